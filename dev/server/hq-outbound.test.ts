/*
 * Drives the HQ pick-task and outbound-order endpoints on a test server that is started once,
 * reset before each test and closed at the end. Requests go through `call`, which puts the HTTP
 * status beside the fields of the reply envelope, while `state` and `held` look behind the API at
 * the fake's own stock, logs, tasks and orders. A typical test reads a seeded record, posts an
 * action, then reads again by one of these two routes. The ids and numbers come from the seed, in
 * which task 9101 belongs to order 9804 and task 9105 to order 9805.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'
import { dateText } from './time'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// Tests share seeded records: order 9804 is completed in one test, cancelled in another and given
// a required quantity of 1000 in a third. Without the reset, each would start from what the last
// one left.
beforeEach(() => t.fake.reset())

/**
 * Carries the business outcome: `code` is 200 on success and 500 where a rule refuses, with the
 * reason in `msg`. A missing permission is checked by the HTTP status 403 instead.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }
/**
 * `status` runs 0 awaiting its claim, 1 being picked, 2 completed, 3 cancelled.
 */
type Task = {
  id: number
  taskNo: string
  status: number
  outboundId: number | null
  pickerName: string | null
  totalItems: number
  totalQty: number
  pickedQty: number
  finishTime: string | null
}
/**
 * `status` is 0 while the line is pending and 1 once picked. Neither the product nor the SKU
 * identifies a line within a task, so picking and binding address it by `id`.
 */
type Line = {
  id: number
  status: number
  productId: number
  skuId: number | null
  productCode: string
  requiredQty: number
  pickedQty: number | null
  locationCode: string
  containerCode: string | null
}
/**
 * `status` runs 0 draft, 1 awaiting picking, 2 being picked, 3 completed, 4 cancelled. For an
 * advance order `reconcileStatus` is 0 until the order has been balanced and 1 afterwards; a draft
 * already carries the 0.
 */
type Order = {
  id: number
  outboundNo: string
  status: number
  advanceOutboundFlag: number
  reconcileStatus: number | null
  sourceType: string | null
  warehouseId: number
  storeName: string
  totalQty: number
  completeTime: string | null
  items: Item[]
}
type Item = { id: number; status: number; requiredQty: number; actualQty: number | null }

const admin = () => t.login('hq', 'admin', 'Admin@123')
const picker = () => t.login('hq', 'picker', 'Pick@1234')

/**
 * `T` is the caller's word for the shape of `data`; the body is cast and not checked. HTTP status
 * and envelope `code` stay separate fields, so a test can tell a 403 from a business refusal.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return { status: res.status, ...(res.body as Envelope<T>) }
}

/**
 * A function and not a constant, because `t` is assigned only in `beforeAll`, and because each use
 * should see the state as it is at that moment.
 */
const state = () => t.fake.state
const task = (token: string, id: number) => call<Task>(token, 'GET', `/api/admin/wms/pick-task/${id}`)
/**
 * Keeps the order of the reply, which matters because tests take lines by position, such as the
 * first line of 9105 or the third of 9106.
 */
const lines = async (token: string, id: number) =>
  (await call<Line[]>(token, 'GET', `/api/admin/wms/pick-task/${id}/items`)).data
const order = async (token: string, id: number) =>
  (await call<Order>(token, 'GET', `/api/admin/wms/outbound/${id}`)).data
const post = (token: string, path: string, body?: unknown) => call<unknown>(token, 'POST', path, body)

/** What the warehouse holds of a product and SKU, in hundredths. */
function held(productId: number, skuId: number | null): number {
  // Each quantity is rounded to whole hundredths before summing, so differences compare exactly:
  // 4.5 counts as 450. A null `skuId` matches only rows without a SKU, not the product's rows of
  // every SKU, and no matching row gives 0.
  return state()
    .stock.filter((r) => r.warehouseId === 1 && r.productId === productId && r.skuId === skuId)
    .reduce((sum, r) => sum + Math.round(r.quantity * 100), 0)
}

