// The store's stock, its log and its counts: the filters over the whole list, the log's types, and a
// count run through scanning, completion and an approval only the manager may give.
import type { Locator, Page } from '@playwright/test'
import {
  accounts,
  expect,
  loggedIn,
  navigate,
  pageOf,
  test,
  toast,
  type Account,
  type Backend,
} from './fixtures'
import { queueScans } from './scanner-stub'

const STOCK = '/pages/store/wms/inventory'
const LOG = '/pages/store/wms/inventory-log'
const CHECKS = '/pages/store/wms/inventory-check'
const DETAIL = '/pages/store/wms/inventory-check-detail'
/** The flagship's open full count, of every stock row; 山东大葱 lies in three batches. */
const FULL_COUNT = 9506
const ONION_BARCODE = '6921234500024'

/**
 * Matches on the header alone, because a button or sentence on the page can carry the same words
 * as the title.
 */
function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

async function open(page: Page, url: string, account: Account = accounts.storeManager): Promise<Locator> {
  await loggedIn(page, account)
  expect(await navigate(page, url)).toBeNull()
  // The query is cut off for the lookup: a detail opened with ?id=9506 is still found under its
  // bare route.
  const view = pageOf(page, url.split('?')[0] as string)
  await expect(view).toBeVisible()
  return view
}

/**
 * Builds a list reply in the backend's envelope. total is added when given, and a total of 0 is
 * still sent.
 */
const stockRows = (rows: Array<Record<string, unknown>>, total?: number) => ({
  code: 200,
  msg: '',
  data: { records: rows, ...(total === undefined ? {} : { total }) },
})

/**
 * Returns the list queries in logged order, so a test can take a length first and slice off what
 * came later.
 */
async function listCalls(backend: Backend) {
  return (await backend.requests('/api/store/wms/inventory/list', 'GET')).map((r) => r.query)
}

test.describe('the store stock', () => {
  test('"全部" pages by 10; "临期" with total 250 reads three pages of 100 in turn', async ({
    page,
    backend,
  }) => {
    const view = await open(page, STOCK)
    await expect(view.locator('.doc-card').first()).toBeVisible()
    expect((await listCalls(backend))[0]).toMatchObject({ pageNum: '1', pageSize: '10' })
    // The expiry date lies long in the past, so each row counts for the "临期" filter and none is
    // dropped from the total.
    const rows = Array.from({ length: 100 }, (_, i) => ({
      id: i + 1,
      productName: `商品${i}`,
      expiryDate: '2000-01-01',
    }))
    // Set after the first load, so that one is answered normally. The same 100 rows are returned
    // whatever page is asked for.
    await backend.answer({ method: 'GET', path: '/api/store/wms/inventory/list', body: stockRows(rows, 250) })
    const before = (await listCalls(backend)).length
    await view.getByRole('tab', { name: '临期' }).click()
    // A total of 250 at 100 per page needs three pages. Each returns the full 100 rows, so 300
    // cards appear although the total says 250.
    await expect(view.locator('.doc-card')).toHaveCount(300)
    const calls = (await listCalls(backend)).slice(before)
    // The order is compared too, so pages requested out of turn would fail.
    expect(calls.map((q) => [q.pageNum, q.pageSize])).toEqual([
      ['1', '100'],
      ['2', '100'],
      ['3', '100'],
    ])
  })

  test('"缺货" keeps 0 and -2 and drops 0.5', async ({ page, backend }) => {
    const view = await open(page, STOCK)
    await expect(view.locator('.doc-card').first()).toBeVisible()
    await backend.answer({
      method: 'GET',
      path: '/api/store/wms/inventory/list',
      body: stockRows(
        [
          { id: 1, productName: '零库存', availableQty: 0 },
          { id: 2, productName: '负库存', availableQty: -2 },
          { id: 3, productName: '半件', availableQty: 0.5 },
        ],
        3,
      ),
    })
    // The rows sit around the boundary: 0 and -2 count as out of stock, while half a unit is still
    // stock. Rounding 0.5 down would wrongly give a third card.
    await view.getByRole('tab', { name: '缺货' }).click()
    await expect(view.locator('.doc-card')).toHaveCount(2)
    await expect(view.locator('.doc-card').filter({ hasText: '半件' })).toHaveCount(0)
  })

  test('the log\'s "补货" sends logType 6', async ({ page, backend }) => {
    const view = await open(page, LOG)
    await view.getByRole('button', { name: '全部类型' }).click()
    // exact keeps longer texts with the same characters from matching, and first() settles on one
    // element if the word occurs more than once.
    await page.getByText('补货', { exact: true }).first().click()
    await expect(view.locator('.log-type')).toHaveText('补货')
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/store/wms/inventory/log/list', 'GET')).at(-1)?.query.logType,
      )
      .toBe('6')
  })
})

