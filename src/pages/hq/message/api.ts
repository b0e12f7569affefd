// The message center's queries: list pages, the unread count, marking all read, and the document
// lookups by number.
import type { ApiResponse } from '@/api/request'
import { listHqNotifications, listInquiries, listPurchaseOrders, markAllHqNotificationsRead } from '@/api/hq'
import { countQuery, listQuery, markAllQuery, type ListFilters, type Segment } from './model'

/**
 * The filter query holds no paging keys, so spreading it last cannot change the page asked for.
 */
export function loadMessagePage(
  page: { pageNum: number; pageSize: number },
  filters: ListFilters,
): Promise<ApiResponse<unknown>> {
  return listHqNotifications({ ...page, ...listQuery(filters) })
}

/**
 * Takes the segment alone, so a keyword or the unread-only switch does not alter the count.
 */
export function loadUnreadCount(segment: Segment): Promise<ApiResponse<unknown>> {
  return listHqNotifications(countQuery(segment))
}

export function markAllRead(segment: Segment, keyword: string): Promise<ApiResponse<unknown>> {
  return markAllHqNotificationsRead(markAllQuery(segment, keyword))
}

/**
 * The single row returned may be another inquiry; `matchedDocumentId` with 'inquiryNo' confirms
 * it.
 */
export function findInquiry(no: string): Promise<ApiResponse<unknown>> {
  return listInquiries({ pageNum: 1, pageSize: 1, inquiryNo: no })
}

/**
 * The number goes in as a keyword, so confirm the row through 'orderNo'.
 */
export function findPurchaseOrder(no: string): Promise<ApiResponse<unknown>> {
  return listPurchaseOrders({ pageNum: 1, pageSize: 1, keyword: no, includeCompleted: true })
}
