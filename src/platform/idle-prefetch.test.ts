/*
 * Steps the prefetcher by hand through paint, settling and idle periods, and checks the connection
 * rule on its own. Work handed to the fake environment sits in arrays until a test releases it, so
 * settle() has to come before idle() can find a queued piece. The load mocks count their calls,
 * which shows what was fetched and how often.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createIdlePrefetcher,
  prefetchAllowed,
  type ConnectionHints,
  type IdleEnvironment,
} from './idle-prefetch'

/** Idle periods run only when the test says so. */
function idleByHand(hints: ConnectionHints | undefined = undefined) {
  const tasks: Array<() => void> = []
  const settling: Array<() => void> = []
  // Hints stay writable on env, and connection() reads them at call time, so a test can change the
  // connection between two idle periods.
  const env: IdleEnvironment & { hints: ConnectionHints | undefined } = {
    hints,
    whenIdle: (task) => void tasks.push(task),
    afterSettling: (task) => void settling.push(task),
    connection: () => env.hints,
  }
  /** The pages shown so far have settled. */
  const settle = () => settling.splice(0).forEach((task) => task())
  // Resolves to whether a task was queued; false tells a test that the prefetcher has nothing
  // scheduled.
  const idle = async () => {
    const task = tasks.shift()
    task?.()
    // The piece's load settles, then the next one is queued.
    await new Promise((settled) => setTimeout(settled, 0))
    return !!task
  }
  return { env, idle, settle, pending: () => tasks.length }
}

/**
 * The default is evaluated per call, so items don't share a mock or its call count.
 */
const item = (key: string, load = vi.fn(() => Promise.resolve())) => ({ key, load })

describe('prefetchAllowed', () => {
  it.each<[string, ConnectionHints | undefined, boolean]>([
    ['no hints (most browsers)', undefined, true],
    ['wifi', { type: 'wifi', effectiveType: '4g' }, true],
    ['fast, unknown type', { effectiveType: '4g' }, true],
    ['data saver', { saveData: true, type: 'wifi' }, false],
    ['metered', { metered: true }, false],
    ['mobile data', { type: 'cellular', effectiveType: '4g' }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow 2g', { effectiveType: 'slow-2g' }, false],
  ])('%s', (_, hints, allowed) => {
    expect(prefetchAllowed(hints)).toBe(allowed)
  })
})

describe('createIdlePrefetcher', () => {
  it('waits for the first paint and the page to settle, then fetches one piece per idle period, in order', async () => {
    const { env, idle, settle, pending } = idleByHand()
    const prefetcher = createIdlePrefetcher(env)
    const [a, b] = [item('a'), item('b')]
    prefetcher.prefetch([a, b])
    // Settling before the first paint queues nothing, because painted is still false.
    settle()
    expect(pending()).toBe(0)

    // A second list raises the settling count to 1 again, so markPainted() alone cannot start
    // work.
    prefetcher.prefetch([a, b])
    prefetcher.markPainted()
    expect(pending()).toBe(0)
    settle()
    expect(a.load).not.toHaveBeenCalled()
    await idle()
    expect(a.load).toHaveBeenCalledTimes(1)
    expect(b.load).not.toHaveBeenCalled()
    await idle()
    expect(b.load).toHaveBeenCalledTimes(1)
    expect(await idle()).toBe(false)
  })

  it('fetches nothing on a metered hint, checked again at each idle period', async () => {
    const { env, idle, settle } = idleByHand({ saveData: true })
    const prefetcher = createIdlePrefetcher(env)
    prefetcher.markPainted()
    const [a, b] = [item('a'), item('b')]
    prefetcher.prefetch([a])
    settle()
    // This step sees the data saver and empties the waiting list, which is why a is passed again
    // below.
    await idle()
    expect(a.load).not.toHaveBeenCalled()

    env.hints = { type: 'wifi' }
    prefetcher.prefetch([a, b])
    settle()
    await idle()
    // The step for b is already queued; it reads the new hints when it runs and drops b.
    env.hints = { type: 'cellular' }
    await idle()
    expect(a.load).toHaveBeenCalledTimes(1)
    expect(b.load).not.toHaveBeenCalled()
  })

  it('replaces what waits with the new page’s list, fetching each piece once and a failed one again', async () => {
    const { env, idle, settle, pending } = idleByHand()
    const prefetcher = createIdlePrefetcher(env)
    prefetcher.markPainted()
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const [a, b, c] = [item('a'), item('b', failing), item('c')]
    prefetcher.prefetch([a, b])
    settle()
    await idle()
    await idle()
    expect(failing).toHaveBeenCalledTimes(1)

    // Another page shows before c was asked for: a is in, b failed and is tried again.
    prefetcher.prefetch([a, c, b])
    prefetcher.prefetch([a, b, c])
    // The first of the two pages has settled, the second not yet: nothing starts.
    expect(pending()).toBe(0)
    // Both callbacks run here: the settling count goes 2, 1, 0, and the step is queued at 0.
    settle()
    while (await idle());
    expect(a.load).toHaveBeenCalledTimes(1)
    expect(failing).toHaveBeenCalledTimes(2)
    expect(c.load).toHaveBeenCalledTimes(1)
  })
})
