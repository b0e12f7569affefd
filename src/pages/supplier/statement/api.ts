// The statement pages' list query, the dispute body and the evidence addresses.
import type { ApiResponse } from '@/api/request'
import { toServerUrl } from '@/api/server'
import { disputeSupplierReconciliation, listSupplierReconciliations } from '@/api/supplier'
import { splitSourceNos } from '@/utils/format/finance'

export function fetchStatementPage(
  page: { pageNum: number; pageSize: number },
  status: string,
  keyword: string,
): Promise<ApiResponse<unknown>> {
  // An empty status ("全部") or keyword is left out by the request client.
  return listSupplierReconciliations({ ...page, status, keyword })
}

export function disputeStatement(id: string, reason: string): Promise<ApiResponse<unknown>> {
  return disputeSupplierReconciliation(id, { reason })
}

/**
 * The evidence pictures of a difference, moved onto our server: a picture is only ever loaded from
 * it, whatever host the link names; links that are no web links are dropped.
 */
export function evidenceUrls(joined: string): string[] {
  return splitSourceNos(joined)
    .map((link) => toServerUrl(link))
    .filter((link) => link !== '')
}
