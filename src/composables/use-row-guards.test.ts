/*
 * Checks that useRowGuards holds a row while its action runs, frees it after success or failure,
 * and leaves other rows free. Deferred promises keep an action running while the test taps again.
 * The last case hands the same guards to useSubmission, so that both share one held state per row.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred } from '@/test-support/deferred'
import { useRowGuards } from './use-row-guards'
import { useSubmission } from './use-submission'

/**
 * vi.mock is moved above the imports, so the factories it takes must be loaded in vi.hoisted to
 * exist by then.
 */
const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

describe('row guards', () => {
  it('refuse a second action of a running row and let other rows run beside it', async () => {
    const guards = useRowGuards()
    const first = deferred<void>()
    const task = vi.fn(() => first.promise)
    const running = guards.run(7, task)
    expect(guards.busy(7)).toBe(true)
    // Guards are keyed by the id's text, so 7 and '7' hold the same row, and the run below is
    // refused without calling the task.
    expect(guards.busy('7')).toBe(true)
    expect(await guards.run('7', task)).toBe(false)
    expect(await guards.run(8, async () => undefined)).toBe(true)
    expect(task).toHaveBeenCalledTimes(1)
    expect(guards.any.value).toBe(true)
    first.resolve()
    expect(await running).toBe(true)
    expect(guards.busy(7)).toBe(false)
    expect(guards.any.value).toBe(false)
  })

  it('free the row when its task fails, and pass the failure on', async () => {
    const guards = useRowGuards()
    // The row is freed in a finally block, which lets the rejection through to the caller.
    await expect(guards.run(1, async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guards.busy(1)).toBe(false)
    expect(await guards.run(1, () => undefined)).toBe(true)
  })

  it('are reactive for a busy label', async () => {
    const guards = useRowGuards()
    const label = () => (guards.busy(3) ? '处理中...' : '完成')
    const gate = deferred<void>()
    const running = guards.run(3, () => gate.promise)
    await nextTick()
    expect(label()).toBe('处理中...')
    gate.resolve()
    await running
    expect(label()).toBe('完成')
  })

  it('guard one submission per row: a second tap of a row sends nothing, another row sends', async () => {
    const guards = useRowGuards()
    const pending = deferred<string>()
    const send = vi.fn((id: number) => (id === 1 ? pending.promise : Promise.resolve(`done ${id}`)))
    // guardOf returns the same guard for a row each time, and its held flag writes to the set that
    // busy reads. That is why a submission of row 1 shows in guards.busy(1) below.
    const submission = useSubmission({ send, guard: (id: number) => guards.guardOf(id) })
    const first = submission.run(1)
    expect(await submission.run(1)).toEqual({ status: 'busy' })
    expect(await submission.run(2)).toEqual({ status: 'done', result: 'done 2' })
    expect(guards.busy(1)).toBe(true)
    pending.resolve('done 1')
    expect(await first).toEqual({ status: 'done', result: 'done 1' })
    expect(guards.busy(1)).toBe(false)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
