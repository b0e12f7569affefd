// A confirmed action: ask, guard, mask, call, toast, then close, reload or go back. The guard is tested
// at the tap and again at the confirmation, so two dialogs opened side by side (from a card and from
// its sheet) still send once.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast, type ModalResult } from '@/platform/feedback'
import { navigateBack, reLaunch } from '@/platform/router'
import { failureMessage, hasFailureCode } from '@/utils/failure'

export interface ConfirmDialog {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** A danger action's confirm button colour, e.g. "#ef4444". */
  confirmColor?: string
}

export interface SuccessToast {
  title: string
  /** 'success' unless given. */
  icon?: 'success' | 'none'
  duration?: number
}

export type SuccessOption<R> = string | SuccessToast | ((result: R) => string | SuccessToast | undefined)

export interface ConfirmedActionOptions<A extends unknown[], R> {
  action: (...args: A) => Promise<R>
  /** The dialog to pass first; none runs the action at the tap. */
  confirm?: ConfirmDialog | ((...args: A) => ConfirmDialog)
  /**
   * A last look at the input once the user has confirmed, before anything is sent: a text to toast
   * (no icon) and stop there, or nothing to go on.
   */
  check?: (...args: A) => string | undefined
  /** Title of the loading mask (it blocks taps) shown while the call runs; none shows no mask. */
  loading?: string
  /** False shows `loading` as an indicator that lets taps through (the in-flight guard still holds). */
  mask?: boolean
  /** The success toast: a text (with the success icon) or a full toast; none toasts nothing. */
  success?: SuccessOption<R>
  /**
   * Toast for a failure without `code`, when it carries no `msg` of its own ("操作失败" unless given);
   * false for none. Failures with a `code` were toasted by the request client (or mean to stay quiet).
   */
  failureText?: string | false
  /** After the success toast: close a sheet, reload, navigate. */
  onSuccess?: (result: R, ...args: A) => void
  /** Every failure, for the page's log line and its own recovery. */
  onFailure?: (error: unknown, ...args: A) => void
  /** Go back this many ms after the success toast; the action stays busy until then. */
  backAfter?: number
  /** With `backAfter`: the page to relaunch when there is no page to go back to. */
  backFallback?: string
}

export type ActionOutcome<R> =
  | { status: 'done'; result: R }
  | { status: 'failed'; error: unknown }
  | { status: 'cancelled' }
  | { status: 'invalid'; message: string }
  | { status: 'busy' }

export interface ConfirmedAction<A extends unknown[], R> {
  run: (...args: A) => Promise<ActionOutcome<R>>
  /** The action is being sent (or its success is waiting to go back). */
  busy: Readonly<Ref<boolean>>
}

function toastOf<R>(success: SuccessOption<R> | undefined, result: R): SuccessToast | undefined {
  const value = typeof success === 'function' ? success(result) : success
  if (value === undefined || value === '') return undefined
  return typeof value === 'string' ? { title: value } : value
}

async function ask(dialog: ConfirmDialog): Promise<boolean> {
  let answer: ModalResult
  try {
    answer = await showModal({
      title: dialog.title,
      content: dialog.content,
      confirmText: dialog.confirmText,
      cancelText: dialog.cancelText,
      confirmColor: dialog.confirmColor,
    })
  } catch {
    // A dialog that cannot be shown counts as cancelled.
    return false
  }
  return answer.confirm
}

export function useConfirmedAction<A extends unknown[], R>(
  options: ConfirmedActionOptions<A, R>,
): ConfirmedAction<A, R> {
  const busy = ref(false)

  async function run(...args: A): Promise<ActionOutcome<R>> {
    if (busy.value) return { status: 'busy' }
    if (options.confirm) {
      const dialog = typeof options.confirm === 'function' ? options.confirm(...args) : options.confirm
      if (!(await ask(dialog))) return { status: 'cancelled' }
      if (busy.value) return { status: 'busy' }
    }
    const message = options.check?.(...args)
    if (message) {
      showToast({ title: message, icon: 'none' })
      return { status: 'invalid', message }
    }

    busy.value = true
    if (options.loading !== undefined) showLoading({ title: options.loading, mask: options.mask ?? true })
    let result: R
    try {
      result = await options.action(...args)
    } catch (error) {
      if (options.loading !== undefined) hideLoading()
      busy.value = false
      options.onFailure?.(error, ...args)
      if (options.failureText !== false && !hasFailureCode(error)) {
        showToast({ title: failureMessage(error) || options.failureText || '操作失败', icon: 'none' })
      }
      return { status: 'failed', error }
    }

    // The mask goes first, so that hiding it cannot take the toast with it.
    if (options.loading !== undefined) hideLoading()
    const goBack = options.backAfter !== undefined
    if (!goBack) busy.value = false
    const toast = toastOf(options.success, result)
    if (toast) showToast({ title: toast.title, icon: toast.icon ?? 'success', duration: toast.duration })
    try {
      options.onSuccess?.(result, ...args)
    } catch (error) {
      console.error('[操作] 成功后的处理出错', error)
    }
    if (goBack) {
      setTimeout(() => {
        navigateBack()
          .catch(() => (options.backFallback ? reLaunch({ url: options.backFallback }) : undefined))
          .catch(() => undefined)
          .finally(() => {
            busy.value = false
          })
      }, options.backAfter)
    }
    return { status: 'done', result }
  }

  return { run, busy }
}
