import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { addRoutes, pageStack, type RouteDefinition } from '@/platform/router'
import type { IdleEnvironment } from '@/platform/idle-prefetch'
import { USER_INFO_KEY } from '@/services/session'
import type { RouteRow } from '@/utils/routes'
import { prefetchHome, reachablePages, startPrefetching } from './prefetch'

const tab = { slot: 0, label: '首页', icon: 'home' }
const rows: RouteRow[] = [
  { path: '/pages/hq/index/index', title: '首页', party: 'hq', tab },
  { path: '/pages/hq/mine/index', title: '我的', party: 'hq', tab: { ...tab, slot: 1 } },
  { path: '/pages/hq/purchase/index', title: '采购单', party: 'hq', menus: ['po'] },
  { path: '/pages/hq/purchase/detail', title: '采购单详情', party: 'hq', menus: ['po'] },
  { path: '/pages/hq/price/index', title: '价格表', party: 'hq', menus: ['price'] },
  { path: '/pages/store/home/index', title: '首页', party: 'store', tab },
  { path: '/pages/common/feedback/index', title: '意见反馈', party: 'any' },
]

describe('reachablePages', () => {
  // A row without menus passes; the price list asks for another menu, so it is missing from the
  // expected lists.
  const holdsPurchase = (row: RouteRow) => !row.menus || row.menus.includes('po')

  // From the home, the folder adds nothing, the tabs give the second tab, and the full list
  // repeats that tab before the purchase pages; the repeat is dropped.
  it.each<[string, string, string[]]>([
    [
      'a home (a tab): the party’s tabs, then every page it may open',
      '/pages/hq/index/index',
      ['/pages/hq/mine/index', '/pages/hq/purchase/index', '/pages/hq/purchase/detail'],
    ],
    [
      'a list: its own folder first, then the tabs; not the rest',
      '/pages/hq/purchase/index',
      ['/pages/hq/purchase/detail', '/pages/hq/index/index', '/pages/hq/mine/index'],
    ],
    ['another party’s page: nothing', '/pages/store/home/index', []],
    ['a page not in the table: nothing', '/pages/hq/gone/index', []],
  ])('%s', (_, shown, expected) => {
    expect(reachablePages(shown, 'hq', rows, holdsPurchase)).toEqual(expected)
  })
})

describe('startPrefetching', () => {
  afterEach(() => {
    // Emptied in place, since the module under test watches this same array.
    pageStack.splice(0, pageStack.length)
    localStorage.clear()
  })

  function definitions() {
    // `satisfies` keeps the mock type of `load`, whose calls are read below.
    return rows.map((row) => ({
      path: row.path,
      title: row.title,
      style: {},
      load: vi.fn(() => Promise.resolve({})),
    })) satisfies RouteDefinition[]
  }

  it('asks for nothing before the first paint; a stored session’s home comes when the launch asks', async () => {
    localStorage.setItem(USER_INFO_KEY, JSON.stringify({ role: 'store', username: 'u' }))
    const idle: Array<() => void> = []
    const env: IdleEnvironment = {
      whenIdle: (task) => void idle.push(task),
      afterSettling: (task) => task(),
      connection: () => undefined,
    }
    const routes = definitions()
    addRoutes(routes)
    // This stub never runs its callback, so no frame arrives during the test.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const asked = () => routes.filter((route) => route.load.mock.calls.length > 0).map((route) => route.path)

    startPrefetching(rows, routes, env)
    // The stack was empty when the watch began, so this push is what triggers it, and its callback
    // runs by the next tick.
    pageStack.push({ path: '/pages/store/home/index' } as never)
    await nextTick()
    // The first frame has not been reported: no idle work is even queued.
    expect(idle).toHaveLength(0)
    expect(asked()).toEqual([])

    // Goes straight to the loader that startPrefetching registered, past the idle queue; before
    // that call it would do nothing.
    prefetchHome('store')
    expect(asked()).toEqual(['/pages/store/home/index'])
  })
})
