// HQ inbound orders: the receiving of HQ's central and regional warehouses, from the draft to put-away,
// with their lines. Status 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 put away, 4 cancelled; a
// line is 0 to receive, 1 received, 2 put away. Quantities have at most two decimals and are worked in
// hundredths.
//
// HQ inbound orders and store inbound orders (store-inbounds.ts) are two objects. They are different
// documents: HQ's is received, audited and put away to locations by HQ's warehouse staff, a store's is
// a store's arrival that the store accepts and shelves in its own warehouse, and neither side's pages
// work the other's. The one record both read is a store receipt order: an HQ inbound order whose
// warehouse is a store's (`storeReceiptOrder`). It is kept once, here; HQ's list follows it and may
// cancel it, and the store's inbound list reads it beside the store's own orders by that warehouse.
import { ApiError } from '../router'
import { dateText, dateTimeText } from '../time'
import type { Product, ServerState } from '../types'
import { inboundSeed } from './inbound-seed'
import { createInspection } from './inspections'
import { domainObject } from './object'
import { addLineStock, fromHundredths, hundredths } from './stock'
import { findWarehouse, sortingLocation, usableLocation } from './warehouses'

export interface InboundLine {
  id: number
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  barcode: string
  skuName: string
  specification: string
  unit: string
  status: number
  expectedQty: number
  unitPrice: number
  actualQty: number | null
  rejectedQty: number
  shelvedQty: number
  /** Counted by the server where inspection held goods back; null leaves the pending to the reader. */
  pendingQty: number | null
  lossQty: number
  lossReason: string | null
  batchNo: string | null
  productionDate: string | null
  expiryDate: string | null
  locationId: number | null
  containerCode: string | null
}

export interface InboundOrder {
  id: number
  inboundNo: string
  status: number
  /** 0 purchase, 1 transfer, 2 return, 3 other. */
  inboundType: number
  /** 0 direct to the stores, 1 central purchase through the warehouse. */
  deliveryMode: number
  crossDock: number
  /** Its warehouse is a store's, which accepts and shelves it on the store side; HQ only follows it. */
  storeReceiptOrder: boolean
  warehouseId: number
  warehouseName: string
  supplierId: number | null
  supplierName: string
  sourceNo: string
  totalQty: number
  totalAmount: number
  operatorName: string
  createTime: string
  auditTime: string | null
  remark: string
  /** A cross-dock order put away whose sort has not gone through. */
  sortPending: boolean
  lines: InboundLine[]
}

export const DRAFT = 0
export const AWAITING_AUDIT = 1
export const AWAITING_PUT_AWAY = 2
export const PUT_AWAY = 3
export const CANCELLED = 4

export const inboundOrders = domainObject(
  'inboundOrders',
  (world): InboundOrder[] => inboundSeed(world).orders,
)

/** The bar codes printed on the goods, as receiving scans them. */
export const barcodes: Readonly<Record<number, string>> = {
  3001: '6921234500017',
  3002: '6921234500024',
  3003: '6921234500031',
  3004: '6901234567892',
  3005: '6921234500055',
  3006: '6921234500062',
  3007: '6921234500079',
  3008: '6921234500086',
}

// ---- reading

export function findInbound(state: ServerState, id: number): InboundOrder {
  const order = state.inboundOrders.find((o) => o.id === id)
  if (!order) throw new ApiError(500, '入库单不存在')
  return order
}

/** The order without its lines, as the list and the head read it. */
export function inboundHead(order: InboundOrder) {
  const { lines: _lines, supplierId: _supplierId, sortPending: _sortPending, ...head } = order
  return head
}

/** A line as the pages read it. */
export function inboundItem(line: InboundLine) {
  const { unitPrice: _unitPrice, ...item } = line
  return item
}

function isTwoDecimal(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) <= 1e-6
}

/** What is left of a line to put away, in hundredths: the same rule the put-away pages read. */
export function pendingHundredths(line: InboundLine): number {
  if (line.status === 2) return 0
  if (line.pendingQty !== null) return Math.max(0, hundredths(line.pendingQty))
  const received = line.actualQty ?? line.expectedQty
  return Math.max(0, hundredths(received) - hundredths(line.shelvedQty))
}

