import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, settleModal, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { getSecret, loadSecureStore, resetSecureStoreForTests } from '@/platform/secure-store'
import { confirmAccountCancel } from './account-cancel'
import { clearToken, getToken, setToken } from '@/api/credential'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))

const toastMock = vi.mocked(showToast)
const relaunchMock = vi.mocked(reLaunch)

/** Waits for the dialog on screen, checks its title, types into it and answers it. */
async function answer(title: string, confirm: boolean, typed?: string) {
  await vi.waitFor(() => expect(feedbackState.modals[0]?.title).toBe(title))
  const modal = feedbackState.modals[0]!
  if (typed !== undefined) modal.value = typed
  settleModal(modal.id, confirm)
  return modal
}

/** Lets the flow (and protected storage) run to its next resting point. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

function toastTitles(): string[] {
  return toastMock.mock.calls.map(([options]) => options.title)
}

beforeEach(async () => {
  toastMock.mockReset()
  relaunchMock.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  feedbackState.modals.splice(0)
  await setToken('tok-live')
  localStorage.setItem('userInfo', JSON.stringify({ role: 'store', username: 'store' }))
  localStorage.setItem('serverBaseUrl', JSON.stringify('http://old.example'))
})

afterEach(async () => {
  await settle()
  await clearToken()
})

describe('confirmAccountCancel', () => {
  it('warns first, then asks for the password in a masked field', async () => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    const warning = await answer('注销账号', true)
    expect(warning).toMatchObject({
      content: '注销后该账号将被停用且无法再登录；业务单据与交易记录按法律法规要求继续留存。是否继续？',
      confirmText: '继续',
      confirmColor: '#ef4444',
    })
    const verify = await answer('验证登录密码', false)
    expect(verify).toMatchObject({ editable: true, password: true, placeholder: '请输入当前账号的登录密码' })
    await settle()
    expect(cancel).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'the warning is cancelled', steps: [false] },
    { name: 'the password dialog is cancelled', steps: [true, false] },
  ])('ends quietly when $name', async ({ steps }) => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    const titles = ['注销账号', '验证登录密码']
    for (const [index, confirm] of steps.entries()) await answer(titles[index]!, confirm, 'Store@123')
    await settle()
    expect(feedbackState.modals).toHaveLength(0)
    expect(cancel).not.toHaveBeenCalled()
    expect(toastMock).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-live')
  })

  it.each(['', '   '])('an empty password (%j) toasts and sends nothing', async (typed) => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    await answer('注销账号', true)
    await answer('验证登录密码', true, typed)
    await settle()
    expect(toastTitles()).toEqual(['请输入登录密码'])
    expect(cancel).not.toHaveBeenCalled()
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })

  it('on success removes the credential, wipes local storage and relaunches to login 800 ms later', async () => {
    let toastedAt = 0
    toastMock.mockImplementation(() => {
      toastedAt = Date.now()
    })
    const cancel = vi.fn(() => Promise.resolve({ code: 200, msg: '账号已注销', data: null }))
    confirmAccountCancel(cancel)
    await answer('注销账号', true)
    await answer('验证登录密码', true, '  Store@123 ')
    await vi.waitFor(() => expect(toastMock).toHaveBeenCalled())

    expect(cancel).toHaveBeenCalledWith({ password: 'Store@123' })
    expect(toastMock).toHaveBeenCalledWith({ title: '账号已注销', icon: 'none' })
    expect(getToken()).toBe('')
    expect(localStorage.length).toBe(0)
    resetSecureStoreForTests()
    await loadSecureStore(['token'])
    expect(getSecret('token')).toBe('')

    expect(relaunchMock).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(relaunchMock).toHaveBeenCalledWith({ url: '/pages/login/index' }), {
      timeout: 2000,
    })
    expect(Date.now() - toastedAt).toBeGreaterThanOrEqual(790)
  })

  it.each([
    {
      name: 'a server refusal (shown by the request client)',
      failure: { code: 500, msg: '登录密码错误' },
      toasts: [],
    },
    { name: 'a network failure', failure: { code: 'NETWORK', msg: '网络请求失败' }, toasts: [] },
    { name: 'a failure without a code', failure: new Error('boom'), toasts: ['注销失败，请重试'] },
    { name: 'a bare rejection', failure: undefined, toasts: ['注销失败，请重试'] },
  ])('after $name the user stays logged in', async ({ failure, toasts }) => {
    const cancel = vi.fn(() => Promise.reject(failure))
    confirmAccountCancel(cancel)
    await answer('注销账号', true)
    await answer('验证登录密码', true, 'wrong')
    await settle()
    expect(cancel).toHaveBeenCalledOnce()
    expect(toastTitles()).toEqual(toasts)
    expect(getToken()).toBe('tok-live')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 850))
    expect(relaunchMock).not.toHaveBeenCalled()
  })

  it('a second start while one runs opens no second dialog', async () => {
    const cancel = vi.fn(() => Promise.resolve({ code: 200 }))
    confirmAccountCancel(cancel)
    confirmAccountCancel(cancel)
    expect(feedbackState.modals).toHaveLength(1)
    await answer('注销账号', false)
    await settle()
    confirmAccountCancel(cancel)
    expect(feedbackState.modals).toHaveLength(1)
    await answer('注销账号', false)
  })
})
