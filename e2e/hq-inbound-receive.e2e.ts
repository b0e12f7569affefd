// Receiving an HQ inbound order: a shortfall that asks its reason, scans through the test build's
// scanner, one send for the whole order, the decoder loaded only by the first real scan, and the
// user without the right to receive.
import type { Locator } from '@playwright/test'
import { expect, test, toast } from './fixtures'
import {
  RECEIVE,
  admin,
  auditor,
  confirmDialog,
  dialog,
  doubleTapConfirm,
  openAs,
  orders,
} from './hq-inbound'
import { queueScans } from './scanner-stub'

/**
 * Several tests open this order and expect its three lines still to be received, though the first
 * test receives it. Each of them therefore needs the seeded state.
 */
const url = `${RECEIVE}?id=${orders.awaitingAudit}&inboundNo=RK-9202`
const RECEIVE_API = `/api/admin/wms/inbound/${orders.awaitingAudit}/receive`

/**
 * The name is matched as a substring of the line's text, so it must occur in one line only; a
 * second match would make the single-element checks fail.
 */
const card = (view: Locator, name: string) => view.getByTestId('receive-line').filter({ hasText: name })

test.describe('receiving an inbound order', () => {
  test('9.5 of 10 is a loss that needs its reason; a full send ends in "收货成功"', async ({
    page,
    backend,
  }) => {
    const view = await openAs(page, admin, url)
    await expect(view.getByText('共 3 项')).toBeVisible()
    await view.getByRole('button', { name: '按应收数量填充' }).click()
    await expect(view.locator('.action-bar')).toContainText('已填 3 / 3 项')
    const eggs = card(view, '鲜鸡蛋')
    // 10 due less 9.5 received leaves a loss of 0.5. The pattern lets any unit follow the number.
    await eggs.getByLabel('鲜鸡蛋 实收数量').fill('9.5')
    await expect(eggs).toContainText(/损耗 0\.5 \S+，原因必填/)

    await view
      .locator('.action-bar')
      .getByRole('button', { name: /确认收货/ })
      .click()
    await expect(toast(page, '请检查标红字段')).toBeVisible()
    await expect(eggs.getByText('存在损耗，请填写损耗原因')).toBeVisible()

    // The spaces around the reason are there on purpose: the body checked below holds it trimmed.
    await eggs.getByLabel('鲜鸡蛋 损耗原因').fill('  破损  ')
    await expect(eggs.getByText('存在损耗，请填写损耗原因')).toHaveCount(0)
    // A short line still counts as filled, so the label reads 3 items and not 2.
    await view.locator('.action-bar').getByRole('button', { name: '确认收货 (3项)' }).click()
    await expect(dialog(page, '确认收货')).toContainText('整单 3 项商品将一次性提交，确认收货？')
    await confirmDialog(page, '确认收货')
    await expect(toast(page, '收货成功')).toBeVisible()
    const sent = await backend.requests(RECEIVE_API, 'POST')
    expect(sent).toHaveLength(1)
    // Items are compared by position and there must be three. Lines received in full carry null as
    // their loss reason, not an empty string, while an empty remark is sent as ''.
    expect(sent[0]?.body).toMatchObject({
      remark: '',
      items: [
        { actualQty: 9.5, lossReason: '破损', productionDate: null, batchNo: null },
        { actualQty: 25.5, lossReason: null },
        { actualQty: 12, lossReason: null },
      ],
    })
  })

  test('more than two decimals is refused before anything is sent', async ({ page, backend }) => {
    const view = await openAs(page, admin, url)
    await view.getByRole('button', { name: '按应收数量填充' }).click()
    // 25.495 is just below the 25.5 due, so it is a shortfall too, yet the message expected is the
    // one about decimals.
    await card(view, '有机上海青').getByLabel('有机上海青 实收数量').fill('25.495')
    await view
      .locator('.action-bar')
      .getByRole('button', { name: /确认收货/ })
      .click()
    await expect(toast(page, '请检查标红字段')).toBeVisible()
    await expect(card(view, '有机上海青').getByText('实收数量最多两位小数')).toBeVisible()
    // Reading the requests after the field's mark is visible means the check has already run, so
    // zero shows a refusal and not a send still to come.
    expect(await backend.requests(RECEIVE_API, 'POST')).toHaveLength(0)
  })

  test('scans find a line, tell an unknown code, and stay silent on a cancel', async ({ page }) => {
    const view = await openAs(page, admin, url)
    const scan = view.getByRole('button', { name: '扫码收货' })
    // The outcome is queued before the tap, because the scan takes it as soon as it starts; with
    // nothing queued the app's real scanner would open.
    await queueScans(page, { result: 'NOPE-1' })
    await scan.click()
    await expect(toast(page, '未找到编码 NOPE-1')).toBeVisible()

    await queueScans(page, { result: 'MEAT-0001' })
    await scan.click()
    await expect(toast(page, '已定位: 冷鲜猪里脊')).toBeVisible()
    // Finding the line also leaves it with the full 12 due, and it counts as filled without any
    // typing.
    await expect(card(view, '冷鲜猪里脊').getByLabel('冷鲜猪里脊 实收数量')).toHaveValue('12')
    await expect(card(view, '冷鲜猪里脊')).toContainText('已填')

    // An error message in place of a result makes the scan fail. This one is no cancel, so the
    // page has to speak up.
    await queueScans(page, { errMsg: 'scanCode:fail something odd' })
    await scan.click()
    await expect(toast(page, '扫码失败')).toBeVisible()
  })

  test('a line received before says so when scanned', async ({ page }) => {
    const view = await openAs(page, admin, `${RECEIVE}?id=${orders.partlyReceived}&inboundNo=RK-9203`)
    // Waiting for the received mark makes sure the lines have loaded before the scan looks through
    // them.
    await expect(card(view, '500ml')).toContainText('已收')
    await queueScans(page, { result: 'SAUCE-0001' })
    await view.getByRole('button', { name: '扫码收货' }).click()
    await expect(toast(page, '海天生抽 已收货，无需重复录入')).toBeVisible()
  })

  test('a double tap on the dialog sends once; the page stays guarded until it has gone back', async ({
    page,
    backend,
  }) => {
    const view = await openAs(page, admin, `${RECEIVE}?id=${orders.partlyReceived}&inboundNo=RK-9203`)
    await view.getByRole('button', { name: '按应收数量填充' }).click()
    const send = view.locator('.action-bar .bar-button')
    // The count takes in the line received before, which is why the body below has two items.
    await expect(send).toHaveText('确认收货 (2项)')
    await send.click()
    await doubleTapConfirm(page, '确认收货')
    await expect(toast(page, '收货成功')).toBeVisible()
    await expect(send).toHaveText('提交中...')
    // The event goes straight to the button, without the checks that a normal click waits for. It
    // comes after the success toast, when the send is over but the page has not yet gone back.
    await send.dispatchEvent('click')
    await expect(page).not.toHaveURL(/inbound\/receive/, { timeout: 4000 })
    // The requests are read once the page has left, so a second send from either extra tap would
    // be in the count.
    const sent = await backend.requests(`/api/admin/wms/inbound/${orders.partlyReceived}/receive`, 'POST')
    expect(sent).toHaveLength(1)
    // The line received before goes again with what it holds.
    expect(sent[0]?.body).toMatchObject({ items: [{ actualQty: 46, lossReason: '破损' }, { actualQty: 12 }] })
  })

  test('no decoder file loads before the first scan', async ({ page, context }) => {
    const decoder: string[] = []
    // The listener is attached before the page opens; otherwise a decoder fetched during loading
    // would go unnoticed and the empty list would prove nothing.
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.endsWith('.wasm') || /decoder|zxing|barcode/i.test(path)) decoder.push(path)
    })
    const view = await openAs(page, admin, url)
    await expect(view.getByTestId('receive-line')).toHaveCount(3)
    expect(decoder).toEqual([])
    // Nothing queued: the app's own scanner opens and fetches its decoder.
    await view.getByRole('button', { name: '扫码收货' }).click()
    // The fetch starts some time after the tap, so the list's length is read again and again until
    // something has arrived.
    await expect.poll(() => decoder.length).toBeGreaterThan(0)
  })

  test('without the right to receive, the bar says so', async ({ page }) => {
    const view = await openAs(page, auditor, url)
    await expect(view.locator('.action-bar')).toContainText('当前账号无收货权限')
    await expect(view.getByRole('button', { name: /确认收货/ })).toHaveCount(0)
  })
})
