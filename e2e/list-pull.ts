// Pulling a ListFrame's own box down, as a finger does, and what its list then asked for.
import type { Locator, Page } from '@playwright/test'
import { dragDown, expect, type Backend } from './fixtures'

/** Drags a scroll box down from near its top, as a finger pulls to refresh. */
export async function pullBox(page: Page, box: Locator): Promise<void> {
  // A pull while the refresher still slides back from the last one is ignored, as on a phone.
  await expect
    .poll(() =>
      box.evaluate((el) => {
        const refresher = el.closest('.van-pull-refresh') ?? el.querySelector('.van-pull-refresh')
        const track = refresher?.querySelector('.van-pull-refresh__track')
        if (!track) return true
        const { transform } = getComputedStyle(track)
        return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)'
      }),
    )
    .toBe(true)
  const area = await box.boundingBox()
  if (!area) throw new Error('list not shown')
  const drag = await dragDown(page, { x: area.x + area.width / 2, y: area.y + 40 }, 260, 20)
  await drag.release()
}

export function pullListFrame(page: Page, screen: Locator): Promise<void> {
  return pullBox(page, screen.locator('.list-frame__scroll'))
}

/**
 * Pulls once the list has shown its rows; the next list answer carries the one row given, which must
 * be all the list shows after the pull, asked for as a new first page.
 */
export async function expectPullReloads(
  page: Page,
  backend: Backend,
  list: { screen: Locator; api: string; rows: string; row: Record<string, unknown>; text: string },
): Promise<void> {
  const cards = list.screen.locator(list.rows)
  await expect(cards.first()).toBeVisible()
  const before = (await backend.requests(list.api, 'GET')).length
  await backend.answer({
    path: list.api,
    method: 'GET',
    times: 1,
    body: { code: 200, msg: 'ok', data: { records: [list.row], total: 1 } },
  })
  await pullListFrame(page, list.screen)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(list.text)
  const after = await backend.requests(list.api, 'GET')
  expect(after).toHaveLength(before + 1)
  expect(after.at(-1)?.query).toMatchObject({ pageNum: '1' })
}
