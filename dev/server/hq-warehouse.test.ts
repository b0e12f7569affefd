/*
 * Drives HQ's inbound warehouse work over HTTP against one server shared by all the tests, and
 * looks into the fake's state where an answer alone would not prove what was booked. A test logs
 * in for a token, calls the admin routes, then reads the order and its lines back to see what
 * changed. The seed is restored before each test, so fixed ids stand for known starting points:
 * 9201 is a draft, 9202 awaits its audit, 9206 is partly put away. Business refusals are told
 * apart by their message, permission refusals by status 403.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

/**
 * Assigned once in beforeAll. The helpers below read it when called, so none of them may run while
 * the tests are still being collected.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// Tests change the same orders: 9202 is received in one, cancelled and deleted in another. Without
// the reset the outcome would depend on the order they run in.
beforeEach(() => t.fake.reset())

/**
 * The server's own answer, inside the HTTP body. Its code is separate from the HTTP status.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Page<T> = { records: T[]; total: number }
/**
 * The tests walk status through 0 draft, 1 awaiting audit, 2 awaiting put-away, 3 finished and 4
 * cancelled.
 */
type Order = {
  id: number
  inboundNo: string
  status: number
  crossDock: number
  deliveryMode: number
  storeReceiptOrder: boolean
  supplierName: string
  warehouseName: string
  totalQty: number
  totalAmount: number
  operatorName: string
  auditTime: string | null
}
/**
 * A line has its own status, apart from the order's: 0 not yet received, 1 received, 2 wholly put
 * away. pendingQty may be null, so a reader must not take it for a number.
 */
type Item = {
  id: number
  productName: string
  productCode: string
  skuName: string
  unit: string
  status: number
  expectedQty: number
  actualQty: number | null
  shelvedQty: number
  pendingQty: number | null
  lossQty: number
  lossReason: string | null
  locationId: number | null
  containerCode: string | null
}

const admin = () => t.login('hq', 'admin', 'Admin@123')
const auditor = () => t.login('hq', 'auditor', 'Audit@123')

/**
 * Flattens the HTTP status and the envelope into one object, so a test can match both at once. T
 * is only a cast: nothing checks the shape of the data at run time.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return { status: res.status, ...(res.body as Envelope<T>) }
}

/**
 * Tests take the lines apart by position, such as [eggs, greens, pork], so they rely on the server
 * giving them in a steady order.
 */
async function items(token: string, id: number): Promise<Item[]> {
  return (await call<Item[]>(token, 'GET', `/api/admin/wms/inbound/${id}/items`)).data
}

async function head(token: string, id: number): Promise<Order> {
  return (await call<Order>(token, 'GET', `/api/admin/wms/inbound/${id}`)).data
}

/**
 * A function, not a constant, because t is still unset when the module loads, and so that each use
 * reads the state as it is then.
 */
const state = () => t.fake.state

describe('warehouses and locations', () => {
  it('lists one central warehouse beside the regional one, and the stores’ own only when asked', async () => {
    const token = await admin()
    const own = (
      await call<Array<{ warehouseName: string; warehouseType: number }>>(
        token,
        'GET',
        '/api/admin/wms/warehouse/all?excludeStoreType=true',
      )
    ).data
    // An exact match, order included: a further warehouse that is not a store's own would fail
    // here.
    expect(own.map((w) => [w.warehouseName, w.warehouseType])).toEqual([
      ['华东中心仓', 0],
      ['城西前置仓', 1],
    ])
    const all = (await call<unknown[]>(token, 'GET', '/api/admin/wms/warehouse/all')).data
    expect(all.length).toBeGreaterThan(own.length)
  })

  it('gives a warehouse’s locations, one of them closed', async () => {
    const token = await admin()
    const locations = (
      await call<Array<{ status: number; locationType: number }>>(
        token,
        'GET',
        '/api/admin/wms/warehouse/location/by-warehouse?warehouseId=1',
      )
    ).data
    // Status 3 marks the closed location. Put-away must refuse such a location, so the seed has to
    // keep one.
    expect(locations.filter((l) => l.status === 3)).toHaveLength(1)
    expect(locations.some((l) => l.locationType === 1)).toBe(true)
    // Without a warehouse id the route refuses the request; it does not fall back to every
    // location.
    expect((await call(token, 'GET', '/api/admin/wms/warehouse/location/by-warehouse')).msg).toBe(
      '仓库ID格式不正确',
    )
  })
})

