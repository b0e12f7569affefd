// The price list's calls: the rows, a row's status and deletion, its save or update, and the SKUs
// the form picks from.
import {
  deletePriceEntry,
  fetchProductSkus,
  listPriceEntries,
  savePriceEntry,
  setPriceEntryStatus,
  updatePriceEntry,
  type ProductSku,
} from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchPriceRows(query: ApiQuery): Promise<ApiResponse<unknown>> {
  return listPriceEntries(query)
}

export function loadSkus(productId: PathId): Promise<ProductSku[]> {
  return fetchProductSkus(productId)
}

export function sendStatus(id: PathId, status: string, rowVersion: number): Promise<ApiResponse<unknown>> {
  return setPriceEntryStatus(id, status, rowVersion)
}

export function sendDelete(id: PathId, rowVersion: number): Promise<ApiResponse<unknown>> {
  return deletePriceEntry(id, rowVersion)
}

export function sendEntry(body: Record<string, unknown>, existing: boolean): Promise<ApiResponse<unknown>> {
  return existing ? updatePriceEntry(body) : savePriceEntry(body)
}
