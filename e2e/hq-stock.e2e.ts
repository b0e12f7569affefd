/*
 * Checks the HQ stock query and stock log by comparing what the user does with the list requests
 * the backend logged. Most tests open a page, wait for its first rows or count, and then act, so
 * the opening request is a known first entry and later ones can be counted from it. Where a
 * request should follow, the log is polled; where none should, a fixed pause gives an unwanted one
 * time to show. The last group runs one shared pull-down check over both lists.
 */
import { expect, pageOf, test, toast, type Backend } from './fixtures'
import { LOG, openAs as open, STOCK } from './hq-stock-pages'
import { expectPullReloads } from './list-pull'
import { queueScans } from './scanner-stub'

/**
 * Reduces the log to the query of each list call, in the order sent, which the index and `at(-1)`
 * reads below depend on. Values are strings, so page 1 is "1".
 */
async function stockQueries(backend: Backend) {
  return (await backend.requests('/api/admin/wms/inventory/list', 'GET')).map((entry) => entry.query)
}

test.describe('stock query', () => {
  test('opens on the central warehouse with its row count; three quick keystrokes send one search', async ({
    page,
    backend,
  }) => {
    await open(page, STOCK)
    const screen = pageOf(page, STOCK)
    await expect(screen.getByRole('button', { name: '选择仓库' })).toHaveText(/华东中心仓/)
    // The row count appears with the first answer, so the log can be read without polling after
    // it.
    await expect(screen.getByText(/^共 \d+ 条$/)).toBeVisible()
    const first = await stockQueries(backend)
    expect(first).toHaveLength(1)
    expect(first[0]).toMatchObject({ pageNum: '1', pageSize: '20', warehouseId: '1' })
    expect(first[0]).not.toHaveProperty('keyword')

    const box = screen.getByRole('searchbox', { name: '搜索商品/批次' })
    // Keys come 80 ms apart, and the 800 ms pause then lets the delayed search go out. The total
    // must be two, the opening call and one search for the whole "B20"; a search per key would
    // make four.
    await box.pressSequentially('B20', { delay: 80 })
    await page.waitForTimeout(800)
    const after = await stockQueries(backend)
    expect(after).toHaveLength(2)
    expect(after[1]?.keyword).toBe('B20')
  })

  test('a scan fills the keyword and searches; an empty read and a failure say so', async ({
    page,
    backend,
  }) => {
    await open(page, STOCK)
    const screen = pageOf(page, STOCK)
    await expect(screen.getByText(/^共 \d+ 条$/)).toBeVisible()
    // The scanner stub is loaded before the tap that uses it. The spaces around the code must be
    // gone both in the box and in the query.
    await queueScans(page, { result: '  6901234567892 ' })
    await screen.getByRole('button', { name: '扫码' }).click()
    await expect(screen.getByRole('searchbox', { name: '搜索商品/批次' })).toHaveValue('6901234567892')
    await expect.poll(async () => (await stockQueries(backend)).at(-1)?.keyword).toBe('6901234567892')

    await queueScans(page, { result: '   ' })
    await screen.getByRole('button', { name: '扫码' }).click()
    await expect(toast(page, '未识别到条码')).toBeVisible()
    // A failed scan and an empty read are different cases with different toasts, so the page can't
    // treat both as no result.
    await queueScans(page, { errMsg: 'scanCode:fail camera broken' })
    await screen.getByRole('button', { name: '扫码' }).click()
    await expect(toast(page, '扫码失败')).toBeVisible()
  })

  test('a failed first page offers the retry; the picker changes the warehouse', async ({
    page,
    backend,
  }) => {
    // Placed before opening so that the very first page fails; it applies once, so the retry gets
    // its rows.
    await backend.fault({ path: '/api/admin/wms/inventory/list', status: 500, times: 1 })
    await open(page, STOCK)
    const screen = pageOf(page, STOCK)
    await screen.getByText('点击重试').click()
    await expect(screen.locator('.doc-card').first()).toBeVisible()
    await screen.getByRole('button', { name: '选择仓库' }).click()
    // The picker is looked up from the page, not from `screen`, where it may not be nested.
    await page.locator('.qz-picker').getByText('城西前置仓').click()
    await expect.poll(async () => (await stockQueries(backend)).at(-1)?.warehouseId).toBe('2')
  })
})

