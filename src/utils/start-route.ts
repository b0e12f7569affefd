// What the first screen needs of the route table, kept apart so that the table itself, and every
// page bound to it, loads after the login form has painted: the parties, their homes and the
// login page's own row.
import type { StatusBarSetting } from '@/platform/router'

export type Role = 'hq' | 'store' | 'supplier'

export function isRole(value: unknown): value is Role {
  return value === 'hq' || value === 'store' || value === 'supplier'
}

/** The login page's row; the route table starts with it. */
export const loginRow = {
  path: '/pages/login/index',
  title: '登录',
  party: 'none',
  style: { navigationStyle: 'custom', quitOnBack: true },
  statusBar: { background: '#0b1120', light: true },
} as const

export const LOGIN_PAGE = loginRow.path

/** Each party's home; the route table's tests check that each is a row and its first tab. */
export const roleHomePages = {
  supplier: '/pages/supplier/inquiry/index',
  store: '/pages/store/home/index',
  hq: '/pages/hq/index/index',
} as const satisfies Record<Role, `/pages/${string}`>

export const defaultStatusBar: StatusBarSetting = { background: '#ffffff', light: false }
