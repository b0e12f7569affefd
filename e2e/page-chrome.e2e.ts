/*
 * Checks the frame drawn around the pages: the pull-down indicator, the navigation bar with its
 * title, and the status bar colour. The tests sign in, move by navigate or the app's own
 * navigation hooks, and then read computed styles or attributes from the live document. Frame
 * locators are limited to the visible .qz-page, since pages left behind may still be in the
 * document. The status bar is read in two places, the theme-color meta tag and data-status-bar on
 * the html element.
 */
import type { Page } from '@playwright/test'
import { accounts, dragDown, expect, loggedIn, login, navigate, openApp, test } from './fixtures'

// The page frame's own pull-down; a list inside a page may have a pull-to-refresh of its own.
const headOf = (page: Page) => page.locator('.qz-page:visible .qz-page__pull .van-pull-refresh__head')

test.describe('page chrome', () => {
  test('a pull-down page shows its own colour and a light indicator above it, then ends the refresh', async ({
    page,
  }) => {
    await openApp(page)
    await login(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/task-center/index')).toBeNull()
    // The finger goes down at (195, 160), moves 160 px and stays down until release(), so the
    // styles below are read in the middle of the pull.
    const drag = await dragDown(page, { x: 195, y: 160 }, 160)
    const track = page.locator('.qz-page:visible .van-pull-refresh__track')
    // The last matrix number is the vertical shift and must start with 1 to 9: "matrix(1, 0, 0, 1,
    // 0, 80)" passes, a shift of 0 doesn't.
    await expect(track).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, [1-9]/)
    const head = headOf(page)
    await expect(head).toHaveCSS('background-color', 'rgb(10, 42, 102)')
    await expect(head).toHaveCSS('color', 'rgba(255, 255, 255, 0.85)')
    await drag.release()
    await expect(track).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/)
  })

  test('a page without pull-down refresh does not move', async ({ page }) => {
    await openApp(page)
    await login(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/purchase/index')).toBeNull()
    await expect(headOf(page)).toHaveCount(0)
    const body = page.locator('.qz-page:visible .qz-page__body')
    const before = await body.boundingBox()
    const drag = await dragDown(page, { x: 195, y: 160 }, 160)
    // Compared while the finger is still down; after the release a page that had moved could
    // already be back in place.
    expect(await body.boundingBox()).toEqual(before)
    await drag.release()
  })

  test('the default bar has a back button and the title; a custom-bar page has neither', async ({ page }) => {
    await openApp(page)
    // Before signing in, the app shows the login page, which stands for the custom-bar pages here.
    await expect(page.locator('.qz-navbar')).toHaveCount(0)
    await login(page, accounts.storeManager, '/pages/store/home/index')
    expect(await navigate(page, '/pages/store/receipt/index')).toBeNull()
    const bar = page.locator('.qz-page:visible .qz-navbar')
    await expect(bar.getByRole('heading', { name: '收货管理' })).toBeVisible()
    await expect(page).toHaveTitle('收货管理')
    await bar.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/home\/index$/)
    await expect(page).toHaveTitle('门店工作台')
  })

  test('pages that do not paint the status bar themselves get white with dark text', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b1120')
    await login(page, accounts.storeManager, '/pages/store/home/index')
    expect(await navigate(page, '/pages/store/receipt/index')).toBeNull()
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff')
    await expect(page.locator('html')).toHaveAttribute('data-status-bar', 'dark')
  })

  test('the agreement, with or without a query, is blue with light text; other pages are white', async ({
    page,
  }) => {
    // Reads both marks as one pair, so the poll below passes only once they agree with the same
    // page.
    const statusBar = async () => [
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      await page.locator('html').getAttribute('data-status-bar'),
    ]
    const open = (kind: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string) =>
      page.evaluate(
        ([how, target]) =>
          (window as unknown as { __orlenta: Record<string, (o: { url: string }) => Promise<void>> })
            .__orlenta[how]!({ url: target! }),
        [kind, url] as const,
      )
    await loggedIn(page, accounts.storeManager)
    // Each row expects the opposite of the row before it, so a value left over from the previous
    // page can't pass. The rows also change the way of navigating and add or drop the query.
    for (const [kind, url, expected] of [
      ['navigateTo', '/pages/login/agreement?from=login', ['#3b5bdb', 'light']],
      ['redirectTo', '/pages/store/mine/about', ['#ffffff', 'dark']],
      ['reLaunch', '/pages/login/agreement', ['#3b5bdb', 'light']],
      ['reLaunch', '/pages/store/mine/about?x=1', ['#ffffff', 'dark']],
    ] as const) {
      await open(kind, url)
      await expect.poll(statusBar).toEqual(expected)
    }
  })

  test('a page refused by a guard leaves the status bar as it was', async ({ page }) => {
    await openApp(page)
    await login(page, accounts.storeClerk, '/pages/store/home/index')
    expect(await navigate(page, '/pages/store/receipt/index')).toBeNull()
    // Plants a colour that these tests expect of no page. If the refused page still set its status
    // bar, this mark would be overwritten.
    await page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#123456'),
    )
    expect(await navigate(page, '/pages/store/index/index')).toContain('refused')
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#123456')
  })
})
