/*
 * Checks the HQ home, whose heading and blocks follow the account's menus or a stored mode. The
 * tests log in through `loggedIn`, read the hero figures, and follow taps to the pages they open.
 * Many also inspect the requests behind the figures: the date ranges of the overview, the count
 * probes that stand in for a failed task list, and the retries. Faults and answers set before
 * login shape the first load; those set after it apply to later requests.
 */
import type { Page } from '@playwright/test'
import {
  accounts,
  type Backend,
  currentRoute,
  expect,
  loggedIn,
  login,
  openApp,
  pageOf,
  stackDepth,
  test,
} from './fixtures'

const HOME = '/pages/hq/index/index'
const OVERVIEW = '/api/admin/hq-report/overview'
const TASKS = '/api/admin/task-center/list'

const home = (page: Page) => pageOf(page, HOME)
const title = (page: Page) => home(page).locator('.home-hero__title')
const heroStats = (page: Page) => home(page).locator('.home-hero__stat')

/** The local date `days` before today, as the browser and this process share one clock and zone. */
function localDate(daysBack = 0, firstOfMonth = false): string {
  const now = new Date()
  // The `Date` constructor carries days below 1 into the previous month: on 3 May, `daysBack` 6
  // gives day -3, which is 27 April. With `firstOfMonth` set, `daysBack` has no effect.
  const date = firstOfMonth
    ? new Date(now.getFullYear(), now.getMonth(), 1)
    : new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Body for `backend.answer`: `code` 200 marks success and the payload goes under `data`.
 */
function envelope(data: unknown) {
  return { code: 200, msg: '操作成功', data }
}

/**
 * One [start, end] pair for each overview request, in the order of the log, so `at(-1)` is the
 * latest.
 */
async function overviewQueries(backend: Backend) {
  return (await backend.requests(OVERVIEW, 'GET')).map((r) => [r.query.startDate, r.query.endDate])
}

test.describe('HQ home modes', () => {
  for (const [account, heading] of [
    [accounts.hqBoss, '经营总览'],
    [accounts.hqFinance, '财务中心'],
    [accounts.hqWarehouse, '仓储作业'],
    // Two finance and two warehouse menus: neither outweighs the other.
    [accounts.hqGeneral, '总部工作台'],
  ] as const) {
    test(`${account.username} lands on ${heading}`, async ({ page }) => {
      await loggedIn(page, account, HOME)
      await expect(title(page)).toHaveText(heading)
      // `:visible` leaves out a tab bar that is in the document but hidden.
      await expect(page.locator('.custom-tab-bar__bar:visible [aria-current="page"]')).toHaveText('首页')
    })
  }

  test('a valid stored mode overrides the menus; an invalid one leaves them to choose', async ({ page }) => {
    // Local storage belongs to the origin, so the app has to be open before the mode can be
    // written, and the mode must be there before login draws the home.
    await openApp(page)
    await page.evaluate(() => localStorage.setItem('hq_home_mode', JSON.stringify('finance')))
    await login(page, accounts.hqWarehouse, HOME)
    await expect(title(page)).toHaveText('财务中心')

    // "cashier" is not a mode the home knows. After the reload the warehouse menus decide again,
    // where "finance" had overruled them.
    await page.evaluate(() => localStorage.setItem('hq_home_mode', JSON.stringify('cashier')))
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await expect(title(page)).toHaveText('仓储作业')
  })

  test('the finance header shows the payables and invoices, each opening its page', async ({ page }) => {
    await loggedIn(page, accounts.hqFinance, HOME)
    // Amounts are rounded to whole yuan, so 9,340.50 shows as 9341. `\s*` allows for white space
    // between the figure and its label.
    await expect(heroStats(page)).toHaveText([
      // The seeded ledger: ¥9,340.50 unpaid, of it ¥4,840.50 overdue.
      /9341元\s*应付未付/,
      /4841元\s*其中逾期/,
      /3张\s*待认证发票/,
    ])
    await heroStats(page).nth(2).click()
    await expect(page).toHaveURL(/#\/pages\/hq\/finance\/invoice\/index\?status=0$/)
  })
})

test.describe('boss home', () => {
  test('each period sends its date range', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqBoss, HOME)
    await expect(home(page).locator('.boss-home__revenue-value')).toBeVisible()
    // Opening the home sends a single request, for the first of the month up to today.
    expect(await overviewQueries(backend)).toEqual([[localDate(0, true), localDate()]])
    // Today counts as one of the days, so 近7天 starts 6 days back and 近30天 29. 本月 comes last
    // because it is the period already loaded on opening, and the loop means to switch periods.
    for (const [label, start] of [
      ['今日', localDate()],
      ['近7天', localDate(6)],
      ['近30天', localDate(29)],
      ['本月', localDate(0, true)],
    ] as const) {
      // The total is read anew before each tap, so every tap is held to exactly one more request.
      const before = (await backend.requests(OVERVIEW, 'GET')).length
      await home(page).getByRole('tab', { name: label }).click()
      await expect.poll(async () => (await backend.requests(OVERVIEW, 'GET')).length).toBe(before + 1)
      expect((await overviewQueries(backend)).at(-1)).toEqual([start, localDate()])
    }
  })

  test('a tap on the period being loaded starts nothing; once loaded it reloads', async ({
    page,
    backend,
  }) => {
    // `times: 1` slows only the opening load, leaving the later reload at normal speed.
    await backend.fault({ path: OVERVIEW, delayMs: 1500, times: 1 })
    await loggedIn(page, accounts.hqBoss, HOME)
    const month = home(page).getByRole('tab', { name: '本月' })
    // Seeing the loading text first makes sure that the tap falls within the load. The total of 1
    // below shows that the tap was ignored.
    await expect(home(page).locator('.boss-home__status')).toHaveText('加载中…')
    await month.click()
    await expect(home(page).locator('.boss-home__revenue-value')).toBeVisible()
    expect(await backend.requests(OVERVIEW, 'GET')).toHaveLength(1)
    await month.click()
    await expect.poll(async () => (await backend.requests(OVERVIEW, 'GET')).length).toBe(2)
  })

  test('a late answer for an earlier period never replaces the newer one', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqBoss, HOME)
    const revenue = home(page).locator('.boss-home__revenue-value')
    await expect(revenue).toBeVisible()
    // Set after the opening load has been shown, so the delayed answer goes to the next request,
    // the one for 今日.
    await backend.answer({
      path: OVERVIEW,
      body: envelope({ blocks: ['sales'], sales: { revenue: 111 } }),
      delayMs: 1500,
      times: 1,
    })
    await home(page).getByRole('tab', { name: '今日' }).click()
    await home(page).getByRole('tab', { name: '近7天' }).click()
    await expect(home(page).locator('.boss-home__sales--loading')).toHaveCount(0)
    // The loading mark is gone, so this is the figure for 近7天, kept to compare with after the late
    // answer.
    const week = await revenue.textContent()
    // Three requests: the opening one, 今日 and 近7天. The wait that follows outlasts the 1500 ms
    // delay, so the revenue of 111 has come in by then and must have been discarded.
    await expect.poll(async () => (await backend.requests(OVERVIEW, 'GET')).length).toBe(3)
    await page.waitForTimeout(1800)
    await expect(revenue).toHaveText(week ?? '')
    await expect(revenue).not.toHaveText('¥111.00')
    await expect(home(page).getByRole('tab', { name: '近7天' })).toHaveAttribute('aria-selected', 'true')
  })

  test('header amounts: 123456789 in 亿元, 9999.6 as 10000 元', async ({ page, backend }) => {
    await backend.answer({
      path: OVERVIEW,
      body: envelope({
        blocks: ['sales'],
        sales: { revenue: 123456789, grossProfit: 9999.6, orderCount: 3 },
      }),
    })
    await loggedIn(page, accounts.hqBoss, HOME)
    // 123456789 divided by 100 million is 1.2346, cut to two decimals. 9999.6 rounds up to 10000
    // and still keeps the unit 元.
    await expect(heroStats(page)).toHaveText([/1\.23亿元\s*净营业额/, /10000元\s*毛利/, /3单\s*订单/])
  })

  test('the bell shows unread HQ messages and opens the message center', async ({ page }) => {
    await loggedIn(page, accounts.hqBoss, HOME)
    await expect(home(page).locator('[data-test="bell-dot"]')).toBeVisible()
    await home(page).getByRole('button', { name: '消息' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/hq/message/index')
  })

  test('without the message menu the bell relaunches the task center', async ({ page }) => {
    await loggedIn(page, accounts.hqWarehouse, HOME)
    await expect(home(page).locator('[data-test="bell-dot"]')).toHaveCount(0)
    await home(page).getByRole('button', { name: '消息' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/hq/task-center/index')
    // A depth of 1 means the task center replaced the page stack instead of being put on top of
    // the home.
    expect(await stackDepth(page)).toBe(1)
  })
})

test.describe('warehouse home', () => {
  test('per-status counts of the task list take the place of the count probes', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqWarehouse, HOME)
    await expect(heroStats(page)).toHaveText([/4个\s*待领取/, /6单\s*待入库/, /3个\s*待补货/])
    await expect(home(page).locator('.warehouse-home__block')).toHaveText([
      /4\s*待领取任务/,
      /2\s*拣货中任务/,
      /2\s*今日完成 · 近7天6单/,
    ])
    await expect(home(page).locator('.warehouse-home__expiry')).toContainText('2 批已过期 · 3 批 7 天内到期')
    await expect(home(page).locator('.home-hero__pill')).toHaveText('华东中心仓')
    // The inbound and replenishment figures above came with the task list, so their own probes
    // must not be sent.
    expect(await backend.requests('/api/admin/wms/inbound/list')).toHaveLength(0)
    expect(await backend.requests('/api/admin/wms/replenishment/list')).toHaveLength(0)
    const picks = await backend.requests('/api/admin/wms/pick-task/list')
    // Status 2 is still asked for twice, in line with the two figures of the completed block,
    // today and the last 7 days. Statuses 0 and 1 are not probed.
    expect(picks.map((r) => r.query.status)).toEqual(['2', '2'])
  })

  test('when the task list fails, the count probes are sent and give the same figures', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: TASKS, code: 500, msg: '任务服务不可用' })
    await loggedIn(page, accounts.hqWarehouse, HOME)
    await expect(heroStats(page)).toHaveText([/4个\s*待领取/, /6单\s*待入库/, /3个\s*待补货/])
    // Sorted, because the order in which the probes go out does not matter here.
    const statuses = async (path: string) => (await backend.requests(path)).map((r) => r.query.status).sort()
    // Compared with the normal load, statuses 0 and 1 are now asked for as well, since the task
    // list could not supply them.
    expect(await statuses('/api/admin/wms/pick-task/list')).toEqual(['0', '1', '2', '2'])
    expect(await statuses('/api/admin/wms/inbound/list')).toEqual(['1', '2'])
    expect(await statuses('/api/admin/wms/replenishment/list')).toEqual(['0'])
    // A failure that the probes make up for must not show as one; the retry line is for figures
    // that stay unknown.
    await expect(home(page).getByText('统计获取失败，点击重试')).toHaveCount(0)
  })

  test('a failed probe shows the retry line, which loads again', async ({ page, backend }) => {
    // The fault is spent after one request, so the tap on the retry line gets a real answer.
    await backend.fault({ path: '/api/admin/wms/expiry-warning/list', status: 502, times: 1 })
    await loggedIn(page, accounts.hqWarehouse, HOME)
    const retry = home(page).getByText('统计获取失败，点击重试')
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(retry).toHaveCount(0)
    await expect(heroStats(page).first()).toContainText('4个')
  })
})

