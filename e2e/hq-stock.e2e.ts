import type { Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, test, toast, type Backend } from './fixtures'
import { queueScans } from './scanner-stub'

const STOCK = '/pages/hq/inventory/index'
const LOG = '/pages/hq/inventory-log/index'
const HQ_HOME = '/pages/hq/index/index'

async function open(page: Page, url: string): Promise<void> {
  await loggedIn(page, accounts.hqWarehouse, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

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
    await expect(screen.getByText(/^共 \d+ 条$/)).toBeVisible()
    const first = await stockQueries(backend)
    expect(first).toHaveLength(1)
    expect(first[0]).toMatchObject({ pageNum: '1', pageSize: '20', warehouseId: '1' })
    expect(first[0]).not.toHaveProperty('keyword')

    const box = screen.getByRole('searchbox', { name: '搜索商品/批次' })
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
    await queueScans(page, { result: '  6901234567892 ' })
    await screen.getByRole('button', { name: '扫码' }).click()
    await expect(screen.getByRole('searchbox', { name: '搜索商品/批次' })).toHaveValue('6901234567892')
    await expect.poll(async () => (await stockQueries(backend)).at(-1)?.keyword).toBe('6901234567892')

    await queueScans(page, { result: '   ' })
    await screen.getByRole('button', { name: '扫码' }).click()
    await expect(toast(page, '未识别到条码')).toBeVisible()
    await queueScans(page, { errMsg: 'scanCode:fail camera broken' })
    await screen.getByRole('button', { name: '扫码' }).click()
    await expect(toast(page, '扫码失败')).toBeVisible()
  })

  test('a failed first page offers the retry; the picker changes the warehouse', async ({ page, backend }) => {
    await backend.fault({ path: '/api/admin/wms/inventory/list', status: 500, times: 1 })
    await open(page, STOCK)
    const screen = pageOf(page, STOCK)
    await screen.getByText('点击重试').click()
    await expect(screen.locator('.doc-card').first()).toBeVisible()
    await screen.getByRole('button', { name: '选择仓库' }).click()
    await page.locator('.qz-picker').getByText('城西前置仓').click()
    await expect.poll(async () => (await stockQueries(backend)).at(-1)?.warehouseId).toBe('2')
  })
})
