/*
 * Drives the HQ stock-move page in a browser: the form that creates a move, then the records that
 * are audited and completed. Tests open the page through `open`, find elements with small
 * locators, and judge the result by toasts, by card texts and by the POST requests logged at the
 * back end. Faults, delays and stubbed answers are set before the request they are meant for,
 * because the page may send it as soon as it opens or a field changes. One test follows a
 * completed move on into the log and stock pages.
 */
import type { Page } from '@playwright/test'
import { type Account, expect, navigate, pageOf, test, toast, type Backend } from './fixtures'
import { counter, dialog, LOG, openAs, sheet, STOCK } from './hq-stock-pages'
import { expectPullReloads } from './list-pull'

const MOVES = '/pages/hq/transfer/index'
/**
 * The leading `**` accepts whatever host the page calls, and the trailing `*` takes in the query
 * string.
 */
const AVAILABILITY = '**/api/admin/wms/inventory/by-warehouse-product*'

const open = (page: Page, account?: Account) => openAs(page, MOVES, account)

const screen = (page: Page) => pageOf(page, MOVES)
/**
 * Searched from the whole page and not within `screen`, so the location list is found wherever it
 * is rendered.
 */
const locations = (page: Page) => page.locator('.ls')
/**
 * Text filters match substrings, so several cards may fit. Callers narrow the result with
 * `.first()` or a further filter, as an action on two matches would fail.
 */
const record = (page: Page, no: RegExp | string) => screen(page).locator('.mr__card').filter({ hasText: no })

/**
 * Filling leaves the focus in the field, so the blur ends the entry as a user leaving the box
 * would. It does not wait for the product: callers await its name, or the error they expect,
 * before going on.
 */
async function lookUp(page: Page, code: string): Promise<void> {
  const field = screen(page).getByRole('textbox', { name: '商品编码' })
  await field.fill(code)
  await field.blur()
}

/**
 * Taps the form row, then the location in the list that opens. It does not check that the list
 * closed again, which lets the test for equal source and target use it although that choice is
 * refused.
 */
async function pickLocation(page: Page, row: '源库位' | '目标库位', code: string): Promise<void> {
  await screen(page).getByRole('button', { name: row, exact: true }).click()
  await locations(page).locator('.ls__row').filter({ hasText: code }).click()
}

/**
 * Reads the log as it stands at that moment, without waiting, so call it after the toast that ends
 * the step. Entries keep the log's order, which the audit-then-complete test compares.
 */
async function calls(backend: Backend, pattern: RegExp) {
  return (await backend.log()).filter((entry) => entry.method === 'POST' && pattern.test(entry.path))
}

