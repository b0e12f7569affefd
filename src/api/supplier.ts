// Supplier endpoints ("/api/supplier/") that several pages share or whose answer needs a small treatment.
// Each function returns the request client's result; the answer type is the calling page's to name.

import { get, post, type ApiResponse, type ApiQuery } from './request'
import { toServerUrl } from './server'
import { apiPath, type PathId } from './path'
import type { AccountCancelBody } from './auth'
import { sendUpload } from './upload'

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

// --- inquiries and quotes ------------------------------------------------------------

export function getSupplierInquiryStats<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/inquiry/stats')
}

export function listSupplierInquiries<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/inquiry/list', query)
}

export function submitSupplierQuote<T = unknown>(body: unknown): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/quote/submit', body)
}

export async function withdrawSupplierQuote<T = unknown>(inquiryId: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/quote/${inquiryId}/withdraw`)
}

/** Uploads one shot as a quote material; resolves with its record, links on the server base address. */
export async function uploadQuoteMaterial(filePath: string): Promise<SupplierQuoteMaterial> {
  const data = await sendUpload<unknown>({
    url: '/api/supplier/quote/material/upload',
    filePath,
    name: 'file',
    timeout: 30000,
  })
  return rebaseMaterialPaths((data ?? {}) as SupplierQuoteMaterial)
}

export function deleteQuoteMaterial<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/quote/material/delete', [{ id }])
}

/** Reading a photographed quote sheet takes a while on the server: 90 s are allowed. */
export function extractQuoteSheet<T = unknown>(filePath: string, inquiryId: number): Promise<T> {
  return sendUpload<T>({
    url: '/api/supplier/quote/extract',
    filePath,
    name: 'file',
    timeout: 90000,
    formData: { inquiryId: String(inquiryId) },
  })
}

// --- statements, notifications and the account --------------------------------------

export async function getSupplierReconciliation<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/supplier/reconciliation/${id}`)
}

export async function confirmSupplierReconciliation<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/reconciliation/${id}/confirm`)
}

export async function ackSupplierReconciliationDiff<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/reconciliation/${id}/ack-diff`)
}

export async function disputeSupplierReconciliation<T = unknown>(
  id: PathId,
  body: { reason: string },
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/reconciliation/${id}/dispute`, body)
}

export async function markSupplierNotificationRead<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/notification/${id}/read`)
}

export function markAllSupplierNotificationsRead<T = unknown>(): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/notification/read-all')
}

export function getSupplierNotificationPreference<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/notification/preference')
}

/** `notificationEnabled`: "0" notifications on, "1" off. */
export function setSupplierNotificationPreference<T = unknown>(body: {
  notificationEnabled: '0' | '1'
}): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/notification/preference', body)
}

export interface SupplierPasswordChange {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export function changeSupplierPassword<T = unknown>(body: SupplierPasswordChange): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/auth/change-password', body)
}

/**
 * The logout ends the session on the phone whatever the answer, so its own 401 (a credential the
 * server already let go) must not start the session-expiry relaunch as well.
 */
export function logoutSupplier<T = unknown>(): Promise<ApiResponse<T>> {
  return post<T>('/api/supplier/auth/logout', undefined, { skipSessionExpiry: true })
}

// --- fulfillment and abnormal cases ----------------------------------------------------

export function listFulfillmentOrders<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/fulfillment/list', query)
}

export async function pickFulfillmentOrder<T = unknown>(id: PathId, body: unknown): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/fulfillment/${id}/picking`, body)
}

export function listSupplierAbnormals<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/purchase-order-abnormal/my-list', query)
}

export function getSupplierAbnormalStats<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/supplier/purchase-order-abnormal/stats')
}

export async function getSupplierAbnormal<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/supplier/purchase-order-abnormal/${id}`)
}

/** The envelope whose `data`, the address of one evidence file, is moved onto the server base address. */
export async function getAbnormalEvidenceUrl(id: PathId, fileId: PathId): Promise<ApiResponse<unknown>> {
  const response = await get<unknown>(
    apiPath`/api/supplier/purchase-order-abnormal/${id}/material/getFilePreviewUrl`,
    { fileId },
    { skipForbiddenNav: true },
  )
  return typeof response.data === 'string' && response.data
    ? { ...response, data: toServerUrl(response.data) }
    : response
}

export async function respondSupplierAbnormal<T = unknown>(
  id: PathId,
  body: { response: string },
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/supplier/purchase-order-abnormal/respond/${id}`, body)
}
