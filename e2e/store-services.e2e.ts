/*
 * Checks the store's statement, mall order, expense, daily sales and report pages, signed in as
 * the store manager. Each test opens a page through `open`, acts on it, and compares the screen
 * with prepared figures or with the requests the backend logged. Where a reload matters, the test
 * counts the list requests before the action and compares afterwards. Slow or lost replies are
 * arranged before the tap that triggers them.
 */
import type { Page } from '@playwright/test'
import { BUILT_SERVER_URL } from './env'
import { accounts, type Backend, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const STATEMENT = '/pages/store/statement/index'
const MALL = '/pages/store/mall-order/index'
const EXPENSE = '/pages/store/finance/expense'
const DAILY = '/pages/store/sales/daily'
const REPORT = '/pages/store/report/index'

/**
 * Signing in has to come before navigating, and a null from navigate is taken as having arrived.
 */
async function open(page: Page, url: string): Promise<void> {
  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, url)).toBeNull()
}

/**
 * Picks a dialog by its header, so text in the body or another dialog on the page cannot match by
 * mistake.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

test.describe('franchise statements', () => {
  test('confirming shows the amount in the dialog and reloads the list', async ({ page, backend }) => {
    await open(page, STATEMENT)
    const list = pageOf(page, STATEMENT)
    const card = list.locator('.statement-card').filter({ hasText: '待确认' }).first()
    await expect(card).toBeVisible()
    // The number and amount are read from the card beforehand, so the dialog is compared with what
    // the user saw, not with a fixed figure.
    const statementNo = (await card.locator('.doc-card__no').textContent())?.trim() ?? ''
    const amount =
      (
        await card
          .locator('.info-rows__row', { hasText: '对账金额' })
          .locator('.info-rows__value')
          .textContent()
      )?.trim() ?? ''
    // Counted before the tap, so the poll below can expect exactly one more load of the list.
    const listed = (await backend.requests('/api/store/supply-statement/list', 'GET')).length

    await card.getByRole('button', { name: '确认金额' }).click()
    const asked = dialog(page, '确认对账金额')
    await expect(asked).toContainText(
      `确定确认对账单 ${statementNo} 的金额 ${amount} 吗？确认后总部可进行结算。`,
    )
    await asked.getByRole('button', { name: '确定' }).click()

    await expect(toast(page, '已确认')).toBeVisible()
    await expect
      .poll(async () => (await backend.requests('/api/store/supply-statement/list', 'GET')).length)
      .toBe(listed + 1)
    // The card is looked up again by its number: locators are evaluated anew on each use, and one
    // filtered by "待确认" no longer matches this statement once it is confirmed.
    await expect(list.locator('.statement-card').filter({ hasText: statementNo })).toContainText('已确认')
    // Matched by the end of the path, so a confirmation sent for a different statement would be
    // counted too.
    const confirms = (await backend.log()).filter((entry) => entry.path.endsWith('/confirm'))
    expect(confirms).toHaveLength(1)
  })
})

test.describe('mall orders', () => {
  // Returns the bodies sent for one order, so a repeated or wrong status change shows up as an
  // extra or different entry.
  async function statusSent(backend: Backend, id: number) {
    return (await backend.requests(`/api/store/mall-order/${id}/status`, 'PUT')).map((entry) => entry.body)
  }

  test('accepting moves a pick-up order to "5" and a delivery order to "2"', async ({ page, backend }) => {
    await open(page, `${MALL}?status=1`)
    const list = pageOf(page, MALL)
    await expect(
      list.getByRole('group', { name: '订单状态' }).getByRole('button', { name: '待接单', pressed: true }),
    ).toBeVisible()
    // Order 9001 is picked up and goes to "5", while 9002 is delivered and goes to "2"; the
    // dialog's wording differs in the same way.
    for (const [id, target] of [
      [9001, '5'],
      [9002, '2'],
    ] as const) {
      // The id is padded to five digits, so 9001 is searched for as 09001 within the card's text.
      const card = list.locator('.mall-card').filter({ hasText: String(id).padStart(5, '0') })
      // exact is needed because a name is otherwise matched as a substring, and a longer label
      // containing these characters would match as well.
      await card.getByRole('button', { name: '接单', exact: true }).click()
      const asked = dialog(page, '操作确认')
      await expect(asked).toContainText(target === '5' ? '确认接单(自提)？' : '确认接单？')
      await asked.getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '操作成功')).toBeVisible()
      expect(await statusSent(backend, id)).toEqual([{ status: target }])
      // The order leaves "待接单" once the list is loaded again.
      await expect(card).toHaveCount(0)
    }
  })

  test('a late answer of an earlier filter is dropped', async ({ page, backend }) => {
    await open(page, MALL)
    const list = pageOf(page, MALL)
    // The first load has to be finished before the fault is set, or it could use up the single
    // delayed answer.
    await expect(list.locator('.mall-card').first()).toBeVisible()
    await backend.fault({ method: 'GET', path: '/api/store/mall-order/list', delayMs: 1500, times: 1 })
    const filters = list.getByRole('group', { name: '订单状态' })
    // This filter's answer is held for 1.5 seconds while the next one's comes at once, so the
    // older answer arrives last and could overwrite the newer list.
    await filters.getByRole('button', { name: '待接单' }).click()
    await filters.getByRole('button', { name: '制作中' }).click()
    await expect(list.locator('.mall-card').first()).toContainText('制作中')
    // Past the late answer: still only the orders being made.
    await page.waitForTimeout(1800)
    // A Set folds equal badges into one, so a single order in another state would add a second
    // member and fail the comparison.
    const labels = await list.locator('.mall-card .doc-card__badge').allTextContents()
    expect(labels.length).toBeGreaterThan(0)
    expect(new Set(labels)).toEqual(new Set(['制作中']))
  })
})

test.describe('store expenses', () => {
  async function addExpense(page: Page, amount: string) {
    const list = pageOf(page, EXPENSE)
    await list.getByRole('button', { name: '新建费用' }).click()
    await page.locator('#expense-amount').fill(amount)
    await page.getByRole('button', { name: '保存', exact: true }).click()
  }

  test('"›" does nothing in the current month, and 0.1 + 0.2 totals 0.30', async ({ page, backend }) => {
    // The expenses are emptied before the page opens, so the totals come from this test's entries
    // alone.
    await backend.setState('storeServices.expenses', [])
    await open(page, EXPENSE)
    const list = pageOf(page, EXPENSE)
    await expect(list.locator('.empty-state__title')).toHaveText('本月还没有费用')
    const loads = (await backend.requests('/api/store/finance/expense/list', 'GET')).length
    // force lets the tap through even if the button is disabled. The short wait then gives an
    // unwanted load time to appear before the count is compared.
    await list.getByRole('button', { name: '下个月' }).click({ force: true })
    await page.waitForTimeout(300)
    expect((await backend.requests('/api/store/finance/expense/list', 'GET')).length).toBe(loads)

    await addExpense(page, '0.1')
    await expect(toast(page, '已保存')).toBeVisible()
    await addExpense(page, '0.2')
    await expect(list.locator('.expense-card')).toHaveCount(2)
    // Two entries of 0.1 and 0.2 must total 0.30; plain floating point addition would give
    // 0.30000000000000004.
    await expect(list.locator('.expense__month-total')).toHaveText('0.30元')
  })

  test('a retry after a lost reply carries the same key and records one expense', async ({
    page,
    backend,
  }) => {
    await backend.setState('storeServices.expenses', [])
    await open(page, EXPENSE)
    const path = '/api/store/finance/expense'
    let lost = false
    // The server takes the first creation, but its reply never reaches the phone.
    await page.route(`${BUILT_SERVER_URL}${path}`, async (route) => {
      // Reads of the same path pass through untouched. The first POST is forwarded to the backend
      // and then aborted, so the expense exists although the page reports a failure.
      if (route.request().method() !== 'POST' || lost) return route.fallback()
      lost = true
      await route.fetch({ url: route.request().url().replace(BUILT_SERVER_URL, backend.url) })
      await route.abort('connectionreset')
    })
    await addExpense(page, '86.40')
    await expect(toast(page, '网络请求失败')).toBeVisible()
    // Save is pressed again on the form that is still open. Calling addExpense here would open a
    // new form, and the test would no longer be about a retry.
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '已保存')).toBeVisible()

    const keys = (await backend.requests(path, 'POST')).map(
      (entry) => (entry.body as { requestKey: string }).requestKey,
    )
    expect(keys).toHaveLength(2)
    // The repeated key lets the backend recognise the second POST as the same expense, which is
    // why one card and 86.40 are expected instead of two and 172.80.
    expect(keys[1]).toBe(keys[0])
    await expect(pageOf(page, EXPENSE).locator('.expense-card')).toHaveCount(1)
    await expect(pageOf(page, EXPENSE).locator('.expense__month-total')).toHaveText('86.40元')
  })
})

test.describe('daily close-out', () => {
  test('recompute toasts the rows written and the prices missing', async ({ page }) => {
    await open(page, DAILY)
    const view = pageOf(page, DAILY)
    await expect(view.locator('.daily__date-hint')).toHaveText('今天')
    await view.getByRole('button', { name: '重算' }).click()
    const asked = dialog(page, '按收档盘重算？')
    // The button is sought inside the dialog because the page has one with the same name.
    await asked.getByRole('button', { name: '重算' }).click()
    await expect(toast(page, '落库 5 行，缺价 2 个')).toBeVisible()
    // The cards have to agree with the toast: 5 rows written and 2 of the cards without a price.
    await expect(view.locator('.daily-card').filter({ hasText: '散卖' })).toHaveCount(5)
    await expect(view.locator('.daily-card').filter({ hasText: '缺价' })).toHaveCount(2)
  })
})

test.describe('store report', () => {
  test('names the low-stock products it does not list', async ({ page }) => {
    await open(page, REPORT)
    const view = pageOf(page, REPORT)
    // Five products are listed and the line below speaks of 2 more, so 7 in total are below their
    // safety stock.
    await expect(view.locator('.report-warnings__row')).toHaveCount(5)
    await expect(view.getByText('还有 2 种低于安全库存，明细见「库存明细」')).toBeVisible()
    await expect(view.getByText('待确认 2 期')).toBeVisible()
  })
})
