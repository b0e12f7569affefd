// Logout from a party's "mine" page. The server is told with the credential still in place; only once
// its answer is in (or the call has failed: a logout never keeps the user signed in) does the phone
// forget the session and open login. One logout runs at a time, from the dialog to the relaunch.
import { clearToken } from '@/api/credential'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { failureCode, failureMessage } from '@/utils/failure'
import { LOGIN_PAGE } from '@/utils/start-route'

export interface LogoutFlow {
  /**
   * The party's logout endpoint function. It must leave a 401 to this flow (the request option
   * `skipSessionExpiry`), or the request client would start a second relaunch of its own.
   */
  send: () => Promise<unknown>
  /** The dialog's text. */
  content: string
  /** The dialog's confirm button colour; the default one unless given. */
  confirmColor?: string
  /** What the party forgets besides the credential ("userInfo", the dictionaries, all local storage). */
  forget: () => void
}

let running = false

async function ask(flow: LogoutFlow): Promise<boolean> {
  try {
    const answer = await showModal({ title: '提示', content: flow.content, confirmColor: flow.confirmColor })
    return answer.confirm
  } catch {
    return false
  }
}

async function forgetSession(flow: LogoutFlow): Promise<void> {
  try {
    await clearToken()
  } catch (error) {
    console.warn('[退出登录] 清除凭据失败', error instanceof Error ? error.message : '')
  }
  try {
    flow.forget()
  } catch (error) {
    console.warn('[退出登录] 清除本地数据失败', error instanceof Error ? error.message : '')
  }
}

/**
 * Asks, tells the server, forgets the session and relaunches login. Resolves with whether the user
 * was logged out; a call while another logout runs does nothing and resolves false.
 */
export async function logout(flow: LogoutFlow): Promise<boolean> {
  if (running) return false
  running = true
  try {
    if (!(await ask(flow))) return false
    showLoading({ mask: true })
    try {
      await flow.send()
    } catch (error) {
      // The request client has toasted it; the code and message are enough to tell why.
      console.warn('退出登录失败', failureCode(error) ?? '', failureMessage(error))
    }
    await forgetSession(flow)
    hideLoading()
    await reLaunch({ url: LOGIN_PAGE }).catch((error: unknown) => {
      console.warn('[退出登录] 返回登录页失败', error)
    })
    return true
  } finally {
    running = false
  }
}
