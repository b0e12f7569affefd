// The payable ledger or the supplier summary, by tab.
import { listPayables, listSupplierPayables } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'

export function fetchPayableRows(query: ApiQuery, tab: string): Promise<ApiResponse<unknown>> {
  return tab === 'summary' ? listSupplierPayables(query) : listPayables(query)
}
