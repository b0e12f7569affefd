// The payable pages' calls: the ledger or the supplier summary, the aging buckets, one payable.
import { getPayable, getPayableAging, listPayables, listSupplierPayables } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchPayableRows(query: ApiQuery, tab: string): Promise<ApiResponse<unknown>> {
  return tab === 'summary' ? listSupplierPayables(query) : listPayables(query)
}

export const fetchAging = (): Promise<ApiResponse<unknown>> => getPayableAging()
export const fetchPayable = (id: PathId): Promise<ApiResponse<unknown>> => getPayable(id)
