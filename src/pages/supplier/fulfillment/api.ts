// The fulfillment pages' queries and the abnormal case's response body.
import { listFulfillmentOrders, listSupplierAbnormals, respondSupplierAbnormal } from '@/api/supplier'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

interface PageParams {
  pageNum: number
  pageSize: number
}

export function fetchFulfillmentPage(page: PageParams, status: string): Promise<ApiResponse<unknown>> {
  // "全部" sends no status: the request client leaves an empty one out.
  return listFulfillmentOrders({ ...page, status })
}

export function fetchAbnormalPage(
  page: PageParams,
  filter: { abnormalStatus: string; keyword: string },
): Promise<ApiResponse<unknown>> {
  return listSupplierAbnormals({ ...page, ...filter })
}

export function sendResponse(id: PathId, response: string): Promise<ApiResponse<unknown>> {
  return respondSupplierAbnormal(id, { response })
}
