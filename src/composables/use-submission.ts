// The one way a page submits: ask, guard, mask, send, toast, then move on (close a sheet, reload,
// go back).
//
// - The guard holds from the tap until the answer and, when the page then moves, until it has
//   moved: `onSuccess` may return a promise (a sheet's end of closing, a reload); after a success
//   with `backAfter` it holds for good, since the page is leaving. A second tap, however fast, opens no second dialog and
//   sends nothing; submissions that share a `guard` run one at a time.
// - A request key (`key`) is the page's to send; it stays after a failure of unknown outcome, is
//   renewed after a refusal when its rules say so, and is dropped only once the page has moved
//   after a success, never while the form can still be tapped.
// - An unknown outcome (no answer, a time-out, an HTTP 5xx) is resolved, not guessed: where the
//   server takes a key, the next tap sends the same key; where it takes none, `verify` re-reads the
//   record before anything is said or sent again. When the submission took effect the page goes on
//   as after a success; when it did not, a dialog says so and offers the retry.
import { computed, getCurrentInstance, ref, type ComputedRef, type Ref } from 'vue'
import { resolvingOutcome } from '@/api/request'
import { hideLoading, showLoading, showModal, showToast, type ModalResult } from '@/platform/feedback'
import { getCurrentPages, navigateBack, onUnload, reLaunch } from '@/platform/router'
import { failureMessage, hasFailureCode, isUnknownOutcome } from '@/utils/failure'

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

/** The request key a submission carries, as `useIdempotencyKey` holds it. */
export interface SubmissionKey {
  /** The submission failed: the key stays, unless its rules renew it after a refusal. */
  failed(error: unknown): void
  /** The submission took effect and the page has moved: the next submission takes a new key. */
  succeeded(): void
}

/** One guard for the submissions of a page that run one at a time (settle and cancel of one record). */
export interface SubmissionGuard {
  readonly held: Ref<boolean>
}

export function useSubmissionGuard(): SubmissionGuard {
  return { held: ref(false) }
}

export interface SubmissionOptions<A extends unknown[], R> {
  send: (...args: A) => Promise<R>
  /**
   * The dialog to pass first; none sends at the tap. A function may ask in its own way (a dialog
   * with a text field) and resolve whether to go on.
   */
  confirm?: ConfirmDialog | ((...args: A) => ConfirmDialog | Promise<boolean>)
  /**
   * A last look at the input once the user has confirmed, before anything is sent: a text to toast
   * (no icon) and stop there, or nothing to go on.
   */
  check?: (...args: A) => string | undefined
  /** Title of the loading mask (it blocks taps) shown while the call runs; none shows no mask. */
  loading?: string
  /** False shows `loading` as an indicator that lets taps through (the guard still holds). */
  mask?: boolean
  /** The success toast: a text (with the success icon) or a full toast; none toasts nothing. */
  success?: SuccessOption<R>
  /**
   * Toast for a failure without `code`, when it carries no `msg` of its own ("操作失败" unless given);
   * false for none. Failures with a `code` were toasted by the request client (or mean to stay quiet).
   */
  failureText?: string | false
  /**
   * After the success toast: close a sheet, reload, navigate. The guard (and the key) hold until the
   * promise it returns has settled.
   */
  onSuccess?: (result: R, ...args: A) => unknown
  /** Every failure, for the page's log line and its own recovery. */
  onFailure?: (error: unknown, ...args: A) => void
  /** Go back this many ms after the success toast; the guard then holds for good (the page is leaving). */
  backAfter?: number
  /**
   * With `backAfter`: the page to relaunch when there is no page to go back to, or the page's own
   * way to leave then (a redirect to its list).
   */
  backFallback?: string | (() => Promise<unknown>)
  /**
   * The request key the send carries (the send reads it); per record, a function of the arguments
   * (undefined where that submission carries none).
   */
  key?: SubmissionKey | ((...args: A) => SubmissionKey | undefined)
  /**
   * For a server that takes no key: after an unknown outcome, re-reads whether the submission took
   * effect. Resolves with a stand-in for the reply when it did (the re-read answer), false when it
   * did not; a rejection leaves the outcome unknown. The request client stays quiet on the unknown
   * outcome of such a send: this is what speaks.
   */
  verify?: (...args: A) => Promise<R | false>
  /**
   * Shared with other submissions that must not run beside this one; per record, a function of the
   * arguments (`useRowGuards`), so that other records stay free while one runs.
   */
  guard?: SubmissionGuard | ((...args: A) => SubmissionGuard)
  /**
   * Whether a tap within `DOUBLE_TAP_MS` of the tap that led to a success is taken as the second
   * tap of a double tap. On unless the submission asks first (its dialog takes that tap) or the
   * action asks its own way between taps (a file chooser, a camera): false.
   */
  doubleTapWindow?: boolean
}