describe('the seeded orders', () => {
  it('hold every status, a store receipt order, cross-dock orders and lines with and without a pending', async () => {
    const token = await admin()
    const totals = []
    for (const status of [0, 1, 2, 3, 4]) {
      // One record per page is enough, since only the total is read and it counts all matching
      // orders, not just those on the page.
      const page = (
        await call<Page<Order>>(
          token,
          'GET',
          `/api/admin/wms/inbound/list?pageNum=1&pageSize=1&status=${status}`,
        )
      ).data
      totals.push(page.total)
    }
    expect(totals.every((total) => total > 0)).toBe(true)
    const all = (await call<Page<Order>>(token, 'GET', '/api/admin/wms/inbound/list?pageNum=1&pageSize=50'))
      .data
    // The five totals must add up to the unfiltered one, so no order is counted under two statuses
    // or has a status outside 0 to 4.
    expect(all.total).toBe(totals.reduce((a, b) => a + b, 0))
    expect(all.records.some((o) => o.storeReceiptOrder && o.status === 1)).toBe(true)
    expect(
      all.records
        .filter((o) => o.crossDock === 1)
        .map((o) => o.status)
        .sort(),
    ).toEqual([1, 2])
    // Both kinds of line must be in 9206: clients have to cope with a pending quantity that is
    // given and with one that is null.
    const lines = await items(token, 9206)
    expect(lines.some((l) => l.pendingQty !== null)).toBe(true)
    expect(lines.some((l) => l.pendingQty === null)).toBe(true)
  })

  it('have in stock, with its log, what they put away', () => {
    // Sums in whole hundredths, because decimals drift as doubles: 0.1 + 0.2 gives
    // 0.30000000000000004, while 10 + 20 gives exactly 30.
    const shelved = state()
      .inboundOrders.flatMap((o) => o.lines)
      .reduce((sum, l) => sum + Math.round(l.shelvedQty * 100), 0)
    const inboundNos = new Set(state().inboundOrders.map((o) => o.inboundNo))
    // Type 0 alone is not enough to pick the logs: the source number must also belong to an
    // inbound order, or stock booked from elsewhere would enter the sum.
    const booked = state()
      .stockLog.filter((log) => log.logType === 0 && inboundNos.has(log.sourceNo))
      .reduce((sum, log) => sum + Math.round(log.changeQty * 100), 0)
    expect(booked).toBe(shelved)
    // Opening batches, counts, moves and outbound seeds book on the same rows: each holds what its log says.
    for (const row of state().stock) {
      // These five fields together identify a stock row. Leaving one out, such as the batch, would
      // add another row's changes to this one.
      const logged = state()
        .stockLog.filter(
          (log) =>
            log.warehouseId === row.warehouseId &&
            log.locationId === row.locationId &&
            log.productId === row.productId &&
            log.skuId === row.skuId &&
            log.batchNo === row.batchNo,
        )
        .reduce((sum, log) => sum + Math.round(log.changeQty * 100), 0)
      expect(logged).toBe(Math.round(row.quantity * 100))
    }
  })

  it('are the inbound tasks of the task center, each one that opens', async () => {
    const token = await admin()
    const tasks = (
      await call<{ list: Array<{ type: string; id: number }> }>(
        token,
        'GET',
        '/api/admin/task-center/list?pageNum=1&pageSize=100&types=inbound',
      )
    ).data.list
    // Holds only while the inbound orders fit on one page of 100 tasks; with more, the list would
    // be cut and the counts would differ.
    expect(tasks.length).toBe(state().inboundOrders.length)
    for (const task of tasks)
      expect((await call(token, 'GET', `/api/admin/wms/inbound/${task.id}`)).code).toBe(200)
  })
})

