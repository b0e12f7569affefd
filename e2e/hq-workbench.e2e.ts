/*
 * Drives the HQ side of the app in a browser: task center, message center, business report and
 * account pages. Tests sign in through the shared fixtures, move to a page, act on it, and then
 * compare what the screen shows with the requests the backend logged. Answers are shaped either by
 * page.route, which replies before the backend is reached, or by one-time answers and delays set
 * on the backend. These must be in place before the action that triggers the request. Fixed waits
 * are longer than the delays they follow, so a late answer has arrived before its absence is
 * checked.
 */
import type { Page, Route } from '@playwright/test'
import { accounts, currentRoute, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const HOME = '/pages/hq/index/index'
const TASK_CENTER = '/pages/hq/task-center/index'
const MESSAGES = '/pages/hq/message/index'
const REPORT = '/pages/hq/report/index'
const MINE = '/pages/hq/mine/index'
const LOGIN = '/pages/login/index'
const TASKS = '/api/admin/task-center/list'
const NOTIFICATIONS = '/api/admin/system/notification/list'

/**
 * The :visible part limits the match to the tab bar on screen, so a bar belonging to a hidden page
 * cannot be clicked by mistake.
 */
const tab = (page: Page, label: string) =>
  page.locator('.custom-tab-bar__bar:visible .custom-tab-bar__item', { hasText: label })

// Each scroll returns once the page has seen it: two scrolls inside one frame would reach the page
// as one scroll event, and a jump to the top and back would never leave the bottom.
const scrollTo = (page: Page, route: string, end: boolean) =>
  pageOf(page, route)
    .locator('.qz-page__body')
    .evaluate(
      (el, toEnd) =>
        new Promise<void>((done) => {
          const top = toEnd ? el.scrollHeight - el.clientHeight : 0
          // A box that already stands at its target fires no scroll event, so waiting for one
          // would hang. The margin of 1 px allows for fractional scroll positions.
          if (Math.abs(el.scrollTop - top) < 1) return done()
          // The listener goes on before the scroll starts, and the extra animation frame lets the
          // page's own scroll handlers run before the promise settles.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
          el.scrollTo(0, top)
        }),
      end,
    )
const scrollToEnd = (page: Page, route: string) => scrollTo(page, route, true)

/**
 * The success shape shared by the stubbed answers: code 200 with the payload under data.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data })

/**
 * Builds pending tasks with consecutive ids, and the task number repeats the id: taskRows(41, 5)
 * gives ids 41 to 45 and T-41 to T-45. Ranges that do not overlap let a test tell from a number
 * which answer a row came from.
 */
function taskRows(from: number, count: number, type = 'pick') {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type,
    taskNo: `T-${from + i}`,
    status: 0,
    statusGroup: 'pending',
    storeName: '静安旗舰店',
    totalItems: 2,
    totalQty: 4,
    createTime: '2025-03-08T10:05:00',
  }))
}

/**
 * Reaches the task center by its tab, as a user does. A stub for the task list has to be
 * registered before this call, because opening the page already asks for the list.
 */
async function openTaskCenter(page: Page, account = accounts.hqAdmin) {
  await loggedIn(page, account, HOME)
  await tab(page, '待办').click()
  await expect(page).toHaveURL(new RegExp(`#${TASK_CENTER}`))
}