const tenThousandths = (value: number) => Math.round(value * 10_000)

/** Amounts in whole cents from values in ten-thousandths, as the new-order page works them out. */
export function inboundTotals(lines: readonly InboundLine[]): { totalQty: number; totalAmount: number } {
  const qty = lines.reduce((sum, line) => sum + tenThousandths(line.expectedQty), 0)
  const cents = lines.reduce(
    (sum, line) =>
      sum + Math.round((tenThousandths(line.expectedQty) * tenThousandths(line.unitPrice)) / 1_000_000),
    0,
  )
  return { totalQty: qty / 10_000, totalAmount: cents / 100 }
}

function nextInboundNo(state: ServerState, time: string): string {
  const prefix = `RK${time.slice(0, 10).replaceAll('-', '')}`
  const taken = state.inboundOrders
    .filter((o) => o.inboundNo.startsWith(prefix))
    .map((o) => Number(o.inboundNo.slice(prefix.length)) || 0)
  return `${prefix}${String(Math.max(0, ...taken) + 1).padStart(3, '0')}`
}

// ---- lines from the catalogue

export interface LineInput {
  productId: number
  skuId: number | null
  expectedQty: number
  unitPrice: number
  batchNo: string | null
  productionDate: string | null
}

function productOf(state: ServerState, id: number): Product {
  const product = state.products.find((p) => p.id === id)
  if (!product) throw new ApiError(500, '商品不存在')
  return product
}

/** Names and units come from the catalogue, never from the sender. */
export function lineFrom(state: ServerState, input: LineInput): InboundLine {
  const product = productOf(state, input.productId)
  if (input.skuId === null && product.skus.length > 0) {
    throw new ApiError(500, `「${product.productName}」请选择规格`)
  }
  const sku = input.skuId === null ? null : product.skus.find((s) => s.id === input.skuId)
  if (input.skuId !== null && !sku) throw new ApiError(500, `「${product.productName}」的规格不存在`)
  return {
    id: state.nextId++,
    productId: product.id,
    skuId: sku ? sku.id : null,
    productName: product.productName,
    productCode: product.productCode,
    barcode: barcodes[product.id] ?? '',
    skuName: sku ? sku.skuName : '',
    specification: product.catalogue?.specification ?? '',
    unit: product.unit,
    status: 0,
    expectedQty: input.expectedQty,
    unitPrice: input.unitPrice,
    actualQty: null,
    rejectedQty: 0,
    shelvedQty: 0,
    pendingQty: null,
    lossQty: 0,
    lossReason: null,
    batchNo: input.batchNo,
    productionDate: input.productionDate,
    expiryDate: null,
    locationId: null,
    containerCode: null,
  }
}

// ---- creating

export interface DraftInput {
  warehouseId: number
  inboundType: number
  supplierId: number | null
  remark: string
  items: LineInput[]
}

/** A new draft; the operator is the signed-in user. */
export function createInbound(state: ServerState, input: DraftInput, operatorName: string): InboundOrder {
  const warehouse = findWarehouse(state, input.warehouseId)
  if (!warehouse || warehouse.warehouseType === 2) throw new ApiError(500, '入库仓库不存在')
  if (input.inboundType === 0 && input.supplierId === null) throw new ApiError(500, '采购入库请选择供应商')
  const supplier = input.supplierId === null ? null : state.suppliers.find((s) => s.id === input.supplierId)
  if (input.supplierId !== null && !supplier) throw new ApiError(500, '供应商不存在')
  if (input.items.length === 0) throw new ApiError(500, '请添加至少一项商品')
  const lines = input.items.map((item) => lineFrom(state, item))
  const time = dateTimeText(new Date())
  const order: InboundOrder = {
    id: state.nextId++,
    inboundNo: nextInboundNo(state, time),
    status: DRAFT,
    inboundType: input.inboundType,
    deliveryMode: 0,
    crossDock: 0,
    storeReceiptOrder: false,
    warehouseId: warehouse.id,
    warehouseName: warehouse.warehouseName,
    supplierId: supplier ? supplier.id : null,
    supplierName: supplier ? supplier.supplierName : '',
    sourceNo: '',
    ...inboundTotals(lines),
    operatorName,
    createTime: time,
    auditTime: null,
    remark: input.remark,
    sortPending: false,
    lines,
  }
  state.inboundOrders.unshift(order)
  return order
}

