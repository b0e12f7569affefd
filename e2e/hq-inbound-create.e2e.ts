// A new HQ inbound order: the marks of an empty save, amounts in whole cents, the lines a new
// supplier clears, one save per double tap, one search per burst of typing, and the user without
// the right to create.
import type { Locator, Page } from '@playwright/test'
import { expect, test, toast } from './fixtures'
import { CREATE, admin, auditor, openAs } from './hq-inbound'

const SAVE = '/api/admin/wms/inbound/save'
const PRODUCTS = '/api/admin/product/list'

/**
 * The row text goes unescaped into an anchored pattern, so it must hold no regex characters, and
 * the button's name may go on after it. The item must match whole. Waiting until no popup is
 * visible keeps a following call from picking in the one that is still closing.
 */
async function choose(page: Page, view: Locator, row: string, item: string): Promise<void> {
  await view.getByRole('button', { name: new RegExp(`^${row}`) }).click()
  const picker = page.locator('.van-popup:visible')
  await picker.getByText(item, { exact: true }).click()
  await expect(picker).toHaveCount(0)
}

/**
 * The name may be any part of a button's name in the sheet and is used as a pattern. Returning
 * only once the sheet is hidden leaves the page free for the fields that are filled next.
 */
async function addProduct(page: Page, view: Locator, name: string): Promise<void> {
  await view.getByRole('button', { name: '+ 添加商品' }).click()
  const sheet = page.locator('.search-sheet')
  await sheet.getByRole('button', { name: new RegExp(name) }).click()
  await expect(sheet).toBeHidden()
}

/**
 * The card shows a loading text at first, so the fields are filled only after it has gone. An
 * empty string clears a field, which is how a line without a price is made.
 */
async function line(view: Locator, name: string, qty: string, price: string): Promise<void> {
  const card = view.getByTestId('draft-line').filter({ hasText: name })
  await expect(card).not.toContainText('加载中...')
  await card.getByLabel(`${name} 数量`).fill(qty)
  await card.getByLabel(`${name} 单价`).fill(price)
}

test.describe('a new inbound order', () => {
  test('an empty save marks the fields; 1.005 at 1 makes ¥1.01 and two such lines ¥2.02', async ({
    page,
  }) => {
    const view = await openAs(page, admin, CREATE)
    await view.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '请检查标红字段')).toBeVisible()
    await expect(view.getByText('请选择入库仓库')).toBeVisible()
    await expect(view.getByText('请选择入库类型')).toBeVisible()
    await expect(view.getByText('请添加至少一项商品')).toBeVisible()

    // The marks follow every change from then on.
    await choose(page, view, '入库仓库', '华东中心仓')
    await expect(view.getByText('请选择入库仓库')).toHaveCount(0)
    await choose(page, view, '入库类型', '其他入库')
    await addProduct(page, view, '有机上海青')
    // 1.005 has no exact binary form: 1.005 * 100 gives 100.49999999999999, which plain rounding
    // turns into 100, or ¥1.00. The expected ¥1.01 therefore needs decimal-aware rounding.
    await line(view, '有机上海青', '1.005', '1')
    await expect(view.getByTestId('draft-line').first().locator('[data-field="amount"]')).toHaveText('¥1.01')
    await addProduct(page, view, '山东大葱')
    await line(view, '山东大葱', '1.005', '1')
    // The total adds the rounded lines, 1.01 + 1.01 = 2.02. Rounding the raw sum of 2.01 would
    // show ¥2.01 and disagree with the lines above it.
    await expect(view.locator('[data-field="total"]')).toHaveText('¥2.02')
  })

  test('a purchase whose supplier is chosen after its lines loses them', async ({ page }) => {
    const view = await openAs(page, admin, CREATE)
    await choose(page, view, '入库类型', '采购入库')
    await addProduct(page, view, '有机上海青')
    // Seeing the line first gives the later count of zero its meaning: the change of supplier
    // removed it, and it was not simply never added.
    await expect(view.getByTestId('draft-line')).toHaveCount(1)
    await view.getByRole('button', { name: /^供应商/ }).click()
    const sheet = page.locator('.search-sheet').filter({ hasText: '选择供应商' })
    await sheet.getByRole('button', { name: /鲜丰农产品有限公司/ }).click()
    await expect(toast(page, '供应商已变更，商品明细已清空')).toBeVisible()
    await expect(view.getByTestId('draft-line')).toHaveCount(0)
    await expect(view.getByText('点击"添加商品"添加入库商品')).toBeVisible()
  })

  test('a double tap on "保存" saves once; fast typing searches once', async ({ page, backend }) => {
    const view = await openAs(page, admin, CREATE)
    await choose(page, view, '入库仓库', '华东中心仓')
    await choose(page, view, '入库类型', '调拨入库')

    await view.getByRole('button', { name: '+ 添加商品' }).click()
    const sheet = page.locator('.search-sheet').filter({ hasText: '选择商品' })
    await expect(sheet.getByRole('button', { name: /有机上海青/ })).toBeVisible()
    // Opening the sheet already asks for products. Taking the count after the first rows are
    // visible lets the slice below hold just what the typing caused.
    const before = (await backend.requests(PRODUCTS, 'GET')).length
    // Three characters 60 ms apart: a search per key would send 上, 上海 and 上海青, while the test
    // accepts the last alone.
    await sheet.getByPlaceholder('搜索商品名称/编码').pressSequentially('上海青', { delay: 60 })
    await expect(sheet.getByRole('button')).toHaveCount(2)
    // A search that comes late can't be seen by waiting for something on the page, so this pause
    // gives it time to reach the back end before the requests are read.
    await page.waitForTimeout(500)
    const searches = (await backend.requests(PRODUCTS, 'GET')).slice(before)
    expect(searches.map((entry) => entry.query.keyword)).toEqual(['上海青'])
    await sheet.getByRole('button', { name: /有机上海青/ }).click()
    await expect(sheet).toBeHidden()
    await line(view, '有机上海青', '3', '')

    const save = view.locator('.action-bar').getByRole('button', { name: '保存' })
    // The taps go to fixed coordinates because a locator's own click first waits until the button
    // can take it, which could hold the second tap back until the first save is over. The box is
    // null when the button isn't visible.
    const box = await save.boundingBox()
    if (!box) throw new Error('no save button')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(40)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = await backend.requests(SAVE, 'POST')
    expect(saved).toHaveLength(1)
    // Extra fields in the body are allowed, but the items array must have exactly this one entry.
    // The price left empty goes out as 0, whereas the supplier, SKU and batch that were never
    // chosen go out as null.
    expect(saved[0]?.body).toMatchObject({
      inboundType: 1,
      supplierId: null,
      supplierName: '',
      items: [{ productName: '有机上海青', skuId: null, expectedQty: 3, unitPrice: 0, batchNo: null }],
    })
  })

  test('without the right to create, the bar says so', async ({ page }) => {
    const view = await openAs(page, auditor, CREATE)
    // A plain string has to equal the bar's whole text, so any button label beside the message
    // would fail here.
    await expect(view.locator('.action-bar')).toHaveText('当前账号无新建入库单权限')
    await expect(view.getByRole('button', { name: '保存' })).toHaveCount(0)
  })
})