describe('a new order', () => {
  // The supplier name and the product name 'x' are deliberately not the catalogue's, so the test
  // shows that the server looks names up by id. The second product has no SKU, and the quantity
  // 1.005 brings rounding into the amount.
  const draft = {
    warehouseId: 1,
    inboundType: 0,
    supplierId: 201,
    supplierName: '任意名称',
    remark: '补货',
    items: [
      {
        productId: 3004,
        skuId: 30041,
        productName: 'x',
        expectedQty: 1.005,
        unitPrice: 1,
        batchNo: null,
        productionDate: null,
      },
      {
        productId: 3001,
        skuId: null,
        expectedQty: 2,
        unitPrice: 2.6,
        batchNo: 'B-1',
        productionDate: '2025-01-02',
      },
    ],
  }

  it('is saved as a draft with the catalogue’s names, the session’s operator and its totals', async () => {
    const token = await admin()
    const saved = await call<{ id: number; inboundNo: string }>(
      token,
      'POST',
      '/api/admin/wms/inbound/save',
      draft,
    )
    expect(saved.code).toBe(200)
    // The quantities add up to 1.005 + 2 = 3.005. The amounts are 1.005 × 1 and 2 × 2.6, together
    // 6.205, which must come out as 6.21.
    expect(await head(token, saved.data.id)).toMatchObject({
      inboundNo: saved.data.inboundNo,
      status: 0,
      supplierName: '鲜丰农产品有限公司',
      warehouseName: '华东中心仓',
      operatorName: '陈志远',
      totalQty: 3.005,
      totalAmount: 6.21,
    })
    // A line without a SKU reads back with an empty SKU name, not null, and the lines keep the
    // order in which they were sent.
    expect((await items(token, saved.data.id)).map((l) => [l.productName, l.skuName, l.status])).toEqual([
      ['鲜鸡蛋', '30枚装', 0],
      ['有机上海青', '', 0],
    ])
  })

  // Each case gives the fields to change in the valid draft and the message expected. A case with
  // items replaces the whole list, so its one line is the only line sent.
  it.each([
    ['a store’s own warehouse', { warehouseId: 101 }, '入库仓库不存在'],
    ['a purchase without a supplier', { supplierId: null }, '采购入库请选择供应商'],
    ['an unknown supplier', { supplierId: 999 }, '供应商不存在'],
    ['no lines', { items: [] }, '请添加至少一项商品'],
    ['an unknown type', { inboundType: 5 }, '入库类型不正确'],
    [
      'a product of several SKUs without one',
      { items: [{ productId: 3004, skuId: null, expectedQty: 1 }] },
      '「鲜鸡蛋」请选择规格',
    ],
    [
      'a SKU of another product',
      { items: [{ productId: 3004, skuId: 30061, expectedQty: 1 }] },
      '「鲜鸡蛋」的规格不存在',
    ],
    ['a quantity of 0', { items: [{ productId: 3001, skuId: null, expectedQty: 0 }] }, '数量必须大于 0'],
    [
      'a negative price',
      { items: [{ productId: 3001, skuId: null, expectedQty: 1, unitPrice: -1 }] },
      '单价不能为负数',
    ],
  ])('refuses %s', async (_case, change, msg) => {
    const token = await admin()
    const before = state().inboundOrders.length
    // The change is spread last and so wins over the draft. The other fields stay valid, which
    // leaves the changed one as the cause of the refusal.
    expect((await call(token, 'POST', '/api/admin/wms/inbound/save', { ...draft, ...change })).msg).toBe(msg)
    // A refusal must also leave no order behind, which the message alone would not show.
    expect(state().inboundOrders.length).toBe(before)
  })

  // The counterpart of the refused purchase without a supplier: the supplier is required for type
  // 0 but not for type 1.
  it('saves a transfer without a supplier', async () => {
    const token = await admin()
    const saved = await call<{ id: number }>(token, 'POST', '/api/admin/wms/inbound/save', {
      ...draft,
      inboundType: 1,
      supplierId: null,
      supplierName: '',
    })
    expect(await head(token, saved.data.id)).toMatchObject({ supplierName: '' })
  })
})

