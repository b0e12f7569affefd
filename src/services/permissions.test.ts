import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigationKind } from '@/platform/router'

/**
 * vi.mock calls are hoisted above the imports, so what their factories use at once must be created
 * in vi.hoisted as well.
 */
const get = vi.hoisted(() => vi.fn())
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
let generation = 1

vi.mock('@/api/request', () => ({ get }))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)
// `generation` is read only when the function is called, so a plain variable works here and a test
// can raise it while a request is pending.
vi.mock('@/api/credential', () => ({ getCredentialGeneration: () => generation, clearToken: vi.fn() }))

import {
  collectMenuCodes,
  hasAnyHqMenu,
  hasHqMenuData,
  hasHqPermission,
  installHqMenuGuard,
  refreshHqMenus,
} from './hq-menu'
import { installStoreGuard, refreshStoreIdentity } from './store-permission'
import { routeTable } from '@/utils/routes'
import { getSessionUser, type UserInfo } from './session'

/**
 * JSON.stringify drops undefined fields, so `hqMenus: undefined` is stored as a record without the
 * field, which means menus not loaded.
 */
function store(user: Partial<UserInfo> | null): void {
  if (user) localStorage.setItem('userInfo', JSON.stringify(user))
  else localStorage.removeItem('userInfo')
}

const opening: NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

function navigate(kind: NavigationKind, url: string): boolean {
  return router.passes(kind, url)
}

// installRouteGuard ignores a second install under the same name, so once is enough for the store
// guard. Both guards stay active in all tests, so each has to let the other's users through.
installStoreGuard()
installHqMenuGuard()

beforeEach(() => {
  get.mockReset()
  feedback.reset()
  generation = 1
})

describe('tables', () => {
  it('list 43 HQ pages and 25 store pages', () => {
    // `in` counts the rows that carry the key, whatever its value; adding or dropping such a page
    // means changing the number.
    expect(routeTable.filter((row) => 'menus' in row)).toHaveLength(43)
    expect(routeTable.filter((row) => 'permission' in row)).toHaveLength(25)
  })
})

describe('HQ guard', () => {
  // An undefined list refuses a page that needs a menu, just as an empty one does, while pages
  // without a requirement stay open. One code may open a list but not its detail page, as
  // 'finance:payable:summary' shows.
  it.each([
    // [menus, url, passes]
    [['purchase_order'], '/pages/hq/purchase/detail?id=5', true],
    [[], '/pages/hq/purchase/detail?id=5', false],
    [undefined, '/pages/hq/purchase/index', false],
    [undefined, '/pages/hq/index/index', true],
    [undefined, '/pages/hq/mine/change-password', true],
    [[], '/pages/hq/purchase/detail/', true],
    [['wms:allocation'], '/pages/hq/transfer/index', true],
    [['finance:payable:summary'], '/pages/hq/finance/payable/index', true],
    [['finance:payable:summary'], '/pages/hq/finance/payable/detail', false],
    [['wms:inventory-summary'], '/pages/hq/report/index', true],
    [[], '__proto__', true],
  ])('menus %j → %s passes: %s', (menus, url, passes) => {
    store({ role: 'hq', hqMenus: menus as string[] | undefined })
    for (const kind of opening) {
      expect(navigate(kind, url)).toBe(passes)
    }
    // Checked after all four kinds: one toast from any of them fails a passing row, while a
    // refused row needs at least one with this text.
    if (passes) expect(feedback.showToast).not.toHaveBeenCalled()
    else expect(feedback.showToast).toHaveBeenCalledWith({ title: '当前账号无权访问该功能', icon: 'none' })
  })

  it.each([
    ['store', '/pages/hq/purchase/index'],
    ['supplier', '/pages/hq/purchase/index'],
    ['supplier', '/pages/store/index/index'],
    ['hq', '/pages/store/index/index'],
  ])('a %s user passes %s', (role, url) => {
    store({ role, permissions: [] })
    // Comes out true for all four rows: the first two by their HQ path, the last two because the
    // role is not store. Keeping the parties apart is partyRedirect's work.
    expect(navigate('navigateTo', url)).toBe(url.startsWith('/pages/hq') || role !== 'store')
  })

  it('lets everything pass without a record', () => {
    store(null)
    expect(navigate('navigateTo', '/pages/hq/purchase/index')).toBe(true)
    expect(navigate('navigateTo', '/pages/store/index/index')).toBe(true)
  })
})

