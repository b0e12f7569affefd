// A confirmed action (use-confirmed-action) whose guard holds from the tap, not only from the
// confirmation: while its dialog is open or its call runs, a second tap (from the card or from the
// sheet) opens no second dialog and sends nothing, until the first one's answer is in.
import { computed, ref, type ComputedRef } from 'vue'
import { useConfirmedAction, type ActionOutcome, type ConfirmedActionOptions } from './use-confirmed-action'

export interface GuardedAction<A extends unknown[], R> {
  run: (...args: A) => Promise<ActionOutcome<R>>
  /** From the tap until the answer (or the dialog's cancel). */
  busy: ComputedRef<boolean>
  /** Only while the call itself runs (for a button that reads "…中"). */
  sending: Readonly<ComputedRef<boolean>>
}

export function useGuardedAction<A extends unknown[], R>(
  options: ConfirmedActionOptions<A, R>,
): GuardedAction<A, R> {
  const action = useConfirmedAction(options)
  const tapped = ref(false)

  async function run(...args: A): Promise<ActionOutcome<R>> {
    if (tapped.value || action.busy.value) return { status: 'busy' }
    tapped.value = true
    try {
      return await action.run(...args)
    } finally {
      tapped.value = false
    }
  }

  return {
    run,
    busy: computed(() => tapped.value || action.busy.value),
    sending: computed(() => action.busy.value),
  }
}
