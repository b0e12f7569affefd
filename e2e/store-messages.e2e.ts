/*
 * Drives the store manager's message page through its list, its message dialog and its read marks.
 * Two tests put three known messages into the backend before the page opens, because the page must
 * load them on opening; the paging test uses the backend's own messages and needs at least twenty.
 * Results are read from the page, from the requests the backend recorded and, for copying, from
 * the browser's clipboard.
 */
import type { Page } from '@playwright/test'
import { accounts, type Backend, expect, loggedIn, navigate, pageOf, test, toast } from './fixtures'

const MESSAGES = '/pages/store/inquiry/message'

function messages(page: Page) {
  return pageOf(page, MESSAGES)
}

function dialog(page: Page) {
  return page.locator('.van-dialog')
}

/**
 * The clause has 13 characters, so six of them and the 5 of the ending make 83, cut to 81: one
 * more than the dialog shows. EXACT sits right on the limit of 80 and must appear whole.
 */
const LONG = `${'请各门店在周六前完成盘点，'.repeat(6)}谢谢配合。`.slice(0, 81)
const EXACT = '本'.repeat(80)

async function seedMessages(backend: Backend): Promise<void> {
  const row = (id: number, title: string, content: string, isRead: number) => ({
    id,
    accountId: 11,
    title,
    content,
    createTime: '2026-01-01 09:00:00',
    isRead,
    notifyCode: 'SYSTEM',
    notifyType: 'info',
  })
  await backend.setState('storeNotifications', [
    row(501, '长通知', LONG, 0),
    row(502, '整八十', EXACT, 0),
    row(503, '已读的', '早已读过', 1),
  ])
}

async function openMessages(page: Page): Promise<void> {
  await loggedIn(page, accounts.storeManager)
  expect(await navigate(page, MESSAGES)).toBeNull()
  // Accepts any number, since the seeded tests and the paging test have different totals.
  await expect(messages(page).locator('.store-messages__count')).toHaveText(/^共 \d+ 条消息$/)
}

test.describe('store messages', () => {
  test('an 81-character message shows its first 80 and "复制全文", which copies the whole', async ({
    page,
    backend,
    context,
  }) => {
    expect(LONG).toHaveLength(81)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seedMessages(backend)
    await openMessages(page)
    await messages(page).locator('.message-card', { hasText: '长通知' }).click()
    await expect(dialog(page)).toContainText(`${LONG.slice(0, 80)}…`)
    await dialog(page).getByRole('button', { name: '复制全文' }).click()
    await expect(toast(page, '全文已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LONG)

    await messages(page).locator('.message-card', { hasText: '整八十' }).click()
    await expect(dialog(page)).toContainText(EXACT)
    // Given a list, toHaveText also checks the number of buttons, so a copy button beside this one
    // would fail.
    await expect(dialog(page).getByRole('button')).toHaveText(['知道了'])
  })

  test('tapping marks a message read once and clears its highlight', async ({ page, backend }) => {
    await seedMessages(backend)
    await openMessages(page)
    const card = messages(page).locator('.message-card', { hasText: '整八十' })
    await expect(card).toHaveAttribute('data-unread', 'true')
    // A double click delivers two taps in quick succession, yet only one read call for message 502
    // may be recorded.
    await card.dblclick()
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '知道了' }).click()
    await expect(card).toHaveAttribute('data-unread', 'false')
    expect(await backend.requests('/api/store/notification/502/read', 'POST')).toHaveLength(1)
  })

  test('pages ten at a time and reads all at once', async ({ page, backend }) => {
    await openMessages(page)
    const list = messages(page)
    await expect(list.locator('.message-card')).toHaveCount(10)
    // The list scrolls inside its own frame, so that element is moved, not the window. Reaching
    // its end loads page 2, and 10 + 10 cards make 20.
    await list.locator('.list-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('.message-card')).toHaveCount(20)
    const pages = await backend.requests('/api/store/notification/list', 'GET')
    expect(pages.map((entry) => entry.query)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
    ])

    await list.getByRole('button', { name: '全部已读' }).click()
    await expect(toast(page, '全部已读')).toBeVisible()
    await expect(list.locator('.message-card[data-unread="true"]')).toHaveCount(0)
  })
})
