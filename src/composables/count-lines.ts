// The lines of a stock count as the count engine holds them: their fields, the rules that differ
// between the HQ and the store count pages, the counted quantity as typed, and the texts of a scan's
// choice sheet. The engine itself is in use-count-engine.ts.
import type { ComputedRef, Ref } from 'vue'
import type { PathId } from '@/api/path'
import { showToast } from '@/platform/feedback'
import { decimalToNumber, parseNumeric, roundDecimal, type Decimal } from '@/utils/decimal'
import { formatQtyTwoDecimals, qtyPlainText } from '@/utils/quantity'
import type { ScanBarcodeResult } from '@/utils/scan'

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

export const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }
export const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }
const COUNTED_TEXT = /^\d+(?:\.\d{0,2})?$/

/** A typed counted quantity: digits with up to two decimals; anything else ("-3", "12abc") is none. */
export function readCountedQty(text: string): number | null {
  const trimmed = text.trim()
  if (!COUNTED_TEXT.test(trimmed)) return null
  const value = parseNumeric(trimmed)
  return value ? decimalToNumber(value) : null
}

export function decimalOf(value: number | null): Decimal {
  return value === null ? ZERO : (parseNumeric(value) ?? ZERO)
}

export function twoDecimals(value: Decimal): number {
  return decimalToNumber(roundDecimal(value, 2))
}

/** A server quantity as a number, none when absent or unreadable. */
export function qtyNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const decimal = parseNumeric(value)
  return decimal ? decimalToNumber(decimal) : null
}

export function entryOf(value: number | null): string {
  return value === null ? '' : qtyPlainText(decimalOf(value))
}

// ---- texts

export function nameOf(item: CountItem): string {
  return typeof item.productName === 'string' ? item.productName : ''
}

export function batchSuffix(item: CountItem): string {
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

export function toast(title: string, success = false): void {
  showToast({ title, icon: success ? 'success' : 'none' })
}

// ---- the engine

export function keyOf(id: PathId | null): string | null {
  return id === null || id === undefined || id === '' ? null : String(id)
}

export function lineOf<T extends CountItem>(item: T): CountLine<T> {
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

/** A line's book quantity as the value a fill or a scan takes (0 when it has none). */
export function bookQtyOf(item: CountItem): number {
  return qtyNumber(item.bookQty) ?? 0
}
