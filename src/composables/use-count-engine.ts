// The counting of one stock count's lines, shared by the HQ and the store count pages: counted
// quantities typed, stepped or taken from the book, each line saved on its own 700 ms after its last
// change with at most one submission in flight, batch submission and the flush before completion one
// line after another, and the scan loop that finds a line by its code and counts it. Everything
// waiting stops when the page closes.
//
// A value changed while the line's submission is in flight is sent once that submission is answered,
// so a line never shows as submitted with a value the server has not received. Without the submit right nothing sends
// a line: a scan then only finds it.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import type { PathId } from '@/api/path'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { onUnload } from '@/platform/router'
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  parseNumeric,
  roundDecimal,
  subtractDecimal,
  type Decimal,
} from '@/utils/decimal'
import { formatQtyTwoDecimals, qtyPlainText } from '@/utils/quantity'
import { hasFailureCode } from '@/utils/failure'
import { errorMessage } from '@/utils/records'
import { isScanCancel, scanBarcode, type ScanBarcodeResult } from '@/utils/scan'
import { chooseFromSheet } from './choose-from-sheet'

export const AUTOSAVE_MS = 700
/** After a scan that counted a line, or found none to count. */
export const RESCAN_MS = 1200
/** After a scan of an unknown or counted code, or a failed submission. */
export const RESCAN_AFTER_MISS_MS = 1500
/** A choice sheet holds at most this many entries; beyond it the first five and a closing entry. */
export const SHEET_LIMIT = 6

/** The fields of a count line the engine reads. */
export interface CountItem {
  id?: PathId | null
  status?: unknown
  productName?: string | null
  productCode?: string | null
  barcode?: string | null
  batchNo?: string | null
  bookQty?: unknown
  actualQty?: unknown
}

export interface CountLine<T extends CountItem = CountItem> {
  /** The line as the server sent it. */
  item: T
  id: PathId | null
  /** 0 not yet counted, 1 counted. */
  status: number
  /** The counted quantity; null while there is none. */
  actualQty: number | null
  /** What the quantity field holds. */
  entry: string
  submitted: boolean
  /** The value shown has changes the server has not accepted. */
  dirty: boolean
  saving: boolean
  /** The last failed submission's text (HQ only). */
  submitError: string
}

export interface CountRules {
  /** A failed quiet submission toasts "{name}提交失败，点击重试" and keeps its failure text on the line. */
  reportsQuietFailures: boolean
  /** One busy flag keeps batch submission and the page's count actions from overlapping. */
  busyGuard: boolean
  /** Several pending batches of one code: offered in a sheet, else the first pending one is taken. */
  choosesBatch: boolean
  /** Switching to "单次" cancels a re-scan already waiting. */
  modeOffCancelsRescan: boolean
}

export const hqCountRules: Readonly<CountRules> = Object.freeze({
  reportsQuietFailures: true,
  busyGuard: true,
  choosesBatch: true,
  modeOffCancelsRescan: true,
})

export const storeCountRules: Readonly<CountRules> = Object.freeze({
  reportsQuietFailures: false,
  busyGuard: false,
  choosesBatch: false,
  modeOffCancelsRescan: false,
})

export interface CountEngineOptions<T extends CountItem> {
  /** Sends one line's counted quantity. */
  submit: (itemId: PathId, actualQty: number) => Promise<unknown>
  rules: Readonly<CountRules>
  /** The submit right, read once when the page is set up. */
  canSubmit: boolean
  /** The scanner; `scanBarcode` unless a test gives its own. */
  scan?: () => Promise<ScanBarcodeResult>
  /** A scan found this line (to bring it into view). */
  onLocate?: (line: CountLine<T>) => void
}

export type SubmitMode = 'mask' | 'quiet-toast' | 'quiet'

