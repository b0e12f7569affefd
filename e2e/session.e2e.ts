/*
 * Checks how the app restores a session, answers failed requests, guards navigation and reacts to
 * lost pages or a lost network. Most tests sign in with `loggedIn`, plant a fault in the test
 * backend, and then reload, call or navigate. The outcome is read from toasts, the URL, the depth
 * of the page stack and the `userInfo` record in localStorage. A fault has to be planted before
 * the step that should meet it, and it stays in force unless `times` limits it.
 */
import {
  accounts,
  callApi as call,
  currentRoute,
  expect,
  loggedIn,
  login,
  navigate,
  openApp,
  stackDepth,
  test,
  toast,
  type Backend,
} from './fixtures'

/**
 * Counts the GETs the backend has logged for a path, so a test can compare the figure before and
 * after a step.
 */
async function identityCalls(backend: Backend, path: string) {
  return (await backend.requests(path, 'GET')).length
}

test.describe('session restore at launch', () => {
  test('a reload with a stored session confirms it and lands on the home page', async ({ page, backend }) => {
    await loggedIn(page)
    // Signing in may already have asked for the identity, so the reload is measured against this
    // count and not against a fixed number.
    const before = await identityCalls(backend, '/api/store/auth/user-info')
    await page.reload()
    await expect.poll(() => identityCalls(backend, '/api/store/auth/user-info')).toBeGreaterThan(before)
    await expect(page).toHaveURL(/#\/pages\/store\/home\/index$/)
  })

  test('an identity 401 ends the session and shows the login page', async ({ page, backend }) => {
    await loggedIn(page)
    // Set after the login and before the reload, so it is the launch's own identity check that
    // gets the 401.
    await backend.fault({ method: 'GET', path: '/api/store/auth/user-info', status: 401 })
    await page.reload()
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // Landing on the login page is not enough: a record left behind would still name a signed-in
    // user.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  // Neither answer says that the session is over, so unlike a 401 both must leave the `userInfo`
  // record in place.
  for (const { name, status, msg } of [
    { name: 'HTTP 500', status: 500, msg: '服务暂时不可用' },
    { name: '403', status: 403, msg: '无权访问身份接口' },
  ]) {
    test(`an identity ${name} toasts and still lands on the home page`, async ({ page, backend }) => {
      await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
      await backend.fault({ method: 'GET', path: '/api/admin/auth/user-info', status, msg })
      await page.reload()
      await expect(toast(page, msg)).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/hq\/index\/index$/)
      // A depth of 1 shows that the launch put the home page in place of what was there and did
      // not stack it on top.
      expect(await stackDepth(page)).toBe(1)
      expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
    })
  }

  test('a login during a slow launch is not undone by it', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    // Holds the launch's identity reply for 2500 ms and then makes it a 401. With `times: 1` only
    // that request is hit. The supplier signs in while it is still pending, so the late 401
    // belongs to a session that has already been replaced.
    await backend.fault({
      method: 'GET',
      path: '/api/admin/auth/user-info',
      delayMs: 2500,
      status: 401,
      times: 1,
    })
    await page.reload()
    await expect(page.locator('.login .card')).toBeVisible()
    await login(page, accounts.supplier, '/pages/supplier/inquiry/index')
    // Has to outlast the 2500 ms delay. Checked any sooner, the page could look right simply
    // because the old 401 had not arrived yet.
    await page.waitForTimeout(3500)
    await expect(page).toHaveURL(/#\/pages\/supplier\/inquiry\/index$/)
    // The role shows whose record is stored: the late reply must neither remove the supplier's nor
    // bring back the HQ admin's.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    expect(user?.role).toBe('supplier')
  })
})

test.describe('request client', () => {
  test('three concurrent 401s give one toast and one relaunch', async ({ page, backend }) => {
    await loggedIn(page)
    await navigate(page, '/pages/store/receipt/index')
    await backend.fault({ path: '/api/store/expense/list', status: 401 })
    // All three requests start together, before any reply can end the session. `Promise.all` would
    // reject if one of them did, so three results also show that a 401 comes back as a value and
    // not as a thrown error.
    const results = await page.evaluate(() => {
      const hooks = (window as unknown as { __orlenta: { request: (u: string) => Promise<unknown> } })
        .__orlenta
      return Promise.all([1, 2, 3].map(() => hooks.request('/api/store/expense/list')))
    })
    expect(results).toHaveLength(3)
    await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // A relaunch clears the stack, so a login page pushed on top of the receipt page would give a
    // larger depth.
    expect(await stackDepth(page)).toBe(1)
  })

  test('a 403 goes back after 800 ms only when there is a page to go back to', async ({ page, backend }) => {
    await loggedIn(page)
    await backend.fault({ path: '/api/store/expense/list', status: 403, msg: '无权查看费用' })
    // The home page is the only one on the stack here, so the 403 may toast but has nowhere to
    // return to. The 1200 ms wait runs past the 800 ms after which it would have gone back.
    await call(page, '/api/store/expense/list')
    await expect(toast(page, '无权查看费用')).toBeVisible()
    await page.waitForTimeout(1200)
    expect(await currentRoute(page)).toBe('/pages/store/home/index')

    await navigate(page, '/pages/store/receipt/index')
    // The fault has no `times`, so this second call meets the same 403, now with the home page
    // underneath.
    await call(page, '/api/store/expense/list')
    // Read straight after the reply, while the 800 ms are still running; the poll below then waits
    // for the return.
    expect(await currentRoute(page)).toBe('/pages/store/receipt/index')
    await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe('/pages/store/home/index')
  })

  test('a transport failure toasts 网络请求失败', async ({ page, backend }) => {
    await loggedIn(page)
    // No reply comes back at all, so the `NETWORK` code and its message are supplied by the client
    // and not by the backend.
    await backend.fault({ path: '/api/store/expense/list', drop: true })
    const result = await call(page, '/api/store/expense/list')
    expect(result).toMatchObject({ ok: false, failure: { code: 'NETWORK', msg: '网络请求失败' } })
    await expect(toast(page, '网络请求失败')).toBeVisible()
  })
})

test.describe('navigation guards', () => {
  test('a store clerk is refused the request list, but not the receiving page', async ({ page }) => {
    await loggedIn(page, accounts.storeClerk)
    // `navigate` gives null when the page opened and a text with the reason when it did not.
    expect(await navigate(page, '/pages/store/index/index')).toContain('refused')
    await expect(toast(page, '当前岗位无权访问该功能')).toBeVisible()
    expect(await currentRoute(page)).toBe('/pages/store/home/index')
    expect(await navigate(page, '/pages/store/receipt/index')).toBeNull()
  })

  test('an HQ user without the menu is refused a listed page; back is never guarded', async ({ page }) => {
    await loggedIn(page, accounts.hqWarehouse, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/purchase/detail?id=8001')).toContain('refused')
    await expect(toast(page, '当前账号无权访问该功能')).toBeVisible()
    expect(await navigate(page, '/pages/hq/inbound/index')).toBeNull()
    // Empties the menus in the stored record while the inbound page is open, so a guard applied to
    // going back would have no menu left to allow anything.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('userInfo') ?? '{}')
      localStorage.setItem('userInfo', JSON.stringify({ ...user, hqMenus: [] }))
    })
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/hq\/index\/index$/)
    expect(await stackDepth(page)).toBe(1)
  })

  test('a typed address is guarded and resolves only exactly', async ({ page }) => {
    await loggedIn(page, accounts.storeClerk)
    // Writing the hash changes the address without the app's own navigation call, as typing it
    // does, so the guard has to act on the address itself.
    await page.evaluate(() => (location.hash = '#/pages/store/index/index'))
    await expect(toast(page, '当前岗位无权访问该功能')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/store\/home\/index$/)
  })

  test('the app starts on the login page whatever the address holds', async ({ page }) => {
    // Nobody is signed in here, and the deep link must not be opened or kept in the address.
    await page.goto('/#/pages/hq/purchase/index')
    await expect(page.locator('.login .card')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  })
})

test.describe('missing pages and network', () => {
  test('an unknown path relaunches to the stored role home, or to login without a record', async ({
    page,
  }) => {
    await loggedIn(page)
    await navigate(page, '/pages/store/receipt/index')
    // With a record stored, the fallback is that role's home, and the depth of 1 below shows that
    // the receipt page was dropped.
    expect(await navigate(page, '/pages/store/nope')).toContain('not found')
    await expect(page).toHaveURL(/#\/pages\/store\/home\/index$/)
    expect(await stackDepth(page)).toBe(1)

    await page.evaluate(() => localStorage.removeItem('userInfo'))
    // Differs from the real home path only by the trailing slash, which is enough to miss it. With
    // the record removed there is no role to choose a home by, so login is what remains.
    await navigate(page, '/pages/store/home/index/')
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  })

  test('network off and on show the two toasts', async ({ page, context }) => {
    await openApp(page)
    // The toasts follow a change of state, so the app must already be running when the network
    // goes.
    await context.setOffline(true)
    await expect(toast(page, '网络已断开，请检查手机网络')).toBeVisible()
    await context.setOffline(false)
    await expect(toast(page, '网络已恢复')).toBeVisible()
  })
})
