// Replenishment advice as the new purchase request shows it: its figures (one decimal), the summary
// and dialog lines in those figures, the quantity a fill takes, and the overview's formula line. The
// row itself and what both store request forms share are in utils/replenishment-advice.
import { fixedAtMost, parseNumeric, roundDecimal } from '@/utils/decimal'
import type { StatusToneName } from '@/utils/format/tones'
import {
  above0,
  adviceDialogLines as dialogLines,
  adviceFillQty as fillQty,
  adviceIds as idsOf,
  adviceSummary as summaryOf,
  type ReplenishmentAdvice,
} from '@/utils/replenishment-advice'
import { hasSkus, lineKey, REQUEST_QTY_LIMIT, type RequestableProduct } from './new-model'

export {
  adviceKey,
  adviceName,
  adviceRowsOf,
  hasSuggestion,
  toAdvice,
  type ReplenishmentAdvice,
} from '@/utils/replenishment-advice'

/** An advice request names at most this many products. */
export const ADVICE_ID_LIMIT = 200
export const OVERVIEW_LIMIT = 8

/** The ids an advice request sends: numbers above 0, each once, at most 200. */
export function adviceIds(ids: Iterable<unknown>): number[] {
  return idsOf(ids, ADVICE_ID_LIMIT)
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

export function adviceSummary(row: ReplenishmentAdvice): string {
  return summaryOf(row, adviceFigure)
}

/** The lines of the advice dialog, empty ones left out. */
export function adviceDialogLines(row: ReplenishmentAdvice): string[] {
  return dialogLines(row, adviceFigure)
}

/** The quantity a fill from advice takes: the suggestion rounded up, at most 9999; 0 for nothing to fill. */
export function adviceFillQty(suggestQty: unknown): number {
  return fillQty(suggestQty, REQUEST_QTY_LIMIT)
}

/** Whether the advice says to replenish the product (any of its SKUs, for a product with SKUs). */
export function needsReplenishment(
  product: RequestableProduct,
  advice: ReadonlyMap<string, ReplenishmentAdvice>,
): boolean {
  const keys = hasSkus(product) ? product.skus.map((s) => lineKey(product.id, s.id)) : [lineKey(product.id)]
  return keys.some((key) => above0(advice.get(key)?.suggestQty))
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
