/*
 * Exercises the stock list, the stock log, stock counts, moves between locations and expiry
 * warnings through a shared test server, and compares the replies with the fake's state. That
 * state is reset before each test, so fixed ids and quantities refer to the seeded data. Counts
 * and moves follow the same pattern: they are saved first, pass through their steps in order, and
 * touch the stock only at the last one, which is the audit for a count and the completion for a
 * move. The tests therefore take quantities or the log length beforehand and compare afterwards.
 * Some tests first turn on a switch in the state to get more warehouses or more expiry rows.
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
/**
 * Goods awaiting put-away come as rows whose location fields are null and whose amount is in
 * pendingQty.
 */
type Row = {
  id: number | string
  productId: number
  skuId: number | null
  productName: string
  productCode: string
  quantity: number
  availableQty: number
  pendingQty: number
  batchNo: string
  locationId: number | null
  locationCode: string | null
}
type Log = {
  id: number
  logType: number
  quantity: number
  beforeQty: number
  afterQty: number
  orderNo: string
  createTime: string
  warehouseName: string
}
type Check = {
  id: number
  checkNo: string
  status: number
  checkType: number
  warehouseName: string
  totalItems: number
  checkedItems: number
  profitItems: number
  lossItems: number
  equalItems: number
}
/**
 * actualQty and diffQty may be null, as a line has no result before it is counted. diffQty is the
 * counted quantity less the book quantity, so counting 2 short gives -2.
 */
type Item = {
  id: number
  status: number
  productCode: string
  barcode: string
  batchNo: string
  skuId: number | null
  bookQty: number
  actualQty: number | null
  diffQty: number | null
}
type Move = {
  id: number
  transferNo: string
  status: number
  fromLocationCode: string
  toLocationCode: string
}

const login = (username: string, password: string) => t.login('hq', username, password)
const admin = () => login('admin', 'Admin@123')
const counter = () => login('counter', 'Count@123')

/**
 * Adds the response status to the body's fields. Refusals for missing rights are checked by
 * status, broken business rules by code or msg.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return { status: res.status, ...(res.body as Envelope<T>) }
}

const state = () => t.fake.state
const stockOf = (productId: number, locationId: number) =>
  state().stock.filter((r) => r.productId === productId && r.locationId === locationId)
const riceBatch = () => state().stock.find((r) => r.skuId === 30052)?.batchNo ?? ''
/**
 * Adds up in hundredths and divides once at the end, so 0.1 and 0.2 become 10 + 20 = 30 and then
 * 0.3, without decimal residue. Leaving out skuId selects the rows that have no SKU, not the rows
 * of all SKUs. With no matching row the result is 0.
 */
const qtyAt = (productId: number, locationId: number, skuId: number | null = null) =>
  stockOf(productId, locationId)
    .filter((r) => r.skuId === skuId)
    .reduce((sum, r) => sum + r.quantity * 100, 0) / 100

