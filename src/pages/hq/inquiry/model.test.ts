/*
 * Checks how raw inquiry data becomes deadline tags, status and mode words, list rows and cards.
 * The deadline cases share one fixed local time, so their results don't depend on when the tests
 * run. The card cases pass raw fields through toInquiryRow first and then inquiryCard, the path a
 * real list row takes.
 */
import { describe, expect, it } from 'vitest'
import {
  deadlineTag,
  inquiryCard,
  inquiryModeText,
  inquiryStatusLabel,
  readDeadline,
  toInquiryRow,
} from './model'

// A fixed clock: 2024-05-10 12:00 on the phone.
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime()
/**
 * Builds deadline text from local date parts, so it matches the local clock readDeadline uses:
 * at(90) gives "2024-05-10 13:30:00".
 */
const at = (minutes: number) => {
  const date = new Date(NOW + minutes * 60_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`
}

describe('the deadline tag', () => {
  it.each([
    ['30 minutes ahead', at(30), '0 小时后截止'],
    ['23 h 59 min ahead', at(23 * 60 + 59), '23 小时后截止'],
    ['24 hours ahead', at(24 * 60), '1 天后截止'],
    ['49 hours ahead', at(49 * 60), '2 天后截止'],
    ['exactly now', at(0), '已截止'],
    ['one minute past', at(-1), '已截止'],
    ['"T" read as local time', at(30).replace(' ', 'T'), '0 小时后截止'],
    ['a date alone: its local midnight', '2024-05-12', '1 天后截止'],
  ])('%s reads %s', (_case, deadline, label) => {
    // Hours and days are both rounded down: 49 hours ahead gives 2 days, and midnight on 12 May is
    // 36 hours after NOW, so 1 day.
    expect(deadlineTag(deadline, NOW)?.label).toBe(label)
  })

  // The last three match the date pattern but would roll over: 30 February becomes 1 March, so the
  // fields read back differ and the text is refused.
  it.each([
    [''],
    [null],
    [undefined],
    ['明天'],
    ['2024-02-30 10:00:00'],
    ['2024-05-10 25:00:00'],
    ['2024-05-10 10:60:00'],
  ])('%j gives no tag', (deadline) => {
    expect(deadlineTag(deadline, NOW)).toBeNull()
  })

  it('reads the wall clock, not UTC', () => {
    expect(readDeadline('2024-05-10 12:00:00')).toBe(NOW)
  })
})

describe('inquiry texts', () => {
  it.each([
    [undefined, '询价方式未设置'],
    [null, '询价方式未设置'],
    [0, '自动'],
    ['1', '手动'],
    [2, '直接询价'],
    [9, '9'],
  ])('mode %j reads %s', (mode, label) => {
    expect(inquiryModeText(mode)).toBe(label)
  })

  // "constructor" is a key every plain object inherits; it must read as an unknown code, not as
  // that inherited member.
  it.each([
    [5, '已过期'],
    ['2', '评标中'],
    ['7', '7'],
    ['constructor', 'constructor'],
  ])('status %j reads %s', (status, label) => {
    expect(inquiryStatusLabel(status)).toBe(label)
  })

  it('a row without product count or number reads 0 and "-"', () => {
    expect(toInquiryRow({ id: 3 })).toMatchObject({
      inquiryNo: '-',
      productCount: '0',
      mode: '询价方式未设置',
    })
  })
})

describe('the list card', () => {
  const row = (raw: Record<string, unknown>) =>
    toInquiryRow({ inquiryNo: 'XJ1', status: '0', inquiryMode: 1, productCount: 3, ...raw })

  it.each([
    ['a deadline ahead and a supply requirement', { deadline: at(90), supplyRequirement: '冷链' }, 2, 3],
    ['no deadline and no requirement', {}, 1, 2],
  ])('with %s: %i tag(s), %i row(s)', (_, raw, tags, rows) => {
    const card = inquiryCard(row(raw), NOW)
    expect(card.head).toBe('XJ1')
    expect(card.tags).toHaveLength(tags)
    // The requirement is the optional last row; the deadline row stays even without a deadline.
    expect(card.rows.map((shown) => shown.label)).toEqual(['商品品种', '报价截止', '供货要求'].slice(0, rows))
    expect(card.rows[0]?.value).toBe('3 种')
  })
})
