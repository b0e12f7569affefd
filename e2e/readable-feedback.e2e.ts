// Toasts and dialogs read as a person sees them: colours from computed styles, not only the text.
import type { Locator, Page } from '@playwright/test'
import { contrastRatio, over, parseColour, WHITE } from './contrast'
import { accounts, expect, loggedIn, navigate, openApp, pageOf, test, toast } from './fixtures'

/**
 * The contrast of a toast's text against its own box: the box's colour laid over white (the page
 * under a translucent toast is mostly white, the hardest case for light text), the text's colour
 * laid over the box.
 */
async function textContrast(box: Locator): Promise<number> {
  const colours = await box.evaluate((element) => {
    const text = element.querySelector('.van-toast__text') ?? element
    return { box: getComputedStyle(element).backgroundColor, text: getComputedStyle(text).color }
  })
  const background = over(parseColour(colours.box), WHITE)
  return contrastRatio(over(parseColour(colours.text), background), background)
}

/** Whether a stylesheet on the page holds Vant's popup rule (dialogs and sheets bring it). */
function popupStyleLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.styleSheets].some((sheet) => {
      try {
        return [...sheet.cssRules].some((rule) => (rule as CSSStyleRule).selectorText === '.van-popup')
      } catch {
        return false
      }
    }),
  )
}

test.describe('toasts can be read once the popup style has loaded', () => {
  test('on the login page, the dialog code loading before the toast’s or after it', async ({
    page,
    backend,
  }) => {
    await backend.answer({
      path: '/api/public/app-version',
      body: {
        code: 200,
        msg: 'ok',
        data: { available: true, version: '9.0.0', sizeText: '', downloadUrl: '' },
      },
      times: 1,
    })
    await openApp(page)
    // Before: the update dialog brings the popup style ahead of the first toast.
    await page.getByRole('button', { name: '稍后' }).click()
    await page.getByRole('button', { name: '登 录' }).click()
    const first = toast(page, '请输入用户名')
    await expect(first).toBeVisible()
    expect(await textContrast(first)).toBeGreaterThanOrEqual(4.5)

    // After: a fresh start, where the first tap loads the toast and then the dialog code.
    await page.reload()
    await expect(page.locator('.login .card')).toBeVisible()
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '请输入用户名')).toBeVisible()
    await expect.poll(() => popupStyleLoaded(page)).toBe(true)
    await page.getByPlaceholder(/请输入.*账号/).fill('someone')
    await page.getByRole('button', { name: '登 录' }).click()
    const second = toast(page, '请输入密码')
    await expect(second).toBeVisible()
    expect(await textContrast(second)).toBeGreaterThanOrEqual(4.5)
  })

  test('on a business page, after a dialog with a field', async ({ page }) => {
    await loggedIn(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/transport/detail?id=91001')).toBeNull()
    await pageOf(page, '/pages/hq/transport/detail').getByRole('button', { name: '确认签收' }).click()
    // The dialog's own button, once the dialog stands: the page's button of that name lies under it.
    const asked = page.locator('.van-dialog').filter({ hasText: '签收确认' })
    await expect(asked).toBeVisible()
    await asked.getByRole('button', { name: '确认签收' }).click()
    const shown = toast(page, '按里程计费，请填写实际里程')
    await expect(shown).toBeVisible()
    expect(await textContrast(shown)).toBeGreaterThanOrEqual(4.5)
  })
})
