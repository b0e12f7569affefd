// The store's stock: the summary card, the filters ("缺货" and "临期" are worked out on the phone
// over the whole list), the expiry test and the stock card.
import type { StoreInventoryRecord, StoreInventorySummary } from '@/api/store-wms'
import type { InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'
import { getUnitLabel } from '@/services/dict'
import { parseNumeric } from '@/utils/decimal'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { fieldText } from '@/utils/records'

export type StockFilter = 'all' | 'low' | 'expiring'

export const stockFilters: readonly ListTab<StockFilter>[] = [
  { key: 'all', label: '全部' },
  { key: 'low', label: '缺货' },
  { key: 'expiring', label: '临期' },
]

export const ALL_PAGE_SIZE = 10
export const FILTER_PAGE_SIZE = 100
/** The filters read at most this many pages of 100; a list beyond them is shown as partly loaded. */
export const FILTER_MAX_PAGES = 20
export const PARTIAL_TEXT = `库存较多，仅按前 ${FILTER_MAX_PAGES * FILTER_PAGE_SIZE} 条筛选，结果可能不完整`
export const EXPIRING_DAYS = 30

/** Two decimals, halves away from zero, trailing zeros dropped; empty or unreadable shows 0. */
export const stockQtyText = formatQtyTwoDecimals

const DATE_START = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/
const DAY_MS = 86_400_000

/** Days from today's local midnight to the date's, or null when the text holds no date. */
export function daysUntil(text: unknown, today: Date = new Date()): number | null {
  const match = DATE_START.exec(fieldText(text).trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return Math.round((date.getTime() - midnight.getTime()) / DAY_MS)
}

/** Expiring: within 30 days, past dates included. */
export function isExpiring(text: unknown, today?: Date): boolean {
  const days = daysUntil(text, today)
  return days !== null && days <= EXPIRING_DAYS
}

/** Out of stock: an available quantity present and 0 or less. */
export function isOutOfStock(row: StoreInventoryRecord): boolean {
  if (row.availableQty === null || row.availableQty === undefined) return false
  const qty = parseNumeric(row.availableQty)
  return !!qty && (qty.digits === 0n || qty.negative)
}

export function filterRows(
  rows: readonly StoreInventoryRecord[],
  filter: StockFilter,
): StoreInventoryRecord[] {
  if (filter === 'low') return rows.filter(isOutOfStock)
  if (filter === 'expiring') return rows.filter((row) => isExpiring(row.expiryDate))
  return [...rows]
}

export interface StockCard {
  key: string
  name: string
  qty: string
  rows: InfoRow[]
}

export function stockCard(row: StoreInventoryRecord, index: number): StockCard {
  const unit = getUnitLabel(row.unit ?? '')
  const rows: InfoRow[] = []
  if (row.productCode) rows.push({ label: '商品编码', value: row.productCode })
  if (row.skuName) rows.push({ label: '规格', value: row.skuName })
  if (row.batchNo) rows.push({ label: '批次号', value: row.batchNo })
  rows.push({ label: '可用库存', value: stockQtyText(row.availableQty), tone: 'success' })
  const locked = parseNumeric(row.lockedQty)
  if (locked && !locked.negative && locked.digits !== 0n)
    rows.push({ label: '锁定库存', value: stockQtyText(row.lockedQty), tone: 'danger' })
  if (row.supplierName) rows.push({ label: '供应商', value: row.supplierName, fit: 'line' })
  if (row.expiryDate)
    rows.push({ label: '有效期至', value: row.expiryDate, tone: isExpiring(row.expiryDate) ? 'danger' : '' })
  return {
    key: row.id == null ? `#${index}` : String(row.id),
    name: fieldText(row.productName) || '未知商品',
    qty: `${stockQtyText(row.quantity)}${unit ? ` ${unit}` : ''}`,
    rows,
  }
}

export interface SummaryView {
  title: string
  figures: Array<{ label: string; value: string; filter?: StockFilter }>
}

export function summaryView(summary: StoreInventorySummary): SummaryView {
  const figures: SummaryView['figures'] = [
    { label: 'SKU种类', value: fieldText(summary.totalSkus) },
    { label: '库存总量', value: stockQtyText(summary.totalQty) },
  ]
  const low = Number(summary.lowStockCount)
  const expiring = Number(summary.expiringCount)
  if (low > 0) figures.push({ label: '缺货', value: fieldText(summary.lowStockCount), filter: 'low' })
  if (expiring > 0)
    figures.push({ label: '临期', value: fieldText(summary.expiringCount), filter: 'expiring' })
  return { title: fieldText(summary.warehouseName) || '门店仓库', figures }
}
