// The preview address of a quote material, read from its answer.
import { getQuoteMaterialPreviewUrl } from '@/api/supplier'
import type { MaterialId } from './model'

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
