// Answers no well-behaved server would give, and a server that behaves like a real one: every built
// page under spoilt answers (fields of the wrong type, hostile values of every kind), a quote of
// 5,000 lines asking its pictures once each, an expired session, an oversized header.
import type { Page } from '@playwright/test'
import type { Spoil } from '../dev/server/test-control'
import {
  accounts,
  type Account,
  type Backend,
  callApi,
  expect,
  loggedIn,
  navigate,
  pageOf,
  test,
  toast,
} from './fixtures'

/**
 * Keyed by `account.party`; gives `loggedIn` the home whose address it waits for.
 */
const HOMES: Record<string, string> = {
  门店: '/pages/store/home/index',
  总部: '/pages/hq/index/index',
  供应商: '/pages/supplier/inquiry/index',
}

/** The built pages of each party, with the ids of seeded records where a page shows one. */
const sweep: Array<{ account: Account; pages: string[] }> = [
  {
    account: accounts.storeManager,
    pages: [
      '/pages/store/home/index',
      '/pages/store/index/index',
      '/pages/store/inquiry/new',
      '/pages/store/inquiry/index',
      '/pages/store/inquiry/detail?id=5007',
      '/pages/store/inquiry/purchase-detail?id=9121',
      '/pages/store/inquiry/message',
      '/pages/store/receipt/index',
      '/pages/store/statement/index',
      '/pages/store/supply/index',
      '/pages/store/mall-order/index',
      '/pages/store/report/index',
      '/pages/store/finance/expense',
      '/pages/store/sales/daily',
      '/pages/store/mine/index',
      '/pages/store/mine/settings',
      '/pages/store/mine/my-abnormals',
      '/pages/store/mine/abnormal-detail?id=9301',
      '/pages/store/mine/abnormal-submit?orderId=9501',
      '/pages/common/feedback/index?role=store',
    ],
  },
  {
    account: accounts.hqAdmin,
    pages: [
      '/pages/hq/index/index',
      '/pages/hq/task-center/index',
      '/pages/hq/message/index',
      '/pages/hq/report/index',
      '/pages/hq/mine/index',
      '/pages/hq/purchase/index',
      '/pages/hq/purchase/detail?id=8601',
      '/pages/hq/inquiry/index',
      '/pages/hq/inquiry/detail?id=6103',
      '/pages/hq/price/list/index',
      '/pages/hq/price/change/index',
      '/pages/hq/price/change/detail?id=9501',
      '/pages/hq/price/change/create',
      '/pages/hq/statement/index',
      '/pages/hq/statement/detail?id=73900',
      '/pages/hq/transport/index',
      '/pages/hq/transport/detail?id=91001',
      '/pages/hq/finance/payable/index',
      '/pages/hq/finance/payable/detail?id=95002',
      '/pages/hq/finance/reconciliation/index',
      '/pages/hq/finance/invoice/index',
      '/pages/hq/finance/expense/index',
    ],
  },
  {
    account: accounts.supplier,
    pages: [
      '/pages/supplier/inquiry/index',
      '/pages/supplier/quote/index?id=6302',
      '/pages/supplier/quote/detail?inquiryId=6305',
      '/pages/supplier/fulfillment/index',
      '/pages/supplier/fulfillment/picking?id=9101',
      '/pages/supplier/fulfillment/picking-detail?orderId=9101',
      '/pages/supplier/shipping/index?id=9113',
      '/pages/supplier/fulfillment/abnormal',
      '/pages/supplier/fulfillment/abnormal-detail?id=9301',
      '/pages/supplier/statement/index',
      '/pages/supplier/statement/detail?id=7103',
      '/pages/supplier/notification/index',
      '/pages/supplier/profile/index',
      '/pages/supplier/profile/settings',
    ],
  },
]

