// The purchase-order follow-up endpoints: one row per function, the request client stood in for.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, post } from './request'
import * as orders from './store-orders'

/**
 * The factory must exist before the lifted `vi.mock` calls run, so its import is hoisted with
 * them; an ordinary import would be initialised too late.
 */
const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), del: vi.fn() }))

/**
 * The keys match the method names in the table below, which lets each row pick its mock by
 * `sent[method]`.
 */
const sent = { get: vi.mocked(get), post: vi.mocked(post), del: vi.mocked(del) }
const query = { pageNum: 1, pageSize: 10 }
const confirmation = { requestId: 'k', items: [], remark: '' }
const report = { requestId: 'k', abnormalType: 'OTHER', description: 'x', evidenceImages: null }

// The reset drops recorded calls and answers alike, so the resolved value has to be set after it,
// for every mock before every test.
beforeEach(() => {
  for (const fn of Object.values(sent)) fn.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
})

describe('store order endpoints', () => {
  // `as const` keeps the method column as literal names, which indexing `sent` needs. The id "5/x"
  // shows the escaping: it must arrive as "5%2Fx", while the number 31 goes into the path
  // unchanged.
  it.each([
    [
      'listStorePurchaseOrders',
      () => orders.listStorePurchaseOrders(query),
      'get',
      ['/api/store/purchase-order/list', query],
    ],
    [
      'confirmReceiving',
      () => orders.confirmReceiving('5/x', confirmation),
      'post',
      ['/api/store/receiving/5%2Fx/confirm', confirmation],
    ],
    [
      'deleteAbnormalMaterial',
      () => orders.deleteAbnormalMaterial(31),
      'del',
      ['/api/store/purchase-order-abnormal/material/31'],
    ],
    [
      'submitAbnormal',
      () => orders.submitAbnormal(9501, report),
      'post',
      ['/api/store/purchase-order-abnormal/submit/9501', report],
    ],
    [
      'listMyAbnormals',
      () => orders.listMyAbnormals(query),
      'get',
      ['/api/store/purchase-order-abnormal/my-list', query],
    ],
    [
      'getAbnormalStats',
      () => orders.getAbnormalStats(),
      'get',
      ['/api/store/purchase-order-abnormal/stats'],
    ],
    ['getAbnormal', () => orders.getAbnormal(7), 'get', ['/api/store/purchase-order-abnormal/7']],
  ] as const)('%s', async (_name, call, method, args) => {
    await call()
    // Arguments are compared by deep equality, so an endpoint may pass on a copy of `query` and
    // still match.
    expect(sent[method]).toHaveBeenCalledWith(...args)
  })
})
