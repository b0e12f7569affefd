/*
 * Exercises the feedback endpoints of HQ, stores and suppliers over HTTP: paging through one's own
 * entries and filing a new one. One server serves the whole run, and its state is reset before
 * each test, so the totals expected here are the seed's and a test may add rows freely. A test
 * logs in first, then reads its list through `pageOf` with the token and the party's base path.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

interface Row {
  id: number
  category: string
  content: string
  status: number
  createdAt: string
  reply: string
}
type Page = { list: Row[]; total: number }

/**
 * Looks at neither the HTTP status nor the envelope's code, so tests of a refusal call the server
 * directly.
 */
const pageOf = async (token: string, base: string, page: number, size = 20) => {
  const res = await t.call('GET', `${base}/mine?page=${page}&size=${size}`, { token })
  return (res.body as { code: number; data: Page }).data
}

describe('own feedback list', () => {
  it('pages the store manager 45 rows as 20, 20 and 5, newest first', async () => {
    const token = await t.login('store', 'store', 'Store@123')
    const pages = [
      await pageOf(token, '/api/store/feedback', 1),
      await pageOf(token, '/api/store/feedback', 2),
    ]
    pages.push(await pageOf(token, '/api/store/feedback', 3))
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    expect(pages.every((p) => p.total === 45)).toBe(true)
    const rows = pages.flatMap((p) => p.list)
    // Distinct ids show that no row is repeated where one page ends and the next begins; the
    // lengths alone would not.
    expect(new Set(rows.map((r) => r.id)).size).toBe(45)
    const times = rows.map((r) => r.createdAt)
    // Times are compared as text, which relies on a format whose text order is also its time
    // order.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows.some((r) => r.status === 1 && r.reply)).toBe(true)
    expect(rows.some((r) => r.status === 0 && !r.reply)).toBe(true)
  })

  // Two accounts of the supplier party get 2 and 0 rows, so rows must go by account, not by party.
  it.each([
    ['hq', 'admin', 'Admin@123', '/api/admin/feedback', 3],
    ['store', 'clerk', 'Clerk@123', '/api/store/feedback', 2],
    ['supplier', 'supplier', 'Supp@1234', '/api/supplier/feedback', 2],
    ['supplier', 'suppnew', 'Init@1234', '/api/supplier/feedback', 0],
  ] as const)('gives %s account %s only its own rows', async (party, username, password, base, total) => {
    const token = await t.login(party, username, password)
    expect((await pageOf(token, base, 1)).total).toBe(total)
  })

  it.each([['page=0&size=20'], ['page=1&size=101'], ['page=x&size=20']])(
    'refuses the paging %s',
    async (query) => {
      const token = await t.login('store', 'store', 'Store@123')
      const res = await t.call('GET', `/api/store/feedback/mine?${query}`, { token })
      expect((res.body as { code: number }).code).toBe(500)
    },
  )
})

describe('filing feedback', () => {
  it('adds the trimmed submission to the filer of the session, first and pending', async () => {
    const token = await t.login('store', 'store', 'Store@123')
    const res = await t.call('POST', '/api/store/feedback', {
      token,
      // A name or role in the body must not change who filed it.
      body: {
        category: 'bug',
        content: '  收货页扫码没反应  ',
        role: '总部',
        username: 'admin',
        pagePath: '/pages/store/mine/index',
      },
    })
    expect((res.body as { code: number }).code).toBe(200)
    const first = await pageOf(token, '/api/store/feedback', 1)
    // The seeded 45 rows and the new one.
    expect(first.total).toBe(46)
    expect(first.list[0]).toMatchObject({
      category: 'bug',
      content: '收货页扫码没反应',
      status: 0,
      reply: '',
    })

    // The body named this account, so its total staying at 3 shows that the filer came from the
    // token.
    const admin = await t.login('hq', 'admin', 'Admin@123')
    expect((await pageOf(admin, '/api/admin/feedback', 1)).total).toBe(3)
  })

  // Blank content counts as empty after trimming; 1001 and 65 characters are one past their limits
  // of 1000 and 64.
  it.each([
    [{ category: 'bug', content: '   ' }, '请填写反馈内容'],
    [{ category: 'praise', content: '很好用' }, '反馈类型不正确'],
    [{ category: 'other', content: '长'.repeat(1001) }, '反馈内容不能超过 1000 字'],
    [{ category: 'other', content: '好', contact: '1'.repeat(65) }, '联系方式不能超过 64 个字符'],
  ])('refuses %j', async (body, msg) => {
    const token = await t.login('supplier', 'supplier', 'Supp@1234')
    const res = await t.call('POST', '/api/supplier/feedback', { token, body })
    expect(res.body).toMatchObject({ code: 500, msg })
    // A refused submission must leave no row behind: still the seeded 2.
    expect((await pageOf(token, '/api/supplier/feedback', 1)).total).toBe(2)
  })
})
