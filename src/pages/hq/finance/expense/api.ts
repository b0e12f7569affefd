// The store expense page's calls; a period without dates sends neither date.
import { getExpenseSummary, listExpenseDaily, listExpenses } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { Period } from './model'

export function datesOf(period: Period): ApiQuery {
  return period.startDate ? { startDate: period.startDate, endDate: period.endDate } : {}
}

export const fetchExpenses = (query: ApiQuery): Promise<ApiResponse<unknown>> => listExpenses(query)
export const fetchDaily = (period: Period): Promise<ApiResponse<unknown>> => listExpenseDaily(datesOf(period))
export const fetchSummary = (period: Period): Promise<ApiResponse<unknown>> =>
  getExpenseSummary(datesOf(period))
