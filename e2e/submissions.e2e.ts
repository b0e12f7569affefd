// Every submission of the built pages, tapped twice with a finger 40 ms apart: one request reaches
// the server. The second tap lands where the first one did, whatever shows there by then: the
// button while the call runs, the closing sheet or dialog after a fast answer, the page on its way
// out. Where the submission asks first, its dialog's confirm button is tapped twice as well.
import type { Locator, Page } from '@playwright/test'
import { fakeCamera } from './env'
import {
  accounts,
  type Account,
  type Backend,
  currentRoute,
  expect,
  fillLogin,
  loggedIn,
  navigate,
  openApp,
  pageOf,
  test,
  toast,
} from './fixtures'

/**
 * Keyed by an account's `party`. `open` hands the route to `loggedIn`, and the login case expects
 * to land on it, so a new party needs an entry here before its accounts can be used.
 */
const HOMES: Record<string, string> = {
  门店: '/pages/store/home/index',
  总部: '/pages/hq/index/index',
  供应商: '/pages/supplier/inquiry/index',
}

// The quote form's line media come from Chromium's fake back camera.
test.use(fakeCamera())

/**
 * One row of the table below. The runner calls `prepare`, double-taps the button it gives, does
 * the same with `confirm` if there is one, waits for `done`, then counts the logged requests that
 * fit `method` and `path`.
 */
interface Case {
  page: string
  action: string
  account: Account
  /** Brings the page to the tap and gives the button to tap twice. */
  prepare: (page: Page, backend: Backend) => Promise<Locator>
  /** The confirm button of the dialog the tap opens (filled in first where it asks for text), tapped twice too. */
  confirm?: (page: Page) => Locator | Promise<Locator>
  /** The submission's request. */
  method: string
  /**
   * A string must equal the logged path in full, which suits cases that open a record with a known
   * id. A RegExp serves where the id depends on the card or row found at run time; keep it
   * anchored, and without the `g` flag, which would make `test` remember its position between
   * entries.
   */
  path: string | RegExp
  /** What tells that the submission has gone through. */
  done: (page: Page) => Promise<void>
}

/**
 * Finds a dialog by its header, so a button of the same name on the page behind it is not picked
 * up. `hasText` matches part of the text: '确认提交' would also find a longer header containing it.
 */
function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * Takes the texts now and the page later, because the table is built before a test has its page.
 * The button name is matched exactly and defaults to 确定; dialogs with their own wording pass it,
 * as in `confirmIn('删除这笔费用？', '删除')`.
 */
const confirmIn =
  (title: string, name = '确定') =>
  (page: Page) =>
    dialog(page, title).getByRole('button', { name, exact: true })

/**
 * Deferred in the same way as `confirmIn`: the text is fixed in the table, the page comes from the
 * running test.
 */
const toastShown = (text: string) => async (page: Page) => {
  await expect(toast(page, text)).toBeVisible()
}

/**
 * Logs in first, since the target pages belong to an account, and waits for the home route of its
 * party. Anything but null from `navigate` fails the test here, before a button is looked for on
 * the wrong page.
 */
async function open(page: Page, account: Account, url: string): Promise<void> {
  await loggedIn(page, account, HOMES[account.party])
  expect(await navigate(page, url)).toBeNull()
}

/** Where the target rests once a sheet or dialog has finished rising. */
async function restingBox(target: Locator): Promise<{ x: number; y: number }> {
  // Scrolling comes before the first measurement, because the taps use viewport coordinates and a
  // box measured earlier would be out of date.
  await expect(target).toBeVisible()
  await target.scrollIntoViewIfNeeded()
  let last = ''
  // Reads the box up to 40 times with 60 ms between readings, about 2.4 s of waiting in all. Two
  // equal readings in a row count as rest; the empty starting value equals no reading, so at least
  // two are needed.
  for (let tries = 0; tries < 40; tries++) {
    const box = await target.boundingBox()
    const now = JSON.stringify(box)
    // The `box` check matters: an element without a box reads as null twice in a row and would
    // otherwise pass for being at rest. The result is the centre: x 20 and width 100 with y 600
    // and height 44 give (70, 622).
    if (box && now === last) return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    last = now
    await target.page().waitForTimeout(60)
  }
  throw new Error('the target never came to rest')
}

