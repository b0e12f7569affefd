/*
 * Checks the bottom tab bar in a browser for store, headquarters and supplier accounts: which tabs
 * each one sees, which is marked active and what a tap does to the page stack. signIn brings an
 * account to its landing page and waits for the bar, and the tests go on from there. Ordinary
 * navigation adds a page to the stack, while a tap on another tab leaves just that tab's page.
 */
import type { Page } from '@playwright/test'
import {
  accounts,
  currentRoute,
  expect,
  login,
  navigate,
  openApp,
  stackDepth,
  test,
  type Account,
} from './fixtures'

/**
 * Restricted to the visible bar, so a bar belonging to a page covered by another one isn't
 * matched.
 */
function tabBar(page: Page) {
  return page.locator('.custom-tab-bar__bar:visible')
}

function tab(page: Page, label: string) {
  return tabBar(page).locator('.custom-tab-bar__item', { hasText: label })
}

async function signIn(page: Page, account: Account, landing: string): Promise<void> {
  await openApp(page)
  await login(page, account, landing)
  await expect(tabBar(page)).toBeVisible()
}

async function expectActive(page: Page, label: string): Promise<void> {
  // The label only: a tab page may show its badge beside it.
  await expect(tabBar(page).locator('[aria-current="page"] .custom-tab-bar__label')).toHaveText(label)
}

test.describe('tab bar', () => {
  test('the store manager moves between all five tabs by relaunch', async ({ page }) => {
    await signIn(page, accounts.storeManager, '/pages/store/home/index')
    await expect(tabBar(page).locator('.custom-tab-bar__label')).toHaveText([
      '首页',
      '要货',
      '进度',
      '收货',
      '我的',
    ])
    await expectActive(page, '首页')

    // Opened by ordinary navigation, the page lies on top of home, so the depth is 2; the tap
    // below must bring it back to 1.
    expect(await navigate(page, '/pages/store/inquiry/index')).toBeNull()
    expect(await stackDepth(page)).toBe(2)
    await expectActive(page, '进度')

    await tab(page, '收货').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/store/receipt/index')
    expect(await stackDepth(page)).toBe(1)
    await expectActive(page, '收货')
  })

  test('tapping the active tab neither navigates nor reloads', async ({ page, backend }) => {
    await signIn(page, accounts.storeManager, '/pages/store/home/index')
    const section = page.locator('.qz-page[data-route="/pages/store/home/index"]')
    // Marks the live element: if the page were built anew, the mark would be gone even though the
    // route looked the same.
    await section.evaluate((element) => element.setAttribute('data-probe', 'kept'))
    const before = (await backend.log()).length

    await tab(page, '首页').click()
    // There is no event to wait for when nothing should happen, so a stray navigation or request
    // gets 300 ms to show itself.
    await page.waitForTimeout(300)

    expect(await currentRoute(page)).toBe('/pages/store/home/index')
    expect(await stackDepth(page)).toBe(1)
    await expect(section).toHaveAttribute('data-probe', 'kept')
    expect((await backend.log()).length).toBe(before)
  })

  test('the store clerk sees only the tabs its permission opens', async ({ page }) => {
    await signIn(page, accounts.storeClerk, '/pages/store/home/index')
    await expect(tabBar(page).locator('.custom-tab-bar__label')).toHaveText(['首页', '收货', '我的'])
    await tab(page, '我的').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/store/mine/index')
    expect(await stackDepth(page)).toBe(1)
    await expectActive(page, '我的')
  })

  // Builds one test per account, named after its party. The first label belongs to the landing
  // page, the target to the tab that gets tapped.
  for (const [account, landing, labels, target, targetPath] of [
    [
      accounts.hqAdmin,
      '/pages/hq/index/index',
      ['首页', '待办', '我的'],
      '待办',
      '/pages/hq/task-center/index',
    ],
    [
      accounts.supplier,
      '/pages/supplier/inquiry/index',
      ['询价', '履约', '我的'],
      '履约',
      '/pages/supplier/fulfillment/index',
    ],
  ] as const) {
    test(`${account.party} has its three tabs`, async ({ page }) => {
      await signIn(page, account, landing)
      // The table is read-only through "as const", so the labels are copied into an ordinary array
      // for toHaveText.
      await expect(tabBar(page).locator('.custom-tab-bar__label')).toHaveText([...labels])
      await expectActive(page, labels[0])
      await tab(page, target).click()
      await expect.poll(() => currentRoute(page)).toBe(targetPath)
      expect(await stackDepth(page)).toBe(1)
      await expectActive(page, target)
    })
  }
})
