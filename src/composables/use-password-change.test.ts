import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-support/deferred'
import { usePasswordChange, type PasswordChangeOptions } from './use-password-change'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

function setUp(overrides: Partial<PasswordChangeOptions> = {}) {
  const options = {
    check: vi.fn(() => true),
    send: vi.fn(async () => ({ code: 200 })),
    logFailure: vi.fn(),
    doneToast: { title: '密码已修改，请重新登录', icon: 'none' as const },
    endSession: vi.fn(),
    ...overrides,
  }
  return { options, change: usePasswordChange(options) }
}

beforeEach(() => {
  feedback.reset()
  router.reset()
  // Only the timeout functions are faked; promises still settle by themselves, so awaiting
  // `submit` needs no clock advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('usePasswordChange', () => {
  it('sends nothing while the check refuses, and checks again on the next tap', async () => {
    const check = vi.fn(() => false)
    const { options, change } = setUp({ check })
    await change.submit()
    await change.submit()
    expect(check).toHaveBeenCalledTimes(2)
    expect(check).toHaveBeenCalledWith(change.form)
    expect(options.send).not.toHaveBeenCalled()
    expect(change.busy.value).toBe(false)
  })

  it('sends once for two taps, then toasts, ends the session and opens login 1500 ms later', async () => {
    const reply = deferred<unknown>()
    const { options, change } = setUp({ send: vi.fn(() => reply.promise) })
    change.form.oldPassword = 'Old12345'
    // Not awaited yet: the reply is still pending, so the second tap lands while the first is in
    // flight. Awaiting here would hang, as `reply` is resolved further down.
    const first = change.submit()
    await change.submit()
    expect(options.send).toHaveBeenCalledTimes(1)
    expect(options.send).toHaveBeenCalledWith(change.form)
    reply.resolve({ code: 200 })
    await first
    expect(feedback.showToast).toHaveBeenCalledWith({
      title: '密码已修改，请重新登录',
      icon: 'none',
      duration: 1500,
    })
    expect(options.endSession).toHaveBeenCalledTimes(1)
    expect(change.busy.value).toBe(true)
    // Checks both sides of the delay: nothing opens at 1499 ms, and one more millisecond makes
    // 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it.each([
    ['a failure the client has told', { code: 500, msg: '旧密码错误' }, undefined, []],
    ['a failure without code', new Error('boom'), undefined, ['修改失败，请重试']],
    ['a failure without code, in the party’s words', { msg: '网络异常' }, () => '网络异常', ['网络异常']],
  ])('%s is logged, keeps the session and frees the button', async (_name, failure, retryTitle, toasts) => {
    const { options, change } = setUp({ send: vi.fn(async () => Promise.reject(failure)), retryTitle })
    await change.submit()
    expect(options.logFailure).toHaveBeenCalledWith(failure)
    expect(feedback.toasts).toEqual(toasts)
    expect(options.endSession).not.toHaveBeenCalled()
    expect(change.busy.value).toBe(false)
    // Runs out any timer left pending, so a login redirect scheduled despite the failure would
    // show up in the next assertion.
    await vi.runAllTimersAsync()
    expect(router.reLaunch).not.toHaveBeenCalled()
  })
})