describe('submit, audit, cancel and delete', () => {
  it('moves a draft to audit and on to put-away, making its inspection order', async () => {
    const token = await admin()
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9201/submit')).code).toBe(200)
    expect((await head(token, 9201)).status).toBe(1)
    // Counted between submit and audit, so the slice below holds just the inspections that the
    // audit made.
    const before = state().inspections.length
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9201/audit')).code).toBe(200)
    expect(await head(token, 9201)).toMatchObject({ status: 2, auditTime: expect.any(String) })
    const made = state().inspections.slice(before)
    // One audit makes one inspection order, open and with an item for each of the order's two
    // lines. Its status is the string '0', unlike the order's numeric one.
    expect(made.map((i) => [i.inboundId, i.status, i.items.length])).toEqual([[9201, '0', 2]])
  })

  // Each case pairs an action with a seeded order whose state forbids it. The two cancel cases
  // differ: 9208 is refused for its status, 9206 because part of its goods is already on the
  // shelf.
  it.each([
    ['submits a non-draft', 'POST', 9202, 'submit', '当前状态不可提交'],
    ['audits a draft', 'POST', 9201, 'audit', '当前状态不可审核'],
    ['audits a store receipt order', 'POST', 9205, 'audit', '门店到货单请由门店在门店端验收上架'],
    ['cancels an order put away', 'POST', 9208, 'cancel', '当前状态不可取消'],
    ['cancels an order partly put away', 'POST', 9206, 'cancel', '已有商品上架，不可取消'],
    ['deletes an order awaiting audit', 'DELETE', 9202, '', '当前状态不可删除'],
    ['re-sorts an order that does not cross the dock', 'POST', 9206, 'retrigger-sort', '仅越库单可重试分拣'],
  ])('refuses when it %s', async (_case, method, id, action, msg) => {
    const token = await admin()
    // Deleting has no action segment, so an empty action leaves the bare order path without a
    // trailing slash.
    const path = `/api/admin/wms/inbound/${id}${action ? `/${action}` : ''}`
    expect((await call(token, method, path)).msg).toBe(msg)
  })

  it('cancels, then deletes', async () => {
    const token = await admin()
    // The cancel has to come first: an order still awaiting its audit cannot be deleted.
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9202/cancel')).code).toBe(200)
    expect((await head(token, 9202)).status).toBe(4)
    expect((await call(token, 'DELETE', '/api/admin/wms/inbound/9202')).code).toBe(200)
    expect((await call(token, 'GET', '/api/admin/wms/inbound/9202')).msg).toBe('入库单不存在')
  })
})

describe('receiving', () => {
  // Builds one line of the receive body. The loss reason defaults to null, which is accepted only
  // when nothing is missing.
  const entry = (id: number, actualQty: number, lossReason: string | null = null) => ({
    itemId: id,
    actualQty,
    productionDate: null,
    batchNo: null,
    lossReason,
  })

  it('records every line received, with its loss, and keeps the order awaiting its audit', async () => {
    const token = await admin()
    const [eggs, greens, pork] = await items(token, 9202)
    // Of 10 eggs expected 9.5 arrive, so the loss is 0.5 and needs a reason, sent with spaces to
    // show that it is stored trimmed. The other two lines arrive in full and need none.
    const body = {
      items: [entry(eggs!.id, 9.5, ' 破损 '), entry(greens!.id, 25.5), entry(pork!.id, 12)],
      remark: '',
    }
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9202/receive', body)).code).toBe(200)
    expect((await items(token, 9202)).map((l) => [l.status, l.actualQty, l.lossQty, l.lossReason])).toEqual([
      [1, 9.5, 0.5, '破损'],
      [1, 25.5, 0, null],
      [1, 12, 0, null],
    ])
    // Receiving changes the lines only. The order stays at 1 until the audit moves it on.
    expect((await head(token, 9202)).status).toBe(1)
  })

  it('keeps a line received before as it was', async () => {
    const token = await admin()
    const [saved, open] = await items(token, 9203)
    // The first line was already received with 46. The body must still name it, but the 1 sent for
    // it is ignored, not refused, and only the open line takes its 12.
    const body = { items: [entry(saved!.id, 1), entry(open!.id, 12)], remark: '' }
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9203/receive', body)).code).toBe(200)
    expect((await items(token, 9203)).map((l) => l.actualQty)).toEqual([46, 12])
  })

  // All three cases are about the eggs, of which 10 are expected. A reason made only of spaces
  // counts as none.
  it.each([
    ['more than two decimals', 9.995, '破损', '「鲜鸡蛋」实收数量最多两位小数'],
    ['more than expected', 10.5, null, '「鲜鸡蛋」实收不能大于应收 10'],
    ['a loss without its reason', 9.5, '  ', '「鲜鸡蛋」存在损耗，请填写损耗原因'],
  ])('refuses %s, taking nothing', async (_case, qty, reason, msg) => {
    const token = await admin()
    const [eggs, greens, pork] = await items(token, 9202)
    // The faulty line stands between two valid ones. If the server wrote lines while still
    // checking, the greens would already be received when the eggs are refused.
    const body = {
      items: [entry(greens!.id, 25.5), entry(eggs!.id, qty, reason), entry(pork!.id, 12)],
      remark: '',
    }
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9202/receive', body)).msg).toBe(msg)
    expect((await items(token, 9202)).every((l) => l.status === 0)).toBe(true)
  })

  it('refuses a body that leaves out a line, and a store receipt order', async () => {
    const token = await admin()
    const [eggs] = await items(token, 9202)
    // Only one of the three lines is sent, and its quantity is right, so the missing lines alone
    // cause the refusal.
    const partial = { items: [entry(eggs!.id, 10)], remark: '' }
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9202/receive', partial)).msg).toBe(
      '收货明细与入库单不符',
    )
    // Every line is sent with its full expected quantity, so the kind of order is the only ground
    // left for refusing.
    const store = (await items(token, 9205)).map((l) => entry(l.id, l.expectedQty))
    expect(
      (await call(token, 'POST', '/api/admin/wms/inbound/9205/receive', { items: store, remark: '' })).msg,
    ).toBe('门店到货单请由门店在门店端验收上架')
  })
})

