/*
 * Drives the HQ money pages in a browser: settling franchise statements, signing off transport
 * orders, and reading payables, reconciliations, invoices and expenses. Tests mostly enter through
 * `open`, which signs in and navigates, then check both what the screen shows and what the backend
 * logged. Faults and canned answers are set before the step that triggers the request, since they
 * act on calls made afterwards. Log reads do not retry by themselves, so they follow a visible
 * sign that the request is done, or are polled.
 */
import type { Page } from '@playwright/test'
import { type Account, accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const HQ_HOME = '/pages/hq/index/index'
/**
 * Signs in for the payables test in which the list opens without a tab row and the detail route is
 * refused.
 */
const arrears = { party: '总部', username: 'arrears', password: 'Arrs@1234' }

/**
 * Does not wait for the page to show; the first retrying assertion of the caller does that. Use it
 * only where navigation must succeed, since a refusal fails the test here.
 */
async function open(page: Page, url: string, account: Account = accounts.hqAdmin): Promise<void> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

/**
 * Finds a record's id by calling the app's own request function inside the browser, so a page must
 * already be open. Only the records in that one answer are searched, and the first match wins. No
 * match gives an empty string, not an error, so a missing record shows up later as a detail page
 * without the expected content.
 */
async function idOf(
  page: Page,
  path: string,
  pick: (row: Record<string, unknown>) => boolean,
): Promise<string> {
  // The path goes in as an argument because the callback runs in the browser and can't see
  // variables of the test.
  const answer = await page.evaluate(
    (target) =>
      (
        window as unknown as { __orlenta: { request: (u: string) => Promise<{ answer?: unknown }> } }
      ).__orlenta.request(target),
    path,
  )
  const records = (
    (answer.answer as { data?: { records?: Record<string, unknown>[] } })?.data?.records ?? []
  ).filter(pick)
  return String(records[0]?.id ?? '')
}

test.describe('franchise statements', () => {
  test('a cancelled statement shows "-"; settling a store-confirmed one asks, then settles', async ({
    page,
  }) => {
    // The seeded statement 73900 covers last month.
    const month = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1)
    // `getMonth` counts from 0, hence the + 1. In March 2025 `month` is 1 February and the number
    // is ST202502900; in January 2025 month -1 rolls back to December, giving ST202412900.
    const number = `ST${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}900`
    await open(page, '/pages/hq/statement/index')
    const list = pageOf(page, '/pages/hq/statement/index')
    await list.getByRole('tab', { name: '已取消' }).click()
    await expect(list.locator('.doc-card').first()).toContainText('张 / -')

    const id = await idOf(
      page,
      '/api/admin/supply-statement/page?pageSize=100',
      (s) => s.statementNo === number,
    )
    expect(await navigate(page, `/pages/hq/statement/detail?id=${id}`)).toBeNull()
    const detail = pageOf(page, '/pages/hq/statement/detail')
    await detail.getByRole('button', { name: '结算对账单' }).click()
    // The full sentence is checked because it tells the user which statement and how many supply
    // orders are about to change.
    await expect(
      page.getByText(`结算对账单【${number}】，将回写 3 张供货单为「已结算」，此操作不可撤销。继续？`),
    ).toBeVisible()
    await page.getByRole('button', { name: '确认结算' }).click()
    await expect(toast(page, '结算完成')).toBeVisible()
    await expect(detail.locator('.doc-head .status-badge')).toHaveText('已结算')
    // Once settled, the button must go, so the same statement can't be settled again from this
    // page.
    await expect(detail.getByRole('button', { name: '结算对账单' })).toHaveCount(0)
  })

  test('a statement not confirmed by the store offers no settlement', async ({ page }) => {
    await open(page, '/pages/hq/statement/index')
    // The strict `=== false` leaves out rows that lack the field. Both conditions matter: the
    // status alone reads CONFIRMED, yet settlement is withheld because the store did not confirm.
    const id = await idOf(
      page,
      '/api/admin/supply-statement/page?pageSize=100',
      (s) => s.status === 'CONFIRMED' && s.confirmedByStore === false,
    )
    expect(await navigate(page, `/pages/hq/statement/detail?id=${id}`)).toBeNull()
    const detail = pageOf(page, '/pages/hq/statement/detail')
    // Waiting for the hint first proves the detail has loaded; a count of zero would also pass on
    // a page still empty.
    await expect(detail.getByText('该账单非加盟商门店端确认，结算会被服务端拒绝')).toBeVisible()
    await expect(detail.getByRole('button', { name: '结算对账单' })).toHaveCount(0)
  })
})

