/*
 * Checks that the functions exported by './hq' turn their arguments into the right request and
 * hand the answer back. The request module is replaced by mocks, so nothing reaches the network: a
 * test primes a mock, calls a function, then compares the recorded calls with the expected path,
 * query, body and options. One table drives the plain pass-through endpoints and also serves as
 * the coverage list. Separate cases handle unusable ids, optional arguments and fetchProductSkus,
 * which checks its answer instead of passing it on. The mocks are shared by all tests and reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, post } from './request'
import * as hq from './hq'

// Vitest hoists this call above the imports, so './hq' already gets the mocks when it loads. The
// factory stands in for the whole module: importers see just these four names.
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))

/**
 * vi.mocked changes the type and not the value, so these are the same functions that './hq' calls.
 * The keys double as the method names used in the table.
 */
const mocks = { get: vi.mocked(get), post: vi.mocked(post), del: vi.mocked(del) }
type Method = keyof typeof mocks

/**
 * Holds characters that would change a URL if pasted in raw: a slash, a question mark and a hash.
 * ENC is the same id as one path segment, with "/" as %2F, "?" as %3F and "#" as %23; dots stay as
 * they are.
 */
const ID = '7/../x?y#z'
const ENC = '7%2F..%2Fx%3Fy%23z'
const query = { pageNum: 1, pageSize: 20 }
const body = { auditRemark: '同意', allocs: [{ warehouseId: 1, qty: 2 }] }

beforeEach(() => {
  // mockReset drops both recorded calls and primed answers. Without it the exact call lists and
  // the not-called checks below would see calls from earlier tests.
  for (const mock of Object.values(mocks)) mock.mockReset()
})

/**
 * Each row holds the export's name, a call to it, the mock expected to receive the request, and
 * that mock's full argument list. The name must match the export exactly, because the coverage
 * test compares it with the module's keys. The calls are wrapped in functions so that they run
 * inside the test, after the mocks are primed.
 */
