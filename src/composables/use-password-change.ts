// The password change of every party: the three fields, one request at a time, and after success
// the toast, the end of the session and login once the toast has been read. How a party checks the
// form, logs a failure and ends its session stays with the party.
import { reactive, ref, type Ref } from 'vue'
import { showToast, type ToastOptions } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { failureCode, failureMessage, hasFailureCode } from '@/utils/failure'
import { LOGIN_PAGE } from '@/utils/start-route'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** A message for each field that fails its party's rules. */
export type PasswordErrors = Partial<Record<keyof PasswordForm, string>>

export const passwordFields: ReadonlyArray<{ key: keyof PasswordForm; label: string; placeholder: string }> =
  [
    { key: 'oldPassword', label: '旧密码', placeholder: '请输入旧密码' },
    { key: 'newPassword', label: '新密码', placeholder: '请输入新密码（8-32 位，含字母和数字）' },
    { key: 'confirmPassword', label: '确认新密码', placeholder: '请再次输入新密码' },
  ]

export const RELAUNCH_DELAY = 1500

/** The toast after a change, before login is asked again. */
export const RELOGIN_TOAST: Pick<ToastOptions, 'title' | 'icon'> = Object.freeze({
  title: '密码已修改，请重新登录',
  icon: 'none',
})

/** A failed change in the log: its code and message only; the passwords stay out of every line. */
export function logPasswordFailure(error: unknown): void {
  console.warn('修改密码失败', failureCode(error) ?? '', failureMessage(error))
}

export interface PasswordChangeOptions {
  /** Runs on every tap before anything is sent; false keeps the form as it is. */
  check: (form: PasswordForm) => boolean
  send: (form: PasswordForm) => Promise<unknown>
  logFailure: (error: unknown) => void
  /** The toast for a failure the request client has not told; '修改失败，请重试' when not given. */
  retryTitle?: (error: unknown) => string
  doneToast: Pick<ToastOptions, 'title' | 'icon'>
  endSession: () => void | Promise<void>
}

export interface PasswordChange {
  form: PasswordForm
  busy: Ref<boolean>
  submit: () => Promise<void>
}

export function usePasswordChange(options: PasswordChangeOptions): PasswordChange {
  const form = reactive<PasswordForm>({ oldPassword: '', newPassword: '', confirmPassword: '' })
  const busy = ref(false)

  async function submit(): Promise<void> {
    if (busy.value) return
    if (!options.check(form)) return
    busy.value = true
    try {
      await options.send(form)
    } catch (error) {
      options.logFailure(error)
      if (!hasFailureCode(error))
        showToast({ title: options.retryTitle?.(error) ?? '修改失败，请重试', icon: 'none' })
      busy.value = false
      return
    }
    showToast({ ...options.doneToast, duration: RELAUNCH_DELAY })
    await options.endSession()
    // The button stays busy until login opens.
    setTimeout(() => {
      reLaunch({ url: LOGIN_PAGE }).catch((error: unknown) => console.warn('返回登录页失败', error))
    }, RELAUNCH_DELAY)
  }

  return { form, busy, submit }
}
