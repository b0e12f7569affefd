// The HQ user's menus and action permissions, their refresh, and the HQ navigation guard.
import { showToast } from '@/platform/feedback'
import { get } from '@/api/request'
import { getCredentialGeneration } from '@/api/credential'
import { isRecord } from '@/utils/records'
import { installRouteGuard } from './route-guard'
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

/** Menus nest a few levels; a tree deeper than this is no menu tree and is not read. */
export const MENU_TREE_MAX_DEPTH = 64

export class UnreadableMenuTree extends Error {
  constructor() {
    super(`menu tree deeper than ${MENU_TREE_MAX_DEPTH} levels`)
    this.name = 'UnreadableMenuTree'
  }
}

/**
 * Depth first, parent before children, each code once at its first appearance. Walks with its own
 * stack, so no tree can exhaust the call stack; throws `UnreadableMenuTree` past the depth limit.
 */
export function collectMenuCodes(nodes: readonly unknown[], result: string[] = []): string[] {
  const seen = new Set(result)
  const stack: Array<{ list: readonly unknown[]; at: number }> = [{ list: nodes, at: 0 }]
  while (stack.length > 0) {
    const level = stack[stack.length - 1]!
    if (level.at >= level.list.length) {
      stack.pop()
      continue
    }
    const node = level.list[level.at++]
    if (!isRecord(node)) continue
    const code = node.menuCode
    if ((typeof code === 'string' || typeof code === 'number') && code !== '' && !seen.has(String(code))) {
      seen.add(String(code))
      result.push(String(code))
    }
    if (Array.isArray(node.children) && node.children.length > 0) {
      if (stack.length >= MENU_TREE_MAX_DEPTH) throw new UnreadableMenuTree()
      stack.push({ list: node.children, at: 0 })
    }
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

/**
 * What a menu refresh did: `refreshed` the record; `kept` it (not an HQ session, a failed call, a
 * session changed meanwhile); or met an answer it could not read or a record it could not write,
 * and kept the record as it was (`unreadable`).
 */
export interface MenuRefresh {
  user: UserInfo | null
  outcome: 'refreshed' | 'kept' | 'unreadable'
}

/** As `refreshHqMenus`, telling the caller what happened. Never rejects. */
export async function loadHqMenus(): Promise<MenuRefresh> {
  try {
    const user = getSessionUser()
    if (!isHqUser(user)) return { user, outcome: 'kept' }
    const generation = getCredentialGeneration()
    const [tree, permissions] = await Promise.all([
      settledData(get('/api/admin/system/menu/user-tree')),
      settledData(get('/api/admin/system/menu/user-permissions')),
    ])
    const current = getSessionUser()
    if (
      generation !== getCredentialGeneration() ||
      !isHqUser(current) ||
      current.username !== user.username
    ) {
      return { user: current, outcome: 'kept' }
    }
    if (!Array.isArray(tree)) return { user: current, outcome: 'kept' }
    const next: UserInfo = {
      ...current,
      hqMenus: collectMenuCodes(tree, []),
      hqPermissions: Array.isArray(permissions)
        ? permissions.map(String)
        : Array.isArray(current.hqPermissions)
          ? current.hqPermissions
          : [],
    }
    setSessionUser(next)
    return { user: next, outcome: 'refreshed' }
  } catch (error) {
    console.warn('[总部菜单] 菜单无法读取或保存', error instanceof Error ? error.message : '')
    return { user: getSessionUser(), outcome: 'unreadable' }
  }
}

/** Never rejects; writes only while the session it started for still stands. */
export async function refreshHqMenus(): Promise<UserInfo | null> {
  return (await loadHqMenus()).user
}

export function installHqMenuGuard(): void {
  installRouteGuard('hq-menu', (row) => {
    if (!isHqUser(getSessionUser())) return true
    if (!row?.menus || hasAnyHqMenu(row.menus)) return true
    showToast({ title: '当前账号无权访问该功能', icon: 'none' })
    return false
  })
}
