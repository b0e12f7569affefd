// The store expense page's period calls; a period without dates sends neither date.
import { getExpenseSummary, listExpenseDaily } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { Period } from './model'

export function datesOf(period: Period): ApiQuery {
  return period.startDate ? { startDate: period.startDate, endDate: period.endDate } : {}
}

export const fetchDaily = (period: Period): Promise<ApiResponse<unknown>> => listExpenseDaily(datesOf(period))
export const fetchSummary = (period: Period): Promise<ApiResponse<unknown>> =>
  getExpenseSummary(datesOf(period))