export interface CountEngine<T extends CountItem> {
  lines: Ref<CountLine<T>[]>
  /** Lines with status 1 and a value. */
  counted: ComputedRef<number>
  /** Lines with status 0 and a value. */
  toSubmit: ComputedRef<number>
  /** Lines with status 0 and no value. */
  notEntered: ComputedRef<number>
  /** Lines not counted yet. */
  remaining: ComputedRef<number>
  /** Counted ÷ lines × 100, to the nearest whole number; 0 without lines. */
  progress: ComputedRef<number>
  continuous: Ref<boolean>
  busy: Ref<boolean>
  /** Takes newly loaded lines; a line with changes not yet accepted keeps them. */
  setLines(items: readonly T[]): void
  typeQty(line: CountLine<T>, text: string): void
  stepDown(line: CountLine<T>): void
  stepUp(line: CountLine<T>): void
  fillBook(line: CountLine<T>): void
  blur(line: CountLine<T>): void
  /** The line's own submit button. */
  tapSubmit(line: CountLine<T>): Promise<void>
  submitLine(line: CountLine<T>, mode: SubmitMode): Promise<boolean>
  fillAllFromBook(): Promise<void>
  submitBatch(): Promise<void>
  /** Sends every line saving or changed, one after another. */
  flush(): Promise<void>
  /** Before completion: the flush, then whether every line is counted (toasting why not). */
  prepareCompletion(): Promise<boolean>
  /** A page action under the busy flag (where the rules keep one); false when refused as busy. */
  runExclusive(action: () => Promise<void>): Promise<boolean>
  scan(): Promise<void>
  setContinuous(on: boolean): void
  /** The page closed: every timer stops and the scan loop ends at its next step. */
  close(): void
}

// ---- quantities

const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }
const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }
const COUNTED_TEXT = /^\d+(?:\.\d{0,2})?$/

/** A typed counted quantity: digits with up to two decimals; anything else ("-3", "12abc") is none. */
export function readCountedQty(text: string): number | null {
  const trimmed = text.trim()
  if (!COUNTED_TEXT.test(trimmed)) return null
  const value = parseNumeric(trimmed)
  return value ? decimalToNumber(value) : null
}

function decimalOf(value: number | null): Decimal {
  return value === null ? ZERO : (parseNumeric(value) ?? ZERO)
}

function twoDecimals(value: Decimal): number {
  return decimalToNumber(roundDecimal(value, 2))
}

/** A server quantity as a number, none when absent or unreadable. */
function qtyNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const decimal = parseNumeric(value)
  return decimal ? decimalToNumber(decimal) : null
}

function entryOf(value: number | null): string {
  return value === null ? '' : qtyPlainText(decimalOf(value))
}

// ---- texts

function nameOf(item: CountItem): string {
  return typeof item.productName === 'string' ? item.productName : ''
}

function batchSuffix(item: CountItem): string {
  return item.batchNo ? ` · 批次 ${item.batchNo}` : ''
}

/** A choice sheet entry: "{product} · {batch} · 账面 {qty}". */
export function batchEntry(item: CountItem): string {
  return `${item.productName || '商品'} · ${item.batchNo || '无批次'} · 账面 ${formatQtyTwoDecimals(item.bookQty)}`
}

/** The entries of the choice sheet for `pending` lines; a closing entry stands for the rest. */
export function batchSheetEntries(pending: readonly CountItem[]): string[] {
  if (pending.length <= SHEET_LIMIT) return pending.map(batchEntry)
  return [
    ...pending.slice(0, SHEET_LIMIT - 1).map(batchEntry),
    `共 ${pending.length} 个批次，请在明细中逐个盘点`,
  ]
}

function toast(title: string, success = false): void {
  showToast({ title, icon: success ? 'success' : 'none' })
}

// ---- the engine

function keyOf(id: PathId | null): string | null {
  return id === null || id === undefined || id === '' ? null : String(id)
}

function lineOf<T extends CountItem>(item: T): CountLine<T> {
  const status = Number(item.status) === 1 ? 1 : 0
  const actualQty = qtyNumber(item.actualQty)
  return {
    item,
    id: item.id ?? null,
    status,
    actualQty,
    entry: entryOf(actualQty),
    submitted: status === 1,
    dirty: false,
    saving: false,
    submitError: '',
  }
}

