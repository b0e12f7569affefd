// Picking the lines of a task: the pick controls and their checks, the scan that finds one pending
// line (with the product lookup behind it), and tote binding in groups. Quantities are worked on their
// decimal digits, so that 0.3 - 0.1 is 0.2.
import type { PathId } from '@/api/path'
import type { PickTaskItem } from '@/api/hq-outbound'
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  decimalToText,
  parseDecimal,
  roundDecimal,
  subtractDecimal,
  type Decimal,
} from '@/utils/decimal'
import { failureWords, hasFailureCode } from '@/utils/failure'
import { qtyOf } from '@/utils/quantity'
import { codeNumber, codeText, isRecord } from '@/utils/records'
import { isScanCancel } from '@/utils/scan'
import { isPending, lineStatusOf, type PickLine } from './detail-model'
import { qtyText } from './model'

export const BIND_GROUP_SIZE = 5

export const PICK_TEXTS = {
  submitting: '提交中...',
  picked: '拣货成功',
  pickFailed: '拣货失败',
  enterQty: '请输入拣货数量',
  scanning: '拣货中...',
  noCode: '未识别到有效条码',
  several: '该商品有多个待拣规格/库位，请按明细逐项拣货',
  invalidQty: '拣货数量无效',
  alreadyPicked: '该商品已拣货',
  scanFailed: '扫码失败',
  binding: '绑定中...',
  noPending: '没有待绑定的拣货明细',
  bindFailed: '绑定失败，请确认箱码已在容器管理登记',
  partlyBound: '部分绑定失败',
} as const

export const scannedPickText = (name: unknown) => `已拣: ${codeText(name)}`
export const notFoundText = (code: string) => `未找到编码 ${code}`
export const mostText = (required: unknown) => `最多可拣 ${qtyText(required)}`
export const overText = (required: unknown) => `拣货数量不能超过应拣 ${qtyText(required)}`

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// ---- the pick controls

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }
const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }

function twoDecimals(value: Decimal): string {
  return decimalToText(roundDecimal(value, 2))
}

function isBlank(text: string): boolean {
  return text.trim() === ''
}

/** "-": one less, never below 0; an empty or unreadable box counts as 0. */
export function stepDown(text: string): string {
  const next = subtractDecimal(parseDecimal(text) ?? ZERO, ONE)
  return twoDecimals(next.negative ? ZERO : next)
}

/** "+": one more, never above what the line asks for. */
export function stepUp(text: string, requiredQty: unknown): string {
  const required = qtyOf(requiredQty)
  const next = addDecimal(parseDecimal(text) ?? ZERO, ONE)
  return twoDecimals(compareDecimal(next, required) > 0 ? required : next)
}

/** Leaving the box: a quantity above what the line asks for is set back to it, with its toast. */
export function leaveBox(text: string, requiredQty: unknown): { text: string; toast: string | null } {
  const value = parseDecimal(text)
  const above = value !== null && !value.negative && value.digits > 0n
  if (above && compareDecimal(value, qtyOf(requiredQty)) > 0) {
    return { text: qtyText(requiredQty), toast: mostText(requiredQty) }
  }
  return { text, toast: null }
}

export type PickQty = { ok: true; qty: number } | { ok: false; toast: string }

function isPositive(value: Decimal): boolean {
  return !value.negative && value.digits > 0n
}

/**
 * "确认拣货": the box's quantity (an empty box holds 0), above 0 and at most what the line asks for.
 * Text that is no number is no quantity either: it never goes out as NaN.
 */
export function checkPick(text: string, requiredQty: unknown): PickQty {
  const value = isBlank(text) ? ZERO : parseDecimal(text)
  if (value === null || !isPositive(value)) return { ok: false, toast: PICK_TEXTS.enterQty }
  if (compareDecimal(value, qtyOf(requiredQty)) > 0) return { ok: false, toast: overText(requiredQty) }
  return { ok: true, qty: decimalToNumber(value) }
}

/** A scanned line picks the lesser of what it asks for and its box (what it asks for when empty). */
export function scanPickQty(line: PickLine): PickQty {
  const required = qtyOf(line.item.requiredQty)
  const box = isBlank(line.qty) ? required : parseDecimal(line.qty)
  if (box === null) return { ok: false, toast: PICK_TEXTS.invalidQty }
  const qty = compareDecimal(box, required) < 0 ? box : required
  return isPositive(qty)
    ? { ok: true, qty: decimalToNumber(qty) }
    : { ok: false, toast: PICK_TEXTS.invalidQty }
}

/** The line as picked, before the task is read again. */
export function markPicked(
  lines: readonly PickLine[],
  itemId: PathId | null | undefined,
  qty: number,
): PickLine[] {
  return lines.map((line) =>
    line.item.id === itemId ? { item: { ...line.item, status: 1, pickedQty: qty }, qty: qtyText(qty) } : line,
  )
}

// ---- scanning a product code

/** The scanned text trimmed; null for nothing read ("未识别到有效条码"). */
export function scannedCode(result: unknown): string | null {
  const code = typeof result === 'string' ? result.trim() : ''
  return code === '' ? null : code
}

export interface FoundProduct {
  id?: PathId | null
  productCode?: string | null
}

