/*
 * Checks which colour the browser paints in the gap that opens when a page is pulled down. The
 * track's box is measured before the drag and again while it is held, and the two boxes give the
 * points at which the painted colour is sampled. The drag is released last, since letting go
 * earlier could close the gap before it is sampled.
 */
import type { Page } from '@playwright/test'
import { accounts, dragDown, expect, login, navigate, openApp, test } from './fixtures'

/** The background painted at a point: the first element there, or above it, that has one. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px!, py!)
      while (element) {
        const colour = getComputedStyle(element).backgroundColor
        // A see-through element shows what lies behind it, so the search climbs to its parent.
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
        element = element.parentElement
      }
      return ''
    },
    [x, y],
  )
}

test.describe('pull-down gap', () => {
  test('a long pull shows the route’s colour over the whole gap, the page keeps its own', async ({
    page,
  }) => {
    await openApp(page)
    await login(page, accounts.hqAdmin, '/pages/hq/index/index')
    expect(await navigate(page, '/pages/hq/task-center/index')).toBeNull()
    const track = page.locator('.qz-page:visible .van-pull-refresh__track')
    const before = await track.boundingBox()
    const drag = await dragDown(page, { x: 195, y: 120 }, 300)
    // The track may still be moving, so its shift is polled until it passes 80 px, which leaves
    // room above the 50 px indicator band.
    await expect
      .poll(async () => ((await track.boundingBox())?.y ?? 0) - (before?.y ?? 0))
      .toBeGreaterThan(80)
    const moved = await track.boundingBox()
    // Above the indicator's 50 px band, near the top of the gap.
    expect(await paintedAt(page, 195, (before?.y ?? 0) + 5)).toBe('rgb(10, 42, 102)')
    expect(await paintedAt(page, 195, (moved?.y ?? 0) + (moved?.height ?? 0) - 5)).not.toBe(
      'rgb(10, 42, 102)',
    )
    await drag.release()
  })
})
