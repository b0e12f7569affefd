/*
 * Drives the detail page of an HQ stock count in the browser: counting lines by button, text field
 * and scanner, filling and submitting them in a batch, and approving a finished count. Each test
 * enters through `open`, acts through locators, and most then compare what the page shows with the
 * submissions that `submits` finds in the backend's request log. Scan results have to be queued
 * before the tap that uses them. The last test carries the count's number, a product name and a
 * quantity over to the log and stock pages and looks for them there.
 */
import type { Page } from '@playwright/test'
import { type Account, accounts, expect, navigate, pageOf, test, toast, type Backend } from './fixtures'
import { counter, dialog, LOG, openAs, sheet, STOCK } from './hq-stock-pages'
import { queueScans, scanCalls } from './scanner-stub'

const DETAIL = '/pages/hq/inventory-check/detail'
/** The open full count of the central warehouse, with seven pending batches of one rice code. */
const OPEN_COUNT = 9501
/** A full count of the regional warehouse awaiting audit: one shortage of 2 and one surplus of 1. */
const AWAITING_AUDIT = 9502
const RICE_CODE = '6921234500055'

/**
 * Returns once the first line card is visible, so callers can filter and read lines at once. A
 * count without lines would time out here.
 */
async function open(page: Page, id: number, account: Account = accounts.hqWarehouse): Promise<void> {
  await openAs(page, `${DETAIL}?id=${id}`, account)
  await expect(pageOf(page, DETAIL).locator('.cl').first()).toBeVisible()
}

const screen = (page: Page) => pageOf(page, DETAIL)
/**
 * Finds lines by the fill button they still offer. The locator is evaluated anew on each use, so
 * `first()` may mean another line after one has been submitted.
 */
const pendingLine = (page: Page) =>
  screen(page)
    .locator('.cl')
    .filter({ has: page.getByRole('button', { name: '按账面填充' }) })

/**
 * The anchored pattern accepts one line's submission for any numeric id and leaves out paths such
 * as `/complete`. The result is a running total for the test, not the calls since the last check.
 */
async function submits(backend: Backend) {
  return (await backend.log()).filter((entry) => /\/inventory-check\/item\/\d+\/submit$/.test(entry.path))
}

test.describe('counting a line', () => {
  test('three "+" within 700 ms send one submission; -3 and 12abc send none', async ({ page, backend }) => {
    await open(page, OPEN_COUNT)
    const first = pendingLine(page).first()
    // The id pins this line down while it is still pending; after its submission
    // `pendingLine(page).first()` could point at the next one.
    const id = (await first.getAttribute('data-line-id')) ?? ''
    const line = screen(page).locator(`.cl[data-line-id="${id}"]`)
    const plus = line.getByRole('button', { name: '增加' })
    await plus.click()
    await plus.click()
    await plus.click()
    await expect(line.getByRole('textbox')).toHaveValue('3')
    // The submission leaves only after the taps have settled, hence the poll. Its single
    // `actualQty` has to be the final 3, not 1 or 2.
    await expect.poll(async () => (await submits(backend)).length).toBe(1)
    expect((await submits(backend))[0]?.query.actualQty).toBe('3')
    await expect(line.getByRole('button', { name: '已提交' })).toBeVisible()

    for (const typed of ['-3', '12abc']) {
      const field = pendingLine(page).first().getByRole('textbox')
      await field.fill(typed)
      // One second outlasts the 700 ms delay, so a submission caused by the typed text would be in
      // the log by now. The total of 1 below is the one from the taps.
      await page.waitForTimeout(1000)
    }
    expect(await submits(backend)).toHaveLength(1)
  })

  test('a batch with one failure counts both and offers the retry; completion asks for the rest', async ({
    page,
    backend,
  }) => {
    await open(page, OPEN_COUNT)
    const progress = await screen(page).locator('.check__progress-text').textContent()
    // The text starts with counted/all: "3/10 ..." would give 3 and 10, so 7 lines are pending.
    const [counted, all] = (progress ?? '').split(' ')[0]!.split('/').map(Number)
    await screen(page).getByRole('button', { name: '完成盘点' }).click()
    await expect(toast(page, `还有 ${all! - counted!} 项未完成盘点，请全部盘完后再提交`)).toBeVisible()
    // The page itself refuses to complete the count: the toast appears and no request is sent.
    expect(await backend.requests(`/api/admin/wms/inventory-check/${OPEN_COUNT}/complete`)).toHaveLength(0)

    const pending = all! - counted!
    await screen(page)
      .getByRole('button', { name: `全部按账面填充(${pending})` })
      .click()
    await dialog(page, '全部按账面填充').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已填充，请批量提交')).toBeVisible()
    // Waits past the 700 ms after which a tapped quantity is sent, to show that filling leaves the
    // sending to the batch button.
    await page.waitForTimeout(900)
    expect(await submits(backend)).toHaveLength(0)

    // Only the second submission fails, with HTTP 200 and an error code in the body; the others go
    // on to the backend. With 7 pending lines the toast reads 6 succeeded and 1 failed, and the
    // batch button then counts just the failed line.
    let seen = 0
    await page.route('**/inventory-check/item/*/submit*', (route) =>
      ++seen === 2
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"code":500,"msg":"库存已变动"}',
          })
        : route.fallback(),
    )
    await page.getByRole('button', { name: `批量提交(${pending})` }).click()
    await dialog(page, '批量提交').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, `成功 ${pending - 1} 项，失败 1 项`)).toBeVisible()
    await expect(screen(page).getByRole('button', { name: '重试提交' })).toHaveCount(1)
    await expect(page.getByRole('button', { name: '批量提交(1)' })).toBeVisible()
  })

  test('the counter may scan a line but submits nothing and fills nothing', async ({ page, backend }) => {
    await open(page, OPEN_COUNT, counter)
    await expect(screen(page).getByRole('button', { name: '扫码' })).toBeVisible()
    // A count of zero also passes on a page that is not drawn yet, so the scan button is awaited
    // first.
    await expect(screen(page).getByText('按账面填充')).toHaveCount(0)
    await expect(screen(page).getByRole('textbox', { name: /实盘数量/ })).toHaveCount(0)
    await expect(screen(page).getByText('实盘数量')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /批量提交|完成盘点/ })).toHaveCount(0)
    await queueScans(page, { result: RICE_CODE })
    await screen(page).getByRole('button', { name: '扫码' }).click()
    // For this account choosing a batch only brings its line into view, as the empty submission
    // list below confirms.
    await sheet(page).locator('.van-action-sheet__item').first().click()
    await expect(toast(page, '已定位')).toBeVisible()
    expect(await submits(backend)).toHaveLength(0)
  })
})

