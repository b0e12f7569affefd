import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-support/deferred'
import { useGuardedAction } from './use-guarded-action'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)

beforeEach(() => feedback.reset())

describe('an action guarded from the tap', () => {
  it('opens one dialog and sends once for taps during the dialog and during the call', async () => {
    const answer = deferred<string>()
    const action = vi.fn(() => answer.promise)
    const guarded = useGuardedAction({ action, confirm: { content: '确认？' } })

    const first = guarded.run()
    expect(guarded.busy.value).toBe(true)
    // The dialog is still open here, so the guard is held although nothing is being sent.
    expect(await guarded.run()).toEqual({ status: 'busy' })
    feedback.answerModal(true)
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1))
    expect(guarded.sending.value).toBe(true)
    expect(await guarded.run()).toEqual({ status: 'busy' })
    answer.resolve('ok')
    expect(await first).toEqual({ status: 'done', result: 'ok' })
    expect(feedback.modals).toHaveLength(1)
    expect(guarded.busy.value).toBe(false)
  })

  it('frees the guard when the dialog is cancelled or the call fails', async () => {
    const action = vi.fn().mockRejectedValue({ code: 500, msg: '失败' })
    const guarded = useGuardedAction({ action, confirm: { content: '确认？' } })
    // The first dialog is cancelled and the second confirmed, so only the second run reaches the
    // action.
    feedback.answerModals(false, true)
    expect(await guarded.run()).toEqual({ status: 'cancelled' })
    expect((await guarded.run()).status).toBe('failed')
    expect(guarded.busy.value).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
