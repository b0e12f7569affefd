// The store report's rules and texts: its periods and their dates, the number texts, the profit
// caveat, the channel and day bars, and the low-stock remainder. All figures come from the server.
import { fixed, fixedAtMost } from '@/utils/decimal'
import { formatLocalDate } from '@/utils/format/dates'
import { finiteNumber, listOf } from '@/utils/records'
import type { SegmentItem } from '@/components/SegmentTabs.vue'

export type PeriodKey = 'today' | 'week' | 'month' | 'recent'

export const DEFAULT_PERIOD: PeriodKey = 'month'

export const periodItems: ReadonlyArray<SegmentItem<PeriodKey>> = [
  { value: 'today', label: '今日' },
  { value: 'week', label: '近7天' },
  { value: 'month', label: '本月' },
  { value: 'recent', label: '近30天' },
]

export interface DateRange {
  startDate: string
  endDate: string
}

/** The period's dates on the local calendar, counted across month and year ends. */
export function periodRange(key: PeriodKey, today: Date): DateRange {
  const day = (offset: number) =>
    formatLocalDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset))
  const endDate = day(0)
  if (key === 'week') return { startDate: day(-6), endDate }
  if (key === 'recent') return { startDate: day(-29), endDate }
  if (key === 'month')
    return { startDate: formatLocalDate(new Date(today.getFullYear(), today.getMonth(), 1)), endDate }
  return { startDate: endDate, endDate }
}

export function rangeText(range: DateRange): string {
  return range.startDate === range.endDate ? range.startDate : `${range.startDate} 至 ${range.endDate}`
}

/** Two decimals; a value that is no finite number shows "0.00". */
export function moneyText(value: unknown): string {
  return fixed(value, 2) ?? '0.00'
}

export function percentText(value: unknown): string {
  return `${fixed(value, 2) ?? '0.00'}%`
}

/** Two decimals at most, trailing zeros and a bare point dropped; "0" for no number. */
export function stockQtyText(value: unknown): string {
  return fixedAtMost(value, 2) ?? '0'
}

/** Counts show as they arrive; nothing shows as "0". */
export function countText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0'
}

export function isAboveZero(value: unknown): boolean {
  return finiteNumber(value) > 0
}

/** Why the gross profit is partial, or '' when nothing says so. */
export function profitCaveat(sales: Record<string, unknown>): string {
  const parts: string[] = []
  if (isAboveZero(sales.costMissingRevenue))
    parts.push(`¥${moneyText(sales.costMissingRevenue)} 收入缺成本已剔除`)
  if (isAboveZero(sales.revenueMissingOrders)) parts.push(`${countText(sales.revenueMissingOrders)} 行缺售价`)
  if (parts.length) return `毛利只算完整行：${parts.join('、')}`
  return sales.profitIncomplete === true || sales.costIncomplete === true ? '毛利仅供参考' : ''
}

export interface ChannelBar {
  name: string
  revenue: string
  orders: string
  /** Width in whole percent; a channel without revenue keeps a 4 % sliver, none at all when nothing sold. */
  width: number
}

export function channelBars(channels: unknown): ChannelBar[] {
  const rows = listOf(channels)
  const reference = Math.max(0, ...rows.map((row) => finiteNumber(row.revenue)))
  return rows.map((row) => ({
    name: typeof row.channel === 'string' ? row.channel : countText(row.channel),
    revenue: moneyText(row.revenue),
    orders: countText(row.orderCount),
    width: reference > 0 ? Math.max(4, Math.round((finiteNumber(row.revenue) / reference) * 100)) : 0,
  }))
}

export interface DayBar {
  key: string
  /** `statDate` from its sixth character on, the first "-" as "/". */
  label: string
  /** In layout units: the tallest bar 128, a day without revenue none. */
  height: number
  peak: boolean
}

export interface DayChart {
  bars: DayBar[]
  /** "峰值 ¥{revenue}（{label}）" when the highest revenue is above 0, else ''. */
  peakNote: string
}

export function dayChart(trend: unknown): DayChart {
  const rows = listOf(trend)
  const revenues = rows.map((row) => finiteNumber(row.revenue))
  const reference = Math.max(0, ...revenues)
  const bars = rows.map((row, index) => {
    const revenue = revenues[index] ?? 0
    const date = typeof row.statDate === 'string' ? row.statDate : ''
    return {
      key: `${date}#${index}`,
      label: date.slice(5).replace('-', '/'),
      height: reference > 0 ? Math.round((revenue / reference) * 120) + (revenue > 0 ? 8 : 0) : 0,
      peak: reference > 0 && revenue === reference,
    }
  })
  const first = bars.find((bar) => bar.peak)
  const peakRow = rows[bars.findIndex((bar) => bar.peak)]
  return {
    bars,
    peakNote: first && peakRow ? `峰值 ¥${moneyText(peakRow.revenue)}（${first.label}）` : '',
  }
}

export interface StockWarning {
  key: string
  name: string
  /** "剩 {quantity} / 安全 {minStock}". */
  figures: string
}

export function stockWarnings(warnings: unknown): StockWarning[] {
  return listOf(warnings).map((row, index) => ({
    key: `${countText(row.productId)}#${index}`,
    name: typeof row.productName === 'string' ? row.productName : '',
    figures: `剩 ${stockQtyText(row.quantity)} / 安全 ${stockQtyText(row.minStock)}`,
  }))
}

/** The products below safety stock that the report counts but does not list; never below 0. */
export function lowStockRemainder(lowStockCount: unknown, listed: number): number {
  return Math.max(0, Math.floor(finiteNumber(lowStockCount)) - listed)
}
