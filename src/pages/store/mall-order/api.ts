// The mall order page's calls: a page of orders of one filter, one order, and a status change.
import { listMallOrders } from '@/api/store'
import { changeMallOrderStatus, getMallOrder } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchMallPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listMallOrders<PageData<unknown>>({ ...params, ...(status ? { status } : {}) })
}

export function fetchMallOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return getMallOrder(id)
}

export function moveMallOrder(id: PathId, target: string): Promise<ApiResponse<unknown>> {
  return changeMallOrderStatus(id, { status: target })
}
