// Store permission codes, the pages they open, and the store navigation guard.
import { addInterceptor } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { get } from '@/api/request'
import { getCredentialGeneration } from './secure-storage'
import { getSessionUser, setSessionUser, type Id, type UserInfo } from './session'
import { guardedNavigations, targetPath } from './hq-menu'

/**
 * The values are compared as exact text with the permissions in the session, so each must equal
 * the code the server sends. The keys are used only in this code base.
 */
export const storePermissionCodes = {
  POS: 'store:pos',
  MALL: 'store:mall',
  STATEMENT: 'store:statement',
  REQUEST: 'store:request',
  RECEIVING: 'store:receiving',
  INVENTORY: 'store:inventory',
  TRANSFER: 'store:transfer',
  ABNORMAL: 'store:abnormal',
  REPORT: 'store:report',
  EXPENSE: 'store:expense',
} as const

/**
 * Derived from the values above, so a new code joins the type by itself and a mistyped one in the
 * page table fails to compile.
 */
export type StorePermissionCode = (typeof storePermissionCodes)[keyof typeof storePermissionCodes]

const P = storePermissionCodes

/**
 * Maps a page path to the one code that opens it. A page without a row is open to every store user
 * as far as the guard is concerned, so a new restricted page needs its row here, spelled exactly
 * as targetPath returns it.
 */
export const storePagePermissions: Readonly<Record<string, StorePermissionCode>> = {
  '/pages/store/mall-order/index': P.MALL,
  '/pages/store/report/index': P.REPORT,
  '/pages/store/sales/daily': P.REPORT,
  '/pages/store/finance/expense': P.EXPENSE,
  '/pages/store/statement/index': P.STATEMENT,
  '/pages/store/supply/index': P.RECEIVING,
  '/pages/store/receipt/index': P.RECEIVING,
  '/pages/store/index/index': P.REQUEST,
  '/pages/store/inquiry/index': P.REQUEST,
  '/pages/store/inquiry/detail': P.REQUEST,
  '/pages/store/inquiry/new': P.REQUEST,
  '/pages/store/inquiry/purchase-detail': P.REQUEST,
  '/pages/store/mine/my-abnormals': P.ABNORMAL,
  '/pages/store/mine/abnormal-detail': P.ABNORMAL,
  '/pages/store/mine/abnormal-submit': P.ABNORMAL,
  '/pages/store/wms/inbound': P.RECEIVING,
  '/pages/store/wms/inbound-receipt': P.RECEIVING,
  '/pages/store/wms/inbound-shelf': P.RECEIVING,
  '/pages/store/wms/inventory': P.INVENTORY,
  '/pages/store/wms/inventory-log': P.INVENTORY,
  '/pages/store/wms/inventory-check': P.INVENTORY,
  '/pages/store/wms/inventory-check-detail': P.INVENTORY,
  '/pages/store/wms/transfer-outbound': P.TRANSFER,
  '/pages/store/wms/transfer-request': P.TRANSFER,
  '/pages/store/wms/transfer-request-new': P.TRANSFER,
}

function isStoreUser(user: UserInfo | null): user is UserInfo {
  return !!user && user.role === 'store'
}

/**
 * Gives an empty list when nobody is signed in, the user is of another role, or the stored
 * permissions are no array. A store user without a usable list is therefore refused every page in
 * the table.
 */
export function getCurrentStorePermissions(): string[] {
  const user = getSessionUser()
  return isStoreUser(user) && Array.isArray(user.permissions) ? user.permissions : []
}

export function hasStorePermission(code: string): boolean {
  return getCurrentStorePermissions().includes(code)
}

/**
 * The server's answer, not checked on arrival. Every field may be missing, and permissions stays
 * unknown until it has proved to be an array.
 */
interface StoreIdentity {
  position?: string
  positionName?: string
  permissions?: unknown
  storeId?: Id
  storeName?: string
  contactName?: string
}

/**
 * Only undefined, null and the empty text count as missing; 0 and false are values and would
 * replace what is stored.
 */
function filled<T>(value: T | undefined | null | ''): value is T {
  return value !== undefined && value !== null && value !== ''
}

/** Never rejects; writes only while the session it started for still stands. */
export async function refreshStoreIdentity(): Promise<UserInfo | null> {
  const user = getSessionUser()
  if (!isStoreUser(user)) return user
  // Taken before the request so that a change of credentials during the wait can be noticed
  // afterwards.
  const generation = getCredentialGeneration()
  let identity: StoreIdentity | undefined
  try {
    const answer = await get<StoreIdentity>('/api/store/auth/user-info')
    identity = answer.data ?? undefined
  } catch (error) {
    // Failures may be plain objects with a msg field, so that is logged when present. The typeof
    // and null checks come first because 'in' throws on a primitive.
    const message = error && typeof error === 'object' && 'msg' in error ? String(error.msg) : String(error)
    console.warn('[门店权限] 身份刷新失败，沿用本地缓存', message)
    // Read afresh instead of returning the earlier user, since the session may have changed while
    // the request was out.
    return getSessionUser()
  }
  const current = getSessionUser()
  // The answer belongs to the user who asked. If the credentials changed, the user left or another
  // one signed in meanwhile, it is dropped and the session stays as it is; merging it would give
  // one user the permissions of another.
  if (
    generation !== getCredentialGeneration() ||
    !isStoreUser(current) ||
    current.username !== user.username
  ) {
    return current
  }
  if (!identity || typeof identity !== 'object') return current
  // Built on the session as it is now, so fields the server does not send survive. An empty
  // position or store keeps the stored one, but permissions differ: an empty array replaces the
  // old list and closes all pages in the table, while a missing or malformed one keeps it. Entries
  // become text because the lookup compares with text codes.
  const next: UserInfo = {
    ...current,
    position: filled(identity.position) ? identity.position : current.position,
    positionName: filled(identity.positionName) ? identity.positionName : current.positionName,
    storeId: filled(identity.storeId) ? identity.storeId : current.storeId,
    storeName: filled(identity.storeName) ? identity.storeName : current.storeName,
    permissions: Array.isArray(identity.permissions)
      ? identity.permissions.map(String)
      : Array.isArray(current.permissions)
        ? current.permissions
        : [],
    realName: filled(identity.contactName) ? identity.contactName : current.realName,
  }
  setSessionUser(next)
  return next
}

/**
 * Kept for the life of the module, so that repeated installs do not stack interceptors and show
 * the toast more than once.
 */
let storeGuardInstalled = false

export function installStoreGuard(): void {
  if (storeGuardInstalled) return
  storeGuardInstalled = true
  // Each kind of navigation needs its own interceptor; one left out would open pages without the
  // check.
  for (const kind of guardedNavigations) {
    addInterceptor(kind, {
      invoke: ({ url }) => {
        // The session is read at every navigation, so permissions stored by a refresh count from
        // the next one on. Users of other roles pass through here untouched.
        if (!isStoreUser(getSessionUser())) return true
        const path = targetPath(url)
        // Own keys only: a path such as "constructor" is no listed page.
        const code = Object.hasOwn(storePagePermissions, path) ? storePagePermissions[path] : undefined
        // With only 'store:mall', the mall order page passes, the statement page needs
        // 'store:statement' and is refused with the toast, and an unlisted page passes without a
        // code.
        if (!code || hasStorePermission(code)) return true
        showToast({ title: '当前岗位无权访问该功能', icon: 'none' })
        return false
      },
    })
  }
}

/** Test support. */
export function resetStoreGuardForTests(): void {
  // Clears only the flag, so the next install registers again; interceptors already added are not
  // removed by this.
  storeGuardInstalled = false
}