test.describe('the move form', () => {
  test('a single-pool warehouse says it has no locations to move between', async ({ page, backend }) => {
    await backend.setState('stockSwitches.manyWarehouses', true)
    await open(page)
    await expect(screen(page).getByRole('button', { name: '仓库' })).toHaveText('华东中心仓')
    await screen(page).getByRole('button', { name: '仓库' }).click()
    await sheet(page).getByText('临港单池仓').click()
    await expect(toast(page, '该仓库为单池仓，不支持库位间移库')).toBeVisible()
    await screen(page).getByRole('button', { name: '源库位', exact: true }).click()
    await expect(toast(page, '该仓库暂无可用库位')).toBeVisible()
  })

  test('3 against an available 2.5 is marked before any submit; the source is no target', async ({
    page,
  }) => {
    // Answered in the browser, so these rows do not depend on the back end's stock. Location 1101
    // comes twice, and the page is expected to add its rows up: 1.5 + 1 = 2.5. Location 1102 has 0
    // and should be dimmed.
    await page.route(AVAILABILITY, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          msg: 'ok',
          data: [
            { locationId: 1101, availableQty: 1.5 },
            { locationId: 1101, availableQty: 1 },
            { locationId: 1102, availableQty: 0 },
          ],
        }),
      }),
    )
    await open(page)
    await lookUp(page, 'VEG-0001')
    await expect(screen(page).getByText('有机上海青')).toBeVisible()
    await screen(page).getByRole('button', { name: '源库位', exact: true }).click()
    await expect(locations(page).locator('.ls__row').filter({ hasText: 'A-01-01' })).toContainText('可用 2.5')
    await expect(locations(page).locator('.ls__row').filter({ hasText: 'A-01-02' })).toHaveClass(
      /ls__row--dim/,
    )
    // A dimmed row still takes the tap, but answers with a toast and leaves the list open. That is
    // why the next tap can choose A-01-01 without opening the list again.
    await locations(page).locator('.ls__row').filter({ hasText: 'A-01-02' }).click()
    await expect(toast(page, '该库位没有此商品的可用库存')).toBeVisible()
    await locations(page).locator('.ls__row').filter({ hasText: 'A-01-01' }).click()
    await expect(locations(page)).toBeHidden()
    await expect(screen(page).getByRole('textbox', { name: '移库数量' })).toHaveAttribute(
      'placeholder',
      '可用 2.5',
    )
    // 3 is above the summed 2.5, though neither stock row alone gives that limit. The message must
    // appear from typing alone, as nothing has been submitted.
    await screen(page).getByRole('textbox', { name: '移库数量' }).fill('3')
    await expect(screen(page).getByText('移库数量不能超过源库位可用 2.5')).toBeVisible()

    await pickLocation(page, '目标库位', 'A-01-01')
    await expect(toast(page, '目标库位不能与源库位相同')).toBeVisible()
    // The refused target leaves the list open for another choice, unlike the accepted source,
    // which closed it.
    await expect(locations(page)).toBeVisible()
  })

  test('a failed availability keeps the move from saving and offers the retry', async ({ page, backend }) => {
    // The route handler reads this flag on each request, so changing it later turns the failure
    // into a pass without registering the route again.
    let failing = true
    await page.route(AVAILABILITY, (route) =>
      failing
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"code":500,"msg":"服务繁忙"}',
          })
        : route.fallback(),
    )
    await open(page)
    await lookUp(page, 'VEG-0001')
    await expect(screen(page).getByText('库位可用量加载失败，点击重试')).toBeVisible()
    await screen(page).getByRole('button', { name: '提交移库单' }).click()
    await expect(toast(page, '请检查标红字段')).toBeVisible()
    // Must be changed before the tap on the source row, because that tap is the retry and sends
    // the request again.
    failing = false
    await screen(page).getByRole('button', { name: '源库位', exact: true }).click()
    await expect(screen(page).getByText('库位可用量加载失败，点击重试')).toBeHidden()
    // Covers both the refused submit and the retry: loading the availability afterwards must not
    // send the earlier submit either.
    expect(await calls(backend, /\/transfer\/save$/)).toHaveLength(0)
  })

  test('a move is not saved while the availability is still loading', async ({ page, backend }) => {
    // Only the availability is held back, so the product name can show while that request is still
    // open. The submit has to fall within these 2.5 seconds.
    await backend.fault({ path: '/api/admin/wms/inventory/by-warehouse-product', delayMs: 2500, times: 1 })
    await open(page)
    await lookUp(page, 'VEG-0001')
    await expect(screen(page).getByText('有机上海青')).toBeVisible()
    await screen(page).getByRole('button', { name: '提交移库单' }).click()
    await expect(toast(page, '正在查询库位可用量，请稍候')).toBeVisible()
    expect(await calls(backend, /\/transfer\/save$/)).toHaveLength(0)
  })

  test('a saved move opens the records with the new draft', async ({ page, backend }) => {
    await open(page)
    await lookUp(page, 'VEG-0001')
    await expect(screen(page).getByText('有机上海青')).toBeVisible()
    await pickLocation(page, '源库位', 'B-01-01')
    await pickLocation(page, '目标库位', 'A-01-02')
    await screen(page).getByRole('textbox', { name: '移库数量' }).fill('1.5')
    await screen(page).getByRole('button', { name: '提交移库单' }).click()
    await expect(toast(page, '移库单已创建')).toBeVisible()
    await expect(screen(page).getByRole('tab', { name: '移库记录' })).toHaveAttribute('aria-selected', 'true')
    // The first card of this product must be the new draft, so the list has to show it ahead of
    // older moves of the same product.
    await expect(record(page, '有机上海青').first()).toContainText('B-01-01 → A-01-02')
    await expect(record(page, '有机上海青').first()).toContainText('草稿')
    const [saved] = await calls(backend, /\/transfer\/save$/)
    // The locations picked by code are sent as ids: B-01-01 is 1103 and A-01-02 is 1102. The
    // quantity typed as text leaves as the number 1.5, and `skuId` must be present as null, since
    // a missing key would not be equal.
    expect(saved?.body).toEqual({
      warehouseId: 1,
      transferType: 0,
      fromLocationId: 1103,
      toLocationId: 1102,
      productId: 3001,
      skuId: null,
      productCode: 'VEG-0001',
      quantity: 1.5,
    })
  })
})