export type SubmissionOutcome<R> =
  | { status: 'done'; result: R }
  | { status: 'failed'; error: unknown }
  | { status: 'cancelled' }
  | { status: 'invalid'; message: string }
  | { status: 'busy' }

export interface Submission<A extends unknown[], R> {
  run: (...args: A) => Promise<SubmissionOutcome<R>>
  /** From the tap until the answer, and until the page has moved after a success. */
  busy: ComputedRef<boolean>
  /** From the send on, without the dialog's time (for a button that reads "…中"). */
  sending: Readonly<Ref<boolean>>
}

/**
 * After a success, a tap this soon after the first one is the second tap of a double tap, not a new
 * submission: it sends nothing, also where nothing moves after the answer (a switch, "全部已读").
 */
export const DOUBLE_TAP_MS = 300

/** Said when the re-read after an unknown outcome failed too: nothing is claimed either way. */
export const UNCONFIRMED_TEXT = '网络异常，结果未确认，请稍后刷新查看'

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

/** The retry offered when the re-read shows that the submission did not take effect. */
function offerRetry(error: unknown): Promise<boolean> {
  const cause = failureMessage(error) || '网络请求失败'
  return ask({ title: '提交未完成', content: `${cause}，本次操作未生效，是否重试？`, confirmText: '重试' })
}

function goBack(
  after: number,
  fallback: string | (() => Promise<unknown>) | undefined,
  left: () => boolean,
): Promise<void> {
  const depth = getCurrentPages().length
  return new Promise((done) => {
    setTimeout(() => {
      // A page the user has left meanwhile, or has opened another page over, goes back no
      // further: that would close the page the user went on to.
      if (left() || getCurrentPages().length !== depth) return done()
      navigateBack()
        .catch(() =>
          typeof fallback === 'function' ? fallback() : fallback ? reLaunch({ url: fallback }) : undefined,
        )
        .catch(() => undefined)
        .finally(done)
    }, after)
  })
}

type Verified<R> = { took: true; result: R } | { took: false } | { took: 'unknown'; error: unknown }

