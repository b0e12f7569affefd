// Hostile login answers end on the login page with a toast, and leave no credential behind.
import { accounts, expect, login, openApp, storedCredentials, test, toast } from './fixtures'

/**
 * Builds the JSON as text, because serialising an object nested this deep can overflow the stack.
 * With a depth of 2 the data is one menu whose children hold one more menu with no children.
 */
const deepTree = (depth: number) =>
  `{"code":200,"msg":"","data":[${'{"menuCode":"m","children":['.repeat(depth)}${']}'.repeat(depth)}]}`

test.describe('a login that fails after the credential came', () => {
  test('a menu tree 30 000 levels deep fails the login and keeps no credential', async ({
    page,
    backend,
  }) => {
    await backend.answer({ path: '/api/admin/system/menu/user-tree', rawText: deepTree(30_000) })
    await openApp(page)
    await login(page, accounts.hqAdmin)
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // Polled, since the credential may be removed a moment after the toast shows.
    await expect.poll(() => storedCredentials(page)).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()

    // A reload starts the app from what is stored, so a leftover session would lead away from the
    // login page within the half second waited.
    await page.reload()
    await expect(page.locator('.login .card')).toBeVisible()
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  })

  test('a session record over the storage quota fails the login and keeps no credential', async ({
    page,
    backend,
  }) => {
    // The answer is a valid success with a token, but the store name alone has six million
    // characters, more than browsers usually let local storage hold, so the failure comes while
    // saving the session.
    await backend.answer({
      path: '/api/store/auth/login',
      method: 'POST',
      body: {
        code: 200,
        msg: '',
        data: { token: 'tok-huge', store: { id: 1, storeName: '店'.repeat(6_000_000) } },
      },
    })
    await openApp(page)
    await login(page, accounts.storeManager)
    await expect(toast(page, '登录失败，请重试')).toBeVisible()
    await expect.poll(() => storedCredentials(page)).toBe(0)
    await expect(page.getByText('登录成功')).toHaveCount(0)

    await page.reload()
    await expect(page.locator('.login .card')).toBeVisible()
    await page.waitForTimeout(500)
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  })
})
