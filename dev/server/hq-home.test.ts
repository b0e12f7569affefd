/*
 * Checks what HQ's home pages read: the task centre's list and counts, the report overview, and
 * single figures from warehouse, finance and messages. Requests go through `get`, which logs the
 * named account in and returns both HTTP status and envelope, so one test can compare accounts
 * with different menus. The state is reset before each test, so exact counts are the seed's.
 * Ranges in the overview tests are mostly built back from today, as the figures depend on the
 * current day.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'
import { dateText, daysAgo } from './time'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

type Envelope<T = unknown> = { code: number; msg: string; data: T }
/**
 * `tabCounts` is keyed by status group plus `all`, `typeCounts` by kind, and `statusCounts` by
 * kind and then by the status number as text, hence lookups such as `['0']`.
 */
type TaskPage = {
  list: Array<{ type: string; id: number | string; status: number; statusGroup: string }>
  total: number
  tabCounts: Record<string, number>
  typeCounts: Record<string, number>
  statusCounts: Record<string, Record<string, number>>
}

/**
 * An account passed to `get` must have an entry here: the `!` at the lookup hides a missing one
 * from the type check.
 */
const passwords: Record<string, string> = {
  admin: 'Admin@123',
  wms: 'Wms@12345',
  boss: 'Boss@1234',
  finance: 'Fin@12345',
  ops: 'Ops@12345',
}

async function get<T>(username: string, path: string): Promise<{ status: number; body: Envelope<T> }> {
  const token = await t.login('hq', username, passwords[username]!)
  const res = await t.call('GET', path, { token })
  return { status: res.status, body: res.body as Envelope<T> }
}

describe('task list', () => {
  it('lists only the kinds the menus grant', async () => {
    const { body } = await get<TaskPage>('wms', '/api/admin/task-center/list?pageNum=1&pageSize=100')
    const kinds = new Set(body.data.list.map((row) => row.type))
    expect([...kinds].sort()).toEqual([
      'inbound',
      'inspection',
      'inventory_check',
      'nonconforming',
      'pick',
      'replenish',
    ])
    // With no group or kind filter, the `all` tab and the list's total must be the same number.
    expect(body.data.tabCounts.all).toBe(body.data.total)
  })

  it('counts by status what the per-status list calls count', async () => {
    const token = await t.login('hq', 'wms', passwords.wms!)
    const read = async <T>(path: string) => ((await t.call('GET', path, { token })).body as Envelope<T>).data
    // One row per page is enough, as counts and totals must cover the whole result and not the
    // page sent.
    const counts = (await read<TaskPage>('/api/admin/task-center/list?pageNum=1&pageSize=1')).statusCounts
    const total = async (path: string) => (await read<{ total: number }>(path)).total
    expect(counts.pick?.['0']).toBe(
      await total('/api/admin/wms/pick-task/list?pageNum=1&pageSize=1&status=0'),
    )
    expect(counts.pick?.['1']).toBe(
      await total('/api/admin/wms/pick-task/list?pageNum=1&pageSize=1&status=1'),
    )
    // Statuses 1 and 2 are compared as a sum. A status without rows may have no key, which counts
    // as 0.
    expect((counts.inbound?.['1'] ?? 0) + (counts.inbound?.['2'] ?? 0)).toBe(
      (await total('/api/admin/wms/inbound/list?pageNum=1&pageSize=1&status=1')) +
        (await total('/api/admin/wms/inbound/list?pageNum=1&pageSize=1&status=2')),
    )
    expect(counts.replenish?.['0']).toBe(
      await total('/api/admin/wms/replenishment/list?pageNum=1&pageSize=1&status=0'),
    )
    // Guards the comparisons above against a seed with no open pick tasks, where they would prove
    // little.
    expect(counts.pick?.['0']).toBeGreaterThan(0)
  })

  it('filters by group and kinds; the counts beside follow the filter', async () => {
    const { body } = await get<TaskPage>(
      'ops',
      '/api/admin/task-center/list?pageNum=1&pageSize=50&statusGroup=pending&types=invoice,inspection',
    )
    expect(new Set(body.data.list.map((row) => row.type))).toEqual(new Set(['invoice', 'inspection']))
    expect(body.data.list.every((row) => row.statusGroup === 'pending')).toBe(true)
    // 3 invoices and 2 inspections make the 5 of the pending tab. The exact match also means that
    // kinds not asked for have no key.
    expect(body.data.typeCounts).toEqual({ invoice: 3, inspection: 2 })
    expect(body.data.tabCounts.pending).toBe(5)
    // The group filter narrows the list but not the tabs: `all` still counts the chosen kinds in
    // other groups, so it exceeds 5.
    expect(body.data.tabCounts.all).toBeGreaterThan(5)
  })

  it('groups AI drafts by host: the bid evaluation row carries the inquiry id', async () => {
    const { body } = await get<TaskPage>(
      'admin',
      '/api/admin/task-center/list?pageNum=1&pageSize=100&types=ai_draft',
    )
    expect(body.data.list).toHaveLength(1)
    expect(body.data.list[0]).toMatchObject({ type: 'ai_draft', id: 6001, statusGroup: 'pending' })
  })

  // An unknown group, a page below 1 and a size that is no number are errors; none falls back to a
  // default.
  it.each([['statusGroup=done'], ['pageNum=0'], ['pageSize=abc']])('refuses %s', async (query) => {
    const { body } = await get('admin', `/api/admin/task-center/list?${query}`)
    expect(body.code).toBe(500)
  })
})

