// A store's arrival acceptance and put-away. A store inbound order (store-inbounds.ts, or an HQ store
// receipt order kept in inbound-orders.ts) is accepted in batches: each batch is one acceptance record
// carrying the request id it was sent under, so that a batch sent again is booked once. Closing the
// acceptance settles what never came as a shortage; accepted goods then go onto the shelves, at a
// location where the store warehouse has locations, else straight into its single pool (location 0).
// Quantities have at most two decimals and are worked in hundredths.
import { ApiError } from '../router'
import { dateTimeText } from '../time'
import type { ServerState } from '../types'
import { barcodes, type InboundLine } from './inbound-orders'
import { fillFullCountLines } from './inventory-checks'
import { domainObject } from './object'
import { addLineStock, fromHundredths, hundredths } from './stock'
import { storeInboundLinesOf, type StoreInbound } from './store-inbounds'
import { locationsOf, type WarehouseLocation } from './warehouses'

/** Status 0 registered, 1 accepted when the acceptance closed, 2 closed without goods to take in. */
export interface StoreReceipt {
  id: number
  inboundId: number
  receiptNo: string
  requestId: string
  status: number
  receivedQty: number
  rejectedQty: number
  operatorName: string
  receiptTime: string
  remark: string
  lines: Array<{ itemId: number; receivedQty: number; rejectedQty: number; rejectReason: string | null }>
}

/** Where the goods of a warehouse without locations are kept. */
export const POOL_LOCATION = 0

const DRAFT = 0
const AWAITING_AUDIT = 1
const AWAITING_PUT_AWAY = 2
const SHELVED = 3
const SHELVED_LINE = 2

/** One store inbound order, whichever collection keeps it. */
export interface StoreInboundDoc {
  id: number
  inboundNo: string
  warehouseId: number
  /** The kept record, whose status the steps move. */
  record: { status: number }
  lines: InboundLine[]
  source: { kind: 'store'; inbound: StoreInbound } | { kind: 'hq' }
}

export function storeInboundDocs(state: ServerState, warehouseId: number): StoreInboundDoc[] {
  const own = state.storeInbounds
    .filter((r) => r.warehouseId === warehouseId)
    .map((inbound): StoreInboundDoc => ({
      id: inbound.id,
      inboundNo: inbound.inboundNo,
      warehouseId,
      record: inbound,
      lines: storeInboundLinesOf(state, inbound),
      source: { kind: 'store', inbound },
    }))
  const followed = state.inboundOrders
    .filter((o) => o.storeReceiptOrder && o.warehouseId === warehouseId)
    .map((order): StoreInboundDoc => ({
      id: order.id,
      inboundNo: order.inboundNo,
      warehouseId,
      record: order,
      lines: order.lines,
      source: { kind: 'hq' },
    }))
  return [...own, ...followed]
}

export function findStoreInboundDoc(state: ServerState, warehouseId: number, id: number): StoreInboundDoc {
  const doc = storeInboundDocs(state, warehouseId).find((d) => d.id === id)
  if (!doc) throw new ApiError(500, '入库单不存在')
  return doc
}

export const storeReceipts = domainObject('storeReceipts', (world): StoreReceipt[] => {
  seedStoreStock(world)
  // The shelved arrival was accepted in one batch.
  return world.storeInbounds
    .filter((inbound) => inbound.status === SHELVED)
    .map((inbound): StoreReceipt => {
      const lines = storeInboundLinesOf(world, inbound)
      const id = world.nextId++
      return {
        id,
        inboundId: inbound.id,
        receiptNo: `YS${inbound.createTime.slice(0, 10).replaceAll('-', '')}${id}`,
        requestId: `seed${id}receipt`,
        status: 1,
        receivedQty: fromHundredths(lines.reduce((sum, l) => sum + h(l.actualQty ?? 0), 0)),
        rejectedQty: 0,
        operatorName: SEED_OPERATOR,
        receiptTime: inbound.createTime,
        remark: '',
        lines: lines.map((l) => ({
          itemId: l.id,
          receivedQty: l.actualQty ?? 0,
          rejectedQty: 0,
          rejectReason: null,
        })),
      }
    })
})