describe('put-away', () => {
  // Gives the five lines of 9206 names by their position. Reading them again after a call yields
  // fresh values; an earlier result does not change.
  async function lines9206(token: string) {
    const [eggs, greens, pork, oil, rice] = await items(token, 9206)
    return { eggs: eggs!, greens: greens!, pork: pork!, oil: oil!, rice: rice! }
  }
  // Lets the refusal table below build its bodies from lines whose ids are known only once a test
  // runs.
  type Lines = Awaited<ReturnType<typeof lines9206>>
  const shelf = (token: string, locations: unknown[]) =>
    call(token, 'POST', '/api/admin/wms/inbound/9206/put-on-shelf', { locations })

  it('takes part, adds it to stock with a log row, and finishes the order with the rest', async () => {
    const token = await admin()
    const { eggs, greens, pork, rice } = await lines9206(token)
    // Marks the end of the log, so that the rows added by this put-away can be cut out later.
    const logs = state().stockLog.length
    // 0.3 received and 0.1 put away leave 0.2, which goes whole.
    expect(
      (
        await shelf(token, [
          { itemId: greens.id, locationId: 1102, qty: 0.2 },
          { itemId: eggs.id, locationId: 1101, qty: 2.5 },
        ])
      ).code,
    ).toBe(200)
    const after = await lines9206(token)
    // The line closes only if the server allows for decimal drift: as doubles 0.3 - 0.1 falls just
    // short of 0.2, and 0.1 + 0.2 lands just above 0.3.
    expect([after.greens.status, after.greens.shelvedQty]).toEqual([2, 0.3])
    // The eggs had 4 on the shelf: 4 + 2.5 = 6.5, which leaves 3.5 pending, so the line stays at
    // 1.
    expect([after.eggs.status, after.eggs.shelvedQty, after.eggs.pendingQty]).toEqual([1, 6.5, 3.5])
    // One finished line does not finish the order; it waits at 2 until no line has anything left.
    expect((await head(token, 9206)).status).toBe(2)
    expect(
      state()
        .stockLog.slice(logs)
        .map((l) => [l.logType, l.changeQty, l.sourceNo]),
    ).toEqual([
      [0, 0.2, (await head(token, 9206)).inboundNo],
      [0, 2.5, (await head(token, 9206)).inboundNo],
    ])
    // The search leaves the batch out and takes the first match. That row already held 4, so the
    // new 2.5 was added to it and not to a row of its own.
    const eggRow = state().stock.find(
      (r) => r.locationId === 1101 && r.productId === 3004 && r.skuId === 30041,
    )
    expect(eggRow?.quantity).toBe(6.5)

    // All that is still open: 3.5 eggs, 10 pork and 19 rice. The oil is left out because it was
    // put away before, and naming it would refuse the whole call.
    const rest = [
      { itemId: eggs.id, locationId: 1103, qty: 3.5, containerCode: 'TP-01' },
      { itemId: pork.id, locationId: 1103, qty: 10 },
      { itemId: rice.id, locationId: 1101, qty: 19 },
    ]
    expect((await shelf(token, rest)).code).toBe(200)
    expect((await head(token, 9206)).status).toBe(3)
    // The eggs went to two locations, 1101 and then 1103. The line keeps only the latest; the
    // stock rows hold the split.
    expect((await lines9206(token)).eggs).toMatchObject({
      status: 2,
      pendingQty: 0,
      containerCode: 'TP-01',
      locationId: 1103,
    })
  })

  // The bodies are functions because line ids are read inside the test. Two cases probe the edge:
  // 0.21 greens against 0.2 left, and pork in two entries that each fit, though 6 + 4.01 = 10.01
  // exceeds the 10 left.
  it.each([
    [
      'a closed location',
      (l: Lines) => [{ itemId: l.pork.id, locationId: 1106, qty: 1 }],
      '库位不存在或已停用',
    ],
    [
      'another warehouse’s location',
      (l: Lines) => [{ itemId: l.pork.id, locationId: 1201, qty: 1 }],
      '库位不存在或已停用',
    ],
    [
      'more than is left',
      (l: Lines) => [{ itemId: l.greens.id, locationId: 1101, qty: 0.21 }],
      '「有机上海青」超过待上架量',
    ],
    [
      'more than the server’s pending, over two entries',
      (l: Lines) => [
        { itemId: l.pork.id, locationId: 1101, qty: 6 },
        { itemId: l.pork.id, locationId: 1102, qty: 4.01 },
      ],
      '「冷鲜猪里脊」超过待上架量',
    ],
    [
      'more than two decimals',
      (l: Lines) => [{ itemId: l.pork.id, locationId: 1101, qty: 1.005 }],
      '上架数量最多两位小数',
    ],
    [
      'a line put away',
      (l: Lines) => [{ itemId: l.oil.id, locationId: 1101, qty: 1 }],
      '「金龙鱼食用油」已上架',
    ],
    [
      'a line of another order',
      () => [{ itemId: 1, locationId: 1101, qty: 1 }],
      '上架明细含有不属于本单的商品',
    ],
  ])('refuses %s and books nothing', async (_case, body, msg) => {
    const token = await admin()
    // A deep copy, since the state is live: a plain reference would be compared with itself and
    // would hide a change made in place.
    const stock = structuredClone(state().stock)
    // A valid entry goes ahead of the faulty one, so booking entry by entry would leave one egg in
    // stock and fail the checks below.
    const valid = { itemId: (await lines9206(token)).eggs.id, locationId: 1101, qty: 1 }
    expect((await shelf(token, [valid, ...body(await lines9206(token))])).msg).toBe(msg)
    expect(state().stock).toEqual(stock)
    // Still the seeded 4: the valid entry was not applied to the line either.
    expect((await lines9206(token)).eggs.shelvedQty).toBe(4)
  })

  it('refuses an empty put-away, and an order not awaiting put-away', async () => {
    const token = await admin()
    expect((await shelf(token, [])).msg).toBe('请填写上架明细')
    // The line really belongs to 9208, so the refusal comes from the order's status and not from a
    // foreign line.
    const [line] = await items(token, 9208)
    const body = { locations: [{ itemId: line!.id, locationId: 1101, qty: 1 }] }
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9208/put-on-shelf', body)).msg).toBe(
      '当前状态不可上架',
    )
  })
})