describe('store guard', () => {
  // The refused pages need a code other than store:receiving; the others need that one or none.
  // The query is cut off before the lookup, so '__proto__?id=1' is looked up as '__proto__' and
  // must not yield a required permission.
  it.each([
    ['/pages/store/index/index', false],
    ['/pages/store/inquiry/index', false],
    ['/pages/store/inquiry/detail?id=3', false],
    ['/pages/store/inquiry/new', false],
    ['/pages/store/inquiry/purchase-detail', false],
    ['/pages/store/receipt/index', true],
    ['/pages/store/home/index', true],
    ['/pages/store/inquiry/message', true],
    ['/pages/store/mine/settings', true],
    ['/pages/store/wms/loss-report-new', true],
    ['/pages/store/index/index/', true],
    ['constructor', true],
    ['__proto__?id=1', true],
  ])('a clerk with only store:receiving → %s passes: %s', (url, passes) => {
    store({ role: 'store', permissions: ['store:receiving'] })
    expect(navigate('navigateTo', url)).toBe(passes)
    if (!passes)
      expect(feedback.showToast).toHaveBeenCalledWith({ title: '当前岗位无权访问该功能', icon: 'none' })
  })
})

describe('checks', () => {
  it('hasAnyHqMenu treats a missing or empty list as no requirement', () => {
    store({ role: 'hq', hqMenus: [] })
    expect(hasAnyHqMenu(undefined)).toBe(true)
    expect(hasAnyHqMenu([])).toBe(true)
    expect(hasAnyHqMenu(['inquiry'])).toBe(false)
  })

  it('tells menus not loaded from no menus, and checks action codes only for HQ', () => {
    store({ role: 'hq' })
    expect(hasHqMenuData()).toBe(false)
    store({ role: 'hq', hqMenus: [], hqPermissions: ['price:change:approve'] })
    expect(hasHqMenuData()).toBe(true)
    expect(hasHqPermission('price:change:approve')).toBe(true)
    store({ role: 'store', hqPermissions: ['price:change:approve'] })
    expect(hasHqPermission('price:change:approve')).toBe(false)
  })

  it('an unreadable record counts as none', () => {
    localStorage.setItem('userInfo', '{broken')
    expect(getSessionUser()).toBeNull()
    expect(navigate('navigateTo', '/pages/hq/purchase/index')).toBe(true)
  })
})

