/*
 * Tests HQ's price list rows and price change orders through a test server shared by the suite.
 * Before each test the state is reset and an admin token is fetched, which `call` uses unless
 * another one is passed. Row changes have to carry the row's current version, so the tests follow
 * `rowVersion` from step to step. Change orders are created, approved and rejected by endpoint,
 * and `row` then shows what happened to the list prices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { priceDayText } from './seed-hq-price'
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
/**
 * `rowVersion` and the prices are `unknown` because the seed also holds a row whose version is not
 * a number. `status` is text, '0' or '1'.
 */
type Row = { id: number; rowVersion: unknown; status: string; retailPrice: unknown; memberPrice: unknown }

/**
 * The default token is evaluated at each call, so it picks up the one the current test's
 * `beforeEach` fetched.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown, token = admin) {
  const reply = await t.call(method as 'GET', path, { token, body })
  return { status: reply.status, ...(reply.body as Envelope<T>) }
}

/**
 * Searches one page of 100 rows; undefined means the id is not on it, which is how a deletion is
 * checked.
 */
async function row(id: number): Promise<Row | undefined> {
  const answer = await call<{ records: Row[] }>('GET', '/api/admin/price/list/page?pageSize=100')
  return answer.data.records.find((r) => r.id === id)
}

describe('price list rows', () => {
  it('takes a change only with the current version, and raises it', async () => {
    // The row starts at version 7. Version 6 is refused, 7 is accepted and raises it to 8, and
    // from then on 7 is stale for the deletion as well.
    expect((await call('POST', '/api/admin/price/list/9001/status?status=1&rowVersion=6')).code).toBe(500)
    expect((await call('POST', '/api/admin/price/list/9001/status?status=1&rowVersion=7')).code).toBe(200)
    expect(await row(9001)).toMatchObject({ status: '1', rowVersion: 8 })
    expect((await call('DELETE', '/api/admin/price/list/9001?rowVersion=7')).code).toBe(500)
    expect((await call('DELETE', '/api/admin/price/list/9001?rowVersion=8')).code).toBe(200)
    expect(await row(9001)).toBeUndefined()
  })

  it('refuses changes to a row whose version is not a number', async () => {
    expect((await call('POST', '/api/admin/price/list/9005/status?status=1&rowVersion=7')).code).toBe(500)
  })

  it.each([
    ['POST', '/api/admin/price/list/9001/status?status=1&rowVersion=7', undefined],
    ['DELETE', '/api/admin/price/list/9001?rowVersion=7', undefined],
    ['POST', '/api/admin/price/list/save', { productId: 3001, retailPrice: 5, status: '0' }],
    ['POST', '/api/admin/price/change/9501/approve', undefined],
    ['POST', '/api/admin/price/change/create', {}],
  ])('answers 403 to %s %s without the permission', async (method, path, body) => {
    const pricer = await t.login('hq', 'pricer', 'Price@123')
    const answer = await call(method, path, body, pricer)
    expect([answer.status, answer.code]).toEqual([403, 403])
  })

  it('checks a saved row: prices, SKU and period', async () => {
    // Each refusal below alters one field of this base, and the unchanged base is accepted last,
    // so the altered field is what was refused. Product 3004 fails because it has SKUs and none is
    // given.
    const base = { productId: 3003, storeId: 102, retailPrice: 30, status: '0' }
    expect((await call('POST', '/api/admin/price/list/save', { ...base, memberPrice: 31 })).msg).toBe(
      '会员价不能高于零售价',
    )
    expect((await call('POST', '/api/admin/price/list/save', { ...base, retailPrice: 0.001 })).code).toBe(500)
    expect((await call('POST', '/api/admin/price/list/save', { ...base, productId: 3004 })).code).toBe(500)
    expect((await call('POST', '/api/admin/price/list/save', base)).code).toBe(200)
  })
})

describe('price change orders', () => {
  it('previews for the store asked (a switched-off store row gives way to the global one), or with the global row for a store without its own prices', async () => {
    const own = await call(
      'GET',
      '/api/admin/price/change/preview?productId=3004&skuId=30041&storeId=101&priceType=RETAIL',
    )
    expect(own.data).toEqual({
      productId: 3004,
      skuId: 30041,
      storeId: 101,
      priceType: 'RETAIL',
      originalPrice: 16,
    })
    const inherited = await call(
      'GET',
      '/api/admin/price/change/preview?productId=3001&storeId=103&priceType=RETAIL',
    )
    // Store 103 was asked for, but `storeId` comes back null: this tells the caller that 4.5 is
    // the global price.
    expect(inherited.data).toMatchObject({ storeId: null, originalPrice: 4.5 })
  })

  it('creates, approves and rolls back an order, restoring the prices', async () => {
    const created = await call<{ id: number }>('POST', '/api/admin/price/change/create', {
      storeId: null,
      priceType: 'RETAIL',
      effectiveTime: null,
      reason: ' 调价 ',
      items: [{ productId: 3002, skuId: null, newPrice: 12.5 }],
    })
    expect(created.code).toBe(200)
    const id = created.data.id
    expect((await call('POST', `/api/admin/price/change/${id}/approve`)).code).toBe(200)
    // Approval writes the new price to the list row at once, as no effective time was given.
    expect(await row(9007)).toMatchObject({ retailPrice: 12.5, rowVersion: 5 })
    // Rejecting an approved order is the rollback. The price returns to 10, but the version moves
    // on to 6, so a client still holding 5 is refused.
    expect((await call('POST', `/api/admin/price/change/${id}/reject`)).code).toBe(200)
    expect(await row(9007)).toMatchObject({ retailPrice: 10, rowVersion: 6 })
    expect((await call<{ status: string }>('GET', `/api/admin/price/change/${id}`)).data.status).toBe('2')
  })

  it.each<[string, Record<string, unknown>, string]>([
    [
      'today as the effective date',
      { effectiveTime: `${priceDayText()} 00:00:00` },
      '排期生效日期需晚于今天',
    ],
    [
      'a product twice',
      {
        items: [
          { productId: 3001, skuId: null, newPrice: 1 },
          { productId: 3001, skuId: null, newPrice: 2 },
        ],
      },
      '商品「有机上海青」相同规格重复',
    ],
    [
      '201 lines',
      { items: Array.from({ length: 201 }, () => ({ productId: 3001, skuId: null, newPrice: 1 })) },
      '一张调价单最多 200 个商品',
    ],
    [
      'no SKU for a product with SKUs',
      { items: [{ productId: 3004, skuId: null, newPrice: 1 }] },
      '商品「鲜鸡蛋」须选择规格',
    ],
  ])('refuses %s', async (_, fields, msg) => {
    // A case overrides only the fields it names. The date case keeps the empty `items` and still
    // gets the message about the date.
    const body = {
      storeId: null,
      priceType: 'RETAIL',
      effectiveTime: null,
      reason: '调价',
      items: [],
      ...fields,
    }
    expect((await call('POST', '/api/admin/price/change/create', body)).msg).toBe(msg)
  })

  it('voids only orders awaiting approval or rejected', async () => {
    expect((await call('DELETE', '/api/admin/price/change/9502')).code).toBe(500)
    expect((await call('DELETE', '/api/admin/price/change/9504')).code).toBe(200)
    // A voided order can no longer be read; its id now answers with an error.
    expect((await call('GET', '/api/admin/price/change/9504')).code).toBe(500)
  })
})
