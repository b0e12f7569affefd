// The store's arrivals: the inbound list with its counts, audit and scanned line receive; acceptance
// in batches under a request id that survives a lost reply; closing on to put-away.
import type { Locator, Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, test, toast, type Backend } from './fixtures'
import { queueScans } from './scanner-stub'

const LIST = '/pages/store/wms/inbound'
const RECEIPT = '/pages/store/wms/inbound-receipt'
const SHELF = '/pages/store/wms/inbound-shelf'
/** HQ's store receipt order for the flagship, awaiting audit: 西兰花 15 and 番茄 20. */
const ORDER = 9205
/**
 * What the queued scan returns; the sheet it opens has to find 西兰花 by it.
 */
const BROCCOLI_BARCODE = '6921234500086'

function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * Signs in as the manager, goes to the page and waits until it shows. The URL may carry a query,
 * but the page is looked up by its path, so `?id=9205` is cut off first.
 */
async function open(page: Page, url: string): Promise<Locator> {
  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, url)).toBeNull()
  const route = url.split('?')[0] as string
  await expect(pageOf(page, route)).toBeVisible()
  return pageOf(page, route)
}

function lineCard(view: Locator, name: string): Locator {
  return view.locator('.receipt-line').filter({ hasText: name })
}

/**
 * Writes both boxes each time: leaving out `rejected` empties that box, so nothing remains from an
 * earlier try. The placeholder '0' needs `exact`, since Playwright otherwise matches part of a
 * text and would accept any placeholder containing a 0.
 */
async function fill(view: Locator, name: string, received: string, rejected = ''): Promise<void> {
  const card = lineCard(view, name)
  await card.getByPlaceholder('到货可接收数量').fill(received)
  await card.getByPlaceholder('0', { exact: true }).fill(rejected)
}

const requests = (backend: Backend, path: string) => backend.requests(path, 'POST')