export function useSubmission<A extends unknown[], R>(options: SubmissionOptions<A, R>): Submission<A, R> {
  const fixedGuard = typeof options.guard === 'function' ? undefined : (options.guard ?? useSubmissionGuard())
  const guardOf = (args: A): SubmissionGuard =>
    typeof options.guard === 'function' ? options.guard(...args) : (fixedGuard as SubmissionGuard)
  const sending = ref(false)
  // An unknown outcome whose re-read failed: the next tap re-reads before it sends again.
  let unresolved = false
  // A submission that goes back is done for good once it has succeeded: the page is leaving.
  let finished = false
  // Once its page has closed, an answer changes nothing: no toast, no reload, no step back.
  let left = false
  let masked = false
  if (getCurrentInstance()) {
    onUnload(() => {
      left = true
      unmask()
    })
  }

  const keyOf = (args: A): SubmissionKey | undefined =>
    typeof options.key === 'function' ? options.key(...args) : options.key

  function mask(): void {
    if (options.loading === undefined || left) return
    masked = true
    showLoading({ title: options.loading, mask: options.mask ?? true })
  }

  function unmask(): void {
    if (!masked) return
    masked = false
    hideLoading()
  }

  async function verified(args: A): Promise<Verified<R>> {
    try {
      const found = await resolvingOutcome(() =>
        (options.verify as NonNullable<typeof options.verify>)(...args),
      )
      return found === false ? { took: false } : { took: true, result: found }
    } catch (error) {
      return { took: 'unknown', error }
    }
  }

  async function succeed(result: R, args: A): Promise<SubmissionOutcome<R>> {
    // The mask goes first, so that hiding it cannot take the toast with it.
    unmask()
    unresolved = false
    const tapGuard = guardOf(args)
    succeededTaps.set(tapGuard, servedTaps.get(tapGuard) ?? Date.now())
    if (left) {
      finished = true
      return { status: 'done', result }
    }
    const toast = toastOf(options.success, result)
    // A page that goes back takes no more taps meanwhile: a second tap would land on what lies
    // under the dialog or button just used.
    const leaving = options.backAfter !== undefined
    if (toast) {
      showToast({
        title: toast.title,
        icon: toast.icon ?? 'success',
        duration: toast.duration,
        ...(leaving ? { mask: true } : {}),
      })
    }
    try {
      await options.onSuccess?.(result, ...args)
    } catch (error) {
      console.error('[提交] 成功后的处理出错', error)
    }
    if (options.backAfter !== undefined) {
      finished = true
      await goBack(options.backAfter, options.backFallback, () => left)
    }
    keyOf(args)?.succeeded()
    return { status: 'done', result }
  }

  function fail(error: unknown, args: A, toast = true): SubmissionOutcome<R> {
    unmask()
    sending.value = false
    keyOf(args)?.failed(error)
    if (left) return { status: 'failed', error }
    options.onFailure?.(error, ...args)
    if (toast && options.failureText !== false && !hasFailureCode(error)) {
      showToast({ title: failureMessage(error) || options.failureText || '操作失败', icon: 'none' })
    }
    return { status: 'failed', error }
  }

  function unconfirmed(error: unknown, args: A): SubmissionOutcome<R> {
    unresolved = true
    fail(error, args, false)
    if (!left) showToast({ title: UNCONFIRMED_TEXT, icon: 'none' })
    return { status: 'failed', error }
  }

  async function attempt(args: A): Promise<SubmissionOutcome<R>> {
    for (;;) {
      sending.value = true
      mask()
      let result: R
      try {
        result = await (options.verify
          ? resolvingOutcome(() => options.send(...args))
          : options.send(...args))
      } catch (error) {
        if (!options.verify || !isUnknownOutcome(error)) return fail(error, args)
        const found = await verified(args)
        if (found.took === 'unknown') return unconfirmed(error, args)
        if (found.took) return succeed(found.result, args)
        fail(error, args, false)
        if (!left && (await offerRetry(error))) continue
        return { status: 'failed', error }
      }
      return succeed(result, args)
    }
  }

  // The time of the tap that led to the last success (per guard: a double tap is one record's), and
  // of the tap being served.
  const succeededTaps = new WeakMap<SubmissionGuard, number>()
  const servedTaps = new WeakMap<SubmissionGuard, number>()

  async function run(...args: A): Promise<SubmissionOutcome<R>> {
    const guard = guardOf(args)
    if (guard.held.value) return { status: 'busy' }
    const tappedAt = Date.now()
    const windowed = options.doubleTapWindow ?? !options.confirm
    if (windowed && tappedAt - (succeededTaps.get(guard) ?? -Infinity) < DOUBLE_TAP_MS)
      return { status: 'busy' }
    guard.held.value = true
    servedTaps.set(guard, tappedAt)
    try {
      if (unresolved && options.verify) {
        sending.value = true
        mask()
        const found = await verified(args)
        if (found.took === 'unknown') return unconfirmed(found.error, args)
        if (found.took) return await succeed(found.result, args)
        unmask()
        sending.value = false
        unresolved = false
      }
      if (options.confirm) {
        const dialog = typeof options.confirm === 'function' ? options.confirm(...args) : options.confirm
        const go = dialog instanceof Promise ? await dialog.catch(() => false) : await ask(dialog)
        if (!go) return { status: 'cancelled' }
      }
      const message = options.check?.(...args)
      if (message) {
        showToast({ title: message, icon: 'none' })
        return { status: 'invalid', message }
      }
      return await attempt(args)
    } finally {
      if (!finished) {
        sending.value = false
        guard.held.value = false
      }
    }
  }

  // With a guard per record, ask the guards which record is busy.
  return { run, busy: computed(() => fixedGuard?.held.value ?? false), sending }
}
