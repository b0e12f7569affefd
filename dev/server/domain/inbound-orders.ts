// Inbound orders of the HQ and regional warehouses, from the draft to put-away, with their lines.
// Status 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 put away, 4 cancelled; a line is 0 to
// receive, 1 received, 2 put away. Quantities have at most two decimals and are worked in hundredths.
import { ApiError } from '../router'
import { dateText, dateTimeText } from '../time'
import type { Product, ServerState } from '../types'
import { createInspection } from './inspections'
import { addStock, fromHundredths, hundredths } from './stock'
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
  /** Accepted and shelved by the store on the store side; HQ only follows it. */
  storeReceiptOrder: boolean
  storeId: number | null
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
  const {
    lines: _lines,
    storeId: _storeId,
    supplierId: _supplierId,
    sortPending: _sortPending,
    ...head
  } = order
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
function totals(lines: readonly InboundLine[]): { totalQty: number; totalAmount: number } {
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
    storeId: null,
    warehouseId: warehouse.id,
    warehouseName: warehouse.warehouseName,
    supplierId: supplier ? supplier.id : null,
    supplierName: supplier ? supplier.supplierName : '',
    sourceNo: '',
    ...totals(lines),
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
  addStock(state, {
    warehouseId: order.warehouseId,
    locationId,
    productId: line.productId,
    skuId: line.skuId,
    productName: line.productName,
    productCode: line.productCode,
    skuName: line.skuName,
    specification: line.specification,
    unit: line.unit,
    batchNo: line.batchNo ?? '',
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

// ---- seeds

interface SeedLine {
  productId: number
  skuId?: number
  expectedQty: number
  /** Received, put away, and the server's own pending where it counts one. */
  actualQty?: number
  shelvedQty?: number
  pendingQty?: number
  rejectedQty?: number
  status?: number
  lossReason?: string
  batchNo?: string
  productionDate?: string
  expiryDate?: string
  locationId?: number
}

interface SeedOrder {
  id: number
  status: number
  inboundType: number
  supplierId: number | null
  createTime: string
  lines: SeedLine[]
  deliveryMode?: number
  crossDock?: number
  storeId?: number
  warehouseId?: number
  sourceNo?: string
  remark?: string
  auditTime?: string
  sortPending?: boolean
}

export interface InboundSeedContext {
  /** "YYYY-MM-DD HH:mm:ss" some days before now. */
  at: (days: number, hours: number, minutes?: number) => string
  /** "YYYYMMDD" some days before now. */
  day: (days: number) => string
}

function seedOrders({ at, day }: InboundSeedContext): SeedOrder[] {
  const batch = (days: number, n: number) => `B${day(days)}${String(n).padStart(2, '0')}`
  return [
    {
      id: 9201,
      status: DRAFT,
      inboundType: 0,
      supplierId: 202,
      createTime: at(0, 8),
      remark: '月初备货',
      lines: [
        { productId: 3005, skuId: 30051, expectedQty: 40 },
        { productId: 3016, skuId: 30161, expectedQty: 20 },
      ],
    },
    {
      id: 9202,
      status: AWAITING_AUDIT,
      inboundType: 0,
      supplierId: 201,
      createTime: at(0, 7, 25),
      sourceNo: `PO${day(1)}011`,
      lines: [
        { productId: 3004, skuId: 30041, expectedQty: 10 },
        { productId: 3001, expectedQty: 25.5 },
        { productId: 3003, expectedQty: 12 },
      ],
    },
    {
      // One line received before, one still to receive.
      id: 9203,
      status: AWAITING_AUDIT,
      inboundType: 0,
      supplierId: 203,
      createTime: at(1, 15),
      sourceNo: `PO${day(2)}007`,
      lines: [
        {
          productId: 3007,
          skuId: 30071,
          expectedQty: 48,
          actualQty: 46,
          status: 1,
          lossReason: '破损',
          batchNo: batch(1, 1),
        },
        { productId: 3007, skuId: 30072, expectedQty: 12 },
      ],
    },
    {
      // Central purchase crossing the dock: received and put away in one step.
      id: 9204,
      status: AWAITING_AUDIT,
      inboundType: 0,
      supplierId: 201,
      deliveryMode: 1,
      crossDock: 1,
      createTime: at(0, 6, 40),
      sourceNo: `PO${day(0)}003`,
      lines: [
        { productId: 3001, expectedQty: 40 },
        { productId: 3002, expectedQty: 30 },
      ],
    },
    {
      // Delivered to a store, which accepts and shelves it on its own side.
      id: 9205,
      status: AWAITING_AUDIT,
      inboundType: 0,
      supplierId: 201,
      storeId: 101,
      warehouseId: 101,
      createTime: at(0, 9, 10),
      sourceNo: `PO${day(1)}015`,
      lines: [
        { productId: 3008, expectedQty: 15 },
        { productId: 3009, expectedQty: 20 },
      ],
    },
    {
      // Awaiting put-away: a server pending, a pending left to the reader (0.3 less 0.1), goods held
      // back by inspection, a line put away and a line received whole.
      id: 9206,
      status: AWAITING_PUT_AWAY,
      inboundType: 0,
      supplierId: 201,
      createTime: at(0, 5, 50),
      auditTime: at(0, 6, 30),
      sourceNo: `PO${day(1)}009`,
      lines: [
        {
          productId: 3004,
          skuId: 30041,
          expectedQty: 10,
          actualQty: 10,
          shelvedQty: 4,
          pendingQty: 6,
          status: 1,
          locationId: 1101,
          batchNo: batch(0, 1),
        },
        {
          productId: 3001,
          expectedQty: 0.3,
          actualQty: 0.3,
          shelvedQty: 0.1,
          status: 1,
          locationId: 1102,
          batchNo: batch(0, 2),
        },
        {
          productId: 3003,
          expectedQty: 12,
          actualQty: 12,
          rejectedQty: 2,
          pendingQty: 10,
          status: 1,
          batchNo: batch(0, 3),
        },
        {
          productId: 3006,
          skuId: 30061,
          expectedQty: 6,
          actualQty: 6,
          shelvedQty: 6,
          status: 2,
          locationId: 1101,
          batchNo: batch(0, 4),
        },
        {
          productId: 3005,
          skuId: 30052,
          expectedQty: 20,
          actualQty: 19.5,
          lossReason: '包装破损',
          status: 1,
          productionDate: dateText(new Date(Date.now() - 20 * 86_400_000)),
          batchNo: batch(0, 5),
        },
      ],
    },
    {
      // Crossed the dock and put away to the sorting location, but its sort did not go through.
      id: 9207,
      status: AWAITING_PUT_AWAY,
      inboundType: 0,
      supplierId: 201,
      deliveryMode: 1,
      crossDock: 1,
      sortPending: true,
      createTime: at(1, 6),
      auditTime: at(1, 6, 20),
      sourceNo: `PO${day(1)}002`,
      lines: [
        { productId: 3008, expectedQty: 24, actualQty: 24, shelvedQty: 24, status: 2, locationId: 1104 },
        { productId: 3010, expectedQty: 18, actualQty: 18, shelvedQty: 18, status: 2, locationId: 1104 },
      ],
    },
    {
      id: 9208,
      status: PUT_AWAY,
      inboundType: 0,
      supplierId: 202,
      createTime: at(3, 9),
      auditTime: at(3, 10),
      sourceNo: `PO${day(4)}004`,
      lines: [
        {
          productId: 3004,
          skuId: 30042,
          expectedQty: 30,
          actualQty: 30,
          shelvedQty: 30,
          status: 2,
          locationId: 1103,
          batchNo: batch(3, 1),
          expiryDate: dateText(new Date(Date.now() + 25 * 86_400_000)),
        },
        {
          productId: 3006,
          skuId: 30061,
          expectedQty: 8,
          actualQty: 8,
          shelvedQty: 8,
          status: 2,
          locationId: 1101,
          batchNo: batch(3, 2),
        },
      ],
    },
    {
      // A sales return: no supplier.
      id: 9209,
      status: PUT_AWAY,
      inboundType: 2,
      supplierId: null,
      createTime: at(5, 14),
      auditTime: at(5, 15),
      sourceNo: `TH${day(5)}001`,
      lines: [
        {
          productId: 3002,
          expectedQty: 5,
          actualQty: 5,
          shelvedQty: 5,
          status: 2,
          locationId: 1102,
          batchNo: batch(5, 1),
        },
      ],
    },
    {
      id: 9210,
      status: CANCELLED,
      inboundType: 3,
      supplierId: 203,
      createTime: at(6, 11),
      remark: '供应商缺货',
      lines: [{ productId: 3018, expectedQty: 24 }],
    },
  ]
}

function seedOrder(state: ServerState, seed: SeedOrder, operatorName: string): InboundOrder {
  const warehouse = findWarehouse(state, seed.warehouseId ?? 1)
  const supplier = state.suppliers.find((s) => s.id === seed.supplierId)
  const prices = (productId: number) =>
    state.supplierProducts.find((b) => b.productId === productId && b.supplierId === seed.supplierId)
      ?.purchasePrice ?? 0
  const lines = seed.lines.map((l) => {
    const line = lineFrom(state, {
      productId: l.productId,
      skuId: l.skuId ?? null,
      expectedQty: l.expectedQty,
      unitPrice: prices(l.productId),
      batchNo: l.batchNo ?? null,
      productionDate: l.productionDate ?? null,
    })
    const actual = l.actualQty ?? null
    return Object.assign(line, {
      status: l.status ?? 0,
      actualQty: actual,
      shelvedQty: l.shelvedQty ?? 0,
      pendingQty: l.pendingQty ?? null,
      rejectedQty: l.rejectedQty ?? 0,
      lossQty: actual === null ? 0 : fromHundredths(hundredths(l.expectedQty) - hundredths(actual)),
      lossReason: l.lossReason ?? null,
      expiryDate: l.expiryDate ?? null,
      locationId: l.locationId ?? null,
    })
  })
  return {
    id: seed.id,
    inboundNo: `RK${seed.createTime.slice(0, 10).replaceAll('-', '')}${String(seed.id - 9200).padStart(3, '0')}`,
    status: seed.status,
    inboundType: seed.inboundType,
    deliveryMode: seed.deliveryMode ?? 0,
    crossDock: seed.crossDock ?? 0,
    storeReceiptOrder: seed.storeId !== undefined,
    storeId: seed.storeId ?? null,
    warehouseId: warehouse?.id ?? 1,
    warehouseName: warehouse?.warehouseName ?? '',
    supplierId: supplier?.id ?? null,
    supplierName: supplier?.supplierName ?? '',
    sourceNo: seed.sourceNo ?? '',
    ...totals(lines),
    operatorName,
    createTime: seed.createTime,
    auditTime: seed.auditTime ?? null,
    remark: seed.remark ?? '',
    sortPending: seed.sortPending ?? false,
    lines,
  }
}

/**
 * Every status, a store receipt order, cross-dock orders, lines with and without a server pending.
 * What the seeds put away is in stock with its log rows, and the audited orders have their inspections.
 */
export function seedInboundOrders(
  state: ServerState,
  context: InboundSeedContext,
  operatorName: string,
): void {
  state.inboundOrders = seedOrders(context)
    .map((seed) => seedOrder(state, seed, operatorName))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  for (const order of [...state.inboundOrders].reverse()) {
    for (const line of order.lines) {
      if (line.shelvedQty <= 0 || line.locationId === null) continue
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
        batchNo: line.batchNo ?? '',
        qty: line.shelvedQty,
        sourceNo: order.inboundNo,
        operatorName,
        time: order.auditTime ?? order.createTime,
      })
    }
    if (order.auditTime !== null) {
      const done = order.status === PUT_AWAY ? { result: 'PASS', inspectorName: operatorName } : undefined
      createInspection(state, order, order.auditTime, done)
    }
  }
}
