/*
 * Walks through HQ's purchase orders and inquiries in a browser: the order list with its tab
 * badges, search and paging, the order detail with its cancellation, and the inquiry pages with
 * quotes and compliance tags. `open` signs in and navigates, and `pageOf` limits locators to one
 * route; where a second detail is opened above the first, the tests take the last section of that
 * route. The `backend` fixture replaces, fails or delays answers and seeds the stored orders, and
 * its log shows what the page sent. Faults and seeded orders have to be in place before the action
 * that loads the data.
 */
import type { Page } from '@playwright/test'
import { orderRecord } from '../dev/server/domain/purchase-orders'
import { pullListFrame } from './list-pull'
import {
  type Account,
  accounts,
  type Backend,
  callApi,
  expect,
  loggedIn,
  navigate,
  pageOf,
  test,
  toast,
} from './fixtures'

const PO_LIST = '/pages/hq/purchase/index'
const PO_DETAIL = '/pages/hq/purchase/detail'
const INQ_LIST = '/pages/hq/inquiry/index'
const INQ_DETAIL = '/pages/hq/inquiry/detail'
const HQ_HOME = '/pages/hq/index/index'
const LIST_API = '/api/admin/purchase-order/list'
const STATS_API = '/api/admin/purchase-order/statistics'

const buyer = { party: '总部', username: 'buyer', password: 'Buyer@123' }
const tracker = { party: '总部', username: 'tracker', password: 'Track@123' }

/**
 * The badge number follows the label in the tab's name, so the pattern is anchored at the start
 * and left open at the end.
 */
function tab(page: Page, label: string) {
  return pageOf(page, PO_LIST).getByRole('tab', { name: new RegExp(`^${label}`) })
}

/**
 * Reads the badges in the order of `labels`, with an empty string for a tab that shows none, so
 * one array can be compared in one step.
 */
async function badges(page: Page): Promise<string[]> {
  const labels = ['在途', '待配货', '配货中', '已发货', '待收货', '已完结', '异常', '已取消']
  const read = async (label: string) => {
    const badge = tab(page, label).locator('.segment-tabs__badge')
    // The count comes first because `innerText` would wait for a missing badge until it timed out.
    return (await badge.count()) ? await badge.innerText() : ''
  }
  return Promise.all(labels.map(read))
}

async function open(page: Page, url: string, account: Account = accounts.hqAdmin): Promise<void> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

/**
 * The active tab 在途 has no field of its own here. Its badge is the sum of the unfinished ones, 3 +
 * 1 + 2 + 4 + 1 = 11, and leaves out the 10 completed.
 */
const statistics = {
  pendingPicking: 3,
  picking: 1,
  shipped: 2,
  pendingReceive: 4,
  completed: 10,
  abnormal: 1,
}

/**
 * Asks the API for the order number, so the tests need not know it in advance. An answer without
 * one gives an empty string instead of an exception.
 */
async function orderNoOf(page: Page, id: number): Promise<string> {
  const answer = (await callApi(page, `/api/admin/purchase-order/${id}`)) as {
    answer?: { data?: { orderNo?: string } }
  }
  return answer.answer?.data?.orderNo ?? ''
}

function orderCards(page: Page) {
  return pageOf(page, PO_LIST).locator('.po-card')
}

/**
 * One order more than a page of 20 holds. The creation times run down from 10:59 to 10:39, so no
 * two orders tie when sorted by time.
 */
function twentyOneOrders() {
  return Array.from({ length: 21 }, (_, i) =>
    orderRecord({
      id: 9500 + i,
      orderNo: `PO2024050${String(i).padStart(3, '0')}`,
      supplierId: 201,
      status: '0',
      createTime: `2024-05-01 10:${String(59 - i).padStart(2, '0')}:00`,
    }),
  )
}

/**
 * Query values are strings. The list path also serves the one-row request behind the cancelled
 * badge, so a caller that counts pages has to filter by `pageSize`.
 */
async function listQueries(backend: Backend) {
  return (await backend.requests(LIST_API, 'GET')).map((entry) => entry.query)
}