describe('report overview', () => {
  const today = dateText(new Date())
  const range = (start: string, end = today) =>
    `/api/admin/hq-report/overview?startDate=${start}&endDate=${end}`

  // The array comparison fixes the order of the blocks too, not just which ones are granted.
  it.each([
    ['boss', ['sales', 'stores', 'inventory', 'finance']],
    ['finance', ['finance']],
    ['wms', ['inventory']],
  ])('grants %s the blocks %j', async (username, blocks) => {
    const { body } = await get<{ blocks: string[] }>(username, range(dateText(daysAgo(6))))
    expect(body.data.blocks).toEqual(blocks)
  })

  // Both ends of a range count: from six days ago to today is 7 trend entries. When the range is
  // today alone, the separate count for today is left out, not sent as 0.
  it('sums the days of the range and tells today apart only over several days', async () => {
    type Sales = { sales: { revenue: number; trend: unknown[]; todayOrderCount?: number } }
    const week = (await get<Sales>('boss', range(dateText(daysAgo(6))))).body.data.sales
    const day = (await get<Sales>('boss', range(today))).body.data.sales
    expect(week.trend).toHaveLength(7)
    expect(week.revenue).toBeGreaterThan(day.revenue)
    expect(week.todayOrderCount).toBeGreaterThan(0)
    expect(day.todayOrderCount).toBeUndefined()
  })

  // February 2024 has 29 days. A lenient parse could roll the 30th over to 1 March, which would
  // make this range look valid, so the date itself has to be checked.
  it.each([
    ['no dates', '/api/admin/hq-report/overview'],
    ['a date that does not exist', '/api/admin/hq-report/overview?startDate=2024-02-30&endDate=2024-03-01'],
    ['an end before the start', '/api/admin/hq-report/overview?startDate=2024-03-02&endDate=2024-03-01'],
  ])('refuses %s', async (_name, path) => {
    expect((await get('boss', path)).body.code).toBe(500)
  })
})

describe('warehouse and finance figures', () => {
  it('counts pick tasks done on a day by the day they were finished', async () => {
    // The range is today at both ends, so tasks finished on other days must not be in the total of
    // 2.
    const path = `/api/admin/wms/pick-task/list?pageNum=1&pageSize=1&status=2&startDate=${dateText(new Date())}&endDate=${dateText(new Date())}`
    expect((await get<{ total: number }>('wms', path)).body.data.total).toBe(2)
  })

  it('tells expired batches from those due within 7 days', async () => {
    const { body } = await get<{ expired: number; urgent: number; total: number }>(
      'wms',
      '/api/admin/wms/expiry-warning/list?pageNum=1&pageSize=1',
    )
    // Expired and urgent are separate counts: 2 and 3 leave 2 of the 7 batches in neither.
    expect(body.data).toMatchObject({ expired: 2, urgent: 3, total: 7 })
  })

  it('lists the warehouses without the stores’ own when asked', async () => {
    type Warehouses = Array<{ warehouseType: number }>
    const all = (await get<Warehouses>('wms', '/api/admin/wms/warehouse/all')).body.data
    const own = (await get<Warehouses>('wms', '/api/admin/wms/warehouse/all?excludeStoreType=true')).body.data
    // A shorter list shows that the stores' warehouses are included by default and that the
    // parameter removes them.
    expect(own.length).toBeLessThan(all.length)
    expect(own.every((w) => w.warehouseType !== 2)).toBe(true)
  })

  // Both filters apply together, and the total of 3 goes beyond the single row requested.
  it('counts unread HQ messages apart from those of stores', async () => {
    const { body } = await get<{ total: number }>(
      'finance',
      '/api/admin/system/notification/list?pageNum=1&pageSize=1&isRead=0&receiverType=2',
    )
    expect(body.data.total).toBe(3)
  })

  it.each([
    ['wms', '/api/admin/accounts-payable/aging'],
    ['wms', '/api/admin/invoice/statistics'],
    ['wms', '/api/admin/system/notification/list'],
    ['finance', '/api/admin/wms/pick-task/list'],
  ])('refuses %s the menu it lacks: %s', async (username, path) => {
    const { status, body } = await get(username, path)
    // A missing menu gives 403 as the HTTP status as well as in the envelope, unlike a bad
    // parameter, which the tests above read as code 500.
    expect([status, body.code]).toEqual([403, 403])
  })
})
