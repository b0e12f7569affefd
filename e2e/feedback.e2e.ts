/*
 * Drives the feedback page in a browser against the worker's fake back end and checks it from both
 * sides: what the page shows, and which requests the back end logged. The tests start from a store
 * manager's session, apart from one that stays signed out, and move between the form tab and the
 * tab with the account's own list. Delays and failures are registered before the action that sends
 * the request, and tests that need a different row count set it before the list loads. The exact
 * list of logged queries then proves that no extra load was sent, which the rows on screen alone
 * could not show.
 */
import type { Page } from '@playwright/test'
import {
  accounts,
  currentRoute,
  dragDown,
  expect,
  login,
  navigate,
  openApp,
  test,
  toast,
  type Backend,
} from './fixtures'

const FEEDBACK = '/pages/common/feedback/index'
/**
 * The `from` value is percent-encoded so that its slashes stay inside one query value. Decoded it
 * is /pages/store/home/index, the `pagePath` the first test expects in the submission.
 */
const OPEN_FROM_HOME = `${FEEDBACK}?role=store&from=%2Fpages%2Fstore%2Fhome%2Findex`
/**
 * Submissions go to /api/store/feedback without the last segment. `backend.requests` compares
 * whole paths, so list loads and submissions are counted apart.
 */
const MINE = '/api/store/feedback/mine'

/**
 * Scoped by route because each page on the stack is a section of its own, and the home page opened
 * earlier may have a body too.
 */
function body(page: Page) {
  return page.locator(`section.qz-page[data-route="${FEEDBACK}"] .qz-page__body`)
}

function rows(page: Page) {
  return page.locator('.feedback__row')
}

/**
 * Login waits for the store home before navigating. `navigate` gives null on success and the
 * refusal text otherwise, so a failed opening shows its reason in the assertion. State the page
 * should start with must be set before this call.
 */
async function openFeedback(page: Page, url = OPEN_FROM_HOME): Promise<void> {
  await openApp(page)
  await login(page, accounts.storeManager, '/pages/store/home/index')
  expect(await navigate(page, url)).toBeNull()
  await expect(page.getByRole('tab', { name: '我要反馈' })).toHaveAttribute('aria-selected', 'true')
}

/** Scrolls up a little, then to the end: the page's end comes into reach anew, as under a finger. */
async function scrollToEnd(page: Page): Promise<void> {
  await body(page).evaluate(async (el) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // Stops 400 px short of the end, or at 0 on a short page. With a scroll height of 3000 and a
    // client height of 700 that is 1900. Without this step, a body already at its end would not
    // move and no scroll event would fire.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
    await frame()
    el.scrollTo(0, el.scrollHeight)
    await frame()
  })
}

/** A finger drag from the top of the page downwards, as the page's pull-down expects. */
async function pullDown(page: Page): Promise<void> {
  await body(page).evaluate((el) => el.scrollTo(0, 0))
  const box = await body(page).boundingBox()
  // `boundingBox` gives null for an element that is not visible; the drag needs real coordinates.
  if (!box) throw new Error('page body not shown')
  // Starts 30 px inside the top edge and moves in twelve steps of 25 px. The finger stays down
  // until `release`, which ends the pull.
  const drag = await dragDown(page, { x: box.x + box.width / 2, y: box.y + 30 }, 300, 25)
  await drag.release()
}

/** The list's failure state, which retries on a tap. */
function failureState(page: Page) {
  return page.locator('.paged-list__failed').getByText('加载失败，点击重试')
}

/**
 * Queries in the order the back end logged them. Values are strings, so the expected pages are
 * written '1' and '2'.
 */
async function mineQueries(backend: Backend): Promise<Array<Record<string, string>>> {
  return (await backend.requests(MINE, 'GET')).map((entry) => entry.query)
}

