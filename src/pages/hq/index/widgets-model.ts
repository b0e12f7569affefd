// The records the HQ home hands its widgets, and the widgets' own display rules.
import { decimalToNumber, fixed, parseNumeric } from '@/utils/decimal'
import { formatAmount } from '@/utils/format/money'
import type { ToneName } from '@/utils/format/tones'
import type { DomainEntry, HqDomain, HqPage } from '@/utils/hq-domains'
import type { IconName } from '@/utils/icons'
import type { TaskRecord } from '@/utils/hq-tasks/rows'
import { fieldText, isRecord } from '@/utils/records'

/** One row of a task feed. */
export interface TaskFeedRow {
  /** Kind, "_" and id: the row's identity in the list. */
  uid: string
  raw: TaskRecord
  /** The name of the kind's domain. */
  typeName: string
  tone: ToneName
  no: string
  desc: string
  statusLabel: string
  statusGroup: string
  timeText: string
}

/** The warehouse figures, whole numbers. */
export interface WarehouseStats {
  pick: number
  inbound: number
  replenish: number
  picking: number
  doneToday: number
  doneWeek: number
  expired: number
  urgent: number
  expiring: number
  unread: number
}

export function emptyWarehouseStats(): WarehouseStats {
  return {
    pick: 0,
    inbound: 0,
    replenish: 0,
    picking: 0,
    doneToday: 0,
    doneWeek: 0,
    expired: 0,
    urgent: 0,
    expiring: 0,
    unread: 0,
  }
}

export interface TaskBlock {
  label: string
  icon: IconName
  tone: ToneName
  page: HqPage
  count: number
}

export interface DomainMetric {
  label: string
  value: number
  muted?: boolean
}

/** A domain card of the general home. */
export interface DomainSummary extends HqDomain {
  count: number
  metrics: DomainMetric[]
  pin: boolean
}

type Amount = number | string | null | undefined

export interface TrendPoint {
  statDate?: string | null
  revenue?: Amount
}

export interface SalesBlock {
  revenue?: Amount
  grossProfit?: Amount
  orderCount?: number | string | null
  avgOrderAmount?: Amount
  profitRate?: Amount
  refundAmount?: Amount
  todayRevenue?: Amount
  todayGrossProfit?: Amount
  todayOrderCount?: number | string | null
  trend?: TrendPoint[] | null
  [field: string]: unknown
}

export interface TopStore {
  name?: string | null
  requestCount?: number | string | null
  amount?: Amount
}

export interface TopSupplier {
  supplierId?: number | string | null
  supplierName?: string | null
  dueSoonAmount?: Amount
  unpaidAmount?: Amount
}

/** The `data` of "/api/admin/hq-report/overview"; the business report reads further fields. */
export interface HqReportOverview {
  blocks?: string[] | null
  sales?: SalesBlock | null
  stores?: {
    topStores?: TopStore[] | null
    activeStoreCount?: number | string | null
    [field: string]: unknown
  } | null
  finance?: {
    payableTotal?: Amount
    payableDueSoon?: Amount
    topSuppliers?: TopSupplier[] | null
    [field: string]: unknown
  } | null
  [field: string]: unknown
}

export type BossPeriod = 'today' | 'week' | 'month' | 'recent'

export const bossPeriods: ReadonlyArray<{ key: BossPeriod; label: string }> = [
  { key: 'today', label: '今日' },
  { key: 'week', label: '近7天' },
  { key: 'month', label: '本月' },
  { key: 'recent', label: '近30天' },
]

/** The value as a JS number; 0 for anything that does not read as one. */
export function readAmount(value: unknown): number {
  const decimal = parseNumeric(value)
  return decimal ? decimalToNumber(decimal) : 0
}

/** "1,234,567.00", "-1,234.50"; "0.00" for what reads as no number. */
export function formatBossMoney(value: unknown): string {
  const text = formatAmount(value)
  return text === '-' ? '0.00' : text
}

/** "12.50%"; "0.00%" for what reads as no number. */
export function formatPercent(value: unknown): string {
  return `${fixed(value, 2) ?? '0.00'}%`
}

/** A count as it arrives, 0 when absent. */
export function countText(value: unknown): string {
  return fieldText(value) || '0'
}

export function hasBlock(overview: HqReportOverview | null | undefined, block: string): boolean {
  return !!overview && Array.isArray(overview.blocks) && overview.blocks.includes(block)
}

export interface TrendBar {
  label: string
  /** In layout units. */
  height: number
  peak: boolean
}

const TREND_DAYS = 7
const TREND_HEIGHT = 108
const TREND_FLOOR = 8

/** The last seven days of the trend as bars; every bar is a peak when no revenue is above 0. */
export function buildTrendBars(trend: unknown): TrendBar[] {
  const points = (Array.isArray(trend) ? trend : []).slice(-TREND_DAYS).map((point) => {
    const row = isRecord(point) ? point : {}
    return { date: typeof row.statDate === 'string' ? row.statDate : '', revenue: readAmount(row.revenue) }
  })
  const max = points.reduce((top, p) => (p.revenue > top ? p.revenue : top), 0)
  return points.map((p) => ({
    label: p.date.slice(5).replace('-', '/'),
    height: max === 0 ? 0 : Math.round((p.revenue / max) * TREND_HEIGHT) + (p.revenue > 0 ? TREND_FLOOR : 0),
    peak: p.revenue === max,
  }))
}

export function feedBadgeText(total: number): string {
  if (!(total > 0)) return ''
  return total > 99 ? '99+' : String(total)
}

const TOP_STORES = 5

/** The first five stores, and how many active stores are left out (0 when none). */
export function rankStores(stores: HqReportOverview['stores']): { rows: TopStore[]; hidden: number } {
  const list = Array.isArray(stores?.topStores) ? stores.topStores.filter(isRecord) : []
  const rows = list.slice(0, TOP_STORES) as TopStore[]
  const active = readAmount(stores?.activeStoreCount)
  return { rows, hidden: active > rows.length ? active - rows.length : 0 }
}

/** "2 批已过期 · 3 批 7 天内到期", either half alone when the other count is 0. */
export function expiryStripText(expired: number, urgent: number): string {
  const parts: string[] = []
  if (expired > 0) parts.push(`${expired} 批已过期`)
  if (urgent > 0) parts.push(`${urgent} 批 7 天内到期`)
  return parts.join(' · ')
}

/** Pinned first, then more pending tasks first; ties keep the order given. */
export function sortDomainSummaries(domains: readonly DomainSummary[]): DomainSummary[] {
  return domains
    .map((domain, index) => ({ domain, index }))
    .sort(
      (a, b) =>
        Number(b.domain.pin) - Number(a.domain.pin) ||
        readAmount(b.domain.count) - readAmount(a.domain.count) ||
        a.index - b.index,
    )
    .map((item) => item.domain)
}

export type EntryTile = { kind: 'entry'; entry: DomainEntry } | { kind: 'more'; hidden: number }

const CARD_ENTRIES = 4

/** Every entry with at most two domains; else four, and a "+k" tile for the rest. */
export function cardTiles(entries: readonly DomainEntry[], domainCount: number): EntryTile[] {
  if (domainCount <= 2 || entries.length <= CARD_ENTRIES)
    return entries.map((entry) => ({ kind: 'entry', entry }))
  return [
    ...entries.slice(0, CARD_ENTRIES).map((entry): EntryTile => ({ kind: 'entry', entry })),
    { kind: 'more', hidden: entries.length - CARD_ENTRIES },
  ]
}
