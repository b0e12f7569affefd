// Store endpoints of purchase-order follow-up ("/api/store/"): the order list, receiving confirmation
// and the abnormal reports. The calls other store pages share (statistics, one order, the pending
// receipts, the inbound count, material upload and preview) live in store.ts.
import { del, get, post, type ApiQuery, type ApiResponse } from './request'
import { apiPath, type PathId } from './path'

export function listStorePurchaseOrders<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-order/list', query)
}

/**
 * One received order line. The nullable fields are still required keys, so a page with no weight,
 * container count, damage or reason to report sends null and does not leave the key out.
 */
export interface ReceivingConfirmationItem {
  orderItemId: PathId
  receivedQuantity: number
  qualityStatus: 'QUALIFIED' | 'UNQUALIFIED'
  damagedQuantity: number | null
  diffReason: string | null
  actualContainerQuantity: number | null
  actualGrossWeight: number | null
  actualNetWeight: number | null
}

export interface ReceivingConfirmation {
  requestId: string
  items: ReceivingConfirmationItem[]
  remark: string
}

/**
 * Async although it awaits nothing: apiPath throws on an unusable id, and this way the caller gets
 * a rejected promise before any request goes out, not an exception at the call.
 */
export async function confirmReceiving<T = unknown>(
  orderId: PathId,
  body: ReceivingConfirmation,
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/store/receiving/${orderId}/confirm`, body)
}

export async function deleteAbnormalMaterial<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return del<T>(apiPath`/api/store/purchase-order-abnormal/material/${id}`)
}

export interface AbnormalSubmission {
  requestId: string
  abnormalType: string
  description: string
  /**
   * One string or null, not an array, so a page that holds a list of images has to turn it into
   * text first.
   */
  evidenceImages: string | null
}

export async function submitAbnormal<T = unknown>(
  orderId: PathId,
  body: AbnormalSubmission,
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/store/purchase-order-abnormal/submit/${orderId}`, body)
}

export function listMyAbnormals<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-order-abnormal/my-list', query)
}

export function getAbnormalStats<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-order-abnormal/stats')
}

/**
 * The id takes the same path position as `my-list` and `stats`, so neither word can serve as an
 * id: "stats" would build the very path that getAbnormalStats reads.
 */
export async function getAbnormal<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/purchase-order-abnormal/${id}`)
}
