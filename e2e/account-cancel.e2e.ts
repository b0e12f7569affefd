/*
 * Walks a store account through cancellation in the browser: a warning, a password prompt, one
 * request to the server and, on success, the wiping of the phone. The helpers answer the dialogs
 * in the order they appear, and each test leaves the flow at a different point. What happened is
 * judged from the requests the back end received, `userInfo` in localStorage and the token entry
 * in IndexedDB. Every test starts logged in as the store manager.
 */
import type { Page } from '@playwright/test'
import { accounts, currentRoute, expect, login, openApp, test, toast } from './fixtures'

const CANCEL_PATH = '/api/store/auth/cancel'

/** The store "mine" page would start this; the test build exposes it directly. */
function startCancel(page: Page): Promise<void> {
  // `evaluate` waits for a promise its callback returns, so the hook must not return one for the
  // end of the flow: the dialogs are answered only after this resolves.
  return page.evaluate(() =>
    (
      window as unknown as { __orlenta: { confirmAccountCancel: (party: 'store' | 'supplier') => void } }
    ).__orlenta.confirmAccountCancel('store'),
  )
}

/**
 * Both steps use the same dialog class, so the header text tells the warning from the password
 * prompt.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

async function passWarning(page: Page): Promise<void> {
  await dialog(page, '注销账号').getByRole('button', { name: '继续' }).click()
}

async function enterPassword(page: Page, password: string): Promise<void> {
  const verify = dialog(page, '验证登录密码')
  const field = verify.getByPlaceholder('请输入当前账号的登录密码')
  // Checked before typing, so a prompt that shows the password in clear text fails here.
  await expect(field).toHaveAttribute('type', 'password')
  await field.fill(password)
  await verify.getByRole('button', { name: '确定' }).click()
}

/**
 * Reads the app's IndexedDB directly: `['entry:token']` while a token is stored, `[]` once it is
 * gone. The app must have created the `entries` store first, since opening a transaction on a
 * store that does not exist throws.
 */
function tokenEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orlenta-secure')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const keys = db.transaction('entries').objectStore('entries').getAllKeys()
          keys.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            db.close()
            resolve(keys.result.map(String).filter((key) => key === 'entry:token'))
          }
          keys.onerror = () => reject(keys.error)
        }
      }),
  )
}

test.describe('account cancellation', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page)
    await login(page, accounts.storeManager, '/pages/store/home/index')
    // The baseline for the later checks: it shows that this reading finds a token when there is
    // one, so an empty list after cancellation means it was removed.
    expect(await tokenEntries(page)).toEqual(['entry:token'])
  })

  test('an empty password toasts and sends nothing', async ({ page, backend }) => {
    await startCancel(page)
    await passWarning(page)
    // Three spaces rather than nothing: a password of blanks must count as empty too.
    await enterPassword(page, '   ')
    await expect(toast(page, '请输入登录密码')).toBeVisible()
    expect(await backend.requests(CANCEL_PATH)).toHaveLength(0)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
  })

  test('the warning explains what cancellation does, with a red 继续', async ({ page }) => {
    await startCancel(page)
    const warning = dialog(page, '注销账号')
    await expect(warning).toContainText(
      '注销后该账号将被停用且无法再登录；业务单据与交易记录按法律法规要求继续留存。是否继续？',
    )
    await expect(warning.getByRole('button', { name: '继续' })).toHaveCSS('color', 'rgb(239, 68, 68)')
  })

  test('cancelling the warning ends the flow', async ({ page, backend }) => {
    await startCancel(page)
    await dialog(page, '注销账号').getByRole('button', { name: '取消' }).click()
    // Matches dialogs of either title, so the password prompt must not follow the cancelled
    // warning.
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await backend.requests(CANCEL_PATH)).toHaveLength(0)
  })

  test('a wrong password shows the server message and keeps the session', async ({ page, backend }) => {
    await startCancel(page)
    await passWarning(page)
    await enterPassword(page, 'Wrong@123')
    await expect(toast(page, '登录密码错误，账号未注销')).toBeVisible()
    expect(await backend.requests(CANCEL_PATH)).toHaveLength(1)
    // The checks below expect that nothing changed and would pass at once; the pause gives a late
    // redirect or wipe time to show.
    await page.waitForTimeout(1000)
    expect(await currentRoute(page)).toBe('/pages/store/home/index')
    expect(await tokenEntries(page)).toEqual(['entry:token'])
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
  })

  test('the right password cancels the account, wipes the phone and opens login', async ({
    page,
    backend,
  }) => {
    await startCancel(page)
    await passWarning(page)
    await enterPassword(page, accounts.storeManager.password)
    await expect(toast(page, '账号已注销')).toBeVisible()
    const sent = await backend.requests(CANCEL_PATH, 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.auth).toBe(true)

    // The whole storage must be empty, not just `userInfo`.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await tokenEntries(page)).toEqual([])
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    await expect(page.locator('.login .card')).toBeVisible()

    // The account is gone for good: logging in again is refused.
    await login(page, accounts.storeManager)
    await expect(toast(page, '该账号已注销，无法登录')).toBeVisible()
    // The refused login must also leave the app on the login page, not just show a toast.
    expect(await currentRoute(page)).toBe('/pages/login/index')
  })
})
