// What a person sees on a phone-sized page: texts that fit their boxes, tiles inside their grid,
// marks that stand out from their background.
import type { Locator } from '@playwright/test'
import { type Account, accounts, expect, loggedIn, navigate, pageOf, test } from './fixtures'

/** The width a field's placeholder needs in the field's own font, and the room the field gives it. */
function placeholderFit(input: Locator): Promise<{ needed: number; room: number }> {
  return input.evaluate((element) => {
    const field = element as HTMLInputElement
    const style = getComputedStyle(field)
    const context = document.createElement('canvas').getContext('2d')!
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return { needed: context.measureText(field.placeholder).width, room }
  })
}

test.describe('password pages', () => {
  const pages: Array<[string, Account, string, string]> = [
    ['HQ', accounts.hqAdmin, '/pages/hq/index/index', '/pages/hq/mine/change-password'],
    ['store', accounts.storeManager, '/pages/store/home/index', '/pages/store/mine/change-password'],
    [
      'supplier',
      accounts.supplier,
      '/pages/supplier/inquiry/index',
      '/pages/supplier/profile/change-password',
    ],
  ]
  for (const [party, account, home, route] of pages) {
    test(`the ${party} page shows the new password's placeholder whole`, async ({ page }) => {
      await loggedIn(page, account, home)
      expect(await navigate(page, route)).toBeNull()
      const input = pageOf(page, route).getByPlaceholder('请输入新密码（8-32 位，含字母和数字）')
      await expect(input).toBeVisible()
      const { needed, room } = await placeholderFit(input)
      expect(needed).toBeLessThanOrEqual(room)
    })
  }
})
