// The supplier's quoting: the inquiry center, the quote form with line media from Chromium's fake
// camera and the quote-sheet reading, and the quote detail with its withdrawal.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writeFile, mkdir } from 'node:fs/promises'
import type { Locator, Page } from '@playwright/test'
import { APP_PORT, BUILT_SERVER_URL, fakeCamera } from './env'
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
const FORM = '/pages/supplier/quote/index'
const DETAIL = '/pages/supplier/quote/detail'

// Set at file level, so it holds for each test here, including those that never open the camera.
test.use(fakeCamera())

/**
 * hasText matches any part of the card's text, so a title must occur in one card only; two matches
 * would make a click or a text check fail in Playwright's strict mode.
 */
const card = (page: Page, title: string) =>
  pageOf(page, CENTER).locator('.inquiry-card').filter({ hasText: title })
/**
 * n counts from 1, as the form's own messages do ("商品1"), while nth counts from 0.
 */
const lineCard = (page: Page, n: number) =>
  pageOf(page, FORM)
    .locator('.quote-line')
    .nth(n - 1)
/**
 * Matches on the header alone, so a dialog that merely mentions the title in its message is not
 * taken for it.
 */
const dialog = (page: Page, title: string) =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })

/**
 * Logs in as the supplier, opens the form for the inquiry with this id and hands back the form's
 * page for further lookups. It returns only once the title has text, so callers don't type into a
 * form whose inquiry is still loading.
 */
async function openForm(page: Page, id: number): Promise<Locator> {
  await loggedIn(page, accounts.supplier, CENTER)
  expect(await navigate(page, `${FORM}?id=${id}`)).toBeNull()
  const form = pageOf(page, FORM)
  await expect(form.locator('.quote-form__title')).not.toBeEmpty()
  return form
}

/**
 * Clears the field, then sends one key at a time, so the field's input handling runs on every
 * step: "31.5" passes through "3", "31" and "31.". A plain fill would set the whole text in one
 * event and miss a handler that spoils a half-typed number.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.fill('')
  await field.pressSequentially(text)
}

/**
 * Chooses by the exact label, so a label contained in a longer one is not ambiguous. Waiting for
 * the picker to go keeps it from covering the next click, which matters where two picks follow
 * each other.
 */
async function pick(page: Page, trigger: Locator, label: string): Promise<void> {
  await trigger.click()
  await page.locator('.qz-picker').getByText(label, { exact: true }).click()
  await expect(page.locator('.qz-picker')).toBeHidden()
}

const camera = (page: Page) => page.locator('.qz-camera')

