// The receiving page's calls: a page of orders, the tab badge, one order's confirmation and the count of
// store inbound orders awaiting put-away.
import { listPendingReceipts, listStoreInbounds } from '@/api/store'
import { confirmReceiving, type ReceivingConfirmation } from '@/api/store-orders'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'
import { fieldNumber, isRecord } from '@/utils/records'

export function fetchReceiptPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<unknown>> {
  return listPendingReceipts({ ...params, ...(status ? { status } : {}) })
}

function totalOf(answer: ApiResponse<unknown>): number {
  const total = isRecord(answer.data) ? fieldNumber(answer.data.total) : NaN
  return Number.isFinite(total) ? total : 0
}

export async function fetchPendingBadge(): Promise<number> {
  return totalOf(await listPendingReceipts({ pageNum: 1, pageSize: 1, status: '4' }))
}

export async function fetchAwaitingPutAway(): Promise<number> {
  return totalOf(await listStoreInbounds({ pageNum: 1, pageSize: 1, status: 2 }))
}

export function sendConfirmation(
  orderId: PathId,
  body: ReceivingConfirmation,
): Promise<ApiResponse<unknown>> {
  return confirmReceiving(orderId, body)
}
