// HQ endpoints ("/api/admin/") that several pages share or whose answer needs a small treatment.
// Each function returns the request client's result; the answer type is the calling page's to name.

import { del, get, post, put, type ApiResponse, type ApiQuery } from './request'
import { apiPath, type PathId } from './path'

/** One SKU of a product; `fetchProductSkus` has checked `id`. */
export interface ProductSku {
  id: number
  [field: string]: unknown
}

/** The decision on a store transfer request, first or supplementary. */
export interface TransferAuditBody {
  auditRemark?: string
  allocs: unknown[]
}

// ---- Task center, home, messages and report

export function listTaskCenter<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/task-center/list', query)
}

export function listHqNotifications<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/system/notification/list', query)
}

export function getHqReportOverview<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/hq-report/overview', query)
}

export async function markHqNotificationRead<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/system/notification/${id}/read`)
}

/** `receiverType` and `keyword` narrow what is marked; the answer's data is the number marked. */
export function markAllHqNotificationsRead<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return post<T>('/api/admin/system/notification/read-all', undefined, { params: query })
}

// The report's AI insight: a refusal toasts but never leaves the report.
const stayOnReport = { skipForbiddenNav: true } as const

export function readReportDigest<T = unknown>(query: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/report/ai-digest', query, { ...stayOnReport, dedupe: true })
}

export function generateReportDigest<T = unknown>(query: ApiQuery): Promise<ApiResponse<T>> {
  return post<T>('/api/admin/report/ai-digest', undefined, { ...stayOnReport, params: query })
}

export async function ignoreReportDigestRow<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/report/ai-digest/${id}/ignore`, undefined, stayOnReport)
}

export function analyseReportMetric<T = unknown>(query: ApiQuery): Promise<ApiResponse<T>> {
  return post<T>('/api/admin/report/ai-attribution', undefined, { ...stayOnReport, params: query })
}

/** The HQ user's own password; the confirmation stays on the phone. */
export function changeHqPassword<T = unknown>(body: {
  oldPassword: string
  newPassword: string
}): Promise<ApiResponse<T>> {
  return put<T>('/api/admin/auth/change-password', body)
}

// ---- Picking

export function listPickTasks<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/pick-task/list', query)
}

export async function getPickTaskItems<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/pick-task/${id}/items`)
}

export async function claimPickTask<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/pick-task/${id}/claim`)
}

export async function confirmItemPick<T = unknown>(
  itemId: PathId,
  pickedQty: number | string,
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/pick-task/item/${itemId}/pick`, undefined, { params: { pickedQty } })
}

export async function bindPickContainer<T = unknown>(
  itemId: PathId,
  containerId: PathId | null | undefined,
  containerCode: string,
): Promise<ApiResponse<T>> {
  const params: Record<string, PathId> = { containerCode }
  if (containerId !== undefined && containerId !== null) params.containerId = containerId
  return post<T>(apiPath`/api/admin/wms/pick-task/item/${itemId}/bind-container`, undefined, { params })
}

// ---- Warehouses, stock and products

/** Warehouses other than the stores' own, unless the caller's query sets `excludeStoreType` itself. */
export function listWarehouses<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/warehouse/all', { excludeStoreType: true, ...query })
}

export function listWarehouseLocations<T = unknown>(warehouseId: PathId): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/warehouse/location/by-warehouse', { warehouseId })
}

export function listInventory<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/inventory/list', query)
}

export function listProducts<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/product/list', query)
}

/** A scanned or typed code goes into the path as one percent-encoded segment. */
export async function getProductByCode<T = unknown>(code: string): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/product/code/${code}`)
}

const SKU_ANSWER_INVALID = '规格响应无效，请重试'

function isValidSkuList(list: unknown): list is ProductSku[] {
  if (!Array.isArray(list)) return false
  const seen = new Set<number>()
  for (const sku of list) {
    if (typeof sku !== 'object' || sku === null || Array.isArray(sku)) return false
    const id: unknown = (sku as Record<string, unknown>).id
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0 || seen.has(id)) return false
    seen.add(id)
  }
  return true
}

/**
 * The SKU records of a product, not the envelope. The pages key their choices by SKU id, so an answer
 * with missing, textual, unsafe or repeated ids is refused with an error that carries no `code`: the
 * request client has shown nothing for it, and the page shows the message itself.
 */
export async function fetchProductSkus(productId: PathId): Promise<ProductSku[]> {
  const response = await get<unknown>(apiPath`/api/admin/product/${productId}/skus`)
  if (response.code !== 200 || !isValidSkuList(response.data)) throw new Error(SKU_ANSWER_INVALID)
  return response.data
}

export function listStores<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/store/list', query)
}

// ---- Inbound orders

export function listInbounds<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/inbound/list', query)
}

export async function getInbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/inbound/${id}`)
}

export async function listInboundItems<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/inbound/${id}/items`)
}