describe('stock', () => {
  it('lists one warehouse’s rows, with what awaits put-away as rows without a location', async () => {
    const token = await admin()
    const { data } = await call<Page<Row>>(
      token,
      'GET',
      '/api/admin/wms/inventory/list?warehouseId=1&pageSize=100',
    )
    // Equal numbers mean that one page of 100 held the whole warehouse, so the filters below miss
    // nothing.
    expect(data.total).toBe(data.records.length)
    const pending = data.records.filter((r) => r.locationId === null)
    expect(pending.length).toBeGreaterThan(0)
    expect(pending.every((r) => r.pendingQty > 0 && r.locationCode === null)).toBe(true)
    expect(pending.find((r) => r.productId === 3001)?.pendingQty).toBe(0.2)
    const other = await call<Page<Row>>(
      token,
      'GET',
      '/api/admin/wms/inventory/list?warehouseId=2&pageSize=100',
    )
    expect(other.data.records.every((r) => !data.records.some((mine) => mine.id === r.id))).toBe(true)
  })

  // The keywords are functions because this table is built while the tests are being collected,
  // before beforeAll has set t; reading the batch from the state at that point would fail.
  it.each([
    ['a code in another case', () => 'grain-0001', (r: Row) => r.productCode === 'GRAIN-0001'],
    ['a batch', () => riceBatch(), (r: Row) => r.batchNo === riceBatch()],
    ['a bar code', () => '6921234500055', (r: Row) => r.productId === 3005],
  ])('matches %s as text', async (_label, keyword, expected) => {
    const token = await admin()
    const { data } = await call<Page<Row>>(
      token,
      'GET',
      `/api/admin/wms/inventory/list?warehouseId=1&pageSize=100&keyword=${encodeURIComponent(keyword())}`,
    )
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every(expected)).toBe(true)
  })

  // These are pieces of regular expressions. Used as a pattern, ".*" would match every row and "("
  // would throw, so an empty result shows that the keyword is compared as plain text.
  it.each(['.*', '(', '[a-z]'])('takes %j literally, finding nothing', async (keyword) => {
    const token = await admin()
    const path = `/api/admin/wms/inventory/list?warehouseId=1&keyword=${encodeURIComponent(keyword)}`
    expect((await call<Page<Row>>(token, 'GET', path)).data.total).toBe(0)
  })

  it('refuses a store’s warehouse and those without the stock menus', async () => {
    const token = await admin()
    // A store's warehouse gets the answer for a warehouse that does not exist, even for the admin.
    expect((await call(token, 'GET', '/api/admin/wms/inventory/list?warehouseId=101')).msg).toBe('仓库不存在')
    const auditor = await login('auditor', 'Audit@123')
    expect((await call(auditor, 'GET', '/api/admin/wms/inventory/list')).status).toBe(403)
  })

  it('gives every row of one product in a warehouse to those who move stock', async () => {
    const token = await counter()
    const { data } = await call<Row[]>(
      token,
      'GET',
      '/api/admin/wms/inventory/by-warehouse-product?warehouseId=1&productId=3005',
    )
    // The reply has several rows for one SKU, so the set reduces them to the distinct SKUs; the
    // next check then counts the rows of one of them.
    expect(new Set(data.map((r) => r.skuId))).toEqual(new Set([30051, 30052]))
    expect(data.filter((r) => r.skuId === 30052).length).toBeGreaterThanOrEqual(7)
    const auditor = await login('auditor', 'Audit@123')
    const refused = await call(
      auditor,
      'GET',
      '/api/admin/wms/inventory/by-warehouse-product?warehouseId=1&productId=3005',
    )
    expect([refused.status, refused.code]).toEqual([403, 403])
  })
})

describe('the stock log', () => {
  // The query is appended to an existing one, so each extra filter must start with "&". Every log
  // test leaves out store warehouses through this path.
  const logPath = (query: string) =>
    `/api/admin/wms/inventory/log/list?excludeStoreWarehouse=true&pageSize=100${query}`

  it('lists the movements newest first, a loss with its negative quantity', async () => {
    const token = await admin()
    const { data } = await call<Page<Log>>(token, 'GET', logPath(''))
    const times = data.records.map((r) => r.createTime)
    // Sorting the times as text also puts them in time order, because they are written year first.
    // The copy keeps sort() from reordering the list under test.
    expect(times).toEqual([...times].sort().reverse())
    const [loss] = (await call<Page<Log>>(token, 'GET', logPath('&logType=5'))).data.records
    expect(loss).toMatchObject({ logType: 5, quantity: -1, orderNo: expect.stringMatching(/^PD/) })
    expect(loss!.afterQty).toBe(loss!.beforeQty - 1)
  })

  // The last case adds no filter of its own: it checks the store exclusion that logPath puts into
  // every request.
  it.each([
    [
      'type 2 and 3 of the seeded move',
      '&logType=3',
      (r: Log) => r.logType === 3 && r.orderNo.startsWith('YK'),
    ],
    ['a keyword', '&keyword=%E7%94%9F%E6%8A%BD', (r: Log) => r.orderNo !== undefined],
    ['no row of a store', '', (r: Log) => r.warehouseName !== '静安旗舰店仓'],
  ])('filters by %s', async (_label, query, each) => {
    const token = await admin()
    const { data } = await call<Page<Log>>(token, 'GET', logPath(query))
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every(each)).toBe(true)
  })

  it('takes both dates, the end day whole, or refuses one alone', async () => {
    const token = await admin()
    // Gives the local date so many days back. setDate accepts zero and negative days and rolls
    // into the month before: 5 days back from 2 March is day -3, which is 25 February in a year
    // without a leap day.
    const day = (back: number) => {
      const date = new Date()
      date.setDate(date.getDate() - back)
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    }
    const ranged = await call<Page<Log>>(token, 'GET', logPath(`&startDate=${day(5)}&endDate=${day(3)}`))
    expect(ranged.data.total).toBeGreaterThan(0)
    // Times are compared as text. A time on the first day sorts after the bare date, so the lower
    // bound needs no care, but a time on the last day would also sort after its date, so it is cut
    // to ten characters first.
    expect(
      ranged.data.records.every((r) => r.createTime >= day(5) && r.createTime.slice(0, 10) <= day(3)),
    ).toBe(true)
    expect((await call(token, 'GET', logPath(`&startDate=${day(5)}`))).msg).toBe('请选择完整的起止日期')
    // Both dates are given here, but 30 February does not exist. Date arithmetic would quietly
    // turn it into 1 March, so the refusal shows that the day itself is checked.
    expect((await call(token, 'GET', logPath('&startDate=2024-02-30&endDate=2024-03-01'))).code).toBe(500)
  })
})