/** Two touch taps 40 ms apart at the middle of the target, as a finger lands twice. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The point is worked out once and both taps use it. `touchscreen.tap` goes to bare coordinates
  // and, unlike a locator's `click`, does not wait for the element to be enabled or uncovered, so
  // the second tap really reaches whatever lies there by then. Locating the button again would
  // defeat the test.
  const { x, y } = await restingBox(target)
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(40)
  await page.touchscreen.tap(x, y)
}

/** The id of the first row of a list answer that passes `pick`, read through the app's client. */
async function idOf(page: Page, path: string, pick: (row: Record<string, unknown>) => boolean) {
  // The function runs inside the browser, where variables of this file do not exist, so the path
  // is passed as an argument. The app has to be open and logged in by then.
  const answer = await page.evaluate(
    (target) =>
      (
        window as unknown as { __orlenta: { request: (u: string) => Promise<{ answer?: unknown }> } }
      ).__orlenta.request(target),
    path,
  )
  // An answer without records becomes an empty list, so a failed read ends in the error below,
  // which names the path, and not in a property access on undefined.
  const rows = (answer.answer as { data?: { records?: Record<string, unknown>[] } })?.data?.records ?? []
  const found = rows.find(pick)
  if (!found) throw new Error(`no row of ${path} to act on`)
  return String(found.id)
}

const store = accounts.storeManager
const hq = accounts.hqAdmin
const supplier = accounts.supplier

const EXPENSE = '/pages/store/finance/expense'
const NEW_REQUEST = '/pages/store/inquiry/new'

/**
 * Some records serve several cases: price change 9501 is approved, rejected and voided, and
 * statement 7103 is disputed and acknowledged. Each of these needs the record in its starting
 * state, so the cases must not build on one another's results.
 */