describe('the seeded pick tasks', () => {
  it('hold every status, as the HQ home counts them', async () => {
    const token = await admin()
    const totals = []
    for (const status of [0, 1, 2, 3]) {
      const page = await call<{ total: number }>(
        token,
        'GET',
        `/api/admin/wms/pick-task/list?pageNum=1&pageSize=1&status=${status}`,
      )
      totals.push(page.data.total)
    }
    // In the order of the statuses asked for: 4 awaiting claim, 2 being picked, 7 completed, 1
    // cancelled. They add up to the 14 tasks of the unfiltered list.
    expect(totals).toEqual([4, 2, 7, 1])
    // The same day serves as start and end, so the count of 2 also needs a range that includes its
    // end date.
    const today = dateText(new Date())
    const doneToday = await call<{ total: number }>(
      token,
      'GET',
      `/api/admin/wms/pick-task/list?pageNum=1&pageSize=1&status=2&startDate=${today}&endDate=${today}`,
    )
    expect(doneToday.data.total).toBe(2)
  })

  it('pages by 10 with the heads summed from their lines', async () => {
    const token = await admin()
    const page = (
      await call<{ records: Task[]; total: number }>(token, 'GET', '/api/admin/wms/pick-task/list?pageNum=2')
    ).data
    // No page size is sent: with 14 tasks, 4 records on page 2 mean that the default page holds
    // 10.
    expect([page.records.length, page.total]).toEqual([4, 14])
    const head = (await task(token, 9105)).data
    expect(head).toMatchObject({ status: 1, outboundId: 9805, totalItems: 6, totalQty: 25.5, pickedQty: 0 })
  })

  it('have a task of seven pending lines: one SKU at two locations, three lines of one product', async () => {
    const token = await admin()
    const items = await lines(token, 9105)
    expect(items.map((l) => l.status)).toEqual([0, 0, 0, 0, 0, 0, 0])
    const eggs = items.filter((l) => l.productCode === 'EGG-0001')
    expect(eggs).toHaveLength(3)
    const oneSku = eggs.filter((l) => l.skuId === 30041)
    // The same SKU appears twice and differs only by location, so code that looks up a line by SKU
    // alone would find two candidates here.
    expect(oneSku.map((l) => l.locationCode)).toEqual(['A-01-01', 'B-01-01'])
  })

  it('carry a bar code that only the product lookup knows, naming a pending line’s product', async () => {
    const token = await admin()
    const items = await lines(token, 9105)
    const barcode = '6921234500062'
    // Shows first that matching the scanned text against the lines' product codes fails. The code
    // has to be resolved to product 3006, whose id then leads to exactly one pending line.
    expect(items.some((l) => l.productCode === barcode)).toBe(false)
    const found = await call<{ id: number; productCode: string }>(
      token,
      'GET',
      `/api/admin/product/code/${barcode}`,
    )
    expect(found.data).toMatchObject({ id: 3006, productCode: 'OIL-0001' })
    expect(items.filter((l) => l.productId === found.data.id && l.status === 0)).toHaveLength(1)
    expect((await call(token, 'GET', '/api/admin/product/code/OIL-0001')).data).toMatchObject({ id: 3006 })
    // An unknown code is answered with null `data`, so a caller has to test for that before
    // reading the product.
    expect((await call(token, 'GET', '/api/admin/product/code/NOPE-1')).data).toBeNull()
  })

  it('have a task with all but one line picked', async () => {
    const token = await admin()
    // The single pending line is the third, which the completion test below relies on when it
    // takes index 2.
    expect((await lines(token, 9106)).map((l) => l.status)).toEqual([1, 1, 0])
  })
})

