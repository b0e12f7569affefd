// Store transfers: the new request with its cart and advice, the store's list and sheet, the
// supplying store's outbound orders, and one request from store A through HQ to store B and back to
// store A's acceptance.
import type { Page } from '@playwright/test'
import {
  type Account,
  accounts,
  callApi,
  currentRoute,
  expect,
  login,
  loggedIn,
  navigate,
  pageOf,
  test,
  toast,
} from './fixtures'
import { BUILT_SERVER_URL } from './env'

const LIST = '/pages/store/wms/transfer-request'
const NEW = '/pages/store/wms/transfer-request-new'
const OUTBOUND = '/pages/store/wms/transfer-outbound'
const RECEIPT = '/pages/store/wms/inbound-receipt'
const STORE_HOME = '/pages/store/home/index'
const HQ_HOME = '/pages/hq/index/index'
const API = '/api/store/wms/transfer-request'
/**
 * The store that supplies the goods; it signs in to stock and ship orders in the last two groups.
 */
const xuhui: Account = { party: '门店', username: 'xuhui', password: 'Xuhui@123' }

const card = (page: Page, productId: number) => pageOf(page, NEW).locator(`[data-product="${productId}"]`)
/**
 * Searched on the whole page, unlike the product cards, which are looked up inside the new request
 * page.
 */
const bar = (page: Page) => page.locator('.cart-bar')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * first() is there because the label can match more than one field, and fill needs exactly one.
 * Enter then ends the entry.
 */
async function typeQty(page: Page, label: string, text: string): Promise<void> {
  const field = pageOf(page, NEW).getByLabel(`${label} 数量`).first()
  await field.fill(text)
  await field.press('Enter')
}

/**
 * The given fields are spread last and win over these defaults. No suggested quantity is preset,
 * so a test that needs one passes it.
 */
const advice = (fields: Record<string, unknown>) => ({
  productId: 3001,
  skuId: null,
  productName: '有机上海青',
  risk: 'BELOW_SAFETY',
  riskLabel: '低于安全库存',
  stockTracked: true,
  stockQty: 1,
  leadDays: 3,
  requestCycleDays: 7,
  ...fields,
})

/** Signs out from the store's "mine" page and signs in as another account. */
async function switchTo(page: Page, from: 'store' | 'hq', account: Account, home: string): Promise<void> {
  const mine = from === 'store' ? '/pages/store/mine/index' : '/pages/hq/mine/index'
  // The function runs in the browser and cannot see variables of the test, so the route is handed
  // over as an argument. reLaunch closes the pages that are open, leaving none of the previous
  // account's behind.
  await page.evaluate(
    (url) =>
      (
        window as unknown as { __orlenta: { reLaunch: (o: { url: string }) => Promise<void> } }
      ).__orlenta.reLaunch({
        url,
      }),
    mine,
  )
  await pageOf(page, mine).getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The sign-in may start once the login page is reached; filling it in earlier would race with
  // the sign-out.
  await expect.poll(() => currentRoute(page)).toBe('/pages/login/index')
  await login(page, account, home)
}

