// The mall order page's page of orders of one filter, and a status change with its body.
import { listMallOrders } from '@/api/store'
import { changeMallOrderStatus } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchMallPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listMallOrders<PageData<unknown>>({ ...params, ...(status ? { status } : {}) })
}

export function moveMallOrder(id: PathId, target: string): Promise<ApiResponse<unknown>> {
  return changeMallOrderStatus(id, { status: target })
}
