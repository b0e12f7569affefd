// Creating a stock count from the list: the warehouse (from a sheet of up to six), the kind of count,
// the dialog, then the save and, for a full count, the generation of its lines. A count whose lines
// failed to generate exists all the same: the list says so and reloads.
import { listWarehouses, type Warehouse } from '@/api/hq-warehouse'
import { generateInventoryCheckItems, saveInventoryCheck } from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import { chooseFromSheet } from '@/composables/choose-from-sheet'
import { useSubmission } from '@/composables/use-submission'
import { showToast } from '@/platform/feedback'
import { hasFailureCode } from '@/utils/failure'
import {
  CHECK_LIST_TEXTS,
  checkTypeEntries,
  checkTypeOfEntry,
  createBody,
  createConfirm,
  newCheckId,
  savedWithoutIdText,
  warehouseStep,
} from './model'

export interface CreatedCheck {
  id: PathId
  checkType: 0 | 1
  /**
   * True only for a full count that was saved but whose line generation failed.
   */
  linesFailed: boolean
}

export interface CountCreation {
  start(): Promise<void>
  busy: { readonly value: boolean }
}

export function useCountCreation(hooks: {
  /** A full count was created (with or without its lines): the list reloads. */
  reload: () => void
  /** A sample count was created: its page opens. */
  open: (id: PathId) => void
}): CountCreation & { cacheWarehouses: () => void } {
  let cached: Warehouse[] = []
  let choosing = false

  async function fetchWarehouses(): Promise<Warehouse[]> {
    const answer = await listWarehouses()
    // Only a non-empty answer is kept, so an empty one never replaces a good list and the next
    // start asks again.
    if (Array.isArray(answer.data) && answer.data.length > 0) cached = answer.data
    return Array.isArray(answer.data) ? answer.data : []
  }

  function cacheWarehouses(): void {
    // Fetches ahead of use and drops a failure silently: pickWarehouse fetches again while the
    // cache is empty and reports the error then.
    if (cached.length === 0) void fetchWarehouses().catch(() => undefined)
  }

  const submission = useSubmission({
    send: async (checkType: 0 | 1, warehouse: Warehouse): Promise<CreatedCheck> => {
      const body = createBody(checkType, warehouse)
      if (!body) throw { msg: CHECK_LIST_TEXTS.createFailed }
      const saved = await saveInventoryCheck(body)
      const id = newCheckId(saved.data)
      // Without an id no lines can be generated and no page opened, so this ends as a failure even
      // though the save call itself returned.
      if (id === null) throw { msg: savedWithoutIdText(saved.msg) }
      // A sample count (1) gets no generated lines; only a full count (0) goes on.
      if (checkType === 1) return { id, checkType, linesFailed: false }
      // The count is already saved here, so a failed generation is caught and returned as
      // linesFailed. Letting it reject would report the creation as failed and skip the reload
      // that shows the new count.
      try {
        await generateInventoryCheckItems(id)
        return { id, checkType, linesFailed: false }
      } catch {
        return { id, checkType, linesFailed: true }
      }
    },
    confirm: (checkType, warehouse) => createConfirm(checkType, warehouse),
    loading: CHECK_LIST_TEXTS.creating,
    // A sample count gets no success text because its page opens instead.
    success: (created) =>
      created.checkType === 1
        ? undefined
        : created.linesFailed
          ? { title: CHECK_LIST_TEXTS.createdWithoutLines, icon: 'none' }
          : CHECK_LIST_TEXTS.created,
    failureText: CHECK_LIST_TEXTS.createFailed,
    onSuccess: (created) => (created.checkType === 1 ? hooks.open(created.id) : hooks.reload()),
  })

  async function pickWarehouse(): Promise<Warehouse | null> {
    let warehouses = cached
    if (warehouses.length === 0) {
      try {
        warehouses = await fetchWarehouses()
      } catch (error) {
        // Toasts only for errors that carry no failure code.
        if (!hasFailureCode(error)) showToast({ title: CHECK_LIST_TEXTS.warehouseFailed, icon: 'none' })
        return null
      }
    }
    const step = warehouseStep(warehouses)
    if (step.kind === 'toast') {
      showToast({ title: step.text, icon: 'none' })
      return null
    }
    if (step.kind === 'chosen') return step.warehouse
    const index = await chooseFromSheet({ itemList: step.entries })
    // Null means the sheet was closed without a choice; an index outside the list also counts as
    // none.
    return index === null ? null : (warehouses[index] ?? null)
  }

  async function start(): Promise<void> {
    // submission.busy doesn't cover the time the sheets are open, so choosing guards that stretch.
    // It is set before the first await, so a second tap finds it already true.
    if (choosing || submission.busy.value) return
    choosing = true
    try {
      const warehouse = await pickWarehouse()
      if (!warehouse) return
      // A closed sheet becomes -1, and "??" keeps a valid index 0. The result is compared with
      // null because type 0 is the full count and a falsy test would drop it.
      const type = checkTypeOfEntry((await chooseFromSheet({ itemList: [...checkTypeEntries] })) ?? -1)
      if (type === null) return
      await submission.run(type, warehouse)
    } finally {
      // Runs on each early return and on errors too; otherwise one cancelled sheet would block
      // every later start.
      choosing = false
    }
  }

  return { start, busy: submission.busy, cacheWarehouses }
}
