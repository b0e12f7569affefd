import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as warehouse from '@/api/hq-warehouse'
import ShelfPage from './shelf.vue'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))

const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => unknown> }))

vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await routerStandIn(importOriginal)),
  onLoad: (hook: (query: Record<string, string>) => unknown) => hooks.load.push(hook),
}))
vi.mock('@/services/hq-menu', () => ({ hasHqPermission: () => true }))
vi.mock('@/utils/scan', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/scan')>()),
  scanBarcode: vi.fn(() => Promise.resolve({ result: 'A-01-01' })),
}))
vi.mock('@/api/hq-warehouse', () => ({
  getInbound: vi.fn(),
  listInboundItems: vi.fn(),
  listWarehouseLocations: vi.fn(),
  listWarehouses: vi.fn(),
  putInboundOnShelf: vi.fn(),
}))

const api = vi.mocked(warehouse)
const ok = <T>(data: T) => Promise.resolve({ code: 200, msg: '', data })

const head = { id: 7, inboundNo: 'RK-7', status: 2, warehouseId: 1, supplierName: '鲜丰', totalQty: 5 }
const lines = [
  {
    id: 71,
    productName: '鲜鸡蛋',
    productCode: 'EGG',
    status: 1,
    actualQty: 5,
    shelvedQty: 0,
    locationId: 11,
  },
]
const locations = [{ id: 11, locationCode: 'A-01-01', locationName: '常温一区', locationType: 0, status: 0 }]

let wrapper: VueWrapper | undefined

async function open(): Promise<VueWrapper> {
  wrapper = mount(ShelfPage, { attachTo: document.body })
  await Promise.all(hooks.load.map((hook) => hook({ id: '7' })))
  await flushPromises()
  return wrapper
}

function button(page: VueWrapper, text: string) {
  const found = page.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  hooks.load.length = 0
  feedback.reset()
  router.reset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  api.getInbound.mockImplementation(() => ok(head))
  api.listInboundItems.mockImplementation(() => ok(lines))
  api.listWarehouseLocations.mockImplementation(() => ok(locations))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
})

describe('a put-away that fails', () => {
  it.each([
    ['a failure with its own words', new Error('连接中断'), ['连接中断']],
    ['a failure without words', {}, ['上架结果未知，请核对明细后再提交']],
    ['a failure the request client has told', { code: 500, msg: '库位已满' }, []],
  ])('by line, %s: head and lines are read again', async (_name, failure, toasts) => {
    api.putInboundOnShelf.mockImplementation(() => Promise.reject(failure))
    const page = await open()
    feedback.answerModals(true)
    await button(page, '确认上架').trigger('click')
    await flushPromises()
    expect(api.putInboundOnShelf).toHaveBeenCalledTimes(1)
    expect(feedback.toasts).toEqual(toasts)
    expect(api.getInbound).toHaveBeenCalledTimes(2)
    expect(api.listInboundItems).toHaveBeenCalledTimes(2)
  })

  it('by pallet: nothing is read again and the entries stay for another try', async () => {
    api.putInboundOnShelf.mockImplementation(() => Promise.reject({}))
    const page = await open()
    await page
      .findAll('[role="tab"]')
      .find((tab) => tab.text() === '托盘上架')
      ?.trigger('click')
    await page.find('input[aria-label="鲜鸡蛋 本次上架"]').setValue('2')
    await page.find('button[aria-label="扫码目标库位"]').trigger('click')
    await flushPromises()
    feedback.answerModals(true)
    await button(page, '整托上架').trigger('click')
    await flushPromises()
    expect(api.putInboundOnShelf).toHaveBeenCalledWith('7', {
      locations: [{ itemId: 71, locationId: 11, containerCode: null, qty: 2 }],
    })
    expect(feedback.toasts).toEqual(['库位: A-01-01', '上架失败'])
    expect(api.getInbound).toHaveBeenCalledTimes(1)
    expect(api.listInboundItems).toHaveBeenCalledTimes(1)
    expect((page.find('input[aria-label="鲜鸡蛋 本次上架"]').element as HTMLInputElement).value).toBe('2')
  })
})
