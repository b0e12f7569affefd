import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getToken, setToken } from '@/api/credential'
import { deferred } from '@/test-support/deferred'
import { logout, type LogoutFlow } from './logout'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

function flow(send: () => Promise<unknown>, order: string[] = []): LogoutFlow {
  return {
    send: vi.fn(() => {
      // The server hears of it while the credential is still there.
      order.push(`send with ${getToken() || 'no credential'}`)
      return send()
    }),
    content: '确定退出登录吗？',
    confirmColor: '#ef4444',
    forget: vi.fn(() => {
      // Removes only the session record. The empty token expected after a logout therefore has to
      // come from logout itself.
      order.push('forget')
      localStorage.removeItem('userInfo')
    }),
  }
}

beforeEach(async () => {
  feedback.reset()
  router.reset()
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify({ role: 'supplier' }))
  // An unrelated key that must survive, which a logout that emptied the whole storage would fail.
  localStorage.setItem('other', '"kept"')
  await setToken('tok-live')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('logout', () => {
  // All three outcomes share one set of expectations, because a rejected call must not keep the
  // user logged in.
  it.each([
    ['the server answers', () => Promise.resolve({ code: 200 })],
    ['the call cannot connect', () => Promise.reject({ code: 'NETWORK', msg: '网络请求失败' })],
    ['the server has let the credential go', () => Promise.reject({ code: 401, msg: 'expired' })],
  ])('when %s: tells the server first, then forgets the session and opens login', async (_name, send) => {
    const order: string[] = []
    const steps = flow(send, order)
    feedback.answerModals(true)

    await expect(logout(steps)).resolves.toBe(true)

    expect(feedback.modals).toEqual([{ title: '提示', content: '确定退出登录吗？', confirmColor: '#ef4444' }])
    expect(order).toEqual(['send with tok-live', 'forget'])
    expect(getToken()).toBe('')
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(localStorage.getItem('other')).toBe('"kept"')
    expect(router.navigations).toEqual(['reLaunch /pages/login/index'])
    expect(feedback.loading).toBeNull()
  })

  it('cancelled, it sends nothing and keeps the session', async () => {
    const steps = flow(() => Promise.resolve())
    feedback.answerModals(false)
    await expect(logout(steps)).resolves.toBe(false)
    expect(steps.send).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-live')
    expect(router.navigations).toEqual([])
  })

  it('runs once from the dialog to the relaunch, however often it is started', async () => {
    const answer = deferred<unknown>()
    const steps = flow(() => answer.promise)
    // Not awaited here: this promise settles only after the dialog and the server call are both
    // answered below.
    const first = logout(steps)
    // A second tap while the dialog is open, and one while the call runs.
    await expect(logout(steps)).resolves.toBe(false)
    feedback.answerModal(true)
    // The call starts some time after the dialog is answered. Without this wait, the next logout
    // could run before the call had begun and would not test that phase.
    await vi.waitFor(() => expect(steps.send).toHaveBeenCalledTimes(1))
    await expect(logout(steps)).resolves.toBe(false)
    answer.resolve({ code: 200 })
    await expect(first).resolves.toBe(true)

    expect(steps.send).toHaveBeenCalledTimes(1)
    expect(feedback.modals).toHaveLength(1)
    expect(router.navigations).toEqual(['reLaunch /pages/login/index'])
  })

  it('logs a failed call by its code and message only', async () => {
    const warn = vi.mocked(console.warn)
    feedback.answerModals(true)
    // The failure carries a token in its data. The expected arguments are the complete list, so a
    // warning that also passed the data or the whole failure object would not match.
    await logout(flow(() => Promise.reject({ code: 500, msg: '服务异常', data: { token: 'secret' } })))
    expect(warn).toHaveBeenCalledWith('退出登录失败', 500, '服务异常')
  })
})
