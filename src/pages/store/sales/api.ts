// The close-out page's page of the day's rows, the first with the day's summary.
import { getDailySalesSummary } from '@/api/store'
import { listDailySales } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'

/** A page of rows; the first page also carries the day's summary. */
export interface DayAnswer extends ApiResponse<PageData<unknown>> {
  summary?: unknown
}

export async function fetchDayPage(
  params: { pageNum: number; pageSize: number },
  date: string,
): Promise<DayAnswer> {
  const range = { startDate: date, endDate: date }
  const rows = listDailySales<PageData<unknown>>({ ...params, ...range })
  if (params.pageNum > 1) return rows
  // Both together; a failure of either drops both.
  const [page, summary] = await Promise.all([rows, getDailySalesSummary(range)])
  return { ...page, summary: summary.data }
}
