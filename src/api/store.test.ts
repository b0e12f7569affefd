/*
 * Checks the store endpoints against mocks of the request client, the uploader and the server
 * address helper, so nothing reaches a network. A table of calls proves that each sends one exact
 * request and hands the client's envelope back untouched; a second table proves that unusable ids
 * are refused first. Upload and preview link have their own groups, because one returns a bare
 * record and the other rewrites its answer. The mocks are shared by all the tests, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, post } from './request'
import { sendUpload } from './upload'
import {
  ackRequestRejection,
  cancelStoreAccount,
  getAbnormalMaterialPreviewUrl,
  getDailySalesSummary,
  getStoreInbound,
  getStoreInfo,
  getStorePurchaseOrder,
  getStorePurchaseOrderStatistics,
  listMallOrders,
  listPendingReceipts,
  listPurchaseRequests,
  listStoreExpenses,
  listStoreInboundItems,
  listStoreInbounds,
  listStoreInventory,
  listStoreInventoryChecks,
  listStoreRequestProducts,
  uploadAbnormalMaterial,
} from './store'

vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))
vi.mock('./upload', () => ({ sendUpload: vi.fn() }))
// A small replacement for the real helper: it keeps the text from the first '/api/' on and puts
// the test base in front, which drops the original host. Text without '/api/' and values that are
// not strings pass through as they are.
vi.mock('./server', () => ({
  toServerUrl: (link: unknown) =>
    typeof link === 'string' && link.includes('/api/')
      ? `https://base.test${link.slice(link.indexOf('/api/'))}`
      : link,
}))

const mocks = { get: vi.mocked(get), post: vi.mocked(post), del: vi.mocked(del) }
/**
 * Derived from the object above, so a row that names a method without a mock fails type checking.
 */
type Method = keyof typeof mocks

/**
 * Contains the characters that would change a URL: slashes add segments, '?' starts a query and
 * '#' a fragment.
 */
const ID = '7/../x?y#z'
/**
 * Written out and not computed, so the expected text does not depend on the encoder that the code
 * under test uses.
 */
const ENC = '7%2F..%2Fx%3Fy%23z'

beforeEach(() => {
  // Clears answers as well as calls. The tests below compare whole call lists and expect some
  // mocks to be unused, so a leftover call would break them.
  for (const mock of Object.values(mocks)) mock.mockReset()
  vi.mocked(sendUpload).mockReset()
})