test.describe('stock log', () => {
  const logPath = '/api/admin/wms/inventory/log/list'

  test('a start date alone asks for the end date and sends nothing; a full range sends both', async ({
    page,
    backend,
  }) => {
    await open(page, LOG)
    const screen = pageOf(page, LOG)
    await expect(screen.locator('.lc').first()).toBeVisible()
    expect(await backend.requests(logPath)).toHaveLength(1)

    await screen.getByRole('button', { name: '开始日期' }).click()
    // Confirms whatever date the picker starts on. The end date below is confirmed the same way,
    // which is why the two are expected to be equal.
    await page.locator('.van-picker__confirm').click()
    await expect(toast(page, '请选择完整的起止日期')).toBeVisible()
    // The count that follows is a single read, so the pause is what makes a wrongly sent request
    // visible.
    await page.waitForTimeout(300)
    expect(await backend.requests(logPath)).toHaveLength(1)

    await screen.getByRole('button', { name: '结束日期' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(async () => (await backend.requests(logPath)).length).toBe(2)
    // Skips the opening request; the second is the first one sent with a full range.
    const [, full] = await backend.requests(logPath)
    expect(full?.query.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(full?.query.endDate).toBe(full?.query.startDate)
    expect(full?.query.excludeStoreWarehouse).toBe('true')

    await screen.getByRole('button', { name: '清空' }).click()
    await expect.poll(async () => (await backend.requests(logPath)).length).toBe(3)
    // Clearing must drop the date from the query and reload by itself, without another
    // confirmation.
    expect((await backend.requests(logPath))[2]?.query).not.toHaveProperty('startDate')
  })

  test('a shortage of -3 shows -3 in red, a move in of 2.5 shows +2.5 in green', async ({
    page,
    backend,
  }) => {
    // The second row leaves out `afterQty`, and its card is expected to read 10 → 0. The
    // quantities are sent signed as -3 and unsigned as 2.5, so the plus sign has to come from the
    // page.
    await backend.answer({
      path: logPath,
      body: {
        code: 200,
        msg: 'ok',
        data: {
          list: [
            { id: 1, logType: 5, productName: '盘亏样品', quantity: -3, beforeQty: 10, afterQty: 7 },
            { id: 2, logType: 3, productName: '移入样品', quantity: 2.5, beforeQty: 10 },
          ],
        },
      },
    })
    await open(page, LOG)
    const screen = pageOf(page, LOG)
    const loss = screen.locator('.lc').filter({ hasText: '盘亏样品' })
    await expect(loss.locator('.lc__qty')).toHaveText('-3')
    await expect(loss.locator('.lc__qty')).toHaveClass(/lc__qty--red/)
    await expect(loss).toContainText('10 → 7')
    const moveIn = screen.locator('.lc').filter({ hasText: '移入样品' })
    await expect(moveIn.locator('.lc__qty')).toHaveText('+2.5')
    await expect(moveIn.locator('.lc__qty')).toHaveClass(/lc__qty--green/)
    await expect(moveIn).toContainText('10 → 0')
    await expect(screen.getByText('没有更多了')).toBeVisible()
  })

  test('a type chosen and a keyword confirmed go into the query', async ({ page, backend }) => {
    await open(page, LOG)
    const screen = pageOf(page, LOG)
    await screen.getByRole('button', { name: '流水类型' }).click()
    // `exact` keeps the choice to this label even if a longer one contains it.
    await page.locator('.qz-picker').getByText('盘亏', { exact: true }).click()
    await expect.poll(async () => (await backend.requests(logPath)).at(-1)?.query.logType).toBe('5')
    const box = screen.getByRole('searchbox', { name: '搜索商品 / 批次' })
    await box.fill('米')
    await page.waitForTimeout(300)
    // Still two calls, the opening one and the one for the type: unlike the stock query, this box
    // does not search while typing but waits for Enter.
    expect(await backend.requests(logPath)).toHaveLength(2)
    await box.press('Enter')
    await expect.poll(async () => (await backend.requests(logPath)).at(-1)?.query.keyword).toBe('米')
  })
})

test.describe('pulling a stock list down', () => {
  // `text` repeats the row's `productName`, so the two have to be changed together. `rows` differs
  // because the two lists draw their cards with different classes.
  const cases = [
    {
      name: 'the stock query',
      url: STOCK,
      api: '/api/admin/wms/inventory/list',
      rows: '.doc-card',
      row: { id: 99901, productName: '下拉刷新商品', quantity: 3, locationCode: 'A-01-01' },
      text: '下拉刷新商品',
    },
    {
      name: 'the stock log',
      url: LOG,
      api: '/api/admin/wms/inventory/log/list',
      rows: '.lc',
      row: { id: 99902, logType: 1, productName: '下拉刷新流水', quantity: 2, beforeQty: 1, afterQty: 3 },
      text: '下拉刷新流水',
    },
  ]
  for (const entry of cases)
    test(`reloads the first page of ${entry.name}`, async ({ page, backend }) => {
      await open(page, entry.url)
      // `screen` is added here because it needs the page of the running test, which does not exist
      // when the cases are listed.
      await expectPullReloads(page, backend, { ...entry, screen: pageOf(page, entry.url) })
    })
})
