// The notification page's calls; the "mine" page counts unread ones with the same call.
import type { ApiResponse } from '@/api/request'
import { listSupplierNotifications } from '@/api/supplier'

export function fetchNoticePage(
  page: { pageNum: number; pageSize: number },
  unreadOnly: boolean,
): Promise<ApiResponse<unknown>> {
  // `unreadOnly` goes only while the switch is on; false is left out.
  return listSupplierNotifications({ ...page, unreadOnly: unreadOnly ? true : undefined })
}

export function fetchUnreadCount(): Promise<ApiResponse<unknown>> {
  return listSupplierNotifications({ pageNum: 1, pageSize: 1, unreadOnly: true })
}