// ---- reading

function isTwoDecimal(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) <= 1e-6
}

const h = hundredths

function receivedH(line: InboundLine): number {
  return h(line.actualQty ?? 0)
}

/** What of a line is still to be registered: expected less accepted and refused, never below 0. */
export function toRegisterH(line: InboundLine): number {
  return Math.max(0, h(line.expectedQty) - receivedH(line) - h(line.rejectedQty))
}

/** What of a line is left to put away. */
export function toShelveH(line: InboundLine): number {
  if (line.status === SHELVED_LINE) return 0
  if (line.pendingQty !== null) return Math.max(0, h(line.pendingQty))
  return Math.max(0, h(line.actualQty ?? line.expectedQty) - h(line.shelvedQty))
}

export function receiptsOf(state: ServerState, inboundId: number): StoreReceipt[] {
  return state.storeReceipts.filter((r) => r.inboundId === inboundId)
}

/** Closed: shelved or cancelled, or batches registered and none of them still open. */
export function isClosed(state: ServerState, doc: StoreInboundDoc): boolean {
  const records = receiptsOf(state, doc.id)
  return doc.record.status >= SHELVED || (records.length > 0 && records.every((r) => r.status !== 0))
}

export function receiptView({ requestId: _r, lines: _l, inboundId: _i, ...shown }: StoreReceipt) {
  return shown
}

// ---- the old one-step flow: a line's received quantity, then the audit

function requireOldFlow(state: ServerState, doc: StoreInboundDoc, what: string): void {
  if (receiptsOf(state, doc.id).length > 0)
    throw new ApiError(500, `本单已按批次验收，请在到货验收页继续登记或验收完成，不能${what}`)
}

export function receiveLine(state: ServerState, doc: StoreInboundDoc, itemId: number, qty: number): void {
  if (doc.record.status !== DRAFT && doc.record.status !== AWAITING_AUDIT)
    throw new ApiError(500, '当前状态不可收货')
  requireOldFlow(state, doc, '单行收货')
  const line = doc.lines.find((l) => l.id === itemId)
  if (!line) throw new ApiError(500, '入库明细不存在')
  if (!Number.isFinite(qty) || qty <= 0) throw new ApiError(500, '实收数量必须大于 0')
  if (!isTwoDecimal(qty)) throw new ApiError(500, '实收数量最多两位小数')
  line.actualQty = fromHundredths(h(qty))
  line.status = 1
}

/** An order awaiting audit goes on to put-away; lines not received are taken as expected. */
export function auditStoreInbound(state: ServerState, doc: StoreInboundDoc): void {
  if (doc.record.status !== AWAITING_AUDIT) throw new ApiError(500, '当前状态不可审核')
  requireOldFlow(state, doc, '审核')
  for (const line of doc.lines) {
    if (line.actualQty === null) line.actualQty = line.expectedQty
    line.status = 1
  }
  doc.record.status = AWAITING_PUT_AWAY
}

// ---- acceptance in batches

export interface BatchEntry {
  itemId: number
  receivedQty: number
  rejectedQty: number
  rejectReason: string | null
}

function requireOpen(state: ServerState, doc: StoreInboundDoc): void {
  if (doc.record.status > AWAITING_AUDIT || isClosed(state, doc))
    throw new ApiError(500, '本单已结案，不可再登记')
}

