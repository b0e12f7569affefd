/*
 * Drives the store's purchase request pages in a browser and compares what the screen shows with
 * the requests the backend logged. The helpers at the top sign in, open the form and enter
 * quantities or dates; the tests build on them and then read totals from the submit bar and
 * entries from `backend.requests`. The first group covers the new request form, from quantity
 * limits to a repeated submission, and the second covers the list and the detail. Expected ids,
 * counts and totals rest on the backend's prepared data, so a change there has to be followed
 * here. Fixed waits appear where a test must show that something did not happen.
 */
import type { Page } from '@playwright/test'
import {
  type Backend,
  callApi,
  currentRoute,
  expect,
  loggedIn,
  navigate,
  pageOf,
  test,
  toast,
} from './fixtures'
import { BUILT_SERVER_URL } from './env'

const NEW = '/pages/store/inquiry/new'
const LIST = '/pages/store/index/index'
const DETAIL = '/pages/store/inquiry/detail'
const API = '/api/store/purchase-request'

/**
 * Finds a product by its id attribute instead of its name, so the lookup does not depend on
 * displayed text.
 */
function card(page: Page, productId: number) {
  return pageOf(page, NEW).locator(`[data-product="${productId}"]`)
}

function bar(page: Page) {
  return pageOf(page, NEW).locator('.submit-bar')
}

