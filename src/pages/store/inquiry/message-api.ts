// The store messages' calls: a page of messages, marking one read, marking all read.
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'
import { listStoreNotifications, markAllStoreNotificationsRead, markStoreNotificationRead } from '@/api/store'

export const MESSAGE_PAGE_SIZE = 10

export function listMessages(query: { pageNum: number; pageSize: number }): Promise<ApiResponse<unknown>> {
  return listStoreNotifications(query)
}

export function markRead(id: PathId): Promise<ApiResponse<unknown>> {
  return markStoreNotificationRead(id)
}

export function markAllRead(): Promise<ApiResponse<unknown>> {
  return markAllStoreNotificationsRead()
}
