// The login's exchanges with the server and what they leave behind: the credential, the session
// record, the HQ menus and the dictionaries. The login page loads this on its first tap or key,
// so none of it is in the start bundle.
import { loginHq, loginStore, loginSupplier, type LoginAnswer, type LoginBody } from '@/api/auth'
import { clearToken, setToken } from '@/api/credential'
import { buildUserInfo, removeSessionUser, setSessionUser } from '@/services/session'
import type { Role } from '@/utils/start-route'

export type { LoginAnswer }

const endpoints: Record<Role, (body: LoginBody) => Promise<LoginAnswer>> = {
  hq: loginHq,
  store: loginStore,
  supplier: loginSupplier,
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