/** The phone's local date `days` from today, as the page works it out. */
function dateIn(days: number): string {
  // setDate carries days past the month's end: 20 January plus 90 is day 110 of January, which
  // becomes 20 April in a common year. This runs in the test process, so its time zone has to
  // agree with the browser's.
  const date = new Date()
  date.setDate(date.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Local getters are used because toISOString would give the UTC date, which can be a day off
  // around midnight. getMonth counts from 0, hence the added 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * A null from navigate is what the tests take as arrival. Waiting for product 3001 then makes sure
 * the product list has been drawn before a test touches it.
 */
async function openNew(page: Page): Promise<void> {
  await loggedIn(page)
  expect(await navigate(page, NEW)).toBeNull()
  await expect(card(page, 3001)).toBeVisible()
}

/**
 * fill replaces the whole text instead of adding to it, and Enter ends the entry, after which the
 * field may show a corrected value.
 */
async function typeQty(page: Page, label: string, text: string): Promise<void> {
  const field = pageOf(page, NEW).getByLabel(`${label} 数量`)
  await field.fill(text)
  await field.press('Enter')
}

/** Picks the last day the date picker offers, column by column, and confirms. */
async function pickLastDate(page: Page): Promise<string[]> {
  await pageOf(page, NEW)
    .getByRole('button', { name: /期望到货时间/ })
    .click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // The columns are year, month and day, and must be set from left to right: the months on offer
  // depend on the year, and the days on both. With a limit of 20 April, the last day is 20 only
  // once April is chosen.
  for (let index = 0; index < 3; index++) {
    await columns.nth(index).locator('.van-picker-column__item').last().click()
  }
  // The days are read before confirming, because the picker closes afterwards and its items can no
  // longer be relied on.
  const days = await columns.nth(2).locator('.van-picker-column__item').allTextContents()
  await picker.getByRole('button', { name: '确认' }).click()
  return days
}

/**
 * Counts what reached the backend, including a creation whose reply the page never saw, which is
 * what the lost reply test depends on.
 */
async function creates(backend: Backend) {
  return backend.requests(`${API}/create`, 'POST')
}

test.describe('new purchase request', () => {
  test('quantities stay whole and within 1 to 9999; the date picker stops at day 90', async ({ page }) => {
    await openNew(page)
    const field = card(page, 3001).getByLabel('有机上海青 数量')

    // The fraction is cut off, not rounded: 12.7 becomes 12, where rounding would give 13.
    await typeQty(page, '有机上海青', '12.7')
    await expect(field).toHaveValue('12')
    await expect(bar(page)).toContainText('已选 1 种商品')
    await expect(bar(page)).toContainText('共 12 件')

    // Zero is accepted in the field but takes the line out of the selection, so the bar falls back
    // to 0 products and nothing can be submitted.
    await typeQty(page, '有机上海青', '0')
    await expect(toast(page, '数量需大于 0，已从清单移除')).toBeVisible()
    await expect(field).toHaveValue('0')
    await expect(bar(page)).toContainText('已选 0 种商品')
    await expect(bar(page).getByRole('button', { name: '提交审核' })).toBeDisabled()

    // A value above the limit is brought down to 9999. The tap on "＋" then starts exactly at the
    // limit and must leave the value alone.
    await typeQty(page, '有机上海青', '10000')
    await expect(field).toHaveValue('9999')
    await card(page, 3001).getByRole('button', { name: '＋' }).click()
    // last() picks one toast if several with this text are on the page; a locator matching two
    // elements would fail the assertion.
    await expect(toast(page, '单件商品最多 9999').last()).toBeVisible()
    await expect(field).toHaveValue('9999')

    const days = await pickLastDate(page)
    const last = dateIn(90)
    // slice(8) keeps the day of a YYYY-MM-DD date, so 2030-04-20 gives 20. Matching it with the
    // last day offered shows that the picker itself ends there.
    expect(days.at(-1)).toBe(last.slice(8))
    await expect(pageOf(page, NEW).getByRole('button', { name: /期望到货时间/ })).toContainText(last)
    await expect(pageOf(page, NEW).getByText('最长可预约 90 天内的到货日期')).toBeVisible()
  })

  test('a fast search sends one product query after the pause; advice of 12.2 fills 13', async ({
    page,
    backend,
  }) => {
    await openNew(page)
    // Queries without a keyword are left out, so loading the plain product list does not count as
    // a search.
    const searches = async () =>
      (await backend.requests(`${API}/product-list`, 'GET')).filter((entry) => entry.query.keyword)
    // Three characters arrive 60 ms apart, so a page that searched on each keystroke would send up
    // to three queries.
    await pageOf(page, NEW).getByPlaceholder('搜索商品名称 / 编码').pressSequentially('上海青', { delay: 60 })
    await expect.poll(async () => (await searches()).length).toBe(1)
    // The poll ends as soon as one search is seen. This extra wait gives a late second one time to
    // show up before the list is compared.
    await page.waitForTimeout(600)
    expect((await searches()).map((entry) => entry.query.keyword)).toEqual(['上海青'])
    await expect(pageOf(page, NEW).locator('[data-product]')).toHaveCount(1)

    const strip = card(page, 3001).locator('[data-test="advice-strip"]')
    await expect(strip).toContainText('可售天数不足')
    // Advice is rounded up to whole units, so 12.2 fills 13; rounding to the nearest would give
    // 12.
    await strip.getByRole('button', { name: '建议 12.2' }).click()
    await expect(card(page, 3001).getByLabel('有机上海青 数量')).toHaveValue('13')
    await expect(bar(page)).toContainText('其中 1 行来自建议')

    // Changed by hand, the line no longer counts as from advice.
    await card(page, 3001).getByRole('button', { name: '＋' }).click()
    await expect(bar(page)).not.toContainText('来自建议')

    // Tapping the strip itself, not its button, opens the explanation of the figures.
    await strip.click()
    await expect(page.locator('.van-dialog')).toContainText('指标与建议量依据')
    await expect(page.locator('.van-dialog')).toContainText('补货到店 3 天（本店签收均值）')
  })

  test('an overview row of a product not loaded is verified, put on top and filled; the filter narrows', async ({
    page,
    backend,
  }) => {
    await openNew(page)
    const search = pageOf(page, NEW).getByPlaceholder('搜索商品名称 / 编码')
    // Searching for another product first leaves one card on the page, so the overview row chosen
    // below belongs to a product that is not loaded.
    await search.fill('番茄')
    await search.press('Enter')
    await expect(pageOf(page, NEW).locator('[data-product]')).toHaveCount(1)

    const panel = pageOf(page, NEW).getByRole('region', { name: '本店待补' })
    await expect(panel).toContainText('按断货风险排序，共 8 行')
    await panel
      .locator('.advice-panel__row')
      .filter({ hasText: '冷鲜猪里脊' })
      .getByRole('button', { name: '填 38.5' })
      .click()
    await expect(toast(page, '已填入 冷鲜猪里脊')).toBeVisible()
    // Filling from the overview puts 3003 first, rounds 38.5 up to 39, and resets the search and
    // category, which would otherwise still hide the product. The filled row leaves the panel,
    // taking it from 8 to 7.
    await expect(pageOf(page, NEW).locator('[data-product]').first()).toHaveAttribute('data-product', '3003')
    await expect(card(page, 3003).getByLabel('冷鲜猪里脊 数量')).toHaveValue('39')
    await expect(search).toHaveValue('')
    await expect(pageOf(page, NEW).getByRole('button', { name: '全部', pressed: true })).toBeVisible()
    await expect(panel).toContainText('按断货风险排序，共 7 行')
    const verified = (await backend.requests(`${API}/product-list`, 'GET')).filter((e) => e.query.productIds)
    // Exactly one lookup by id is expected, with a page size of 1, since one product is being
    // verified.
    expect(verified.map((e) => [e.query.productIds, e.query.pageSize])).toEqual([['3003', '1']])

    const filter = pageOf(page, NEW).getByRole('switch')
    await filter.click()
    await expect(pageOf(page, NEW).locator('[data-product]')).toHaveCount(2)
    await expect(pageOf(page, NEW).getByText('本页 2 个需要补')).toBeVisible()
    // The search runs with the switch still on, so a product that was found but needs no stock
    // gives the hint instead of a card.
    await search.fill('大葱')
    await search.press('Enter')
    await expect(pageOf(page, NEW).getByText('本页商品都够卖，可看上方待补清单')).toBeVisible()
  })

  test('applying the draft items while lines are selected asks to replace them', async ({ page }) => {
    await openNew(page)
    // One line has to be selected beforehand, or there would be nothing for the draft to replace
    // and no reason to ask.
    await card(page, 3002).getByRole('button', { name: '＋' }).click()
    await expect(bar(page)).toContainText('已选 1 种商品')

    const row = pageOf(page, NEW).locator('.ai-draft-card-row').filter({ hasText: '要货明细行' })
    await row.getByRole('button', { name: '回填AI' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('用建议替换清单')
    await expect(dialog).toContainText('本页已选 1 行，建议可填 3 行；回填会把已选内容全部替换。确定继续？')
    await dialog.getByRole('button', { name: '确定回填' }).click()

    await expect(toast(page, '已填 3 行')).toBeVisible()
    await expect(bar(page)).toContainText('已选 3 种商品')
    await expect(bar(page)).toContainText('共 53 件')
    await expect(bar(page)).toContainText('其中 3 行来自建议')
    // 3002 was selected by hand and is not in the draft, so its return to 0 proves the lines were
    // replaced, not merged.
    await expect(card(page, 3002).getByLabel('山东大葱 数量')).toHaveValue('0')
    await expect(card(page, 3007).getByLabel('海天生抽 500ml 数量')).toHaveValue('12')
  })

  test('a submission whose reply is lost is sent again with the same requestId and makes one request', async ({
    page,
    backend,
  }) => {
    await loggedIn(page)
    // Starts from the list and opens the form there, so the return to the list after success is
    // part of the test.
    expect(await navigate(page, LIST)).toBeNull()
    await pageOf(page, LIST).getByRole('button', { name: '新建要货单' }).click()
    await expect(card(page, 3001)).toBeVisible()

    await typeQty(page, '有机上海青', '20')
    await pickLastDate(page)
    const submit = bar(page).getByRole('button', { name: '提交审核' })

    // The first submission reaches the server, but its reply never comes back.
    let lose = true
    await page.route(`${BUILT_SERVER_URL}${API}/create`, async (route) => {
      // The flag is cleared before the request is forwarded, so the second POST takes the normal
      // way through fallback.
      if (route.request().method() !== 'POST' || !lose) return route.fallback()
      lose = false
      // The request is sent straight to the backend, which handles and logs it; aborting
      // afterwards shows the page a network failure for work already done.
      await route.fetch({ url: route.request().url().replace(BUILT_SERVER_URL, backend.url) })
      await route.abort('connectionreset')
    })

    await submit.click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('共 1 种商品，20 件，确认提交审核？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    await expect(submit).toBeEnabled()

    await submit.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(LIST)

    const sent = (await creates(backend)).map((entry) => entry.body as Record<string, unknown>)
    expect(sent).toHaveLength(2)
    // Checked first because two missing ids would also compare as equal.
    expect(sent[0]?.requestId).toBeTruthy()
    expect(sent[1]?.requestId).toBe(sent[0]?.requestId)
    // The chosen day is sent as its last second, so the whole day counts as in time.
    expect(sent[0]?.expectedArrivalTime).toBe(`${dateIn(90)} 23:59:59`)
    expect(sent[0]?.items).toEqual([{ productId: 3001, skuId: null, quantity: 20 }])

    const listed = await callApi(page, `${API}/list?pageNum=1&pageSize=6`)
    const data = (listed.answer as { data: { total: number; records: Array<{ status: string }> } }).data
    // The total includes the one new request; had the repeat been stored separately, it would be
    // 11.
    expect(data.total).toBe(10)
    await expect(pageOf(page, LIST).locator('.request-card').first()).toContainText('有机上海青')
  })
})

test.describe('purchase request list and detail', () => {
  test('tabs show their counts; closing a rejection reason acknowledges it once', async ({
    page,
    backend,
  }) => {
    await loggedIn(page)
    expect(await navigate(page, LIST)).toBeNull()
    const tabs = pageOf(page, LIST).getByRole('tab')
    // The anchored patterns compare the full tab text, so the tab for all requests must carry no
    // number while the other three must show theirs.
    await expect(tabs).toHaveText([/^全部\s*$/, /^待审核\s*3$/, /^已通过\s*3$/, /^已驳回\s*2$/])
    await expect(pageOf(page, LIST).locator('.request-card')).toHaveCount(6)

    await pageOf(page, LIST)
      .getByRole('tab', { name: /已驳回/ })
      .click()
    const rejected = pageOf(page, LIST).locator('.request-card').filter({ hasText: '牛腩' })
    await expect(rejected).toBeVisible()
    // Two quick taps must open one dialog; a second one would also risk a second acknowledgement.
    await rejected.getByRole('button', { name: '查看原因' }).dblclick()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('牛腩本周总仓库存不足')
    await expect(dialog).toHaveCount(1)
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect.poll(async () => (await backend.requests(`${API}/5004/reject-ack`, 'POST')).length).toBe(1)
    // The poll stops at the first acknowledgement, so the wait leaves room for an unwanted second
    // before the final count.
    await page.waitForTimeout(300)
    expect(await backend.requests(`${API}/5004/reject-ack`, 'POST')).toHaveLength(1)
    // Tapping a card opens its detail, so staying on the list shows that the button's tap was not
    // taken as one on the card.
    await expect(currentRoute(page)).resolves.toBe(LIST)
  })

  test('the detail adds 0.10 and 0.20 as 0.30; a withdrawal goes once and shows "已撤回"', async ({
    page,
    backend,
  }) => {
    await loggedIn(page)
    expect(await navigate(page, LIST)).toBeNull()
    await pageOf(page, LIST).locator('.request-card').filter({ hasText: '购物袋（小）' }).click()
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the total has to be summed or
    // rounded as money to read 0.30.
    await expect(pageOf(page, DETAIL).locator('[data-test="total"]')).toHaveText('¥0.30')
    await expect(pageOf(page, DETAIL)).toContainText('小计 ¥0.10')
    await expect(pageOf(page, DETAIL)).toContainText('小计 ¥0.20')

    const withdraw = pageOf(page, DETAIL).getByRole('button', { name: '撤回要货单' })
    await withdraw.dblclick()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('撤回后该要货单将不再进入审核流程，确认撤回？')
    await expect(dialog).toHaveCount(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已撤回')).toBeVisible()
    // force skips Playwright's checks that the button can be clicked, so this tries a further
    // withdrawal while the page is on its way back to the list. The count of 1 and the absent
    // dialog below show it had no effect.
    await withdraw.click({ force: true })
    await expect.poll(() => currentRoute(page)).toBe(LIST)
    expect(await backend.requests(`${API}/5007/withdraw`, 'POST')).toHaveLength(1)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})
