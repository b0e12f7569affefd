// Put-away of an HQ inbound order: an order not awaiting put-away turned back, entries checked in
// hundredths, a partial put-away then the rest, the whole pallet to one location, a head that cannot
// be re-read, the user without the right to put away, and what the other parties then read.
import type { Locator, Page } from '@playwright/test'
import { expect, test, toast } from './fixtures'
import {
  SHELF,
  admin,
  apiAs,
  auditor,
  confirmDialog,
  dialog,
  doubleTapConfirm,
  openAs,
  orders,
} from './hq-inbound'
import { queueScans } from './scanner-stub'

const url = `${SHELF}?id=${orders.awaitingPutAway}`
const PUT_API = `/api/admin/wms/inbound/${orders.awaitingPutAway}/put-on-shelf`

const card = (view: Locator, name: string) => view.getByTestId('shelf-line').filter({ hasText: name })
/**
 * The label is built from the product's name, so the name passed in must be the full one the field
 * uses, not just a part that finds the card.
 */
const entry = (view: Locator, name: string) => card(view, name).getByLabel(`${name} 本次上架`)
/**
 * The same button changes its label with the mode and while sending, so callers pass the text they
 * expect at that moment, and finding it is itself a check.
 */
const confirm = (view: Locator, label: string) =>
  view.locator('.action-bar').getByRole('button', { name: label })

/**
 * The sheet is picked out by its title and the code is used as a pattern within a button's name.
 * Waiting for the sheet to close keeps it from covering the next tap.
 */
async function chooseLocation(page: Page, view: Locator, name: string, code: string): Promise<void> {
  await card(view, name)
    .getByRole('button', { name: `${name} 库位` })
    .click()
  const sheet = page.locator('.search-sheet').filter({ hasText: '选择库位' })
  await sheet.getByRole('button', { name: new RegExp(code) }).click()
  await expect(sheet).toBeHidden()
}