/** One take with the fake camera: photos and short videos in the order given, then "完成". */
async function shoot(page: Page, line: Locator, kinds: Array<'photo' | 'video'>): Promise<void> {
  await line.getByRole('button', { name: '上传实拍' }).click()
  // The count starts from 0 on each take, even when the line already holds media. The total after
  // the slash is left open, so a second take on the same line passes too.
  await expect(camera(page).getByText(/已拍 0\//)).toBeVisible()
  for (const kind of kinds) {
    if (kind === 'photo') {
      await camera(page).getByRole('radio', { name: '照片' }).click()
      await camera(page).getByRole('button', { name: '拍照' }).click()
    } else {
      await camera(page).getByRole('radio', { name: '视频' }).click()
      await camera(page).getByRole('button', { name: '录像' }).click()
      // The running clock proves that recording has begun; only then does the 700 ms below count
      // as recorded time, giving the clip some length before the stop.
      await expect(camera(page).getByText('/ 00:30')).toBeVisible()
      await page.waitForTimeout(700)
      await camera(page).getByRole('button', { name: '停止' }).click()
    }
  }
  // The camera closes by itself once its count is reached, maybe between a look and a tap: the tap
  // on "完成" may find it gone, and either way it must close.
  await camera(page)
    .getByRole('button', { name: '完成' })
    .click({ timeout: 2000 })
    .catch(() => undefined)
  // The catch above swallows any failure of the tap, so this check alone decides whether the take
  // ended properly.
  await expect(camera(page)).toHaveCount(0)
}

/**
 * Reads the requests recorded so far and doesn't wait for one, so call it after the page has shown
 * the result of the submission.
 */
async function submits(backend: Backend) {
  return backend.requests('/api/supplier/quote/submit', 'POST')
}

test.describe('the inquiry center', () => {
  test('lands after login with its counters; a chip filters by status', async ({ page, backend }) => {
    await loggedIn(page, accounts.supplier, CENTER)
    const center = pageOf(page, CENTER)
    await expect(center.getByRole('heading', { name: '供应商工作台' })).toBeVisible()
    // The inquiry center's thirteen and three of HQ's that the supplier quoted.
    await expect(center.getByText('共 16 条')).toBeVisible()
    await expect(center.locator('.inquiry-center__pill')).toHaveText('鲜丰农产品有限公司')
    // Sixteen inquiries in all, but the list is asked for ten at a time, so only the first page's
    // cards are there.
    await expect(center.locator('.inquiry-card')).toHaveCount(10)

    await center.getByRole('button', { name: '评标中', exact: true }).click()
    await expect(center.getByText('筛出 3 条')).toBeVisible()
    await expect(center.locator('.inquiry-card')).toHaveCount(3)
    const lists = await backend.requests('/api/supplier/inquiry/list', 'GET')
    // The landing already asked for the list without the chip, hence the last request. Query
    // values arrive as text, and the filter starts again at page 1.
    expect(lists.at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10', status: '2' })
    await expect(card(page, '节前备货询价').locator('.doc-card__badge')).toHaveText('评标中')
    await expect(card(page, '节前备货询价').getByRole('button')).toHaveCount(0)
  })

  test('a pull-down with failing counters toasts "刷新失败" and keeps the cards', async ({
    page,
    backend,
  }) => {
    await loggedIn(page, accounts.supplier, CENTER)
    const center = pageOf(page, CENTER)
    await expect(center.locator('.inquiry-card')).toHaveCount(10)
    // Set after the first load has succeeded, so only the refresh meets it. The list itself is not
    // made to fail, just the counters.
    await backend.fault({ path: '/api/supplier/inquiry/stats', code: 500, msg: '统计服务繁忙' })
    const box = await center.locator('.qz-page__body').boundingBox()
    // boundingBox gives null for an element that isn't shown; stopping here names the cause
    // instead of failing later on the coordinates.
    if (!box) throw new Error('page body not shown')
    // The finger goes down at mid-width, 30 px below the top of the page body, and stays down
    // until release, which is what lets the refresh start.
    const drag = await dragDown(page, { x: box.x + box.width / 2, y: box.y + 30 }, 300, 25)
    await drag.release()
    await expect(toast(page, '刷新失败')).toBeVisible()
    await expect(center.locator('.inquiry-card')).toHaveCount(10)
    await expect(center.getByText('共 16 条')).toBeVisible()
  })

  test('the clock reads the deadline text, or the deadline when the text is blank or missing', async ({
    page,
    backend,
  }) => {
    // Each case holds a title, the deadline text sent and the text expected. The first two fall
    // back to the deadline, the third shows its own text although the same deadline is sent along.
    const deadline = '2025-03-16 12:00:00'
    const cases = [
      ['空截止文字', '', deadline],
      ['无截止文字', null, deadline],
      ['有截止文字', '3月16日 12:00 截止', '3月16日 12:00 截止'],
    ] as const
    // A null text leaves the key out of the record altogether, so the second card tests a missing
    // field and not a null one.
    const records = cases.map(([title, deadlineText], index) => ({
      id: 7100 + index,
      title,
      orderNo: `XJ71${index}`,
      status: '2',
      quoteStatus: '0',
      quoteSubmitTime: '',
      deadline,
      ...(deadlineText === null ? {} : { deadlineText }),
    }))
    // Must be in place before the login, because the center is the landing page and asks for its
    // list at once.
    await backend.answer({
      path: '/api/supplier/inquiry/list',
      method: 'GET',
      body: { code: 200, msg: '操作成功', data: { records, total: records.length } },
    })
    await loggedIn(page, accounts.supplier, CENTER)
    for (const [title, , shown] of cases) {
      await expect(card(page, title).locator('.inquiry-card__deadline')).toHaveText(shown)
    }
  })

  test('an open card offers quoting; a submitted one opens its quote', async ({ page }) => {
    await loggedIn(page, accounts.supplier, CENTER)
    const open = card(page, '生鲜蔬菜周度询价')
    await expect(open.locator('.doc-card__badge')).toHaveText('询价中')
    await expect(open.getByText(/^剩余/)).toBeVisible()
    await open.getByRole('button', { name: '立即报价' }).click()
    await expect.poll(() => currentRoute(page)).toBe(FORM)
    await expect(page).toHaveURL(/quote\/index\?id=6301$/)
    // Going back has to return to the center, since the second half of the test looks for its card
    // there.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe(CENTER)

    const quoted = card(page, '肉类周度询价')
    await expect(quoted.locator('.doc-card__badge')).toHaveText('比价中')
    await quoted.getByRole('button', { name: '查看报价' }).click()
    // The detail takes the inquiry's id as inquiryId, while the form takes the same kind of id as
    // plain id.
    await expect(page).toHaveURL(/quote\/detail\?inquiryId=6305$/)
    await expect(pageOf(page, DETAIL).getByText('商品明细 (2种)')).toBeVisible()
  })
})

test.describe('the quote form', () => {
  test('cleans typed prices and checks the form in order', async ({ page }) => {
    const form = await openForm(page, 6302)
    const price = lineCard(page, 1).getByPlaceholder('请输入单价')
    // Each row is typed text, text left in the field and the alert. The sign of -5 is dropped,
    // 0.015 and 12.345 lose their third decimal with a notice, and 5.999 becomes 6.00 without one.
    // An empty message demands that no alert is left, so the one from the row before must have
    // gone.
    for (const [typed, shown, message] of [
      ['-5', '5', '单价不能为负数，请重新输入'],
      ['0.015', '0.01', '单价最多 8 位整数、2 位小数，已自动截断'],
      ['12.345', '12.34', '单价最多 8 位整数、2 位小数，已自动截断'],
      ['5.999', '6.00', ''],
    ] as const) {
      await price.fill(typed)
      await expect(price).toHaveValue(shown)
      if (message) await expect(lineCard(page, 1).getByRole('alert')).toHaveText(message)
      else await expect(lineCard(page, 1).getByRole('alert')).toHaveCount(0)
    }
    // Empties the price again, or the check for a missing price further down would have nothing to
    // report.
    await price.fill('')
    // A direct inquiry shows no demanded quantity.
    await expect(lineCard(page, 1).getByText(/^需求量/)).toHaveCount(0)

    const submit = page.getByRole('button', { name: '提交报价' })
    await submit.click()
    await expect(toast(page, '请选择供货周期')).toBeVisible()
    await pick(page, form.locator('.quote-form__select').nth(0), 'T+1 (次日达)')
    await pick(page, form.locator('.quote-form__select').nth(1), '直配')
    await submit.click()
    await expect(toast(page, '请输入商品1的报价单价')).toBeVisible()
    await typeInto(price, '31.5')
    await submit.click()
    await expect(toast(page, '请填写商品1的最大供货量')).toBeVisible()
    await typeInto(lineCard(page, 1).getByPlaceholder('请输入最大供货量'), '200')
    await submit.click()
    await expect(toast(page, '请为"东北大米"上传商品素材（图片或视频）')).toBeVisible()
  })

  test('a closed inquiry cannot be submitted', async ({ page }) => {
    const form = await openForm(page, 6303)
    await expect(form.locator('.quote-form__countdown')).toHaveText('已截止')
    await expect(page.getByText('询价已截止，无法提交报价')).toBeVisible()
    await expect(page.getByRole('button', { name: '提交报价' })).toBeDisabled()
  })

  test('an inquiry with no line for the supplier says so', async ({ page }) => {
    // openForm passes here as well, so the inquiry's title loads even though no line belongs to
    // the supplier.
    await openForm(page, 6304)
    await expect(pageOf(page, FORM).getByText('本询价单没有分派给您的商品')).toBeVisible()
  })

  test('the camera adds photos and videos, three at most; a deleted image sends its own id', async ({
    page,
    backend,
  }) => {
    // Collects file ids in the order the upload replies are read. The listener is attached before
    // the form opens so that no reply is missed, and replies without a file id are skipped.
    const uploaded: number[] = []
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/supplier/quote/material/upload')) return
      const answer = (await response.json()) as { data?: { fileId?: number } }
      if (answer.data?.fileId) uploaded.push(answer.data.fileId)
    })
    await openForm(page, 6301)
    const line = lineCard(page, 1)
    await shoot(page, line, ['photo', 'video'])
    await expect(toast(page, '上传成功')).toBeVisible()
    // The photo's thumbnail moves to the server's copy, which shows.
    const photo = line.locator('img.line-media__picture')
    await expect(photo).toHaveAttribute('src', new RegExp(`^${BUILT_SERVER_URL}/api/files/`))
    // Yields false until the picture has finished loading, then its width in pixels, which is 0
    // for a picture that could not be loaded. A width above 0 therefore proves that the server's
    // copy really displays.
    await expect
      .poll(() =>
        photo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    // A separate take after the checks above: with a second photo on the line, their locator would
    // match two pictures and fail.
    await shoot(page, line, ['photo'])
    const thumbs = line.locator('.line-media__thumb')
    await expect(thumbs).toHaveCount(3)
    // Thumbnails keep the order of shooting across takes, with photos and videos mixed, not
    // grouped by kind.
    expect(await thumbs.evaluateAll((all) => all.map((el) => el.getAttribute('data-kind')))).toEqual([
      'image',
      'video',
      'image',
    ])
    const uploads = await backend.requests('/api/supplier/quote/material/upload', 'POST')
    expect(uploads).toHaveLength(3)

    // With three media on the line the button answers with a toast, and the camera must not open
    // at all.
    await line.getByRole('button', { name: '上传实拍' }).click()
    await expect(toast(page, '最多上传 3 个素材（图片/视频）')).toBeVisible()
    await expect(camera(page)).toHaveCount(0)

    // Tapping a thumbnail asks before deleting. Index 2 is the second photo, which sits behind the
    // video.
    await thumbs.nth(2).click()
    await dialog(page, '提示').getByRole('button', { name: '确定' }).click()
    await expect(thumbs).toHaveCount(2)
    // The body is a list holding one object with the file's id. Photo, video, photo makes the
    // deleted one third among all media but second among images, so an index taken from the wrong
    // list would send another file's id.
    const deletes = await backend.requests('/api/supplier/quote/material/delete', 'POST')
    // The third shot was the second image: its own id goes, the video's stays.
    expect(deletes.map((entry) => entry.body)).toEqual([[{ id: uploaded[2] }]])
    expect(await thumbs.evaluateAll((all) => all.map((el) => el.getAttribute('data-kind')))).toEqual([
      'image',
      'video',
    ])
  })

  test('submits once after confirmation and opens the detail', async ({ page, backend }) => {
    const form = await openForm(page, 6302)
    await pick(page, form.locator('.quote-form__select').nth(0), 'T+2 (隔日达)')
    await pick(page, form.locator('.quote-form__select').nth(1), '集采集配')
    // The second price has three decimals on purpose: 68.999 must reach the server as 69.
    for (const [n, price, quantity] of [
      [1, '31.5', '200'],
      [2, '68.999', '50'],
    ] as const) {
      await typeInto(lineCard(page, n).getByPlaceholder('请输入单价'), price)
      await typeInto(lineCard(page, n).getByPlaceholder('请输入最大供货量'), quantity)
      await shoot(page, lineCard(page, n), ['photo'])
      // Waits for this line's photo before going on, so the submission is not held back for
      // missing media.
      await expect(lineCard(page, n).locator('.line-media__thumb')).toHaveCount(1)
    }
    const submit = page.getByRole('button', { name: '提交报价' })
    await submit.click()
    const confirm = dialog(page, '确认提交')
    await expect(confirm.getByText('报价提交后将无法修改，是否继续？')).toBeVisible()
    // The double click tries to send the quote twice; the count of submissions below must still be
    // one.
    await confirm.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '报价提交成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe(DETAIL)
    await expect(page).toHaveURL(/detail\?inquiryId=6302$/)

    const sent = await submits(backend)
    expect(sent).toHaveLength(1)
    // One upload for each line's photo; submitting refers to those files by id and uploads nothing
    // again.
    const uploads = await backend.requests('/api/supplier/quote/material/upload', 'POST')
    expect(uploads).toHaveLength(2)
    const body = sent[0]?.body as { inquiryId: unknown; items: Array<Record<string, unknown>> }
    expect(body.inquiryId).toBe(6302)
    // Prices and quantities go out as numbers, not text. This inquiry has no demanded quantity, so
    // quantity is null and the typed amount travels as maxSupplyQuantity.
    expect(body.items.map((line) => [line.unitPrice, line.quantity, line.maxSupplyQuantity])).toEqual([
      [31.5, null, 200],
      [69, null, 50],
    ])
    // Each line carries a list with the id of its one photo, and an empty list for videos rather
    // than a missing key.
    for (const line of body.items) {
      expect(line.productImage).toEqual([expect.any(Number)])
      expect(line.productVideo).toEqual([])
    }
    const detail = pageOf(page, DETAIL)
    await expect(detail.locator('.quote-detail__chip').first()).toHaveText('已报价')
    await expect(detail.getByRole('button', { name: '撤回报价' })).toBeVisible()
  })
})

test.describe('the quote detail', () => {
  test('withdraws once, then opens the form 1.2 s later', async ({ page, backend }) => {
    await loggedIn(page, accounts.supplier, CENTER)
    expect(await navigate(page, `${DETAIL}?inquiryId=6305`)).toBeNull()
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('撤回后可重新报价')).toBeVisible()
    await detail.getByRole('button', { name: '撤回报价' }).click()
    await dialog(page, '撤回报价').getByRole('button', { name: '确定' }).click()
    // The route check below has to follow this toast directly: any longer wait in between could
    // outlast the pause and find the form already open.
    await expect(toast(page, '已撤回，可重新报价')).toBeVisible()
    // The form follows after a pause, not at once.
    expect(await currentRoute(page)).toBe(DETAIL)
    // Polls well beyond the 1.2 s pause, so a slow run doesn't fail the test.
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe(FORM)
    await expect(page).toHaveURL(/quote\/index\?id=6305$/)
    expect(await backend.requests('/api/supplier/quote/6305/withdraw', 'POST')).toHaveLength(1)
  })

  test('no withdrawal with a line partly awarded; awards and unit texts show', async ({ page }) => {
    await loggedIn(page, accounts.supplier, CENTER)
    expect(await navigate(page, `${DETAIL}?inquiryId=6313`)).toBeNull()
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('部分中标')).toBeVisible()
    // Checked after the award text has appeared, so the button is absent from a loaded quote and
    // not from one still loading.
    await expect(page.getByRole('button', { name: '撤回报价' })).toHaveCount(0)

    expect(await navigate(page, `${DETAIL}?inquiryId=6310`)).toBeNull()
    // The second navigation puts another detail page on top of the first, so two may match the
    // route; the last one is the newer.
    const won = pageOf(page, DETAIL).last()
    await expect(won.getByText(' 超出需求量')).toBeVisible()
    await expect(won.getByText('视频素材 2 个')).toBeVisible()
  })

  test('an unsubmitted quote offers the form', async ({ page }) => {
    await loggedIn(page, accounts.supplier, CENTER)
    expect(await navigate(page, `${DETAIL}?inquiryId=6301`)).toBeNull()
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByText('您还未提交该询价单的报价')).toBeVisible()
    await detail.getByRole('button', { name: '去填写报价' }).click()
    await expect(page).toHaveURL(/quote\/index\?id=6301$/)
  })
})

