// Arrival acceptance in batches: what each line still awaits, the check of a batch and its body,
// the signature that tells the same batch from a changed one, the stored request record, and the
// texts of the head, the lines and the records. Sums and comparisons are on hundredths of the
// decimal text.
import type {
  ReceiptRegisterEntry,
  StoreInboundItem,
  StoreInboundOrder,
  StoreInboundReceipt,
} from '@/api/store-wms'
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  parseDecimal,
  roundDecimal,
  subtractDecimal,
  type Decimal,
} from '@/utils/decimal'
import { formatQtyFixedTwo, hasAtMostTwoDecimals, qtyOf, sumQty } from '@/utils/quantity'
import { fieldText } from '@/utils/records'
import { getToneStyle } from '@/utils/format/tones'
import { statusOf } from './inbound-model'

export const MISSING_ID_TEXT = '缺少入库单ID，请从入库列表重新进入'
export const LOAD_FAILED_TEXT = '验收单加载失败，请重试'
export const REASON_LIMIT = 200

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** 100 times the value to the nearest whole number (halves upwards), over 100. */
function hundredth(value: Decimal): Decimal {
  return roundDecimal(value, 2)
}

function atLeastZero(value: Decimal): Decimal {
  return value.negative && value.digits !== 0n ? ZERO : value
}

/** A line's "待登记": expected less accepted and refused, in hundredths, never below 0. */
export function pendingOf(line: StoreInboundItem): Decimal {
  const left = subtractDecimal(
    subtractDecimal(qtyOf(line.expectedQty), qtyOf(line.actualQty)),
    qtyOf(line.rejectedQty),
  )
  return atLeastZero(hundredth(left))
}

/** A whole number as plain digits, any other with exactly two decimals. */
export const qtyText = formatQtyFixedTwo

export interface OrderTotals {
  expected: Decimal
  received: Decimal
  rejected: Decimal
  /** "未登记", also the shortage of a closed order. */
  remaining: Decimal
}

export function orderTotals(lines: readonly StoreInboundItem[]): OrderTotals {
  const expected = sumQty(lines.map((l) => l.expectedQty))
  const received = sumQty(lines.map((l) => l.actualQty))
  const rejected = sumQty(lines.map((l) => l.rejectedQty))
  return {
    expected,
    received,
    rejected,
    remaining: atLeastZero(hundredth(subtractDecimal(subtractDecimal(expected, received), rejected))),
  }
}

/** Closed: status 3 or more, or records held and none of them still registered (status 0). */
export function isClosed(head: StoreInboundOrder | null, records: readonly StoreInboundReceipt[]): boolean {
  if (statusOf(head?.status) >= 3) return true
  return records.length > 0 && records.every((r) => statusOf(r.status) !== 0)
}

// ---- the batch

/** A line as the page holds it: the server's line with this batch's entries. */
export interface ReceiptLine {
  item: StoreInboundItem
  received: string
  rejected: string
  reason: string
  error: string
}

export function receiptLines(items: readonly StoreInboundItem[]): ReceiptLine[] {
  return items.map((item) => ({ item, received: '', rejected: '', reason: '', error: '' }))
}

export type BatchCheck =
  | { ok: true; entries: ReceiptRegisterEntry[] }
  | { ok: false; line: number; message: string }
  | { ok: false; line: null; message: string }

function nameOf(item: StoreInboundItem): string {
  return fieldText(item.productName) || '商品'
}

/** Whether the refused entry reads as a number above 0 (the reason field shows then). */
export function refusesSome(text: string): boolean {
  const qty = parseDecimal(text.trim())
  return !!qty && !qty.negative && qty.digits !== 0n
}

/**
 * Checks every line in order; the first line in fault stops the check with its message. `pending`
 * off leaves out the check against what is still to register: for a batch sent again under its
 * remembered id, which the server may have booked already (it answers the booking it made).
 */
