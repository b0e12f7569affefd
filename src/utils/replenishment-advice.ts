// Replenishment advice as the store's request forms show it (the purchase request and the transfer
// request): the row by its line, its risk's colours, the summary and dialog lines (each form writes
// its figures its own way), and the quantity a fill takes.
import { compareDecimal, decimalToText, parseNumeric, type Decimal } from './decimal'
import { getStatusToneStyle, getToneStyle } from './format/tones'
import { isRecord } from './records'

export interface ReplenishmentAdvice {
  productId: number
  skuId: number | null
  productName: string
  skuName: string
  risk: string
  riskLabel: string
  suggestQty: unknown
  stockTracked: boolean
  stockQty: unknown
  inTransitQty: unknown
  avgDailySales: unknown
  coverDays: unknown
  trendPct: unknown
  lastRequestQty: unknown
  leadDays: unknown
  leadDaysEstimated: boolean
  requestCycleDays: unknown
  requestCycleEstimated: boolean
  basis: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function toAdvice(raw: Record<string, unknown>): ReplenishmentAdvice {
  const skuId = raw.skuId === undefined || raw.skuId === null ? null : numberOf(raw.skuId)
  return {
    productId: numberOf(raw.productId),
    skuId,
    productName: text(raw.productName),
    skuName: text(raw.skuName),
    risk: text(raw.risk),
    riskLabel: text(raw.riskLabel),
    suggestQty: raw.suggestQty,
    stockTracked: raw.stockTracked !== false,
    stockQty: raw.stockQty,
    inTransitQty: raw.inTransitQty,
    avgDailySales: raw.avgDailySales,
    coverDays: raw.coverDays,
    trendPct: raw.trendPct,
    lastRequestQty: raw.lastRequestQty,
    leadDays: raw.leadDays,
    leadDaysEstimated: raw.leadDaysEstimated === true,
    requestCycleDays: raw.requestCycleDays,
    requestCycleEstimated: raw.requestCycleEstimated === true,
    basis: text(raw.basis),
  }
}

/** The advice rows of an answer's `data`, or null when it holds no list. */
export function adviceRowsOf(data: unknown): ReplenishmentAdvice[] | null {
  return Array.isArray(data) ? data.filter(isRecord).map(toAdvice) : null
}

/** The line key of a product ("3001") or of one of its SKUs ("3004_30041"). */
export function adviceLineKey(productId: number, skuId?: number | null): string {
  return skuId === undefined || skuId === null || skuId === 0 ? String(productId) : `${productId}_${skuId}`
}

export function adviceKey(row: ReplenishmentAdvice): string {
  return adviceLineKey(row.productId, row.skuId)
}

/** The ids an advice request sends: numbers above 0, each once, at most `limit`. */
export function adviceIds(ids: Iterable<unknown>, limit: number): number[] {
  const kept: number[] = []
  for (const raw of ids) {
    const id = numberOf(raw)
    if (Number.isFinite(id) && id > 0 && !kept.includes(id)) kept.push(id)
    if (kept.length === limit) break
  }
  return kept
}

/** The risk chip's colours: red, orange, amber, grey, and green for no risk. */
export function riskChipStyle(risk: string): string {
  if (risk === 'OUT_OF_STOCK') return getStatusToneStyle('danger')
  if (risk === 'BELOW_SAFETY') return getStatusToneStyle('waiting')
  if (risk === 'SHORT_COVER') return getToneStyle('amber')
  if (risk === 'NO_SAMPLES' || risk === 'UNTRACKED') return getStatusToneStyle('muted')
  return getStatusToneStyle('done')
}

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

export function above0(value: unknown): boolean {
  const decimal = parseNumeric(value)
  return decimal !== null && compareDecimal(decimal, ZERO) > 0
}

export const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function hasSuggestion(row: ReplenishmentAdvice): boolean {
  return above0(row.suggestQty)
}

function trendText(value: unknown): string {
  const decimal = parseNumeric(value)
  if (!decimal) return ''
  const sign = decimal.digits === 0n ? '持平 ' : decimal.negative ? '↓' : '↑'
  // The absolute value as it arrives: "-12.5" shows 12.5.
  const written =
    typeof value === 'string'
      ? value.trim().replace(/^[+-]/, '')
      : decimalToText({ ...decimal, negative: false })
  return `近7天 ${sign}${written}%`
}

/** A form's way of writing an advice figure. */
export type AdviceFigure = (value: unknown) => string

export function adviceSummary(row: ReplenishmentAdvice, figure: AdviceFigure): string {
  if (!row.stockTracked) return '未纳入门店库存管控，不出建议量'
  const parts = [`库存 ${figure(row.stockQty)}`]
  if (above0(row.inTransitQty)) parts.push(`在途 ${figure(row.inTransitQty)}`)
  if (above0(row.avgDailySales)) parts.push(`日均 ${figure(row.avgDailySales)}`)
  if (present(row.coverDays)) parts.push(`可售 ${figure(row.coverDays)} 天`)
  const trend = present(row.trendPct) ? trendText(row.trendPct) : ''
  if (trend) parts.push(trend)
  return parts.join(' · ')
}

export function adviceName(row: ReplenishmentAdvice): string {
  return row.skuName ? `${row.productName} · ${row.skuName}` : row.productName
}

/** The lines of the advice dialog, empty ones left out; a form may add its own closing lines. */
export function adviceDialogLines(
  row: ReplenishmentAdvice,
  figure: AdviceFigure,
  closing: readonly string[] = [],
): string[] {
  const estimated = '本店样本不足，按默认值'
  return [
    adviceName(row),
    `风险：${row.riskLabel || '-'}`,
    adviceSummary(row, figure),
    present(row.lastRequestQty) ? `上次要货：${figure(row.lastRequestQty)}` : '',
    `补货到店 ${figure(row.leadDays)} 天（${row.leadDaysEstimated ? estimated : '本店签收均值'}）`,
    `要货间隔 ${figure(row.requestCycleDays)} 天（${row.requestCycleEstimated ? estimated : '本店历史均值'}）`,
    row.basis ? `依据：${row.basis}` : '',
    ...closing,
  ].filter((line) => line !== '')
}

function ceilWhole(value: Decimal): bigint {
  const unit = 10n ** BigInt(value.scale)
  const whole = value.digits / unit
  return value.digits % unit === 0n ? whole : whole + 1n
}

/** The quantity a fill from advice takes: the suggestion rounded up, at most `limit`; 0 for nothing. */
export function adviceFillQty(suggestQty: unknown, limit: number): number {
  const decimal = parseNumeric(suggestQty)
  if (!decimal || decimal.negative) return 0
  return Math.min(limit, Number(ceilWhole(decimal)))
}
