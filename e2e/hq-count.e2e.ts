/*
 * Checks the HQ stock count list: creating full and sample counts through the warehouse sheet and
 * its confirmation, searching by number, and reloading by a pull. The tests read the outcome on
 * the page and, where requests matter, count the calls to the list endpoint, since a reload shows
 * up there as one more call. Backend state and faked answers are set before the page opens.
 */
import { accounts, expect, pageOf, test, toast } from './fixtures'
import { dialog, openAs as open, sheet } from './hq-stock-pages'
import { expectPullReloads } from './list-pull'

const LIST = '/pages/hq/inventory-check/index'
const DETAIL = '/pages/hq/inventory-check/detail'

test.describe('stock count list', () => {
  test('seven warehouses are too many for the sheet', async ({ page, backend }) => {
    await backend.setState('stockSwitches.manyWarehouses', true)
    await open(page, LIST, accounts.hqAdmin)
    await pageOf(page, LIST).getByRole('button', { name: '+ 新建盘点' }).click()
    await expect(toast(page, '仓库较多，请在 PC 端新建盘点')).toBeVisible()
    // The toast takes the place of the sheet, so no warehouse can be chosen here.
    await expect(sheet(page)).toBeHidden()
  })

  test('a full count is created with its lines and the list shows it', async ({ page, backend }) => {
    await open(page, LIST, accounts.hqAdmin)
    const screen = pageOf(page, LIST)
    await expect(screen.locator('.check-row').first()).toBeVisible()
    await screen.getByRole('button', { name: '+ 新建盘点' }).click()
    await sheet(page).getByText('城西前置仓').click()
    await sheet(page).getByText('全盘（所有库存商品）').click()
    await expect(dialog(page, '新建盘点')).toContainText('确认在「城西前置仓」创建一次全盘？')
    await dialog(page, '新建盘点').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '盘点已创建')).toBeVisible()
    const saved = await backend.requests('/api/admin/wms/inventory-check/save', 'POST')
    // The exact match allows no further fields in the body. The choices made above give
    // `checkType` 0 for a full count and `warehouseId` 2 for 城西前置仓.
    expect(saved.map((entry) => entry.body)).toEqual([{ checkType: 0, warehouseId: 2 }])
    const generated = (await backend.log()).filter((entry) => entry.path.endsWith('/generate-items'))
    expect(generated).toHaveLength(1)
    // One request from opening the page and one after the creation. The second may come later than
    // the toast, so it is polled.
    await expect
      .poll(async () => (await backend.requests('/api/admin/wms/inventory-check/list')).length)
      .toBe(2)
  })

  test('a count whose lines fail to generate is said to exist and the list reloads', async ({
    page,
    backend,
  }) => {
    // Only the generation of lines is faked; the save still reaches the backend. The count
    // therefore exists although the second step failed, which is what the toast says.
    await page.route('**/generate-items', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500,"msg":"生成失败"}' }),
    )
    await open(page, LIST, accounts.hqAdmin)
    const screen = pageOf(page, LIST)
    await expect(screen.locator('.check-row').first()).toBeVisible()
    // `count()` does not wait, so it is taken after the first row is visible; otherwise it could
    // be 0 and the later `before + 1` would be wrong.
    const before = await screen.locator('.check-row').count()
    await screen.getByRole('button', { name: '+ 新建盘点' }).click()
    await sheet(page).getByText('华东中心仓').click()
    await sheet(page).getByText('全盘（所有库存商品）').click()
    await dialog(page, '新建盘点').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '盘点单已创建，明细生成失败')).toBeVisible()
    await expect(screen.locator('.check-row')).toHaveCount(before + 1)
    expect(await backend.requests('/api/admin/wms/inventory-check/list')).toHaveLength(2)
  })

  test('a sample count opens its page; a search matches inside the number, case ignored', async ({
    page,
  }) => {
    await open(page, LIST, accounts.hqAdmin)
    const screen = pageOf(page, LIST)
    // Lower-case "pd" has to find numbers containing "PD".
    await screen.getByRole('searchbox', { name: '搜索盘点单号' }).fill('pd')
    await screen.getByRole('button', { name: '搜索' }).click()
    await expect(screen.locator('.check-row').first()).toContainText('PD')
    await screen.getByRole('button', { name: '+ 新建盘点' }).click()
    await sheet(page).getByText('城西前置仓').click()
    await sheet(page).getByText('抽盘（指定商品）').click()
    await dialog(page, '新建盘点').getByRole('button', { name: '确定' }).click()
    await expect(pageOf(page, DETAIL)).toBeVisible()
    // A sample count starts without lines and offers a button to add them, whereas a full count
    // gets its lines generated.
    await expect(pageOf(page, DETAIL)).toContainText('暂无盘点明细')
    await expect(pageOf(page, DETAIL).getByRole('button', { name: '+ 添加' })).toBeVisible()
  })
})

test('pulling the count list down reloads its first page', async ({ page, backend }) => {
  await open(page, LIST)
  // `text` repeats the row's `checkNo`; change both together, or the helper is given a text that
  // its row does not contain.
  await expectPullReloads(page, backend, {
    screen: pageOf(page, LIST),
    api: '/api/admin/wms/inventory-check/list',
    rows: '.check-row',
    row: { id: 99903, checkNo: 'PD-PULL-0001', status: 0, checkType: 1, warehouseName: '华东中心仓' },
    text: 'PD-PULL-0001',
  })
})
