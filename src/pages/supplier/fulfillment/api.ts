// The calls of the fulfillment pages: orders, picking, abnormal cases and their evidence.
import {
  getAbnormalEvidenceUrl,
  getFulfillmentOrder,
  getSupplierAbnormal,
  getSupplierAbnormalStats,
  listFulfillmentOrders,
  listSupplierAbnormals,
  pickFulfillmentOrder,
  respondSupplierAbnormal,
} from '@/api/supplier'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'
import type { PickingRegistration } from './picking-model'

interface PageParams {
  pageNum: number
  pageSize: number
}

export function fetchFulfillmentPage(page: PageParams, status: string): Promise<ApiResponse<unknown>> {
  // "全部" sends no status: the request client leaves an empty one out.
  return listFulfillmentOrders({ ...page, status })
}

export function fetchOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return getFulfillmentOrder(id)
}

export function sendPicking(id: PathId, body: PickingRegistration): Promise<ApiResponse<unknown>> {
  return pickFulfillmentOrder(id, body)
}

export function fetchAbnormalPage(
  page: PageParams,
  filter: { abnormalStatus: string; keyword: string },
): Promise<ApiResponse<unknown>> {
  return listSupplierAbnormals({ ...page, ...filter })
}

export function fetchAbnormalStats(): Promise<ApiResponse<unknown>> {
  return getSupplierAbnormalStats()
}

export function fetchAbnormal(id: PathId): Promise<ApiResponse<unknown>> {
  return getSupplierAbnormal(id)
}

export function fetchEvidenceUrl(id: PathId, fileId: string): Promise<ApiResponse<unknown>> {
  return getAbnormalEvidenceUrl(id, fileId)
}

export function sendResponse(id: PathId, response: string): Promise<ApiResponse<unknown>> {
  return respondSupplierAbnormal(id, { response })
}