describe('cross-dock orders', () => {
  it('receives a central purchase in one step, to the sorting location, and puts it away', async () => {
    const token = await admin()
    // No body is sent: the server takes the quantities from the order and picks the location
    // itself.
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9204/receive-purchase-order')).code).toBe(200)
    expect((await head(token, 9204)).status).toBe(3)
    // One call carries the lines through receiving and put-away: received and shelved quantities
    // are equal, and both lines lie at 1104.
    expect(
      (await items(token, 9204)).map((l) => [l.status, l.actualQty, l.shelvedQty, l.locationId]),
    ).toEqual([
      [2, 40, 40, 1104],
      [2, 30, 30, 1104],
    ])
    // The shortcut is limited to cross-dock orders from central purchasing; the ordinary order
    // 9202 must go through the separate steps.
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9202/receive-purchase-order')).msg).toBe(
      '仅集采集配越库单可一键收货',
    )
  })

  it('sorts again an order put away without a sort, which ends it', async () => {
    const token = await admin()
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9207/retrigger-sort')).code).toBe(200)
    // A sort that succeeds closes the order, with no further put-away call.
    expect((await head(token, 9207)).status).toBe(3)
  })
})

describe('who may', () => {
  it('lets the auditor audit but not create, receive or put away', async () => {
    const token = await auditor()
    // All four calls are sent with an empty body. A 403 instead of a message about the missing
    // content shows that the permission is checked before the input.
    const refused = [
      ['POST', '/api/admin/wms/inbound/save'],
      ['POST', '/api/admin/wms/inbound/9202/receive'],
      ['POST', '/api/admin/wms/inbound/9204/receive-purchase-order'],
      ['POST', '/api/admin/wms/inbound/9206/put-on-shelf'],
    ]
    for (const [method, path] of refused) {
      expect(await call(token, method!, path!, {})).toMatchObject({ status: 403, code: 403 })
    }
    // Shows that the refusals above come from missing permissions and not from a token that opens
    // nothing.
    expect((await call(token, 'POST', '/api/admin/wms/inbound/9202/audit')).code).toBe(200)
  })

  it('refuses the inbound list to a user without the inbound menu', async () => {
    const token = await t.login('hq', 'finance', 'Fin@12345')
    expect((await call(token, 'GET', '/api/admin/wms/inbound/list')).status).toBe(403)
  })
})