test.describe('put-away', () => {
  test('an order already put away is turned back', async ({ page }) => {
    await openAs(page, admin, `${SHELF}?id=${orders.putAway}`)
    await expect(toast(page, '该单当前状态「已上架」，无法上架')).toBeVisible()
    await expect(page).not.toHaveURL(/inbound\/shelf/, { timeout: 4000 })
  })

  // In binary, 0.3 - 0.1 gives 0.19999999999999998, so a plain comparison would refuse 0.2 as too
  // much. Counted in hundredths, 30 - 10 = 20 and the entry passes.
  test('entries are checked in hundredths; a partial put-away, then the rest', async ({ page, backend }) => {
    const view = await openAs(page, admin, url)
    await expect(view.getByText('商品明细 (5项)')).toBeVisible()
    // What is left of 0.3 less 0.1 is 0.2, and 0.2 passes.
    await expect(entry(view, '有机上海青')).toHaveValue('0.2')
    await expect(card(view, '金龙鱼食用油')).toContainText('已上架')
    await expect(entry(view, '金龙鱼食用油')).toBeDisabled()

    await entry(view, '鲜鸡蛋').fill('1.005')
    await confirm(view, '确认上架').click()
    await expect(card(view, '鲜鸡蛋').getByText('上架数量最多两位小数')).toBeVisible()
    // 6.01 is 601 hundredths against 600 waiting, the smallest excess that two decimals can
    // express.
    await entry(view, '鲜鸡蛋').fill('6.01')
    await confirm(view, '确认上架').click()
    await expect(card(view, '鲜鸡蛋').getByText('不能超过待上架量 6')).toBeVisible()

    // This time: 3 eggs to their own location and the 0.2; the rest stays for later.
    await entry(view, '鲜鸡蛋').fill('3')
    // An empty field and a 0 both leave the line out of this put-away, and neither is marked as an
    // error. The test uses one of each.
    await entry(view, '冷鲜猪里脊').fill('')
    await entry(view, '东北大米').fill('0')
    await confirm(view, '确认上架').click()
    // Two lines remain, 3 + 0.2, shown as 3.20. A whole sum, like the 32 further down, is shown
    // without decimals.
    await expect(dialog(page, '确认上架')).toContainText('共 2 项商品、3.20 件，确认上架到所选库位？')
    await confirmDialog(page, '确认上架')
    await expect(toast(page, '部分上架成功，剩余可继续上架')).toBeVisible()
    // 6 less the 3 just put away leaves 3, which the reloaded page offers as the next entry.
    await expect(entry(view, '鲜鸡蛋')).toHaveValue('3')
    await expect(card(view, '有机上海青')).toContainText('已上架')
    // The body must hold exactly these two lines, so the emptied one and the 0 are not sent at
    // all. The test chose no location for either; the page had filled them in. Item ids just have
    // to be present.
    expect((await backend.requests(PUT_API, 'POST'))[0]?.body).toEqual({
      locations: [
        { itemId: expect.anything(), locationId: 1101, qty: 3 },
        { itemId: expect.anything(), locationId: 1102, qty: 0.2 },
      ],
    })

    // The rest: a location chosen in the sheet, another by its scanned code.
    await chooseLocation(page, view, '冷鲜猪里脊', 'B-01-01')
    await queueScans(page, { result: 'A-01-02' })
    await card(view, '东北大米').getByRole('button', { name: '东北大米 扫码库位' }).click()
    await expect(toast(page, '库位: A-01-02')).toBeVisible()
    await confirm(view, '确认上架').click()
    // Nothing was typed for this second round, as the reload filled the entries in again: 3 eggs
    // and 10 of pork, which leaves 19 of rice to make 32.
    await expect(dialog(page, '确认上架')).toContainText('共 3 项商品、32 件')
    await confirmDialog(page, '确认上架')
    // With nothing left to put away the message changes from the partial one, and the page goes
    // back by itself.
    await expect(toast(page, '上架成功')).toBeVisible()
    await expect(page).not.toHaveURL(/inbound\/shelf/, { timeout: 4000 })
  })

  test('by pallet every line goes to the one location: "整托上架成功"', async ({ page, backend }) => {
    const view = await openAs(page, admin, url)
    await view.getByRole('tab', { name: '托盘上架' }).click()
    await expect(view.getByText('上架清单 (5项)')).toBeVisible()
    // The first tap comes before any location is chosen and must be refused, so it may not add to
    // the single request counted at the end.
    await confirm(view, '整托上架').click()
    await expect(toast(page, '请选择目标库位')).toBeVisible()

    await queueScans(page, { result: 'TP-0007' })
    await view.getByRole('button', { name: '扫码托盘编码' }).click()
    await expect(toast(page, '托盘: TP-0007')).toBeVisible()
    await view.getByRole('button', { name: '目标库位', exact: true }).click()
    const sheet = page.locator('.search-sheet').filter({ hasText: '选择库位' })
    // A closed location is never offered.
    await expect(sheet.getByText('X-01-01')).toHaveCount(0)
    // The search is typed in lower case and still has to find P-01-01.
    await sheet.getByPlaceholder('搜索库位编码/名称').fill('p-01')
    await sheet.getByRole('button', { name: /P-01-01/ }).click()
    await expect(view.getByText('所有商品将上架到: P-01-01 备货一位')).toBeVisible()

    await confirm(view, '整托上架').click()
    await expect(dialog(page, '确认整托上架')).toContainText('确认上架到库位 P-01-01 备货一位？')
    await doubleTapConfirm(page, '确认整托上架')
    await expect(toast(page, '整托上架成功')).toBeVisible()
    // Guarded until the page has gone back: a further tap sends nothing.
    await confirm(view, '上架中...').dispatchEvent('click')
    await expect(page).not.toHaveURL(/inbound\/shelf/, { timeout: 4000 })
    expect(await backend.requests(PUT_API, 'POST')).toHaveLength(1)
    const body = (await backend.requests(PUT_API, 'POST'))[0]?.body as {
      locations: { locationId: unknown; containerCode: unknown }[]
    }
    // The list shows 5 lines but 4 are sent, because the cooking oil was already put away in full.
    expect(body.locations).toHaveLength(4)
    // A set drops repeats, so equality with a set of one shows that all the lines share that
    // value. The pallet code is compared in the same way.
    expect(new Set(body.locations.map((line) => line.locationId))).toEqual(new Set([1105]))
    expect(new Set(body.locations.map((line) => line.containerCode))).toEqual(new Set(['TP-0007']))
  })

  test('a put-away whose head cannot be read again is reported sent, its outcome unknown', async ({
    page,
    backend,
  }) => {
    const view = await openAs(page, admin, url)
    await expect(entry(view, '有机上海青')).toHaveValue('0.2')
    // Emptying the other three leaves the 0.2 of greens as the only line sent, so its mark alone
    // shows the result.
    for (const name of ['鲜鸡蛋', '冷鲜猪里脊', '东北大米']) await entry(view, name).fill('')
    // The fault is set after the page has loaded, since it covers the same address the opening
    // reads. The lines have their own address and can still be read again, which is how the
    // put-away mark appears below.
    await backend.fault({
      method: 'GET',
      path: `/api/admin/wms/inbound/${orders.awaitingPutAway}`,
      code: 500,
    })
    await confirm(view, '确认上架').click()
    await confirmDialog(page, '确认上架')
    await expect(toast(page, '上架已提交，单据状态未知，请核对明细')).toBeVisible()
    await expect(card(view, '有机上海青')).toContainText('已上架')
    // An unknown outcome must not lead to a second send: the goods may already be booked, and the
    // user is asked to compare the lines instead.
    expect(await backend.requests(PUT_API, 'POST')).toHaveLength(1)
  })

  test('without the right to put away, the bar says so', async ({ page }) => {
    const view = await openAs(page, auditor, url)
    await expect(view.getByText('商品明细 (5项)')).toBeVisible()
    await expect(view.locator('.action-bar')).toHaveText('当前账号无上架权限')
  })
})

