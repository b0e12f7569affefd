// The store's transfers ("/api/store/wms/"): its own transfer requests with their advice, and the
// transfer outbound orders it prepares for other stores.
import { get, post, type ApiQuery, type ApiResponse, type PageData } from './request'
import { apiPath, type PathId } from './path'

export interface TransferRequestLine {
  productId: number
  /** Null for a product without SKUs. */
  skuId: number | null
  applyQty: number
}

/** What the store sends to raise a request; `requestId` makes a repeat the same request. */
export interface TransferRequestBody {
  requestId: string
  /** "YYYY-MM-DD", or null when none was chosen. */
  expectedDate: string | null
  /** 0 "普通", 1 "紧急", 2 "特急". */
  urgentLevel: number
  remark: string
  items: TransferRequestLine[]
}

export function listStoreTransferRequests(query: ApiQuery): Promise<ApiResponse<PageData<unknown>>> {
  return get<PageData<unknown>>('/api/store/wms/transfer-request/list', query)
}

export async function getStoreTransferRequest(id: PathId): Promise<ApiResponse<unknown>> {
  return get(apiPath`/api/store/wms/transfer-request/${id}`)
}

export async function cancelStoreTransferRequest(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/transfer-request/${id}/cancel`)
}

/** Brings an in-transit request up to date from the store's receipt records. */
export async function syncTransferReceipt(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/transfer-request/${id}/sync-receipt`)
}

export function saveTransferRequest(body: TransferRequestBody): Promise<ApiResponse<unknown>> {
  return post('/api/store/wms/transfer-request/save', body)
}

/** Replenishment advice of the products, by product or SKU line. */
export function fetchTransferAdvice(productIds: readonly number[]): Promise<ApiResponse<unknown>> {
  return get('/api/store/wms/transfer-request/advice', { productIds: productIds.join(',') })
}

export function listTransferOutbounds(query: ApiQuery): Promise<ApiResponse<PageData<unknown>>> {
  return get<PageData<unknown>>('/api/store/wms/transfer-outbound/list', query)
}

export async function getTransferOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return get(apiPath`/api/store/wms/transfer-outbound/${id}`)
}

/** Ships the order: the store's stock goes down and the requesting store's inbound order is made. */
export async function completeTransferOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/transfer-outbound/${id}/complete`)
}
