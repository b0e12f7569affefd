// What the app does with an error nothing else caught: it is logged, any loading mask goes, and
// the user is told to go back and retry.
import { hideLoading, showToast } from '@/platform/feedback'

export function onAppError(error: unknown): void {
  console.error('[App] 运行时错误:', error)
  hideLoading()
  showToast({ title: '页面异常，请返回重试', icon: 'none' })
}

export function onUnhandledRejection(reason: unknown): void {
  console.error('[App]', reason)
}
