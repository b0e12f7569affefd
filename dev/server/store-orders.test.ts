/*
 * Covers the store's side of purchase orders: reading them, confirming receipt, and reporting
 * abnormal deliveries with pictures. The tests go through HTTP alone, sending a token with call
 * and reading effects back from other endpoints, such as the order, its statistics or the inbound
 * list. Confirmations and reports carry a requestId, and several tests send the same one again to
 * see that the work is done once. The fake state is reset before each test, so keys can be reused
 * between tests.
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
type Line = { id: number; receivedQuantity: number; receivingStatus: string; shippedQuantity: number }
type Order = { id: number; status: string; items: Line[]; supplierName: string }

async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}

const manager = () => t.login('store', 'store', 'Store@123')
const otherStore = () => t.login('store', 'storenew', 'Init@1234')

/**
 * The items are left untyped so that the refusal cases can send incomplete or contradictory lines.
 */
const confirmBody = (requestId: string, items: unknown[]) => ({ requestId, items, remark: '' })

describe('store purchase orders over the supplier fulfillment orders', () => {
  it('shows a store only its own lines of a shared order, and no other store the order', async () => {
    const [mine, other] = await Promise.all([manager(), otherStore()])
    // 9101 carries lines for stores 101 and 102.
    const order = (await call<Order>(mine, 'GET', '/api/store/purchase-order/9101')).data
    // The ids are compared as a complete list, so a line of store 102 slipping through would fail
    // here.
    expect(order.items.map((l) => l.id)).toEqual([91011, 91013])
    expect(order.supplierName).toBe('鲜丰农产品有限公司')
    // Another store's order gets the message that the order does not exist, so the answer does not
    // reveal that it does.
    expect((await call(other, 'GET', '/api/store/purchase-order/9501')).msg).toBe('采购单不存在')
  })

  it('counts and lists by the store status, which turns "5" once every line is taken', async () => {
    const token = await manager()
    // Both helpers are functions, not values, because they are asked once before and once after
    // the confirmation.
    const stats = async () => (await call(token, 'GET', '/api/store/purchase-order/statistics')).data
    const total = async (status: string) =>
      (
        await call<Page<Order>>(
          token,
          'GET',
          `/api/store/receiving/pending-list?pageNum=1&pageSize=1&status=${status}`,
        )
      ).data.total
    // Only differences are compared later, so the test does not depend on how many orders are
    // seeded in each status.
    const before = { stats: await stats(), pending: await total('4'), received: await total('5') }
    const answer = await call(
      token,
      'POST',
      '/api/store/receiving/9125/confirm',
      confirmBody('k-1', [{ orderItemId: 91251, receivedQuantity: 25, qualityStatus: 'QUALIFIED' }]),
    )
    expect(answer.code).toBe(200)
    expect(await total('4')).toBe(before.pending - 1)
    expect(await total('5')).toBe(before.received + 1)
    expect(await stats()).toMatchObject({ completed: (before.stats as { completed: number }).completed + 1 })
  })
})

describe('receiving confirmation', () => {
  it('takes a repeated key once and refuses it for another order', async () => {
    const token = await manager()
    const body = confirmBody('same-key', [
      { orderItemId: 91251, receivedQuantity: 2, qualityStatus: 'QUALIFIED' },
    ])
    expect((await call(token, 'POST', '/api/store/receiving/9125/confirm', body)).code).toBe(200)
    expect((await call(token, 'POST', '/api/store/receiving/9125/confirm', body)).code).toBe(200)
    const line = (await call<Order>(token, 'GET', '/api/store/purchase-order/9125')).data.items[0]
    // Two accepted sends of 2 must leave 2 received, not 4: the second is answered with success
    // but books nothing.
    expect(line).toMatchObject({ receivedQuantity: 2, receivingStatus: '2' })
    // The key is not tied to one order. Using it again for 9501 is refused even though this order
    // has not been received yet.
    const other = confirmBody('same-key', [{ orderItemId: 95011, receivedQuantity: 1 }])
    expect((await call(token, 'POST', '/api/store/receiving/9501/confirm', other)).msg).toBe(
      '请求标识已被使用',
    )
  })

  // The message is compared in full here, including the product name it quotes. Damage counts as
  // part of the received quantity, so 2 damaged out of 1 received is refused, and an UNQUALIFIED
  // line needs a reason.
  it.each([
    ['a line of another order', { orderItemId: 95021, receivedQuantity: 1 }, '收货明细含有不可收货的商品'],
    ['nothing received', { orderItemId: 95011, receivedQuantity: 0 }, '「沪香生抽」实收数量必须大于 0'],
    [
      'damage above the actual',
      { orderItemId: 95011, receivedQuantity: 1, damagedQuantity: 2 },
      '破损数量不能大于实收数量',
    ],
    [
      'an abnormal line without a reason',
      { orderItemId: 95011, receivedQuantity: 1, qualityStatus: 'UNQUALIFIED' },
      '请选择「沪香生抽」的差异原因',
    ],
  ])('refuses %s', async (_case, item, msg) => {
    const token = await manager()
    expect(
      (await call(token, 'POST', '/api/store/receiving/9501/confirm', confirmBody('k', [item]))).msg,
    ).toBe(msg)
  })

  it('opens a store inbound order awaiting put-away for a central delivery', async () => {
    const token = await manager()
    // Asks for one record and reads total, which counts all inbound orders in status 2.
    const awaiting = async () =>
      (await call<Page<unknown>>(token, 'GET', '/api/store/wms/inbound/list?pageNum=1&pageSize=1&status=2'))
        .data.total
    const before = await awaiting()
    await call(
      token,
      'POST',
      '/api/store/receiving/9125/confirm',
      confirmBody('k-2', [{ orderItemId: 91251, receivedQuantity: 25 }]),
    )
    // One confirmation must open exactly one inbound order.
    expect(await awaiting()).toBe(before + 1)
  })
})

