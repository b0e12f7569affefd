// The HQ inbound list: tab counts asked one after another, a row's actions under one busy mark, and
// what a store receipt order and a cross-dock order offer.
import { expect, pageOf, test, toast } from './fixtures'
import { LIST, admin, confirmDialog, dialog, openAs, orders } from './hq-inbound'

const LIST_API = '/api/admin/wms/inbound/list'

test.describe('the inbound list', () => {
  test('the six tabs count one after another; "全部" sends no status', async ({ page, backend }) => {
    // Each count waits a moment for its answer, so calls made together would arrive together.
    await backend.fault({ path: LIST_API, delayMs: 150 })
    const view = await openAs(page, admin, LIST)
    const tab = (label: string) => view.getByRole('tab', { name: new RegExp(`^${label}`) })
    await expect(tab('待审核')).toContainText('4')
    await expect(tab('已取消')).toContainText('1')
    await expect(tab('全部')).toContainText('10')

    const counts = (await backend.requests(LIST_API, 'GET')).filter((entry) => entry.query.pageSize === '1')
    expect(counts.map((entry) => entry.query.status ?? 'none')).toEqual(['none', '0', '1', '2', '3', '4'])
    expect(Object.keys(counts[0]?.query ?? {})).not.toContain('status')
    for (let i = 1; i < counts.length; i++)
      expect((counts[i]?.time ?? 0) - (counts[i - 1]?.time ?? 0)).toBeGreaterThanOrEqual(140)

    // Another tab loads its rows only; the counts stay.
    await backend.clearFaults()
    const before = (await backend.requests(LIST_API, 'GET')).length
    await tab('草稿').click()
    await expect(view.locator('.inbound-card')).toHaveCount(1)
    const after = await backend.requests(LIST_API, 'GET')
    expect(after.slice(before).map((entry) => [entry.query.status, entry.query.pageSize])).toEqual([
      ['0', '20'],
    ])
  })

  test('two confirmed taps on "提交" send one request and say the row is busy; then "提交成功"', async ({
    page,
    backend,
  }) => {
    const submit = `/api/admin/wms/inbound/${orders.draft}/submit`
    await backend.fault({ method: 'POST', path: submit, delayMs: 4000, times: 1 })
    const view = await openAs(page, admin, LIST)
    const card = view.locator('.inbound-card').filter({ hasText: '草稿' })
    const button = card.getByRole('button', { name: '提交', exact: true })
    await button.click()
    await expect(dialog(page, '提交入库单')).toContainText('提交后将进入待审核状态。')
    await confirmDialog(page, '提交入库单')
    // The mask stands over the list while the first one runs; taps that still reach the button
    // and the dialog it opens are turned away.
    await button.dispatchEvent('click')
    await dialog(page, '提交入库单').getByRole('button', { name: '确定', exact: true }).dispatchEvent('click')
    await expect(toast(page, '该单据正在处理中')).toBeVisible()
    await expect(toast(page, '提交成功')).toBeVisible({ timeout: 8000 })
    expect(await backend.requests(submit, 'POST')).toHaveLength(1)
    // The refresh after it shows the order awaiting audit.
    await expect(view.locator('.inbound-card').filter({ hasText: '草稿' })).toHaveCount(0)
  })

  test('a store receipt order follows the store; a cross-dock order awaiting put-away offers no "上架"', async ({
    page,
  }) => {
    const view = await openAs(page, admin, LIST)
    const cards = view.locator('.inbound-card')
    await expect(cards.first()).toBeVisible()
    const storeSide = cards.filter({ hasText: '门店端验收上架' })
    await expect(storeSide).toHaveCount(1)
    await expect(storeSide.locator('.doc-card__actions button')).toHaveText(['取消'])

    const crossDock = cards.filter({ hasText: '越库' }).filter({ hasText: '待上架' })
    await expect(crossDock).toHaveCount(1)
    await expect(crossDock.getByRole('button', { name: '上架', exact: true })).toHaveCount(0)

    // Receiving opens with the order's number; a tap on the card's body opens its detail.
    const awaiting = cards
      .filter({ hasText: '待审核' })
      .filter({ has: page.getByRole('button', { name: '收货' }) })
    await awaiting.first().getByRole('button', { name: '收货' }).click()
    await expect(page).toHaveURL(/#\/pages\/hq\/inbound\/receive\?id=\d+&inboundNo=RK/)
    await page.goBack()
    await cards.filter({ hasText: '已取消' }).locator('.doc-card__no').click()
    await expect(pageOf(page, '/pages/hq/inbound/detail')).toBeVisible()
  })
})
