// HQ allocates the stores' transfer requests: the list's tabs, rejection, the allocation of a request
// awaiting audit and the supplement of one being stocked.
import type { Page } from '@playwright/test'
import { accounts, currentRoute, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const HQ_HOME = '/pages/hq/index/index'
const LIST = '/pages/hq/transfer-request/index'
const DETAIL = '/pages/hq/transfer-request/detail'
const AUDIT = '/pages/hq/transfer-request/audit'
const API = '/api/admin/wms/transfer-request'
// Seeded: awaiting audit (10 of 山东大葱, 5 of 鲜鸡蛋, 4 of 番茄) and stocking (10 asked, 6 allocated).
const AWAITING = 9651
/**
 * The request asks for 10 and has 6 allocated, so 4 are left, the figure both the hint on the
 * detail page and the cap on the allocation page must show.
 */
const STOCKING = 9652

/**
 * Signs in as the HQ administrator and then moves to the given address. The null expected from
 * navigate stops a test here when the route change is turned down, before it looks for elements on
 * the wrong page.
 */
async function open(page: Page, url: string): Promise<void> {
  await loggedIn(page, accounts.hqAdmin, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

/**
 * Matches by contained text within the allocation page, so a name passed here must occur in just
 * one item, or the later single-element checks turn ambiguous.
 */
function item(page: Page, name: string) {
  return pageOf(page, AUDIT).locator('.alloc-item').filter({ hasText: name })
}

test.describe('store transfer requests at HQ', () => {
  test('eight tabs; a reason over 500 characters is refused, an empty one rejects without it', async ({
    page,
    backend,
  }) => {
    await open(page, LIST)
    await expect(pageOf(page, LIST).locator('.segment-tabs__item')).toHaveText([
      '全部',
      '待审核',
      '备货中',
      '运输中',
      '已完成',
      '已完成(短收)',
      '已驳回',
      '已取消',
    ])
    // The list has to show a request before the test moves on, so the tab check is not all that is
    // known of the page.
    await pageOf(page, LIST).getByText('TR', { exact: false }).first().waitFor()

    expect(await navigate(page, `${DETAIL}?id=${AWAITING}`)).toBeNull()
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('等待分配调出门店')).toBeVisible()
    const dialog = page.locator('.van-dialog')

    await page.getByRole('button', { name: '驳回', exact: true }).click()
    // 501 characters is one over the limit of 500, the smallest length that must be refused.
    await dialog.getByPlaceholder('驳回原因（选填），如：调出门店库存不足').fill('库'.repeat(501))
    await dialog.getByRole('button', { name: '确认驳回' }).click()
    await expect(toast(page, '驳回原因不能超过 500 字')).toBeVisible()
    // The refusal has to come from the page itself: no reject call may have reached the backend by
    // the time the toast shows.
    expect(await backend.requests(`${API}/${AWAITING}/reject`, 'POST')).toHaveLength(0)

    // The exact name matters because 确认驳回 in the dialog also contains 驳回. Nothing is typed this
    // time, so the dialog must open without the 501 characters of the refused try.
    await page.getByRole('button', { name: '驳回', exact: true }).click()
    await dialog.getByRole('button', { name: '确认驳回' }).click()
    await expect(toast(page, '已驳回')).toBeVisible()
    await expect(detail.locator('.doc-head')).toContainText('已驳回')
    const sent = await backend.requests(`${API}/${AWAITING}/reject`, 'POST')
    expect(sent).toHaveLength(1)
    // An empty reason is left out of the query altogether instead of travelling as an empty
    // parameter.
    expect(sent[0]?.query).toEqual({})
    await expect(page.getByRole('button', { name: '驳回', exact: true })).toHaveCount(0)
  })

  test('allocation: the first candidate within its suggestion, the limit, the warning, two orders', async ({
    page,
    backend,
  }) => {
    await open(page, `${DETAIL}?id=${AWAITING}`)
    await page.getByRole('button', { name: '审核分配' }).click()
    await expect.poll(() => currentRoute(page)).toBe(AUDIT)
    await expect(page).toHaveTitle(/审核分配/)

    const onions = item(page, '山东大葱')
    const qty = onions.getByLabel('山东大葱调拨数量')
    await expect(onions.locator('.alloc-line__store')).toHaveText('徐汇滨江店')
    // The line starts at the suggested 3. Typing 5 and leaving the field brings it down to 4,
    // below the 10 asked for, so the cap is not the requested quantity. 4 is accepted although it
    // is above the suggestion, and it brings up the warning.
    await expect(qty).toHaveValue('3')
    await qty.fill('5')
    await qty.blur()
    await expect(qty).toHaveValue('4')
    await expect(onions).toContainText('超出建议可调量 3，请确认该店不会断货')

    // A store a line of the item already uses.
    await onions.getByRole('button', { name: '+ 添加调出门店' }).click()
    const picker = page.locator('.store-picker')
    await expect(picker).toContainText('选择调出门店')
    await picker.locator('.store-picker__row').filter({ hasText: '徐汇滨江店' }).click()
    await expect(toast(page, '该门店已在分摊行里，请直接改数量')).toBeVisible()

    // An item without a candidate store does not block the approval: the other two items still
    // give two orders.
    await expect(item(page, '番茄')).toContainText('该商品暂无其他门店有可用库存')
    await page.getByRole('button', { name: '审核通过' }).click()
    await expect(toast(page, '审核通过，已生成 2 张出库单')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    await expect(pageOf(page, DETAIL).locator('.doc-head')).toContainText('备货中')
    const [sent] = await backend.requests(`${API}/${AWAITING}/audit`, 'POST')
    // The array must match in length and order. Store 102 carries the corrected 4, not the typed
    // 5. Store 103 carries 5, which the test never entered, and the tomato item adds no entry.
    expect((sent?.body as { allocs: unknown[] }).allocs).toEqual([
      expect.objectContaining({ fromStoreId: 102, allocQty: 4 }),
      expect.objectContaining({ fromStoreId: 103, allocQty: 5 }),
    ])
  })

  test('supplement: the cap is what is left, a double tap sends one allocation', async ({
    page,
    backend,
  }) => {
    await open(page, `${DETAIL}?id=${STOCKING}`)
    await expect(pageOf(page, DETAIL).getByText('还有 4 件没分配')).toBeVisible()
    await page.getByRole('button', { name: '追加分配' }).click()
    await expect.poll(() => currentRoute(page)).toBe(AUDIT)
    await expect(page).toHaveTitle(/追加分配/)
    const rice = pageOf(page, AUDIT).locator('.alloc-item').first()
    await expect(rice).toContainText('本次最多可分 4')
    await expect(rice).toContainText('已分配 6')

    // The 400 ms delay keeps the first request open while the second tap of the double tap lands,
    // which is when a repeated request could go out.
    await backend.fault({ path: `${API}/${STOCKING}/supplement`, method: 'POST', delayMs: 400, times: 1 })
    await page.getByRole('button', { name: '追加分配', exact: true }).dblclick()
    await expect(toast(page, '追加分配成功，已生成 1 张出库单')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    // Counted after the page has returned to the detail, so both taps have had their effect by
    // then.
    expect(await backend.requests(`${API}/${STOCKING}/supplement`, 'POST')).toHaveLength(1)
  })
})
