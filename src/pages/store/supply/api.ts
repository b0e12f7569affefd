// The franchise supply page's page of supply orders of one tab.
import { listSupplyOrders } from '@/api/store-services'
import type { ApiResponse, PageData } from '@/api/request'

export function fetchSupplyPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<PageData<unknown>>> {
  return listSupplyOrders<PageData<unknown>>({ ...params, ...(status ? { status } : {}) })
}
