// Store purchase request endpoints beside those of store.ts: the catalogue's categories, replenishment
// advice, creating, reading and withdrawing a request. The answer types are the calling page's to name.
import { get, post, type ApiQuery, type ApiResponse } from './request'
import { apiPath, type PathId } from './path'

const BASE = '/api/store/purchase-request'

export function listRequestCategories<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>(`${BASE}/category-list`)
}

/** `productIds`: ids joined by ",". */
export function getReplenishmentAdvice<T = unknown>(productIds: string): Promise<ApiResponse<T>> {
  return get<T>(`${BASE}/advice`, { productIds })
}

export function getReplenishmentOverview<T = unknown>(query: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>(`${BASE}/advice/overview`, query)
}

export interface PurchaseRequestItemBody {
  productId: number
  skuId: number | null
  quantity: number
}

export interface PurchaseRequestBody {
  /** The submission's idempotency key: sent again, it names the same request. */
  requestId: string
  /** "YYYY-MM-DD 23:59:59". */
  expectedArrivalTime: string
  urgentLevel: string
  remark: string
  items: PurchaseRequestItemBody[]
}

export function createPurchaseRequest<T = unknown>(body: PurchaseRequestBody): Promise<ApiResponse<T>> {
  return post<T>(`${BASE}/create`, body)
}

export async function getPurchaseRequest<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/purchase-request/${id}`)
}

export async function withdrawPurchaseRequest<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/store/purchase-request/${id}/withdraw`)
}
