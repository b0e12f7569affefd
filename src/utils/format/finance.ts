// Finance label tables, payable due texts and aging sums of the finance pages and the HQ task rows.
import { decimalToNumber, fromScaled, parseDecimal, parseNumeric, sumCents } from '../decimal'
import { codeText, isRecord } from '../records'
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from './labels'
import { countDaysFromToday } from './dates'

/**
 * Keys are texts because lookups pass the code through `codeText` first. The freeze is enough to
 * protect the whole table, as its values are plain strings.
 */
export const payableStatusLabels: LabelTable = Object.freeze({
  '0': '未结清',
  '1': '部分付款',
  '2': '已结清',
})
export const reconStatusLabels: LabelTable = Object.freeze({
  '0': '待对账',
  '1': '已确认',
  '2': '有差异',
  '3': '已结算',
})
export const invoiceStatusLabels: LabelTable = Object.freeze({ '0': '待认证', '1': '已认证', '2': '已抵扣' })
export const invoiceTypeLabels: LabelTable = Object.freeze({
  '0': '增值税专票',
  '1': '增值税普票',
  '2': '电子发票',
})
export const invoiceDirectionLabels: LabelTable = Object.freeze({ '0': '进项', '1': '销项' })
export const partnerTypeLabels: LabelTable = Object.freeze({ '0': '供应商', '1': '客户' })
export const paymentMethodLabels: LabelTable = Object.freeze({
  CASH: '现金',
  TRANSFER: '转账',
  CHECK: '支票',
})

/**
 * Keyed by the same codes as the label table above. A code added there but not here would show its
 * label in the muted tone.
 */
export const payableStatusTones: ToneTable = Object.freeze({ '0': 'waiting', '1': 'active', '2': 'done' })
export const reconStatusTones: ToneTable = Object.freeze({
  '0': 'waiting',
  '1': 'active',
  '2': 'danger',
  '3': 'done',
})
export const invoiceStatusTones: ToneTable = Object.freeze({ '0': 'waiting', '1': 'active', '2': 'done' })

export const diffReasonLabels: LabelTable = Object.freeze({
  quantity_short: '数量短缺',
  price_mismatch: '单价不符',
  duplicate_charge: '重复计费',
  return_unsettled: '退货未冲减',
  rounding: '尾差抹零',
  other: '其他',
})
export const diffDutyLabels: LabelTable = Object.freeze({
  supplier: '供应商',
  customer: '客户',
  internal: '我方内部',
  logistics: '物流配送',
  unconfirmed: '待定',
})

/** Marks a supplier's objection at the start of a reconciliation's `remark`. */
export const supplierObjectionPrefix = '[供应商异议] '

/** The lowest unit price a supplier's quote line accepts. */
export const minQuoteUnitPrice = 0.01
export const defaultInboundWarehouseText = '中心仓'

/**
 * An unknown code stays visible as its own text, so 7 reads "7"; only an empty code becomes "-".
 * The fallback has to be worked out from the converted text, which is why `codeText` runs before
 * the lookup.
 */
function labelOrCode(table: LabelTable, code: unknown): string {
  const text = codeText(code)
  return lookupLabel(table, text, text === '' ? '-' : text)
}

export function getPayableStatusText(code: unknown): string {
  return labelOrCode(payableStatusLabels, code)
}

export function getReconStatusText(code: unknown): string {
  return labelOrCode(reconStatusLabels, code)
}

export function getInvoiceStatusText(code: unknown): string {
  return labelOrCode(invoiceStatusLabels, code)
}

/**
 * Unlike the status texts, an unknown code is not shown: 9 gives "-", the same as an empty one.
 */
export function getInvoiceTypeText(code: unknown): string {
  return lookupLabel(invoiceTypeLabels, code, '-')
}

export function getInvoiceDirectionText(code: unknown): string {
  return lookupLabel(invoiceDirectionLabels, code, '-')
}

/**
 * Both unknown and empty codes get a neutral word instead of a dash or the raw code.
 */
export function getPartnerTypeText(code: unknown): string {
  return lookupLabel(partnerTypeLabels, code, '对账方')
}

export function getPaymentMethodText(code: unknown): string {
  return labelOrCode(paymentMethodLabels, code)
}

export function getPayableStatusStyle(code: unknown): string {
  return lookupToneStyle(payableStatusTones, code)
}

