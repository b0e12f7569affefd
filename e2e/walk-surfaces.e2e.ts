// The pages before sign-in, and the toasts, dialogs and sheets the flows open, as a person sees them.
import type { Page } from '@playwright/test'
import { accounts, expect, navigate, openApp, pageOf, test, toast } from './fixtures'
import { findBrokenLook, lookAt, signedIn, Traffic, visit } from './walk'
import { adminStops, builtRoutes, guestStops, managerStops, supplierStops } from './walk-stops'

/**
 * The locator is looked up anew at each use, so it can be handed to lookAt before the dialog has
 * appeared; lookAt waits for it to be visible.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * lookAt marks its surface through the locator, which has to match one element. first() keeps that
 * true when two toasts carry the same text.
 */
const shownToast = (page: Page, text: string) => toast(page, text).first()

test.describe('the look of the surfaces', () => {
  test('before sign-in: the login page, its toast and the agreement', async ({ page }, testInfo) => {
    // Made before the app is opened: Traffic counts only requests that start after it listens, and
    // an earlier one would not hold back the screenshot.
    const traffic = new Traffic(page)
    await openApp(page)
    await lookAt(page, traffic, testInfo, 'guest-login-index')
    await page.getByRole('button', { name: '登 录' }).click()
    await lookAt(page, traffic, testInfo, 'guest-login-toast', shownToast(page, '请输入用户名'))
    // The second guest stop is the agreement. With no account the picture's name starts with
    // "guest", giving guest-login-agreement, in line with the names written out above.
    await visit(page, traffic, testInfo, null, guestStops[1]!)
  })

  test('HQ: the sign-off dialog with its field, the cancel sheet and its toast', async ({
    page,
  }, testInfo) => {
    const traffic = await signedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/transport/detail?id=91001')).toBeNull()
    await pageOf(page, '/pages/hq/transport/detail').getByRole('button', { name: '确认签收' }).click()
    // lookAt waits for the dialog but not for what is in it, so the field is awaited here.
    await expect(page.getByPlaceholder('实际里程(km)，必填')).toBeVisible()
    await lookAt(page, traffic, testInfo, 'admin-hq-transport-sign-off-dialog', dialog(page, '签收确认'))
    // Closed before going on, because findBrokenLook reads every visible popup and not only the
    // surface handed to lookAt.
    await dialog(page, '签收确认').getByRole('button', { name: '取消' }).click()

    expect(await navigate(page, '/pages/hq/purchase/detail?id=8601')).toBeNull()
    await page.getByRole('button', { name: '取消采购单' }).click()
    const sheet = page.getByRole('dialog', { name: '取消采购单' })
    await lookAt(page, traffic, testInfo, 'admin-hq-purchase-cancel-sheet', sheet)
    // Confirmed with the reason left blank on purpose, which is what brings up the toast.
    await sheet.getByRole('button', { name: '确认取消' }).click()
    await lookAt(
      page,
      traffic,
      testInfo,
      'admin-hq-purchase-cancel-toast',
      shownToast(page, '请填写取消原因'),
    )
  })

  test('store: the date picker sheet, and the guard toast of the receiving clerk', async ({
    page,
  }, testInfo) => {
    const traffic = await signedIn(page, accounts.storeManager, '/pages/store/home/index')
    expect(await navigate(page, '/pages/store/inquiry/new')).toBeNull()
    await pageOf(page, '/pages/store/inquiry/new')
      .getByRole('button', { name: /期望到货时间/ })
      .click()
    // Popups share one class, so the sheet is told apart by the picker inside it.
    const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
    await lookAt(page, traffic, testInfo, 'store-store-inquiry-new-date-sheet', sheet)
  })

  test('store: the guard toast of the receiving clerk', async ({ page }, testInfo) => {
    const traffic = await signedIn(page, accounts.storeClerk, '/pages/store/home/index')
    // navigate gives null when the page opens and a message when it does not; here the message is
    // the expected result.
    expect(await navigate(page, '/pages/store/index/index')).toContain('refused')
    await lookAt(
      page,
      traffic,
      testInfo,
      'clerk-store-guard-toast',
      shownToast(page, '当前岗位无权访问该功能'),
    )
  })

  test('supplier: the logout dialog, a picker sheet, the dispute sheet and an action sheet', async ({
    page,
  }, testInfo) => {
    const traffic = await signedIn(page, accounts.supplier, '/pages/supplier/inquiry/index')
    // The promise of reLaunch is returned, so evaluate waits for it before the click that follows.
    await page.evaluate(() =>
      (window as unknown as { __orlenta: { reLaunch: (o: object) => Promise<void> } }).__orlenta.reLaunch({
        url: '/pages/supplier/profile/index',
      }),
    )
    await pageOf(page, '/pages/supplier/profile/index').getByRole('button', { name: '退出登录' }).click()
    // The header is a general one, so the body is checked to be sure that this is the logout
    // question.
    await expect(dialog(page, '提示')).toContainText('确定退出登录吗？')
    await lookAt(page, traffic, testInfo, 'supplier-profile-logout-dialog', dialog(page, '提示'))
    // Cancelled so that the supplier stays signed in for the steps below.
    await dialog(page, '提示').getByRole('button', { name: '取消' }).click()

    expect(await navigate(page, '/pages/supplier/shipping/index?id=9111')).toBeNull()
    await pageOf(page, '/pages/supplier/shipping/index')
      .getByRole('button', { name: /物流公司/ })
      .click()
    await lookAt(page, traffic, testInfo, 'supplier-shipping-company-picker', page.locator('.qz-picker'))
    await page.locator('.qz-picker').getByRole('button', { name: '顺丰速运' }).click()

    expect(await navigate(page, '/pages/supplier/statement/detail?id=7103')).toBeNull()
    await page.locator('.statement__bar').getByRole('button', { name: '提异议' }).click()
    const dispute = page.getByRole('dialog', { name: '提交对账异议' })
    await lookAt(page, traffic, testInfo, 'supplier-statement-dispute-sheet', dispute)

    await page.evaluate(() => {
      const hooks = (window as unknown as { __orlenta: { showActionSheet: (o: object) => Promise<unknown> } })
        .__orlenta
      // The promise is dropped with `void` and not returned. evaluate waits for a returned
      // promise, and one that stays pending until the sheet is answered would stop the test here.
      void hooks.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    })
    await lookAt(page, traffic, testInfo, 'supplier-action-sheet', page.locator('.van-action-sheet'))
  })

  test('store loss reports: the report sheet and the reason picker', async ({ page }, testInfo) => {
    const traffic = await signedIn(page, accounts.storeManager, '/pages/store/home/index')
    expect(await navigate(page, '/pages/store/wms/loss-report')).toBeNull()
    const list = pageOf(page, '/pages/store/wms/loss-report')
    await list.locator('.doc-card', { hasText: '冷柜故障' }).click()
    const sheet = page.getByRole('dialog', { name: '报损单详情' })
    await expect(sheet).toContainText('备注')
    await lookAt(page, traffic, testInfo, 'store-loss-report-sheet', sheet)
    await sheet.getByRole('button', { name: '关闭' }).click()

    await list.getByRole('button', { name: '新建报损' }).click()
    const form = pageOf(page, '/pages/store/wms/loss-report-new')
    // The item is added first because the next click is on that item's own reason button.
    await form.getByRole('button', { name: '加入 有机上海青' }).click()
    await form.getByRole('button', { name: '有机上海青 报损原因' }).click()
    await lookAt(page, traffic, testInfo, 'store-loss-reason-picker', page.locator('.qz-picker'))
  })

  test('store loss reports as the receiving clerk: the list call refused', async ({ page }, testInfo) => {
    const traffic = await signedIn(page, accounts.storeClerk, '/pages/store/home/index')
    // Unlike the store index above, this page does open for the clerk; the toast comes up once it
    // is open.
    expect(await navigate(page, '/pages/store/wms/loss-report')).toBeNull()
    await lookAt(
      page,
      traffic,
      testInfo,
      'clerk-store-loss-refused-toast',
      shownToast(page, '当前岗位无权访问该功能'),
    )
  })
})

