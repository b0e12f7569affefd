// The app's life: launch and session restore, foreground, errors, missing pages, update check.
import { getCurrentPages, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { onStorageChangedElsewhere } from '@/platform/storage'
import { onNetworkStatusChange } from '@/platform/device'
import { credentialReady, getCredentialGeneration, getToken, reloadCredential } from '@/api/credential'
import { USER_INFO_KEY, getSessionUser } from '@/services/session'
import { clearSession } from '@/services/clear-session'
import { LOGIN_PAGE, isRole, roleHomePages } from '@/utils/start-route'
import { fetchSiteConfig } from '@/services/site-config'
import { installHqMenuGuard, refreshHqMenus } from '@/services/hq-menu'
import { installStoreGuard, refreshStoreIdentity } from '@/services/store-permission'
import { installPartyGuard } from '@/services/party-guard'
import { checkAppUpdate } from './update-check'
import { afterFirstPaint } from './after-first-paint'
import { prefetchHome } from './prefetch'
import { resetSessionCheckForTests, sessionCheck } from './session-check'

let networkListenerRegistered = false

export function networkStatusToasts(): void {
  if (networkListenerRegistered) return
  networkListenerRegistered = true
  onNetworkStatusChange((status) => {
    if (status.isConnected && status.networkType && status.networkType !== 'none') {
      showToast({ title: '网络已恢复', icon: 'none', duration: 1500 })
    } else if (!status.isConnected) {
      showToast({ title: '网络已断开，请检查手机网络', icon: 'none', duration: 2000 })
    }
  })
}

function relaunchQuietly(url: string): Promise<void> {
  return reLaunch({ url }).catch((error: unknown) => {
    console.warn('[App] 页面跳转失败', url, error)
  })
}

/**
 * True while the login page is the bottom page: it is not opened again, which would wipe what the
 * user typed, nor are the pages the user opened from it (the agreement), which need no session.
 */
function loginAtBottom(): boolean {
  return getCurrentPages()[0]?.path === LOGIN_PAGE
}

/**
 * The start-up sequence after the interceptors are installed. It waits for the stored credential,
 * and is abandoned when a login or logout changes the session meanwhile.
 */
export async function restoreSession(): Promise<void> {
  const started = getCredentialGeneration()
  await credentialReady()
  if (started !== getCredentialGeneration()) return
  const token = getToken()
  const user = getSessionUser()
  // Reading may take over an old credential, which counts as a change: note the generation after it.
  const generation = getCredentialGeneration()
  const stale = () => generation !== getCredentialGeneration()
  if (!token || !user) {
    // A credential without its record belongs to no session (a login that failed half-way).
    if (token) clearSession()
    if (!loginAtBottom()) await relaunchQuietly(LOGIN_PAGE)
    return
  }
  const role = user.role
  // Only a returning user needs the dictionaries at start: their code stays out of the start bundle,
  // and comes in while the session is checked. Their call still waits for the check.
  const dictModule = import('@/services/dict')
  dictModule.catch(() => undefined)
  const checking = sessionCheck(role, generation)
  if (isRole(role)) prefetchHome(role)
  const standing = await checking
  if (stale()) return
  if (!standing || !isRole(role)) {
    clearSession()
    await relaunchQuietly(LOGIN_PAGE)
    return
  }
  try {
    const { loadDicts } = await dictModule
    await loadDicts()
    console.log('[App] 字典初始化完成')
  } catch (error) {
    console.error('[App] 字典初始化失败:', error)
  }
  if (stale()) return
  await refreshStoreIdentity()
  if (stale()) return
  await refreshHqMenus()
  if (stale()) return
  await relaunchQuietly(roleHomePages[role])
}

/**
 * Another window of the app signed in as someone else, or signed out: this one forgets its
 * credential at once, reads the stored one again and relaunches to what the stored session says.
 */
export async function followSessionOfOtherWindow(): Promise<void> {
  await reloadCredential()
  const user = getSessionUser()
  const role = user?.role
  await relaunchQuietly(getToken() && isRole(role) ? roleHomePages[role] : LOGIN_PAGE)
}

let otherWindowsWatched = false

function watchOtherWindows(): void {
  if (otherWindowsWatched) return
  otherWindowsWatched = true
  onStorageChangedElsewhere(USER_INFO_KEY, () => void followSessionOfOtherWindow())
}

/** Runs before the entry page opens: listeners, interceptors and the unawaited background fetches. */
export function launchPrelude(): void {
  networkStatusToasts()
  watchOtherWindows()
  installPartyGuard()
  installStoreGuard()
  installHqMenuGuard()
  // The background fetches start once the login form is on screen, not before it.
  afterFirstPaint(() => {
    console.log('App Launch')
    void fetchSiteConfig()
    void checkAppUpdate()
  })
}

export function onAppShow(): void {
  console.log('App Show')
  void fetchSiteConfig()
}

export function onAppHide(): void {
  console.log('App Hide')
}

export function onPageNotFound(info: { path: string }): void {
  console.warn('[App] 页面不存在:', info.path)
  const role = getSessionUser()?.role
  void relaunchQuietly(isRole(role) ? roleHomePages[role] : LOGIN_PAGE)
}

/** Test support. */
export function resetLaunchForTests(): void {
  networkListenerRegistered = false
  resetSessionCheckForTests()
}