export function getReconStatusStyle(code: unknown): string {
  return lookupToneStyle(reconStatusTones, code)
}

export function getInvoiceStatusStyle(code: unknown): string {
  return lookupToneStyle(invoiceStatusTones, code)
}

/** A red-letter adjustment. */
export function isRefundPayable(payableType: unknown): boolean {
  return payableType === 'REFUND'
}

/**
 * As `labelOrCode`, but an empty code gives the empty text, so a reason or duty that was not set
 * shows nothing.
 */
function labelOrSelf(table: LabelTable, code: unknown): string {
  const text = codeText(code)
  return text === '' ? '' : lookupLabel(table, text, text)
}

export function getDiffReasonText(code: unknown): string {
  return labelOrSelf(diffReasonLabels, code)
}

export function getDiffDutyText(code: unknown): string {
  return labelOrSelf(diffDutyLabels, code)
}

/** Document numbers of a comma-separated list, trimmed, empty ones dropped. */
export function splitSourceNos(text: unknown): string[] {
  // An empty text returns early; the final filter would drop the single '' that `split` gives for
  // it as well.
  const list = codeText(text)
  if (list === '') return []
  return list
    .split(',')
    .map((no) => no.trim())
    .filter((no) => no !== '')
}

export function getInboundWarehouseText(
  order: { inboundWarehouseName?: string | null } | null | undefined,
): string {
  const name = order?.inboundWarehouseName
  // Trimming only decides whether the name is blank; a name that is used keeps its surrounding
  // blanks.
  return typeof name === 'string' && name.trim() !== '' ? name : defaultInboundWarehouseText
}

export interface PayableRow {
  status?: number | string | null
  dueDate?: string | null
}

/**
 * A missing row, a settled one and one without a readable due date all count as not overdue. The
 * due day itself gives 0 days, so a row becomes overdue on the day after.
 */
export function isPayableOverdue(row: PayableRow | null | undefined): boolean {
  // '2' is the settled code of `payableStatusLabels`; `codeText` makes the number 2 match it too.
  if (!row || codeText(row.status) === '2') return false
  const days = countDaysFromToday(row.dueDate)
  return days !== null && days < 0
}

/**
 * Looks at the date alone, so a settled payable must be kept out by the caller if it should not
 * read as overdue. With today at 2025-03-10, "2025-03-08" gives -2 and reads "逾期 2 天", while
 * "2025-03-11" gives 1 and reads "明天到期".
 */
export function getDueText(dueDate: unknown): string {
  const days = countDaysFromToday(dueDate)
  if (days === null) return '未约定到期日'
  if (days < 0) return `逾期 ${-days} 天`
  if (days === 0) return '今天到期'
  if (days === 1) return '明天到期'
  return `${days} 天后到期`
}

export interface AgingBucket {
  amount?: number | string | null
  count?: number | null
  range?: string | null
  overdue?: boolean | null
}

/**
 * A boolean `overdue` decides by itself, even against the range text; without one, the range is
 * searched for "逾期". A value that is no record is read as the range text itself.
 */
export function isOverdueBucket(bucket: unknown): boolean {
  if (isRecord(bucket)) {
    if (typeof bucket.overdue === 'boolean') return bucket.overdue
    return codeText(bucket.range).includes('逾期')
  }
  return codeText(bucket).includes('逾期')
}

/** Amounts added in whole cents (0.1 + 0.2 + 0.3 gives 0.6 exactly) and counts; unreadable values count 0. */
export function sumAgingBuckets(buckets: unknown, overdueOnly = false): { amount: number; count: number } {
  // Anything but an array counts as an empty list, which leads to a sum of 0 and a count of 0.
  const list = (Array.isArray(buckets) ? buckets : []).filter(
    (bucket): bucket is Record<string, unknown> =>
      isRecord(bucket) && (!overdueOnly || isOverdueBucket(bucket)),
  )
  // The sum stays in cents until the return, where scale 2 puts the point back: 60 cents become
  // 0.6.
  const cents = sumCents(list.map((bucket) => parseNumeric(bucket.amount)))
  let count = 0
  for (const bucket of list) {
    // Counts are read apart from amounts, so a bucket whose amount is unreadable still adds its
    // count.
    const n = parseDecimal(bucket.count)
    if (n) count += decimalToNumber(n)
  }
  return { amount: decimalToNumber(fromScaled(cents, 2)), count }
}
