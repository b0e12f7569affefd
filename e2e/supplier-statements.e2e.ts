/*
 * Drives the supplier's reconciliation statements in a browser: the list with its tabs, search and
 * paging, and the detail with confirmation, objection and links to orders. The helpers log in at
 * the inquiry center and then navigate, so every test starts from a signed-in supplier. Where a
 * test needs special data, a delay or a refusal, it prepares the backend before the call
 * concerned, then acts on the page. Results are judged twice: by what the page shows and by the
 * requests the backend recorded.
 */
import type { Page } from '@playwright/test'
import { reconciliationRecord } from '../dev/server/seed-supplier-statements'
import { BUILT_SERVER_URL } from './env'
import {
  accounts,
  callApi,
  currentRoute,
  expect,
  loggedIn,
  navigate,
  test,
  toast,
  type Backend,
} from './fixtures'

const LIST = '/pages/supplier/statement/index'
const LIST_API = '/api/supplier/reconciliation/list'

/**
 * Returns once the list is the current route, not once its cards are loaded, so callers wait for
 * the cards themselves.
 */
async function openList(page: Page): Promise<void> {
  await loggedIn(page, accounts.supplier, '/pages/supplier/inquiry/index')
  await navigate(page, LIST)
  await expect.poll(() => currentRoute(page)).toBe(LIST)
}

/**
 * Waits for the statement's head, so it suits only ids that load; the test without an id navigates
 * on its own.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await loggedIn(page, accounts.supplier, '/pages/supplier/inquiry/index')
  await navigate(page, `/pages/supplier/statement/detail?id=${id}`)
  await expect(page.locator('.statement__head')).toBeVisible()
}

/**
 * Narrows lookups to the detail's own page, apart from other pages that are still in the document.
 */
function statementPage(page: Page) {
  return page.locator('[data-route="/pages/supplier/statement/detail"]')
}

/**
 * Matching the header matters here: "确认对账单" is both a button on the page and the title of the
 * dialog it opens.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/** A list row as the server answers it. */
function row(id: number | null) {
  // A null id leaves the key out, giving a row numbered "R-x" that has no id at all; row(9000)
  // gives id 9000 and "R-9000".
  return {
    recon: { ...(id === null ? {} : { id }), reconNo: `R-${id ?? 'x'}`, status: '1', totalAmount: 10 },
  }
}

/**
 * Call it before opening the page, so the statement read there is one whose number, amount and
 * status the test has chosen.
 */
async function only(backend: Backend, records: ReturnType<typeof reconciliationRecord>[]): Promise<void> {
  await backend.setState('reconciliations', records)
}

test.describe('statement list', () => {
  test('"待确认" asks for status 0 and reads "待对账" with its amount still to confirm', async ({
    page,
    backend,
  }) => {
    await openList(page)
    await page.getByRole('tab', { name: '待确认' }).click()
    // Polled because the request follows the tap with a delay; until then the last one recorded is
    // still the landing's.
    await expect.poll(async () => (await backend.requests(LIST_API)).at(-1)?.query.status).toBe('0')
    const cards = page.locator('.statement-card')
    // The count also serves the loop below: all() doesn't wait, and on a list still loading it
    // would return nothing and check nothing.
    await expect(cards).toHaveCount(2)
    for (const card of await cards.all()) {
      await expect(card.locator('.doc-card__badge')).toHaveText('待对账')
      await expect(card.locator('.info-rows__row', { hasText: '确认金额' })).toContainText('待确认')
    }
    // Both statements are still open with status 0; an objection adds a tag but leaves the badge
    // as it is.
    await expect(cards.first().locator('.statement-card__tag')).toHaveCount(0)
    await expect(cards.nth(1).locator('.statement-card__tag')).toHaveText('已提异议')
  })

  test('a page of 20 with one row lacking its id shows 19 and ends paging', async ({ page, backend }) => {
    // Nineteen rows with ids 9000 to 9018 and one without make a full page of 20, and the total of
    // 40 suggests a second page.
    const records = [...Array.from({ length: 19 }, (_, i) => row(9000 + i)), row(null)]
    await backend.answer({ path: LIST_API, body: { code: 200, msg: 'ok', data: { records, total: 40 } } })
    await openList(page)
    await expect(page.locator('.statement-card')).toHaveCount(19)
    await expect(page.getByText('没有更多数据了')).toBeVisible()
    const scroller = page.locator('.list-frame__scroll:visible')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A request that must not happen can't be polled for, so the scroll to the bottom gets 300 ms
    // to trigger one. The log must then still hold page 1 alone.
    await page.waitForTimeout(300)
    expect((await backend.requests(LIST_API)).map((entry) => entry.query.pageNum)).toEqual(['1'])
  })

  test('the search applies a trimmed number; an empty result says so', async ({ page, backend }) => {
    await openList(page)
    await page.getByPlaceholder('按对账单号搜索').fill('  0103 ')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page.locator('.statement-card')).toHaveCount(1)
    expect((await backend.requests(LIST_API)).at(-1)?.query.keyword).toBe('0103')
    await page.getByPlaceholder('按对账单号搜索').fill('none-such')
    // The first search went through the button, this one through the Enter key, so both ways are
    // covered.
    await page.getByPlaceholder('按对账单号搜索').press('Enter')
    await expect(page.getByText('换个单号试试')).toBeVisible()
    await page.getByRole('button', { name: '清除' }).click()
    await expect(page.locator('.statement-card')).not.toHaveCount(0)
  })
})

