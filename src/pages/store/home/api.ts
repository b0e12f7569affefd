// The store home's counts, one call each, and the requests in progress.
import type { ApiResponse } from '@/api/request'
import {
  getStorePurchaseOrderStatistics,
  listMallOrders,
  listPendingReceipts,
  listPurchaseRequests,
} from '@/api/store'
import type { CountKey } from './model'

export interface StoreInfo {
  storeName?: string
  address?: string
  contactPhone?: string
}

const one = { pageNum: 1, pageSize: 1 }

/** The call behind each count. */
export const countCalls: Readonly<Record<CountKey, () => Promise<ApiResponse<unknown>>>> = {
  receipt: () => listPendingReceipts({ ...one, status: '4' }),
  inProgress: () => getStorePurchaseOrderStatistics(),
  rejected: () => listPurchaseRequests({ ...one, status: '2', rejectedUnread: 1 }),
  mallPending: () => listMallOrders({ ...one, status: '1' }),
}

/** The first three requests of one status ("0" awaiting review, "1" approved). */
export function listRequestsInProgress(status: '0' | '1'): Promise<ApiResponse<unknown>> {
  return listPurchaseRequests({ pageNum: 1, pageSize: 3, status })
}
