/*
 * Covers the supplier's side of statements and notifications, plus one account detail, against a
 * fake back end shared by all tests and reset before each. Tests log in as one of two supplier
 * accounts and pass the token to `call`, which returns the answer's envelope. The second account
 * shows that records of the first stay out of its reach. Effects of confirming, accepting and
 * disputing are checked in `t.fake.state`, not just in the answer.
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
type Head = { id: number; reconNo: string; status: string; supplierDisputed: boolean }

/**
 * `T` describes the expected `data` for the compiler and checks nothing at run time. The HTTP
 * status is dropped, so tests look at `code` and `msg`.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}

/**
 * Logins are functions, so each test gets its own token after the reset rather than sharing one
 * across resets.
 */
const supplier = () => t.login('supplier', 'supplier', 'Supp@1234')
const otherSupplier = () => t.login('supplier', 'suppnew', 'Init@1234')

describe('statements', () => {
  it('lists the caller supplier statements only, by status and number, newest first', async () => {
    const token = await supplier()
    // The large page keeps every statement on one page; otherwise a status could be missing from
    // the set below.
    const all = await call<Page<{ recon: Head }>>(
      token,
      'GET',
      '/api/supplier/reconciliation/list?pageSize=50',
    )
    const statuses = all.data.records.map((row) => row.recon.status)
    expect(new Set(statuses)).toEqual(new Set(['0', '1', '2', '3']))
    // In the seed data, ids from 7200 up mark statements that this supplier must not see.
    expect(all.data.records.every((row) => row.recon.id < 7200)).toBe(true)

    const pending = await call<Page<{ recon: Head }>>(
      token,
      'GET',
      '/api/supplier/reconciliation/list?status=0',
    )
    expect(pending.data.records.map((row) => row.recon.id)).toEqual([7101, 7102])
    expect(pending.data.total).toBe(2)

    const found = await call<Page<{ recon: Head }>>(
      token,
      'GET',
      '/api/supplier/reconciliation/list?keyword=0103',
    )
    // The keyword matches part of the statement number, so 0103 is enough to find 7103.
    expect(found.data.records.map((row) => row.recon.id)).toEqual([7103])
  })

  it('answers the detail with its items and evidence side by side', async () => {
    const answer = await call<Record<string, unknown>>(
      await supplier(),
      'GET',
      '/api/supplier/reconciliation/7103',
    )
    // The evidence is one string of addresses joined by commas; the pattern needs an `/api/` path
    // on both sides of a comma.
    expect(answer.data).toMatchObject({
      recon: { id: 7103, status: '2', diffReason: 'quantity_short', partnerType: '0' },
      supplierDisputed: false,
      diffEvidenceUrls: expect.stringMatching(/\/api\/.+,.+\/api\//),
    })
    expect((answer.data.items as unknown[]).length).toBe(3)
  })

  it("refuses another supplier's statement", async () => {
    const token = await otherSupplier()
    // Reading, confirming and accepting all give the answer of a statement that does not exist, so
    // the caller can't tell it belongs to someone else.
    for (const [method, path] of [
      ['GET', '/api/supplier/reconciliation/7101'],
      ['POST', '/api/supplier/reconciliation/7101/confirm'],
      ['POST', '/api/supplier/reconciliation/7103/ack-diff'],
    ] as const) {
      expect((await call(token, method, path)).msg).toBe('对账单不存在')
    }
    // The refused confirm must also leave the status as it was.
    expect(t.fake.state.reconciliations.find((r) => r.id === 7101)?.status).toBe('0')
  })

  it('confirms a pending statement once, which withdraws its objection', async () => {
    const token = await supplier()
    expect((await call(token, 'POST', '/api/supplier/reconciliation/7102/confirm')).code).toBe(200)
    const recon = t.fake.state.reconciliations.find((r) => r.id === 7102)
    // 7102 starts with an objection already open, as the dispute table below relies on, so `false`
    // here is a real change.
    expect(recon).toMatchObject({ status: '1', confirmedAmount: 5320, supplierDisputed: false })
    expect((await call(token, 'POST', '/api/supplier/reconciliation/7102/confirm')).msg).toBe(
      '当前状态不可确认对账单',
    )
  })

  it('accepts a marked difference once; an unmarked statement has none to accept', async () => {
    const token = await supplier()
    expect((await call(token, 'POST', '/api/supplier/reconciliation/7104/ack-diff')).code).toBe(200)
    const recon = t.fake.state.reconciliations.find((r) => r.id === 7104)
    expect(recon?.supplierConfirmTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(recon?.supplierDisputed).toBe(false)
    expect((await call(token, 'POST', '/api/supplier/reconciliation/7104/ack-diff')).msg).toBe(
      '已认可差异，请勿重复操作',
    )
    expect((await call(token, 'POST', '/api/supplier/reconciliation/7101/ack-diff')).msg).toBe(
      '该对账单未标记差异',
    )
  })

  // The first three rows test the text: surrounding spaces are trimmed, blanks alone count as
  // empty, and 401 characters is one over the limit. The others are refused for the state of the
  // statement.
  it.each([
    [7101, '  少计退货 2 箱  ', 200, '异议已提交'],
    [7101, '   ', 500, '请填写异议说明'],
    [7101, 'x'.repeat(401), 500, '异议说明不能超过 400 字'],
    [7102, '再提一次', 500, '异议已提交，请等待总部处理'],
    [7105, '已认可的差异', 500, '当前状态不可提异议'],
    [7106, '已确认的对账单', 500, '当前状态不可提异议'],
  ])('dispute of %i with "%s": %i %s', async (id, reason, code, msg) => {
    const answer = await call(await supplier(), 'POST', `/api/supplier/reconciliation/${id}/dispute`, {
      reason,
    })
    expect(answer).toMatchObject({ code, msg })
    // The expected reason is the trimmed text of the one accepted row; a second accepted row would
    // need its own.
    if (code === 200) {
      expect(t.fake.state.reconciliations.find((r) => r.id === id)).toMatchObject({
        supplierDisputed: true,
        supplierDisputeReason: '少计退货 2 箱',
      })
    }
  })
})

describe('notifications', () => {
  type Notice = { id: number; isRead: number; createTime: string }

  it('lists twelve, three unread, newest first; another account sees none of them', async () => {
    const token = await supplier()
    const all = await call<Page<Notice>>(
      token,
      'GET',
      '/api/supplier/notification/list?pageNum=1&pageSize=10',
    )
    expect(all.data.total).toBe(12)
    expect(all.data.records).toHaveLength(10)
    const times = all.data.records.map((n) => n.createTime)
    // Sorting text gives time order because the times are written year first with fixed widths.
    // The copy matters, as `sort` works in place and would alter `times` itself.
    expect([...times].sort().reverse()).toEqual(times)
    const unread = await call<Page<Notice>>(token, 'GET', '/api/supplier/notification/list?unreadOnly=true')
    expect(unread.data.total).toBe(3)

    const other = await otherSupplier()
    expect((await call<Page<Notice>>(other, 'GET', '/api/supplier/notification/list')).data.total).toBe(0)
    expect(
      (await call(other, 'POST', `/api/supplier/notification/${all.data.records[0]!.id}/read`)).msg,
    ).toBe('消息不存在')
  })

  it('marks one read, then all', async () => {
    const token = await supplier()
    // Asks the server anew at each call, so the count is seen going from 3 to 2 to 0.
    const unread = () => call<Page<Notice>>(token, 'GET', '/api/supplier/notification/list?unreadOnly=true')
    const first = (await unread()).data.records[0]!
    expect((await call(token, 'POST', `/api/supplier/notification/${first.id}/read`)).code).toBe(200)
    expect((await unread()).data.total).toBe(2)
    expect((await call(token, 'POST', '/api/supplier/notification/read-all')).code).toBe(200)
    expect((await unread()).data.total).toBe(0)
  })

  it('keeps the switch per account: on until set, "0" or "1" only', async () => {
    const token = await supplier()
    const read = async () =>
      (await call<{ notificationEnabled: string }>(token, 'GET', '/api/supplier/notification/preference'))
        .data
    // '0' means on, the reverse of the usual reading of a flag.
    expect(await read()).toEqual({ notificationEnabled: '0' })
    expect(
      (await call(token, 'POST', '/api/supplier/notification/preference', { notificationEnabled: '1' })).code,
    ).toBe(200)
    expect(
      (await call(token, 'POST', '/api/supplier/notification/preference', { notificationEnabled: 'off' }))
        .code,
    ).toBe(500)
    // The refused 'off' has not overwritten the stored '1'.
    expect(await read()).toEqual({ notificationEnabled: '1' })
  })
})

describe('the grade-B supplier', () => {
  it('has a telephone and no contact person', async () => {
    const info = await call(await otherSupplier(), 'GET', '/api/supplier/auth/info')
    expect(info.data).toMatchObject({ level: 'B', contactName: '', contactPhone: '13901880345' })
  })
})