describe('working a pick task', () => {
  it('claims a task awaiting its claim for the caller, which starts its outbound order’s picking', async () => {
    const token = await admin()
    // Read before the claim, so that the 2 found afterwards is known to be the claim's doing.
    expect((await order(token, 9804)).status).toBe(1)
    expect((await post(token, '/api/admin/wms/pick-task/9101/claim')).code).toBe(200)
    expect((await task(token, 9101)).data).toMatchObject({ status: 1, pickerName: '陈志远' })
    expect((await order(token, 9804)).status).toBe(2)
    // The first claim moved the task to status 1, so a second is refused even for the user who
    // holds it.
    expect((await post(token, '/api/admin/wms/pick-task/9101/claim')).msg).toBe('当前任务状态不可领取')
  })

  it('picks a line by its quantity, within what it asks for, at most two decimals, once', async () => {
    const token = await admin()
    const [first] = await lines(token, 9105)
    // Takes the quantity as text because it travels in the query string, which also lets the test
    // send something that is no number.
    const pick = (qty: string) =>
      post(token, `/api/admin/wms/pick-task/item/${first!.id}/pick?pickedQty=${qty}`)
    // The line asks for 2. The next value, 1.005, stays below that limit, so only its third
    // decimal can be what is refused. None of the four refusals uses up the line, since 1.5 is
    // still accepted after them.
    expect((await pick('2.5')).msg).toBe('拣货数量不能超过应拣 2')
    expect((await pick('1.005')).msg).toBe('拣货数量最多两位小数')
    expect((await pick('0')).msg).toBe('拣货数量必须大于 0')
    expect((await pick('abc')).msg).toBe('拣货数量格式不正确')
    expect((await pick('1.5')).code).toBe(200)
    expect((await lines(token, 9105))[0]).toMatchObject({ status: 1, pickedQty: 1.5 })
    // One pick settles a line even when it took less than was asked for: 1.5 of 2 were picked, and
    // the rest cannot be added later.
    expect((await pick('1')).code).toBe(500)
    // The head's figure follows its lines: it was 0 in the seed and is now the 1.5 of the one
    // picked line.
    expect((await task(token, 9105)).data.pickedQty).toBe(1.5)
  })

  it('refuses picking and binding a task not being picked', async () => {
    const token = await admin()
    const [first] = await lines(token, 9102)
    expect((await post(token, `/api/admin/wms/pick-task/item/${first!.id}/pick?pickedQty=1`)).msg).toBe(
      '当前任务状态不可拣货',
    )
    // TOTE-001 is a registered tote that binds elsewhere in this suite, so the refusal comes from
    // the task's status and not from the container.
    expect(
      (await post(token, `/api/admin/wms/pick-task/item/${first!.id}/bind-container?containerCode=TOTE-001`))
        .msg,
    ).toBe('当前任务状态不可绑定周转箱')
  })

  // `%20` is an encoded space, so the first code arrives with a blank on both sides and must be
  // stored without them. The refused codes expect null because a failed binding leaves the line
  // without a container.
  it.each([
    ['a registered tote, trimmed', '%20TOTE-003%20', 200, 'TOTE-003'],
    ['a tote never registered', 'BOX-9', 500, null],
    ['no code', '', 500, null],
  ])('binds a line to %s', async (_case, code, status, bound) => {
    const token = await admin()
    const [first] = await lines(token, 9105)
    const answer = await post(
      token,
      `/api/admin/wms/pick-task/item/${first!.id}/bind-container?containerCode=${code}`,
    )
    expect(answer.code).toBe(status)
    expect((await lines(token, 9105))[0]?.containerCode).toBe(bound)
  })

  it('completes a task only once every line is picked, as done today', async () => {
    const token = await admin()
    expect((await post(token, '/api/admin/wms/pick-task/9106/complete')).msg).toBe(
      '还有未拣货的明细，不能完成',
    )
    // Index 2 is the one line still pending in 9106. It is picked for its full required quantity,
    // after which the same completion call that was just refused goes through.
    const last = (await lines(token, 9106))[2]!
    await post(token, `/api/admin/wms/pick-task/item/${last.id}/pick?pickedQty=${last.requiredQty}`)
    expect((await post(token, '/api/admin/wms/pick-task/9106/complete')).code).toBe(200)
    const done = (await task(token, 9106)).data
    // The first ten characters of the time are its date, which is compared with today's.
    expect([done.status, done.finishTime?.slice(0, 10)]).toEqual([2, dateText(new Date())])
    expect((await post(token, '/api/admin/wms/pick-task/9106/complete')).msg).toBe('当前任务状态不可完成')
  })

  it('lets the picker pick and bind, but not claim or complete', async () => {
    const token = await picker()
    const [first] = await lines(token, 9105)
    expect((await post(token, '/api/admin/wms/pick-task/9101/claim')).status).toBe(403)
    expect((await post(token, `/api/admin/wms/pick-task/item/${first!.id}/pick?pickedQty=1`)).code).toBe(200)
    expect(
      (await post(token, `/api/admin/wms/pick-task/item/${first!.id}/bind-container?containerCode=TOTE-001`))
        .code,
    ).toBe(200)
    // Lines of 9105 are still unpicked, yet the answer is 403 and not the message about unpicked
    // lines: the permission decides first.
    expect((await post(token, '/api/admin/wms/pick-task/9105/complete')).status).toBe(403)
  })

  it('refuses a user without the pick menu', async () => {
    const token = await t.login('hq', 'auditor', 'Audit@123')
    expect((await call(token, 'GET', '/api/admin/wms/pick-task/list')).status).toBe(403)
  })
})

