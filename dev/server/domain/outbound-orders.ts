// Outbound orders of the warehouses, with their lines. Status 0 draft, 1 awaiting picking, 2 being
// picked, 3 completed, 4 cancelled. Completion takes the goods out of stock (the actual quantity of a
// line where one was entered, else the required one) and makes the target store's inbound order; an
// advance outbound takes them out at once, below zero if need be, and is balanced once the purchase
// arrives. Quantities have at most two decimals and are worked in hundredths.
import { ApiError } from '../router'
import { dateTimeText } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { seededOutboundOrders, SEED_OPERATOR } from './outbound-seed'
import { cancelTasksOf, createPickTask } from './pick-tasks'
import { addLineStock, availableHundredths, fromHundredths, hundredths, takeLineStock } from './stock'
import { openHqDelivery, type StoreInbound } from './store-inbounds'

export interface OutboundLine {
  id: number
  productId: number
  skuId: number | null
  productCode: string
  productName: string
  skuName: string
  specification: string
  unit: string
  unitPrice: number
  requiredQty: number
  actualQty: number | null
  /** 1 once the actual quantity has been entered. */
  status: number
  batchNo: string | null
  expiryDate: string | null
  locationId: number | null
}

export interface OutboundOrder {
  id: number
  outboundNo: string
  status: number
  /** Dictionary "wms_outbound_type": 0 store delivery, 1 transfer, 2 return to supplier, 3 loss, 4 other. */
  outboundType: number
  advanceOutboundFlag: number
  /** An advance outbound's balancing: 0 not yet, 1 done; null for the others. */
  reconcileStatus: number | null
  purchaseOrderNo: string | null
  /** "QMS_RETURN" for goods returned to their supplier after a failed inspection. */
  sourceType: string | null
  warehouseId: number
  warehouseName: string
  storeId: number | null
  storeName: string
  operatorName: string
  createTime: string
  completeTime: string | null
  signStatus: number
  signBy: string | null
  signTime: string | null
  remark: string
  lines: OutboundLine[]
}

export const DRAFT = 0
export const AWAITING_PICKING = 1
export const PICKING = 2
export const COMPLETED = 3
export const CANCELLED = 4
export const QMS_RETURN = 'QMS_RETURN'

// ---- reading

export function findOutbound(state: ServerState, id: number): OutboundOrder {
  const order = state.outboundOrders.find((o) => o.id === id)
  if (!order) throw new ApiError(500, '出库单不存在')
  return order
}

function cents(value: number): number {
  return Math.round(value * 100)
}

/** A line as the pages read it. */
export function outboundItem(line: OutboundLine) {
  const { unitPrice: _unitPrice, productId: _productId, skuId: _skuId, ...item } = line
  return item
}

/** The head with its totals, and its lines as `items` too. */
export function outboundHead(order: OutboundOrder) {
  const { lines, storeId: _storeId, ...head } = order
  const totalQty = fromHundredths(lines.reduce((sum, l) => sum + hundredths(l.requiredQty), 0))
  const totalAmount =
    lines.reduce((sum, l) => sum + Math.round((hundredths(l.requiredQty) * cents(l.unitPrice)) / 100), 0) /
    100
  return { ...head, totalQty, totalAmount, items: lines.map(outboundItem) }
}

function isTwoDecimal(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) <= 1e-6
}

function requireStatus(order: OutboundOrder, allowed: readonly number[], what: string): void {
  if (!allowed.includes(order.status)) throw new ApiError(500, `当前状态不可${what}`)
}

function isAdvance(order: OutboundOrder): boolean {
  return order.advanceOutboundFlag === 1
}

function refuseAdvance(order: OutboundOrder): void {
  if (isAdvance(order)) throw new ApiError(500, '先行出库单请通过「完成先行出库」出库')
}

/** A line's goods as the catalogue names them; blank where it lacks the product or SKU. */
export function outboundGoods(state: ServerState, productId: number, skuId: number | null | undefined) {
  const product = state.products.find((p) => p.id === productId)
  const sku = product?.skus.find((s) => s.id === skuId)
  return {
    productId,
    skuId: sku ? sku.id : null,
    productCode: product?.productCode ?? '',
    productName: product?.productName ?? '',
    skuName: sku?.skuName ?? '',
    specification: product?.catalogue?.specification ?? '',
    unit: product?.unit ?? '',
  }
}