test.describe('task center', () => {
  test('pages 20 at a time through a total of 45', async ({ page, backend }) => {
    const asked: string[] = []
    await page.route(`**${TASKS}*`, async (route: Route) => {
      const url = new URL(route.request().url())
      const pageNum = Number(url.searchParams.get('pageNum'))
      asked.push(String(pageNum))
      // Pages 1 and 2 are full with 20 rows each, and page 3 holds the remaining 5 of 45. The
      // first id follows the page number: page 3 starts at (3 - 1) * 20 + 1 = 41.
      const count = pageNum === 3 ? 5 : 20
      await route.fulfill({
        json: envelope({
          list: taskRows((pageNum - 1) * 20 + 1, count),
          total: 45,
          tabCounts: { pending: 45, all: 45 },
        }),
      })
    })
    await openTaskCenter(page)
    const center = pageOf(page, TASK_CENTER)
    // 45 in total less the 20 of the first page leaves 25.
    await expect(center.getByText('上拉加载更多，还有 25 条')).toBeVisible()
    await expect(center.locator('.task-center__tab').first()).toHaveText('待办45')
    // The first round loads page 2 and leaves 45 - 40 = 5, the second loads page 3 and completes
    // the list. Going back to the top after each round makes the next arrival at the bottom a real
    // scroll again.
    for (const left of ['还有 5 条', '已加载全部 45 条']) {
      await scrollToEnd(page, TASK_CENTER)
      await expect(center.getByText(left)).toBeVisible()
      await scrollTo(page, TASK_CENTER, false)
    }
    await expect(center.getByTestId('task-row')).toHaveCount(45)
    await scrollToEnd(page, TASK_CENTER)
    // With all 45 rows loaded, reaching the end again must not ask for a page 4. The pause gives
    // such a request time to show up in the record.
    await page.waitForTimeout(300)
    // Page 1 is filtered out, so how often the first page was asked for is not tested. Pages 2 and
    // 3 must each be asked for once and in order.
    expect(asked.filter((n) => n !== '1')).toEqual(['2', '3'])
    // The route above answers the list calls itself, so none may show up in the backend's log.
    expect(await backend.requests(TASKS)).toHaveLength(0)
  })

  test('drops the slow answer of an earlier tab', async ({ page }) => {
    await page.route(`**${TASKS}*`, async (route: Route) => {
      const group = new URL(route.request().url()).searchParams.get('statusGroup')
      // Only the completed group is slow. Its single row is T-500, the draft group has T-900 and
      // T-901, and the remaining groups have T-100 and T-101, so each answer can be recognised on
      // screen.
      if (group === 'completed') await new Promise((done) => setTimeout(done, 1200))
      const rows = group === 'completed' ? taskRows(500, 1) : taskRows(group === 'draft' ? 900 : 100, 2)
      await route.fulfill({ json: envelope({ list: rows, total: rows.length }) })
    })
    await openTaskCenter(page)
    const center = pageOf(page, TASK_CENTER)
    await expect(center.getByTestId('task-row')).toHaveCount(2)
    await center.locator('.task-center__tab', { hasText: '已完成' }).click()
    // Clicked while the completed answer is still held back, so the later request is answered
    // first.
    await center.locator('.task-center__tab', { hasText: '草稿' }).click()
    await expect(center.getByText('T-900')).toBeVisible()
    // 1500 ms outlasts the 1200 ms delay. By then the old answer has come in, and the draft rows
    // still standing means it was dropped rather than merely not there yet.
    await page.waitForTimeout(1500)
    await expect(center.getByText('T-500')).toHaveCount(0)
    await expect(center.getByTestId('task-row')).toHaveCount(2)
  })

  test('the quality chip asks for both quality kinds', async ({ page, backend }) => {
    await openTaskCenter(page)
    const center = pageOf(page, TASK_CENTER)
    await center.locator('.task-center__chip', { hasText: '质量' }).click()
    await expect(center.getByText(/仅看「质量」域/)).toBeVisible()
    // One chip covers two task types, sent in one comma-separated parameter. Earlier list calls
    // are in the log too, so the check is that some call carried the pair.
    const sent = (await backend.requests(TASKS, 'GET')).map((r) => r.query.types)
    expect(sent).toContain('inspection,nonconforming')
  })

  test('a refused AI draft toasts its reason; an allowed one opens the card with its document link', async ({
    page,
    backend,
  }) => {
    // The one row is an AI draft with id 7, the id that must turn up in the address of the
    // document it opens.
    await page.route(`**${TASKS}*`, (route: Route) =>
      route.fulfill({ json: envelope({ list: taskRows(7, 1, 'ai_draft'), total: 1 }) }),
    )
    // The switches arrive late: until then the draft is refused with its reason.
    await backend.fault({ path: '/api/admin/ai/capabilities/entrances', delayMs: 3000, times: 1 })
    await openTaskCenter(page)
    const center = pageOf(page, TASK_CENTER)
    await center.getByTestId('task-row').click()
    await expect(toast(page, 'AI 开关状态还没拿到，下拉刷新待办即可重取')).toBeVisible()
    await expect(center.getByText('看这张单据')).toHaveCount(0)

    // First waits until the request for the switches is in the log, then for 3200 ms, a little
    // over its 3000 ms delay, so the answer is in before the second tap.
    await expect
      .poll(async () => (await backend.requests('/api/admin/ai/capabilities/entrances')).length, {
        timeout: 6000,
      })
      .toBeGreaterThan(0)
    await page.waitForTimeout(3200)
    // The same row is tapped again without a reload: the page must use the switches that have
    // arrived since the first tap.
    await center.getByTestId('task-row').click()
    await center.getByText('看这张单据').click()
    await expect.poll(() => currentRoute(page)).toBe('/pages/hq/inquiry/detail')
    await expect(page).toHaveURL(/inquiry\/detail\?id=7$/)
  })
})

