/*
 * Pins the price rules at their edges: the UTC+8 day change, the typed price pattern, percentage
 * rounding and version numbers. The day cases run on a fake clock under several zones, and the
 * other cases are plain input and output tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  isPriceText,
  isRowVersion,
  isValidPrice,
  nextPriceDay,
  priceAmount,
  priceChangePercent,
  priceDay,
  priceTime,
} from './prices'

describe('price day', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
    // Puts the real clock back, or later tests would go on reading the frozen time.
    vi.useRealTimers()
  })

  // The phone's zone never moves the day: it is the calendar at UTC+8.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('in %s', (tz) => {
    process.env.TZ = tz
    vi.useFakeTimers()
    // 17:00 UTC is 01:00 on the 12th at UTC+8; the second time, 15:59:59 UTC, is one second before
    // that midnight.
    vi.setSystemTime(new Date('2025-03-11T17:00:00Z'))
    expect(priceDay()).toBe('2025-03-12')
    expect(nextPriceDay()).toBe('2025-03-13')
    vi.setSystemTime(new Date('2025-03-11T15:59:59Z'))
    expect(priceDay()).toBe('2025-03-11')
  })

  // 16:00 UTC is exactly midnight at UTC+8, so each time is the first moment of the new day.
  it('rolls over months and years', () => {
    expect(priceDay(Date.parse('2024-12-31T16:00:00Z'))).toBe('2025-01-01')
    expect(priceDay(Date.parse('2024-02-28T16:00:00Z'))).toBe('2024-02-29')
  })
})

describe('price text rule', () => {
  it.each([
    ['0', false, false],
    ['0', true, true],
    ['0.00', false, false],
    ['0.001', false, false],
    ['1.', false, false],
    ['.5', false, false],
    ['123456789', false, false],
    [' 12', false, false],
    ['1 2', false, false],
    ['-1', true, false],
    ['1e3', false, false],
    ['99999999.99', false, true],
    ['00012.5', false, true],
    ['0.01', false, true],
  ])('%j (zero allowed: %s) is valid: %s', (text, allowZero, valid) => {
    expect(isPriceText(text, allowZero)).toBe(valid)
  })

  // Surplus decimals are refused, not rounded. 1e-7 fails because its text form is "1e-7", which
  // the pattern does not match.
  it.each([
    [12.5, true],
    ['12.50', true],
    ['12.345', false],
    [0, false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [1e-7, false],
  ])('the server value %j is a valid price: %s', (value, valid) => {
    expect(isValidPrice(value)).toBe(valid)
  })
})

describe('change percentage', () => {
  // For 16.00 to 16.02, 2 × 10000 / 1600 gives 12 with remainder 800; twice the remainder reaches
  // 1600, so it becomes 13, shown as 0.13.
  it.each([
    [10, 12.5, '+25.00%', true],
    [12.5, 10, '-20.00%', false],
    [10, 10, '0.00%', false],
    // 0.125 exactly: half rounds up on the exact value, where a float would give 0.12.
    ['16.00', '16.02', '+0.13%', true],
    [3, 1, '-66.67%', false],
    [3, 4, '+33.33%', true],
    // A rise too small to show still reads as a rise.
    [99999999.99, 99999999.98, '0.00%', false],
    [99999999.98, 99999999.99, '+0.00%', true],
  ])('%j to %j reads %s', (from, to, text, rise) => {
    expect(priceChangePercent(from, to)).toEqual({ text, rise })
  })

  // An original price of 0 is no valid price, which also keeps the division from meeting a zero.
  it.each([
    [null, 10],
    ['12.345', 10],
    [10, ''],
    [0, 10],
  ])('%j to %j has no percentage', (from, to) => {
    expect(priceChangePercent(from, to)).toBeNull()
  })
})

describe('texts and versions', () => {
  it.each([
    [12.5, '12.50'],
    ['2.675', '2.68'],
    [null, '-'],
    ['', '-'],
  ])('amount of %j is %s', (value, text) => {
    expect(priceAmount(value)).toBe(text)
  })

  it.each([
    ['2025-03-12T08:30:45', '2025-03-12 08:30'],
    ['2025-03-12 00:00:00', '2025-03-12 00:00'],
    ['', '-'],
    [null, '-'],
  ])('time %j is %s', (value, text) => {
    expect(priceTime(value)).toBe(text)
  })

  // 2 ** 53 is one past the largest safe integer.
  it.each([
    [7, true],
    [0, true],
    ['7', false],
    [-1, false],
    [1.5, false],
    [2 ** 53, false],
    [undefined, false],
  ])('rowVersion %j is usable: %s', (value, usable) => {
    expect(isRowVersion(value)).toBe(usable)
  })
})