// ---- the simple steps

function refuseStoreSide(order: InboundOrder): void {
  if (order.storeReceiptOrder) throw new ApiError(500, '门店到货单请由门店在门店端验收上架')
}

function requireStatus(order: InboundOrder, allowed: readonly number[], what: string): void {
  if (!allowed.includes(order.status)) throw new ApiError(500, `当前状态不可${what}`)
}

export function submitInbound(order: InboundOrder): void {
  requireStatus(order, [DRAFT], '提交')
  order.status = AWAITING_AUDIT
}

/** Audited, the order awaits put-away and its goods await inspection. */
export function auditInbound(state: ServerState, order: InboundOrder): void {
  requireStatus(order, [AWAITING_AUDIT], '审核')
  refuseStoreSide(order)
  const time = dateTimeText(new Date())
  order.status = AWAITING_PUT_AWAY
  order.auditTime = time
  createInspection(state, order, time)
}

/** Goods already put away are in stock: such an order is no longer cancelled. */
export function cancelInbound(order: InboundOrder): void {
  requireStatus(order, [DRAFT, AWAITING_AUDIT, AWAITING_PUT_AWAY], '取消')
  if (order.lines.some((line) => line.shelvedQty > 0)) throw new ApiError(500, '已有商品上架，不可取消')
  order.status = CANCELLED
}

export function deleteInbound(state: ServerState, order: InboundOrder): void {
  requireStatus(order, [DRAFT, CANCELLED], '删除')
  state.inboundOrders = state.inboundOrders.filter((o) => o.id !== order.id)
}

// ---- receiving

export interface ReceiveInput {
  itemId: number
  actualQty: number
  productionDate: string | null
  batchNo: string | null
  lossReason: string | null
}

/**
 * The whole order in one body: every line once. Lines received before keep what they hold; the others
 * take their actual quantity (at most two decimals, so that all of it can be put away), and a
 * shortfall is a loss that needs its reason. The order then awaits its audit.
 */
export function receiveInbound(order: InboundOrder, items: readonly ReceiveInput[]): void {
  requireStatus(order, [AWAITING_AUDIT], '收货')
  refuseStoreSide(order)
  const byLine = new Map(items.map((item) => [item.itemId, item]))
  if (
    byLine.size !== items.length ||
    items.length !== order.lines.length ||
    order.lines.some((l) => !byLine.has(l.id))
  ) {
    throw new ApiError(500, '收货明细与入库单不符')
  }
  const open = order.lines.filter((line) => line.status === 0)
  if (open.length === 0) throw new ApiError(500, '本单已全部收货')
  const today = dateText(new Date())
  for (const line of open) {
    const item = byLine.get(line.id) as ReceiveInput
    const name = line.productName
    if (!(item.actualQty >= 0)) throw new ApiError(500, `「${name}」实收数量必须是非负数字`)
    if (!isTwoDecimal(item.actualQty)) throw new ApiError(500, `「${name}」实收数量最多两位小数`)
    const short = hundredths(line.expectedQty) - hundredths(item.actualQty)
    if (short < 0) throw new ApiError(500, `「${name}」实收不能大于应收 ${line.expectedQty}`)
    if (short > 0 && !item.lossReason?.trim()) throw new ApiError(500, `「${name}」存在损耗，请填写损耗原因`)
    if (item.productionDate !== null && item.productionDate > today) {
      throw new ApiError(500, `「${name}」生产日期不能晚于今天`)
    }
  }
  for (const line of open) {
    const item = byLine.get(line.id) as ReceiveInput
    const short = hundredths(line.expectedQty) - hundredths(item.actualQty)
    line.status = 1
    line.actualQty = fromHundredths(hundredths(item.actualQty))
    line.lossQty = fromHundredths(short)
    line.lossReason = short > 0 ? (item.lossReason?.trim() ?? null) : null
    line.productionDate = item.productionDate
    line.batchNo = item.batchNo ?? line.batchNo
  }
}

