// Pick tasks: the list with its tabs, counts and claim, and one task picked by hand, by scan and
// into a tote, then completed.
import type { Page } from '@playwright/test'
import { type Account, accounts, type Backend, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'
import { queueScans } from './scanner-stub'

const LIST = '/pages/hq/picking/index'
const TASK = '/pages/hq/picking/task-detail'
const HQ_HOME = '/pages/hq/index/index'
const LIST_API = '/api/admin/wms/pick-task/list'

/**
 * An account that can see the tasks but may not claim them, for the test of the missing
 * permission.
 */
const picker = { party: '总部', username: 'picker', password: 'Pick@1234' }

async function open(page: Page, url: string, account: Account = accounts.hqAdmin): Promise<void> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

/** A task's card by its target store, which is one store's alone within a tab. */
function card(page: Page, store: string) {
  return pageOf(page, LIST).locator('.doc-card').filter({ hasText: store })
}

function tab(page: Page, label: string) {
  // A tab's name can go on with its count, so only its beginning is matched.
  return pageOf(page, LIST).getByRole('tab', { name: new RegExp(`^${label}`) })
}

function dialog(page: Page, title: string) {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

function line(page: Page, position: number) {
  return pageOf(page, TASK).locator('.pick-line').filter({ hasText: new RegExp(`^${position}\\. `) })
}

async function listQueries(backend: Backend) {
  return (await backend.requests(LIST_API, 'GET')).map((entry) => entry.query)
}

test.describe('pick task list', () => {
  test('the query picks the tab; the five counts leave together', async ({ page, backend }) => {
    await loggedIn(page, accounts.hqAdmin, HQ_HOME)
    // Every list answer waits, so counts asked one after another would arrive far apart.
    await backend.fault({ path: LIST_API, delayMs: 600 })
    // Marks where the log stands, so that requests from the login and the home page are cut off
    // below.
    const before = (await backend.log()).length
    expect(await navigate(page, `${LIST}?status=1`)).toBeNull()
    await expect(tab(page, '拣货中')).toHaveAttribute('aria-selected', 'true')
    await expect(card(page, '静安旗舰店')).toBeVisible()
    await expect(card(page, '徐汇滨江店')).toHaveCount(0)
    const sent = (await backend.log()).slice(before).filter((entry) => entry.path === LIST_API)
    // The page size tells the two kinds of request apart: 10 for the rows shown, 1 for a request
    // that is only after the count.
    const rows = sent.filter((entry) => entry.query.pageSize === '10')
    expect(rows[0]?.query).toEqual({ pageNum: '1', pageSize: '10', status: '1' })
    const counts = sent.filter((entry) => entry.query.pageSize === '1')
    // The tab for all tasks sends no status, which is turned into an empty text here. Together
    // with 0 to 3 that makes the five counts.
    expect(counts.map((entry) => entry.query.status ?? '').sort()).toEqual(['', '0', '1', '2', '3'])
    const times = counts.map((entry) => entry.time)
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(400)
    await expect(tab(page, '待领取').locator('.segment-tabs__badge')).toHaveText('4')
    await expect(tab(page, '已完成').locator('.segment-tabs__badge')).toHaveText('7')
    await backend.clearFaults()

    // No tab belongs to status 7. The page has to fall back to all tasks and leave the status out
    // of its query, not pass the 7 on.
    expect(await navigate(page, `${LIST}?status=7`)).toBeNull()
    const second = pageOf(page, LIST).last()
    await expect(second.getByRole('tab', { name: /^全部/ })).toHaveAttribute('aria-selected', 'true')
    const last = (await listQueries(backend)).filter((query) => query.pageSize === '10').at(-1)
    expect(last).toEqual({ pageNum: '1', pageSize: '10' })
  })

  test('without wms:pickTask:claim no task offers its claim', async ({ page }) => {
    await open(page, `${LIST}?status=0`, picker)
    // Waiting for a card first means the buttons are counted on a loaded list. An empty page would
    // have none either.
    await expect(card(page, '静安旗舰店')).toBeVisible()
    await expect(pageOf(page, LIST).getByRole('button', { name: '领取任务' })).toHaveCount(0)
  })

  test('the claim: asked once, one request however fast the taps', async ({ page, backend }) => {
    await open(page, `${LIST}?status=0`)
    const task = card(page, '静安旗舰店')
    // The claim stays open for 800 ms, so that the second tap comes while it is still unanswered.
    await backend.fault({ path: '/api/admin/wms/pick-task/9101/claim', delayMs: 800, times: 1 })
    const button = task.getByRole('button', { name: '领取任务' })
    await button.click()
    const asked = dialog(page, '领取任务')
    await expect(asked).toContainText(/确认领取分拣任务（PK\d{11}）？/)
    await expect(asked).toContainText('目标门店：静安旗舰店')
    await asked.getByRole('button', { name: '确定' }).click()
    // A second tap while the claim is on its way, past the loading mask.
    await button.dispatchEvent('click')
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(dialog(page, '领取任务')).toHaveCount(0)
    expect(await backend.requests('/api/admin/wms/pick-task/9101/claim', 'POST')).toHaveLength(1)
    // Reloaded: the task has left the tab of tasks awaiting a claim.
    await expect(card(page, '静安旗舰店')).toHaveCount(0)
  })
})

test.describe('pick task page', () => {
  test('by hand: the box stops at what the line asks, 0 is refused, a pick counts', async ({
    page,
    backend,
  }) => {
    // Puts the task into picking before its page opens. It otherwise starts out waiting for a
    // claim, as the claim test above uses it.
    await backend.setState('pickTasks.0.status', 1)
    await open(page, `${TASK}?id=9101`)
    const oil = line(page, 1)
    await expect(oil).toContainText('应拣 5')
    const box = oil.getByRole('textbox')
    await box.fill('7')
    // Leaving the box is what applies the limit: the typed 7 is cut to the required 5.
    await box.blur()
    await expect(toast(page, '最多可拣 5')).toBeVisible()
    await expect(box).toHaveValue('5')

    await box.fill('0')
    await box.blur()
    // Unlike a number that is too high, 0 may stay in the box. It is refused on confirming, and no
    // request leaves.
    await oil.getByRole('button', { name: '确认拣货' }).click()
    await expect(toast(page, '请输入拣货数量')).toBeVisible()
    expect(await backend.requests('/api/admin/wms/pick-task/item/91011/pick', 'POST')).toHaveLength(0)

    // Counts up from the 0 left in the box, one per tap. The box then shows 2.00, while the
    // request carries a plain 2.
    await oil.getByRole('button', { name: '＋' }).click()
    await oil.getByRole('button', { name: '＋' }).click()
    await expect(box).toHaveValue('2.00')
    await oil.getByRole('button', { name: '确认拣货' }).click()
    await expect(toast(page, '拣货成功')).toBeVisible()
    await expect(pageOf(page, TASK).getByText('已拣 1/2 项')).toBeVisible()
    const sent = await backend.requests('/api/admin/wms/pick-task/item/91011/pick', 'POST')
    expect(sent.map((entry) => entry.query)).toEqual([{ pickedQty: '2' }])
    await expect(oil).toContainText('已拣 2')
  })

  test('scanning: a code of two pending lines picks nothing; a code only the lookup knows picks its line', async ({
    page,
    backend,
  }) => {
    await open(page, `${TASK}?id=9105`)
    await expect(line(page, 7)).toBeVisible()
    // The scan is queued before the tap, since the tap is what asks the scanner for a result.
    await queueScans(page, { result: 'EGG-0001' })
    await pageOf(page, TASK).getByRole('button', { name: '扫码拣货' }).click()
    await expect(toast(page, '该商品有多个待拣规格/库位，请按明细逐项拣货')).toBeVisible()
    expect((await backend.log()).filter((entry) => entry.path.endsWith('/pick'))).toHaveLength(0)

    // The bar code of the broccoli, padded as a scanner may give it.
    await queueScans(page, { result: ' 6921234500086 ' })
    await pageOf(page, TASK).getByRole('button', { name: '扫码拣货' }).click()
    await expect(toast(page, '已拣: 西兰花')).toBeVisible()
    // The path holds the code without its spaces, so it was trimmed before the lookup. The line is
    // then picked with 6 at once, without a quantity being typed.
    expect(await backend.requests('/api/admin/product/code/6921234500086', 'GET')).toHaveLength(1)
    const sent = await backend.requests('/api/admin/wms/pick-task/item/91054/pick', 'POST')
    expect(sent.map((entry) => entry.query)).toEqual([{ pickedQty: '6' }])
    await expect(pageOf(page, TASK).getByText('已拣 1/7 项')).toBeVisible()
  })

  test('totes: a blank scan sends nothing; seven lines bind five then two, one failing', async ({
    page,
    backend,
  }) => {
    await open(page, `${TASK}?id=9105`)
    // Binding takes in the lines of the task, so the test waits for the seventh before it starts.
    await expect(line(page, 7)).toBeVisible()
    const bind = pageOf(page, TASK).getByRole('button', { name: '绑定周转箱' })
    await queueScans(page, { result: '   ' })
    await bind.click()
    await expect(toast(page, '未识别到有效条码')).toBeVisible()
    // A function and not a value, because the log is read twice: after the blank scan and after
    // the real one.
    const binds = async () => (await backend.log()).filter((entry) => entry.path.endsWith('/bind-container'))
    expect(await binds()).toHaveLength(0)

    await backend.fault({
      path: '/api/admin/wms/pick-task/item/91053/bind-container',
      code: 500,
      msg: '箱位已满',
      delayMs: 500,
    })
    await backend.fault({ path: '/api/admin/wms/pick-task/item/*', delayMs: 500 })
    await queueScans(page, { result: ' TOTE-003 ' })
    await bind.click()
    // One failure does not stop the rest: the second group still leaves, and the toast gives the
    // count together with the back end's message.
    await expect(toast(page, '已绑定 6/7 项，箱位已满')).toBeVisible()
    const sent = await binds()
    expect(sent).toHaveLength(7)
    expect(new Set(sent.map((entry) => entry.query.containerCode))).toEqual(new Set(['TOTE-003']))
    expect(sent.every((entry) => !('containerId' in entry.query))).toBe(true)
    const times = sent.map((entry) => entry.time)
    const first = times.slice(0, 5)
    // The second group leaves only once the first has settled: never six open at once.
    expect(Math.max(...first) - Math.min(...first)).toBeLessThan(400)
    // The answers take 500 ms, so a group that waits for the one before starts about that much
    // later. The limit of 450 leaves a little room for timing, and sending all seven at once would
    // give a gap near 0.
    expect(Math.min(...times.slice(5)) - Math.max(...first)).toBeGreaterThanOrEqual(450)
    const tote = pageOf(page, TASK).locator('.doc-section').filter({ hasText: /^周转箱/ })
    await expect(tote).toContainText('TOTE-003')
    await expect(line(page, 1)).toContainText('周转箱 TOTE-003')
    // The line whose binding failed must not show the tote, although the task as a whole now does.
    await expect(line(page, 3)).not.toContainText('周转箱')
  })

  test('completion waits for the last line, then goes back 1.5 s after its toast', async ({ page, backend }) => {
    // Starts from the list and opens the task by its card, so that there is a page to go back to
    // at the end.
    await open(page, `${LIST}?status=1`)
    await card(page, '杨浦五角场店').click()
    const task = pageOf(page, TASK)
    // The label changes once the last line is picked, so the locator accepts both texts and keeps
    // finding the same button.
    const done = task.getByRole('button', { name: /剩余 1 项|完成拣货/ })
    await expect(done).toHaveText('剩余 1 项')
    await expect(done).toBeDisabled()
    await line(page, 3).getByRole('button', { name: '确认拣货' }).click()
    await expect(toast(page, '拣货成功')).toBeVisible()
    await expect(done).toHaveText('完成拣货')
    await expect(done).toBeEnabled()
    await done.click()
    const asked = dialog(page, '完成拣货')
    await expect(asked).toContainText('确认完成所有商品的拣选？')
    await asked.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '拣货完成！')).toBeVisible()
    // The clock starts when the test notices the toast, which may be a little after it appeared.
    // The check below therefore asks for more than 1000 ms and not the full 1500.
    const shownAt = Date.now()
    await expect(pageOf(page, LIST)).toBeVisible()
    // The task page has to be gone from the document, not just covered by the list.
    await expect(task).toHaveCount(0)
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
    expect(await backend.requests('/api/admin/wms/pick-task/9106/complete', 'POST')).toHaveLength(1)
  })
})
