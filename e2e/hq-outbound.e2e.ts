// Outbound orders: the list by status with its card actions, and one order's detail with its
// actions, the actual-quantity sheet and lines that fail to load.
import type { Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const LIST = '/pages/hq/outbound/index'
const DETAIL = '/pages/hq/outbound/detail'
const HQ_HOME = '/pages/hq/index/index'
const LIST_API = '/api/admin/wms/outbound/list'

/**
 * Signs in on the HQ home page first and moves to the wanted page from there, so the requests of
 * the target page come after the login.
 */
async function open(page: Page, url: string): Promise<void> {
  await loggedIn(page, accounts.hqAdmin, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

/**
 * Takes the last three digits of an order number. The eight digits between stay open, so 003 finds
 * CK, any eight digits, then 003.
 */
function card(page: Page, no: string) {
  return pageOf(page, LIST).locator('.doc-card').filter({ hasText: new RegExp(`CK\\d{8}${no}`) })
}

/**
 * Matched by the header and not by the whole text, because a dialog's message can repeat the words
 * of another's title.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

function sheetRow(page: Page, name: string) {
  return page.getByRole('dialog', { name: '录入实出数量' }).locator('li').filter({ hasText: name })
}

test.describe('outbound order list', () => {
  test('opens on the drafts; a quality return has no buttons, an advance outbound only its own', async ({
    page,
    backend,
  }) => {
    await open(page, LIST)
    const list = pageOf(page, LIST)
    await expect(list.getByRole('tab', { name: '草稿' })).toHaveAttribute('aria-selected', 'true')
    // The oldest list request must already ask for status 0. A first load without the filter,
    // corrected afterwards, would fail here.
    const [first] = await backend.requests(LIST_API, 'GET')
    expect(first?.query).toEqual({ excludeStoreWarehouse: 'true', pageNum: '1', pageSize: '20', status: '0' })

    const qms = card(page, '003')
    await expect(qms).toContainText('质检退供（不合格品处理中推进）')
    // The pattern names the three buttons that move an order forward, so none of them may appear
    // on a quality return.
    await expect(qms.getByRole('button', { name: /确认出库|完成出库|完成先行出库/ })).toHaveCount(0)
    const advance = card(page, '002')
    await expect(advance).toContainText('先行出库')
    await expect(advance.getByRole('button', { name: '完成先行出库' })).toBeVisible()
    await expect(advance.getByRole('button', { name: '确认出库' })).toHaveCount(0)
    await expect(card(page, '001').getByRole('button', { name: '确认出库' })).toBeVisible()
    // The stores' own warehouses are left out.
    await expect(card(page, '011')).toHaveCount(0)
    // The end mark shows that no further page is waiting, so the missing card 011 is not merely
    // one that has not loaded yet.
    await expect(list.getByText('没有更多了')).toBeVisible()

    // A bare list reads like a page record.
    await backend.answer({
      path: LIST_API,
      times: 1,
      body: { code: 200, data: [{ id: 9810, outboundNo: 'CK20261230010', status: 4, warehouseName: '华东中心仓' }] },
    })
    await list.getByRole('tab', { name: '已取消' }).click()
    await expect(card(page, '010')).toContainText('已取消')
  })

  test('two quick taps on "完成出库" open one dialog', async ({ page, backend }) => {
    await open(page, LIST)
    await pageOf(page, LIST).getByRole('tab', { name: '待拣货' }).click()
    const button = card(page, '004').getByRole('button', { name: '完成出库' })
    // The two clicks follow each other directly, so the second arrives before a user could have
    // dealt with the dialog.
    await button.dblclick()
    await expect(dialog(page, '完成出库')).toHaveCount(1)
    await expect(dialog(page, '完成出库')).toContainText(/确认完成出库单 CK\d{8}004？/)
    await dialog(page, '完成出库').getByRole('button', { name: '取消' }).click()
    await expect(dialog(page, '完成出库')).toHaveCount(0)
    // Cancelling must send nothing, whichever of the two taps opened the dialog.
    expect(await backend.requests('/api/admin/wms/outbound/9804/complete', 'POST')).toHaveLength(0)
  })
})

test.describe('outbound order detail', () => {
  test('the sheet checks every box, then saves every line', async ({ page, backend }) => {
    await open(page, `${DETAIL}?id=9804`)
    await pageOf(page, DETAIL).getByRole('button', { name: '录入实出' }).click()
    const oil = sheetRow(page, '金龙鱼食用油')
    const eggs = sheetRow(page, '鲜鸡蛋')
    await expect(oil.getByRole('textbox')).toHaveValue('5')
    // The two boxes break different rules: 6 is above the required 5, and 1.005 has three
    // decimals. Both must be marked by one save, so the check may not stop at the first mistake.
    await oil.getByRole('textbox').fill('6')
    await eggs.getByRole('textbox').fill('1.005')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请检查标红字段')).toBeVisible()
    await expect(oil).toContainText('不能超过应出 5')
    await expect(eggs).toContainText('最多两位小数')
    const save = '/api/admin/wms/outbound/9804/actual-qty'
    expect(await backend.requests(save, 'POST')).toHaveLength(0)

    await oil.getByRole('textbox').fill('4.5')
    // The mark goes as soon as the value is valid, before saving again.
    await expect(oil).not.toContainText('不能超过应出')
    // Zero is a valid actual quantity and has to be sent as 0, not left out as if the box were
    // empty.
    await eggs.getByRole('textbox').fill('0')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '实出数量已保存')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '录入实出数量' })).toBeHidden()
    const sent = await backend.requests(save, 'POST')
    // One request carries both lines in their order, with numbers and not the typed text. A second
    // save would make the list longer and fail the comparison.
    expect(sent.map((entry) => entry.body)).toEqual([
      {
        items: [
          { itemId: 98041, actualQty: 4.5 },
          { itemId: 98042, actualQty: 0 },
        ],
      },
    ])
    await expect(pageOf(page, DETAIL).locator('.doc-line').filter({ hasText: '金龙鱼食用油' })).toContainText('实出 4.5')
  })

  test('an advance outbound: completed ahead, then balanced', async ({ page }) => {
    await open(page, `${DETAIL}?id=9802`)
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('先行出库单 · 未补录')).toBeVisible()
    await detail.getByRole('button', { name: '完成先行出库' }).click()
    await dialog(page, '完成先行出库').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '先行出库完成')).toBeVisible()
    await expect(detail.getByText('出库已完成，库存已扣减')).toBeVisible()
    await detail.getByRole('button', { name: '补录平衡' }).click()
    await dialog(page, '补录平衡').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '补录完成')).toBeVisible()
    await expect(detail.getByText('先行出库单 · 已补录')).toBeVisible()
    // Balancing can be done once: when the order counts as balanced, its button is gone.
    await expect(detail.getByRole('button', { name: '补录平衡' })).toHaveCount(0)
  })

  test('lines that fail show the head\'s own, else the banner that retries', async ({ page, backend }) => {
    const items = '/api/admin/wms/outbound/9806/items'
    // The login is done separately from `open`, so that the fault is set right before the page
    // that should meet it.
    await loggedIn(page, accounts.hqAdmin, HQ_HOME)
    await backend.fault({ path: items, code: 500, msg: '明细服务繁忙', times: 1 })
    expect(await navigate(page, `${DETAIL}?id=9806`)).toBeNull()
    const detail = pageOf(page, DETAIL)
    // The items request failed, so these two lines come from the order's head. As the user still
    // sees them, no failure is reported.
    await expect(detail.getByText('出库明细（2项）')).toBeVisible()
    await expect(detail.getByText('西兰花')).toBeVisible()
    await expect(detail.getByText(/加载失败/)).toHaveCount(0)

    await backend.fault({ path: items, code: 500, msg: '明细服务繁忙', times: 1 })
    // This head brings no lines, so there is nothing to fall back on when the items fail too. Both
    // the fault and this answer serve a single request.
    await backend.answer({
      path: '/api/admin/wms/outbound/9806',
      times: 1,
      body: { code: 200, data: { id: 9806, outboundNo: 'CK20270102006', status: 2 } },
    })
    expect(await navigate(page, `${DETAIL}?id=9806`)).toBeNull()
    // The detail page has now been opened twice, and `last` picks the newer one in case the first
    // is still in the document.
    const second = pageOf(page, DETAIL).last()
    const banner = second.getByRole('alert').filter({ hasText: '出库明细加载失败，点击重试' })
    await expect(banner).toBeVisible()
    await expect(second.getByText('该出库单暂无出库明细')).toBeVisible()
    // The fault is used up by now, so the retry gets the real lines and the banner has to go.
    await banner.click()
    await expect(second.getByText('西兰花')).toBeVisible()
    await expect(banner).toHaveCount(0)
  })
})
