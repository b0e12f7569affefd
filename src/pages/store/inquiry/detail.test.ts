import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { acknowledgeRejection, fetchRequestDetail, withdrawRequest } from './detail-api'
import DetailPage from './detail.vue'

/**
 * `vi.mock` calls are lifted above the imports, so what their factories use has to be created in
 * `vi.hoisted`, or it would not exist yet when they run.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => void> }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await routerStandIn(importOriginal)),
  // Stands after the spread so that it replaces the `onLoad` given there; the page's hook is kept
  // for `open` to call with a query.
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
}))
vi.mock('./detail-api', () => ({
  fetchRequestDetail: vi.fn(),
  acknowledgeRejection: vi.fn(),
  withdrawRequest: vi.fn(),
}))

let wrapper: VueWrapper | undefined

/**
 * The order matters: the answer must be set before the hook asks for it, and the hook exists only
 * once the page is mounted. `msg` shows only where a case expects it, with `data` null.
 */
async function open(query: Record<string, string>, data: unknown): Promise<VueWrapper> {
  vi.mocked(fetchRequestDetail).mockResolvedValue({ code: 200, msg: '没有这张要货单', data })
  wrapper = mount(DetailPage)
  hooks.load.forEach((hook) => hook(query))
  await flushPromises()
  return wrapper
}

// `mockReset` also drops the answers set earlier, so the default ones are given after it. Fake
// timers let a case decide when the delayed step back happens.
beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  router.reset()
  router.setPages('/pages/store/index/index', '/pages/store/inquiry/detail?id=7')
  hooks.load.length = 0
  vi.mocked(fetchRequestDetail).mockReset()
  vi.mocked(acknowledgeRejection).mockReset()
  vi.mocked(acknowledgeRejection).mockResolvedValue({ code: 200, msg: 'ok', data: null })
  vi.mocked(withdrawRequest).mockReset()
  vi.mocked(withdrawRequest).mockResolvedValue({ code: 200, msg: 'ok', data: null })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening the detail', () => {
  it.each([
    ['2', 1],
    ['0', 0],
    ['1', 0],
  ])('of status %s acknowledges a rejection %i time(s)', async (status, acks) => {
    await open({ id: '7' }, { id: 7, status, items: [] })
    expect(acknowledgeRejection).toHaveBeenCalledTimes(acks)
  })

  // Opens two pages in one case. The hook list is emptied in between, or the second `open` would
  // also run the hook of the unmounted page.
  it('without an id loads nothing; an answer without data toasts its message', async () => {
    await open({}, null)
    expect(fetchRequestDetail).not.toHaveBeenCalled()
    wrapper?.unmount()
    hooks.load.length = 0
    const page = await open({ id: '7' }, null)
    expect(feedback.toasts).toEqual(['没有这张要货单'])
    expect(page.text()).toContain('查看详情')
  })
})

describe('withdrawing', () => {
  // Taps at four moments: twice before the dialog is answered, once after the success toast while
  // the step back is pending, and once after it. One dialog, one call and one navigation must
  // remain.
  it('sends once from the first tap until the page has gone back', async () => {
    const page = await open({ id: '7' }, { id: 7, status: '0', items: [] })
    const button = page.get('.request-detail__withdraw')
    await button.trigger('click')
    await button.trigger('click')
    expect(feedback.modals).toHaveLength(1)
    feedback.answerModal(true)
    await flushPromises()
    expect(feedback.toasts).toEqual(['已撤回'])
    await button.trigger('click')
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(withdrawRequest).toHaveBeenCalledTimes(1)
    expect(router.navigations).toEqual(['navigateBack 1'])
    await button.trigger('click')
    expect(feedback.modals).toHaveLength(1)
  })

  // Three taps, two calls: the first dialog is cancelled, the second confirmed but its call
  // rejects once, and the third succeeds with the default answer.
  it('lets a cancelled or failed withdrawal be tried again', async () => {
    vi.mocked(withdrawRequest).mockRejectedValueOnce(new Error('boom'))
    const page = await open({ id: '7' }, { id: 7, status: '0', items: [] })
    feedback.answerModals(false, true, true)
    const button = page.get('.request-detail__withdraw')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['撤回失败'])
    await button.trigger('click')
    await flushPromises()
    expect(withdrawRequest).toHaveBeenCalledTimes(2)
    expect(feedback.toasts).toEqual(['撤回失败', '已撤回'])
  })
})
