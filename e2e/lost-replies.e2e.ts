// Lost replies are resolved, not guessed. The server handles the submission and the reply never
// reaches the phone (or comes after the client has given up): where the server takes a request key,
// the next tap sends the same key and the server finds its record; where it takes none, the page
// reads the record (or the list it lands in) again before it says anything.
import type { Locator, Page } from '@playwright/test'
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
 * The key has to equal the account's party text exactly. open passes the result straight to
 * loggedIn, so a party with no entry here would hand it undefined.
 */
const HOMES: Record<string, string> = {
  门店: '/pages/store/home/index',
  总部: '/pages/hq/index/index',
  供应商: '/pages/supplier/inquiry/index',
}

/**
 * Matches on the header, so a body text or button with the same words doesn't count. hasText
 * accepts part of a title, so a longer title containing these words matches too. The locator is
 * resolved at each use, which lets one caller click inside the dialog and another check that there
 * is none.
 */
function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

async function open(page: Page, account: Account, url: string): Promise<void> {
  await loggedIn(page, account, HOMES[account.party])
  // navigate gives null when the page opened. Checking that here makes a refused page fail at
  // once, not later as a missing button or field.
  expect(await navigate(page, url)).toBeNull()
}

async function totalOf(page: Page, url: string): Promise<number> {
  const answer = (await callApi(page, url)).answer as { data?: { total?: number } }
  // An answer without a total becomes -1, so it can't pass for an empty list. If the total stayed
  // missing, before would be -1 and the expected count 0, which the next read (-1 again) doesn't
  // meet, so the test fails.
  return answer.data?.total ?? -1
}

/** The new price change page, opened from its list as users do: a success steps back there. */
async function openCreate(page: Page): Promise<void> {
  await open(page, accounts.hqAdmin, '/pages/hq/price/change/index')
  await pageOf(page, '/pages/hq/price/change/index').getByRole('button', { name: '新建' }).click()
  // Callers start filling the form at once, so the page must be visible before this returns.
  await expect(pageOf(page, '/pages/hq/price/change/create')).toBeVisible()
}

/** The server handles the request, then drops the connection before its reply. */
function loseReply(backend: Backend, method: string, path: string) {
  // afterHandling means the record already exists when the connection drops. times: 1 uses the
  // fault up on the first matching request, so a second one gets its normal reply. Await it before
  // the tap, or the request could go out ahead of the fault.
  return backend.fault({ method, path, drop: true, afterHandling: true, times: 1 })
}

/**
 * A case comes in two halves: prepare runs once, and the tap it returns runs twice on the same
 * filled form. Keeping them apart is what lets the test see whether the page holds on to its
 * request key between taps.
 */
interface KeyedCase {
  name: string
  account: Account
  method: string
  /**
   * Used both to place the fault and to look up the sent requests, so it must be the exact path,
   * id included.
   */
  path: string
  /** Opens the page and fills the form; gives the tap that submits (with its dialog, if any). */
  prepare: (page: Page) => Promise<() => Promise<void>>
  /** How many records the server holds, read as the app reads them. */
  records: (page: Page) => Promise<number>
  success: string
  /** The field of the body that carries the request key. */
  key: string
}

/**
 * Counts the cards drawn on the page, unlike the other cases, which ask the server for a total.
 * count() doesn't wait for rows to load, so the test first empties the stored expenses: the
 * starting count is then 0 whether or not the list has arrived.
 */
const expenses = (page: Page) => pageOf(page, '/pages/store/finance/expense').locator('.expense-card').count()

