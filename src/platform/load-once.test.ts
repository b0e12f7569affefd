/*
 * Checks that callers share a pending load and a successful one, while a failed load is forgotten
 * so that the next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('shares one load between callers, and loads again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module')
    const get = loadOnce(load)

    // Both calls come before the rejection is handled, so they get the same promise.
    const [first, second] = [get(), get()]
    await expect(first).rejects.toThrow('offline')
    await expect(second).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)

    await expect(get()).resolves.toBe('module')
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
