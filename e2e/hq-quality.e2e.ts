// HQ quality: an inspection entered and submitted, its failed units becoming nonconforming records,
// a record returned to its supplier until the goods went back, and the return's outbound order in
// HQ's outbound list.
import type { Page } from '@playwright/test'
import { accounts, type Account, callApi, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const HQ_HOME = '/pages/hq/index/index'
const LIST = '/pages/hq/inspection/index'
const ENTRY = '/pages/hq/inspection/submit'
const NC = '/pages/hq/nonconforming/index'
const inspector = { party: '总部', username: 'inspector', password: 'Insp@1234' }

/**
 * Only `id` has a known type; the other fields are unknown, which is why the tests convert them
 * with `String` before matching text.
 */
type Row = Record<string, unknown> & { id: number }

function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/**
 * Besides the null from `navigate`, this waits for the page to be visible, so a test can start
 * reading it right away.
 */
async function open(page: Page, route: string, account: Account = accounts.hqAdmin): Promise<void> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, route)).toBeNull()
  await expect(pageOf(page, route)).toBeVisible()
}

/**
 * Takes the rows from `records` or from `list`, whichever the answer carries. With neither it
 * returns an empty array, so a failed call looks the same as an empty list.
 */
async function rows(page: Page, url: string): Promise<Row[]> {
  const answer = (await callApi(page, url)) as { answer?: { data?: { records?: Row[]; list?: Row[] } } }
  return answer.answer?.data?.records ?? answer.answer?.data?.list ?? []
}

/** The pending order whose first line has a sample size of 10. */
async function sampledOrder(page: Page): Promise<Row> {
  // Asks for status 0 and takes the first row, so it must be called before the order is started;
  // afterwards the order may no longer be in this answer.
  const pending = await rows(page, '/api/admin/qms/inspection/list?pageNum=1&pageSize=20&status=0')
  return pending[0] as Row
}

/**
 * The label 合格数 is also part of 不合格数, so the pass field is matched from the start of its text; a
 * plain text filter would find both fields. Returns the line, so the caller can check its
 * messages.
 */
async function fillLine(page: Page, index: number, pass: string, fail: string) {
  const line = pageOf(page, ENTRY).locator('.qc-line').nth(index)
  await line.locator('.qc-line__field').filter({ hasText: '不合格数' }).locator('input').fill(fail)
  await line
    .locator('.qc-line__field')
    .filter({ hasText: /^合格数/ })
    .locator('input')
    .fill(pass)
  return line
}

