// Timers that belong to a page: whatever is still pending when the page unloads is cleared, so a
// delayed navigation or toast never fires from a page that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform/router'

export interface PageTimers {
  /** setTimeout that the page's unload clears. */
  later(run: () => void, ms: number): void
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

  function clearAll(): void {
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }

  onUnload(clearAll)
  // Outside a page (a component test) the component's end does the same.
  if (getCurrentScope()) onScopeDispose(clearAll)
  return { later, clearAll }
}
