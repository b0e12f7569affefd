// Receiving an inbound order: the actual quantity of every line, a loss that needs its reason, the
// marks, the scan that finds a line, and the one body that sends the whole order. An actual quantity
// takes at most two decimals, so that every line received can be put away to the last unit.
import type { InboundItem, InboundReceiveBody, InboundReceiveLine } from '@/api/hq-warehouse'
import {
  compareDecimal,
  decimalToNumber,
  parseDecimal,
  roundDecimal,
  subtractDecimal,
  type Decimal,
} from '@/utils/decimal'
import {
  formatQtyThreeDecimals,
  fromHundredths,
  hasAtMostTwoDecimals,
  qtyOf,
  toHundredths,
} from '@/utils/quantity'
import { carriesCode } from '@/utils/scan'
import { codeNumber } from './model'

export const RECEIVE_TEXTS = {
  noPermission: '当前账号无收货权限',
  fillExpected: '按应收数量填充',
  clear: '清空',
  scan: '扫码收货',
  sending: '提交中...',
  noLines: '本单没有商品明细',
  allReceived: '本单已全部收货，无需重复提交',
  checkMarked: '请检查标红字段',
  received: '收货成功',
  receiveFailed: '收货失败',
  loadFailed: '加载失败',
  loadFailedLog: '加载明细失败',
  scanFailed: '扫码失败',
  emptyTitle: '暂无商品明细',
  emptyDesc: '该入库单还没有商品明细，请先在后台补录',
} as const

export const LOG_SOURCE = 'pages/hq/inbound/receive'
export const HIGHLIGHT_MS = 2000
export const BACK_AFTER_RECEIVE_MS = 1500

/** A loss below this is taken as none: 9.9999995 of 10 asks no reason. */
const LOSS_EPSILON: Decimal = { negative: false, digits: 1n, scale: 6 }

