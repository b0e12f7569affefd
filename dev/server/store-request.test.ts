/*
 * Tests the purchase request flow of a store: creating a request, listing and moving it through
 * withdrawal or HQ review, browsing the catalogue, and the advice on how much to order. Most steps
 * go over HTTP with call, while t.fake.state is read to prove that a refused call changed nothing.
 * The last test also changes that state directly with takeStock and expects the endpoints to
 * answer from it. Expected numbers and ids such as 5001 rest on the fake's starting data, restored
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { takeStock } from './domain/stock'
import { dateText } from './time'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Page = { records: Array<Record<string, unknown>>; total: number }

const BASE = '/api/store/purchase-request'
const manager = () => t.login('store', 'store', 'Store@123')

/**
 * Drops the HTTP status, so tests that expect a 403 use t.call directly instead.
 */
async function call<T = unknown>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}

/**
 * Gives the date a number of days from today, negative for the past. setDate carries over month
 * ends, so 30 April plus 2 becomes 2 May. Working from today keeps the dates inside the accepted
 * window whenever the tests run.
 */
const inDays = (days: number) => {
  const date = new Date()
  date.setDate(date.getDate() + days)
  return dateText(date)
}

/**
 * A body that passes every check, so a test changes only the field it is about. Overrides replace
 * whole fields: passing items drops both default lines. The requestId is always 'r-1' unless
 * overridden, so two plain calls count as the same submission.
 */
const validBody = (overrides: Record<string, unknown> = {}) => ({
  requestId: 'r-1',
  expectedArrivalTime: `${inDays(2)} 23:59:59`,
  urgentLevel: 'NORMAL',
  remark: '',
  items: [
    { productId: 3001, skuId: null, quantity: 12 },
    { productId: 3004, skuId: 30041, quantity: 2 },
  ],
  ...overrides,
})

