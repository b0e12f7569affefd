// The request detail's calls: the request, the acknowledgement of its rejection, its withdrawal.
import { ackRequestRejection } from '@/api/store'
import { getPurchaseRequest, withdrawPurchaseRequest } from '@/api/store-request'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchRequestDetail(id: PathId): Promise<ApiResponse<unknown>> {
  return getPurchaseRequest(id)
}

export function acknowledgeRejection(id: PathId): Promise<ApiResponse<unknown>> {
  return ackRequestRejection(id)
}

export function withdrawRequest(id: PathId): Promise<ApiResponse<unknown>> {
  return withdrawPurchaseRequest(id)
}