const keyed: KeyedCase[] = [
  {
    name: '费用录入',
    account: accounts.storeManager,
    method: 'POST',
    path: '/api/store/finance/expense',
    prepare: async (page) => {
      await open(page, accounts.storeManager, '/pages/store/finance/expense')
      await pageOf(page, '/pages/store/finance/expense').getByRole('button', { name: '新建费用' }).click()
      await page.locator('#expense-amount').fill('86.40')
      // Names match by part unless exact is set; exact keeps out any button whose longer name
      // merely contains 保存.
      return () => page.getByRole('button', { name: '保存', exact: true }).click()
    },
    records: expenses,
    success: '已保存',
    key: 'requestKey',
  },
  {
    name: '新建要货单',
    account: accounts.storeManager,
    method: 'POST',
    path: '/api/store/purchase-request/create',
    prepare: async (page) => {
      await open(page, accounts.storeManager, '/pages/store/inquiry/new')
      const view = pageOf(page, '/pages/store/inquiry/new')
      const quantity = view.getByLabel('有机上海青 数量')
      await quantity.fill('20')
      await quantity.press('Enter')
      await view.getByRole('button', { name: /期望到货时间/ }).click()
      await page.locator('.van-popup .van-picker').getByRole('button', { name: '确认' }).click()
      // The confirmation dialog belongs to the tap: the second call presses 提交审核 again and must
      // get a fresh dialog to accept.
      return async () => {
        await view.locator('.submit-bar').getByRole('button', { name: '提交审核' }).click()
        await dialog(page, '确认提交').getByRole('button', { name: '确定' }).click()
      }
    },
    // Only the total is read, so one row per page is enough.
    records: (page) => totalOf(page, '/api/store/purchase-request/list?pageNum=1&pageSize=1'),
    success: '提交成功',
    key: 'requestId',
  },
  {
    name: '收货管理',
    account: accounts.storeManager,
    method: 'POST',
    path: '/api/store/receiving/9125/confirm',
    prepare: async (page) => {
      await open(page, accounts.storeManager, '/pages/store/receipt/index?status=4')
      // The card is looked up anew at each tap. On both taps the first 有机上海青 card must be the
      // delivery with id 9125, because the path above names that id; another card's request would
      // miss the fault and the count.
      const card = pageOf(page, '/pages/store/receipt/index')
        .locator('.rc', { hasText: '有机上海青' })
        .first()
      return async () => {
        await card.getByRole('button', { name: '确认收货' }).click()
        await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
      }
    },
    // A central delivery's confirmation makes one store inbound order awaiting put-away.
    records: (page) => totalOf(page, '/api/store/wms/inbound/list?pageNum=1&pageSize=1&status=2'),
    success: '收货确认成功',
    key: 'requestId',
  },
]

test.describe('a lost reply, then a second tap, makes one record and says so', () => {
  for (const c of keyed) {
    test(`${c.name}: the same key again, one record, "${c.success}"`, async ({ page, backend }) => {
      // See expenses: an empty list makes the starting count certain.
      if (c.name === '费用录入') await backend.setState('storeServices.expenses', [])
      const submit = await c.prepare(page)
      // Read after prepare, which signs in and opens the page this count depends on, and before
      // the fault and the first tap, so that the tap's record is the one added.
      const before = await c.records(page)
      await loseReply(backend, c.method, c.path)
      await submit()
      await expect(toast(page, '网络请求失败')).toBeVisible()
      // The second tap has to wait until the page has finished with the first, or it could land on
      // a page that is still busy and send nothing.
      await expect(page.locator('.van-toast--loading')).toBeHidden()

      await submit()
      await expect(toast(page, c.success)).toBeVisible()
      const sent = await backend.requests(c.path, c.method)
      expect(sent).toHaveLength(2)
      const keys = sent.map((entry) => (entry.body as Record<string, unknown>)[c.key])
      // Without this check two missing keys would pass the comparison below, since undefined
      // equals undefined.
      expect(keys[0]).toBeTruthy()
      expect(keys[1]).toBe(keys[0])
      // Polled because the success toast may show before the list has been read again. Starting
      // from 0 expenses, 1 is right; 2 would mean the second tap was stored as a new record.
      await expect.poll(() => c.records(page)).toBe(before + 1)
    })
  }

  // Unlike the keyed cases, one tap is enough here: the page settles the lost reply by itself and
  // reports success without showing the network error.
  test('新建调价单: the order is found by its lines and its creator, one order, "已创建调价单"', async ({
    page,
    backend,
  }) => {
    const CREATE = '/pages/hq/price/change/create'
    await openCreate(page)
    const orders = () => totalOf(page, '/api/admin/price/change/page?pageNum=1&pageSize=1')
    const before = await orders()
    const view = pageOf(page, CREATE)
    await view.getByPlaceholder('整单商品共用').fill('季节调价')
    await view.getByRole('button', { name: '+ 添加商品' }).click()
    await page
      .locator('.product-picker .search-sheet__option')
      .filter({ hasText: '有机上海青' })
      .first()
      .click()
    const line = view.getByTestId('draft-line').first()
    // Waits for the picked product's line, with its original price, before typing the new one.
    await expect(line).toContainText('原价 ¥4.50')
    await line.getByPlaceholder('新价格，必须大于 0').fill('4.8')

    await loseReply(backend, 'POST', '/api/admin/price/change/create')
    const submit = view.locator('.pcc__submit')
    await submit.click()
    await expect(toast(page, '已创建调价单，共 1 项，待审批')).toBeVisible()
    // A second tap meanwhile sends nothing: the page is done and on its way back.
    await submit.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect(pageOf(page, '/pages/hq/price/change/index')).toBeVisible()
    await expect(toast(page, '网络请求失败')).toHaveCount(0)
    // One request and one more order together show that the order was found by reading; a silent
    // resend would make this count 2.
    expect(await backend.requests('/api/admin/price/change/create', 'POST')).toHaveLength(1)
    expect(await orders()).toBe(before + 1)
  })
})

