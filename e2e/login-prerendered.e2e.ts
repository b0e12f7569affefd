import type { ConsoleMessage, Page } from '@playwright/test'
import { accounts, expect, test, toast } from './fixtures'

/**
 * Holds the start's script until released: meanwhile the page is the login page the build wrote
 * into the document, with no script behind it.
 */
async function holdStart(page: Page): Promise<() => void> {
  const index = await page.request.get('/')
  const src = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(await index.text())?.[1]
  if (!src) throw new Error('index.html names no start script')
  const start = new URL(src, index.url()).href
  let release = () => {}
  const released = new Promise<void>((done) => (release = done))
  await page.route(start, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** An element marked before the start ran: still the same element after it. */
interface Marked {
  kept?: boolean
}

/** Hydration complaints the browser console shows (Vue reports a mismatch there). */
function hydrationComplaints(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (message: ConsoleMessage) => {
    if (/hydrat/i.test(message.text())) seen.push(`${message.type()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => seen.push(`pageerror: ${error.message}`))
  return seen
}

const launched = (page: Page) =>
  page.waitForFunction(() => 'launched' in ((window as { __orlenta?: object }).__orlenta ?? {}))

test.describe('the login page in the document', () => {
  test('a fresh load takes over the page on screen without a mismatch', async ({ page }) => {
    const complaints = hydrationComplaints(page)
    const release = await holdStart(page)
    await page.goto('/', { waitUntil: 'commit' })
    const card = page.locator('.login .card')
    await expect(card).toBeVisible()
    await card.evaluate((form) => ((form as unknown as Marked).kept = true))
    release()
    await launched(page)
    expect(await card.evaluate((form) => (form as unknown as Marked).kept)).toBe(true)
    await expect(page.locator('.qz-page')).toHaveCount(1)
    // The page answers: the party chips switch.
    await page.getByRole('radio', { name: '门店' }).click()
    await expect(page.getByPlaceholder('请输入门店账号')).toBeVisible()
    expect(complaints).toEqual([])
  })

  test('what is typed before the scripts run stays in the fields and signs in', async ({ page }) => {
    const complaints = hydrationComplaints(page)
    const release = await holdStart(page)
    await page.goto('/', { waitUntil: 'commit' })
    const account = page.getByPlaceholder('请输入总部账号')
    const password = page.getByPlaceholder('请输入密码')
    await account.fill(accounts.hqAdmin.username)
    await password.fill(accounts.hqAdmin.password)
    await account.evaluate((input) => ((input as unknown as Marked).kept = true))
    release()
    await launched(page)
    expect(await account.evaluate((input) => (input as unknown as Marked).kept)).toBe(true)
    await expect(account).toHaveValue(accounts.hqAdmin.username)
    await expect(password).toHaveValue(accounts.hqAdmin.password)
    // The page's model holds them: the login goes out with what was typed.
    await page.getByText('我已阅读并同意').click()
    await page.getByRole('button', { name: '登 录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/hq\/index\/index$/, { timeout: 10_000 })
    expect(complaints).toEqual([])
  })
})
