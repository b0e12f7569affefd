// Shipments: the supplier's shipping records of a purchase order, one or more per destination (a store
// of a direct order, or the receiving warehouse of a central one), each at a fulfillment stage.
import type { ServerState } from '../types'
import { domainObject } from './object'
import { isCentral, storesOf, type PurchaseOrder } from './purchase-orders'
import { purchasingSeed } from './purchasing-seed'

export interface Shipment {
  id: number
  orderId: number
  /** The store shipped to; null for the receiving warehouse of a central order. */
  storeId: number | null
  /** Dictionary "fulfillment_stage": -1 abnormal, 0 picking, 1 picked, 2 shipped. */
  stage: number
  /** The supplier's delivery type ("EXPRESS", "LOGISTICS", "SELF_PICKUP", "DOOR_TO_DOOR"); '' until shipped. */
  deliveryType: string
  logisticsCompany: string
  trackingNo: string
  remark: string
  /** '' until shipped. */
  shipTime: string
}

export const shipments = domainObject('shipments', (world): Shipment[] => purchasingSeed(world).shipments)

export const PICKED = 1
export const SHIPPED = 2

export function shipmentsOf(state: ServerState, orderId: number): Shipment[] {
  return state.shipments.filter((s) => s.orderId === orderId)
}

/** Where an order's goods go: each of its stores, or the warehouse (null) for a central order. */
export function destinationsOf(order: PurchaseOrder): Array<number | null> {
  return isCentral(order) ? [null] : storesOf(order)
}

/** The record that stands for a destination: the furthest stage, the earlier record on a tie. */
export function shipmentTo(
  state: ServerState,
  order: PurchaseOrder,
  storeId: number | null,
): Shipment | undefined {
  let best: Shipment | undefined
  for (const row of shipmentsOf(state, order.id)) {
    if (row.storeId !== storeId) continue
    if (!best || row.stage > best.stage) best = row
  }
  return best
}

export const isShipped = (row: Shipment | undefined) => row !== undefined && row.shipTime !== ''

/** The shipment that brings a store its goods: its own, or the warehouse's of a central order. */
export function shipmentForStore(
  state: ServerState,
  order: PurchaseOrder,
  storeId: number,
): Shipment | undefined {
  return shipmentTo(state, order, isCentral(order) ? null : storeId)
}

/** Picking registered: every destination reads "picked" unless it is further on. */
export function markPicked(state: ServerState, order: PurchaseOrder): void {
  for (const storeId of destinationsOf(order)) {
    const row = shipmentTo(state, order, storeId)
    if (!row) state.shipments.push(blankShipment(state, order.id, storeId, PICKED))
    else if (row.stage < PICKED && row.stage >= 0) row.stage = PICKED
  }
}

export type ShipmentDetails = Pick<Shipment, 'deliveryType' | 'logisticsCompany' | 'trackingNo' | 'remark'>

/** Registers one destination's shipment on its picked record, or on a new one. */
export function ship(
  state: ServerState,
  order: PurchaseOrder,
  storeId: number | null,
  details: ShipmentDetails,
  shipTime: string,
): void {
  const row = shipmentTo(state, order, storeId)
  const target = row && !isShipped(row) ? row : undefined
  const shipped = { ...details, stage: SHIPPED, shipTime }
  if (target) Object.assign(target, shipped)
  else state.shipments.push({ ...blankShipment(state, order.id, storeId, SHIPPED), ...shipped })
}

function blankShipment(state: ServerState, orderId: number, storeId: number | null, stage: number): Shipment {
  return {
    id: state.nextId++,
    orderId,
    storeId,
    stage,
    deliveryType: '',
    logisticsCompany: '',
    trackingNo: '',
    remark: '',
    shipTime: '',
  }
}
