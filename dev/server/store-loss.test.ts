/*
 * Checks the store's loss reports from creation to the stock booking. The store side creates and
 * lists reports over HTTP, the HQ login confirms and completes them, and the tests compare the
 * answers with the server's fake state, which they read directly through t.fake.state. That state
 * is reset before each test, so every test starts from the same book stock, 8 for product 3001.
 * Expected lists are mostly derived from the state rather than written out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Page<T> = { records: T[]; total: number }
interface Head {
  id: number
  outboundNo: string
  status: number
  totalQty: number
}
interface StockRow {
  productId: number
  skuId: number | null
  productName: string
  quantity: number
}

/**
 * Puts the HTTP status beside the envelope's fields, because the two kinds of refusal differ: a
 * missing permission shows as status 403, a broken business rule as code 500 or 100206.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return { status: res.status, ...(res.body as Envelope<T>) }
}

const manager = () => t.login('store', 'store', 'Store@123')
const clerk = () => t.login('store', 'clerk', 'Clerk@123')
const admin = () => t.login('hq', 'admin', 'Admin@123')

const LIST = '/api/store/wms/other-outbound/list'
const STOCK = '/api/store/wms/other-outbound/stock'
const CREATE = '/api/store/wms/other-outbound/create'

const body = (requestId: string, items: unknown[], remark = '') => ({ requestId, remark, items })
/**
 * A line for product 3001, which has no SKU. The default reason applies only when the argument is
 * left out, so passing '' really sends an empty reason.
 */
const greens = (qty: number, lossReason = '过期变质') => ({ productId: 3001, skuId: null, qty, lossReason })

/**
 * Matches product and SKU together, as one product can have a row for each SKU. The result is
 * undefined, not 0, when the stock list has no such row.
 */
async function stockOf(token: string, productId: number, skuId: number | null = null) {
  const { data } = await call<StockRow[]>(token, 'GET', STOCK)
  return data.find((r) => r.productId === productId && r.skuId === skuId)?.quantity
}

