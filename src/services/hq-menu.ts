// The HQ user's menus and action permissions, their refresh, and the HQ navigation guard.
import { addNavigationGuard } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { get } from '@/api/request'
import { getCredentialGeneration } from '@/api/credential'
import { stripQuery } from '@/utils/page-path'
import { findRouteRow } from '@/utils/routes'
import { getSessionUser, setSessionUser, type UserInfo } from './session'

function isHqUser(user: UserInfo | null): user is UserInfo {
  return !!user && user.role === 'hq'
}

export function getCurrentHqMenus(): string[] {
  const user = getSessionUser()
  return isHqUser(user) && Array.isArray(user.hqMenus) ? user.hqMenus : []
}

/** Tells "menus not loaded yet" from "a user without menus". */
export function hasHqMenuData(): boolean {
  const user = getSessionUser()
  return isHqUser(user) && Array.isArray(user.hqMenus)
}

export function hasHqMenu(code: string): boolean {
  return getCurrentHqMenus().includes(code)
}

export function hasAnyHqMenu(codes: readonly string[] | unknown): boolean {
  if (!Array.isArray(codes) || codes.length === 0) return true
  const held = getCurrentHqMenus()
  return codes.some((code) => held.includes(code))
}

export function hasHqPermission(code: string): boolean {
  const user = getSessionUser()
  if (!isHqUser(user)) return false
  return Array.isArray(user.hqPermissions) && user.hqPermissions.includes(code)
}

export interface MenuNode {
  menuCode?: string | null
  children?: MenuNode[] | null
}

/** Depth first, parent before children, each code once at its first appearance. */
export function collectMenuCodes(
  nodes: readonly (MenuNode | null | undefined)[],
  result: string[] = [],
): string[] {
  for (const node of nodes) {
    if (!node) continue
    if (node.menuCode && !result.includes(node.menuCode)) result.push(node.menuCode)
    if (Array.isArray(node.children) && node.children.length > 0) collectMenuCodes(node.children, result)
  }
  return result
}

async function settledData(call: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return (await call).data
  } catch {
    return undefined
  }
}

/** Never rejects; writes only while the session it started for still stands. */
export async function refreshHqMenus(): Promise<UserInfo | null> {
  const user = getSessionUser()
  if (!isHqUser(user)) return user
  const generation = getCredentialGeneration()
  const [tree, permissions] = await Promise.all([
    settledData(get('/api/admin/system/menu/user-tree')),
    settledData(get('/api/admin/system/menu/user-permissions')),
  ])
  const current = getSessionUser()
  if (generation !== getCredentialGeneration() || !isHqUser(current) || current.username !== user.username) {
    return current
  }
  if (!Array.isArray(tree)) return current
  const next: UserInfo = {
    ...current,
    hqMenus: collectMenuCodes(tree as MenuNode[], []),
    hqPermissions: Array.isArray(permissions)
      ? permissions.map(String)
      : Array.isArray(current.hqPermissions)
        ? current.hqPermissions
        : [],
  }
  setSessionUser(next)
  return next
}

let hqGuardInstalled = false

export function installHqMenuGuard(): void {
  if (hqGuardInstalled) return
  hqGuardInstalled = true
  addNavigationGuard(({ url }) => {
    if (!isHqUser(getSessionUser())) return true
    const codes = findRouteRow(stripQuery(url))?.menus
    if (!codes || hasAnyHqMenu(codes)) return true
    showToast({ title: '当前账号无权访问该功能', icon: 'none' })
    return false
  })
}

/** Test support. */
export function resetHqMenuGuardForTests(): void {
  hqGuardInstalled = false
}