describe('stock counts', () => {
  const listPath = (query = '') => `/api/admin/wms/inventory-check/list?excludeStoreWarehouse=true${query}`

  it('list every HQ count but a store’s own, by status', async () => {
    const token = await admin()
    const all = (await call<Page<Check>>(token, 'GET', `${listPath()}&pageSize=50`)).data
    // Sorted because only the mix of statuses matters here, not the order of the rows.
    expect(all.records.map((c) => c.status).sort()).toEqual([0, 0, 1, 2, 3])
    const everything = (
      await call<Page<Check>>(token, 'GET', '/api/admin/wms/inventory-check/list?pageSize=50')
    ).data
    // Without the exclusion exactly one more count appears, the store's own.
    expect(everything.total).toBe(all.total + 1)
    const done = (await call<Page<Check>>(token, 'GET', listPath('&status=2'))).data.records
    expect(done).toEqual([expect.objectContaining({ id: 9503, profitItems: 1, lossItems: 1, equalItems: 0 })])
  })

  it('are the task center’s count rows, each one that opens', async () => {
    const token = await admin()
    const tasks = (
      await call<{ list: Array<{ id: number }> }>(
        token,
        'GET',
        '/api/admin/task-center/list?pageSize=100&types=inventory_check',
      )
    ).data.list
    // sort() compares numbers as text, which gives the numeric order here because all the ids have
    // four digits.
    expect(tasks.map((task) => task.id).sort()).toEqual([9501, 9502, 9503, 9504, 9505])
    // A row's id in the task center must be the count's own id, or opening it from there would
    // lead nowhere.
    for (const task of tasks)
      expect((await call(token, 'GET', `/api/admin/wms/inventory-check/${task.id}`)).code).toBe(200)
  })

  it('the open count leaves seven pending batches under one code', async () => {
    const token = await admin()
    const items = (await call<Item[]>(token, 'GET', '/api/admin/wms/inventory-check/9501/items')).data
    const rice = items.filter((i) => i.productCode === 'GRAIN-0001')
    // Eight lines share one product code and one bar code, so neither is enough to tell which line
    // is meant; seven of them are still uncounted.
    expect(rice.filter((i) => i.status === 0)).toHaveLength(7)
    expect(rice.filter((i) => i.status === 1)).toHaveLength(1)
    expect(rice.every((i) => i.barcode === '6921234500055')).toBe(true)
  })

  // Follows the whole path: save, generate the lines, count each line, complete, audit. The steps
  // depend on this order, and some are tried too early or twice on the way to see them refused.
  it('a full count from creation to audit books its differences with log rows', async () => {
    const token = await admin()
    const saved = await call<{ id: number }>(token, 'POST', '/api/admin/wms/inventory-check/save', {
      checkType: 0,
      warehouseId: 2,
    })
    const id = saved.data.id
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${id}/generate-items`)).code).toBe(200)
    // A second run would give every stock row a second line, so it is refused.
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${id}/generate-items`)).msg).toBe(
      '盘点明细已生成',
    )
    const items = (await call<Item[]>(token, 'GET', `/api/admin/wms/inventory-check/${id}/items`)).data
    expect(items.length).toBe(state().stock.filter((r) => r.warehouseId === 2).length)
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${id}/complete`)).msg).toMatch(/未盘点/)
    const submit = (item: Item, qty: number) =>
      call(token, 'POST', `/api/admin/wms/inventory-check/item/${item.id}/submit?actualQty=${qty}`)
    // Two lines are counted short, one by 2 and one down to nothing, and the rest as booked, which
    // is why the head must show two losses and no profit. A count of 0 is a valid result, unlike a
    // missing one.
    const [first, second, ...rest] = items
    await submit(first!, first!.bookQty - 2)
    await submit(second!, 0)
    // Lines without a difference have to be submitted too, because completion is refused while any
    // line is uncounted.
    for (const item of rest) await submit(item, item.bookQty)
    // Taken before the completion, so the two extra rows expected after the audit cover both steps
    // together.
    const logs = state().stockLog.length
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${id}/complete`)).code).toBe(200)
    const head = (await call<Check>(token, 'GET', `/api/admin/wms/inventory-check/${id}`)).data
    expect(head).toMatchObject({ status: 1, lossItems: 2, profitItems: 0, checkedItems: items.length })
    const diffs = (await call<Item[]>(token, 'GET', `/api/admin/wms/inventory-check/${id}/items`)).data
    expect(diffs[0]?.diffQty).toBe(-2)
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${id}/audit`)).code).toBe(200)
    expect(state().stockLog.length).toBe(logs + 2)
    // Only lines with a difference are booked, in line order: -2 for the first, then the whole
    // book quantity of the second as a loss.
    expect(
      state()
        .stockLog.slice(-2)
        .map((l) => [l.logType, l.changeQty]),
    ).toEqual([
      [5, -2],
      [5, -second!.bookQty],
    ])
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${id}/cancel`)).code).toBe(500)
  })

  // Each value is one that a loose conversion would let through: parseFloat reads "12abc" as 12
  // and Number reads an empty text as 0, which would record a count nobody made.
  it.each([
    ['a negative quantity', '-3'],
    ['three decimals', '1.234'],
    ['text', '12abc'],
    ['none', ''],
  ])('refuses a counted quantity of %s', async (_label, qty) => {
    const token = await admin()
    const item = (await call<Item[]>(token, 'GET', '/api/admin/wms/inventory-check/9501/items')).data.find(
      (i) => i.status === 0,
    )!
    const res = await call(
      token,
      'POST',
      `/api/admin/wms/inventory-check/item/${item.id}/submit?actualQty=${qty}`,
    )
    expect(res.code).toBe(500)
    // Reads the line from the state, to be sure that the refused value did not mark it as counted.
    expect(
      state()
        .inventoryChecks.find((c) => c.id === 9501)
        ?.lines.find((l) => l.id === item.id)?.status,
    ).toBe(0)
  })

  it('a sample count takes stock rows one by one, once each and only at a location', async () => {
    const token = await admin()
    const { data } = await call<{ id: number }>(token, 'POST', '/api/admin/wms/inventory-check/save', {
      checkType: 1,
      warehouseId: 1,
    })
    const add = (body: unknown) =>
      call(token, 'POST', `/api/admin/wms/inventory-check/${data.id}/add-item`, body)
    // The batch is read from the stock so that the line names goods really lying at that location.
    // The two refused variants further down change the location and nothing else.
    const row = stockOf(3022, 1105)[0]!
    const line = { productId: 3022, skuId: null, locationId: 1105, batchNo: row.batchNo }
    expect((await add(line)).code).toBe(200)
    expect((await add(line)).msg).toBe('该商品已在盘点明细中')
    expect((await add({ ...line, locationId: null })).msg).toBe('该商品尚未上架，无法盘点')
    expect((await add({ ...line, locationId: 1101 })).msg).toBe('该库位没有此商品的库存')
    // Generating lines is reserved for checkType 0, and this count was saved with 1.
    expect((await call(token, 'POST', `/api/admin/wms/inventory-check/${data.id}/generate-items`)).msg).toBe(
      '仅全盘可自动生成明细',
    )
  })

  it('the counter may add lines but neither submit, create nor audit', async () => {
    const token = await counter()
    const check = state().inventoryChecks.find((c) => c.id === 9505)!
    const line = check.lines[0]!
    expect(
      (await call(token, 'POST', `/api/admin/wms/inventory-check/item/${line.id}/submit?actualQty=1`)).status,
    ).toBe(403)
    expect(
      (await call(token, 'POST', '/api/admin/wms/inventory-check/save', { checkType: 1, warehouseId: 1 }))
        .status,
    ).toBe(403)
    expect((await call(token, 'POST', '/api/admin/wms/inventory-check/9502/audit')).status).toBe(403)
    const row = stockOf(3017, 1202)[0]!
    // The same user succeeds on the same count that refused the submit, so the 403 answers above
    // come from rights for single actions and not from the sign-in or the count.
    const added = await call(token, 'POST', '/api/admin/wms/inventory-check/9505/add-item', {
      productId: 3017,
      skuId: null,
      locationId: 1202,
      batchNo: row.batchNo,
    })
    expect(added.code).toBe(200)
  })

  it('opens no store count from the HQ side', async () => {
    const token = await admin()
    // Asked for by its id, the store's count is answered as missing, so the separation does not
    // rest on the list filter alone.
    expect((await call(token, 'GET', '/api/admin/wms/inventory-check/9506')).msg).toBe('盘点单不存在')
  })
})

