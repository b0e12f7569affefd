// HQ replenishment and quality endpoints: replenishment tasks ("/api/admin/wms/replenishment"),
// replenishment suggestions, inspection orders and nonconforming goods ("/api/admin/qms/"). The
// records are typed as the pages read them: every field may be missing or of another kind, so the
// pages read them through the record readers.
import { get, post, put, type ApiQuery, type ApiResponse, type PageData } from './request'
import { apiPath, type PathId } from './path'
import type { CodeValue, NumericValue } from './hq-warehouse'

// ---- replenishment tasks

export interface ReplenishmentTask {
  id?: PathId | null
  replenishmentNo?: string | null
  /** 0 pending, 1 replenishing, 2 done, 3 cancelled. */
  status?: CodeValue | null
  productLabels?: string | null
  productNames?: string | null
  totalPlannedQty?: NumericValue | null
  fromLocationCode?: string | null
  toLocationCode?: string | null
  createTime?: string | null
}

export { listReplenishments } from './hq-warehouse'

/** The tasks made by the current stock thresholds; `data` is how many. */
export function autoGenerateReplenishments(): Promise<ApiResponse<NumericValue | null>> {
  return post<NumericValue | null>('/api/admin/wms/replenishment/auto-generate')
}

/** Completes an open task, passing a scanned code on when there is one. */
export async function completeReplenishment(id: PathId, scanCode?: string): Promise<ApiResponse<unknown>> {
  const params = scanCode ? { scanCode } : undefined
  return post(
    apiPath`/api/admin/wms/replenishment/${id}/complete`,
    undefined,
    params ? { params } : undefined,
  )
}

// ---- replenishment suggestions

export interface ReplenishmentSuggestion {
  id?: PathId | null
  suggestionNo?: string | null
  /** "0" pending, "1" adopted, "2" ignored, as text. */
  status?: CodeValue | null
  productName?: string | null
  skuName?: string | null
  warehouseName?: string | null
  currentQty?: NumericValue | null
  avgDailySales?: NumericValue | null
  safetyStock?: NumericValue | null
  inTransitQty?: NumericValue | null
  suggestQty?: NumericValue | null
  replenishDays?: NumericValue | null
  basis?: string | null
}

export interface SuggestionStatistics {
  total?: NumericValue | null
  pendingCount?: NumericValue | null
  adoptedCount?: NumericValue | null
  ignoredCount?: NumericValue | null
}

/** `data` is the rows themselves, or holds them in `list`, else in `records`. */
export function listSuggestions(query: ApiQuery): Promise<ApiResponse<unknown>> {
  return get('/api/admin/wms/replenishment-suggestion/list', query)
}

export function fetchSuggestionStatistics(): Promise<ApiResponse<SuggestionStatistics | null>> {
  return get<SuggestionStatistics | null>('/api/admin/wms/replenishment-suggestion/statistics')
}

/** `data` is the list of suggestions made, or their number. */
export function generateSuggestions(body: {
  warehouseId: PathId
  replenishDays: number
}): Promise<ApiResponse<unknown>> {
  return post('/api/admin/wms/replenishment-suggestion/generate', body)
}

/** `data` is the number of the purchase request made (may be empty). */
export async function adoptSuggestion(id: PathId): Promise<ApiResponse<string | number | null>> {
  return post<string | number | null>(apiPath`/api/admin/wms/replenishment-suggestion/${id}/adopt`)
}

