// HQ stock endpoints ("/api/admin/wms/"): stock rows and their log, stock counts with their lines,
// moves between two locations of one warehouse, and the batches near expiry.
import { del, get, post, type ApiResponse, type PageData } from './request'
import { apiPath, type PathId } from './path'
import type { CodeValue, NumericValue } from './hq-warehouse'

// ---- records

/** One stock row: a product (or one SKU of it) of one batch at one location. */
export interface InventoryRecord {
  id?: PathId | null
  productId?: PathId | null
  skuId?: PathId | null
  productName?: string | null
  productCode?: string | null
  skuName?: string | null
  specification?: string | null
  unit?: string | null
  quantity?: NumericValue | null
  availableQty?: NumericValue | null
  lockedQty?: NumericValue | null
  /** Received and not yet put away. */
  pendingQty?: NumericValue | null
  batchNo?: string | null
  locationId?: PathId | null
  locationCode?: string | null
  zoneName?: string | null
  expiryDate?: string | null
}

/** One stock movement. `logType` 0 to 8; the sign of `quantity` is the type's, not the number's. */
export interface StockLogEntry {
  id?: PathId | null
  logType?: CodeValue | null
  createTime?: string | null
  productName?: string | null
  quantity?: NumericValue | null
  batchNo?: string | null
  warehouseName?: string | null
  beforeQty?: NumericValue | null
  afterQty?: NumericValue | null
  orderNo?: string | null
}

/** A stock count head. Status 0 open, 1 awaiting audit, 2 done, 3 cancelled. */
export interface InventoryCheck {
  id?: PathId | null
  checkNo?: string | null
  status?: CodeValue | null
  /** 0 full, 1 sample, 2 cycle, 3 closing. */
  checkType?: CodeValue | null
  warehouseId?: PathId | null
  warehouseName?: string | null
  totalItems?: NumericValue | null
  checkedItems?: NumericValue | null
  profitItems?: NumericValue | null
  lossItems?: NumericValue | null
  equalItems?: NumericValue | null
  operatorName?: string | null
  createTime?: string | null
}

/** One line of a count. Status 0 not yet counted, 1 counted. */
export interface InventoryCheckItem {
  id?: PathId | null
  status?: CodeValue | null
  productName?: string | null
  productCode?: string | null
  barcode?: string | null
  skuName?: string | null
  batchNo?: string | null
  bookQty?: NumericValue | null
  /** Null until counted. */
  actualQty?: NumericValue | null
  /** Counted less book, once the count is completed. */
  diffQty?: NumericValue | null
}

/** A move between two locations of one warehouse. Status 0 draft, 1 audited, 2 done, 3 cancelled. */
export interface TransferOrder {
  id?: PathId | null
  transferNo?: string | null
  status?: CodeValue | null
  transferType?: CodeValue | null
  productName?: string | null
  skuName?: string | null
  quantity?: NumericValue | null
  fromLocationCode?: string | null
  toLocationCode?: string | null
  createTime?: string | null
}

/** One batch near or past its expiry date. */
export interface ExpiryWarning {
  id?: PathId | null
  productName?: string | null
  expiryDate?: string | null
  warehouseName?: string | null
  batchNo?: string | null
  quantity?: NumericValue | null
  unit?: string | null
  locationCode?: string | null
}

/** The expiry answer: rows in `list` or `records` (or the data is the list itself), and `total`. */
export type ExpiryWarningPage = PageData<ExpiryWarning> | ExpiryWarning[]

/** The log answer: rows in `list` or `records`, or the data is the list itself. */
export type StockLogPage = PageData<StockLogEntry> | StockLogEntry[]

/** The stock search of a count's add-line panel may come as a bare list. */
export type InventoryPage = PageData<InventoryRecord> | InventoryRecord[]

// ---- queries and bodies

export interface InventoryQuery {
  pageNum: number
  pageSize: number
  warehouseId?: PathId
  /** Left out when empty. */
  keyword?: string
}

export interface StockLogQuery {
  excludeStoreWarehouse: true
  pageNum: number
  pageSize: number
  keyword?: string
  logType?: number
  /** Sent together with `endDate` or not at all. */
  startDate?: string
  endDate?: string
}

export interface InventoryCheckListQuery {
  excludeStoreWarehouse: true
  pageNum: number
  pageSize: number
  status?: number
}

export interface InventoryCheckSaveBody {
  /** 0 full (the server generates the lines), 1 sample (lines are added by hand). */
  checkType: number
  warehouseId: PathId
}

