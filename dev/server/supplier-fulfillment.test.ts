/*
 * Tests the supplier's side of purchase orders: listing, picking and shipping them, and answering
 * abnormal cases. The state is reset and the supplier signed in before each test, and `call` uses
 * that login unless given another. An order moves from '0' through picking to '2' and through
 * shipping to '3'; a step repeated out of turn is refused with a message and code 500. Tests read
 * the result partly from the API and partly from `t.fake.state`, which also holds fields such as
 * who shipped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
/**
 * Replaced before each test. As the default value of `as` in `call`, it is read at each call, so
 * helpers pick up the current login.
 */
let token: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(async () => {
  t.fake.reset()
  token = await t.login('supplier', 'supplier', 'Supp@1234')
})

type Envelope = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(method: string, path: string, sent?: unknown, as = token): Promise<Envelope> {
  return (await t.call(method, path, { token: as, body: sent })).body as Envelope
}

/**
 * Looks the record up anew each time and returns it live. The `!` hides a missing id from the
 * compiler, so an id not in the seed fails on the first property access.
 */
const order = (id: number) => t.fake.state.purchaseOrders.find((o) => o.id === id)!
type Shipment = { storeId: number; storeName: string; shipStatus: number } & Record<string, unknown>
/**
 * Goes through the API, so the shipments are those the supplier is shown.
 */
const shipmentsOf = async (id: number): Promise<Shipment[]> =>
  (await call('GET', `/api/supplier/fulfillment/${id}`)).data.storeShipments

describe('fulfillment orders', () => {
  it('pages the supplier own orders, those HQ placed among them, and filters them by status codes', async () => {
    const all = await call('GET', '/api/supplier/fulfillment/list?pageNum=3&pageSize=10')
    expect(all.data.total).toBe(28)
    // 28 orders at 10 a page leave 8 for the third page.
    expect(all.data.records).toHaveLength(8)
    const shipping = await call('GET', '/api/supplier/fulfillment/list?status=2&pageSize=50')
    expect(shipping.data.records.map((r: { status: string }) => r.status)).toEqual(['2', '2', '2', '2', '2'])
    // The comma means either status, so '0' and '1' are both in the result.
    const picking = await call('GET', '/api/supplier/fulfillment/list?status=0,1&pageSize=50')
    // `sort()` without a comparator sorts numbers as text; that gives the right order here because
    // the ids have four digits each.
    expect(picking.data.records.map((r: { id: number }) => r.id).sort()).toEqual([
      8001, 8601, 9101, 9102, 9103, 9104, 9105,
    ])
  })

  it('answers another supplier order as missing', async () => {
    const answer = await call('GET', '/api/supplier/fulfillment/9201')
    // The refusal reads as "not found", so it does not reveal that the order exists for someone
    // else.
    expect(answer).toMatchObject({ code: 500, msg: '履约单不存在' })
  })

  it('registers picking once, keeping the picked quantity for receiving', async () => {
    const lines = order(9101).lines
    // Only the first line carries figures. The others send null, and the server fills their
    // shipped quantity itself, which gives 12, 6 and 3 below.
    const items = lines.map((line, at) => ({
      purchaseOrderItemId: line.id,
      actualShippedQuantity: at === 0 ? 12 : null,
      containerQuantity: at === 0 ? 0.5 : null,
      containerDepositPrice: at === 0 ? 4.35 : null,
      grossWeight: null,
      netWeight: null,
    }))
    expect(await call('POST', '/api/supplier/fulfillment/9101/picking', { items, remark: '' })).toMatchObject(
      {
        code: 200,
      },
    )
    expect(order(9101).status).toBe('2')
    expect(lines.map((l) => l.shippedQuantity)).toEqual([12, 6, 3])
    expect(lines[0]).toMatchObject({ containerQuantity: 0.5, containerDepositPrice: 4.35 })
    // The first picking moved the order to '2', so the same body is now refused because of the
    // status.
    const again = await call('POST', '/api/supplier/fulfillment/9101/picking', { items, remark: '' })
    expect(again).toMatchObject({ code: 500, msg: '当前状态不可配货' })
  })

  it.each([
    ['a text quantity', '12abc'],
    ['a zero quantity', 0],
    ['a negative packaging value', -1],
  ])('refuses picking with %s', async (_, value) => {
    // One field is wrong at a time. For -1 the shipped quantity is set to 1 and only the container
    // quantity is negative; for '12abc' and 0 the shipped quantity itself is the bad value.
    const items = order(9104).lines.map((line) => ({
      purchaseOrderItemId: line.id,
      actualShippedQuantity: typeof value === 'number' && value < 0 ? 1 : value,
      containerQuantity: value === -1 ? -1 : null,
    }))
    const answer = await call('POST', '/api/supplier/fulfillment/9104/picking', { items })
    expect(answer.code).toBe(500)
    expect(order(9104).status).toBe('0')
  })

  it('ships a direct order only with every store, the shipped one as registered', async () => {
    // Order 9112 starts half done: one store has shipped already and the others have not.
    const shipped = (await shipmentsOf(9112)).find((s) => s.shipStatus === 1)!
    const pending = (await shipmentsOf(9112)).filter((s) => s.shipStatus !== 1)
    const fresh = pending.map((s) => ({
      storeId: s.storeId,
      deliveryType: 'SELF_PICKUP',
      logisticsCompany: null,
      trackingNo: null,
      remark: null,
    }))
    // Blank values for the shipped store differ from what is registered, so the whole request is
    // refused as an attempt to change that shipment.
    const asDefault = {
      storeId: shipped.storeId,
      deliveryType: 'LOGISTICS',
      logisticsCompany: '',
      trackingNo: '',
      remark: null,
    }
    const refused = await call('POST', '/api/supplier/fulfillment/9112/ship', {
      shipDetails: [...fresh, asDefault],
    })
    expect(refused.msg).toBe(`${shipped.storeName}已发货，发货信息不可修改`)
    // Leaving the shipped store out is refused too: the request must name every store, including
    // those already done.
    const missing = await call('POST', '/api/supplier/fulfillment/9112/ship', { shipDetails: fresh })
    expect(missing.msg).toBe('请一次提交全部门店的发货信息')
    // Sends back exactly what the API returned for the shipped store, which counts as unchanged.
    const registered = {
      storeId: shipped.storeId,
      deliveryType: shipped.deliveryType,
      logisticsCompany: shipped.logisticsCompany,
      trackingNo: shipped.trackingNo,
      remark: shipped.remark,
    }
    const done = await call('POST', '/api/supplier/fulfillment/9112/ship', {
      shipDetails: [...fresh, registered],
    })
    expect(done.code).toBe(200)
    // The two refused attempts must have left the order shippable, or this third one could not
    // reach '3'.
    expect(order(9112).status).toBe('3')
    expect((await shipmentsOf(9112)).every((s) => s.shipStatus === 1)).toBe(true)
    // 21 is the user id of the supplier login; the request does not send it.
    expect(order(9112).shippedBy).toBe(21)
  })

  it('ships a central express order only with carrier and waybill', async () => {
    const bare = { shipType: 'HQ_WAREHOUSE', logisticsCompany: '', trackingNo: '', remark: '' }
    expect((await call('POST', '/api/supplier/fulfillment/9111/ship', bare)).code).toBe(500)
    // One entry with store id 0 is enough for a central order. Carrier and waybill come from the
    // top level and appear on both store shipments.
    const full = {
      ...bare,
      logisticsCompany: '顺丰速运',
      trackingNo: 'SF1',
      shipDetails: [{ storeId: 0, deliveryType: 'EXPRESS' }],
    }
    expect((await call('POST', '/api/supplier/fulfillment/9111/ship', full)).code).toBe(200)
    expect(await shipmentsOf(9111)).toEqual([
      expect.objectContaining({ shipStatus: 1, logisticsCompany: '顺丰速运', trackingNo: 'SF1' }),
      expect.objectContaining({ shipStatus: 1, logisticsCompany: '顺丰速运', trackingNo: 'SF1' }),
    ])
    expect((await call('POST', '/api/supplier/fulfillment/9111/ship', full)).msg).toBe('当前状态不可发货')
  })
})

