// The invoice page's calls.
import { getInvoiceStatistics, listInvoices } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'

export const fetchInvoices = (query: ApiQuery): Promise<ApiResponse<unknown>> => listInvoices(query)
/**
 * Takes no query, so the list's direction and status filters cannot narrow these totals.
 */
export const fetchStatistics = (): Promise<ApiResponse<unknown>> => getInvoiceStatistics()