describe('the seeded outbound orders', () => {
  // This endpoint returns its rows under `list`, whereas the pick-task list uses `records`.
  const list = async (token: string, query: string) =>
    (await call<{ list: Order[]; total: number }>(token, 'GET', `/api/admin/wms/outbound/list?${query}`)).data

  it('hold every status in the HQ warehouses, a store warehouse’s own order only without the filter', async () => {
    const token = await admin()
    const totals = []
    for (const status of ['0', '1', '2', '3', '4']) {
      totals.push(
        (await list(token, `excludeStoreWarehouse=true&status=${status}&pageNum=1&pageSize=20`)).total,
      )
    }
    expect(totals.every((n) => n > 0)).toBe(true)
    const drafts = await list(token, 'status=0')
    const ownDrafts = await list(token, 'excludeStoreWarehouse=true&status=0')
    // Dropping the filter adds exactly one draft, the store warehouse's own. The next check makes
    // sure that no order of warehouse 101 gets through the filter.
    expect(drafts.total).toBe(ownDrafts.total + 1)
    expect(ownDrafts.list.map((o) => o.warehouseId)).not.toContain(101)
  })

  it('hold an advance draft, a quality return, and advance orders awaiting and done balancing', async () => {
    const token = await admin()
    const all = await list(token, 'excludeStoreWarehouse=true&pageSize=50')
    const advance = all.list.filter((o) => o.advanceOutboundFlag === 1)
    // Pairs of order status and balancing status. `arrayContaining` ignores order and tolerates
    // further advance orders, so the seed can grow without breaking this.
    expect(advance.map((o) => [o.status, o.reconcileStatus])).toEqual(
      expect.arrayContaining([
        [0, 0],
        [3, 0],
        [3, 1],
      ]),
    )
    expect(all.list.find((o) => o.sourceType === 'QMS_RETURN')?.status).toBe(0)
  })

  it('have taken what the completed ones shipped out of stock, the advance ones below zero', () => {
    const logs = state().stockLog.filter((log) => log.logType === 1 && log.sourceType !== 'TRANSFER_OUT')
    // One order writes several log rows, one for each line shipped, so distinct source numbers are
    // counted and not rows.
    expect(new Set(logs.map((log) => log.sourceNo)).size).toBe(3)
    // In hundredths: product 3013 stands 6 units below zero, and 3014 at exactly zero.
    expect(held(3013, null)).toBe(-600)
    expect(held(3014, null)).toBe(0)
  })

  it('give the head with its lines as items too', async () => {
    const token = await admin()
    const head = await order(token, 9806)
    // Null means that no actual quantity was entered yet. That is different from an entered 0,
    // which turns the line's status to 1.
    expect(head.items.map((i) => [i.status, i.actualQty])).toEqual([
      [1, 4],
      [0, null],
    ])
    expect(head.totalQty).toBe(7)
  })
})

