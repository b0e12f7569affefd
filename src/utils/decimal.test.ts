/*
 * Table-driven tests that pin down exact decimal arithmetic, from reading a value to the number
 * that goes into a JSON body. Most cases turn text or a JS number into a `Decimal` through `dec`,
 * run one operation and compare the plain text that comes out, so they check the kept decimals as
 * well as the value. Later groups hand raw values straight to the helpers that sum, format or
 * check typed input, where null, "-" or a named problem marks what could not be used. No state is
 * shared between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  decimalToText,
  fixed,
  fixedAtMost,
  formatQtyText,
  fromScaled,
  multiplyDecimal,
  parseDecimal,
  QTY_PLACES,
  limitDecimalPlaces,
  readTypedNumber,
  roundDecimal,
  sendableNumber,
  scaledToText,
  sumCents,
  sumScaled,
  toCents,
  toScaled,
  subtractDecimal,
  truncateDecimal,
  type Decimal,
} from './decimal'

/**
 * Throws instead of passing null on, so a mistyped table entry fails with its own message and not
 * inside the operation under test.
 */
function dec(value: unknown): Decimal {
  const parsed = parseDecimal(value)
  if (!parsed) throw new Error(`unreadable test value ${String(value)}`)
  return parsed
}

describe('parseDecimal', () => {
  // Decimals are kept as written, while a plus sign and leading zeros go. Numbers are read through
  // their text: 1.5e-7 has one decimal and exponent -7, giving digits 15 at scale 8.
  it.each([
    ['12', '12'],
    ['12.50', '12.50'],
    ['-3.4', '-3.4'],
    ['+3.4', '3.4'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['007.10', '7.10'],
    ['  42.1  ', '42.1'],
    ['-0', '0'],
    ['-0.000', '0.000'],
    [0.1, '0.1'],
    [-2.675, '-2.675'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-0, '0'],
    ['123456789012345678901234.5', '123456789012345678901234.5'],
  ])('reads %j as %s', (input, text) => {
    expect(decimalToText(dec(input))).toBe(text)
  })

  // "." and "-" fit the text pattern but hold no digit, so a separate check refuses them.
  // Full-width digits fail because `\d` matches ASCII digits only.
  it.each([
    '',
    '   ',
    '.',
    '-',
    '+-1',
    '12abc',
    '1.5.2',
    '1 2',
    '1e5',
    '0x10',
    'Infinity',
    '１２',
    NaN,
    Infinity,
    null,
    undefined,
    true,
    {},
    [1],
  ])('refuses %j', (input) => {
    expect(parseDecimal(input)).toBeNull()
  })

  it('passes a decimal through and never marks a zero negative', () => {
    const d = dec('1.25')
    expect(parseDecimal(d)).toBe(d)
    expect(dec('-0.00').negative).toBe(false)
    // The sign stays while a digit is non-zero; it goes only when rounding leaves zero, as -0.004
    // at 2 places does below.
    expect(dec('-0.004').negative).toBe(true)
  })
})

describe('rounding', () => {
  // Rounding works on the unsigned digits, which is why halves move away from zero on both sides.
  // For 2.675 at 2 places, 2675 is divided by 10: 267 remainder 5, and 5 × 2 reaches 10, so 268.
  it.each([
    ['2.675', 2, '2.68'],
    [2.675, 2, '2.68'],
    [1.005, 2, '1.01'],
    ['-2.675', 2, '-2.68'],
    ['2.674', 2, '2.67'],
    ['999.995', 2, '1000.00'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    ['-0.004', 2, '0.00'],
    ['7', 3, '7.000'],
    ['1.23456', 3, '1.235'],
  ])('rounds %j at %i places half away from zero: %s', (input, places, text) => {
    expect(decimalToText(roundDecimal(dec(input), places))).toBe(text)
  })

  it.each([
    ['2.679', 2, '2.67'],
    ['-2.679', 2, '-2.67'],
    ['-0.009', 2, '0.00'],
    ['5', 1, '5.0'],
  ])('truncates %j at %i places towards zero: %s', (input, places, text) => {
    expect(decimalToText(truncateDecimal(dec(input), places))).toBe(text)
  })

  it.each([-1, 1.5, NaN])('refuses %j places', (places) => {
    expect(() => roundDecimal(dec('1'), places)).toThrow(RangeError)
  })
})

describe('arithmetic and comparison', () => {
  it('multiplies exactly', () => {
    // Digits multiply and scales add: 1999 × 3333 = 6662667 at scale 2 + 3 = 5.
    expect(decimalToText(multiplyDecimal(dec('19.99'), dec('3.333')))).toBe('66.62667')
    expect(decimalToText(multiplyDecimal(dec('-1.5'), dec('2')))).toBe('-3.0')
    expect(multiplyDecimal(dec('-1.5'), dec('0')).negative).toBe(false)
  })

  it.each([
    ['0.3', '0.1', '0.4', '0.2'],
    ['0.1', '0.2', '0.3', '-0.1'],
    ['1.25', '-1.25', '0.00', '2.50'],
    ['-2', '0.005', '-1.995', '-2.005'],
    ['0', '-0', '0', '0'],
  ])('adds and subtracts %s and %s exactly: %s, %s', (a, b, sum, difference) => {
    expect(decimalToText(addDecimal(dec(a), dec(b)))).toBe(sum)
    expect(decimalToText(subtractDecimal(dec(a), dec(b)))).toBe(difference)
    expect(addDecimal(dec(a), dec(b)).negative).toBe(sum.startsWith('-'))
  })

  // Both sides are brought to the larger scale first: 0.1 against 0.10000001 becomes 10000000
  // against 10000001.
  it.each([
    ['1.10', '1.1', 0],
    ['0.1', '0.10000001', -1],
    ['-2', '-3', 1],
    ['-0.01', '0', -1],
    ['0.00', '-0', 0],
  ] as const)('compares %s with %s as %i', (a, b, expected) => {
    expect(compareDecimal(dec(a), dec(b))).toBe(expected)
  })

  it('converts to the nearest number', () => {
    expect(decimalToNumber(dec('0.30'))).toBe(0.3)
    expect(decimalToNumber(dec('-12.5'))).toBe(-12.5)
  })
})

describe('scaled integers', () => {
  it('sums amounts in whole cents exactly', () => {
    const cents = sumCents([0.1, 0.2, '0.3'])
    expect(cents).toBe(60n)
    expect(scaledToText(cents, 2)).toBe('0.60')
    expect(decimalToNumber(fromScaled(cents, 2))).toBe(0.6)
  })

  it('rounds each amount before adding and skips unreadable ones', () => {
    // 101 + 101 - 50 = 152 cents. Adding first and rounding once would give 1.51, or 151.
    expect(sumCents(['1.005', '1.005', 'abc', null, '', -0.5])).toBe(152n)
  })

  it('sums quantities in thousandths', () => {
    // 1 + 1235 + 2000, with 1.2345 rounded up to 1.235 before it is added.
    const units = sumScaled(['0.001', 1.2345, '2'], QTY_PLACES)
    expect(units).toBe(3236n)
    expect(scaledToText(units, QTY_PLACES)).toBe('3.236')
  })

  it.each([
    ['12.345', 1235n],
    [-0.015, -2n],
    ['x', null],
  ])('toCents(%j) is %s', (input, cents) => {
    expect(toCents(input)).toBe(cents)
  })

  it('keeps the sign of scaled values', () => {
    expect(toScaled('-1.2', 3)).toBe(-1200n)
    expect(scaledToText(-5n, 2)).toBe('-0.05')
    expect(scaledToText(0n, 0)).toBe('0')
  })
})

describe('text helpers', () => {
  it.each([
    ['2.675', 2, 'round', '2.68'],
    ['2.679', 2, 'truncate', '2.67'],
    [12, 2, 'round', '12.00'],
    ['bad', 2, 'round', null],
  ] as const)('fixed(%j, %i, %s) is %j', (input, places, mode, text) => {
    expect(fixed(input, places, mode)).toBe(text)
  })

  // Zeros are dropped only from text with a point, so "100" keeps its own.
  it.each([
    ['2.500', 3, '2.5'],
    ['4.000', 3, '4'],
    ['12.50', 2, '12.5'],
    ['-0.0004', 3, '0'],
    ['100', 2, '100'],
    ['bad', 2, null],
  ])('fixedAtMost(%j, %i) is %j', (input, places, text) => {
    expect(fixedAtMost(input, places)).toBe(text)
  })

  // Exponent text is accepted here, unlike in `parseDecimal`. "1e400" overflows to Infinity as a
  // number, so it is shown as it came.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [2, '2'],
    [2.5, '2.5'],
    [3.1, '3.1'],
    ['3.10', '3.1'],
    [1.23456, '1.235'],
    [1.0005, '1.001'],
    [0, '0'],
    ['约 3 箱', '约 3 箱'],
    [Infinity, 'Infinity'],
    ['2.5e3', '2500'],
    [' 1E-2 ', '0.01'],
    ['1e400', '1e400'],
    [{ value: 2 }, '-'],
    [[2], '-'],
    [true, '-'],
  ])('formatQtyText(%s) is %j', (input, text) => {
    expect(formatQtyText(input)).toBe(text)
  })
})

