// The fake back end by business object. Each module of this folder holds one object: its record type,
// its collection's seed (or its part of a seed story several objects share, as the purchasing chain
// does in purchasing-seed.ts) and the rules that change its records. The parties' routes read and
// change the records only through these collections, so what one party does, the others see.
//
// Adding an object: write its module with `export const things = domainObject('things', seed)` and
// list it below, after the objects its seed reads; the state then has `state.things`, reset with the
// rest, open to the test controls' dotted paths ("things.0.status"). A seed whose records moved goods
// books those moves on the stock and its log, listed before it, through the same rules as the routes.
import { abnormalCases } from './abnormal-cases'
import { expiryRows } from './expiry'
import { inboundOrders } from './inbound-orders'
import { inquiries } from './inquiries'
import { inspections } from './inspections'
import { inventoryChecks } from './inventory-checks'
import { lossReports } from './loss-reports'
import type { DomainObject } from './object'
import { outboundOrders } from './outbound-orders'
import { pickTasks } from './pick-tasks'
import { purchaseOrders } from './purchase-orders'
import { quoteChecks } from './quote-checks'
import { quotes } from './quotes'
import { receipts } from './receipts'
import { shipments } from './shipments'
import { stock, stockLog } from './stock'
import { transferOrders } from './stock-moves'
import { storeInbounds } from './store-inbounds'
import { storeInboundLines } from './store-inbounds'
import { storeReceipts } from './store-receipts'
import { supplierProducts } from './supplier-products'
import { stockSwitches, warehouseLocations, warehouses } from './warehouses'
import { transferOutbounds } from './transfer-outbounds'
import { transferRequests } from './transfer-requests'
import type { ServerState } from '../types'
import { replenishments } from './replenishments'
import { suggestions } from './suggestions'
import { nonconformingRecords, supplierReturnTasks } from './nonconforming'

/** The business objects, in seed order. */
export const domainObjects = [
  warehouses,
  stockSwitches,
  warehouseLocations,
  supplierProducts,
  inquiries,
  quotes,
  quoteChecks,
  purchaseOrders,
  shipments,
  receipts,
  storeInbounds,
  inboundOrders,
  stock,
  stockLog,
  inspections,
  inventoryChecks,
  transferOrders,
  expiryRows,
  outboundOrders,
  pickTasks,
  abnormalCases,
  lossReports,
  replenishments,
  suggestions,
  nonconformingRecords,
  supplierReturnTasks,
  // The store's lines read the outbound orders; its acceptance seed books the store's stock.
  storeInboundLines,
  storeReceipts,
  // The transfers open store inbound orders with their lines, accepted ones book the store's stock.
  transferRequests,
  transferOutbounds,
] as const

type Objects = (typeof domainObjects)[number]

/** The collections of the business objects, each under its key. */
export type DomainState = {
  [O in Objects as O['key']]: O extends DomainObject<string, infer Collection> ? Collection : never
}

/** Fills every object's collection of a fresh state, in the order listed. */
export function seedDomain(state: ServerState): void {
  for (const object of domainObjects) {
    ;(state as unknown as Record<string, unknown>)[object.key] = object.seed(state)
  }
}
