// The inquiry center's page of inquiries of one status.
import { listSupplierInquiries } from '@/api/supplier'
import type { ApiResponse } from '@/api/request'

export function fetchInquiryPage(
  page: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<unknown>> {
  // An empty status ("全部") is left out by the request client.
  return listSupplierInquiries({ ...page, status })
}
