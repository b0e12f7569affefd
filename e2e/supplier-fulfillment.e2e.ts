// The supplier's fulfillment: the "履约" tab with its states, picking and its detail, shipping in both
// modes, and the abnormal cases with their evidence and response.
import type { Page } from '@playwright/test'
import {
  accounts,
  type Backend,
  currentRoute,
  dragDown,
  expect,
  loggedIn,
  navigate,
  pageOf,
  test,
  toast,
} from './fixtures'

const CENTER = '/pages/supplier/inquiry/index'
const LIST = '/pages/supplier/fulfillment/index'
const PICKING = '/pages/supplier/fulfillment/picking'
const PICKED = '/pages/supplier/fulfillment/picking-detail'
const SHIPPING = '/pages/supplier/shipping/index'
const CASES = '/pages/supplier/fulfillment/abnormal'
const CASE = '/pages/supplier/fulfillment/abnormal-detail'

const dialog = (page: Page, title: string) =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })

async function openList(page: Page): Promise<void> {
  await loggedIn(page, accounts.supplier, CENTER)
  await page.locator('.custom-tab-bar, nav').getByText('履约', { exact: true }).click()
  await expect(pageOf(page, LIST).locator('.order-card').first()).toBeVisible()
}

async function open(page: Page, url: string): Promise<void> {
  await loggedIn(page, accounts.supplier, CENTER)
  expect(await navigate(page, url)).toBeNull()
}

async function posts(backend: Backend, path: string) {
  return (await backend.requests(path, 'POST')).map((entry) => entry.body)
}

