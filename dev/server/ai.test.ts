/*
 * Tests the AI draft endpoints over requests to a running test server. One table drives the same
 * read, ignore and generate checks through the draft kinds; the later groups look at row contents,
 * generation counts, and who may reach which drafts. The server is started once and shared, while
 * its state is reset and both users log in again before each test, so a test may change drafts
 * without regard to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
let admin: string
let store: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The logins follow the reset so that both tokens are issued into the state the test goes on with.
beforeEach(async () => {
  t.fake.reset()
  admin = await t.login('hq', 'admin', 'Admin@123')
  store = await t.login('store', 'store', 'Store@123')
})

type Row = Record<string, unknown> & { id: number; status: number }
interface Envelope<T> {
  code: number
  msg: string
  data: T
}
/**
 * Hands back the envelope alone, so its users see the code in the body and not the HTTP status. T
 * is a cast, nothing checks it.
 */
const call = async <T>(method: string, path: string, token: string) =>
  (await t.call(method, path, { token })).body as Envelope<T>

/**
 * Where each kind is read, and by POST on the same path generated, and where one draft is ignored.
 * rows holds before and after a generation, since slots are replaced and not added.
 */
const steps = [
  {
    kind: 'review note',
    party: 'hq',
    read: '/api/admin/purchase-request/5001/review-note-draft',
    ignore: '/api/admin/purchase-request/review-note-draft/{id}/ignore',
    rows: 3,
  },
  {
    kind: 'demand pool',
    party: 'hq',
    read: '/api/admin/purchase-request/demand-pool-draft',
    ignore: '/api/admin/purchase-request/demand-pool-draft/{id}/ignore',
    rows: 2,
  },
  {
    kind: 'store allocation',
    party: 'hq',
    read: '/api/admin/inquiry/quote-item/allocation-draft?quoteItemId=7001',
    ignore: '/api/admin/inquiry/allocation-draft/{id}/ignore',
    rows: 2,
  },
  {
    kind: 'order pre-edit',
    party: 'hq',
    read: '/api/admin/purchase-order/pre-edit-draft?orderId=8001',
    ignore: '/api/admin/purchase-order/pre-edit-draft/{id}/ignore',
    rows: 3,
  },
  {
    kind: 'bid evaluation',
    party: 'hq',
    read: '/api/admin/inquiry/6001/ai-suggest',
    ignore: '/api/admin/inquiry/ai-suggest/{id}/ignore',
    // One per line of the inquiry that a submitted quote answers.
    rows: 4,
  },
  {
    kind: 'request draft',
    party: 'store',
    read: '/api/store/purchase-request/request-draft',
    ignore: '/api/store/purchase-request/request-draft/{id}/ignore',
    rows: 3,
  },
  {
    kind: 'loss reason',
    party: 'store',
    read: '/api/store/wms/other-outbound/loss-draft',
    ignore: '/api/store/wms/other-outbound/loss-draft/{id}/ignore',
    rows: 1,
  },
] as const

