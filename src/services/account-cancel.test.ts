import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSecret, loadSecureStore, resetSecureStoreForTests } from '@/platform/secure-store'
import { confirmAccountCancel } from './account-cancel'
import { clearToken, getToken, setToken } from '@/api/credential'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

/** Waits for the dialog on screen, checks its title, types into it and answers it. */
async function answer(title: string, confirm: boolean, typed?: string) {
  // Until a dialog opens, the title reads as undefined, the expectation throws and `waitFor` tries
  // again. Under fake timers each retry also moves the faked clock.
  await vi.waitFor(() => expect(feedback.openModals[0]?.title).toBe(title))
  const modal = feedback.openModals[0]!
  feedback.answerModal({ confirm, content: typed })
  return modal
}

/** One turn of the event loop that fake time leaves alone: protected storage works on meanwhile. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Lets the flow run to its next resting point. */
async function settle(): Promise<void> {
  // A turn also drains the promise callbacks queued before it, so ten turns carry the flow through
  // several awaits in a row.
  for (let i = 0; i < 10; i += 1) await turn()
}

/** Lets real work (protected storage) go on until `done` holds, without moving fake time. */
async function until(done: () => boolean): Promise<void> {
  // `performance.now` is not among the faked functions, so the 2000 ms limit is real time.
  const giveUpAt = performance.now() + 2000
  while (!done() && performance.now() < giveUpAt) await turn()
  // Tells a condition that was met from a loop that merely ran out of time.
  expect(done()).toBe(true)
}

beforeEach(async () => {
  feedback.reset()
  router.reset()
  // Only the relaunch delay is faked: protected storage runs on real tasks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await setToken('tok-live')
  // These two entries give the success case something to wipe; the refused and failed runs check
  // that `userInfo` is still there.
  localStorage.setItem('userInfo', JSON.stringify({ role: 'store', username: 'store' }))
  localStorage.setItem('serverBaseUrl', JSON.stringify('http://old.example'))
})

afterEach(async () => {
  // A relaunch still waiting ends the run, so the next case may start one.
  await vi.runAllTimersAsync()
  // Comes after the pending timers have run: a relaunch left on the fake clock would never fire,
  // the running flag would stay set, and the next case would open no dialog.
  vi.useRealTimers()
  // The flag is reset in a `finally` at the end of the promise chain, so the chain needs these
  // turns to get there.
  await settle()
  await clearToken()
})

describe('confirmAccountCancel', () => {
  it('warns first, then asks for the password in a masked field', async () => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    const warning = await answer('注销账号', true)
    expect(warning).toMatchObject({
      content: '注销后该账号将被停用且无法再登录；业务单据与交易记录按法律法规要求继续留存。是否继续？',
      confirmText: '继续',
      confirmColor: '#ef4444',
    })
    const verify = await answer('验证登录密码', false)
    expect(verify).toMatchObject({ editable: true, password: true, placeholder: '请输入当前账号的登录密码' })
    await settle()
    expect(cancel).not.toHaveBeenCalled()
  })

  // `steps` holds the answer to each dialog in turn: `[true, false]` accepts the warning and
  // cancels the password dialog.
  it.each([
    { name: 'the warning is cancelled', steps: [false] },
    { name: 'the password dialog is cancelled', steps: [true, false] },
  ])('ends quietly when $name', async ({ steps }) => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    const titles = ['注销账号', '验证登录密码']
    // The password goes along with a cancelled dialog too, which shows that `confirm` decides and
    // not the typed text.
    for (const [index, confirm] of steps.entries()) await answer(titles[index]!, confirm, 'Store@123')
    await settle()
    expect(feedback.openModals).toHaveLength(0)
    expect(cancel).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
    expect(getToken()).toBe('tok-live')
  })

  // The flow trims before it tests for emptiness, so three spaces count as no password and end the
  // run before the loading mask is shown.
  it.each(['', '   '])('an empty password (%j) toasts and sends nothing', async (typed) => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    await answer('注销账号', true)
    await answer('验证登录密码', true, typed)
    await settle()
    expect(feedback.toasts).toEqual(['请输入登录密码'])
    expect(cancel).not.toHaveBeenCalled()
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })

  it('on success removes the credential, wipes local storage and relaunches to login 800 ms later', async () => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200, msg: '账号已注销', data: null }))
    confirmAccountCancel(cancel)
    await answer('注销账号', true)
    await answer('验证登录密码', true, '  Store@123 ')
    // `until` is used here because it leaves the faked clock alone; moving it would eat into the
    // 800 ms measured below.
    await until(() => feedback.toasts.length > 0)

    expect(cancel).toHaveBeenCalledWith({ password: 'Store@123' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '账号已注销', icon: 'none' })
    expect(feedback.loading).toBeNull()
    expect(getToken()).toBe('')
    expect(localStorage.length).toBe(0)

    // 799 ms brings no navigation and one more does, which pins the delay at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(router.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigations).toEqual(['reLaunch /pages/login/index'])

    // Resets the store and loads the token again, so the last check covers what a fresh load finds
    // and not just what `getToken` answers.
    resetSecureStoreForTests()
    await loadSecureStore(['token'])
    expect(getSecret('token')).toBe('')
  })

  // A failure that carries a code, 500 or 'NETWORK' alike, adds no toast of its own. An `Error`
  // without a code and a rejection with undefined both get the general text.
  it.each([
    {
      name: 'a server refusal (shown by the request client)',
      failure: { code: 500, msg: '登录密码错误' },
      toasts: [],
    },
    { name: 'a network failure', failure: { code: 'NETWORK', msg: '网络请求失败' }, toasts: [] },
    { name: 'a failure without a code', failure: new Error('boom'), toasts: ['注销失败，请重试'] },
    { name: 'a bare rejection', failure: undefined, toasts: ['注销失败，请重试'] },
  ])('after $name the user stays logged in', async ({ failure, toasts }) => {
    const cancel = vi.fn(() => Promise.reject(failure))
    confirmAccountCancel(cancel)
    await answer('注销账号', true)
    await answer('验证登录密码', true, 'wrong')
    await settle()
    expect(cancel).toHaveBeenCalledOnce()
    expect(feedback.toasts).toEqual(toasts)
    expect(feedback.loading).toBeNull()
    expect(getToken()).toBe('tok-live')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    // 850 ms lies beyond the relaunch delay, so a relaunch started by mistake would show up here.
    await vi.advanceTimersByTimeAsync(850)
    expect(router.navigations).toEqual([])
  })

  // The flag is set before anything is awaited, so the second call already finds it set. After the
  // declined warning `settle` lets the flag fall, and the third call opens a dialog again.
  it('a second start while one runs opens no second dialog', async () => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    confirmAccountCancel(cancel)
    expect(feedback.openModals).toHaveLength(1)
    await answer('注销账号', false)
    await settle()
    confirmAccountCancel(cancel)
    expect(feedback.openModals).toHaveLength(1)
    await answer('注销账号', false)
  })
})