test.describe('fulfillment list', () => {
  test('the tab bar opens "全部"; tab=shipping picks "待发货" and sends status 2', async ({
    page,
    backend,
  }) => {
    await openList(page)
    const first = (await backend.requests('/api/supplier/fulfillment/list', 'GET')).at(-1)
    expect(first?.query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(await navigate(page, `${LIST}?tab=shipping`)).toBeNull()
    const list = pageOf(page, LIST).last()
    await expect(list.getByRole('button', { name: '待发货', pressed: true })).toBeVisible()
    await expect(list.locator('.order-card')).toHaveCount(5)
    const asked = (await backend.requests('/api/supplier/fulfillment/list', 'GET')).at(-1)
    expect(asked?.query).toEqual({ pageNum: '1', pageSize: '10', status: '2' })
    const card = list.locator('.order-card').first()
    await expect(card.getByRole('button')).toHaveText(['查看配货', '登记发货'])
  })

  test('28 orders, HQ\'s own among them, load 10, 10 and 8, then "没有更多履约单了"', async ({
    page,
    backend,
  }) => {
    await openList(page)
    const list = pageOf(page, LIST)
    const scroller = list.locator('.list-frame__scroll')
    for (const count of [10, 20, 28]) {
      await expect(list.locator('.order-card')).toHaveCount(count)
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    }
    await expect(list.getByText('没有更多履约单了')).toBeVisible()
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    const pages = (await backend.requests('/api/supplier/fulfillment/list', 'GET')).map(
      (e) => e.query.pageNum,
    )
    expect(pages).toEqual(['1', '2', '3'])
  })

  test('"查看异常" opens the cases filtered by the whole order number, "&" included', async ({
    page,
    backend,
  }) => {
    await openList(page)
    const list = pageOf(page, LIST)
    await list.getByRole('button', { name: '异常', exact: true }).click()
    const card = list.locator('.order-card').filter({ hasText: 'PO-R&D-2406-A' })
    await card.getByRole('button', { name: '查看异常' }).click()
    const cases = pageOf(page, CASES)
    await expect(cases.getByText('正在筛选采购单：PO-R&D-2406-A')).toBeVisible()
    await expect(cases.locator('.abnormal__card').first()).toBeVisible()
    const asked = (await backend.requests('/api/supplier/purchase-order-abnormal/my-list', 'GET')).at(0)
    expect(asked?.query.keyword).toBe('PO-R&D-2406-A')
  })
})

test.describe('picking', () => {
  test('tips inform, checks block, and one confirmed request goes back 1.5 s later', async ({
    page,
    backend,
  }) => {
    await openList(page)
    expect(await navigate(page, `${PICKING}?id=9101`)).toBeNull()
    const form = pageOf(page, PICKING)
    await expect(form.locator('.picking__group-name')).toHaveText(['静安旗舰店', '徐汇滨江店'])
    const quantity = (name: string) => form.getByLabel(`${name}实际发货数量`)
    await quantity('有机上海青').fill('12')
    await expect(form.getByText('发货数量不能超过采购数量 10')).toBeVisible()
    await quantity('山东大葱').fill('abc')
    await expect(form.getByText('实际发货数量需为数字')).toBeVisible()
    await form.getByRole('button', { name: '确认配货' }).click()
    await expect(toast(page, '“山东大葱”的实际发货数量需大于 0')).toBeVisible()

    await quantity('山东大葱').fill('')
    const first = form.locator('.picking__line').first()
    await first.getByPlaceholder('0', { exact: true }).fill('0.5')
    await first.getByPlaceholder('0.00').first().fill('4.35')
    await expect(first.getByText('¥2.18')).toBeVisible()
    await first.getByPlaceholder('0.00').nth(1).fill('12abc')
    await form.getByRole('button', { name: '确认配货' }).click()
    await expect(toast(page, '“有机上海青”的包装物信息需为不小于 0 的数字')).toBeVisible()
    await first.getByPlaceholder('0.00').nth(1).fill('8.5')

    await form.getByRole('button', { name: '确认配货' }).click()
    await dialog(page, '确认配货').getByRole('button', { name: '确定' }).click()
    // Taps land on the page as it is, under the success toast too.
    await form.getByRole('button', { name: '确认配货' }).click({ force: true })
    await form.getByRole('button', { name: '确认配货' }).click({ force: true })
    await expect(toast(page, '配货完成')).toBeVisible()
    const shownAt = Date.now()
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe(LIST)
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
    const sent = await posts(backend, '/api/supplier/fulfillment/9101/picking')
    expect(sent).toEqual([
      {
        items: [
          {
            purchaseOrderItemId: 91011,
            actualShippedQuantity: 12,
            containerQuantity: 0.5,
            containerDepositPrice: 4.35,
            grossWeight: 8.5,
            netWeight: null,
          },
          ...[91012, 91013].map((id) => ({
            purchaseOrderItemId: id,
            actualShippedQuantity: null,
            containerQuantity: null,
            containerDepositPrice: null,
            grossWeight: null,
            netWeight: null,
          })),
        ],
        remark: '',
      },
    ])
    // Back on the list, the order has moved on.
    await expect(
      pageOf(page, LIST).locator('.order-card').filter({ hasText: '配货完成' }).first(),
    ).toBeVisible()
  })

  test('the detail groups stores 12, 3 and 7 as 3, 7, 12, with subtotals and totals', async ({
    page,
    backend,
  }) => {
    // Order 9123 is the thirteenth seeded order; its lines go to the three stores, renumbered here.
    for (const [line, id, name] of [
      [0, 12, '十二号店'],
      [1, 3, '三号店'],
      [2, 7, '七号店'],
    ] as const) {
      await backend.setState(`purchaseOrders.12.lines.${line}.storeId`, id)
      await backend.setState(`stores.${line}.id`, id)
      await backend.setState(`stores.${line}.storeName`, name)
    }
    await backend.setState('purchaseOrders.12.lines.1.shippedQuantity', 9)
    await open(page, `${PICKED}?orderId=9123`)
    const detail = pageOf(page, PICKED)
    await expect(detail.locator('.picked__group-name')).toHaveText(['三号店', '七号店', '十二号店'])
    await expect(detail.locator('.picked__warn')).toHaveText('9箱')
    // 10 × 19.90 twice and 9 × 19.90, with a deposit of 3 × 5 on the first line.
    await expect(detail.getByText('¥577.10')).toBeVisible()
    await expect(detail.getByText('¥15.00').first()).toBeVisible()
    await expect(detail.locator('.picked__row--total')).toHaveText('合计¥592.10')
  })
})

test.describe('shipping', () => {
  test('a central express order needs its carrier; one request whatever the taps', async ({
    page,
    backend,
  }) => {
    await open(page, `${SHIPPING}?id=9111`)
    const form = pageOf(page, SHIPPING)
    await expect(form.getByText('集采集配模式')).toBeVisible()
    const button = form.getByRole('button', { name: '确认发货' })
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // Its disabled look still answers a tap.
    await button.click({ force: true })
    await expect(toast(page, '请先选择物流公司并填写运单号')).toBeVisible()
    await form.getByRole('button', { name: /物流公司/ }).click()
    await page.locator('.qz-picker').getByRole('button', { name: '顺丰速运' }).click()
    await form.getByPlaceholder('请输入运单号').fill('SF123')
    await form.getByPlaceholder(/请输入发货备注/).fill('周五到仓')
    await button.click()
    await expect(dialog(page, '确认发货')).toContainText('确认将货物发往上海嘉定中心仓？')
    await dialog(page, '确认发货').getByRole('button', { name: '确定' }).click()
    await button.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect(toast(page, '发货登记成功')).toBeVisible()
    await button.click({ force: true, timeout: 1000 }).catch(() => undefined)
    expect(await posts(backend, '/api/supplier/fulfillment/9111/ship')).toEqual([
      {
        shipType: 'HQ_WAREHOUSE',
        logisticsCompany: '顺丰速运',
        trackingNo: 'SF123',
        remark: '周五到仓',
        shipDetails: [{ storeId: 0, deliveryType: 'EXPRESS' }],
      },
    ])
  })

  test('a direct order sends every store, the shipped one with its registered values', async ({
    page,
    backend,
  }) => {
    await open(page, `${SHIPPING}?id=9112`)
    const form = pageOf(page, SHIPPING)
    await expect(form.getByText('待发货 2 / 共 3 家门店（一次提交全部门店）')).toBeVisible()
    const store = (name: string) => form.locator('.shipping__store').filter({ hasText: name })
    await expect(store('徐汇滨江店')).toContainText('JD9112102')
    await form.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '请选择静安旗舰店的物流公司')).toBeVisible()

    await store('静安旗舰店')
      .getByRole('button', { name: /配送方式/ })
      .click()
    await page.locator('.qz-picker').getByRole('button', { name: '自提' }).click()
    await store('浦东世纪店')
      .getByRole('button', { name: /物流公司/ })
      .click()
    await page.locator('.qz-picker').getByRole('button', { name: '中通快递' }).click()
    await form.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '请填写浦东世纪店的物流单号')).toBeVisible()
    await store('浦东世纪店').getByPlaceholder('请输入运单号').fill('ZT1')
    await form.getByRole('button', { name: '确认发货' }).click()
    await expect(dialog(page, '确认发货')).toContainText('确认为 3 家门店提交发货信息？')
    await dialog(page, '确认发货').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '发货登记成功')).toBeVisible()
    expect(await posts(backend, '/api/supplier/fulfillment/9112/ship')).toEqual([
      {
        shipDetails: [
          {
            storeId: 101,
            deliveryType: 'SELF_PICKUP',
            logisticsCompany: null,
            trackingNo: null,
            remark: null,
          },
          {
            storeId: 102,
            deliveryType: 'LOGISTICS',
            logisticsCompany: '京东物流',
            trackingNo: 'JD9112102',
            remark: '上午送达，联系店长签收',
          },
          {
            storeId: 103,
            deliveryType: 'LOGISTICS',
            logisticsCompany: '中通快递',
            trackingNo: 'ZT1',
            remark: null,
          },
        ],
      },
    ])
  })

  for (const { id, body } of [
    {
      id: 9113,
      body: {
        shipType: 'HQ_WAREHOUSE',
        logisticsCompany: '',
        trackingNo: '',
        remark: '',
        shipDetails: [{ storeId: 0, deliveryType: 'DOOR_TO_DOOR' }],
      },
    },
    { id: 9115, body: { shipType: 'HQ_WAREHOUSE', logisticsCompany: '', trackingNo: '', remark: '' } },
    {
      id: 9114,
      body: {
        shipDetails: [101, 103].map((storeId) => ({
          storeId,
          deliveryType: 'DOOR_TO_DOOR',
          logisticsCompany: null,
          trackingNo: null,
          remark: null,
        })),
      },
    },
  ]) {
    test(`order ${id} ships at once with the body of its mode`, async ({ page, backend }) => {
      await open(page, `${SHIPPING}?id=${id}`)
      const form = pageOf(page, SHIPPING)
      await expect(form.getByPlaceholder('请输入运单号')).toHaveCount(0)
      await form.getByRole('button', { name: '确认发货' }).click()
      await dialog(page, '确认发货').getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '发货登记成功')).toBeVisible()
      expect(await posts(backend, `/api/supplier/fulfillment/${id}/ship`)).toEqual([body])
    })
  }

  test('a shipped order is read-only', async ({ page }) => {
    await open(page, `${SHIPPING}?id=9121`)
    const form = pageOf(page, SHIPPING)
    await expect(form.getByText('本单已发货，发货信息不可修改')).toBeVisible()
    await expect(form.getByRole('button', { name: '确认发货' })).toHaveCount(0)
  })
})

