// The HQ account pages' calls: logout and the password change.
import type { ApiResponse } from '@/api/request'
import { logoutHq } from '@/api/auth'
import { changeHqPassword } from '@/api/hq'
import { passwordChangeBody, type PasswordForm } from './model'

export function sendLogout(): Promise<ApiResponse<unknown>> {
  return logoutHq()
}

export function sendPasswordChange(form: PasswordForm): Promise<ApiResponse<unknown>> {
  return changeHqPassword(passwordChangeBody(form))
}