describe('abnormal reports', () => {
  // Builds the multipart body by hand. The parts need CRLF line ends, an empty line before the
  // content, and "--" before each boundary and after the last one; the boundary in the header must
  // be the same. The content is just the text PNG, not a real image. Returns the id of the stored
  // picture, which a report refers to.
  async function upload(token: string): Promise<number> {
    const boundary = 'xyz'
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`
    const res = await t.call('POST', '/api/store/purchase-order-abnormal/material/upload', {
      token,
      rawBody: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    return (res.body as Envelope<{ id: number }>).data.id
  }

  it('attaches the uploaded pictures to the report, once per key, and serves their previews', async () => {
    const token = await manager()
    // The uploads run one after the other, so the ids stand in upload order.
    const ids = [await upload(token), await upload(token)]
    // evidenceImages is a JSON text holding the ids, not an array. The spaces around the
    // description are deliberate: the record must give it back untrimmed.
    const body = {
      requestId: 'r-1',
      abnormalType: 'QUALITY_ISSUE',
      description: ' 破损 ',
      evidenceImages: JSON.stringify(ids),
    }
    const first = await call<{ id: number }>(
      token,
      'POST',
      '/api/store/purchase-order-abnormal/submit/9501',
      body,
    )
    const again = await call<{ id: number }>(
      token,
      'POST',
      '/api/store/purchase-order-abnormal/submit/9501',
      body,
    )
    // The repeat points to the same report, and its message says that it was already submitted.
    expect(again.data.id).toBe(first.data.id)
    expect(again.msg).toContain('已提交')
    const record = (
      await call<{ evidenceImages: string; description: string }>(
        token,
        'GET',
        `/api/store/purchase-order-abnormal/${first.data.id}`,
      )
    ).data
    expect(record).toMatchObject({ evidenceImages: JSON.stringify(ids), description: ' 破损 ' })
    const link = (
      await call<string>(
        token,
        'GET',
        `/api/store/purchase-order-abnormal/material/getFilePreviewUrl?id=${ids[0]}`,
      )
    ).data
    // Opened without a token: the preview link alone must be enough to fetch the picture.
    const file = await t.call('GET', link, {})
    expect(file.status).toBe(200)
    // An attached picture is no longer the store's to delete.
    expect(
      (await call(token, 'DELETE', `/api/store/purchase-order-abnormal/material/${ids[0]}`)).code,
    ).not.toBe(200)
  })

  it('keeps another store out of the pictures and reports', async () => {
    const [mine, other] = await Promise.all([manager(), otherStore()])
    // This picture is never attached to a report, so the refused delete below is due to the store
    // and not to the attachment rule of the test above.
    const id = await upload(mine)
    expect(
      (await call(other, 'GET', `/api/store/purchase-order-abnormal/material/getFilePreviewUrl?id=${id}`))
        .code,
    ).not.toBe(200)
    expect((await call(other, 'DELETE', `/api/store/purchase-order-abnormal/material/${id}`)).code).not.toBe(
      200,
    )
    // 9301 is not created here but comes from the fake's starting data.
    expect((await call(other, 'GET', '/api/store/purchase-order-abnormal/9301')).code).not.toBe(200)
  })
})