export interface ReceiveLine {
  item: InboundItem
  /** Received before: read-only here, sent again with its stored values. */
  saved: boolean
  actualText: string
  productionDate: string
  batchNo: string
  lossReason: string
  filled: boolean
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function receiveLineOf(item: InboundItem): ReceiveLine {
  const saved = codeNumber(item.status, 0) >= 1
  return {
    item,
    saved,
    actualText: saved ? textOf(present(item.actualQty) ? item.actualQty : item.expectedQty) : '',
    productionDate: textOf(item.productionDate),
    batchNo: textOf(item.batchNo),
    lossReason: textOf(item.lossReason),
    filled: saved,
  }
}

/** Not empty, a number, and at least 0. */
function actualOf(text: string): Decimal | null {
  const value = text.trim() === '' ? null : parseDecimal(text)
  return value && !value.negative ? value : null
}

export function isValidQtyText(text: string): boolean {
  return actualOf(text) !== null
}

function expectedOf(line: ReceiveLine): Decimal {
  return qtyOf(line.item.expectedQty)
}

/** Expected less actual, for a valid actual quantity; null otherwise. */
export function shortfall(line: ReceiveLine): Decimal | null {
  const actual = actualOf(line.actualText)
  return actual ? subtractDecimal(expectedOf(line), actual) : null
}

function beyondEpsilon(value: Decimal | null): value is Decimal {
  return value !== null && compareDecimal(value, LOSS_EPSILON) > 0
}

/** The loss shown, rounded half up to three decimals; null while there is none to show. */
export function shownLoss(line: ReceiveLine): Decimal | null {
  const short = shortfall(line)
  return beyondEpsilon(short) ? roundDecimal(short, 3) : null
}

/** "损耗 {loss} {unit}，原因必填" while the line has a loss. */
export function lossNotice(line: ReceiveLine, unitLabel: string): string {
  const loss = shownLoss(line)
  return loss ? `损耗 ${formatQtyThreeDecimals(loss)} ${unitLabel}，原因必填` : ''
}

export function filledCount(lines: readonly ReceiveLine[]): number {
  return lines.filter((line) => isValidQtyText(line.actualText)).length
}

export function sendLabel(lines: readonly ReceiveLine[]): string {
  return `确认收货 (${filledCount(lines)}项)`
}

export function progressText(lines: readonly ReceiveLine[]): string {
  return `已填 ${filledCount(lines)} / ${lines.length} 项`
}

export interface FieldMarks {
  actual: string
  lossReason: string
}

/** The marks under a line not yet saved, once the first send was tried. */
export function fieldMarks(line: ReceiveLine): FieldMarks {
  const marks: FieldMarks = { actual: '', lossReason: '' }
  if (line.saved) return marks
  const actual = actualOf(line.actualText)
  if (!actual) marks.actual = '实收数量必填，且必须是非负数字'
  else if (!hasAtMostTwoDecimals(actual)) marks.actual = '实收数量最多两位小数'
  else if (compareDecimal(actual, expectedOf(line)) > 0)
    marks.actual = `实收不能大于应收 ${formatQtyThreeDecimals(line.item.expectedQty)}`
  if (shownLoss(line) && line.lossReason.trim() === '') marks.lossReason = '存在损耗，请填写损耗原因'
  return marks
}

export function hasMarks(lines: readonly ReceiveLine[]): boolean {
  return lines.some((line) => {
    const marks = fieldMarks(line)
    return marks.actual !== '' || marks.lossReason !== ''
  })
}

/** Typing sets the filled flag to whether the text is valid. */
export function typedActual(line: ReceiveLine, text: string): ReceiveLine {
  return line.saved ? line : { ...line, actualText: text, filled: isValidQtyText(text) }
}

/** "按应收数量填充": the lines not saved take their expected quantity. */
export function fillExpected(lines: readonly ReceiveLine[]): ReceiveLine[] {
  return lines.map((line) => (line.saved ? line : typedActual(line, textOf(line.item.expectedQty))))
}

/** "清空": quantities and loss reasons go; production dates and batch numbers stay. */
export function clearEntries(lines: readonly ReceiveLine[]): ReceiveLine[] {
  return lines.map((line) => (line.saved ? line : { ...line, actualText: '', lossReason: '', filled: false }))
}

export type ScanOutcome =
  | { kind: 'located'; index: number; lines: ReceiveLine[]; toast: string }
  | { kind: 'saved'; toast: string }
  | { kind: 'unknown'; toast: string }

/**
 * The first line whose product code, or barcode when it has one, is the scanned text (untrimmed):
 * filled with its expected quantity and highlighted; a saved line is left as it is.
 */
export function scanLine(lines: readonly ReceiveLine[], code: string): ScanOutcome {
  const index = lines.findIndex((line) => carriesCode(line.item, code))
  const line = lines[index]
  if (!line) return { kind: 'unknown', toast: `未找到编码 ${code}` }
  const name = textOf(line.item.productName)
  if (line.saved) return { kind: 'saved', toast: `${name} 已收货，无需重复录入` }
  const next = [...lines]
  next[index] = typedActual(line, textOf(line.item.expectedQty))
  return { kind: 'located', index, lines: next, toast: `已定位: ${name}` }
}

export type SendCheck =
  { ok: false; toast: string; attempted: boolean } | { ok: true; body: InboundReceiveBody }

/** Quantities leave in whole hundredths, as they were checked. */
function sentQty(actual: Decimal): number {
  return decimalToNumber(hasAtMostTwoDecimals(actual) ? fromHundredths(toHundredths(actual)) : actual)
}

/**
 * The checks of "确认收货", in order, and the body when they pass. `attempted` says whether the page
 * now shows its marks (from the check of marked fields on).
 */
export function checkSend(lines: readonly ReceiveLine[], today: string): SendCheck {
  if (lines.length === 0) return { ok: false, toast: RECEIVE_TEXTS.noLines, attempted: false }
  if (lines.every((line) => line.saved))
    return { ok: false, toast: RECEIVE_TEXTS.allReceived, attempted: false }
  if (hasMarks(lines)) return { ok: false, toast: RECEIVE_TEXTS.checkMarked, attempted: true }
  const items: InboundReceiveLine[] = []
  for (const line of lines) {
    const name = textOf(line.item.productName)
    const actual = actualOf(line.actualText)
    if (!actual) return { ok: false, toast: `请录入「${name}」的实收数量`, attempted: true }
    if (compareDecimal(actual, expectedOf(line)) > 0)
      return {
        ok: false,
        toast: `「${name}」实收不能大于应收 ${formatQtyThreeDecimals(line.item.expectedQty)}`,
        attempted: true,
      }
    const short = shortfall(line)
    const lost = beyondEpsilon(short)
    if (lost && line.lossReason.trim() === '')
      return {
        ok: false,
        toast: `「${name}」损耗 ${formatQtyThreeDecimals(short)}，请填写损耗原因`,
        attempted: true,
      }
    if (line.productionDate !== '' && line.productionDate > today)
      return { ok: false, toast: `「${name}」生产日期不能晚于今天 ${today}`, attempted: true }
    items.push({
      itemId: line.item.id ?? null,
      actualQty: sentQty(actual),
      productionDate: line.productionDate === '' ? null : line.productionDate,
      batchNo: line.batchNo === '' ? null : line.batchNo,
      lossReason: lost ? line.lossReason.trim() : null,
    })
  }
  return { ok: true, body: { items, remark: '' } }
}

export function confirmContent(body: InboundReceiveBody): string {
  return `整单 ${body.items.length} 项商品将一次性提交，确认收货？`
}

export function headerCount(lines: readonly ReceiveLine[]): string {
  return `共 ${lines.length} 项`
}
