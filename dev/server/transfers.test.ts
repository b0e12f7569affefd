/*
 * Runs a stock transfer between stores through the HTTP API of a fake server, as HQ and store
 * users, and checks both the answers and the server's state. One server serves the whole suite and
 * is reset before each test, so a test makes for itself whatever it needs beyond the seed. The
 * long test follows one request in an order that matters: save, audit, ship, accept, shelve, sync.
 * Other tests read the seeded records directly or check a limit or a right.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

/**
 * The outcome is read from `code` in the body, so a refusal shows as 500 or 403 there; the helpers
 * below pass on no HTTP status.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }
type Head = {
  id: number
  requestNo: string
  status: number
  storeName: string
  totalApplyQty: number
  totalApprovedQty: number
}
type Detail = Head & {
  items: Array<{ id: number; productId: number; skuId: number | null; applyQty: number; approvedQty: number }>
  allocs: Array<{ fromStoreId: number; allocQty: number; status: number; outboundNo: string }>
}
type Candidate = { storeId: number; availableQty: number; transferableQty: number; adviceLevel: string }
type Outbound = { id: number; outboundNo: string; status: number; toStoreName: string; totalQty: number }

/**
 * Logs in once and returns a caller bound to that token, so a test can hold several users side by
 * side. `T` is only a cast: an answer of another shape goes unnoticed until an assertion reads it.
 */
async function as(party: 'hq' | 'store', user: string, password: string) {
  const token = await t.login(party, user, password)
  return async <T>(method: string, path: string, body?: unknown) =>
    (await t.call(method, path, { token, body })).body as Envelope<T>
}

const hq = () => as('hq', 'admin', 'Admin@123')
const storeA = () => as('store', 'store', 'Store@123')
const storeB = () => as('store', 'xuhui', 'Xuhui@123')

/**
 * Needs a seeded request of status 0 from this store. The cast hides a failed `find`, which would
 * surface as a TypeError on `head.id`. The list is used only for the id; the lines come from the
 * second call.
 */
async function awaitingRequest() {
  const call = await hq()
  const list = await call<{ records: Head[] }>('GET', '/api/admin/wms/transfer-request/list?status=0')
  const head = list.data.records.find((r) => r.storeName === '静安旗舰店') as Head
  return (await call<Detail>('GET', `/api/admin/wms/transfer-request/${head.id}`)).data
}

