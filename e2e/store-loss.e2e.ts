// Store loss reports: the list by state with its sheet, the new report with its reasons, its draft
// kept across a lost reply, the AI draft filled into it, the clerk without the right, and HQ's
// completion taking the goods out of the store's book stock.
import type { Locator, Page } from '@playwright/test'
import { accounts, type Backend, callApi, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const LIST = '/pages/store/wms/loss-report'
const NEW = '/pages/store/wms/loss-report-new'
const CREATE_API = '/api/store/wms/other-outbound/create'
/**
 * The new-report test reads this localStorage key inside the page, to see that an accepted submit
 * leaves no stored request id behind.
 */
const DRAFT_KEY = 'store_loss_report_request_id'

/**
 * Signs in as the store manager before navigating, and takes null from navigate as a successful
 * opening. It returns only once a first card is visible, so callers can click or count cards
 * without racing the first load; a store with no reports at all would fail here.
 */
async function openList(page: Page): Promise<Locator> {
  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, LIST)).toBeNull()
  const view = pageOf(page, LIST)
  await expect(view.locator('.doc-card').first()).toBeVisible()
  return view
}

/** The new report, opened from the list as users do: a success steps back there. */
async function openNew(page: Page): Promise<Locator> {
  // The add button is awaited before returning, so a caller can put the goods on the report at
  // once.
  const list = await openList(page)
  await list.getByRole('button', { name: '新建报损' }).click()
  const view = pageOf(page, NEW)
  await expect(view.getByRole('button', { name: '加入 有机上海青' })).toBeVisible()
  return view
}

/**
 * Without a reason the line stays on the report with none chosen, which is the state the refused
 * submit in the first new-report test needs.
 */
async function addGreens(view: Locator, reason?: string): Promise<void> {
  await view.getByRole('button', { name: '加入 有机上海青' }).click()
  if (reason) await pickReason(view, reason)
}

/**
 * Works only once the goods are on the report, because the reason button belongs to their line.
 * The last expectation holds the caller back until the choice shows on that button, so a following
 * submit can't overtake it.
 */
async function pickReason(view: Locator, reason: string): Promise<void> {
  await view.getByRole('button', { name: '有机上海青 报损原因' }).click()
  // The picker is looked up from the page and not from the view, so it is found even when rendered
  // outside the page's own element. The exact match keeps out options that merely contain the
  // reason.
  await view.page().locator('.qz-picker').getByText(reason, { exact: true }).click()
  await expect(view.getByRole('button', { name: '有机上海青 报损原因' })).toContainText(reason)
}

/**
 * Matches on the header alone, so a dialog that only mentions the title in its body is not taken
 * for it.
 */
function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * Gives the request ids of the create calls in the order they were sent, including a call whose
 * reply was dropped. The lost-reply test relies on both: it compares positions 0, 1 and 2.
 */
function sentIds(backend: Backend) {
  return backend
    .requests(CREATE_API, 'POST')
    .then((sent) => sent.map((entry) => (entry.body as { requestId: string }).requestId))
}

/**
 * Talks to the backend with plain fetch, outside the browser, so the page stays signed in as the
 * store while HQ acts. A new login is made for each call, and the path must begin with a slash
 * because it is joined straight onto the backend's URL. The code returned is the one in the JSON
 * body, not the HTTP status.
 */
async function hqCall(backend: Backend, path: string): Promise<{ code: number }> {
  const login = await fetch(`${backend.url}/api/admin/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: accounts.hqAdmin.username, password: accounts.hqAdmin.password }),
  })
  const { data } = (await login.json()) as { data: { token: string } }
  const answer = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${data.token}` },
  })
  return (await answer.json()) as { code: number }
}

/**
 * Reads the stock through the store's own endpoint, with the page's session. The result is
 * undefined when no row matches, so a product missing from the books can be told from one whose
 * quantity is 0.
 */
async function bookStock(page: Page, productId: number): Promise<number | undefined> {
  const { answer } = await callApi(page, '/api/store/wms/other-outbound/stock')
  const rows = (answer as { data: Array<{ productId: number; skuId: number | null; quantity: number }> }).data
  // Only the row without a SKU counts; a row of the same product under a SKU is passed over.
  return rows.find((row) => row.productId === productId && row.skuId === null)?.quantity
}

