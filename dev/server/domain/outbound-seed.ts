// The seeded HQ outbound orders: every status, advance outbounds, a quality return and an order of a
// store's own warehouse, named from the catalogue.
import { dateText, dateTimeText, daysAgo } from '../time'
import type { ServerState } from '../types'
import {
  AWAITING_PICKING,
  CANCELLED,
  COMPLETED,
  DRAFT,
  outboundGoods,
  PICKING,
  QMS_RETURN,
  type OutboundLine,
  type OutboundOrder,
} from './outbound-orders'
import { CENTRAL_WAREHOUSE_ID, findWarehouse } from './warehouses'

/**
 * Quantities and ids only: names, unit price and line status are filled in by seedOrder from the
 * catalogue and the supplier's products. A line without batchNo gets null there.
 */
interface SeedLine {
  productId: number
  skuId?: number
  qty: number
  /** None in a store's own warehouse, a single pool. */
  locationId: number | null
  /**
   * Giving it marks the line as entered. The test is against undefined, so a 0 would count as an
   * entered quantity too, while leaving it out gives null and line status 0.
   */
  actualQty?: number
  batchNo?: string
}

/**
 * Optional fields left out fall back in seedOrder: outboundType to 0, the warehouse to the central
 * one, sourceType and completeTime to null, remark to an empty text.
 */
interface SeedOrder {
  /**
   * Feeds the order number and the line ids, and the seeded pick tasks name orders 9804 to 9807
   * and 9810 by it, so renumbering here must be followed there.
   */
  id: number
  status: number
  storeId: number | null
  /**
   * Must be date-first text, as dateTimeText gives: its first ten characters become the day in the
   * order number, and the whole text is the sort key.
   */
  createTime: string
  lines: SeedLine[]
  outboundType?: number
  warehouseId?: number
  /**
   * Sets three order fields together: the advance flag, the purchase order number and
   * reconcileStatus, which is 1 or 0 here but null for an order that is not an advance.
   */
  advance?: { purchaseOrderNo: string; reconciled: boolean }
  sourceType?: string
  /**
   * Not derived from status, so a completed seed has to give it itself.
   */
  completeTime?: string
  signed?: { by: string; time: string }
  remark?: string
}

/** "YYYY-MM-DD HH:mm:ss" some days before now. */
const at = (days: number, hours: number, minutes = 0) => dateTimeText(daysAgo(days, hours, minutes))
/** "YYYYMMDD" some days before now. */
const day = (days: number) => dateText(daysAgo(days)).replaceAll('-', '')

/** The warehouse keeper who worked the seeded orders. */
export const SEED_OPERATOR = '赵明辉'

/**
 * A function and not a constant, so the times are worked out against the current day on each call.
 */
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
        { productId: 3004, skuId: 30042, qty: 4, locationId: 1103, actualQty: 3 },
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
  // A null storeId matches no store, which leaves the quality return with a null store and an
  // empty store name.
  const store = state.stores.find((s) => s.id === seed.storeId)
  // Takes the first supplier entry for the product, whichever supplier or SKU it is for; a product
  // nobody supplies is priced 0.
  const price = (productId: number) =>
    state.supplierProducts.find((b) => b.productId === productId)?.purchasePrice ?? 0
  // Line ids are the order id times ten plus the position from 1: the lines of 9805 run from 98051
  // to 98057. An eleventh line would get 98061, the id of the first line of 9806, so an order can
  // hold ten at most.
  const lines = seed.lines.map((l, index): OutboundLine => {
    const entered = l.actualQty !== undefined
    return {
      id: seed.id * 10 + index + 1,
      ...outboundGoods(state, l.productId, l.skuId),
      unitPrice: price(l.productId),
      requiredQty: l.qty,
      actualQty: entered ? (l.actualQty as number) : null,
      status: entered ? 1 : 0,
      batchNo: l.batchNo ?? null,
      expiryDate: null,
      locationId: l.locationId,
    }
  })
  // The number's last three digits come from the id, not from a count per day: 9807 ends in 007
  // whatever its date. Numbers therefore have gaps within a day, which nextOutboundNo copes with
  // by stepping past those already taken.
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

/** The seeded orders, newest first, as they stood before their goods were taken out. */
export function seededOutboundOrders(world: ServerState): OutboundOrder[] {
  // Comparing the texts orders them by time because they run from year down to second at fixed
  // width. Orders created at the same second keep their seed order, as the sort is stable.
  return seedOrders()
    .map((seed) => seedOrder(world, seed, SEED_OPERATOR))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}
