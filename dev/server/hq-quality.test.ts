/*
 * Runs replenishment, inspection and nonconforming-goods requests against a test server and checks
 * both the replies and the fake's state behind them. One server serves all the tests, and its
 * state is reset before each, so a test may use up seeded records freely. A test typically picks a
 * record from the state, acts on it by id through the API, then looks at the same object again;
 * this relies on the server changing records in place. Refusals are read from the code in the
 * reply body.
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
type Row = Record<string, unknown> & { id: number; status: unknown }

const admin = () => t.login('hq', 'admin', 'Admin@123')
const inspector = () => t.login('hq', 'inspector', 'Insp@1234')

/**
 * Passes on the reply body alone, so a refusal is seen in its code and not in the response status.
 * T is the caller's claim about the data; nothing checks it at run time.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}
const rowsOf = async (token: string, path: string) =>
  (await call<{ records?: Row[]; list?: Row[] }>(token, 'GET', path)).data
/**
 * Looks the state up at every use instead of keeping a reference, so a test sees what is there
 * after its own reset.
 */
const state = () => t.fake.state

describe('replenishment tasks', () => {
  it('generate once for low picking faces, then nothing while those tasks are open', async () => {
    const token = await admin()
    const first = await call<number>(token, 'POST', '/api/admin/wms/replenishment/auto-generate')
    expect(first.data).toBeGreaterThan(0)
    // Nothing was completed in between, so the tasks from the first run are still open and must
    // hold back new ones.
    const again = await call<number>(token, 'POST', '/api/admin/wms/replenishment/auto-generate')
    expect(again.data).toBe(0)
  })

  it('complete an open task once, moving its goods to the sorting location, and take the scan code', async () => {
    const token = await admin()
    await call(token, 'POST', '/api/admin/wms/replenishment/auto-generate')
    // A task without a product would not do, because the source row is looked up by product as
    // well as location.
    const task = state().replenishments.find((r) => r.productId !== null)!
    // A function, because the quantity is needed both before and after the completion.
    const source = () =>
      state().stock.find((r) => r.locationId === task.fromLocationId && r.productId === task.productId)!
        .quantity
    const before = source()
    // The scan code is sent percent-encoded: A%2F1%201 must be stored as "A/1 1", with the slash
    // and the space restored.
    const done = await call(
      token,
      'POST',
      `/api/admin/wms/replenishment/${task.id}/complete?scanCode=A%2F1%201`,
    )
    expect(done.code).toBe(200)
    expect(task).toMatchObject({ status: 2, scanCode: 'A/1 1', operatorName: '陈志远' })
    // Both sides are rounded to whole hundredths, since subtracting decimals leaves residue: 0.3 -
    // 0.1 gives 0.19999999999999998, which still rounds to 20.
    expect(Math.round((before - source()) * 100)).toBe(Math.round(task.totalPlannedQty * 100))
    expect(state().stockLog.filter((l) => l.sourceNo === task.replenishmentNo)).toHaveLength(2)
    const twice = await call(token, 'POST', `/api/admin/wms/replenishment/${task.id}/complete`)
    expect(twice.code).not.toBe(200)
  })
})

describe('replenishment suggestions', () => {
  it('generate for one warehouse, adopt into a purchase request number, refuse a second step', async () => {
    const token = await admin()
    const made = await call<Row[]>(token, 'POST', '/api/admin/wms/replenishment-suggestion/generate', {
      warehouseId: 1,
      replenishDays: 7,
    })
    expect(made.code).toBe(200)
    expect(made.data.length).toBeGreaterThan(0)
    // every() also passes on an empty list, so the length check above has to come first.
    expect(made.data.every((s) => s.replenishDays === 7 && s.warehouseId === 1)).toBe(true)
    const pending = (await rowsOf(token, '/api/admin/wms/replenishment-suggestion/list?status=0')).list!
    const id = pending[0]!.id
    const adopted = await call<string>(token, 'POST', `/api/admin/wms/replenishment-suggestion/${id}/adopt`)
    expect(adopted.data).toMatch(/^YH\d{11}$/)
    // Adopting takes the suggestion out of the pending state, and ignoring it afterwards is
    // refused.
    expect((await call(token, 'POST', `/api/admin/wms/replenishment-suggestion/${id}/ignore`)).code).toBe(500)
    const stats = await call<{
      total: number
      pendingCount: number
      adoptedCount: number
      ignoredCount: number
    }>(token, 'GET', '/api/admin/wms/replenishment-suggestion/statistics')
    expect(stats.data.pendingCount + stats.data.adoptedCount + stats.data.ignoredCount).toBe(stats.data.total)
  })
})