test.describe('the loss report list', () => {
  test('"处理中" asks for statuses 1 and 2 together and lists both', async ({ page, backend }) => {
    const view = await openList(page)
    await view.getByRole('tab', { name: '处理中' }).click()
    // The first count takes all cards and the next only those labelled 处理中. Both being 2 means
    // nothing else is listed under the tab.
    await expect(view.locator('.doc-card')).toHaveCount(2)
    await expect(view.locator('.doc-card').filter({ hasText: '处理中' })).toHaveCount(2)
    // Opening the page has already asked for the list, so the tab's own request is the last one
    // recorded.
    const asked = await backend.requests('/api/store/wms/other-outbound/list', 'GET')
    expect(asked.at(-1)?.query).toMatchObject({ status: '1,2' })
    await view.getByRole('tab', { name: '已出库' }).click()
    await expect(view.locator('.doc-card')).toHaveCount(1)
    await expect(view.locator('.doc-card')).toContainText('周末促销剩余，已变质')
  })

  test('a late detail of the report opened first leaves the one opened after it', async ({
    page,
    backend,
  }) => {
    const view = await openList(page)
    const listed = await callApi(page, '/api/store/wms/other-outbound/list?pageNum=1&pageSize=20')
    const records = (listed.answer as { data: { records: Array<{ id: number; outboundNo: string }> } }).data
      .records
    // The cast tells the compiler that two records exist. With fewer, reading a field of the
    // missing one would throw below.
    const [first, second] = records as [
      { id: number; outboundNo: string },
      { id: number; outboundNo: string },
    ]
    // Holds back one answer for the first report by 1500 ms, long enough to close its sheet and
    // open the second. It has to be set before the first card is clicked.
    await backend.fault({
      method: 'GET',
      path: `/api/store/wms/other-outbound/${first.id}`,
      delayMs: 1500,
      afterHandling: true,
      times: 1,
    })
    await view.locator('.doc-card', { hasText: first.outboundNo }).click()
    // A locator is resolved anew at each use, so this one serves for the first opening and for the
    // second.
    const sheet = page.getByRole('dialog', { name: '报损单详情' })
    await expect(sheet).toContainText(first.outboundNo)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await view.locator('.doc-card', { hasText: second.outboundNo }).click()
    await expect(sheet).toContainText(second.outboundNo)
    await expect(sheet).toContainText('报损明细')
    // The slow answer for the first report has come and gone.
    await page.waitForTimeout(1800)
    // These checks pass as soon as the text is right, so without the wait they would succeed
    // before the late answer could overwrite anything. The wait of 1800 ms is longer than the 1500
    // ms delay and starts after the request went out.
    await expect(sheet).toContainText(second.outboundNo)
    await expect(sheet).not.toContainText(first.outboundNo)
  })

  test('the receiving-only clerk opens "门店报损"; its list call is refused', async ({ page, backend }) => {
    await loggedIn(page, accounts.storeClerk)
    // Null even for the clerk: the page itself opens, and the refusal comes from the list call it
    // then makes.
    expect(await navigate(page, LIST)).toBeNull()
    await expect(toast(page, '当前岗位无权访问该功能')).toBeVisible()
    const asked = await backend.requests('/api/store/wms/other-outbound/list', 'GET')
    // Shows that the request really went out and the refusal is the backend's answer, not a check
    // made in the page beforehand.
    expect(asked.length).toBeGreaterThan(0)
    await expect(pageOf(page, LIST).locator('.doc-card')).toHaveCount(0)
    // A refusal is no network failure: no retry, no new report while the page goes back.
    await expect(pageOf(page, LIST).getByText('当前岗位无权访问该功能')).toBeVisible()
    await expect(pageOf(page, LIST).getByText('加载失败，点击重试')).toHaveCount(0)
    await expect(pageOf(page, LIST).getByRole('button', { name: '新建报损' })).toHaveCount(0)
  })
})

