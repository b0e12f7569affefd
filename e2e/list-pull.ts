// Pulling a ListFrame's own box down, as a finger does, and what its list then asked for.
import type { Locator, Page } from '@playwright/test'
import { dragDown, expect, type Backend } from './fixtures'

export async function pullListFrame(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('.list-frame__scroll').boundingBox()
  if (!box) throw new Error('list not shown')
  const drag = await dragDown(page, { x: box.x + box.width / 2, y: box.y + 40 }, 260, 20)
  await drag.release()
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
