// The supplier account pages' counts and the notification preference body.
import type { ApiResponse } from '@/api/request'
import {
  listSupplierNotifications,
  listSupplierReconciliations,
  setSupplierNotificationPreference,
} from '@/api/supplier'

export function fetchUnreadCount(): Promise<ApiResponse<unknown>> {
  return listSupplierNotifications({ pageNum: 1, pageSize: 1, unreadOnly: true })
}

/** Statements waiting for the supplier's confirmation: status "0". */
export function fetchPendingStatementCount(): Promise<ApiResponse<unknown>> {
  return listSupplierReconciliations({ pageNum: 1, pageSize: 1, status: '0' })
}

export function saveNotificationPreference(on: boolean): Promise<ApiResponse<unknown>> {
  return setSupplierNotificationPreference({ notificationEnabled: on ? '0' : '1' })
}
