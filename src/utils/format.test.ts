/*
 * Checks the finance texts by group: tones, labels, money, dates and aging buckets, mostly as
 * tables of input and expected output. Many rows feed null, empty or malformed values, since the
 * helpers answer those with a fallback text, colour or zero instead of throwing. The calendar
 * tests run once per time zone: they switch process.env.TZ, set a fake clock through `at`, and
 * return to real timers after each test, because the helpers read the current date themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  countDaysFromToday,
  formatAmount,
  formatDate,
  formatDateTime,
  formatLocalDate,
  formatMoney,
  getDateOffsetText,
  getDiffDutyText,
  getDiffReasonText,
  getDueText,
  getInboundWarehouseText,
  getInvoiceDirectionText,
  getInvoiceStatusStyle,
  getInvoiceTypeText,
  getPartnerTypeText,
  getPayableStatusStyle,
  getPayableStatusText,
  getPaymentMethodText,
  getReconStatusStyle,
  getReconStatusText,
  getStatusToneColor,
  getStatusToneStyle,
  getTodayText,
  getTone,
  getToneSolid,
  getToneStyle,
  hasDifference,
  isOverdueBucket,
  isPayableOverdue,
  isRefundPayable,
  lookupLabel,
  payableStatusLabels,
  splitSourceNos,
  sumAgingBuckets,
  tonePalette,
} from './format'

describe('tones', () => {
  it.each([
    ['amber', '#f79009'],
    ['red', '#e5484d'],
    ['brand', '#3b5bdb'],
  ])('getToneSolid(%s) is %s', (tone, solid) => {
    // Amber and red have a `solid` that differs from their `fg` (amber #f79009 against #b45309),
    // so mixing up the two fields fails here; brand uses one colour for both.
    expect(getToneSolid(tone)).toBe(solid)
  })

  it.each(['unknown', '', undefined, 'constructor'])('an unknown tone %j gives ink', (tone) => {
    expect(getTone(tone)).toEqual(tonePalette.ink)
  })

  it('builds inline styles', () => {
    expect(getToneStyle('teal')).toBe('background:#e6f7fb;color:#0e7490')
    expect(getStatusToneStyle('danger')).toBe('background:#feecec;color:#dc2626')
    expect(getStatusToneStyle('nope')).toBe('background:#f2f4f7;color:#8a94a6')
    expect(getStatusToneColor('done')).toBe('#0e9f6e')
    expect(getStatusToneColor(null)).toBe('#8a94a6')
  })
})

describe('finance labels', () => {
  it.each([
    [2, '已结清'],
    ['2', '已结清'],
    [7, '7'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('getPayableStatusText(%j) is %s', (code, text) => {
    expect(getPayableStatusText(code)).toBe(text)
  })

  // An unknown code is told in one of three ways: invoice type and direction give "-", partner
  // type gives a general word, and payment method shows the code itself, with "-" only when the
  // code is empty.
  it('maps each table with its own fallback', () => {
    expect(getReconStatusText(3)).toBe('已结算')
    expect(getInvoiceTypeText(1)).toBe('增值税普票')
    expect(getInvoiceTypeText(9)).toBe('-')
    expect(getInvoiceDirectionText('0')).toBe('进项')
    expect(getInvoiceDirectionText(null)).toBe('-')
    expect(getPartnerTypeText(1)).toBe('客户')
    expect(getPartnerTypeText(5)).toBe('对账方')
    expect(getPaymentMethodText('TRANSFER')).toBe('转账')
    expect(getPaymentMethodText('WECHAT')).toBe('WECHAT')
    expect(getPaymentMethodText('')).toBe('-')
  })

  // 'toString' comes back as itself because an unknown payment code is its own fallback, not
  // because a table entry was found.
  it('never answers inherited object members', () => {
    expect(lookupLabel(payableStatusLabels, 'constructor', 'fallback')).toBe('fallback')
    expect(getPaymentMethodText('toString')).toBe('toString')
    expect(lookupLabel(payableStatusLabels, null, 'x')).toBe('x')
  })

  it('styles status codes by their tone group, muted when unknown', () => {
    expect(getPayableStatusStyle(0)).toBe('background:#fff4e5;color:#b45309')
    expect(getReconStatusStyle('2')).toBe('background:#feecec;color:#dc2626')
    expect(getInvoiceStatusStyle(2)).toBe('background:#e9f9f1;color:#0e9f6e')
    expect(getReconStatusStyle(9)).toBe('background:#f2f4f7;color:#8a94a6')
  })

  it.each([
    ['REFUND', true],
    ['refund', false],
    ['NORMAL', false],
    [null, false],
  ])('isRefundPayable(%j) is %s', (type, refund) => {
    expect(isRefundPayable(type)).toBe(refund)
  })

  // Unlike the status labels, an empty or null code gives '' here, not "-"; an unknown code still
  // shows itself.
  it.each([
    [getDiffReasonText, 'rounding', '尾差抹零'],
    [getDiffReasonText, 'weather', 'weather'],
    [getDiffReasonText, '', ''],
    [getDiffReasonText, null, ''],
    [getDiffDutyText, 'logistics', '物流配送'],
    [getDiffDutyText, 'nobody', 'nobody'],
  ])('%o(%j) is %j', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  it('splits source numbers', () => {
    expect(splitSourceNos(' PO1 , PO2,, PO3 ,')).toEqual(['PO1', 'PO2', 'PO3'])
    expect(splitSourceNos('')).toEqual([])
    expect(splitSourceNos(null)).toEqual([])
  })

  it.each([
    [{ inboundWarehouseName: '华东仓' }, '华东仓'],
    [{ inboundWarehouseName: '' }, '中心仓'],
    [{ inboundWarehouseName: null }, '中心仓'],
    [null, '中心仓'],
  ])('getInboundWarehouseText(%j) is %s', (order, text) => {
    expect(getInboundWarehouseText(order)).toBe(text)
  })
})

describe('money', () => {
  // Rounding has to work on the decimal digits: the double nearest 2.675 lies just below it, so
  // toFixed(2) would give 2.67. 999.999 carries into a new thousands group, so grouping must
  // follow rounding. '1e400' exceeds the double range and is expected to read as unreadable, like
  // Infinity.
  it.each([
    [1234567.8, '¥1,234,567.80'],
    [12345.678, '¥12,345.68'],
    [999.999, '¥1,000.00'],
    [2.675, '¥2.68'],
    [-5, '-¥5.00'],
    [0, '¥0.00'],
    [-0.004, '-¥0.00'],
    ['1234.5', '¥1,234.50'],
    [100, '¥100.00'],
    [123456, '¥123,456.00'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['abc', '-'],
    [NaN, '-'],
    [Infinity, '-'],
    ['1.5E+3', '¥1,500.00'],
    ['1e400', '-'],
  ])('formatMoney(%s) is %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  it.each([
    [100, '100.00'],
    [-1234.5, '-1,234.50'],
    ['9876543.219', '9,876,543.22'],
    ['x', '-'],
  ])('formatAmount(%s) is %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  // The bound is strict and applies to the absolute value: exactly 0.005 is no difference on
  // either side of zero, while -0.0051 is. Unreadable input counts as no difference.
  it.each([
    [0.005, false],
    [-0.005, false],
    [0.006, true],
    ['-0.0051', true],
    ['abc', false],
    ['6e-3', true],
    [null, false],
  ])('hasDifference(%s) is %s', (value, differs) => {
    expect(hasDifference(value)).toBe(differs)
  })
})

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

  // Sixteen characters reach the end of the minutes, so seconds and milliseconds fall away; a bare
  // date is shorter and passes unchanged.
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
    // The year is set afterwards because the Date constructor would turn 33 into 1933. The
    // expected text then shows the year padded to four digits.
    early.setFullYear(33)
    expect(formatLocalDate(early)).toBe('0033-01-05')
  })
})

// Non-UTC zones make any reading of "YYYY-MM-DD" as UTC midnight show up as a day off.
describe.each(['Asia/Shanghai', 'America/New_York'])('calendar days on the local clock (%s)', (zone) => {
  const originalZone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
    // Guards the group itself: if the zone switch had no effect on a UTC machine, the tests below
    // could pass without proving anything. January offsets are -480 minutes for Shanghai and 300
    // for New York.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0)
  })
  afterAll(() => {
    process.env.TZ = originalZone
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Sets the fake clock to a local time. The month is 1-based here, unlike in the Date
  // constructor, and the hour defaults to noon.
  function at(...parts: [number, number, number, number?, number?]): void {
    vi.useFakeTimers()
    const [year, month, day, hour = 12, minute = 0] = parts
    vi.setSystemTime(new Date(year, month - 1, day, hour, minute))
  }

  it('reads today and offsets across month and year ends', () => {
    at(2024, 12, 31, 23, 30)
    expect(getTodayText()).toBe('2024-12-31')
    // Day 31 + 1 = 32 is handed to the Date constructor, which rolls it into January of the next
    // year; -31 gives day 0, the last day of November.
    expect(getDateOffsetText(1)).toBe('2025-01-01')
    expect(getDateOffsetText(-31)).toBe('2024-11-30')
    expect(getDateOffsetText('abc')).toBe('2024-12-31')
    at(2024, 3, 1, 0, 5)
    expect(getDateOffsetText(-1)).toBe('2024-02-29')
  })

  it('turns a due date overdue one minute after local midnight', () => {
    at(2024, 3, 10, 23, 59)
    expect(getDueText('2024-03-10')).toBe('今天到期')
    // In Shanghai this moment is still 16:01 UTC on March 10, so counting by UTC days would keep
    // saying the payment is due today.
    vi.setSystemTime(new Date(2024, 2, 11, 0, 1))
    expect(getDueText('2024-03-10')).toBe('逾期 1 天')
    expect(getDueText('2024-03-10 18:00:00')).toBe('逾期 1 天')
  })

  // 2024-02-30 is refused because Date would roll it to March 1 and the parts no longer match; the
  // slashed date fails the pattern. Both read as no due date instead of a wrong count.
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
    // In New York the two local midnights are 47 hours apart, 1.96 days, which rounds to 2 where
    // truncation would give 1. The November pair below spans 49 hours, 2.04 days.
    expect(countDaysFromToday('2024-03-11')).toBe(2)
    at(2024, 11, 2, 23, 30)
    expect(countDaysFromToday('2024-11-04')).toBe(2)
    expect(countDaysFromToday('2024-10-02')).toBe(-31)
  })

  it('treats a settled payable as never overdue', () => {
    at(2024, 3, 10)
    // Settled means status 2 as number or text, and it wins over a due date long past. For the
    // other statuses a payment due today is not yet overdue.
    expect(isPayableOverdue({ status: 2, dueDate: '2024-01-01' })).toBe(false)
    expect(isPayableOverdue({ status: '2', dueDate: '2024-01-01' })).toBe(false)
    expect(isPayableOverdue({ status: 1, dueDate: '2024-03-09' })).toBe(true)
    expect(isPayableOverdue({ status: 0, dueDate: '2024-03-10' })).toBe(false)
    expect(isPayableOverdue({ status: 0, dueDate: '' })).toBe(false)
    expect(isPayableOverdue(null)).toBe(false)
  })
})

describe('aging buckets', () => {
  it('adds amounts in whole cents', () => {
    // Adding these as doubles gives 0.6000000000000001, which toEqual would reject. Missing counts
    // add 0.
    expect(sumAgingBuckets([{ amount: 0.1 }, { amount: 0.2 }, { amount: '0.3' }])).toEqual({
      amount: 0.6,
      count: 0,
    })
  })

  it('skips unreadable amounts and counts', () => {
    const buckets = [
      { amount: '100.005', count: 2 },
      { amount: 'n/a', count: 'x' },
      { amount: null, count: 3 },
      null,
      '逾期',
    ]
    // Amount and count are read independently: the bucket with a null amount still adds its 3, so
    // 2 + 3 = 5. Entries that are not objects are dropped, and 100.005 rounds up to 100.01.
    expect(sumAgingBuckets(buckets)).toEqual({ amount: 100.01, count: 5 })
  })

  it('sums only overdue buckets when asked', () => {
    const buckets = [
      { amount: 10, count: 1, range: '未到期' },
      { amount: 20, count: 2, range: '逾期30天内' },
      { amount: 40, count: 4, range: '逾期90天以上', overdue: false },
      { amount: 80, count: 8, range: '其他', overdue: true },
    ]
    // A boolean `overdue` beats the range text: the 40 is left out despite its wording and the 80
    // is taken in, so 20 + 80 = 100 and 2 + 8 = 10.
    expect(sumAgingBuckets(buckets, true)).toEqual({ amount: 100, count: 10 })
    expect(sumAgingBuckets(buckets)).toEqual({ amount: 150, count: 15 })
  })

  it.each([null, undefined, 'x', { amount: 1 }])('reads %j as an empty list', (value) => {
    expect(sumAgingBuckets(value)).toEqual({ amount: 0, count: 0 })
  })

  // Only without a boolean flag does the wording decide. A bare string is judged by its own text
  // here, though sumAgingBuckets skips strings altogether.
  it.each([
    [{ overdue: false, range: '逾期' }, false],
    [{ overdue: true }, true],
    [{ range: '逾期60天' }, true],
    [{ range: null }, false],
    ['逾期30天', true],
    ['正常', false],
    [null, false],
  ])('isOverdueBucket(%j) is %s', (bucket, overdue) => {
    expect(isOverdueBucket(bucket)).toBe(overdue)
  })
})