const rows: [string, () => Promise<unknown>, Method, unknown[]][] = [
  ['listTaskCenter', () => hq.listTaskCenter(query), 'get', ['/api/admin/task-center/list', query]],
  [
    'listHqNotifications',
    () => hq.listHqNotifications(query),
    'get',
    ['/api/admin/system/notification/list', query],
  ],
  [
    'getHqReportOverview',
    () => hq.getHqReportOverview(query),
    'get',
    ['/api/admin/hq-report/overview', query],
  ],
  ['listPickTasks', () => hq.listPickTasks(query), 'get', ['/api/admin/wms/pick-task/list', query]],
  ['getPickTaskItems', () => hq.getPickTaskItems(ID), 'get', [`/api/admin/wms/pick-task/${ENC}/items`]],
  ['claimPickTask', () => hq.claimPickTask(ID), 'post', [`/api/admin/wms/pick-task/${ENC}/claim`]],
  [
    'confirmItemPick',
    () => hq.confirmItemPick(ID, 3),
    'post',
    [`/api/admin/wms/pick-task/item/${ENC}/pick`, undefined, { params: { pickedQty: 3 } }],
  ],
  [
    'bindPickContainer',
    () => hq.bindPickContainer(ID, 12, 'C-01'),
    'post',
    [
      `/api/admin/wms/pick-task/item/${ENC}/bind-container`,
      undefined,
      { params: { containerCode: 'C-01', containerId: 12 } },
    ],
  ],
  [
    'listWarehouses',
    () => hq.listWarehouses(query),
    'get',
    ['/api/admin/wms/warehouse/all', { excludeStoreType: true, ...query }],
  ],
  [
    'listWarehouseLocations',
    () => hq.listWarehouseLocations(4),
    'get',
    ['/api/admin/wms/warehouse/location/by-warehouse', { warehouseId: 4 }],
  ],
  ['listInventory', () => hq.listInventory(query), 'get', ['/api/admin/wms/inventory/list', query]],
  ['listProducts', () => hq.listProducts(query), 'get', ['/api/admin/product/list', query]],
  ['getProductByCode', () => hq.getProductByCode('A/1 2'), 'get', ['/api/admin/product/code/A%2F1%202']],
  ['listStores', () => hq.listStores(query), 'get', ['/api/admin/store/list', query]],
  ['listInbounds', () => hq.listInbounds(query), 'get', ['/api/admin/wms/inbound/list', query]],
  ['getInbound', () => hq.getInbound(ID), 'get', [`/api/admin/wms/inbound/${ENC}`]],
  ['listInboundItems', () => hq.listInboundItems(ID), 'get', [`/api/admin/wms/inbound/${ENC}/items`]],
  ['submitInbound', () => hq.submitInbound(ID), 'post', [`/api/admin/wms/inbound/${ENC}/submit`]],
  ['auditInbound', () => hq.auditInbound(ID), 'post', [`/api/admin/wms/inbound/${ENC}/audit`]],
  ['cancelInbound', () => hq.cancelInbound(ID), 'post', [`/api/admin/wms/inbound/${ENC}/cancel`]],
  ['deleteInbound', () => hq.deleteInbound(ID), 'del', [`/api/admin/wms/inbound/${ENC}`]],
  [
    'putInboundOnShelf',
    () => hq.putInboundOnShelf(ID, { items: [] }),
    'post',
    [`/api/admin/wms/inbound/${ENC}/put-on-shelf`, { items: [] }],
  ],
  [
    'listTransferRequests',
    () => hq.listTransferRequests(query),
    'get',
    ['/api/admin/wms/transfer-request/list', query],
  ],
  ['getTransferRequest', () => hq.getTransferRequest(ID), 'get', [`/api/admin/wms/transfer-request/${ENC}`]],
  [
    'auditTransferRequest',
    () => hq.auditTransferRequest(ID, body),
    'post',
    [`/api/admin/wms/transfer-request/${ENC}/audit`, body],
  ],
  [
    'supplementTransferRequest',
    () => hq.supplementTransferRequest(ID, body),
    'post',
    [`/api/admin/wms/transfer-request/${ENC}/supplement`, body],
  ],
  [
    'listReplenishments',
    () => hq.listReplenishments(query),
    'get',
    ['/api/admin/wms/replenishment/list', query],
  ],
  ['getInventoryCheck', () => hq.getInventoryCheck(ID), 'get', [`/api/admin/wms/inventory-check/${ENC}`]],
  [
    'listInventoryCheckItems',
    () => hq.listInventoryCheckItems(ID),
    'get',
    [`/api/admin/wms/inventory-check/${ENC}/items`],
  ],
  [
    'listExpiryWarnings',
    () => hq.listExpiryWarnings(query),
    'get',
    ['/api/admin/wms/expiry-warning/list', query],
  ],
  ['listOutboundItems', () => hq.listOutboundItems(ID), 'get', [`/api/admin/wms/outbound/${ENC}/items`]],
  ['confirmOutbound', () => hq.confirmOutbound(ID), 'post', [`/api/admin/wms/outbound/${ENC}/confirm`]],
  ['completeOutbound', () => hq.completeOutbound(ID), 'post', [`/api/admin/wms/outbound/${ENC}/complete`]],
  [
    'advanceCompleteOutbound',
    () => hq.advanceCompleteOutbound(ID),
    'post',
    [`/api/admin/wms/outbound/${ENC}/advance-complete`],
  ],
  [
    'listPurchaseOrders',
    () => hq.listPurchaseOrders(query),
    'get',
    ['/api/admin/purchase-order/list', query],
  ],
  [
    'getFulfillmentProgress',
    () => hq.getFulfillmentProgress(ID),
    'get',
    [`/api/admin/purchase-order/${ENC}/fulfillment-progress`],
  ],
  ['listInquiries', () => hq.listInquiries(query), 'get', ['/api/admin/inquiry/list', query]],
  [
    'getQuoteComparison',
    () => hq.getQuoteComparison(ID),
    'get',
    [`/api/admin/inquiry/${ENC}/quote-comparison`],
  ],
  [
    'getQuoteCompliance',
    () => hq.getQuoteCompliance(ID),
    'get',
    [`/api/admin/inquiry/${ENC}/quote-compliance`],
  ],
  ['rejectPriceChange', () => hq.rejectPriceChange(ID), 'post', [`/api/admin/price/change/${ENC}/reject`]],
  ['getPayableAging', () => hq.getPayableAging(), 'get', ['/api/admin/accounts-payable/aging']],
  ['getInvoiceStatistics', () => hq.getInvoiceStatistics(), 'get', ['/api/admin/invoice/statistics']],
  ['getExpenseSummary', () => hq.getExpenseSummary(query), 'get', ['/api/admin/expense/summary', query]],
]

describe('HQ endpoints', () => {
  it.each(rows)(
    '%s sends its request and returns the envelope unchanged',
    async (_name, call, method, args) => {
      const envelope = { code: 200, msg: 'ok', data: { id: 1 } }
      mocks[method].mockResolvedValue(envelope)
      // toBe compares identity, so a function that copied or unwrapped the envelope would fail
      // even with equal contents.
      await expect(call()).resolves.toBe(envelope)
      // Comparing the whole call list also proves that exactly one request was sent.
      expect(mocks[method].mock.calls).toEqual([args])
      for (const [other, mock] of Object.entries(mocks))
        if (other !== method) expect(mock).not.toHaveBeenCalled()
    },
  )

  // Types leave no trace at run time, so Object.keys yields the runtime exports alone. A new
  // export without a row shows up by name in the failure. fetchProductSkus is exempt because it
  // would refuse the table's envelope, whose data is an object and not a list.
  it('covers every function but fetchProductSkus in the table', () => {
    const tabled = new Set(rows.map(([name]) => name))
    const untested = Object.keys(hq).filter((name) => !tabled.has(name) && name !== 'fetchProductSkus')
    expect(untested).toEqual([])
  })

  // An empty, blank, "." or ".." id cannot stand as a path segment: encoding leaves dots alone,
  // and URL resolution would then drop or climb a level. The failure has to arrive as a rejected
  // promise; a synchronous throw would escape from call() before rejects could look at it.
  it.each([
    ['getInbound', () => hq.getInbound('')],
    ['deleteInbound', () => hq.deleteInbound('..')],
    ['confirmItemPick', () => hq.confirmItemPick(' ', 1)],
    ['getProductByCode', () => hq.getProductByCode('')],
    ['fetchProductSkus', () => hq.fetchProductSkus('.')],
  ])('%s rejects an unusable id without a request', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'BAD_ID', msg: '参数无效' })
    for (const mock of Object.values(mocks)) expect(mock).not.toHaveBeenCalled()
  })
})

