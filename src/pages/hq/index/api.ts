// The HQ home's server calls. Each gives the answer, or null when the call failed: the request client
// has toasted the failure already, and every loader of the home goes on without that answer.
import {
  getHqReportOverview,
  getInvoiceStatistics,
  getPayableAging,
  listHqNotifications,
  listTaskCenter,
} from '@/api/hq'
import { listInbounds, listReplenishments, listWarehouses } from '@/api/hq-warehouse'
import { listPickTasks } from '@/api/hq-outbound'
import { listExpiryWarnings } from '@/api/hq-stock'
import type { ApiResponse, PageData } from '@/api/request'
import type { HqReportOverview } from './widgets-model'
import type { TaskListAnswer } from '@/utils/hq-tasks/rows'
import type { DateRange } from './model'

export type Answer<T> = ApiResponse<T> | null

async function settle<T>(call: () => Promise<ApiResponse<T>>): Promise<Answer<T>> {
  try {
    return await call()
  } catch {
    return null
  }
}

/** The first five pending tasks, with the counts beside them. */
export function fetchPendingTasks(): Promise<Answer<TaskListAnswer>> {
  return settle(() => listTaskCenter<TaskListAnswer>({ pageNum: 1, pageSize: 5, statusGroup: 'pending' }))
}

/** One row of any group: only the counts beside it are read. */
export function fetchTaskCounts(): Promise<Answer<TaskListAnswer>> {
  return settle(() => listTaskCenter<TaskListAnswer>({ pageNum: 1, pageSize: 1 }))
}

export function fetchOverview(range: DateRange): Promise<Answer<HqReportOverview | null>> {
  return settle(() => getHqReportOverview<HqReportOverview | null>({ ...range }))
}

/** The unread messages addressed to HQ, as a `total`. */
export function fetchUnreadMessages(): Promise<Answer<PageData<unknown>>> {
  return settle(() =>
    listHqNotifications<PageData<unknown>>({ pageNum: 1, pageSize: 1, isRead: '0', receiverType: 2 }),
  )
}

export function countPickTasks(status: number, range?: DateRange): Promise<Answer<PageData<unknown>>> {
  return settle(() => listPickTasks({ pageNum: 1, pageSize: 1, status, ...range }))
}

export function countInbounds(status: number): Promise<Answer<PageData<unknown>>> {
  return settle(() => listInbounds({ pageNum: 1, pageSize: 1, status }))
}

export function countPendingReplenishments(): Promise<Answer<PageData<unknown>>> {
  return settle(() => listReplenishments<PageData<unknown>>({ pageNum: 1, pageSize: 1, status: 0 }))
}

export interface ExpiryCounts extends PageData<unknown> {
  expired?: number | string | null
  urgent?: number | string | null
}

export function fetchExpiryCounts(): Promise<Answer<ExpiryCounts>> {
  return settle(() => listExpiryWarnings<ExpiryCounts>({ pageNum: 1, pageSize: 1 }))
}

export function fetchWarehouses(): Promise<Answer<unknown>> {
  return settle(() => listWarehouses())
}

export function fetchPayableAging(): Promise<Answer<unknown>> {
  return settle(() => getPayableAging<unknown>())
}

export function fetchInvoiceStatistics(): Promise<
  Answer<{ pendingCertCount?: number | string | null } | null>
> {
  return settle(() => getInvoiceStatistics<{ pendingCertCount?: number | string | null } | null>())
}
