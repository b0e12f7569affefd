// HQ menu codes, the pages they open, action permissions, and the HQ navigation guard.
import { addInterceptor, type NavigationKind } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { get } from '@/api/request'
import { getCredentialGeneration } from './secure-storage'
import { getSessionUser, setSessionUser, type UserInfo } from './session'

export { getSessionUser } from './session'

/**
 * Held menus are compared with these values by exact string, so each spelling matters, underscore
 * or colon alike. Two entries are easily mixed up: SUGGESTION is 'replenishment', while
 * REPLENISHMENT is 'wms:replenishment'. The `as const` keeps the literal values for the types
 * derived below.
 */
export const hqMenuCodes = {
  INBOUND: 'wms_inbound',
  OUTBOUND: 'wms_outbound',
  PICK_TASK: 'wms_pick_task',
  INVENTORY: 'wms_inventory',
  INVENTORY_LOG: 'wms_inventory_log',
  TRANSFER: 'wms_transfer',
  ALLOCATION: 'wms:allocation',
  TRANSFER_REQUEST: 'wms:transfer-request',
  INVENTORY_CHECK: 'wms_inventory_check',
  REPLENISHMENT: 'wms:replenishment',
  EXPIRY: 'wms:expiry',
  INSPECTION: 'qms:inspection',
  NONCONFORMING: 'qms:nonconforming',
  SUGGESTION: 'replenishment',
  PURCHASE_ORDER: 'purchase_order',
  INQUIRY: 'inquiry',
  PURCHASE_REQUEST: 'purchase_request',
  STATEMENT: 'supply_statement',
  MESSAGE: 'message',
  BUSINESS_DAILY: 'business_daily',
  BOSS_DASHBOARD: 'boss_dashboard',
  REPORT_STORE: 'report:store',
  INVENTORY_SUMMARY: 'wms:inventory-summary',
  FINANCE_OVERVIEW: 'report:finance-overview',
  FINANCE_PAYABLE: 'finance:payable',
  FINANCE_PAYABLE_SUMMARY: 'finance:payable:summary',
  FINANCE_INVOICE: 'finance:invoice',
  FINANCE_RECONCILIATION: 'finance:reconciliation',
  FINANCE_EXPENSE: 'finance:expense',
  TRANSPORT: 'tms:transport',
  FREIGHT: 'tms:freight',
  PRICE_LIST: 'price:list',
  PRICE_CHANGE: 'price:change',
} as const

/**
 * Both types are derived from the table, so a new entry there widens them without further edits.
 */
export type HqMenuKey = keyof typeof hqMenuCodes
export type HqMenuCode = (typeof hqMenuCodes)[HqMenuKey]

const M = hqMenuCodes

/**
 * One of these codes is enough to open the report page, because the guard looks for a shared code
 * and not for the full list.
 */
export const reportMenus: readonly HqMenuCode[] = [
  M.BUSINESS_DAILY,
  M.BOSS_DASHBOARD,
  M.REPORT_STORE,
  M.INVENTORY_SUMMARY,
  M.FINANCE_PAYABLE,
  M.FINANCE_PAYABLE_SUMMARY,
]

/**
 * Keys are bare paths with a leading slash and no query, because the guard strips the query before
 * it looks a page up. Several codes mean that any one opens the page: the payable list opens with
 * either of its two codes, its detail page with FINANCE_PAYABLE alone. A page left out of this
 * table passes the guard unchecked, so a new restricted page needs a row here.
 */
