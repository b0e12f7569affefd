/*
 * Checks the quantity helpers through tables of cases, comparing final texts or bigint counts
 * instead of Decimal objects. Raw values go straight into the helpers that read unknown input,
 * while those that take a Decimal get theirs through the local parser. Comparing as text also pins
 * the scale a result carries, so 0.2 and 0.20 count as different results.
 */
import { describe, expect, it } from 'vitest'
import { decimalToText, parseDecimal, type Decimal } from './decimal'
import {
  formatQtyFixedTwo,
  formatQtyShortTwo,
  formatQtyThreeDecimals,
  formatQtyTwoDecimals,
  fromHundredths,
  hasAtMostTwoDecimals,
  pendingPutAway,
  qtyPlainText,
  sumQty,
  toHundredths,
} from './quantity'

/**
 * Throws on text that parseDecimal rejects, so a mistyped case stops as bad test input and not as
 * a wrong result of the helper under test.
 */
function dec(text: string): Decimal {
  const value = parseDecimal(text)
  if (!value) throw new Error(`unreadable test value ${text}`)
  return value
}

// The rows part the four formats where rounding meets trailing zeros: 0.999 is not whole, so it
// rounds to 1.00, shown as 1, 1.00 or 1.0 depending on how many zeros a format drops. 1.005 must
// give 1.01 although its binary value lies just below.
describe('quantity texts', () => {
  // value, two decimals trimmed, up to three, exactly two, two less one final zero
  it.each([
    [3, '3', '3', '3', '3'],
    ['12.00', '12', '12', '12', '12'],
    [3.5, '3.5', '3.5', '3.50', '3.5'],
    [1.25, '1.25', '1.25', '1.25', '1.25'],
    [1.23456, '1.23', '1.235', '1.23', '1.23'],
    [2.675, '2.68', '2.675', '2.68', '2.68'],
    [1.005, '1.01', '1.005', '1.01', '1.01'],
    [0.1 + 0.2, '0.3', '0.3', '0.30', '0.3'],
    [0.999, '1', '0.999', '1.00', '1.0'],
    [-0.5, '-0.5', '-0.5', '-0.50', '-0.5'],
    ['1.5E+3', '1500', '1500', '1500', '1500'],
    [null, '0', '0', '0', '0'],
    [undefined, '0', '0', '0', '0'],
    ['', '0', '0', '0', '0'],
    ['abc', '0', '0', '0', '0'],
  ])('%j shows %s, %s, %s, %s', (value, two, three, fixedTwo, shortTwo) => {
    expect([
      formatQtyTwoDecimals(value),
      formatQtyThreeDecimals(value),
      formatQtyFixedTwo(value),
      formatQtyShortTwo(value),
    ]).toEqual([two, three, fixedTwo, shortTwo])
  })

  it.each([
    ['12', '12'],
    ['3.50', '3.5'],
    ['1.005', '1.005'],
    ['0.20', '0.2'],
  ])('writes %s as the plain number %s', (value, text) => {
    expect(qtyPlainText(dec(value))).toBe(text)
  })
})

describe('the two-decimal rule', () => {
  // For 1.00000001 the digits past the hundredths are 1 out of 1000000, exactly on the tolerance,
  // so it passes; for 1.0000001 they are 1 out of 100000, ten times too far.
  it.each([
    [1.25, true],
    ['7', true],
    ['0.1', true],
    [0.1 + 0.2, true],
    [0.3 - 0.1, true],
    // 100 times these is 100.000001 and 100.00001
    ['1.00000001', true],
    ['1.0000001', false],
    [1.005, false],
    ['1.005', false],
    ['-2.335', false],
    ['-2.33', true],
    ['abc', false],
    ['', false],
    [null, false],
  ])('%j has at most two decimals: %s', (value, expected) => {
    expect(hasAtMostTwoDecimals(value)).toBe(expected)
  })

  it('counts in hundredths, rounding half away from zero', () => {
    expect([toHundredths(dec('1.005')), toHundredths(dec('-0.125')), toHundredths(dec('2'))]).toEqual([
      101n,
      -13n,
      200n,
    ])
    // The scale of 2 stays, so 20 hundredths print with their final zero.
    expect(decimalToText(fromHundredths(20n))).toBe('0.20')
  })

  it('sums exactly and skips what it cannot read', () => {
    expect(decimalToText(sumQty([0.1, 0.2, '0.3', null, 'x', '']))).toBe('0.6')
    expect(decimalToText(sumQty([]))).toBe('0')
  })
})

describe('pending put-away of a line', () => {
  // Two cases look alike but end at different scales: 0.3 less 0.1 subtracted as decimals is 0.2,
  // while the float 0.19999999999999998 is rounded to 20 hundredths and prints 0.20.
  it.each([
    ['a line put away', { status: 2, pendingQty: 5, actualQty: 9 }, '0'],
    ['a line put away, its status as text', { status: '2', actualQty: 9 }, '0'],
    ['the server’s pending', { status: 1, pendingQty: 4.5, actualQty: 9, shelvedQty: 1 }, '4.5'],
    ['a pending of 0 though more was received', { pendingQty: 0, actualQty: 9 }, '0'],
    ['a negative pending, floored', { pendingQty: -2, actualQty: 9 }, '0'],
    ['a pending as text', { pendingQty: '3.25' }, '3.25'],
    ['no pending: received less put away', { actualQty: 10, shelvedQty: 3.5 }, '6.5'],
    ['no pending: 0.3 less 0.1 is 0.2', { actualQty: 0.3, shelvedQty: 0.1 }, '0.2'],
    ['no pending and nothing received: expected less put away', { expectedQty: 8, shelvedQty: 2 }, '6'],
    ['received 0 counts, expected does not', { actualQty: 0, expectedQty: 8 }, '0'],
    ['nothing at all', {}, '0'],
    ['more put away than received, floored', { actualQty: 2, shelvedQty: 3 }, '0'],
    ['a null pending falls back to the quantities', { pendingQty: null, actualQty: 5 }, '5'],
    ['a server’s float noise, taken to hundredths', { pendingQty: 0.3 - 0.1 }, '0.20'],
    ['more than two decimals stays as it is', { pendingQty: 1.005 }, '1.005'],
  ])('%s: %s', (_case, line, expected) => {
    expect(decimalToText(pendingPutAway(line))).toBe(expected)
  })
})
