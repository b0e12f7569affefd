/*
 * Checks how a store follows its purchase orders, confirms what it received and reports what was
 * wrong, all as the store manager. Canned answers and faults are set on the backend before the
 * step that triggers them, and most of them are used up by a single call, so later calls get the
 * backend's ordinary reply. The tests then compare what the page shows with the requests the
 * backend recorded, which is how repeated taps, reused keys and picture order are checked.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const PROGRESS = '/pages/store/inquiry/index'
const RECEIPT = '/pages/store/receipt/index'
const ORDER_LIST = '/api/store/purchase-order/list'
const PENDING = '/api/store/receiving/pending-list'
/**
 * The order id is part of the path, so the recorded confirmations of one order can be counted
 * apart from another's.
 */
const confirmPath = (id: number) => `/api/store/receiving/${id}/confirm`
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Selecting by header keeps the confirmation apart from the reminder about goods to put away,
 * which follows it in the receiving test.
 */
function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

async function open(page: Page, url: string): Promise<void> {
  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, url)).toBeNull()
}

test.describe('purchase order progress', () => {
  test('tabs count the loaded rows; a status tab filters at once, then loads its own rows', async ({
    page,
    backend,
  }) => {
    // Status 4 occurs three times, at positions 0, 2 and 4, which gives the 3 on its tab. A tab
    // with no loaded rows shows its name without a number, as 已发货 does here.
    const statuses = ['4', '1', '4', '8', '4', '0', '5', '5', '6', '2']
    // Serves the first list call only, so it must be set before the page opens. The call made by
    // the status tab gets the backend's own rows.
    await backend.answer({
      method: 'GET',
      path: ORDER_LIST,
      times: 1,
      body: {
        code: 200,
        msg: 'ok',
        data: {
          total: 10,
          records: statuses.map((status, i) => ({
            id: 8000 + i,
            orderNo: `PO-T${i}`,
            status,
            productSummary: '',
            itemCount: 1,
            createTime: '2026-01-01 10:00:00',
          })),
        },
      },
    })
    await open(page, PROGRESS)
    const view = pageOf(page, PROGRESS)
    // The count is appended to the tab's name, as in 门店待收货3, so only the start is matched.
    const tab = (name: string) => view.getByRole('tab', { name: new RegExp(`^${name}`) })
    await expect(view.locator('.progress__card')).toHaveCount(10)
    await expect(view.getByRole('tab')).toHaveCount(8)
    await expect(tab('全部')).toHaveText('全部10')
    await expect(tab('门店待收货')).toHaveText('门店待收货3')
    await expect(tab('已发货')).toHaveText('已发货')
    await expect(view.locator('.progress__card').nth(3)).toContainText('处理中')

    // The delay keeps the two stages apart: first the 3 rows filtered from those already loaded,
    // then the 2 the backend returns. With a quick answer the 3 could be replaced before it was
    // seen.
    await backend.fault({ method: 'GET', path: ORDER_LIST, delayMs: 800, times: 1 })
    await tab('门店待收货').click()
    await expect(view.locator('.progress__card')).toHaveCount(3)
    // The flagship store has two orders awaiting receipt of its own.
    await expect(view.locator('.progress__card')).toHaveCount(2)
    // The count follows the rows now loaded, not the ten from before.
    await expect(tab('全部')).toHaveText('全部2')
    const sent = await backend.requests(ORDER_LIST, 'GET')
    expect(sent.at(-1)?.query).toMatchObject({ status: '4', pageNum: '1', pageSize: '10' })
  })

  test('a shipped order without a pick time shows the shipping at its update time', async ({
    page,
    backend,
  }) => {
    // Pick and ship time are both empty, leaving the update time as the only later moment the page
    // can show.
    await backend.answer({
      method: 'GET',
      path: '/api/store/purchase-order/9121',
      body: {
        code: 200,
        msg: 'ok',
        data: {
          id: 9121,
          orderNo: 'PO-SHIP',
          status: '3',
          createTime: '2026-03-01 08:00:00',
          updateTime: '2026-03-02 10:05:00',
          pickTime: '',
          shipTime: '',
          items: [{ productName: '上海青', unitPrice: 12.5, quantity: 4, unit: 'KG' }],
        },
      },
    })
    await open(page, '/pages/store/inquiry/purchase-detail?id=9121&orderNo=PO-SHIP')
    const view = pageOf(page, '/pages/store/inquiry/purchase-detail')
    const steps = view.locator('.pd__step')
    await expect(steps).toHaveCount(4)
    await expect(steps.locator('.pd__step-title')).toHaveText(['采购单创建', '配货完成', '已发货', '待收货'])
    // The picking step gets no time at all, while the shipping step falls back to the update time,
    // shortened from 2026-03-02 10:05:00 to 03-02 10:05.
    await expect(steps.nth(1).locator('.pd__step-time')).toHaveCount(0)
    await expect(steps.nth(2).locator('.pd__step-time')).toHaveText('03-02 10:05')
    await expect(steps.nth(3)).not.toHaveClass(/pd__step-on/)
    // 12.5 × 4 = 50, shown with two decimals.
    await expect(view.locator('.pd__line')).toContainText('小计 ¥50.00')
  })
})

