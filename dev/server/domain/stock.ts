// Stock rows (one per warehouse, location, product, SKU and batch) and the log of their movements.
// Quantities are kept in whole hundredths while they are worked, as the stock pages show them.
import type { ServerState } from '../types'
import { inboundSeed } from './inbound-seed'
import { domainObject } from './object'

export interface StockRow {
  id: number
  warehouseId: number
  locationId: number
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  skuName: string
  specification: string
  unit: string
  batchNo: string
  quantity: number
  availableQty: number
  lockedQty: number
}

/** `logType` 0 "入库", 1 "出库", 2 "移库出", 3 "移库入", 4 "盘盈", 5 "盘亏", 6 "补货", 7 "质检冻结", 8 "质检销毁". */
export interface StockLogEntry {
  id: number
  logType: number
  warehouseId: number
  locationId: number
  productId: number
  skuId: number | null
  productName: string
  batchNo: string
  changeQty: number
  beforeQty: number
  afterQty: number
  sourceType: string
  sourceNo: string
  operatorName: string
  createTime: string
}

export const INBOUND_LOG = 0

export const stock = domainObject('stock', (world): StockRow[] => inboundSeed(world).stock)
export const stockLog = domainObject('stockLog', (world): StockLogEntry[] => inboundSeed(world).stockLog)

export function hundredths(value: number): number {
  return Math.round(value * 100)
}

export function fromHundredths(units: number): number {
  return units / 100
}

export interface StockArrival {
  warehouseId: number
  locationId: number
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  skuName: string
  specification: string
  unit: string
  batchNo: string
  qty: number
  sourceNo: string
  operatorName: string
  time: string
}

/** Goods put away: onto the row of their location and batch (a new one when none), with its log row. */
export function addStock(state: ServerState, arrival: StockArrival): { row: StockRow; log: StockLogEntry } {
  let row = state.stock.find(
    (r) =>
      r.warehouseId === arrival.warehouseId &&
      r.locationId === arrival.locationId &&
      r.productId === arrival.productId &&
      r.skuId === arrival.skuId &&
      r.batchNo === arrival.batchNo,
  )
  if (!row) {
    row = {
      id: state.nextId++,
      warehouseId: arrival.warehouseId,
      locationId: arrival.locationId,
      productId: arrival.productId,
      skuId: arrival.skuId,
      productName: arrival.productName,
      productCode: arrival.productCode,
      skuName: arrival.skuName,
      specification: arrival.specification,
      unit: arrival.unit,
      batchNo: arrival.batchNo,
      quantity: 0,
      availableQty: 0,
      lockedQty: 0,
    }
    state.stock.push(row)
  }
  const before = row.quantity
  row.quantity = fromHundredths(hundredths(before) + hundredths(arrival.qty))
  row.availableQty = fromHundredths(hundredths(row.availableQty) + hundredths(arrival.qty))
  const log: StockLogEntry = {
    id: state.nextId++,
    logType: INBOUND_LOG,
    warehouseId: arrival.warehouseId,
    locationId: arrival.locationId,
    productId: arrival.productId,
    skuId: arrival.skuId,
    productName: arrival.productName,
    batchNo: arrival.batchNo,
    changeQty: arrival.qty,
    beforeQty: before,
    afterQty: row.quantity,
    sourceType: 'INBOUND',
    sourceNo: arrival.sourceNo,
    operatorName: arrival.operatorName,
    createTime: arrival.time,
  }
  state.stockLog.push(log)
  return { row, log }
}
