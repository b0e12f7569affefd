// The product picker sheet of the price pages: products in business by name or code, searched 300 ms
// after the last change, on the search sheet.
import { listProducts } from '@/api/hq'
import { fieldText, isRecord } from '@/utils/records'
import { useSearchSheet, type SearchSheet } from './use-search-sheet'

export const PRODUCT_SEARCH_DELAY_MS = 300

export interface ProductOption {
  id: unknown
  productName: string
  productCode: string
  specification: string
}

/** `data.records`, else `data` itself when it is a list; rows that are not records are dropped. */
export function productOptions(data: unknown): ProductOption[] {
  const list = isRecord(data) && Array.isArray(data.records) ? data.records : Array.isArray(data) ? data : []
  return list.filter(isRecord).map((raw) => ({
    id: raw.id,
    productName: fieldText(raw.productName),
    productCode: fieldText(raw.productCode),
    specification: fieldText(raw.specification),
  }))
}

export type ProductPicker = SearchSheet<ProductOption>

export function useProductPicker(): ProductPicker {
  return useSearchSheet({
    delay: PRODUCT_SEARCH_DELAY_MS,
    search: async (keyword) => {
      const query: Record<string, unknown> = { status: '0', pageNum: 1, pageSize: 20 }
      if (keyword) query.keyword = keyword
      const answer = await listProducts(query)
      return answer.code === 200 && answer.data != null ? productOptions(answer.data) : null
    },
  })
}