// ---- the store's side

/**
 * The target store's inbound order for what a completed outbound ships, awaiting the store's arrival
 * acceptance; none when nothing left or the order has no store.
 */
export function deliverToStore(
  state: ServerState,
  order: OutboundOrder,
  shipped: ReadonlyArray<{ line: OutboundLine; qty: number }>,
  time: string,
): StoreInbound | null {
  if (order.storeId === null || shipped.every((s) => s.qty <= 0)) return null
  const totalQty = fromHundredths(shipped.reduce((sum, s) => sum + hundredths(s.qty), 0))
  return openHqDelivery(state, order.storeId, order.id, totalQty, time) ?? null
}

// ---- the steps

/** A draft is confirmed: it awaits picking, and its pick task awaits a claim. */
export function confirmOutbound(state: ServerState, order: OutboundOrder): void {
  requireStatus(order, [DRAFT], '确认出库')
  refuseAdvance(order)
  order.status = AWAITING_PICKING
  createPickTask(state, order)
}

export interface ActualInput {
  itemId: number
  actualQty: number
}

/** The actual quantities of some or all lines; 0 ships nothing of a line. Nothing is kept unless all hold. */
export function saveActualQty(order: OutboundOrder, items: readonly ActualInput[]): void {
  requireStatus(order, [AWAITING_PICKING, PICKING], '录入实出')
  refuseAdvance(order)
  if (items.length === 0) throw new ApiError(500, '请填写实出数量')
  if (new Set(items.map((i) => i.itemId)).size !== items.length) throw new ApiError(500, '实出明细重复')
  const pairs = items.map((item) => {
    const line = order.lines.find((l) => l.id === item.itemId)
    if (!line) throw new ApiError(500, '实出明细含有不属于本单的商品')
    const name = line.productName
    if (!(item.actualQty >= 0)) throw new ApiError(500, `「${name}」实出数量不能为负数`)
    if (!isTwoDecimal(item.actualQty)) throw new ApiError(500, `「${name}」实出数量最多两位小数`)
    if (hundredths(item.actualQty) > hundredths(line.requiredQty)) {
      throw new ApiError(500, `「${name}」实出不能超过应出 ${line.requiredQty}`)
    }
    return { line, qty: fromHundredths(hundredths(item.actualQty)) }
  })
  for (const { line, qty } of pairs) {
    line.actualQty = qty
    line.status = 1
  }
}

function shippedOf(order: OutboundOrder): Array<{ line: OutboundLine; qty: number }> {
  return order.lines.map((line) => ({
    line,
    qty: line.status === 1 && line.actualQty !== null ? line.actualQty : line.requiredQty,
  }))
}

function takeOut(
  state: ServerState,
  order: OutboundOrder,
  shipped: ReadonlyArray<{ line: OutboundLine; qty: number }>,
  operatorName: string,
  time: string,
  belowZero: boolean,
): void {
  for (const { line, qty } of shipped) {
    if (qty <= 0) continue
    takeLineStock(
      state,
      line,
      {
        warehouseId: order.warehouseId,
        locationId: line.locationId,
        qty,
        sourceType: 'OUTBOUND',
        sourceNo: order.outboundNo,
        operatorName,
        time,
      },
      belowZero,
    )
  }
}

/** Refused before anything is booked when the warehouse holds too little of a product. */
function checkAvailable(
  state: ServerState,
  order: OutboundOrder,
  shipped: ReadonlyArray<{ line: OutboundLine; qty: number }>,
): void {
  const wanted = new Map<string, { line: OutboundLine; units: number }>()
  for (const { line, qty } of shipped) {
    const key = `${line.productId}|${line.skuId ?? ''}`
    const entry = wanted.get(key) ?? { line, units: 0 }
    entry.units += hundredths(qty)
    wanted.set(key, entry)
  }
  for (const { line, units } of wanted.values()) {
    if (availableHundredths(state, order.warehouseId, line.productId, line.skuId) < units) {
      throw new ApiError(500, `「${line.productName}」库存不足`)
    }
  }
}

