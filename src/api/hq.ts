// HQ endpoints ("/api/admin/") that several pages share or whose answer needs a small treatment.
// Each function returns the request client's result; the answer type is the calling page's to name.

import { del, get, post, put, type ApiResponse, type ApiQuery, type PageData } from './request'
import { apiPath, type PathId } from './path'

/** One SKU of a product; `fetchProductSkus` has checked `id`. */
export interface ProductSku {
  id: number
  [field: string]: unknown
}

/** A supplier as the supplier search lists it. */
export interface SupplierOption {
  id?: PathId | null
  supplierName?: string | null
  contactName?: string | null
  contactPhone?: string | null
}

/** A product row of the product searches, with the price it is bought at when one is known. */
export interface CatalogueProduct {
  id?: PathId | null
  productName?: string | null
  productCode?: string | null
  specification?: string | null
  unit?: string | null
  purchasePrice?: number | string | null
}

/** A name search: `keyword` left out when empty. */
export interface CatalogueSearch {
  keyword?: string
  pageNum: number
  pageSize: number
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

// ---- Products, suppliers and stores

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

/** Suppliers by name; `status` "0" asks for those in business. */
export function listSuppliers(
  query: CatalogueSearch & { status: string },
): Promise<ApiResponse<PageData<SupplierOption>>> {
  return get<PageData<SupplierOption>>('/api/admin/supplier/list', { ...query })
}

/** The products a supplier is bound to; some answers give the rows as the list itself. */
export async function listSupplierBoundProducts(
  supplierId: PathId,
  query: CatalogueSearch,
): Promise<ApiResponse<PageData<CatalogueProduct> | CatalogueProduct[]>> {
  return get<PageData<CatalogueProduct> | CatalogueProduct[]>(
    apiPath`/api/admin/supplier/${supplierId}/bound-products-paged`,
    { ...query },
  )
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
