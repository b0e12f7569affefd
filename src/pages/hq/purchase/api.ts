// The purchase list's tab counts and the cancellation with its trimmed reason.
import { cancelPurchaseOrder, getPurchaseOrderStatistics, listPurchaseOrders } from '@/api/hq'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'
import { isRecord, totalOf } from '@/utils/records'
import { countsFromStatistics, type TabCounts } from './model'

/**
 * The eight tab counts, or null when the statistics did not come (then no count changes, and the
 * cancelled count just fetched is dropped). The cancelled count is asked once the statistics have
 * answered, without the search text, as a list of one row.
 */
export async function fetchTabCounts(): Promise<TabCounts | null> {
  let statistics: Record<string, unknown> | null = null
  try {
    const answer = await getPurchaseOrderStatistics()
    if (isRecord(answer.data)) statistics = answer.data
  } catch {
    // The request client has toasted; counts stay as they are.
  }
  let cancelled = 0
  try {
    cancelled = totalOf((await listPurchaseOrders({ pageNum: 1, pageSize: 1, status: '9' })).data)
  } catch {
    // Counted as none.
  }
  return statistics ? countsFromStatistics(statistics, cancelled) : null
}

/** Sends the trimmed reason; the page has checked it. */
export function sendCancellation(id: PathId, reason: string): Promise<ApiResponse<unknown>> {
  return cancelPurchaseOrder(id, reason.trim())
}
