// The quote pages' calls: the inquiry, the submission, line materials, the quote-sheet reading,
// the supplier's own quote and its withdrawal.
import {
  deleteQuoteMaterial,
  extractQuoteSheet,
  getMyQuote,
  getQuoteMaterialPreviewUrl,
  getSupplierInquiry,
  submitSupplierQuote,
  uploadQuoteMaterial,
  withdrawSupplierQuote,
  type SupplierQuoteMaterial,
} from '@/api/supplier'
import type { ApiResponse } from '@/api/request'
import type { MaterialId, QuoteSubmission } from './model'

export function fetchInquiry(id: number): Promise<ApiResponse<unknown>> {
  return getSupplierInquiry(id)
}

export function sendQuote(body: QuoteSubmission): Promise<ApiResponse<unknown>> {
  return submitSupplierQuote(body)
}

export function uploadShot(filePath: string): Promise<SupplierQuoteMaterial> {
  return uploadQuoteMaterial(filePath)
}

export function deleteMaterial(id: MaterialId): Promise<ApiResponse<unknown>> {
  return deleteQuoteMaterial(id)
}

/** The preview address of a material, or '' when none is found (the lookup failure is logged). */
export async function previewAddressOf(id: MaterialId): Promise<string> {
  try {
    const answer = await getQuoteMaterialPreviewUrl(id)
    return answer.code === 200 && typeof answer.data === 'string' ? answer.data : ''
  } catch (error) {
    console.warn('获取素材预览地址失败', error)
    return ''
  }
}

export function readQuoteSheet(filePath: string, inquiryId: number): Promise<unknown> {
  return extractQuoteSheet(filePath, inquiryId)
}

export function fetchMyQuote(inquiryId: number): Promise<ApiResponse<unknown>> {
  return getMyQuote(inquiryId)
}

export function withdrawQuote(inquiryId: number): Promise<ApiResponse<unknown>> {
  return withdrawSupplierQuote(inquiryId)
}
