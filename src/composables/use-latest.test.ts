/*
 * Drives `useLatest` with promises that are settled by hand, so a test decides which call answers
 * first and can overtake one while it is pending. The cases keep the promise that `run` returned,
 * move the shared counter on, then settle the earlier call and read what it came to.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { STALE, isStale, useLatest } from './use-latest'
import { deferred } from '@/test-support/deferred'

describe('useLatest', () => {
  it('resolves only the latest call, whichever answers first', async () => {
    const { run } = useLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = run(() => first.promise)
    const b = run(() => second.promise)
    // Both calls have taken their number by now: a holds 1, b holds 2, so a is stale in either
    // order of answers.
    second.resolve('second')
    first.resolve('first')
    expect(await a).toBe(STALE)
    expect(await b).toBe('second')
  })

  it('rejects with the failure of the latest call and swallows an overtaken one', async () => {
    const { run } = useLatest()
    const first = deferred<string>()
    const a = run(() => first.promise)
    const b = run(() => Promise.reject({ code: 500, msg: 'x' }))
    first.reject(new Error('late'))
    expect(await a).toBe(STALE)
    await expect(b).rejects.toEqual({ code: 500, msg: 'x' })
  })

  it('invalidate makes a pending call stale; a later one counts again', async () => {
    const { run, invalidate } = useLatest()
    const pending = deferred<number>()
    const a = run(() => pending.promise)
    invalidate()
    pending.resolve(1)
    expect(isStale(await a)).toBe(true)
    expect(await run(async () => 2)).toBe(2)
  })

  it('drops answers that arrive after its scope ended', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const pending = deferred<number>()
    const a = latest.run(() => pending.promise)
    // Stopping the scope runs the `invalidate` registered on dispose, moving the counter from 1 to
    // 2.
    scope.stop()
    pending.resolve(1)
    expect(await a).toBe(STALE)
  })
})
