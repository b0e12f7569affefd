// The inquiry pages' calls: the list, and the inquiry with its quote comparison and compliance.
import { getInquiry, getQuoteComparison, getQuoteCompliance, listInquiries } from '@/api/hq'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export function fetchInquiries(query: ApiQuery): Promise<ApiResponse<unknown>> {
  return listInquiries(query)
}

export function fetchInquiry(id: PathId): Promise<ApiResponse<unknown>> {
  return getInquiry(id)
}

export function fetchQuoteComparison(id: PathId): Promise<ApiResponse<unknown>> {
  return getQuoteComparison(id)
}

export function fetchQuoteCompliance(id: PathId): Promise<ApiResponse<unknown>> {
  return getQuoteCompliance(id)
}
