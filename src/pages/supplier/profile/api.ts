// The supplier account pages' calls.
import type { ApiResponse } from '@/api/request'
import {
  changeSupplierPassword,
  getSupplierInfo,
  getSupplierNotificationPreference,
  listSupplierNotifications,
  listSupplierReconciliations,
  setSupplierNotificationPreference,
  type SupplierPasswordChange,
} from '@/api/supplier'

export function fetchSupplierDetails(): Promise<ApiResponse<unknown>> {
  return getSupplierInfo()
}

export function fetchUnreadCount(): Promise<ApiResponse<unknown>> {
  return listSupplierNotifications({ pageNum: 1, pageSize: 1, unreadOnly: true })
}

/** Statements waiting for the supplier's confirmation: status "0". */
export function fetchPendingStatementCount(): Promise<ApiResponse<unknown>> {
  return listSupplierReconciliations({ pageNum: 1, pageSize: 1, status: '0' })
}

export function fetchNotificationPreference(): Promise<ApiResponse<unknown>> {
  return getSupplierNotificationPreference()
}

export function saveNotificationPreference(on: boolean): Promise<ApiResponse<unknown>> {
  return setSupplierNotificationPreference({ notificationEnabled: on ? '0' : '1' })
}

export function sendPasswordChange(form: SupplierPasswordChange): Promise<ApiResponse<unknown>> {
  return changeSupplierPassword(form)
}