describe('creating a purchase request', () => {
  it('makes one request per requestId, however often the submission is sent', async () => {
    const token = await manager()
    // One record is enough here, since only the total is used.
    const before = (await call<Page>(token, 'GET', `${BASE}/list?pageNum=1&pageSize=1`)).data.total
    const first = await call<{ id: number; requestNo: string }>(token, 'POST', `${BASE}/create`, validBody())
    const again = await call<{ id: number }>(token, 'POST', `${BASE}/create`, validBody())
    expect(first.code).toBe(200)
    // The repeat is not an error: it is answered with the id of the request already made.
    expect(again.data.id).toBe(first.data.id)
    // Found by id: seeds stamped later today sort ahead of it in the small hours.
    const after = await call<Page>(token, 'GET', `${BASE}/list?pageNum=1&pageSize=100&status=0`)
    // Two sends must raise the total by one only.
    expect((await call<Page>(token, 'GET', `${BASE}/list?pageNum=1&pageSize=1`)).data.total).toBe(before + 1)
    expect(after.data.records.find((row) => row.id === first.data.id)).toMatchObject({
      id: first.data.id,
      status: '0',
      requestNo: first.data.requestNo,
    })

    // The contents are the same as before and only the requestId differs, so the key, not the
    // contents, decides what is a repeat.
    const next = await call<{ id: number }>(token, 'POST', `${BASE}/create`, validBody({ requestId: 'r-2' }))
    expect(next.data.id).not.toBe(first.data.id)
  })

  it('keeps the lines with the names and prices of the catalogue, and the acting user in the timeline', async () => {
    const token = await manager()
    const made = await call<{ id: number }>(token, 'POST', `${BASE}/create`, validBody({ remark: '早上送' }))
    const { data } = await call<Record<string, unknown>>(token, 'GET', `${BASE}/${made.data.id}`)
    expect(data).toMatchObject({ status: '0', remark: '早上送', urgentLevel: 'NORMAL', supplierCount: 2 })
    // The body held only ids and quantities, so names, prices and minimum quantity must come from
    // the catalogue. The list is strict about the number and order of lines, while
    // objectContaining leaves other fields open.
    expect(data.items).toEqual([
      expect.objectContaining({ productName: '有机上海青', skuName: '', quantity: 12, supplyPrice: 3.2 }),
      expect.objectContaining({ productName: '鲜鸡蛋', skuName: '30枚装', quantity: 2, supplyMinQty: 2 }),
    ])
    expect(data.timeline).toEqual([expect.objectContaining({ title: '提交要货单', active: true })])
    // The name belongs to the logged-in manager; the body never sends it.
    expect((data.timeline as Array<{ detail: string }>)[0]?.detail).toContain('张丽华')
  })

  // Each row gives a label, the overrides and a part of the expected message. Day 91 is the first
  // one past the 90 days allowed. The two SKU rows cover both directions: a SKU left out where one
  // is needed, and one given where none exists. The repeated line differs in quantity, so product
  // and SKU alone make it a duplicate. The table is built when the tests are collected, before the
  // server starts, so it can hold only plain values.
  it.each([
    ['day 91', { expectedArrivalTime: `${inDays(91)} 23:59:59` }, '90 天内'],
    ['yesterday', { expectedArrivalTime: `${inDays(-1)} 23:59:59` }, '90 天内'],
    ['a date without time', { expectedArrivalTime: inDays(2) }, '格式不正确'],
    ['an unknown urgency', { urgentLevel: 'ASAP' }, '紧急程度'],
    ['no lines', { items: [] }, '请至少选择'],
    ['a quantity of 0', { items: [{ productId: 3001, skuId: null, quantity: 0 }] }, '数量'],
    ['a quantity of 10000', { items: [{ productId: 3001, skuId: null, quantity: 10000 }] }, '数量'],
    ['a fractional quantity', { items: [{ productId: 3001, skuId: null, quantity: 1.5 }] }, '数量'],
    ['a SKU product without SKU', { items: [{ productId: 3004, skuId: null, quantity: 1 }] }, '规格'],
    ['a SKU on a product without SKUs', { items: [{ productId: 3001, skuId: 30041, quantity: 1 }] }, '规格'],
    ['a product no longer requestable', { items: [{ productId: 3027, skuId: null, quantity: 1 }] }, '可要货'],
    [
      'the same line twice',
      {
        items: [
          { productId: 3001, skuId: null, quantity: 1 },
          { productId: 3001, skuId: null, quantity: 2 },
        ],
      },
      '重复',
    ],
    ['a remark of 501 characters', { remark: 'x'.repeat(501) }, '备注'],
    ['no requestId', { requestId: '' }, 'requestId'],
  ])('refuses %s', async (_case, overrides, message) => {
    const token = await manager()
    // The number of stored requests is taken from the state, across all stores, to prove that a
    // refusal stores nothing.
    const before = t.fake.state.purchaseRequests.length
    const answer = await call(token, 'POST', `${BASE}/create`, validBody(overrides))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(message)
    expect(t.fake.state.purchaseRequests.length).toBe(before)
  })

  // The clerk is refused by HTTP status, before any look at the request itself. The create call
  // sends a valid body, so validation cannot be what stops it.
  it('lets only positions holding "store:request" in', async () => {
    const clerk = await t.login('store', 'clerk', 'Clerk@123')
    for (const path of [`${BASE}/list`, `${BASE}/product-list`, `${BASE}/5001`]) {
      expect((await t.call('GET', path, { token: clerk })).status).toBe(403)
    }
    expect((await t.call('POST', `${BASE}/create`, { token: clerk, body: validBody() })).status).toBe(403)
  })
})