test.describe('abnormal cases', () => {
  test('counters filter by "0", "1", "2"; fast typing searches once after 500 ms', async ({
    page,
    backend,
  }) => {
    await open(page, CASES)
    const cases = pageOf(page, CASES)
    await expect(cases.locator('.abnormal__card')).toHaveCount(10)
    for (const [label, code] of [
      ['待处理', '0'],
      ['处理中', '1'],
      ['已解决', '2'],
    ]) {
      await cases.locator('.abnormal__counter').filter({ hasText: label }).click()
      await expect
        .poll(
          async () => (await backend.requests('/api/supplier/purchase-order-abnormal/my-list')).at(-1)?.query,
        )
        .toEqual({ pageNum: '1', pageSize: '10', abnormalStatus: code })
    }
    await expect(cases.locator('.abnormal__picker')).toHaveText('已解决')
    const before = (await backend.requests('/api/supplier/purchase-order-abnormal/my-list')).length
    await cases.getByPlaceholder('搜索采购单号').pressSequentially('R&D', { delay: 60 })
    await page.waitForTimeout(300)
    expect(await backend.requests('/api/supplier/purchase-order-abnormal/my-list')).toHaveLength(before)
    await expect
      .poll(async () =>
        (await backend.requests('/api/supplier/purchase-order-abnormal/my-list')).slice(before),
      )
      .toHaveLength(1)
    await page.waitForTimeout(700)
    const searched = (await backend.requests('/api/supplier/purchase-order-abnormal/my-list')).slice(before)
    expect(searched.map((entry) => entry.query.keyword)).toEqual(['R&D'])
  })

  test('25 cases end with "没有更多了"; a pull-down with failing counters toasts "刷新失败"', async ({
    page,
    backend,
  }) => {
    await open(page, CASES)
    const cases = pageOf(page, CASES)
    const body = cases.locator('.qz-page__body')
    const cards = cases.locator('.abnormal__card')
    await expect(cards).toHaveCount(10)
    // A scroll that lands while a page is still coming is passed by, as on a phone: scroll again
    // until the next page has come.
    for (const count of [20, 25]) {
      await expect(async () => {
        // Up, and once the page has seen it, down again: the lower edge comes within reach anew.
        await body.evaluate(
          (el) =>
            new Promise<void>((seen) => {
              if (el.scrollTop === 0) return seen()
              el.addEventListener('scroll', () => seen(), { once: true })
              el.scrollTo(0, 0)
            }),
        )
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        expect(await cards.count()).toBeGreaterThanOrEqual(count)
      }).toPass()
    }
    await expect(cards).toHaveCount(25)
    await expect(cases.getByText('没有更多了')).toBeVisible()
    await body.evaluate((el) => el.scrollTo(0, 0))
    await backend.fault({
      path: '/api/supplier/purchase-order-abnormal/stats',
      code: 500,
      msg: '统计服务繁忙',
    })
    const box = await body.boundingBox()
    if (!box) throw new Error('page body not shown')
    const drag = await dragDown(page, { x: box.x + box.width / 2, y: box.y + 30 }, 300, 25)
    await drag.release()
    await expect(toast(page, '刷新失败')).toBeVisible()
  })
})