test.describe('domains and the all-features sheet', () => {
  // Opens the sheet, reads it and closes it again. `allTextContents` does not wait, so the sheet
  // must be visible first; waiting for it to vanish lets a test call this twice.
  async function sheetLabels(page: Page): Promise<{ summary: string; labels: string[] }> {
    await home(page)
      .getByRole('button', { name: /全部功能/ })
      .click()
    const sheet = page.getByRole('dialog', { name: '全部功能' })
    await expect(sheet).toBeVisible()
    const summary = (await sheet.locator('.all-features__summary').textContent()) ?? ''
    const labels = await sheet.locator('.feature-tile__label').allTextContents()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
    return { summary, labels }
  }

  test('"hq.statement" hidden removes "加盟对账" from the domains and the sheet, and nothing else', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.hqFinance, HOME)
    const tiles = home(page).locator('[data-domain="finance"] .feature-tile__label')
    // Also waits for the tiles to be drawn, which the plain read on the next line would not do.
    await expect(tiles).toContainText(['加盟对账'])
    const shown = await tiles.allTextContents()
    const before = await sheetLabels(page)
    expect(before.summary).toBe('7 项 · 2 个域')

    // The change is made after the first load, so the page has to be reloaded to pick it up.
    await backend.setState('siteConfig.hiddenKeys', ['hq.statement'])
    await page.reload()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    // Compares the whole list in order, so a second tile lost or moved would fail as well.
    await expect(tiles).toHaveText(shown.filter((label) => label !== '加盟对账'))
    const after = await sheetLabels(page)
    // One entry fewer, 7 to 6, but still two domains, as the finance domain keeps other tiles.
    expect(after.summary).toBe('6 项 · 2 个域')
    expect(after.labels).toEqual(before.labels.filter((label) => label !== '加盟对账'))
    await expect(home(page).getByRole('button', { name: /全部功能/ })).toContainText('6 项')
  })

  test('an entry of the sheet opens its page', async ({ page }) => {
    await loggedIn(page, accounts.hqGeneral, HOME)
    await home(page)
      .getByRole('button', { name: /全部功能/ })
      .click()
    await page.getByRole('dialog', { name: '全部功能' }).getByRole('button', { name: '运输单' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/hq/transport/index')
    await expect(page.getByRole('dialog', { name: '全部功能' })).toHaveCount(0)
  })
})

