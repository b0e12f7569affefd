/*
 * Holds the route table to rules its types can't express: unique well-formed paths, homes that
 * come first among their tabs, and access codes only on the matching party's pages. It also checks
 * that lookup by path is exact.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { findRouteRow, routeTable, tabTables, type PagePath, type RouteRow } from './routes'
import { LOGIN_PAGE, loginRow, roleHomePages, type Role } from './start-route'

/**
 * Widened to RouteRow so that `menus` and `permission` can be read on any row, including those
 * that leave them out.
 */
const rows: readonly RouteRow[] = routeTable

describe('the route table', () => {
  it('names each page once, as a path under /pages/', () => {
    const paths = rows.map((row) => row.path)
    // A repeated path would make the set smaller than the list; in the lookup map the later row
    // would silently replace the earlier one.
    expect(new Set(paths).size).toBe(paths.length)
    for (const path of paths) expect(path).toMatch(/^\/pages\/[a-z-]+(\/[a-z-]+)+$/)
  })

  it('holds every page that a route-keyed lookup names', () => {
    const named = [
      LOGIN_PAGE,
      ...Object.values(roleHomePages),
      ...Object.values(tabTables).flatMap((tabs) => tabs.map((tab) => tab.path)),
    ]
    for (const path of named) expect(findRouteRow(path), path).toBeDefined()
    // The start names them apart from the table: a home the table lacks fails the type check.
    expectTypeOf(roleHomePages).toExtend<Record<Role, PagePath>>()
    // toBe asks for the same object, so a copy of the login row would fail.
    expect(routeTable[0]).toBe(loginRow)
  })

  it("gives each party its home as the first tab, and tabs only on that party's pages", () => {
    for (const [party, tabs] of Object.entries(tabTables)) {
      expect(tabs[0]?.path).toBe(roleHomePages[party as keyof typeof roleHomePages])
      for (const tab of tabs) expect(findRouteRow(tab.path)?.party).toBe(party)
    }
    expect(tabTables.store.map((tab) => tab.label)).toEqual(['首页', '要货', '进度', '收货', '我的'])
  })

  it('guards HQ pages by menu and store pages by permission only', () => {
    for (const row of rows) {
      if (row.menus) expect(row.party, row.path).toBe('hq')
      if (row.permission) expect(row.party, row.path).toBe('store')
    }
  })

  it.each([
    ['/pages/hq/purchase/detail', 'hq'],
    ['/pages/common/feedback/index', 'any'],
    ['/pages/login/agreement', 'none'],
  ])('%s belongs to %s', (path, party) => {
    expect(findRouteRow(path)?.party).toBe(party)
  })

  // The first two would be found as inherited names if the lookup were a plain object.
  it.each([
    ['__proto__'],
    ['constructor'],
    ['/pages/hq/purchase/detail/'],
    ['/pages/hq/purchase/detail?id=1'],
  ])('has no row for %j', (path) => {
    expect(findRouteRow(path)).toBeUndefined()
  })
})
