// The abnormal pages' calls: the order a report is about, evidence upload and removal, the report, the
// store's list with its statistics, one record and the preview address of one picture.
import { getAbnormalMaterialPreviewUrl, getStorePurchaseOrder, uploadAbnormalMaterial } from '@/api/store'
import {
  deleteAbnormalMaterial,
  getAbnormal,
  getAbnormalStats,
  listMyAbnormals,
  submitAbnormal,
  type AbnormalSubmission,
} from '@/api/store-orders'
import type { ApiResponse } from '@/api/request'
import type { PathId } from '@/api/path'

export const fetchAbnormalOrder = (orderId: PathId): Promise<ApiResponse<unknown>> =>
  getStorePurchaseOrder(orderId)
export const uploadEvidence = (filePath: string): Promise<unknown> => uploadAbnormalMaterial(filePath)
export const removeEvidence = (id: PathId): Promise<ApiResponse<unknown>> => deleteAbnormalMaterial(id)
export const sendAbnormal = (orderId: PathId, body: AbnormalSubmission): Promise<ApiResponse<unknown>> =>
  submitAbnormal(orderId, body)

export function fetchAbnormalPage(
  params: { pageNum: number; pageSize: number },
  status: string,
): Promise<ApiResponse<unknown>> {
  return listMyAbnormals({ ...params, ...(status ? { abnormalStatus: status } : {}) })
}

export const fetchAbnormalStats = (): Promise<ApiResponse<unknown>> => getAbnormalStats()
export const fetchAbnormal = (id: PathId): Promise<ApiResponse<unknown>> => getAbnormal(id)
export const fetchPreviewUrl = (id: PathId): Promise<ApiResponse<string>> => getAbnormalMaterialPreviewUrl(id)
