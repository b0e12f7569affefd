// The supplier account pages: who is signed in, the "mine" menu, the notification switch and the
// password rules.
import type { PagePath } from '@/utils/routes'
import { fieldText, isRecord, ownEntry } from '@/utils/records'
import type { PasswordForm } from '@/composables/use-password-change'

export interface SupplierDetails {
  name: string
  level: string
  contactName: string
  contactPhone: string
}

export const emptyDetails: Readonly<SupplierDetails> = Object.freeze({
  name: '',
  level: '',
  contactName: '',
  contactPhone: '',
})

export function toSupplierDetails(data: Record<string, unknown>): SupplierDetails {
  return {
    name: fieldText(data.supplierName),
    level: fieldText(data.level),
    contactName: fieldText(data.contactName),
    contactPhone: fieldText(data.contactPhone),
  }
}

const levelLabels: Readonly<Record<string, string>> = Object.freeze({
  A: 'A级供应商',
  B: 'B级供应商',
  C: 'C级供应商',
})

/** Matched exactly: "b" or "S" is no grade of the table. */
export function levelLabel(level: string): string {
  return ownEntry(levelLabels, level) ?? '认证供应商'
}

/** "王建国 · 138…"; without a contact "未设置联系人", and the telephone only when known. */
export function contactLine(details: SupplierDetails): string {
  const name = details.contactName || '未设置联系人'
  return details.contactPhone ? `${name} · ${details.contactPhone}` : name
}

export type MenuBadge = 'unread' | 'statements'

export interface MenuEntry {
  label: string
  icon: string
  path: PagePath
  query?: Record<string, string>
  badge?: MenuBadge
  /** Site-configuration key that hides the entry. */
  featureKey?: string
}

export interface MenuGroup {
  title: string
  entries: readonly MenuEntry[]
}

export const MINE_PATH = '/pages/supplier/profile/index'

export const supplierMineMenus: readonly MenuGroup[] = [
  {
    title: '常用功能',
    entries: [
      { label: '消息通知', icon: 'bell', path: '/pages/supplier/notification/index', badge: 'unread' },
      { label: '对账单', icon: 'receipt', path: '/pages/supplier/statement/index', badge: 'statements' },
      {
        label: '异常管理',
        icon: 'alert-triangle',
        path: '/pages/supplier/fulfillment/abnormal',
        featureKey: 'supplier.abnormal',
      },
    ],
  },
  {
    title: '通用设置',
    entries: [
      {
        label: '意见反馈',
        icon: 'chat',
        path: '/pages/common/feedback/index',
        query: { role: 'supplier', from: MINE_PATH },
      },
      { label: '关于我们', icon: 'info', path: '/pages/supplier/profile/about' },
      { label: '隐私政策', icon: 'shield-lock', path: '/pages/supplier/profile/privacy' },
    ],
  },
]

/** The menu without its hidden entries, and without a group left empty. */
export function visibleMenus(groups: readonly MenuGroup[], isHidden: (key: string) => boolean): MenuGroup[] {
  return groups
    .map((group) => ({
      ...group,
      entries: group.entries.filter((entry) => !entry.featureKey || !isHidden(entry.featureKey)),
    }))
    .filter((group) => group.entries.length > 0)
}

// --- settings -------------------------------------------------------------------------

/** "0" (the number 0 too) means notifications are on; anything else, a missing value included, off. */
export function isNotificationOn(data: unknown): boolean {
  const value = isRecord(data) ? data.notificationEnabled : undefined
  return value === '0' || value === 0
}

// --- password change --------------------------------------------------------------------

export const PASSWORD_MAX = 32

export type { PasswordForm }

/** The form with blanks cut from both ends of each field. */
export function trimPasswords(form: PasswordForm): PasswordForm {
  return {
    oldPassword: form.oldPassword.trim(),
    newPassword: form.newPassword.trim(),
    confirmPassword: form.confirmPassword.trim(),
  }
}

/** The first rule the (trimmed) form breaks, as its toast; '' when it may be sent. */
export function validatePasswordChange(form: PasswordForm): string {
  const { oldPassword, newPassword, confirmPassword } = form
  if (!oldPassword) return '请输入旧密码'
  if (!newPassword) return '请输入新密码'
  if (newPassword.length < 8 || newPassword.length > PASSWORD_MAX) return '新密码长度须为 8-32 位'
  if (!/[A-Za-z]/.test(newPassword) || !/[0-9]/.test(newPassword)) return '新密码须同时包含字母和数字'
  if (!confirmPassword) return '请确认新密码'
  if (confirmPassword !== newPassword) return '两次输入的密码不一致'
  if (newPassword === oldPassword) return '新密码不能与旧密码相同'
  return ''
}
