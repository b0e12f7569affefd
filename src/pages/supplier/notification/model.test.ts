/*
 * Checks the notification rules on plain values: the icon choice, the age wording, the read flag
 * and the hint. The age cases share one fixed clock, passed in as an argument, so they do not
 * depend on the day of the run.
 */
import { describe, expect, it, vi } from 'vitest'
import { hintText, noticeIcon, noticeTimeText, toNoticeRow } from './model'

describe('icons', () => {
  // A known code beats the type: 'inquiry' with 'warning' still shows 'tag'.
  it.each([
    ['PURCHASE_REQUEST', '', 'clipboard-plus'],
    ['inquiry', 'warning', 'tag'],
    ['PURCHASE_ORDER', '', 'box-check'],
    ['MALL_ORDER', '', 'bag'],
    ['ORDER_CANCELLED', '', 'x-circle'],
    ['UNQUALIFIED', '', 'shield-alert'],
    ['QUALIFICATION', 'WARNING', 'alert-triangle'],
    ['constructor', 'system', 'bell'],
    [null, null, 'bell'],
  ])('code %s and type %s show %s', (code, type, icon) => {
    expect(noticeIcon(code, type)).toBe(icon)
  })
})

describe('time texts', () => {
  // A Wednesday afternoon, local time.
  const now = new Date(2026, 5, 17, 15, 30, 0)

  // Age counts full 24-hour spans, not calendar days. 16:30 the day before is 23 hours old and
  // shows its time; 15:00 is 24.5 hours old and reads '昨天'.
  it.each([
    ['2026-06-17 09:05:00', '09:05'],
    ['2026-06-16 16:30:00', '16:30'],
    ['2026-06-17 18:00:00', '18:00'],
    ['2026-06-16 15:00:00', '昨天'],
    ['2026/06/14 15:00', '3天前'],
    ['2026-06-10T16:00:00', '6天前'],
    ['2026-05-18 10:00:00', '05-18'],
    ['2025-12-31 23:59:59', '2025-12-31'],
    ['', ''],
  ])('%s reads "%s"', (createTime, text) => {
    expect(noticeTimeText(createTime, now)).toBe(text)
  })

  it('shows a time it cannot read as it came, and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The pattern matches, but February 31 rolls into March and is rejected.
    expect(noticeTimeText('2026-02-31 10:00', now)).toBe('2026-02-31 10:00')
    expect(noticeTimeText('昨天下午', now)).toBe('昨天下午')
    expect(warn).toHaveBeenCalledWith('无效日期格式:', '昨天下午')
    warn.mockRestore()
  })
})

describe('rows and the hint', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
  ])('isRead %j reads "%s"', (isRead, text) => {
    expect(toNoticeRow({ id: 1, isRead }).isRead).toBe(text)
  })

  it.each([
    [12, 3, '未读 3 条 · 共 12 条'],
    [0, 3, '消息中心'],
  ])('total %i, unread %i', (total, unread, text) => {
    expect(hintText(total, unread)).toBe(text)
  })
})