test.describe('transport sign-off', () => {
  test('by mileage the dialog asks with its text, checks the entry, then sends it trimmed', async ({
    page,
    backend,
  }) => {
    await open(page, '/pages/hq/transport/detail?id=91001')
    const detail = pageOf(page, '/pages/hq/transport/detail')
    // Opens the dialog afresh for each entry, so it relies on the previous one having closed, even
    // after a refused value.
    const signOff = async (typed: string) => {
      await detail.getByRole('button', { name: '确认签收' }).click()
      const asked = page.locator('.van-dialog').filter({ hasText: '签收确认' })
      await expect(
        asked.getByText('确认签收运输单 TO091001？该单按里程计费，请填写实际里程', { exact: true }),
      ).toBeVisible()
      await page.getByPlaceholder('实际里程(km)，必填').fill(typed)
      // The page's button and the dialog's share this name; `last` takes the one that comes later
      // in the document, the dialog's.
      await page.getByRole('button', { name: '确认签收' }).last().click()
    }
    await signOff('')
    await expect(toast(page, '按里程计费，请填写实际里程')).toBeVisible()
    // A number above 0 that is still refused: three decimals fail where the single one of 12.5
    // passes.
    await signOff('12.345')
    await expect(toast(page, '里程须为大于 0 的数字')).toBeVisible()
    await signOff(' 12.5 ')
    await expect(toast(page, '已签收')).toBeVisible()
    const sent = await backend.requests('/api/admin/tms/transport/91001/arrive', 'PUT')
    // One entry in the list proves that the two refused attempts sent nothing, and "12.5" that the
    // spaces were cut.
    expect(sent.map((entry) => entry.query)).toEqual([{ actualDistance: '12.5' }])
  })

  // `as const` keeps each pair a tuple, so `id` and `hint` have their own types. Each pair becomes
  // a separate test.
  for (const [id, hint] of [
    [91004, '等待调度'],
    [91006, '运费待结算'],
  ] as const) {
    test(`order ${id} shows "${hint}" and no button`, async ({ page }) => {
      await open(page, `/pages/hq/transport/detail?id=${id}`)
      const detail = pageOf(page, '/pages/hq/transport/detail')
      await expect(detail.locator('.doc-hint')).toContainText(hint)
      await expect(detail.getByRole('button', { name: '确认签收' })).toHaveCount(0)
    })
  }
})

test.describe('payables', () => {
  test('overdue and due-today texts; a summary card drills down to its supplier', async ({
    page,
    backend,
  }) => {
    await open(page, '/pages/hq/finance/payable/index')
    const list = pageOf(page, '/pages/hq/finance/payable/index')
    // Ties the text to the danger style on that very card, so "逾期 1 天" in plain style would not
    // pass.
    const overdue = list
      .locator('.doc-card', { hasText: 'AP95001' })
      .locator('.info-rows__value--danger', { hasText: '逾期 1 天' })
    await expect(overdue).toBeVisible()
    await expect(list.locator('.doc-card', { hasText: 'AP95002' })).toContainText('今天到期')

    await list.getByRole('tab', { name: '供应商欠款' }).click()
    await list.locator('.doc-card', { hasText: '青禾食品有限公司' }).click()
    await expect(list.getByText('仅看「青禾食品有限公司」的应付单')).toBeVisible()
    await expect(list.getByRole('button', { name: '看全部' })).toBeVisible()
    const asked = await backend.requests('/api/admin/accounts-payable/list', 'GET')
    // The log is read after the filter banner shows. The last list call must carry the supplier's
    // id, so the narrowing is done by the query and not just by the banner.
    expect(asked.at(-1)?.query.supplierId).toBe('202')

    await list.locator('.doc-card', { hasText: 'AP95002' }).click()
    const detail = pageOf(page, '/pages/hq/finance/payable/detail')
    await detail.getByRole('button', { name: '查看' }).click()
    // The end anchor keeps a longer id such as 80011 from matching.
    await expect(page).toHaveURL(/pages\/hq\/purchase\/detail\?id=8001$/)
  })

  test('a summary-only user sees no tab row', async ({ page }) => {
    await open(page, '/pages/hq/finance/payable/index', arrears)
    const list = pageOf(page, '/pages/hq/finance/payable/index')
    await expect(list.locator('.doc-card').first()).toBeVisible()
    await expect(list.locator('.list-frame__tabbar')).toHaveCount(0)
    // Here a refusal is wanted: seeing the summary does not open the detail route.
    expect(await navigate(page, '/pages/hq/finance/payable/detail?id=95001')).not.toBeNull()
  })

  test('without purchase orders "查看" only toasts', async ({ page }) => {
    await open(page, '/pages/hq/finance/payable/detail?id=95002', accounts.hqFinance)
    await pageOf(page, '/pages/hq/finance/payable/detail').getByRole('button', { name: '查看' }).click()
    await expect(toast(page, '没有采购单查看权限')).toBeVisible()
  })

  test('the guard refuses a user without either menu', async ({ page }) => {
    // Signs in directly because `open` would fail on the refusal this test expects.
    await loggedIn(page, accounts.hqWarehouse, HQ_HOME)
    expect(await navigate(page, '/pages/hq/finance/payable/index')).not.toBeNull()
    await expect(toast(page, '当前账号无权访问该功能')).toBeVisible()
  })
})

