// The franchise supply page's calls: a page of supply orders of one tab, and one order's detail.
import { getSupplyOrder, listSupplyOrders } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchSupplyPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listSupplyOrders<PageData<unknown>>({ ...params, ...(status ? { status } : {}) })
}

export function fetchSupplyOrder(id: PathId): Promise<ApiResponse<unknown>> {
  return getSupplyOrder(id)
}
