// The business report's rules: the periods, the number forms, and the bars of the channel and day charts.
import { fixed, fixedAtMost } from '@/utils/decimal'
import { formatLocalDate } from '@/utils/format/dates'
import { codeText } from '@/utils/records'

export type PeriodKey = 'today' | 'week' | 'month' | 'recent'

/**
 * A key added here needs its own branch in getPeriodRange, where a key without one falls through
 * to the 30-day range.
 */
export const reportPeriods: ReadonlyArray<{ key: PeriodKey; label: string }> = Object.freeze([
  { key: 'today', label: '今日' },
  { key: 'week', label: '近7天' },
  { key: 'month', label: '本月' },
  { key: 'recent', label: '近30天' },
])

export interface PeriodRange {
  startDate: string
  endDate: string
}

/** Local calendar dates of the period, on the phone's clock. */
export function getPeriodRange(key: PeriodKey, now: Date = new Date()): PeriodRange {
  // Drops the time of day, so the steps below work on whole days.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // The constructor carries a day below 1 into the month before: 15 - 29 = -14 in March 2025 is 14
  // February. Counting calendar days instead of milliseconds also keeps clock changes from
  // shifting the date.
  const back = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
  // Today is counted too, so 7 days go back 6 and 30 days go back 29.
  const start =
    key === 'today'
      ? today
      : key === 'week'
        ? back(6)
        : key === 'month'
          ? new Date(today.getFullYear(), today.getMonth(), 1)
          : back(29)
  return { startDate: formatLocalDate(start), endDate: formatLocalDate(today) }
}

export function rangeText(range: PeriodRange): string {
  return range.startDate === range.endDate ? range.startDate : `${range.startDate} 至 ${range.endDate}`
}

/** Money of this page: two decimals, no digit grouping; "0.00" for what is no number. */
export function reportMoney(value: unknown): string {
  return `¥${fixed(value, 2) ?? '0.00'}`
}

export function reportPercent(value: unknown): string {
  return `${fixed(value, 2) ?? '0.00'}%`
}

/**
 * At most two decimals, with no trailing zeros: 12.50 reads 12.5.
 */
export function reportQty(value: unknown): string {
  return fixedAtMost(value, 2) ?? '0'
}

export function reportCount(value: unknown): string {
  return value === undefined || value === null ? '0' : codeText(value) || '0'
}

/**
 * Gives a finite number in every case, with 0 for blank or unreadable input; a single NaN would
 * otherwise turn the maximum and each bar into NaN.
 */
function revenueNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Bar widths in percent: at least 4 while the largest revenue is above 0, all 0 otherwise. */
export function channelBarWidths(revenues: readonly unknown[]): number[] {
  const values = revenues.map(revenueNumber)
  // Starting from 0 covers the empty list and one with only negative revenues.
  const max = values.reduce((m, v) => Math.max(m, v), 0)
  if (max <= 0) return values.map(() => 0)
  return values.map((v) => Math.max(Math.round((v / max) * 100), 4))
}

export interface TrendColumn {
  label: string
  height: number
  peak: boolean
  revenue: unknown
}

/**
 * Skips the five characters of year and dash: 2025-03-06 becomes 03/06.
 */
export function trendLabel(statDate: unknown): string {
  return codeText(statDate).slice(5).replace('-', '/')
}

export function trendColumns(rows: ReadonlyArray<{ statDate?: unknown; revenue?: unknown }>): {
  columns: TrendColumn[]
  peakNote: string
} {
  // Kept in the order of rows, because the columns below look up their value by index.
  const values = rows.map((row) => revenueNumber(row.revenue))
  const max = values.reduce((m, v) => Math.max(m, v), 0)
  // A day with revenue gets up to 120 plus a base of 8, so even a tiny one stays visible; a day at
  // or below 0 gets no height. Days that tie for the maximum are all marked as peak.
  const columns = rows.map((row, i) => {
    const v = values[i] ?? 0
    return {
      label: trendLabel(row.statDate),
      height: max > 0 && v > 0 ? Math.round((v / max) * 120) + 8 : 0,
      peak: max > 0 && v === max,
      revenue: row.revenue,
    }
  })
  // On a tie the note names the earliest row.
  const first = columns.find((column) => column.peak)
  return { columns, peakNote: max > 0 && first ? `峰值 ${reportMoney(max)}（${first.label}）` : '' }
}

/**
 * Known gaps take precedence: revenue lacking a cost, then rows lacking a price, joined in that
 * order. The incomplete flags matter only when neither figure is above 0.
 */
export function profitNote(sales: Record<string, unknown>): string {
  const parts: string[] = []
  if (revenueNumber(sales.costMissingRevenue) > 0)
    parts.push(`${reportMoney(sales.costMissingRevenue)} 收入缺成本已剔除`)
  if (revenueNumber(sales.revenueMissingOrders) > 0)
    parts.push(`${codeText(sales.revenueMissingOrders)} 行缺售价`)
  if (parts.length > 0) return `毛利只算完整行：${parts.join('、')}`
  if (sales.profitIncomplete === true || sales.costIncomplete === true) return '毛利仅供参考'
  return ''
}

/** The count of what the server knows beyond the rows it lists; 0 when it lists all. */
export function unlisted(count: unknown, rows: number): number {
  // An unreadable count becomes 0 and so leaves nothing unlisted; 12 stores with 10 rows leave 2.
  const n = revenueNumber(count)
  return n > rows ? n - rows : 0
}
