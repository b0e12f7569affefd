// The inquiry center's calls: counters, one page of inquiries, the supplier's name.
import { getSupplierInfo, getSupplierInquiryStats, listSupplierInquiries } from '@/api/supplier'
import type { ApiResponse } from '@/api/request'

export function fetchInquiryStats(): Promise<ApiResponse<unknown>> {
  return getSupplierInquiryStats()
}

export function fetchInquiryPage(
  page: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<unknown>> {
  // An empty status ("全部") is left out by the request client.
  return listSupplierInquiries({ ...page, status })
}

export function fetchSupplierName(): Promise<ApiResponse<unknown>> {
  return getSupplierInfo()
}
