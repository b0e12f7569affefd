// The HQ account pages' rules: who is signed in as the head shows it, and the password change checks.
import { fieldText } from '@/utils/records'
import type { PasswordErrors, PasswordForm } from '@/composables/use-password-change'

export const roleLabels: Readonly<Record<string, string>> = Object.freeze({
  hq: '总部',
  store: '门店',
  supplier: '供应商',
})

export interface AccountHead {
  name: string
  avatar: string
  roleLabel: string
  accountLine: string
}

/** The head of the mine page from the stored `userInfo`; an absent record reads as empty. */
export function accountHead(
  user: { realName?: unknown; username?: unknown; role?: unknown } | null,
): AccountHead {
  const realName = fieldText(user?.realName)
  const username = fieldText(user?.username)
  const name = realName || username || '总部'
  const first = Array.from(name.trim())[0]
  const role = fieldText(user?.role)
  return {
    name,
    avatar: first ? first.toUpperCase() : '总',
    roleLabel: Object.hasOwn(roleLabels, role) ? (roleLabels[role] as string) : '未知',
    accountLine: username ? `账号 ${username}` : '未获取到账号信息',
  }
}

export const MINE_PAGE = '/pages/hq/mine/index'

export const PASSWORD_LIMIT = 32

export type { PasswordErrors, PasswordForm }

/** 8 to 32 characters on one line, at least one Latin letter and one digit. */
export function meetsHqPasswordRule(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= PASSWORD_LIMIT &&
    !/[\r\n]/.test(password) &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password)
  )
}

/** The message under each field, worked out on the trimmed values. */
export function passwordErrors(form: PasswordForm): PasswordErrors {
  const oldPassword = form.oldPassword.trim()
  const newPassword = form.newPassword.trim()
  const confirmPassword = form.confirmPassword.trim()
  const errors: PasswordErrors = {}
  if (!oldPassword) errors.oldPassword = '请输入旧密码'
  if (!newPassword) errors.newPassword = '请输入新密码'
  else if (!meetsHqPasswordRule(newPassword)) errors.newPassword = '新密码需 8-32 位且含字母和数字'
  else if (newPassword === oldPassword) errors.newPassword = '新密码不能与旧密码相同'
  if (!confirmPassword) errors.confirmPassword = '请确认新密码'
  else if (confirmPassword !== newPassword) errors.confirmPassword = '两次输入的密码不一致'
  return errors
}

/** What the server gets: the two trimmed passwords, never the confirmation. */
export function passwordChangeBody(form: PasswordForm): { oldPassword: string; newPassword: string } {
  return { oldPassword: form.oldPassword.trim(), newPassword: form.newPassword.trim() }
}