/** The product of a lookup answer: code 200 with a record; anything else finds none. */
export function productOfAnswer(answer: unknown): FoundProduct | null {
  if (!isRecord(answer) || answer.code !== 200 || !isRecord(answer.data)) return null
  return answer.data as FoundProduct
}

export function linesOfCode(items: readonly PickTaskItem[], code: string, wanted: number): PickTaskItem[] {
  return items.filter((item) => lineStatusOf(item) === wanted && item.productCode === code)
}

export function linesOfProduct(
  items: readonly PickTaskItem[],
  product: FoundProduct,
  wanted: number,
): PickTaskItem[] {
  const code =
    typeof product.productCode === 'string' && product.productCode !== '' ? product.productCode : null
  const id = present(product.id) ? Number(product.id) : null
  return items.filter(
    (item) =>
      lineStatusOf(item) === wanted &&
      ((code !== null && item.productCode === code) ||
        (id !== null && codeNumber(item.productId, NaN) === id)),
  )
}

/**
 * The lines of one status a code names: those carrying it as their product code, else those of the
 * product the lookup finds for it. A failed lookup finds nothing.
 */
export async function findLines(
  items: readonly PickTaskItem[],
  code: string,
  wanted: number,
  lookup: (code: string) => Promise<unknown>,
): Promise<PickTaskItem[]> {
  const direct = linesOfCode(items, code, wanted)
  if (direct.length > 0) return direct
  let answer: unknown
  try {
    answer = await lookup(code)
  } catch {
    return []
  }
  const product = productOfAnswer(answer)
  return product ? linesOfProduct(items, product, wanted) : []
}

export type ScanPick = { kind: 'pick'; line: PickLine; qty: number } | { kind: 'toast'; text: string }

/** What a scanned code does: picks its one pending line, or tells why it picks nothing. */
export async function planScanPick(
  lines: readonly PickLine[],
  code: string,
  lookup: (code: string) => Promise<unknown>,
): Promise<ScanPick> {
  const items = lines.map((line) => line.item)
  const pending = await findLines(items, code, 0, lookup)
  if (pending.length > 1) return { kind: 'toast', text: PICK_TEXTS.several }
  const [only] = pending
  const line = only && lines.find((entry) => entry.item === only)
  if (line) {
    const qty = scanPickQty(line)
    return qty.ok ? { kind: 'pick', line, qty: qty.qty } : { kind: 'toast', text: qty.toast }
  }
  const picked = await findLines(items, code, 1, lookup)
  return { kind: 'toast', text: picked.length > 0 ? PICK_TEXTS.alreadyPicked : notFoundText(code) }
}

/** A scan pick that failed: silent on a cancel and where the request client spoke; else its words. */
export function scanPickFailureText(failure: unknown): string {
  if (isScanCancel(failure) || hasFailureCode(failure)) return ''
  return failureWords(failure, PICK_TEXTS.scanFailed)
}

// ---- totes

/** A tote code as scanned, trimmed; null when nothing is left to send ("未识别到有效条码"). */
export function toteCodeOf(result: unknown): string | null {
  return scannedCode(result)
}

export function pendingItems(lines: readonly PickLine[]): PickTaskItem[] {
  return lines.map((line) => line.item).filter(isPending)
}

export interface BindOutcome {
  /** The lines whose binding went through, which now carry the tote. */
  boundIds: Array<PathId | null | undefined>
  toast: string
  success: boolean
  /** The page's bound tote; null leaves it as it was. */
  tote: string | null
}

/** The toast and the lines bound, once every group of binding calls has settled. */
export function bindOutcome(
  pending: readonly PickTaskItem[],
  outcomes: readonly PromiseSettledResult<unknown>[],
  code: string,
): BindOutcome {
  const boundIds = pending
    .filter((_, index) => outcomes[index]?.status === 'fulfilled')
    .map((item) => item.id)
  const failures = outcomes.flatMap((outcome) =>
    outcome.status === 'rejected' ? [outcome.reason ?? {}] : [],
  )
  const first = failures[0]
  if (boundIds.length === 0) {
    return { boundIds, toast: failureWords(first, PICK_TEXTS.bindFailed), success: false, tote: null }
  }
  if (failures.length === 0) return { boundIds, toast: `周转箱已绑定: ${code}`, success: true, tote: code }
  return {
    boundIds,
    toast: `已绑定 ${boundIds.length}/${pending.length} 项，${failureWords(first, PICK_TEXTS.partlyBound)}`,
    success: false,
    tote: code,
  }
}

export function withTote(
  lines: readonly PickLine[],
  boundIds: ReadonlyArray<PathId | null | undefined>,
  code: string,
): PickLine[] {
  return lines.map((line) =>
    boundIds.includes(line.item.id) ? { ...line, item: { ...line.item, containerCode: code } } : line,
  )
}

/** A tote scan that failed: silent on a cancel, else always "扫码失败". */
export function bindScanFailureText(failure: unknown): string {
  return isScanCancel(failure) ? '' : PICK_TEXTS.scanFailed
}

export function pickFailureText(error: unknown): string {
  return hasFailureCode(error) ? '' : failureWords(error, PICK_TEXTS.pickFailed)
}
