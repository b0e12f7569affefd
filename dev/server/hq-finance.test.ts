/*
 * Checks HQ's finance endpoints over HTTP: settling and cancelling franchise statements, signing
 * off transports, and the payables, reconciliation, invoice and expense reads. The state is reset
 * and an admin logged in before each test, and `call` uses that token unless given another.
 * Business refusals are read from the envelope's code as 500, a missing permission as 403. One
 * test also looks into the server's own state, to see an effect on supply orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
let admin: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The login follows the reset, so the token is issued on the fresh state the test will use.
beforeEach(async () => {
  t.fake.reset()
  admin = await t.login('hq', 'admin', 'Admin@123')
})

type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Page<T> = { records: T[] }

/**
 * The default token is evaluated at call time, so it is the one from the latest `beforeEach`.
 */
async function call<T>(method: 'GET' | 'POST' | 'PUT', path: string, token = admin): Promise<Envelope<T>> {
  return (await t.call(method, path, { token })).body as Envelope<T>
}

type Statement = { id: number; status: string; statementNo: string; confirmedByStore?: boolean }

/**
 * Finds a statement by its properties among the first 100, and throws when there is none, so that
 * a changed seed fails here and not later on an undefined id.
 */
async function statementWith(test: (s: Statement) => boolean): Promise<Statement> {
  const page = await call<Page<Statement>>('GET', '/api/admin/supply-statement/page?pageSize=100')
  const found = page.data.records.find(test)
  if (!found) throw new Error('no such statement in the seed')
  return found
}

describe('franchise statements', () => {
  it('seeds every status, a store-side flag false and absent', async () => {
    const page = await call<Page<Statement>>('GET', '/api/admin/supply-statement/page?pageSize=100')
    expect(new Set(page.data.records.map((s) => s.status))).toEqual(
      new Set(['PENDING', 'CONFIRMED', 'SETTLED', 'CANCELLED']),
    )
    expect(page.data.records.some((s) => s.confirmedByStore === false)).toBe(true)
    // The `in` test tells a missing flag from a false one; the two are different cases for
    // settling.
    expect(page.data.records.some((s) => s.status === 'CONFIRMED' && !('confirmedByStore' in s))).toBe(true)
  })

  // Settling needs a confirmed statement whose store-side flag is not false, and cancelling is
  // refused once a statement is confirmed.
  it.each([
    [
      'a statement confirmed elsewhere than the store',
      (s: Statement) => s.confirmedByStore === false,
      'settle',
    ],
    ['a pending statement', (s: Statement) => s.status === 'PENDING', 'settle'],
    ['a confirmed statement', (s: Statement) => s.status === 'CONFIRMED', 'cancel'],
  ])('refuses to %s… (%s)', async (_what, pick, action) => {
    const statement = await statementWith(pick)
    const answer = await call('POST', `/api/admin/supply-statement/${statement.id}/${action}`)
    expect(answer.code).toBe(500)
  })

  it('settles a store-confirmed statement and writes its received supply orders back', async () => {
    const statement = await statementWith((s) => s.id === 73900)
    // `orders` holds the state's own objects, so the last check sees the new status only because
    // settling changes them in place. Were no orders held, the list would be empty and the check
    // for three RECEIVED would fail first.
    const held = t.fake.state.storeServices.supplyStatements.find((s) => s.id === statement.id)?.orderIds
    const orders = t.fake.state.storeServices.supplyOrders.filter((o) => held?.includes(o.id))
    expect(orders.map((o) => o.status)).toEqual(['RECEIVED', 'RECEIVED', 'RECEIVED'])
    expect((await call('POST', `/api/admin/supply-statement/${statement.id}/settle`)).code).toBe(200)
    const after = await call<Statement>('GET', `/api/admin/supply-statement/${statement.id}`)
    expect(after.data.status).toBe('SETTLED')
    expect(orders.map((o) => o.status)).toEqual(['SETTLED', 'SETTLED', 'SETTLED'])
  })

  // The same id is sent twice: the repeat must be refused, not answered as a success.
  it('cancels a pending statement once', async () => {
    const statement = await statementWith((s) => s.status === 'PENDING')
    expect((await call('POST', `/api/admin/supply-statement/${statement.id}/cancel`)).code).toBe(200)
    expect((await call('POST', `/api/admin/supply-statement/${statement.id}/cancel`)).code).toBe(500)
  })
})

describe('transport sign-off', () => {
  // Columns are order id, query, answer code and the status read back. Order 91001 needs a
  // distance: without one, or with three decimals (12.345), it is refused and stays at 2, while
  // 12.5 moves it to 5. Orders 91002 and 91003 need none and end in 5 and 4. The reset lets 91001
  // start afresh in each row.
  it.each([
    [91001, '', 500, 2],
    [91001, '?actualDistance=12.345', 500, 2],
    [91001, '?actualDistance=12.5', 200, 5],
    [91002, '', 200, 5],
    [91003, '', 200, 4],
    [91004, '', 500, 0],
  ])('order %i arrive%s answers %i and ends in %i', async (id, query, code, status) => {
    expect((await call('PUT', `/api/admin/tms/transport/${id}/arrive${query}`)).code).toBe(code)
    // Read back even after a refusal, to show that the status did not move.
    const detail = await call<{ order: { status: number } }>('GET', `/api/admin/tms/transport/detail/${id}`)
    expect(detail.data.order.status).toBe(status)
  })
})

describe('finance lists', () => {
  it('grants the summary alone to a summary-only user', async () => {
    const arrears = await t.login('hq', 'arrears', 'Arrs@1234')
    expect((await call('GET', '/api/admin/accounts-payable/supplier-summary', arrears)).code).toBe(200)
    expect((await call('GET', '/api/admin/accounts-payable/list', arrears)).code).toBe(403)
  })

  it('filters the ledger by supplier', async () => {
    const page = await call<Page<{ supplierName: string }>>(
      'GET',
      '/api/admin/accounts-payable/list?supplierId=202',
    )
    // Comparing sets also fails on an empty list, which a check over each row would let pass.
    expect(new Set(page.data.records.map((r) => r.supplierName))).toEqual(new Set(['青禾食品有限公司']))
  })

  it('lists the suppliers’ statements with HQ’s own', async () => {
    const page = await call<Page<{ recon: { id: number } }>>(
      'GET',
      '/api/admin/reconciliation/list?pageSize=100',
    )
    const ids = page.data.records.map((r) => r.recon.id)
    // Other ids may be present; these four must be among them.
    expect(ids).toEqual(expect.arrayContaining([7103, 7301, 7302, 7303]))
  })

  it('totals the invoices', async () => {
    const stats = await call<Record<string, number>>('GET', '/api/admin/invoice/statistics')
    expect(stats.data).toMatchObject({ totalCount: 12, inputTax: 1300, outputTax: 650 })
  })

  // Leaving out both dates means no limit, but a start without an end is an error.
  it('sends every expense without dates and refuses half a period', async () => {
    expect((await call('GET', '/api/admin/expense/summary')).code).toBe(200)
    expect((await call('GET', '/api/admin/expense/summary?startDate=2025-03-01')).code).toBe(500)
  })
})