const cases: Case[] = [
  {
    page: '费用录入',
    action: '保存（新建）',
    account: store,
    // No `confirm` here: saving sends the request straight from the form, so the double tap on
    // this button is the whole trial.
    prepare: async (page) => {
      await open(page, store, EXPENSE)
      await pageOf(page, EXPENSE).getByRole('button', { name: '新建费用' }).click()
      await page.locator('#expense-amount').fill('86.40')
      return page.getByRole('button', { name: '保存', exact: true })
    },
    method: 'POST',
    path: '/api/store/finance/expense',
    done: toastShown('已保存'),
  },
  {
    page: '费用录入',
    action: '保存（编辑）',
    account: store,
    // Opening an existing card leads to the same form and the same path as a new expense; `method`
    // alone tells the two requests apart, PUT here and POST above.
    prepare: async (page) => {
      await open(page, store, EXPENSE)
      await pageOf(page, EXPENSE).locator('.expense-card').first().click()
      await page.locator('#expense-amount').fill('99.50')
      return page.getByRole('button', { name: '保存', exact: true })
    },
    method: 'PUT',
    path: '/api/store/finance/expense',
    done: toastShown('已保存'),
  },
  {
    page: '费用录入',
    action: '删除',
    account: store,
    // Card and dialog both have a 删除 button. The first is sought inside the first card, the second
    // inside the dialog with the matching title.
    prepare: async (page) => {
      await open(page, store, EXPENSE)
      return pageOf(page, EXPENSE).locator('.expense-card').first().getByRole('button', { name: '删除' })
    },
    confirm: confirmIn('删除这笔费用？', '删除'),
    method: 'DELETE',
    path: /^\/api\/store\/finance\/expense\/\d+$/,
    done: toastShown('已删除'),
  },
  {
    page: '新建要货单',
    action: '提交审核',
    account: store,
    // The picker must be gone before the button is handed over. The taps are aimed at a point, so
    // a popup still covering the submit bar would receive them in place of the button.
    prepare: async (page) => {
      await open(page, store, NEW_REQUEST)
      const view = pageOf(page, NEW_REQUEST)
      const quantity = view.getByLabel('有机上海青 数量')
      await quantity.fill('20')
      await quantity.press('Enter')
      await view.getByRole('button', { name: /期望到货时间/ }).click()
      const picker = page.locator('.van-popup .van-picker')
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(picker).toBeHidden()
      return view.locator('.submit-bar').getByRole('button', { name: '提交审核' })
    },
    confirm: confirmIn('确认提交'),
    method: 'POST',
    path: '/api/store/purchase-request/create',
    done: toastShown('提交成功'),
  },
  {
    page: '要货单详情',
    action: '撤回要货单',
    account: store,
    prepare: async (page) => {
      await open(page, store, '/pages/store/inquiry/detail?id=5007')
      return pageOf(page, '/pages/store/inquiry/detail').getByRole('button', { name: '撤回要货单' })
    },
    confirm: confirmIn('撤回要货单'),
    method: 'POST',
    path: '/api/store/purchase-request/5007/withdraw',
    done: toastShown('已撤回'),
  },
  {
    page: '收货管理',
    action: '确认收货',
    account: store,
    // The order is picked by its goods, not by a known id, so the path is a pattern that accepts
    // whichever number the first matching card has.
    prepare: async (page) => {
      await open(page, store, '/pages/store/receipt/index?status=4')
      return pageOf(page, '/pages/store/receipt/index')
        .locator('.rc', { hasText: '有机上海青' })
        .first()
        .getByRole('button', { name: '确认收货' })
    },
    confirm: confirmIn('确认收货'),
    method: 'POST',
    path: /^\/api\/store\/receiving\/\d+\/confirm$/,
    done: toastShown('收货确认成功'),
  },
  {
    page: '异常上报',
    action: '提交异常',
    account: store,
    // Type and description are filled in before the tap. The 9501 in the address is an order id
    // and comes back in the request path; it has nothing to do with the price change of the same
    // number further down.
    prepare: async (page) => {
      await open(page, store, '/pages/store/mine/abnormal-submit?orderId=9501')
      const view = pageOf(page, '/pages/store/mine/abnormal-submit')
      await view.getByRole('button', { name: '质量问题' }).click()
      await view.getByLabel('异常描述').fill('两箱外包装破损')
      return view.getByRole('button', { name: '提交异常' })
    },
    confirm: confirmIn('确认提交'),
    method: 'POST',
    path: '/api/store/purchase-order-abnormal/submit/9501',
    done: toastShown('提交成功'),
  },
  {
    page: '加盟对账单',
    action: '确认金额',
    account: store,
    prepare: async (page) => {
      await open(page, store, '/pages/store/statement/index')
      return pageOf(page, '/pages/store/statement/index')
        .locator('.statement-card')
        .filter({ hasText: '待确认' })
        .first()
        .getByRole('button', { name: '确认金额' })
    },
    confirm: confirmIn('确认对账金额'),
    method: 'POST',
    path: /^\/api\/store\/supply-statement\/\d+\/confirm$/,
    done: toastShown('已确认'),
  },
  {
    page: '商城订单',
    action: '接单',
    account: store,
    // The card is found by the digits 09001 in its text, while the request path names the order
    // 9001; both have to point at the same order.
    prepare: async (page) => {
      await open(page, store, '/pages/store/mall-order/index?status=1')
      return pageOf(page, '/pages/store/mall-order/index')
        .locator('.mall-card')
        .filter({ hasText: '09001' })
        .getByRole('button', { name: '接单', exact: true })
    },
    confirm: confirmIn('操作确认'),
    method: 'PUT',
    path: '/api/store/mall-order/9001/status',
    done: toastShown('操作成功'),
  },
  {
    page: '日结',
    action: '重算',
    account: store,
    // The toast carries figures from the recalculation, 5 rows and 2 missing prices, so this case
    // depends on the sales data of the back end as well as on the button.
    prepare: async (page) => {
      await open(page, store, '/pages/store/sales/daily')
      return pageOf(page, '/pages/store/sales/daily').getByRole('button', { name: '重算' })
    },
    confirm: confirmIn('按收档盘重算？', '重算'),
    method: 'POST',
    path: '/api/store/retail-daily-sales/regenerate-closeout',
    done: toastShown('落库 5 行，缺价 2 个'),
  },
  {
    page: '门店消息',
    action: '全部已读',
    account: store,
    // Waits for a message to show before giving the button, so that the taps come after the list
    // has loaded.
    prepare: async (page) => {
      await open(page, store, '/pages/store/inquiry/message')
      const view = pageOf(page, '/pages/store/inquiry/message')
      await expect(view.locator('.message-card').first()).toBeVisible()
      return view.getByRole('button', { name: '全部已读' })
    },
    method: 'POST',
    path: '/api/store/notification/read-all',
    done: toastShown('全部已读'),
  },
  {
    page: '意见反馈',
    action: '提交反馈',
    account: store,
    prepare: async (page) => {
      await open(page, store, '/pages/common/feedback/index?role=store')
      await page.getByPlaceholder(/^请描述遇到的情况/).fill('收货页扫码后偶尔没有反应')
      return page.getByRole('button', { name: '提交反馈' })
    },
    method: 'POST',
    path: '/api/store/feedback',
    done: toastShown('已提交，我们会尽快处理'),
  },
  {
    page: '门店设置',
    action: '消息通知开关',
    account: store,
    // The switch has to start on, because the expected toast reports switching off. A toggle is
    // the sharpest case of a double tap: a second one that got through would ask for the opposite
    // of the first.
    prepare: async (page) => {
      await open(page, store, '/pages/store/mine/settings')
      const toggle = pageOf(page, '/pages/store/mine/settings').getByRole('switch')
      await expect(toggle).toHaveAttribute('aria-checked', 'true')
      return toggle
    },
    method: 'POST',
    path: '/api/store/notification/preference',
    done: toastShown('已关闭消息通知'),
  },
  {
    page: '登录',
    action: '登 录',
    account: store,
    // Does not go through `open`, since logging in is itself the submission under test. The
    // agreement is ticked before the button is handed over.
    prepare: async (page) => {
      await openApp(page)
      await fillLogin(page, store)
      await page.getByText('我已阅读并同意').click()
      return page.getByRole('button', { name: '登 录' })
    },
    method: 'POST',
    path: '/api/store/auth/login',
    // Success shows as a change of route and not as a toast; the poll repeats until the app has
    // reached the home of the store's party.
    done: async (page) => {
      await expect.poll(() => currentRoute(page)).toBe(HOMES[store.party])
    },
  },
  {
    page: '采购单详情',
    action: '确认取消',
    account: hq,
    // The sheet with the reason is opened and filled in here and not in `confirm`, because the
    // request leaves from the sheet's own button. That makes it the first and only button to be
    // tapped twice; the one that opens the sheet gets a plain click.
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/purchase/detail?id=8601')
      await page.getByRole('button', { name: '取消采购单' }).click()
      const sheet = page.getByRole('dialog', { name: '取消采购单' })
      await sheet.getByPlaceholder('请填写取消原因（必填）').fill('门店暂停营业')
      return sheet.getByRole('button', { name: '确认取消' })
    },
    method: 'POST',
    path: '/api/admin/purchase-order/8601/cancel',
    done: toastShown('已取消'),
  },
  {
    page: '加盟对账单详情',
    action: '结算对账单',
    account: hq,
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/statement/detail?id=73900')
      return pageOf(page, '/pages/hq/statement/detail').getByRole('button', { name: '结算对账单' })
    },
    confirm: (page) => page.getByRole('button', { name: '确认结算' }),
    method: 'POST',
    path: '/api/admin/supply-statement/73900/settle',
    done: toastShown('结算完成'),
  },
  {
    page: '加盟对账单详情',
    action: '取消对账单',
    account: hq,
    // `open` is split in two here: the id can be looked up only after login, and the address needs
    // the id. The lookup takes the first PENDING row among up to 100, so the case does not hang on
    // a fixed statement number.
    prepare: async (page) => {
      await loggedIn(page, hq, HOMES[hq.party])
      const id = await idOf(
        page,
        '/api/admin/supply-statement/page?pageSize=100',
        (s) => s.status === 'PENDING',
      )
      expect(await navigate(page, `/pages/hq/statement/detail?id=${id}`)).toBeNull()
      return pageOf(page, '/pages/hq/statement/detail').getByRole('button', { name: '取消对账单' })
    },
    confirm: (page) => page.getByRole('button', { name: '确认取消' }),
    method: 'POST',
    path: /^\/api\/admin\/supply-statement\/\d+\/cancel$/,
    done: toastShown('已取消'),
  },
  {
    page: '运输单详情',
    action: '确认签收',
    account: hq,
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/transport/detail?id=91001')
      return pageOf(page, '/pages/hq/transport/detail').getByRole('button', { name: '确认签收' })
    },
    // The dialog wants the mileage before it can be confirmed. Its button has the same name as the
    // one on the page that opened it, hence the search inside `.van-dialog`.
    confirm: async (page) => {
      await page.getByPlaceholder('实际里程(km)，必填').fill('12.5')
      return page.locator('.van-dialog').getByRole('button', { name: '确认签收' })
    },
    method: 'PUT',
    path: '/api/admin/tms/transport/91001/arrive',
    done: toastShown('已签收'),
  },
  {
    page: '调价单详情',
    action: '审批通过',
    account: hq,
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/price/change/detail?id=9501')
      return page.getByRole('button', { name: '审批通过' })
    },
    confirm: confirmIn('审批确认'),
    method: 'POST',
    path: '/api/admin/price/change/9501/approve',
    done: toastShown('已审批'),
  },
  {
    page: '调价单详情',
    action: '拒绝',
    account: hq,
    // The exact match keeps this from also finding a button whose name merely contains 拒绝.
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/price/change/detail?id=9501')
      return page.getByRole('button', { name: '拒绝', exact: true })
    },
    confirm: confirmIn('拒绝确认'),
    method: 'POST',
    path: '/api/admin/price/change/9501/reject',
    done: toastShown('已拒绝'),
  },
  {
    page: '调价单详情',
    action: '作废',
    account: hq,
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/price/change/detail?id=9501')
      return page.getByRole('button', { name: '作废' })
    },
    confirm: confirmIn('作废确认'),
    method: 'DELETE',
    path: '/api/admin/price/change/9501',
    done: toastShown('已作废'),
  },
  {
    page: '新建调价单',
    action: '提交',
    account: hq,
    // Two waits matter. The picker must have closed before the line is worked on, and the line
    // must show its original price of ¥4.50 before the new one is typed. The button's name counts
    // the lines, so 提交 1 项 is found only when exactly one is ready.
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/price/change/create')
      const view = pageOf(page, '/pages/hq/price/change/create')
      await view.getByPlaceholder('整单商品共用').fill('季节调价')
      await view.getByRole('button', { name: '+ 添加商品' }).click()
      await page
        .locator('.product-picker .search-sheet__option')
        .filter({ hasText: '有机上海青' })
        .first()
        .click()
      await expect(page.locator('.product-picker')).toBeHidden()
      const line = view.getByTestId('draft-line').first()
      await expect(line).toContainText('原价 ¥4.50')
      await line.getByPlaceholder('新价格，必须大于 0').fill('4.8')
      return view.getByRole('button', { name: '提交 1 项' })
    },
    method: 'POST',
    path: '/api/admin/price/change/create',
    done: toastShown('已创建调价单，共 1 项，待审批'),
  },
  {
    page: '价格表',
    action: '停用',
    account: hq,
    // The card is chosen by product, yet the path names price 9001, so this filter has to lead to
    // that one entry. A second card with the same product would make the locator ambiguous and the
    // tap fail.
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/price/list/index')
      return pageOf(page, '/pages/hq/price/list/index')
        .locator('.price-card')
        .filter({ hasText: '有机上海青' })
        .getByRole('button', { name: '停用' })
    },
    confirm: confirmIn('停用确认'),
    method: 'POST',
    path: '/api/admin/price/list/9001/status',
    done: toastShown('已停用'),
  },
  {
    page: '价格表',
    action: '保存（编辑）',
    account: hq,
    // Works on another product than the case above. The sheet is filled with a price of two
    // decimals at most, an empty optional field and an expiry date far ahead, to meet the rules
    // its placeholders state.
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/price/list/index')
      await pageOf(page, '/pages/hq/price/list/index')
        .locator('.price-card')
        .filter({ hasText: '山东大葱' })
        .getByRole('button', { name: '编辑' })
        .click()
      const sheet = page.locator('.price-entry')
      await sheet.getByPlaceholder('必填，大于0，最多两位小数').fill('12.5')
      await sheet.getByPlaceholder('选填，留空或0表示继承').fill('')
      await sheet.getByLabel('失效日期').fill('2099-12-31')
      return sheet.getByRole('button', { name: '保存' })
    },
    method: 'PUT',
    path: '/api/admin/price/list/update',
    done: toastShown('保存成功'),
  },
  {
    page: '消息中心',
    action: '全部已读',
    account: hq,
    prepare: async (page) => {
      await open(page, hq, '/pages/hq/message/index')
      const view = pageOf(page, '/pages/hq/message/index')
      await expect(view.getByTestId('message-row').first()).toBeVisible()
      return view.getByRole('button', { name: '全部已读' })
    },
    confirm: confirmIn('全部标为已读'),
    method: 'POST',
    path: '/api/admin/system/notification/read-all',
    done: toastShown('已标记'),
  },
  {
    page: '经营报表',
    action: '生成摘要',
    account: accounts.hqBoss,
    prepare: async (page) => {
      await open(page, accounts.hqBoss, '/pages/hq/report/index')
      const view = pageOf(page, '/pages/hq/report/index')
      await expect(view.getByTestId('insight-digest')).toBeVisible()
      return view.getByRole('button', { name: '生成摘要' })
    },
    method: 'POST',
    path: '/api/admin/report/ai-digest',
    // The digest is reported on the page itself, so the note appearing there stands in for a
    // toast.
    done: async (page) => {
      await expect(pageOf(page, '/pages/hq/report/index').locator('.insight__note')).toBeVisible()
    },
  },
  {
    page: '经营报表',
    action: '分析本期异动',
    account: accounts.hqBoss,
    prepare: async (page) => {
      await open(page, accounts.hqBoss, '/pages/hq/report/index')
      return pageOf(page, '/pages/hq/report/index').getByRole('button', { name: '分析本期异动' })
    },
    method: 'POST',
    path: '/api/admin/report/ai-attribution',
    done: async (page) => {
      await expect(
        pageOf(page, '/pages/hq/report/index').getByRole('button', { name: '分析本期异动' }),
      ).toBeVisible()
    },
  },
  {
    page: '配货登记',
    action: '确认配货',
    account: supplier,
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/fulfillment/picking?id=9101')
      return pageOf(page, '/pages/supplier/fulfillment/picking').getByRole('button', { name: '确认配货' })
    },
    confirm: confirmIn('确认配货'),
    method: 'POST',
    path: '/api/supplier/fulfillment/9101/picking',
    done: toastShown('配货完成'),
  },
  {
    page: '发货登记',
    action: '确认发货',
    account: supplier,
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/shipping/index?id=9113')
      return pageOf(page, '/pages/supplier/shipping/index').getByRole('button', { name: '确认发货' })
    },
    confirm: confirmIn('确认发货'),
    method: 'POST',
    path: '/api/supplier/fulfillment/9113/ship',
    done: toastShown('发货登记成功'),
  },
  {
    page: '对账单详情',
    action: '提交异议',
    account: supplier,
    // Two similar names: 提异议 in the bottom bar opens the sheet and gets one click, 提交异议 inside the
    // sheet sends the request and is the one tapped twice.
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/statement/detail?id=7103')
      await page.locator('.statement__bar').getByRole('button', { name: '提异议' }).click()
      const sheet = page.getByRole('dialog', { name: '提交对账异议' })
      await sheet.getByPlaceholder('请说明差异单据与原因（必填，最多 400 字）').fill('短少的 60 斤已补发')
      return sheet.getByRole('button', { name: '提交异议' })
    },
    method: 'POST',
    path: '/api/supplier/reconciliation/7103/dispute',
    done: toastShown('异议已提交'),
  },
  {
    page: '对账单详情',
    action: '认可差异',
    account: supplier,
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/statement/detail?id=7103')
      return page.locator('.statement__bar').getByRole('button', { name: '认可差异' })
    },
    confirm: confirmIn('认可差异', '认可差异'),
    method: 'POST',
    path: '/api/supplier/reconciliation/7103/ack-diff',
    done: toastShown('已认可差异'),
  },
  {
    page: '异常详情',
    action: '立即响应',
    account: supplier,
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/fulfillment/abnormal-detail?id=9301')
      return pageOf(page, '/pages/supplier/fulfillment/abnormal-detail').getByRole('button', {
        name: '立即响应',
      })
    },
    // The reply is typed first, then `confirmIn` is called with the title and at once with the
    // page, giving the 确定 button of the same dialog.
    confirm: async (page) => {
      await dialog(page, '响应异常').getByPlaceholder('请输入您的处理方案...').fill('明日补发两箱')
      return confirmIn('响应异常')(page)
    },
    method: 'POST',
    path: '/api/supplier/purchase-order-abnormal/respond/9301',
    done: toastShown('响应成功'),
  },
  {
    page: '报价详情',
    action: '撤回报价',
    account: supplier,
    // The page is opened by inquiry id, and the withdrawal path carries that same 6305.
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/quote/detail?inquiryId=6305')
      return pageOf(page, '/pages/supplier/quote/detail').getByRole('button', { name: '撤回报价' })
    },
    confirm: confirmIn('撤回报价'),
    method: 'POST',
    path: '/api/supplier/quote/6305/withdraw',
    done: toastShown('已撤回，可重新报价'),
  },
  {
    page: '消息通知',
    action: '全部已读',
    account: supplier,
    prepare: async (page) => {
      await open(page, supplier, '/pages/supplier/notification/index')
      await expect(page.locator('.notice').first()).toBeVisible()
      return page.getByRole('button', { name: '全部已读' })
    },
    confirm: confirmIn('全部标为已读'),
    method: 'POST',
    path: '/api/supplier/notification/read-all',
    done: toastShown('已全部标记为已读'),
  },
]

