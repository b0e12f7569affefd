/*
 * Runs fetchTabCounts against two mocked endpoints and pins how their failures differ: without
 * statistics there are no counts at all, while a failed cancelled count only becomes 0. Both mocks
 * are reset before each case, so call counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPurchaseOrderStatistics, listPurchaseOrders } from '@/api/hq'
import { fetchTabCounts } from './api'

// Vitest hoists this call above the imports, so `./api` already receives the mocked functions.
vi.mock('@/api/hq', () => ({ getPurchaseOrderStatistics: vi.fn(), listPurchaseOrders: vi.fn() }))

const stats = vi.mocked(getPurchaseOrderStatistics)
const list = vi.mocked(listPurchaseOrders)
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: 'ok', data })
const statistics = {
  pendingPicking: 3,
  picking: 1,
  shipped: 2,
  pendingReceive: 4,
  completed: 10,
  abnormal: 1,
}

beforeEach(() => {
  stats.mockReset()
  list.mockReset()
})

describe('the tab counts', () => {
  it('asks the cancelled count after the statistics, without a search text', async () => {
    const order: string[] = []
    // The comma expression notes the call at the moment it is made and then returns the answer,
    // which is how the order is observed.
    stats.mockImplementation(() => (order.push('statistics'), ok(statistics)))
    list.mockImplementation(() => (order.push('cancelled'), ok({ records: [{}], total: 150 })))
    // 150 comes from `total`, although the page holds one record; 11 equals 3 + 1 + 2 + 4 + 1, the
    // figures other than `completed`.
    expect(await fetchTabCounts()).toMatchObject({ transit: 11, completed: 10, cancelled: 150 })
    expect(order).toEqual(['statistics', 'cancelled'])
    expect(list).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1, status: '9' })
  })

  it.each([
    ['fail', () => Promise.reject({ code: 500, msg: '失败' })],
    ['answer without data', () => ok(null)],
  ])('statistics that %s change no count, whatever the cancelled count', async (_case, answer) => {
    stats.mockImplementation(answer)
    list.mockImplementation(() => ok({ total: 3 }))
    expect(await fetchTabCounts()).toBeNull()
    // The cancelled count is still requested once, even though the result is null.
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('a failed cancelled count counts 0', async () => {
    stats.mockImplementation(() => ok(statistics))
    list.mockImplementation(() => Promise.reject({ code: 'NETWORK', msg: '网络请求失败' }))
    expect((await fetchTabCounts())?.cancelled).toBe(0)
  })
})
