/*
 * Checks the store's settings page and the logout on its account page. The settings tests share
 * `openSettings`, which signs in as the manager and leaves the notification switch visibly on, so
 * each flip starts from a known state. Results are read from the page, from the requests the
 * backend logged, and from what remains in localStorage and in the stored credentials.
 */
import type { Page } from '@playwright/test'
import {
  accounts,
  currentRoute,
  expect,
  loggedIn,
  navigate,
  pageOf,
  storedCredentials,
  test,
  toast,
} from './fixtures'

const SETTINGS = '/pages/store/mine/settings'
const MINE = '/pages/store/mine/index'
const PREFERENCE = '/api/store/notification/preference'

function settings(page: Page) {
  return pageOf(page, SETTINGS)
}

function notifySwitch(page: Page) {
  return settings(page).getByRole('switch')
}

/**
 * Waiting for the switch to read as on matters: a click before the saved preference has loaded
 * would start from an unknown state.
 */
async function openSettings(page: Page): Promise<void> {
  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, SETTINGS)).toBeNull()
  await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'true')
}

/**
 * Gives the 确定 button of the dialog with this title, not the dialog itself, so callers click the
 * result directly.
 */
function confirmDialog(page: Page, title: string) {
  return page
    .locator('.van-dialog')
    .filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
    .getByRole('button', { name: '确定' })
}

test.describe('store account pages', () => {
  test('two quick flips of the notification switch send one request', async ({ page, backend }) => {
    await openSettings(page)
    // Keeps the first save pending for 600 ms, so the second click falls inside it. With a quick
    // reply the second click could count as a new, legitimate flip.
    await backend.fault({ method: 'POST', path: PREFERENCE, delayMs: 600, times: 1 })
    await notifySwitch(page).click()
    await notifySwitch(page).click()
    await expect(toast(page, '已关闭消息通知')).toBeVisible()
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'false')
    const sent = await backend.requests(PREFERENCE, 'POST')
    // Comparing the whole list proves there was a single request. Its value '1' goes with the
    // switch ending up off, so in this field '1' is not "on".
    expect(sent.map((entry) => entry.body)).toEqual([{ notificationEnabled: '1' }])
  })

  test('a refused save puts the switch back', async ({ page, backend }) => {
    await openSettings(page)
    await backend.fault({ method: 'POST', path: PREFERENCE, code: 500, msg: '设置暂不可用' })
    await notifySwitch(page).click()
    // The switch also started as on, so the toast is awaited first; otherwise the next check could
    // pass before the refusal had arrived.
    await expect(toast(page, '设置暂不可用')).toBeVisible()
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'true')
  })

  test('clearing the cache keeps the session', async ({ page }) => {
    await openSettings(page)
    // Plants a leftover that clearing has to remove; without it the test could pass on a button
    // that does nothing.
    await page.evaluate(() => localStorage.setItem('store_loss_report_request_id', '{"requestId":"r"}'))
    await settings(page).getByRole('button', { name: '清除缓存' }).click()
    await confirmDialog(page, '清除缓存').click()
    await expect(toast(page, '缓存已清除')).toBeVisible()
    // The exact list shows both halves: the planted key is gone and `userInfo` is kept.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['userInfo'])
    expect(await storedCredentials(page)).toBe(1)

    // Still signed in: a fresh start lands on the store home, not the login page.
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/store\/home\/index$/, { timeout: 10_000 })
  })

  test('logout tells the server, wipes local storage and shows the login page', async ({ page, backend }) => {
    await loggedIn(page, accounts.storeManager)
    // Pages lower in the stack can keep a tab bar of their own in the document, so only the
    // visible one is used.
    await page.locator('.custom-tab-bar__bar:visible .custom-tab-bar__item', { hasText: '我的' }).click()
    await expect.poll(() => currentRoute(page)).toBe(MINE)
    const mine = pageOf(page, MINE)
    await expect(mine.locator('.mine-head__name')).toHaveText('静安旗舰店')
    await expect(mine.locator('.mine-head__tag')).toHaveText('店长')

    await mine.getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(page, '提示').click()
    await expect(page.locator('.login .card')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // Stricter than the cache test, where `userInfo` had to survive: here no key at all may be
    // left.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await storedCredentials(page)).toBe(0)
    // Matching an array also fixes its length, so there was one logout request. It was still
    // authenticated, which means it has to go out before the credentials are wiped.
    expect(await backend.requests('/api/store/auth/logout', 'POST')).toMatchObject([{ auth: true }])
    // The session-expiry handling of the request client stays out of it.
    await expect(toast(page, '登录已过期，请重新登录')).toHaveCount(0)
  })
})