/**
 * No key and no record count here: the proof is the success toast together with a single request
 * in the log.
 */
interface ReadCase {
  name: string
  account: Account
  method: string
  path: string
  /** Opens the page and submits, dialogs included. */
  submit: (page: Page) => Promise<void>
  success: string
}

/**
 * Order matters: the 502 test further down takes the transport sign-off as reread[2]. Put new
 * cases at the end, or that test will submit a different page and its fault will match nothing.
 */
const reread: ReadCase[] = [
  {
    name: '加盟对账单 · 确认金额',
    account: accounts.storeManager,
    method: 'POST',
    path: '/api/store/supply-statement/*',
    // The card is picked by its 待确认 status and not by id, which is why the path above ends in a
    // wildcard.
    submit: async (page) => {
      await open(page, accounts.storeManager, '/pages/store/statement/index')
      await pageOf(page, '/pages/store/statement/index')
        .locator('.statement-card')
        .filter({ hasText: '待确认' })
        .first()
        .getByRole('button', { name: '确认金额' })
        .click()
      await dialog(page, '确认对账金额').getByRole('button', { name: '确定' }).click()
    },
    success: '已确认',
  },
  {
    name: '加盟对账单详情 · 结算对账单',
    account: accounts.hqAdmin,
    method: 'POST',
    path: '/api/admin/supply-statement/73900/settle',
    submit: async (page) => {
      await open(page, accounts.hqAdmin, '/pages/hq/statement/detail?id=73900')
      await pageOf(page, '/pages/hq/statement/detail').getByRole('button', { name: '结算对账单' }).click()
      await page.getByRole('button', { name: '确认结算' }).click()
    },
    success: '结算完成',
  },
  {
    name: '运输单详情 · 确认签收',
    account: accounts.hqAdmin,
    method: 'PUT',
    path: '/api/admin/tms/transport/91001/arrive',
    submit: async (page) => {
      await open(page, accounts.hqAdmin, '/pages/hq/transport/detail?id=91001')
      await pageOf(page, '/pages/hq/transport/detail').getByRole('button', { name: '确认签收' }).click()
      await page.getByPlaceholder('实际里程(km)，必填').fill('12.5')
      // The page's button and the dialog's share the name 确认签收, so this click is limited to the
      // dialog.
      await page.locator('.van-dialog').getByRole('button', { name: '确认签收' }).click()
    },
    success: '已签收',
  },
  {
    name: '采购单详情 · 确认取消',
    account: accounts.hqAdmin,
    method: 'POST',
    path: '/api/admin/purchase-order/8601/cancel',
    submit: async (page) => {
      await open(page, accounts.hqAdmin, '/pages/hq/purchase/detail?id=8601')
      await page.getByRole('button', { name: '取消采购单' }).click()
      const sheet = page.getByRole('dialog', { name: '取消采购单' })
      await sheet.getByPlaceholder('请填写取消原因（必填）').fill('门店暂停营业')
      await sheet.getByRole('button', { name: '确认取消' }).click()
    },
    success: '已取消',
  },
  {
    name: '配货登记 · 确认配货',
    account: accounts.supplier,
    method: 'POST',
    path: '/api/supplier/fulfillment/9101/picking',
    submit: async (page) => {
      await open(page, accounts.supplier, '/pages/supplier/fulfillment/picking?id=9101')
      await pageOf(page, '/pages/supplier/fulfillment/picking')
        .getByRole('button', { name: '确认配货' })
        .click()
      await dialog(page, '确认配货').getByRole('button', { name: '确定' }).click()
    },
    success: '配货完成',
  },
  {
    name: '发货登记 · 确认发货',
    account: accounts.supplier,
    method: 'POST',
    path: '/api/supplier/fulfillment/9113/ship',
    submit: async (page) => {
      await open(page, accounts.supplier, '/pages/supplier/shipping/index?id=9113')
      await pageOf(page, '/pages/supplier/shipping/index').getByRole('button', { name: '确认发货' }).click()
      await dialog(page, '确认发货').getByRole('button', { name: '确定' }).click()
    },
    success: '发货登记成功',
  },
  {
    name: '对账单详情 · 认可差异',
    account: accounts.supplier,
    method: 'POST',
    path: '/api/supplier/reconciliation/7103/ack-diff',
    submit: async (page) => {
      await open(page, accounts.supplier, '/pages/supplier/statement/detail?id=7103')
      await page.locator('.statement__bar').getByRole('button', { name: '认可差异' }).click()
      // The dialog repeats the bar's button text, so each click is tied to its own container.
      await dialog(page, '认可差异').getByRole('button', { name: '认可差异' }).click()
    },
    success: '已认可差异',
  },
]

