/*
 * Exercises the store info, mall order count, message and notification preference endpoints
 * through a test server shared by the tests here. The server starts once and its fake state is
 * reset before each test, so marking messages read or flipping a switch does not leak into the
 * next test. Each test logs in for a token, sends it through call, and judges the answer by the
 * envelope's code and data.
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
 * Hands back only the envelope and drops the HTTP status, so a refusal is seen here as a code such
 * as 500 in the body. T is a plain cast and is not checked at run time.
 */
async function call<T>(token: string, method: string, path: string, body?: unknown) {
  const res = await t.call(method, path, { token, body })
  return res.body as Envelope<T>
}

const manager = () => t.login('store', 'store', 'Store@123')
const clerk = () => t.login('store', 'clerk', 'Clerk@123')
const otherStore = () => t.login('store', 'storenew', 'Init@1234')

describe('store info and home counts', () => {
  it('answers the caller store only', async () => {
    const [mine, other] = await Promise.all([manager(), otherStore()])
    expect((await call(mine, 'GET', '/api/store/purchase-request/info')).data).toMatchObject({
      storeName: '静安旗舰店',
      address: expect.stringContaining('南京西路'),
      contactPhone: '021-62880101',
    })
    expect((await call(other, 'GET', '/api/store/purchase-request/info')).data).toMatchObject({
      storeName: '徐汇滨江店',
    })
  })

  it('counts the flagship mall orders awaiting acceptance only', async () => {
    // With pageSize=1 the page carries at most one record, while total still counts every match,
    // so a total of 3 is possible.
    const page = await call<Page<unknown>>(
      await manager(),
      'GET',
      '/api/store/mall-order/list?pageNum=1&pageSize=1&status=1',
    )
    expect(page.data.total).toBe(3)
  })

  it('refuses a status outside the list', async () => {
    const answer = await call(await manager(), 'GET', '/api/store/mall-order/list?status=7')
    expect(answer.code).toBe(500)
  })
})

describe('store messages', () => {
  it('pages the account own messages, newest first, without the owner field', async () => {
    const token = await manager()
    const first = await call<Page<Record<string, unknown>>>(
      token,
      'GET',
      '/api/store/notification/list?pageNum=1&pageSize=10',
    )
    const third = await call<Page<Record<string, unknown>>>(
      token,
      'GET',
      '/api/store/notification/list?pageNum=3&pageSize=10',
    )
    // 24 messages at 10 a page make pages of 10, 10 and 4, which is why page 3 holds 4 records.
    expect(first.data.total).toBe(24)
    expect(first.data.records).toHaveLength(10)
    expect(third.data.records).toHaveLength(4)
    expect(first.data.records[0]).not.toHaveProperty('accountId')
    const times = first.data.records.map((row) => String(row.createTime))
    // The copy matters because sort works in place. The times are compared as text, newest first.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('marks one read, refuses another account message, and marks all read', async () => {
    const [token, other] = await Promise.all([manager(), clerk()])
    // A page of 30 holds all 24 messages, so the unread count below covers the whole account.
    const rows = (
      await call<Page<{ id: number; isRead: number }>>(
        token,
        'GET',
        '/api/store/notification/list?pageSize=30',
      )
    ).data.records
    const unread = rows.filter((row) => row.isRead === 0)
    // At least two must be unread: one is read singly, and one must remain for read-all to change.
    expect(unread.length).toBeGreaterThan(1)

    // The clerk tries first, while the message is still unread, so the refusal can only come from
    // whose message it is.
    expect((await call(other, 'POST', `/api/store/notification/${unread[0]?.id}/read`)).code).toBe(500)
    expect((await call(token, 'POST', `/api/store/notification/${unread[0]?.id}/read`)).code).toBe(200)
    const after = (
      await call<Page<{ id: number; isRead: number }>>(
        token,
        'GET',
        '/api/store/notification/list?pageSize=30',
      )
    ).data.records
    expect(after.filter((row) => row.isRead === 0)).toHaveLength(unread.length - 1)

    await call(token, 'POST', '/api/store/notification/read-all')
    const all = (
      await call<Page<{ isRead: number }>>(token, 'GET', '/api/store/notification/list?pageSize=30')
    ).data.records
    expect(all.every((row) => row.isRead === 1)).toBe(true)
    const clerkRows = (await call<Page<{ isRead: number }>>(other, 'GET', '/api/store/notification/list'))
      .data.records
    // The clerk's messages must survive the manager's read-all, which is bound to the calling
    // account.
    expect(clerkRows.some((row) => row.isRead === 0)).toBe(true)
  })
})

describe('notification preference', () => {
  it('starts on, keeps a switch per account and refuses other values', async () => {
    const [token, other] = await Promise.all([manager(), clerk()])
    // The switch travels as a string: '0' is the starting state, on, and '1' is off.
    const read = async (who: string) =>
      (await call<{ notificationEnabled: string }>(who, 'GET', '/api/store/notification/preference')).data
        .notificationEnabled
    expect(await read(token)).toBe('0')
    expect(
      (await call(token, 'POST', '/api/store/notification/preference', { notificationEnabled: '1' })).code,
    ).toBe(200)
    expect(await read(token)).toBe('1')
    expect(await read(other)).toBe('0')
    expect(
      (await call(token, 'POST', '/api/store/notification/preference', { notificationEnabled: 'on' })).code,
    ).toBe(500)
  })
})
