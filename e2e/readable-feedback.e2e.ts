// Toasts and dialogs read as a person sees them: colours from computed styles, not only the text.
import type { Locator, Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, openApp, test, toast } from './fixtures'

/**
 * WCAG contrast of an element's text against its own box: the box's colour laid over white (the
 * page under a translucent toast is mostly white, the hardest case for light text), the text's
 * colour laid over the box.
 */
function textContrast(box: Locator): Promise<number> {
  return box.evaluate((element) => {
    const rgba = (text: string) => {
      const parts =
        /rgba?\(([^)]+)\)/
          .exec(text)?.[1]
          ?.split(/[\s,/]+/)
          .filter(Boolean) ?? []
      const [r = 0, g = 0, b = 0, a = 1] = parts.map(Number)
      return { r, g, b, a }
    }
    type Colour = ReturnType<typeof rgba>
    const over = (top: Colour, under: Colour): Colour => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    })
    const luminance = ({ r, g, b }: Colour) => {
      const channel = (value: number) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
    }
    const text = element.querySelector('.van-toast__text') ?? element
    const background = over(rgba(getComputedStyle(element).backgroundColor), { r: 255, g: 255, b: 255, a: 1 })
    const foreground = over(rgba(getComputedStyle(text).color), background)
    const [light, dark] = [luminance(foreground), luminance(background)].sort((x, y) => y - x)
    return (light! + 0.05) / (dark! + 0.05)
  })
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
    await page.getByRole('button', { name: '确认签收' }).click()
    await page.getByRole('button', { name: '确认签收' }).last().click()
    const shown = toast(page, '按里程计费，请填写实际里程')
    await expect(shown).toBeVisible()
    expect(await textContrast(shown)).toBeGreaterThanOrEqual(4.5)
  })
})
