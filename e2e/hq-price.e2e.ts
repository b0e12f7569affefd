/*
 * Drives the HQ price list, change-order and order-creation pages in a browser, and checks both
 * what the user reads and what the page sends. Each test enters through `open`, which signs in on
 * the HQ home page and navigates to the route under test; `screen` and the locators beside it then
 * narrow the search to one page, card or popup. The `backend` fixture is the other half: it lists
 * the requests received for a path and arranges failing or slow answers. A fault therefore has to
 * be set before the click that triggers its request, and request counts are read after something
 * visible has settled.
 */
import type { Page } from '@playwright/test'
import { type Account, accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const LIST = '/pages/hq/price/list/index'
const CHANGES = '/pages/hq/price/change/index'
const DETAIL = '/pages/hq/price/change/detail'
const CREATE = '/pages/hq/price/change/create'
const HQ_HOME = '/pages/hq/index/index'

const pricer = { party: '总部', username: 'pricer', password: 'Price@123' }

function screen(page: Page, route: string) {
  // The newest page of the route: a detail opened from a detail stacks a second one.
  return pageOf(page, route).last()
}

/**
 * Matches on contained text, so a product with several price rows gives several cards. Callers
 * that expect this, as with 鲜鸡蛋, have to narrow the result with `.first()`.
 */
function card(page: Page, name: string) {
  return screen(page, LIST).locator('.price-card').filter({ hasText: name })
}

/**
 * Looks for the title in the header alone, so a dialog whose message merely mentions the same
 * words does not match.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * `navigate` answers null when the route was entered. Checking that here makes a refused route
 * fail at once, not later as a missing element.
 */
async function open(page: Page, url: string, account: Account = accounts.hqAdmin): Promise<void> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

/**
 * Both sheets are looked up from the whole page and not under `screen`; `productSheet` serves the
 * list's price form as well as the creation page.
 */
const entrySheet = (page: Page) => page.locator('.price-entry')
const productSheet = (page: Page) => page.locator('.product-picker')

test.describe('price list', () => {
  test('cards show source, status and inherited member prices; a read-only user sees no buttons', async ({
    page,
  }) => {
    await open(page, LIST)
    const greens = card(page, '有机上海青')
    await expect(greens).toContainText('全局价')
    await expect(greens).toContainText('生效')
    await expect(greens).toContainText('未配置（继承）')
    await expect(card(page, '鲜鸡蛋').first()).toContainText('门店价')
    await expect(card(page, '鲜鸡蛋').first()).toContainText('停用')
    await expect(card(page, '海天生抽')).toContainText('异常')
    await expect(card(page, '海天生抽').getByRole('button', { name: '编辑' })).toBeVisible()
    // The pattern covers both labels of the switch, so a price marked 异常 may offer neither of
    // them, while editing stays possible.
    await expect(card(page, '海天生抽').getByRole('button', { name: /停用|启用/ })).toHaveCount(0)
    await expect(screen(page, LIST).getByRole('button', { name: '新增价格' })).toBeVisible()
  })

  test('a read-only user sees no buttons', async ({ page }) => {
    await open(page, LIST, pricer)
    // This wait has to come before the count below: a count of 0 would also pass on a page that
    // has not drawn its cards yet.
    await expect(card(page, '有机上海青')).toContainText('只读（无维护权限）')
    await expect(screen(page, LIST).getByRole('button', { name: '新增价格' })).toHaveCount(0)
  })

  test('switching off sends the version read; a text version sends nothing; deleting', async ({
    page,
    backend,
  }) => {
    await open(page, LIST)
    await card(page, '有机上海青').getByRole('button', { name: '停用' }).click()
    await dialog(page, '停用确认').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已停用')).toBeVisible()
    // Only the first matching request is taken. Its query values are strings, as they stand in the
    // URL, and `rowVersion` is the version the list had read for price 9001.
    const [sent] = await backend.requests('/api/admin/price/list/9001/status', 'POST')
    expect(sent?.query).toEqual({ status: '1', rowVersion: '7' })
    await expect(card(page, '有机上海青')).toContainText('启用')

    // This price's version is unusable, so both 停用 and 删除 are refused on the page itself. The
    // refusal comes before the confirmation, which is why no dialog may appear.
    await card(page, '冷鲜猪里脊').getByRole('button', { name: '停用' }).click()
    await expect(toast(page, '价格版本缺失或无效，请刷新列表后重试')).toBeVisible()
    await expect(dialog(page, '停用确认')).toHaveCount(0)
    await card(page, '冷鲜猪里脊').getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '价格版本缺失或无效，请刷新列表后重试')).toBeVisible()
    // Both paths are read without nading a method: neither the status change nor the deletion of
    // price 9005 may have left the page.
    expect(await backend.requests('/api/admin/price/list/9005/status')).toHaveLength(0)
    expect(await backend.requests('/api/admin/price/list/9005')).toHaveLength(0)

    await card(page, '山东大葱').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page, '删除确认')).toContainText('删除「山东大葱」后不可恢复，确认删除？')
    await dialog(page, '删除确认').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(card(page, '山东大葱')).toHaveCount(0)
  })

  test('the form checks prices and the period by the price day, and saves', async ({ page, backend }) => {
    await open(page, LIST)
    // 17:00 UTC is already the next day at UTC+8.
    await page.clock.setFixedTime(new Date('2025-03-11T17:00:00Z'))
    await card(page, '山东大葱').getByRole('button', { name: '编辑' }).click()
    const sheet = entrySheet(page)
    await expect(sheet).toContainText('编辑价格')
    await expect(sheet).toContainText('无规格')
    const retail = sheet.getByPlaceholder('必填，大于0，最多两位小数')
    const member = sheet.getByPlaceholder('选填，留空或0表示继承')
    const save = sheet.getByRole('button', { name: '保存' })

    // 0.001 is greater than 0 but has three decimals, so it fails on the precision rule alone.
    await retail.fill('0.001')
    await save.click()
    await expect(toast(page, '零售价须大于0、最多两位小数且不超过99999999.99')).toBeVisible()
    // The leading zeros are accepted and must not survive into the request, which carries 12.5.
    // Against that price, a member price of 12.51 is one cent too high, while 12.5 further down is
    // allowed because equal prices pass.
    await retail.fill('00012.5')
    await member.fill('12.51')
    await save.click()
    await expect(toast(page, '会员价不能高于零售价')).toBeVisible()
    await member.fill('12.5')
    // At the fixed clock it is 01:00 on 12 March at UTC+8, so 11 March is a day too early even
    // though the UTC date is still the 11th.
    await sheet.getByLabel('失效日期').fill('2025-03-11')
    await save.click()
    await expect(toast(page, '失效日期不能早于生效日期')).toBeVisible()
    // The server checks the period by its own calendar: a day far ahead passes both.
    await sheet.getByLabel('失效日期').fill('2099-12-31')
    await save.click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The prices typed as text arrive as numbers, together with the version that was read.
    // `toMatchObject` compares the named fields only, so other fields in the body do not matter
    // here.
    const [sent] = await backend.requests('/api/admin/price/list/update', 'PUT')
    expect(sent?.body).toMatchObject({
      id: 9007,
      rowVersion: 4,
      retailPrice: 12.5,
      memberPrice: 12.5,
      expiryDate: '2099-12-31',
    })
    await expect(card(page, '山东大葱')).toContainText('¥12.50')
  })

  test('a vanished SKU blocks saving; a SKU fault offers a retry; typing sends one search', async ({
    page,
    backend,
  }) => {
    await open(page, LIST)
    await card(page, '东北大米').getByRole('button', { name: '编辑' }).click()
    const sheet = entrySheet(page)
    // The price still points to SKU 901, which the form shows as unusable. Saving has to be
    // refused, because dropping the SKU silently would turn the row into a price without one.
    await expect(sheet).toContainText('SKU#901（不可用）')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请确认商品规格；不可用的旧规格不能改为无规格')).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()

    // `times: 1` spends the fault on the first load, so the click on the retry button gets the
    // real SKU list.
    await backend.fault({ path: '/api/admin/product/3004/skus', code: 500, msg: '规格服务繁忙', times: 1 })
    await card(page, '鲜鸡蛋').first().getByRole('button', { name: '编辑' }).click()
    const retry = sheet.getByRole('button', { name: '规格加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(sheet).toContainText('30枚装 ›')
    await sheet.getByRole('button', { name: '取消' }).click()

    await screen(page, LIST).getByRole('button', { name: '新增价格' }).click()
    await sheet.getByRole('button', { name: /搜索选择商品/ }).click()
    await expect(productSheet(page)).toContainText('有机上海青')
    // Opening the picker has already fetched the product list. Remembering the count lets the
    // check below look only at requests caused by typing.
    const before = (await backend.requests('/api/admin/product/list')).length
    // The two characters come 60 ms apart. A search on each key press would send 大 and then 大米;
    // just the full word may be sent.
    await productSheet(page).getByPlaceholder('搜索商品名称/编码').pressSequentially('大米', { delay: 60 })
    await expect(productSheet(page).locator('.search-sheet__option')).toHaveCount(1)
    // Leaves time for a late extra search to reach the log; without the pause the check could read
    // the log too early and pass.
    await page.waitForTimeout(400)
    const searches = (await backend.requests('/api/admin/product/list')).slice(before)
    expect(searches.map((entry) => entry.query.keyword)).toEqual(['大米'])
    await productSheet(page).getByText('东北大米').click()
    await expect(sheet).toContainText('请选择规格 ›')
  })

  test('the pickers the form opens show above it and take the choice; the row saves with both', async ({
    page,
    backend,
  }) => {
    await open(page, LIST)
    await screen(page, LIST).getByRole('button', { name: '新增价格' }).click()
    const sheet = entrySheet(page)
    await sheet.getByRole('button', { name: /搜索选择商品/ }).click()
    await productSheet(page).getByText('鲜鸡蛋').click()
    // A click lands only on what is on top: a picker under the form would time out here.
    await sheet.getByRole('button', { name: '请选择规格 ›' }).click()
    await page.locator('.qz-picker').getByRole('button', { name: '30枚装' }).click()
    await expect(sheet.locator('[data-field="sku"]')).toHaveText('30枚装 ›')
    await sheet.getByRole('button', { name: '全局（所有门店） ›' }).click()
    await page.locator('.qz-picker').getByRole('button', { name: '徐汇滨江店' }).click()
    await expect(sheet.locator('[data-field="store"]')).toHaveText('徐汇滨江店 ›')
    // Counts visible pickers only, so one that is closed but still in the DOM does not fail the
    // check.
    await expect(page.locator('.qz-picker:visible')).toHaveCount(0)

    await sheet.getByPlaceholder('必填，大于0，最多两位小数').fill('21')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [sent] = await backend.requests('/api/admin/price/list/save', 'POST')
    // The names picked on screen have to arrive as ids: 30枚装 as SKU 30041 and 徐汇滨江店 as store 102.
    expect(sent?.body).toMatchObject({ productId: 3004, skuId: 30041, storeId: 102, retailPrice: 21 })
  })
})

