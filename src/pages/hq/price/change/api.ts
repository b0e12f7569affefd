// The original price of a change line: the query names a SKU and a store only when chosen.
import { previewPriceChange } from '@/api/hq'
import type { ApiResponse } from '@/api/request'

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
