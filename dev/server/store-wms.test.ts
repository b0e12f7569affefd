/*
 * Checks the store's warehouse endpoints: accepting an arrival, putting it on shelves, access to
 * the inbound list, and stock counts. An arrival takes one of two ways, either batches that are
 * registered and then finished, or a single audit of the whole order; the accepted goods are then
 * put on shelves. Both arrival tests use up the same order, so they depend on the state being
 * reset before each test.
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
type Item = { id: number; expectedQty: number; actualQty: number | null; rejectedQty: number; status: number }

async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}

const manager = () => t.login('store', 'store', 'Store@123')
const keeper = () => t.login('store', 'keeper', 'Keep@1234')
/** HQ's store receipt order for the flagship, awaiting audit: lines of 15 and 20. */
const ORDER = 9205

/**
 * Reads one page of at most 100 rows through the API, so it sees the stock as the signed-in user
 * does.
 */
const stockOf = async (token: string) =>
  (
    await call<{ records: Array<{ productId: number; quantity: number; locationId: number }> }>(
      token,
      'GET',
      '/api/store/wms/inventory/list?pageSize=100',
    )
  ).data.records

describe('store arrival acceptance', () => {
  it('books a batch once per request id, refuses a sum above what is left, then closes with the shortage', async () => {
    const token = await manager()
    const items = (await call<Item[]>(token, 'GET', `/api/store/wms/inbound/${ORDER}/items`)).data
    // The cast tells the compiler that two lines exist; nothing checks it at run time. The numbers
    // below need `a` to be the line of 15 and `b` the line of 20.
    const [a, b] = items as [Item, Item]
    // Line a takes 10 and rejects 0.5 of 15, which leaves 4.5 open. Line b takes its full 20.
    const batch = {
      requestId: 'batchkey0001',
      items: [
        { itemId: a.id, receivedQty: 10, rejectedQty: 0.5, rejectReason: '外箱破损' },
        { itemId: b.id, receivedQty: 20, rejectedQty: 0, rejectReason: null },
      ],
      remark: '',
    }
    const path = `/api/store/wms/inbound/${ORDER}/receipt/register`
    const first = await call<{ receivedQty: number }>(token, 'POST', path, batch)
    const again = await call<{ receivedQty: number }>(token, 'POST', path, batch)
    // 30 is 10 + 20; the rejected 0.5 is not part of it. The repeat with the same request id
    // succeeds with the same figure.
    expect([first.code, first.data.receivedQty, again.code, again.data.receivedQty]).toEqual([
      200, 30, 200, 30,
    ])
    // Equal answers do not show how often the batch was booked; the single receipt in the list
    // does.
    expect(
      (await call<unknown[]>(token, 'GET', `/api/store/wms/inbound/${ORDER}/receipts`)).data,
    ).toHaveLength(1)

    // The spread keeps the rejected 0.5, so this asks for 5.5 where 4.5 is left. It needs a new
    // request id, or it would be answered as a repeat of the first batch.
    const over = { ...batch, requestId: 'batchkey0002', items: [{ ...batch.items[0], receivedQty: 5 }] }
    expect((await call(token, 'POST', path, over)).msg).toContain('超过待登记')
    // A quantity of 1 fits into the 4.5 still open, so the lack of a reason is what gets it
    // refused.
    const noReason = { requestId: 'batchkey0003', items: [{ itemId: a.id, receivedQty: 0, rejectedQty: 1 }] }
    expect((await call(token, 'POST', path, noReason)).msg).toContain('拒收必须填写原因')
    // The old one-step audit is refused once batches are registered.
    expect((await call(token, 'POST', `/api/store/wms/inbound/${ORDER}/audit`)).code).not.toBe(200)

    const finish = await call(token, 'POST', `/api/store/wms/inbound/${ORDER}/receipt/finish`)
    // 35 expected less 30 received and 0.5 rejected leaves a shortage of 4.5. `pendingShelf` is
    // true because the 30 still have to be put away.
    expect(finish.data).toEqual({ receivedQty: 30, rejectedQty: 0.5, shortageQty: 4.5, pendingShelf: true })
    expect((await call(token, 'POST', path, { ...batch, requestId: 'batchkey0004' })).msg).toBe(
      '本单已结案，不可再登记',
    )
  })

  it('puts away in parts to the chosen locations; a warehouse without locations takes its goods at the finish', async () => {
    const token = await manager()
    // With no batch registered, the audit accepts the order in one step, and the full 15 and 20
    // can then be put away.
    await call(token, 'POST', `/api/store/wms/inbound/${ORDER}/audit`)
    const items = (await call<Item[]>(token, 'GET', `/api/store/wms/inbound/${ORDER}/items`)).data
    const [a, b] = items as [Item, Item]
    const shelf = (locations: unknown[]) =>
      call(token, 'POST', `/api/store/wms/inbound/${ORDER}/put-on-shelf`, { locations })
    // The quantity of 1 is well within the line, so the location decides this refusal. The next
    // call has a usable location but asks for 16 of 15. Neither may use up anything, since the
    // full 15 must still go through afterwards.
    expect((await shelf([{ itemId: a.id, locationId: 10201, qty: 1 }])).msg).toBe('库位不存在或已停用')
    expect((await shelf([{ itemId: a.id, locationId: 10101, qty: 16 }])).msg).toContain('超过待上架量')
    expect((await shelf([{ itemId: a.id, locationId: 10101, qty: 15 }])).code).toBe(200)
    const head = async () =>
      (await call<{ status: number }>(token, 'GET', `/api/store/wms/inbound/${ORDER}`)).data.status
    // The order stays at 2 while line b waits and moves to 3 once both lines are on shelves.
    expect(await head()).toBe(2)
    expect((await shelf([{ itemId: b.id, locationId: 10102, qty: 20 }])).code).toBe(200)
    expect(await head()).toBe(3)
    // Product 3008 is the one on line a. Expecting exactly [17] also requires one merged row, not
    // a row of 2 beside a row of 15.
    const shelved = (await stockOf(token)).filter((r) => r.locationId === 10101 && r.productId === 3008)
    // The 15 put away join the 2 of the opening stock on that shelf.
    expect(shelved.map((r) => r.quantity)).toEqual([17])

    // Without locations the finish takes the accepted goods into the single pool.
    await t.fake.reset()
    const again = await manager()
    // Moving the locations to warehouse 999 leaves warehouse 101 with none, which is the case
    // under test.
    for (const location of t.fake.state.warehouseLocations)
      if (location.warehouseId === 101) location.warehouseId = 999
    const lines = (await call<Item[]>(again, 'GET', `/api/store/wms/inbound/${ORDER}/items`)).data
    await call(again, 'POST', `/api/store/wms/inbound/${ORDER}/receipt/register`, {
      requestId: 'poolkey00001',
      items: [{ itemId: (lines[0] as Item).id, receivedQty: 15, rejectedQty: 0, rejectReason: null }],
      remark: '',
    })
    const finished = await call<{ pendingShelf: boolean }>(
      again,
      'POST',
      `/api/store/wms/inbound/${ORDER}/receipt/finish`,
    )
    // Nothing is left to put away, unlike the finish in the test above, where locations existed.
    expect(finished.data.pendingShelf).toBe(false)
    // Location 0 marks stock that lies in no particular location.
    expect(
      (await stockOf(again)).some((r) => r.locationId === 0 && r.productId === 3008 && r.quantity === 15),
    ).toBe(true)
  })
})

