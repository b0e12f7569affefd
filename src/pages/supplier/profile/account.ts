// How the supplier's account pages end or trim the session on the phone. Unlike the store's, the
// supplier's logout keeps the rest of local storage: only the credential, "userInfo" and the
// dictionaries go.
import { logoutSupplier } from '@/api/supplier'
import { showModal, showToast } from '@/platform/feedback'
import { logout } from '@/services/logout'
import { clearDicts } from '@/services/dict'
import { removeSessionUser } from '@/services/session'
import { clearSession } from '@/services/clear-session'

export function logoutSupplierAccount(): Promise<boolean> {
  return logout({
    send: logoutSupplier,
    content: '确定退出登录吗？',
    confirmColor: '#ef4444',
    forget: () => {
      removeSessionUser()
      clearDicts()
    },
  })
}

/** After a password change: the credential and "userInfo" go at once; the dictionaries stay. */
export function endSessionAfterPasswordChange(): void {
  clearSession()
}

/** "清除缓存" on the supplier's settings: after a confirmation, only the dictionaries go. */
export async function confirmClearDicts(): Promise<void> {
  const { confirm } = await showModal({ title: '清除缓存', content: '确定要清除本地缓存吗？' })
  if (!confirm) return
  clearDicts()
  showToast({ title: '缓存已清除', icon: 'success' })
}