test.describe('the quote-sheet reading', () => {
  // The port in the folder's name keeps runs on different ports from writing the same file. The
  // path starts from this module's URL, as ES modules have no __dirname.
  const sheetDir = join(
    dirname(fileURLToPath(import.meta.url)),
    '..',
    'test-results',
    `quote-sheet-${APP_PORT}`,
  )
  const sheet = join(sheetDir, 'sheet.png')
  // A 1x1 PNG: the fake server reads no pixels.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
    'base64',
  )
  // Playwright may run this again in a new worker, so both steps tolerate leftovers: recursive
  // accepts an existing folder and writeFile overwrites the picture.
  test.beforeAll(async () => {
    await mkdir(sheetDir, { recursive: true })
    await writeFile(sheet, png)
  })

  async function choosePicture(page: Page): Promise<void> {
    // Not awaited yet: the wait must be registered before the click, or the chooser could open
    // unnoticed. Awaiting it here would block forever, since the click comes after.
    const chooser = page.waitForEvent('filechooser')
    await pageOf(page, FORM).getByRole('button', { name: '选图片识别' }).click()
    await (await chooser).setFiles(sheet)
  }

  test('fills only blanks and words the outcome; a refusal shows its msg', async ({ page, backend }) => {
    await openForm(page, 6301)
    // Typed before the reading, so that the reading finds one field already taken; its 3.2 must
    // not replace this 3.60.
    await typeInto(lineCard(page, 1).getByPlaceholder('请输入单价'), '3.60')
    await backend.answer({
      path: '/api/supplier/quote/extract',
      times: 1,
      body: {
        code: 200,
        msg: 'ok',
        data: {
          produced: true,
          items: [
            { inquiryItemId: 63001, lineNo: 1, unitPrice: 3.2, maxSupplyQuantity: 100 },
            { inquiryItemId: 63002, lineNo: 2, unitPrice: 27.855, maxSupplyQuantity: 50 },
          ],
          matchedLines: 2,
          totalLines: 3,
          unmatched: [],
        },
      },
    })
    await choosePicture(page)
    const summary = pageOf(page, FORM).locator('.quote-sheet__summary')
    // Two lines with a price and a quantity make four values read. The price typed by hand stays,
    // so three are filled in and one is reported as kept; 2/3 repeats matchedLines and totalLines
    // from the answer.
    await expect(summary).toHaveText(
      '已回填 3 个报价数值，对上 2/3 行，1 处您已填过、未被覆盖。请逐项核对后再提交。',
    )
    await expect(lineCard(page, 1).getByPlaceholder('请输入单价')).toHaveValue('3.60')
    await expect(lineCard(page, 1).getByPlaceholder(/请输入最大供货量/)).toHaveValue('100')
    // The 27.855 read from the sheet ends with two decimals, like a typed price.
    await expect(lineCard(page, 2).getByPlaceholder('请输入单价')).toHaveValue('27.85')
    const [read] = await backend.requests('/api/supplier/quote/extract', 'POST')
    // The inquiry's id is looked for as a named form field, because the picture is sent as
    // multipart data and not as JSON.
    expect(String(read?.body)).toContain('name="inquiryId"')

    // The canned answer served only one call, so this second reading meets the fault; its message
    // must replace the earlier summary and also appear as a toast.
    await backend.fault({
      path: '/api/supplier/quote/extract',
      code: 500,
      msg: '图片不清晰，请重拍',
      times: 1,
    })
    await choosePicture(page)
    await expect(summary).toHaveText('图片不清晰，请重拍')
    await expect(toast(page, '图片不清晰，请重拍')).toBeVisible()
  })

  test('no card while the capability is closed for suppliers', async ({ page, backend }) => {
    // Set before the form opens, so that the form finds the capability closed from the start.
    await backend.setState('aiEntrance.quote_extract', { visibleEnds: 'H' })
    const form = await openForm(page, 6301)
    // Waits for a line first; otherwise the missing card could simply mean that the form had not
    // been drawn yet.
    await expect(form.locator('.quote-line').first()).toBeVisible()
    await expect(form.getByText('拍照识别报价单')).toHaveCount(0)
  })
})
