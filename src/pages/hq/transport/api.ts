// The transport pages' calls.
import { arriveTransportOrder, getTransportOrder, listTransportOrders } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export const fetchTransports = (query: ApiQuery): Promise<ApiResponse<unknown>> => listTransportOrders(query)
export const fetchTransport = (id: PathId): Promise<ApiResponse<unknown>> => getTransportOrder(id)
/** `mileage` is the trimmed entry, sent exactly as typed; '' sends none. */
export const sendArrive = (id: PathId, mileage: string): Promise<ApiResponse<unknown>> =>
  arriveTransportOrder(id, mileage)
