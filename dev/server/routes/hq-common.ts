// What the HQ routes read alike: who may open a menu or take a step in it, and the small values of
// queries and bodies. One rule each, so that every HQ page is refused and answered in the same words.
import { ApiError, bodyRecord, parseId, requireUser, type RouteContext } from '../router'
import { dateText } from '../time'
import type { HqAccount, MenuNode } from '../types'

// ---- who may

/** Every menu code of a tree, directories' children included. */
export function menuCodes(nodes: readonly MenuNode[], into = new Set<string>()): Set<string> {
  for (const node of nodes) {
    if (node.menuCode) into.add(node.menuCode)
    menuCodes(node.children, into)
  }
  return into
}

/** The signed-in HQ user's menu codes. */
export function heldMenus(ctx: RouteContext): Set<string> {
  return menuCodes(requireUser(ctx, 'hq').menuTree)
}

/** The HQ user, who holds at least one of the menus. */
export function requireMenu(ctx: RouteContext, ...codes: string[]): HqAccount {
  const user = requireUser(ctx, 'hq')
  const held = menuCodes(user.menuTree)
  if (!codes.some((code) => held.has(code))) throw new ApiError(403, '当前账号无权访问该功能', 403)
  return user
}

/** The HQ user of the menu (or of one of the menus), who also holds the step's permission. */
export function menuActor(
  ctx: RouteContext,
  menu: string | readonly string[],
  permission: string,
): HqAccount {
  const user = requireMenu(ctx, ...(typeof menu === 'string' ? [menu] : menu))
  if (!user.permissions.includes(permission)) throw new ApiError(403, '没有该操作的权限', 403)
  return user
}

// ---- queries

/** An optional whole status code of the query; anything else is refused. */
export function statusOf(query: Record<string, string>): number | null {
  const value = query.status
  if (value === undefined || value === '') return null
  if (!/^\d{1,2}$/.test(value)) throw new ApiError(500, '状态参数不正确')
  return Number(value)
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** An optional "YYYY-MM-DD" of the calendar; anything else is refused. */
export function dateOf(value: string | undefined, what: string): string | null {
  if (value === undefined || value === '') return null
  const m = DATE.exec(value)
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!m || !date || dateText(date) !== value) throw new ApiError(500, `${what}格式不正确`)
  return value
}

/** The keyword, matched as plain text inside the fields, letter case ignored. */
export function keywordOf(query: Record<string, string>): string {
  return (query.keyword ?? '').trim().toLowerCase()
}

export function matches(keyword: string, ...texts: Array<string | null | undefined>): boolean {
  return keyword === '' || texts.some((text) => (text ?? '').toLowerCase().includes(keyword))
}

export const newestFirst = (a: { createTime: string }, b: { createTime: string }) =>
  b.createTime.localeCompare(a.createTime)

// ---- bodies

/** The most lines one body may carry. */
export const MAX_LINES = 200

/** The list of records under `key` of the body, at most `MAX_LINES` of them. */
export function bodyRecords(ctx: RouteContext, key: string, what: string): Record<string, unknown>[] {
  const list = bodyRecord(ctx)[key]
  if (!Array.isArray(list) || list.length > MAX_LINES) throw new ApiError(500, `${what}格式不正确`)
  return list.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw new ApiError(500, `${what}格式不正确`)
    return entry as Record<string, unknown>
  })
}

/** A whole positive id as a JSON number or numeric text. */
export function idField(value: unknown, what: string): number {
  return parseId(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined,
    what,
  )
}

export function optionalId(value: unknown, what: string): number | null {
  return value === null || value === undefined || value === '' ? null : idField(value, what)
}

export function numberField(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiError(500, `${what}必须是数字`)
  return value
}
