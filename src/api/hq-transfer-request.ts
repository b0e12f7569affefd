// HQ's store transfer requests ("/api/admin/wms/transfer-request/"): the steps of the detail page and
// the candidate stores of the allocation page (list, detail, audit and supplement: hq-warehouse.ts).
import { get, post, type ApiResponse } from './request'
import { apiPath, type PathId } from './path'

/** A store that could supply one line, in the server's ranking. */
export interface CandidateStore {
  storeId?: PathId | null
  storeName?: string | null
  warehouseName?: string | null
  availableQty?: number | string | null
  transferableQty?: number | string | null
  /** "PREFER", "CAUTION" or "NONE". */
  adviceLevel?: string | null
  adviceLabel?: string | null
  adviceNote?: string | null
  recentSalesQty?: number | string | null
  coverDays?: number | string | null
  expiringQty?: number | string | null
}

export interface CandidateQuery {
  productId: PathId
  excludeStoreId?: PathId | null
  skuId?: PathId | null
}

export function listCandidateStores(query: CandidateQuery): Promise<ApiResponse<CandidateStore[]>> {
  return get<CandidateStore[]>('/api/admin/wms/transfer-request/available-stores', { ...query })
}

/** Rejects the request; the reason goes in the query only when one was typed. */
export async function rejectTransferRequest(id: PathId, reason: string): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/transfer-request/${id}/reject`, undefined, {
    params: reason ? { reason } : undefined,
  })
}

export async function cancelTransferRequest(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/transfer-request/${id}/cancel`)
}

/** The status and totals anew from the allocation rows; no document is made. */
export async function recomputeTransferRequest(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/transfer-request/${id}/recompute`)
}