describe('transfer requests from the store to HQ to the supplying store', () => {
  it('seeds candidates of each advice level and a line without candidates', async () => {
    const call = await hq()
    const request = await awaitingRequest()
    const levels: string[] = []
    const firsts: Candidate[] = []
    for (const item of request.items) {
      // 101 is the requesting store, which must not be offered as its own supplier. `skuId` is
      // left out of the query for a line that has none.
      const query = `productId=${item.productId}&excludeStoreId=101${item.skuId ? `&skuId=${item.skuId}` : ''}`
      const rows = (
        await call<Candidate[]>('GET', `/api/admin/wms/transfer-request/available-stores?${query}`)
      ).data
      levels.push(...rows.map((r) => r.adviceLevel))
      // A line without candidates adds nothing here, so the length of 2 checked below counts the
      // lines that have at least one.
      if (rows[0]) firsts.push(rows[0])
      expect(rows.some((r) => r.storeId === 101)).toBe(false)
    }
    // Comparing sets asks that each level occurs at least once and no other does, however many
    // rows carry it.
    expect(new Set(levels)).toEqual(new Set(['PREFER', 'CAUTION', 'NONE']))
    expect(firsts[0]).toMatchObject({ storeId: 102, availableQty: 4, transferableQty: 3 })
    expect(firsts).toHaveLength(2)
  })

  it('saves once per requestId, audits into one order per store, ships and opens the inbound order', async () => {
    const a = await storeA()
    const body = {
      requestId: 'abcdef1234567890',
      expectedDate: null,
      urgentLevel: 0,
      remark: '',
      items: [{ productId: 3002, skuId: null, applyQty: 2.5 }],
    }
    const first = await a<{ id: number }>('POST', '/api/store/wms/transfer-request/save', body)
    const again = await a<{ id: number }>('POST', '/api/store/wms/transfer-request/save', body)
    // The same body with the same `requestId` must lead back to the first request, not make a
    // second one.
    expect(again.data.id).toBe(first.data.id)

    const h = await hq()
    const detail = (await h<Detail>('GET', `/api/admin/wms/transfer-request/${first.data.id}`)).data
    const itemId = detail.items[0]?.id
    // 5 is more than the 2.5 applied for. The refusal must also leave the request open, since the
    // next call audits it again.
    const over = await h('POST', `/api/admin/wms/transfer-request/${first.data.id}/audit`, {
      auditRemark: '',
      allocs: [{ itemId, fromStoreId: 102, allocQty: 5 }],
    })
    expect(over.code).toBe(500)
    const made = await h<Outbound[]>('POST', `/api/admin/wms/transfer-request/${first.data.id}/audit`, {
      auditRemark: '',
      allocs: [{ itemId, fromStoreId: 102, allocQty: 2.5 }],
    })
    expect(made.data).toHaveLength(1)

    const b = await storeB()
    const orders = (await b<{ records: Outbound[] }>('GET', '/api/store/wms/transfer-outbound/list?status=1'))
      .data.records
    const order = orders.find((o) => o.outboundNo === made.data[0]?.outboundNo) as Outbound
    expect(order).toMatchObject({ toStoreName: '静安旗舰店', totalQty: 2.5 })
    // Store A cannot reach store B's order.
    expect((await a('POST', `/api/store/wms/transfer-outbound/${order.id}/complete`)).code).toBe(500)
    expect((await b('POST', `/api/store/wms/transfer-outbound/${order.id}/complete`)).code).toBe(200)
    // An order ships once. The stock check below comes after this refused repeat, so a second
    // deduction of 2.5 would show there.
    expect((await b('POST', `/api/store/wms/transfer-outbound/${order.id}/complete`)).code).toBe(500)

    const stock = t.fake.state.stock.find((r) => r.warehouseId === 102 && r.productId === 3002)
    expect(stock?.availableQty).toBe(1.5)
    const inbounds = (
      await a<{
        records: Array<{ id: number; sourceNo: string; totalQty: number; deliveryMode: number | null }>
      }>('GET', '/api/store/wms/inbound/list')
    ).data.records
    // The supplier's order number is the link between the two stores' documents.
    const inbound = inbounds.find((r) => r.sourceNo === order.outboundNo)
    expect(inbound?.totalQty).toBe(2.5)
    // A transfer between stores is no central delivery.
    expect(inbound?.deliveryMode).toBeNull()
    const after = (await a<Head>('GET', `/api/store/wms/transfer-request/${first.data.id}`)).data
    expect(after.status).toBe(2)

    // Store A accepts 2 of the 2.5 shipped and puts them away at one of its locations.
    const head = await a<{ sourceNo: string; inboundType: number; deliveryMode: number | null }>(
      'GET',
      `/api/store/wms/inbound/${inbound?.id}`,
    )
    expect(head.data).toMatchObject({ sourceNo: order.outboundNo, inboundType: 1, deliveryMode: null })
    const items = (
      await a<Array<{ id: number; productId: number; expectedQty: number }>>(
        'GET',
        `/api/store/wms/inbound/${inbound?.id}/items`,
      )
    ).data
    expect(items).toEqual([expect.objectContaining({ productId: 3002, expectedQty: 2.5 })])
    const lineId = items[0]?.id
    // Registers 2 received and 0 rejected against 2.5 expected, so the order is finished 0.5
    // short.
    const registered = await a('POST', `/api/store/wms/inbound/${inbound?.id}/receipt/register`, {
      requestId: 'transfer-accept-1',
      remark: '',
      items: [{ itemId: lineId, receivedQty: 2, rejectedQty: 0 }],
    })
    expect(registered.code).toBe(200)
    expect((await a('POST', `/api/store/wms/inbound/${inbound?.id}/receipt/finish`)).code).toBe(200)
    const shelved = await a('POST', `/api/store/wms/inbound/${inbound?.id}/put-on-shelf`, {
      locations: [{ itemId: lineId, locationId: 10102, qty: 2 }],
    })
    expect(shelved.code).toBe(200)
    const row = t.fake.state.stock.find(
      (r) => r.warehouseId === 101 && r.locationId === 10102 && r.productId === 3002,
    )
    expect(row?.quantity).toBe(2)
    // The request stood at status 2 after shipping; syncing brings over the accepted quantity, and
    // 2 of 2.5 gives status 6.
    const synced = await a<Head>('POST', `/api/store/wms/transfer-request/${first.data.id}/sync-receipt`)
    expect(synced.data).toMatchObject({ status: 6, totalReceivedQty: 2 })
  })

  it("seeds the received transfers accepted and on the requesting store's shelf", () => {
    const { state } = t.fake
    const received = state.transferOutbounds.filter((o) => o.toStoreId === 101 && o.status === 3)
    const inbounds = received.map((o) => state.storeInbounds.find((i) => i.id === o.inboundId))
    const shelved = inbounds.filter((i) => i?.status === 3)
    expect(shelved).toHaveLength(2)
    const lines = state.storeInboundLines.filter((l) => shelved.some((i) => i?.id === l.inboundId))
    // The default sort compares the rows as text, "3,3,3" before "4,3.5,3.5", so the order of the
    // seed does not matter.
    expect(lines.map((l) => [l.expectedQty, l.actualQty, l.shelvedQty]).sort()).toEqual([
      [3, 3, 3],
      [4, 3.5, 3.5],
    ])
    // The request received short counts what the store accepted.
    const requests = received
      .filter((o) => shelved.some((i) => i?.id === o.inboundId))
      .map((o) => state.transferRequests.find((r) => r.id === o.requestId))
    // Received in full, 3 of 3, gives status 3; received short, 3.5 of 4, gives status 6.
    expect(requests.map((r) => [r?.status, r?.allocs[0]?.receivedQty]).sort()).toEqual([
      [3, 3],
      [6, 3.5],
    ])
    // Both receipts end in a single stock row: 3 + 3.5 = 6.5.
    const onShelf = state.stock.filter((r) => r.warehouseId === 101 && r.productId === 3010)
    expect(onShelf.map((r) => [r.locationId, r.quantity])).toEqual([[10101, 6.5]])
  })

  // The two lengths sit on either side of the limit, 500 being the last one accepted. The second
  // case needs the seeded request still waiting, which the reset before each test provides.
  it.each([
    ['a reason of 501 characters', 'x'.repeat(501), 500],
    ['a reason of 500 characters', 'x'.repeat(500), 200],
  ])('rejects with %s', async (_, reason, code) => {
    const h = await hq()
    const request = await awaitingRequest()
    const answer = await h('POST', `/api/admin/wms/transfer-request/${request.id}/reject?reason=${reason}`)
    expect(answer.code).toBe(code)
  })

  it('keeps the transfer endpoints from a store user without the transfer right', async () => {
    const clerk = await as('store', 'clerk', 'Clerk@123')
    for (const path of ['/api/store/wms/transfer-request/list', '/api/store/wms/transfer-outbound/list']) {
      // A missing right answers 403, unlike the 500 that store A got for an order belonging to
      // store B.
      expect((await clerk('GET', path)).code).toBe(403)
    }
  })
})
