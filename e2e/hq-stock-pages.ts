// What the HQ stock end-to-end files share: the counting user, opening a page as an HQ user, and the
// sheets and dialogs they look at.
import type { Locator, Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, type Account } from './fixtures'
import { HQ_HOME } from './walk-stops'

export const STOCK = '/pages/hq/inventory/index'
export const LOG = '/pages/hq/inventory-log/index'

/** The HQ counting user. */
export const counter: Account = { party: '总部', username: 'counter', password: 'Count@123' }

/** Signs in as `account` (the warehouse user by default) and opens `url` over the HQ home. */
export async function openAs(
  page: Page,
  url: string,
  account: Account = accounts.hqWarehouse,
): Promise<void> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
}

export const sheet = (page: Page): Locator => page.locator('.van-action-sheet')

export function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}
