// HQ replenishment: tasks generated and completed, with and without a scan, and the suggestions
// generated, adopted and their statistics kept when a refresh fails.
import type { Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'
import { queueScans } from './scanner-stub'

/**
 * The route sign-in lands on before `open` moves to the page under test.
 */
const HQ_HOME = '/pages/hq/index/index'
const TASKS = '/pages/hq/replenishment/index'
const SUGGESTIONS = '/pages/hq/suggestion/index'

/**
 * Picks a dialog by its header, not its body, so another dialog present in the page is passed
 * over. The title matches as a substring, so it has to be distinctive among the headers.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * For toasts that carry a number the test can't know beforehand; fixed texts go through `toast`.
 */
function toastMatching(page: Page, text: RegExp) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/**
 * Signs in on the HQ home first, then navigates. `null` is the accepted result of `navigate`, and
 * any other value fails the test here, before a locator times out for a less obvious reason.
 */
async function open(page: Page, route: string): Promise<void> {
  await loggedIn(page, accounts.hqAdmin, HQ_HOME)
  expect(await navigate(page, route)).toBeNull()
  await expect(pageOf(page, route)).toBeVisible()
}

test.describe('replenishment tasks', () => {
  test('generation tells what it made, then that nothing more was needed', async ({ page, backend }) => {
    await open(page, TASKS)
    const view = pageOf(page, TASKS)
    await expect(view.locator('.doc-card').first()).toBeVisible()
    await view.getByRole('button', { name: '自动生成补货任务' }).click()
    await dialog(page, '自动生成补货任务').getByRole('button', { name: '确定' }).click()
    await expect(toastMatching(page, /已生成 \d+ 个补货任务/)).toBeVisible()
    // The first toast has to leave before the second run, so that what is read next belongs to
    // that run.
    await expect(toastMatching(page, /已生成/)).toBeHidden({ timeout: 5000 })
    await view.getByRole('button', { name: '自动生成补货任务' }).click()
    await dialog(page, '自动生成补货任务').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '未生成新任务：分拣位库存充足或已有待处理任务')).toBeVisible()
    // Both runs reach the backend: the second message follows a request of its own, not something
    // the page remembered.
    expect(await backend.requests('/api/admin/wms/replenishment/auto-generate', 'POST')).toHaveLength(2)
    await page.screenshot({ path: test.info().outputPath('replenishment.png') })
  })

  test('a scan completes the task with the code encoded, after asking with it', async ({ page, backend }) => {
    await open(page, TASKS)
    const view = pageOf(page, TASKS)
    const card = view.locator('.doc-card').filter({ hasText: '鲜鸡蛋' })
    // Queued before the tap that reads it. The outer spaces must go while the inner space and the
    // slash stay: " A/1 2 " becomes "A/1 2".
    await queueScans(page, { result: ' A/1 2 ' })
    await card.getByRole('button', { name: '扫码完成' }).click()
    const asked = dialog(page, '扫码完成补货')
    await expect(asked).toContainText('扫码结果：A/1 2')
    await asked.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '补货完成')).toBeVisible()
    const sent = (await backend.log()).filter((e) => e.path.endsWith('/complete') && e.method === 'POST')
    expect(sent).toHaveLength(1)
    // The slash and the space would be mangled by careless query building; the logged value must
    // equal the dialog's, with no other parameter beside it.
    expect(sent[0]?.query).toEqual({ scanCode: 'A/1 2' })
    await expect(card.getByRole('button', { name: '扫码完成' })).toHaveCount(0)
  })

  test('a blank scan sends nothing; a failed refresh retried never duplicates rows', async ({
    page,
    backend,
  }) => {
    await open(page, TASKS)
    const view = pageOf(page, TASKS)
    // Seven rows is the baseline that the count after the retry is compared with.
    await expect(view.locator('.doc-card')).toHaveCount(7)
    await queueScans(page, { result: '   ' })
    await view.locator('.doc-card').first().getByRole('button', { name: '扫码完成' }).click()
    await expect(toast(page, '未识别到有效条码')).toBeVisible()
    // Set after the first load and for one call only, so it hits the reload that follows the
    // completion and lets the retry through.
    await backend.fault({ path: '/api/admin/wms/replenishment/list', status: 500, times: 1 })
    // `exact` is needed because "完成" is also part of "扫码完成" on the same card.
    await view.locator('.doc-card').first().getByRole('button', { name: '完成', exact: true }).click()
    await dialog(page, '完成补货任务').getByRole('button', { name: '确定' }).click()
    // The failed reload's own toast may take the place of "补货完成": the foot tells it.
    await expect(view.getByText('加载失败，点击重试')).toBeVisible()
    await view.getByText('加载失败，点击重试').click()
    await expect(view.locator('.doc-card')).toHaveCount(7)
    // Three calls, all for page 1: the opening load, the failed reload and the retry. A retry that
    // moved on would show "2" here, and rows appended instead of replaced would break the count of
    // seven above.
    const pages = (await backend.requests('/api/admin/wms/replenishment/list')).map((e) => e.query.pageNum)
    expect(pages).toEqual(['1', '1', '1'])
  })
})

