/*
 * Checks the store home's pure rules: greeting and date, what permissions, hidden keys and counts
 * let through, how a count is read from an answer, and how requests in progress are merged. The
 * permission cases share one set of counts, and the request cases share a fixed `now`, so that
 * "today" and "yesterday" stay the same on any day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  countOf,
  dateLineOf,
  emptyCounts,
  greetingOf,
  isStoreTabPage,
  mergeProgressRows,
  requestTimeText,
  tabBadges,
  userNameOf,
  visibleFigures,
  visibleGrid,
  visibleTodos,
} from './model'

/**
 * Together these codes open every figure, to-do row and grid entry, so whatever is absent in a
 * test using them was removed by a count or a hidden key.
 */
const ALL = [
  'store:request',
  'store:receiving',
  'store:mall',
  'store:inventory',
  'store:transfer',
  'store:statement',
  'store:report',
  'store:expense',
  'store:abnormal',
]

describe('greeting and date line', () => {
  // The hours sit on both sides of the limits 6, 12, 14 and 18; each limit already belongs to the
  // later greeting.
  it.each([
    [0, '凌晨好'],
    [5, '凌晨好'],
    [6, '早上好'],
    [11, '早上好'],
    [12, '中午好'],
    [13, '中午好'],
    [14, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('at %i o clock says %s', (hour, text) => {
    expect(greetingOf(hour)).toBe(text)
  })

  it.each([
    [new Date(2026, 0, 4), '1月4日 周日'],
    [new Date(2026, 10, 21), '11月21日 周六'],
  ])('%s reads %s', (date, text) => {
    expect(dateLineOf(date)).toBe(text)
  })

  // An empty name falls through like a missing one: real name, then username, then the generic
  // word.
  it.each([
    [{ realName: '张丽华', username: 'store' }, '张丽华'],
    [{ realName: '', username: 'store' }, 'store'],
    [{ realName: '', username: '' }, '店员'],
    [null, '店员'],
  ])('names %o as %s', (user, name) => {
    expect(userNameOf(user)).toBe(name)
  })
})

describe('what the home shows by permission and hidden key', () => {
  // All four counts are above 0, so a row missing for the clerk is missing for lack of permission.
  const counts = { ...emptyCounts(), receipt: 2, mallPending: 150, rejected: 1, inProgress: 3 }
  const noneHidden = () => false

  it('a clerk holding only store:receiving sees the receipt figure and row and the inbound entry', () => {
    const clerk = ['store:receiving']
    expect(visibleFigures(clerk).map((f) => f.label)).toEqual(['待收货'])
    expect(visibleTodos(clerk, counts).map((r) => r.label)).toEqual(['待收货'])
    expect(visibleGrid(clerk, noneHidden).map((e) => e.label)).toEqual(['入库管理'])
  })

  it('a to-do row needs a count above 0 as well as its permission', () => {
    // `inProgress` is 3 but has no to-do row, so two rows remain once receipt is 0.
    expect(visibleTodos(ALL, { ...counts, receipt: 0 }).map((r) => r.label)).toEqual([
      '商城待接单',
      '要货被驳回',
    ])
  })

  it('the hidden key store.mall-order removes only the grid entry', () => {
    const hidden = (key: string) => key === 'store.mall-order'
    const labels = visibleGrid(ALL, hidden).map((e) => e.label)
    expect(labels).not.toContain('商城订单')
    // Twelve entries less the hidden one. Figures and to-do rows never consult the hidden keys, so
    // the mall orders stay reachable from there.
    expect(labels).toHaveLength(11)
    expect(visibleFigures(ALL).map((f) => f.label)).toContain('待接单')
    expect(visibleTodos(ALL, counts).map((r) => r.label)).toContain('商城待接单')
  })

  it('no permission shows nothing to act on', () => {
    expect(visibleFigures([])).toEqual([])
    expect(visibleGrid([], noneHidden)).toEqual([])
    expect(visibleTodos([], counts)).toEqual([])
  })

  it('tab badges name only the counts above 0, by page', () => {
    // A count of 0 leaves its page out altogether instead of giving it a 0 badge.
    expect(tabBadges({ ...emptyCounts(), receipt: 2, inProgress: 0, rejected: 5 })).toEqual({
      '/pages/store/receipt/index': 2,
      '/pages/store/index/index': 5,
    })
  })

  // The query is cut off before the path is looked up among the store's tabs.
  it.each([
    ['/pages/store/receipt/index?status=4', true],
    ['/pages/store/index/index?status=2', true],
    ['/pages/store/inquiry/index', true],
    ['/pages/store/mall-order/index?status=1', false],
    ['/pages/store/wms/inbound', false],
  ])('%s is a tab page: %s', (url, tab) => {
    expect(isStoreTabPage(url)).toBe(tab)
  })
})

describe('counts from answers', () => {
  // The code is tested before the data: the 500 answer carries a total of 4 and still gives 0.
  // Numeric text is read as a number, other text as 0.
  it.each([
    [{ code: 200, msg: '', data: { total: 150 } }, 'total', 150],
    [{ code: 200, msg: '', data: { total: '7' } }, 'total', 7],
    [{ code: 200, msg: '', data: { inProgress: 3 } }, 'inProgress', 3],
    [{ code: 200, msg: '', data: null }, 'total', 0],
    [{ code: 500, msg: '', data: { total: 4 } }, 'total', 0],
    [{ code: 200, msg: '', data: { total: 'x' } }, 'total', 0],
  ] as const)('%o gives %s %i', (answer, field, count) => {
    expect(countOf(answer, field)).toBe(count)
  })
})

describe('requests in progress', () => {
  const now = new Date(2026, 2, 10, 8, 0)

  // Days are compared by calendar date, not by elapsed hours: 23:30 is only eight and a half hours
  // before `now`, yet reads as yesterday. The 2025 row shares month and day with `now` and must
  // not read as today. Text that is no date is shown as it came.
  it.each([
    ['2026-03-10 00:10:00', '今天 00:10'],
    ['2026-03-09 23:30:00', '昨天 23:30'],
    ['2026-03-09T07:05:00', '昨天 07:05'],
    ['2026-02-28 12:00:00', '02-28'],
    ['2025-03-10 09:00:00', '03-10'],
    ['明天', '明天'],
    ['', ''],
  ])('created %s shows %s', (time, text) => {
    expect(requestTimeText(time, now)).toBe(text)
  })

  it('merges both statuses newest first, unreadable times last, equal times in answer order, three at most', () => {
    const row = (id: number, status: string, createTime: string, items: unknown[] = []) => ({
      id,
      requestNo: `PR${id}`,
      status,
      createTime,
      items,
    })
    const pending = [
      row(1, '0', '2026-03-09 10:00:00', [{ productName: '鲜鸡蛋' }]),
      row(2, '0', 'bad'),
      row(3, '0', '2026-03-10 07:00:00', [{ productName: '东北大米' }, { productName: '海天生抽' }]),
    ]
    const approved = [row(4, '1', '2026-03-09 10:00:00'), row(5, '1', '2026-03-08 10:00:00')]
    const rows = mergeProgressRows(pending, approved, (status) => (status === '0' ? '待审核' : '已通过'), now)
    // Request 3 is newest. Requests 1 and 4 have the same time, and 1 stays ahead because the
    // pending rows are joined first and the sort is stable. Request 5 is older and falls to the
    // limit of three, as does 2, whose time cannot be read.
    expect(rows.map((r) => r.id)).toEqual([3, 1, 4])
    // Two items give the first name and the count, one gives its name alone, and none gives the
    // fallback text.
    expect(rows.map((r) => r.summary)).toEqual(['东北大米 等2项', '鲜鸡蛋', '查看详情'])
    expect(rows[0]).toMatchObject({ statusLabel: '待审核', tone: 'waiting', time: '今天 07:00' })
    expect(rows[2]).toMatchObject({ statusLabel: '已通过', tone: 'done' })
  })

  it('a row without id keeps none, and an unreadable time sorts after all others', () => {
    // The unreadable row is passed first, so its last place comes from the sort: it counts as
    // minus infinity, below even a time in 2020.
    const rows = mergeProgressRows(
      [{ requestNo: 'PR9', status: '0', createTime: 'x' }],
      [{ id: 7, status: '1', createTime: '2020-01-01 00:00:00' }],
      String,
      now,
    )
    // The missing id becomes null, and the row is kept.
    expect(rows.map((r) => r.id)).toEqual([7, null])
  })
})
