// The login's exchanges with the server and what they leave behind: the credential, the session
// record, the HQ menus and the dictionaries, then the way on to the party's home. The login page
// loads this on its first tap or key, so none of it is in the start bundle.
import { loginHq, loginStore, loginSupplier, type LoginAnswer, type LoginBody } from '@/api/auth'
import { clearToken, setToken } from '@/api/credential'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { buildUserInfo, removeSessionUser, setSessionUser } from '@/services/session'
import { failureCode, failureMessage } from '@/utils/failure'
import type { PagePath } from '@/utils/routes'
import { roleHomePages, type Role } from '@/utils/start-route'

export type { LoginAnswer }

const endpoints: Record<Role, (body: LoginBody) => Promise<LoginAnswer>> = {
  hq: loginHq,
  store: loginStore,
  supplier: loginSupplier,
}

/** Where a party's user goes first when the server asks for a new password. */
const passwordPages: Record<Role, PagePath> = {
  hq: '/pages/hq/mine/change-password',
  store: '/pages/store/mine/change-password',
  supplier: '/pages/supplier/profile/change-password',
}

/** Sends the account and password to the party's login endpoint, as typed. */
export function sendLogin(role: Role, body: LoginBody): Promise<LoginAnswer> {
  return endpoints[role](body)
}

/** Stores the credential and the record; throws when either cannot be kept or the menus cannot be read. */
export async function startSession(answer: LoginAnswer, username: string, role: Role): Promise<void> {
  if (typeof answer.token !== 'string' || !answer.token) throw new Error('登录响应缺少凭据')
  await setToken(answer.token)
  setSessionUser(buildUserInfo(answer, username, role))
  if (role !== 'hq') return
  // A failed menu call keeps the record as written (the HQ home asks again); an answer that
  // cannot be read or kept fails the login.
  const { loadHqMenus } = await import('@/services/hq-menu')
  if ((await loadHqMenus()).outcome === 'unreadable') throw new Error('菜单无法读取')
}

/** Whatever failed once the credential may be stored, no half session stays behind. */
export function dropHalfSession(): void {
  void clearToken()
  removeSessionUser()
}

export async function loadDictionaries(): Promise<void> {
  const { loadDicts } = await import('@/services/dict')
  await loadDicts()
}

/**
 * The login once the page has checked its form and shows "登录中...": the call, the session, the
 * dictionaries, then the party's home (or its password page). `stopped` runs when the login ends
 * without leaving the page, so the form can be sent again.
 */
export async function finishLogin(
  role: Role,
  username: string,
  password: string,
  stopped: () => void,
): Promise<void> {
  let answer: LoginAnswer
  try {
    answer = ((await sendLogin(role, { username, password })) ?? {}) as LoginAnswer
  } catch (error) {
    // The request client has toasted the refusal or the network failure.
    hideLoading()
    stopped()
    console.warn('[登录] 登录失败', failureCode(error), failureMessage(error))
    return
  }
  hideLoading()
  try {
    await startSession(answer, username, role)
  } catch (error) {
    dropHalfSession()
    stopped()
    showToast({ title: '登录失败，请重试', icon: 'none' })
    console.warn('[登录] 登录失败', failureCode(error), failureMessage(error) || String(error))
    return
  }
  showLoading({ title: '初始化...', mask: false })
  try {
    await loadDictionaries()
  } catch (error) {
    console.warn('[登录] 字典加载失败，但不影响登录', failureCode(error), failureMessage(error))
  }
  hideLoading()
  const changePassword = answer.needChangePassword === true
  showToast(
    changePassword
      ? { title: '请先修改初始密码', icon: 'none', duration: 1500 }
      : { title: '登录成功', icon: 'success', duration: 1500 },
  )
  setTimeout(() => {
    reLaunch({ url: changePassword ? passwordPages[role] : roleHomePages[role] }).catch(stopped)
  }, 1500)
}
