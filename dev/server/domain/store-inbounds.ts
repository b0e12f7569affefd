// Store inbound orders: a store's arrivals in its own warehouse, which the store accepts and puts away.
// A store's central delivery, once received, opens one; so does an HQ outbound order completed to the
// store, whose goods the store still has to accept. They are not HQ inbound orders, which HQ's
// warehouse staff receive (inbound-orders.ts, where the choice of two objects is told); the store's
// inbound list shows its own orders together with HQ's store receipt orders for its warehouse.
import type { ServerState } from '../types'
import type { Goods } from './goods'
import { barcodes, type InboundLine } from './inbound-orders'
import { byId, domainObject } from './object'
import { purchasingSeed } from './purchasing-seed'
import { storeWarehouse } from './warehouses'

/** Status 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 shelved, 4 cancelled. */
export interface StoreInbound {
  id: number
  inboundNo: string
  /** A store's own warehouse. */
  warehouseId: number
  status: number
  /** The purchase order whose goods it takes in; null for an HQ delivery or one entered by hand. */
  sourceOrderId: number | null
  /** The HQ outbound order that delivered its goods; null for the others. */
  sourceOutboundId: number | null
  /** Its goods came from HQ's warehouse: the store accepts them on its side, HQ only follows. */
  storeReceiptOrder: boolean
  supplierId: number | null
  totalQty: number
  createTime: string
  /** The other store's transfer outbound order that shipped its goods; absent for the others. */
  transferOutboundId?: number
}

export const storeInbounds = domainObject(
  'storeInbounds',
  (world): StoreInbound[] => purchasingSeed(world).storeInbounds,
)

export const AWAITING_AUDIT = 1
export const AWAITING_PUT_AWAY = 2

type Source = Pick<
  StoreInbound,
  | 'status'
  | 'sourceOrderId'
  | 'sourceOutboundId'
  | 'storeReceiptOrder'
  | 'supplierId'
  | 'totalQty'
  | 'createTime'
>

function open(state: ServerState, storeId: number, source: Source): StoreInbound | undefined {
  const warehouse = storeWarehouse(state, storeId)
  if (!warehouse) return undefined
  const id = state.nextId++
  const inbound: StoreInbound = { id, inboundNo: `SIN-${id}`, warehouseId: warehouse.id, ...source }
  state.storeInbounds.push(inbound)
  return inbound
}

/** Opens the inbound order of a store's received central delivery, awaiting put-away. */
export function openStoreInbound(
  state: ServerState,
  storeId: number,
  order: { id: number; supplierId: number },
  totalQty: number,
  time: string,
): StoreInbound | undefined {
  return open(state, storeId, {
    status: AWAITING_PUT_AWAY,
    sourceOrderId: order.id,
    sourceOutboundId: null,
    storeReceiptOrder: false,
    supplierId: order.supplierId,
    totalQty,
    createTime: time,
  })
}

/** Opens the inbound order of what an HQ outbound order shipped to a store, awaiting its acceptance. */
export function openHqDelivery(
  state: ServerState,
  storeId: number,
  outboundId: number,
  totalQty: number,
  time: string,
): StoreInbound | undefined {
  return open(state, storeId, {
    status: AWAITING_AUDIT,
    sourceOrderId: null,
    sourceOutboundId: outboundId,
    storeReceiptOrder: true,
    supplierId: null,
    totalQty,
    createTime: time,
  })
}

// ---- the lines of a store inbound order

/** One line of a store inbound order: what arrives, what was accepted or refused, what is shelved. */
export interface StoreInboundLine extends InboundLine {
  inboundId: number
}

function lineOf(state: ServerState, inboundId: number, goods: Goods, qty: number, received: boolean) {
  const line: StoreInboundLine = {
    inboundId,
    id: state.nextId++,
    ...goods,
    barcode: barcodes[goods.productId] ?? '',
    status: received ? 1 : 0,
    expectedQty: qty,
    unitPrice: 0,
    actualQty: received ? qty : null,
    rejectedQty: 0,
    shelvedQty: 0,
    pendingQty: null,
    lossQty: 0,
    lossReason: null,
    batchNo: null,
    productionDate: null,
    expiryDate: null,
    locationId: null,
    containerCode: null,
  }
  return line
}

