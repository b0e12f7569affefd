import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { changeStorePassword } from '@/api/store'
import { getToken, setToken } from '@/api/credential'
import ChangePassword from './change-password.vue'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)
vi.mock('@/api/store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  changeStorePassword: vi.fn(),
}))

const send = vi.mocked(changeStorePassword)
let wrapper: VueWrapper | undefined

/** Lets real work (protected storage) go on until `done` holds, without moving fake time. */
async function until(done: () => boolean): Promise<void> {
  const giveUpAt = performance.now() + 2000
  while (!done() && performance.now() < giveUpAt) await new Promise<void>((resolve) => setImmediate(resolve))
  expect(done()).toBe(true)
}

async function fill(values: [string, string, string]): Promise<VueWrapper> {
  wrapper = mount(ChangePassword)
  const inputs = wrapper.findAll('input')
  for (const [index, value] of values.entries()) await inputs[index]?.setValue(value)
  return wrapper
}

const messages = (page: VueWrapper) => page.findAll('.van-field__error-message').map((m) => m.text())
const submit = async (page: VueWrapper) => {
  await page.get('.change-password__submit').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  feedback.reset()
  router.reset()
  send.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await setToken('tok-live')
  localStorage.setItem('userInfo', JSON.stringify({ role: 'store' }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('change password', () => {
  it('shows no check before the first tap, then follows every keystroke', async () => {
    const page = await fill(['', 'abcdefgh', ''])
    expect(messages(page)).toEqual([])
    await submit(page)
    expect(messages(page)).toEqual(['请输入旧密码', '新密码需 8-32 位且含字母和数字', '请确认新密码'])
    await page.findAll('input')[0]?.setValue('Old12345')
    expect(messages(page)).toEqual(['新密码需 8-32 位且含字母和数字', '请确认新密码'])
    expect(send).not.toHaveBeenCalled()
  })

  it('a field takes at most 32 characters', async () => {
    const page = await fill(['', `a1${'x'.repeat(31)}`, ''])
    expect(page.findAll('input')[1]?.element.value).toHaveLength(32)
  })

  it('sends the trimmed values, ends the session and opens login 1500 ms later', async () => {
    send.mockResolvedValue({ code: 200, msg: '', data: null })
    const page = await fill([' Old12345 ', 'New12345 ', ' New12345'])
    await submit(page)
    expect(send).toHaveBeenCalledWith({
      oldPassword: 'Old12345',
      newPassword: 'New12345',
      confirmPassword: 'New12345',
    })
    await until(() => localStorage.length === 0)
    expect(getToken()).toBe('')
    expect(feedback.toasts).toEqual(['密码修改成功，请重新登录'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(router.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it.each([
    ['a failure the client has told', { code: 500, msg: '旧密码错误' }, []],
    ['a failure without code', new Error('boom'), ['修改失败，请重试']],
  ])('%s keeps the user signed in with the form filled', async (_name, failure, toasts) => {
    send.mockRejectedValue(failure)
    const page = await fill(['Old12345', 'New12345', 'New12345'])
    await submit(page)
    expect(feedback.toasts).toEqual(toasts)
    expect(getToken()).toBe('tok-live')
    expect(page.findAll('input')[1]?.element.value).toBe('New12345')
    send.mockResolvedValue({ code: 200, msg: '', data: null })
    await submit(page)
    expect(send).toHaveBeenCalledTimes(2)
  })
})
