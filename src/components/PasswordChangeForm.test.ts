/*
 * Drives the password form as a user would, typing into its inputs and tapping submit, and checks
 * the messages, the sent payload and the toast. The form can be ruled in two ways: a function that
 * returns messages per field, or a check that answers yes or no and may edit the form. The
 * platform's feedback and router are replaced by recording modules, reset before each test. The
 * shared send mock is cleared there too, so its calls don't leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PasswordForm } from '@/composables/use-password-change'
import PasswordChangeForm from './PasswordChangeForm.vue'

/**
 * Mock factories are lifted above the imports, so the objects they use must be loaded in a hoisted
 * block to exist by then.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

// A stand-in rule: every field must be filled.
const errorsOf = (form: PasswordForm) =>
  Object.fromEntries(
    Object.entries(form)
      .filter(([, value]) => !value)
      .map(([key]) => [key, `${key} 必填`]),
  )

/**
 * Clearing this mock between tests drops its recorded calls but keeps the implementation, so it
 * goes on answering code 200.
 */
const send = vi.fn(async () => ({ code: 200 }))
let wrapper: VueWrapper | undefined

/**
 * The default applies only when no argument is given. Passing { check } replaces the whole object,
 * so the form then gets no errorsOf.
 */
function render(
  rules: { errorsOf?: typeof errorsOf; check?: (form: PasswordForm) => boolean } = { errorsOf },
) {
  wrapper = mount(PasswordChangeForm, {
    props: {
      tip: '密码须为 8-32 位',
      maxlength: 32,
      ...rules,
      change: {
        send,
        logFailure: vi.fn(),
        doneToast: { title: '密码已修改，请重新登录', icon: 'none' },
        endSession: vi.fn(),
      },
    },
  })
  return wrapper
}

const messages = (page: VueWrapper) => page.findAll('.van-field__error-message').map((m) => m.text())
const inputs = (page: VueWrapper) => page.findAll('input')

beforeEach(() => {
  feedback.reset()
  router.reset()
  send.mockClear()
  // Fakes just these two, so a delay started after a successful change never fires during a test,
  // while promises still settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Unmounted before the real timers return, so a timeout cleared on unmount is cleared on the
  // same clock that made it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the password change form', () => {
  it('shows the three password fields, each cut at the given length, and the tip', async () => {
    const page = render()
    expect(page.findAll('.van-field__label').map((label) => label.text())).toEqual([
      '旧密码',
      '新密码',
      '确认新密码',
    ])
    // Types 40 characters into each field; the form keeps the first 32.
    for (const input of inputs(page)) await input.setValue('x'.repeat(40))
    expect(inputs(page).map((input) => [input.attributes('type'), input.element.value.length])).toEqual([
      ['password', 32],
      ['password', 32],
      ['password', 32],
    ])
    expect(page.get('.change-password__tip').text()).toBe('密码须为 8-32 位')
  })

  it('keeps the messages back until the first tap, then follows every keystroke, and sends once clean', async () => {
    const page = render()
    // Input 1 is the new password. Filling it first shows that typing alone brings up no message,
    // and leaves the other two to be reported on the tap.
    await inputs(page)[1]?.setValue('New12345')
    expect(messages(page)).toEqual([])
    await page.get('.change-password__submit').trigger('click')
    expect(messages(page)).toEqual(['oldPassword 必填', 'confirmPassword 必填'])
    expect(send).not.toHaveBeenCalled()
    await inputs(page)[0]?.setValue('Old12345')
    // No second tap was needed: after the first one the messages are worked out again as the form
    // changes.
    expect(messages(page)).toEqual(['confirmPassword 必填'])
    await inputs(page)[2]?.setValue('New12345')
    await page.get('.change-password__submit').trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledWith({
      oldPassword: 'Old12345',
      newPassword: 'New12345',
      confirmPassword: 'New12345',
    })
    expect(feedback.toasts).toEqual(['密码已修改，请重新登录'])
  })

  it('with a check of its own in place of the messages: it runs on every tap and decides alone', async () => {
    const check = vi.fn((form: PasswordForm) => {
      // Edits the form object in place, so the trimmed value is both what the input shows
      // afterwards and what is sent.
      form.oldPassword = form.oldPassword.trim()
      return form.oldPassword !== ''
    })
    const page = render({ check })
    // Three spaces trim to an empty string, so the check returns false and nothing is sent.
    await inputs(page)[0]?.setValue('   ')
    await page.get('.change-password__submit').trigger('click')
    expect(check).toHaveBeenCalledTimes(1)
    expect(messages(page)).toEqual([])
    expect(send).not.toHaveBeenCalled()
    expect(inputs(page)[0]?.element.value).toBe('')
    await inputs(page)[0]?.setValue(' Old12345 ')
    await page.get('.change-password__submit').trigger('click')
    await flushPromises()
    // The two empty passwords go out as they are, because the check looks at the old password
    // alone and nothing else holds the form back.
    expect(send).toHaveBeenCalledWith({ oldPassword: 'Old12345', newPassword: '', confirmPassword: '' })
  })
})