test.describe('price change orders', () => {
  test('statuses, percentages and bad original prices read as they should', async ({ page }) => {
    await open(page, CHANGES)
    await expect(
      screen(page, CHANGES).locator('.change-card').filter({ hasText: '旗舰店周末促销' }),
    ).toContainText('已生效·排期中')
    expect(await navigate(page, `${DETAIL}?id=9501`)).toBeNull()
    const pending = screen(page, DETAIL)
    // Percentages keep their sign and two decimals, so a change as small as 0.13% does not vanish
    // into 0%.
    await expect(pending.getByTestId('change-line').first()).toContainText('+25.00%')
    await expect(pending.getByTestId('change-line').nth(1)).toContainText('+0.13%')
    // This detail opens on top of the one for 9501. Locators are resolved at each use, so from
    // here on `pending` would find the newer page as well; its checks have to be finished before
    // this step.
    expect(await navigate(page, `${DETAIL}?id=9503`)).toBeNull()
    const bad = screen(page, DETAIL)
    await expect(bad.getByTestId('change-line').first()).toContainText('缺失/非法')
    // With an original price that is missing or invalid, the order offers 需人工核对 in place of 冲销.
    await expect(page.getByRole('button', { name: '需人工核对' })).toBeVisible()
    await expect(page.getByRole('button', { name: '冲销' })).toHaveCount(0)
  })

  test('voiding steps back after 800 ms with one DELETE whatever the taps', async ({ page, backend }) => {
    await open(page, CHANGES)
    await screen(page, CHANGES).locator('.change-card').filter({ hasText: '季节性调价' }).click()
    await expect(screen(page, DETAIL)).toContainText('待审批')
    await page.getByRole('button', { name: '作废' }).click()
    await dialog(page, '作废确认').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已作废')).toBeVisible()
    // The time is taken once the toast has been noticed, a little after it appeared. That is why
    // the check below asks for more than 500 ms and not the full 800.
    const shownAt = Date.now()
    // `force` skips Playwright's checks that the button can be clicked, so the taps are tried even
    // if the button is disabled or covered. They must neither reopen the dialog nor send another
    // DELETE.
    await page.getByRole('button', { name: '作废' }).click({ force: true })
    await page.getByRole('button', { name: '作废' }).click({ force: true })
    await expect(dialog(page, '作废确认')).toHaveCount(0)
    await expect(screen(page, CHANGES)).toBeVisible()
    expect(Date.now() - shownAt).toBeGreaterThan(500)
    expect(await backend.requests('/api/admin/price/change/9501', 'DELETE')).toHaveLength(1)
    // Back on the list, the voided order has to be gone without the test reloading anything.
    await expect(screen(page, CHANGES).locator('.change-card').filter({ hasText: '季节性调价' })).toHaveCount(
      0,
    )
  })
})

