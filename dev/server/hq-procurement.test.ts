/*
 * Covers HQ's purchase orders, their fulfillment progress and the inquiries sent to suppliers, on
 * a test server that is reset before each test. Reads go through `data`, which returns the
 * envelope only, while tests that need the HTTP status or a POST use `t.call` directly. Most
 * checks compare the API with itself: a list with its filter, the statistics with list totals, or
 * an order before and after a cancellation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
let admin: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(async () => {
  t.fake.reset()
  admin = await t.login('hq', 'admin', 'Admin@123')
})

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type OrderPage = { records: Array<{ id: number; status: string; orderNo: string }>; total: number }

/**
 * Drops the HTTP status, so permission tests cannot use it. The token defaults to the admin's of
 * the current test.
 */
async function data<T>(path: string, token = admin): Promise<Envelope<T>> {
  return (await t.call('GET', path, { token })).body as Envelope<T>
}

describe('purchase order list and statistics', () => {
  it.each([
    ['statuses=4,7', ['4', '7']],
    ['status=9', ['9']],
    ['statuses=6,8', ['6', '8']],
  ])('%s lists only those statuses', async (filter, statuses) => {
    const answer = await data<OrderPage>(`/api/admin/purchase-order/list?pageNum=1&pageSize=100&${filter}`)
    expect(answer.data.records.length).toBeGreaterThan(0)
    // Comparing sets works both ways: no other status may be listed, and each status asked for
    // must occur at least once.
    expect(new Set(answer.data.records.map((o) => o.status))).toEqual(new Set(statuses))
  })

  it('counts every status group; 150 orders are cancelled and one awaits review in no group', async () => {
    const stats = await data<Record<string, number>>('/api/admin/purchase-order/statistics')
    const cancelled = await data<OrderPage>('/api/admin/purchase-order/list?pageNum=1&pageSize=1&status=9')
    expect(cancelled.data.total).toBe(150)
    expect(cancelled.data.records).toHaveLength(1)
    const all = await data<OrderPage>('/api/admin/purchase-order/list?pageNum=1&pageSize=1')
    // The groups leave out cancelled orders and those awaiting review. Adding these two totals
    // must give the full count, so an order missed or counted twice by the groups shows up here. A
    // page size of 1 suffices, as `total` covers the whole result.
    const grouped = Object.values(stats.data).reduce((sum, n) => sum + n, 0)
    const review = await data<OrderPage>('/api/admin/purchase-order/list?pageSize=1&status=10')
    expect(grouped + 150 + review.data.total).toBe(all.data.total)
  })

  it('finds an order by part of its number', async () => {
    const order = (await data<{ orderNo: string }>('/api/admin/purchase-order/8608')).data
    const found = await data<OrderPage>(
      `/api/admin/purchase-order/list?keyword=${order.orderNo.slice(-5).toLowerCase()}`,
    )
    expect(found.data.records.map((o) => o.orderNo)).toContain(order.orderNo)
  })
})

