// Latest-reply guard for loaders that are not lists: when a page loads the same thing again before
// the earlier answer is in (a tab tapped twice, a showing during a load), only the latest call counts.
import { getCurrentScope, onScopeDispose } from 'vue'

/** What an overtaken call resolves to. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export function isStale(value: unknown): value is Stale {
  return value === STALE
}

export interface Latest {
  /**
   * Runs `fn`. Resolves with its result, or rejects with its failure, only while no later `run` (or
   * `invalidate`) has started; an overtaken call resolves to `STALE`, whether it succeeded or failed.
   */
  run<T>(fn: () => Promise<T>): Promise<T | Stale>
  /** Makes every call still pending stale. */
  invalidate(): void
}

export function useLatest(): Latest {
  let seq = 0

  async function run<T>(fn: () => Promise<T>): Promise<T | Stale> {
    const mine = ++seq
    try {
      const value = await fn()
      return mine === seq ? value : STALE
    } catch (error) {
      if (mine !== seq) return STALE
      throw error
    }
  }

  function invalidate(): void {
    seq += 1
  }

  // A page that is gone takes no more answers.
  if (getCurrentScope()) onScopeDispose(invalidate)

  return { run, invalidate }
}