/** The new count's id is `data.id`, or `data` itself. */
export type InventoryCheckSaved = { id?: PathId | null } | PathId | null

export interface InventoryCheckAddItemBody {
  productId: PathId | null
  skuId: PathId | null
  locationId: PathId | null
  batchNo: string | null
}

export interface TransferListQuery {
  pageNum: number
  pageSize: number
  transferType: 0
}

/** A new move, in this field order. */
export interface TransferSaveBody {
  warehouseId: PathId
  transferType: 0
  fromLocationId: PathId
  toLocationId: PathId
  productId: PathId
  skuId: PathId | null
  productCode: string
  quantity: number
}

export interface ExpiryWarningQuery {
  pageNum: number
  pageSize: number
  warehouseId?: PathId
}

// ---- stock and its log

export function listInventory(query: InventoryQuery): Promise<ApiResponse<InventoryPage>> {
  return get<InventoryPage>('/api/admin/wms/inventory/list', { ...query })
}

export function listStockLog(query: StockLogQuery): Promise<ApiResponse<StockLogPage>> {
  return get<StockLogPage>('/api/admin/wms/inventory/log/list', { ...query })
}

/** Every stock row of one product in one warehouse; a 403 leaves the page where it is. */
export function listInventoryByWarehouseProduct(
  warehouseId: PathId,
  productId: PathId,
): Promise<ApiResponse<InventoryRecord[]>> {
  return get<InventoryRecord[]>(
    '/api/admin/wms/inventory/by-warehouse-product',
    { warehouseId, productId },
    { skipForbiddenNav: true },
  )
}

// ---- stock counts

export function listInventoryChecks(
  query: InventoryCheckListQuery,
): Promise<ApiResponse<PageData<InventoryCheck>>> {
  return get<PageData<InventoryCheck>>('/api/admin/wms/inventory-check/list', { ...query })
}

export function saveInventoryCheck(body: InventoryCheckSaveBody): Promise<ApiResponse<InventoryCheckSaved>> {
  return post<InventoryCheckSaved>('/api/admin/wms/inventory-check/save', body)
}

/** A full count's lines: every stock row of its warehouse. */
export async function generateInventoryCheckItems(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inventory-check/${id}/generate-items`)
}

export async function getInventoryCheck(id: PathId): Promise<ApiResponse<InventoryCheck | null>> {
  return get<InventoryCheck | null>(apiPath`/api/admin/wms/inventory-check/${id}`)
}

export async function listInventoryCheckItems(id: PathId): Promise<ApiResponse<InventoryCheckItem[]>> {
  return get<InventoryCheckItem[]>(apiPath`/api/admin/wms/inventory-check/${id}/items`)
}

/** The counted quantity goes in the query (0 is sent); there is no body. */
export async function submitInventoryCheckItem(
  itemId: PathId,
  actualQty: number,
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inventory-check/item/${itemId}/submit`, undefined, {
    params: { actualQty },
  })
}

/** An open count then awaits audit; the server works out its differences. */
export async function completeInventoryCheck(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inventory-check/${id}/complete`)
}

/** The server adjusts the stock by the differences. */
export async function auditInventoryCheck(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inventory-check/${id}/audit`)
}

export async function cancelInventoryCheck(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inventory-check/${id}/cancel`)
}

export async function addInventoryCheckItem(
  id: PathId,
  body: InventoryCheckAddItemBody,
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/inventory-check/${id}/add-item`, body)
}

// ---- moves between locations

/** Saves a draft; nothing moves until it is completed. */
export function saveTransfer(body: TransferSaveBody): Promise<ApiResponse<unknown>> {
  return post('/api/admin/wms/transfer/save', body)
}

export function listTransfers(query: TransferListQuery): Promise<ApiResponse<PageData<TransferOrder>>> {
  return get<PageData<TransferOrder>>('/api/admin/wms/transfer/list', { ...query })
}

export async function auditTransfer(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/transfer/${id}/audit`)
}

/** Takes the quantity off the source location and adds it to the target. */
export async function completeTransfer(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/transfer/${id}/complete`)
}

export async function cancelTransfer(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/transfer/${id}/cancel`)
}

export async function deleteTransfer(id: PathId): Promise<ApiResponse<unknown>> {
  return del(apiPath`/api/admin/wms/transfer/${id}`)
}

// ---- expiry

export function listExpiryWarnings<T = ExpiryWarningPage>(
  query: ExpiryWarningQuery,
): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/expiry-warning/list', { ...query })
}
