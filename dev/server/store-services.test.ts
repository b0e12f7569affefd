/*
 * Drives the store-side HTTP API through a running test server and compares the answers with the
 * in-memory state behind it, `t.fake.state`. One server serves the whole run; its state is reset
 * before each test, so a test may change or empty records freely. Tests pick a record out of the
 * state, send requests through `call`, then read the same object again, which works because the
 * server changes records in place. A missing page permission shows as HTTP status 403, while a
 * refused operation shows in the `code` of the body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'
import { dateText } from './time'

/**
 * Assigned only in `beforeAll`, after the describe blocks have been collected. Code that runs at
 * collection time, such as the `it.each` tables, must not touch it.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

/**
 * `code` is the result of the operation and is separate from the HTTP status.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Page<T> = { records: T[]; total: number }

/**
 * Returns the body and drops the HTTP status, so a test that expects 403 uses `t.call` directly.
 * `T` is only a cast: a wrong shape is not noticed until an assertion reads it.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}

const manager = () => t.login('store', 'store', 'Store@123')
const clerk = () => t.login('store', 'clerk', 'Clerk@123')
const otherStore = () => t.login('store', 'storenew', 'Init@1234')

const today = dateText(new Date())

describe('own store only', () => {
  it('answers another store record as missing and changes nothing', async () => {
    // Store 101 is the manager's own store throughout, so a record with another store id will do.
    const other = t.fake.state.storeServices.supplyStatements.find((s) => s.storeId !== 101)
    // Status '1' is required because the last assertion expects to find it still '1' after the
    // refused PUT.
    const otherMall = t.fake.state.mallOrders.find((o) => o.storeId !== 101 && o.status === '1')
    if (!other || !otherMall) throw new Error('the seed has no record of another store')
    const token = await manager()
    const cases: Array<[string, string, unknown?]> = [
      ['GET', `/api/store/supply-statement/${other.id}`],
      ['POST', `/api/store/supply-statement/${other.id}/confirm`],
      ['GET', `/api/store/mall-order/${otherMall.id}`],
      ['PUT', `/api/store/mall-order/${otherMall.id}/status`, { status: '2' }],
    ]
    // The second argument of `expect` puts the method and path in the failure message; without it
    // the four cases could not be told apart.
    for (const [method, path, body] of cases) {
      expect((await call(token, method, path, body)).code, `${method} ${path}`).toBe(500)
    }
    // The code 500 alone would not prove that nothing was written, so both records are read again
    // from the state.
    expect(other.status).toBe('PENDING')
    expect(otherMall.status).toBe('1')
  })

  it('lists only the caller store rows', async () => {
    const token = await otherStore()
    // storenew holds store:request and store:receiving only.
    const page = await call<Page<{ supplyNo: string }>>(
      token,
      'GET',
      '/api/store/supply-order/list?pageSize=100',
    )
    // Store 102 is the one storenew signs in to. The expected number is counted from the state, so
    // it follows changes to the seed.
    expect(page.data.total).toBe(
      t.fake.state.storeServices.supplyOrders.filter((o) => o.storeId === 102).length,
    )
  })

  it('refuses a user without the page permission with 403', async () => {
    const res = await t.call('GET', `/api/store/finance/expense/list?startDate=${today}&endDate=${today}`, {
      token: await clerk(),
    })
    expect(res.status).toBe(403)
  })
})

describe('mall order transitions', () => {
  // Returns the live record of the state, not a copy. Leaving out `deliveryType` accepts either
  // kind. It throws when nothing matches, so a changed seed gives a clear message instead of a
  // failed transition.
  function orderWith(status: string, deliveryType?: string) {
    const found = t.fake.state.mallOrders.find(
      (o) => o.storeId === 101 && o.status === status && (!deliveryType || o.deliveryType === deliveryType),
    )
    if (!found) throw new Error(`no flagship order in ${status}`)
    return found
  }

  // The way out of '1' depends on the delivery type: pickup goes to '5', delivery to '2'. The
  // delivery path then runs 2, 3, 4, 6 and the pickup path 5, 6. The false rows try a jump ahead
  // (2 to 6), a repeat of '6', and moves out of '9' and '0'.
  it.each([
    ['1', 'self_pickup', '5', true],
    ['1', 'self_pickup', '2', false],
    ['1', 'delivery', '2', true],
    ['1', 'delivery', '5', false],
    ['2', undefined, '3', true],
    ['3', undefined, '4', true],
    ['4', undefined, '6', true],
    ['5', undefined, '6', true],
    ['2', undefined, '6', false],
    ['6', undefined, '6', false],
    ['9', undefined, '2', false],
    ['0', undefined, '2', false],
  ])('from "%s" (%s) to "%s": taken %s', async (from, deliveryType, to, taken) => {
    const order = orderWith(from, deliveryType)
    const answer = await call(await manager(), 'PUT', `/api/store/mall-order/${order.id}/status`, {
      status: to,
    })
    // A refusal must also leave the record alone: for '1' with self_pickup to '2', the code is not
    // 200 and the status stays '1'.
    expect(answer.code === 200).toBe(taken)
    expect(order.status).toBe(taken ? to : from)
  })
})

describe('statement confirmation', () => {
  it('confirms a pending statement once; the report balance follows', async () => {
    const token = await manager()
    const statement = t.fake.state.storeServices.supplyStatements.find(
      (s) => s.storeId === 101 && s.status === 'PENDING',
    )
    if (!statement) throw new Error('no pending statement')
    const report = () =>
      call<{ purchase: { statement: { pendingCount: number } } }>(
        token,
        'GET',
        `/api/store/business-report/overview?startDate=${today}&endDate=${today}`,
      )
    // Has to be read before the confirmation, since the last assertion counts from it.
    const before = (await report()).data.purchase.statement.pendingCount
    expect((await call(token, 'POST', `/api/store/supply-statement/${statement.id}/confirm`)).code).toBe(200)
    expect(statement).toMatchObject({ status: 'CONFIRMED', confirmedByStore: true })
    expect((await call(token, 'POST', `/api/store/supply-statement/${statement.id}/confirm`)).code).toBe(500)
    // Two confirmations were sent, but the count falls by one, so the refused second one had no
    // effect on the report.
    expect((await report()).data.purchase.statement.pendingCount).toBe(before - 1)
  })
})

describe('expenses', () => {
  // `extra` is spread last, so it can replace a default as well as add fields. No `requestKey` is
  // included; a test that creates an expense passes its own.
  const body = (extra: Record<string, unknown>) => ({
    expenseDate: today,
    amount: 12.5,
    remark: '',
    ...extra,
  })

  it('takes one expense per request key', async () => {
    const token = await manager()
    const count = () => t.fake.state.storeServices.expenses.length
    const before = count()
    const first = await call<number>(
      token,
      'POST',
      '/api/store/finance/expense',
      body({ requestKey: 'exp-1-a' }),
    )
    const again = await call<number>(
      token,
      'POST',
      '/api/store/finance/expense',
      body({ requestKey: 'exp-1-a' }),
    )
    // The repeat is answered with the data of the first call and adds no row.
    expect(again.data).toBe(first.data)
    expect(count()).toBe(before + 1)
  })

  // Each row spoils one field of a body that is otherwise accepted. '12' is refused for being text
  // although it reads as a number, and 2025-02-30 has the right form but is not in the calendar.
  it.each([
    ['no key', { requestKey: '' }],
    ['zero', { requestKey: 'k1', amount: 0 }],
    ['text amount', { requestKey: 'k2', amount: '12' }],
    ['three decimals', { requestKey: 'k3', amount: 120.555 }],
    ['a future day', { requestKey: 'k4', expenseDate: '2999-01-01' }],
    ['an impossible day', { requestKey: 'k5', expenseDate: '2025-02-30' }],
  ])('refuses %s', async (_name, extra) => {
    const answer = await call(await manager(), 'POST', '/api/store/finance/expense', body(extra))
    expect(answer.code).toBe(500)
  })

  it('sums the days in cents', async () => {
    const token = await manager()
    // Emptied so that seeded expenses of today cannot join the sum.
    t.fake.state.storeServices.expenses = []
    // The keys must differ (sum-0, sum-1), or the second expense would count as a repeat of the
    // first. Added as floats, 0.1 + 0.2 gives 0.30000000000000004 and `toEqual` would fail; 10 +
    // 20 cents gives exactly 0.3.
    for (const [i, amount] of [0.1, 0.2].entries()) {
      await call(token, 'POST', '/api/store/finance/expense', body({ amount, requestKey: `sum-${i}` }))
    }
    const days = await call<Array<{ amount: number; recordCount: number }>>(
      token,
      'GET',
      `/api/store/finance/expense/daily?startDate=${today}&endDate=${today}`,
    )
    expect(days.data).toEqual([{ expenseDate: today, amount: 0.3, recordCount: 2 }])
  })

  it('edits and deletes only the store own expenses', async () => {
    const mine = t.fake.state.storeServices.expenses[0]
    if (!mine) throw new Error('no seeded expense')
    const other = await otherStore()
    // storenew lacks store:expense: a forbidden answer, never a change.
    expect((await t.call('DELETE', `/api/store/finance/expense/${mine.id}`, { token: other })).status).toBe(
      403,
    )
    // A copy under store 102 separates ownership from permission: the manager may edit expenses,
    // so the two refusals that follow come from the store id.
    t.fake.state.storeServices.expenses.push({ ...mine, id: 1, storeId: 102 })
    const token = await manager()
    expect((await call(token, 'PUT', '/api/store/finance/expense', body({ id: 1, amount: 3 }))).code).toBe(
      500,
    )
    expect((await call(token, 'DELETE', '/api/store/finance/expense/1')).code).toBe(500)
    expect(
      (await call(token, 'PUT', '/api/store/finance/expense', body({ id: mine.id, amount: 3 }))).code,
    ).toBe(200)
    // The API takes 3 and the state holds 300, because amounts are stored in cents.
    expect(mine.amountCents).toBe(300)
  })
})

describe('daily close-out', () => {
  it('rebuilds the loose sales of the day from approved closing counts, the same on a repeat', async () => {
    const token = await manager()
    const path = `/api/store/retail-daily-sales/regenerate-closeout?settleDate=${today}`
    const first = await call<{
      writtenRows: number
      missingPriceCodes: string[]
      missingCostCodes: string[]
    }>(token, 'POST', path)
    expect(first.data).toEqual({
      writtenRows: 5,
      missingPriceCodes: ['FRU-0002', 'BAK-0001'],
      missingCostCodes: [],
    })
    // A function, because the list is read before and after the repeat.
    const list = () =>
      call<Page<{ channel: string }>>(
        token,
        'GET',
        `/api/store/retail-daily-sales/list?pageSize=100&startDate=${today}&endDate=${today}`,
      )
    const rows = (await list()).data.records
    expect((await call(token, 'POST', path)).data).toEqual(first.data)
    // The same length after a second run shows that regenerating replaces the rows of the day
    // instead of adding to them.
    expect((await list()).data.records).toHaveLength(rows.length)
    expect(rows.filter((row) => row.channel === 'STORE')).toHaveLength(5)

    const summary = await call<{ missingPriceRows: number; rowCount: number }>(
      token,
      'GET',
      `/api/store/retail-daily-sales/summary?startDate=${today}&endDate=${today}`,
    )
    // The two rows without a price match the two codes in `missingPriceCodes`.
    expect(summary.data).toMatchObject({ rowCount: rows.length, missingPriceRows: 2 })
  })

  it('gives a seeded day back the loose sales it showed: its closing counts are behind them', async () => {
    const token = await manager()
    // 86,400,000 ms is 24 hours, so this is yesterday.
    const day = dateText(new Date(Date.now() - 86_400_000))
    type Row = { channel: string; productCode: string; qty: number; amount?: number; sourceNo: string }
    const rows = async () =>
      (
        await call<Page<Row>>(
          token,
          'GET',
          `/api/store/retail-daily-sales/list?pageSize=100&startDate=${day}&endDate=${day}`,
        )
      ).data.records
    // Keeps the four fields that must survive a rebuild; a change in another field of the row goes
    // unnoticed here.
    const loose = (list: Row[]) =>
      list
        .filter((row) => row.channel === 'STORE')
        .map(({ productCode, qty, amount, sourceNo }) => ({ productCode, qty, amount, sourceNo }))
    const before = await rows()
    expect(before.length).toBeGreaterThan(50)
    // Without this check, two empty lists would compare equal and the test would prove nothing.
    expect(loose(before).length).toBeGreaterThan(0)
    const answer = await call<{ writtenRows: number }>(
      token,
      'POST',
      `/api/store/retail-daily-sales/regenerate-closeout?settleDate=${day}`,
    )
    expect(answer.data.writtenRows).toBe(loose(before).length)
    const after = await rows()
    expect(after).toHaveLength(before.length)
    // `toEqual` on arrays also compares the order of the rows.
    expect(loose(after)).toEqual(loose(before))
  })
})
