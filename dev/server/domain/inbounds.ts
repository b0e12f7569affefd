// Inbound orders: goods coming into a warehouse to be put away, HQ's warehouses and the stores' own
// alike; a store's central delivery, once received, opens one at the store's warehouse.
import type { ServerState } from '../types'
import { domainObject } from './object'
import { purchasingSeed } from './purchasing-seed'
import { storeWarehouse } from './warehouses'

/** Status 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 shelved, 4 cancelled. */
export interface Inbound {
  id: number
  inboundNo: string
  warehouseId: number
  status: number
  /** The purchase order whose goods it takes in; null when entered by hand. */
  sourceOrderId: number | null
  supplierId: number | null
  totalQty: number
  createTime: string
}

export const inbounds = domainObject('inbounds', (world): Inbound[] => purchasingSeed(world).inbounds)

export const AWAITING_PUT_AWAY = 2

/** Opens the inbound order of a store's received central delivery, awaiting put-away. */
export function openStoreInbound(
  state: ServerState,
  storeId: number,
  order: { id: number; supplierId: number },
  totalQty: number,
  time: string,
): Inbound | undefined {
  const warehouse = storeWarehouse(state, storeId)
  if (!warehouse) return undefined
  const id = state.nextId++
  const inbound: Inbound = {
    id,
    inboundNo: `SIN-${id}`,
    warehouseId: warehouse.id,
    status: AWAITING_PUT_AWAY,
    sourceOrderId: order.id,
    supplierId: order.supplierId,
    totalQty,
    createTime: time,
  }
  state.inbounds.push(inbound)
  return inbound
}