test.describe('inspection', () => {
  test('the entry checks the sums and defects; start and submit make a nonconforming record', async ({
    page,
    backend,
  }) => {
    await open(page, LIST)
    const list = pageOf(page, LIST)
    const order = await sampledOrder(page)
    const card = list.locator('.doc-card').filter({ hasText: String(order.inspectionNo) })
    await card.getByRole('button', { name: '开始检验' }).click()
    const entry = pageOf(page, ENTRY)
    // Waiting for the first line's text matters for the next step, because `count` does not wait
    // and would give 0 on an empty page.
    await expect(entry.locator('.qc-line').first()).toContainText('抽检数 10')
    const count = await entry.locator('.qc-line').count()
    // 8 passed and 1 failed make 9, one short of the sample of 10, and a failed unit also needs a
    // description. Both messages must appear at once.
    const first = await fillLine(page, 0, '8', '1')
    for (let i = 1; i < count; i += 1) await fillLine(page, i, '5', '')
    await entry.getByRole('button', { name: '提交质检结果' }).click()
    await expect(toast(page, '请检查标红字段')).toBeVisible()
    await expect(first).toContainText('合格数+不合格数须等于抽检数 10')
    await expect(first).toContainText('请填写缺陷描述')
    // 8 + 2 = 10, so the message about the sum goes away while the description is still missing.
    await first.locator('.qc-line__field').filter({ hasText: '不合格数' }).locator('input').fill('2')
    await expect(first).not.toContainText('合格数+不合格数须等于抽检数')
    // The description is typed with spaces around it and has to be sent without them.
    await first.getByPlaceholder('请说明缺陷情况，用于生成不合格品记录').fill(' 外箱破损 ')
    await expect(first.locator('.qc-line__message')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('inspection-entry.png') })
    await entry.getByRole('button', { name: '提交质检结果' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // After a successful submission the page closes by itself; the wait allows it 5 seconds.
    await expect(pageOf(page, ENTRY)).toHaveCount(0, { timeout: 5000 })
    const [submitted] = await backend.requests(`/api/admin/qms/inspection/${order.id}/submit`, 'POST')
    const body = submitted?.body as { items: Array<{ failQty: number; defectDesc: string }> }
    expect(body.items[0]).toMatchObject({ failQty: 2, defectDesc: '外箱破损' })
    // One start in all, although the submit button was pressed twice and the first press was
    // refused.
    expect(await backend.requests(`/api/admin/qms/inspection/${order.id}/start`, 'POST')).toHaveLength(1)

    // The failed units are a pending nonconforming record, of the inspector who signed in.
    expect(await navigate(page, NC)).toBeNull()
    const record = pageOf(page, NC).locator('.doc-card').filter({ hasText: '外箱破损' })
    await expect(record).toContainText('待处理')
    // The quantity is that of the failed units, 2, and not the sample of 10.
    await expect(record).toContainText('数量2')
  })

  test('a submit-only user cannot start an order awaiting inspection: nothing is sent', async ({
    page,
    backend,
  }) => {
    await open(page, LIST, inspector)
    const list = pageOf(page, LIST)
    await expect(list.locator('.doc-card').first()).toBeVisible()
    await expect(list.getByRole('button', { name: '开始检验' })).toHaveCount(0)
    const order = await sampledOrder(page)
    // This user has no start button, so the entry is opened by clicking the card itself.
    await list
      .locator('.doc-card')
      .filter({ hasText: String(order.inspectionNo) })
      .click()
    const entry = pageOf(page, ENTRY)
    await expect(entry.locator('.qc-line').first()).toContainText('抽检数 10')
    await expect(entry).toContainText('检验员inspector')
    const count = await entry.locator('.qc-line').count()
    await fillLine(page, 0, '10', '')
    for (let i = 1; i < count; i += 1) await fillLine(page, i, '5', '')
    await entry.getByRole('button', { name: '提交质检结果' }).click()
    // The order has not been started and this account may not start it, so a correctly filled form
    // is still refused.
    await expect(toast(page, '当前账号无权开始检验')).toBeVisible()
    // Collects each POST under the inspection path, so neither a start nor a submission could slip
    // through.
    const sent = (await backend.log()).filter(
      (e) => e.path.startsWith('/api/admin/qms/inspection/') && e.method === 'POST',
    )
    expect(sent).toHaveLength(0)
  })
})

test.describe('nonconforming goods', () => {
  test('a return: disposal, pending return, returned; its outbound order shows in the HQ list', async ({
    page,
  }) => {
    await open(page, NC)
    const view = pageOf(page, NC)
    const card = view.locator('.doc-card').filter({ hasText: '运输挤压' })
    await card.getByRole('button', { name: '处理' }).click()
    const sheet = page.getByRole('dialog', { name: '处理不合格品' })
    await expect(sheet).toContainText('处理人admin')
    // Confirming without a disposal must be refused and leave the sheet open for the choice that
    // follows.
    await sheet.getByRole('button', { name: '确认处理' }).click()
    await expect(toast(page, '请选择处理方式')).toBeVisible()
    await sheet.getByRole('radio', { name: /退货/ }).click()
    await page.screenshot({ path: test.info().outputPath('handle-sheet.png') })
    await sheet.getByRole('button', { name: '确认处理' }).click()
    await expect(toast(page, '处理成功')).toBeVisible()
    await expect(sheet).toBeHidden()

    // A handled record is looked up under the 已处理 tab, where the follow-up of the return starts.
    await view.getByRole('tab', { name: /已处理/ }).click()
    const handled = view.locator('.doc-card').filter({ hasText: '运输挤压' })
    await handled.getByRole('button', { name: '退供跟进' }).click()
    const follow = page.getByRole('dialog', { name: '退供跟进' })
    await expect(follow).toContainText('已登记')
    await follow.getByRole('button', { name: '确认待退' }).click()
    await expect(toast(page, '已标记为待退')).toBeVisible()
    await expect(follow).toContainText('待退')
    // Each step's button goes away once the step is done, so it cannot be confirmed twice.
    await expect(follow.getByRole('button', { name: '确认待退' })).toHaveCount(0)
    // Picks the outbound number out of the sheet's text as CK and 11 digits. Without a match the
    // value is undefined, and the next line fails.
    const outboundNo = (await follow.locator('.info-rows').innerText()).match(/CK\d{11}/)?.[0]
    expect(outboundNo).toBeTruthy()
    await follow.getByRole('button', { name: '实退完成' }).click()
    await dialog(page, '实退确认').getByRole('button', { name: '确认实退' }).click()
    await expect(toast(page, '实退完成')).toBeVisible()
    await expect(follow).toContainText('实退完成')
    await expect(follow.getByRole('button', { name: '实退完成' })).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('return-sheet.png') })

    const outbound = await rows(page, '/api/admin/wms/outbound/list?pageNum=1&pageSize=50')
    // `find` gives undefined when the order is not in the list, which fails the match just as a
    // wrong source or status would.
    expect(outbound.find((o) => o.outboundNo === outboundNo)).toMatchObject({
      sourceType: 'QMS_RETURN',
      status: 3,
    })
  })

  test('45 records page by 20 and tell what is left', async ({ page, backend }) => {
    // Called with 1 to 45, so the ids run from 80001 to 80045 and the minutes from 01 to 45, all
    // different.
    const record = (i: number) => ({
      id: 80000 + i,
      ncNo: `BHG2027010${String(i).padStart(4, '0')}`,
      status: '0',
      inspectionId: null,
      inspectionItemId: null,
      warehouseId: 1,
      productId: 3010,
      skuId: null,
      productName: '西兰花',
      skuName: '',
      batchNo: '',
      quantity: 1,
      unitPrice: 1,
      defectType: 'QUALITY',
      defectDesc: '',
      supplierName: '',
      handlerName: '',
      handleType: null,
      handleTime: null,
      createTime: `2027-01-01 10:${String(i % 60).padStart(2, '0')}:00`,
    })
    // Seeded before the page is opened; the totals below count on these 45 records being the only
    // ones.
    await backend.setState(
      'nonconformingRecords',
      Array.from({ length: 45 }, (_, i) => record(i + 1)),
    )
    await open(page, NC)
    const view = pageOf(page, NC)
    // The first page shows 20 of 45, which leaves 25; the second leaves 5.
    await expect(view.getByText('上拉加载更多，还有 25 条')).toBeVisible()
    const scroller = view.locator('.list-frame__scroll')
    // Each scroll goes to the bottom of what is loaded so far. The text for the new page has to
    // appear before the next scroll, or that scroll would aim at the old height.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(view.getByText('上拉加载更多，还有 5 条')).toBeVisible()
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(view.getByText('已加载全部 45 条')).toBeVisible()
    await expect(view.locator('.doc-card')).toHaveCount(45)
  })
})
