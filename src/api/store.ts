// Store endpoints ("/api/store/") that several pages share or whose answer needs a small treatment.
// Each function returns the request client's result; the answer type is the calling page's to name.

import { get, post, type ApiResponse, type ApiQuery } from './request'
import { sendUpload } from './upload'
import { toServerUrl } from './server'
import { apiPath, type PathId } from './path'
import type { AccountCancelBody } from './auth'

export function listPurchaseRequests<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-request/list', query)
}

/**
 * Async so that an id apiPath refuses, such as '' or '.', becomes a rejection with code BAD_ID and
 * no request is sent. The other functions here that build a path from an id do the same.
 */
export async function ackRequestRejection<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/store/purchase-request/${id}/reject-ack`)
}

export function listStoreRequestProducts<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-request/product-list', query)
}

/**
 * The store's details are read from under the purchase-request path, so a change to that base
 * affects this call too.
 */
export function getStoreInfo<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-request/info')
}

export function getStorePurchaseOrderStatistics<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/store/purchase-order/statistics')
}

export async function getStorePurchaseOrder<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/purchase-order/${id}`)
}

/** Uploads one photo or video of an abnormal case; completes with the stored material record. */
export function uploadAbnormalMaterial<T = unknown>(filePath: string): Promise<T> {
  // Resolves to the stored record itself, not to an ApiResponse, so there is no `code` to check
  // and a failure arrives as a rejection. `name` is the form field that carries the file, and the
  // timeout is in milliseconds: 30000 is 30 seconds.
  return sendUpload<T>({
    url: '/api/store/purchase-order-abnormal/material/upload',
    filePath,
    name: 'file',
    timeout: 30000,
  })
}

/** The envelope whose `data`, a preview link, is moved onto the server base address. */
export async function getAbnormalMaterialPreviewUrl(id: PathId): Promise<ApiResponse<string>> {
  // The id travels as a query value, so it does not pass through apiPath and its BAD_ID check.
  const response = await get<string>('/api/store/purchase-order-abnormal/material/getFilePreviewUrl', { id })
  // A null or empty link returns the client's envelope as it came. Otherwise a copy with the new
  // link is returned and the original stays unchanged: a path ending in /api/file/preview/8 keeps
  // that part and gets the server's base in front.
  return response.data ? { ...response, data: toServerUrl(response.data) } : response
}

export function listPendingReceipts<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/receiving/pending-list', query)
}

export function listMallOrders<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/mall-order/list', query)
}

export function listStoreExpenses<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/finance/expense/list', query)
}

export function getDailySalesSummary<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/retail-daily-sales/summary', query)
}

/**
 * The body type is shared with `./auth`, so a change to it there changes what this call accepts.
 */
export function cancelStoreAccount<T = unknown>(body: AccountCancelBody): Promise<ApiResponse<T>> {
  return post<T>('/api/store/auth/cancel', body)
}

export function listStoreNotifications<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/notification/list', query)
}

export async function markStoreNotificationRead<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/store/notification/${id}/read`)
}

/**
 * One request without ids or a body. Marking a single notification goes through
 * markStoreNotificationRead.
 */
export function markAllStoreNotificationsRead<T = unknown>(): Promise<ApiResponse<T>> {
  return post<T>('/api/store/notification/read-all')
}

export function getStoreNotificationPreference<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/store/notification/preference')
}

/** `notificationEnabled`: "0" notifications on, "1" off. */
export function setStoreNotificationPreference<T = unknown>(body: {
  /**
   * The values are text, so a number or a boolean from a switch has to be mapped first, with on
   * becoming '0'.
   */
  notificationEnabled: '0' | '1'
}): Promise<ApiResponse<T>> {
  return post<T>('/api/store/notification/preference', body)
}

/**
 * All three values are sent as typed. Nothing here compares `newPassword` with `confirmPassword`,
 * so a page that wants to report a mismatch before sending does so itself.
 */
export interface PasswordChangeBody {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

export function changeStorePassword<T = unknown>(body: PasswordChangeBody): Promise<ApiResponse<T>> {
  return post<T>('/api/store/auth/change-password', body)
}
