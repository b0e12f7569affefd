// HQ warehouse endpoints ("/api/admin/wms/"): warehouses and their locations, inbound orders from
// creation to put-away, store transfer requests and replenishment (picking and outbound:
// hq-outbound.ts; stock, counts, moves and expiry: hq-stock.ts).
// The inbound calls name their records; the others leave the answer type to the calling page.
import { del, get, post, type ApiQuery, type ApiResponse, type PageData } from './request'
import { apiPath, type PathId } from './path'

/** A status or kind code: a number on these answers, numeric text on some. */
export type CodeValue = number | string

/** A quantity or amount: a decimal number or numeric text. */
export type NumericValue = number | string

export interface Warehouse {
  id?: PathId | null
  warehouseCode?: string | null
  warehouseName?: string | null
  /** 0 is the kind pages choose by default. */
  warehouseType?: CodeValue | null
  /** 1: a single-pool warehouse without locations. */
  storageMode?: CodeValue | null
}

export interface WarehouseLocation {
  id?: PathId | null
  locationCode?: string | null
  locationName?: string | null
  /** 0 storage, 1 sorting, 2 staging. */
  locationType?: CodeValue | null
  /** A location in status 3 takes no goods. */
  status?: CodeValue | null
}

export interface InboundOrder {
  id?: PathId | null
  inboundNo?: string | null
  /** 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 put away, 4 cancelled. */
  status?: CodeValue | null
  /** 0 purchase, 1 transfer, 2 return, 3 other. */
  inboundType?: CodeValue | null
  /** 0 direct to the stores, 1 central purchase through the warehouse. */
  deliveryMode?: CodeValue | null
  /** 1: crosses the dock. */
  crossDock?: CodeValue | null
  /** True: the store accepts and shelves it on the store side. */
  storeReceiptOrder?: boolean | null
  warehouseId?: PathId | null
  warehouseName?: string | null
  supplierName?: string | null
  sourceNo?: string | null
  totalQty?: NumericValue | null
  totalAmount?: NumericValue | null
  operatorName?: string | null
  createTime?: string | null
  auditTime?: string | null
  remark?: string | null
}

export interface InboundItem {
  /** Sent back as `itemId`. */
  id?: PathId | null
  productName?: string | null
  productCode?: string | null
  barcode?: string | null
  skuName?: string | null
  specification?: string | null
  unit?: string | null
  /** 0 to receive, 1 received, 2 put away. */
  status?: CodeValue | null
  expectedQty?: NumericValue | null
  actualQty?: NumericValue | null
  rejectedQty?: NumericValue | null
  shelvedQty?: NumericValue | null
  /** Received and not yet put away, when the server counts it itself. */
  pendingQty?: NumericValue | null
  lossQty?: NumericValue | null
  lossReason?: string | null
  batchNo?: string | null
  productionDate?: string | null
  expiryDate?: string | null
  locationId?: PathId | null
  containerCode?: string | null
}

/** The list's query: "全部" sends no `status` at all. */
export interface InboundListQuery {
  pageNum: number
  pageSize: number
  status?: number
}

export interface InboundSaveLine {
  productId: PathId
  skuId: PathId | null
  productName: string
  productCode: string
  specification: string
  unit: string
  expectedQty: number
  unitPrice: number
  batchNo: string | null
  productionDate: string | null
}

/** A new order, saved as a draft. Amounts and totals are the server's to work out. */
export interface InboundSaveBody {
  warehouseId: PathId
  inboundType: number
  supplierId: PathId | null
  supplierName: string
  remark: string
  items: InboundSaveLine[]
}

export interface InboundReceiveLine {
  itemId: PathId | null
  actualQty: number
  productionDate: string | null
  batchNo: string | null
  /** Only for a line received short. */
  lossReason: string | null
}

/** Every line of the order, those received before included. */
export interface InboundReceiveBody {
  items: InboundReceiveLine[]
  remark: string
}

export interface PutAwayEntry {
  itemId: PathId | null
  locationId: PathId
  qty: number
  /** By pallet only: the pallet's code, null when none was given. */
  containerCode?: string | null
}

export interface PutAwayBody {
  locations: PutAwayEntry[]
}

// ---- Warehouses and locations

/** Warehouses other than the stores' own, unless the caller's query sets `excludeStoreType` itself. */
export function listWarehouses(query?: ApiQuery): Promise<ApiResponse<Warehouse[]>> {
  return get<Warehouse[]>('/api/admin/wms/warehouse/all', { excludeStoreType: true, ...query })
}

export function listWarehouseLocations(warehouseId: PathId): Promise<ApiResponse<WarehouseLocation[]>> {
  return get<WarehouseLocation[]>('/api/admin/wms/warehouse/location/by-warehouse', { warehouseId })
}

// ---- Inbound orders

export function listInbounds(query: InboundListQuery): Promise<ApiResponse<PageData<InboundOrder>>> {
  return get<PageData<InboundOrder>>('/api/admin/wms/inbound/list', { ...query })
}

export async function getInbound(id: PathId): Promise<ApiResponse<InboundOrder | null>> {
  return get<InboundOrder | null>(apiPath`/api/admin/wms/inbound/${id}`)
}

export async function listInboundItems(id: PathId): Promise<ApiResponse<InboundItem[]>> {
  return get<InboundItem[]>(apiPath`/api/admin/wms/inbound/${id}/items`)
}

export function saveInbound(body: InboundSaveBody): Promise<ApiResponse<unknown>> {
  return post('/api/admin/wms/inbound/save', body)
}

/** A draft then awaits audit. */
export async function submitInbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/submit`)
}

/** An order awaiting audit then awaits put-away; the server makes its inspection orders. */
export async function auditInbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/audit`)
}

export async function cancelInbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/cancel`)
}

export async function deleteInbound(id: PathId): Promise<ApiResponse<unknown>> {
  return del(apiPath`/api/admin/wms/inbound/${id}`)
}

export async function receiveInbound(id: PathId, body: InboundReceiveBody): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/receive`, body)
}

/** A cross-dock order of central purchase: received in full and put away in one step. */
export async function receiveInboundPurchaseOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/receive-purchase-order`)
}

/** A cross-dock order put away without a successful sort: sort it again. */
export async function retriggerInboundSort(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/retrigger-sort`)
}

export async function putInboundOnShelf(id: PathId, body?: PutAwayBody): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inbound/${id}/put-on-shelf`, body ?? {})
}

// ---- Store transfer requests and replenishment

/** The decision on a store transfer request, first or supplementary. */
export interface TransferAuditBody {
  auditRemark?: string
  allocs: unknown[]
}

export function listTransferRequests<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/transfer-request/list', query)
}

export async function getTransferRequest<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/transfer-request/${id}`)
}

export async function auditTransferRequest<T = unknown>(
  id: PathId,
  body: TransferAuditBody,
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/transfer-request/${id}/audit`, body)
}

export async function supplementTransferRequest<T = unknown>(
  id: PathId,
  body: TransferAuditBody,
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/transfer-request/${id}/supplement`, body)
}

export function listReplenishments<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/replenishment/list', query)
}
