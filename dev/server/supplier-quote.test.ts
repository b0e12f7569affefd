/*
 * Drives the supplier's inquiry, quote and material routes of the fake back end over real HTTP.
 * One server serves the whole run; before each test its state is reset and the supplier logs in
 * again, so tests can change data freely. `validSubmission` reads inquiry 6301, uploads a photo
 * per line and returns a quote that tests send whole or with one thing altered. Where the seed
 * data lacks a case, a test edits `t.fake.state` directly after the reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { countdownText } from './routes/supplier-quote'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(async () => {
  t.fake.reset()
  token = await t.login('supplier', 'supplier', 'Supp@1234')
})

/**
 * The type is a cast and nothing checks it at run time. `body` drops the HTTP status, so refusals
 * in these tests are read from `code` and `msg`.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> & { records?: unknown[] } }
const body = (result: { body: unknown }) => result.body as Envelope

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the latest
 * `beforeEach`. Pass another token to act as a different account.
 */
async function call(method: string, path: string, sent?: unknown, as = token) {
  return body(await t.call(method, path, { token: as, body: sent }))
}

/**
 * Each part is boundary, headers, blank line and content, and the closing boundary carries two
 * extra dashes. The result goes out as `rawBody`, for which the client adds no JSON content type,
 * so the header given here stands. The boundary text must not occur in a field or file.
 */
