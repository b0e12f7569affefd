// Replenishment advice as the new purchase request shows it: the rows by line, their figures, summary
// and dialog lines, the quantity a fill takes, and the overview's formula line.
import {
  compareDecimal,
  decimalToText,
  fixedAtMost,
  parseNumeric,
  roundDecimal,
  type Decimal,
} from '@/utils/decimal'
import type { StatusToneName } from '@/utils/format/tones'
import { isRecord } from '@/utils/records'
import { hasSkus, lineKey, numberOf, REQUEST_QTY_LIMIT, type RequestableProduct } from './new-model'

/** An advice request names at most this many products. */
export const ADVICE_ID_LIMIT = 200
export const OVERVIEW_LIMIT = 8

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

export function adviceKey(row: ReplenishmentAdvice): string {
  return lineKey(row.productId, row.skuId)
}

/** The ids an advice request sends: numbers above 0, each once, at most 200. */
export function adviceIds(ids: Iterable<unknown>): number[] {
  const kept: number[] = []
  for (const raw of ids) {
    const id = numberOf(raw)
    if (id > 0 && !kept.includes(id)) kept.push(id)
    if (kept.length === ADVICE_ID_LIMIT) break
  }
  return kept
}

const riskTones: Readonly<Record<string, StatusToneName>> = {
  OUT_OF_STOCK: 'danger',
  BELOW_SAFETY: 'waiting',
  NO_SAMPLES: 'muted',
  UNTRACKED: 'muted',
}

/** The risk chip's colours; "SHORT_COVER" is amber, no risk green. */
export function riskTone(risk: string): StatusToneName | 'amber' {
  if (risk === 'SHORT_COVER') return 'amber'
  return Object.hasOwn(riskTones, risk) ? (riskTones[risk] as StatusToneName) : 'done'
}

/** "-" for empty or no number; a whole number as it is; else one decimal, halves upwards. */
export function adviceFigure(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const decimal = parseNumeric(value)
  if (!decimal) return '-'
  return fixedAtMost(roundDecimal(decimal, 1), 1) ?? '-'
}

function above0(value: unknown): boolean {
  const decimal = parseNumeric(value)
  return decimal !== null && compareDecimal(decimal, { negative: false, digits: 0n, scale: 0 }) > 0
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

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

export function adviceSummary(row: ReplenishmentAdvice): string {
  if (!row.stockTracked) return '未纳入门店库存管控，不出建议量'
  const parts = [`库存 ${adviceFigure(row.stockQty)}`]
  if (above0(row.inTransitQty)) parts.push(`在途 ${adviceFigure(row.inTransitQty)}`)
  if (above0(row.avgDailySales)) parts.push(`日均 ${adviceFigure(row.avgDailySales)}`)
  if (present(row.coverDays)) parts.push(`可售 ${adviceFigure(row.coverDays)} 天`)
  const trend = present(row.trendPct) ? trendText(row.trendPct) : ''
  if (trend) parts.push(trend)
  return parts.join(' · ')
}

export function adviceName(row: ReplenishmentAdvice): string {
  return row.skuName ? `${row.productName} · ${row.skuName}` : row.productName
}

/** The lines of the advice dialog, empty ones left out. */
export function adviceDialogLines(row: ReplenishmentAdvice): string[] {
  const estimated = '本店样本不足，按默认值'
  return [
    adviceName(row),
    `风险：${row.riskLabel || '-'}`,
    adviceSummary(row),
    present(row.lastRequestQty) ? `上次要货：${adviceFigure(row.lastRequestQty)}` : '',
    `补货到店 ${adviceFigure(row.leadDays)} 天（${row.leadDaysEstimated ? estimated : '本店签收均值'}）`,
    `要货间隔 ${adviceFigure(row.requestCycleDays)} 天（${row.requestCycleEstimated ? estimated : '本店历史均值'}）`,
    row.basis ? `依据：${row.basis}` : '',
  ].filter((line) => line !== '')
}

function ceilWhole(value: Decimal): bigint {
  const unit = 10n ** BigInt(value.scale)
  const whole = value.digits / unit
  return value.digits % unit === 0n ? whole : whole + 1n
}

/** The quantity a fill from advice takes: the suggestion rounded up, at most 9999; 0 for nothing to fill. */
export function adviceFillQty(suggestQty: unknown): number {
  const decimal = parseNumeric(suggestQty)
  if (!decimal || decimal.negative) return 0
  return Math.min(REQUEST_QTY_LIMIT, Number(ceilWhole(decimal)))
}

/** Whether the advice says to replenish the product (any of its SKUs, for a product with SKUs). */
export function needsReplenishment(
  product: RequestableProduct,
  advice: ReadonlyMap<string, ReplenishmentAdvice>,
): boolean {
  const keys = hasSkus(product) ? product.skus.map((s) => lineKey(product.id, s.id)) : [lineKey(product.id)]
  return keys.some((key) => above0(advice.get(key)?.suggestQty))
}

export function hasSuggestion(row: ReplenishmentAdvice): boolean {
  return above0(row.suggestQty)
}

const days = (value: unknown, fallback: number) => (above0(value) ? adviceFigure(value) : String(fallback))

/** The overview's formula line, from its first row; none without rows. */
export function overviewFormula(rows: readonly ReplenishmentAdvice[]): string {
  const first = rows[0]
  if (!first) return ''
  const estimated =
    first.leadDaysEstimated || first.requestCycleEstimated ? '（本店样本不足，周期按默认值估算）' : ''
  return `建议量 = 日均销量 x（到货 ${days(first.leadDays, 3)} 天 + 要货间隔 ${days(first.requestCycleDays, 7)} 天）+ 安全库存 − 库存 − 在途，已按起订量补齐${estimated}；点行内指标可看完整依据`
}
