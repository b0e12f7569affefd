import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiResponse } from '@/api/request'
import { deferred } from '@/test-support/deferred'
import { useNotificationSwitch, type NotificationSwitchOptions } from './use-notification-switch'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)

const answer = (data: unknown): ApiResponse<unknown> => ({ code: 200, msg: 'ok', data })
/**
 * "0" means on and "1" means off here. Null says the answer tells nothing, and the switch then
 * keeps its state.
 */
const read = (data: unknown) =>
  data && typeof data === 'object'
    ? (data as { notificationEnabled?: unknown }).notificationEnabled === '0'
    : null

function setup(options: Partial<NotificationSwitchOptions> = {}) {
  return useNotificationSwitch({
    load: () => Promise.resolve(answer({ notificationEnabled: '1' })),
    read,
    save: () => Promise.resolve(),
    logLoad: vi.fn(),
    logSave: vi.fn(),
    ...options,
  })
}

beforeEach(() => feedback.reset())
afterEach(() => vi.restoreAllMocks())

describe('the notification switch', () => {
  it.each([
    ['an answer that says off', answer({ notificationEnabled: '1' }), false],
    ['an answer that says nothing', answer(null), true],
  ])('starts on and follows %s', async (_, given, on) => {
    const toggle = setup({ load: () => Promise.resolve(given) })
    expect(toggle.on.value).toBe(true)
    await toggle.load()
    expect(toggle.on.value).toBe(on)
  })

  it('stays on when the read fails, and a late read never undoes a flip', async () => {
    const logLoad = vi.fn()
    const failing = setup({ load: () => Promise.reject(new Error('x')), logLoad })
    await failing.load()
    expect([failing.on.value, logLoad.mock.calls.length]).toEqual([true, 1])

    const late = deferred<ApiResponse<unknown>>()
    const toggle = setup({ load: () => late.promise })
    const loading = toggle.load()
    await toggle.flip(false)
    // The late answer says on ("0"), the opposite of the flip, so following it would show as true.
    late.resolve(answer({ notificationEnabled: '0' }))
    await loading
    expect(toggle.on.value).toBe(false)
  })

  it('saves one change at a time, locked only when the party says so', async () => {
    const held = deferred()
    // Both rounds wait on the same promise, so neither save has ended when the checks in the loop
    // run.
    const save = vi.fn(() => held.promise)
    for (const lockWhileSaving of [false, true]) {
      // Clears the recorded calls but keeps the implementation, so the second round still gets the
      // pending promise.
      save.mockClear()
      const toggle = setup({ save, lockWhileSaving })
      void toggle.flip(false)
      void toggle.flip(true)
      // The second flip came while the first save was pending and is dropped, not queued; this
      // holds without the lock too.
      expect(save.mock.calls).toEqual([[false]])
      expect(toggle.disabled.value).toBe(lockWhileSaving)
    }
    held.resolve()
    await flushPromises()
    expect(feedback.toasts).toContain('已关闭消息通知')
  })

  // A failure with a `code` has already been told to the user by the request client, so a toast
  // here would be a second one; a failure without a code gets its own.
  it.each([
    ['a refusal the request client told', { code: 500, msg: '失败' }, []],
    ['a failure without a code', new Error('offline'), ['设置失败，请重试']],
  ])('after %s the switch goes back and its control is rebuilt', async (_, failure, toasts) => {
    const logSave = vi.fn()
    const toggle = setup({ save: () => Promise.reject(failure), logSave })
    await toggle.flip(false)
    // The changed `key` matters beside the value: a control that has moved itself on screen would
    // not follow a state that ends where it began, while a new key makes Vue build it afresh.
    expect([toggle.on.value, toggle.key.value]).toEqual([true, 1])
    expect(logSave).toHaveBeenCalledWith(failure)
    expect(feedback.toasts).toEqual(toasts)
  })
})
