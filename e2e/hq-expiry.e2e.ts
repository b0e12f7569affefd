/*
 * Checks the HQ expiry warning page: loading a long list page by page, wording the days left, and
 * filtering by urgency. `open` logs in at the HQ home and moves on from there, so backend switches
 * and faked answers meant for the first load are set before it. The filter test adds its delay
 * afterwards, because it is meant for the taps and not for the opening load.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, test } from './fixtures'

const EXPIRY = '/pages/hq/expiry-warning/index'
const HQ_HOME = '/pages/hq/index/index'
const LIST = '/api/admin/wms/expiry-warning/list'

async function open(page: Page): Promise<void> {
  await loggedIn(page, accounts.hqWarehouse, HQ_HOME)
  expect(await navigate(page, EXPIRY)).toBeNull()
}

const screen = (page: Page) => pageOf(page, EXPIRY)

/** A local calendar date some days from today, as the phone reads it. */
function dayFromToday(days: number): string {
  // `setDate` carries over month and year ends, so -1 on 1 March gives the last day of February.
  // The local getters keep the local day, where `toISOString` could give the neighbouring one in
  // UTC.
  const date = new Date()
  date.setDate(date.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

test('2500 rows take twenty pages and say that only part was loaded', async ({ page, backend }) => {
  await backend.setState('stockSwitches.bulkExpiry', true)
  await open(page)
  await expect(screen(page).getByText('数据较多，仅加载部分，请按仓库筛选')).toBeVisible()
  // The home's expiry alert asked for one row before; the page asks for pages of 100.
  const ours = (await backend.requests(LIST)).filter((entry) => entry.query.pageSize === '100')
  // Twenty pages of 100 cover 2000 of the 2500 rows, hence the notice.
  const pages = ours.map((entry) => Number(entry.query.pageNum))
  expect(pages[0]).toBe(1)
  // Beyond page 1 the order of requests is left open, so the numbers are compared sorted. `sort`
  // changes `pages` in place, so the check of its first entry has to come before it.
  expect(pages.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
})

test('today shows "0天" as urgent, yesterday "已过期1天"; a repeated id shows once', async ({
  page,
  backend,
}) => {
  // Four rows for a total of 3, as id 1 comes twice. The others bring a date with a time part, and
  // a row with no id and a date in another format, which must still show, with a dash for its
  // days.
  await backend.answer({
    path: LIST,
    body: {
      code: 200,
      msg: 'ok',
      data: {
        total: 3,
        list: [
          { id: 1, productName: '今日到期', expiryDate: dayFromToday(0), quantity: 3, unit: 'BAG' },
          { id: 2, productName: '昨日到期', expiryDate: `${dayFromToday(-1)} 08:00:00`, quantity: 1.5 },
          { id: 1, productName: '今日到期', expiryDate: dayFromToday(0), quantity: 3 },
          { productName: '日期有误', expiryDate: '2026/01/01' },
        ],
      },
    },
  })
  await open(page)
  const card = (name: string) => screen(page).locator('.ec').filter({ hasText: name })
  await expect(card('今日到期')).toHaveCount(1)
  await expect(card('今日到期').locator('.ec__days')).toHaveText('0天')
  await expect(card('昨日到期').locator('.ec__days')).toHaveText('已过期1天')
  await expect(card('日期有误').locator('.ec__days')).toHaveText('—')
  await expect(screen(page).getByText('没有更多了')).toBeVisible()

  await screen(page).getByRole('tab', { name: '紧急≤7天' }).click()
  // Zero days counts as urgent; the expired row and the one without a readable date drop out.
  await expect(screen(page).locator('.ec')).toHaveCount(1)
  await expect(card('今日到期')).toBeVisible()
})

test('a failing page 3 fails the whole load: "加载失败" and no rows', async ({ page, backend }) => {
  await backend.setState('stockSwitches.bulkExpiry', true)
  // The end of the pattern keeps `pageNum=3` from also matching 30 or 31. The pages that did load
  // must not appear as a partial list.
  await page.route(/expiry-warning\/list\?.*pageNum=3(&|$)/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙"}' }),
  )
  await open(page)
  await expect(screen(page).getByText('加载失败', { exact: true })).toBeVisible()
  await expect(screen(page).locator('.ec')).toHaveCount(0)
})

test('of quick filter taps the last one wins', async ({ page }) => {
  await open(page)
  await expect(screen(page).locator('.ec').first()).toBeVisible()
  // The first tap's load answers late, after the second tap's load has answered.
  let slow = true
  await page.route(/expiry-warning\/list\?/, async (route) => {
    if (slow) {
      slow = false
      await new Promise((done) => setTimeout(done, 1500))
    }
    return route.fallback()
  })
  await screen(page).getByRole('tab', { name: '已过期' }).click()
  await screen(page).getByRole('tab', { name: '预警8~30天' }).click()
  await expect(screen(page).locator('.ec').first()).toBeVisible()
  // Outlasts the 1500 ms delay, so the late answer has had time to arrive and overwrite the rows
  // if the page let it.
  await page.waitForTimeout(1800)
  const days = await screen(page).locator('.ec__days').allTextContents()
  expect(days.length).toBeGreaterThan(0)
  // "12天" becomes 12. A row such as "已过期1天" becomes NaN, which fails the comparison too.
  for (const text of days) expect(Number(text.replace('天', ''))).toBeGreaterThanOrEqual(8)
})