/** Books one batch; the same request id books nothing again and answers the record it made. */
export function registerBatch(
  state: ServerState,
  doc: StoreInboundDoc,
  requestId: string,
  entries: readonly BatchEntry[],
  remark: string,
  operatorName: string,
): StoreReceipt {
  const repeat = state.storeReceipts.find((r) => r.requestId === requestId)
  if (repeat) {
    if (repeat.inboundId !== doc.id) throw new ApiError(500, '请求编号已被其他入库单使用')
    return repeat
  }
  requireOpen(state, doc)
  if (entries.length === 0) throw new ApiError(500, '请至少登记一行的到货数量')
  const seen = new Set<number>()
  const planned = entries.map((entry) => {
    const line = doc.lines.find((l) => l.id === entry.itemId)
    if (!line || seen.has(entry.itemId)) throw new ApiError(500, '入库明细不存在')
    seen.add(entry.itemId)
    const { receivedQty: got, rejectedQty: refused } = entry
    if (![got, refused].every((v) => Number.isFinite(v) && v >= 0))
      throw new ApiError(500, `「${line.productName}」数量不能为负`)
    if (!isTwoDecimal(got) || !isTwoDecimal(refused))
      throw new ApiError(500, `「${line.productName}」数量最多保留两位小数`)
    const sum = h(got) + h(refused)
    if (sum <= 0) throw new ApiError(500, `「${line.productName}」合格与拒收至少要有一项大于 0`)
    if (sum > toRegisterH(line))
      throw new ApiError(
        500,
        `「${line.productName}」本次合计超过待登记 ${fromHundredths(toRegisterH(line))}`,
      )
    if (h(refused) > 0 && !entry.rejectReason?.trim())
      throw new ApiError(500, `「${line.productName}」拒收必须填写原因`)
    return { line, got: h(got), refused: h(refused), entry }
  })
  for (const { line, got, refused } of planned) {
    line.actualQty = fromHundredths(receivedH(line) + got)
    line.rejectedQty = fromHundredths(h(line.rejectedQty) + refused)
    line.status = 1
  }
  const id = state.nextId++
  const record: StoreReceipt = {
    id,
    inboundId: doc.id,
    receiptNo: `YS${dateTimeText(new Date()).slice(0, 10).replaceAll('-', '')}${id}`,
    requestId,
    status: 0,
    receivedQty: fromHundredths(planned.reduce((sum, p) => sum + p.got, 0)),
    rejectedQty: fromHundredths(planned.reduce((sum, p) => sum + p.refused, 0)),
    operatorName,
    receiptTime: dateTimeText(new Date()),
    remark,
    lines: planned.map(({ entry }) => ({
      ...entry,
      rejectReason: entry.rejectedQty > 0 ? (entry.rejectReason?.trim() ?? null) : null,
    })),
  }
  state.storeReceipts.push(record)
  return record
}

export interface FinishOutcome {
  receivedQty: number
  rejectedQty: number
  shortageQty: number
  pendingShelf: boolean
}

export function usableLocations(state: ServerState, warehouseId: number): WarehouseLocation[] {
  return locationsOf(state, warehouseId).filter((l) => l.status !== 3)
}

/**
 * Closes the acceptance: what never came is a shortage. A warehouse with locations then awaits
 * put-away; one without takes the accepted goods into its pool at once.
 */
export function finishAcceptance(
  state: ServerState,
  doc: StoreInboundDoc,
  operatorName: string,
): FinishOutcome {
  requireOpen(state, doc)
  let [received, rejected, shortage] = [0, 0, 0]
  for (const line of doc.lines) {
    const missing = toRegisterH(line)
    received += receivedH(line)
    rejected += h(line.rejectedQty)
    shortage += missing
    line.actualQty = fromHundredths(receivedH(line))
    line.lossQty = fromHundredths(missing)
    if (missing > 0) line.lossReason = '到货短少'
    line.status = receivedH(line) > 0 ? 1 : SHELVED_LINE
  }
  for (const record of receiptsOf(state, doc.id))
    if (record.status === 0) record.status = h(record.receivedQty) > 0 ? 1 : 2
  const hasLocations = usableLocations(state, doc.warehouseId).length > 0
  const pendingShelf = hasLocations && received > 0
  if (pendingShelf) doc.record.status = AWAITING_PUT_AWAY
  else {
    if (received > 0) shelveIntoPool(state, doc, operatorName)
    doc.record.status = SHELVED
  }
  return {
    receivedQty: fromHundredths(received),
    rejectedQty: fromHundredths(rejected),
    shortageQty: fromHundredths(shortage),
    pendingShelf,
  }
}

// ---- put-away

