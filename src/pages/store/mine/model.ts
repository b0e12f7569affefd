// The store account pages' rules: the "mine" menu by permission and hidden key, the profile lines,
// the notification preference and the password change checks.
import { storePermissionCodes as P } from '@/utils/access-codes'
import { pagePath, type PageAddress } from '@/utils/page-path'
import { fieldText, isRecord } from '@/utils/records'
import type { PasswordErrors, PasswordForm } from '@/composables/use-password-change'

/**
 * Also handed to the feedback page as its `from` parameter, so a change here changes that address
 * too.
 */
export const MINE_PAGE = '/pages/store/mine/index'

export interface MenuEntry {
  label: string
  icon: string
  opens: string
  /**
   * An entry without a code is shown to everyone, and one without a hidden key cannot be hidden.
   * When both are set, both checks must pass.
   */
  permission?: string
  hiddenKey?: string
}

export interface MenuGroup {
  title: string
  entries: readonly MenuEntry[]
}

/**
 * Returns its argument unchanged. Its use is at compile time: each literal is checked against
 * PageAddress, although `opens` itself is a plain string.
 */
const page = (path: PageAddress) => path

/**
 * visibleMenu keeps this order for groups and entries. The last group has four entries with
 * neither code nor hidden key, so it remains whatever the user holds.
 */
export const menuGroups: readonly MenuGroup[] = [
  {
    title: '仓储管理',
    entries: [
      {
        label: '库存查询',
        icon: 'layers',
        opens: page('/pages/store/wms/inventory'),
        permission: P.INVENTORY,
      },
      {
        label: '库存盘点',
        icon: 'clipboard-check',
        opens: page('/pages/store/wms/inventory-check'),
        permission: P.INVENTORY,
      },
      { label: '入库上架', icon: 'box-in', opens: page('/pages/store/wms/inbound'), permission: P.RECEIVING },
    ],
  },
  {
    title: '订单管理',
    entries: [
      {
        label: '加盟供货',
        icon: 'truck',
        opens: page('/pages/store/supply/index'),
        permission: P.RECEIVING,
        hiddenKey: 'store.supply',
      },
      {
        label: '我的对账单',
        icon: 'wallet',
        opens: page('/pages/store/statement/index'),
        permission: P.STATEMENT,
        hiddenKey: 'store.statement',
      },
      {
        label: '商城订单',
        icon: 'bag',
        opens: page('/pages/store/mall-order/index'),
        permission: P.MALL,
        hiddenKey: 'store.mall-order',
      },
    ],
  },
  {
    title: '其他功能',
    entries: [
      {
        label: '异常管理',
        icon: 'alert-triangle',
        opens: page('/pages/store/mine/my-abnormals'),
        permission: P.ABNORMAL,
      },
      { label: '消息通知', icon: 'bell', opens: page('/pages/store/inquiry/message') },
      {
        label: '意见反馈',
        icon: 'chat',
        opens: pagePath('/pages/common/feedback/index', { role: 'store', from: MINE_PAGE }),
      },
      { label: '关于我们', icon: 'info', opens: page('/pages/store/mine/about') },
      { label: '隐私政策', icon: 'shield-lock', opens: page('/pages/store/mine/privacy') },
    ],
  },
]

/** The groups as the user may see them; a group left without entries is dropped. */
export function visibleMenu(permissions: readonly string[], isHidden: (key: string) => boolean): MenuGroup[] {
  // New group objects are built, so this shared table is never narrowed by one user's permissions.
  // Emptiness can only be judged after the entries are filtered: holding only the statement code
  // leaves the warehouse group with none of its three entries, and the second filter removes it.
  return menuGroups
    .map((group) => ({
      title: group.title,
      entries: group.entries.filter(
        (entry) =>
          (!entry.permission || permissions.includes(entry.permission)) &&
          !(entry.hiddenKey && isHidden(entry.hiddenKey)),
      ),
    }))
    .filter((group) => group.entries.length > 0)
}

export interface StoreProfile {
  storeName: string
  address: string
  contactPhone: string
}

/**
 * A function rather than a constant, so each caller gets an object of its own and changing one
 * blank profile cannot alter another.
 */
export const emptyProfile = (): StoreProfile => ({ storeName: '', address: '', contactPhone: '' })

export function toProfile(data: unknown): StoreProfile {
  // Data that is no record yields the blank profile instead of an error, so callers get three
  // strings in either case.
  if (!isRecord(data)) return emptyProfile()
  return {
    storeName: fieldText(data.storeName),
    address: fieldText(data.address),
    contactPhone: fieldText(data.contactPhone),
  }
}

// --- notification preference ------------------------------------------------------

/** On exactly when `notificationEnabled` is "0", as text or number; null when the answer has no data. */
export function switchFromPreference(data: unknown): boolean | null {
  if (data === undefined || data === null) return null
  // Data that is present but no record also counts as no answer. Null stays apart from false,
  // which means a record was read and the switch is off.
  if (!isRecord(data)) return null
  // The stored flag runs opposite to the switch: "0" is on. A record without the field compares
  // unequal to "0" and reads as off.
  return fieldText(data.notificationEnabled) === '0'
}

/**
 * The inverse of switchFromPreference, and the two must change together: true is sent as "0",
 * which reads back as true.
 */
export function preferenceBody(on: boolean): { notificationEnabled: '0' | '1' } {
  return { notificationEnabled: on ? '0' : '1' }
}

// --- password change --------------------------------------------------------------

export const PASSWORD_LIMIT = 32

/**
 * Passed on so that the page's modules can take the form types from the same place as the checks.
 */
export type { PasswordErrors, PasswordForm }

/**
 * Both the checks and the sending go through this function, so the values judged are the values
 * sent. Blanks inside a password stay, and the form passed in is not changed.
 */
export function trimmedPasswords(form: PasswordForm): PasswordForm {
  return {
    oldPassword: form.oldPassword.trim(),
    newPassword: form.newPassword.trim(),
    confirmPassword: form.confirmPassword.trim(),
  }
}

/** 8 to 32 characters with at least one Latin letter and one digit. */
export function meetsPasswordRule(password: string): boolean {
  // Other characters, such as symbols, are allowed, as the two patterns only ask for one match
  // each. Both length bounds are inclusive: 8 and 32 pass, 7 and 33 do not.
  return (
    password.length >= 8 &&
    password.length <= PASSWORD_LIMIT &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password)
  )
}

/** The message under each field, on the trimmed values. */
export function passwordErrors(form: PasswordForm): PasswordErrors {
  const { oldPassword, newPassword, confirmPassword } = trimmedPasswords(form)
  // A field gets at most one message, and an object left empty means the form passes.
  const errors: PasswordErrors = {}
  if (!oldPassword) errors.oldPassword = '请输入旧密码'
  // The rule comes before the comparison, so two empty passwords are reported as a missing old one
  // and a malformed new one, not as equal.
  if (!meetsPasswordRule(newPassword)) errors.newPassword = '新密码需 8-32 位且含字母和数字'
  else if (newPassword === oldPassword) errors.newPassword = '新密码不能与旧密码相同'
  // Compared with the new password even when that one breaks the rule: "abcdefgh" typed twice
  // earns only the rule message, while "abcdefgh" and "abcdefgi" earn two.
  if (!confirmPassword) errors.confirmPassword = '请确认新密码'
  else if (confirmPassword !== newPassword) errors.confirmPassword = '两次输入的密码不一致'
  return errors
}
