// How the store account pages end or trim the session on the phone: logout, the end after a password
// change, and the cache clearing that keeps the session.
import { clearToken } from '@/api/credential'
import { showModal, showToast } from '@/platform/feedback'
import { clearStorageSync } from '@/platform/storage'
import { logout as runLogout } from '@/services/logout'
import { getSessionUser, setSessionUser } from '@/services/session'
import { logoutStore } from '@/api/auth'

/** Credential out of protected storage, then every local key: nothing of the session is left. */
export async function endStoreSession(): Promise<void> {
  try {
    await clearToken()
  } catch (error) {
    console.warn('清除凭据失败', error instanceof Error ? error.message : '')
  }
  try {
    clearStorageSync()
  } catch (error) {
    console.warn('清除本地数据失败', error instanceof Error ? error.message : '')
  }
}

/**
 * Asks, then tells the server with the credential still in place, and only once its answer is in
 * removes the credential and the local data and opens login (the shared logout flow).
 */
export function logout(): Promise<boolean> {
  return runLogout({ send: logoutStore, content: '确定要退出登录吗？', forget: clearStorageSync })
}

/** Wipes local storage and writes the session record back as it was; the credential stays. */
export function clearLocalCache(): void {
  const user = getSessionUser()
  clearStorageSync()
  if (user) setSessionUser(user)
}

export async function confirmClearCache(): Promise<void> {
  const { confirm } = await showModal({ title: '清除缓存', content: '确定要清除本地缓存吗？' })
  if (!confirm) return
  try {
    clearLocalCache()
  } catch (error) {
    console.warn('清除缓存失败', error instanceof Error ? error.message : '')
    showToast({ title: '清除失败，请重试', icon: 'none' })
    return
  }
  showToast({ title: '缓存已清除', icon: 'success' })
}
