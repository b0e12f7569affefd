/*
 * Pins the money texts and the difference test on numbers, numeric texts and unreadable input. The
 * rows around a half matter most: 2.675 must give 2.68, though the nearest float lies just below
 * it.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatMoney, hasDifference } from './money'

describe('money', () => {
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

  // The threshold itself is no difference, so 0.005 is false and 0.006 true, whatever the sign.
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
