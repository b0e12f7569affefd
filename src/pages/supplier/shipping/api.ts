// The shipping page's calls: the order, and its ship request.
import { getFulfillmentOrder, shipFulfillmentOrder } from '@/api/supplier'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'
import type { ShipRequest } from './model'

export function fetchShipOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return getFulfillmentOrder(id)
}

export function sendShipment(id: PathId, body: ShipRequest): Promise<ApiResponse<unknown>> {
  return shipFulfillmentOrder(id, body)
}
