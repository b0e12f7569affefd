// Store warehouse endpoints ("/api/store/wms/"): the store's inbound orders with their acceptance in
// batches and put-away, its locations, its stock and stock log, and its stock counts. The server
// answers for the signed-in user's store warehouse; no store or warehouse is sent.
import { get, post, type ApiQuery, type ApiResponse, type PageData } from './request'
import { apiPath, type PathId } from './path'

/**
 * A code may arrive as 2 or as "2", so a strict comparison with a number misses the text form;
 * convert it before comparing.
 */
type CodeValue = number | string
/**
 * Quantities and amounts have the same two forms. On text, `+` joins and does not add: "5" + "3"
 * gives "53".
 */
type NumericValue = number | string

// ---- records

/** A store inbound order. Status 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 shelved, 4 cancelled. */
export interface StoreInboundOrder {
  /**
   * Like the other fields of this record, the id may be missing or null, so check it before
   * passing it to a call that takes a PathId.
   */
  id?: PathId | null
  inboundNo?: string | null
  status?: CodeValue | null
  /** 0 direct, 1 central purchase and delivery. */
  deliveryMode?: CodeValue | null
  supplierName?: string | null
  sourceNo?: string | null
  totalQty?: NumericValue | null
  totalAmount?: NumericValue | null
  createTime?: string | null
}

/** One line of a store inbound order. Status 0 to receive, 1 received, 2 put away. */
export interface StoreInboundItem {
  /**
   * The line's own id, not the order's: receiving, registering a batch and put-away take it as
   * `itemId`.
   */
  id?: PathId | null
  productName?: string | null
  productCode?: string | null
  barcode?: string | null
  skuName?: string | null
  specification?: string | null
  unit?: string | null
  status?: CodeValue | null
  expectedQty?: NumericValue | null
  actualQty?: NumericValue | null
  rejectedQty?: NumericValue | null
  shelvedQty?: NumericValue | null
  pendingQty?: NumericValue | null
  batchNo?: string | null
  locationId?: PathId | null
}

/** Orders per status code. */
export type StoreInboundStatusCounts = Record<string, NumericValue | null | undefined>

/** One registered batch of an acceptance. Status 0 registered, 1 accepted, 2 closed without goods. */
export interface StoreInboundReceipt {
  id?: PathId | null
  receiptNo?: string | null
  status?: CodeValue | null
  receivedQty?: NumericValue | null
  rejectedQty?: NumericValue | null
  operatorName?: string | null
  receiptTime?: string | null
  remark?: string | null
}

/**
 * One line's share of a batch. Received and rejected are separate figures, and the `rejectReason`
 * key is required, so a line without a reason sends null.
 */
export interface ReceiptRegisterEntry {
  itemId: PathId
  receivedQty: number
  rejectedQty: number
  rejectReason: string | null
}

/**
 * Registers several lines in one request. The order they belong to is named by the path of
 * registerStoreReceipt, not in here.
 */
export interface ReceiptRegisterBody {
  requestId: string
  items: ReceiptRegisterEntry[]
  remark: string
}

/**
 * Both totals may be missing, and registerStoreReceipt may answer null altogether, so a page needs
 * a fallback for each figure it shows.
 */
export interface ReceiptRegistered {
  receivedQty?: NumericValue | null
  rejectedQty?: NumericValue | null
}

/**
 * Extends the answer of a registration, so code that shows the received and rejected totals works
 * for both steps.
 */
export interface ReceiptFinished extends ReceiptRegistered {
  shortageQty?: NumericValue | null
  pendingShelf?: boolean | null
}

export interface StoreLocation {
  id?: PathId | null
  locationCode?: string | null
  locationName?: string | null
  /** 0 storage, 1 sorting, others staging. */
  locationType?: CodeValue | null
  status?: CodeValue | null
}

/**
 * Each entry assigns a quantity of one line to one location. The shape lets a line appear more
 * than once, so 10 pieces can be written as 6 for one location and 4 for another.
 */
export interface PutOnShelfBody {
  locations: Array<{ itemId: PathId; locationId: PathId; qty: number }>
}

