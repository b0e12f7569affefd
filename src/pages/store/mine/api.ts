// The store account pages' calls: the store profile, logout, the notification preference, the
// password change and the account cancellation.
import type { ApiResponse } from '@/api/request'
import { logoutStore } from '@/api/auth'
import {
  cancelStoreAccount,
  changeStorePassword,
  getStoreInfo,
  getStoreNotificationPreference,
  setStoreNotificationPreference,
} from '@/api/store'
import { preferenceBody, trimmedPasswords, type PasswordForm } from './model'

export function loadStoreProfile(): Promise<ApiResponse<unknown>> {
  return getStoreInfo()
}

export function sendLogout(): Promise<ApiResponse<unknown>> {
  return logoutStore()
}

export function loadNotificationPreference(): Promise<ApiResponse<unknown>> {
  return getStoreNotificationPreference()
}

export function saveNotificationPreference(on: boolean): Promise<ApiResponse<unknown>> {
  return setStoreNotificationPreference(preferenceBody(on))
}

/** Sends the three values trimmed. */
export function sendPasswordChange(form: PasswordForm): Promise<ApiResponse<unknown>> {
  return changeStorePassword(trimmedPasswords(form))
}

export const cancelAccount = cancelStoreAccount