test.describe('purchase order list', () => {
  test('tab badges come from the statistics; 150 cancelled read 99+; failing statistics change none', async ({
    page,
    backend,
  }) => {
    // The counts answer after the list, so the active tab shows the statistics' sum.
    await backend.answer({
      path: STATS_API,
      delayMs: 400,
      times: 1,
      body: { code: 200, msg: 'ok', data: statistics },
    })
    await open(page, PO_LIST)
    await expect.poll(() => badges(page)).toEqual(['11', '3', '1', '2', '4', '10', '1', '99+'])
    // The statistics have no count of cancelled orders. This request for a single row of status 9
    // goes out for that tab, whose 150 orders read 99+.
    expect(await listQueries(backend)).toContainEqual({ pageNum: '1', pageSize: '1', status: '9' })

    // No `times` is given, so the fault is not limited to a single call. The refresh must ask for
    // the statistics exactly once more and then report the failure.
    await backend.fault({ path: STATS_API, code: 500, msg: '统计服务繁忙' })
    const before = (await backend.requests(STATS_API)).length
    await pullListFrame(page, pageOf(page, PO_LIST))
    await expect.poll(async () => (await backend.requests(STATS_API)).length).toBe(before + 1)
    await expect(toast(page, '统计服务繁忙')).toBeVisible()
    // The list's own answer sets the active tab; every other badge keeps the statistics' count.
    await expect
      .poll(async () => (await badges(page)).slice(1))
      .toEqual(['3', '1', '2', '4', '10', '1', '99+'])
  })

  test('a search sets the active badge to the matches; no match reads 换个单号试试', async ({
    page,
    backend,
  }) => {
    await open(page, PO_LIST)
    await expect(orderCards(page).first()).toBeVisible()
    const orderNo = await orderNoOf(page, 8608)
    await tab(page, '待收货').click()
    await expect(orderCards(page).filter({ hasText: orderNo })).toHaveCount(1)
    // Remembers how many orders the tab shows unfiltered, to prove later that clearing the search
    // brings all of them back.
    const awaiting = await orderCards(page).count()

    const box = pageOf(page, PO_LIST).getByPlaceholder('按采购单号搜索')
    // The number is typed with spaces around it, and the keyword sent must come without them.
    await box.fill(`  ${orderNo}  `)
    await box.press('Enter')
    await expect(orderCards(page)).toHaveCount(1)
    await expect(tab(page, '待收货').locator('.segment-tabs__badge')).toHaveText('1')
    // The search stays within the active tab, and 待收货 covers two statuses, 4 and 7.
    expect((await listQueries(backend)).at(-1)).toMatchObject({ keyword: orderNo, statuses: '4,7' })

    await box.fill('NO-SUCH-ORDER')
    await pageOf(page, PO_LIST).getByRole('button', { name: '搜索' }).click()
    await expect(pageOf(page, PO_LIST).getByText('换个单号试试')).toBeVisible()
    // With no match the badge disappears; it does not read 0.
    await expect(tab(page, '待收货').locator('.segment-tabs__badge')).toHaveCount(0)

    await pageOf(page, PO_LIST).getByRole('button', { name: '清除' }).click()
    await expect(orderCards(page)).toHaveCount(awaiting)
    // Clearing drops the keyword from the query altogether, where an empty one would still be a
    // property.
    expect((await listQueries(backend)).at(-1)).not.toHaveProperty('keyword')
  })

  test('21 orders load in two pages, then 没有更多数据了', async ({ page, backend }) => {
    // Seeded before the page is opened, because the list loads on entry.
    await backend.setState('purchaseOrders', twentyOneOrders())
    await open(page, PO_LIST)
    await expect(orderCards(page)).toHaveCount(20)
    await pageOf(page, PO_LIST)
      .locator('.list-frame__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(orderCards(page)).toHaveCount(21)
    await expect(pageOf(page, PO_LIST).getByText('没有更多数据了')).toBeVisible()
    // Filtering on a page size of 20 leaves out the one-row request for the cancelled badge; what
    // remains must be pages 1 and 2, each asked for once.
    expect((await listQueries(backend)).filter((q) => q.pageSize === '20').map((q) => q.pageNum)).toEqual([
      '1',
      '2',
    ])
  })

  test('a slow answer for an earlier tab is dropped', async ({ page, backend }) => {
    await open(page, PO_LIST)
    await expect(orderCards(page).first()).toBeVisible()
    // The cancelled badge uses the same path as the list. Waiting until it has arrived keeps that
    // request from using up the one-time delay, which is meant for the tab click.
    await expect(tab(page, '已取消').locator('.segment-tabs__badge')).toHaveText('99+')
    await backend.fault({ path: LIST_API, delayMs: 1500, times: 1 })
    await tab(page, '已取消').click()
    await tab(page, '已完结').click()
    const done = orderCards(page).filter({ hasText: '已完结' })
    await expect(done.first()).toBeVisible()
    const count = await orderCards(page).count()
    // The cancelled tab's answer comes after the completed tab's and is dropped.
    await page.waitForTimeout(1800)
    // The wait of 1800 ms outlasts the delay of 1500 ms. Both counts must hold: no card was added,
    // and each one still reads 已完结.
    await expect(orderCards(page)).toHaveCount(count)
    await expect(done).toHaveCount(count)
  })
})

test.describe('purchase order detail', () => {
  test('partial receipts count stores; a central order without warehouse shows the warehouse card', async ({
    page,
  }) => {
    await open(page, `${PO_DETAIL}?id=8608`)
    const detail = pageOf(page, PO_DETAIL)
    await expect(detail.getByText('已有 2 家门店完成收货，1 家门店待收货')).toBeVisible()
    await expect(detail.getByText('累计收货 3.5')).toBeVisible()

    expect(await navigate(page, `${PO_DETAIL}?id=8611`)).toBeNull()
    const central = page.locator(`section.qz-page[data-route="${PO_DETAIL}"]`).last()
    await expect(central.getByText('尚未定仓，请到电脑端「改收货仓」选定')).toBeVisible()
    await expect(central.getByText('中心仓收货信息（1 处）')).toBeVisible()
    const card = central.locator('.po-store')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('中心仓')
    await expect(card).toContainText('已发货')
    await expect(card).toContainText('DB3300112233')
  })

  test('cancellation: blank reason, refusal keeping the reason, one request however many taps', async ({
    page,
    backend,
  }) => {
    await open(page, `${PO_DETAIL}?id=8601`)
    const detail = pageOf(page, PO_DETAIL)
    const bar = page.getByRole('button', { name: '取消采购单' })
    await bar.click()
    const sheet = page.getByRole('dialog', { name: '取消采购单' })
    await expect(sheet.getByText('取消后不可恢复，门店与供应商将收到取消通知')).toBeVisible()

    // A reason made of spaces counts as empty, so it is refused on the page and no request goes
    // out.
    await sheet.getByPlaceholder('请填写取消原因（必填）').fill('   ')
    await sheet.getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '请填写取消原因')).toBeVisible()
    expect(await backend.requests('/api/admin/purchase-order/8601/cancel', 'POST')).toHaveLength(0)

    await backend.fault({
      path: '/api/admin/purchase-order/8601/cancel',
      code: 500,
      msg: '供应商已开始配货',
      times: 1,
    })
    await sheet.getByPlaceholder('请填写取消原因（必填）').fill('门店暂停营业')
    // 门店暂停营业 is six characters, which the counter shows against the limit of 200.
    await expect(sheet.getByText('6/200')).toBeVisible()
    await sheet.getByRole('button', { name: '确认取消' }).click()
    await expect(toast(page, '供应商已开始配货')).toBeVisible()
    await expect(sheet.getByPlaceholder('请填写取消原因（必填）')).toHaveValue('门店暂停营业')

    await backend.fault({ path: '/api/admin/purchase-order/8601/cancel', delayMs: 800, times: 1 })
    // The label changes to 取消中 while the request runs. Matching both labels keeps the locator
    // valid for the forced taps.
    const confirm = sheet.getByRole('button', { name: /确认取消|取消中/ })
    await confirm.click()
    await confirm.click({ force: true })
    await confirm.click({ force: true })
    await expect(toast(page, '已取消')).toBeVisible()
    await expect(sheet).toBeHidden()
    await expect(detail.getByText('单据已取消')).toBeVisible()
    await expect(bar).toHaveCount(0)
    const sent = await backend.requests('/api/admin/purchase-order/8601/cancel', 'POST')
    // One entry is the attempt the server refused, the other the one that succeeded. The three
    // taps on the second attempt added only one request.
    expect(sent.map((entry) => entry.body)).toEqual([{ reason: '门店暂停营业' }, { reason: '门店暂停营业' }])
  })

  test('without purchaseOrder:cancel no bar shows', async ({ page }) => {
    await open(page, `${PO_DETAIL}?id=8601`, buyer)
    // Waits for the loaded order first; the missing button would prove nothing on a page still
    // loading.
    await expect(pageOf(page, PO_DETAIL).getByText('等待供应商接单配货')).toBeVisible()
    await expect(page.getByRole('button', { name: '取消采购单' })).toHaveCount(0)
  })

  test('no id toasts and loads nothing; a failed order shows the banner, a tap retries', async ({
    page,
    backend,
  }) => {
    await open(page, PO_DETAIL)
    await expect(toast(page, '缺少采购单ID，请从列表重新进入')).toBeVisible()
    // The prefix ends in a slash, so a request for any order under this path would be caught,
    // whatever its id.
    expect((await backend.log()).filter((e) => e.path.startsWith('/api/admin/purchase-order/'))).toHaveLength(
      0,
    )

    // The fault covers one request, so the tap on the banner loads the order and the banner goes
    // away.
    await backend.fault({ path: '/api/admin/purchase-order/8604', code: 500, msg: '服务繁忙', times: 1 })
    expect(await navigate(page, `${PO_DETAIL}?id=8604`)).toBeNull()
    const detail = page.locator(`section.qz-page[data-route="${PO_DETAIL}"]`).last()
    const banner = detail.getByRole('alert')
    await expect(banner).toHaveText('采购单信息加载失败，点击重试')
    await banner.click()
    await expect(banner).toHaveCount(0)
    await expect(detail.getByText('已发货，运输中')).toBeVisible()
  })

  test('an id with a slash stays one path segment and reaches no cancel', async ({ page, backend }) => {
    // The id in the page's URL decodes to `1/cancel`. Put into the request path unencoded, it
    // would address the cancel route of order 1, so the page has to encode it again as
    // `1%2Fcancel`.
    await open(page, `${PO_DETAIL}?id=${encodeURIComponent('1/cancel')}`)
    // Polls the log because the request itself is the result to wait for, whatever the page shows
    // for such an id.
    await expect
      .poll(async () =>
        (await backend.log()).some((e) => e.method === 'GET' && e.path.includes('1%2Fcancel')),
      )
      .toBe(true)
    const paths = (await backend.log()).map((entry) => `${entry.method} ${entry.path}`)
    expect(paths).toContain('GET /api/admin/purchase-order/1%2Fcancel')
    expect(paths.some((path) => path.startsWith('POST') && path.includes('cancel'))).toBe(false)
  })
})