test.describe('receiving', () => {
  test('entries are checked, a confirmation goes once per tap with one key per order', async ({
    page,
    backend,
  }) => {
    // The status in the URL must both select the tab and go out with the first request for pending
    // orders.
    await open(page, `${RECEIPT}?status=4`)
    const view = pageOf(page, RECEIPT)
    await expect(view.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
    expect((await backend.requests(PENDING, 'GET'))[0]?.query).toMatchObject({ status: '4' })

    const card = view.locator('.rc[data-order="PO-S9501"]')
    const vinegar = card.locator('.rl[data-line="沪香老陈醋"]')
    // The entry is checked on blur. Two were received, so 3 damaged is refused and the field falls
    // back to 2; the line still turns 不合格, which is why the next submit asks for a reason.
    await vinegar.getByLabel('破损数量').fill('3')
    await vinegar.getByLabel('破损数量').blur()
    await expect(toast(page, '破损数量不能大于实收数量')).toBeVisible()
    await expect(vinegar.getByLabel('破损数量')).toHaveValue('2')
    await expect(vinegar.getByRole('button', { name: '不合格' })).toHaveAttribute('aria-pressed', 'true')
    await card.getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page, '请选择「沪香老陈醋」的差异原因')).toBeVisible()
    await vinegar.getByLabel('破损数量').fill('1')
    await vinegar.getByLabel('破损数量').blur()
    await vinegar.getByRole('button', { name: '请选择（短缺/破损等）' }).click()
    // Without the exact match the text would also fit the label 破损数量 and the placeholder of the
    // reason button.
    await page.getByText('破损', { exact: true }).click()
    await expect(vinegar.getByRole('button', { name: '破损' })).toBeVisible()

    // The first reply is lost behind a failing gateway: the retry sends the same key.
    await backend.fault({ method: 'POST', path: confirmPath(9501), status: 502, times: 1 })
    await card.getByRole('button', { name: '确认收货' }).click()
    // Five pieces are 3 of the first product and 2 of the vinegar; the vinegar is the one abnormal
    // line.
    await expect(dialog(page, '确认收货')).toContainText('确认收货 2 种商品，共 5 件，其中 1 种异常？')
    await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
    // The failed attempt must be over before the retry, or the next tap could be ignored as a
    // second one under way.
    await expect(page.locator('.van-toast--loading')).toBeHidden()

    // Keeps the retry open for 800 ms so that the extra tap falls within it. That tap is
    // dispatched straight to the button, since an ordinary click would wait for anything covering
    // it to go away.
    await backend.fault({ method: 'POST', path: confirmPath(9501), delayMs: 800, times: 1 })
    await card.getByRole('button', { name: '确认收货' }).click()
    await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
    // A second tap while the first is under way sends nothing.
    await card.getByRole('button', { name: '确认收货' }).dispatchEvent('click')
    await expect(toast(page, '收货确认成功')).toBeVisible()
    const first = await backend.requests(confirmPath(9501), 'POST')
    // The two are the attempt answered with 502 and the retry. A request from the extra tap would
    // make three.
    expect(first).toHaveLength(2)
    const keyOf = (entry: { body: unknown } | undefined) => (entry?.body as { requestId?: string }).requestId
    expect(keyOf(first[0])).toBe(keyOf(first[1]))
    // Items are compared by position and their number must agree. The container count and gross
    // weight of the first line were never typed here, so they come from what the page had filled
    // in.
    expect(first[1]?.body).toMatchObject({
      items: [
        {
          receivedQuantity: 3,
          qualityStatus: 'QUALIFIED',
          actualContainerQuantity: 2,
          actualGrossWeight: 7.5,
        },
        { receivedQuantity: 2, qualityStatus: 'UNQUALIFIED', damagedQuantity: 1, diffReason: '破损' },
      ],
    })

    await expect(dialog(page, '还有待上架商品')).toContainText('门店入库有 2 单待上架')
    await dialog(page, '还有待上架商品').getByRole('button', { name: '知道了' }).click()

    const other = view.locator('.rc', { hasText: '有机上海青' }).first()
    await other.getByRole('button', { name: '确认收货' }).click()
    await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '收货确认成功')).toBeVisible()
    const second = await backend.requests(confirmPath(9125), 'POST')
    expect(second).toHaveLength(1)
    // A key belongs to one order: the retry reused it, and the next order must have its own.
    expect(keyOf(second[0])).not.toBe(keyOf(first[0]))
    await expect(dialog(page, '还有待上架商品')).toContainText('门店入库有 3 单待上架')
  })

  test('the tab badge counts the orders still to receive once one is confirmed', async ({ page }) => {
    await open(page, `${RECEIPT}?status=4`)
    const view = pageOf(page, RECEIPT)
    // Other tab bars may be in the document at the same time, so only the visible one is read.
    const badge = page
      .locator('.custom-tab-bar__item:visible', { hasText: '收货' })
      .locator('.qz-icon__badge')
    await expect(badge).toHaveText('2')
    // Nothing is edited on this card, so it goes straight to the confirmation dialog without
    // asking for a reason.
    await view.locator('.rc[data-order="PO-S9501"]').getByRole('button', { name: '确认收货' }).click()
    await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '收货确认成功')).toBeVisible()
    await expect(badge).toHaveText('1')
  })
})