describe('store inbound list', () => {
  // The table holds the login functions, not tokens, because it is built before the server has
  // started.
  it.each([
    ['the manager', manager, 200],
    ['a keeper without the receiving right', keeper, 403],
  ])('answers %s with %i', async (_who, login, code) => {
    // Here the 403 is read from `code` in the body, not from the HTTP status.
    expect((await call(await login(), 'GET', '/api/store/wms/inbound/list?pageSize=10')).code).toBe(code)
  })
})

describe('store stock counts', () => {
  it('makes a closing count of the rows in stock, and lets only the manager approve it', async () => {
    const [boss, other] = await Promise.all([manager(), keeper()])
    const created = await call<number>(other, 'POST', '/api/store/wms/inventory-check/create', {
      checkType: 3,
    })
    const detail = async () =>
      (
        await call<{ check: { status: number }; items: Array<{ id: number; bookQty: number }> }>(
          other,
          'GET',
          `/api/store/wms/inventory-check/${created.data}`,
        )
      ).data
    const { items } = await detail()
    // `every` is true for an empty list, so the next check needs at least one item to mean
    // something.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((i) => i.bookQty > 0)).toBe(true)
    // Each line is counted at its book quantity, so the count closes without a difference.
    for (const item of items)
      await call(other, 'POST', `/api/store/wms/inventory-check/item/${item.id}/submit`, {
        actualQty: item.bookQty,
      })
    expect((await call(other, 'POST', `/api/store/wms/inventory-check/${created.data}/complete`)).code).toBe(
      200,
    )
    // The keeper may create, count and complete, but not approve. The refused attempt must leave
    // the count open for the manager's approval that follows.
    expect((await call(other, 'POST', `/api/store/wms/inventory-check/${created.data}/audit`)).msg).toBe(
      '仅店长可审核盘点',
    )
    expect((await call(boss, 'POST', `/api/store/wms/inventory-check/${created.data}/audit`)).code).toBe(200)
    expect((await detail()).check.status).toBe(2)
  })

  it('keeps the inbound pages to receiving staff and the stock pages to inventory staff', async () => {
    // One user makes both calls, so the different answers come from the page and not from the
    // login.
    const other = await keeper()
    expect((await call(other, 'GET', `/api/store/wms/inbound/${ORDER}`)).code).toBe(403)
    expect((await call(other, 'GET', '/api/store/wms/inventory/summary')).code).toBe(200)
  })
})
