import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as warehouse from '@/api/hq-warehouse'
import DetailPage from './detail.vue'

/**
 * `vi.mock` factories run before ordinary imports, so what they refer to has to be hoisted as
 * well.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))

const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => unknown> }))

vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await routerStandIn(importOriginal)),
  onLoad: (hook: (query: Record<string, string>) => unknown) => hooks.load.push(hook),
  onShow: () => undefined,
}))
vi.mock('@/services/hq-menu', () => ({ hasHqPermission: () => true }))
vi.mock('@/api/hq-warehouse', () => ({
  getInbound: vi.fn(),
  listInboundItems: vi.fn(),
  listWarehouseLocations: vi.fn(),
  submitInbound: vi.fn(),
  auditInbound: vi.fn(),
  cancelInbound: vi.fn(),
  deleteInbound: vi.fn(),
  receiveInboundPurchaseOrder: vi.fn(),
  retriggerInboundSort: vi.fn(),
}))

const api = vi.mocked(warehouse)
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })
const draft = { id: 9, inboundNo: 'RK-9', status: 0 }

let wrapper: VueWrapper | undefined

async function open(): Promise<VueWrapper> {
  router.setPages('/pages/hq/inbound/index', '/pages/hq/inbound/detail?id=9')
  wrapper = mount(DetailPage, { attachTo: document.body })
  await Promise.all(hooks.load.map((hook) => hook({ id: '9' })))
  await flushPromises()
  return wrapper
}

function tap(text: string): Promise<unknown> {
  // The page is attached to the body, so the whole document is searched; a page left mounted by an
  // earlier test could be matched too.
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  found.click()
  return flushPromises()
}

beforeEach(() => {
  // Hooks left from an earlier mount would otherwise be called again by the next `open()`.
  hooks.load.length = 0
  feedback.reset()
  router.reset()
  api.getInbound.mockImplementation(() => ok(draft))
  api.listInboundItems.mockImplementation(() => ok([]))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the detail bar', () => {
  // The words fall back from `msg` to `message` to the page's own. The last row carries a `code`,
  // and then no toast is expected from the page.
  it.each([
    ['its msg', { msg: '单据已变更' }, ['单据已变更']],
    ['its message', new Error('连接中断'), ['连接中断']],
    ['the page’s words', {}, ['操作失败']],
    ['nothing more: the request client told it', { code: 500, msg: '当前状态不可提交' }, []],
  ])('a failed action without a code says %s', async (_name, failure, toasts) => {
    api.submitInbound.mockImplementation(() => Promise.reject(failure))
    await open()
    feedback.answerModals(true)
    await tap('提交')
    // The id comes from the page's query, so it is the text '9' and not the draft's number 9.
    expect(api.submitInbound).toHaveBeenCalledWith('9')
    expect(feedback.toasts).toEqual(toasts)
  })

  it('a delete says "已删除" and goes back 1.2 s later', async () => {
    api.deleteInbound.mockImplementation(() => ok(null))
    await open()
    // Switched on before the tap, so that the delayed return is scheduled on the fake clock.
    vi.useFakeTimers()
    feedback.answerModals(true)
    await tap('删除')
    expect(feedback.modals.at(-1)).toMatchObject({
      title: '删除入库单',
      content: '确认删除入库单 RK-9？\n删除后不可恢复。',
    })
    expect(feedback.toasts).toEqual(['已删除'])
    // 1100 ms stays short of the 1200 ms delay; the further 200 ms bring it to 1300 and past it.
    await vi.advanceTimersByTimeAsync(1100)
    expect(router.navigations).not.toContain('navigateBack 1')
    await vi.advanceTimersByTimeAsync(200)
    expect(router.navigations).toContain('navigateBack 1')
  })
})
