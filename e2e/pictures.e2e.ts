// Pictures in the demo: what the seed links to and what a user uploads comes back from the fake
// back end as a picture the browser shows, loaded with no credential of its own.
import type { Locator } from '@playwright/test'
import { pngPicture } from '../dev/server/uploads'
import { BUILT_SERVER_URL } from './env'
import { accounts, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const SUPPLIER_HOME = '/pages/supplier/inquiry/index'

/** The natural sizes of the pictures once every one has finished loading (0 for a broken one). */
async function loaded(pictures: Locator): Promise<Array<{ src: string; width: number; height: number }>> {
  // An image counts as complete once it has loaded or failed, so a broken one does not hold up the
  // wait. An empty list passes at once, which is why callers check the count first.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
  return pictures.evaluateAll((all) =>
    all.map((img) => {
      const picture = img as HTMLImageElement
      // The current source is the absolute address the browser chose, so it can be compared with
      // the server's address even where the markup holds a relative one.
      return { src: picture.currentSrc, width: picture.naturalWidth, height: picture.naturalHeight }
    }),
  )
}

test.describe('seeded pictures', () => {
  // Each row holds the test's name, the address to open, the selector of its pictures and how many
  // the seed should give.
  const pages: Array<[string, string, string, number]> = [
    [
      'the quote detail’s thumbnails',
      '/pages/supplier/quote/detail?inquiryId=6305',
      '.quote-detail__image img',
      3,
    ],
    ['the statement’s evidence', '/pages/supplier/statement/detail?id=7103', '.statement__picture-img', 2],
    [
      'the abnormal case’s evidence',
      '/pages/supplier/fulfillment/abnormal-detail?id=9301',
      '.case__picture img',
      2,
    ],
  ]
  for (const [name, url, selector, count] of pages) {
    test(`${name} show from the server`, async ({ page }) => {
      await loggedIn(page, accounts.supplier, SUPPLIER_HOME)
      expect(await navigate(page, url)).toBeNull()
      // The page is looked up by its route alone, so the query is cut off:
      // '/pages/supplier/statement/detail?id=7103' becomes '/pages/supplier/statement/detail'.
      const pictures = pageOf(page, url.split('?')[0]!).locator(selector)
      // Without this count, a page showing no pictures would run the loop below zero times and
      // pass.
      await expect(pictures).toHaveCount(count)
      for (const picture of await loaded(pictures)) {
        expect(picture.src.startsWith(`${BUILT_SERVER_URL}/api/`)).toBe(true)
        expect(picture.width).toBeGreaterThan(0)
      }
    })
  }
})

test.describe('uploaded pictures', () => {
  test('a store’s evidence picture comes back as uploaded in its report', async ({ page }) => {
    // Three by two pixels: the server's own placeholder picture could not pass for it.
    const photo = pngPicture(3, 2, (x) => [40 + x * 60, 120, 200])
    await loggedIn(page)
    const route = '/pages/store/mine/abnormal-submit'
    expect(await navigate(page, `${route}?orderId=9501`)).toBeNull()
    const view = pageOf(page, route)
    // The wait starts before the click, because the event could otherwise fire with nobody
    // listening. It is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser')
    await view.getByRole('button', { name: '上传图片' }).click()
    // The file is handed over from memory, so nothing has to exist on disk.
    await (await chooser).setFiles({ name: '破损.png', mimeType: 'image/png', buffer: photo })
    await expect(view.locator('.as__thumb')).toHaveCount(1)
    await view.getByRole('button', { name: '质量问题' }).click()
    await view.getByLabel('异常描述').fill('外箱压坏')
    // Also set up ahead of its cause: the answer carries the new report's id, which the detail
    // page needs further down.
    const submitted = page.waitForResponse((response) =>
      response.url().includes('/api/store/purchase-order-abnormal/submit/9501'),
    )
    await view.getByRole('button', { name: '提交异常' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const answer = (await (await submitted).json()) as { data: { id: number } }
    await expect(toast(page, '提交成功')).toBeVisible()

    const detail = '/pages/store/mine/abnormal-detail'
    expect(await navigate(page, `${detail}?id=${answer.data.id}`)).toBeNull()
    const pictures = pageOf(page, detail).locator('.ad__image img')
    await expect(pictures).toHaveCount(1)
    // The 3 by 2 size ties the picture to the one uploaded, and the server's address in its source
    // rules out a local preview held by the browser.
    expect(await loaded(pictures)).toEqual([
      expect.objectContaining({ width: 3, height: 2, src: expect.stringContaining(BUILT_SERVER_URL) }),
    ])
  })
})