describe('store endpoints', () => {
  const query = { pageNum: 2, status: '1' }
  // Each row holds the title, the call, the expected method and the full argument list. A call
  // without query or body lists its path alone, because an extra argument would make the lists
  // differ in length.
  const rows: [string, () => Promise<unknown>, Method, unknown[]][] = [
    [
      'listPurchaseRequests',
      () => listPurchaseRequests(query),
      'get',
      ['/api/store/purchase-request/list', query],
    ],
    [
      'ackRequestRejection',
      () => ackRequestRejection(ID),
      'post',
      [`/api/store/purchase-request/${ENC}/reject-ack`],
    ],
    [
      'listStoreRequestProducts',
      () => listStoreRequestProducts(query),
      'get',
      ['/api/store/purchase-request/product-list', query],
    ],
    ['getStoreInfo', () => getStoreInfo(), 'get', ['/api/store/purchase-request/info']],
    [
      'getStorePurchaseOrderStatistics',
      () => getStorePurchaseOrderStatistics(),
      'get',
      ['/api/store/purchase-order/statistics'],
    ],
    ['getStorePurchaseOrder', () => getStorePurchaseOrder(ID), 'get', [`/api/store/purchase-order/${ENC}`]],
    [
      'listPendingReceipts',
      () => listPendingReceipts(query),
      'get',
      ['/api/store/receiving/pending-list', query],
    ],
    ['listMallOrders', () => listMallOrders(query), 'get', ['/api/store/mall-order/list', query]],
    ['listStoreExpenses', () => listStoreExpenses(query), 'get', ['/api/store/finance/expense/list', query]],
    [
      'getDailySalesSummary',
      () => getDailySalesSummary({ date: '2024-05-01' }),
      'get',
      ['/api/store/retail-daily-sales/summary', { date: '2024-05-01' }],
    ],
    [
      'cancelStoreAccount',
      () => cancelStoreAccount({ password: 'p' }),
      'post',
      ['/api/store/auth/cancel', { password: 'p' }],
    ],
    ['listStoreInventory', () => listStoreInventory(query), 'get', ['/api/store/wms/inventory/list', query]],
    ['listStoreInbounds', () => listStoreInbounds(query), 'get', ['/api/store/wms/inbound/list', query]],
    ['getStoreInbound', () => getStoreInbound(ID), 'get', [`/api/store/wms/inbound/${ENC}`]],
    [
      'listStoreInboundItems',
      () => listStoreInboundItems(ID),
      'get',
      [`/api/store/wms/inbound/${ENC}/items`],
    ],
    [
      'listStoreInventoryChecks',
      () => listStoreInventoryChecks(query),
      'get',
      ['/api/store/wms/inventory-check/list', query],
    ],
  ]

  it.each(rows)(
    '%s sends its request and returns the envelope unchanged',
    async (_name, call, method, args) => {
      const envelope = { code: 200, msg: 'ok', data: { id: 1 } }
      mocks[method].mockResolvedValue(envelope)
      // toBe compares identity, so a function that copied or unwrapped the envelope would fail
      // even with equal contents.
      await expect(call()).resolves.toBe(envelope)
      // One inner list means exactly one call; a repeated request fails here, which
      // toHaveBeenCalledWith would let pass.
      expect(mocks[method].mock.calls).toEqual([args])
      for (const [other, mock] of Object.entries(mocks))
        if (other !== method) expect(mock).not.toHaveBeenCalled()
    },
  )

  // Put into a path as they are, '' would leave an empty segment, '.' would vanish when the URL is
  // resolved, and NaN would become the text "NaN".
  it.each([
    ['ackRequestRejection', () => ackRequestRejection('')],
    ['getStorePurchaseOrder', () => getStorePurchaseOrder('.')],
    ['listStoreInboundItems', () => listStoreInboundItems(Number.NaN)],
  ])('%s rejects an unusable id without a request', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'BAD_ID', msg: '参数无效' })
    expect(mocks.get).not.toHaveBeenCalled()
    expect(mocks.post).not.toHaveBeenCalled()
  })
})

describe('uploadAbnormalMaterial', () => {
  it('uploads the file under "file" with 30 s and completes with the stored record', async () => {
    const material = { id: 3, previewPath: '/api/p/3' }
    vi.mocked(sendUpload).mockResolvedValue(material)
    // The upload resolves to the material itself, with no `code` or `data` around it, unlike the
    // endpoints in the table above.
    await expect(uploadAbnormalMaterial('blob:local-1')).resolves.toBe(material)
    expect(vi.mocked(sendUpload).mock.calls).toEqual([
      [
        {
          url: '/api/store/purchase-order-abnormal/material/upload',
          filePath: 'blob:local-1',
          name: 'file',
          timeout: 30000,
        },
      ],
    ])
  })

  it('passes the upload failure through', async () => {
    const failure = { code: 'NETWORK', msg: '上传失败，请检查网络后重试' }
    vi.mocked(sendUpload).mockRejectedValue(failure)
    // The very same failure object must come out, so a page can read its `code` and `msg` as the
    // uploader set them.
    await expect(uploadAbnormalMaterial('blob:local-1')).rejects.toBe(failure)
  })
})

describe('getAbnormalMaterialPreviewUrl', () => {
  it('sends the id as a query and moves the link onto the server inside the same envelope', async () => {
    mocks.get.mockResolvedValue({ code: 200, msg: 'ok', data: 'http://cdn.other/api/file/preview/8' })
    // toEqual and not toBe, because a rewritten link comes in a new envelope. `code` and `msg`
    // have to survive the copy.
    await expect(getAbnormalMaterialPreviewUrl('8')).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: 'https://base.test/api/file/preview/8',
    })
    expect(mocks.get.mock.calls).toEqual([
      ['/api/store/purchase-order-abnormal/material/getFilePreviewUrl', { id: '8' }],
    ])
  })

  it('leaves an absent link unchanged', async () => {
    // With null as the link there is nothing to move, and the envelope must keep null and not gain
    // a bare base address.
    mocks.get.mockResolvedValue({ code: 200, msg: 'ok', data: null })
    await expect(getAbnormalMaterialPreviewUrl(8)).resolves.toEqual({ code: 200, msg: 'ok', data: null })
  })
})