function multipart(fields: Record<string, string>, file?: { type: string; name: string; text: string }) {
  const boundary = 'test-boundary'
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  if (file) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n${file.text}\r\n`,
    )
  }
  return {
    rawBody: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Name and content stay the same for every type, so callers vary just the declared Content-Type.
 */
async function upload(type = 'image/jpeg') {
  const res = await t.call('POST', '/api/supplier/quote/material/upload', {
    token,
    ...multipart({}, { type, name: 'shot.jpg', text: 'JFIF-bytes' }),
  })
  return body(res)
}

/**
 * Ids, products and quantities are copied from the inquiry's detail, because a submission whose
 * lines differ from the inquiry is refused. Each line gets its own uploaded photo, as a line
 * without media is refused too.
 */
async function validSubmission() {
  const detail = (await call('GET', '/api/supplier/inquiry/6301')).data
  const lines = detail.items as Array<{ id: number; quantity: number; productId: number }>
  const items = []
  for (const line of lines) {
    const shot = await upload()
    items.push({
      inquiryItemId: line.id,
      productId: line.productId,
      unitPrice: 3.25,
      quantity: line.quantity,
      maxSupplyQuantity: line.quantity,
      warranty: '',
      productImage: [shot.data.fileId],
      productVideo: [],
    })
  }
  return { inquiryId: 6301, supplyCycle: 'T+1', deliveryMode: '0', afterSaleDesc: '', items }
}

describe('the inquiry center', () => {
  it('counts and lists only the signed-in supplier inquiries, filtered by status', async () => {
    // Thirteen of the inquiry center and three of HQ's that the supplier quoted: 6001, 6102, 6103.
    const stats = (await call('GET', '/api/supplier/inquiry/stats')).data
    // The four named counts add up to 12, not 16: `total` also covers inquiries outside them.
    expect(stats).toEqual({ pending: 3, quoted: 5, won: 2, lost: 2, total: 16 })
    const first = (await call('GET', '/api/supplier/inquiry/list?pageNum=1&pageSize=10')).data
    expect(first.records).toHaveLength(10)
    expect(first.total).toBe(16)
    const evaluating = (await call('GET', '/api/supplier/inquiry/list?pageNum=1&pageSize=10&status=2')).data
    expect((evaluating.records as Array<{ id: number }>).map((row) => row.id)).toEqual([6001, 6306, 6307])

    const other = await t.login('supplier', 'suppnew', 'Init@1234')
    expect((await call('GET', '/api/supplier/inquiry/stats', undefined, other)).data.total).toBe(16)
    // Inquiry 6304 went to both, but only the other supplier holds its line.
    expect(((await call('GET', '/api/supplier/inquiry/6304')).data.items as unknown[]).length).toBe(0)
    expect(
      ((await call('GET', '/api/supplier/inquiry/6304', undefined, other)).data.items as unknown[]).length,
    ).toBe(1)
  })

  // The first row drops its 30 seconds. The second is 51 hours and shows days and hours without
  // minutes. Less than a minute left reads the same as a deadline already past.
  it.each([
    [90 * 60_000 + 30_000, '剩余 1小时30分钟'],
    [(2 * 24 + 3) * 3_600_000, '剩余 2天3小时'],
    [59_000, '已截止'],
    [-5_000, '已截止'],
  ])('a deadline %i ms away reads %s', (ms, text) => {
    const now = new Date(2024, 4, 1, 8, 0, 0).getTime()
    const deadline = new Date(now + ms)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Uses the local getters, matching the local `now` above; an ISO string would be in UTC and
    // shift the deadline by the zone's offset. `getMonth` counts from 0, hence the 1 added.
    const at = `${deadline.getFullYear()}-${pad(deadline.getMonth() + 1)}-${pad(deadline.getDate())} ${pad(deadline.getHours())}:${pad(deadline.getMinutes())}:${pad(deadline.getSeconds())}`
    expect(countdownText(at, now)).toBe(text)
  })
})

describe('submitting and withdrawing a quote', () => {
  it('takes a valid quote once, then lets it be withdrawn and quoted again', async () => {
    const sent = await validSubmission()
    expect((await call('POST', '/api/supplier/quote/submit', sent)).code).toBe(200)
    const mine = (await call('GET', '/api/supplier/quote/6301/my-quote')).data
    // 715 is 3.25 times 220, the units of the inquiry's lines together.
    expect(mine).toMatchObject({ quoted: true, status: 1, totalAmount: 715 })
    expect((await call('POST', '/api/supplier/quote/submit', sent)).msg).toBe(
      '您已提交过报价，如需修改请先撤回',
    )
    // A material of a submitted quote stays.
    const used = (sent.items[0]?.productImage ?? [])[0]
    expect((await call('POST', '/api/supplier/quote/material/delete', [{ id: used }])).code).toBe(500)

    expect((await call('POST', '/api/supplier/quote/6301/withdraw')).code).toBe(200)
    expect((await call('GET', '/api/supplier/quote/6301/my-quote')).data).toMatchObject({
      quoted: false,
      status: 0,
      items: [],
    })
    // The same body goes in again with the same file ids, so a withdrawal has to leave the
    // materials in place.
    expect((await call('POST', '/api/supplier/quote/submit', sent)).code).toBe(200)
  })

  // Each row changes one thing in an otherwise valid quote, so the message can be traced to that
  // change.
  it.each([
    ['an id as text', (b: Record<string, unknown>) => ({ ...b, inquiryId: '6301' }), '询价单ID格式不正确'],
    ['no supply cycle', (b: Record<string, unknown>) => ({ ...b, supplyCycle: '' }), '请选择供货周期'],
    [
      'a line missing',
      (b: Record<string, unknown>) => ({ ...b, items: (b.items as unknown[]).slice(1) }),
      '报价明细与询价明细不一致',
    ],
    [
      'a price of three decimals',
      (b: Record<string, unknown>) => ({
        ...b,
        items: (b.items as Array<object>).map((i) => ({ ...i, unitPrice: 1.234 })),
      }),
      '商品1单价格式不正确',
    ],
    [
      'a line without media',
      (b: Record<string, unknown>) => ({
        ...b,
        items: (b.items as Array<object>).map((i) => ({ ...i, productImage: [] })),
      }),
      '请为商品1上传商品素材',
    ],
    [
      "another supplier's material",
      (b: Record<string, unknown>) => ({
        ...b,
        items: (b.items as Array<object>).map((i) => ({ ...i, productImage: [9501] })),
      }),
      '商品1的素材不存在或已删除',
    ],
  ])('refuses %s', async (_name, change, msg) => {
    // Hands material 9501 to supplier 202. Just the last row uses it, and the answer there is the
    // one for a missing material.
    t.fake.state.quoting.materials.find((m) => m.id === 9501)!.supplierId = 202
    const answer = await call('POST', '/api/supplier/quote/submit', change(await validSubmission()))
    expect(answer).toMatchObject({ code: 500, msg })
    // A refused quote must leave nothing stored.
    expect((await call('GET', '/api/supplier/quote/6301/my-quote')).data.quoted).toBe(false)
  })

  it.each([
    [6306, '询价已截止，不可撤回'],
    [6313, '报价已有中标明细，不可撤回'],
    [6308, '当前报价状态不可撤回'],
    [6301, '您还未提交该询价单的报价'],
  ])('refuses to withdraw the quote on %i', async (id, msg) => {
    expect(await call('POST', `/api/supplier/quote/${id}/withdraw`)).toMatchObject({ code: 500, msg })
  })

  it('refuses a closed inquiry and one that went to another supplier', async () => {
    const sent = await validSubmission()
    // The lines still come from 6301, yet the answer names the deadline rather than mismatched
    // lines.
    expect((await call('POST', '/api/supplier/quote/submit', { ...sent, inquiryId: 6303 })).msg).toBe(
      '询价已截止，无法提交报价',
    )
    // Reassign the inquiry after `validSubmission`, which has to read 6301 as its supplier first.
    t.fake.state.inquiries.find((i) => i.id === 6301)!.supplierIds = [202]
    expect((await call('POST', '/api/supplier/quote/submit', sent)).msg).toBe('询价单不存在')
    expect((await call('GET', '/api/supplier/quote/6301/my-quote')).msg).toBe('询价单不存在')
  })
})

describe('materials and the quote-sheet reading', () => {
  it('uploads photos and videos, refuses other files, deletes only its own', async () => {
    const shot = await upload()
    expect(shot.data).toMatchObject({ fileType: 'image', previewPath: expect.stringContaining('/api/') })
    expect((await upload('video/webm')).data.fileType).toBe('video')
    expect((await upload('application/pdf')).msg).toBe('仅支持上传图片或视频')
    const other = await t.login('supplier', 'suppnew', 'Init@1234')
    // The foreign delete comes before the owner's, while the material still exists, so the refusal
    // is about ownership.
    expect(
      (await call('POST', '/api/supplier/quote/material/delete', [{ id: shot.data.fileId }], other)).code,
    ).toBe(500)
    expect((await call('POST', '/api/supplier/quote/material/delete', [{ id: shot.data.fileId }])).code).toBe(
      200,
    )
    expect(
      (await call('GET', `/api/supplier/quote/material/getFilePreviewUrl?id=${shot.data.fileId}`)).code,
    ).toBe(500)
  })

  it('reads a sheet for an open inquiry only while the capability is open', async () => {
    // A function, so that the same request can be sent before and after the switch changes.
    const sheet = () =>
      t.call('POST', '/api/supplier/quote/extract', {
        token,
        ...multipart({ inquiryId: '6301' }, { type: 'image/png', name: 'sheet.png', text: 'PNG' }),
      })
    const read = body(await sheet()).data
    // Two of three lines matched still counts as a produced reading.
    expect(read).toMatchObject({ produced: true, matchedLines: 2, totalLines: 3 })
    t.fake.state.aiSwitches.entrances.find((e) => e.taskType === 'quote_extract')!.visibleEnds = 'H'
    expect(body(await sheet()).msg).toBe('报价单识别未开启')
  })
})