describe('the store list, detail and status moves', () => {
  it('pages the own store newest first, with a total per status', async () => {
    const token = await manager()
    const first = await call<Page>(token, 'GET', `${BASE}/list?pageNum=1&pageSize=6`)
    const second = await call<Page>(token, 'GET', `${BASE}/list?pageNum=2&pageSize=6`)
    // 9 requests at 6 a page leave 3 for the second page.
    expect([first.data.records.length, second.data.records.length, first.data.total]).toEqual([6, 3, 9])
    // Both pages are joined, so the order is also checked across the page boundary.
    const times = [...first.data.records, ...second.data.records].map((r) => r.createTime as string)
    expect(times).toEqual([...times].sort().reverse())
    const totals = []
    for (const status of ['0', '1', '2', '3']) {
      totals.push((await call<Page>(token, 'GET', `${BASE}/list?pageSize=1&status=${status}`)).data.total)
    }
    // 3 + 3 + 2 + 1 gives 9, the unfiltered total, so these four statuses account for every
    // request of the store.
    expect(totals).toEqual([3, 3, 2, 1])
    expect((await call<Page>(token, 'GET', `${BASE}/list?pageSize=1&rejectedUnread=1`)).data.total).toBe(1)
  })

  it("reads another store's request as unknown, for every call", async () => {
    const token = await manager()
    // 5002 belongs to store 102.
    for (const [method, path] of [
      ['GET', `${BASE}/5002`],
      ['POST', `${BASE}/5002/withdraw`],
      ['POST', `${BASE}/5002/reject-ack`],
    ] as const) {
      // The message is the one for an unknown request, for reading and for changing alike.
      expect((await call(token, method, path)).msg).toBe('要货单不存在')
    }
    // Still '0', so the refused withdrawal did not take effect behind the error.
    expect(t.fake.state.purchaseRequests.find((r) => r.id === 5002)?.status).toBe('0')
  })

  it('withdraws a request awaiting review once, and refuses it afterwards', async () => {
    const token = await manager()
    expect((await call(token, 'POST', `${BASE}/5001/withdraw`)).code).toBe(200)
    const again = await call(token, 'POST', `${BASE}/5001/withdraw`)
    // Withdrawal is open only to a request awaiting review; after the first call 5001 has status
    // '3'.
    expect(again).toMatchObject({ code: 500, msg: '只有待审核的要货单可以撤回' })
    const { data } = await call<{ status: string; timeline: Array<{ title: string }> }>(
      token,
      'GET',
      `${BASE}/5001`,
    )
    expect(data.status).toBe('3')
    // The timeline starts with the latest event, so the withdrawal stands before the submission.
    expect(data.timeline[0]?.title).toBe('门店撤回')
  })

  it('moves through the desktop review: a rejection stays unseen until acknowledged', async () => {
    const token = await manager()
    const hq = await t.login('hq', 'admin', 'Admin@123')
    // There is nothing to acknowledge before a rejection, so this early call must fail.
    expect((await call(token, 'POST', `${BASE}/5001/reject-ack`)).code).toBe(500)
    // A rejection without a reason is refused and leaves 5001 awaiting review, which the proper
    // rejection after it depends on.
    const noReason = await call(hq, 'POST', '/api/admin/purchase-request/5001/reject', {})
    expect(noReason.msg).toBe('请填写驳回原因')
    await call(hq, 'POST', '/api/admin/purchase-request/5001/reject', { rejectReason: '本周配额已满' })
    const unseen = () => call<Page>(token, 'GET', `${BASE}/list?pageSize=10&rejectedUnread=1`)
    // 5004 is an unseen rejection from the starting data; 5001 has just joined it.
    expect((await unseen()).data.records.map((r) => r.id)).toEqual([5001, 5004])
    expect((await call(token, 'POST', `${BASE}/5001/reject-ack`)).code).toBe(200)
    // Acknowledging 5001 must not clear 5004 as well.
    expect((await unseen()).data.records.map((r) => r.id)).toEqual([5004])
    // A rejected request cannot be approved any more, acknowledged or not. 5007 shows that
    // approval itself works and leads to status '1'.
    expect((await call(hq, 'POST', '/api/admin/purchase-request/5001/approve')).code).toBe(500)
    expect((await call(hq, 'POST', '/api/admin/purchase-request/5007/approve')).code).toBe(200)
    expect((await call<{ status: string }>(token, 'GET', `${BASE}/5007`)).data.status).toBe('1')
  })
})