describe('moving an outbound order on', () => {
  it('confirms a draft: it awaits picking, and a new task awaits its claim with the order’s lines', async () => {
    const token = await admin()
    expect((await post(token, '/api/admin/wms/outbound/9801/confirm')).code).toBe(200)
    expect((await order(token, 9801)).status).toBe(1)
    // The new task is looked up in the fake's state by its order, so the test needs no knowledge
    // of the id it was given.
    const made = state().pickTasks.find((task) => task.outboundId === 9801)
    expect(made).toMatchObject({ status: 0, storeName: '静安旗舰店' })
    expect(made?.lines.map((l) => [l.productCode, l.requiredQty, l.locationCode])).toEqual([
      ['VEG-0003', 6, 'S-01-01'],
      ['VEG-0005', 4.5, 'S-01-01'],
    ])
    // With the order now at status 1 a repeated confirmation is refused, so it cannot create a
    // second task for the same goods.
    expect((await post(token, '/api/admin/wms/outbound/9801/confirm')).msg).toBe('当前状态不可确认出库')
  })

  it('keeps the actual quantities only when every entry holds', async () => {
    const token = await admin()
    // The ids of order 9804's two lines: oil requires 5, eggs require 10.
    const [egg15, oil] = [98042, 98041]
    const save = (items: unknown[]) => post(token, '/api/admin/wms/outbound/9804/actual-qty', { items })
    // The oil entry is valid by itself and only the eggs' 1.005 is wrong. Sending both shows that
    // one bad entry rejects the whole request.
    expect(
      (
        await save([
          { itemId: oil, actualQty: 4 },
          { itemId: egg15, actualQty: 1.005 },
        ])
      ).msg,
    ).toContain('最多两位小数')
    expect((await save([{ itemId: oil, actualQty: 6 }])).msg).toContain('实出不能超过应出 5')
    expect((await save([{ itemId: 1, actualQty: 1 }])).msg).toBe('实出明细含有不属于本单的商品')
    // Both lines are still unentered after three refusals, so the valid oil entry of the first
    // request was not saved either.
    expect((await order(token, 9804)).items.map((i) => i.status)).toEqual([0, 0])
    expect(
      (
        await save([
          { itemId: oil, actualQty: 4 },
          { itemId: egg15, actualQty: 0 },
        ])
      ).code,
    ).toBe(200)
    // A 0 counts as an entered quantity: the egg line gets status 1 with 0 and is not left open.
    expect((await order(token, 9804)).items.map((i) => [i.status, i.actualQty])).toEqual([
      [1, 4],
      [1, 0],
    ])
  })

  it('completes by the actual quantities, the required where none was entered, and makes the store’s inbound order', async () => {
    const token = await admin()
    // Taken before anything is posted, since the test checks how much the completion removes and
    // not what stock remains.
    const [oilBefore, eggBefore] = [held(3006, 30061), held(3004, 30042)]
    // Only the oil gets an actual quantity, 4.5 of the 5 required. The egg line is left out so
    // that it falls back to its required 10.
    await post(token, '/api/admin/wms/outbound/9804/actual-qty', {
      items: [{ itemId: 98041, actualQty: 4.5 }],
    })
    expect((await post(token, '/api/admin/wms/outbound/9804/complete')).code).toBe(200)
    const done = await order(token, 9804)
    expect([done.status, done.completeTime?.slice(0, 10)]).toEqual([3, dateText(new Date())])
    // 4.5 and 10 in hundredths. Entering the actual quantity takes nothing by itself; the whole
    // difference equals one deduction for each line.
    expect([oilBefore - held(3006, 30061), eggBefore - held(3004, 30042)]).toEqual([450, 1000])
    const logs = state().stockLog.filter((log) => log.sourceNo === done.outboundNo)
    expect(logs.map((log) => [log.logType, log.changeQty])).toEqual([
      [1, -4.5],
      [1, -10],
    ])

    // The inbound order is read in a store session through the store's own endpoint. It points
    // back to the outbound number, and its total of 14.5 is the 4.5 of oil plus the 10 of eggs
    // that left, not the 15 required.
    const store = await t.login('store', 'store', 'Store@123')
    const inbounds = (
      await call<{ records: Array<{ sourceNo: string; status: number }> }>(
        store,
        'GET',
        '/api/store/wms/inbound/list?pageNum=1&pageSize=50',
      )
    ).data.records
    // Awaiting the store's acceptance, with what left the warehouse.
    expect(inbounds.filter((row) => row.sourceNo === done.outboundNo)).toEqual([
      expect.objectContaining({ status: 1, storeReceiptOrder: true, deliveryMode: 1, totalQty: 14.5 }),
    ])
    expect((await post(token, '/api/admin/wms/outbound/9804/complete')).msg).toBe('当前状态不可完成出库')
  })

  it('refuses a completion short of stock and books nothing', async () => {
    const token = await admin()
    // Changes the fake's live order directly, as no request in this suite alters a required
    // quantity. No actual quantity is entered, so the completion has to ask for 1000.
    const line = state().outboundOrders.find((o) => o.id === 9804)!.lines[0]!
    line.requiredQty = 1000
    // Sizes noted before the attempt. Equal sizes afterwards show that neither a stock movement
    // nor a store inbound order was written, even for the egg line.
    const [logs, stores] = [state().stockLog.length, state().storeInbounds.length]
    expect((await post(token, '/api/admin/wms/outbound/9804/complete')).msg).toBe('「金龙鱼食用油」库存不足')
    expect([
      state().stockLog.length,
      state().storeInbounds.length,
      (await order(token, 9804)).status,
    ]).toEqual([logs, stores, 1])
  })

  it('completes an advance outbound below zero and balances it once', async () => {
    const token = await admin()
    const before = held(3013, null)
    expect((await post(token, '/api/admin/wms/outbound/9802/advance-complete')).code).toBe(200)
    expect(await order(token, 9802)).toMatchObject({ status: 3, reconcileStatus: 0 })
    // The order ships 8 units of a product already 6 below zero, so stock goes from -600 to -1400
    // without a refusal.
    expect(held(3013, null)).toBe(before - 800)
    expect((await post(token, '/api/admin/wms/outbound/9802/reconcile')).code).toBe(200)
    expect((await order(token, 9802)).reconcileStatus).toBe(1)
    // Balancing puts the same 800 back. It is allowed once only, as a second run would add goods
    // that never came in.
    expect(held(3013, null)).toBe(before)
    expect((await post(token, '/api/admin/wms/outbound/9802/reconcile')).msg).toBe('该单已补录平衡')
  })

  it('cancels an order awaiting picking with its task', async () => {
    const token = await admin()
    expect((await post(token, '/api/admin/wms/outbound/9804/cancel')).code).toBe(200)
    expect((await order(token, 9804)).status).toBe(4)
    // Task 9101 was still awaiting its claim. Cancelling it along with the order keeps anyone from
    // picking for an order that no longer ships.
    expect((await task(token, 9101)).data.status).toBe(3)
  })

  // Each row gives an order id, an action and the exact refusal. Order 9802 appears under three
  // actions because an advance draft has its own way to completion, and can be balanced only after
  // it.
  it.each([
    ['completing a draft', 9801, 'complete', '当前状态不可完成出库'],
    ['confirming an advance draft', 9802, 'confirm', '先行出库单请通过「完成先行出库」出库'],
    ['completing an advance draft the usual way', 9802, 'complete', '当前状态不可完成出库'],
    ['advance-completing an order that is none', 9801, 'advance-complete', '仅先行出库单可完成先行出库'],
    ['balancing an order that is no advance', 9807, 'reconcile', '仅先行出库单可补录平衡'],
    ['balancing an advance draft', 9802, 'reconcile', '当前状态不可补录平衡'],
    ['cancelling an order being picked', 9805, 'cancel', '当前状态不可取消'],
    ['cancelling a completed order', 9807, 'cancel', '当前状态不可取消'],
    ['confirming a quality return', 9803, 'confirm', '质检退供出库单请在不合格品处理中推进'],
    ['cancelling a quality return', 9803, 'cancel', '质检退供出库单请在不合格品处理中推进'],
  ])('refuses %s', async (_case, id, action, msg) => {
    const token = await admin()
    // Compared with its own earlier value because the rows start from different statuses.
    const before = (await order(token, id)).status
    expect((await post(token, `/api/admin/wms/outbound/${id}/${action}`)).msg).toBe(msg)
    expect((await order(token, id)).status).toBe(before)
  })

  it('refuses the actual quantities of a draft', async () => {
    const token = await admin()
    const answer = await post(token, '/api/admin/wms/outbound/9801/actual-qty', {
      items: [{ itemId: 98011, actualQty: 1 }],
    })
    expect(answer.msg).toBe('当前状态不可录入实出')
  })

  // Reading is checked by the envelope's `code`, the refused moves by the HTTP status, since
  // permission is settled there.
  it('lets the picker read outbound orders but move none on', async () => {
    const token = await picker()
    expect((await call(token, 'GET', '/api/admin/wms/outbound/list?status=0')).code).toBe(200)
    expect((await post(token, '/api/admin/wms/outbound/9801/confirm')).status).toBe(403)
    expect((await post(token, '/api/admin/wms/outbound/9804/complete')).status).toBe(403)
  })
})
