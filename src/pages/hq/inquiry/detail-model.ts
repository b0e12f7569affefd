// The inquiry detail's rules: the status texts and the four-step flow, the figures, the lines asked
// for, and the suppliers' quotes with their lines, store allocations and compliance tags.
import { getDictLabel, getUnitLabel } from '@/services/dict'
import { fixed, fixedAtMost, parseNumeric, QTY_PLACES } from '@/utils/decimal'
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from '@/utils/format/labels'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, listOf } from '@/utils/records'
import { deadlineTag, inquiryModeText, inquiryStatusLabel, inquiryStatusStyle, type Tag } from './model'

/**
 * Keyed by the status as text; a code that is not listed gets an empty description.
 */
const statusDescriptions: Readonly<Record<string, string>> = {
  '0': '已发出询价，等待供应商报价',
  '1': '供应商已报价，待比价评标',
  '2': '正在比价评标，尚未定标',
  '3': '已定标并生成采购单',
  '4': '已人工关闭，不再接收报价',
  '5': '报价已截止但尚未定标',
}

export interface InquiryTip {
  tone: 'amber' | 'blue' | 'green'
  title: string
  text: string
}

/**
 * Only these three statuses carry a tip; for the others the head's tip is null.
 */
const tips: Readonly<Record<string, InquiryTip>> = {
  '5': {
    tone: 'amber',
    title: '报价已截止但尚未定标',
    text: '可延长截止时间重新收集报价，或按现有报价定标（需在 PC 管理端操作）',
  },
  '4': { tone: 'blue', title: '该询价已关闭', text: '关闭后不再接收新报价，历史报价仍可在下方查看' },
  '3': { tone: 'green', title: '已完成定标', text: '定标结果已生成采购单，可在采购单中跟踪后续履约' },
}

export interface InquiryHead {
  inquiryNo: string
  mode: string
  deadline: Tag | null
  statusLabel: string
  statusStyle: string
  description: string
  tip: InquiryTip | null
}

/**
 * Builds the head for a null inquiry as well, with "-" or empty texts in place of the values. The
 * caller supplies `now`, which is only handed on to the deadline tag, so the result does not
 * depend on a clock read here.
 */
export function inquiryHead(inquiry: Record<string, unknown> | null, now: number): InquiryHead {
  // Brings 3 and '3' to the same text, which the lookups below use as their key.
  const status = codeText(inquiry?.status)
  return {
    inquiryNo: fieldText(inquiry?.inquiryNo) || '-',
    mode: inquiryModeText(inquiry?.inquiryMode),
    deadline: deadlineTag(inquiry?.deadline, now),
    statusLabel: status ? inquiryStatusLabel(status) : '-',
    statusStyle: inquiryStatusStyle(status),
    description: statusDescriptions[status] ?? '',
    tip: tips[status] ?? null,
  }
}

export type StepState = 'done' | 'current' | 'waiting'

const flowTitles = ['创建询价', '供应商报价', '比价评标', '定标完成']
/**
 * The step in progress for each status, counted from 1. A closed inquiry ('4') stops at step 2 and
 * one past its deadline ('5') at step 3.
 */
const currentStepOf: Readonly<Record<string, number>> = { '0': 1, '1': 2, '2': 3, '3': 4, '4': 2, '5': 3 }

export function flowSteps(status: unknown): Array<{ title: string; number: number; state: StepState }> {
  const code = codeText(status)
  // An unknown or empty status counts as step 1, so the flow always has a step to show.
  const current = currentStepOf[code] ?? 1
  return flowTitles.map((title, index) => {
    const number = index + 1
    // Status 3 needs its own test: its current step is 4, so the comparison alone would leave the
    // last step "current" instead of "done". For '5' the current step is 3, giving done, done,
    // current, waiting.
    const state: StepState =
      code === '3' || number < current ? 'done' : number === current ? 'current' : 'waiting'
    return { title, number, state }
  })
}

/** Quote lines over all quotes whose status is "3". */
export function awardedLineCount(quotes: Record<string, unknown>[]): number {
  // Adds up lines, not products: the same product awarded to two suppliers counts twice.
  return quotes.reduce((sum, quote) => sum + quoteLines(quote).filter(isAwarded).length, 0)
}

function isAwarded(line: Record<string, unknown>): boolean {
  return codeText(line.status) === '3'
}

/**
 * The one place that reads a quote's lines, so the counts, the expanded set and the view all work
 * on the same list.
 */
