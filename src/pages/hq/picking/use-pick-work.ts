// The picking steps of one task, under the page's one guard: a line picked by hand, a scanned code
// picked, and the pending lines bound to a tote in groups of five.
import type { Ref, ShallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { bindPickContainer, confirmItemPick, type PickTaskItem } from '@/api/hq-outbound'
import { getProductByCode } from '@/api/hq'
import { useSubmission, type SubmissionGuard } from '@/composables/use-submission'
import { runInGroups } from '@/utils/run-in-groups'
import { scanBarcode } from '@/utils/scan'
import type { PickLine } from './detail-model'
import {
  BIND_GROUP_SIZE,
  PICK_TEXTS,
  bindOutcome,
  bindScanFailureText,
  checkPick,
  markPicked,
  pendingItems,
  pickFailureText,
  planScanPick,
  scanPickFailureText,
  scannedCode,
  scannedPickText,
  toteCodeOf,
  withTote,
} from './pick-model'

interface Told {
  title: string
  icon: 'success' | 'none'
  /** Whether the task is read again afterwards. */
  reload: boolean
}

const said = (title: string, icon: Told['icon'] = 'none', reload = false): Told => ({ title, icon, reload })

function tell(text: string): void {
  if (text) showToast({ title: text, icon: 'none' })
}

export function usePickWork(options: {
  lines: ShallowRef<PickLine[]>
  boundTote: Ref<string>
  guard: SubmissionGuard
  /** Reads the task again once a pick went through. */
  reload: () => Promise<unknown>
}) {
  const { lines, boundTote, guard, reload } = options

  async function pickOne(item: PickTaskItem, qty: number): Promise<void> {
    await confirmItemPick(item.id as NonNullable<PickTaskItem['id']>, qty)
    lines.value = markPicked(lines.value, item.id, qty)
  }

  // A quantity refused is no submission: the next tap is a new one, however soon.
  const byHand = useSubmission({
    guard,
    check: (line: PickLine) => {
      const checked = checkPick(line.qty, line.item.requiredQty)
      return checked.ok ? undefined : checked.toast
    },
    send: async (line: PickLine) => {
      const checked = checkPick(line.qty, line.item.requiredQty)
      if (!checked.ok) return said(checked.toast)
      showLoading({ title: PICK_TEXTS.submitting, mask: true })
      try {
        await pickOne(line.item, checked.qty)
      } finally {
        hideLoading()
      }
      return said(PICK_TEXTS.picked, 'success', true)
    },
    success: (told) => ({ title: told.title, icon: told.icon }),
    onSuccess: (told) => (told.reload ? reload() : undefined),
    failureText: false,
    onFailure: (error) => tell(pickFailureText(error)),
  })

  // The scanner asks between taps: no double-tap window.
  const byScan = useSubmission({
    guard,
    doubleTapWindow: false,
    send: async () => {
      const code = scannedCode((await scanBarcode()).result)
      if (code === null) return said(PICK_TEXTS.noCode)
      const plan = await planScanPick(lines.value, code, (text) => getProductByCode(text))
      if (plan.kind === 'toast') return said(plan.text)
      showLoading({ title: PICK_TEXTS.scanning, mask: true })
      try {
        await pickOne(plan.line.item, plan.qty)
      } finally {
        hideLoading()
      }
      return said(scannedPickText(plan.line.item.productName), 'success', true)
    },
    success: (told) => ({ title: told.title, icon: told.icon }),
    onSuccess: (told) => (told.reload ? reload() : undefined),
    failureText: false,
    onFailure: (error) => tell(scanPickFailureText(error)),
  })

  // A tote code is read trimmed; nothing is bound to an empty one.
  const toTote = useSubmission({
    guard,
    doubleTapWindow: false,
    send: async () => {
      const code = toteCodeOf((await scanBarcode()).result)
      if (code === null) return said(PICK_TEXTS.noCode)
      const pending = pendingItems(lines.value)
      if (pending.length === 0) return said(PICK_TEXTS.noPending)
      showLoading({ title: PICK_TEXTS.binding, mask: true })
      let outcomes: PromiseSettledResult<unknown>[]
      try {
        outcomes = await runInGroups(pending, BIND_GROUP_SIZE, async (item) => {
          await bindPickContainer(item.id as NonNullable<PickTaskItem['id']>, null, code)
          // A line that bound carries the tote at once, whatever its group's others do.
          lines.value = withTote(lines.value, [item.id], code)
        })
      } finally {
        hideLoading()
      }
      const outcome = bindOutcome(pending, outcomes, code)
      if (outcome.tote !== null) boundTote.value = outcome.tote
      return said(outcome.toast, outcome.success ? 'success' : 'none')
    },
    success: (told) => ({ title: told.title, icon: told.icon }),
    failureText: false,
    onFailure: (error) => tell(bindScanFailureText(error)),
  })

  return {
    confirm: (line: PickLine) => void byHand.run(line),
    scan: () => void byScan.run(),
    bind: () => void toTote.run(),
  }
}