test.describe('a new loss report', () => {
  test('names the line without reason, then submits and goes back', async ({ page, backend }) => {
    const view = await openNew(page)
    await addGreens(view)
    await expect(view.locator('.loss-lines__count')).toHaveText('1 种 · 共 1 件')
    await view.getByRole('button', { name: '提交报损' }).click()
    await expect(toast(page, '请为「有机上海青」选择报损原因')).toBeVisible()
    // The toast has already appeared, so the submit was handled and stopped in the page before any
    // request.
    expect(await backend.requests(CREATE_API, 'POST')).toHaveLength(0)

    await pickReason(view, '过期变质')
    const quantity = view.getByLabel('有机上海青 数量')
    // Three entries are committed with Enter: 12abc fails as a number, 9 is a number but exceeds
    // the 8 on the books, and 2.5 passes both checks and reaches the total.
    await quantity.fill('12abc')
    await quantity.press('Enter')
    await expect(toast(page, '请输入正确的数量，最多两位小数')).toBeVisible()
    await quantity.fill('9')
    await quantity.press('Enter')
    await expect(toast(page, '「有机上海青」账面只有 8斤，报损不能超过账面')).toBeVisible()
    await quantity.fill('2.5')
    await quantity.press('Enter')
    await expect(view.locator('.loss-new__sum strong')).toHaveText('1 种 · 共 2.5 件')
    await view.getByRole('button', { name: '提交报损' }).click()
    await expect(toast(page, '已提交，等待总部确认')).toBeVisible()
    await expect(pageOf(page, LIST)).toBeVisible()
    // The list being visible is not enough; the form must also be gone, which shows a step back
    // and not a second list opened on top.
    await expect(pageOf(page, NEW)).toHaveCount(0)
    const [sent] = await backend.requests(CREATE_API, 'POST')
    // The id is "loss-", digits, a hyphen and up to eight lowercase letters or digits, so the last
    // part may be empty. Other fields of the body are not compared.
    expect(sent?.body).toMatchObject({
      requestId: expect.stringMatching(/^loss-\d+-[0-9a-z]{0,8}$/),
      items: [{ productId: 3001, skuId: null, qty: 2.5, lossReason: '过期变质' }],
    })
    // getItem gives null for an absent key, so the accepted report has cleared its id.
    expect(await page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY)).toBeNull()
  })

  test('after a lost reply the draft comes back, resends its id, and 100206 keeps the lines for a new report', async ({
    page,
    backend,
  }) => {
    let view = await openNew(page)
    await addGreens(view, '报废')
    // The backend handles the call first and then drops the reply: the report exists although the
    // page sees a network failure. Dropping it before handling would make the resend an ordinary
    // first submit, and the message about an existing report would never come.
    await backend.fault({ method: 'POST', path: CREATE_API, drop: true, afterHandling: true, times: 1 })
    await view.getByRole('button', { name: '提交报损' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()

    // The store leaves the page and comes back to it.
    await page.evaluate(() =>
      (window as unknown as { __orlenta: { navigateBack: () => Promise<void> } }).__orlenta.navigateBack(),
    )
    // Waits until the old form is gone, so what shows after reopening comes from the stored draft
    // and not from a page still mounted.
    await expect(pageOf(page, NEW)).toHaveCount(0)
    await pageOf(page, LIST).getByRole('button', { name: '新建报损' }).click()
    view = pageOf(page, NEW)
    await expect(view.getByRole('status')).toHaveText(
      '已恢复上次未确认结果的报损草稿，请核对后重新提交；若列表里已有这张单，请勿重复提交',
    )
    await expect(view.getByRole('button', { name: '有机上海青 报损原因' })).toContainText('报废')

    await view.getByRole('button', { name: '提交报损' }).click()
    await expect(view.getByRole('status')).toHaveText(
      '上一张报损已生成，本次内容已保留；确认无误再点一次「提交报损」即作为新单提交',
    )
    // The same id on both calls is what lets the backend recognise the resend as the report it
    // already made.
    const [first, again] = await sentIds(backend)
    expect(again).toBe(first)

    // The next submit asks first; confirmed, it is a new report under a new id.
    await view.getByRole('button', { name: '提交报损' }).click()
    await dialog(page, '作为新单提交').getByRole('button', { name: '提交新单' }).click()
    await expect(toast(page, '已提交，等待总部确认')).toBeVisible()
    const ids = await sentIds(backend)
    // Three calls in all: the one with the lost reply, the resend under the same id, and the
    // confirmed new report.
    expect(ids).toHaveLength(3)
    expect(ids[2]).not.toBe(first)
    // The total counts every match although the page size is 1. Had the resend made a report of
    // its own, it would be 4 and not 3.
    const made = await callApi(page, '/api/store/wms/other-outbound/list?pageNum=1&pageSize=1&status=0')
    expect((made.answer as { data: { total: number } }).data.total).toBe(3)
  })

  test('"回填AI" fills the two rows in stock and counts the one the books no longer hold', async ({
    page,
  }) => {
    const view = await openNew(page)
    const card = view.locator('.ai-draft-card')
    await expect(card).toBeVisible()
    // The form starts empty, so the two kinds and four pieces counted below come from the draft
    // alone. More than one draft may offer this button; the first is used.
    await card.getByRole('button', { name: '回填AI' }).first().click()
    await expect(toast(page, '已填入 2 行，1 行账面已无此货')).toBeVisible()
    await expect(view.locator('.loss-lines__count')).toHaveText('2 种 · 共 4 件')
  })

  test('an approved loss takes the goods out of the stock the store reads', async ({ page, backend }) => {
    const view = await openNew(page)
    // Taken before anything is submitted, as the base for the two later readings: 8 while the
    // report waits, then 8 - 3 = 5 once it is completed.
    expect(await bookStock(page, 3001)).toBe(8)
    await addGreens(view, '过期变质')
    const quantity = view.getByLabel('有机上海青 数量')
    await quantity.fill('3')
    await quantity.press('Enter')
    await view.getByRole('button', { name: '提交报损' }).click()
    await expect(pageOf(page, LIST)).toBeVisible()
    // Takes the first record with status 0 as the report just made, so this depends on the list
    // putting the newest first.
    const made = await callApi(page, '/api/store/wms/other-outbound/list?pageNum=1&pageSize=1&status=0')
    const [report] = (made.answer as { data: { records: Array<{ id: number }> } }).data.records
    // Until HQ completes the outbound the stock stays.
    expect(await bookStock(page, 3001)).toBe(8)
    expect((await hqCall(backend, `/api/admin/wms/other-outbound/${report!.id}/complete`)).code).toBe(200)
    expect(await bookStock(page, 3001)).toBe(5)
  })
})