test('the walk sees every built route', () => {
  // The set keeps a route once, however many stops, queries or accounts it has.
  const walked = new Set(
    [...adminStops.flat(), ...managerStops.flat(), ...supplierStops.flat(), ...guestStops].map(
      (stop) => stop.route,
    ),
  )
  expect(builtRoutes().filter((route) => !walked.has(route))).toEqual([])
  // The check above shows that each built route is walked. Equal counts then show the reverse: a
  // stop whose page was removed would leave the set one larger than the list.
  expect(builtRoutes()).toHaveLength(walked.size)
})

test('the look checks find text out of its box, broken texts and pictures, and pass what is meant', async ({
  page,
}) => {
  // The section and body classes are needed, since findBrokenLook looks for text only inside such
  // a page or an open surface. The first paragraph, the loose undefined, NaN and null, and the
  // picture must be found. The ellipsis, the sideways scroller and the JSON text must pass, so
  // null is expected once although it is written twice.
  await page.setContent(`
    <section class="qz-page"><div class="qz-page__body" style="width:300px">
      <p style="width:100px;white-space:nowrap">一行放不下的很长很长很长的文字</p>
      <p style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">有意省略的很长很长很长的文字</p>
      <div style="width:100px;overflow-x:auto"><p style="white-space:nowrap;width:max-content">横向滚动的很长很长很长的文字</p></div>
      <p>数量 undefined，金额 NaN，状态 null</p>
      <p>{"skuId":null}</p>
      <img src="data:image/png;base64,AAAA" alt="">
    </div></section>`)
  // findBrokenLook skips a picture that is still loading, so without this wait the broken one
  // could be missed.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete))
  const found = await page.evaluate(findBrokenLook)
  // Nine characters are enough to tell the findings apart and cut off the measured widths, which
  // depend on the fonts. Both lists are sorted, so the order of the checks does not matter.
  expect(found.map((finding) => `${finding.kind}: ${finding.text.slice(0, 9)}`).sort()).toEqual(
    [
      'broken image: data:imag',
      'broken text: NaN',
      'broken text: null',
      'broken text: undefined',
      'text overflows its box: 一行放不下的很长很',
    ].sort(),
  )
})

