// The session record "userInfo" in local storage. It reads no credential, so the start can tell a
// returning user without loading protected storage; `clearSession` ends both.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { LoginAnswer } from '@/api/auth'
import type { Role } from '@/utils/start-route'

export type Id = string | number

export interface UserInfo {
  username: string
  role: Role | string
  supplierId: Id | null
  supplierName: string
  storeId: Id | null
  storeName: string
  userId: Id | null
  realName: string
  position: string
  positionName: string
  permissions: string[]
  hqMenus?: string[]
  hqPermissions?: string[]
}

export const USER_INFO_KEY = 'userInfo'

/** The stored record, or null when none is stored or storage cannot be read. */
export function getSessionUser(): UserInfo | null {
  try {
    const value = getStorageSync<UserInfo>(USER_INFO_KEY)
    return value && typeof value === 'object' ? value : null
  } catch {
    return null
  }
}

export function setSessionUser(user: UserInfo): void {
  setStorageSync(USER_INFO_KEY, user)
}

export function removeSessionUser(): void {
  try {
    removeStorageSync(USER_INFO_KEY)
  } catch (error) {
    console.warn('[会话] 移除用户信息失败', error instanceof Error ? error.message : '')
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

function pick<T>(...values: unknown[]): T | undefined {
  for (const value of values) if (present(value)) return value as T
  return undefined
}

/** The record login writes; an absent, empty, 0 or false source counts as missing. */
export function buildUserInfo(answer: LoginAnswer, username: string, role: Role): UserInfo {
  return {
    username,
    role,
    supplierId: pick<Id>(answer.supplierId, answer.supplier?.id) ?? null,
    supplierName: pick<string>(answer.supplierName, answer.supplier?.supplierName) ?? '',
    storeId: pick<Id>(answer.storeId, answer.store?.id) ?? null,
    storeName: pick<string>(answer.store?.storeName) ?? '',
    userId: pick<Id>(answer.user?.id, answer.account?.id) ?? null,
    realName: pick<string>(answer.user?.realName, answer.account?.contactName) ?? '',
    position: pick<string>(answer.position) ?? '',
    positionName: pick<string>(answer.positionName) ?? '',
    permissions: Array.isArray(answer.permissions) ? answer.permissions.map(String) : [],
  }
}

function nameText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The signed-in user's name as the actions that record a person send it: `username`, else
 * `realName`, else "" (a blank name counts as none). Read at each call, so a refreshed record shows.
 */
export function sessionUserName(): string {
  const user = getSessionUser()
  return nameText(user?.username) || nameText(user?.realName)
}