test.describe('abnormal reports', () => {
  test('a report carries the uploaded pictures in order; a failed upload says why', async ({
    page,
    backend,
  }) => {
    await open(page, '/pages/store/mine/abnormal-submit?orderId=9501')
    const view = pageOf(page, '/pages/store/mine/abnormal-submit')
    await expect(view.getByText('采购单号：PO-S9501')).toBeVisible()
    const upload = '/api/store/purchase-order-abnormal/material/upload'

    await backend.fault({ method: 'POST', path: upload, code: 500, msg: '图片过大', times: 1 })
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited first, it would block the click that causes it.
    let chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles([{ name: 'big.png', mimeType: 'image/png', buffer: PNG }])
    await expect(toast(page, '图片过大')).toBeVisible()
    await expect(view.locator('.as__thumb')).toHaveCount(0)

    // Fixes the ids the next uploads receive, so a.png becomes 31 and b.png 32 and the order can
    // be checked in the submitted report.
    await backend.setState('nextId', 31)
    chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '上传图片' }).click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(view.locator('.as__thumb')).toHaveCount(2)

    const submit = view.getByRole('button', { name: '提交异常' })
    await expect(submit).toBeDisabled()
    await view.getByRole('button', { name: '质量问题' }).click()
    // The problem type is already chosen, so the blank description alone keeps the button
    // disabled: spaces don't count as text.
    await view.getByLabel('异常描述').fill('   ')
    await expect(submit).toBeDisabled()
    await view.getByLabel('异常描述').fill('两箱外包装破损')
    await submit.click()
    await dialog(page, '确认提交').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const sent = await backend.requests('/api/store/purchase-order-abnormal/submit/9501', 'POST')
    // The picture ids travel as a JSON string, not as an array. Comparing the whole list also
    // shows that a single report was sent.
    expect(sent.map((e) => (e.body as { evidenceImages: unknown }).evidenceImages)).toEqual(['[31,32]'])
  })

  test('the "已升级" tile filters; a failed preview drops only that picture', async ({ page, backend }) => {
    await open(page, '/pages/store/mine/my-abnormals')
    const view = pageOf(page, '/pages/store/mine/my-abnormals')
    const list = '/api/store/purchase-order-abnormal/my-list'
    await expect(view.locator('.ma__card').first()).toBeVisible()
    await view.locator('.ma__tile', { hasText: '已升级' }).click()
    // The request follows the tap at some later moment, so the recorded calls are polled until the
    // last one carries the status.
    await expect
      .poll(async () => (await backend.requests(list, 'GET')).at(-1)?.query.abnormalStatus)
      .toBe('4')
    const count = (await backend.requests(list, 'GET')).length
    await view.locator('.ma__tile', { hasText: '已升级' }).click()
    // Gives an unwanted request time to arrive before counting. Tapping the selected tile again
    // must neither reload the list nor drop the filter.
    await page.waitForTimeout(300)
    expect(await backend.requests(list, 'GET')).toHaveLength(count)

    // Only one preview call fails, so the other picture still loads: the section stays and a
    // single image is left.
    await backend.fault({
      method: 'GET',
      path: '/api/store/purchase-order-abnormal/material/getFilePreviewUrl',
      code: 500,
      msg: '文件不存在',
      times: 1,
    })
    expect(await navigate(page, '/pages/store/mine/abnormal-detail?id=9301')).toBeNull()
    const detail = pageOf(page, '/pages/store/mine/abnormal-detail')
    await expect(detail.getByText('证据图片')).toBeVisible()
    await expect(detail.locator('.ad__image')).toHaveCount(1)
  })
})