test.describe('store counts', () => {
  test('"收档盘" sends checkType 3 and opens its detail', async ({ page, backend }) => {
    const view = await open(page, CHECKS)
    await view.getByRole('button', { name: '+ 新建盘点' }).click()
    await page.getByText('收档盘（只列有货的，逐样报剩余）').click()
    await dialog(page, '新建盘点').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '盘点已创建')).toBeVisible()
    const [create] = await backend.requests('/api/store/wms/inventory-check/create', 'POST')
    // toEqual allows no further fields with a value, so the body has to carry the count type
    // alone.
    expect(create?.body).toEqual({ checkType: 3 })
    const detail = pageOf(page, DETAIL)
    await expect(detail).toContainText('收档盘')
    await expect(detail.getByRole('button', { name: '+ 添加' })).toBeVisible()
  })

  test('three pending batches of a code count one per scan', async ({ page, backend }) => {
    const view = await open(page, `${DETAIL}?id=${FULL_COUNT}`)
    await expect(view.locator('.count-line').first()).toBeVisible()
    // Each step pairs the batch expected next with its full message. The number left falls from 2
    // to 1, and the last scan switches to the wording for a finished product.
    const steps: Array<[string, RegExp]> = [
      ['S2411C', /^山东大葱 · 批次 S2411C，还有 2 个批次待盘$/],
      ['S2411D', /^山东大葱 · 批次 S2411D，还有 1 个批次待盘$/],
      ['S2411E', /^已盘点: 山东大葱 · 批次 S2411E$/],
    ]
    for (const [batch, text] of steps) {
      // The same barcode is queued each time, so it is up to the page to move on to the next
      // pending batch instead of counting the first one again.
      await queueScans(page, { result: ONION_BARCODE })
      await view.getByRole('button', { name: '扫码', exact: true }).click()
      await expect(toast(page, batch).filter({ hasText: text })).toBeVisible()
    }
    const sent = await backend.log()
    // One submission per scan: fewer would mean a batch was skipped, more that one was sent twice.
    expect(sent.filter((r) => r.path.endsWith('/submit') && r.method === 'POST')).toHaveLength(3)
  })

  test("a double tap on 完成盘点 sends one request; the non-manager's 审核通过 is refused", async ({
    page,
    backend,
  }) => {
    const view = await open(page, `${DETAIL}?id=${FULL_COUNT}`, accounts.storeKeeper)
    // The lines are filled from the book quantities and submitted before the count is completed,
    // so no line is left pending at that point.
    await view.getByRole('button', { name: /^全部按账面填充/ }).click()
    await dialog(page, '全部按账面填充').getByRole('button', { name: '确定' }).click()
    await view.getByRole('button', { name: /^批量提交/ }).click()
    await dialog(page, '批量提交').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已提交')).toBeVisible()
    // Both taps land before the dialog is answered, and the single logged request below shows that
    // the second started nothing of its own.
    await view.getByRole('button', { name: '完成盘点' }).dblclick()
    await dialog(page, '完成盘点').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '盘点已完成')).toBeVisible()
    expect(
      await backend.requests(`/api/store/wms/inventory-check/${FULL_COUNT}/complete`, 'POST'),
    ).toHaveLength(1)
    // The keeper can see and confirm the approval, but it is refused, and the count must still be
    // waiting for approval afterwards.
    await view.getByRole('button', { name: '审核通过' }).click()
    await dialog(page, '审核盘点').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '仅店长可审核盘点')).toBeVisible()
    await expect(view).toContainText('待审核')
  })
})