export function useCountEngine<T extends CountItem>(options: CountEngineOptions<T>): CountEngine<T> {
  const { rules, canSubmit } = options
  const scanner = options.scan ?? (() => scanBarcode())
  const lines = ref([]) as Ref<CountLine<T>[]>
  const continuous = ref(false)
  const busy = ref(false)
  let closed = false
  const autosaves = new Map<string, ReturnType<typeof setTimeout>>()
  const inFlight = new Map<string, { done: Promise<boolean>; sent: number }>()
  let rescanTimer: ReturnType<typeof setTimeout> | undefined

  const counted = computed(() => lines.value.filter((l) => l.status === 1 && l.actualQty !== null).length)
  const toSubmit = computed(() => lines.value.filter((l) => l.status === 0 && l.actualQty !== null).length)
  const notEntered = computed(() => lines.value.filter((l) => l.status === 0 && l.actualQty === null).length)
  const remaining = computed(() => lines.value.length - counted.value)
  const progress = computed(() =>
    lines.value.length === 0 ? 0 : Math.round((counted.value / lines.value.length) * 100),
  )

  function lineByKey(key: string): CountLine<T> | undefined {
    return lines.value.find((line) => keyOf(line.id) === key)
  }

  function cancelAutosave(line: CountLine<T>): void {
    const key = keyOf(line.id)
    if (key === null) return
    const timer = autosaves.get(key)
    if (timer !== undefined) clearTimeout(timer)
    autosaves.delete(key)
  }

  function changed(line: CountLine<T>): void {
    line.dirty = true
    const key = keyOf(line.id)
    if (key === null || line.actualQty === null || closed) return
    cancelAutosave(line)
    autosaves.set(
      key,
      setTimeout(() => {
        autosaves.delete(key)
        const current = lineByKey(key)
        if (current?.dirty) void submitLine(current, 'quiet-toast')
      }, AUTOSAVE_MS),
    )
  }

  function setValue(line: CountLine<T>, value: number | null): void {
    line.actualQty = value
    line.entry = entryOf(value)
  }

  function setLines(items: readonly T[]): void {
    const kept = new Map<string, CountLine<T>>()
    for (const line of lines.value) {
      const key = keyOf(line.id)
      if (key !== null && (line.dirty || line.saving)) kept.set(key, line)
    }
    const next = items.map((item) => {
      const key = keyOf(item.id ?? null)
      const old = key === null ? undefined : kept.get(key)
      if (!old) return lineOf(item)
      old.item = item
      return old
    })
    const live = new Set(next.map((line) => keyOf(line.id)))
    for (const key of [...autosaves.keys()]) {
      if (!live.has(key)) {
        clearTimeout(autosaves.get(key))
        autosaves.delete(key)
      }
    }
    lines.value = next
  }

  function typeQty(line: CountLine<T>, text: string): void {
    if (!canSubmit) return
    line.entry = text
    line.actualQty = readCountedQty(text)
    changed(line)
  }

  function stepDown(line: CountLine<T>): void {
    if (!canSubmit) return
    const current = decimalOf(line.actualQty)
    if (compareDecimal(current, ZERO) <= 0) return
    const lowered = subtractDecimal(current, ONE)
    setValue(line, lowered.negative ? 0 : twoDecimals(lowered))
    changed(line)
  }

  function stepUp(line: CountLine<T>): void {
    if (!canSubmit) return
    setValue(line, twoDecimals(addDecimal(decimalOf(line.actualQty), ONE)))
    changed(line)
  }

  function fillBook(line: CountLine<T>): void {
    if (!canSubmit) return
    setValue(line, qtyNumber(line.item.bookQty) ?? 0)
    changed(line)
  }

  function blur(line: CountLine<T>): void {
    cancelAutosave(line)
    if (canSubmit && line.actualQty !== null && line.dirty) void submitLine(line, 'quiet-toast')
  }

  function report(line: CountLine<T>, mode: SubmitMode, ok: boolean, error: unknown): void {
    if (mode === 'mask') {
      hideLoading()
      if (ok) {
        toast('已提交', true)
      } else {
        console.error('提交盘点项失败:', error, line.id, line.actualQty)
        if (!hasFailureCode(error)) toast(errorMessage(error) || '提交失败')
      }
    } else if (mode === 'quiet-toast' && !ok && rules.reportsQuietFailures) {
      toast(`${nameOf(line.item) || '该项'}提交失败，点击重试`)
    }
  }

  function submitLine(line: CountLine<T>, mode: SubmitMode): Promise<boolean> {
    const key = keyOf(line.id)
    if (!canSubmit || key === null || line.actualQty === null) return Promise.resolve(false)
    const running = inFlight.get(key)
    if (running) {
      // A caller shares the submission in flight; a value changed meanwhile is sent right after it.
      return running.done.then((ok) =>
        !closed && line.actualQty !== null && line.actualQty !== running.sent ? submitLine(line, mode) : ok,
      )
    }
    const id = line.id as PathId
    const sent = line.actualQty
    const done = (async () => {
      if (mode === 'mask') showLoading({ title: '提交中...', mask: true })
      line.saving = true
      let ok = false
      let failure: unknown = null
      try {
        await options.submit(id, sent)
        ok = true
        line.status = 1
        line.submitted = true
        line.submitError = ''
        line.dirty = line.actualQty !== sent
      } catch (error) {
        failure = error
        if (rules.reportsQuietFailures) line.submitError = errorMessage(error) || '提交失败'
      } finally {
        line.saving = false
        inFlight.delete(key)
      }
      report(line, mode, ok, failure)
      return ok
    })()
    inFlight.set(key, { done, sent })
    return done
  }

  async function tapSubmit(line: CountLine<T>): Promise<void> {
    cancelAutosave(line)
    if (!canSubmit) return
    if (line.actualQty === null) return toast('请先录入实盘数量')
    if (keyOf(line.id) === null) {
      console.warn('item.id 为空，item:', line.item)
      return toast('盘点项ID不存在，请刷新页面')
    }
    if (line.saving) return
    if (line.submitted && !line.dirty) return toast('此项已提交')
    await submitLine(line, 'mask')
  }

  async function fillAllFromBook(): Promise<void> {
    if (!canSubmit) return
    const n = notEntered.value
    if (n === 0) return
    const answer = await showModal({
      title: '全部按账面填充',
      content: `确认将 ${n} 项未盘商品的实盘数量设为账面数量？`,
    })
    if (!answer.confirm) return
    for (const line of lines.value) {
      if (line.status !== 0 || line.actualQty !== null) continue
      setValue(line, qtyNumber(line.item.bookQty) ?? 0)
      line.dirty = true
    }
    toast('已填充，请批量提交')
  }

  async function submitBatch(): Promise<void> {
    if (!canSubmit || (rules.busyGuard && busy.value)) return
    const batch = lines.value.filter((line) => line.status === 0 && line.actualQty !== null)
    if (batch.length === 0) return toast('没有待提交的盘点项')
    if (rules.busyGuard) busy.value = true
    try {
      const answer = await showModal({ title: '批量提交', content: `确认提交 ${batch.length} 项盘点数据？` })
      if (!answer.confirm) return
      for (const line of batch) cancelAutosave(line)
      let succeeded = 0
      for (const line of batch) if (await submitLine(line, 'quiet')) succeeded += 1
      const failed = batch.length - succeeded
      if (succeeded === 0) toast('批量提交失败，请检查网络后重试')
      else if (failed > 0) toast(`成功 ${succeeded} 项，失败 ${failed} 项`)
      else toast(`已提交 ${succeeded} 项`, true)
    } finally {
      if (rules.busyGuard) busy.value = false
    }
  }

  async function flush(): Promise<void> {
    const pending = lines.value.filter(
      (line) => keyOf(line.id) !== null && (line.saving || (line.dirty && line.actualQty !== null)),
    )
    for (const line of pending) {
      cancelAutosave(line)
      await submitLine(line, 'quiet')
    }
  }

  async function prepareCompletion(): Promise<boolean> {
    if (lines.value.length === 0) {
      toast('盘点单没有明细，无法完成盘点')
      return false
    }
    await flush()
    const k = remaining.value
    if (k > 0) {
      toast(`还有 ${k} 项未完成盘点，请全部盘完后再提交`)
      return false
    }
    return true
  }

  async function runExclusive(action: () => Promise<void>): Promise<boolean> {
    if (!rules.busyGuard) {
      await action()
      return true
    }
    if (busy.value) return false
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
    return true
  }

  // ---- scanning

  function cancelRescan(): void {
    if (rescanTimer !== undefined) clearTimeout(rescanTimer)
    rescanTimer = undefined
  }

  function rescanAfter(ms: number): void {
    if (!continuous.value || closed) return
    cancelRescan()
    rescanTimer = setTimeout(() => {
      rescanTimer = undefined
      void scan()
    }, ms)
  }

  /** The line a scan counts; null when none is (the user chose none, or all are counted). */
  async function takeLine(matches: CountLine<T>[]): Promise<CountLine<T> | null | 'counted'> {
    const pending = matches.filter((line) => line.status === 0)
    if (!rules.choosesBatch) {
      const taken = pending[0] ?? (matches[0] as CountLine<T>)
      return taken.status === 0 ? taken : 'counted'
    }
    if (pending.length === 0) return 'counted'
    if (pending.length === 1) return pending[0] as CountLine<T>
    const index = await chooseFromSheet({ itemList: batchSheetEntries(pending.map((line) => line.item)) })
    if (index === null || (pending.length > SHEET_LIMIT && index >= SHEET_LIMIT - 1)) return null
    return pending[index] ?? null
  }

  async function scan(): Promise<void> {
    if (closed) return
    cancelRescan()
    let code: string
    try {
      code = (await scanner()).result.trim()
    } catch (failure) {
      if (!isScanCancel(failure)) toast('扫码失败')
      return
    }
    if (closed || code === '') return
    const matches = lines.value.filter((line) => line.item.productCode === code || line.item.barcode === code)
    if (matches.length === 0) {
      toast(`未找到编码 ${code}`)
      return rescanAfter(RESCAN_AFTER_MISS_MS)
    }
    let taken: CountLine<T> | null | 'counted'
    try {
      taken = await takeLine(matches)
    } catch {
      taken = null
    }
    if (closed) return
    if (taken === 'counted') {
      toast(`${nameOf((matches[0] as CountLine<T>).item)} 已盘点`)
      return rescanAfter(RESCAN_AFTER_MISS_MS)
    }
    if (!taken) return rescanAfter(RESCAN_MS)
    const line = taken
    const name = `${nameOf(line.item)}${batchSuffix(line.item)}`
    options.onLocate?.(line)
    if (!canSubmit) {
      toast(`已定位: ${name}`)
      return rescanAfter(RESCAN_MS)
    }
    if (line.actualQty === null) setValue(line, qtyNumber(line.item.bookQty) ?? 0)
    line.dirty = true
    cancelAutosave(line)
    const ok = await submitLine(line, 'quiet-toast')
    if (closed) return
    if (!ok) return rescanAfter(RESCAN_AFTER_MISS_MS)
    const k = matches.filter((other) => other !== line && other.status === 0).length
    toast(k > 0 ? `${name}，还有 ${k} 个批次待盘` : `已盘点: ${name}`)
    rescanAfter(RESCAN_MS)
  }

  function setContinuous(on: boolean): void {
    continuous.value = on
    if (!on && rules.modeOffCancelsRescan) cancelRescan()
  }

  function close(): void {
    closed = true
    for (const timer of autosaves.values()) clearTimeout(timer)
    autosaves.clear()
    cancelRescan()
  }

  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return {
    lines,
    counted,
    toSubmit,
    notEntered,
    remaining,
    progress,
    continuous,
    busy,
    setLines,
    typeQty,
    stepDown,
    stepUp,
    fillBook,
    blur,
    tapSubmit,
    submitLine,
    fillAllFromBook,
    submitBatch,
    flush,
    prepareCompletion,
    runExclusive,
    scan,
    setContinuous,
    close,
  }
}