test.describe('statement detail', () => {
  test('a pending statement is confirmed once, and its bar is gone after the reload', async ({
    page,
    backend,
  }) => {
    await only(backend, [reconciliationRecord({ id: 9101, reconNo: 'R-01', totalAmount: 1200, status: '0' })])
    await openDetail(page, 9101)
    const bar = page.locator('.statement__bar')
    await expect(bar.getByRole('button')).toHaveText(['提异议', '确认对账单'])
    // Without a code this only holds the reply for 400 ms, so the extra tap lands while the first
    // call is still running. That tap is forced because Playwright would otherwise wait for a
    // blocked button to become usable.
    await backend.fault({ path: '/api/supplier/reconciliation/9101/confirm', delayMs: 400, times: 1 })
    await bar.getByRole('button', { name: '确认对账单' }).click()
    const ask = dialog(page, '确认对账单')
    // The amount is worded with two decimals: 1200 reads ¥1200.00.
    await expect(ask).toContainText('确认对账单【R-01】金额 ¥1200.00？确认后总部即可结算。')
    await ask.getByRole('button', { name: '确认金额' }).click()
    // Taps while the call runs send nothing more.
    await bar.getByRole('button', { name: '确认对账单' }).click({ force: true })
    await expect(toast(page, '已确认')).toBeVisible()
    await expect(bar).toHaveCount(0)
    await expect(page.locator('.statement__head .status-badge')).toHaveText('已确认')
    expect(await backend.requests('/api/supplier/reconciliation/9101/confirm', 'POST')).toHaveLength(1)
  })

  test('an objection: blanks are refused, a refusal keeps the sheet and its text, success leaves "认可差异"', async ({
    page,
    backend,
  }) => {
    // This statement carries a difference, so the bar offers accepting it where a plain pending
    // one offers confirmation.
    await openDetail(page, 7103)
    const bar = page.locator('.statement__bar')
    await expect(bar.getByRole('button')).toHaveText(['提异议', '认可差异'])
    await bar.getByRole('button', { name: '提异议' }).click()
    const sheet = page.getByRole('dialog', { name: '提交对账异议' })
    await expect(sheet).toBeVisible()
    const text = sheet.getByPlaceholder('请说明差异单据与原因（必填，最多 400 字）')

    await text.fill('   ')
    await sheet.getByRole('button', { name: '提交异议' }).click()
    await expect(toast(page, '请填写异议说明')).toBeVisible()

    // Fails one call only, so the same text can be sent again right after and succeed.
    await backend.fault({
      path: '/api/supplier/reconciliation/7103/dispute',
      code: 500,
      msg: '对账单正在结算',
      times: 1,
    })
    await text.fill('  短少的 60 斤已补发，见补发单  ')
    await sheet.getByRole('button', { name: '提交异议' }).click()
    await expect(toast(page, '对账单正在结算')).toBeVisible()
    await expect(sheet).toBeVisible()
    // The field keeps the text exactly as typed, outer spaces included; trimming applies to what
    // is sent, not to what is shown.
    await expect(text).toHaveValue('  短少的 60 斤已补发，见补发单  ')

    await sheet.getByRole('button', { name: '提交异议' }).click()
    await expect(toast(page, '异议已提交')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(bar.getByRole('button')).toHaveText(['认可差异'])
    await expect(page.locator('.doc-hint__title')).toHaveText('异议已提交')
    await expect(page.locator('.info-rows__row', { hasText: '我的异议' })).toContainText(
      '短少的 60 斤已补发，见补发单',
    )
    const sent = await backend.requests('/api/supplier/reconciliation/7103/dispute', 'POST')
    // Two requests for three taps: the blank attempt never left the page, while the refused one
    // and the repeat carry the same trimmed reason.
    expect(sent.map((entry) => entry.body)).toEqual([
      { reason: '短少的 60 斤已补发，见补发单' },
      { reason: '短少的 60 斤已补发，见补发单' },
    ])
  })

  test('the difference trail shows its documents and its pictures from our server', async ({ page }) => {
    await openDetail(page, 7103)
    const card = page.locator('.statement__difference')
    // A list given to toHaveText checks number, order and text together, so an extra chip would
    // fail too.
    await expect(card.locator('.statement__chip--danger')).toHaveText(['原因：数量短缺', '责任方：供应商'])
    const pictures = card.locator('.statement__picture-img')
    await expect(pictures).toHaveCount(2)
    for (const picture of await pictures.all()) {
      expect(await picture.getAttribute('src')).toMatch(new RegExp(`^${BUILT_SERVER_URL}/api/files/`))
    }
    await expect(page.locator('.statement__flag')).toHaveCount(2)
  })

  test('an accepted difference offers no answer and notes when it was accepted', async ({ page }) => {
    await openDetail(page, 7105)
    await expect(page.locator('.doc-head__desc')).toHaveText('你已认可本次差异，等待总部结算')
    await expect(page.locator('.statement__bar')).toHaveCount(0)
    await expect(page.locator('.doc-hint')).toHaveCount(0)
    await expect(page.locator('.statement__accepted')).toContainText('认可本次差异，等待总部结算')
  })

  test('"查看采购单" opens the picking detail of that order', async ({ page }) => {
    await openDetail(page, 7101)
    // Fetches the same statement directly, so the expected order id comes from the backend's data
    // and isn't written into the test. The first link is then compared with the first item, which
    // relies on the page keeping the server's order.
    const answer = await callApi(page, '/api/supplier/reconciliation/7101')
    const items = (answer.answer as { data: { items: { sourceId: number }[] } }).data.items
    const link = statementPage(page).locator('.statement__item--link').first()
    await expect(link).toContainText('查看采购单')
    await link.click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/supplier/fulfillment/picking-detail')
    const pages = await page.evaluate(() =>
      (
        window as unknown as { __orlenta: { getCurrentPages: () => { options: Record<string, string> }[] } }
      ).__orlenta.getCurrentPages(),
    )
    // The top of the page stack is the picking detail. Its options hold text, as they come from
    // the URL, hence String around the numeric id.
    expect(pages.at(-1)?.options).toEqual({ id: String(items[0]?.sourceId) })
  })

  test('opened without an id it says so and asks nothing', async ({ page, backend }) => {
    await loggedIn(page, accounts.supplier, '/pages/supplier/inquiry/index')
    await navigate(page, '/pages/supplier/statement/detail')
    await expect(toast(page, '缺少对账单ID，请从列表重新进入')).toBeVisible()
    // The prefix covers the list's address as well as each statement's, so neither may have been
    // asked for.
    expect(
      (await backend.log()).filter((entry) => entry.path.startsWith('/api/supplier/reconciliation/')),
    ).toEqual([])
  })
})
