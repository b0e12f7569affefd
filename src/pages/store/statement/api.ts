// The statement page's calls: a page of statements of one tab, one statement, and its confirmation.
import { confirmSupplyStatement, getSupplyStatement, listSupplyStatements } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchStatementPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listSupplyStatements<PageData<unknown>>({ ...params, ...(status ? { status } : {}) })
}

export function fetchStatement(id: PathId): Promise<ApiResponse<unknown>> {
  return getSupplyStatement(id)
}

export function confirmStatement(id: PathId): Promise<ApiResponse<unknown>> {
  return confirmSupplyStatement(id)
}
