// The HQ and regional warehouses' stock beside what the inbound seeds put away: batches with their
// expiry dates (seven of them within 30 days, two past), a product in seven batches, and the counts
// and moves of the last days, made through the domain's own steps so that their stock changes and
// log rows are those a user's would be. One story, built once per state, from which the counts and
// the moves each take their part; its batches, changes and log rows go onto the seeded stock.
import { dateText, dateTimeText, daysAgo, daysAhead } from '../time'
import type { ServerState } from '../types'
import { barcodes } from './inbound-orders'
import {
  addLine,
  auditCheck,
  cancelCheck,
  completeCheck,
  createCheck,
  generateLines,
  submitLine,
  type InventoryCheck,
} from './inventory-checks'
import { sharedSeed } from './object'
import { INBOUND_LOG, type StockRow } from './stock'
import {
  auditTransfer,
  cancelTransfer,
  completeTransfer,
  createTransfer,
  type TransferOrder,
} from './stock-moves'

/** The warehouse keeper who worked the seeded counts and moves. */
const OPERATOR = '赵明辉'

interface StockSeedContext {
  /** "YYYY-MM-DD HH:mm:ss" some days before now. */
  at: (days: number, hours: number, minutes?: number) => string
  /** "YYYY-MM-DD" some days from now (negative: before). */
  dayFromNow: (days: number) => string
  /** "YYYYMMDD" some days before now. */
  day: (days: number) => string
}

const context: StockSeedContext = {
  at: (days, hours, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes)),
  dayFromNow: (days) => dateText(daysAhead(days)),
  day: (days) => dateText(daysAgo(days)).replaceAll('-', ''),
}

interface Batch {
  productId: number
  skuId?: number
  warehouseId: number
  locationId: number
  batchNo: string
  qty: number
  /** Days from today; none for goods that do not expire. */
  expiresIn?: number
}

function batches(day: StockSeedContext['day']): Batch[] {
  const b = (n: number) => `B${day(35)}${String(n).padStart(2, '0')}`
  const rice = [20, 15, 12, 10, 8, 6, 4].map((qty, i): Batch => ({
    productId: 3005,
    skuId: 30052,
    warehouseId: 1,
    locationId: i < 4 ? 1101 : 1102,
    batchNo: `R${day(60 - i * 5)}`,
    qty,
    expiresIn: 120 + i * 10,
  }))
  return [
    {
      productId: 3004,
      skuId: 30041,
      warehouseId: 1,
      locationId: 1103,
      batchNo: b(1),
      qty: 12,
      expiresIn: -3,
    },
    { productId: 3003, warehouseId: 1, locationId: 1103, batchNo: b(2), qty: 8, expiresIn: -1 },
    { productId: 3001, warehouseId: 1, locationId: 1103, batchNo: b(3), qty: 40, expiresIn: 2 },
    { productId: 3007, skuId: 30071, warehouseId: 1, locationId: 1101, batchNo: b(4), qty: 36, expiresIn: 6 },
    {
      productId: 3005,
      skuId: 30051,
      warehouseId: 1,
      locationId: 1102,
      batchNo: b(5),
      qty: 60,
      expiresIn: 18,
    },
    ...rice,
    {
      productId: 3007,
      skuId: 30072,
      warehouseId: 1,
      locationId: 1101,
      batchNo: b(6),
      qty: 24,
      expiresIn: 200,
    },
    { productId: 3018, warehouseId: 1, locationId: 1105, batchNo: b(7), qty: 48, expiresIn: 300 },
    { productId: 3019, warehouseId: 1, locationId: 1105, batchNo: b(8), qty: 100, expiresIn: 540 },
    { productId: 3022, warehouseId: 1, locationId: 1105, batchNo: '', qty: 30 },
    { productId: 3002, warehouseId: 2, locationId: 1201, batchNo: b(9), qty: 25, expiresIn: 5 },
    {
      productId: 3006,
      skuId: 30061,
      warehouseId: 2,
      locationId: 1201,
      batchNo: b(10),
      qty: 14,
      expiresIn: 25,
    },
    { productId: 3009, warehouseId: 2, locationId: 1202, batchNo: b(11), qty: 30, expiresIn: 40 },
    { productId: 3017, warehouseId: 2, locationId: 1202, batchNo: b(12), qty: 50, expiresIn: 150 },
  ]
}

