// Outbound orders of the warehouses, with their lines. Status 0 draft, 1 awaiting picking, 2 being
// picked, 3 completed, 4 cancelled. Completion takes the goods out of stock (the actual quantity of a
// line where one was entered, else the required one) and makes the target store's inbound order; an
// advance outbound takes them out at once, below zero if need be, and is balanced once the purchase
// arrives. Quantities have at most two decimals and are worked in hundredths.
import { ApiError } from '../router'
import { dateText, dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import { domainObject } from './object'
import { cancelTasksOf, createPickTask } from './pick-tasks'
import { addStock, availableHundredths, fromHundredths, hundredths, takeStock } from './stock'
import { openHqDelivery, type StoreInbound } from './store-inbounds'
import { CENTRAL_WAREHOUSE_ID, findWarehouse } from './warehouses'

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
    takeStock(
      state,
      {
        warehouseId: order.warehouseId,
        locationId: line.locationId,
        productId: line.productId,
        skuId: line.skuId,
        productName: line.productName,
        productCode: line.productCode,
        skuName: line.skuName,
        specification: line.specification,
        unit: line.unit,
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
    addStock(state, {
      warehouseId: order.warehouseId,
      locationId: line.locationId,
      productId: line.productId,
      skuId: line.skuId,
      productName: line.productName,
      productCode: line.productCode,
      skuName: line.skuName,
      specification: line.specification,
      unit: line.unit,
      batchNo: '',
      qty,
      sourceNo: order.purchaseOrderNo ?? order.outboundNo,
      operatorName,
      time,
    })
  }
  order.reconcileStatus = 1
}

/** A draft or an order awaiting picking; its pick tasks not yet done go with it. */
export function cancelOutbound(state: ServerState, order: OutboundOrder): void {
  requireStatus(order, [DRAFT, AWAITING_PICKING], '取消')
  order.status = CANCELLED
  cancelTasksOf(state, order.id)
}

// ---- seeds

interface SeedLine {
  productId: number
  skuId?: number
  qty: number
  /** None in a store's own warehouse, a single pool. */
  locationId: number | null
  actualQty?: number
  batchNo?: string
}

interface SeedOrder {
  id: number
  status: number
  storeId: number | null
  createTime: string
  lines: SeedLine[]
  outboundType?: number
  warehouseId?: number
  advance?: { purchaseOrderNo: string; reconciled: boolean }
  sourceType?: string
  completeTime?: string
  signed?: { by: string; time: string }
  remark?: string
}

/** "YYYY-MM-DD HH:mm:ss" some days before now. */
const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
/** "YYYYMMDD" some days before now. */
const day = (days: number) => dateText(daysAgo(days)).replaceAll('-', '')

/** The warehouse keeper who worked the seeded orders. */
const OPERATOR = '赵明辉'

function seedOrders(): SeedOrder[] {
  return [
    {
      id: 9801,
      status: DRAFT,
      storeId: 101,
      createTime: at(0, 8, 40),
      remark: '周末备货',
      lines: [
        { productId: 3008, qty: 6, locationId: 1104 },
        { productId: 3010, qty: 4.5, locationId: 1104 },
      ],
    },
    {
      // Ahead of its purchase: goes below zero, balanced when the purchase arrives.
      id: 9802,
      status: DRAFT,
      storeId: 102,
      createTime: at(0, 8, 10),
      advance: { purchaseOrderNo: `PO${day(0)}021`, reconciled: false },
      lines: [
        { productId: 3013, qty: 8, locationId: 1103 },
        { productId: 3002, qty: 3, locationId: 1102 },
      ],
    },
    {
      // Returned to its supplier after a failed inspection: moved on from the nonconforming goods only.
      id: 9803,
      status: DRAFT,
      storeId: null,
      outboundType: 2,
      sourceType: QMS_RETURN,
      createTime: at(0, 7, 50),
      remark: '质检不合格，退回供应商',
      lines: [{ productId: 3007, skuId: 30071, qty: 2, locationId: 1101 }],
    },
    {
      id: 9804,
      status: AWAITING_PICKING,
      storeId: 101,
      createTime: at(0, 7, 30),
      lines: [
        { productId: 3006, skuId: 30061, qty: 5, locationId: 1101 },
        { productId: 3004, skuId: 30042, qty: 10, locationId: 1103 },
      ],
    },
    {
      // Seven lines being picked: one SKU at two locations, three lines of one product.
      id: 9805,
      status: PICKING,
      storeId: 101,
      createTime: at(0, 7, 10),
      lines: [
        { productId: 3004, skuId: 30041, qty: 2, locationId: 1101 },
        { productId: 3004, skuId: 30041, qty: 2, locationId: 1103 },
        { productId: 3006, skuId: 30061, qty: 3, locationId: 1101 },
        { productId: 3008, qty: 6, locationId: 1104 },
        { productId: 3010, qty: 4.5, locationId: 1104 },
        { productId: 3002, qty: 2, locationId: 1102 },
        { productId: 3004, skuId: 30042, qty: 6, locationId: 1103 },
      ],
    },
    {
      // Picked, one actual quantity entered, awaiting completion.
      id: 9806,
      status: PICKING,
      storeId: 101,
      createTime: at(0, 6),
      lines: [
        { productId: 3008, qty: 4, locationId: 1104, actualQty: 4 },
        { productId: 3010, qty: 3, locationId: 1104 },
      ],
    },
    {
      id: 9807,
      status: COMPLETED,
      storeId: 103,
      createTime: at(1, 5, 40),
      completeTime: at(1, 8),
      signed: { by: '刘店长', time: at(1, 10, 20) },
      lines: [
        { productId: 3006, skuId: 30061, qty: 2, locationId: 1101, actualQty: 2 },
        { productId: 3004, skuId: 30042, qty: 4, locationId: 1103, actualQty: 3.5 },
      ],
    },
    {
      id: 9808,
      status: COMPLETED,
      storeId: 102,
      createTime: at(1, 9),
      completeTime: at(1, 9, 30),
      advance: { purchaseOrderNo: `PO${day(1)}018`, reconciled: false },
      lines: [{ productId: 3013, qty: 6, locationId: 1103 }],
    },
    {
      id: 9809,
      status: COMPLETED,
      storeId: 101,
      createTime: at(3, 9),
      completeTime: at(3, 9, 20),
      advance: { purchaseOrderNo: `PO${day(3)}006`, reconciled: true },
      lines: [{ productId: 3014, qty: 4, locationId: 1103 }],
    },
    {
      id: 9810,
      status: CANCELLED,
      storeId: 102,
      createTime: at(3, 8, 30),
      remark: '门店取消要货',
      lines: [{ productId: 3009, qty: 10, locationId: 1102 }],
    },
    {
      // From a store's own warehouse: the HQ list leaves it out.
      id: 9811,
      status: DRAFT,
      storeId: 102,
      warehouseId: 101,
      outboundType: 1,
      createTime: at(0, 9),
      lines: [{ productId: 3001, qty: 3, locationId: null }],
    },
  ]
}

function seedOrder(state: ServerState, seed: SeedOrder, operatorName: string): OutboundOrder {
  const warehouse = findWarehouse(state, seed.warehouseId ?? CENTRAL_WAREHOUSE_ID)
  const store = state.stores.find((s) => s.id === seed.storeId)
  const price = (productId: number) =>
    state.supplierProducts.find((b) => b.productId === productId)?.purchasePrice ?? 0
  const lines = seed.lines.map((l, index): OutboundLine => {
    const product = state.products.find((p) => p.id === l.productId)
    const sku = product?.skus.find((s) => s.id === l.skuId)
    const entered = l.actualQty !== undefined
    return {
      id: seed.id * 10 + index + 1,
      productId: l.productId,
      skuId: sku ? sku.id : null,
      productCode: product?.productCode ?? '',
      productName: product?.productName ?? '',
      skuName: sku?.skuName ?? '',
      specification: product?.catalogue?.specification ?? '',
      unit: product?.unit ?? '',
      unitPrice: price(l.productId),
      requiredQty: l.qty,
      actualQty: entered ? (l.actualQty as number) : null,
      status: entered ? 1 : 0,
      batchNo: l.batchNo ?? null,
      expiryDate: null,
      locationId: l.locationId,
    }
  })
  return {
    id: seed.id,
    outboundNo: `CK${seed.createTime.slice(0, 10).replaceAll('-', '')}${String(seed.id - 9800).padStart(3, '0')}`,
    status: seed.status,
    outboundType: seed.outboundType ?? 0,
    advanceOutboundFlag: seed.advance ? 1 : 0,
    reconcileStatus: seed.advance ? (seed.advance.reconciled ? 1 : 0) : null,
    purchaseOrderNo: seed.advance?.purchaseOrderNo ?? null,
    sourceType: seed.sourceType ?? null,
    warehouseId: warehouse?.id ?? CENTRAL_WAREHOUSE_ID,
    warehouseName: warehouse?.warehouseName ?? '',
    storeId: store?.id ?? null,
    storeName: store?.storeName ?? '',
    operatorName,
    createTime: seed.createTime,
    completeTime: seed.completeTime ?? null,
    signStatus: seed.signed ? 1 : 0,
    signBy: seed.signed?.by ?? null,
    signTime: seed.signed?.time ?? null,
    remark: seed.remark ?? '',
    lines,
  }
}

/**
 * Every status, an advance outbound to complete and one to balance, a quality return, an order of a
 * store's own warehouse. The completed ones have taken their goods out of the seeded stock, with their
 * log rows, by the rules the routes run: the stock and its log are listed before this object.
 */
export const outboundOrders = domainObject('outboundOrders', (world): OutboundOrder[] => {
  const orders = seedOrders()
    .map((seed) => seedOrder(world, seed, OPERATOR))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  for (const order of [...orders].reverse()) {
    if (order.status !== COMPLETED || order.completeTime === null) continue
    const advance = isAdvance(order)
    const shipped = advance ? order.lines.map((line) => ({ line, qty: line.requiredQty })) : shippedOf(order)
    takeOut(world, order, shipped, OPERATOR, order.completeTime, advance)
    for (const { line, qty } of shipped) {
      line.actualQty = qty
      line.status = 1
    }
    if (advance && order.reconcileStatus === 1) {
      order.reconcileStatus = 0
      reconcileOutbound(world, order, OPERATOR, order.completeTime)
    }
  }
  return orders
})

// ---- returns to the supplier after a failed inspection

export interface QmsReturnInput {
  warehouseId: number
  productId: number
  skuId: number | null
  qty: number
  unitPrice: number
  batchNo: string | null
  remark: string
  operatorName: string
  time: string
}

function nextOutboundNo(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  const taken = new Set(state.outboundOrders.map((o) => o.outboundNo))
  let n = state.outboundOrders.filter((o) => o.outboundNo.startsWith(`CK${day}`)).length + 1
  while (taken.has(`CK${day}${String(n).padStart(3, '0')}`)) n += 1
  return `CK${day}${String(n).padStart(3, '0')}`
}

/**
 * The "QMS_RETURN" outbound order of goods going back to their supplier: a draft in the HQ list,
 * moved on from the nonconforming goods only (the outbound steps refuse it).
 */
export function openQmsReturn(state: ServerState, input: QmsReturnInput): OutboundOrder {
  const warehouse = findWarehouse(state, input.warehouseId)
  const product = state.products.find((p) => p.id === input.productId)
  const sku = product?.skus.find((s) => s.id === input.skuId)
  const id = state.nextId++
  const order: OutboundOrder = {
    id,
    outboundNo: nextOutboundNo(state, input.time),
    status: DRAFT,
    outboundType: 2,
    advanceOutboundFlag: 0,
    reconcileStatus: null,
    purchaseOrderNo: null,
    sourceType: QMS_RETURN,
    warehouseId: warehouse?.id ?? CENTRAL_WAREHOUSE_ID,
    warehouseName: warehouse?.warehouseName ?? '',
    storeId: null,
    storeName: '',
    operatorName: input.operatorName,
    createTime: input.time,
    completeTime: null,
    signStatus: 0,
    signBy: null,
    signTime: null,
    remark: input.remark,
    lines: [
      {
        id: state.nextId++,
        productId: input.productId,
        skuId: sku ? sku.id : null,
        productCode: product?.productCode ?? '',
        productName: product?.productName ?? '',
        skuName: sku?.skuName ?? '',
        specification: product?.catalogue?.specification ?? '',
        unit: product?.unit ?? '',
        unitPrice: input.unitPrice,
        requiredQty: input.qty,
        actualQty: null,
        status: 0,
        batchNo: input.batchNo,
        expiryDate: null,
        locationId: null,
      },
    ],
  }
  state.outboundOrders.push(order)
  return order
}

/** The goods of a quality return went back: the order is completed with what it asked for. */
export function completeQmsReturn(order: OutboundOrder, operatorName: string, time: string): void {
  if (order.sourceType !== QMS_RETURN) throw new ApiError(500, '不是质检退供出库单')
  if (order.status === COMPLETED || order.status === CANCELLED) throw new ApiError(500, '退供出库单已结束')
  for (const line of order.lines) {
    line.actualQty = line.requiredQty
    line.status = 1
  }
  order.status = COMPLETED
  order.operatorName = operatorName
  order.completeTime = time
}