export const hqPageMenus: Readonly<Record<string, readonly string[]>> = {
  '/pages/hq/inbound/index': [M.INBOUND],
  '/pages/hq/inbound/detail': [M.INBOUND],
  '/pages/hq/inbound/receive': [M.INBOUND],
  '/pages/hq/inbound/shelf': [M.INBOUND],
  '/pages/hq/inbound/create': [M.INBOUND],
  '/pages/hq/outbound/index': [M.OUTBOUND],
  '/pages/hq/outbound/detail': [M.OUTBOUND],
  '/pages/hq/picking/index': [M.PICK_TASK],
  '/pages/hq/picking/task-detail': [M.PICK_TASK],
  '/pages/hq/inventory/index': [M.INVENTORY],
  '/pages/hq/inventory-log/index': [M.INVENTORY_LOG],
  '/pages/hq/transfer/index': [M.TRANSFER, M.ALLOCATION],
  '/pages/hq/transfer-request/index': [M.TRANSFER_REQUEST],
  '/pages/hq/transfer-request/detail': [M.TRANSFER_REQUEST],
  '/pages/hq/transfer-request/audit': [M.TRANSFER_REQUEST],
  '/pages/hq/inventory-check/index': [M.INVENTORY_CHECK],
  '/pages/hq/inventory-check/detail': [M.INVENTORY_CHECK],
  '/pages/hq/replenishment/index': [M.REPLENISHMENT],
  '/pages/hq/expiry-warning/index': [M.EXPIRY],
  '/pages/hq/inspection/index': [M.INSPECTION],
  '/pages/hq/inspection/submit': [M.INSPECTION],
  '/pages/hq/nonconforming/index': [M.NONCONFORMING],
  '/pages/hq/suggestion/index': [M.SUGGESTION],
  '/pages/hq/purchase/index': [M.PURCHASE_ORDER],
  '/pages/hq/purchase/detail': [M.PURCHASE_ORDER],
  '/pages/hq/inquiry/index': [M.INQUIRY],
  '/pages/hq/inquiry/detail': [M.INQUIRY],
  '/pages/hq/statement/index': [M.STATEMENT],
  '/pages/hq/statement/detail': [M.STATEMENT],
  '/pages/hq/report/index': reportMenus,
  '/pages/hq/transport/index': [M.TRANSPORT],
  '/pages/hq/transport/detail': [M.TRANSPORT],
  '/pages/hq/price/list/index': [M.PRICE_LIST],
  '/pages/hq/price/change/index': [M.PRICE_CHANGE],
  '/pages/hq/price/change/detail': [M.PRICE_CHANGE],
  '/pages/hq/price/change/create': [M.PRICE_CHANGE],
  '/pages/hq/finance/payable/index': [M.FINANCE_PAYABLE, M.FINANCE_PAYABLE_SUMMARY],
  '/pages/hq/finance/payable/detail': [M.FINANCE_PAYABLE],
  '/pages/hq/finance/reconciliation/index': [M.FINANCE_RECONCILIATION],
  '/pages/hq/finance/invoice/index': [M.FINANCE_INVOICE],
  '/pages/hq/finance/expense/index': [M.FINANCE_EXPENSE],
  '/pages/hq/message/index': [M.MESSAGE],
  '/pages/hq/task-center/index': [
    M.PICK_TASK,
    M.INBOUND,
    M.REPLENISHMENT,
    M.INVENTORY_CHECK,
    M.PURCHASE_ORDER,
    M.INQUIRY,
    M.SUGGESTION,
    M.TRANSFER_REQUEST,
    M.INSPECTION,
    M.NONCONFORMING,
    M.TRANSPORT,
    M.PRICE_CHANGE,
    M.FINANCE_RECONCILIATION,
    M.FINANCE_INVOICE,
  ],
}

/** The action permission codes pages check before offering a control. */
export const hqPermissionCodes = [
  'wms:inbound:create',
  'wms:inbound:submit',
  'wms:inbound:cancel',
  'wms:inbound:receive',
  'wms:inbound:audit',
  'wms:inbound:put-on-shelf',
  'wms:inbound:retrigger',
  'wms:inbound:delete',
  'wms:outbound:confirm',
  'wms:outbound:complete',
  'wms:outbound:advance',
  'wms:outbound:cancel',
  'wms:outbound:reconcile',
  'wms:pickTask:claim',
  'wms:pickTask:pick',
  'wms:pickTask:container',
  'wms:pickTask:complete',
  'wms:inventoryCheck:create',
  'wms:inventoryCheck:submit',
  'wms:inventoryCheck:cancel',
  'wms:inventoryCheck:complete',
  'wms:inventoryCheck:audit',
  'wms:inventoryCheck:edit',
  'wms:transfer:create',
  'wms:transfer:audit',
  'wms:transfer:complete',
  'wms:transfer:cancel',
  'wms:transfer:delete',
  'wms:transfer-request:audit',
  'wms:transfer-request:reject',
  'wms:transfer-request:cancel',
  'wms:replenishment:generate',
  'wms:replenishment:complete',
  'qms:inspection:start',
  'qms:inspection:submit',
  'qms:nonconforming:handle',
  'replenishment:suggestion:generate',
  'replenishment:suggestion:adopt',
  'replenishment:suggestion:ignore',
  'purchaseOrder:cancel',
  'supplyStatement:settle',
  'supplyStatement:cancel',
  'tms:transport:arrive',
  'finance:payable:pay',
  'price:list:create',
  'price:list:edit',
  'price:list:delete',
  'price:list:status',
  'price:change:create',
  'price:change:approve',
  'price:change:reject',
  'price:change:delete',
  'report:ai-summary',
] as const

/**
 * Narrows the type as well as testing the role, so callers can read the HQ fields after it without
 * a null check.
 */
function isHqUser(user: UserInfo | null): user is UserInfo {
  return !!user && user.role === 'hq'
}

/**
 * Gives an empty list for no user, a user of another role, and an HQ user whose menus are not
 * loaded; use `hasHqMenuData` to tell the last case apart. The array is the one on the user
 * object, not a copy made here, so callers should not change it.
 */