test.describe('scanning', () => {
  test('seven pending batches offer five and the closing entry, which takes none', async ({
    page,
    backend,
  }) => {
    await open(page, OPEN_COUNT)
    await screen(page).getByRole('button', { name: '连续' }).click()
    // The first result answers the tap; the cancel answers the automatic reopening and so ends the
    // continuous run.
    await queueScans(page, { result: RICE_CODE }, { cancel: true })
    await screen(page).getByRole('button', { name: '扫码' }).click()
    const entries = sheet(page).locator('.van-action-sheet__item')
    // Five batches plus the closing entry make six, while the closing text still names all seven.
    await expect(entries).toHaveCount(6)
    await expect(entries.first()).toContainText('账面')
    await expect(entries.last()).toHaveText('共 7 个批次，请在明细中逐个盘点')
    await entries.last().click()
    // The second scanner call shows that the closing entry keeps the continuous run going although
    // it counts nothing.
    await expect.poll(async () => (await scanCalls(page)).length).toBe(2)
    expect(await submits(backend)).toHaveLength(0)
  })

  test('"连续" opens the scanner again 1200 ms after a counted scan; "单次" stops it', async ({
    page,
    backend,
  }) => {
    await open(page, OPEN_COUNT)
    const tapScan = () => screen(page).getByRole('button', { name: '扫码' }).click()
    await screen(page).getByRole('button', { name: '连续' }).click()
    await queueScans(page, { result: RICE_CODE }, { cancel: true })
    await tapScan()
    await sheet(page).locator('.van-action-sheet__item').first().click()
    await expect(toast(page, '还有 6 个批次待盘')).toBeVisible()
    expect(await submits(backend)).toHaveLength(1)
    // Halfway through the 1200 ms the scanner must still have been called once; the poll then
    // waits for the second call.
    await page.waitForTimeout(600)
    expect(await scanCalls(page)).toHaveLength(1)
    await expect.poll(async () => (await scanCalls(page)).length).toBe(2)

    await queueScans(page, { result: RICE_CODE })
    await tapScan()
    await sheet(page).locator('.van-action-sheet__item').first().click()
    await expect(toast(page, '还有 5 个批次待盘')).toBeVisible()
    // Tapped while the next reopening is still due, which has to be dropped. After 1800 ms the
    // calls stand at three: two from the first run and one from this tap.
    await screen(page).getByRole('button', { name: '单次' }).click()
    await page.waitForTimeout(1800)
    expect(await scanCalls(page)).toHaveLength(3)
  })
})

test('an audited count books its differences: the log and the stock show them', async ({ page }) => {
  await open(page, AWAITING_AUDIT)
  const no = ((await screen(page).locator('.ch__no').textContent()) ?? '').trim()
  await screen(page).getByRole('button', { name: '审核通过' }).click()
  await dialog(page, '审核盘点').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '审核通过')).toBeVisible()
  await expect(screen(page).locator('.ch__status')).toHaveText('已完成')
  // The shortage is found by its difference of -2. Its name and counted quantity are read now,
  // before the test moves on to other pages.
  const short = screen(page)
    .locator('.cl')
    .filter({ has: page.locator('.cl__diff', { hasText: '-2' }) })
  const name = ((await short.locator('.cl__name').textContent()) ?? '').trim()
  const actual = ((await short.locator('.cl__kv').last().locator('span').last().textContent()) ?? '').trim()

  expect(await navigate(page, LOG)).toBeNull()
  const log = pageOf(page, LOG)
  await log.getByRole('searchbox', { name: '搜索商品 / 批次' }).fill(no)
  await log.getByRole('searchbox', { name: '搜索商品 / 批次' }).press('Enter')
  // Searching by the count's number leaves just its own entries, one for the shortage and one for
  // the surplus.
  await expect(log.locator('.lc')).toHaveCount(2)
  await expect(log.locator('.lc').filter({ hasText: '盘亏' }).locator('.lc__qty')).toHaveText('-2')
  await expect(log.locator('.lc').filter({ hasText: '盘盈' }).locator('.lc__qty')).toHaveText('+1')

  expect(await navigate(page, STOCK)).toBeNull()
  const stock = pageOf(page, STOCK)
  await stock.getByRole('button', { name: '选择仓库' }).click()
  await page.locator('.qz-picker').getByText('城西前置仓').click()
  await stock.getByRole('searchbox', { name: '搜索商品/批次' }).fill(name)
  await stock.getByRole('searchbox', { name: '搜索商品/批次' }).press('Enter')
  // Stock must now show the counted quantity: with 10 on the books and 8 counted, the difference
  // is -2 and the stock reads 8.
  await expect(stock.locator('.doc-card').filter({ hasText: name }).first()).toContainText(actual)
})
