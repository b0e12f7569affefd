// Store permission codes, the pages they open, and the store navigation guard.
import { showToast } from '@/platform/feedback'
import { get } from '@/api/request'
import { getCredentialGeneration } from '@/api/credential'
import { installRouteGuard } from './route-guard'
import { getSessionUser, setSessionUser, type Id, type UserInfo } from './session'
import { failureMessage } from '@/utils/failure'

function isStoreUser(user: UserInfo | null): user is UserInfo {
  return !!user && user.role === 'store'
}

/**
 * The empty list for any other role makes hasStorePermission false for them. The array check is
 * needed because the record comes from storage with its type only assumed.
 */
export function getCurrentStorePermissions(): string[] {
  const user = getSessionUser()
  return isStoreUser(user) && Array.isArray(user.permissions) ? user.permissions : []
}

export function hasStorePermission(code: string): boolean {
  return getCurrentStorePermissions().includes(code)
}

interface StoreIdentity {
  position?: string
  positionName?: string
  permissions?: unknown
  storeId?: Id
  storeName?: string
  contactName?: string
}

/**
 * 0 and false count as filled here, so a storeId of 0 would replace the stored one.
 */
function filled<T>(value: T | undefined | null | ''): value is T {
  return value !== undefined && value !== null && value !== ''
}

/** Never rejects; writes only while the session it started for still stands. */
export async function refreshStoreIdentity(): Promise<UserInfo | null> {
  const user = getSessionUser()
  if (!isStoreUser(user)) return user
  const generation = getCredentialGeneration()
  let identity: StoreIdentity | undefined
  try {
    const answer = await get<StoreIdentity>('/api/store/auth/user-info')
    identity = answer.data ?? undefined
  } catch (error) {
    console.warn('[门店权限] 身份刷新失败，沿用本地缓存', failureMessage(error))
    return getSessionUser()
  }
  // Read again after the wait: merging into the older `user` would undo changes made to the record
  // meanwhile.
  const current = getSessionUser()
  // A changed generation, a removed record or another username means the answer belongs to an
  // earlier session; the record is returned as it now stands, with nothing written.
  if (
    generation !== getCredentialGeneration() ||
    !isStoreUser(current) ||
    current.username !== user.username
  ) {
    return current
  }
  if (!identity || typeof identity !== 'object' || Array.isArray(identity)) return current
  // An empty permissions list is still a list and takes all codes away, while a missing one keeps
  // them: stored ['store:receiving'] becomes [] with an answer of [], and stays with undefined.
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
  try {
    setSessionUser(next)
  } catch (error) {
    // A record the storage refuses is kept as it was.
    console.warn('[门店权限] 身份刷新失败，沿用本地缓存', error instanceof Error ? error.message : '')
    return getSessionUser()
  }
  return next
}

export function installStoreGuard(): void {
  installRouteGuard('store-permission', (row) => {
    // Other roles pass, as do pages without a row or a required code, so the toast appears only
    // for a store user who lacks the code.
    if (!isStoreUser(getSessionUser())) return true
    if (!row?.permission || hasStorePermission(row.permission)) return true
    showToast({ title: '当前岗位无权访问该功能', icon: 'none' })
    return false
  })
}