test.describe('two touch taps 40 ms apart send one request', () => {
  for (const c of cases) {
    // Page and action together form the title, and Playwright rejects two tests with the same
    // title in one describe block. That is why actions such as 保存（新建） and 保存（编辑） carry a suffix.
    test(`${c.page} · ${c.action}`, async ({ page, backend }) => {
      const target = await c.prepare(page, backend)
      await doubleTap(page, target)
      if (c.confirm) {
        // `confirm` may give a locator or a promise of one; `await` handles both.
        const confirm = await c.confirm(page)
        await expect(confirm).toBeVisible()
        // One dialog, however many taps.
        await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
        await page.waitForTimeout(100)
        await doubleTap(page, confirm)
      }
      // The wait for success comes before the pause, so the 800 ms count from a finished
      // submission and leave a late second request time to be logged.
      await c.done(page)
      // Time for a second request to come, had a late tap sent one.
      await page.waitForTimeout(800)
      // Logins, page loads and other reads are logged too, so the count is narrowed to the
      // submission's method and path. The length must be exactly one: zero would mean the taps
      // never got through, two that the second one did.
      const sent = (await backend.log()).filter(
        (entry) =>
          entry.method === c.method &&
          (typeof c.path === 'string' ? entry.path === c.path : c.path.test(entry.path)),
      )
      expect(sent).toHaveLength(1)
    })
  }
})