describe('suppliers and products', () => {
  it('finds suppliers by name, and a supplier’s bound products with their prices', async () => {
    const token = await admin()
    const suppliers = (
      await call<Page<{ supplierName: string; contactName: string }>>(
        token,
        'GET',
        `/api/admin/supplier/list?status=0&pageNum=1&pageSize=20&keyword=${encodeURIComponent('鲜丰')}`,
      )
    ).data
    // The keyword is only the first part of the name, so this covers partial matching as well as
    // the filter.
    expect(suppliers.records.map((s) => s.supplierName)).toEqual(['鲜丰农产品有限公司'])
    const bound = (
      await call<Page<{ id: number; unit: string; purchasePrice: number | null }>>(
        token,
        'GET',
        '/api/admin/supplier/203/bound-products-paged?pageNum=1&pageSize=20',
      )
    ).data.records
    expect(bound.find((p) => p.id === 3007)).toMatchObject({ unit: 'BOTTLE', purchasePrice: 5.6 })
    expect(bound.some((p) => p.id === 3028)).toBe(true)
    // 3001 is in the general product list but not bound to this supplier, so finding it here would
    // mean the binding is ignored.
    expect(bound.some((p) => p.id === 3001)).toBe(false)
  })

  it('lists products with their unit and price; SKUs come in none, one, two, and a broken list', async () => {
    const token = await admin()
    const products = (
      await call<Page<{ id: number; unit: string; purchasePrice: number | null }>>(
        token,
        'GET',
        '/api/admin/product/list?pageNum=1&pageSize=100',
      )
    ).data.records
    expect(products.find((p) => p.id === 3001)).toMatchObject({ unit: 'CATTY', purchasePrice: 2.6 })
    const skus = async (id: number) =>
      (await call<Array<{ id: number }>>(token, 'GET', `/api/admin/product/${id}/skus`)).data
    expect((await skus(3001)).length).toBe(0)
    expect((await skus(3006)).length).toBe(1)
    expect((await skus(3004)).length).toBe(2)
    // The list for 3028 repeats an id on purpose: the set of its ids is smaller than the list.
    // Clients that key rows by SKU id must cope with that.
    const broken = (await skus(3028)).map((s) => s.id)
    expect(new Set(broken).size).toBeLessThan(broken.length)
  })
})
