// A bottom sheet that shows one record of a list at a time: the tapped row shows at once (the list's
// snapshot) and its detail replaces it when it comes. Each opening is its own: a reply, or a failure,
// for a record the sheet no longer shows (it was closed, or another row was opened meanwhile) is
// dropped, so the sheet never shows one order's lines under another's head, and an action taken from
// the sheet reads the record it shows.
//
//   const sheet = useRecordSheet<OrderRow, OrderDetail>({
//     key: (row) => row.id,
//     snapshot: toDetailFromRow,
//     load: async (row) => toDetail((await getOrder(row.id)).data),
//   })
//
//   <Popup v-model:show="sheet.visible.value" ...> {{ sheet.record.value?.orderNo }} </Popup>
//
// An action from the sheet takes its id from `sheet.record.value`, and once it has answered, closes
// the sheet only while it still `shows(id)` that record.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref } from 'vue'
import type { WritableComputedRef } from 'vue'

export interface RecordSheetOptions<R, S> {
  /** The identity of a row: the sheet shows a record while the row it was opened for has this key. */
  key: (row: R) => unknown
  /** What the sheet shows at once for a row. */
  snapshot: (row: R) => S
  /** The row's detail: what replaces the snapshot, or null to keep it. A rejection is a failed load. */
  load: (row: R) => Promise<S | null | undefined>
  /** The error text a failed load shows ('' shows none, the default: the request client has toasted). */
  errorText?: (error: unknown) => string
  /** A failed load of the record shown (for the page's log line). */
  onError?: (error: unknown, row: R) => void
}

export interface RecordSheet<R, S> {
  /** Whether the sheet shows; writing false closes it (for `v-model:show`). */
  visible: WritableComputedRef<boolean>
  /** The record shown, null while closed. */
  record: Readonly<Ref<S | null>>
  /** The row the sheet was opened for, null while closed. */
  row: Readonly<Ref<R | null>>
  /** The detail of the record shown is loading. */
  loading: Readonly<Ref<boolean>>
  /** The error text of the record shown's failed load, '' when none. */
  error: Readonly<Ref<string>>
  /** Shows the row at once and loads its detail; settles once that load has ended (or was overtaken). */
  open(row: R): Promise<void>
  /** Loads the detail of the row shown again; nothing while it loads or while closed. */
  retry(): Promise<void>
  close(): void
  /** Whether the sheet still shows the record of the row with this key. */
  shows(key: unknown): boolean
}

export function useRecordSheet<R, S>(options: RecordSheetOptions<R, S>): RecordSheet<R, S> {
  const record = shallowRef<S | null>(null) as Ref<S | null>
  const row = shallowRef<R | null>(null) as Ref<R | null>
  const shown = ref(false)
  const loading = ref(false)
  const error = ref('')
  // Each opening and each close takes a new number; a load answers only for its own.
  let opening = 0

  async function loadFor(target: R, mine: number): Promise<void> {
    loading.value = true
    error.value = ''
    try {
      const detail = await options.load(target)
      if (mine !== opening) return
      if (detail != null) record.value = detail
    } catch (failure) {
      if (mine !== opening) return
      error.value = options.errorText?.(failure) ?? ''
      options.onError?.(failure, target)
    } finally {
      if (mine === opening) loading.value = false
    }
  }

  function open(target: R): Promise<void> {
    const mine = ++opening
    row.value = target
    record.value = options.snapshot(target)
    shown.value = true
    return loadFor(target, mine)
  }

  function retry(): Promise<void> {
    const target = row.value
    if (!shown.value || target == null || loading.value) return Promise.resolve()
    return loadFor(target, opening)
  }

  function close(): void {
    opening += 1
    shown.value = false
    loading.value = false
    error.value = ''
    row.value = null
    record.value = null
  }

  function shows(key: unknown): boolean {
    const held = row.value
    return shown.value && held != null && options.key(held) === key
  }

  const visible = computed({
    get: () => shown.value,
    set: (show: boolean) => {
      if (!show) close()
    },
  })

  // A page that is gone takes no more replies.
  if (getCurrentScope()) onScopeDispose(() => (opening += 1))

  return {
    visible,
    record,
    row,
    loading: readonly(loading),
    error: readonly(error),
    open,
    retry,
    close,
    shows,
  }
}