describe('query and body shaping', () => {
  // The default filter comes first and the caller's query is spread over it, so an explicit false
  // wins.
  it.each([
    ['no query', undefined, { excludeStoreType: true }],
    ['a query that turns the filter off', { excludeStoreType: false }, { excludeStoreType: false }],
  ])('listWarehouses with %s', async (_label, given, sent) => {
    mocks.get.mockResolvedValue({ code: 200, msg: '', data: [] })
    await hq.listWarehouses(given)
    expect(mocks.get.mock.calls).toEqual([['/api/admin/wms/warehouse/all', sent]])
  })

  // A null or undefined container id must not be sent as null, whereas an empty code is still sent
  // as an empty string.
  it.each([
    ['a null container id', null, 'C-01', { containerCode: 'C-01' }],
    ['an absent container id', undefined, 'C-01', { containerCode: 'C-01' }],
    ['an empty code and an id', 5, '', { containerCode: '', containerId: 5 }],
  ])('bindPickContainer with %s', async (_label, containerId, containerCode, params) => {
    mocks.post.mockResolvedValue({ code: 200, msg: '', data: null })
    await hq.bindPickContainer(1, containerId, containerCode)
    expect(mocks.post.mock.calls).toEqual([
      ['/api/admin/wms/pick-task/item/1/bind-container', undefined, { params }],
    ])
  })

  it('putInboundOnShelf without a body sends an empty record', async () => {
    mocks.post.mockResolvedValue({ code: 200, msg: '', data: null })
    await hq.putInboundOnShelf(6)
    expect(mocks.post.mock.calls).toEqual([['/api/admin/wms/inbound/6/put-on-shelf', {}]])
  })
})

describe('fetchProductSkus', () => {
  const answer = (data: unknown, code = 200) => ({ code, msg: '', data })

  // The second SKU of the first case has no name, so id is the one field a row must have. The
  // largest safe id, 2^53 - 1, is still accepted.
  it.each([
    ['several SKUs', [{ id: 1, name: '500g' }, { id: 2 }]],
    ['an empty list', []],
    ['the largest safe id', [{ id: Number.MAX_SAFE_INTEGER }]],
  ])('completes with the list for %s', async (_label, list) => {
    mocks.get.mockResolvedValue(answer(list))
    await expect(hq.fetchProductSkus(ID)).resolves.toEqual(list)
    expect(mocks.get.mock.calls).toEqual([[`/api/admin/product/${ENC}/skus`]])
  })

  // Ids must be numbers, whole, positive, safe and unique within the list. The first case carries
  // a valid list, so only its code can cause the refusal; 2^53 is still an integer but no longer a
  // safe one.
  it.each([
    ['a code other than 200', answer([{ id: 1 }], 0)],
    ['data that is no list', answer({ records: [{ id: 1 }] })],
    ['a null element', answer([null])],
    ['a list element', answer([[1]])],
    ['an id as text', answer([{ id: '1' }])],
    ['a missing id', answer([{ name: 'x' }])],
    ['an id of 0', answer([{ id: 0 }])],
    ['a negative id', answer([{ id: -3 }])],
    ['a fractional id', answer([{ id: 1.5 }])],
    ['an id beyond 2^53 - 1', answer([{ id: Number.MAX_SAFE_INTEGER + 1 }])],
    ['a repeated id', answer([{ id: 4 }, { id: 4 }])],
  ])('refuses an answer with %s', async (_label, response) => {
    mocks.get.mockResolvedValue(response)
    // Turns the rejection into a value so that several checks can run on it. Had the call
    // succeeded, failure would be the list and the instance check would fail.
    const failure = await hq.fetchProductSkus(1).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe('规格响应无效，请重试')
    // Separates a refused answer from failures such as BAD_ID or NETWORK, which carry a code.
    expect(failure).not.toHaveProperty('code')
  })

  it('passes a request failure through', async () => {
    const rejection = { code: 'NETWORK', msg: '网络请求失败' }
    mocks.get.mockRejectedValue(rejection)
    // The very same object must come out, not wrapped in the error used for invalid answers.
    await expect(hq.fetchProductSkus(1)).rejects.toBe(rejection)
  })
})
