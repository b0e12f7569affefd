// Abnormal cases: problems a store raises on a purchase order it receives; the order's supplier answers
// them and HQ's handling shows to both.
import type { ServerState } from '../types'
import { byId, domainObject } from './object'
import type { PurchaseOrder } from './purchase-orders'
import { purchasingSeed } from './purchasing-seed'

/** Status "0" pending, "1" in progress, "2" resolved, "3" closed, "4" escalated. */
export interface AbnormalCase {
  id: number
  orderId: number
  storeId: number
  /** The store's idempotency key of the report; null for cases seeded or raised elsewhere. */
  requestId: string | null
  abnormalType: string
  abnormalStatus: string
  description: string
  /** JSON text of a list of material ids or links, as the store uploaded them (also other forms). */
  evidenceImages: string | null
  evidenceFiles: string | null
  supplierResponse: string
  supplierResponseTime: string
  /** The supplier account that answered, from its session. */
  respondedBy: number | null
  handleMethod: string
  refundAmount: number | string | null
  compensationAmount: number | string | null
  adminRemark: string
  adminHandleTime: string
  createTime: string
}

export const abnormalCases = domainObject(
  'abnormalCases',
  (world): AbnormalCase[] => purchasingSeed(world).cases,
)

/** The case with the fields both parties' pages read of its order and store. */
export function caseRecord(state: ServerState, found: AbnormalCase) {
  const order: PurchaseOrder | undefined = byId(state.purchaseOrders, found.orderId)
  const { respondedBy: _by, requestId: _key, ...shown } = found
  return {
    ...shown,
    orderNo: order?.orderNo ?? '',
    supplierId: order?.supplierId ?? null,
    storeName: byId(state.stores, found.storeId)?.storeName ?? '',
  }
}

export function casesOfSupplier(state: ServerState, supplierId: number): AbnormalCase[] {
  const own = new Set(state.purchaseOrders.filter((o) => o.supplierId === supplierId).map((o) => o.id))
  return state.abnormalCases.filter((c) => own.has(c.orderId))
}

export function casesOfStore(state: ServerState, storeId: number): AbnormalCase[] {
  return state.abnormalCases.filter((c) => c.storeId === storeId)
}

/** The newest case a store raised on an order. */
export function latestCase(state: ServerState, orderId: number, storeId: number): AbnormalCase | undefined {
  return casesOfStore(state, storeId)
    .filter((c) => c.orderId === orderId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0]
}