test.describe('the store inbound list', () => {
  test('badges the status tabs from the counts, none on 全部, and audits once for a double tap', async ({
    page,
    backend,
  }) => {
    const view = await open(page, LIST)
    const tabs = view.getByRole('tablist', { name: '入库单状态' })
    // HQ's store receipt order and the transfer from 徐汇滨江店 in transit await audit.
    await expect(tabs.getByRole('tab', { name: /待审核/ })).toHaveText('待审核 2')
    await expect(tabs.getByRole('tab', { name: '全部' })).toHaveText('全部')
    const card = view.locator('.doc-card').filter({ hasText: 'RK' }).first()
    // The second click lands before the first audit has been answered. The request count below
    // shows that it is ignored.
    await card.getByRole('button', { name: '审核', exact: true }).dblclick()
    await expect(toast(page, '审核成功')).toBeVisible()
    expect(await requests(backend, `/api/store/wms/inbound/${ORDER}/audit`)).toHaveLength(1)
    await expect(tabs.getByRole('tab', { name: /待审核/ })).toHaveText('待审核 1')
    // The next audit is taken once the first one's toast and reload are through.
    await expect(toast(page, '审核成功')).toBeHidden()
    // The transfer is told from HQ's order by its SIN- number. Click and toast are retried as a
    // pair, because a tap may still be swallowed while the list settles; the short timeouts let a
    // failed try give way to the next.
    const transfer = view.locator('.doc-card').filter({ hasText: 'SIN-' })
    await expect(async () => {
      await transfer.getByRole('button', { name: '审核', exact: true }).click({ timeout: 1000 })
      await expect(toast(page, '审核成功')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // Both audits are done. A count of zero shows no number at all, not "待审核 0".
    await expect(tabs.getByRole('tab', { name: /待审核/ })).toHaveText('待审核')
  })

  test('a scan opens 扫码收货; 0 and 1.5.2 are no quantity, a valid one is registered', async ({
    page,
    backend,
  }) => {
    const view = await open(page, LIST)
    await expect(view.locator('.doc-card').first()).toBeVisible()
    // Queued before the tap, since a scan with nothing queued would open the real scanner.
    await queueScans(page, { result: BROCCOLI_BARCODE })
    await view.getByRole('button', { name: '扫码收货' }).click()
    const sheet = page.getByRole('dialog', { name: '扫码收货' })
    await expect(sheet).toContainText('西兰花')
    // The sheet proposes the full ordered quantity, 15, so a complete delivery needs no typing.
    await expect(sheet.getByLabel('实收数量')).toHaveValue('15')
    for (const typed of ['0', '1.5.2']) {
      await sheet.getByLabel('实收数量').fill(typed)
      await sheet.getByRole('button', { name: '确认收货' }).click()
      await expect(toast(page, '请输入有效数量')).toBeVisible()
    }
    // Checked once after the loop, so it covers both bad values: neither may reach the server.
    expect(await backend.requests('/api/store/wms/inbound/item/92051/receive', 'POST')).toHaveLength(0)
    // One less than the 15 proposed: a short delivery is a valid quantity.
    await sheet.getByLabel('实收数量').fill('14')
    await sheet.getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page, '本行实收已登记，请登记其余商品后审核')).toBeVisible()
    await expect(sheet).toBeHidden()
  })
})

test.describe('arrival acceptance', () => {
  test('checks each line before anything is sent, then books the batch', async ({ page, backend }) => {
    const view = await open(page, `${RECEIPT}?id=${ORDER}`)
    // 13 of the 15 ordered leaves 2 to register, and the first case below is measured against that
    // 2.
    await fill(view, '西兰花', '13')
    await view.getByRole('button', { name: '登记本批到货' }).click()
    await expect(toast(page, '已登记：合格 13 / 拒收 0')).toBeVisible()
    await expect(lineCard(view, '西兰花')).toContainText('待登记2')
    // Each row holds received, rejected and the expected message. 3 is more than the 2 left; 1
    // rejected has no reason given. In the last row the two amounts add up to 0.01, which has two
    // decimals, so the rule must be applied to each amount and not to their sum.
    const cases: Array<[string, string, string]> = [
      ['3', '', '「西兰花」本次合计 3 超过待登记 2'],
      ['', '1', '「西兰花」拒收必须填写原因'],
      ['0.005', '0.005', '「西兰花」数量最多保留两位小数'],
    ]
    for (const [received, rejected, message] of cases) {
      await fill(view, '西兰花', received, rejected)
      await view.getByRole('button', { name: '登记本批到货' }).click()
      await expect(lineCard(view, '西兰花').getByRole('alert')).toHaveText(message)
    }
    // The first batch is still the only request, so all three bad entries were stopped on the
    // page.
    expect(await requests(backend, `/api/store/wms/inbound/${ORDER}/receipt/register`)).toHaveLength(1)
    await expect(view.locator('.receipt-record')).toContainText('合格 13 / 拒收 0')
  })

  test('a batch whose reply is lost keeps its request id, and the same batch resends it, booked once', async ({
    page,
    backend,
  }) => {
    const path = `/api/store/wms/inbound/${ORDER}/receipt/register`
    let view = await open(page, `${RECEIPT}?id=${ORDER}`)
    // With `afterHandling` the backend books the batch and only then loses the reply, so the page
    // cannot know that it went through. `times: 1` lets the resend get its answer.
    await backend.fault({ method: 'POST', path, drop: true, afterHandling: true, times: 1 })
    await fill(view, '番茄', '20')
    await view.getByRole('button', { name: '登记本批到货' }).click()
    await expect(toast(page, '网络请求失败')).toBeVisible()
    // The key carries the order's id, so an unfinished batch of one order cannot lend its request
    // id to another.
    const stored = await page.evaluate((key) => localStorage.getItem(key), `store-receipt-req-${ORDER}`)
    const sent = (await requests(backend, path))[0]?.body as { requestId: string }
    // The id kept on the device must be the one the server has already seen; with a different one
    // the resend would count as a new batch.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ requestId: sent.requestId })

    // Opened again, as after the app was closed: the same batch carries the same id.
    expect(await navigate(page, LIST)).toBeNull()
    expect(await navigate(page, `${RECEIPT}?id=${ORDER}`)).toBeNull()
    // The first receipt page can still be on the stack below the list, so two may match; the last
    // is the one just opened.
    view = pageOf(page, RECEIPT).last()
    await fill(view, '番茄', '20')
    await view.getByRole('button', { name: '登记本批到货' }).click()
    await expect(toast(page, '已登记：合格 20 / 拒收 0')).toBeVisible()
    const both = await requests(backend, path)
    // Two requests with one id, and a single record below: the repeat was recognised and 番茄 was
    // booked as 20, not 40.
    expect(both.map((r) => (r.body as { requestId: string }).requestId)).toEqual([
      sent.requestId,
      sent.requestId,
    ])
    await expect(view.locator('.receipt-record')).toHaveCount(1)
    // The id is dropped once a reply confirms the batch; if it stayed, a later batch could be
    // mistaken for a repeat of this one.
    expect(await page.evaluate((key) => localStorage.getItem(key), `store-receipt-req-${ORDER}`)).toBeNull()
  })

  test('验收完成 asks 结案 or 再看看, and 去上架 replaces the page with the put-away', async ({ page }) => {
    const view = await open(page, `${RECEIPT}?id=${ORDER}`)
    // Books 西兰花 in full and leaves 番茄 alone, so 20 of the order's 35 pieces remain open. The same
    // 20 is what the dialogs report, first as unregistered and then as short.
    await fill(view, '西兰花', '15')
    await view.getByRole('button', { name: '登记本批到货' }).click()
    await expect(toast(page, '已登记：合格 15 / 拒收 0')).toBeVisible()
    await view.getByRole('button', { name: '验收完成' }).click()
    const ask = dialog(page, '验收完成')
    await expect(ask).toContainText('还有 20 件未登记到货')
    await expect(ask.getByRole('button', { name: '再看看' })).toBeVisible()
    await ask.getByRole('button', { name: '结案' }).click()
    // Both dialogs have the title 验收完成, so the warehouse name in the text is what identifies the
    // second.
    const next = dialog(page, '验收完成').filter({ hasText: '精细仓' })
    await expect(next).toContainText('合格 15 / 拒收 0 / 短少 20')
    await next.getByRole('button', { name: '去上架' }).click()
    await expect(pageOf(page, SHELF)).toBeVisible()
    // The acceptance page must be gone from the stack, not just covered, so going back from the
    // put-away cannot reopen a closed receipt.
    await expect(pageOf(page, RECEIPT)).toHaveCount(0)
  })
})

test.describe('store put-away', () => {
  /** 9601 awaits put-away: 沪香白砂糖 6. */
  const SHELVED = 9601

  test('with one location it is preset; a partial put-away stays, the rest completes it', async ({
    page,
    backend,
  }) => {
    // The flagship keeps one shelf: the other two are moved to a warehouse that does not exist.
    await backend.setState('warehouseLocations.15.warehouseId', 999)
    await backend.setState('warehouseLocations.16.warehouseId', 999)
    const view = await open(page, `${SHELF}?id=${SHELVED}`)
    const card = view.locator('.shelf-line').first()
    // Nothing has been chosen yet: the only shelf left is filled in by the page.
    await expect(card).toContainText('JA-A-01 前场货架')
    // 4 of the 6 pieces leaves 2, and the line must stay open for them. Entering exactly 2 next
    // completes it.
    await card.getByLabel('本次上架').fill('4')
    await view.getByRole('button', { name: '确认上架' }).click()
    await expect(toast(page, '部分上架成功，剩余可继续上架')).toBeVisible()
    await expect(card).toContainText('待上架 2')
    await card.getByLabel('本次上架').fill('2')
    await view.getByRole('button', { name: '确认上架' }).click()
    await expect(toast(page, '上架成功')).toBeVisible()
  })

  test('a failed location list offers a retry and sends nothing until it has come in', async ({
    page,
    backend,
  }) => {
    // Only the first load fails, so the retry gets the real list.
    await backend.fault({ method: 'GET', path: '/api/store/wms/location/list', status: 500, times: 1 })
    const view = await open(page, `${SHELF}?id=${SHELVED}`)
    await expect(view.getByRole('button', { name: '库位加载失败，点击重试' })).toBeVisible()
    // The tap runs the checks whatever the button looks like.
    await view.getByRole('button', { name: '确认上架' }).click({ force: true })
    // A forced click skips Playwright's wait for an enabled button, so the page's own checks must
    // be what holds the request back.
    expect(await requests(backend, `/api/store/wms/inbound/${SHELVED}/put-on-shelf`)).toHaveLength(0)
    await view.getByRole('button', { name: '库位加载失败，点击重试' }).click()
    await expect(view.getByRole('button', { name: '库位加载失败，点击重试' })).toBeHidden()
    // All of the flagship's shelves are in place here, so unlike the test above nothing is preset
    // and the user has to choose.
    await expect(view.locator('.shelf-line').first()).toContainText('点击选择库位')
  })
})
