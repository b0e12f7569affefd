// The request list's calls: a page of requests, the counts of the three counted statuses, and the
// acknowledgement that a rejection has been seen.
import { ackRequestRejection, listPurchaseRequests } from '@/api/store'
import type { ApiResponse, PageData } from '@/api/request'
import type { PathId } from '@/api/path'
import { ALL_TAB, COUNTED_STATUSES, emptyCounts, type StatusCounts } from './model'
import { fieldNumber } from '@/utils/records'

export function fetchRequestPage(
  params: { pageNum: number; pageSize: number },
  tab: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listPurchaseRequests<PageData<unknown>>({ ...params, ...(tab === ALL_TAB ? {} : { status: tab }) })
}

function totalOf(answer: ApiResponse<PageData<unknown>>): number {
  const total = fieldNumber(answer.data?.total)
  return Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
}

/** The three counts asked for together; a failed one counts 0, and `failed` tells that one did. */
export async function fetchStatusCounts(): Promise<{ counts: StatusCounts; failed: boolean }> {
  const answers = await Promise.allSettled(
    COUNTED_STATUSES.map((status) =>
      listPurchaseRequests<PageData<unknown>>({ pageNum: 1, pageSize: 1, status }),
    ),
  )
  const counts = emptyCounts()
  answers.forEach((answer, index) => {
    const status = COUNTED_STATUSES[index]
    if (status && answer.status === 'fulfilled') counts[status] = totalOf(answer.value)
  })
  return { counts, failed: answers.some((answer) => answer.status === 'rejected') }
}

export function acknowledgeRejection(id: PathId): Promise<ApiResponse<unknown>> {
  return ackRequestRejection(id)
}
