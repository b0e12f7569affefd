// A quote line's pictures and videos: taken with the camera and uploaded one by one, or removed after
// a confirmation. One media action at a time across the lines.
import { deleteQuoteMaterial, uploadQuoteMaterial } from '@/api/supplier'
import { useSubmission, useSubmissionGuard } from '@/composables/use-submission'
import { takeMedia, type TakenMedia } from '@/platform/device'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { failureCode, failureMessage, hasFailureCode } from '@/utils/failure'
import { isRecord } from '@/utils/records'
import { previewAddressOf } from './api'
import { appendMaterial, applyPreview, materialAt, materialIdOf, removeMaterialAt } from './media-model'
import { MAX_MATERIALS, MAX_VIDEO_SECONDS, texts, type QuoteFormLine } from './model'

export function useLineMedia() {
  const cancelled = (error: unknown) =>
    isRecord(error) && typeof error.errMsg === 'string' && error.errMsg.includes('cancel')

  function failureText(error: unknown, fallback: string): string {
    const message = isRecord(error) && typeof error.message === 'string' ? error.message : ''
    return failureMessage(error) || message || fallback
  }

  async function takeAndUpload(line: QuoteFormLine): Promise<void> {
    const held = line.media.kinds.length
    if (held >= MAX_MATERIALS) {
      showToast({ title: texts.tooMany, icon: 'none' })
      return
    }
    let shots: TakenMedia[]
    try {
      shots = await takeMedia({ count: MAX_MATERIALS - held, maxDuration: MAX_VIDEO_SECONDS })
    } catch (error) {
      console.warn(texts.cameraFailed, error)
      if (!cancelled(error)) showToast({ title: texts.cameraFailed, icon: 'none' })
      return
    }
    for (const shot of shots) await uploadLineMaterial(line, shot)
  }

  async function uploadLineMaterial(line: QuoteFormLine, shot: TakenMedia): Promise<void> {
    if (line.media.kinds.length >= MAX_MATERIALS) return
    showLoading({ title: '上传中...', mask: true })
    let answer
    try {
      answer = await uploadQuoteMaterial(shot.tempFilePath)
    } catch (error) {
      hideLoading()
      console.error('上传失败', error)
      // The upload shows nothing itself (an expired login aside, which it has toasted).
      if (failureCode(error) !== 401) showToast({ title: failureText(error, '上传失败'), icon: 'none' })
      return
    }
    const id = materialIdOf(answer)
    const kind = shot.fileType === 'video' ? 'video' : 'image'
    appendMaterial(line.media, { id, path: shot.tempFilePath, kind })
    hideLoading()
    showToast({ title: '上传成功', icon: 'success' })
    if (kind !== 'image') return
    const preview = typeof answer.previewPath === 'string' && answer.previewPath ? answer.previewPath : ''
    const address = preview || (id === null ? '' : await previewAddressOf(id))
    if (address) applyPreview(line.media, shot.tempFilePath, address)
  }

  async function deleteAt(line: QuoteFormLine, path: string | undefined): Promise<void> {
    if (path === undefined) return
    // Another deletion may have moved it meanwhile.
    const at = line.media.paths.indexOf(path)
    const found = materialAt(line.media, at)
    if (!found) return
    if (found.id !== null) {
      try {
        await deleteQuoteMaterial(found.id)
      } catch (error) {
        console.error('删除素材失败', error)
        if (!hasFailureCode(error)) showToast({ title: failureText(error, '删除失败'), icon: 'none' })
        return
      }
    }
    removeMaterialAt(line.media, line.media.paths.indexOf(path))
  }

  // One media action at a time across the lines: a second tap while a shot uploads or one is removed
  // does nothing.
  const mediaGuard = useSubmissionGuard()
  // The camera stands between two taps: a tap right after a take is a new one.
  const taking = useSubmission({
    guard: mediaGuard,
    send: (line: QuoteFormLine) => takeAndUpload(line),
    doubleTapWindow: false,
  })
  const deletion = useSubmission({
    guard: mediaGuard,
    send: (line: QuoteFormLine, path: string | undefined) => deleteAt(line, path),
    confirm: { title: '提示', content: '确定删除这张图片/视频吗？' },
  })

  function takeLineMedia(line: QuoteFormLine): void {
    void taking.run(line)
  }

  function deleteLineMaterial(line: QuoteFormLine, index: number): void {
    void deletion.run(line, line.media.paths[index])
  }

  return { takeLineMedia, deleteLineMaterial }
}
