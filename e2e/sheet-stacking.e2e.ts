// What a sheet opens (a picker, another sheet, a confirmation dialog) shows above it and takes the
// tap: Playwright clicks only what is on top, so a covered picker or dialog fails the click. The
// price entry form's pickers are walked with its save in hq-price.e2e.ts.
import type { Locator, Page } from '@playwright/test'
import { type Account, accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

/**
 * Finds a dialog by its header alone, so the same words in a dialog's body or on the page do not
 * match.
 */
function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * One walk through a sheet. The loop at the end signs in as `account` on `home`, goes to `route`,
 * and hands the sheet from `openSheet` to `useInner`. A new case needs only an entry in the list.
 */
interface Case {
  name: string
  account: Account
  home: string
  route: string
  /** Opens the sheet from the page and returns it. */
  openSheet: (view: Locator, page: Page) => Promise<Locator>
  /** Opens what the sheet opens, uses it, and checks that it took. */
  useInner: (sheet: Locator, page: Page) => Promise<void>
}

const STORE_HOME = '/pages/store/home/index'
const HQ_HOME = '/pages/hq/index/index'

const cases: Case[] = [
  {
    name: 'the expense form opens its date sheet',
    account: accounts.storeManager,
    home: STORE_HOME,
    route: '/pages/store/finance/expense',
    // The button and the sheet share the name 新建费用; the role is what tells them apart.
    openSheet: async (view, page) => {
      await view.getByRole('button', { name: '新建费用' }).click()
      return page.getByRole('dialog', { name: '新建费用' })
    },
    // The picker is looked up from the page, since it need not sit inside the sheet's element. The
    // date depends on the day of the run, so only its shape is checked, such as 2026-01-01.
    useInner: async (sheet, page) => {
      await sheet.locator('#expense-date').click()
      await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
      await expect(sheet.locator('#expense-date')).toHaveText(/^\s*\d{4}-\d{2}-\d{2}\s*$/)
    },
  },
  {
    name: 'the mall order sheet asks before it moves the order',
    account: accounts.storeManager,
    home: STORE_HOME,
    route: '/pages/store/mall-order/index?status=1',
    // The order number narrows the list to one card; a click on a locator that matches several
    // elements is an error in Playwright.
    openSheet: async (view, page) => {
      await view.locator('.mall-card').filter({ hasText: '09001' }).locator('.doc-card__main').click()
      return page.getByRole('dialog', { name: '订单详情' })
    },
    // The toast comes only after the dialog's button has taken the tap, so it proves both the
    // stacking and the move of the order.
    useInner: async (sheet, page) => {
      await sheet.getByRole('button', { name: '接单' }).click()
      await dialog(page, '操作确认').getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '操作成功')).toBeVisible()
    },
  },
  {
    name: 'the statement sheet asks before it confirms the amount',
    account: accounts.storeManager,
    home: STORE_HOME,
    route: '/pages/store/statement/index',
    // Several statements may be waiting for confirmation, so the first is taken.
    openSheet: async (view, page) => {
      await view
        .locator('.statement-card')
        .filter({ hasText: '待确认' })
        .first()
        .locator('.doc-card__main')
        .click()
      return page.getByRole('dialog', { name: '对账单详情' })
    },
    useInner: async (sheet, page) => {
      await sheet.getByRole('button', { name: '确认对账金额' }).click()
      await dialog(page, '确认对账金额').getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '已确认')).toBeVisible()
    },
  },
  {
    name: 'the price change page opens its product sheet, then its pickers',
    account: accounts.hqAdmin,
    home: HQ_HOME,
    route: '/pages/hq/price/change/create',
    openSheet: async (view, page) => {
      await view.getByRole('button', { name: '+ 添加商品' }).click()
      return page.locator('.product-picker')
    },
    // Picking the product leads back to the page, where the new line's specification field opens
    // the next picker. The page is located again because this step is given only the sheet. The
    // field must then show the chosen 30枚装, which proves the picker took the tap.
    useInner: async (sheet, page) => {
      await sheet.locator('.search-sheet__option').filter({ hasText: '鲜鸡蛋' }).click()
      const view = pageOf(page, '/pages/hq/price/change/create')
      await view.locator('[data-field="sku"]').first().click()
      await page.locator('.qz-picker').getByRole('button', { name: '30枚装' }).click()
      await expect(view.locator('[data-field="sku"]').first()).toContainText('30枚装')
    },
  },
]

for (const entry of cases) {
  test(entry.name, async ({ page }) => {
    await loggedIn(page, entry.account, entry.home)
    // Null means the guard let the account in; a refusal fails here instead of as a missing button
    // later.
    expect(await navigate(page, entry.route)).toBeNull()
    // Pages are found by path alone, so `/pages/store/mall-order/index?status=1` is cut at the
    // question mark. `split` always gives a first part; the fallback is there for the type
    // checker.
    const view = pageOf(page, entry.route.split('?')[0] ?? entry.route)
    const sheet = await entry.openSheet(view, page)
    await expect(sheet).toBeVisible()
    await entry.useInner(sheet, page)
  })
}
