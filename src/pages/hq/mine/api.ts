// The HQ password change with the body it builds.
import type { ApiResponse } from '@/api/request'
import { changeHqPassword } from '@/api/hq'
import { passwordChangeBody, type PasswordForm } from './model'

export function sendPasswordChange(form: PasswordForm): Promise<ApiResponse<unknown>> {
  return changeHqPassword(passwordChangeBody(form))
}
