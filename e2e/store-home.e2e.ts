/*
 * Checks what the store home page shows and where its entries lead. Permissions, hidden site
 * entries and order counts are varied through the account or the backend's state, and the grid,
 * figures, to-do rows and badges are compared with them. State has to be set before signing in,
 * because the home page loads as part of the login. The navigation tests use the stack depth to
 * tell a pushed page from a relaunch.
 */
import type { Page } from '@playwright/test'
import { accounts, currentRoute, expect, loggedIn, pageOf, stackDepth, test } from './fixtures'

const HOME = '/pages/store/home/index'

function home(page: Page) {
  return pageOf(page, HOME)
}

function gridLabels(page: Page) {
  return home(page).locator('.store-home__entry-label')
}

/**
 * Builds orders that differ only in id and number: a count of 150 gives ids 70000 to 70149 and
 * numbers MO70000 to MO70149. They share one store and one status, so the expected count is simply
 * `count`.
 */
function mallOrders(count: number, status: string) {
  return Array.from({ length: count }, (_, i) => ({
    id: 70000 + i,
    orderNo: `MO${70000 + i}`,
    storeId: 101,
    status,
    deliveryType: 'delivery',
    payAmount: 20,
    createTime: '2026-01-01 10:00:00',
  }))
}

test.describe('store home', () => {
  test('a clerk holding only store:receiving sees only what that permission allows', async ({ page }) => {
    await loggedIn(page, accounts.storeClerk)
    const section = home(page)
    await expect(section.locator('.store-home__greeting')).toContainText('李强 ·')
    // Given an array, `toHaveText` compares the whole list, so one label here also proves that no
    // other figure is shown.
    await expect(section.locator('.store-home__figure-label')).toHaveText(['待收货'])
    await expect(section.locator('.store-home__todo-label')).toHaveText(['待收货'])
    await expect(section.locator('.store-home__todo-count')).toHaveText(['2'])
    await expect(gridLabels(page)).toHaveText(['入库管理'])
    // A count of zero also holds on a page that has not loaded yet, so these checks come after the
    // ones that wait for visible content.
    await expect(section.locator('.store-home__quick')).toHaveCount(0)
    await expect(section.getByRole('button', { name: '采购进度' })).toHaveCount(0)
    await expect(section.getByRole('region', { name: '进行中的要货' })).toHaveCount(0)
    await expect(section.locator('.store-home__store')).toHaveText('静安旗舰店')
  })

  test('"store.mall-order" hidden removes only the grid entry', async ({ page, backend }) => {
    await backend.setState('siteConfig.hiddenKeys', ['store.mall-order'])
    await loggedIn(page, accounts.storeManager)
    const section = home(page)
    // The count comes first so that the missing label below is checked on a filled grid and not on
    // an empty one.
    await expect(gridLabels(page)).toHaveCount(11)
    await expect(gridLabels(page)).not.toContainText(['商城订单'])
    // Hiding the entry touches the grid alone: the mall orders still appear as 待接单 in the figures
    // and as 商城待接单 in the to-do list.
    await expect(section.locator('.store-home__figure-label')).toHaveText(['待收货', '采购进行中', '待接单'])
    await expect(section.locator('.store-home__todo-label')).toContainText(['商城待接单'])
  })

  test('150 mall orders awaiting acceptance show "99+" on the grid and 150 on the to-do row', async ({
    page,
    backend,
  }) => {
    // 150 is above what the badge spells out, so the same number must appear shortened on the grid
    // and in full on the to-do row.
    await backend.setState('mallOrders', mallOrders(150, '1'))
    await loggedIn(page, accounts.storeManager)
    const section = home(page)
    const entry = section.locator('.store-home__entry', { hasText: '商城订单' })
    await expect(entry.locator('.qz-icon__badge')).toHaveText('99+')
    const row = section.locator('.store-home__todo', { hasText: '商城待接单' })
    await expect(row.locator('.store-home__todo-count')).toHaveText('150')
    // The total depends on the other to-dos in the test data, so only the wording around the
    // number is fixed.
    await expect(section.locator('.store-home__todo-pill')).toHaveText(/^待办 \d+ 项$/)
    const receiptTab = page.locator('.custom-tab-bar__bar:visible .custom-tab-bar__item', { hasText: '收货' })
    await expect(receiptTab.locator('.qz-icon__badge')).toHaveText('2')
  })

  test('a tab target relaunches; any other page is pushed', async ({ page }) => {
    await loggedIn(page, accounts.storeClerk)
    // 入库管理 is not a tab, so it is stacked on the home page: the depth is 2 and the browser's back
    // returns home.
    await home(page).locator('.store-home__entry', { hasText: '入库管理' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/store/wms/inbound')
    expect(await stackDepth(page)).toBe(2)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(HOME)

    // The receipt page is a tab, so it replaces the stack and leaves a depth of 1. The URL is
    // checked instead of the route because the status filter must travel with it.
    await home(page).locator('.store-home__figure', { hasText: '待收货' }).click()
    await expect(page).toHaveURL(/#\/pages\/store\/receipt\/index\?status=4$/)
    expect(await stackDepth(page)).toBe(1)
  })

  test('the bell opens the store messages', async ({ page }) => {
    await loggedIn(page, accounts.storeManager)
    await home(page).getByRole('button', { name: '消息通知' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/store/inquiry/message')
    // A depth of 2 means the home page is still underneath.
    expect(await stackDepth(page)).toBe(2)
  })
})