test.describe('the look of the transfer sheets', () => {
  test('HQ: the store picker of the allocation', async ({ page }, testInfo) => {
    const traffic = await signedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/transfer-request/audit?id=9651&mode=audit')).toBeNull()
    await page.getByRole('button', { name: '+ 添加调出门店' }).first().click()
    await lookAt(
      page,
      traffic,
      testInfo,
      'admin-hq-transfer-request-store-picker',
      page.locator('.store-picker'),
    )
  })

  test('store: the request sheet, the cart sheet and the outbound sheet', async ({ page }, testInfo) => {
    const traffic = await signedIn(page, accounts.storeManager, '/pages/store/home/index')
    expect(await navigate(page, '/pages/store/wms/transfer-request')).toBeNull()
    const list = pageOf(page, '/pages/store/wms/transfer-request')
    await list.locator('.doc-card').filter({ hasText: '运输中' }).first().locator('.doc-card__no').click()
    const sheet = page.locator('.wms-sheet')
    // Text from inside the sheet is awaited, so that the picture shows its contents and not just
    // its frame.
    await expect(sheet).toContainText('调出门店')
    await lookAt(page, traffic, testInfo, 'store-store-wms-transfer-request-sheet', sheet)
    await sheet.getByRole('button', { name: '关闭' }).click()

    expect(await navigate(page, '/pages/store/wms/transfer-request-new')).toBeNull()
    const form = pageOf(page, '/pages/store/wms/transfer-request-new')
    // Two different products go in, so the cart sheet is seen with more than one line.
    await form.getByRole('button', { name: '有机上海青 加一' }).click()
    await form.getByRole('button', { name: '鲜鸡蛋 30枚装 加一' }).click()
    await page.locator('.cart-bar').getByRole('button', { name: '已选商品' }).click()
    await lookAt(
      page,
      traffic,
      testInfo,
      'store-store-wms-transfer-request-new-cart',
      page.locator('.cart-sheet'),
    )
    await page.locator('.cart-sheet').getByRole('button', { name: '关闭' }).click()

    expect(await navigate(page, '/pages/store/wms/transfer-outbound')).toBeNull()
    await pageOf(page, '/pages/store/wms/transfer-outbound').locator('.doc-card__no').first().click()
    // The request sheet above has the same class, so this one is picked out by its title.
    const outbound = page.locator('.wms-sheet').filter({ hasText: '调拨出库详情' })
    await expect(outbound).toContainText('备货明细')
    await lookAt(page, traffic, testInfo, 'store-store-wms-transfer-outbound-sheet', outbound)
  })
})
