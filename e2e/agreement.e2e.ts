/*
 * Opens the service agreement from the login page and checks its looks, its index and its contact
 * lines. The text scrolls inside the page's own container rather than the window, so positions are
 * measured against that container and scrolling is done on it. Clicks on the index are judged by
 * where the section ends up and by which label carries `aria-current`. The contact lines are
 * judged by their toast and the clipboard.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, toast } from './fixtures'

async function openAgreement(page: Page): Promise<void> {
  await openApp(page)
  await page.getByText('《用户服务协议》').click()
  await expect(page).toHaveURL(/#\/pages\/login\/agreement$/)
  // Waits for the last section, so that measuring starts with the whole text in place. Being in
  // the DOM is enough, as it may lie outside the view.
  await expect(page.locator('#sec-11')).toBeAttached()
}

function scroller(page: Page) {
  return page.locator('.qz-page[data-route="/pages/login/agreement"] .qz-page__body')
}

/** Distance of a section's top edge below the top of the page's scroll container. */
async function sectionOffset(page: Page, id: string): Promise<number> {
  // Both boxes are relative to the viewport, so their difference does not depend on where the
  // container sits: a section at 80 in a container at 56 gives 24.
  const [section, view] = await Promise.all([
    page.locator(`#${id}`).boundingBox(),
    scroller(page).boundingBox(),
  ])
  // `boundingBox` gives null for an element that is not visible; failing by name is clearer than
  // an error on a missing `y`.
  if (!section || !view) throw new Error(`cannot measure ${id}`)
  return section.y - view.y
}

function scrollTop(page: Page): Promise<number> {
  return scroller(page).evaluate((element) => element.scrollTop)
}

function index(page: Page) {
  return page.getByRole('navigation', { name: '协议目录' })
}

test.describe('service agreement', () => {
  test('opens from the login page with its own title, status bar and the eleven sections', async ({
    page,
  }) => {
    await openAgreement(page)
    await expect(page).toHaveTitle('用户服务协议')
    await expect(page.locator('.qz-navbar__title')).toHaveText('用户服务协议')
    await expect(page.getByText('更新日期：2026年1月1日')).toBeVisible()
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3b5bdb')
    await expect(page.locator('html')).toHaveAttribute('data-status-bar', 'light')
    await expect(index(page).getByRole('button')).toHaveCount(11)
    await expect(page.locator('.agreement__section')).toHaveCount(11)
    await expect(index(page).locator('[aria-current="true"]')).toHaveText('条款确认')
    await expect(page.locator('#sec-1')).toContainText('Orlenta运营平台')

    await page.goBack()
    await expect(page.locator('.login .card')).toBeVisible()
    // The agreement sets its own theme colour, so going back has to restore the one of the login
    // page.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b1120')
  })

  test('an index label puts its section 24 px below the top of the view', async ({ page }) => {
    await openAgreement(page)
    // Section 8 first, then section 3, so the index is tried scrolling down and then back up.
    for (const [label, id] of [
      ['免责声明', 'sec-8'],
      ['账号管理', 'sec-3'],
    ] as const) {
      await index(page).getByRole('button', { name: label }).click()
      // Scroll offsets snap to whole pixels while layout does not: allow one pixel.
      await expect.poll(async () => Math.abs((await sectionOffset(page, id)) - 24)).toBeLessThanOrEqual(1)
      await expect(index(page).locator('[aria-current="true"]')).toHaveText(label)
    }

    // Scrolling by hand leaves the mark where it was.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }))
    // Waits for the scroll to arrive; before that, an unchanged mark would prove nothing.
    await expect.poll(() => scrollTop(page)).toBe(0)
    await expect(index(page).locator('[aria-current="true"]')).toHaveText('账号管理')
  })

  test('the first label scrolls back up to its section', async ({ page }) => {
    await openAgreement(page)
    // Measured before any scrolling, so this is the section's place within the content. At 100 the
    // expected scroll position is 76, which leaves the section 24 px down; at 10 it would be
    // negative, so 0 is expected.
    const start = await sectionOffset(page, 'sec-1')
    await scroller(page).evaluate((element) => element.scrollTo({ top: 1500 }))
    // The text must be long enough to scroll this far, or the position would stop short of 1500
    // and the poll would time out.
    await expect.poll(() => scrollTop(page)).toBe(1500)
    await index(page).getByRole('button', { name: '条款确认' }).click()
    // The header sits above the first section, so the offset keeps 24 px, or stops at the top.
    const expected = start < 24 ? 0 : start - 24
    await expect.poll(async () => Math.abs((await scrollTop(page)) - expected)).toBeLessThanOrEqual(1)
  })

  test('without a dialer the number is copied; the e-mail line copies the address', async ({
    page,
    context,
  }) => {
    // The page needs leave to write the clipboard, and the test needs it to read the result back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAgreement(page)
    const phoneLine = page.getByRole('button', { name: /^客服电话：/ })
    // The expected number is taken from the line itself without its label, so the test holds
    // whatever number the page shows.
    const phone = ((await phoneLine.textContent()) ?? '').replace('客服电话：', '').trim()
    // With an empty number, the comparison below could pass on an empty clipboard.
    expect(phone).not.toBe('')
    await phoneLine.click()
    await expect(toast(page, '拨号不可用，号码已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone)

    const mailLine = page.getByRole('button', { name: /^技术支持邮箱：/ })
    const mail = ((await mailLine.textContent()) ?? '').replace('技术支持邮箱：', '').trim()
    await mailLine.click()
    await expect(toast(page, '邮箱已复制')).toBeVisible()
    // The clipboard held the phone number until now, so finding the address proves that the second
    // click copied too.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(mail)
  })
})
