/*
 * Pins the supplier inquiry rules with plain rows and fixed dates, without mocks or a server. Raw
 * rows go through toInquiryCard, and the resulting card is either checked field by field or handed
 * on to cardTarget to see which page it opens. The second group covers the greeting, the date line
 * and the counters, where the parsed stats feed the section count.
 */
import { describe, expect, it } from 'vitest'
import { cardTarget, dateLineOf, greetingOf, sectionCountText, toInquiryCard, toInquiryStats } from './model'

/**
 * The base row has an id and a title, so neither the null id nor the default title comes into play
 * unless a case builds its own row.
 */
const row = (fields: Record<string, unknown>) => ({ id: 7, title: '生鲜询价', orderNo: 'XJ1', ...fields })

describe('an inquiry card', () => {
  // The submit time picks the label table: with one the quote status decides, without one the
  // inquiry status does. Quote '0' with a time is in no table entry and reads '已报价'.
  it.each([
    // status, quote status, submit time -> label, tone, offers quoting
    ['1', '0', '', '询价中', 'blue', true],
    [1, 0, '', '询价中', 'blue', true],
    ['0', '0', '', '待报价', 'blue', true],
    ['2', '0', '', '评标中', 'orange', false],
    ['1', undefined, '', '询价中', 'blue', false],
    ['9', '0', '', '未知', 'gray', false],
    ['1', '0', '2024-05-01 09:30:00', '已报价', 'gray', false],
    ['2', '1', '2024-05-01 09:30:00', '比价中', 'orange', false],
    ['2', '2', '2024-05-01 09:30:00', '平台比价中', 'orange', false],
    ['3', '6', '2024-05-01 09:30:00', '部分中标', 'purple', false],
    ['3', '3', '2024-05-01 09:30:00', '已中标', 'green', false],
    ['4', '7', '2024-05-01 09:30:00', '已关闭', 'gray', false],
  ])(
    'status %s, quote %s, submitted "%s": %s in %s',
    (status, quoteStatus, submitTime, label, tone, canQuote) => {
      const card = toInquiryCard(row({ status, quoteStatus, quoteSubmitTime: submitTime }))
      expect([card.displayStatus, card.tone, card.canQuote]).toEqual([label, tone, canQuote])
    },
  )

  it('opens the form, the detail or nothing', () => {
    const open = toInquiryCard(row({ status: '1', quoteStatus: '0' }))
    const submitted = toInquiryCard(row({ status: '2', quoteStatus: '0', quoteSubmitTime: '2024-05-01' }))
    const evaluating = toInquiryCard(row({ status: '2', quoteStatus: '0' }))
    expect(cardTarget(open)).toEqual({ path: '/pages/supplier/quote/index', query: { id: 7 } })
    expect(cardTarget(submitted)).toEqual({ path: '/pages/supplier/quote/detail', query: { inquiryId: 7 } })
    expect(cardTarget(evaluating)).toBeNull()
    // This row could be quoted on, but it has no id, so the null check wins.
    expect(cardTarget(toInquiryCard({ status: '1', quoteStatus: '0' }))).toBeNull()
  })

  // Mode '2' hides a quantity of 120, and the number 0 hides itself.
  it.each([
    [{ totalQuantity: 120, inquiryMode: '1' }, '120'],
    [{ totalQuantity: 120, inquiryMode: '2' }, ''],
    [{ totalQuantity: 0 }, ''],
    [{ totalQuantity: '35.5' }, '35.5'],
  ])('quantity of %o shows "%s"', (fields, text) => {
    expect(toInquiryCard(row(fields)).quantityText).toBe(text)
  })

  it.each([
    [1234.5, '1,234.5', false],
    ['-12.50', '-12.50', true],
    ['-1,200.00', '-1,200.00', true],
    [0, '', false],
    [null, '', false],
  ])('a quoted price of %o shows "%s" (negative: %s)', (price, text, negative) => {
    // The locale is fixed because the grouping of 1234.5 would otherwise depend on the machine
    // running the test.
    const card = toInquiryCard(row({ quotedPrice: price }), 'en-US')
    expect([card.priceText, card.priceNegative]).toEqual([text, negative])
  })

  it('falls back to the deadline and a default title', () => {
    const card = toInquiryCard({ id: 1, title: '', deadline: '2024-05-01 18:00:00' })
    expect([card.title, card.deadlineText]).toEqual(['采购询价单', '2024-05-01 18:00:00'])
  })

  it.each([
    [undefined, '2024-05-01 18:00:00'],
    ['', '2024-05-01 18:00:00'],
    ['  ', '2024-05-01 18:00:00'],
    ['今日 18:00 截止', '今日 18:00 截止'],
  ])('a deadline text of %j reads "%s"', (deadlineText, shown) => {
    const card = toInquiryCard({ id: 1, deadline: '2024-05-01 18:00:00', deadlineText })
    expect(card.deadlineText).toBe(shown)
  })
})

describe('the header and the counters', () => {
  // Each hour is the first of its band, so a shifted bound fails here.
  it.each([
    [5, '凌晨好'],
    [6, '早上好'],
    [12, '中午好'],
    [14, '下午好'],
    [18, '晚上好'],
  ])('at %i o’clock: %s', (hour, greeting) => {
    expect(greetingOf(new Date(2024, 4, 1, hour, 0))).toBe(greeting)
  })

  it('writes the date without leading zeros', () => {
    // Months count from 0 in the Date constructor, so 4 is May.
    expect(dateLineOf(new Date(2024, 4, 5))).toBe('5月5日 周日')
  })

  it('reads the counters, a missing one as 0, and words the section count', () => {
    const stats = toInquiryStats({ pending: 3, quoted: '2', won: null, total: 13 })
    expect(stats).toEqual({ pending: 3, quoted: 2, won: 0, lost: 0, total: 13 })
    // Without a chip the list total 4 is ignored in favour of the counter 13.
    expect(sectionCountText('', 4, stats)).toBe('共 13 条')
    expect(sectionCountText('2', 4, stats)).toBe('筛出 4 条')
  })
})
