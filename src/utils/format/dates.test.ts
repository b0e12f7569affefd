/*
 * Checks the date texts from `./dates` together with the due-date answers from `./finance`, which
 * must agree on what "today" is. Fixed inputs come first; the calendar tests then run under one
 * zone ahead of UTC and one behind it, with the clock faked by `at`, so a mistake in either
 * direction shows. Real timers return after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  countDaysFromToday,
  formatDate,
  formatDateTime,
  formatLocalDate,
  getDateOffsetText,
  getTodayText,
} from './dates'
import { getDueText, isPayableOverdue } from './finance'

describe('date texts', () => {
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    [0, '-'],
    [false, '-'],
    ['', '-'],
    [null, '-'],
  ])('formatDate(%j) is %s', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })

  it.each([
    ['2024-03-05T10:20:30', '2024-03-05 10:20'],
    ['2024-03-05 10:20:30.123', '2024-03-05 10:20'],
    ['2024-03-05', '2024-03-05'],
    [undefined, '-'],
  ])('formatDateTime(%j) is %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })

  it('writes local dates with padded parts', () => {
    expect(formatLocalDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05')
    const early = new Date(2024, 0, 5)
    early.setFullYear(33)
    expect(formatLocalDate(early)).toBe('0033-01-05')
  })
})

// Non-UTC zones make any reading of "YYYY-MM-DD" as UTC midnight show up as a day off.
describe.each(['Asia/Shanghai', 'America/New_York'])('calendar days on the local clock (%s)', (zone) => {
  const originalZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
    // Makes the setup fail if the new zone did not take effect on a UTC host, where local and UTC
    // days coincide and the cases below would prove little.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0)
  })
  afterAll(() => {
    process.env.TZ = originalZone
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function at(...parts: [number, number, number, number?, number?]): void {
    vi.useFakeTimers()
    const [year, month, day, hour = 12, minute = 0] = parts
    // Subtracts 1 because Date counts months from 0, so tests can write March as 3.
    vi.setSystemTime(new Date(year, month - 1, day, hour, minute))
  }

  it('reads today and offsets across month and year ends', () => {
    at(2024, 12, 31, 23, 30)
    expect(getTodayText()).toBe('2024-12-31')
    expect(getDateOffsetText(1)).toBe('2025-01-01')
    expect(getDateOffsetText(-31)).toBe('2024-11-30')
    expect(getDateOffsetText('abc')).toBe('2024-12-31')
    at(2024, 3, 1, 0, 5)
    // Five minutes past midnight on March 1, one day back must land on February 29, as 2024 is a
    // leap year.
    expect(getDateOffsetText(-1)).toBe('2024-02-29')
  })

  it('turns a due date overdue one minute after local midnight', () => {
    at(2024, 3, 10, 23, 59)
    expect(getDueText('2024-03-10')).toBe('今天到期')
    // Only two minutes pass, yet the answer changes: calendar days count, not elapsed 24-hour
    // spans. The time in the last due date must not delay this.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 1))
    expect(getDueText('2024-03-10')).toBe('逾期 1 天')
    expect(getDueText('2024-03-10 18:00:00')).toBe('逾期 1 天')
  })

  it.each([
    ['2024-03-09', '逾期 1 天'],
    ['2024-03-10', '今天到期'],
    ['2024-03-11', '明天到期'],
    ['2024-03-18', '8 天后到期'],
    ['', '未约定到期日'],
    [null, '未约定到期日'],
    ['soon', '未约定到期日'],
    ['2024-02-30', '未约定到期日'],
    ['2024/03/11', '未约定到期日'],
  ])('getDueText(%j) on 2024-03-10 is %s', (due, text) => {
    at(2024, 3, 10, 8)
    expect(getDueText(due)).toBe(text)
  })

  it('counts whole days across a daylight-saving change', () => {
    // New York moves its clocks on 2024-03-10 and 2024-11-03.
    at(2024, 3, 9, 0, 30)
    // New York loses an hour between these midnights, leaving 47 hours that must still count as 2
    // days.
    expect(countDaysFromToday('2024-03-11')).toBe(2)
    at(2024, 11, 2, 23, 30)
    expect(countDaysFromToday('2024-11-04')).toBe(2)
    expect(countDaysFromToday('2024-10-02')).toBe(-31)
  })

  it('treats a settled payable as never overdue', () => {
    at(2024, 3, 10)
    expect(isPayableOverdue({ status: 2, dueDate: '2024-01-01' })).toBe(false)
    expect(isPayableOverdue({ status: '2', dueDate: '2024-01-01' })).toBe(false)
    expect(isPayableOverdue({ status: 1, dueDate: '2024-03-09' })).toBe(true)
    // Due today is the boundary: overdue begins the day after.
    expect(isPayableOverdue({ status: 0, dueDate: '2024-03-10' })).toBe(false)
    expect(isPayableOverdue({ status: 0, dueDate: '' })).toBe(false)
    expect(isPayableOverdue(null)).toBe(false)
  })
})