export async function submitInbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/inbound/${id}/submit`)
}

export async function auditInbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/inbound/${id}/audit`)
}

export async function cancelInbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/inbound/${id}/cancel`)
}

export async function deleteInbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return del<T>(apiPath`/api/admin/wms/inbound/${id}`)
}

export async function putInboundOnShelf<T = unknown>(id: PathId, body?: unknown): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/inbound/${id}/put-on-shelf`, body ?? {})
}

// ---- Store transfer requests, replenishment, stock counts and expiry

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

export async function getInventoryCheck<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/inventory-check/${id}`)
}

export async function listInventoryCheckItems<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/inventory-check/${id}/items`)
}

export function listExpiryWarnings<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/wms/expiry-warning/list', query)
}

// ---- Outbound orders

export async function listOutboundItems<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/wms/outbound/${id}/items`)
}

export async function confirmOutbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/outbound/${id}/confirm`)
}

export async function completeOutbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/outbound/${id}/complete`)
}

export async function advanceCompleteOutbound<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/wms/outbound/${id}/advance-complete`)
}

// ---- Procurement and prices

export function listPurchaseOrders<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/purchase-order/list', query)
}

export function getPurchaseOrderStatistics<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/purchase-order/statistics')
}

export async function getPurchaseOrder<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/purchase-order/${id}`)
}

export async function getFulfillmentProgress<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/purchase-order/${id}/fulfillment-progress`)
}

/** Only before shipping; `reason` is the trimmed text of 1 to 200 characters. */
export async function cancelPurchaseOrder<T = unknown>(id: PathId, reason: string): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/purchase-order/${id}/cancel`, { reason })
}

export function listInquiries<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/inquiry/list', query)
}

export async function getInquiry<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/inquiry/${id}`)
}

export async function getQuoteComparison<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/inquiry/${id}/quote-comparison`)
}

export async function getQuoteCompliance<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/inquiry/${id}/quote-compliance`)
}

export async function rejectPriceChange<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/price/change/${id}/reject`)
}

export function listPriceEntries<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/price/list/page', query)
}

export async function setPriceEntryStatus<T = unknown>(
  id: PathId,
  status: string,
  rowVersion: number,
): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/price/list/${id}/status`, undefined, { params: { status, rowVersion } })
}

export async function deletePriceEntry<T = unknown>(id: PathId, rowVersion: number): Promise<ApiResponse<T>> {
  return del<T>(apiPath`/api/admin/price/list/${id}`, { rowVersion })
}

export function savePriceEntry<T = unknown>(body: unknown): Promise<ApiResponse<T>> {
  return post<T>('/api/admin/price/list/save', body)
}

export function updatePriceEntry<T = unknown>(body: unknown): Promise<ApiResponse<T>> {
  return put<T>('/api/admin/price/list/update', body)
}

export function listPriceChanges<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/price/change/page', query)
}

export async function getPriceChange<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/price/change/${id}`)
}

export async function approvePriceChange<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/price/change/${id}/approve`)
}

export async function deletePriceChange<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return del<T>(apiPath`/api/admin/price/change/${id}`)
}

export function previewPriceChange<T = unknown>(query: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/price/change/preview', query)
}

export function createPriceChange<T = unknown>(body: unknown): Promise<ApiResponse<T>> {
  return post<T>('/api/admin/price/change/create', body)
}

// ---- Finance

export function getPayableAging<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/accounts-payable/aging')
}

export function getInvoiceStatistics<T = unknown>(): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/invoice/statistics')
}

export function getExpenseSummary<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/expense/summary', query)
}

// ---- Payables, reconciliations, invoices and expenses

export function listPayables<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/accounts-payable/list', query)
}

export function listSupplierPayables<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/accounts-payable/supplier-summary', query)
}

export async function getPayable<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/accounts-payable/${id}`)
}

export function listReconciliations<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/reconciliation/list', query)
}

export function listInvoices<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/invoice/list', query)
}

export function listExpenses<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/expense/list', query)
}

export function listExpenseDaily<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/expense/daily', query)
}

// ---- Franchise statements and transport

export function listSupplyStatements<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/supply-statement/page', query)
}

export async function getSupplyStatement<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/supply-statement/${id}`)
}

export async function settleSupplyStatement<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/supply-statement/${id}/settle`)
}

export async function cancelSupplyStatement<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/admin/supply-statement/${id}/cancel`)
}

export function listTransportOrders<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/admin/tms/transport/list', query)
}

export async function getTransportOrder<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/admin/tms/transport/detail/${id}`)
}

/** The mileage goes as the query `actualDistance` exactly as given; none when empty. */
export async function arriveTransportOrder<T = unknown>(
  id: PathId,
  actualDistance: string,
): Promise<ApiResponse<T>> {
  const path = apiPath`/api/admin/tms/transport/${id}/arrive`
  return actualDistance === '' ? put<T>(path) : put<T>(path, undefined, { params: { actualDistance } })
}
