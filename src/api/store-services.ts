// Store service endpoints ("/api/store/"): franchise supply orders and statements, mall order details
// and status changes, the business report, expenses and the daily sales close-out. The list endpoints
// several pages share (mall orders, expenses, the close-out summary) live in store.ts.
import { del, get, post, put, type ApiQuery, type ApiResponse } from './request'
import { apiPath, type PathId } from './path'

export function listSupplyOrders<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/supply-order/list', query)
}

export async function getSupplyOrder<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/supply-order/${id}`)
}

export function listSupplyStatements<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/supply-statement/list', query)
}

export async function getSupplyStatement<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/supply-statement/${id}`)
}

export async function confirmSupplyStatement<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return post<T>(apiPath`/api/store/supply-statement/${id}/confirm`)
}

export async function getMallOrder<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return get<T>(apiPath`/api/store/mall-order/${id}`)
}

/** `status`: the target status code as text. */
export async function changeMallOrderStatus<T = unknown>(
  id: PathId,
  body: { status: string },
): Promise<ApiResponse<T>> {
  return put<T>(apiPath`/api/store/mall-order/${id}/status`, body)
}

export function getStoreBusinessReport<T = unknown>(query: {
  startDate: string
  endDate: string
}): Promise<ApiResponse<T>> {
  return get<T>('/api/store/business-report/overview', query)
}

export function listStoreExpenseDays<T = unknown>(query: {
  startDate: string
  endDate: string
}): Promise<ApiResponse<T>> {
  return get<T>('/api/store/finance/expense/daily', query)
}

export interface StoreExpenseFields {
  expenseDate: string
  amount: number
  remark: string
}

export function createStoreExpense<T = unknown>(
  body: StoreExpenseFields & { requestKey: string },
): Promise<ApiResponse<T>> {
  return post<T>('/api/store/finance/expense', body)
}

export function updateStoreExpense<T = unknown>(
  body: StoreExpenseFields & { id: PathId },
): Promise<ApiResponse<T>> {
  return put<T>('/api/store/finance/expense', body)
}

export async function deleteStoreExpense<T = unknown>(id: PathId): Promise<ApiResponse<T>> {
  return del<T>(apiPath`/api/store/finance/expense/${id}`)
}

export function listDailySales<T = unknown>(query?: ApiQuery): Promise<ApiResponse<T>> {
  return get<T>('/api/store/retail-daily-sales/list', query)
}

/** `settleDate` goes as a query parameter; the call has no body. */
export function regenerateDailyCloseout<T = unknown>(settleDate: string): Promise<ApiResponse<T>> {
  return post<T>('/api/store/retail-daily-sales/regenerate-closeout', undefined, { params: { settleDate } })
}