export function quoteLines(quote: Record<string, unknown>): Record<string, unknown>[] {
  return listOf(quote.items)
}

/**
 * Suppliers and validDays are text because they may show a value as it came, or "-" for validDays.
 */
export interface Figures {
  products: number
  suppliers: string
  awarded: number
  validDays: string
}

/**
 * `lineCount` is the number of products asked for, which the caller supplies. A quoteCount on the
 * inquiry wins over the length of `quotes`, even when the two differ or it is 0; only undefined,
 * null or '' falls back to the length.
 */
export function figures(
  inquiry: Record<string, unknown> | null,
  lineCount: number,
  quotes: Record<string, unknown>[],
): Figures {
  const quoteCount = inquiry?.quoteCount
  const valid = inquiry?.validDays
  return {
    products: lineCount,
    suppliers:
      quoteCount !== undefined && quoteCount !== null && quoteCount !== ''
        ? fieldText(quoteCount)
        : String(quotes.length),
    awarded: awardedLineCount(quotes),
    validDays: valid !== undefined && valid !== null && valid !== '' ? fieldText(valid) : '-',
  }
}

/**
 * The first three rows are present even when their value is empty; supply requirement and remark
 * are added only when they have text.
 */
export function infoRows(inquiry: Record<string, unknown> | null): Array<{ label: string; value: string }> {
  const rows = [
    { label: '询价方式', value: inquiryModeText(inquiry?.inquiryMode) },
    { label: '报价截止', value: fieldText(inquiry?.deadline) },
    { label: '创建时间', value: fieldText(inquiry?.createTime) },
  ]
  if (fieldText(inquiry?.supplyRequirement))
    rows.push({ label: '供货要求', value: fieldText(inquiry?.supplyRequirement) })
  if (fieldText(inquiry?.remark)) rows.push({ label: '备注', value: fieldText(inquiry?.remark) })
  return rows
}

/**
 * A quantity on this page: empty reads "0", a whole number unchanged, another number rounded to three
 * decimals without trailing zeros (2.00004 reads 2, 1.23456 reads 1.235), anything else as it came.
 */
export function quantityText(value: unknown): string {
  // Tested before parsing so that an absent quantity reads "0"; a numeric 0 goes on to the parser.
  if (value === undefined || value === null || value === '') return '0'
  const decimal = parseNumeric(value)
  if (!decimal) return fieldText(value) || '0'
  return fixedAtMost(decimal, QTY_PLACES) ?? fieldText(value)
}

/**
 * The unit follows the quantity after a space, and the space goes too when there is no unit label.
 * The variant prefers the SKU name over the specification.
 */
export function inquiryLineView(line: Record<string, unknown>) {
  const unit = getUnitLabel(line.unit)
  return {
    productName: fieldText(line.productName),
    quantity: `${quantityText(line.quantity)}${unit ? ` ${unit}` : ''}`,
    code: fieldText(line.productCode) || '-',
    variant: fieldText(line.skuName) || fieldText(line.specification),
    remark: fieldText(line.remark),
  }
}

// ---- quotes

const quoteStatusLabels: LabelTable = {
  '0': '待报价',
  '1': '已报价',
  '2': '比价中',
  '3': '已中标',
  '4': '未中标',
  '5': '已过期',
  '6': '部分中标',
  '7': '已关闭',
}
const quoteStatusTones: ToneTable = {
  '0': 'waiting',
  '1': 'active',
  '2': 'active',
  '3': 'done',
  '6': 'done',
  '4': 'muted',
  '7': 'muted',
  '5': 'danger',
}

/**
 * The dictionary's label comes first; the empty default makes a missing entry fall through to the
 * local table, with the bare code as the last resort.
 */
function quoteStatusText(code: string): string {
  return getDictLabel('quote_status', code, '') || lookupLabel(quoteStatusLabels, code, code)
}

/** "¥" and two decimals rounded on the decimal text; absent reads 0.00. */
export function yuan(value: unknown): string {
  return `¥${fixed(value, 2) ?? '0.00'}`
}

/**
 * 0 and false count as values, so a purchase price of 0 is shown as ¥0.00 and not hidden as
 * absent.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export interface Allocation {
  name: string
  quantity: string
}

/**
 * The allocations worth a chip: a list (or its JSON text) of entries whose quantity is above 0, in
 * their order; text that is no JSON, or any other value, gives none.
 */