describe('store loss reports', () => {
  it('lists the store own reports by status, several statuses at once', async () => {
    const token = await manager()
    const all = await call<Page<Head>>(token, 'GET', `${LIST}?pageSize=50`)
    // 101 is the manager's store. Taking the expected reports from the state keeps the test valid
    // when seeds are added.
    const mine = t.fake.state.lossReports.filter((r) => r.storeId === 101)
    expect(all.data.total).toBe(mine.length)
    const cases: Array<[string, number[]]> = [
      ['0', [0]],
      ['1,2', [1, 2]],
      ['3', [3]],
    ]
    for (const [status, wanted] of cases) {
      const page = await call<Page<Head>>(token, 'GET', `${LIST}?status=${status}`)
      // The status passed as second argument labels a failure with the filter that caused it.
      expect(page.data.records.map((r) => r.status).sort(), status).toEqual(
        mine.filter((r) => wanted.includes(r.status)).map((r) => r.status),
      )
    }
    // Statuses are separated by commas; a semicolon is refused instead of being ignored.
    expect((await call(token, 'GET', `${LIST}?status=1;2`)).code).toBe(500)
  })

  it('answers another store report as missing; the detail holds order and items', async () => {
    const token = await manager()
    const other = t.fake.state.lossReports.find((r) => r.storeId !== 101)!
    expect((await call(token, 'GET', `/api/store/wms/other-outbound/${other.id}`)).code).toBe(500)
    // A report with two lines is picked so that the order of the reasons is compared as well.
    const own = t.fake.state.lossReports.find((r) => r.storeId === 101 && r.lines.length === 2)!
    const detail = await call<{ order: Head; items: Array<{ lossReason: string }> }>(
      token,
      'GET',
      `/api/store/wms/other-outbound/${own.id}`,
    )
    expect(detail.data.order.outboundNo).toBe(own.outboundNo)
    expect(detail.data.items.map((i) => i.lossReason)).toEqual(own.lines.map((l) => l.lossReason))
  })

  it('refuses every loss call, the drafts too, to a user without store:inventory', async () => {
    const token = await clerk()
    const own = t.fake.state.lossReports.find((r) => r.storeId === 101)!
    // Each entry is method, path and an optional body. The create body is a valid one, so only the
    // permission can stop it.
    const cases: Array<[string, string, unknown?]> = [
      ['GET', LIST],
      ['GET', `/api/store/wms/other-outbound/${own.id}`],
      ['GET', STOCK],
      ['POST', CREATE, body('loss-x', [greens(1)])],
      ['GET', '/api/store/wms/other-outbound/loss-draft'],
      ['POST', '/api/store/wms/other-outbound/loss-draft'],
    ]
    for (const [method, path, sent] of cases) {
      expect((await call(token, method, path, sent)).status, `${method} ${path}`).toBe(403)
    }
    // Shows that the 403 came before anything was stored, not after.
    expect(t.fake.state.lossReports.some((r) => r.requestId === 'loss-x')).toBe(false)
  })

  it('makes one report per request id: a repeat is answered with 100206', async () => {
    const token = await manager()
    const first = await call<{ id: number }>(
      token,
      'POST',
      CREATE,
      body('loss-1-a', [greens(2.5)], '收市剩余'),
    )
    expect(first.code).toBe(200)
    // The repeat asks for 1 instead of 2.5, so the stored quantity below tells which submission
    // was kept: the first.
    const again = await call(token, 'POST', CREATE, body('loss-1-a', [greens(1)]))
    expect(again.code).toBe(100206)
    const made = t.fake.state.lossReports.filter((r) => r.requestId === 'loss-1-a')
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ status: 0, remark: '收市剩余', storeId: 101 })
    expect(made[0]?.lines[0]).toMatchObject({
      requiredQty: 2.5,
      lossReason: '过期变质',
      productName: '有机上海青',
    })
  })

  // Each row gives a label, the lines to send and a part of the expected message. With 8 on the
  // books, 8.01 is just too much, and 5 and 3.5 pass singly but make 8.5 together. Stock that is
  // wholly held is answered like a product the store does not have.
  it.each([
    ['above book stock', [greens(8.01)], '超过账面库存'],
    ['two lines of one product above book stock together', [greens(5), greens(3.5)], '超过账面库存'],
    [
      'a product not in stock',
      [{ productId: 3013, skuId: null, qty: 1, lossReason: '报废' }],
      '不在本店账面',
    ],
    [
      'a product whose stock is all held',
      [{ productId: 3003, skuId: null, qty: 1, lossReason: '报废' }],
      '不在本店账面',
    ],
    ['three decimals', [greens(1.005)], '最多两位小数'],
    ['zero', [greens(0)], '大于 0'],
    ['no reason', [greens(1, '')], '选择报损原因'],
    ['no lines', [], '请选择报损商品'],
  ])('refuses %s and makes nothing', async (_, items, message) => {
    const token = await manager()
    // Counted before the call, so a report stored despite the refusal would show.
    const before = t.fake.state.lossReports.length
    const answer = await call(token, 'POST', CREATE, body('loss-bad', items))
    expect(answer.code).toBe(500)
    expect(answer.msg).toContain(message)
    expect(t.fake.state.lossReports).toHaveLength(before)
  })

  it('takes the stock out only when HQ completes the report', async () => {
    const token = await manager()
    const hq = await admin()
    expect(await stockOf(token, 3001)).toBe(8)
    const made = await call<{ id: number }>(token, 'POST', CREATE, body('loss-2-b', [greens(2.5)]))
    // Confirming leaves the stock at 8; completing takes out 2.5 and leaves 5.5.
    await call(hq, 'POST', `/api/admin/wms/other-outbound/${made.data.id}/confirm`)
    expect(await stockOf(token, 3001)).toBe(8)
    const done = await call(hq, 'POST', `/api/admin/wms/other-outbound/${made.data.id}/complete`)
    expect(done.code).toBe(200)
    expect(await stockOf(token, 3001)).toBe(5.5)
    const page = await call<Page<Head>>(token, 'GET', `${LIST}?status=3`)
    expect(page.data.records.some((r) => r.id === made.data.id)).toBe(true)
    // The newest booking is the last entry of the log, and stock going out is written as a
    // negative change.
    const log = t.fake.state.stockLog.at(-1)
    expect(log).toMatchObject({ changeQty: -2.5, sourceType: 'OTHER_OUTBOUND', warehouseId: 101 })
    // A completed report cannot be completed again, which would otherwise take the 2.5 out twice.
    expect((await call(hq, 'POST', `/api/admin/wms/other-outbound/${made.data.id}/complete`)).code).toBe(500)
  })

  it('lists the book stock of the store over its locations, matched by keyword', async () => {
    const token = await manager()
    // The keyword is not ASCII, so it is encoded for the query string. The answer has one row per
    // SKU, not one per location.
    const { data } = await call<StockRow[]>(token, 'GET', `${STOCK}?keyword=${encodeURIComponent('鸡蛋')}`)
    // 1 of the opening stock and 16 of the shelved arrival.
    expect(data.map((r) => [r.skuId, r.quantity])).toEqual([
      [30041, 17],
      [30042, 6],
    ])
  })
})
