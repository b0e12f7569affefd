// Returns to the supplier after a failed inspection: outbound orders of their own kind, opened and
// completed from the nonconforming goods, never by the outbound steps.
import { ApiError } from '../router'
import type { ServerState } from '../types'
import { CANCELLED, COMPLETED, DRAFT, outboundGoods, QMS_RETURN, type OutboundOrder } from './outbound-orders'
import { CENTRAL_WAREHOUSE_ID, findWarehouse } from './warehouses'

export interface QmsReturnInput {
  warehouseId: number
  productId: number
  skuId: number | null
  qty: number
  unitPrice: number
  batchNo: string | null
  remark: string
  operatorName: string
  time: string
}

function nextOutboundNo(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  const taken = new Set(state.outboundOrders.map((o) => o.outboundNo))
  let n = state.outboundOrders.filter((o) => o.outboundNo.startsWith(`CK${day}`)).length + 1
  while (taken.has(`CK${day}${String(n).padStart(3, '0')}`)) n += 1
  return `CK${day}${String(n).padStart(3, '0')}`
}

/**
 * The "QMS_RETURN" outbound order of goods going back to their supplier: a draft in the HQ list,
 * moved on from the nonconforming goods only (the outbound steps refuse it).
 */
export function openQmsReturn(state: ServerState, input: QmsReturnInput): OutboundOrder {
  const warehouse = findWarehouse(state, input.warehouseId)
  const id = state.nextId++
  const order: OutboundOrder = {
    id,
    outboundNo: nextOutboundNo(state, input.time),
    status: DRAFT,
    outboundType: 2,
    advanceOutboundFlag: 0,
    reconcileStatus: null,
    purchaseOrderNo: null,
    sourceType: QMS_RETURN,
    warehouseId: warehouse?.id ?? CENTRAL_WAREHOUSE_ID,
    warehouseName: warehouse?.warehouseName ?? '',
    storeId: null,
    storeName: '',
    operatorName: input.operatorName,
    createTime: input.time,
    completeTime: null,
    signStatus: 0,
    signBy: null,
    signTime: null,
    remark: input.remark,
    lines: [
      {
        id: state.nextId++,
        ...outboundGoods(state, input.productId, input.skuId),
        unitPrice: input.unitPrice,
        requiredQty: input.qty,
        actualQty: null,
        status: 0,
        batchNo: input.batchNo,
        expiryDate: null,
        locationId: null,
      },
    ],
  }
  state.outboundOrders.push(order)
  return order
}

/** The goods of a quality return went back: the order is completed with what it asked for. */
export function completeQmsReturn(order: OutboundOrder, operatorName: string, time: string): void {
  if (order.sourceType !== QMS_RETURN) throw new ApiError(500, '不是质检退供出库单')
  if (order.status === COMPLETED || order.status === CANCELLED) throw new ApiError(500, '退供出库单已结束')
  for (const line of order.lines) {
    line.actualQty = line.requiredQty
    line.status = 1
  }
  order.status = COMPLETED
  order.operatorName = operatorName
  order.completeTime = time
}
