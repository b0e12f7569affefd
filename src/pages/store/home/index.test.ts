import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as store from '@/api/store'
import { setSessionUser, type UserInfo } from '@/services/session'
import HomePage from './index.vue'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))

// The page hooks it registers, fired by the tests as the router would.
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, pullDown: [] as Array<() => unknown> }))

vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await routerStandIn(importOriginal)),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onPullDownRefresh: (hook: () => unknown) => hooks.pullDown.push(hook),
}))
vi.mock('@/api/store', () => ({
  getStoreInfo: vi.fn(),
  getStorePurchaseOrderStatistics: vi.fn(),
  listMallOrders: vi.fn(),
  listPendingReceipts: vi.fn(),
  listPurchaseRequests: vi.fn(),
}))
vi.mock('@/services/store-permission', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/store-permission')>()),
  refreshStoreIdentity: vi.fn(() => Promise.resolve(null)),
}))

const api = vi.mocked(store)
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })
const failed = () => Promise.reject({ code: 'NETWORK', msg: '网络请求失败' })

let wrapper: VueWrapper | undefined

function signIn(permissions: string[]): void {
  setSessionUser({ username: 'store', role: 'store', realName: '张丽华', permissions } as unknown as UserInfo)
}

async function open(): Promise<VueWrapper> {
  wrapper = mount(HomePage)
  hooks.show.forEach((hook) => hook())
  await flushPromises()
  return wrapper
}

async function pull(): Promise<void> {
  await Promise.all(hooks.pullDown.map((hook) => hook()))
  await flushPromises()
}

beforeEach(() => {
  hooks.show.length = 0
  hooks.pullDown.length = 0
  feedback.reset()
  router.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  api.getStoreInfo.mockImplementation(() => ok({ storeName: '静安旗舰店' }))
  api.getStorePurchaseOrderStatistics.mockImplementation(() => ok({ inProgress: 2 }))
  api.listMallOrders.mockImplementation(() => ok({ records: [], total: 150 }))
  api.listPendingReceipts.mockImplementation(() => ok({ records: [], total: 3 }))
  api.listPurchaseRequests.mockImplementation(() => ok({ records: [], total: 0 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the store home', () => {
  it('asks only for the counts the permissions allow and shows them', async () => {
    signIn(['store:receiving'])
    const page = await open()
    expect(api.listPendingReceipts).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1, status: '4' })
    expect(api.listMallOrders).not.toHaveBeenCalled()
    expect(api.listPurchaseRequests).not.toHaveBeenCalled()
    expect(api.getStorePurchaseOrderStatistics).not.toHaveBeenCalled()
    expect(page.get('.store-home__store').text()).toBe('静安旗舰店')
    expect(page.findAll('.store-home__figure-label').map((f) => f.text())).toEqual(['待收货'])
    expect(page.findAll('.store-home__entry-label').map((e) => e.text())).toEqual(['入库管理'])
    expect(page.find('.store-home__quick').exists()).toBe(false)
    expect(page.get('.store-home__todo-pill').text()).toBe('待办 3 项')
  })

  it('a failed count keeps the value it had', async () => {
    signIn(['store:mall'])
    const page = await open()
    expect(page.get('.store-home__todo-count').text()).toBe('150')
    api.listMallOrders.mockImplementation(failed)
    hooks.show.forEach((hook) => hook())
    await flushPromises()
    expect(page.get('.store-home__todo-count').text()).toBe('150')
    expect(page.get('.qz-icon__badge').text()).toBe('99+')
  })

  it.each([
    ['something loaded', true, '刷新成功'],
    ['every load failed', false, '刷新失败'],
  ])('the pull-down says so when %s', async (_name, nameLoads, toast) => {
    signIn(['store:receiving', 'store:request'])
    await open()
    feedback.reset()
    if (!nameLoads) api.getStoreInfo.mockImplementation(failed)
    api.listPendingReceipts.mockImplementation(failed)
    api.getStorePurchaseOrderStatistics.mockImplementation(failed)
    api.listPurchaseRequests.mockImplementation(failed)
    await pull()
    expect(feedback.toasts).toEqual([toast])
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('keeps the requests in progress when both of their calls fail', async () => {
    signIn(['store:request'])
    api.listPurchaseRequests.mockImplementation((query) =>
      query?.pageSize === 3 && query.status === '0'
        ? ok({
            records: [{ id: 5, requestNo: 'PR5', status: '0', createTime: '2026-01-01 09:00:00', items: [] }],
          })
        : ok({ records: [], total: 0 }),
    )
    const page = await open()
    expect(page.findAll('.store-home__request')).toHaveLength(1)
    api.listPurchaseRequests.mockImplementation(failed)
    await pull()
    expect(page.findAll('.store-home__request')).toHaveLength(1)
  })

  it('relaunches tab pages and navigates to the others', async () => {
    signIn(['store:receiving', 'store:mall'])
    const page = await open()
    await page.get('.store-home__figure').trigger('click')
    const mall = page
      .findAll('.store-home__entry')
      .find((e) => e.get('.store-home__entry-label').text() === '商城订单')
    await mall?.trigger('click')
    await flushPromises()
    expect(router.navigations).toEqual([
      'reLaunch /pages/store/receipt/index?status=4',
      'navigateTo /pages/store/mall-order/index',
    ])
  })
})
