// The store service endpoints: one row per endpoint, the request client stood in for.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, post, put } from './request'
import * as services from './store-services'

/**
 * Awaited at the top level so that the factory exists by the time the lifted vi.mock call takes
 * it.
 */
const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))

/**
 * Keyed by method name, so a row can name the client function it expects as text and the assertion
 * can look it up.
 */
const sent = { get: vi.mocked(get), post: vi.mocked(post), put: vi.mocked(put), del: vi.mocked(del) }

/**
 * Left unencoded, this id would split into three segments and resolve to a different path.
 */
const ID = '7/../x'
/**
 * Gives '7%2F..%2Fx': the slashes are encoded and the dots stay as they are.
 */
const ENC = encodeURIComponent(ID)
const query = { pageNum: 1, pageSize: 20, status: 'PENDING' }
const range = { startDate: '2026-03-01', endDate: '2026-03-31' }
/**
 * The fields that creating and updating an expense share. The rows add `requestKey` for the first
 * and `id` for the second, where the id travels in the body and not in the path.
 */
const entry = { expenseDate: '2026-03-05', amount: 12.5, remark: '' }

/**
 * `name` must equal the export's name, because the last test compares this column with the module.
 * `args` is the whole argument list: regenerateDailyCloseout expects undefined in second place,
 * since its date travels in the third argument's `params`.
 */
const rows: Array<[name: string, call: () => Promise<unknown>, method: keyof typeof sent, args: unknown[]]> =
  [
    [
      'listSupplyOrders',
      () => services.listSupplyOrders(query),
      'get',
      ['/api/store/supply-order/list', query],
    ],
    ['getSupplyOrder', () => services.getSupplyOrder(ID), 'get', [`/api/store/supply-order/${ENC}`]],
    [
      'listSupplyStatements',
      () => services.listSupplyStatements(query),
      'get',
      ['/api/store/supply-statement/list', query],
    ],
    [
      'getSupplyStatement',
      () => services.getSupplyStatement(ID),
      'get',
      [`/api/store/supply-statement/${ENC}`],
    ],
    [
      'confirmSupplyStatement',
      () => services.confirmSupplyStatement(ID),
      'post',
      [`/api/store/supply-statement/${ENC}/confirm`],
    ],
    ['getMallOrder', () => services.getMallOrder(ID), 'get', [`/api/store/mall-order/${ENC}`]],
    [
      'changeMallOrderStatus',
      () => services.changeMallOrderStatus(ID, { status: '2' }),
      'put',
      [`/api/store/mall-order/${ENC}/status`, { status: '2' }],
    ],
    [
      'getStoreBusinessReport',
      () => services.getStoreBusinessReport(range),
      'get',
      ['/api/store/business-report/overview', range],
    ],
    [
      'listStoreExpenseDays',
      () => services.listStoreExpenseDays(range),
      'get',
      ['/api/store/finance/expense/daily', range],
    ],
    [
      'createStoreExpense',
      () => services.createStoreExpense({ ...entry, requestKey: 'exp-1-a' }),
      'post',
      ['/api/store/finance/expense', { ...entry, requestKey: 'exp-1-a' }],
    ],
    [
      'updateStoreExpense',
      () => services.updateStoreExpense({ ...entry, id: 5 }),
      'put',
      ['/api/store/finance/expense', { ...entry, id: 5 }],
    ],
    [
      'deleteStoreExpense',
      () => services.deleteStoreExpense(ID),
      'del',
      [`/api/store/finance/expense/${ENC}`],
    ],
    [
      'listDailySales',
      () => services.listDailySales(query),
      'get',
      ['/api/store/retail-daily-sales/list', query],
    ],
    [
      'regenerateDailyCloseout',
      () => services.regenerateDailyCloseout('2026-03-05'),
      'post',
      [
        '/api/store/retail-daily-sales/regenerate-closeout',
        undefined,
        { params: { settleDate: '2026-03-05' } },
      ],
    ],
  ]

beforeEach(() => {
  // mockReset drops the recorded calls and the answer, so the answer has to be set after it.
  // Without the reset, a call left by an earlier row could satisfy a later assertion.
  for (const mock of Object.values(sent))
    mock.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
})

describe('store service endpoints', () => {
  it.each(rows)('%s sends its path, an id as one encoded segment', async (_name, call, method, args) => {
    await call()
    expect(sent[method]).toHaveBeenCalledWith(...args)
  })

  // Interfaces do not exist at run time, so only the functions show up as keys. Both lists are
  // sorted because order does not matter; an endpoint without a row, a misspelt name or a name
  // listed twice makes this fail.
  it('has a row for every endpoint of the module', () => {
    expect(Object.keys(services).sort()).toEqual(rows.map(([name]) => name).sort())
  })
})