/**
 * The lines an inbound order takes from its source: the store's receipt of a central purchase (its
 * goods received already), or what an HQ outbound order shipped (to be accepted).
 */
function linesFromSource(state: ServerState, inbound: StoreInbound): StoreInboundLine[] {
  const storeId = state.warehouses.find((w) => w.id === inbound.warehouseId)?.storeId ?? null
  const outbound = byId(state.outboundOrders, inbound.sourceOutboundId)
  if (outbound) {
    return outbound.lines
      .filter((l) => (l.actualQty ?? l.requiredQty) > 0)
      .map((l) => ({
        ...lineOf(state, inbound.id, l, l.actualQty ?? l.requiredQty, false),
        batchNo: l.batchNo,
        expiryDate: l.expiryDate,
      }))
  }
  const order = byId(state.purchaseOrders, inbound.sourceOrderId)
  if (!order || storeId === null) return []
  const received = new Map<number, number>()
  for (const receipt of state.receipts.filter((r) => r.orderId === order.id && r.storeId === storeId))
    for (const l of receipt.lines) received.set(l.lineId, (received.get(l.lineId) ?? 0) + l.receivedQuantity)
  return order.lines
    .filter((l) => l.storeId === storeId && (received.get(l.id) ?? 0) > 0)
    .map((l) => lineOf(state, inbound.id, l, received.get(l.id) ?? 0, true))
}

export const storeInboundLines = domainObject('storeInboundLines', (world): StoreInboundLine[] => {
  const lines: StoreInboundLine[] = []
  for (const inbound of world.storeInbounds) {
    const own = linesFromSource(world, inbound)
    // A seeded order shelved already has its goods on the shelf (the stock seed books them).
    if (inbound.status === 3) for (const l of own) Object.assign(l, { status: 2, shelvedQty: l.actualQty })
    lines.push(...own)
  }
  return lines
})

/**
 * The lines of a store inbound order; an order opened since the seed takes its lines from its source
 * the first time they are read, unless its opener gave them (`addStoreInboundLines`).
 */
export function storeInboundLinesOf(state: ServerState, inbound: StoreInbound): StoreInboundLine[] {
  const held = state.storeInboundLines.filter((l) => l.inboundId === inbound.id)
  if (held.length > 0) return held
  const made = linesFromSource(state, inbound)
  state.storeInboundLines.push(...made)
  return made
}

/** For openers whose source is none of the above (a transfer): the lines the order expects. */
export function addStoreInboundLines(
  state: ServerState,
  inbound: StoreInbound,
  lines: ReadonlyArray<Goods & { qty: number; batchNo?: string | null; expiryDate?: string | null }>,
): StoreInboundLine[] {
  const made = lines.map((l) => ({
    ...lineOf(state, inbound.id, l, l.qty, inbound.status >= AWAITING_PUT_AWAY),
    batchNo: l.batchNo ?? null,
    expiryDate: l.expiryDate ?? null,
  }))
  state.storeInboundLines.push(...made)
  return made
}

/**
 * Opens the inbound order of what another store shipped for a transfer request, awaiting acceptance,
 * with one line for each line the supplying store shipped.
 */
export function openTransferInbound(
  state: ServerState,
  storeId: number,
  outbound: { id: number; lines: ReadonlyArray<Goods & { requiredQty: number }> },
  totalQty: number,
  time: string,
): StoreInbound | undefined {
  const inbound = open(state, storeId, {
    status: AWAITING_AUDIT,
    sourceOrderId: null,
    sourceOutboundId: null,
    storeReceiptOrder: true,
    supplierId: null,
    totalQty,
    createTime: time,
  })
  if (!inbound) return undefined
  inbound.transferOutboundId = outbound.id
  addStoreInboundLines(
    state,
    inbound,
    outbound.lines.map((l) => ({
      productId: l.productId,
      skuId: l.skuId,
      productName: l.productName,
      productCode: l.productCode,
      skuName: l.skuName,
      specification: l.specification,
      unit: l.unit,
      qty: l.requiredQty,
    })),
  )
  return inbound
}
