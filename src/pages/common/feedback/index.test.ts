/*
 * Mounts the real feedback page over replaced router, feedback and request modules, and checks
 * which party the session gives it and which requests follow. The router replacement collects the
 * page's hooks in shared arrays, and the tests fire them by hand once the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { get, post } from '@/api/request'
import { showToast } from '@/platform/feedback'
import { setSessionUser, type UserInfo } from '@/services/session'
import FeedbackPage from './index.vue'

// The page hooks it registers, fired by the tests as the router would.
const hooks = vi.hoisted(() => ({
  load: [] as Array<(query: Record<string, string>) => void>,
  reachBottom: [] as Array<() => void>,
  pullDown: [] as Array<() => void>,
}))

// Vitest lifts these replacements above the imports, so the arrays they push into must come from
// vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('@/platform/router', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onReachBottom: (hook: () => void) => hooks.reachBottom.push(hook),
  onPullDownRefresh: (hook: () => void) => hooks.pullDown.push(hook),
  stopPullDownRefresh: vi.fn(),
  onUnload: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 200, msg: 'ok', data: { list: [], total: 0 } })),
  post: vi.fn(() => Promise.resolve({ code: 200, msg: 'ok', data: { id: 1 } })),
  // Runs the request straight away, so a submission would still reach the post spy.
  resolvingOutcome: <T>(send: () => Promise<T>) => send(),
}))

let wrapper: VueWrapper | undefined

/**
 * The page registers its load hook while mounting, so the hook can fire only afterwards. The flush
 * lets promises already under way settle before a test looks at the page.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  wrapper = mount(FeedbackPage)
  hooks.load.forEach((hook) => hook(query))
  await flushPromises()
  return wrapper
}

function tab(page: VueWrapper, label: string) {
  const found = page.findAll('[role="tab"]').find((item) => item.text() === label)
  if (!found) throw new Error(`no tab ${label}`)
  return found
}

beforeEach(() => {
  // Emptied in place, because the replaced router functions hold these same arrays; otherwise
  // hooks of an unmounted page would fire again.
  for (const list of Object.values(hooks)) list.length = 0
  vi.mocked(get).mockClear()
  vi.mocked(post).mockClear()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the feedback page without a party', () => {
  // This case stores no session itself, so it must start with none left. The query names a store,
  // which must not be enough to make the page a store's.
  it('warns, cannot submit and loads no list, whatever the query says', async () => {
    const page = await open({ role: 'store', from: '/pages/store/home/index' })
    expect(page.get('[role="alert"]').text()).toBe('无法确定当前登录身份，请退出后重新登录再提交反馈。')
    expect(page.get('.feedback-form__submit').attributes('disabled')).toBeDefined()

    await tab(page, '我的反馈').trigger('click')
    expect(page.get('.empty-state__title').text()).toBe('还没有提交过反馈')
    // Reaching the bottom and pulling down could also load the list, so both are fired before
    // checking that nothing was requested.
    hooks.reachBottom.forEach((hook) => hook())
    hooks.pullDown.forEach((hook) => hook())
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('a session whose party is unknown counts as none', async () => {
    // "member" is none of the known parties, so the page must treat this session like a missing
    // one.
    setSessionUser({ role: 'member', username: 'x' } as unknown as UserInfo)
    const page = await open({})
    expect(page.find('[role="alert"]').exists()).toBe(true)
    await tab(page, '我的反馈').trigger('click')
    expect(get).not.toHaveBeenCalled()
  })
})

describe('the feedback page of a store user', () => {
  it('lists on its own endpoint when the own tab opens', async () => {
    setSessionUser({ role: 'store', username: 'store', realName: '王店长' } as unknown as UserInfo)
    // The query claims "hq" while the session says "store"; the store endpoint below proves that
    // the session decides.
    const page = await open({ role: 'hq' })
    expect(page.find('[role="alert"]').exists()).toBe(false)
    await tab(page, '我的反馈').trigger('click')
    expect(get).toHaveBeenCalledWith('/api/store/feedback/mine', { page: 1, size: 20 })
  })
})
