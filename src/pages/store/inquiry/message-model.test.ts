/*
 * Checks the message rules as plain functions: icon, relative time, dialog text, unread flag and
 * header. The time cases pass their own "now", so they don't depend on the day they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogOf, headerText, messageIcon, messageTimeText, toMessageRow } from './message-model'

describe('message icon', () => {
  // The code decides first, in either case: a `MALL_ORDER` of type warning still shows the bag.
  // The type counts only for a code without an icon.
  it.each([
    ['PURCHASE_ORDER', 'info', 'box-check'],
    ['purchase_order', '', 'box-check'],
    ['MALL_ORDER', 'warning', 'bag'],
    ['unqualified', '', 'shield-alert'],
    ['STOCK', 'WARNING', 'alert-triangle'],
    ['STOCK', 'info', 'bell'],
    [undefined, undefined, 'bell'],
    ['constructor', '', 'bell'],
  ])('code %s of type %s shows %s', (code, type, icon) => {
    expect(messageIcon(code, type)).toBe(icon)
  })
})

describe('relative time of a message', () => {
  // Days are counted between midnights, not in spans of 24 hours: 23:59 to 00:01 is two minutes,
  // yet "昨天". Six days is the last relative text, and seven gives the date. The day count goes
  // before the year, so 30 December is "3天前" on 2 January.
  it.each([
    ['2026-03-10 00:01:00', '2026-03-09 23:59:00', '昨天'],
    ['2026-03-10 18:00:00', '2026-03-10 08:05:00', '08:05'],
    ['2026-03-10 09:00:00', '2026-03-07 23:00:00', '3天前'],
    ['2026-03-10 09:00:00', '2026-03-04 09:00:00', '6天前'],
    ['2026-03-10 09:00:00', '2026-03-03 09:00:00', '03-03'],
    ['2026-01-02 09:00:00', '2025-12-30 09:00:00', '3天前'],
    ['2026-03-10 09:00:00', '2025-03-10 09:00:00', '2025-03-10'],
    ['2026-03-10 09:00:00', '2026-03-12T09:00:00', '03-12'],
  ])('at %s a message of %s shows %s', (now, created, text) => {
    // Built from parts, "now" is local time, as the message's own time is; `Date` counts months
    // from 0.
    const [date, time] = now.split(' ') as [string, string]
    const [y, m, d] = date.split('-').map(Number) as [number, number, number]
    const [h, mi] = time.split(':').map(Number) as [number, number]
    expect(messageTimeText(created, new Date(y, m - 1, d, h, mi))).toBe(text)
  })

  // Only the unreadable text warns; empty values return before the date is read.
  it('shows a text that is no date as it came, and nothing for an empty one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(messageTimeText('刚刚')).toBe('刚刚')
    expect(console.warn).toHaveBeenCalledWith('无效日期格式:', '刚刚')
    expect(messageTimeText('')).toBe('')
    expect(messageTimeText(null)).toBe('')
  })
})

describe('message dialog', () => {
  it.each([
    [80, false, 80],
    [81, true, 81],
  ])('a content of %i characters is cut: %s', (length, cut, shownChars) => {
    // The different last character shows whether the end survived: it is kept at 80 and gone at
    // 81.
    const content = '知'.repeat(length - 1) + '尾'
    const dialog = dialogOf({ title: 't', content })
    expect(dialog.cut).toBe(cut)
    expect(dialog.content).toBe(cut ? `${'知'.repeat(80)}…` : content)
    expect(Array.from(dialog.content.replace('…', '')).length).toBe(Math.min(shownChars, 80))
  })

  // Each of these takes two UTF-16 units, so `length` would be 160 and cut the text, while
  // counting characters gives 80.
  it('counts a character outside the basic plane once', () => {
    expect(dialogOf({ title: '', content: '😀'.repeat(80) }).cut).toBe(false)
  })
})

describe('rows and header', () => {
  // The comparison is strict, so the text "0" and a missing flag count as read.
  it.each([
    [0, true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('isRead %o counts as unread: %s', (isRead, unread) => {
    expect(toMessageRow({ id: 1, isRead }).unread).toBe(unread)
  })

  it.each([
    [0, '消息中心'],
    [12, '共 12 条消息'],
  ])('%i rows head the page with %s', (count, text) => {
    expect(headerText(count)).toBe(text)
  })
})
