// The put-away of one inbound order: its head, lines and the warehouse's usable locations, the pallet
// form, and the two submissions (by line, by pallet) that share one guard. What a successful send
// came to is read from the head afterwards.
import { reactive, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { usePageTimers } from '@/composables/use-page-timers'
import { useSubmission, useSubmissionGuard } from '@/composables/use-submission'
import {
  getInbound,
  listInboundItems,
  listWarehouseLocations,
  listWarehouses,
  putInboundOnShelf,
  type InboundItem,
  type InboundOrder,
  type PutAwayBody,
  type Warehouse,
  type WarehouseLocation,
} from '@/api/hq-warehouse'
import type { PathId } from '@/api/path'
import { hasFailureCode } from '@/utils/failure'
import { isRecord } from '@/utils/records'
import { MISSING_ID_TEXT } from './model'
import {
  BACK_AFTER_DONE_MS,
  SHELF_TEXTS,
  byLineBody,
  byLineConfirm,
  byPalletBody,
  byPalletConfirm,
  checkEntries,
  fallbackWarehouseId,
  missingLocation,
  openingStop,
  putAwayFailureText,
  putAwayOutcome,
  shelfLineOf,
  usableLocations,
  type PutAwayOutcome,
  type ShelfLine,
  type ShelfMode,
} from './shelf-model'

const LOG = {
  head: '获取入库单详情失败',
  lines: '获取明细失败',
  locations: '获取库位列表失败',
}

/**
 * A failed call gives undefined, which callers tell apart from an answer whose data is null.
 */
async function logged<T>(call: Promise<{ data: T }>, log: string): Promise<T | undefined> {
  try {
    return (await call).data
  } catch (error) {
    console.error(log, error)
    return undefined
  }
}

/**
 * A rejected dialog counts as a refusal, so nothing is sent without an explicit confirm.
 */
async function ask(dialog: { title: string; content: string }): Promise<boolean> {
  try {
    return (await showModal(dialog)).confirm
  } catch {
    return false
  }
}

export function usePutAway(canPutAway: boolean) {
  const id = ref('')
  const head = shallowRef<InboundOrder>({})
  const lines = ref<ShelfLine[]>([])
  const locations = shallowRef<WarehouseLocation[]>([])
  const pallet = reactive({ code: '', locationId: null as PathId | null, label: '' })
  const timers = usePageTimers()

  // Null means the call failed, and the previous head stays in place. An answer that is not a
  // record becomes an empty head, which putAwayOutcome also treats as not read because it has no
  // id.
  async function loadHead(): Promise<InboundOrder | null> {
    const data = await logged(getInbound(id.value), LOG.head)
    if (data === undefined) return null
    head.value = isRecord(data) ? (data as InboundOrder) : {}
    return head.value
  }

  // Rebuilds every line, so typed entries, chosen locations and errors give way to the server's
  // values. When the call fails or gives no array, the present lines stay.
  async function loadLines(): Promise<void> {
    const data = await logged(listInboundItems(id.value), LOG.lines)
    if (Array.isArray(data)) lines.value = (data.filter(isRecord) as InboundItem[]).map(shelfLineOf)
  }

  // Needs the head loaded first, as its warehouse decides which locations are listed. Without one,
  // the warehouse list supplies a fallback, and if that gives none either, the locations stay as
  // they are.
  async function loadLocations(): Promise<void> {
    let warehouseId = head.value.warehouseId ?? null
    if (warehouseId === null || warehouseId === '') {
      const listed = await logged(listWarehouses(), LOG.locations)
      warehouseId = Array.isArray(listed) ? fallbackWarehouseId(listed.filter(isRecord) as Warehouse[]) : null
    }
    if (warehouseId === null || warehouseId === '') return
    const data = await logged(listWarehouseLocations(warehouseId), LOG.locations)
    if (Array.isArray(data)) locations.value = usableLocations(data.filter(isRecord) as WarehouseLocation[])
  }

  onLoad(async (query) => {
    id.value = query.id ?? ''
    if (!id.value) {
      showToast({ title: MISSING_ID_TEXT, icon: 'none' })
      return
    }
    await loadHead()
    // After a failed load the head is still the empty object, which openingStop lets pass, so the
    // lines are loaded anyway.
    const stop = openingStop(head.value)
    if (stop) {
      showToast({ title: stop, icon: 'none' })
      void timers.back(BACK_AFTER_DONE_MS)
      return
    }
    await loadLines()
    await loadLocations()
  })

  // ---- sending

  const guard = useSubmissionGuard()
  // Handed from `checked` to `send`. It is built before the dialog opens, so what goes out is what
  // the dialog summed up, even if an entry changes while it is open.
  let body: PutAwayBody = { locations: [] }

  /** The checks of both modes, then the dialog; false stops before anything is sent. */
  async function checked(mode: ShelfMode): Promise<boolean> {
    if (!canPutAway) {
      showToast({ title: SHELF_TEXTS.noPermission, icon: 'none' })
      return false
    }
    if (mode === 'pallet' && pallet.locationId === null) {
      showToast({ title: SHELF_TEXTS.choosePallet, icon: 'none' })
      return false
    }
    const check = checkEntries(lines.value)
    // Stored before the result is looked at, so a stop shows its error under the line. With 5
    // left, an entry of 6 gives that error and an empty toast; entries all blank or 0 give only
    // the toast.
    lines.value = check.lines
    if (!check.ok) {
      if (check.toast) showToast({ title: check.toast, icon: 'none' })
      return false
    }
    if (mode === 'line') {
      // Comes after the entry check because only picked lines need a location; a line left blank
      // or at 0 may lack one.
      const lacking = missingLocation(check.lines, check.picked)
      if (lacking) {
        showToast({ title: lacking, icon: 'none' })
        return false
      }
      body = byLineBody(check.lines, check.picked)
      return ask(byLineConfirm(check.picked))
    }
    // Null was stopped at the top for this mode, so the '' only satisfies the type.
    body = byPalletBody(check.lines, check.picked, pallet.locationId ?? '', pallet.code)
    return ask(byPalletConfirm(check.picked, pallet.label))
  }

  function leaveLater(): Promise<void> {
    return timers.back(BACK_AFTER_DONE_MS)
  }

  function submission(mode: ShelfMode) {
    return useSubmission({
      guard,
      confirm: () => checked(mode),
      // The send stands once the server took it; the head read afterwards says what it came to.
      send: async (): Promise<PutAwayOutcome> => {
        // A rejection here skips the head read and goes to onFailure. A failed head read does not
        // reject: it gives null, so a send the server took is not reported as failed.
        await putInboundOnShelf(id.value, body)
        return putAwayOutcome(await loadHead(), mode)
      },
      success: (outcome) => ({ title: outcome.toast, icon: outcome.success ? 'success' : 'none' }),
      // Only a finished order leaves the page; partial and unknown outcomes reload the lines,
      // which prefills the entries anew.
      onSuccess: (outcome) => (outcome.kind === 'done' ? leaveLater() : loadLines()),
      // A failure without a code is told here, in its own words where it has them.
      failureText: false,
      // By line, what the server took shows at once; by pallet the entries stay for another try.
      onFailure: (error) => {
        if (!hasFailureCode(error)) showToast({ title: putAwayFailureText(error, mode), icon: 'none' })
        // Head first, then lines, without holding up the failure handling. The reload overwrites
        // what was typed, which is why pallet mode skips it.
        if (mode === 'line') void loadHead().then(loadLines)
      },
    })
  }

  // Both use the one guard and the one `body`, so they must not be given separate guards: a second
  // check could replace the body of a send under way.
  const byLine = submission('line')
  const byPallet = submission('pallet')

  return { id, head, lines, locations, pallet, loadLocations, byLine, byPallet, timers, guard }
}