function shelve(
  state: ServerState,
  doc: StoreInboundDoc,
  line: InboundLine,
  locationId: number,
  units: number,
  operatorName: string,
): void {
  const { row } = addLineStock(state, line, {
    warehouseId: doc.warehouseId,
    locationId,
    qty: fromHundredths(units),
    sourceNo: doc.inboundNo,
    operatorName,
    time: dateTimeText(new Date()),
  })
  if (line.expiryDate && !row.expiryDate) row.expiryDate = line.expiryDate
  const log = state.stockLog.at(-1)
  if (log) log.sourceType = 'STORE_INBOUND'
  line.shelvedQty = fromHundredths(h(line.shelvedQty) + units)
  if (line.pendingQty !== null) line.pendingQty = fromHundredths(Math.max(0, h(line.pendingQty) - units))
  line.locationId = locationId === POOL_LOCATION ? null : locationId
  if (toShelveH(line) === 0) line.status = SHELVED_LINE
}

function shelveIntoPool(state: ServerState, doc: StoreInboundDoc, operatorName: string): void {
  for (const line of doc.lines) {
    const units = toShelveH(line)
    if (units > 0) shelve(state, doc, line, POOL_LOCATION, units, operatorName)
    line.status = SHELVED_LINE
  }
}

export interface ShelfEntry {
  itemId: number
  locationId: number
  qty: number
}

/** Puts goods away; the order is shelved once no line has anything left. */
export function putAwayStoreInbound(
  state: ServerState,
  doc: StoreInboundDoc,
  entries: readonly ShelfEntry[],
  operatorName: string,
): void {
  if (doc.record.status !== AWAITING_PUT_AWAY) throw new ApiError(500, '当前状态不可上架')
  const locations = usableLocations(state, doc.warehouseId)
  if (locations.length === 0) {
    if (entries.length > 0) throw new ApiError(500, '门店仓未配置库位，请整单入库')
    shelveIntoPool(state, doc, operatorName)
  } else {
    if (entries.length === 0) throw new ApiError(500, '请至少填写一项上架数量')
    const left = new Map(doc.lines.map((l) => [l.id, toShelveH(l)]))
    const planned = entries.map((entry) => {
      const line = doc.lines.find((l) => l.id === entry.itemId)
      if (!line) throw new ApiError(500, '入库明细不存在')
      if (!locations.some((l) => l.id === entry.locationId)) throw new ApiError(500, '库位不存在或已停用')
      if (!Number.isFinite(entry.qty) || entry.qty <= 0) throw new ApiError(500, '上架数量必须大于 0')
      if (!isTwoDecimal(entry.qty)) throw new ApiError(500, '上架数量最多两位小数')
      const rest = (left.get(line.id) ?? 0) - h(entry.qty)
      if (rest < 0) throw new ApiError(500, `「${line.productName}」上架数量超过待上架量`)
      left.set(line.id, rest)
      return { line, entry }
    })
    for (const { line, entry } of planned)
      shelve(state, doc, line, entry.locationId, h(entry.qty), operatorName)
  }
  if (doc.lines.every((l) => toShelveH(l) === 0)) {
    for (const line of doc.lines) line.status = SHELVED_LINE
    doc.record.status = SHELVED
  }
}

// ---- the seed: the store's shelves as its shelved arrivals left them, on top of its opening stock

const SEED_OPERATOR = '张丽华'

function seedStoreStock(world: ServerState): void {
  const time = dateTimeText(new Date(Date.now() - 3 * 86_400_000))
  for (const inbound of world.storeInbounds.filter((i) => i.status === SHELVED)) {
    const location = usableLocations(world, inbound.warehouseId)[0]
    for (const line of storeInboundLinesOf(world, inbound)) {
      const { log } = addLineStock(world, line, {
        warehouseId: inbound.warehouseId,
        locationId: location?.id ?? POOL_LOCATION,
        qty: line.shelvedQty,
        sourceNo: inbound.inboundNo,
        operatorName: SEED_OPERATOR,
        time,
      })
      log.sourceType = 'STORE_INBOUND'
    }
  }
  // The flagship's open full count lists the stock just booked.
  for (const check of world.inventoryChecks.filter((c) => c.warehouseId === 101))
    fillFullCountLines(world, check, barcodes)
}