test.describe('message center', () => {
  test('asks for HQ messages and their unread count, reads once and marks all by scope', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.hqAdmin, HOME)
    await navigate(page, MESSAGES)
    const center = pageOf(page, MESSAGES)
    await expect(center.getByTestId('message-row').first()).toBeVisible()
    const lists = await backend.requests(NOTIFICATIONS, 'GET')
    // Two list calls are expected for receiver type 2: a page of 15 messages, and a page of 1
    // restricted to unread ones for the unread count.
    expect(lists.some((r) => r.query.pageSize === '15' && r.query.receiverType === '2')).toBe(true)
    expect(
      lists.some((r) => r.query.pageSize === '1' && r.query.isRead === '0' && r.query.receiverType === '2'),
    ).toBe(true)

    // Two quick taps on one unread message send one read.
    await backend.fault({ path: '/api/admin/system/notification/*', delayMs: 600, times: 1 })
    // The locator is looked up anew at each click, so both taps meet the same message only as long
    // as its row still carries is-unread.
    const unread = center.locator('.hq-message__row.is-unread').first()
    await unread.click()
    await center.locator('.hq-message__close').click()
    await unread.click()
    await page.waitForTimeout(900)
    // The pattern requires a numeric id before /read at the end of the path, which keeps the
    // read-all call and the message details out of the count. The 900 ms wait before it covers the
    // 600 ms delay.
    const reads = (await backend.log()).filter(
      (r) => r.method === 'POST' && /notification\/\d+\/read$/.test(r.path),
    )
    expect(reads).toHaveLength(1)
    await center.locator('.hq-message__close').click()

    // Unread only: opening a message removes its row while the sheet stays.
    await center.getByRole('button', { name: '仅看未读' }).click()
    // The anchored pattern accepts nothing but the total. Waiting for it comes before the count on
    // the next line, which is a one-time reading and does not retry.
    await expect(center.locator('.hq-message__hint')).toHaveText(/^共 \d+ 条$/)
    const before = await center.getByTestId('message-row').count()
    await center.getByTestId('message-row').first().click()
    await expect(center.getByTestId('message-row')).toHaveCount(before - 1)
    await expect(center.locator('.hq-message__sheet')).toBeVisible()
    await center.locator('.hq-message__close').click()

    // The confirmation names the scope of the tab in front. The first dialog, for HQ messages, is
    // cancelled; after the switch to all messages the wording changes and is confirmed.
    await center.getByRole('button', { name: '全部已读' }).click()
    await expect(page.getByText('将总部未读消息标记为已读，确定继续？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await center.getByRole('tab', { name: '全部消息' }).click()
    await center.getByRole('button', { name: '全部已读' }).click()
    await expect(page.getByText('将全部未读消息标记为已读，确定继续？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '条为已读')).toBeVisible()
    // Marking all scopes must go out without a receiver type, because sending one would narrow the
    // call to that kind of receiver.
    const markAll = (await backend.requests('/api/admin/system/notification/read-all', 'POST'))[0]
    expect(markAll?.query.receiverType).toBeUndefined()
  })

  test('the document button opens only an exact number and never for a cross-dock notice', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.hqAdmin, HOME)
    await navigate(page, MESSAGES)
    const center = pageOf(page, MESSAGES)
    await center.getByTestId('message-row').filter({ hasText: '越库采购单已配货' }).click()
    await expect(center.locator('.hq-message__sheet')).toBeVisible()
    await expect(center.getByRole('button', { name: '查看采购单' })).toHaveCount(0)
    await center.locator('.hq-message__action', { hasText: '关闭' }).click()

    const troubled = center.getByTestId('message-row').filter({ hasText: '采购单履约异常' })
    await expect(troubled).toBeVisible()
    // Takes the order number from between the 【】 brackets of the row. When there is none the
    // result is an empty string, which the pattern check on the next line reports at once.
    const orderNo = /【(PO\d+)】/.exec((await troubled.textContent()) ?? '')?.[1] ?? ''
    expect(orderNo).toMatch(/^PO\d{11}$/)
    await troubled.click()
    // The backend returns a number that merely begins with the wanted one, such as PO123456789019
    // for PO12345678901. The page must compare whole numbers and not open the first record it
    // gets.
    await backend.answer({
      path: '/api/admin/purchase-order/list',
      body: envelope({ records: [{ id: 3, orderNo: `${orderNo}9` }], total: 1 }),
      times: 1,
    })
    await center.getByRole('button', { name: '查看采购单' }).click()
    await expect(toast(page, '未找到对应单据')).toBeVisible()
    await expect(center.locator('.hq-message__sheet')).toBeVisible()
    // The same lookup now returns the exact number, so the button tapped again in the sheet that
    // stayed open leads to record 3.
    await backend.answer({
      path: '/api/admin/purchase-order/list',
      body: envelope({ records: [{ id: 3, orderNo }], total: 1 }),
      times: 1,
    })
    await center.getByRole('button', { name: '查看采购单' }).click()
    await expect(page).toHaveURL(/purchase\/detail\?id=3$/)
  })
})

