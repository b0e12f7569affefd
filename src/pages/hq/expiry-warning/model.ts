// Expiry warnings: the days to a batch's expiry on the phone's calendar and the bucket they fall in,
// the bucket and warehouse filters, the query of one page, repeats dropped by `id`, and a card's texts.
import type { Warehouse } from '@/api/hq-warehouse'
import type { ExpiryWarning, ExpiryWarningQuery } from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import type { FetchAllResult } from '@/composables/fetch-all-pages'
import { formatQtyTwoDecimals } from '@/utils/quantity'

export const EXPIRY_PAGE_SIZE = 100
export const EXPIRY_MAX_PAGES = 20

export const EXPIRY_TEXTS = {
  allWarehouses: '全部仓库',
  warehouseRetry: '仓库加载失败·重试',
  loading: '加载中...',
  loadFailed: '加载失败',
  loadFailedHint: '点击或下拉刷新重试',
  emptyTitle: '暂无效期预警商品',
  emptyDesc: '所有商品效期正常',
  partial: '数据较多，仅加载部分，请按仓库筛选',
  noMore: '没有更多了',
  warehouseFailed: '仓库加载失败，点击仓库重试',
  loadFailedLog: '获取效期预警失败',
  warehouseFailedLog: '加载仓库失败',
} as const

// ---- days and buckets

const DAY_MS = 86_400_000
const DATE_START = /^(\d{4})-(\d{1,2})-(\d{1,2})/

/**
 * Whole days from today's local midnight to the date the text begins with ("2024-5-1", "2024-05-01
 * 08:00"); null when it begins with no such date or its year, month or day is 0, its month above 12
 * or its day above 31. A day past the end of its month runs into the next month.
 */
export function daysToExpiry(value: unknown, today: Date = new Date()): number | null {
  if (typeof value !== 'string') return null
  const m = DATE_START.exec(value.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (year === 0 || month === 0 || day === 0 || month > 12 || day > 31) return null
  const target = new Date(2000, 0, 1)
  target.setFullYear(year, month - 1, day)
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return Math.round((target.getTime() - midnight.getTime()) / DAY_MS)
}

export type Bucket = 'expired' | 'urgent' | 'warning' | 'normal' | 'none'

export function bucketOf(days: number | null): Bucket {
  if (days === null) return 'none'
  if (days < 0) return 'expired'
  if (days <= 7) return 'urgent'
  return days <= 30 ? 'warning' : 'normal'
}

export function daysText(days: number | null): string {
  if (days === null) return '—'
  return days < 0 ? `已过期${-days}天` : `${days}天`
}

/** Expired, urgent and warning cards are edged in their bucket's tone. */
export function isEdged(bucket: Bucket): boolean {
  return bucket === 'expired' || bucket === 'urgent' || bucket === 'warning'
}

// ---- filters

export type BucketFilter = 'all' | 'expired' | 'urgent' | 'warning'

export const bucketFilters: ReadonlyArray<{ key: BucketFilter; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'expired', label: '已过期' },
  { key: 'urgent', label: '紧急≤7天' },
  { key: 'warning', label: '预警8~30天' },
]

export function expiryQuery(pageNum: number, warehouseId: PathId | null): ExpiryWarningQuery {
  const query: ExpiryWarningQuery = { pageNum, pageSize: EXPIRY_PAGE_SIZE }
  if (warehouseId !== null) query.warehouseId = warehouseId
  return query
}

/** "全部仓库", then the warehouses' names. */
export function warehouseEntries(warehouses: readonly Warehouse[]): string[] {
  return [EXPIRY_TEXTS.allWarehouses, ...warehouses.map((w) => w.warehouseName ?? '')]
}

export type WarehouseEntryChoice =
  { kind: 'all' } | { kind: 'warehouse'; warehouse: Warehouse } | { kind: 'none' }

/** Entry 0 is every warehouse, entry k the k-th; an entry without a warehouse changes nothing. */
export function warehouseOfEntry(index: number, warehouses: readonly Warehouse[]): WarehouseEntryChoice {
  if (index === 0) return { kind: 'all' }
  const warehouse = warehouses[index - 1]
  return warehouse ? { kind: 'warehouse', warehouse } : { kind: 'none' }
}

export function pickerText(warehouseFailed: boolean, chosenName: string | null): string {
  if (warehouseFailed) return EXPIRY_TEXTS.warehouseRetry
  return chosenName || EXPIRY_TEXTS.allWarehouses
}

// ---- the rows

/** Walks the rows in order; a row whose `id` was seen is dropped, rows without an `id` all stay. */
export function dropRepeats(rows: readonly ExpiryWarning[]): ExpiryWarning[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (row.id === null || row.id === undefined || row.id === '') return true
    const key = String(row.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The rows a load shows: repeats dropped, then only the chosen bucket's unless "全部". */
export function shownWarnings(
  fetched: FetchAllResult<ExpiryWarning>,
  filter: BucketFilter,
  today: Date = new Date(),
): { rows: ExpiryWarning[]; partial: boolean } {
  const rows = dropRepeats(fetched.rows)
  return {
    rows:
      filter === 'all'
        ? rows
        : rows.filter((row) => bucketOf(daysToExpiry(row.expiryDate, today)) === filter),
    partial: fetched.partial,
  }
}

export interface ExpiryCard {
  key: string
  title: string
  days: string
  bucket: Bucket
  edged: boolean
  warehouse: string
  batchNo: string
  /** The quantity text, a blank, then the unit's label (or nothing). */
  quantity: string
  expiryDate: string
  /** Shown only when present. */
  locationCode: string | null
}

export function expiryCard(
  row: ExpiryWarning,
  index: number,
  unitLabel: (unit: string) => string,
  today: Date = new Date(),
): ExpiryCard {
  const days = daysToExpiry(row.expiryDate, today)
  const bucket = bucketOf(days)
  const unit = row.unit ? unitLabel(row.unit) : ''
  return {
    key: row.id === null || row.id === undefined || row.id === '' ? `#${index}` : `${String(row.id)}`,
    title: row.productName || '未知商品',
    days: daysText(days),
    bucket,
    edged: isEdged(bucket),
    warehouse: row.warehouseName || '-',
    batchNo: row.batchNo || '-',
    quantity: `${formatQtyTwoDecimals(row.quantity)} ${unit}`.trimEnd(),
    expiryDate: row.expiryDate || '-',
    locationCode: row.locationCode || null,
  }
}

export type ExpiryFooter = 'partial' | 'noMore' | null

/** Under rows shown while no load runs: whether more rows exist than were fetched. */
export function expiryFooter(loading: boolean, rows: number, partial: boolean): ExpiryFooter {
  if (loading || rows === 0) return null
  return partial ? 'partial' : 'noMore'
}
