// Stock query: the warehouse chosen first, the query of a page, what a card shows, and the texts of
// the search, the scan and the list's ends. Quantities show with at most two decimals.
import type { Warehouse } from '@/api/hq-warehouse'
import type { InventoryPage, InventoryQuery, InventoryRecord } from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import { compareDecimal, parseNumeric } from '@/utils/decimal'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { codeNumber, isRecord } from '@/utils/records'
import { isScanCancel } from '@/utils/scan'

export const INVENTORY_PAGE_SIZE = 20
export const SEARCH_DELAY_MS = 400
export const LOWER_EDGE = 100
export const LOG_PAGE = '/pages/hq/inventory-log/index'

export const INVENTORY_TEXTS = {
  pickWarehouse: '选择仓库',
  searchPlaceholder: '搜索商品/批次',
  logLink: '查看库存流水',
  warehouseFailed: '仓库加载失败',
  listFailed: '加载失败',
  retry: '点击重试',
  empty: '暂无库存数据',
  loadingMore: '加载中...',
  noMore: '没有更多数据了',
  noBarcode: '未识别到条码',
  scanFailed: '扫码失败',
  listFailedLog: '获取库存列表失败',
  warehouseFailedLog: '加载仓库失败',
} as const

// ---- the warehouse

/**
 * Of the type-0 warehouses (as numbers, in the order received), the first named "…中心仓…", else
 * the first of them; without any of type 0 the first warehouse; none of an empty list.
 */
export function defaultWarehouse(warehouses: readonly Warehouse[]): Warehouse | null {
  const typeZero = warehouses.filter((w) => codeNumber(w.warehouseType, -1) === 0)
  return (
    typeZero.find((w) => (w.warehouseName ?? '').includes('中心仓')) ?? typeZero[0] ?? warehouses[0] ?? null
  )
}

export function warehouseNames(warehouses: readonly Warehouse[]): string[] {
  return warehouses.map((w) => w.warehouseName ?? '')
}

/** The list of an answer with code 200 and `data`; null for any other (a failed load). */
export function warehousesOf(answer: { code?: unknown; data?: unknown }): Warehouse[] | null {
  return answer.code === 200 && Array.isArray(answer.data) ? (answer.data as Warehouse[]) : null
}

// ---- the list

/** One page of the chosen warehouse; the keyword trimmed, and left out when nothing is left of it. */
export function inventoryQuery(warehouseId: PathId, pageNum: number, keyword: string): InventoryQuery {
  const query: InventoryQuery = { pageNum, pageSize: INVENTORY_PAGE_SIZE, warehouseId }
  const trimmed = keyword.trim()
  if (trimmed !== '') query.keyword = trimmed
  return query
}

/** Rows in `records`, else in `list`. */
export function inventoryRows(data: InventoryPage | null | undefined): InventoryRecord[] {
  if (!isRecord(data)) return []
  if (Array.isArray(data.records)) return data.records
  return Array.isArray(data.list) ? data.list : []
}

/** `total` when it reads as a finite number, else null. */
export function inventoryTotal(data: unknown): number | null {
  if (!isRecord(data) || data.total === null || data.total === undefined || data.total === '') return null
  const total = Number(data.total)
  return Number.isFinite(total) ? total : null
}

/** The row count after a load: a first page without one clears it, a next page keeps the old one. */
export function nextTotal(data: unknown, firstPage: boolean, held: number | null): number | null {
  const total = inventoryTotal(data)
  return total !== null ? total : firstPage ? null : held
}

/** More pages follow exactly a page of 20 rows. */
export function hasMoreAfter(pageRows: number): boolean {
  return pageRows === INVENTORY_PAGE_SIZE
}

export function countText(total: number | null): string {
  return total === null ? '' : `共 ${total} 条`
}

// ---- a card

const ZERO = { negative: false, digits: 0n, scale: 0 }

/** A pending quantity counts when its value is above 0. */
export function hasPending(row: InventoryRecord): boolean {
  const pending = parseNumeric(row.pendingQty)
  return pending !== null && compareDecimal(pending, ZERO) > 0
}

/** The location code; without one, "待上架" for goods still to put away, else "未分配库位". */
export function locationText(row: InventoryRecord): string {
  if (row.locationCode) return row.locationCode
  return hasPending(row) ? '待上架' : '未分配库位'
}

export interface StockCard {
  key: string
  title: string
  qty: string
  unit: string
  code: string
  /** Shown only when not null. */
  specification: string | null
  zone: string | null
  location: string
  batch: string | null
  availableLocked: string
  /** "待上架" with its quantity, in the amber tone; null without a pending quantity. */
  pending: string | null
}

function present(text: string | null | undefined): string | null {
  return text ? text : null
}

/**
 * A row's card; `unitLabel` gives the "product_unit" label of a unit (the code itself when the
 * dictionary lacks it). The key is the row's id, else its position.
 */
export function stockCard(
  row: InventoryRecord,
  index: number,
  unitLabel: (unit: string) => string,
): StockCard {
  return {
    key: row.id === null || row.id === undefined || row.id === '' ? `#${index}` : String(row.id),
    title: row.productName ?? '',
    qty: formatQtyTwoDecimals(row.quantity),
    unit: row.unit ? unitLabel(row.unit) : '',
    code: row.productCode || '-',
    specification: present(row.specification),
    zone: present(row.zoneName),
    location: locationText(row),
    batch: present(row.batchNo),
    availableLocked: `${formatQtyTwoDecimals(row.availableQty)} / ${formatQtyTwoDecimals(row.lockedQty)}`,
    pending: hasPending(row) ? formatQtyTwoDecimals(row.pendingQty) : null,
  }
}

// ---- scanning and failures

export type ScanKeyword = { keyword: string } | { toast: string }

/** A scan's text, trimmed, becomes the keyword; an empty one changes nothing. */
export function scanKeyword(result: string): ScanKeyword {
  const keyword = result.trim()
  return keyword === '' ? { toast: INVENTORY_TEXTS.noBarcode } : { keyword }
}

/** A cancelled scan ends silently (''); any other failure says "扫码失败". */
export function scanFailureText(failure: unknown): string {
  return isScanCancel(failure) ? '' : INVENTORY_TEXTS.scanFailed
}

export type FailureBlock = 'warehouses' | 'list' | null

/** What shows with no rows held and no first-page load running: a failure block, else the empty state. */
export function failureBlock(warehouseFailed: boolean, listFailed: boolean): FailureBlock {
  return warehouseFailed ? 'warehouses' : listFailed ? 'list' : null
}

export function failureBlockText(block: Exclude<FailureBlock, null>): string {
  return block === 'warehouses' ? INVENTORY_TEXTS.warehouseFailed : INVENTORY_TEXTS.listFailed
}

/** The line under the cards: loading the next page, else the end once rows are shown. */
export function footerText(loadingMore: boolean, hasMore: boolean, rows: number): string {
  if (loadingMore) return INVENTORY_TEXTS.loadingMore
  return !hasMore && rows > 0 ? INVENTORY_TEXTS.noMore : ''
}