test.describe('business report', () => {
  const OVERVIEW = '/api/admin/hq-report/overview'

  test('blocks decide the sections; bars, money and the late answer of an earlier period', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.hqBoss, HOME)
    // Served once: this first answer names two blocks, and later calls get the backend's own
    // report. The channel figures are picked for the bar widths checked below.
    await backend.answer({
      path: OVERVIEW,
      body: envelope({
        blocks: ['sales', 'finance'],
        sales: {
          revenue: 1234567.8,
          channels: [
            { channel: '堂食', revenue: 1000, orderCount: 9 },
            { channel: '外卖', revenue: 30, orderCount: 1 },
            { channel: '自提', revenue: 0, orderCount: 0 },
          ],
        },
        finance: { payableTotal: 5000 },
      }),
      times: 1,
    })
    await navigate(page, REPORT)
    const report = pageOf(page, REPORT)
    await expect(report.locator('[data-block]')).toHaveCount(2)
    await expect(report.locator('[data-block="sales"]')).toBeVisible()
    await expect(report.locator('[data-block="finance"]')).toBeVisible()
    // Money shows two decimals and no thousands separators: 1234567.8 becomes 1234567.80.
    await expect(report.getByText('¥1234567.80')).toBeVisible()
    const widths = await report
      .getByTestId('channel-bar')
      .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.width))
    // Widths are relative to the largest channel. 1000 gives 100%, while 30 would be 3% and 0
    // would be 0%, and both are raised to a minimum of 4% so that a bar remains to be seen.
    expect(widths).toEqual(['100%', '4%', '4%'])

    // The earlier period answers late: the later one's figures stay.
    await backend.fault({ path: OVERVIEW, delayMs: 1500, times: 1 })
    // The single delay falls on the request for 今日, so the request for 近7天 is answered ahead of
    // it.
    await report.getByRole('button', { name: '今日' }).click()
    await report.getByRole('button', { name: '近7天' }).click()
    await page.waitForTimeout(1800)
    await expect(report.locator('.hq-report__tab.is-active')).toHaveText('近7天')
    const queries = (await backend.requests(OVERVIEW, 'GET')).map((r) => r.query.startDate)
    // At least three calls: the one on opening and one for each period tapped.
    expect(queries.length).toBeGreaterThanOrEqual(3)
    // Four blocks are the backend's own report. The two-block answer was used up on opening, so
    // its sections must have been replaced.
    await expect(report.locator('[data-block]')).toHaveCount(4)
  })

  test('insight: a refusal stays on the report; 生成摘要 sends its dates', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqBoss, HOME)
    // Limited to GET so that reading the digest is refused while generating one by POST still
    // works later in the test.
    await backend.fault({ path: '/api/admin/report/ai-digest', method: 'GET', status: 403, times: 1 })
    await navigate(page, REPORT)
    const report = pageOf(page, REPORT)
    await expect(report.getByTestId('insight-digest')).toBeVisible()
    await expect(report.getByText('重试')).toBeVisible()
    // A 403 on this one section must not send the user away from the report; the section offers a
    // retry in its place.
    expect(await currentRoute(page)).toBe(REPORT)
    await report.getByRole('button', { name: '生成摘要' }).click()
    await expect(report.locator('.insight__note')).toBeVisible()
    const generated = (await backend.requests('/api/admin/report/ai-digest', 'POST'))[0]
    // Before any period is tapped, the range sent starts on the first day of a month, and both
    // ends are plain dates without a time.
    expect(generated?.query.startDate).toMatch(/^\d{4}-\d{2}-01$/)
    expect(generated?.query.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('insight: each digest row tells when it was made as date and time, its "T" a blank', async ({
    page,
    backend,
  }) => {
    // Pairs of the time sent and the text expected. Both separators, "T" and a blank, give the
    // same form with the seconds cut off, and an empty time gives null, meaning that no such text
    // may appear.
    const made = [
      ['2025-03-15T08:30:00', '生成于 2025-03-15 08:30'],
      ['2025-03-14 20:00:00', '生成于 2025-03-14 20:00'],
      ['', null],
    ] as const
    const row = (id: number, createTime: string) => ({
      id,
      fieldKey: 'summary_text',
      bizNo: `RPT-${id}`,
      ruleValue: '规则',
      aiValue: '',
      aiDisabled: false,
      rationale: '',
      blockNote: '',
      status: 1,
      createTime,
    })
    await backend.answer({
      path: '/api/admin/report/ai-digest',
      method: 'GET',
      body: envelope(made.map(([time], index) => row(index + 1, time))),
    })
    await loggedIn(page, accounts.hqBoss, HOME)
    await navigate(page, REPORT)
    const rows = pageOf(page, REPORT).locator('.insight__row')
    await expect(rows).toHaveCount(made.length)
    // Compares by position, so the page has to keep the rows in the order of the answer.
    for (const [index, [, shown]] of made.entries()) {
      const foot = rows.nth(index).locator('.insight__foot')
      if (shown) await expect(foot).toHaveText(shown)
      else await expect(foot).not.toContainText('生成于')
    }
  })

  test('without report:ai-summary no digest is asked for', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqFinance, '/pages/hq/index/index')
    await navigate(page, REPORT)
    // A visible block shows that the report has loaded. Only then does the half second begin in
    // which a digest request could still go out, which keeps the zero below from being read too
    // early.
    await expect(pageOf(page, REPORT).locator('[data-block]').first()).toBeVisible()
    await page.waitForTimeout(500)
    expect(await backend.requests('/api/admin/report/ai-digest')).toHaveLength(0)
    await expect(pageOf(page, REPORT).getByTestId('insight-digest')).toHaveCount(0)
  })
})