describe('warehouses on the switch', () => {
  it('lists seven HQ and regional warehouses, one a single pool, while the switch is on', async () => {
    const token = await admin()
    const listed = async () =>
      (
        await call<Array<{ id: number; storageMode: number }>>(
          token,
          'GET',
          '/api/admin/wms/warehouse/all?excludeStoreType=true',
        )
      ).data
    expect(await listed()).toHaveLength(2)
    // The switch takes effect on the running server: the same request gives two warehouses before
    // it and seven after.
    await t.call('POST', '/__test/state', { body: { path: 'stockSwitches.manyWarehouses', value: true } })
    const seven = await listed()
    expect(seven).toHaveLength(7)
    expect(seven.filter((w) => w.storageMode === 1).map((w) => w.id)).toEqual([7])
    const locations = await call<unknown[]>(
      token,
      'GET',
      '/api/admin/wms/warehouse/location/by-warehouse?warehouseId=7',
    )
    // A single-pool warehouse has no locations, and that is an empty list, not an error.
    expect(locations.data).toEqual([])
    const check = await call(token, 'POST', '/api/admin/wms/inventory-check/save', {
      checkType: 1,
      warehouseId: 6,
    })
    expect(check.code).toBe(200)
  })
})

describe('moves', () => {
  // A valid request that the refusal cases below spread and then spoil in one field. The quantity
  // has a decimal so that fractions are tested along the way.
  const move = {
    warehouseId: 1,
    transferType: 0,
    fromLocationId: 1105,
    toLocationId: 1101,
    productId: 3022,
    skuId: null,
    productCode: 'DAILY-0001',
    quantity: 2.5,
  }

  it('list the moves between locations with their codes, in every status', async () => {
    const token = await admin()
    const { data } = await call<Page<Move>>(
      token,
      'GET',
      '/api/admin/wms/transfer/list?pageNum=1&pageSize=20&transferType=0',
    )
    expect(data.records.map((m) => m.status).sort()).toEqual([0, 0, 1, 2, 3])
    expect(data.records.every((m) => m.fromLocationCode !== '' && m.toLocationCode !== '')).toBe(true)
  })

  it('a saved move moves nothing until completed, then books both sides with log rows', async () => {
    const token = await admin()
    const before = [qtyAt(3022, 1105), qtyAt(3022, 1101)]
    const saved = await call<{ id: number }>(token, 'POST', '/api/admin/wms/transfer/save', move)
    expect(saved.msg).toBe('移库单已创建')
    expect([qtyAt(3022, 1105), qtyAt(3022, 1101)]).toEqual(before)
    // A draft cannot be completed directly; it has to be audited first.
    expect((await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/complete`)).msg).toMatch(
      /草稿/,
    )
    await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/audit`)
    expect((await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/complete`)).code).toBe(200)
    // The source loses 2.5 while the target holds exactly 2.5, which also relies on the target
    // having none of this product in the seeded stock.
    expect([qtyAt(3022, 1105), qtyAt(3022, 1101)]).toEqual([before[0]! - 2.5, 2.5])
    // One completion writes two log rows, type 2 with the quantity leaving the source and then
    // type 3 with the same quantity arriving.
    expect(
      state()
        .stockLog.slice(-2)
        .map((l) => [l.logType, l.changeQty]),
    ).toEqual([
      [2, -2.5],
      [3, 2.5],
    ])
    expect((await call(token, 'DELETE', `/api/admin/wms/transfer/${saved.data.id}`)).code).toBe(500)
  })

  it('completion checks what the source still has available', async () => {
    const token = await admin()
    // The source holds 30, so 31 is one too many. The shortage is reported only at completion,
    // because the stock may change between saving a move and carrying it out.
    const saved = await call<{ id: number }>(token, 'POST', '/api/admin/wms/transfer/save', {
      ...move,
      quantity: 31,
    })
    await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/audit`)
    const logs = state().stockLog.length
    const res = await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/complete`)
    expect(res.msg).toBe('源库位可用库存不足，可用 30')
    // A refused completion must leave nothing half done: no log row and the full 30 at the source.
    expect([state().stockLog.length, qtyAt(3022, 1105)]).toEqual([logs, 30])
  })

  // Every case changes one field of the valid move, so the message can be traced to that field. A
  // location of another warehouse gets the same answer as a closed one.
  it.each([
    ['the source as target', { toLocationId: 1105 }, '目标库位不能与源库位相同'],
    ['a closed location', { toLocationId: 1106 }, '目标库位不存在或已停用'],
    ['another warehouse’s location', { toLocationId: 1201 }, '目标库位不存在或已停用'],
    ['no SKU of a product with SKUs', { productId: 3005 }, '请选择商品规格'],
    ['a SKU of another product', { skuId: 30061 }, '规格不属于该商品'],
    ['three decimals', { quantity: 1.234 }, '移库数量最多两位小数'],
    ['nothing to move', { quantity: 0 }, '移库数量必须大于 0'],
    ['a move between warehouses', { transferType: 1 }, '仅支持库位间移库'],
  ])('refuses %s', async (_label, change, msg) => {
    const token = await admin()
    expect((await call(token, 'POST', '/api/admin/wms/transfer/save', { ...move, ...change })).msg).toBe(msg)
  })

  it('refuses moves in a single-pool warehouse', async () => {
    const token = await admin()
    await t.call('POST', '/__test/state', { body: { path: 'stockSwitches.manyWarehouses', value: true } })
    // Only the warehouse changes, while the locations still belong to warehouse 1. Getting the
    // single-pool message therefore shows that this check comes before the one on locations.
    const res = await call(token, 'POST', '/api/admin/wms/transfer/save', { ...move, warehouseId: 7 })
    expect(res.msg).toBe('该仓库为单池仓，不支持库位间移库')
  })

  it('cancel drafts and audited moves, delete drafts and cancelled ones', async () => {
    const token = await admin()
    // Deleting uses the DELETE method on the move itself; the other steps are POST requests with
    // the action at the end of the path.
    const step = (id: number, action: string) =>
      action === 'delete'
        ? call(token, 'DELETE', `/api/admin/wms/transfer/${id}`)
        : call(token, 'POST', `/api/admin/wms/transfer/${id}/${action}`)
    // An audited move cannot be deleted straight away, but it can be cancelled and then deleted,
    // so the order of these three calls is the point of the test.
    expect((await step(9703, 'delete')).code).toBe(500)
    expect((await step(9703, 'cancel')).code).toBe(200)
    expect((await step(9703, 'delete')).code).toBe(200)
    expect((await step(9704, 'cancel')).code).toBe(500)
    expect(state().transferOrders.some((o) => o.id === 9703)).toBe(false)
  })

  it('the counter completes an audited move but audits none and creates none', async () => {
    const token = await counter()
    expect((await call(token, 'POST', '/api/admin/wms/transfer/9702/audit')).status).toBe(403)
    expect((await call(token, 'POST', '/api/admin/wms/transfer/save', move)).status).toBe(403)
    // This move is already audited in the seed, so the counter needs no right beyond completing
    // it.
    expect((await call(token, 'POST', '/api/admin/wms/transfer/9703/complete')).code).toBe(200)
  })
})

describe('expiry warnings', () => {
  type Expiry = Page<{ id: number; daysLeft: number; warehouseName: string }> & {
    expired: number
    urgent: number
  }
  const path = (query: string) => `/api/admin/wms/expiry-warning/list?pageSize=100${query}`

  it('lists the batches within 30 days of expiry or past it, the soonest first, from the stock', async () => {
    const token = await admin()
    const { data } = await call<Expiry>(token, 'GET', path(''))
    // The figures follow from the days listed below: -3 and -1 are the two expired batches, 2, 5
    // and 6 the three urgent ones, and 18 and 25 are merely within the 30 days.
    expect(data).toMatchObject({ total: 7, expired: 2, urgent: 3 })
    expect(data.records.map((r) => r.daysLeft)).toEqual([-3, -1, 2, 5, 6, 18, 25])
    const central = (await call<Expiry>(token, 'GET', path('&warehouseId=2'))).data
    expect(central.records.every((r) => r.warehouseName === '城西前置仓')).toBe(true)
  })

  it('follows the stock: a batch moved in part comes twice under its id', async () => {
    const token = await admin()
    const saved = await call<{ id: number }>(token, 'POST', '/api/admin/wms/transfer/save', {
      warehouseId: 1,
      transferType: 0,
      fromLocationId: 1103,
      toLocationId: 1102,
      productId: 3003,
      skuId: null,
      productCode: 'MEAT-0001',
      quantity: 3,
    })
    await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/audit`)
    await call(token, 'POST', `/api/admin/wms/transfer/${saved.data.id}/complete`)
    const { data } = await call<Expiry>(token, 'GET', path(''))
    const pork = data.records.filter((r) => r.daysLeft === -1)
    // Moving 3 leaves part of the batch at the old location, so it is now listed once for each of
    // the two. Both rows carry the same id, so the id alone cannot serve as a row key. The expired
    // figure stays at 2 because it counts the batch once.
    expect(pork).toHaveLength(2)
    expect(pork[0]?.id).toBe(pork[1]?.id)
    expect(data.expired).toBe(2)
  })

  it('gives 2500 rows more on the switch, ids repeating across page edges', async () => {
    const token = await admin()
    await t.call('POST', '/__test/state', { body: { path: 'stockSwitches.bulkExpiry', value: true } })
    const first = (await call<Expiry>(token, 'GET', path('&pageNum=1'))).data
    const second = (await call<Expiry>(token, 'GET', path('&pageNum=2'))).data
    // The seven seeded rows plus the 2500 from the switch.
    expect(first.total).toBe(2507)
    const ids = [...first.records, ...second.records].map((r) => r.id)
    // A set keeps each id once, so a smaller set means that some ids occur more than once within
    // the first two pages.
    expect(new Set(ids).size).toBeLessThan(ids.length)
    // Fewer than 2000 of the 2507 rows belong to warehouse 1, so the added rows are not all in one
    // warehouse and its filter still narrows the list.
    expect((await call<Expiry>(token, 'GET', path('&warehouseId=1'))).data.total).toBeLessThan(2000)
  })

  it('is for those with the expiry menu', async () => {
    const auditor = await login('auditor', 'Audit@123')
    expect((await call(auditor, 'GET', path(''))).status).toBe(403)
  })
})