/** One stock row of the store warehouse. */
export interface StoreInventoryRecord {
  id?: PathId | null
  productId?: PathId | null
  skuId?: PathId | null
  productName?: string | null
  productCode?: string | null
  skuName?: string | null
  unit?: string | null
  quantity?: NumericValue | null
  availableQty?: NumericValue | null
  lockedQty?: NumericValue | null
  batchNo?: string | null
  locationId?: PathId | null
  locationCode?: string | null
  supplierName?: string | null
  expiryDate?: string | null
}

export interface StoreInventorySummary {
  warehouseName?: string | null
  totalSkus?: NumericValue | null
  totalQty?: NumericValue | null
  lowStockCount?: NumericValue | null
  expiringCount?: NumericValue | null
}

/** One stock movement; `logType` 0 to 8 as the stock log types. */
export interface StoreStockLogEntry {
  id?: PathId | null
  logType?: CodeValue | null
  createTime?: string | null
  productName?: string | null
  skuName?: string | null
  quantity?: NumericValue | null
  batchNo?: string | null
  beforeQty?: NumericValue | null
  afterQty?: NumericValue | null
  orderNo?: string | null
}

/** A store count. Status 0 open, 1 awaiting audit, 2 done, 3 cancelled; type 0 full, 1 sample, 2 cycle, 3 closing. */
export interface StoreInventoryCheck {
  id?: PathId | null
  checkNo?: string | null
  status?: CodeValue | null
  checkType?: CodeValue | null
  warehouseId?: PathId | null
  warehouseName?: string | null
  totalItems?: NumericValue | null
  profitItems?: NumericValue | null
  lossItems?: NumericValue | null
  equalItems?: NumericValue | null
  operatorName?: string | null
  createTime?: string | null
}

export interface StoreInventoryCheckItem {
  id?: PathId | null
  status?: CodeValue | null
  productName?: string | null
  productCode?: string | null
  barcode?: string | null
  batchNo?: string | null
  bookQty?: NumericValue | null
  /**
   * Test for null before converting: Number(null) is 0, which would make a line without a figure
   * look like one counted as zero.
   */
  actualQty?: NumericValue | null
  diffQty?: NumericValue | null
}

/** The head in `check` (some answers give the head itself) and the lines in `items`. */
export type StoreInventoryCheckDetail =
  | (StoreInventoryCheck & { check?: StoreInventoryCheck | null; items?: StoreInventoryCheckItem[] | null })
  | null

/**
 * The first three keys have to be present, even if null, while `skuId` may also be left out. The
 * count that receives the line is named by the path.
 */
export interface StoreCheckAddItemBody {
  productId: PathId | null
  locationId: PathId | null
  batchNo: string | null
  skuId?: PathId | null
}

// ---- inbound orders

export function listStoreInbounds<T = PageData<StoreInboundOrder>>(
  query?: ApiQuery,
): Promise<ApiResponse<T>> {
  // T defaults to a page of orders. A caller that names another type changes the typing alone;
  // nothing is converted or checked at run time.
  return get<T>('/api/store/wms/inbound/list', query)
}

/**
 * Read each code with a fallback, because its entry can be missing or null and the whole map can
 * be null too.
 */
export function getStoreInboundStatusCounts(): Promise<ApiResponse<StoreInboundStatusCounts | null>> {
  return get('/api/store/wms/inbound/status-count')
}

/**
 * Async so that an id refused by apiPath comes back as a rejected promise. The same holds for the
 * other functions here that put an id in the path.
 */
export async function getStoreInbound<T = StoreInboundOrder | null>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/wms/inbound/${id}`)
}

/**
 * The lines need a call of their own, since StoreInboundOrder has no field for them. `data` may be
 * null where a page might expect an empty list.
 */
export async function listStoreInboundItems<T = StoreInboundItem[] | null>(
  id: PathId,
): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/wms/inbound/${id}/items`)
}

/**
 * Sends the id alone and leaves the answer untyped, so a page that shows the order's status has to
 * read the order again.
 */
export async function auditStoreInbound(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inbound/${id}/audit`)
}

/**
 * Addresses the line directly, without its order: item 12 with quantity 5 posts { actualQty: 5 }
 * to inbound/item/12/receive. Rejected quantities, reasons and a `requestId` can be sent only
 * through registerStoreReceipt.
 */
export async function receiveStoreInboundItem(
  itemId: PathId,
  actualQty: number,
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inbound/item/${itemId}/receive`, { actualQty })
}