/** A batch received as opening stock, with its log row. */
function receive(state: ServerState, batch: Batch, context: StockSeedContext, operatorName: string): void {
  const product = state.products.find((p) => p.id === batch.productId)
  const sku = product?.skus.find((s) => s.id === batch.skuId)
  if (!product || (batch.skuId !== undefined && !sku)) throw new Error(`no product ${batch.productId}`)
  const row: StockRow = {
    id: state.nextId++,
    warehouseId: batch.warehouseId,
    locationId: batch.locationId,
    productId: product.id,
    skuId: sku?.id ?? null,
    productName: product.productName,
    productCode: product.productCode,
    skuName: sku?.skuName ?? '',
    specification: product.catalogue?.specification ?? '',
    unit: product.unit,
    batchNo: batch.batchNo,
    quantity: batch.qty,
    availableQty: batch.qty,
    lockedQty: 0,
    expiryDate: batch.expiresIn === undefined ? null : context.dayFromNow(batch.expiresIn),
  }
  state.stock.push(row)
  state.stockLog.push({
    id: state.nextId++,
    logType: INBOUND_LOG,
    warehouseId: row.warehouseId,
    locationId: row.locationId,
    productId: row.productId,
    skuId: row.skuId,
    productName: row.productName,
    batchNo: row.batchNo,
    changeQty: row.quantity,
    beforeQty: 0,
    afterQty: row.quantity,
    sourceType: 'OPENING',
    sourceNo: `QC${context.day(40)}001`,
    operatorName,
    createTime: context.at(40, 8),
  })
}

function stockRowOf(
  state: ServerState,
  warehouseId: number,
  productId: number,
  locationId: number,
): StockRow {
  const row = state.stock.find(
    (r) => r.warehouseId === warehouseId && r.productId === productId && r.locationId === locationId,
  )
  if (!row) throw new Error(`no stock of ${productId} at ${locationId}`)
  return row
}

function seedCount(
  state: ServerState,
  id: number,
  input: { checkType: number; warehouseId: number },
  operatorName: string,
  time: string,
): InventoryCheck {
  const check = createCheck(state, input, operatorName, time)
  check.id = id
  return check
}

function countLines(check: InventoryCheck, actual: (bookQty: number, index: number) => number | null): void {
  check.lines.forEach((line, index) => {
    const qty = actual(line.bookQty, index)
    if (qty !== null) submitLine(check, line, qty)
  })
}

function addStockLine(
  state: ServerState,
  check: InventoryCheck,
  productId: number,
  locationId: number,
): void {
  const row = stockRowOf(state, check.warehouseId, productId, locationId)
  addLine(state, check, { productId, skuId: row.skuId, locationId, batchNo: row.batchNo }, barcodes)
}

function seedMove(
  state: ServerState,
  id: number,
  input: {
    warehouseId: number
    productId: number
    skuId?: number
    from: number
    to: number
    quantity: number
  },
  operatorName: string,
  time: string,
) {
  const order = createTransfer(
    state,
    {
      transferType: 0,
      warehouseId: input.warehouseId,
      fromLocationId: input.from,
      toLocationId: input.to,
      productId: input.productId,
      skuId: input.skuId ?? null,
      quantity: input.quantity,
    },
    operatorName,
    time,
  )
  order.id = id
  return order
}

/**
 * Counts in every status (9501 open over the central warehouse, with the seven pending rice batches;
 * 9502 awaiting audit; 9503 audited, its differences booked) and a store's own count that HQ lists
 * leave out; moves in every status, one completed.
 */