test.describe('feedback', () => {
  test('blank content is refused; a submission is sent trimmed and shows on the own list', async ({
    page,
    backend,
  }) => {
    await openFeedback(page)
    const content = page.getByPlaceholder(/^请描述遇到的情况/)
    const submit = page.getByRole('button', { name: '提交反馈' })

    await content.fill('   ')
    await submit.click()
    await expect(toast(page, '请填写反馈内容')).toBeVisible()
    // Blank content must be stopped in the page itself: the toast alone would not show that
    // nothing was sent.
    expect(await backend.requests('/api/store/feedback', 'POST')).toHaveLength(0)

    await page.getByRole('button', { name: '问题反馈' }).click()
    const typed = '  收货页扫码后偶尔没有反应  '
    await content.fill(typed)
    // The counter measures the raw text: 12 characters plus two spaces on each side give 16/1000,
    // although only the 12 are sent.
    await expect(page.getByText(`${typed.length}/1000`)).toBeVisible()
    await page.getByPlaceholder('手机号 / 微信 / 邮箱，便于我们回复你').fill('  13800000000 ')
    // Holds the first submission open for 400 ms so that the second click lands while it is still
    // under way.
    await backend.fault({ method: 'POST', path: '/api/store/feedback', delayMs: 400, times: 1 })
    await submit.click()
    // `force` skips Playwright's wait for a clickable button, which could otherwise hold this
    // click back until the first submission had ended.
    await submit.click({ force: true })
    await expect(toast(page, '已提交，我们会尽快处理')).toBeVisible()

    const posts = await backend.requests('/api/store/feedback', 'POST')
    expect(posts).toHaveLength(1)
    // The contact name is not typed in the form; it is expected to come from the stored user, the
    // real name first and the username if that is empty.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(posts[0]?.body).toEqual({
      category: 'bug',
      content: '收货页扫码后偶尔没有反应',
      contact: '13800000000',
      contactName: user.realName || user.username,
      role: '门店',
      pagePath: '/pages/store/home/index',
    })

    // The own list opens with the new feedback first; the form keeps the category, not the content.
    await expect(page.getByRole('tab', { name: '我的反馈' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toContainText('收货页扫码后偶尔没有反应')
    await expect(rows(page).first()).toContainText('待处理')
    await page.getByRole('tab', { name: '我要反馈' }).click()
    await expect(page.getByRole('button', { name: '问题反馈' })).toHaveAttribute('aria-pressed', 'true')
    await expect(content).toHaveValue('')
  })

  test('the own list loads 20, 20 and 5 rows as it scrolls, then asks no more; pull-down reloads', async ({
    page,
    backend,
  }) => {
    await openFeedback(page)
    await page.getByRole('tab', { name: '我的反馈' }).click()
    await expect(rows(page)).toHaveCount(20)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    await expect(
      rows(page).filter({ hasText: '已处理' }).first().getByText('回复', { exact: true }),
    ).toBeVisible()

    // A second reach of the end while page 2 is on its way asks nothing more.
    await backend.fault({ method: 'GET', path: MINE, delayMs: 600, times: 1 })
    await scrollToEnd(page)
    await expect(page.getByText('加载中…')).toBeVisible()
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(45)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // One more reach of the end after the last page of 5; the exact list of three queries below
    // would show a fourth load.
    await scrollToEnd(page)

    expect(await mineQueries(backend)).toEqual([
      { page: '1', size: '20' },
      { page: '2', size: '20' },
      { page: '3', size: '20' },
    ])

    // Changes the count to 3 so that reloaded rows can be told from the 45 already shown.
    await backend.setState('feedbackCount.store', 3)
    await pullDown(page)
    await expect(rows(page)).toHaveCount(3)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(
      page.locator(`section.qz-page[data-route="${FEEDBACK}"] .van-pull-refresh__head`),
    ).toHaveText('')
    expect((await mineQueries(backend)).at(-1)).toEqual({ page: '1', size: '20' })
  })

  test('tab taps and a pull-down during a list load start no second load; its rows land', async ({
    page,
    backend,
  }) => {
    await openFeedback(page)
    // The first load is held for 800 ms while the tabs are switched away and back; a load started
    // by either tap would appear as a second page 1 query.
    await backend.fault({ method: 'GET', path: MINE, delayMs: 800, times: 1 })
    await page.getByRole('tab', { name: '我的反馈' }).click()
    await expect(page.getByText('加载中…')).toBeVisible()
    await page.getByRole('tab', { name: '我要反馈' }).click()
    await page.getByRole('tab', { name: '我的反馈' }).click()
    await expect(rows(page)).toHaveCount(20)

    await backend.fault({ method: 'GET', path: MINE, delayMs: 800, times: 1 })
    await scrollToEnd(page)
    await expect(page.getByText('加载中…')).toBeVisible()
    await pullDown(page)
    // Reaching 40 shows that page 2 was added to the rows. A pull-down that had started a reload
    // would have asked page 1 again.
    await expect(rows(page)).toHaveCount(40)
    expect(await mineQueries(backend)).toEqual([
      { page: '1', size: '20' },
      { page: '2', size: '20' },
    ])
  })

  test('the sender is the session’s party; only a page path is kept as the origin', async ({
    page,
    backend,
  }) => {
    // The query claims the role hq and an outside address, while the session belongs to a store.
    // The submission must follow the session, and the address must give way to the feedback page's
    // own route.
    await openFeedback(page, `${FEEDBACK}?role=hq&from=${encodeURIComponent('https://elsewhere.test/x')}`)
    await page.getByPlaceholder(/^请描述遇到的情况/).fill('入库单能否按日期筛选')
    await page.getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '已提交，我们会尽快处理')).toBeVisible()
    expect(await backend.requests('/api/admin/feedback', 'POST')).toHaveLength(0)
    const posts = await backend.requests('/api/store/feedback', 'POST')
    expect(posts[0]?.body).toMatchObject({ role: '门店', pagePath: FEEDBACK, category: 'suggestion' })
    // The contact was left blank, so the field is absent from the body, not sent as an empty
    // string.
    expect(posts[0]?.body).not.toHaveProperty('contact')
  })

  test('a refused submission keeps what was typed; a failed list load is logged and shows the failure state', async ({
    page,
    backend,
  }) => {
    const warnings: string[] = []
    // Listens before the page opens, since console messages are not replayed to a listener added
    // later.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await openFeedback(page)
    const content = page.getByPlaceholder(/^请描述遇到的情况/)
    const contact = page.getByPlaceholder('手机号 / 微信 / 邮箱，便于我们回复你')
    await page.getByRole('button', { name: '体验建议' }).click()
    await content.fill('对账单页面字太小')
    await contact.fill('wx_store01')
    await backend.fault({
      method: 'POST',
      path: '/api/store/feedback',
      code: 500,
      msg: '反馈服务维护中',
      times: 1,
    })
    await page.getByRole('button', { name: '提交反馈' }).click()
    await expect(toast(page, '反馈服务维护中')).toBeVisible()
    // Console messages reach the test asynchronously, so the warning is polled for, not read once.
    await expect.poll(() => warnings.some((text) => text.startsWith('[意见反馈] 提交失败'))).toBe(true)
    await expect(page.getByRole('tab', { name: '我要反馈' })).toHaveAttribute('aria-selected', 'true')
    await expect(content).toHaveValue('对账单页面字太小')
    await expect(contact).toHaveValue('wx_store01')
    await expect(page.getByRole('button', { name: '体验建议' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: '提交反馈' })).toBeEnabled()

    await backend.fault({ method: 'GET', path: MINE, code: 500, msg: '列表暂不可用', times: 1 })
    await page.getByRole('tab', { name: '我的反馈' }).click()
    // Waits for the logged failure first: a count of zero rows would also hold while the list was
    // still loading and prove nothing.
    await expect
      .poll(() => warnings.some((text) => text.startsWith('[意见反馈] 读取我的反馈失败')))
      .toBe(true)
    await expect(rows(page)).toHaveCount(0)
    await expect(failureState(page)).toBeVisible()
    await expect(page.getByText('还没有提交过反馈')).toHaveCount(0)
    expect(await mineQueries(backend)).toEqual([{ page: '1', size: '20' }])
  })

  test('an HTTP 500 on the own list shows the failure state, not the empty one; its retry loads the rows', async ({
    page,
    backend,
  }) => {
    await openFeedback(page)
    // `times: 1` spends the fault on the first load, so the tap on the failure state gets a normal
    // answer.
    await backend.fault({ method: 'GET', path: MINE, status: 500, times: 1 })
    await page.getByRole('tab', { name: '我的反馈' }).click()
    await expect(failureState(page)).toBeVisible()
    await expect(page.getByText('还没有提交过反馈')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(0)

    await failureState(page).click()
    await expect(rows(page)).toHaveCount(20)
    await expect(failureState(page)).toHaveCount(0)
    await expect(page.getByText('上拉加载更多')).toBeVisible()

    // A failed later page keeps the rows shown and offers the retry in the foot.
    await backend.fault({ method: 'GET', path: MINE, status: 500, times: 1 })
    await scrollToEnd(page)
    const footRetry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(footRetry).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    await footRetry.click()
    await expect(rows(page)).toHaveCount(40)
    await expect(page.getByText('上拉加载更多')).toBeVisible()
    // Each page number appears twice, once failed and once retried: a failed load must not move
    // the list on to the next page.
    expect(await mineQueries(backend)).toEqual([
      { page: '1', size: '20' },
      { page: '1', size: '20' },
      { page: '2', size: '20' },
      { page: '2', size: '20' },
    ])
  })

  test('without a stored session the page does not open and nothing is sent', async ({ page, backend }) => {
    await openApp(page)
    // A role in the query alone does not make a party: a signed-out visitor stays on the login page.
    expect(await navigate(page, OPEN_FROM_HOME)).toBe('navigateTo:fail refused')
    expect(await currentRoute(page)).toBe('/pages/login/index')
    await expect(page.locator('.feedback')).toHaveCount(0)
    // Matches by part of the path, so a request to any party's feedback route would be caught, not
    // just the store's.
    const sent = (await backend.log()).filter((entry) => entry.path.includes('/feedback'))
    expect(sent).toEqual([])
  })

  test('an account without feedback sees the empty state and goes back to the form', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, so that the first load of the list already finds no rows.
    await backend.setState('feedbackCount.store', 0)
    await openFeedback(page)
    await page.getByRole('tab', { name: '我的反馈' }).click()
    await expect(page.getByText('还没有提交过反馈')).toBeVisible()
    await page.getByRole('button', { name: '去反馈' }).click()
    await expect(page.getByRole('tab', { name: '我要反馈' })).toHaveAttribute('aria-selected', 'true')
  })
})
