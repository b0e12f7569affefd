// The receiving page's calls: a page of orders, the tab badge, one order's confirmation and the count of
// store inbound orders awaiting put-away.
import { listPendingReceipts } from '@/api/store'
import { listStoreInbounds } from '@/api/store-wms'
import { confirmReceiving, type ReceivingConfirmation } from '@/api/store-orders'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'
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

export function sendConfirmation(
  orderId: PathId,
  body: ReceivingConfirmation,
): Promise<ApiResponse<unknown>> {
  return confirmReceiving(orderId, body)
}
