// Actions guarded per row: while one row's action runs, a second tap on that row does nothing, and
// the other rows stay free (two tasks may complete at the same time, one task never twice).
import { computed, reactive, type ComputedRef } from 'vue'
import type { SubmissionGuard } from './use-submission'

export type RowId = string | number

export interface RowGuards {
  /** Whether an action of this row runs (reactive, for a button that reads "处理中..."). */
  busy(id: RowId): boolean
  /** Whether any row's action runs. */
  readonly any: ComputedRef<boolean>
  /** The row's guard, for `useSubmission({ guard: (row) => guards.guardOf(row.id) })`. */
  guardOf(id: RowId): SubmissionGuard
  /**
   * Runs the task unless this row's action already runs; false when refused. The row is held
   * from the call until the task has settled, also when it fails.
   */
  run(id: RowId, task: () => unknown): Promise<boolean>
}

export function useRowGuards(): RowGuards {
  // Keyed by the id's text: 7 and "7" are one row, as they are on the server.
  const held = reactive(new Set<string>())
  const guards = new Map<string, SubmissionGuard>()

  function guardOf(id: RowId): SubmissionGuard {
    const key = String(id)
    let guard = guards.get(key)
    if (!guard) {
      guard = {
        held: computed({
          get: () => held.has(key),
          set: (value: boolean) => {
            if (value) held.add(key)
            else held.delete(key)
          },
        }),
      }
      guards.set(key, guard)
    }
    return guard
  }

  async function run(id: RowId, task: () => unknown): Promise<boolean> {
    const guard = guardOf(id)
    if (guard.held.value) return false
    guard.held.value = true
    try {
      await task()
    } finally {
      guard.held.value = false
    }
    return true
  }

  return {
    busy: (id) => held.has(String(id)),
    any: computed(() => held.size > 0),
    guardOf,
    run,
  }
}
