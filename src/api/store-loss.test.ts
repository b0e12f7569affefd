// The loss report endpoints: one row per endpoint, the request client stood in for.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from './request'
import * as loss from './store-loss'

// Vitest lifts this call above the imports, so the endpoint module receives these mocks. `./path`
// stays real, so the id encoding is exercised too.
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn() }))

const sent = { get: vi.mocked(get), post: vi.mocked(post) }
/**
 * The slashes must be escaped to keep the id one path segment: the expected text is "7%2F..%2Fx".
 */
const ID = '7/../x'
const body = {
  requestId: 'loss-1-a',
  remark: '',
  items: [{ productId: 1, skuId: null, qty: 1, lossReason: '报废' }],
}

/**
 * Each `call` is a function so that nothing is sent until its test has set the mock's answer.
 * `args` is the whole argument list, so an extra argument fails the row as well.
 */
const rows: Array<[name: string, call: () => Promise<unknown>, method: keyof typeof sent, args: unknown[]]> =
  [
    [
      'listLossReports',
      () => loss.listLossReports({ pageNum: 1, pageSize: 20, status: '1,2' }),
      'get',
      ['/api/store/wms/other-outbound/list', { pageNum: 1, pageSize: 20, status: '1,2' }],
    ],
    [
      'getLossReport',
      () => loss.getLossReport(ID),
      'get',
      [`/api/store/wms/other-outbound/${encodeURIComponent(ID)}`],
    ],
    [
      'listLossStock with a keyword',
      () => loss.listLossStock('  青 '),
      'get',
      ['/api/store/wms/other-outbound/stock', { keyword: '青' }],
    ],
    [
      'listLossStock without one',
      () => loss.listLossStock('  '),
      'get',
      ['/api/store/wms/other-outbound/stock', {}],
    ],
    [
      'createLossReport',
      () => loss.createLossReport(body),
      'post',
      ['/api/store/wms/other-outbound/create', body],
    ],
  ]

// Clears recorded calls; without it, a call from an earlier row could satisfy a later row's
// assertion.
beforeEach(() => vi.clearAllMocks())

describe('loss report endpoints', () => {
  it.each(rows)('%s', async (_, call, method, args) => {
    sent[method].mockResolvedValue({ code: 200, msg: 'ok', data: null })
    await call()
    expect(sent[method]).toHaveBeenCalledWith(...args)
  })
})