describe('abnormal cases', () => {
  it('lists 25 cases, filters by status and order number, and counts them', async () => {
    const all = await call('GET', '/api/supplier/purchase-order-abnormal/my-list?pageNum=3&pageSize=10')
    expect(all.data).toMatchObject({ total: 25 })
    // 25 cases at 10 a page leave 5 on the third page.
    expect(all.data.records).toHaveLength(5)
    const pending = await call(
      'GET',
      '/api/supplier/purchase-order-abnormal/my-list?abnormalStatus=0&pageSize=50',
    )
    const stats = await call('GET', '/api/supplier/purchase-order-abnormal/stats')
    // Compares the filtered list with the statistics, so the two endpoints must count pending
    // cases alike.
    expect(pending.data.total).toBe(stats.data.pending)
    expect(stats.data.total).toBe(25)
    // The `&` has to be encoded, or the keyword would end at "R" and the rest would be read as
    // another parameter.
    const byNo = await call(
      'GET',
      `/api/supplier/purchase-order-abnormal/my-list?keyword=${encodeURIComponent('R&D')}`,
    )
    expect(byNo.data.records.every((r: { orderNo: string }) => r.orderNo === 'PO-R&D-2406-A')).toBe(true)
  })

  it('hands out a signed link that downloads the file without a credential', async () => {
    const link = await call(
      'GET',
      '/api/supplier/purchase-order-abnormal/9301/material/getFilePreviewUrl?fileId=73',
    )
    expect(link.data).toMatch(/^\/api\/supplier\/purchase-order-abnormal\/evidence-file\/[0-9a-f]+\/.+\.pdf$/)
    // No token is passed: the link must work alone, as when a browser opens it.
    const file = await t.call('GET', link.data)
    expect(file.status).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.text.startsWith('%PDF')).toBe(true)
    // The segment `abc` fits the hexadecimal form but was never handed out. The answer is a real
    // HTTP 404, not a code in the body.
    const forged = await t.call('GET', '/api/supplier/purchase-order-abnormal/evidence-file/abc/x.pdf')
    expect(forged.status).toBe(404)
    const foreign = await call(
      'GET',
      '/api/supplier/purchase-order-abnormal/9301/material/getFilePreviewUrl?fileId=81',
    )
    expect(foreign.msg).toBe('凭证文件不存在')
  })

  it('takes one response on a pending case, from the session user', async () => {
    // Two spaces are accepted as a response and stored unchanged, without trimming.
    expect(
      (await call('POST', '/api/supplier/purchase-order-abnormal/respond/9301', { response: '  ' })).code,
    ).toBe(200)
    const found = t.fake.state.abnormalCases.find((a) => a.id === 9301)!
    // `respondedBy` is 21 although the body names no user, so it is taken from the session.
    expect(found).toMatchObject({ abnormalStatus: '1', supplierResponse: '  ', respondedBy: 21 })
    const again = await call('POST', '/api/supplier/purchase-order-abnormal/respond/9301', {
      response: '再次',
    })
    expect(again.msg).toBe('该异常已响应')
  })
})