export async function ignoreSuggestion(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/wms/replenishment-suggestion/${id}/ignore`)
}

// ---- inspection

export interface InspectionOrder {
  id?: PathId | null
  inspectionNo?: string | null
  /** "0" awaiting, "1" being inspected, "2" done; compared as text. */
  status?: CodeValue | null
  /** "PASS", "CONDITIONAL", "FAIL". */
  result?: string | null
  sourceNo?: string | null
  supplierName?: string | null
  totalQty?: NumericValue | null
  inspectorName?: string | null
}

export interface InspectionItem {
  id?: PathId | null
  productName?: string | null
  skuName?: string | null
  specification?: string | null
  /** 0 or absent: not set. */
  sampleQty?: NumericValue | null
  passQty?: NumericValue | null
  failQty?: NumericValue | null
  defectDesc?: string | null
  remark?: string | null
}

export interface InspectionStatistics {
  pendingCount?: NumericValue | null
  inspectingCount?: NumericValue | null
  completedCount?: NumericValue | null
  failCount?: NumericValue | null
}

export interface InspectionSubmitBody {
  inspectorName: string
  remark: string
  items: Array<{ id: PathId; passQty: number; failQty: number; defectDesc: string; remark: string }>
}

export function fetchInspectionStatistics(): Promise<ApiResponse<InspectionStatistics | null>> {
  return get<InspectionStatistics | null>('/api/admin/qms/inspection/statistics')
}

/** Rows in `list` of `data`, else its `records`, else `data` itself; `total` beside them. */
export function listInspections(query: ApiQuery): Promise<ApiResponse<unknown>> {
  return get('/api/admin/qms/inspection/list', query)
}

export async function listInspectionItems(id: PathId): Promise<ApiResponse<InspectionItem[] | null>> {
  return get<InspectionItem[] | null>(apiPath`/api/admin/qms/inspection/${id}/items`)
}

export async function startInspection(id: PathId): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/qms/inspection/${id}/start`)
}

export async function submitInspection(
  id: PathId,
  body: InspectionSubmitBody,
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/qms/inspection/${id}/submit`, body)
}

// ---- nonconforming goods

export interface NonconformingRecord {
  id?: PathId | null
  ncNo?: string | null
  /** "0" pending, anything else handled; compared as text. */
  status?: CodeValue | null
  productName?: string | null
  skuName?: string | null
  batchNo?: string | null
  quantity?: NumericValue | null
  defectType?: string | null
  defectDesc?: string | null
  supplierName?: string | null
  handlerName?: string | null
  handleType?: string | null
}

export interface SupplierReturnTask {
  id?: PathId | null
  taskNo?: string | null
  /** 0 registered, 1 awaiting return, 2 returned, 9 cancelled. */
  status?: CodeValue | null
  qty?: NumericValue | null
  outboundNo?: string | null
  deductionAmount?: NumericValue | null
}

export interface NonconformingStatistics {
  pendingCount?: NumericValue | null
  handledCount?: NumericValue | null
  total?: NumericValue | null
}

export function fetchNonconformingStatistics(): Promise<ApiResponse<NonconformingStatistics | null>> {
  return get<NonconformingStatistics | null>('/api/admin/qms/nonconforming/statistics')
}

export function listNonconforming(
  query: ApiQuery,
): Promise<ApiResponse<PageData<NonconformingRecord> | null>> {
  return get<PageData<NonconformingRecord> | null>('/api/admin/qms/nonconforming/list', query)
}

export async function handleNonconforming(
  id: PathId,
  body: { handleType: string; handlerName: string },
): Promise<ApiResponse<unknown>> {
  return post(apiPath`/api/admin/qms/nonconforming/${id}/handle`, body)
}

/** The record's return task (by the record's id), or no `data`. */
export async function fetchReturnTask(recordId: PathId): Promise<ApiResponse<SupplierReturnTask | null>> {
  return get<SupplierReturnTask | null>(apiPath`/api/admin/qms/nonconforming/${recordId}/return-task`)
}

/** An empty `operatorName` is left out of the query by the request client. */
export async function markReturnPending(taskId: PathId, operatorName: string): Promise<ApiResponse<unknown>> {
  return put(apiPath`/api/admin/qms/nonconforming/return-task/${taskId}/pending`, undefined, {
    params: { operatorName },
  })
}

export async function completeReturnTask(
  taskId: PathId,
  operatorName: string,
): Promise<ApiResponse<unknown>> {
  return put(apiPath`/api/admin/qms/nonconforming/return-task/${taskId}/complete`, undefined, {
    params: { operatorName },
  })
}
