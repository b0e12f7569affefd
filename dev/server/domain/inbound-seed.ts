// The seeded HQ inbound orders with what follows from them: the stock their put-away lines booked, with
// its log rows, and the inspection orders their audits made. One story, built once per state, from
// which the inbound orders, the stock, its log and the inspections each take their part.
import { dateText, dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import {
  AWAITING_AUDIT,
  AWAITING_PUT_AWAY,
  CANCELLED,
  DRAFT,
  inboundTotals,
  lineFrom,
  PUT_AWAY,
  type InboundOrder,
} from './inbound-orders'
import { createInspection, type InspectionOrder } from './inspections'
import { sharedSeed } from './object'
import { addLineStock, fromHundredths, hundredths, type StockLogEntry, type StockRow } from './stock'
import { CENTRAL_WAREHOUSE_ID, findWarehouse, STORE_WAREHOUSE_TYPE } from './warehouses'

/** The warehouse keeper who worked the seeded orders. */
const OPERATOR = '赵明辉'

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
  /** The central warehouse unless given; a store's makes a store receipt order. */
  warehouseId?: number
  /** The purchase order received; its number becomes the order's source number. */
  sourceOrderId?: number
  sourceNo?: string
  remark?: string
  auditTime?: string
  sortPending?: boolean
}

/** "YYYY-MM-DD HH:mm:ss" some days before now. */
const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
/** "YYYYMMDD" some days before now. */
const day = (days: number) => dateText(daysAgo(days)).replaceAll('-', '')

function seedOrders(): SeedOrder[] {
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
      sourceOrderId: 8604,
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
      sourceOrderId: 8603,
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
      sourceOrderId: 9111,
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
      warehouseId: 101,
      createTime: at(0, 9, 10),
      sourceOrderId: 9121,
      lines: [
        { productId: 3008, expectedQty: 15 },
        { productId: 3009, expectedQty: 20 },
      ],
    },
    {
      // Awaiting put-away: a server pending, a pending left to the reader (0.3 less 0.1), goods refused
      // at the dock as a loss, a line put away and a line received whole.
      id: 9206,
      status: AWAITING_PUT_AWAY,
      inboundType: 0,
      supplierId: 201,
      createTime: at(0, 5, 50),
      auditTime: at(0, 6, 30),
      sourceOrderId: 8608,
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
          actualQty: 10,
          lossReason: '冷链温度超标拒收',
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
          actualQty: 19,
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
      sourceOrderId: 9125,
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
      sourceOrderId: 8609,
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

function sourceNoOf(state: ServerState, seed: SeedOrder): string {
  if (seed.sourceOrderId === undefined) return seed.sourceNo ?? ''
  const order = state.purchaseOrders.find((o) => o.id === seed.sourceOrderId)
  if (!order) throw new Error(`no seeded purchase order ${seed.sourceOrderId}`)
  return order.orderNo
}

function seedOrder(state: ServerState, seed: SeedOrder): InboundOrder {
  const warehouse = findWarehouse(state, seed.warehouseId ?? CENTRAL_WAREHOUSE_ID)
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
    storeReceiptOrder: warehouse?.warehouseType === STORE_WAREHOUSE_TYPE,
    warehouseId: warehouse?.id ?? CENTRAL_WAREHOUSE_ID,
    warehouseName: warehouse?.warehouseName ?? '',
    supplierId: supplier?.id ?? null,
    supplierName: supplier?.supplierName ?? '',
    sourceNo: sourceNoOf(state, seed),
    ...inboundTotals(lines),
    operatorName: OPERATOR,
    createTime: seed.createTime,
    auditTime: seed.auditTime ?? null,
    remark: seed.remark ?? '',
    sortPending: seed.sortPending ?? false,
    lines,
  }
}

export interface InboundSeed {
  orders: InboundOrder[]
  stock: StockRow[]
  stockLog: StockLogEntry[]
  inspections: InspectionOrder[]
}

/**
 * Every status, a store receipt order, cross-dock orders, lines with and without a server pending.
 * What the seeds put away is in stock with its log rows, and the audited orders have their inspections.
 * The story runs the rules the routes run on a state of its own, whose new records draw their ids from
 * the world's counter.
 */
export const inboundSeed = sharedSeed((world): InboundSeed => {
  const story: ServerState = { ...world, inboundOrders: [], stock: [], stockLog: [], inspections: [] }
  story.inboundOrders = seedOrders()
    .map((seed) => seedOrder(story, seed))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  for (const order of [...story.inboundOrders].reverse()) {
    for (const line of order.lines) {
      if (line.shelvedQty <= 0 || line.locationId === null) continue
      addLineStock(story, line, {
        warehouseId: order.warehouseId,
        locationId: line.locationId,
        qty: line.shelvedQty,
        sourceNo: order.inboundNo,
        operatorName: OPERATOR,
        time: order.auditTime ?? order.createTime,
      })
    }
    if (order.auditTime !== null) {
      const done = order.status === PUT_AWAY ? { result: 'PASS', inspectorName: OPERATOR } : undefined
      createInspection(story, order, order.auditTime, done)
    }
  }
  world.nextId = story.nextId
  return {
    orders: story.inboundOrders,
    stock: story.stock,
    stockLog: story.stockLog,
    inspections: story.inspections,
  }
})
