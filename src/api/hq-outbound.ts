// HQ picking and outbound endpoints ("/api/admin/wms/"): pick tasks from the claim to completion, their
// lines picked and bound to totes, and outbound orders from the draft to completion, which deducts the
// stock and makes the target store's inbound order.
import { get, post, type ApiResponse, type PageData } from './request'
import { apiPath, type PathId } from './path'
import type { CodeValue, NumericValue } from './hq-warehouse'

export interface PickTask {
  id?: PathId | null
  taskNo?: string | null
  /** 0 awaiting claim, 1 being picked, 2 done, 3 cancelled. */
  status?: CodeValue | null
  storeName?: string | null
  warehouseName?: string | null
  /** Product kinds. */
  totalItems?: NumericValue | null
  totalQty?: NumericValue | null
  pickedQty?: NumericValue | null
  pickerName?: string | null
  createTime?: string | null
}

export interface PickTaskItem {
  /** Sent to the pick and tote calls. */
  id?: PathId | null
  /** 0 pending, 1 picked. */
  status?: CodeValue | null
  productId?: PathId | null
  skuId?: PathId | null
  productCode?: string | null
  productName?: string | null
  skuName?: string | null
  specification?: string | null
  unit?: string | null
  requiredQty?: NumericValue | null
  pickedQty?: NumericValue | null
  locationCode?: string | null
  containerCode?: string | null
}

/** "全部" sends no `status` at all; the HQ home also asks by a date range. */
export interface PickTaskListQuery {
  pageNum: number
  pageSize: number
  status?: number
  startDate?: string
  endDate?: string
}

export interface OutboundItem {
  /** Sent back as `itemId`. */
  id?: PathId | null
  productName?: string | null
  productCode?: string | null
  skuName?: string | null
  specification?: string | null
  unit?: string | null
  requiredQty?: NumericValue | null
  actualQty?: NumericValue | null
  /** 1: the actual quantity has been entered; else still to pick. */
  status?: CodeValue | null
  batchNo?: string | null
  expiryDate?: string | null
  locationId?: PathId | null
}

export interface OutboundOrder {
  id?: PathId | null
  outboundNo?: string | null
  /** 0 draft, 1 awaiting picking, 2 being picked, 3 completed, 4 cancelled. */
  status?: CodeValue | null
  outboundType?: CodeValue | null
  /** 1: an advance outbound, deducted at once (below zero if need be) and balanced later. */
  advanceOutboundFlag?: CodeValue | null
  /** Balancing of an advance outbound: 0 not yet, 1 done. */
  reconcileStatus?: CodeValue | null
  purchaseOrderNo?: string | null
  /** "QMS_RETURN": made by returning nonconforming goods to their supplier. */
  sourceType?: string | null
  warehouseId?: PathId | null
  warehouseName?: string | null
  storeName?: string | null
  totalQty?: NumericValue | null
  totalAmount?: NumericValue | null
  operatorName?: string | null
  createTime?: string | null
  completeTime?: string | null
  /** 1: signed for. */
  signStatus?: CodeValue | null
  signBy?: string | null
  signTime?: string | null
  remark?: string | null
  /** The lines, read only when their own call fails. */
  items?: OutboundItem[] | null
}

/** One page of a tab: the status goes as text, the stores' own warehouses are left out. */
export interface OutboundListQuery {
  excludeStoreWarehouse: true
  pageNum: number
  pageSize: number
  status: string
}

/** The rows come as the list itself or as a page record. */
export type OutboundListData = OutboundOrder[] | PageData<OutboundOrder>

export interface ActualQtyEntry {
  itemId: PathId | null
  actualQty: number
}

/** Every line of the order, in the order of the lines. */
export interface ActualQtyBody {
  items: ActualQtyEntry[]
}

// ---- Pick tasks

export function listPickTasks(query: PickTaskListQuery): Promise<ApiResponse<PageData<PickTask>>> {
  return get<PageData<PickTask>>('/api/admin/wms/pick-task/list', { ...query })
}

export async function getPickTask(id: PathId): Promise<ApiResponse<PickTask | null>> {
  return get<PickTask | null>(apiPath`/api/admin/wms/pick-task/${id}`)
}

export async function getPickTaskItems(id: PathId): Promise<ApiResponse<PickTaskItem[]>> {
  return get<PickTaskItem[]>(apiPath`/api/admin/wms/pick-task/${id}/items`)
}

/** The task becomes the caller's. */
export async function claimPickTask(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/pick-task/${id}/claim`)
}

export async function confirmItemPick(itemId: PathId, pickedQty: number): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/pick-task/item/${itemId}/pick`, undefined, { params: { pickedQty } })
}

/** `containerId` goes only when there is one. */
export async function bindPickContainer(
  itemId: PathId,
  containerId: PathId | null | undefined,
  containerCode: string,
): Promise<ApiResponse<unknown>> {
  const params: Record<string, PathId> = { containerCode }
  if (containerId !== undefined && containerId !== null) params.containerId = containerId
  return post(apiPath`/api/admin/wms/pick-task/item/${itemId}/bind-container`, undefined, { params })
}

/** Closes the task; an outbound order it belongs to is completed on its own. */
export async function completePickTask(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/pick-task/${id}/complete`)
}

// ---- Outbound orders

export function listOutbounds(query: OutboundListQuery): Promise<ApiResponse<OutboundListData>> {
  return get<OutboundListData>('/api/admin/wms/outbound/list', { ...query })
}

export async function getOutbound(id: PathId): Promise<ApiResponse<OutboundOrder | null>> {
  return get<OutboundOrder | null>(apiPath`/api/admin/wms/outbound/${id}`)
}

export async function listOutboundItems(id: PathId): Promise<ApiResponse<OutboundItem[]>> {
  return get<OutboundItem[]>(apiPath`/api/admin/wms/outbound/${id}/items`)
}

/** A draft then awaits picking. */
export async function confirmOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/outbound/${id}/confirm`)
}

/** The server deducts the stock and makes the target store's inbound order. */
export async function completeOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/outbound/${id}/complete`)
}

/** Deducts the stock of an advance outbound at once, below zero if need be, to be balanced later. */
export async function advanceCompleteOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/outbound/${id}/advance-complete`)
}

export async function cancelOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/outbound/${id}/cancel`)
}

/** Balances a completed advance outbound once the purchased goods have arrived. */
export async function reconcileOutbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/outbound/${id}/reconcile`)
}

export async function saveOutboundActualQty(id: PathId, body: ActualQtyBody): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/outbound/${id}/actual-qty`, body)
}