test.describe('a lost reply on a page whose server takes no key is settled by reading again', () => {
  for (const c of reread) {
    test(`${c.name}: "${c.success}", sent once`, async ({ page, backend }) => {
      // Can be set before the page opens, because the page's own loading doesn't use this method
      // and path and so leaves the fault for the submission.
      await loseReply(backend, c.method, c.path)
      await c.submit(page)
      await expect(toast(page, c.success)).toBeVisible()
      await expect(toast(page, '网络请求失败')).toHaveCount(0)
      // 提交未完成 is the dialog that offers a retry. It must stay away when the record shows that the
      // action took effect.
      await expect(dialog(page, '提交未完成')).toHaveCount(0)
      const sent = (await backend.log()).filter(
        (entry) =>
          entry.method === c.method &&
          (c.path.endsWith('*') ? entry.path.startsWith(c.path.slice(0, -1)) : entry.path === c.path),
      )
      expect(sent).toHaveLength(1)
    })
  }

  test('one that did not take effect says so and offers the retry, which succeeds', async ({
    page,
    backend,
  }) => {
    // A gateway fails before the server has seen the sign-off.
    await backend.fault({
      method: 'PUT',
      path: '/api/admin/tms/transport/91001/arrive',
      status: 502,
      times: 1,
    })
    // submit only taps and doesn't wait for an outcome, so it serves the failing run as well.
    await reread[2]?.submit(page)
    const offer = dialog(page, '提交未完成')
    await expect(offer).toContainText('服务器内部错误，本次操作未生效，是否重试？')
    await offer.getByRole('button', { name: '重试' }).click()
    await expect(toast(page, '已签收')).toBeVisible()
    // The 502 answer counts as a request too: one failed, one retried, two in all.
    expect(await backend.requests('/api/admin/tms/transport/91001/arrive', 'PUT')).toHaveLength(2)
  })

  test('新建调价单 answered after the 15 s time-out: found among the newest orders, one order', async ({
    page,
    backend,
  }) => {
    // Waiting for the late answer alone may take up to 20 s, on top of signing in and filling the
    // form.
    test.setTimeout(60_000)
    const CREATE = '/pages/hq/price/change/create'
    await openCreate(page)
    const view = pageOf(page, CREATE)
    await view.getByPlaceholder('整单商品共用').fill('春季调价')
    await view.getByRole('button', { name: '+ 添加商品' }).click()
    await page
      .locator('.product-picker .search-sheet__option')
      .filter({ hasText: '有机上海青' })
      .first()
      .click()
    const line = view.getByTestId('draft-line').first()
    await expect(line).toContainText('原价 ¥4.50')
    await line.getByPlaceholder('新价格，必须大于 0').fill('4.9')
    // The reply comes 16.5 s after the request, 1.5 s past the page's 15 s limit, so the page
    // gives up first. With afterHandling the order is already stored by then and can be found.
    await backend.fault({
      method: 'POST',
      path: '/api/admin/price/change/create',
      delayMs: 16_500,
      afterHandling: true,
      times: 1,
    })
    await view.locator('.pcc__submit').click()
    // Leaves about 5 s after the 15 s time-out for the page to read the orders and report.
    await expect(toast(page, '已创建调价单，共 1 项，待审批')).toBeVisible({ timeout: 20_000 })
    await expect(pageOf(page, '/pages/hq/price/change/index')).toBeVisible()
    expect(await backend.requests('/api/admin/price/change/create', 'POST')).toHaveLength(1)
    const listed = (await callApi(page, '/api/admin/price/change/page?pageNum=1&pageSize=20')).answer as {
      data: { records: Array<{ reason: string }> }
    }
    // The reason is unlike the 季节调价 used in the other price change test, so it picks out this
    // test's order; exactly one shows that the late reply led to no duplicate.
    expect(listed.data.records.filter((order) => order.reason === '春季调价')).toHaveLength(1)
  })
})