test.describe('HQ account', () => {
  test('password change: errors after the first tap, one request for two taps, then login', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.hqAdmin, HOME)
    await tab(page, '我的').click()
    const mine = pageOf(page, MINE)
    await expect(mine.getByText('账号 admin')).toBeVisible()
    await mine.getByRole('button', { name: '修改密码' }).click()
    const form = pageOf(page, '/pages/hq/mine/change-password')
    await expect(form.getByText('请输入旧密码', { exact: true })).toHaveCount(0)
    await form.getByRole('button', { name: '确认修改' }).click()
    // One message per field, in the order of the form. None may be there before the first tap.
    await expect(form.locator('.van-field__error-message')).toHaveText([
      '请输入旧密码',
      '请输入新密码',
      '请确认新密码',
    ])
    await form.getByPlaceholder('请输入旧密码').fill('Admin@123')
    await form.getByPlaceholder('请输入新密码（8-32 位，含字母和数字）').fill('Better123')
    await form.getByPlaceholder('请再次输入新密码').fill('Better123')
    // The messages must clear as the fields are filled, without another tap on the button.
    await expect(form.locator('.van-field__error-message')).toHaveCount(0)
    // Holds the answer for 500 ms so that the second tap comes while the first request is under
    // way.
    await backend.fault({ path: '/api/admin/auth/change-password', delayMs: 500, times: 1 })
    await form.getByRole('button', { name: '确认修改' }).dblclick()
    await expect(toast(page, '密码已修改，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${LOGIN}`))
    expect(await backend.requests('/api/admin/auth/change-password', 'PUT')).toHaveLength(1)
  })

  test('logout lands on login even when the server never answers', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqAdmin, HOME)
    // A delay of 60 s against a limit of 5 s for reaching the login page: the page change cannot
    // have waited for the answer.
    await backend.fault({ path: '/api/admin/auth/logout', delayMs: 60_000, times: 1 })
    await tab(page, '我的').click()
    await pageOf(page, MINE).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确认退出登录？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(new RegExp(`#${LOGIN}`), { timeout: 5000 })
    const sent = await backend.requests('/api/admin/auth/logout', 'POST')
    // The logout call must still carry the credential, so it has to be sent before the session is
    // cleared on the device.
    expect(sent[0]?.auth).toBe(true)
  })
})
