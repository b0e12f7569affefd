// What the HQ inbound end-to-end files share: the warehouse user without create, receive and put-away,
// opening a page as an HQ user, and the dialogs and requests they look at.
import type { Locator, Page } from '@playwright/test'
import { accounts, expect, loggedIn, navigate, pageOf, type Account, type Backend } from './fixtures'
import { HQ_HOME } from './walk-stops'

export const admin = accounts.hqAdmin
/** Audits inbound orders; may neither create, receive nor put away. */
export const auditor: Account = { party: '总部', username: 'auditor', password: 'Audit@123' }

export const LIST = '/pages/hq/inbound/index'
export const DETAIL = '/pages/hq/inbound/detail'
export const CREATE = '/pages/hq/inbound/create'
export const RECEIVE = '/pages/hq/inbound/receive'
export const SHELF = '/pages/hq/inbound/shelf'

/** Seeded orders, one per case the pages tell apart. */
export const orders = {
  draft: 9201,
  awaitingAudit: 9202,
  partlyReceived: 9203,
  crossDockPurchase: 9204,
  storeReceipt: 9205,
  awaitingPutAway: 9206,
  crossDockUnsorted: 9207,
  putAway: 9208,
  cancelled: 9210,
} as const

/** Logs in and opens the route (with its query) on top of the HQ home. */
export async function openAs(page: Page, account: Account, url: string): Promise<Locator> {
  await loggedIn(page, account, HQ_HOME)
  expect(await navigate(page, url)).toBeNull()
  const route = url.split('?')[0] as string
  const view = pageOf(page, route)
  await expect(view).toBeVisible()
  return view
}

export function dialog(page: Page, title: string): Locator {
  return page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
}

/** Two touch taps 40 ms apart on the dialog's confirm button, as a finger lands twice. */
export async function doubleTapConfirm(page: Page, title: string): Promise<void> {
  const button = dialog(page, title).getByRole('button', { name: '确定', exact: true })
  await expect(button).toBeVisible()
  await page.waitForTimeout(300)
  const box = await button.boundingBox()
  if (!box) throw new Error(`no confirm button on ${title}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(40)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

export async function confirmDialog(page: Page, title: string): Promise<void> {
  await dialog(page, title).getByRole('button', { name: '确定', exact: true }).click()
}

type Party = 'hq' | 'store'
const loginPaths: Record<Party, string> = { hq: '/api/admin/auth/login', store: '/api/store/auth/login' }

/** The fake back end's own HTTP API as one of its users, beside the app: what another party reads. */
export async function apiAs(backend: Backend, party: Party, username: string, password: string) {
  const login = await fetch(backend.url + loginPaths[party], {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token
  if (!token) throw new Error(`no session for ${username}`)
  return async (path: string): Promise<Record<string, unknown>[]> => {
    const response = await fetch(backend.url + path, { headers: { authorization: `Bearer ${token}` } })
    const body = (await response.json()) as { code: number; data?: unknown }
    if (body.code !== 200) throw new Error(`${path}: ${JSON.stringify(body)}`)
    const data = body.data
    if (Array.isArray(data)) return data as Record<string, unknown>[]
    return ((data as { records?: unknown[] } | undefined)?.records ?? []) as Record<string, unknown>[]
  }
}
