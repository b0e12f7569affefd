// Purchase orders: what HQ buys of one supplier, line by line for the stores (or, for a central
// order, for the warehouse), with what the supplier picked on each line. Their shipments, the stores'
// receipts and the abnormal cases are objects of their own that name the order.
import type { ServerState } from '../types'
import type { Goods } from './goods'
import { byId, cents, domainObject } from './object'
import { purchasingSeed } from './purchasing-seed'

export interface OrderLine extends Goods {
  id: number
  /** The store that receives the line; null on the warehouse lines of a central order. */
  storeId: number | null
  quantity: number
  unitPrice: number
  /** The line amount as stored; absent on lines the server leaves the client to multiply out. */
  subtotal?: number
  /** Dictionary "picking_status": 0 awaiting, 1 picking, 2 picked; null before picking starts. */
  pickingStatus: number | null
  /** The picked quantity the supplier registered, which the store receives against; null until then. */
  shippedQuantity: number | null
  containerQuantity: number | null
  containerDepositPrice: number | null
  grossWeight: number | null
  netWeight: number | null
}

/**
 * Status "0" to "10" as text (dictionary "purchase_order_status"); `deliveryMode` 0 direct to the
 * stores, 1 central through the receiving warehouse, whose address the order keeps as it stood.
 */
export interface PurchaseOrder {
  id: number
  orderNo: string
  supplierId: number
  status: string
  createTime: string
  updateTime: string
  deliveryMode: number
  crossDock: number
  /** The delivery type promised in the winning quote, for a central shipment; '' when it named none. */
  quoteDeliveryMode: string
  inboundWarehouseName: string
  inboundWarehouseAddress: string
  inboundWarehouseContact: string
  inboundWarehousePhone: string
  paidAmount: number
  /** 0 unpaid, 1 partly paid, 2 paid in full. */
  paymentStatus: number
  deliveryTime: string
  deliveryRequirement: string
  remark: string
  cancelReason: string
  /** Accounts that cancelled, registered picking and shipping, from their sessions. */
  cancelledBy: number | null
  pickTime: string
  pickedBy: number | null
  shippedBy: number | null
  lines: OrderLine[]
}

export const purchaseOrders = domainObject(
  'purchaseOrders',
  (world): PurchaseOrder[] => purchasingSeed(world).orders,
)

/** An order with sound defaults; seeds and tests give what differs. */
export function orderRecord(
  fields: Partial<PurchaseOrder> & Pick<PurchaseOrder, 'id' | 'orderNo'>,
): PurchaseOrder {
  return {
    supplierId: 201,
    status: '0',
    createTime: '',
    updateTime: '',
    deliveryMode: 0,
    crossDock: 0,
    quoteDeliveryMode: '',
    inboundWarehouseName: '',
    inboundWarehouseAddress: '',
    inboundWarehouseContact: '',
    inboundWarehousePhone: '',
    paidAmount: 0,
    paymentStatus: 0,
    deliveryTime: '',
    deliveryRequirement: '',
    remark: '',
    cancelReason: '',
    cancelledBy: null,
    pickTime: '',
    pickedBy: null,
    shippedBy: null,
    lines: [],
    ...fields,
  }
}

export function findOrder(state: ServerState, id: number): PurchaseOrder | undefined {
  return byId(state.purchaseOrders, id)
}

export function findLine(state: ServerState, lineId: number): OrderLine | undefined {
  for (const order of state.purchaseOrders) {
    const line = order.lines.find((l) => l.id === lineId)
    if (line) return line
  }
  return undefined
}

/** The line amount in cents: the stored subtotal, else price in cents times quantity, rounded half up. */
export function lineCents(line: Pick<OrderLine, 'unitPrice' | 'quantity' | 'subtotal'>): number {
  if (line.subtotal !== undefined) return cents(line.subtotal)
  return Math.round(cents(line.unitPrice) * line.quantity)
}

export function orderTotal(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + lineCents(line), 0) / 100
}

/** The stores an order serves, in the order of its lines. */
export function storesOf(order: PurchaseOrder): number[] {
  return [...new Set(order.lines.map((l) => l.storeId).filter((id): id is number => id !== null))]
}

export function linesOfStore(order: PurchaseOrder, storeId: number): OrderLine[] {
  return order.lines.filter((line) => line.storeId === storeId)
}

export const isCentral = (order: PurchaseOrder) => order.deliveryMode === 1

/** Shipped and under way: "3" shipped, "4" at the stores, "7" partly received, "8" partly abnormal. */
export const UNDER_WAY = new Set(['3', '4', '7', '8'])

/** Not yet shipped, so HQ may still cancel. */
export const CANCELLABLE = new Set(['0', '1', '2'])

/** Picking may be registered while the order awaits it. */
export const AWAITING_PICKING = new Set(['0', '1'])
