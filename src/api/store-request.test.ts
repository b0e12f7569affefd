/*
 * Checks that each purchase request call hands the mocked client the right method, path and
 * payload, and that a blank id is refused before anything is sent. `./path` is not mocked, so the
 * real apiPath checks and encodes the ids. The two client mocks are shared by the tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from './request'
import {
  createPurchaseRequest,
  getPurchaseRequest,
  getReplenishmentAdvice,
  getReplenishmentOverview,
  listRequestCategories,
  withdrawPurchaseRequest,
} from './store-request'

/**
 * vi.mock is lifted above the imports, so the factory it receives has to come from vi.hoisted,
 * which is lifted as well.
 */
const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn() }))

const body = {
  requestId: 'k1',
  expectedArrivalTime: '2025-05-21 23:59:59',
  urgentLevel: 'NORMAL',
  remark: '',
  items: [{ productId: 1, skuId: null, quantity: 2 }],
}

beforeEach(() => {
  vi.mocked(get).mockReset()
  vi.mocked(post).mockReset()
})

describe('store purchase request endpoints', () => {
  // In the last row '5/../1' must arrive as '5%2F..%2F1', a single segment; unencoded it would
  // climb to another path.
  it.each([
    [() => listRequestCategories(), get, ['/api/store/purchase-request/category-list']],
    [() => getReplenishmentAdvice('1,2'), get, ['/api/store/purchase-request/advice', { productIds: '1,2' }]],
    [
      () => getReplenishmentOverview({ limit: 8 }),
      get,
      ['/api/store/purchase-request/advice/overview', { limit: 8 }],
    ],
    [() => createPurchaseRequest(body), post, ['/api/store/purchase-request/create', body]],
    [() => getPurchaseRequest(5001), get, ['/api/store/purchase-request/5001']],
    [() => withdrawPurchaseRequest('5/../1'), post, ['/api/store/purchase-request/5%2F..%2F1/withdraw']],
  ] as const)('%#', async (call, method, sent) => {
    // The reset mocks return undefined, which is enough here because only the sent arguments are
    // checked.
    await call()
    expect(method).toHaveBeenCalledWith(...sent)
  })

  it('refuses an id that names nothing before sending', async () => {
    await expect(getPurchaseRequest(' ')).rejects.toMatchObject({ code: 'BAD_ID' })
    expect(get).not.toHaveBeenCalled()
  })
})
