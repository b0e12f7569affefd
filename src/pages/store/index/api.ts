// The request list's page of requests and the counts of the three counted statuses.
import { listPurchaseRequests } from '@/api/store'
import type { ApiResponse, PageData } from '@/api/request'
import { totalOf } from '@/utils/records'
import { ALL_TAB, COUNTED_STATUSES, emptyCounts, type StatusCounts } from './model'

export function fetchRequestPage(
  params: { pageNum: number; pageSize: number },
  tab: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listPurchaseRequests<PageData<unknown>>({ ...params, ...(tab === ALL_TAB ? {} : { status: tab }) })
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
    if (status && answer.status === 'fulfilled') counts[status] = totalOf(answer.value.data)
  })
  return { counts, failed: answers.some((answer) => answer.status === 'rejected') }
}