/** Ships the order: stock out by the actual quantities (the required ones where none was entered) and the store's inbound order made. */
export function completeOutbound(
  state: ServerState,
  order: OutboundOrder,
  operatorName: string,
  time = dateTimeText(new Date()),
): StoreInbound | null {
  requireStatus(order, [AWAITING_PICKING, PICKING], '完成出库')
  refuseAdvance(order)
  const shipped = shippedOf(order)
  checkAvailable(state, order, shipped)
  takeOut(state, order, shipped, operatorName, time, false)
  for (const { line, qty } of shipped) {
    line.actualQty = qty
    line.status = 1
  }
  order.status = COMPLETED
  order.completeTime = time
  return deliverToStore(state, order, shipped, time)
}

/** An advance outbound leaves at once by its required quantities, below zero if need be. */
export function advanceCompleteOutbound(
  state: ServerState,
  order: OutboundOrder,
  operatorName: string,
  time = dateTimeText(new Date()),
): void {
  requireStatus(order, [DRAFT], '完成先行出库')
  if (!isAdvance(order)) throw new ApiError(500, '仅先行出库单可完成先行出库')
  const shipped = order.lines.map((line) => ({ line, qty: line.requiredQty }))
  takeOut(state, order, shipped, operatorName, time, true)
  for (const { line, qty } of shipped) {
    line.actualQty = qty
    line.status = 1
  }
  order.status = COMPLETED
  order.completeTime = time
  order.reconcileStatus = 0
}

/** The purchase of an advance outbound has arrived: its goods are booked back in and the order balanced. */
export function reconcileOutbound(
  state: ServerState,
  order: OutboundOrder,
  operatorName: string,
  time = dateTimeText(new Date()),
): void {
  if (!isAdvance(order)) throw new ApiError(500, '仅先行出库单可补录平衡')
  requireStatus(order, [COMPLETED], '补录平衡')
  if (order.reconcileStatus !== 0) throw new ApiError(500, '该单已补录平衡')
  for (const line of order.lines) {
    const qty = line.actualQty ?? line.requiredQty
    if (qty <= 0 || line.locationId === null) continue
    // Booked back onto the location's row without a batch.
    addLineStock(
      state,
      { ...line, batchNo: null },
      {
        warehouseId: order.warehouseId,
        locationId: line.locationId,
        qty,
        sourceNo: order.purchaseOrderNo ?? order.outboundNo,
        operatorName,
        time,
      },
    )
  }
  order.reconcileStatus = 1
}

/** A draft or an order awaiting picking; its pick tasks not yet done go with it. */
export function cancelOutbound(state: ServerState, order: OutboundOrder): void {
  requireStatus(order, [DRAFT, AWAITING_PICKING], '取消')
  order.status = CANCELLED
  cancelTasksOf(state, order.id)
}

/**
 * Every status, an advance outbound to complete and one to balance, a quality return, an order of a
 * store's own warehouse. The completed ones have taken their goods out of the seeded stock, with their
 * log rows, by the rules the routes run: the stock and its log are listed before this object.
 */
export const outboundOrders = domainObject('outboundOrders', (world): OutboundOrder[] => {
  const orders = seededOutboundOrders(world)
  for (const order of [...orders].reverse()) {
    if (order.status !== COMPLETED || order.completeTime === null) continue
    const advance = isAdvance(order)
    const shipped = advance ? order.lines.map((line) => ({ line, qty: line.requiredQty })) : shippedOf(order)
    takeOut(world, order, shipped, SEED_OPERATOR, order.completeTime, advance)
    for (const { line, qty } of shipped) {
      line.actualQty = qty
      line.status = 1
    }
    if (advance && order.reconcileStatus === 1) {
      order.reconcileStatus = 0
      reconcileOutbound(world, order, SEED_OPERATOR, order.completeTime)
    }
  }
  return orders
})