/** The session, the dictionaries and the menus answer as they are, so that pages still open. */
const untouched = [
  '/api/admin/auth/*',
  '/api/store/auth/*',
  '/api/supplier/auth/*',
  '/api/admin/system/menu/*',
  '/api/admin/dict/*',
  '/api/admin/ai/capabilities/*',
  '/api/public/*',
]

async function spoilEverything(backend: Backend, spoil: Spoil): Promise<void> {
  // The first fault that matches wins: these pass their paths through untouched.
  for (const path of untouched) await backend.fault({ method: 'GET', path, delayMs: 0 })
  // Takes every GET under /api/ that none of the rules above matched.
  await backend.fault({ method: 'GET', path: '/api/*', spoil })
}

/**
 * Returns the refusal as text, as `navigate` does, so that the sweep can note a page that would
 * not open and go on to the next one.
 */
async function relaunch(page: Page, url: string): Promise<string | null> {
  return page.evaluate(async (target) => {
    const hooks = (window as unknown as { __orlenta: { reLaunch: (o: { url: string }) => Promise<void> } })
      .__orlenta
    try {
      await hooks.reLaunch({ url: target })
      return null
    } catch (error) {
      // A refusal carries its text in `errMsg`; anything else thrown is turned into a string.
      return (error as { errMsg?: string }).errMsg ?? String(error)
    }
  }, url)
}

/** What on the page shows a field of the wrong type as if it were text. */
const leaked = /\[object Object\]|\{"[^"]*":|\[object Array\]/

// Two modes for each of three parties make six tests. Each walks all the pages of its party in one
// session and reports the problems together at the end.
test.describe('spoilt answers read as absent on every built page', () => {
  for (const mode of ['wrong-types', 'garbage'] as const) {
    for (const { account, pages } of sweep) {
      test(`${mode}: ${account.party}`, async ({ page, backend }) => {
        // The fixed wait alone takes 22 × 0.9 s, about 20 s, for the party with the most pages,
        // before any loading is counted.
        test.setTimeout(240_000)
        // Filled by both listeners below, for uncaught errors and for those the app caught and
        // logged.
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(error.message))
        // The app's error handler logs what it catches before its toast, and so do the lists of a
        // mapping that failed.
        page.on('console', (message) => {
          // Only script errors count. Other messages of type error, such as a browser's note of a
          // failed request, pass unless their text matches one of these words.
          if (
            message.type() === 'error' &&
            /运行时错误|TypeError|RangeError|ReferenceError/.test(message.text())
          )
            errors.push(message.text().slice(0, 240))
        })
        // Must come before the spoiling: the home has to be reached with normal answers first.
        await loggedIn(page, account, HOMES[account.party])
        await spoilEverything(backend, mode)
        // Collected over the whole sweep, so that one run names each page with a problem and not
        // just the first.
        const problems: string[] = []
        for (const url of pages) {
          // Emptied in place because the listeners hold this same array. Clearing before the
          // relaunch ties what follows to the page being opened.
          errors.length = 0
          const refused = await relaunch(page, url)
          if (refused) {
            problems.push(`${url}: not opened (${refused})`)
            // Without an opened page there is no frame to wait for, and the visibility check below
            // would end the whole sweep.
            continue
          }
          // A page's frame carries its route without the query: /pages/hq/purchase/detail?id=8601
          // is looked up as /pages/hq/purchase/detail.
          const route = url.split('?')[0] ?? url
          await expect(pageOf(page, route)).toBeVisible()
          // Time for its answers to come and be drawn.
          await page.waitForTimeout(900)
          // Reads the whole body as rendered, so text in toasts and popups counts as well as the
          // page's own. Hidden text is left out.
          const text = await page.locator('body').innerText()
          const shown = leaked.exec(text)
          // `exec` gives the first match only, which is enough to name the page. A raw object
          // drawn as {"id":1} is reported as {"id":.
          if (shown) problems.push(`${url}: shows "${shown[0]}"`)
          for (const error of errors) problems.push(`${url}: ${error}`)
        }
        expect(problems).toEqual([])
      })
    }
  }
})

