// Timers that belong to a page: whatever is still pending when the page unloads is cleared, so a
// delayed navigation or toast never fires from a page that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { getCurrentPages, navigateBack, onUnload } from '@/platform/router'

export interface PageTimers {
  /** setTimeout that the page's unload clears. */
  later(run: () => void, ms: number): void
  /**
   * Goes back after `ms`, unless the page has unloaded meanwhile or another page has been opened
   * over it: going back then would close the page the user went on to. Settles once that is done
   * (never when the page unloads first).
   */
  back(ms: number): Promise<void>
  /** Clears every timer still pending. */
  clearAll(): void
}

export function usePageTimers(): PageTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(run: () => void, ms: number): void {
    const id = setTimeout(() => {
      pending.delete(id)
      run()
    }, ms)
    pending.add(id)
  }

  function back(ms: number): Promise<void> {
    const depth = getCurrentPages().length
    return new Promise((done) => later(() => void backIfOnTop(depth).finally(done), ms))
  }

  function clearAll(): void {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }

  onUnload(clearAll)
  // Outside a page (a component test) the component's end does the same.
  if (getCurrentScope()) onScopeDispose(clearAll)
  return { later, back, clearAll }
}

/** Goes back when the stack is as deep as it was (`depth`): nothing has been opened over the page. */
function backIfOnTop(depth: number): Promise<void> {
  if (getCurrentPages().length !== depth) return Promise.resolve()
  return navigateBack().catch(() => undefined)
}

/**
 * Waits `ms`, then goes back unless a page has been opened over this one meanwhile; settles once
 * that is done.
 */
export function backAfter(ms: number): Promise<void> {
  const depth = getCurrentPages().length
  return new Promise((done) => setTimeout(() => void backIfOnTop(depth).finally(done), ms))
}