describe('typed values on their way to the server', () => {
  // Checks run in a fixed order: readable, within the bound, exact. The 22-digit value would fail
  // the last two and reports the bound. The bound itself is allowed, and a number is refused
  // because only text counts as typed.
  it.each([
    ['120.555', { ok: true, number: 120.555, text: '120.555' }],
    [' 00012.50 ', { ok: true, number: 12.5, text: '12.5' }],
    ['99999999.99', { ok: true, number: 99999999.99, text: '99999999.99' }],
    ['-3', { ok: true, number: -3, text: '-3' }],
    ['99999999.991', { ok: false, problem: 'too-large' }],
    ['99999999999', { ok: false, problem: 'too-large' }],
    ['1234567890123456789012', { ok: false, problem: 'too-large' }],
    // A number holds about 16 digits: more would be sent rounded, or in exponent form.
    ['0.0000001', { ok: false, problem: 'not-exact' }],
    ['1.00000000000000001', { ok: false, problem: 'not-exact' }],
    ['1e5', { ok: false, problem: 'unreadable' }],
    ['12abc', { ok: false, problem: 'unreadable' }],
    ['', { ok: false, problem: 'unreadable' }],
    [12, { ok: false, problem: 'unreadable' }],
  ] as const)('readTypedNumber(%j) is %j', (input, expected) => {
    expect(readTypedNumber(input)).toMatchObject(expected)
  })

  it('takes a bound of its own', () => {
    expect(readTypedNumber('10000', { max: '9999' })).toMatchObject({ ok: false, problem: 'too-large' })
    // Past the default bound, a 22-digit value would still be sent as 1e+22: refused as well.
    const huge = '1' + '0'.repeat(21)
    expect(readTypedNumber(huge, { max: huge })).toMatchObject({ ok: false, problem: 'not-exact' })
  })

  // Extra digits are cut, never rounded, and zeros and blanks stay as typed; at 0 places the point
  // goes too.
  it.each([
    ['1.0005', 3, '1.000'],
    ['1.0005', 0, '1'],
    [' 2.12345 ', 2, ' 2.12 '],
    ['2.1', 2, '2.1'],
    ['2.', 2, '2.'],
    ['.12345', 3, '.123'],
    ['abc.12345', 2, 'abc.12345'],
    ['1.2.345', 2, '1.2.345'],
  ] as const)('limitDecimalPlaces(%j, %i) keeps %j', (text, places, kept) => {
    expect(limitDecimalPlaces(text, places)).toBe(kept)
  })

  // 99999999.999 passes although it lies above the default typed bound: `sendableNumber` checks
  // exactness only.
  it('sends a number whose JSON is the decimal text itself', () => {
    for (const text of ['0.001', '99999999.999', '123456789012345', '0.5']) {
      const number = sendableNumber(dec(text))
      expect(JSON.stringify({ n: number })).toBe(`{"n":${text}}`)
    }
    expect(sendableNumber(dec('1' + '0'.repeat(22)))).toBeNull()
  })
})
