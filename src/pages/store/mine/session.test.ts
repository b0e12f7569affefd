/*
 * Runs logout and cache clearing against a fake backend, with dialogs, toasts and navigation
 * replaced by recorders. A test signs in, which sets up the credential and the session record,
 * scripts the dialog's answer and then runs the action. The outcome is read from the server's log,
 * local storage, the credential and the recorded calls. The answer is scripted before the call
 * because the action waits for the dialog; the double-tap test instead answers while the dialog is
 * open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getToken } from '@/api/credential'
import { useFakeBackend } from '@/test-support/fake-backend'
import { confirmClearCache, logout } from './session'

/**
 * vi.mock is moved above the imports, so the factories it receives must be created in a hoisted
 * block or they would not exist yet.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

const backend = useFakeBackend()
const LOGOUT = '/api/store/auth/logout'

/**
 * Reads the server's own request log and keeps one path, so sign-in and other calls do not disturb
 * the counts.
 */
async function logged(path: string): Promise<Array<{ method: string; auth: boolean }>> {
  const res = await backend.server.call('GET', '/__test/log')
  const entries = (res.body as { data: Array<{ method: string; path: string; auth: boolean }> }).data
  return entries.filter((entry) => entry.path === path)
}

beforeEach(() => {
  feedback.reset()
  router.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('logout', () => {
  it('asks first: cancelling sends nothing and keeps the session', async () => {
    await backend.signIn('store')
    feedback.answerModals(false)
    await logout()
    expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    expect(await logged(LOGOUT)).toEqual([])
    expect(getToken()).not.toBe('')
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('tells the server with the credential it held, then wipes the phone and opens login', async () => {
    await backend.signIn('store')
    // A key unrelated to the session, so the empty storage below shows that everything was wiped
    // and not just the session record.
    localStorage.setItem('qzm_dict_cache', '{}')
    feedback.answerModals(true)
    await logout()

    // `auth: true` pins the order: the request must leave while the credential is still held, so
    // clearing the credential first would break this.
    expect(await logged(LOGOUT)).toMatchObject([{ method: 'POST', auth: true }])
    expect(backend.server.fake.state.sessions.size).toBe(0)
    expect(getToken()).toBe('')
    expect(localStorage.length).toBe(0)
    // Comparing the whole call list checks the address and that login was opened just once.
    expect(router.reLaunch.mock.calls).toEqual([[{ url: '/pages/login/index' }]])
  })

  // The local logout must not depend on the server's answer. The 401 row matters most, because
  // expiry handling on top of the logout would add its own toast and a second relaunch.
  it.each([
    ['its own 401', { status: 401 }],
    ['a server failure', { code: 500, msg: '服务繁忙' }],
  ])('still logs out on %s, with one relaunch and no session-expiry handling', async (_name, fault) => {
    await backend.signIn('store')
    await backend.server.call('POST', '/__test/fault', { body: { method: 'POST', path: LOGOUT, ...fault } })
    feedback.answerModals(true)
    await logout()

    expect(feedback.toasts).not.toContain('登录已过期，请重新登录')
    expect(getToken()).toBe('')
    expect(localStorage.length).toBe(0)
    expect(router.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the logout runs does nothing', async () => {
    await backend.signIn('store')
    // Both calls start before either is awaited, so the second meets a logout still waiting at its
    // dialog.
    const first = logout()
    const second = logout()
    // One open dialog shows that the second call raised none. Answering it lets both promises
    // settle.
    await vi.waitFor(() => expect(feedback.openModals).toHaveLength(1))
    feedback.answerModal(true)
    await Promise.all([first, second])
    expect(await logged(LOGOUT)).toHaveLength(1)
    expect(router.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('clearing the cache', () => {
  it('drops every stored key but the session record, and keeps the credential', async () => {
    const user = await backend.signIn('store')
    // The seeded keys share no prefix, so they go only if clearing wipes all of storage instead of
    // a list of names.
    for (const key of ['qzm_dict_cache', 'qzm_dict_timestamp', 'appUpdateCheckedAt', 'store-receipt-req-7'])
      localStorage.setItem(key, '"x"')
    localStorage.setItem('store_loss_report_request_id', JSON.stringify({ requestId: 'r', draftRows: [] }))
    feedback.answerModals(true)
    await confirmClearCache()

    expect(feedback.modals[0]).toMatchObject({ title: '清除缓存', content: '确定要清除本地缓存吗？' })
    // The credential is absent from these keys yet still readable below, so it is held outside
    // local storage and survives the wipe.
    expect(Object.keys(localStorage)).toEqual(['userInfo'])
    // The record must come back equal to the one sign-in gave, not merely exist.
    expect(JSON.parse(localStorage.getItem('userInfo') ?? 'null')).toEqual(user)
    expect(getToken()).not.toBe('')
    expect(feedback.toasts).toEqual(['缓存已清除'])
  })

  it('cancelling keeps everything', async () => {
    await backend.signIn('store')
    localStorage.setItem('qzm_dict_cache', '{}')
    feedback.answerModals(false)
    await confirmClearCache()
    expect(localStorage.getItem('qzm_dict_cache')).toBe('{}')
    expect(feedback.toasts).toEqual([])
  })
})