describe('the catalogue and the advice', () => {
  it('pages the requestable products by category, keyword and ids', async () => {
    const token = await manager()
    const page = (query: string) => call<Page>(token, 'GET', `${BASE}/product-list?${query}`)
    const all = await page('pageNum=1&pageSize=20')
    // 26 products at 20 a page leave 6 for the next page.
    expect([all.data.records.length, all.data.total]).toEqual([20, 26])
    expect((await page('pageNum=2&pageSize=20')).data.records.length).toBe(6)
    expect((await page('categoryId=14')).data.records.every((r) => r.categoryId === 14)).toBe(true)
    // The keyword here is a product code, so the search is not limited to the name.
    expect((await page('keyword=SAUCE-0003')).data.records.map((r) => r.productName)).toEqual(['食用盐'])
    // 3027 can no longer be requested and drops out without an error. The answer keeps its own
    // order, not the order in which the ids were asked for.
    expect((await page('productIds=3007,3027,3001')).data.records.map((r) => r.id)).toEqual([3001, 3007])
    const categories = await call<Array<{ id: number }>>(token, 'GET', `${BASE}/category-list`)
    expect(categories.data[0]?.id).toBe(1)
  })

  it('suggests for the short line what covers lead time and request cycle, and orders the overview by risk', async () => {
    const token = await manager()
    const rows = (
      await call<Array<Record<string, unknown>>>(token, 'GET', `${BASE}/advice?productIds=3001,3006`)
    ).data
    // The need for 3001 is 24.2. Less 8 in stock and 4 on the way, that leaves the suggested 12.2.
    // A line without tracked stock gets the risk UNTRACKED.
    expect(rows).toEqual([
      expect.objectContaining({ productId: 3001, risk: 'SHORT_COVER', suggestQty: 12.2, lastRequestQty: 20 }),
      expect.objectContaining({ productId: 3006, skuId: 30061, risk: 'UNTRACKED', stockTracked: false }),
    ])
    // 3007/30072 needs 0.3, topped up to its minimum of 1.
    const sauce = await call<Array<Record<string, unknown>>>(token, 'GET', `${BASE}/advice?productIds=3007`)
    // One product id can bring several rows, one for each SKU; 3007 has two.
    expect(sauce.data.map((r) => r.suggestQty)).toEqual([6, 1])

    const overview = await call<Array<{ risk: string; suggestQty: number }>>(
      token,
      'GET',
      `${BASE}/advice/overview?limit=8`,
    )
    expect(overview.data).toHaveLength(8)
    expect(overview.data.every((r) => r.suggestQty > 0)).toBe(true)
    // Turns each risk into its place in the list, most urgent first, so the order can be checked
    // as rising numbers. Equal neighbours are fine, as several lines may share a risk.
    const ranks = overview.data.map((r) =>
      ['OUT_OF_STOCK', 'BELOW_SAFETY', 'SHORT_COVER', 'OK'].indexOf(r.risk),
    )
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))

    const ids = Array.from({ length: 201 }, (_, i) => 1 + i).join(',')
    // 201 ids are refused as a whole; the list is not cut to a permitted length.
    expect((await call(token, 'GET', `${BASE}/advice?productIds=${ids}`)).code).toBe(500)
  })

  it('reads the stock the store books, so a move there changes the next advice', async () => {
    const token = await manager()
    // Reads the same stock from two endpoints, the advice row and the catalogue entry, so the test
    // notices if only one of them follows a booking.
    const read = async () => {
      const [row] = (await call<Array<Record<string, unknown>>>(token, 'GET', `${BASE}/advice?productIds=3001`)).data
      const [listed] = (await call<Page>(token, 'GET', `${BASE}/product-list?productIds=3001`)).data.records
      return { row, chip: listed?.stockQty }
    }
    const before = await read()
    expect(before.row).toMatchObject({ stockQty: 8, risk: 'SHORT_COVER', suggestQty: 12.2 })
    expect(before.chip).toBe(8)

    // 5.5 of the 8 leave the flagship's warehouse, as a transfer outbound books them.
    takeStock(t.fake.state, {
      warehouseId: 101,
      locationId: null,
      productId: 3001,
      skuId: null,
      productName: '有机上海青',
      productCode: 'VEG-0001',
      skuName: '',
      specification: '',
      unit: 'CATTY',
      qty: 5.5,
      sourceType: 'TRANSFER_OUT',
      sourceNo: 'DB-TEST',
      operatorName: '张丽华',
      time: `${dateText(new Date())} 09:00:00`,
    })
    // takeStock wrote to the state without a request, so this second read succeeds only if both
    // endpoints work from the live stock.
    const after = await read()
    expect(after.chip).toBe(2.5)
    // The need of 24.2 is unchanged and the stock is now 2.5, so 24.2 − 2.5 − 4 gives 17.7. The
    // suggestion grows by exactly the 5.5 taken out.
    expect(after.row).toMatchObject({ stockQty: 2.5, risk: 'SHORT_COVER', suggestQty: 17.7, coverDays: 1.1 })
    // The text shown to the user must repeat the same sum. Its minus signs are the typographic
    // character, not hyphens, so a search with a plain hyphen would not match.
    expect(after.row?.basis).toContain('− 库存 2.5 − 在途 4 = 17.7')
  })
})