// ---- put-away

export interface PutAwayInput {
  itemId: number
  locationId: number
  qty: number
  containerCode: string | null
}

function putLine(
  state: ServerState,
  order: InboundOrder,
  line: InboundLine,
  locationId: number,
  qty: number,
  operatorName: string,
  time: string,
): void {
  const units = hundredths(qty)
  line.shelvedQty = fromHundredths(hundredths(line.shelvedQty) + units)
  if (line.pendingQty !== null) line.pendingQty = fromHundredths(hundredths(line.pendingQty) - units)
  const left = line.pendingQty !== null ? hundredths(line.pendingQty) : pendingHundredths(line)
  if (left <= 0) {
    line.status = 2
    if (line.pendingQty !== null) line.pendingQty = 0
  }
  line.locationId = locationId
  addLineStock(state, line, {
    warehouseId: order.warehouseId,
    locationId,
    qty: fromHundredths(units),
    sourceNo: order.inboundNo,
    operatorName,
    time,
  })
}

/**
 * Puts away some or all of what is left, each entry to a location of the order's warehouse that
 * takes goods; nothing is booked unless every entry holds. Once no line has anything left the order
 * is put away.
 */
export function putAwayInbound(
  state: ServerState,
  order: InboundOrder,
  entries: readonly PutAwayInput[],
  operatorName: string,
): void {
  requireStatus(order, [AWAITING_PUT_AWAY], '上架')
  if (entries.length === 0) throw new ApiError(500, '请填写上架明细')
  const asked = new Map<number, number>()
  for (const entry of entries) {
    const line = order.lines.find((l) => l.id === entry.itemId)
    if (!line) throw new ApiError(500, '上架明细含有不属于本单的商品')
    if (line.status === 2) throw new ApiError(500, `「${line.productName}」已上架`)
    if (!usableLocation(state, order.warehouseId, entry.locationId))
      throw new ApiError(500, '库位不存在或已停用')
    if (!(entry.qty > 0)) throw new ApiError(500, '上架数量必须大于 0')
    if (!isTwoDecimal(entry.qty)) throw new ApiError(500, '上架数量最多两位小数')
    const total = (asked.get(line.id) ?? 0) + hundredths(entry.qty)
    if (total > pendingHundredths(line)) throw new ApiError(500, `「${line.productName}」超过待上架量`)
    asked.set(line.id, total)
  }
  const time = dateTimeText(new Date())
  for (const entry of entries) {
    const line = order.lines.find((l) => l.id === entry.itemId) as InboundLine
    putLine(state, order, line, entry.locationId, entry.qty, operatorName, time)
    if (entry.containerCode) line.containerCode = entry.containerCode
  }
  if (order.lines.every((line) => line.status === 2)) order.status = PUT_AWAY
}

/**
 * A cross-dock order of central purchase, in one step: every line received as expected and put away to
 * the sorting location, from where the goods are sorted out to the stores.
 */
export function receivePurchaseOrder(state: ServerState, order: InboundOrder, operatorName: string): void {
  requireStatus(order, [AWAITING_AUDIT], '收货')
  refuseStoreSide(order)
  if (order.deliveryMode !== 1 || order.crossDock !== 1) throw new ApiError(500, '仅集采集配越库单可一键收货')
  const sorting = sortingLocation(state, order.warehouseId)
  if (!sorting) throw new ApiError(500, '仓库未设置分拣库位')
  const time = dateTimeText(new Date())
  for (const line of order.lines) {
    if (line.status === 0) {
      line.status = 1
      line.actualQty = line.expectedQty
    }
    const left = pendingHundredths(line)
    if (left > 0) putLine(state, order, line, sorting.id, fromHundredths(left), operatorName, time)
    line.status = 2
  }
  order.auditTime = time
  order.status = PUT_AWAY
}

/** A cross-dock order put away whose sort failed: sorted again, which completes it. */
export function retriggerSort(order: InboundOrder): void {
  requireStatus(order, [AWAITING_PUT_AWAY], '重试分拣')
  if (order.crossDock !== 1) throw new ApiError(500, '仅越库单可重试分拣')
  order.sortPending = false
  order.status = PUT_AWAY
}
