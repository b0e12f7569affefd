// The app's life: launch and session restore, foreground, errors, missing pages, update check.
import { getCurrentPages, reLaunch } from '@/platform/router'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { getStorageSync, onStorageChangedElsewhere, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/platform/http'
import { getInstalledVersion, onNetworkStatusChange, openExternalUrl } from '@/platform/device'
import { getServerBaseUrl } from '@/api/server'
import { credentialReady, getCredentialGeneration, getToken, reloadCredential } from '@/api/credential'
import { checkIdentity } from '@/api/auth'
import { USER_INFO_KEY, clearSession, getSessionUser } from '@/services/session'
import { LOGIN_PAGE, isRole, roleHomePages } from '@/utils/routes'
import { fetchSiteConfig } from '@/services/site-config'
import { installHqMenuGuard, refreshHqMenus } from '@/services/hq-menu'
import { installStoreGuard, refreshStoreIdentity } from '@/services/store-permission'
import { installPartyGuard } from '@/services/party-guard'

export const UPDATE_CHECKED_AT_KEY = 'appUpdateCheckedAt'
export const UPDATE_CHECK_INTERVAL = 21_600_000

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

/** True when the stored session stands. */
export async function confirmSession(role: unknown): Promise<boolean> {
  if (!isRole(role) || !getToken()) return false
  try {
    await checkIdentity(role, { skipForbiddenNav: true })
    return true
  } catch {
    // Only a 401 clears the credential; anything else leaves the session standing.
    return !!getToken()
  }
}

function relaunchQuietly(url: string): Promise<void> {
  return reLaunch({ url }).catch((error: unknown) => {
    console.warn('[App] 页面跳转失败', url, error)
  })
}

/** True while the login page is the only page: opening it again would wipe what the user typed. */
function onlyLoginShown(): boolean {
  const pages = getCurrentPages()
  return pages.length === 1 && pages[0]?.path === LOGIN_PAGE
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
    if (!onlyLoginShown()) await relaunchQuietly(LOGIN_PAGE)
    return
  }
  const role = user.role
  const standing = await confirmSession(role)
  if (stale()) return
  if (!standing || !isRole(role)) {
    clearSession()
    await relaunchQuietly(LOGIN_PAGE)
    return
  }
  try {
    // Only a returning user needs the dictionaries at start: their code stays out of the start bundle.
    const { loadDicts } = await import('@/services/dict')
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

/** Runs `task` once the first frame is on screen: nothing of it holds the first paint. */
export function afterFirstPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(task, 0))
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

export function onAppError(error: unknown): void {
  console.error('[App] 运行时错误:', error)
  hideLoading()
  showToast({ title: '页面异常，请返回重试', icon: 'none' })
}

export function onUnhandledRejection(reason: unknown): void {
  console.error('[App]', reason)
}

export function onPageNotFound(info: { path: string }): void {
  console.warn('[App] 页面不存在:', info.path)
  const role = getSessionUser()?.role
  void relaunchQuietly(isRole(role) ? roleHomePages[role] : LOGIN_PAGE)
}

// --- update check -------------------------------------------------------------------

export function parseVersionParts(text: unknown): number[] {
  if (typeof text !== 'string') return [0]
  return text.split('.').map((part) => {
    const digits = /^\d+/.exec(part)
    return digits ? Number(digits[0]) : 0
  })
}

export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const left = parseVersionParts(a)
  const right = parseVersionParts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/**
 * The download address on the server's own origin, or null for anything that would leave it: a
 * link to another host is refused, never moved onto ours.
 */
export function resolveDownloadUrl(base: string, downloadUrl: string): string | null {
  try {
    const origin = new URL(base).origin
    const absolute = /^[a-z][a-z\d+.-]*:/i.test(downloadUrl) || /^[\\/]{2}/.test(downloadUrl)
    const joined = absolute
      ? new URL(downloadUrl)
      : new URL(base + (downloadUrl.startsWith('/') ? '' : '/') + downloadUrl)
    const web = joined.protocol === 'http:' || joined.protocol === 'https:'
    return web && joined.origin === origin ? joined.href : null
  } catch {
    return null
  }
}

interface AppVersionAnswer {
  code?: unknown
  data?: { available?: unknown; version?: unknown; sizeText?: unknown; downloadUrl?: unknown }
}

export async function checkAppUpdate(): Promise<void> {
  try {
    const now = Date.now()
    const stamp = Number(getStorageSync(UPDATE_CHECKED_AT_KEY))
    const checkedAt = Number.isFinite(stamp) && getStorageSync(UPDATE_CHECKED_AT_KEY) !== '' ? stamp : null
    if (checkedAt !== null && now - checkedAt < UPDATE_CHECK_INTERVAL) return
    setStorageSync(UPDATE_CHECKED_AT_KEY, now)
    const base = getServerBaseUrl()
    const answer = await httpRequest({ url: `${base}/api/public/app-version`, method: 'GET', timeout: 8000 })
    const body = answer.body as AppVersionAnswer | null
    const data = body && typeof body === 'object' ? body.data : undefined
    if (body?.code !== 200 || !data || data.available !== true) return
    const version = typeof data.version === 'string' ? data.version : ''
    if (!version || compareVersions(version, getInstalledVersion()) <= 0) return
    const sizeText = typeof data.sizeText === 'string' ? data.sizeText : ''
    const result = await showModal({
      title: `发现新版本 ${version}`,
      content: `${sizeText ? `安装包 ${sizeText}，` : ''}下载完成后重新打开即可使用`,
      confirmText: '立即更新',
      cancelText: '稍后',
    })
    if (!result.confirm) return
    const target = resolveDownloadUrl(base, typeof data.downloadUrl === 'string' ? data.downloadUrl : '')
    if (target) openExternalUrl(target)
    else console.warn('[更新] 下载地址不在服务器上，已忽略')
  } catch {
    // Silent in every failure.
  }
}

/** Test support. */
export function resetLaunchForTests(): void {
  networkListenerRegistered = false
}