describe('inspection', () => {
  // The sample size of 10 matters: the refusal table below is worked out against it.
  const pendingOrder = () =>
    state().inspections.find((o) => o.status === '0' && o.items[0]!.sampleQty === 10)!
  // Builds lines whose quantities add up to the sample, putting the failures on the first line
  // only. With a sample of 10 and fail 2 that line gets 8 and 2; a sample of 0 counts as 5. The
  // defect text is padded with spaces so that trimming can be checked.
  const linesFor = (order: { items: Array<{ id: number; sampleQty: number }> }, fail: number) =>
    order.items.map((item, i) => ({
      id: item.id,
      passQty: (item.sampleQty || 5) - (i === 0 ? fail : 0),
      failQty: i === 0 ? fail : 0,
      defectDesc: i === 0 && fail > 0 ? ' 破损 ' : '',
      remark: '',
    }))

  it('refuse a submit before the start, and a start by a submit-only user', async () => {
    const order = pendingOrder()
    const token = await inspector()
    const early = await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/submit`, {
      inspectorName: '别人',
      remark: '',
      items: linesFor(order, 0),
    })
    expect(early.code).toBe(500)
    // The two codes differ for a reason: 500 means this user may submit but the order has not
    // started, 403 means the user lacks the right to start it.
    expect((await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/start`)).code).toBe(403)
    expect(order.status).toBe('0')
  })

  it('a failed quantity makes a nonconforming record; the inspector is the signed-in user', async () => {
    const order = pendingOrder()
    const token = await admin()
    expect((await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/start`)).code).toBe(200)
    const submitted = await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/submit`, {
      inspectorName: '别人',
      remark: '抽检',
      items: linesFor(order, 2),
    })
    expect(submitted.code).toBe(200)
    expect(order).toMatchObject({ status: '2', result: 'FAIL', inspectorName: '陈志远' })
    const made = state().nonconformingRecords.filter((r) => r.inspectionId === order.id)
    // Comparing with a one-element array also proves that the lines without failures made no
    // record.
    expect(made).toEqual([expect.objectContaining({ status: '0', quantity: 2, defectDesc: '破损' })])
    const again = await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/submit`, {
      items: linesFor(order, 2),
    })
    expect(again.code).toBe(500)
  })

  // Each case breaks one rule against the sample of 10: 8 + 1 is 9; 9 + 1 fits but the defect text
  // is blank; 11 - 1 fits but one part is negative.
  it.each([
    ['a sum off the sample size', { passQty: 8, failQty: 1 }],
    ['a failure without defects', { passQty: 9, failQty: 1, defectDesc: '  ' }],
    ['a negative quantity', { passQty: 11, failQty: -1 }],
  ])('refuse %s', async (_name, line) => {
    const order = pendingOrder()
    const token = await admin()
    // Without the start the submit would be refused for the order's state, and the bad line would
    // prove nothing.
    await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/start`)
    const items = linesFor(order, 0).map((l, i) => (i === 0 ? { ...l, ...line } : l))
    expect((await call(token, 'POST', `/api/admin/qms/inspection/${order.id}/submit`, { items })).code).toBe(
      500,
    )
    expect(order.status).toBe('1')
  })
})

describe('nonconforming goods', () => {
  it('a return makes a return task and a QMS_RETURN order in the HQ outbound list, then completes', async () => {
    const token = await admin()
    const record = state().nonconformingRecords.find((r) => r.status === '0')!
    const handled = await call(token, 'POST', `/api/admin/qms/nonconforming/${record.id}/handle`, {
      handleType: 'RETURN',
      handlerName: '别人',
    })
    expect(handled.code).toBe(200)
    expect(record).toMatchObject({ status: '1', handleType: 'RETURN', handlerName: '陈志远' })
    const task = (await call<Row>(token, 'GET', `/api/admin/qms/nonconforming/${record.id}/return-task`)).data
    expect(task).toMatchObject({ status: 0, qty: record.quantity })
    const outbound = (await rowsOf(token, '/api/admin/wms/outbound/list?pageNum=1&pageSize=50')).list!
    expect(outbound.find((o) => o.outboundNo === task.outboundNo)).toMatchObject({ sourceType: 'QMS_RETURN' })
    // The operator name in the query must lose to the signed-in user, which the finished task
    // shows below.
    const put = (path: string) => call(token, 'PUT', `${path}?operatorName=x`)
    expect((await put(`/api/admin/qms/nonconforming/return-task/${task.id}/pending`)).code).toBe(200)
    expect((await put(`/api/admin/qms/nonconforming/return-task/${task.id}/pending`)).code).toBe(500)
    expect((await put(`/api/admin/qms/nonconforming/return-task/${task.id}/complete`)).code).toBe(200)
    const after = (await call<Row>(token, 'GET', `/api/admin/qms/nonconforming/${record.id}/return-task`))
      .data
    expect(after).toMatchObject({ status: 2, operatorName: '陈志远' })
    // Completing the return task also carries its outbound order along to status 3.
    expect(state().outboundOrders.find((o) => o.id === after.outboundId)?.status).toBe(3)
    expect(
      (
        await call(token, 'POST', `/api/admin/qms/nonconforming/${record.id}/handle`, {
          handleType: 'DESTROY',
        })
      ).code,
    ).toBe(500)
  })

  it('refuse an unknown disposal and a user without the right', async () => {
    const record = state().nonconformingRecords.find((r) => r.status === '0')!
    const token = await admin()
    expect(
      (await call(token, 'POST', `/api/admin/qms/nonconforming/${record.id}/handle`, { handleType: 'X' }))
        .code,
    ).toBe(500)
    // The disposal sent here is a valid one, so the refusal can only come from the user's rights.
    const wms = await t.login('hq', 'inspector', 'Insp@1234')
    const refused = await call(wms, 'POST', `/api/admin/qms/nonconforming/${record.id}/handle`, {
      handleType: 'DESTROY',
    })
    expect(refused.code).toBe(403)
    expect(record.status).toBe('0')
  })
})