test.describe('the move records', () => {
  test('"审核并完成" audits then completes; after a failed completion only the completion goes again', async ({
    page,
    backend,
  }) => {
    // The fault hits the completion alone and once. The audit before it therefore succeeds, the
    // first completion fails and the second goes through.
    await backend.fault({
      path: '/api/admin/wms/transfer/9702/complete',
      code: 500,
      msg: '库存不足',
      times: 1,
    })
    await open(page)
    await screen(page).getByRole('tab', { name: '移库记录' }).click()
    const draft = record(page, 'P-01-01 → A-01-01').filter({ hasText: '草稿' })
    // The number is read while the card is still a draft. Once audited it no longer contains 草稿,
    // so `draft` would stop finding it, and the number is what identifies it from then on.
    const no = ((await draft.first().locator('.doc-card__no').textContent()) ?? '').trim()
    const button = draft.first().getByRole('button', { name: '审核并完成' })
    await button.click()
    await expect(dialog(page, '确认完成移库')).toContainText('将从源库位扣减 6')
    await dialog(page, '确认完成移库').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '库存不足')).toBeVisible()
    const same = record(page, no)
    await expect(same).toContainText('已审核')
    // `exact` matters here: without it 完成 would also match a button named 审核并完成.
    await same.getByRole('button', { name: '完成', exact: true }).click()
    await dialog(page, '确认完成移库').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已完成')).toBeVisible()
    const sent = (await calls(backend, /\/transfer\/9702\/(audit|complete)$/)).map((e) =>
      e.path.split('/').pop(),
    )
    // The failed completion is logged too, hence two of them. A second `audit` would mean that the
    // retry had started over.
    expect(sent).toEqual(['audit', 'complete', 'complete'])
  })

  test('a second tap while a record is processed is refused', async ({ page, backend }) => {
    // The delay keeps the first completion open for 1.5 seconds, time enough for the second tap to
    // meet a record in progress.
    await backend.fault({ path: '/api/admin/wms/transfer/9703/complete', delayMs: 1500, times: 1 })
    await open(page)
    await screen(page).getByRole('tab', { name: '移库记录' }).click()
    const audited = screen(page)
      .locator('.mr__card')
      .filter({ hasText: 'A-01-01 → P-01-01' })
      .filter({ hasText: '已审核' })
    await audited.getByRole('button', { name: '完成', exact: true }).click()
    await dialog(page, '确认完成移库').getByRole('button', { name: '确定' }).click()
    // The event goes straight to the button, without the checks a normal click makes, so something
    // lying over the button cannot hold the second tap back.
    await audited.getByRole('button', { name: '完成', exact: true }).dispatchEvent('click')
    await expect(toast(page, '该单据正在处理中')).toBeVisible()
    await expect(toast(page, '已完成')).toBeVisible()
    expect(await calls(backend, /\/transfer\/9703\/complete$/)).toHaveLength(1)
  })

  test('the counter completes an audited move, which the log and the stock then show', async ({ page }) => {
    await open(page, counter)
    // This account gets no tabs, so the records are on the page at once and no tab is tapped
    // first.
    await expect(screen(page).getByRole('tab')).toHaveCount(0)
    const audited = screen(page).locator('.mr__card').filter({ hasText: '已审核' }).first()
    // Read before completing, because the locator asks for 已审核 and would afterwards move on to
    // another card or find none.
    const no = ((await audited.locator('.doc-card__no').textContent()) ?? '').trim()
    await expect(
      screen(page).locator('.mr__card').filter({ hasText: '草稿' }).getByRole('button'),
    ).toHaveCount(0)
    await audited.getByRole('button', { name: '完成', exact: true }).click()
    await dialog(page, '确认完成移库').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已完成')).toBeVisible()
    await expect(screen(page).locator('.mr__card').filter({ hasText: no }).first()).toContainText('已完成')

    expect(await navigate(page, LOG)).toBeNull()
    const log = pageOf(page, LOG)
    await log.getByRole('searchbox', { name: '搜索商品 / 批次' }).fill(no)
    await log.getByRole('searchbox', { name: '搜索商品 / 批次' }).press('Enter')
    // Until the search has answered, the list still shows every movement.
    await expect(log.locator('.lc')).toHaveCount(2)
    // One move leaves two log rows under its number: 5 out of the source and 5 into the target, so
    // the total stock does not change.
    await expect(log.locator('.lc').filter({ hasText: '移库出' }).locator('.lc__qty')).toHaveText('-5')
    await expect(log.locator('.lc').filter({ hasText: '移库入' }).locator('.lc__qty')).toHaveText('+5')

    expect(await navigate(page, STOCK)).toBeNull()
    const stock = pageOf(page, STOCK)
    await stock.getByRole('searchbox', { name: '搜索商品/批次' }).fill('东北大米')
    await stock.getByRole('searchbox', { name: '搜索商品/批次' }).press('Enter')
    await expect(stock.locator('.doc-card').filter({ hasText: 'P-01-01' }).first()).toBeVisible()
  })
})

test('pulling the move records down reloads their first page', async ({ page, backend }) => {
  await open(page)
  // The records tab has to be open first, as its list is the one being pulled.
  await screen(page).getByRole('tab', { name: '移库记录' }).click()
  await expectPullReloads(page, backend, {
    screen: screen(page),
    api: '/api/admin/wms/transfer/list',
    rows: '.mr__card',
    row: { id: 99904, transferNo: 'YK-PULL-0001', status: 0, productName: '下拉刷新商品', quantity: 1 },
    text: 'YK-PULL-0001',
  })
})
