// The expense page's calls that build: a month's expenses with its day totals, and the bodies of
// the form's create and change.
import { listStoreExpenses } from '@/api/store'
import { createStoreExpense, listStoreExpenseDays, updateStoreExpense } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'
import type { PathId } from '@/api/path'
import { monthRange, type Month } from './model'

/** A page of the month's expenses; the first page also carries the month's day totals. */
export interface MonthAnswer extends ApiResponse<PageData<unknown>> {
  dayTotals?: unknown
}

export async function fetchMonthPage(
  params: { pageNum: number; pageSize: number },
  month: Month,
): Promise<MonthAnswer> {
  const range = monthRange(month)
  const page = listStoreExpenses<PageData<unknown>>({ ...params, ...range })
  if (params.pageNum > 1) return page
  // Both together; a failure of either drops both.
  const [rows, days] = await Promise.all([page, listStoreExpenseDays(range)])
  return { ...rows, dayTotals: days.data }
}

export interface ExpenseEntry {
  expenseDate: string
  amount: number
  remark: string
}

export function createExpense(entry: ExpenseEntry, requestKey: string): Promise<ApiResponse<unknown>> {
  return createStoreExpense({ ...entry, requestKey })
}

/** A change never carries the creation's key. */
export function updateExpense(id: PathId, entry: ExpenseEntry): Promise<ApiResponse<unknown>> {
  return updateStoreExpense({ ...entry, id })
}
