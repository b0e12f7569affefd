// Stock rows (one per warehouse, location, product, SKU and batch) and the log of their movements.
// Quantities are kept in whole hundredths while they are worked, as the stock pages show them.
import type { ServerState } from '../types'
import { goodsFrom, type Goods } from './goods'
import { inboundSeed } from './inbound-seed'
import { domainObject } from './object'
import { storeWarehouse } from './warehouses'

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
  /** The batch's expiry date, where it has one. */
  expiryDate?: string | null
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

/** One booked change of a row's quantity, as counts and moves make them. */
export interface StockChange {
  logType: number
  /** Signed; the row never goes below 0. */
  qty: number
  sourceType: string
  sourceNo: string
  operatorName: string
  time: string
}

/**
 * Books a signed change on one row, its available quantity with it (neither going below 0), and
 * writes the log row of what was actually booked.
 */
export function changeStock(state: ServerState, row: StockRow, change: StockChange): StockLogEntry {
  const before = row.quantity
  const after = Math.max(0, hundredths(before) + hundredths(change.qty))
  const booked = after - hundredths(before)
  row.quantity = fromHundredths(after)
  row.availableQty = fromHundredths(Math.max(0, hundredths(row.availableQty) + booked))
  const log: StockLogEntry = {
    id: state.nextId++,
    logType: change.logType,
    warehouseId: row.warehouseId,
    locationId: row.locationId,
    productId: row.productId,
    skuId: row.skuId,
    productName: row.productName,
    batchNo: row.batchNo,
    changeQty: fromHundredths(booked),
    beforeQty: before,
    afterQty: row.quantity,
    sourceType: change.sourceType,
    sourceNo: change.sourceNo,
    operatorName: change.operatorName,
    createTime: change.time,
  }
  state.stockLog.push(log)
  return log
}

/** The row of a location, product, SKU and batch; a new empty one, named like `like`, when none. */
export function stockRowAt(state: ServerState, like: StockRow, locationId: number): StockRow {
  const found = state.stock.find(
    (r) =>
      r.warehouseId === like.warehouseId &&
      r.locationId === locationId &&
      r.productId === like.productId &&
      r.skuId === like.skuId &&
      r.batchNo === like.batchNo,
  )
  if (found) return found
  const row: StockRow = {
    ...like,
    id: state.nextId++,
    locationId,
    quantity: 0,
    availableQty: 0,
    lockedQty: 0,
  }
  state.stock.push(row)
  return row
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

/** Where, how much and on whose document a line's goods arrive. */
export type LineArrival = Omit<StockArrival, keyof Goods | 'batchNo'>

/** A document line's goods put away under its batch (none when it has none). */
export function addLineStock(
  state: ServerState,
  line: Goods & { batchNo: string | null },
  arrival: LineArrival,
): { row: StockRow; log: StockLogEntry } {
  return addStock(state, { ...goodsFrom(line), batchNo: line.batchNo ?? '', ...arrival })
}

export const OUTBOUND_LOG = 1

/** Goods leaving a warehouse; `locationId` is where they are taken from first. */
export type StockDeparture = Omit<StockArrival, 'batchNo' | 'locationId'> & {
  locationId: number | null
  sourceType: string
}

function rowsOf(
  state: ServerState,
  warehouseId: number,
  productId: number,
  skuId: number | null,
): StockRow[] {
  return state.stock.filter(
    (r) => r.warehouseId === warehouseId && r.productId === productId && r.skuId === skuId,
  )
}

/** What of a product and SKU a warehouse has available, in hundredths, over its locations and batches. */
export function availableHundredths(
  state: ServerState,
  warehouseId: number,
  productId: number,
  skuId: number | null,
): number {
  return rowsOf(state, warehouseId, productId, skuId).reduce((sum, r) => sum + hundredths(r.availableQty), 0)
}

/**
 * A store's book stock of a product and SKU: what its warehouse has available over its locations and
 * batches, as its stock pages show it; null when its books hold no row of it.
 */
export function storeBookStock(
  state: ServerState,
  storeId: number,
  productId: number,
  skuId: number | null,
): number | null {
  const warehouse = storeWarehouse(state, storeId)
  if (!warehouse || rowsOf(state, warehouse.id, productId, skuId).length === 0) return null
  return fromHundredths(availableHundredths(state, warehouse.id, productId, skuId))
}

/**
 * Goods leaving: taken from the warehouse's rows of the product and SKU, the given location's first and
 * then in the order the rows came, with a log row for each row touched. Without `belowZero` the caller
 * has checked that enough is available; with it, what is missing is taken below zero from the last row
 * touched, or from a new row at the given location when the warehouse holds none.
 */
export function takeStock(state: ServerState, departure: StockDeparture, belowZero = false): StockLogEntry[] {
  const rows = rowsOf(state, departure.warehouseId, departure.productId, departure.skuId).sort(
    (a, b) => Number(b.locationId === departure.locationId) - Number(a.locationId === departure.locationId),
  )
  let left = hundredths(departure.qty)
  const takes: Array<[StockRow, number]> = []
  for (const row of rows) {
    const take = Math.min(left, Math.max(0, hundredths(row.availableQty)))
    if (take > 0) takes.push([row, take])
    left -= take
  }
  if (left > 0) {
    if (!belowZero) throw new RangeError(`stock short by ${fromHundredths(left)}`)
    const last = takes.at(-1)?.[0] ?? rows[0] ?? newRow(state, departure)
    const held = takes.find(([row]) => row === last)
    if (held) held[1] += left
    else takes.push([last, left])
  }
  return takes.map(([row, units]) => {
    const before = row.quantity
    row.quantity = fromHundredths(hundredths(before) - units)
    row.availableQty = fromHundredths(hundredths(row.availableQty) - units)
    const log: StockLogEntry = {
      id: state.nextId++,
      logType: OUTBOUND_LOG,
      warehouseId: row.warehouseId,
      locationId: row.locationId,
      productId: row.productId,
      skuId: row.skuId,
      productName: row.productName,
      batchNo: row.batchNo,
      changeQty: -fromHundredths(units),
      beforeQty: before,
      afterQty: row.quantity,
      sourceType: departure.sourceType,
      sourceNo: departure.sourceNo,
      operatorName: departure.operatorName,
      createTime: departure.time,
    }
    state.stockLog.push(log)
    return log
  })
}

/** A document line's goods leaving, as `takeStock` takes them. */
export function takeLineStock(
  state: ServerState,
  line: Goods,
  departure: Omit<StockDeparture, keyof Goods>,
  belowZero = false,
): StockLogEntry[] {
  return takeStock(state, { ...goodsFrom(line), ...departure }, belowZero)
}

function newRow(state: ServerState, departure: StockDeparture): StockRow {
  if (departure.locationId === null) throw new RangeError('no location to take stock below zero from')
  const row: StockRow = {
    id: state.nextId++,
    warehouseId: departure.warehouseId,
    locationId: departure.locationId,
    productId: departure.productId,
    skuId: departure.skuId,
    productName: departure.productName,
    productCode: departure.productCode,
    skuName: departure.skuName,
    specification: departure.specification,
    unit: departure.unit,
    batchNo: '',
    quantity: 0,
    availableQty: 0,
    lockedQty: 0,
  }
  state.stock.push(row)
  return row
}
