import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { deferred } from '@/test-support/deferred'
import { setSessionUser, type UserInfo } from '@/services/session'
import { refreshStoreIdentity } from '@/services/store-permission'
import { fetchRequestPage, fetchStatusCounts } from './api'
import RequestListPage from './index.vue'
import { ackRequestRejection } from '@/api/store'

/**
 * `vi.mock` factories run before the file's ordinary imports, so what they use has to exist by
 * then; the awaited hoisted import provides it.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)

// The page hooks it registers, fired by the tests as the router would.
const hooks = vi.hoisted(() => ({
  load: [] as Array<(query: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  pullDown: [] as Array<() => void>,
}))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onPullDownRefresh: (hook: () => void) => hooks.pullDown.push(hook),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
// Replaced whole, without the original: an export the page comes to need from here has to be
// added, or reading it throws.
vi.mock('./api', () => ({
  fetchRequestPage: vi.fn(),
  fetchStatusCounts: vi.fn(),
}))
vi.mock('@/api/store', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ackRequestRejection: vi.fn(),
}))
vi.mock('@/services/store-permission', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  refreshStoreIdentity: vi.fn(),
}))
vi.mock('@/services/dict', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadDicts: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/components/CustomTabBar.vue', () => ({
  default: { template: '<nav />', methods: { onPageShow() {} } },
}))

const rejected = {
  id: 5004,
  requestNo: 'PR4',
  status: '2',
  rejectReason: '配额已满',
  createTime: '',
  items: [{ productName: '牛腩', quantity: 8, unit: 'KG' }],
}

function user(permissions: string[]): UserInfo {
  return { role: 'store', username: 'store', permissions } as unknown as UserInfo
}

let wrapper: VueWrapper | undefined

async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  wrapper = mount(RequestListPage)
  // Mounting has to come first, because the arrays are empty until the page's setup registers its
  // hooks.
  hooks.load.forEach((hook) => hook(query))
  hooks.show.forEach((hook) => hook())
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  feedback.reset()
  // Otherwise `open` would also fire the hooks of pages that earlier tests mounted.
  for (const list of Object.values(hooks)) list.length = 0
  vi.mocked(fetchRequestPage).mockReset()
  vi.mocked(fetchRequestPage).mockResolvedValue({
    code: 200,
    msg: 'ok',
    data: { records: [rejected], total: 1 },
  })
  vi.mocked(fetchStatusCounts).mockReset()
  vi.mocked(fetchStatusCounts).mockResolvedValue({ counts: { '0': 0, '1': 0, '2': 1 }, failed: false })
  vi.mocked(ackRequestRejection).mockReset()
  vi.mocked(ackRequestRejection).mockResolvedValue({ code: 200, msg: 'ok', data: null })
  vi.mocked(refreshStoreIdentity).mockReset()
  // The refresh changes nothing by default, so the session keeps what the test set.
  vi.mocked(refreshStoreIdentity).mockResolvedValue(null)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the permission to request', () => {
  it('shows the permission state once the refresh ends without it, and loads nothing', async () => {
    setSessionUser(user(['store:receiving']))
    const page = await open()
    expect(page.text()).toContain('当前岗位没有要货权限')
    expect(page.text()).toContain('联系门店管理员调整岗位权限后，再提交要货单')
    expect(fetchRequestPage).not.toHaveBeenCalled()
  })

  it('shows the list without leaving the page when the refresh grants it', async () => {
    setSessionUser(user([]))
    // The grant arrives through the session alone; the null result carries no permission.
    vi.mocked(refreshStoreIdentity).mockImplementation(async () => {
      setSessionUser(user(['store:request']))
      return null
    })
    const page = await open()
    expect(page.text()).not.toContain('当前岗位没有要货权限')
    // The show hook and the late grant together may load the list only once.
    expect(fetchRequestPage).toHaveBeenCalledTimes(1)
    expect(page.findAll('.request-card')).toHaveLength(1)
  })

  it('opens the tab a query status names', async () => {
    setSessionUser(user(['store:request']))
    await open({ status: '2' })
    // Six is `PAGE_SIZE`; "2" is a counted status, so `tabOfQuery` keeps it as the tab.
    expect(fetchRequestPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 6 }, '2')
  })
})

describe('a rejection reason', () => {
  it('is acknowledged once when its dialog closes, however often it was tapped', async () => {
    setSessionUser(user(['store:request']))
    const page = await open()
    const reason = page.get('.request-card__reason')
    await reason.trigger('click')
    await reason.trigger('click')
    // Both taps came before an answer, so a single entry shows that the second one opened no
    // further dialog.
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '驳回原因', content: '配额已满' })])
    expect(ackRequestRejection).not.toHaveBeenCalled()
    feedback.answerModal(true)
    await flushPromises()
    expect(ackRequestRejection).toHaveBeenCalledTimes(1)
    expect(ackRequestRejection).toHaveBeenCalledWith(5004)
    // Once on opening and again after the acknowledgement.
    expect(fetchStatusCounts).toHaveBeenCalledTimes(2)
  })

  it('leaves a failed acknowledgement to a later closing', async () => {
    setSessionUser(user(['store:request']))
    // Fails the first call only; the second gets the success set in `beforeEach`.
    vi.mocked(ackRequestRejection).mockRejectedValueOnce({ code: 500, msg: 'x' })
    const page = await open()
    feedback.answerModals(true, true)
    await page.get('.request-card__reason').trigger('click')
    await flushPromises()
    await page.get('.request-card__reason').trigger('click')
    await flushPromises()
    // A second call shows that the failed request was not remembered as acknowledged.
    expect(ackRequestRejection).toHaveBeenCalledTimes(2)
    expect(feedback.toasts).toEqual([])
  })
})

describe('the pull-down', () => {
  it('waits for the list and the counts, and says "刷新成功" only when the list loaded', async () => {
    setSessionUser(user(['store:request']))
    await open()
    const counts = deferred<{ counts: { '0': number; '1': number; '2': number }; failed: boolean }>()
    // Queued after `open`, or the opening load would use it up. The list answers at once, so the
    // missing toast below is down to the pending counts.
    vi.mocked(fetchStatusCounts).mockReturnValueOnce(counts.promise)
    hooks.pullDown.forEach((hook) => hook())
    await flushPromises()
    expect(feedback.toasts).toEqual([])
    counts.resolve({ counts: { '0': 1, '1': 0, '2': 0 }, failed: false })
    await flushPromises()
    expect(feedback.toasts).toEqual(['刷新成功'])

    vi.mocked(fetchRequestPage).mockRejectedValueOnce({ code: 'NETWORK', msg: '网络请求失败' })
    hooks.pullDown.forEach((hook) => hook())
    await flushPromises()
    // Still the one toast from the first pull: a failed list adds neither a success nor an error
    // toast, though the counts loaded.
    expect(feedback.toasts).toEqual(['刷新成功'])
  })
})
