// The parties meet over one world: what a supplier submits and ships, HQ and the stores see.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

/**
 * One server serves the whole run. The two tokens are renewed before each test, while store tokens
 * are fetched by the tests that need them.
 */
let t: TestServer
let hq: string
let supplier: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(async () => {
  // The reset comes before the logins, so both tokens belong to the fresh world in which the test
  // then runs.
  t.fake.reset()
  ;[hq, supplier] = await Promise.all([
    t.login('hq', 'admin', 'Admin@123'),
    t.login('supplier', 'supplier', 'Supp@1234'),
  ])
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Envelope = { code: number; msg: string; data: any }

/**
 * Returns only the body, so these tests judge an answer by its own code and not by the HTTP
 * status.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Envelope> {
  return (await t.call(method, path, { token, body })).body as Envelope
}

describe('a quote', () => {
  it('submitted by the supplier is compared by HQ; withdrawn, it leaves the comparison', async () => {
    // The inquiry must start with exactly one quote; otherwise the empty list after the withdrawal
    // would prove nothing.
    const before = await call(hq, 'GET', '/api/admin/inquiry/6305/quote-comparison')
    expect(before.data.map((q: { supplierName: string }) => q.supplierName)).toEqual(['鲜丰农产品有限公司'])
    expect((await call(supplier, 'POST', '/api/supplier/quote/6305/withdraw')).code).toBe(200)
    expect((await call(hq, 'GET', '/api/admin/inquiry/6305/quote-comparison')).data).toEqual([])
    // The count on the inquiry has to follow the withdrawal too, not just the comparison list.
    expect((await call(hq, 'GET', '/api/admin/inquiry/6305')).data.quoteCount).toBe(0)
  })

  it("on HQ's own inquiry reads back to the supplier as HQ compares it", async () => {
    const mine = (await call(supplier, 'GET', '/api/supplier/quote/6103/my-quote')).data
    const compared = (await call(hq, 'GET', '/api/admin/inquiry/6103/quote-comparison')).data
    // 201 is the supplier whose account is logged in here; the comparison may hold quotes of other
    // suppliers beside it.
    const same = compared.find((q: { supplierId: number }) => q.supplierId === 201)
    expect(mine).toMatchObject({ quoted: true, status: same.status, totalAmount: same.totalAmount })
    // Compares the prices line by line, so both sides must also list the lines in the same order.
    expect(mine.items.map((l: { unitPrice: number }) => l.unitPrice)).toEqual(
      same.items.map((l: { unitPrice: number }) => l.unitPrice),
    )
  })
})

describe('a purchase order', () => {
  const store = () => t.login('store', 'store', 'Store@123')
  const otherStore = () => t.login('store', 'storenew', 'Init@1234')

  // Takes an order through picking and shipping as the supplier. Both bodies are built from the
  // order as the supplier reads it, so the helper works for any number of lines and stores.
  async function pickAndShip(id: number) {
    const order = (await call(supplier, 'GET', `/api/supplier/fulfillment/${id}`)).data
    const items = order.allItems.map((l: { itemId: number }) => ({ purchaseOrderItemId: l.itemId }))
    expect((await call(supplier, 'POST', `/api/supplier/fulfillment/${id}/picking`, { items })).code).toBe(
      200,
    )
    // One entry for each store on the order, so no store is left unshipped and all of them can
    // receive afterwards.
    const shipDetails = order.storeShipments.map((s: { storeId: number }) => ({
      storeId: s.storeId,
      deliveryType: 'EXPRESS',
      logisticsCompany: '顺丰速运',
      trackingNo: `SF-${s.storeId}`,
    }))
    expect((await call(supplier, 'POST', `/api/supplier/fulfillment/${id}/ship`, { shipDetails })).code).toBe(
      200,
    )
  }

  // Confirms the full shipped quantity of the lines the given store sees. The order must have been
  // shipped before, since the quantities come from the shipment.
  async function receiveAll(token: string, id: number) {
    const order = (await call(token, 'GET', `/api/store/purchase-order/${id}`)).data
    const items = order.items.map((l: { id: number; shippedQuantity: number }) => ({
      orderItemId: l.id,
      receivedQuantity: l.shippedQuantity,
    }))
    // The request id is made of the order id and the start of the token, so confirming the same
    // order twice with one token would send the same id again.
    const answer = await call(token, 'POST', `/api/store/receiving/${id}/confirm`, {
      requestId: `r-${id}-${token.slice(0, 6)}`,
      items,
      remark: '',
    })
    expect(answer.code).toBe(200)
  }

  it('placed by HQ is fulfilled by its supplier, received store by store, and HQ follows it', async () => {
    // The order is for two stores, so both tokens are needed to follow it to its end.
    const [mine, other] = await Promise.all([store(), otherStore()])
    const list = (await call(supplier, 'GET', '/api/supplier/fulfillment/list?status=0,1&pageSize=50')).data
    expect(list.records.map((r: { id: number }) => r.id)).toContain(8601)
    const pending = async (token: string) =>
      (await call(token, 'GET', '/api/store/receiving/pending-list?pageSize=50')).data.records.map(
        (r: { id: number }) => r.id,
      )
    // Checked before shipping as well as after, so that it is the shipment which brings the order
    // into the store's list.
    expect(await pending(mine)).not.toContain(8601)

    await pickAndShip(8601)
    const progress = (await call(hq, 'GET', '/api/admin/purchase-order/8601/fulfillment-progress')).data
    // A single ship call moves both stores to stage 2, as HQ sees it.
    expect(progress.map((r: { storeName: string; stage: number }) => [r.storeName, r.stage])).toEqual([
      ['静安旗舰店', 2],
      ['徐汇滨江店', 2],
    ])
    expect(await pending(mine)).toContain(8601)

    await receiveAll(mine, 8601)
    const partly = (await call(hq, 'GET', '/api/admin/purchase-order/8601')).data
    // With one of two stores done, HQ reads '7', partly received. The lines show why: those of
    // store 101 are at '1', those of 102 still at '0'.
    expect(partly.status).toBe('7')
    expect(
      partly.items.map((l: { storeId: number; receivingStatus: string }) => [l.storeId, l.receivingStatus]),
    ).toEqual([
      [101, '1'],
      [102, '0'],
    ])
    // The same order reads differently by party: this store has received its share and sees '5',
    // while HQ still waits for the other store.
    expect((await call(mine, 'GET', '/api/store/purchase-order/8601')).data.status).toBe('5')

    await receiveAll(other, 8601)
    // Only the second store's receipt brings HQ's view to '5', and the supplier finds the order
    // under that status too.
    expect((await call(hq, 'GET', '/api/admin/purchase-order/8601')).data.status).toBe('5')
    expect(
      (await call(supplier, 'GET', '/api/supplier/fulfillment/list?status=5&pageSize=50')).data.records,
    ).toContainEqual(expect.objectContaining({ id: 8601 }))
  })

  it('of a central delivery, once received, awaits put-away at the store and reads done at HQ', async () => {
    const token = await store()
    // Status 2 keeps only the store's orders awaiting put-away. It is a function because it is
    // read before and after the receipt.
    const awaiting = async () =>
      (await call(token, 'GET', '/api/store/wms/inbound/list?pageSize=50&status=2')).data.records
    const before = await awaiting()
    await receiveAll(token, 9125)
    expect((await call(hq, 'GET', '/api/admin/purchase-order/9125')).data.status).toBe('5')
    const after = await awaiting()
    // Exactly one more: receiving opens a single put-away order for the delivery.
    expect(after).toHaveLength(before.length + 1)
    // Newest first: the order just opened heads the list.
    expect(after[0]).toMatchObject({
      sourceNo: (await call(hq, 'GET', '/api/admin/purchase-order/9125')).data.orderNo,
    })
  })

  it("cancelled by HQ is no longer the supplier's to pick", async () => {
    expect(
      (await call(hq, 'POST', '/api/admin/purchase-order/8601/cancel', { reason: '门店暂停营业' })).code,
    ).toBe(200)
    // The refusal speaks of the order's status and not of the line sent, so the cancelled state is
    // what stops the picking.
    const picking = await call(supplier, 'POST', '/api/supplier/fulfillment/8601/picking', {
      items: [{ purchaseOrderItemId: 1 }],
    })
    expect(picking).toMatchObject({ code: 500, msg: '当前状态不可配货' })
  })
})

describe('a store receipt order', () => {
  it("is HQ's inbound order that its store lists among its own; HQ's cancel shows at the store", async () => {
    const store = await t.login('store', 'store', 'Store@123')
    // Read again for each check, because HQ's cancel must show in the store's own list without a
    // new login.
    const storeList = async () =>
      (await call(store, 'GET', '/api/store/wms/inbound/list?pageSize=50')).data.records as Array<{
        id: number
        status: number
      }>
    const followed = (await call(hq, 'GET', '/api/admin/wms/inbound/9205')).data
    expect(followed).toMatchObject({ storeReceiptOrder: true, warehouseName: '静安旗舰店仓', status: 1 })
    // The number is taken from HQ's answer, so both sides are shown to be looking at one and the
    // same order.
    expect(await storeList()).toContainEqual(
      expect.objectContaining({ id: 9205, inboundNo: followed.inboundNo, status: 1 }),
    )
    // Another store does not see it; HQ's own orders stay out of the store's list.
    const other = await t.login('store', 'storenew', 'Init@1234')
    const others = (await call(other, 'GET', '/api/store/wms/inbound/list?pageSize=50')).data.records
    expect(others.map((r: { id: number }) => r.id)).not.toContain(9205)
    // 9202 goes to HQ's own warehouse. The store list must be narrowed by warehouse, not just show
    // every inbound order.
    expect((await storeList()).map((r) => r.id)).not.toContain(9202)

    expect((await call(hq, 'POST', '/api/admin/wms/inbound/9205/cancel')).code).toBe(200)
    // The cancelled order stays in the store's list with status 4; it does not vanish from it.
    expect((await storeList()).find((r) => r.id === 9205)?.status).toBe(4)
  })
})