test.describe('new transfer request', () => {
  test('the cart counts lines and units, "+" stops at 9999, a suggestion of 2.3 fills 3', async ({
    page,
    backend,
  }) => {
    // The answer is set before the page opens, so the advice on the strip is this one.
    await backend.answer({
      path: `${API}/advice`,
      body: { code: 200, msg: '', data: [advice({ suggestQty: 2.3 })] },
    })
    await loggedIn(page)
    expect(await navigate(page, NEW)).toBeNull()

    const strip = card(page, 3001).locator('[data-test="advice-strip"]')
    // A suggestion is rounded up to whole units, so 2.3 fills 3 and the cart shows one line of
    // three.
    await strip.getByRole('button', { name: '建议 2.3' }).click()
    await expect(card(page, 3001).getByLabel('有机上海青 数量')).toHaveValue('3')
    await expect(bar(page)).toContainText('已选 1 种 · 共 3 件')
    await expect(bar(page)).toContainText('其中 1 行来自建议')

    await strip.locator('.advice-strip__summary').click()
    await expect(dialog(page)).toContainText('指标与建议量依据')
    await expect(dialog(page)).toContainText('在途已含调拨在途')
    // Comparing with a one-element list also checks the number of buttons: the explanation can be
    // closed but offers nothing to decide.
    await expect(dialog(page).getByRole('button')).toHaveText(['知道了'])
    // Closed before going on, since an open dialog would cover the fields used next.
    await dialog(page).getByRole('button', { name: '知道了' }).click()

    // 9999 itself is accepted; the tap that would make it 10000 is what brings up the limit's
    // toast.
    await typeQty(page, '有机上海青', '9999')
    await expect(bar(page)).toContainText('点开可调整数量')
    await card(page, 3001).getByRole('button', { name: '＋' }).click()
    await expect(toast(page, '单个商品最多 9999')).toBeVisible()

    await typeQty(page, '有机上海青', '1')
    // The first unit is added through the button named after the product, the next through "＋".
    // With 3001 set to 1 and 3002 at 2, the cart holds 2 products and 3 units.
    await card(page, 3002).getByRole('button', { name: '山东大葱 加一' }).click()
    await card(page, 3002).getByRole('button', { name: '＋' }).click()
    await expect(bar(page)).toContainText('已选 2 种 · 共 3 件')
  })

  test('advice that fails without a message leaves the quantities to the store', async ({
    page,
    backend,
  }) => {
    // The failure is stated by the code in the reply body and carries an empty message, so the
    // page has to show a text of its own.
    await backend.answer({ path: `${API}/advice`, body: { code: 500, msg: '', data: null } })
    await loggedIn(page)
    expect(await navigate(page, NEW)).toBeNull()
    await expect(pageOf(page, NEW)).toContainText('指标没算出来，可手动填写数量')
    // Failed advice must not block the form: a quantity can still be added by hand and is counted
    // in the cart.
    await card(page, 3001).getByRole('button', { name: '有机上海青 加一' }).click()
    await expect(bar(page)).toContainText('已选 1 种 · 共 1 件')
  })

  test('a save whose reply was lost is sent again with its requestId and makes one request', async ({
    page,
    backend,
  }) => {
    await loggedIn(page)
    expect(await navigate(page, LIST)).toBeNull()
    // The form is opened from the list, so the way back to it after saving is tested as well.
    await pageOf(page, LIST).getByRole('button', { name: '发起调货' }).click()
    await expect.poll(() => currentRoute(page)).toBe(NEW)
    await card(page, 3002).getByRole('button', { name: '山东大葱 加一' }).click()

    let lose = true
    await page.route(`${BUILT_SERVER_URL}${API}/save`, async (route) => {
      // Clearing the flag first means one reply is lost and the next save passes. The lost save is
      // still forwarded to the backend, so it has already taken effect when the connection is cut.
      if (!lose) return route.fallback()
      lose = false
      await route.fetch({ url: route.request().url().replace(BUILT_SERVER_URL, backend.url) })
      await route.abort('connectionreset')
    })
    const submit = bar(page).getByRole('button', { name: '提交申请' })
    await submit.click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    // The button has to become usable again after the failure, or the store could not repeat the
    // save.
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(toast(page, '已提交，等待总部审核')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(LIST)

    const sent = (await backend.requests(`${API}/save`, 'POST')).map((e) => e.body as Record<string, unknown>)
    expect(sent).toHaveLength(2)
    // The id stays the same across the retry, which is how the backend can tell a repeat from a
    // second request.
    expect(sent[1]?.requestId).toBe(sent[0]?.requestId)
    expect(sent[0]).toMatchObject({ expectedDate: null, urgentLevel: 0, remark: '' })
    const listed = await callApi(page, `${API}/list?pageNum=1&pageSize=50&status=0`)
    const rows = (listed.answer as { data: { records: Array<{ totalApplyQty: number }> } }).data.records
    // Both saves ask for a single unit, so a request stored twice would show up here as two
    // pending rows of 1.
    expect(rows.filter((r) => r.totalApplyQty === 1)).toHaveLength(1)
  })
})

test.describe('the store follows its requests', () => {
  test('the gap, a detail that fails and its retry, and a cancel', async ({ page, backend }) => {
    // The stocking request: 10 asked, 7.5 approved.
    await backend.setState('transferRequests.1.items.0.approvedQty', 7.5)
    // The fault applies once: the first opening of the detail fails, and the retry button gets the
    // real answer.
    await backend.fault({ path: `${API}/9651`, method: 'GET', status: 500, times: 1 })
    await loggedIn(page)
    expect(await navigate(page, LIST)).toBeNull()
    const list = pageOf(page, LIST)
    // The card shows what was asked less what was approved, 10 - 7.5 = 2.5, with the fraction
    // kept.
    await expect(list.locator('.doc-card').filter({ hasText: '申请 10 件' }).first()).toContainText(
      '差额 2.5',
    )

    await list.locator('.doc-card').filter({ hasText: '待审核' }).first().locator('.doc-card__no').click()
    const sheet = page.locator('.wms-sheet')
    await expect(sheet).toContainText('明细加载失败')
    await sheet.getByRole('button', { name: '重试' }).click()
    await expect(sheet).not.toContainText('明细加载失败')
    await expect(sheet).toContainText('3 种')

    await sheet.getByRole('button', { name: '取消申请' }).click()
    await expect(dialog(page)).toContainText('取消后该申请单不再流转，确定取消？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已取消')).toBeVisible()
    // The sheet has to close by itself after the cancellation, and the single logged request shows
    // it was sent once.
    await expect(sheet).toBeHidden()
    expect(await backend.requests(`${API}/9651/cancel`, 'POST')).toHaveLength(1)
  })
})

