// Store loss report endpoints ("/api/store/wms/other-outbound/"): the server keeps a loss report as an
// other-outbound order of the store's warehouse. Its AI drafts are read through src/api/ai-draft.ts.
import { get, post, type ApiResponse } from './request'
import { apiPath, type PathId } from './path'

/** A loss report head, as the list and the detail's `order` give it. */
export interface LossReport {
  id: number
  outboundNo: string
  /** 0 awaiting HQ, 1 and 2 being handled, 3 out of stock, 4 cancelled. */
  status: number
  totalQty: number | string
  createTime: string
  remark?: string | null
}

/** One line of a report, as the detail gives it. */
export interface LossReportItem {
  id: number
  productName: string
  productCode: string
  lossReason: string
  requiredQty: number | string
  /** What actually left the stock; absent until the report is completed. */
  actualQty?: number | string | null
  unit: string
}

export interface LossReportDetail {
  order?: LossReport | null
  items?: LossReportItem[] | null
}

/** One row of the store's goods with book stock. */
export interface LossStockRow {
  productId: number
  skuId?: number | null
  skuName?: string | null
  productName: string
  productCode: string
  unit: string
  /** Book stock. */
  quantity: number | string
}

export interface LossReportLine {
  productId: number
  skuId: number | null
  qty: number
  lossReason: string
}

export interface LossReportBody {
  requestId: string
  remark: string
  items: LossReportLine[]
}

/** `status`: one code, or several joined by "," ("1,2" for the reports being handled). */
export interface LossReportQuery {
  pageNum: number
  pageSize: number
  status?: string
}

/** The business code of a create whose request id has already made a report. */
export const LOSS_REPORT_ALREADY_MADE = 100206

export function listLossReports<T = unknown>(query: LossReportQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/wms/other-outbound/list', { ...query })
}

export function getLossReport<T = LossReportDetail>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/wms/other-outbound/${id}`)
}

/** The store's goods with book stock, all at once; `keyword` only when not empty. */
export function listLossStock<T = LossStockRow[]>(keyword: string): Promise<ApiResponse<T>> {
  const trimmed = keyword.trim()
  return get<T>('/api/store/wms/other-outbound/stock', trimmed ? { keyword: trimmed } : {})
}

export function createLossReport<T = unknown>(body: LossReportBody): Promise<ApiResponse<T>> {
  return post<T>('/api/store/wms/other-outbound/create', body)
}