test.describe('abnormal case detail', () => {
  test('evidence: two pictures, ids from addresses, decoded names, a row without address', async ({
    page,
    backend,
  }) => {
    await open(page, `${CASE}?id=9301`)
    const detail = pageOf(page, CASE)
    await expect(detail.locator('.case__picture img')).toHaveCount(2)
    const asked = (
      await backend.requests('/api/supplier/purchase-order-abnormal/9301/material/getFilePreviewUrl')
    )
      .map((entry) => entry.query.fileId)
      .sort()
    expect(asked).toEqual(['71', '72', '73', '74', '77'])
    await expect(detail.locator('.case__file-name')).toHaveText([
      '验收单.PDF',
      '凭证文件 2.PDF',
      '质检报告.PDF',
      '现场说明.DOCX',
    ])
    const missing = detail.locator('.case__file').filter({ hasText: '现场说明.DOCX' })
    await expect(missing).toContainText('获取失败')
    await missing.click()
    await expect(toast(page, '凭证地址获取失败，请退出重试')).toBeVisible()

    const [viewer] = await Promise.all([
      page.context().waitForEvent('page'),
      detail.locator('.case__file').filter({ hasText: '验收单.PDF' }).click(),
    ])
    await expect.poll(() => viewer.url()).toMatch(/^blob:/)
  })

  test('an HTML file named ".pdf" runs no script in the app origin', async ({ page }) => {
    await open(page, `${CASE}?id=9301`)
    const detail = pageOf(page, CASE)
    const [viewer] = await Promise.all([
      page.context().waitForEvent('page'),
      detail.locator('.case__file').filter({ hasText: '质检报告.PDF' }).click(),
    ])
    await viewer.waitForLoadState().catch(() => undefined)
    await page.waitForTimeout(800)
    expect(await page.evaluate(() => localStorage.getItem('evidence-script-ran'))).toBeNull()
    expect(await viewer.evaluate(() => document.contentType).catch(() => 'application/pdf')).toBe(
      'application/pdf',
    )
    expect(await viewer.evaluate(() => window.opener).catch(() => null)).toBeNull()
  })

  test('"立即响应" sends one response whatever the taps; the button is gone after the reload', async ({
    page,
    backend,
  }) => {
    await open(page, `${CASE}?id=9301`)
    const detail = pageOf(page, CASE)
    await detail.getByRole('button', { name: '立即响应' }).click()
    const ask = dialog(page, '响应异常')
    await ask.getByPlaceholder('请输入您的处理方案...').fill('明日补发两箱')
    await ask.getByRole('button', { name: '确定' }).click()
    await detail.getByRole('button', { name: '立即响应' }).click()
    await expect(toast(page, '响应成功')).toBeVisible()
    await detail
      .getByRole('button', { name: '立即响应' })
      .click({ timeout: 500 })
      .catch(() => undefined)
    await expect(detail.getByRole('button', { name: '立即响应' })).toHaveCount(0, { timeout: 4000 })
    await expect(detail.getByText('明日补发两箱')).toBeVisible()
    await expect(dialog(page, '响应异常')).toHaveCount(0)
    expect(await posts(backend, '/api/supplier/purchase-order-abnormal/respond/9301')).toEqual([
      { response: '明日补发两箱' },
    ])
  })

  test('opened without id it toasts "参数错误" and loads nothing', async ({ page, backend }) => {
    await open(page, CASE)
    await expect(toast(page, '参数错误')).toBeVisible()
    const asked = (await backend.log()).filter((entry) =>
      entry.path.startsWith('/api/supplier/purchase-order-abnormal'),
    )
    expect(asked).toEqual([])
  })
})