test.describe('a quote of 5,000 lines', () => {
  test('asks the preview of each of its 3 pictures once', async ({ page, backend }) => {
    // The picture ids cycle through three values: i = 0, 1, 2 give 701, 702, 703, and i = 3 gives
    // 701 again. The 5,000 lines therefore share three pictures, and one request per line would
    // show up as 5,000 log entries.
    const items = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      productName: `商品${i + 1}`,
      unit: 'kg',
      unitPrice: 1.5,
      maxSupplyQuantity: 10,
      status: 1,
      productImage: [701 + (i % 3)],
      productVideo: [],
    }))
    await backend.answer({
      method: 'GET',
      path: '/api/supplier/quote/6305/my-quote',
      body: { code: 200, msg: 'ok', data: { quoted: true, status: 1, inquiryTitle: '大单询价', items } },
    })
    // The same address is answered for whichever id is asked. That does no harm here, since the
    // test looks at the ids in the requests and not at the pictures.
    await backend.answer({
      method: 'GET',
      path: '/api/supplier/quote/material/getFilePreviewUrl',
      body: { code: 200, msg: 'ok', data: '/api/supplier/quote/material/file/701' },
    })
    await loggedIn(page, accounts.supplier, HOMES[accounts.supplier.party])
    expect(await navigate(page, '/pages/supplier/quote/detail?inquiryId=6305')).toBeNull()
    // The name of the last line shows that the whole list has been drawn; the longer timeout
    // allows for that many rows.
    await expect(pageOf(page, '/pages/supplier/quote/detail')).toContainText('商品5000', { timeout: 20_000 })
    // Leaves time for late or repeated preview requests, which would otherwise be missed by
    // reading the log too early.
    await page.waitForTimeout(500)
    const asked = await backend.requests('/api/supplier/quote/material/getFilePreviewUrl', 'GET')
    // Sorted because the order of the requests does not matter. A repeated id would make the array
    // longer and fail the comparison.
    expect(asked.map((entry) => entry.query.id).sort()).toEqual(['701', '702', '703'])
  })
})

test.describe('the server as a real one', () => {
  test('an expired session is answered 401 and the app goes back to login', async ({ page, backend }) => {
    await loggedIn(page, accounts.storeManager, HOMES[accounts.storeManager.party])
    await backend.expireSessions()
    // The opening itself is expected to succeed even though the session has expired on the server;
    // the app learns of it from the answer to a request and then leaves for the login page.
    expect(await navigate(page, '/pages/store/finance/expense')).toBeNull()
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // `getItem` gives null for a missing key, so this checks that the stored user was removed and
    // not merely that the login page is shown.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('a 100 KB header is answered 431, which the app reads as an answer', async ({ page }) => {
    await loggedIn(page, accounts.storeManager, HOMES[accounts.storeManager.party])
    // Calls `fetch` directly, past the app's request client. The address is written out because a
    // function run in the page cannot see this module's imports; it equals `BUILT_SERVER_URL`, so
    // the fixture's route sends it to this worker's back end.
    const outcome = await page.evaluate(async () => {
      // 100 × 1024 characters plus the seven of "Bearer " make a value of 102,407 characters.
      const token = `Bearer ${'x'.repeat(100 * 1024)}`
      const response = await fetch('http://127.0.0.1:18787/api/store/auth/user-info', {
        headers: { Authorization: token },
      })
      // A cross-origin answer without fitting CORS headers would make `fetch` reject, so getting a
      // status and a JSON body at all shows that the page can read this refusal.
      return { status: response.status, body: await response.json() }
    })
    expect(outcome).toEqual({ status: 431, body: { code: 431, msg: '请求头过大', data: null } })
    // The app's own calls go on as before.
    expect((await callApi(page, '/api/store/auth/user-info')).ok).toBe(true)
  })
})
