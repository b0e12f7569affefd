// Every page belongs to a party, and a session changed in another tab is followed.
import { accounts, callApi, currentRoute, expect, loggedIn, login, openApp, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Setting the hash changes the route without reloading the document, as an edit in the address bar
 * would, so page state such as a half-filled form can survive. It goes past the app's own
 * navigation calls and leaves the app to react to the changed address.
 */
async function typeAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => (location.hash = `#${target}`), path)
}

test.describe('pages of another party', () => {
  for (const path of [
    '/pages/hq/index/index',
    '/pages/store/receipt/index',
    '/pages/supplier/inquiry/index',
  ]) {
    // Runs once for an HQ, a store and a supplier page, with no session at all.
    test(`signed out, the typed address ${path} lands on the login page`, async ({ page, backend }) => {
      await openApp(page)
      await page.getByPlaceholder(/请输入.*账号/).fill('kept')
      await typeAddress(page, path)
      // An absence cannot be polled for: the pause gives a late redirect or request time to happen
      // before the address, the field and the request count are read.
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(/#\/pages\/login\/index$/)
      // The login page stays the one the user typed into.
      await expect(page.getByPlaceholder(/请输入.*账号/)).toHaveValue('kept')
      // Zero requests means the signed-out case was settled in the browser, without asking the
      // server who the user is.
      expect(await backend.requests('/api/admin/auth/user-info')).toHaveLength(0)
    })
  }

  test('a supplier typing a store address lands on 询价中心', async ({ page }) => {
    await loggedIn(page, accounts.supplier, '/pages/supplier/inquiry/index')
    await typeAddress(page, '/pages/store/receipt/index')
    await expect(page).toHaveURL(/#\/pages\/supplier\/inquiry\/index$/)
    await expect(page).toHaveTitle('询价中心')
  })

  test('an HQ user typing a supplier address lands on the HQ home', async ({ page }) => {
    await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    // Moves off the HQ home first. Otherwise the final check could not tell being sent to the home
    // from never having left it.
    await page.evaluate(() =>
      (
        window as unknown as { __orlenta: { navigateTo: (o: { url: string }) => Promise<void> } }
      ).__orlenta.navigateTo({ url: '/pages/common/feedback/index' }),
    )
    await expect(page).toHaveURL(/#\/pages\/common\/feedback\/index$/)
    await typeAddress(page, '/pages/supplier/profile/index')
    await expect(page).toHaveURL(/#\/pages\/hq\/index\/index$/)
    // The address bar and the route the app reports are checked separately, since one could change
    // without the other.
    expect(await currentRoute(page)).toBe('/pages/hq/index/index')
  })
})

test.describe('a second tab', () => {
  test('signing in as another party there relaunches this tab to that party before it sends anything', async ({
    page,
    context,
    backend,
  }) => {
    await loggedIn(page, accounts.storeClerk)
    // Pages of one browser context share localStorage, so the second tab starts with the first
    // tab's session and opens on the store home without a login.
    const other = await context.newPage()
    await other.goto('/')
    await expect(other).toHaveURL(/#\/pages\/store\/home\/index$/)
    await other.evaluate(() =>
      (
        window as unknown as { __orlenta: { reLaunch: (o: { url: string }) => Promise<void> } }
      ).__orlenta.reLaunch({ url: '/pages/login/index' }),
    )
    await login(other, accounts.supplier, '/pages/supplier/inquiry/index')

    // Nothing has been done to this tab since its own login, so the move to the supplier home has
    // to come from the change made in the other tab.
    await expect(page).toHaveURL(/#\/pages\/supplier\/inquiry\/index$/)
    // The log's length marks this moment. Slicing from it leaves out the store requests made
    // before the switch, so only what is sent from here on is judged.
    const before = (await backend.log()).length
    const result = await callApi(page, '/api/supplier/auth/info')
    expect(result.ok).toBe(true)
    const sent = (await backend.log()).slice(before)
    expect(sent.every((entry) => !entry.path.startsWith('/api/store/'))).toBe(true)
  })

  test('signing out there relaunches this tab to the login page', async ({ page, context }) => {
    await loggedIn(page, accounts.storeManager)
    const other = await context.newPage()
    await other.goto('/')
    await expect(other).toHaveURL(/#\/pages\/store\/home\/index$/)
    // The browser raises a storage event in the other tabs of the origin, not in the one that made
    // the change, so the first tab can learn of the removal.
    await other.evaluate(() => localStorage.removeItem('userInfo'))
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    await openApp(other)
  })
})