test.describe('transfer outbound', () => {
  test('a slow reply for order 1 does not replace order 2 in the sheet; completing posts order 2', async ({
    page,
    backend,
  }) => {
    // 徐汇滨江店 has one order being stocked and one awaiting stocking.
    await loggedIn(page, xuhui, STORE_HOME)
    expect(await navigate(page, OUTBOUND)).toBeNull()
    // Rows are chosen by the button they carry, which leaves out orders that are already shipped.
    const rows = pageOf(page, OUTBOUND)
      .locator('.doc-card')
      .filter({ has: page.getByRole('button', { name: '完成备货' }) })
    await expect(rows).toHaveCount(2)
    // Both numbers are read at the start, because shipping an order changes which rows match and
    // the positions could then point elsewhere.
    const first = (await rows.nth(0).locator('.doc-card__no').textContent())?.trim() ?? ''
    const second = (await rows.nth(1).locator('.doc-card__no').textContent())?.trim() ?? ''

    // The wildcard stands for either order's id, but the delay applies once, so it falls on the
    // first detail opened. Order 1 is slow and order 2 is answered at once.
    await backend.fault({
      path: '/api/store/wms/transfer-outbound/*',
      method: 'GET',
      delayMs: 1500,
      times: 1,
    })
    await rows.nth(0).locator('.doc-card__no').click()
    const sheet = page.locator('.wms-sheet')
    // The number of order 1 shows although its reply is still held back, which confirms the right
    // row was opened before it is closed again.
    await expect(sheet).toContainText(first)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await rows.nth(1).locator('.doc-card__no').click()
    await expect(sheet).toContainText(second)
    // Waits past the 1.5 second delay, so the old reply has come in by the time the sheet is
    // checked again.
    await page.waitForTimeout(1600)
    await expect(sheet).toContainText(second)
    await expect(sheet).not.toContainText(first)

    await sheet.getByRole('button', { name: '完成备货并出库' }).click()
    await expect(dialog(page)).toContainText('将扣减本店库存并生成目标门店入库单，确定完成？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已出库')).toBeVisible()
    const completes = (await backend.log()).filter((e) => e.method === 'POST' && e.path.endsWith('/complete'))
    // One completion is logged, and the list below names the second order, so it was the order on
    // screen that was shipped and not the one opened earlier.
    expect(completes).toHaveLength(1)
    const detail = await callApi(page, `/api/store/wms/transfer-outbound/list?pageNum=1&pageSize=20&status=3`)
    const done = (detail.answer as { data: { records: Array<{ outboundNo: string }> } }).data.records
    expect(done.map((r) => r.outboundNo)).toContain(second)
  })
})