describe('collectMenuCodes', () => {
  it('walks depth first, parent first, each code once at its first place', () => {
    const tree = [
      { menuCode: 'a', children: [{ menuCode: 'b', children: [{ menuCode: 'c' }] }, { menuCode: '' }] },
      null,
      { menuCode: 'c', children: [] },
      { menuCode: 'd', children: [{ menuCode: 'a' }, { menuCode: 'e' }] },
    ]
    // 'c' is kept where it first appears, under 'b', so its later top-level entry adds nothing,
    // nor does the second 'a'; the null node and the empty code are skipped.
    expect(collectMenuCodes(tree, [])).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('refreshHqMenus', () => {
  // Serves the tree to the URL ending in 'user-tree' and `permissions` to any other; an Error
  // given for either makes that call reject with a code and message object.
  function answer(tree: unknown, permissions: unknown) {
    get.mockImplementation(async (url: string) => {
      const data = url.endsWith('user-tree') ? tree : permissions
      if (data instanceof Error) throw { code: 500, msg: data.message }
      return { code: 200, msg: '', data }
    })
  }

  it('records menus and permissions, after which a listed page opens', async () => {
    store({ role: 'hq', username: 'admin' })
    expect(navigate('navigateTo', '/pages/hq/inquiry/index')).toBe(false)
    answer([{ menuCode: 'inquiry' }], ['price:list:edit'])
    const user = await refreshHqMenus()
    expect(user).toMatchObject({ hqMenus: ['inquiry'], hqPermissions: ['price:list:edit'] })
    expect(navigate('navigateTo', '/pages/hq/inquiry/index')).toBe(true)
  })

  // The tree decides: without a usable one even the good answer ['new'] is not written. With a
  // good tree the menus are replaced and only the codes fall back to the stored ones.
  it.each([
    ['a tree that is not a list keeps everything', { x: 1 }, ['new'], ['old-menu'], ['old-perm']],
    ['a failed tree keeps everything', new Error('x'), ['new'], ['old-menu'], ['old-perm']],
    [
      'a failed permissions call keeps the stored codes',
      [{ menuCode: 'm' }],
      new Error('x'),
      ['m'],
      ['old-perm'],
    ],
    [
      'a permissions answer that is no list keeps the stored codes',
      [{ menuCode: 'm' }],
      'x',
      ['m'],
      ['old-perm'],
    ],
  ])('%s', async (_name, tree, permissions, menus, codes) => {
    store({ role: 'hq', username: 'admin', hqMenus: ['old-menu'], hqPermissions: ['old-perm'] })
    answer(tree, permissions)
    await refreshHqMenus()
    expect(getSessionUser()).toMatchObject({ hqMenus: menus, hqPermissions: codes })
  })

  it('asks nothing for other roles', async () => {
    store({ role: 'store' })
    await refreshHqMenus()
    expect(get).not.toHaveBeenCalled()
  })

  it('writes nothing when the session changed while it ran', async () => {
    store({ role: 'hq', username: 'admin' })
    // Mimics another login during the request. The exact comparison below also shows that no menu
    // list was added to the other user's record.
    get.mockImplementation(async () => {
      generation += 1
      store({ role: 'hq', username: 'other' })
      return { code: 200, msg: '', data: [{ menuCode: 'inquiry' }] }
    })
    await refreshHqMenus()
    expect(getSessionUser()).toEqual({ role: 'hq', username: 'other' })
  })
})

describe('refreshStoreIdentity', () => {
  it('merges filled fields and keeps the stored ones otherwise', async () => {
    store({
      role: 'store',
      username: 's',
      position: 'clerk',
      positionName: '收货员',
      permissions: ['store:receiving'],
      realName: '王',
    })
    // The empty positionName and the absent permissions leave the stored values, while contactName
    // lands in realName.
    get.mockResolvedValue({
      code: 200,
      msg: '',
      data: { position: 'manager', positionName: '', storeId: 9, storeName: '新店', contactName: '李' },
    })
    await refreshStoreIdentity()
    expect(getSessionUser()).toMatchObject({
      position: 'manager',
      positionName: '收货员',
      permissions: ['store:receiving'],
      storeId: 9,
      storeName: '新店',
      realName: '李',
    })
  })

  it('keeps the record when the call fails', async () => {
    store({ role: 'store', username: 's', permissions: ['store:report'] })
    get.mockRejectedValue({ code: 'NETWORK', msg: '网络请求失败' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(refreshStoreIdentity()).resolves.toMatchObject({ permissions: ['store:report'] })
    expect(warn).toHaveBeenCalledWith('[门店权限] 身份刷新失败，沿用本地缓存', '网络请求失败')
  })

  it('keeps the record when the answer has no data', async () => {
    const stored = { role: 'store', username: 's', positionName: '店长', permissions: ['store:report'] }
    store(stored)
    get.mockResolvedValue({ code: 200, msg: '' })
    await expect(refreshStoreIdentity()).resolves.toEqual(stored)
    expect(getSessionUser()).toEqual(stored)
  })

  it('does not write an old user back after logout', async () => {
    store({ role: 'store', username: 's', permissions: [] })
    // The logout lands before the answer does; merging the answer then would bring back a record
    // that was just removed.
    get.mockImplementation(async () => {
      generation += 1
      store(null)
      return { code: 200, msg: '', data: { permissions: ['store:request'] } }
    })
    await refreshStoreIdentity()
    expect(getSessionUser()).toBeNull()
  })
})
