// The price change pages' calls: the list, an order with its lines and its actions, the original
// price of a line and the creation.
import {
  approvePriceChange,
  createPriceChange,
  deletePriceChange,
  fetchProductSkus,
  getPriceChange,
  listPriceChanges,
  previewPriceChange,
  rejectPriceChange,
  type ProductSku,
} from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchOrders(query: ApiQuery): Promise<ApiResponse<unknown>> {
  return listPriceChanges(query)
}

export function fetchOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return getPriceChange(id)
}

export function sendApprove(id: PathId): Promise<ApiResponse<unknown>> {
  return approvePriceChange(id)
}

/** Rejects an order awaiting approval, and rolls back an effective one. */
export function sendReject(id: PathId): Promise<ApiResponse<unknown>> {
  return rejectPriceChange(id)
}

export function sendRemove(id: PathId): Promise<ApiResponse<unknown>> {
  return deletePriceChange(id)
}

export function loadSkus(productId: PathId): Promise<ProductSku[]> {
  return fetchProductSkus(productId)
}

export interface PreviewContext {
  productId: unknown
  skuId: unknown
  storeId: unknown
  priceType: string
}

export function fetchPreview(context: PreviewContext): Promise<ApiResponse<unknown>> {
  const query: Record<string, unknown> = { productId: context.productId, priceType: context.priceType }
  if (context.skuId !== null) query.skuId = context.skuId
  if (context.storeId !== null) query.storeId = context.storeId
  return previewPriceChange(query)
}

export function sendCreate(body: Record<string, unknown>): Promise<ApiResponse<unknown>> {
  return createPriceChange(body)
}
