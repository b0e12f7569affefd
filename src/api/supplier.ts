// Supplier endpoints ("/api/supplier/") that several pages share or whose answer needs a small treatment.
// Each function returns the request client's result; the answer type is the calling page's to name.

import { get, post, type ApiResponse, type ApiQuery } from './request'
import { toServerUrl } from './server'
import { apiPath, type PathId } from './path'
import type { AccountCancelBody } from './auth'

/** A stored quote material, as its upload answers it; its links are server paths. */
export interface SupplierQuoteMaterial {
  previewPath?: string
  downloadPath?: string
  [field: string]: unknown
}

export function getSupplierInfo<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/auth/info')
}

export function listSupplierNotifications<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/notification/list', query)
}

export async function getSupplierInquiry<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/supplier/inquiry/${id}`)
}

export async function getMyQuote<T = unknown>(inquiryId: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/supplier/quote/${inquiryId}/my-quote`)
}

/** The envelope whose `data`, a preview link, is moved onto the server base address. */
export async function getQuoteMaterialPreviewUrl(id: PathId): Promise<ApiResponse<string>> {
  const response = await get<string>('/api/supplier/quote/material/getFilePreviewUrl', { id })
  return response.data ? { ...response, data: toServerUrl(response.data) } : response
}

function rebaseLink(record: Record<string, unknown>, field: string): void {
  const link = record[field]
  if (typeof link === 'string' && link) record[field] = toServerUrl(link)
}

/**
 * Moves the preview and download links of a material record onto the server base address, in place,
 * and gives the same record back; any value that is not a record comes back untouched.
 */
export function rebaseMaterialPaths<T>(material: T): T {
  if (typeof material === 'object' && material !== null && !Array.isArray(material)) {
    const record = material as Record<string, unknown>
    rebaseLink(record, 'previewPath')
    rebaseLink(record, 'downloadPath')
  }
  return material
}

export async function getFulfillmentOrder<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/supplier/fulfillment/${id}`)
}

export async function shipFulfillmentOrder<T = unknown>(id: PathId, body: unknown): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/fulfillment/${id}/ship`, body)
}

export function listSupplierReconciliations<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/reconciliation/list', query)
}

export function cancelSupplierAccount<T = unknown>(body: AccountCancelBody): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/auth/cancel', body)
}
