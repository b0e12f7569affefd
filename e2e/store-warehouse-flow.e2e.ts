// Across the parties: HQ completes an outbound order to the flagship through the fake back end's API;
// the store finds it among its inbound orders, accepts it, puts it away, and its stock shows the goods.
import { accounts, expect, loggedIn, navigate, pageOf, test, toast, type Backend } from './fixtures'

/** Awaiting picking at HQ's central warehouse, for the flagship: 金龙鱼食用油 5 and 鲜鸡蛋 10. */
const OUTBOUND = 9804

/**
 * Logs in as admin afresh for each call, takes the token from `data.token` and sends it as a
 * bearer header. No body goes with the request, which suits the two calls below, whose paths say
 * everything. The HTTP status is not looked at, so a caller that cares checks `code`.
 */
async function asHq(
  backend: Backend,
  method: string,
  path: string,
): Promise<{ code: number; data: unknown }> {
  const login = await fetch(`${backend.url}/api/admin/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: 'Admin@123' }),
  })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const answer = await fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  })
  return (await answer.json()) as { code: number; data: unknown }
}

test('an HQ outbound completed to the store is accepted, put away and shows in the store stock', async ({
  page,
  backend,
}) => {
  // Asserted first, because a refused completion would otherwise surface much later as a missing
  // card in the store. The number read next ties the parties together: the store's card is found
  // by it.
  expect((await asHq(backend, 'POST', `/api/admin/wms/outbound/${OUTBOUND}/complete`)).code).toBe(200)
  const head = (await asHq(backend, 'GET', `/api/admin/wms/outbound/${OUTBOUND}`)).data as {
    outboundNo: string
  }

  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, '/pages/store/wms/inbound')).toBeNull()
  const list = pageOf(page, '/pages/store/wms/inbound')
  const card = list.locator('.doc-card').filter({ hasText: head.outboundNo })
  await expect(card).toContainText('待审核')
  await card.getByRole('button', { name: '验收', exact: true }).click()

  const receipt = pageOf(page, '/pages/store/wms/inbound-receipt')
  const lines = receipt.locator('.receipt-line')
  // `all()` takes the lines present at that instant without waiting, so the count has to settle
  // first; with no lines the loop would register nothing.
  await expect(lines).toHaveCount(2)
  for (const line of await lines.all()) {
    // Types back the quantity the line itself shows as pending, so the toast must add 5 and 10 up
    // to 15.
    const pending = (await line.locator('.receipt-line__pending').textContent())?.trim() ?? ''
    await line.getByPlaceholder('到货可接收数量').fill(pending)
  }
  await receipt.getByRole('button', { name: '登记本批到货' }).click()
  await expect(toast(page, '已登记：合格 15 / 拒收 0')).toBeVisible()
  await receipt.getByRole('button', { name: '验收完成' }).click()
  await page.getByRole('button', { name: '结案' }).click()
  await page.getByRole('button', { name: '去上架' }).click()

  const shelf = pageOf(page, '/pages/store/wms/inbound-shelf')
  await expect(shelf.locator('.shelf-line')).toHaveCount(2)
  for (const line of await shelf.locator('.shelf-line').all()) {
    // The choices are looked up from `page`, not from the line; the line must then show its
    // location before the next one is handled.
    await line.getByRole('button', { name: /库位/ }).click()
    await page.getByText('JA-B-01', { exact: true }).click()
    await expect(line).toContainText('JA-B-01 后仓常温架')
  }
  await shelf.getByRole('button', { name: '确认上架' }).click()
  await expect(toast(page, '上架成功')).toBeVisible()
  // Confirming leads back to the inbound list; waiting for it keeps the next navigation from
  // racing that return.
  await expect(list).toBeVisible()

  expect(await navigate(page, '/pages/store/wms/inventory')).toBeNull()
  const stock = pageOf(page, '/pages/store/wms/inventory')
  await stock.getByPlaceholder('搜索商品名称/编码').fill('金龙鱼')
  await stock.getByRole('button', { name: '搜索' }).click()
  await expect(stock.locator('.doc-card').filter({ hasText: '金龙鱼食用油' })).toContainText('5')
})