export function getCurrentHqMenus(): string[] {
  const user = getSessionUser()
  return isHqUser(user) && Array.isArray(user.hqMenus) ? user.hqMenus : []
}

/** Tells "menus not loaded yet" from "a user without menus". */
export function hasHqMenuData(): boolean {
  const user = getSessionUser()
  // An empty array counts as loaded: `refreshHqMenus` stores one when the server answers with an
  // empty tree.
  return isHqUser(user) && Array.isArray(user.hqMenus)
}

export function hasHqMenu(code: string): boolean {
  return getCurrentHqMenus().includes(code)
}

/**
 * No codes, or something that is not an array, means no requirement and gives true whoever is
 * signed in. Otherwise one shared code suffices: asked for 'wms_transfer' or 'wms:allocation', a
 * user holding just the second passes.
 */
export function hasAnyHqMenu(codes: readonly string[] | unknown): boolean {
  if (!Array.isArray(codes) || codes.length === 0) return true
  const held = getCurrentHqMenus()
  return codes.some((code) => held.includes(code))
}

/**
 * Missing data refuses here: no HQ user or no permission list gives false. The match is exact and
 * case-sensitive, as in 'wms:pickTask:claim'.
 */
export function hasHqPermission(code: string): boolean {
  const user = getSessionUser()
  if (!isHqUser(user)) return false
  return Array.isArray(user.hqPermissions) && user.hqPermissions.includes(code)
}

/**
 * Both fields may be absent or null because the server's tree is cast to this type without a check
 * of its nodes; `collectMenuCodes` copes with either.
 */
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
    // A node without a code adds nothing, yet its children are still visited below.
    if (node.menuCode && !result.includes(node.menuCode)) result.push(node.menuCode)
    // The same `result` array goes down the recursion, which keeps codes unique across the whole
    // tree. A parent 'a' with children 'b' and 'a' gives 'a', 'b'.
    if (Array.isArray(node.children) && node.children.length > 0) collectMenuCodes(node.children, result)
  }
  return result
}

/**
 * Turns a failed request into undefined, so `Promise.all` in `refreshHqMenus` cannot reject and
 * one failure does not throw away the other answer.
 */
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
  // Taken before the requests start, so that a change of credentials while they run can be noticed
  // afterwards.
  const generation = getCredentialGeneration()
  const [tree, permissions] = await Promise.all([
    settledData(get('/api/admin/system/menu/user-tree')),
    settledData(get('/api/admin/system/menu/user-permissions')),
  ])
  // The session is read again because it may have changed during the wait. A new credential
  // generation, a lost HQ role or another username each means the answers belong to an earlier
  // session, and they are dropped.
  const current = getSessionUser()
  if (generation !== getCredentialGeneration() || !isHqUser(current) || current.username !== user.username) {
    return current
  }
  // Without a tree nothing is written, not even permissions that did arrive, so the menus already
  // held stay in force.
  if (!Array.isArray(tree)) return current
  // Builds on `current` and not on `user`, which keeps other fields changed during the wait. If
  // just the permissions failed, the new menus are stored with the permissions held before, or
  // with an empty list if there were none.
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

/**
 * Cuts the query off so the result can serve as a key of `hqPageMenus`:
 * '/pages/hq/inbound/detail?id=12' becomes '/pages/hq/inbound/detail'. Anything but a non-empty
 * string gives "".
 */
export function targetPath(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

export const guardedNavigations: readonly NavigationKind[] = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
]

/**
 * Without this flag a second call to install would register a second set of interceptors.
 */
let hqGuardInstalled = false

export function installHqMenuGuard(): void {
  if (hqGuardInstalled) return
  hqGuardInstalled = true
  for (const kind of guardedNavigations) {
    addInterceptor(kind, {
      invoke: ({ url }) => {
        // Read at each navigation and not once at install, so a new login or refreshed menus count
        // from the next navigation on.
        const user = getSessionUser()
        if (!isHqUser(user)) return true
        const path = targetPath(url)
        if (!path) return true
        // The own-property test keeps a path such as 'constructor' from finding a member inherited
        // from Object.
        const codes = Object.hasOwn(hqPageMenus, path) ? hqPageMenus[path] : undefined
        // Pages without a row pass. While an HQ user's menus are not loaded the held list is
        // empty, so pages that have a row are refused until `refreshHqMenus` has stored them.
        if (!codes || hasAnyHqMenu(codes)) return true
        showToast({ title: '当前账号无权访问该功能', icon: 'none' })
        return false
      },
    })
  }
}

/** Test support. */
export function resetHqMenuGuardForTests(): void {
  // Clears the flag only; no interceptor is removed here, so installing again adds another set.
  hqGuardInstalled = false
}