describe.each(steps)('$kind drafts', (step) => {
  // A function, because the describe body runs while the tests are collected, before beforeEach
  // has set the tokens.
  const token = () => (step.party === 'hq' ? admin : store)

  it('reads the seeded rows and ignores a pending one once', async () => {
    const read = await call<Row[]>('GET', step.read, token())
    expect(read.code).toBe(200)
    expect(read.data).toHaveLength(step.rows)
    const pending = read.data.find((r) => r.status === 0)
    expect(pending).toBeDefined()
    const ignorePath = step.ignore.replace('{id}', String(pending?.id))

    expect((await call('POST', ignorePath, token())).code).toBe(200)
    const after = (await call<Row[]>('GET', step.read, token())).data.find((r) => r.id === pending?.id)
    expect(after).toMatchObject({ status: 2 })
    expect(String(after?.ignoredUntil)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The first call moved the row to status 2 and only status 0 may be ignored, so the repeat
    // gets the error code.
    expect(await call('POST', ignorePath, token())).toMatchObject({
      code: 500,
      msg: '只有待处理的草稿可以忽略',
    })
  })

  it('generates a new version but leaves the slot ignored just now', async () => {
    const before = (await call<Row[]>('GET', step.read, token())).data
    const pending = before.find((r) => r.status === 0)
    await call('POST', step.ignore.replace('{id}', String(pending?.id)), token())
    const result = await call<Record<string, number>>('POST', step.read, token())
    expect(result.code).toBe(200)
    // The row ignored a moment ago is cooling for 24 hours, so at least this one is skipped. The
    // loss reason has no other slot, so there nothing is rewritten.
    expect(result.data.coolingSkipped).toBeGreaterThanOrEqual(1)
    const after = (await call<Row[]>('GET', step.read, token())).data
    expect(after).toHaveLength(step.rows)
    // Finding the old id shows that the slot was left alone, since a rewritten draft gets a new
    // one.
    expect(after.find((r) => r.id === pending?.id)).toMatchObject({ status: 2 })
  })
})

describe('draft rows', () => {
  it('carries content rows with field, values, confidence, block note and adopt mode', async () => {
    const rows = (await call<Row[]>('GET', '/api/admin/purchase-request/5001/review-note-draft', admin)).data
    expect(rows.map((r) => r.fieldKey)).toEqual(['risk_note', 'reason', 'draft_note'])
    expect(rows[0]).toMatchObject({
      status: 0,
      confidence: 87.6,
      aiDisabled: false,
      bizNo: expect.stringMatching(/^PR/),
    })
    expect(rows[1]).toMatchObject({ aiDisabled: true, blockNote: expect.stringContaining('拦下') })
    expect(rows[2]).toMatchObject({ status: 1, adoptMode: 2 })
  })

  it('carries bid rows with the rule and AI quotes', async () => {
    const rows = (await call<Row[]>('GET', '/api/admin/inquiry/6001/ai-suggest', admin)).data
    expect(rows[0]).toMatchObject({
      productName: '有机上海青',
      inquiryNo: expect.stringMatching(/^XJ/),
      ruleSupplierName: '鲜丰农产品有限公司',
      rulePrice: 3.2,
      aiSupplierName: '鲜丰农产品有限公司',
      confidence: 87.6,
    })
    // Only Qinghe quoted the scallions: no recommendation from a single quote.
    expect(rows[1]).toMatchObject({ productName: '山东大葱', aiDisabled: true })
    // Status 3 is neither pending, adopted nor ignored. A generation would replace such a row, as
    // it spares only adopted and cooling ones.
    expect(rows[2]).toMatchObject({ skuName: '500ml', status: 3 })
    expect(rows[3]).toMatchObject({ productName: '冷鲜猪里脊', rulePrice: 28.5, aiDisabled: false })
  })

  it('gives store drafts whose item values are JSON row lists', async () => {
    const rows = (await call<Row[]>('GET', '/api/store/purchase-request/request-draft', store)).data
    const items = rows.find((r) => r.fieldKey === 'items')
    // The item list is a string inside the JSON answer and has to be parsed a second time. A
    // product without SKU must carry skuId as null; toEqual would fail if the field were absent.
    const parsed = JSON.parse(String(items?.aiValue)) as Array<Record<string, unknown>>
    expect(parsed[0]).toEqual({ productId: 3001, skuId: null, quantity: 35 })
    expect(rows.find((r) => r.fieldKey === 'urgency_level')?.aiValue).toBe('URGENT')
  })
})

describe('generating', () => {
  it('writes every slot of a host without drafts and reports the counts', async () => {
    const path = '/api/admin/purchase-request/5002/review-note-draft'
    expect((await call<Row[]>('GET', path, admin)).data).toEqual([])
    const result = await call('POST', path, admin)
    // Request 5002 starts without drafts, so nothing can be skipped and the counts are exact: of
    // the three templates only reason has a block note, which gives 2 filled and 1 blocked.
    expect(result.data).toEqual({
      draftRows: 3,
      aiFilledRows: 2,
      aiBlockedRows: 1,
      coolingSkipped: 0,
      adoptedSkipped: 0,
      notes: [],
    })
    const rows = (await call<Row[]>('GET', path, admin)).data
    expect(rows.every((r) => r.status === 0)).toBe(true)
  })

  it('keeps adopted slots and rewrites pending ones in place', async () => {
    const path = '/api/admin/purchase-request/5001/review-note-draft'
    const before = (await call<Row[]>('GET', path, admin)).data
    const result = await call<Record<string, number>>('POST', path, admin)
    // Of the three slots draft_note is already adopted, which leaves two to write.
    expect(result.data).toMatchObject({ draftRows: 2, adoptedSkipped: 1 })
    const after = (await call<Row[]>('GET', path, admin)).data
    expect(after.map((r) => r.fieldKey)).toEqual(before.map((r) => r.fieldKey))
    // A changed id at the same position means replaced in place; an equal id means untouched.
    expect(after[0]?.id).not.toBe(before[0]?.id)
    expect(after[2]?.id).toBe(before[2]?.id)
  })

  it('writes rule values only while the AI switches are off', async () => {
    // Turns off the main switch in the server's state. The generation still writes its rows, with
    // null for the AI value and the confidence, and its first note says why.
    await t.call('POST', '/__test/state', { body: { path: 'aiSwitches.enabled', value: false } })
    const path = '/api/admin/purchase-request/5002/review-note-draft'
    const result = await call<{ aiFilledRows: number; notes: string[] }>('POST', path, admin)
    expect(result.data.aiFilledRows).toBe(0)
    expect(result.data.notes[0]).toContain('AI 总闸未开')
    const rows = (await call<Row[]>('GET', path, admin)).data
    expect(rows.every((r) => r.aiValue === null && r.confidence === null && r.ruleValue)).toBe(true)
  })
})

describe('hosts and access', () => {
  // A missing, non-numeric or negative id is refused for its format, while a well-formed id
  // without a record is reported as not existing.
  it.each([
    ['/api/admin/purchase-request/9999/review-note-draft', '要货单不存在'],
    ['/api/admin/purchase-request/abc/review-note-draft', '要货单ID格式不正确'],
    ['/api/admin/inquiry/quote-item/allocation-draft', '报价明细ID格式不正确'],
    ['/api/admin/inquiry/quote-item/allocation-draft?quoteItemId=9999', '报价明细不存在'],
    ['/api/admin/purchase-order/pre-edit-draft?orderId=-1', '采购单ID格式不正确'],
    ['/api/admin/inquiry/9999/ai-suggest', '询价单不存在'],
  ])('refuses the host of %s', async (path, msg) => {
    // Reading and generating must refuse alike, or a POST could write drafts for a host that does
    // not exist.
    for (const method of ['GET', 'POST']) {
      expect(await call(method, path, admin)).toMatchObject({ code: 500, msg })
    }
  })

  it('keeps store drafts to their own store', async () => {
    const other = await t.login('store', 'storenew', 'Init@1234')
    const mine = (await call<Row[]>('GET', '/api/store/purchase-request/request-draft', store)).data
    expect((await call<Row[]>('GET', '/api/store/purchase-request/request-draft', other)).data).toEqual([])
    // The id is real but belongs to the other store, and the answer is the same as for an id of
    // the wrong kind. The last read shows that the refused call left the row pending.
    const foreign = `/api/store/purchase-request/request-draft/${mine[0]?.id}/ignore`
    expect(await call('POST', foreign, other)).toMatchObject({ code: 500, msg: '草稿不存在' })
    expect(
      (await call<Row[]>('GET', '/api/store/purchase-request/request-draft', store)).data[0]?.status,
    ).toBe(0)
  })

  it('refuses an ignore through the path of another kind', async () => {
    // The draft exists and admin may read it, yet the path serves another kind, so the draft
    // counts as not found there.
    const pool = (await call<Row[]>('GET', '/api/admin/purchase-request/demand-pool-draft', admin)).data
    const path = `/api/admin/purchase-order/pre-edit-draft/${pool[0]?.id}/ignore`
    expect(await call('POST', path, admin)).toMatchObject({ code: 500, msg: '草稿不存在' })
  })

  // These users log in correctly and lack only the right to the path, through a missing permission
  // or the wrong party. The first text of a case only names the test.
  it.each([
    [
      'a clerk without the request permission',
      'store',
      'clerk',
      'Clerk@123',
      '/api/store/purchase-request/request-draft',
    ],
    [
      'a warehouse user without the bid permission',
      'hq',
      'wms',
      'Wms@12345',
      '/api/admin/inquiry/6001/ai-suggest',
    ],
    ['a supplier on an HQ path', 'supplier', 'supplier', 'Supp@1234', '/api/admin/inquiry/6001/ai-suggest'],
  ] as const)('answers 403 to %s', async (_, party, username, password, path) => {
    const token = await t.login(party, username, password)
    const res = await t.call('GET', path, { token })
    expect(res.status).toBe(403)
    expect((res.body as { code: number }).code).toBe(403)
  })
})
