// The store report's one call: the overview of a period.
import { getStoreBusinessReport } from '@/api/store-services'
import type { ApiResponse } from '@/api/request'
import type { DateRange } from './model'

export function fetchOverview(range: DateRange): Promise<ApiResponse<unknown>> {
  return getStoreBusinessReport(range)
}
