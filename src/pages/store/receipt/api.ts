// The receiving page's page of orders of one tab, the tab badge and the count of store inbound
// orders awaiting put-away.
import { listPendingReceipts } from '@/api/store'
import { listStoreInbounds } from '@/api/store-wms'
import type { ApiResponse } from '@/api/request'
import { totalOf } from '@/utils/records'

export function fetchReceiptPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<unknown>> {
  return listPendingReceipts({ ...params, ...(status ? { status } : {}) })
}

export async function fetchPendingBadge(): Promise<number> {
  return totalOf((await listPendingReceipts({ pageNum: 1, pageSize: 1, status: '4' })).data)
}

export async function fetchAwaitingPutAway(): Promise<number> {
  return totalOf((await listStoreInbounds({ pageNum: 1, pageSize: 1, status: 2 })).data)
}
