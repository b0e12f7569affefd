// The parties meet: an outbound order completed at HQ takes its goods out of the warehouse stock
// that HQ's stock pages read, with log rows, and arrives in the store's inbound list.
import type { Page } from '@playwright/test'
import { accounts, type Backend, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const DETAIL = '/pages/hq/outbound/detail'
const HQ_HOME = '/pages/hq/index/index'

/**
 * The back end's answers carry their own result code beside the data, and 200 there means success.
 */
interface Envelope<T> {
  code: number
  data: T
}

/** A call to the fake back end as a party's user, beside the page. */
async function asUser(backend: Backend, party: 'admin' | 'store', username: string, password: string) {
  // Signs in from the test process, not the browser, so the page's own session is left alone. The
  // token stays in the returned function, which sends it with each read. That way one test can
  // hold an HQ and a store caller side by side.
  const login = await fetch(`${backend.url}/api/${party}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const { data } = (await login.json()) as Envelope<{ token: string }>
  return async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${data.token}` } })
    const body = (await answer.json()) as Envelope<T>
    // Checked within the call, so a refused read fails right here and not later on missing data.
    expect(body.code).toBe(200)
    return body.data
  }
}

interface StockRow {
  productCode: string
  quantity: number
}

/**
 * Adds up a product's stock in warehouse 1 in whole hundredths, so 4.5 counts as 450. Sums and
 * differences of whole numbers compare exactly, where fractions could drift: 1.15 * 100 gives
 * 114.99999999999999 before the rounding. The keyword search may return other products, so the
 * rows are filtered by exact code.
 */
async function stockOf(call: Awaited<ReturnType<typeof asUser>>, code: string): Promise<number> {
  const page = await call<{ records: StockRow[] }>(
    `/api/admin/wms/inventory/list?warehouseId=1&keyword=${code}&pageNum=1&pageSize=100`,
  )
  return page.records
    .filter((row) => row.productCode === code)
    .reduce((sum, row) => sum + Math.round(row.quantity * 100), 0)
}

/**
 * Expects the order's detail page to be open already. Only the oil gets a changed quantity; the
 * egg line is left as the sheet shows it.
 */
async function complete(page: Page): Promise<void> {
  const detail = pageOf(page, DETAIL)
  await detail.getByRole('button', { name: '录入实出' }).click()
  const oil = page.getByRole('dialog', { name: '录入实出数量' }).locator('li').filter({ hasText: '金龙鱼食用油' })
  await oil.getByRole('textbox').fill('4.5')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '实出数量已保存')).toBeVisible()
  await detail.getByRole('button', { name: '完成出库' }).click()
  const asked = page.locator('.van-dialog').filter({ hasText: '完成出库将按已录入的实出数量扣减库存并生成门店入库单' })
  await expect(asked).not.toContainText('该单仍在拣货中')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已完成')).toBeVisible()
  // Waiting for this text means the completion has been answered, so the caller can read the stock
  // right after.
  await expect(detail.getByText('出库已完成，库存已扣减')).toBeVisible()
}

test('a completed outbound deducts the HQ stock with log rows and opens the store\'s inbound order', async ({
  page,
  backend,
}) => {
  const hq = await asUser(backend, 'admin', 'admin', 'Admin@123')
  const store = await asUser(backend, 'store', 'store', 'Store@123')
  const order = await hq<{ outboundNo: string }>('/api/admin/wms/outbound/9804')
  // The stock is read beforehand and compared by difference, so the test does not depend on how
  // much the warehouse starts with.
  const oilBefore = await stockOf(hq, 'OIL-0001')
  const eggsBefore = await stockOf(hq, 'EGG-0001')
  const inboundsBefore = await store<{ records: Array<{ sourceNo: string }> }>(
    '/api/store/wms/inbound/list?pageNum=1&pageSize=50',
  )
  // Makes sure that the store has no inbound for this order yet. Without this, an older one could
  // pass for the result of the completion.
  expect(inboundsBefore.records.some((row) => row.sourceNo === order.outboundNo)).toBe(false)

  await loggedIn(page, accounts.hqAdmin, HQ_HOME)
  expect(await navigate(page, `${DETAIL}?id=9804`)).toBeNull()
  await complete(page)

  // The oil leaves by its entered 4.5, the eggs (none entered) by their required 10.
  expect(await stockOf(hq, 'OIL-0001')).toBe(oilBefore - 450)
  expect(await stockOf(hq, 'EGG-0001')).toBe(eggsBefore - 1000)
  const log = await hq<{ records: Array<{ orderNo: string; productName: string; quantity: number }> }>(
    `/api/admin/wms/inventory/log/list?keyword=${order.outboundNo}&pageNum=1&pageSize=50`,
  )
  const rows = log.records.filter((row) => row.orderNo === order.outboundNo)
  // A product may have more than one log row, so the names are reduced to a set. The sort makes
  // the order fixed: it goes by character code, which puts 金 before 鲜.
  expect([...new Set(rows.map((row) => row.productName))].sort()).toEqual(['金龙鱼食用油', '鲜鸡蛋'])

  const inbounds = await store<{ records: Array<{ sourceNo: string; storeReceiptOrder: boolean; status: number }> }>(
    '/api/store/wms/inbound/list?pageNum=1&pageSize=50',
  )
  const arrived = inbounds.records.find((row) => row.sourceNo === order.outboundNo)
  // If no inbound was found, `arrived?.` yields undefined and the check fails as it should.
  expect(arrived?.storeReceiptOrder).toBe(true)
})
