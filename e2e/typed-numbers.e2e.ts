// Numbers as typed: every typed amount and quantity has its bound, is sent as its decimal text
// (never in exponent form), and what the field shows is what is sent.
import { accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

/**
 * Matches on the header alone, so a dialog that only mentions the title in its body is not taken.
 * The match is by substring.
 */
const dialog = (page: import('@playwright/test').Page, title: string) =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })

test.describe('typed numbers', () => {
  // A null in the second place stands for a refusal, and a number for the amount expected in the
  // request body. The 22-digit row lies past 1e21, where a JavaScript number turned into text
  // switches to exponent form.
  for (const [typed, sent] of [
    ['99999999999', null],
    ['1234567890123456789012', null],
    ['99999999.99', 99999999.99],
  ] as const) {
    test(`an expense of ${typed} is ${sent === null ? 'refused with "数值过大"' : 'sent as typed'}`, async ({
      page,
      backend,
    }) => {
      await loggedIn(page, accounts.storeManager)
      expect(await navigate(page, '/pages/store/finance/expense')).toBeNull()
      await pageOf(page, '/pages/store/finance/expense').getByRole('button', { name: '新建费用' }).click()
      await page.locator('#expense-amount').fill(typed)
      await page.getByRole('button', { name: '保存', exact: true }).click()
      // The toast is awaited first because the list of requests below is compared once, without
      // retrying.
      await expect(toast(page, sent === null ? '数值过大' : '已保存')).toBeVisible()
      const posts = await backend.requests('/api/store/finance/expense', 'POST')
      // Compares the whole list, so a second post fails the test as much as a wrong amount.
      // toEqual does not convert types: the string "99999999.99" would not match the number.
      expect(posts.map((entry) => (entry.body as { amount: unknown }).amount)).toEqual(
        sent === null ? [] : [sent],
      )
    })
  }

  test('a sign-off mileage above the bound is refused before anything is sent', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/transport/detail?id=91001')).toBeNull()
    await pageOf(page, '/pages/hq/transport/detail').getByRole('button', { name: '确认签收' }).click()
    await page.getByPlaceholder('实际里程(km)，必填').fill('99999999999')
    // The page's own button has the same name as the dialog's, so the search is kept inside the
    // dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '确认签收' }).click()
    await expect(toast(page, '数值过大')).toBeVisible()
    expect(await backend.requests('/api/admin/tms/transport/91001/arrive', 'PUT')).toHaveLength(0)
  })

  test('a 22-digit picked quantity is refused; a field keeps three decimals and sends them', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.supplier, '/pages/supplier/inquiry/index')
    expect(await navigate(page, '/pages/supplier/fulfillment/picking?id=9101')).toBeNull()
    const form = pageOf(page, '/pages/supplier/fulfillment/picking')
    const quantity = form.getByLabel('有机上海青实际发货数量')
    await quantity.fill('1234567890123456789012')
    await form.getByRole('button', { name: '确认配货' }).click()
    await expect(toast(page, '数值过大')).toBeVisible()
    expect(await backend.requests('/api/supplier/fulfillment/9101/picking', 'POST')).toHaveLength(0)

    // The same form is used again after the refusal. The fourth decimal is cut: 9.0005 shows as
    // 9.000, which as a number is 9.
    await quantity.fill('9.0005')
    await expect(quantity).toHaveValue('9.000')
    await form.getByRole('button', { name: '确认配货' }).click()
    await dialog(page, '确认配货').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '配货完成')).toBeVisible()
    // The first post is the one from this second attempt, since the check above found none after
    // the refused one.
    const [sent] = await backend.requests('/api/supplier/fulfillment/9101/picking', 'POST')
    const lines = (sent?.body as { items: Array<{ actualShippedQuantity: unknown }> }).items
    expect(lines[0]?.actualShippedQuantity).toBe(9)
  })

  test('a received quantity of 1.0005 shows 1.000, and 1 is what is sent', async ({ page, backend }) => {
    await loggedIn(page, accounts.storeManager)
    expect(await navigate(page, '/pages/store/receipt/index?status=4')).toBeNull()
    const card = pageOf(page, '/pages/store/receipt/index').locator('.rc', { hasText: '有机上海青' }).first()
    const actual = card.getByLabel('本次实收').first()
    await actual.fill('1.0005')
    await actual.blur()
    await expect(actual).toHaveValue('1.000')
    await card.getByRole('button', { name: '确认收货' }).click()
    await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '收货确认成功')).toBeVisible()
    // The path is matched by pattern because the test picks its card by product name and does not
    // know the receipt's id.
    const [sent] = await backend
      .log()
      .then((log) => log.filter((e) => /receiving\/\d+\/confirm$/.test(e.path)))
    const lines = (sent?.body as { items: Array<{ receivedQuantity: unknown }> }).items
    // toBe is strict, so both the typed 1.0005 and the string "1.000" would fail here.
    expect(lines[0]?.receivedQuantity).toBe(1)
  })
})