test.describe('inquiries', () => {
  test('cards read the deadline and mode tags', async ({ page }) => {
    await open(page, INQ_LIST)
    const list = pageOf(page, INQ_LIST)
    // An inquiry in its last hour reads 0 hours and is still open, which is different from 已截止.
    await expect(list.getByText('0 小时后截止')).toBeVisible()
    // Two days out: HQ's own inquiry and two of those the suppliers quote on.
    await expect(list.getByText('2 天后截止').first()).toBeVisible()
    await expect(list.getByText('已截止').first()).toBeVisible()
    await expect(list.getByText('询价方式未设置')).toBeVisible()
  })

  test('the awarded quotes start expanded; compliance tags and their grounds', async ({ page }) => {
    await open(page, `${INQ_DETAIL}?id=6103`)
    const detail = pageOf(page, INQ_DETAIL)
    const quotes = detail.locator('.quote')
    await expect(quotes).toHaveCount(3)
    await expect(quotes.nth(0).locator('.quote__head')).toHaveAttribute('aria-expanded', 'true')
    await expect(quotes.nth(1).locator('.quote__head')).toHaveAttribute('aria-expanded', 'true')
    await expect(quotes.nth(2).locator('.quote__head')).toHaveAttribute('aria-expanded', 'false')
    // An array in `toHaveText` checks the number of chips and their order as well as their text.
    await expect(quotes.nth(1).locator('.quote__chip')).toHaveText(['静安旗舰店 ×5', '门店#102 ×91'])

    expect(await navigate(page, `${INQ_DETAIL}?id=6001`)).toBeNull()
    const fresh = page.locator(`section.qz-page[data-route="${INQ_DETAIL}"]`).last()
    const first = fresh.locator('.quote').nth(0)
    await expect(first.locator('.quote__compliance')).toContainText('缺报 2 项')
    await expect(first.locator('.quote__compliance')).toContainText('低价未判')
    await expect(fresh.locator('.quote').nth(1).locator('.quote__compliance')).toContainText('未见异常')
    await first.locator('.quote__compliance').click()
    await expect(page.getByText('报价合规依据')).toBeVisible()
    // The two products named here are the ones behind 缺报 2 项 on the tag.
    await expect(page.getByText('未报：山东大葱、海天生抽')).toBeVisible()
    await page.getByRole('button', { name: '知道了' }).click()
    await expect(page.getByText('报价合规依据')).toBeHidden()
  })

  test('produced false shows no compliance row; a failed comparison shows its banner', async ({
    page,
    backend,
  }) => {
    await open(page, `${INQ_DETAIL}?id=6102`)
    const detail = pageOf(page, INQ_DETAIL)
    await expect(detail.locator('.quote')).toHaveCount(1)
    await expect(detail.locator('.quote__compliance')).toHaveCount(0)

    // Fails only the comparison, not the inquiry itself, so the detail still opens and shows the
    // banner in addition to the empty quote list.
    await backend.fault({ path: '/api/admin/inquiry/6001/quote-comparison', code: 500, msg: '比价服务繁忙' })
    expect(await navigate(page, `${INQ_DETAIL}?id=6001`)).toBeNull()
    const failed = page.locator(`section.qz-page[data-route="${INQ_DETAIL}"]`).last()
    await expect(failed.getByRole('alert')).toHaveText('报价信息加载失败，点击重试')
    await expect(failed.getByText('暂无供应商报价')).toBeVisible()
  })

  test('without the inquiry menu the list is refused', async ({ page }) => {
    // Signs in directly because `open` insists on a successful navigation, and here the refusal is
    // what the test expects.
    await loggedIn(page, tracker, HQ_HOME)
    expect(await navigate(page, INQ_LIST)).not.toBeNull()
    await expect(toast(page, '当前账号无权访问该功能')).toBeVisible()
  })
})
