/*
 * Checks that the supplier endpoints turn their arguments into the right requests and hand answers
 * and failures back as promised. The request client and the server address are mocked, while the
 * path builder is not, so the encoding and the refusal of ids run through the endpoint functions
 * themselves. A case prepares an answer on a client mock, calls an endpoint, then compares the
 * result and the recorded arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { del, get, post } from './request'
import {
  cancelSupplierAccount,
  getFulfillmentOrder,
  getMyQuote,
  getQuoteMaterialPreviewUrl,
  getSupplierInfo,
  getSupplierInquiry,
  listSupplierNotifications,
  listSupplierReconciliations,
  rebaseMaterialPaths,
  shipFulfillmentOrder,
} from './supplier'

vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))
vi.mock('./server', () => ({
  toServerUrl: (link: unknown) =>
    typeof link === 'string' && link.includes('/api/')
      ? `https://base.test${link.slice(link.indexOf('/api/'))}`
      : link,
}))

/**
 * The keys double as the method names in the table below, so a row can say which client method it
 * expects.
 */
const mocks = { get: vi.mocked(get), post: vi.mocked(post), del: vi.mocked(del) }
type Method = keyof typeof mocks

// A hostile id must stay one path segment.
const ID = '7/../x?y#z'
/**
 * Written out by hand, so the expectation does not depend on the encoder being tested. The two
 * dots may stay: between encoded slashes they are plain text, not a step up the path.
 */
const ENC = '7%2F..%2Fx%3Fy%23z'

beforeEach(() => {
  // Drops prepared answers as well as recorded calls; the rejection one test sets would otherwise
  // reach the next.
  for (const mock of Object.values(mocks)) mock.mockReset()
})

describe('supplier endpoints', () => {
  const query = { pageNum: 1, pageSize: 10 }
  // Columns: function name, call, client method, exact argument list. The call is wrapped so that
  // it runs after its mock has an answer.
  const rows: [string, () => Promise<unknown>, Method, unknown[]][] = [
    ['getSupplierInfo', () => getSupplierInfo(), 'get', ['/api/supplier/auth/info']],
    [
      'listSupplierNotifications',
      () => listSupplierNotifications(query),
      'get',
      ['/api/supplier/notification/list', query],
    ],
    ['getSupplierInquiry', () => getSupplierInquiry(ID), 'get', [`/api/supplier/inquiry/${ENC}`]],
    ['getMyQuote', () => getMyQuote(ID), 'get', [`/api/supplier/quote/${ENC}/my-quote`]],
    ['getFulfillmentOrder', () => getFulfillmentOrder(ID), 'get', [`/api/supplier/fulfillment/${ENC}`]],
    [
      'shipFulfillmentOrder',
      () => shipFulfillmentOrder(ID, { logisticsNo: 'SF1' }),
      'post',
      [`/api/supplier/fulfillment/${ENC}/ship`, { logisticsNo: 'SF1' }],
    ],
    [
      'listSupplierReconciliations',
      () => listSupplierReconciliations(query),
      'get',
      ['/api/supplier/reconciliation/list', query],
    ],
    [
      'cancelSupplierAccount',
      () => cancelSupplierAccount({ password: 'p' }),
      'post',
      ['/api/supplier/auth/cancel', { password: 'p' }],
    ],
  ]

  it.each(rows)(
    '%s sends its request and returns the envelope unchanged',
    async (_name, call, method, args) => {
      const envelope = { code: 200, msg: 'ok', data: { id: 1 } }
      mocks[method].mockResolvedValue(envelope)
      // Compares identity, so even an equal copy of the envelope would fail.
      await expect(call()).resolves.toBe(envelope)
      // Comparing the whole call list also proves that there was exactly one call.
      expect(mocks[method].mock.calls).toEqual([args])
      for (const [other, mock] of Object.entries(mocks))
        if (other !== method) expect(mock).not.toHaveBeenCalled()
    },
  )

  it('passes the request failure through', async () => {
    const failure = { code: 500, msg: '服务异常' }
    mocks.get.mockRejectedValue(failure)
    await expect(getSupplierInquiry(3)).rejects.toBe(failure)
  })

  it.each([
    ['getSupplierInquiry', () => getSupplierInquiry('')],
    ['getMyQuote', () => getMyQuote('..')],
    ['shipFulfillmentOrder', () => shipFulfillmentOrder(' ', {})],
  ])('%s rejects an unusable id without a request', async (_name, call) => {
    // The three endpoints are async, so an id refused while the path is built arrives as a
    // rejection and not as a synchronous throw.
    await expect(call()).rejects.toMatchObject({ code: 'BAD_ID', msg: '参数无效' })
    expect(mocks.get).not.toHaveBeenCalled()
    expect(mocks.post).not.toHaveBeenCalled()
  })
})

describe('getQuoteMaterialPreviewUrl', () => {
  it('sends the id as a query and moves the link onto the server inside the same envelope', async () => {
    mocks.get.mockResolvedValue({ code: 200, msg: 'ok', data: 'http://10.0.0.9:9000/api/file/preview?k=1' })
    await expect(getQuoteMaterialPreviewUrl(5)).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: 'https://base.test/api/file/preview?k=1',
    })
    // Here the id travels as a query value, not as part of the path.
    expect(mocks.get.mock.calls).toEqual([['/api/supplier/quote/material/getFilePreviewUrl', { id: 5 }]])
  })

  it('leaves an empty link unchanged', async () => {
    const envelope = { code: 200, msg: 'ok', data: '' }
    mocks.get.mockResolvedValue(envelope)
    await expect(getQuoteMaterialPreviewUrl(5)).resolves.toEqual(envelope)
  })
})

describe('rebaseMaterialPaths', () => {
  it('moves both links in place and gives the same record back', () => {
    const material = { id: 9, previewPath: 'http://old/api/p/9', downloadPath: '/api/d/9', name: 'a.pdf' }
    expect(rebaseMaterialPaths(material)).toBe(material)
    expect(material).toEqual({
      id: 9,
      previewPath: 'https://base.test/api/p/9',
      downloadPath: 'https://base.test/api/d/9',
      name: 'a.pdf',
    })
  })

  it('leaves absent and empty links alone', () => {
    const material = { id: 9, previewPath: '' }
    expect(rebaseMaterialPaths(material)).toEqual({ id: 9, previewPath: '' })
  })

  it.each([null, undefined, 'text', 3, [{ previewPath: '/api/p' }]])('gives %j back untouched', (value) => {
    // Copied before the call, because identity alone would not show a change made inside the
    // array. An array is also of type "object", so it needs its own exclusion.
    const copy = structuredClone(value)
    expect(rebaseMaterialPaths(value)).toBe(value)
    expect(value).toEqual(copy)
  })
})
