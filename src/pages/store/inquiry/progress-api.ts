// The progress list's and the order detail's calls.
import { getStorePurchaseOrder, getStorePurchaseOrderStatistics } from '@/api/store'
import { listStorePurchaseOrders } from '@/api/store-orders'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchProgressPage(
  params: { pageNum: number; pageSize: number },
  status: string,
  keyword: string,
): Promise<ApiResponse<unknown>> {
  // Status and keyword join the query only when they are not empty, so the "全部" tab, whose value
  // is '', sends no status field at all instead of an empty one. Paging fields are passed on as
  // given.
  return listStorePurchaseOrders({
    ...params,
    ...(status ? { status } : {}),
    ...(keyword ? { keyword } : {}),
  })
}

export function fetchOrderStatistics(): Promise<ApiResponse<unknown>> {
  return getStorePurchaseOrderStatistics()
}

export function fetchPurchaseOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return getStorePurchaseOrder(id)
}