test.describe('price change creation', () => {
  // Returns as soon as the product is chosen, without waiting for its original price. Tests that
  // depend on the price wait for the 原价 text themselves.
  async function addProduct(page: Page, name: string) {
    await screen(page, CREATE).getByRole('button', { name: '+ 添加商品' }).click()
    await productSheet(page).locator('.search-sheet__option').filter({ hasText: name }).first().click()
  }

  // Takes the first element with that field name, so with several draft lines a per-line field
  // such as `sku` is always that of the first line.
  async function pick(page: Page, field: string, label: string) {
    await screen(page, CREATE).locator(`[data-field="${field}"]`).first().click()
    await screen(page, CREATE).locator('.qz-picker__item').filter({ hasText: label }).click()
  }

  // Goes through the list and its 新建 button instead of the URL, which leaves the list underneath
  // for the page to step back to after a submission.
  async function openCreate(page: Page) {
    await open(page, CHANGES)
    await screen(page, CHANGES).getByRole('button', { name: '新建' }).click()
    await expect(screen(page, CREATE)).toBeVisible()
  }

  test('original prices load per line, follow the price type and refuse another store', async ({
    page,
    backend,
  }) => {
    await openCreate(page)
    // The 600 ms delay keeps the loading text on screen long enough to be seen. It applies to one
    // preview, so the second product loads at normal speed.
    await backend.fault({ path: '/api/admin/price/change/preview', delayMs: 600, times: 1 })
    await addProduct(page, '有机上海青')
    const line = screen(page, CREATE).getByTestId('draft-line')
    await expect(line).toContainText('原价 加载中...')
    await expect(line).toContainText('原价 ¥4.50')
    await addProduct(page, '山东大葱')
    await expect(line.nth(1)).toContainText('原价 ¥10.00')

    // Each line has fetched its retail price by now. Changing the price type must fetch again for
    // both lines, in line order and with MEMBER, and the slice from this count holds just those
    // requests.
    const before = (await backend.requests('/api/admin/price/change/preview')).length
    await pick(page, 'price-type', '会员价')
    await expect(line.first()).toContainText('原价 未配置（继承）')
    await expect(line.nth(1)).toContainText('原价 ¥9.50')
    const again = (await backend.requests('/api/admin/price/change/preview')).slice(before)
    expect(again.map((entry) => [entry.query.productId, entry.query.priceType])).toEqual([
      ['3001', 'MEMBER'],
      ['3002', 'MEMBER'],
    ])

    await pick(page, 'store', '浦东世纪店')
    await expect(line.first()).toContainText('原价查询失败，点击重试原价')
    await screen(page, CREATE).getByPlaceholder('整单商品共用').fill('会员价调整')
    await line.first().getByPlaceholder('新价格，必须大于 0').fill('4')
    await line.nth(1).getByPlaceholder('新价格，必须大于 0').fill('9')
    await screen(page, CREATE).getByRole('button', { name: '提交 2 项' }).click()
    await expect(toast(page, '第1行请重新确认原价')).toBeVisible()
    expect(await backend.requests('/api/admin/price/change/create')).toHaveLength(0)
  })

  test('refuses today, duplicate lines and a 201st product', async ({ page }) => {
    // Building a 200-line order through the interface takes far longer than an ordinary test,
    // hence the raised limit.
    test.setTimeout(180_000)
    await openCreate(page)
    const view = screen(page, CREATE)
    await view.getByPlaceholder('整单商品共用').fill('调价')
    await addProduct(page, '有机上海青')
    // Adding the same product again makes a second line and does not merge the two. Neither line
    // has a SKU, so they count as the same item on submission.
    await addProduct(page, '有机上海青')
    const lines = view.getByTestId('draft-line')
    await expect(lines.nth(1)).toContainText('原价 ¥4.50')
    await lines.first().getByPlaceholder('新价格，必须大于 0').fill('5')
    await lines.nth(1).getByPlaceholder('新价格，必须大于 0').fill('6')
    await view.getByRole('button', { name: '提交 2 项' }).click()
    await expect(toast(page, '商品「有机上海青」相同规格重复，请合并后提交')).toBeVisible()

    // Shifting the time by 8 hours and then reading the UTC date gives the date at UTC+8: 17:00
    // UTC on the 11th becomes 01:00 on the 12th.
    const today = await page.evaluate(() => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10))
    await view.getByLabel('生效日期').fill(today)
    await view.getByRole('button', { name: '提交 2 项' }).click()
    // The duplicate lines are still there, yet the message is about the date, so the date has to
    // be checked before the duplicates.
    await expect(toast(page, '排期生效日期需晚于今天，或留空表示立即生效')).toBeVisible()

    // The 198 picks below walk the sheet, not its motion: without the open and close animations each
    // pick takes a sixth of the time, which keeps the test well inside its limit on a slow machine.
    await page.addStyleTag({
      content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
    })
    // Two lines exist already, so counting from 3 to 200 adds 198 and stops exactly at the limit.
    for (let n = 3; n <= 200; n += 1) {
      await view.getByRole('button', { name: '+ 添加商品' }).click()
      await productSheet(page).locator('.search-sheet__option').filter({ hasText: '山东大葱' }).click()
    }
    await expect(view.getByRole('button', { name: '提交 200 项' })).toBeVisible()
    await view.getByRole('button', { name: '+ 添加商品' }).click()
    await productSheet(page).locator('.search-sheet__option').filter({ hasText: '山东大葱' }).click()
    await expect(toast(page, '一张调价单最多 200 个商品，请分单提交')).toBeVisible()
    // The refused product leaves the sheet open and the count at 200; nothing already entered is
    // lost.
    await expect(productSheet(page)).toBeVisible()
    await expect(view.getByRole('button', { name: '提交 200 项' })).toBeVisible()
  })

  test.describe('success', () => {
    for (const [label, scheduled] of [
      ['without a date', false],
      ['with a date', true],
    ] as const) {
      test(`creates one order ${label} and steps back`, async ({ page, backend }) => {
        await openCreate(page)
        const view = screen(page, CREATE)
        // The day after the price day, as both the page and the server reckon it.
        const date = await page.evaluate(() =>
          new Date(Date.now() + 32 * 3_600_000).toISOString().slice(0, 10),
        )
        // The 32 hours are 8 to reach UTC+8 and 24 more for the next day. As the field's `min`,
        // that date keeps today from being picked.
        await expect(view.getByLabel('生效日期')).toHaveAttribute('min', date)
        await view.getByPlaceholder('整单商品共用').fill(' 季节调价 ')
        if (scheduled) await view.getByLabel('生效日期').fill(date)
        await addProduct(page, '鲜鸡蛋')
        const lines = view.getByTestId('draft-line')
        await pick(page, 'sku', '30枚装')
        await expect(lines.first()).toContainText('原价 ¥16.00')
        await addProduct(page, '有机上海青')
        await expect(lines.nth(1)).toContainText('原价 ¥4.50')
        await lines.first().getByPlaceholder('新价格，必须大于 0').fill('17')
        await lines.nth(1).getByPlaceholder('新价格，必须大于 0').fill('00004.8')
        // Holds the first submission open for 500 ms, so that the forced clicks below land while
        // it is still under way.
        await backend.fault({ path: '/api/admin/price/change/create', delayMs: 500, times: 1 })
        const submit = view.getByRole('button', { name: '提交 2 项' })
        await submit.click()
        // Found by class and not by label, because the button's text changes to 已提交 after the
        // first click.
        await view.locator('.pcc__submit').click({ force: true })
        await view.locator('.pcc__submit').click({ force: true })
        await expect(toast(page, '已创建调价单，共 2 项，待审批')).toBeVisible()
        await expect(view.locator('.pcc__submit')).toHaveText('已提交')
        await expect(screen(page, CHANGES)).toBeVisible()
        const created = await backend.requests('/api/admin/price/change/create', 'POST')
        expect(created).toHaveLength(1)
        // Compares the whole body: the reason is trimmed, 00004.8 becomes 4.8, a product without a
        // SKU sends null, and the date is either null or midnight of the chosen day.
        expect(created[0]?.body).toEqual({
          storeId: null,
          priceType: 'RETAIL',
          effectiveTime: scheduled ? `${date} 00:00:00` : null,
          reason: '季节调价',
          items: [
            { productId: 3004, skuId: 30041, newPrice: 17 },
            { productId: 3001, skuId: null, newPrice: 4.8 },
          ],
        })
      })
    }
  })
})