test.describe('two touch taps 40 ms apart send one request, on a form with camera media', () => {
  test('报价 · 提交报价', async ({ page, backend }) => {
    const FORM = '/pages/supplier/quote/index'
    await open(page, supplier, `${FORM}?id=6302`)
    const form = pageOf(page, FORM)
    // A filled title shows that the inquiry has arrived; before that, the selects and lines below
    // may not be there to work on.
    await expect(form.locator('.quote-form__title')).not.toBeEmpty()
    // The number is the position of the select on the form, the text the option to choose in it.
    // `as const` keeps the pairs as tuples, so `n` is typed as a number and `label` as a string.
    for (const [n, label] of [
      [0, 'T+2 (隔日达)'],
      [1, '集采集配'],
    ] as const) {
      await form.locator('.quote-form__select').nth(n).click()
      await page.locator('.qz-picker').getByText(label, { exact: true }).click()
      // Both selects are served through `.qz-picker`, so the first has to close before the second
      // is opened, or its options could be mistaken for the next ones.
      await expect(page.locator('.qz-picker')).toBeHidden()
    }
    const camera = page.locator('.qz-camera')
    for (const n of [0, 1]) {
      const line = form.locator('.quote-line').nth(n)
      await line.getByPlaceholder('请输入单价').fill('31.5')
      await line.getByPlaceholder('请输入最大供货量').fill('50')
      await line.getByRole('button', { name: '上传实拍' }).click()
      await camera.getByRole('radio', { name: '照片' }).click()
      await camera.getByRole('button', { name: '拍照' }).click()
      // This click is optional: if there is no such button to press, it gives up after 2 s and the
      // failure is swallowed. The two checks that follow hold the real conditions, namely that the
      // camera has closed and the line has its one picture.
      await camera
        .getByRole('button', { name: '完成' })
        .click({ timeout: 2000 })
        .catch(() => undefined)
      await expect(camera).toHaveCount(0)
      await expect(line.locator('.line-media__thumb')).toHaveCount(1)
    }
    // From here on the steps are those of the table's runner: double tap, a single dialog, double
    // tap on its confirm button, success toast, 800 ms of grace, then exactly one POST.
    await doubleTap(page, page.getByRole('button', { name: '提交报价' }))
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
    await doubleTap(page, confirmIn('确认提交')(page))
    await expect(toast(page, '报价提交成功')).toBeVisible()
    await page.waitForTimeout(800)
    expect(await backend.requests('/api/supplier/quote/submit', 'POST')).toHaveLength(1)
  })
})
