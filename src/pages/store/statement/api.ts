// The statement page's page of statements of one tab.
import { listSupplyStatements } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'

export function fetchStatementPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listSupplyStatements<PageData<unknown>>({ ...params, ...(status ? { status } : {}) })
}