test.describe('reconciliations, invoices and expenses', () => {
  test('reconciliation cards; a delayed earlier answer never replaces newer rows', async ({
    page,
    backend,
  }) => {
    // Only the opening request is slowed. The tab tapped next sends its own request, which is
    // answered first, so the old answer arrives last.
    await backend.fault({ path: '/api/admin/reconciliation/list', delayMs: 1500, times: 1 })
    await open(page, '/pages/hq/finance/reconciliation/index')
    const list = pageOf(page, '/pages/hq/finance/reconciliation/index')
    await list.getByRole('tab', { name: '有差异' }).click()
    const cards = list.locator('.doc-card')
    await expect(cards.first()).toBeVisible()
    // Must outlast the 1500 ms delay, or the badges would be read before the late answer could do
    // harm.
    await page.waitForTimeout(1800)
    for (const badge of await cards.locator('.doc-card__badge').allInnerTexts()) expect(badge).toBe('有差异')

    const bare = cards.filter({ hasText: 'RC-7302' })
    await expect(bare).toContainText('已提出异议，待处理')
    await bare.click()
    await expect(bare).toContainText('收起')
    await list.getByRole('tab', { name: '全部' }).last().click()
    const small = cards.filter({ hasText: 'RC-7303' })
    await small.click()
    await expect(small).toContainText('已确认金额')
    // A negative check passes at once on a card not yet expanded, so it comes after the text that
    // proves the expansion.
    await expect(small).not.toContainText('差异金额')
    await expect(small).not.toContainText('差异原因')
    await list.getByRole('tab', { name: '已确认' }).click()
    // The card was expanded under the previous tab; "展开" shows that it is folded again after the
    // switch.
    await expect(cards.filter({ hasText: 'RC-7303' })).toContainText('展开')
  })

  test('invoices: a status query selects its chip; filters ask no statistics', async ({ page, backend }) => {
    await open(page, '/pages/hq/finance/invoice/index?status=0')
    const list = pageOf(page, '/pages/hq/finance/invoice/index')
    await expect(list.getByRole('tab', { name: '待认证' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByText('全量发票 12 张 · 税额 进 1,300.00 / 销 650.00')).toBeVisible()
    const lists = await backend.requests('/api/admin/invoice/list', 'GET')
    // The first list call already carries the status, so the query is applied before loading and
    // not by a second request.
    expect(lists[0]?.query.status).toBe('0')
    const before = (await backend.requests('/api/admin/invoice/statistics', 'GET')).length
    await list.getByRole('tab', { name: '进项（采购）' }).click()
    await list.getByRole('tab', { name: '已抵扣' }).click()
    // Three calls: the opening one and one for each tab tapped. Waiting for them gives a stray
    // statistics call the chance to appear before the counts are compared.
    await expect.poll(async () => (await backend.requests('/api/admin/invoice/list', 'GET')).length).toBe(3)
    expect((await backend.requests('/api/admin/invoice/statistics', 'GET')).length).toBe(before)
  })

  test('expenses: the week of 2025-03-10, "全部" without dates, daily amounts summed exactly', async ({
    page,
    backend,
  }) => {
    // Months count from 0, so 2 is March. The clock is fixed before the page opens, since the
    // range comes from today: 4 to 10 March is seven days with both ends counted.
    await page.clock.setFixedTime(new Date(2025, 2, 10, 10))
    await backend.answer({
      path: '/api/admin/expense/daily',
      body: {
        code: 200,
        msg: 'ok',
        data: [
          { expenseDate: '2025-03-10', amount: 0.1, recordCount: 1 },
          { expenseDate: '2025-03-09', amount: 0.2, recordCount: 1 },
        ],
      },
    })
    // An empty summary, so no amount in it can stand behind the ¥0.30. The daily rows give 0.1 +
    // 0.2, which plain floating point makes 0.30000000000000004.
    await backend.answer({ path: '/api/admin/expense/summary', body: { code: 200, msg: 'ok', data: {} } })
    await open(page, '/pages/hq/finance/expense/index')
    const list = pageOf(page, '/pages/hq/finance/expense/index')
    await expect(list.locator('.ex-sum__title')).toHaveText('近 7 天（2025-03-04 ~ 2025-03-10）')
    await expect(list.locator('.ex-sum__total')).toHaveText('¥0.30')
    await list.getByRole('tab', { name: '全部' }).click()
    await expect(list.locator('.ex-sum__title')).toHaveText('全部费用')
    const last = (await backend.requests('/api/admin/expense/list', 'GET')).at(-1)
    // The keys must be absent altogether, not sent empty.
    expect(last?.query).not.toHaveProperty('startDate')
    expect(last?.query).not.toHaveProperty('endDate')
  })
})