export function storeAllocations(value: unknown): Allocation[] {
  let list: unknown = value
  if (typeof value === 'string') {
    if (value.trim() === '') return []
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  // Valid JSON may still be a record, a number or null, so the check comes after parsing and
  // covers both forms of input.
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((entry) => {
    // Number() turns '2.5' into 2.5 and text such as '5箱' into NaN.
    const quantity = hasValue(entry.quantity) ? Number(entry.quantity) : 0
    // Written as a negation so that NaN is dropped along with 0 and negative values; `quantity <=
    // 0` would let NaN through.
    if (!(quantity > 0)) return []
    const name = fieldText(entry.storeName) || `门店#${codeText(entry.storeId)}`
    return [{ name, quantity: quantityText(entry.quantity) }]
  })
}

/**
 * An empty string in purchasePrice, supply or warranty means there is nothing to show for it,
 * whereas unitPrice and quantity fall back to a zero text.
 */
export interface QuoteLineView {
  key: string
  productName: string
  pillLabel: string
  pillStyle: string
  code: string
  variant: string
  unitPrice: string
  purchasePrice: string
  quantity: string
  supply: string
  allocations: Allocation[]
  warranty: string
  remark: string
}

/**
 * The index goes into the key, so lines without an id, or with the same id, still get distinct
 * keys within their quote.
 */
export function quoteLineView(line: Record<string, unknown>, index: number): QuoteLineView {
  const status = codeText(line.status)
  // A line knows three tones only: awarded, not awarded, and waiting for the rest. The quote's own
  // tag uses the fuller tone table instead.
  const tone: StatusToneName = status === '3' ? 'done' : status === '4' ? 'muted' : 'waiting'
  const warranty = codeText(line.warranty)
  return {
    key: `${codeText(line.id)}#${index}`,
    productName: fieldText(line.productName),
    pillLabel: status === '' ? '待评标' : quoteStatusText(status),
    pillStyle: getStatusToneStyle(tone),
    code: fieldText(line.productCode) || '-',
    variant: fieldText(line.skuName) || fieldText(line.specification),
    unitPrice: yuan(line.unitPrice),
    purchasePrice: hasValue(line.purchasePrice) ? yuan(line.purchasePrice) : '',
    quantity: quantityText(line.quantity),
    supply: hasValue(line.actualSupplyQuantity) ? quantityText(line.actualSupplyQuantity) : '',
    allocations: storeAllocations(line.storeAllocations),
    warranty: warranty ? getDictLabel('warranty_plan', warranty, '') || warranty : '',
    remark: fieldText(line.remark),
  }
}

/** The key of a quote in the expanded set: its id, else its place. */
export function quoteKey(quote: Record<string, unknown>, index: number): string {
  const id = codeText(quote.id)
  // The prefixes keep the two kinds apart: a quote with id 2 gives "id:2" and one without an id in
  // third place gives "#2". The index must come from the same list order wherever the key is
  // built, or the expanded set would point at another quote.
  return id !== '' ? `id:${id}` : `#${index}`
}

/** The quotes that start expanded: those with at least one awarded line. */
export function initiallyExpanded(quotes: Record<string, unknown>[]): Set<string> {
  const keys = new Set<string>()
  quotes.forEach((quote, index) => {
    // The index is the place in the full list, matching the key quoteView builds for the same
    // quote.
    if (quoteLines(quote).some(isAwarded)) keys.add(quoteKey(quote, index))
  })
  return keys
}

export interface QuoteView {
  key: string
  supplierName: string
  statusLabel: string
  statusStyle: string
  total: string
  tags: string[]
  summary: string
  afterSale: string
  lines: QuoteLineView[]
}

/**
 * Tags keep a fixed order: supply cycle, delivery mode, score, submit time, each left out when
 * absent. Both the summary and the line views use the same `lines`, so the counts agree with what
 * is listed.
 */
export function quoteView(quote: Record<string, unknown>, index: number): QuoteView {
  const status = codeText(quote.status)
  const lines = quoteLines(quote)
  const tags: string[] = []
  if (fieldText(quote.supplyCycle)) tags.push(`供货 ${fieldText(quote.supplyCycle)}`)
  const mode = codeText(quote.deliveryMode)
  if (mode) tags.push(getDictLabel('delivery_mode', mode, '') || mode)
  // Compared with undefined and null rather than tested for truth, so a score of 0 still gets a
  // tag; one that is no number reads "评分 -".
  if (quote.performanceScore !== undefined && quote.performanceScore !== null) {
    tags.push(`评分 ${fixed(quote.performanceScore, 1) ?? '-'}`)
  }
  if (fieldText(quote.quoteSubmitTime)) tags.push(`报价 ${fieldText(quote.quoteSubmitTime)}`)
  return {
    key: quoteKey(quote, index),
    supplierName: fieldText(quote.supplierName) || '未知供应商',
    statusLabel: status === '' ? '待报价' : quoteStatusText(status),
    statusStyle: lookupToneStyle(quoteStatusTones, status),
    total: yuan(quote.totalAmount),
    tags,
    summary: `报价 ${lines.length} 项 · 已中标 ${lines.filter(isAwarded).length} 项`,
    afterSale: fieldText(quote.afterSaleDesc),
    lines: lines.map(quoteLineView),
  }
}

// ---- compliance

export interface Compliance {
  produced: boolean
  rows: Record<string, unknown>[]
}

/** The compliance answer, or none: without `produced` true every compliance row goes. */
export function readCompliance(data: unknown): Compliance | null {
  if (!isRecord(data)) return null
  return {
    produced: data.produced === true,
    rows: listOf(data.rows),
  }
}

/** By `quoteId` when the quote has an id, else by `supplierId`; values compared as they came. */
export function matchComplianceRow(
  quote: Record<string, unknown>,
  rows: Record<string, unknown>[],
): Record<string, unknown> | null {
  // Without this guard a quote lacking an id would equal the first row lacking a quoteId, since
  // undefined === undefined.
  if (hasValue(quote.id)) {
    const byQuote = rows.find((row) => row.quoteId === quote.id)
    // When the id finds no row, matching goes on to the supplier: with id 99 and supplier 7, the
    // row of supplier 7 is returned.
    if (byQuote) return byQuote
  }
  if (hasValue(quote.supplierId)) return rows.find((row) => row.supplierId === quote.supplierId) ?? null
  return null
}

/**
 * Each check has three outcomes: not judged (undefined or null), judged with a finding, and judged
 * without one, which adds no tag. Reading null as false would present an open check as passed.
 */
export function complianceTags(row: Record<string, unknown> | null): Tag[] {
  const tag = (label: string, tone: StatusToneName): Tag => ({ label, style: getStatusToneStyle(tone) })
  const judged = (value: unknown) => value !== undefined && value !== null
  if (!row) return [tag('未判', 'muted')]
  const { missingItems, expiredFlag, abnormalPriceFlag } = row
  // When none of the three checks was judged, a single 未判 replaces three separate tags.
  if (!judged(missingItems) && !judged(expiredFlag) && !judged(abnormalPriceFlag))
    return [tag('未判', 'muted')]
  const tags: Tag[] = []
  if (!judged(missingItems)) tags.push(tag('缺项未判', 'muted'))
  else if (Array.isArray(missingItems) && missingItems.length > 0) {
    // The row's own missingCount goes before the list length: a count of 4 with one listed item
    // reads 缺报 4 项.
    const count = hasValue(row.missingCount) ? fieldText(row.missingCount) : String(missingItems.length)
    tags.push(tag(`缺报 ${count} 项`, 'waiting'))
  }
  if (!judged(expiredFlag)) tags.push(tag('有效期未判', 'muted'))
  else if (expiredFlag === true) tags.push(tag('已超有效期', 'danger'))
  if (!judged(abnormalPriceFlag)) tags.push(tag('低价未判', 'muted'))
  else if (abnormalPriceFlag === true) tags.push(tag('疑似异常低价', 'danger'))
  // An unjudged check has already added its own tag, so 未见异常 cannot appear while one of the three
  // is still open.
  if (tags.length === 0) tags.push(tag('未见异常', 'done'))
  return tags
}

/**
 * Tells a supplier with no compliance row apart from a row without usable notes. Empty notes are
 * dropped before joining, so they leave no blank lines.
 */
export function complianceNotes(row: Record<string, unknown> | null): string {
  if (!row) return '该供应商未进入本次合规检查，请按原有流程人工核对'
  const notes = Array.isArray(row.notes)
    ? row.notes.map((value) => fieldText(value)).filter((note) => note !== '')
    : []
  return notes.length > 0 ? notes.join('\n') : '三项检查均未给出结论'
}