function seedHqStock(state: ServerState, operatorName: string): void {
  const { at } = context
  for (const batch of batches(context.day)) receive(state, batch, context, operatorName)

  const audited = seedCount(state, 9503, { checkType: 1, warehouseId: 1 }, operatorName, at(5, 10))
  addStockLine(state, audited, 3018, 1105)
  addStockLine(state, audited, 3019, 1105)
  countLines(audited, (book, i) => (i === 0 ? book - 1 : book + 1))
  completeCheck(audited)
  auditCheck(state, audited, operatorName, at(5, 16))

  const cancelled = seedCount(state, 9504, { checkType: 1, warehouseId: 1 }, operatorName, at(4, 16))
  cancelCheck(cancelled)

  const dropped = seedMove(
    state,
    9705,
    { warehouseId: 1, productId: 3019, from: 1105, to: 1102, quantity: 10 },
    operatorName,
    at(4, 9),
  )
  cancelTransfer(dropped)
  const awaiting = seedCount(state, 9502, { checkType: 0, warehouseId: 2 }, operatorName, at(2, 14))
  generateLines(state, awaiting, barcodes)
  countLines(awaiting, (book, i) => (i === 0 ? book - 2 : i === 1 ? book + 1 : book))
  completeCheck(awaiting)

  // Part of a batch moved after that count took its lines: the open full count of the central
  // warehouse holds no batch at two locations, which its lines, showing no location, could not tell.
  const moved = seedMove(
    state,
    9704,
    { warehouseId: 2, productId: 3017, from: 1202, to: 1201, quantity: 10 },
    operatorName,
    at(1, 15),
  )
  auditTransfer(moved)
  completeTransfer(state, moved, operatorName, at(1, 15, 30))

  const sample = seedCount(state, 9505, { checkType: 1, warehouseId: 2 }, operatorName, at(1, 11))
  addStockLine(state, sample, 3009, 1202)

  auditTransfer(
    seedMove(
      state,
      9703,
      { warehouseId: 1, productId: 3005, skuId: 30052, from: 1101, to: 1105, quantity: 5 },
      operatorName,
      at(1, 10),
    ),
  )

  const open = seedCount(state, 9501, { checkType: 0, warehouseId: 1 }, operatorName, at(0, 8, 30))
  generateLines(state, open, barcodes)
  // A few lines counted, the 5 kg rice among them, so that its code leaves the seven 10 kg batches.
  countLines(open, (book, i) => (i < 3 ? book : null))
  for (const line of open.lines) if (line.skuId === 30051) submitLine(open, line, line.bookQty)

  seedMove(
    state,
    9702,
    { warehouseId: 1, productId: 3018, from: 1105, to: 1101, quantity: 6 },
    operatorName,
    at(0, 9),
  )
  seedMove(
    state,
    9701,
    { warehouseId: 2, productId: 3009, from: 1202, to: 1201, quantity: 2.5 },
    operatorName,
    at(0, 10, 20),
  )

  // A store's own count, which the HQ lists leave out.
  state.inventoryChecks.push({
    id: 9506,
    checkNo: `PD${context.day(0)}S01`,
    warehouseId: 101,
    checkType: 0,
    status: 0,
    operatorName: '张丽华',
    createTime: at(0, 7, 40),
    lines: [],
  })
}

export interface StockSeed {
  checks: InventoryCheck[]
  moves: TransferOrder[]
}

/**
 * The story runs on a state of its own that shares the world's stock and log, so that its opening
 * batches, count differences and moves are booked there; its new records draw their ids from the
 * world's counter.
 */
export const stockSeed = sharedSeed((world): StockSeed => {
  const story: ServerState = { ...world, inventoryChecks: [], transferOrders: [] }
  seedHqStock(story, OPERATOR)
  world.nextId = story.nextId
  return { checks: story.inventoryChecks, moves: story.transferOrders }
})
