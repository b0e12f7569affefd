// Account cancellation, started from the store's and the supplier's settings pages. HQ accounts
// are cancelled on the desktop administration only, so HQ has no cancel function.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { clearStorageSync } from '@/platform/storage'
import { clearToken } from '@/api/credential'

/** The party's cancel endpoint function (`cancelStoreAccount`, `cancelSupplierAccount`). */
export type AccountCancelRequest = (body: { password: string }) => Promise<unknown>

const LOGIN_PAGE = '/pages/login/index'
const RELAUNCH_DELAY = 800

let running = false

function hasCode(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false
  const code = (failure as { code?: unknown }).code
  return code !== undefined && code !== null && code !== ''
}

async function endLocalSession(): Promise<void> {
  try {
    await clearToken()
  } catch (error) {
    console.warn('[注销账号] 清除凭据失败', error instanceof Error ? error.message : '')
  }
  try {
    clearStorageSync()
  } catch (error) {
    console.warn('[注销账号] 清除本地数据失败', error instanceof Error ? error.message : '')
  }
}

/** Resolves with whether the account was cancelled. */
async function runAccountCancel(cancel: AccountCancelRequest): Promise<boolean> {
  const warning = await showModal({
    title: '注销账号',
    content: '注销后该账号将被停用且无法再登录；业务单据与交易记录按法律法规要求继续留存。是否继续？',
    confirmText: '继续',
    confirmColor: '#ef4444',
  })
  if (!warning.confirm) return false

  const verify = await showModal({
    title: '验证登录密码',
    editable: true,
    password: true,
    placeholder: '请输入当前账号的登录密码',
  })
  if (!verify.confirm) return false

  const password = (verify.content ?? '').trim()
  if (!password) {
    showToast({ title: '请输入登录密码', icon: 'none' })
    return false
  }

  showLoading({ mask: true })
  try {
    await cancel({ password })
  } catch (failure) {
    hideLoading()
    // The request client has already shown the server's or the network's message.
    if (!hasCode(failure)) showToast({ title: '注销失败，请重试', icon: 'none' })
    return false
  }
  await endLocalSession()
  hideLoading()
  showToast({ title: '账号已注销', icon: 'none' })
  return true
}

function relaunchToLogin(): Promise<void> {
  return new Promise((done) => {
    setTimeout(() => {
      reLaunch({ url: LOGIN_PAGE })
        .catch((error: unknown) => {
          console.warn('[注销账号] 返回登录页失败', error)
        })
        .finally(done)
    }, RELAUNCH_DELAY)
  })
}

/**
 * Asks for confirmation and the login password, then cancels the account through `cancel`.
 * Returns at once; the outcome shows as dialogs, toasts and the relaunch to login. A call while
 * a cancellation is under way (up to the relaunch) does nothing.
 */
export function confirmAccountCancel(cancel: AccountCancelRequest): void {
  if (running) return
  running = true
  runAccountCancel(cancel)
    .then((cancelled) => (cancelled ? relaunchToLogin() : undefined))
    .catch((error: unknown) => {
      console.warn('[注销账号] 流程异常', error instanceof Error ? error.message : '')
    })
    .finally(() => {
      running = false
    })
}
