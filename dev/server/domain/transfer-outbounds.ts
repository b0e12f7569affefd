// Store transfer outbound orders: what one supplying store prepares and ships for a store's transfer
// request, made by HQ's allocation (transfer-requests.ts). Completing one takes the goods out of the
// supplying store's warehouse and opens the requesting store's inbound order, which that store accepts.
import { dateTimeText } from '../time'
import type { ServerState } from '../types'
import { ApiError } from '../router'
import { goodsFrom } from './goods'
import { domainObject, byId } from './object'
import { availableHundredths, fromHundredths, hundredths, takeLineStock } from './stock'
import { openTransferInbound } from './store-inbounds'
import { storeWarehouse } from './warehouses'
import { settleShipment, type TransferAllocation, type TransferRequest } from './transfer-requests'
import { transferSeed } from './transfer-seed'

export interface TransferOutboundLine {
  id: number
  /** The allocation row it ships. */
  allocId: number
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  skuName: string
  specification: string
  unit: string
  requiredQty: number
}

/** Status 0 draft, 1 awaiting stocking, 2 stocking, 3 completed, 4 cancelled. */
export interface TransferOutbound {
  id: number
  outboundNo: string
  /** The supplying store and its own warehouse, which the goods leave. */
  fromStoreId: number
  warehouseId: number
  /** The requesting store, to which they go. */
  toStoreId: number
  /** The transfer request it serves. */
  requestId: number
  status: number
  remark: string
  createTime: string
  completeTime: string | null
  /** The requesting store's inbound order its completion opened. */
  inboundId: number | null
  lines: TransferOutboundLine[]
}

export const OUTBOUND_DRAFT = 0
export const AWAITING_STOCKING = 1
export const STOCKING = 2
export const SHIPPED = 3
export const OUTBOUND_CANCELLED = 4
export const TRANSFER_OUT = 'TRANSFER_OUT'

export const transferOutbounds = domainObject(
  'transferOutbounds',
  (world): TransferOutbound[] => transferSeed(world).outbounds,
)

/** One order per supplying store for the allocation rows just made, awaiting its stocking. */
export function openTransferOutbound(
  state: ServerState,
  request: TransferRequest,
  fromStoreId: number,
  allocs: readonly TransferAllocation[],
  time: string,
): TransferOutbound {
  const warehouse = storeWarehouse(state, fromStoreId)
  if (!warehouse) throw new ApiError(500, '调出门店没有门店仓')
  const id = state.nextId++
  const order: TransferOutbound = {
    id,
    outboundNo: `TO${id}`,
    fromStoreId,
    warehouseId: warehouse.id,
    toStoreId: request.storeId,
    requestId: request.id,
    status: AWAITING_STOCKING,
    remark: request.remark,
    createTime: time,
    completeTime: null,
    inboundId: null,
    lines: allocs.map((alloc) => {
      const item = request.items.find((i) => i.id === alloc.itemId)
      if (!item) throw new ApiError(500, '分配行不属于该申请单')
      alloc.outboundId = id
      return {
        id: state.nextId++,
        allocId: alloc.id,
        ...goodsFrom(item),
        requiredQty: alloc.allocQty,
      }
    }),
  }
  state.transferOutbounds.push(order)
  return order
}

export function totalQtyOf(order: TransferOutbound): number {
  return fromHundredths(order.lines.reduce((sum, line) => sum + hundredths(line.requiredQty), 0))
}

/** A store's own order (as the supplying store); another store's is "not found". */
export function ownTransferOutbound(state: ServerState, storeId: number, id: number): TransferOutbound {
  const order = byId(state.transferOutbounds, id)
  if (!order || order.fromStoreId !== storeId) throw new ApiError(500, '调拨出库单不存在')
  return order
}

/**
 * Ships the order: each line's goods leave the supplying store's warehouse with their log rows, the
 * requesting store's inbound order is opened, and the request's allocation rows go in transit.
 */
export function completeTransferOutbound(
  state: ServerState,
  order: TransferOutbound,
  operatorName: string,
  time = dateTimeText(new Date()),
): void {
  if (order.status !== AWAITING_STOCKING && order.status !== STOCKING)
    throw new ApiError(500, '当前状态不可完成备货')
  for (const line of order.lines) {
    if (
      availableHundredths(state, order.warehouseId, line.productId, line.skuId) < hundredths(line.requiredQty)
    )
      throw new ApiError(500, `「${line.productName}」本店库存不足`)
  }
  for (const line of order.lines) {
    takeLineStock(state, line, {
      warehouseId: order.warehouseId,
      locationId: null,
      qty: line.requiredQty,
      sourceType: TRANSFER_OUT,
      sourceNo: order.outboundNo,
      operatorName,
      time,
    })
  }
  order.status = SHIPPED
  order.completeTime = time
  const inbound = openTransferInbound(state, order.toStoreId, order, totalQtyOf(order), time)
  order.inboundId = inbound?.id ?? null
  settleShipment(state, order)
}

/** Cancelled with its request: nothing left the shelves, so no stock moves back. */
export function cancelTransferOutbound(order: TransferOutbound): void {
  if (order.status === SHIPPED || order.status === OUTBOUND_CANCELLED) return
  order.status = OUTBOUND_CANCELLED
}

/** The order as the supplying store's list and sheet read it. */
export function transferOutboundView(state: ServerState, order: TransferOutbound, withItems = false) {
  const request = byId(state.transferRequests, order.requestId)
  return {
    id: order.id,
    outboundNo: order.outboundNo,
    status: order.status,
    urgentLevel: request?.urgentLevel ?? 0,
    toStoreId: order.toStoreId,
    toStoreName: byId(state.stores, order.toStoreId)?.storeName ?? '',
    totalQty: totalQtyOf(order),
    requestNo: request?.requestNo ?? '',
    remark: order.remark,
    createTime: order.createTime,
    ...(withItems && {
      items: order.lines.map((line) => ({
        id: line.id,
        productName: line.productName,
        productCode: line.productCode,
        skuName: line.skuName,
        specification: line.specification,
        requiredQty: line.requiredQty,
        unit: line.unit,
      })),
    }),
  }
}