export function checkBatch(lines: readonly ReceiptLine[], pending = true): BatchCheck {
  const entries: ReceiptRegisterEntry[] = []
  for (const [index, line] of lines.entries()) {
    const received = line.received.trim()
    const rejected = line.rejected.trim()
    if (received === '' && rejected === '') continue
    const name = nameOf(line.item)
    const fault = (message: string): BatchCheck => ({ ok: false, line: index, message })
    const got = received === '' ? ZERO : parseDecimal(received)
    if (!got) return fault(`「${name}」合格数量不是有效数字`)
    const refused = rejected === '' ? ZERO : parseDecimal(rejected)
    if (!refused) return fault(`「${name}」拒收数量不是有效数字`)
    if ((got.negative && got.digits !== 0n) || (refused.negative && refused.digits !== 0n))
      return fault(`「${name}」数量不能为负`)
    const sum = addDecimal(got, refused)
    if (sum.digits === 0n) return fault(`「${name}」合格与拒收至少要有一项大于 0`)
    // Each entry on its own: 0.005 + 0.005 would add up to 0.01 and book half-hundredths.
    if (!hasAtMostTwoDecimals(got) || !hasAtMostTwoDecimals(refused) || !hasAtMostTwoDecimals(sum))
      return fault(`「${name}」数量最多保留两位小数`)
    const left = pendingOf(line.item)
    if (pending && compareDecimal(sum, left) > 0)
      return fault(`「${name}」本次合计 ${qtyText(sum)} 超过待登记 ${qtyText(left)}`)
    const reason = line.reason.trim()
    if (refused.digits !== 0n && reason === '') return fault(`「${name}」拒收必须填写原因`)
    entries.push({
      itemId: line.item.id as string | number,
      receivedQty: decimalToNumber(got),
      rejectedQty: decimalToNumber(refused),
      rejectReason: refused.digits !== 0n ? reason : null,
    })
  }
  if (entries.length === 0) return { ok: false, line: null, message: '请至少登记一行的到货数量' }
  return { ok: true, entries }
}

/** "{inboundId}|{entries}|{remark}", the entries sorted by `itemId` as numbers. */
export function batchSignature(
  inboundId: string,
  entries: readonly ReceiptRegisterEntry[],
  remark = '',
): string {
  const sorted = [...entries].sort((a, b) => Number(a.itemId) - Number(b.itemId))
  const parts = sorted.map((e) => `${e.itemId}:${e.receivedQty}:${e.rejectedQty}:${e.rejectReason ?? ''}`)
  return `${inboundId}|${parts.join(',')}|${remark}`
}

export interface ReceiptRequestRecord {
  requestId: string
  signature: string
}

/** The stored record, when it parses and has both fields. */
export function readRequestRecord(stored: unknown): ReceiptRequestRecord | null {
  try {
    const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored
    if (typeof value !== 'object' || value === null) return null
    const { requestId, signature } = value as Record<string, unknown>
    return typeof requestId === 'string' && requestId && typeof signature === 'string' && signature
      ? { requestId, signature }
      : null
  } catch {
    return null
  }
}

// ---- texts

export function recordTag(status: unknown): { label: string; style: string } {
  const code = statusOf(status)
  if (code === 0) return { label: '已登记', style: getToneStyle('amber') }
  if (code === 1) return { label: '验收完成', style: getToneStyle('green') }
  return { label: code === 2 ? '未生成入库' : '未知', style: getToneStyle('slate') }
}

export function timeText(value: unknown): string {
  return fieldText(value).replace('T', ' ').slice(0, 16)
}

export function finishContent(remaining: Decimal): string {
  return remaining.digits !== 0n
    ? `还有 ${qtyText(remaining)} 件未登记到货，将结算为短少差异并生成差异凭据，确认结案？`
    : '确认按当前登记结果结案？合格量入库，拒收量生成退回凭据'
}

export function outcomeText(data: {
  receivedQty?: unknown
  rejectedQty?: unknown
  shortageQty?: unknown
}): string {
  return `合格 ${qtyText(data.receivedQty)} / 拒收 ${qtyText(data.rejectedQty)} / 短少 ${qtyText(data.shortageQty)}`
}