test.describe('replenishment suggestions', () => {
  test('one warehouse generates with 7 days and no sheet; adopting names the purchase request', async ({
    page,
    backend,
  }) => {
    // With a single warehouse there is nothing to choose, so generation goes ahead without the
    // sheet. The answer must be in place before the page opens.
    await backend.answer({
      method: 'GET',
      path: '/api/admin/wms/warehouse/all',
      body: { code: 200, msg: 'ok', data: [{ id: 1, warehouseName: '华东中心仓' }] },
    })
    await open(page, SUGGESTIONS)
    const view = pageOf(page, SUGGESTIONS)
    await expect(view.locator('.doc-card')).toHaveCount(3)
    await view.getByRole('button', { name: '一键生成补货建议' }).click()
    await expect(toastMatching(page, /已生成 \d+ 条建议|未生成新建议/)).toBeVisible()
    await expect(page.locator('.van-action-sheet')).toHaveCount(0)
    const [sent] = await backend.requests('/api/admin/wms/replenishment-suggestion/generate', 'POST')
    expect(sent?.body).toEqual({ warehouseId: 1, replenishDays: 7 })
    // Covers both outcomes accepted above, and clears the screen for the screenshot and the
    // adoption toast.
    await expect(toastMatching(page, /已生成|未生成/)).toBeHidden({ timeout: 5000 })
    await page.screenshot({ path: test.info().outputPath('suggestions.png') })

    const card = view.locator('.doc-card').first()
    await card.getByRole('button', { name: '采纳' }).click()
    await dialog(page, '确认采纳').getByRole('button', { name: '确定' }).click()
    // The anchors demand exactly eleven digits after YH and nothing behind them.
    await expect(toastMatching(page, /^已采纳，要货单 YH\d{11}$/)).toBeVisible()
  })

  test('a double tap on generation asks for the warehouses once', async ({ page, backend }) => {
    // The 600 ms delay keeps the first warehouse request pending while the second tap lands.
    await backend.fault({ path: '/api/admin/wms/warehouse/all', delayMs: 600 })
    await open(page, SUGGESTIONS)
    const button = pageOf(page, SUGGESTIONS).getByRole('button', { name: '一键生成补货建议' })
    await button.dblclick()
    await expect(page.locator('.van-action-sheet')).toBeVisible()
    // Read only once the sheet is up, when the taps have long been handled.
    expect(await backend.requests('/api/admin/wms/warehouse/all')).toHaveLength(1)
  })

  test('a failed statistics refresh keeps the figures and says so', async ({ page, backend }) => {
    await open(page, SUGGESTIONS)
    const view = pageOf(page, SUGGESTIONS)
    await expect(view.locator('.sg-stats__figure')).toHaveCount(4)
    // Set after the four figures have loaded, so the refresh caused by ignoring a suggestion fails
    // and the later retry succeeds.
    await backend.fault({ path: '/api/admin/wms/replenishment-suggestion/statistics', status: 500, times: 1 })
    await view.locator('.doc-card').first().getByRole('button', { name: '忽略' }).click()
    await dialog(page, '忽略补货建议').getByRole('button', { name: '确定' }).click()
    // The failed refresh's own toast may take the place of "已忽略": the tip stays to tell it.
    await expect(view.getByText('统计刷新失败，当前展示上次数据')).toBeVisible()
    await expect(view.locator('.sg-stats__figure')).toHaveCount(4)
    await view.getByRole('button', { name: '重试' }).click()
    await expect(view.getByText('统计刷新失败，当前展示上次数据')).toBeHidden()
  })
})