export async function listStoreInboundReceipts(
  id: PathId,
): Promise<ApiResponse<StoreInboundReceipt[] | null>> {
  return get(apiPath`/api/store/wms/inbound/${id}/receipts`)
}

export async function registerStoreReceipt(
  id: PathId,
  body: ReceiptRegisterBody,
): Promise<ApiResponse<ReceiptRegistered | null>> {
  return post(apiPath`/api/store/wms/inbound/${id}/receipt/register`, body)
}

/**
 * Takes no quantities, because the batches were already sent through registerStoreReceipt. The
 * shortage and the `pendingShelf` flag in the answer may each be missing, so an absent flag is not
 * the same as false.
 */
export async function finishStoreReceipt(id: PathId): Promise<ApiResponse<ReceiptFinished | null>> {
  return post(apiPath`/api/store/wms/inbound/${id}/receipt/finish`)
}

/**
 * The path names the order, while the lines and their target locations go in the body. The
 * location ids are those of the records from listStoreLocations.
 */
export async function putStoreInboundOnShelf(
  id: PathId,
  body: PutOnShelfBody,
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inbound/${id}/put-on-shelf`, body)
}

/**
 * Answers with a plain array or null, not with a page as the order and stock lists do, so there is
 * no paging data to read.
 */
export function listStoreLocations(query?: ApiQuery): Promise<ApiResponse<StoreLocation[] | null>> {
  return get('/api/store/wms/location/list', query)
}

// ---- stock

export function listStoreInventory<T = PageData<StoreInventoryRecord>>(
  query?: ApiQuery,
): Promise<ApiResponse<T>> {
  return get<T>('/api/store/wms/inventory/list', query)
}

export function getStoreInventorySummary(): Promise<ApiResponse<StoreInventorySummary | null>> {
  return get('/api/store/wms/inventory/summary')
}

/**
 * Unlike the other paged lists here, the page itself is typed as possibly null, so check `data`
 * before reading its rows.
 */
export function listStoreStockLog(
  query?: ApiQuery,
): Promise<ApiResponse<PageData<StoreStockLogEntry> | null>> {
  return get('/api/store/wms/inventory/log/list', query)
}

// ---- stock counts

export function listStoreInventoryChecks<T = PageData<StoreInventoryCheck>>(
  query?: ApiQuery,
): Promise<ApiResponse<T>> {
  return get<T>('/api/store/wms/inventory-check/list', query)
}

/** `data` is the new count's id. */
export function createStoreInventoryCheck(checkType: 0 | 1 | 3): Promise<ApiResponse<PathId | null>> {
  // The parameter type leaves out 2, the cycle count, although a count read from the server can
  // carry it. Code that displays types must therefore know more values than can be created here.
  return post('/api/store/wms/inventory-check/create', { checkType })
}

/**
 * The head may sit in `check` or be the answer itself, so read it as `data?.check ?? data` and
 * take the lines from `items`.
 */
export async function getStoreInventoryCheck(id: PathId): Promise<ApiResponse<StoreInventoryCheckDetail>> {
  return get(apiPath`/api/store/wms/inventory-check/${id}`)
}

/**
 * Takes the id of a count line, not of the count. Only the counted figure is sent, without the
 * book quantity or the difference.
 */
export async function submitStoreCheckItem(itemId: PathId, actualQty: number): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inventory-check/item/${itemId}/submit`, { actualQty })
}

export async function completeStoreInventoryCheck(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inventory-check/${id}/complete`)
}

/**
 * Completing and auditing are separate requests, in line with the status codes, where awaiting
 * audit (1) stands between open (0) and done (2).
 */
export async function auditStoreInventoryCheck(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inventory-check/${id}/audit`)
}

export async function cancelStoreInventoryCheck(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inventory-check/${id}/cancel`)
}

/**
 * The body only identifies the goods. A counted figure for a line goes through
 * submitStoreCheckItem, which needs that line's own id.
 */
export async function addStoreCheckItem(
  id: PathId,
  body: StoreCheckAddItemBody,
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/store/wms/inventory-check/${id}/add-item`, body)
}
