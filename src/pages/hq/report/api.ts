// The business report's call: the overview of one period.
import type { ApiResponse } from '@/api/request'
import { getHqReportOverview } from '@/api/hq'
import type { PeriodRange } from './model'

export function loadOverview(range: PeriodRange): Promise<ApiResponse<unknown>> {
  return getHqReportOverview({ startDate: range.startDate, endDate: range.endDate })
}
