// The three parties meet in one world: a supplier's quote reaches HQ's comparison, HQ's purchase
// order reaches its supplier and, once shipped, its store, and the store's receipt shows at HQ.
import type { Locator, Page } from '@playwright/test'
import {
  type Account,
  accounts,
  callApi,
  currentRoute,
  expect,
  loggedIn,
  login,
  navigate,
  pageOf,
  test,
  toast,
} from './fixtures'
import { fakeCamera } from './env'

test.use(fakeCamera())

const SUPPLIER_HOME = '/pages/supplier/inquiry/index'
const HQ_HOME = '/pages/hq/index/index'
const STORE_HOME = '/pages/store/home/index'
const QUOTE_FORM = '/pages/supplier/quote/index'
const PICKING = '/pages/supplier/fulfillment/picking'
const SHIPPING = '/pages/supplier/shipping/index'
const INQUIRY = '/pages/hq/inquiry/detail'
const ORDER = '/pages/hq/purchase/detail'
const RECEIPT = '/pages/store/receipt/index'
/** An HQ inquiry of the demo supplier, and an HQ purchase order of it for two stores. */
const INQUIRY_ID = 6302
const ORDER_ID = 8601

const dialog = (page: Page, title: string) =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })

const minePages = {
  supplier: '/pages/supplier/profile/index',
  hq: '/pages/hq/mine/index',
  store: '/pages/store/mine/index',
} as const

/** Signs out from the party's "mine" page and signs in as another account. */
async function switchTo(
  page: Page,
  from: keyof typeof minePages,
  account: Account,
  home: string,
): Promise<void> {
  await page.evaluate(
    (url) =>
      (
        window as unknown as { __orlenta: { reLaunch: (o: { url: string }) => Promise<void> } }
      ).__orlenta.reLaunch({
        url,
      }),
    minePages[from],
  )
  await pageOf(page, minePages[from]).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/pages/login/index')
  await login(page, account, home)
}

async function open(page: Page, url: string): Promise<Locator> {
  expect(await navigate(page, url)).toBeNull()
  return pageOf(page, url.split('?')[0] as string).last()
}

async function submitQuote(page: Page): Promise<void> {
  const form = await open(page, `${QUOTE_FORM}?id=${INQUIRY_ID}`)
  const pick = async (trigger: Locator, label: string) => {
    await trigger.click()
    await page.locator('.qz-picker').getByText(label, { exact: true }).click()
    await expect(page.locator('.qz-picker')).toBeHidden()
  }
  await pick(form.locator('.quote-form__select').nth(0), 'T+2 (隔日达)')
  await pick(form.locator('.quote-form__select').nth(1), '直配')
  for (const [n, price, quantity] of [
    [0, '30.5', '200'],
    [1, '66', '50'],
  ] as const) {
    const line = form.locator('.quote-line').nth(n)
    await line.getByPlaceholder('请输入单价').fill(price)
    await line.getByPlaceholder('请输入最大供货量').fill(quantity)
    await line.getByRole('button', { name: '上传实拍' }).click()
    const camera = page.locator('.qz-camera')
    await camera.getByRole('radio', { name: '照片' }).click()
    await camera.getByRole('button', { name: '拍照' }).click()
    await camera
      .getByRole('button', { name: '完成' })
      .click({ timeout: 2000 })
      .catch(() => undefined)
    await expect(camera).toHaveCount(0)
    await expect(line.locator('.line-media__thumb')).toHaveCount(1)
  }
  await page.getByRole('button', { name: '提交报价' }).click()
  await dialog(page, '确认提交').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '报价提交成功')).toBeVisible()
}

async function pickAndShip(page: Page): Promise<void> {
  const picking = await open(page, `${PICKING}?id=${ORDER_ID}`)
  await expect(picking.locator('.picking__group-name')).toHaveText(['静安旗舰店', '徐汇滨江店'])
  await picking.getByRole('button', { name: '确认配货' }).click()
  await dialog(page, '确认配货').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '配货完成')).toBeVisible()
  // The picking page goes back by itself under its toast; the shipping page opens once it has.
  await expect(picking).toHaveCount(0)

  const shipping = await open(page, `${SHIPPING}?id=${ORDER_ID}`)
  await expect(shipping.getByText('待发货 2 / 共 2 家门店（一次提交全部门店）')).toBeVisible()
  await shipping.getByRole('button', { name: '确认发货' }).click()
  await dialog(page, '确认发货').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发货登记成功')).toBeVisible()
}

test('a quote, a purchase order and its receipt pass between supplier, HQ and store', async ({ page }) => {
  test.setTimeout(120_000)

  // The supplier quotes on HQ's inquiry, then picks and ships HQ's order to its two stores.
  await loggedIn(page, accounts.supplier, SUPPLIER_HOME)
  await submitQuote(page)
  await pickAndShip(page)

  // HQ compares the quote and follows the shipment.
  await switchTo(page, 'supplier', accounts.hqAdmin, HQ_HOME)
  const inquiry = await open(page, `${INQUIRY}?id=${INQUIRY_ID}`)
  const quote = inquiry.locator('.quote').filter({ hasText: '鲜丰农产品有限公司' })
  await expect(quote).toHaveCount(1)
  await expect(quote).toContainText('¥9400.00')
  await expect(quote).toContainText('报价 2 项')
  const shipped = await open(page, `${ORDER}?id=${ORDER_ID}`)
  await expect(shipped.getByText('已发货，运输中')).toBeVisible()
  await expect(shipped.locator('.po-store')).toHaveText([/静安旗舰店.*已发货/, /徐汇滨江店.*已发货/])

  // The flagship store receives its line.
  await switchTo(page, 'hq', accounts.storeManager, STORE_HOME)
  const answer = (await callApi(page, `/api/store/purchase-order/${ORDER_ID}`)) as {
    answer?: { data?: { orderNo?: string } }
  }
  const orderNo = answer.answer?.data?.orderNo ?? ''
  expect(orderNo).not.toBe('')
  const receipt = await open(page, RECEIPT)
  const card = receipt.locator(`.rc[data-order="${orderNo}"]`)
  await expect(card).toContainText('有机上海青')
  await card.getByRole('button', { name: '确认收货' }).click()
  await dialog(page, '确认收货').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '收货确认成功')).toBeVisible()

  // HQ sees the store's receipt on the order's progress: one store in, one awaited.
  await switchTo(page, 'store', accounts.hqAdmin, HQ_HOME)
  const received = await open(page, `${ORDER}?id=${ORDER_ID}`)
  await expect(received.getByText('部分门店已收货，其余待收货').first()).toBeVisible()
  await expect(received.getByText('已有 1 家门店完成收货，1 家门店待收货')).toBeVisible()
  await expect(received.getByText('累计收货 40')).toBeVisible()
})
