// The batches near or past their expiry date, read off the stock rows of the HQ and regional
// warehouses: one row per stock row within 30 days of expiry or past it, the soonest first. A batch
// kept at two locations comes as two rows of the same id (the batch's), as the real list sends it.
// The rows kept here are the bulk no stock row carries: 2500 rows whose ids repeat across page edges,
// listed only while `stockSwitches.bulkExpiry` is on, for the list that stops at 2000.
import { dateText, parseDateTime } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { STORE_WAREHOUSE_TYPE, findWarehouse } from './warehouses'

export const WARNING_DAYS = 30
export const URGENT_DAYS = 7
export const BULK_ROWS = 2500

export interface ExpiryRow {
  id: number
  productName: string
  batchNo: string
  warehouseId: number
  warehouseName: string
  locationCode: string
  quantity: number
  unit: string
  expiryDate: string
  daysLeft: number
}

const DAY_MS = 86_400_000

function daysLeft(expiryDate: string, today: number): number {
  return Math.round((parseDateTime(`${expiryDate} 00:00:00`) - today) / DAY_MS)
}

/** The id of a batch: the first stock row of its warehouse, product, SKU and batch. */
function batchIds(state: ServerState): Map<number, number> {
  const first = new Map<string, number>()
  const ids = new Map<number, number>()
  for (const row of state.stock) {
    const key = `${row.warehouseId}|${row.productId}|${row.skuId ?? ''}|${row.batchNo}`
    if (!first.has(key)) first.set(key, row.id)
    ids.set(row.id, first.get(key) as number)
  }
  return ids
}

function stockRows(state: ServerState, today: number): ExpiryRow[] {
  const ids = batchIds(state)
  return state.stock.flatMap((row) => {
    const warehouse = findWarehouse(state, row.warehouseId)
    if (
      !row.expiryDate ||
      row.quantity <= 0 ||
      !warehouse ||
      warehouse.warehouseType === STORE_WAREHOUSE_TYPE
    )
      return []
    const days = daysLeft(row.expiryDate, today)
    if (days > WARNING_DAYS) return []
    const location = state.warehouseLocations.find((l) => l.id === row.locationId)
    return [
      {
        id: ids.get(row.id) ?? row.id,
        productName: row.skuName ? `${row.productName} ${row.skuName}` : row.productName,
        batchNo: row.batchNo,
        warehouseId: row.warehouseId,
        warehouseName: warehouse.warehouseName,
        locationCode: location?.locationCode ?? '',
        quantity: row.quantity,
        unit: row.unit,
        expiryDate: row.expiryDate,
        daysLeft: days,
      },
    ]
  })
}

/** A kept row: its days to expiry are counted when it is read. */
export type BulkExpiryRow = Omit<ExpiryRow, 'daysLeft'>

/** 2500 rows across both warehouses, from 10 days past to 60 ahead; each hundredth repeats the id before it. */
export const expiryRows = domainObject('expiryRows', (): BulkExpiryRow[] => {
  const today = parseDateTime(`${dateText(new Date())} 00:00:00`)
  const names = ['鲜鸡蛋 30枚装', '冷鲜猪里脊', '有机上海青', '东北大米 5kg', '海天生抽 500ml']
  return Array.from({ length: BULK_ROWS }, (_, i) => {
    const days = (i % 71) - 10
    const warehouseId = i % 2 === 0 ? 1 : 2
    return {
      id: 700_000 + (i % 100 === 0 && i > 0 ? i - 1 : i),
      productName: names[i % names.length] as string,
      batchNo: `BK${String(i).padStart(5, '0')}`,
      warehouseId,
      warehouseName: warehouseId === 1 ? '华东中心仓' : '城西前置仓',
      locationCode: warehouseId === 1 ? 'A-01-01' : 'CX-A-01',
      quantity: (i % 40) + 1,
      unit: 'BOX',
      expiryDate: dateText(new Date(today + days * DAY_MS + 12 * 3_600_000)),
    }
  })
})

/** The warnings of one warehouse, or of all when none is given, the soonest first. */
export function expiryWarnings(state: ServerState, warehouseId: number | null): ExpiryRow[] {
  const today = parseDateTime(`${dateText(new Date())} 00:00:00`)
  const rows = stockRows(state, today).sort((a, b) => a.daysLeft - b.daysLeft)
  const bulk = state.stockSwitches.bulkExpiry
    ? state.expiryRows.map((row) => ({ ...row, daysLeft: daysLeft(row.expiryDate, today) }))
    : []
  const all = [...rows, ...bulk]
  return warehouseId === null ? all : all.filter((row) => row.warehouseId === warehouseId)
}

/** Batches (told apart by id) past their date, and those due within 7 days. */
export function expiryCounts(rows: readonly ExpiryRow[]): { expired: number; urgent: number } {
  const batches = (keep: (row: ExpiryRow) => boolean) => new Set(rows.filter(keep).map((r) => r.id)).size
  return {
    expired: batches((r) => r.daysLeft < 0),
    urgent: batches((r) => r.daysLeft >= 0 && r.daysLeft <= URGENT_DAYS),
  }
}
