/*
 * Pins how loosely typed values are read: unusable status codes become null, missing quantities
 * count as zero.
 */
import { describe, expect, it } from 'vitest'
import { decimalToText } from './decimal'
import { requestGap, statusNumber } from './transfer-request'

describe('statusNumber', () => {
  // Number('') is 0 and Number(true) is 1, so blanks and booleans must be turned away before
  // conversion.
  it.each([
    [1, 1],
    ['2', 2],
    [' 3 ', 3],
    ['', null],
    ['  ', null],
    ['x', null],
    [1.5, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (value, code) => {
    expect(statusNumber(value)).toBe(code)
  })
})

describe('requestGap', () => {
  // The tie 0.005 rounds up to 0.01, and 5 less 6 stays negative.
  it.each([
    [10, 7.5, '2.50'],
    ['5', 6, '-1.00'],
    [null, undefined, '0.00'],
    ['0.005', 0, '0.01'],
  ])('%j asked, %j approved leaves %s', (apply, approved, gap) => {
    expect(decimalToText(requestGap(apply, approved))).toBe(gap)
  })
})