test.describe('one transfer across the parties', () => {
  test('store A asks, HQ allocates, store B ships, store A opens the inbound order to accept', async ({
    page,
  }) => {
    await loggedIn(page)
    expect(await navigate(page, LIST)).toBeNull()
    await pageOf(page, LIST).getByRole('button', { name: '发起调货' }).click()
    await expect.poll(() => currentRoute(page)).toBe(NEW)
    // One unit through the first button and one through "＋" make the quantity of 2 that is
    // followed through all later steps.
    await card(page, 3002).getByRole('button', { name: '山东大葱 加一' }).click()
    await card(page, 3002).getByRole('button', { name: '＋' }).click()
    await bar(page).getByRole('button', { name: '提交申请' }).click()
    await expect(toast(page, '已提交，等待总部审核')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    const mine = pageOf(page, LIST).locator('.doc-card').filter({ hasText: '申请 2 件' }).first()
    // The request number ties the steps together: HQ and the supplying store find their cards by
    // it, so it is read before switching accounts.
    const requestNo = ((await mine.locator('.doc-card__no').textContent()) ?? '').trim()
    expect(requestNo).toMatch(/^TR/)

    await switchTo(page, 'store', accounts.hqAdmin, HQ_HOME)
    expect(await navigate(page, '/pages/hq/transfer-request/index')).toBeNull()
    const row = pageOf(page, '/pages/hq/transfer-request/index')
      .locator('.doc-card')
      .filter({ hasText: requestNo })
    await row.getByRole('button', { name: '去审核' }).click()
    const audit = pageOf(page, '/pages/hq/transfer-request/audit')
    // The allocation starts out at the 2 units asked for, so HQ can approve without entering
    // anything.
    await expect(audit.getByLabel('山东大葱调拨数量')).toHaveValue('2')
    await page.getByRole('button', { name: '审核通过' }).click()
    await expect(toast(page, '审核通过，已生成 1 张出库单')).toBeVisible()

    await switchTo(page, 'hq', xuhui, STORE_HOME)
    expect(await navigate(page, OUTBOUND)).toBeNull()
    const order = pageOf(page, OUTBOUND).locator('.doc-card').filter({ hasText: requestNo })
    // Read before shipping, because the arrival at store A refers to the outbound order's number,
    // not to the request's.
    const outboundNo = ((await order.locator('.doc-card__no').textContent()) ?? '').trim()
    await order.getByRole('button', { name: '完成备货' }).click()
    await expect(dialog(page)).toContainText('将扣减本店库存并生成目标门店入库单，确定完成？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已出库')).toBeVisible()
    // The card is still found after completion, since it is matched by the request number and not
    // by its state.
    await expect(order).toContainText('已完成')

    await switchTo(page, 'store', accounts.storeManager, STORE_HOME)
    const inbound = await callApi(page, '/api/store/wms/inbound/list?pageNum=1&pageSize=20')
    const rows = (
      inbound.answer as { data: { records: Array<{ id: number; sourceNo: string; totalQty: number }> } }
    ).data.records
    // find gives undefined when nothing has arrived; the optional access below then makes the
    // quantity check fail with a clear message instead of throwing.
    const arrived = rows.find((r) => r.sourceNo === outboundNo)
    expect(arrived?.totalQty).toBe(2)

    // The arrival opens for acceptance with the line store B shipped.
    expect(await navigate(page, `${RECEIPT}?id=${arrived?.id}`)).toBeNull()
    const receipt = pageOf(page, RECEIPT)
    await expect(receipt).toContainText(outboundNo)
    const lines = receipt.locator('.receipt-line')
    // One product was asked for, so a single line is expected, with the full 2 units still waiting
    // to be accepted. The test ends here and does not carry out the acceptance.
    await expect(lines).toHaveCount(1)
    await expect(lines.first()).toContainText('山东大葱')
    await expect(lines.first().locator('.receipt-line__pending')).toHaveText('2')
  })
})