describe('purchase order cancellation', () => {
  const cancel = (id: number | string, body: unknown, token = admin) =>
    t.call('POST', `/api/admin/purchase-order/${id}/cancel`, { token, body })

  it('cancels an order awaiting picking with the trimmed reason, by the session user', async () => {
    // The blanks around the reason are deliberate; the stored reason is expected without them.
    const res = await cancel(8601, { reason: '  门店暂停营业  ' })
    expect((res.body as Envelope).code).toBe(200)
    const order = (await data<{ status: string; cancelReason: string }>('/api/admin/purchase-order/8601'))
      .data
    expect(order).toMatchObject({ status: '9', cancelReason: '门店暂停营业' })
  })

  // Order 8601 can be cancelled, so its two rows fail by the reason alone. The limit is 200
  // characters, and 201 is the first length beyond it.
  it.each([
    ['a shipped order', 8604, { reason: '不要了' }, '采购单已发货或已结束，不能取消'],
    ['a cancelled order', 8700, { reason: '不要了' }, '采购单已发货或已结束，不能取消'],
    ['a blank reason', 8601, { reason: '   ' }, '请填写取消原因'],
    ['a reason of 201 characters', 8601, { reason: '因'.repeat(201) }, '取消原因不能超过200字'],
  ])('refuses %s', async (_case, id, body, msg) => {
    const res = await cancel(id, body)
    expect(res.body).toMatchObject({ code: 500, msg })
  })

  it('answers 403 to a user without the cancel permission and leaves the order', async () => {
    const buyer = await t.login('hq', 'buyer', 'Buyer@123')
    const res = await cancel(8601, { reason: '不要了' }, buyer)
    expect(res.status).toBe(403)
    // Read again as admin: status '0' shows that the refused request changed nothing.
    expect((await data<{ status: string }>('/api/admin/purchase-order/8601')).data.status).toBe('0')
  })

  it('an id with a slash is one segment and names no order', async () => {
    // `%2F` is an encoded slash. The path must be split before it is decoded, so that `1/cancel`
    // arrives as one malformed id and not as the cancel route of order 1.
    const res = await data('/api/admin/purchase-order/1%2Fcancel')
    expect(res).toMatchObject({ code: 500, msg: '采购单ID格式不正确' })
  })
})

describe('fulfillment progress', () => {
  it('names the stores of a direct order and leaves the central rows without one', async () => {
    type Row = { storeId: number | null; storeName: string; stage: number }
    const direct = (await data<Row[]>('/api/admin/purchase-order/8604/fulfillment-progress')).data
    // One store can have several rows, so its name does not identify a row.
    expect(direct.map((r) => r.storeName)).toEqual(['静安旗舰店', '静安旗舰店', '徐汇滨江店'])
    const central = (await data<Row[]>('/api/admin/purchase-order/8611/fulfillment-progress')).data
    expect(central.map((r) => [r.storeId, r.stage])).toEqual([
      [null, 0],
      [null, 2],
      [null, 1],
    ])
    const order = (await data<{ inboundWarehouseName: string }>('/api/admin/purchase-order/8611')).data
    expect(order.inboundWarehouseName).toBe('')
  })
})

describe('inquiries', () => {
  type InquiryPage = { records: Array<{ id: number; status: number; productCount: number }> }

  it('lists by one status and counts the products asked for', async () => {
    const closed = await data<InquiryPage>('/api/admin/inquiry/list?pageNum=1&pageSize=20&status=4')
    // The third number is `productCount`, which the list gives without the products themselves.
    expect(closed.data.records.map((i) => [i.id, i.status, i.productCount])).toEqual([
      [6104, 4, 1],
      [6311, 4, 1],
    ])
  })

  it('compares the suppliers quotes of one inquiry only, with their names', async () => {
    const quotes = (
      await data<Array<{ supplierName: string; items: unknown[] }>>(
        '/api/admin/inquiry/6103/quote-comparison',
      )
    ).data
    expect(quotes.map((q) => q.supplierName)).toEqual([
      '青禾食品有限公司',
      '沪香调味品厂',
      '鲜丰农产品有限公司',
    ])
  })

  // An inquiry without a compliance result still answers with an empty `rows` array, and
  // `produced` tells that apart from a result.
  it.each([
    [6001, true, 3],
    [6102, false, 0],
    [6101, false, 0],
  ])('inquiry %i: compliance produced %s with %i rows', async (id, produced, rows) => {
    const answer = await data<{ produced: boolean; rows: unknown[] }>(
      `/api/admin/inquiry/${id}/quote-compliance`,
    )
    expect(answer.data.produced).toBe(produced)
    expect(answer.data.rows).toHaveLength(rows)
  })

  it('the supplier party cannot read HQ inquiries', async () => {
    const supplier = await t.login('supplier', 'supplier', 'Supp@1234')
    const res = await t.call('GET', '/api/admin/inquiry/6001', { token: supplier })
    // The token is valid but belongs to another party, so the answer is 403.
    expect(res.status).toBe(403)
  })
})
