// One HQ inbound order: the bar by status and kind, the one-click receive and the retried sort of
// cross-dock orders, and the banner of a load that failed in part.
import { expect, test, toast } from './fixtures'
import { DETAIL, admin, confirmDialog, dialog, openAs, orders } from './hq-inbound'

/**
 * This searches the whole page and not just the opened view, so it counts on a single action bar
 * being in the DOM. The locator is resolved anew at each use and follows the bar through reloads.
 */
const bar = (page: import('@playwright/test').Page) => page.locator('.action-bar')

test.describe('the inbound order detail', () => {
  // One test is made per row. The const assertion keeps each row a tuple with literal ids, so
  // name, id and buttons keep their own types when taken apart.
  for (const [name, id, buttons] of [
    ['a store receipt order awaiting audit', orders.storeReceipt, ['取消']],
    ['a cross-dock purchase awaiting audit', orders.crossDockPurchase, ['一键收货', '取消']],
    ['an order awaiting audit', orders.awaitingAudit, ['收货', '审核', '取消']],
    ['a cross-dock order awaiting put-away', orders.crossDockUnsorted, ['重试分拣', '取消']],
    ['a draft', orders.draft, ['提交', '取消', '删除']],
  ] as const)
    test(`${name} offers ${buttons.join(', ')}`, async ({ page }) => {
      const view = await openAs(page, admin, `${DETAIL}?id=${id}`)
      await expect(view.getByText('入库信息')).toBeVisible()
      // Given a list, the check covers number, order and full text together, so an additional
      // button fails as surely as a missing one.
      await expect(bar(page).getByRole('button')).toHaveText([...buttons])
      if (id === orders.storeReceipt)
        await expect(
          view.getByText('门店到货单，请由门店在门店端完成验收与上架，总部端只读跟踪'),
        ).toBeVisible()
    })

  test('"一键收货" receives the cross-dock order whole and reloads it', async ({ page, backend }) => {
    const view = await openAs(page, admin, `${DETAIL}?id=${orders.crossDockPurchase}`)
    await bar(page).getByRole('button', { name: '一键收货' }).click()
    await expect(dialog(page, '一键收货')).toContainText('将按应收数量整单收货并自动上架，确认继续？')
    await confirmDialog(page, '一键收货')
    await expect(toast(page, '收货成功')).toBeVisible()
    // The new status comes from the reloaded head. Waiting for it before reading the requests also
    // means the receive has been answered.
    await expect(view.locator('.doc-head')).toContainText('已上架')
    expect(
      await backend.requests(
        `/api/admin/wms/inbound/${orders.crossDockPurchase}/receive-purchase-order`,
        'POST',
      ),
    ).toHaveLength(1)
  })

  test('"重试分拣" triggers the sort again', async ({ page, backend }) => {
    await openAs(page, admin, `${DETAIL}?id=${orders.crossDockUnsorted}`)
    await bar(page).getByRole('button', { name: '重试分拣' }).click()
    await expect(dialog(page, '重试分拣')).toContainText('越库单上架后分拣未成功，确认重新触发分拣？')
    await confirmDialog(page, '重试分拣')
    await expect(toast(page, '已重新触发')).toBeVisible()
    expect(
      await backend.requests(`/api/admin/wms/inbound/${orders.crossDockUnsorted}/retrigger-sort`, 'POST'),
    ).toHaveLength(1)
  })

  test('failed lines show the banner with the retry; a tap loads them', async ({ page, backend }) => {
    const items = `/api/admin/wms/inbound/${orders.awaitingPutAway}/items`
    // The fault is spent on the first request for the lines, so the tap on the banner gets a real
    // answer. It has to be set before the page opens, because the opening makes that first
    // request.
    await backend.fault({ path: items, code: 500, msg: '服务繁忙', times: 1 })
    const view = await openAs(page, admin, `${DETAIL}?id=${orders.awaitingPutAway}`)
    const banner = view.getByRole('alert')
    await expect(banner).toHaveText('商品明细加载失败，点击重试')
    // With no lines loaded the empty text stands below the banner as well, so the banner is what
    // tells a failure from an order that has no lines.
    await expect(view.getByText('该入库单暂无商品明细')).toBeVisible()
    await banner.click()
    await expect(banner).toHaveCount(0)
    await expect(view.getByText('商品明细（5项）')).toBeVisible()
    // What is left of 0.3 less 0.1, and the server's own pending, show as they are worked out.
    await expect(view.getByText('待上架 0.2', { exact: true })).toBeVisible()
    // The exact match matters, since a loose one would also accept a longer number that begins
    // with 6.
    await expect(view.getByText('待上架 6', { exact: true })).toBeVisible()
    // Two reads in all: the one that failed and the one from the tap. A third would mean that
    // something retried by itself.
    expect(await backend.requests(items, 'GET')).toHaveLength(2)
  })
})
