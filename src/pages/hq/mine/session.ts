// How the HQ account pages end the session on the phone: the credential and `userInfo` go, nothing else.
import { clearToken } from '@/api/credential'
import { logout } from '@/services/logout'
import { removeSessionUser } from '@/services/session'
import { failureCode, failureMessage } from '@/utils/failure'
import { logoutHq } from '@/api/auth'

export async function endHqSession(): Promise<void> {
  try {
    await clearToken()
  } catch (error) {
    console.warn('清除凭据失败', error instanceof Error ? error.message : '')
  }
  try {
    removeSessionUser()
  } catch (error) {
    console.warn('清除本地数据失败', error instanceof Error ? error.message : '')
  }
}

/**
 * The HQ logout does not wait for the server: the call leaves with the credential still held (the
 * request client reads it as the call starts), then the phone forgets the session at once, so a
 * server that never answers cannot keep the user on this page.
 */
export function confirmHqLogout(): Promise<boolean> {
  return logout({
    content: '确认退出登录？',
    send: () => {
      logoutHq().catch((error: unknown) => {
        console.warn('[我的] 退出登录接口调用失败', failureCode(error) ?? '', failureMessage(error))
      })
      return Promise.resolve()
    },
    forget: removeSessionUser,
  })
}
