// Store inbound orders: a store's arrivals in its own warehouse, which the store accepts and puts away.
// A store's central delivery, once received, opens one; so does an HQ outbound order completed to the
// store, whose goods the store still has to accept. They are not HQ inbound orders, which HQ's
// warehouse staff receive (inbound-orders.ts, where the choice of two objects is told); the store's
// inbound list shows its own orders together with HQ's store receipt orders for its warehouse.
import type { ServerState } from '../types'
import { domainObject } from './object'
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

/** Opens the inbound order of what another store shipped for a transfer request, awaiting acceptance. */
export function openTransferInbound(
  state: ServerState,
  storeId: number,
  outbound: { id: number },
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
  if (inbound) inbound.transferOutboundId = outbound.id
  return inbound
}