test.describe('task feed rows', () => {
  // Three cases: a kind without a page of its own, an inspection without a `taskNo`, and one whose
  // id and number hold characters with a meaning in a URL.
  const rows = [
    { type: 'store_allocation', id: 7001, taskNo: 'XJ001', status: 0, statusGroup: 'pending', totalItems: 3 },
    { type: 'inspection', id: 9701, status: 0, statusGroup: 'pending', supplierName: '鲜丰', totalQty: 5 },
    { type: 'inspection', id: 'Q&7', taskNo: 'QC#02 A', status: 1, statusGroup: 'pending', totalQty: 1 },
  ]

  test('a kind without a page relaunches the task center; inspections open with an encoded query', async ({
    page,
    backend,
  }) => {
    await backend.answer({
      path: TASKS,
      body: envelope({ list: rows, total: 3, tabCounts: { pending: 3 }, typeCounts: {} }),
    })
    await loggedIn(page, accounts.hqGeneral, HOME)
    const feed = home(page).locator('.task-feed__row')
    await expect(feed).toHaveCount(3)
    // Without a `taskNo` the row falls back to its id after a "#".
    await expect(feed.nth(1)).toContainText('#9701')

    await feed.nth(0).click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/hq/task-center/index')
    expect(await stackDepth(page)).toBe(1)

    // The relaunch left a single page on the stack, so the way back to the home is the tab bar and
    // not the browser's back button.
    await page.locator('.custom-tab-bar__bar:visible').getByText('首页').click()
    await expect.poll(() => currentRoute(page)).toBe(HOME)
    await feed.nth(1).click()
    // A row without a `taskNo` sends no `no` parameter at all.
    await expect(page).toHaveURL(/#\/pages\/hq\/inspection\/submit\?id=9701&status=0$/)

    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
    await feed.nth(2).click()
    // "&" becomes %26, "#" %23 and the space %20. A bare "&" would end the id at "Q" and turn "7"
    // into a parameter of its own.
    await expect(page).toHaveURL(/#\/pages\/hq\/inspection\/submit\?id=Q%267&no=QC%2302%20A&status=1$/)
  })
})

test.describe('menus missing', () => {
  test('the home loads the menus itself and offers a retry when that fails', async ({ page, backend }) => {
    // Both failures must be used up before the retry line is tapped, so that the tap gets the real
    // menus.
    await backend.fault({ path: '/api/admin/system/menu/user-tree', code: 500, times: 2 })
    await loggedIn(page, accounts.hqFinance, HOME)
    const line = home(page).getByRole('button', { name: '功能权限加载失败，点击重试' })
    await expect(line).toBeVisible()
    await line.click()
    // The heading and the finance domain both depend on the menus, so together they show that the
    // retry brought them in without a new login.
    await expect(title(page)).toHaveText('财务中心')
    await expect(home(page).locator('[data-domain="finance"]')).toBeVisible()
  })
})
