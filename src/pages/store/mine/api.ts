// The store account pages' bodies: the notification preference and the trimmed password change.
import type { ApiResponse } from '@/api/request'
import { changeStorePassword, setStoreNotificationPreference } from '@/api/store'
import { preferenceBody, trimmedPasswords, type PasswordForm } from './model'

export function saveNotificationPreference(on: boolean): Promise<ApiResponse<unknown>> {
  return setStoreNotificationPreference(preferenceBody(on))
}

/** Sends the three values trimmed. */
export function sendPasswordChange(form: PasswordForm): Promise<ApiResponse<unknown>> {
  return changeStorePassword(trimmedPasswords(form))
}
