// The store's stock log: the fixed movement types, the direction each type moves the stock, and the
// movement card.
import type { StoreStockLogEntry } from '@/api/store-wms'
import type { InfoRow } from '@/components/doc-types'
import { parseNumeric } from '@/utils/decimal'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { fieldText } from '@/utils/records'

export const LOG_PAGE_SIZE = 20
export const ALL_TYPES = '全部类型'

/** The picker's options after "全部类型": position k chooses type k - 1. */
export const logTypeLabels = [
  '入库',
  '出库',
  '移库出',
  '移库入',
  '盘盈',
  '盘亏',
  '补货',
  '质检冻结',
  '质检销毁',
] as const

/**
 * These numbers are positions in logTypeLabels: 入库, 移库入, 盘盈 and 补货. Reordering the labels or
 * inserting one in the middle would shift the meaning of both sets. Types outside this set,
 * unreadable ones included, are shown with a minus.
 */
const INCREASES = new Set([0, 3, 4, 6])
const COUNT_ADJUSTMENTS = new Set([4, 5])
export const COUNT_NOTE = '盘盈/盘亏数量按盘点调整时点的实际库存计算，与盘点单差异（按快照账面）可能不同'

function typeNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
}

/**
 * The integer and range checks keep the lookup inside the table; a code such as 9 or 1.5 is shown
 * as its own text instead.
 */
export function logTypeLabel(value: unknown): string {
  const code = typeNumber(value)
  return Number.isInteger(code) && code >= 0 && code < logTypeLabels.length
    ? (logTypeLabels[code] as string)
    : fieldText(value)
}

export function isIncrease(value: unknown): boolean {
  return INCREASES.has(typeNumber(value))
}

/**
 * Drops the sign so that logCard can put its own in front: -3 gives '3'. The spread makes a copy,
 * leaving the parsed value unchanged, and an unreadable quantity gives 0.
 */
function absText(value: unknown): string {
  const qty = parseNumeric(value)
  return formatQtyTwoDecimals(qty ? { ...qty, negative: false } : 0)
}

export interface LogCard {
  label: string
  increase: boolean
  time: string
  name: string
  qty: string
  rows: InfoRow[]
  note: string
}

export function logCard(entry: StoreStockLogEntry): LogCard {
  const increase = isIncrease(entry.logType)
  const rows: InfoRow[] = []
  if (entry.skuName) rows.push({ label: '规格', value: entry.skuName })
  if (entry.batchNo) rows.push({ label: '批次号', value: entry.batchNo })
  // One side is enough for the row, and the other then reads 0; the loose comparison with null
  // covers undefined too, while a real 0 still counts as present.
  if (entry.beforeQty != null || entry.afterQty != null)
    rows.push({
      label: '库存变化',
      value: `${formatQtyTwoDecimals(entry.beforeQty)} → ${formatQtyTwoDecimals(entry.afterQty)}`,
    })
  if (entry.orderNo) rows.push({ label: '关联单号', value: entry.orderNo, fit: 'line' })
  // Sixteen characters reach to the minute, so '2025-05-01T08:05:09' becomes '2025-05-01 08:05'.
  const time = fieldText(entry.createTime).replace('T', ' ').slice(0, 16)
  return {
    label: logTypeLabel(entry.logType),
    increase,
    time: time || '-',
    name: fieldText(entry.productName) || '-',
    qty: `${increase ? '+' : '-'}${absText(entry.quantity)}`,
    rows,
    note: COUNT_ADJUSTMENTS.has(typeNumber(entry.logType)) ? COUNT_NOTE : '',
  }
}