test('put-away books the stock HQ reads, with its log rows; the store follows its receipt order', async ({
  page,
  backend,
}) => {
  // Both sessions talk to the back end directly, so what they read does not depend on what the
  // app's pages show.
  const hq = await apiAs(backend, 'hq', 'admin', 'Admin@123')
  const store = await apiAs(backend, 'store', 'store', 'Store@123')
  const [head] = (await hq('/api/admin/wms/inbound/list?pageNum=1&pageSize=50')).filter(
    (row) => row.id === orders.awaitingPutAway,
  )
  const inboundNo = String(head?.inboundNo)
  // This is a function because the stock is read twice, before and after. It adds up the rows of
  // this product at B-01-01 that have a numeric id, and gives 0 when there are none.
  const pork = async () =>
    (await hq('/api/admin/wms/inventory/list?warehouseId=1&keyword=MEAT-0001&pageNum=1&pageSize=50'))
      .filter((row) => typeof row.id === 'number' && row.locationCode === 'B-01-01')
      .reduce((sum, row) => sum + Number(row.quantity), 0)
  const before = await pork()

  const view = await openAs(page, admin, url)
  // With the other open lines emptied, only the pork is booked, and the toast is the partial one
  // because those lines remain.
  for (const name of ['鲜鸡蛋', '有机上海青', '东北大米']) await entry(view, name).fill('')
  await chooseLocation(page, view, '冷鲜猪里脊', 'B-01-01')
  await confirm(view, '确认上架').click()
  await confirmDialog(page, '确认上架')
  await expect(toast(page, '部分上架成功，剩余可继续上架')).toBeVisible()

  // The pork's whole waiting quantity of 10 went to this location. Comparing with the earlier
  // reading keeps the test independent of the stock seeded there.
  expect(await pork()).toBe(before + 10)
  const log = await hq(
    `/api/admin/wms/inventory/log/list?keyword=${encodeURIComponent(inboundNo)}&pageNum=1&pageSize=50`,
  )
  // Exactly one log row may exist for the pork under this order number, so a booking made twice
  // would fail even if the sum were right.
  expect(log.filter((row) => row.productName === '冷鲜猪里脊')).toEqual([
    expect.objectContaining({ quantity: 10, locationCode: 'B-01-01', orderNo: inboundNo }),
  ])

  // The store receipt order HQ only follows is the store's own inbound order.
  const [receipt] = (await hq('/api/admin/wms/inbound/list?pageNum=1&pageSize=50')).filter(
    (row) => row.id === orders.storeReceipt,
  )
  const storeRows = await store('/api/store/wms/inbound/list?pageNum=1&pageSize=50')
  // The two parties' lists are joined by order number and not by id. A single row must match,
  // marked as a store receipt order and with status 1.
  expect(storeRows.filter((row) => row.inboundNo === receipt?.inboundNo)).toEqual([
    expect.objectContaining({ storeReceiptOrder: true, status: 1 }),
  ])
})
