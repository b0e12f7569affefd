/*
 * Checks how typed text and single steps become a change to a quantity: set, remove or keep, some
 * with a toast. Typed text is judged against a rule with a number of decimals and a limit, while
 * steps add or subtract exactly one. Results pass through shown first, so that expectations can be
 * written as plain text.
 */
import { describe, expect, it } from 'vitest'
import { decimalToText, parseDecimal, type Decimal } from './decimal'
import { stepDown, stepUp, typedQty, type QtyChange, type QtyRule } from './quantity-entry'

/**
 * The cast hides a failed parse from the compiler, so pass only readable numbers.
 */
const dec = (text: string): Decimal => parseDecimal(text) as Decimal

const whole: QtyRule = { places: 0, max: dec('9999'), maxToast: '最多 9999', removedToast: '已移除' }
/**
 * The limit has one decimal on purpose: a capped "99.51" shows the limit's own "99.5", while a
 * typed "99.50" keeps both decimals.
 */
const hundredths: QtyRule = { places: 2, max: dec('99.5'), maxToast: '最多 99.5', removedToast: '已移除' }

/** The change with its quantity as text, so that 2.50 and 2.5 read apart. */
function shown(change: QtyChange): unknown {
  return change.kind === 'set' ? { ...change, qty: decimalToText(change.qty) } : change
}

describe('typed quantities', () => {
  it.each<[string, string, QtyRule, unknown]>([
    ['whole: the leading digits', '12.7', whole, { kind: 'set', qty: '12' }],
    ['whole: letters after them', '12abc', whole, { kind: 'set', qty: '12' }],
    ['whole: a leading plus', ' +8 ', whole, { kind: 'set', qty: '8' }],
    [
      'whole: above the limit',
      '99999999999999999999',
      whole,
      { kind: 'set', qty: '9999', toast: '最多 9999' },
    ],
    ['whole: a point first', '.5', whole, { kind: 'remove', toast: '已移除' }],
    ['whole: below zero', '-3', whole, { kind: 'remove', toast: '已移除' }],
    ['hundredths: decimals kept', '1.5', hundredths, { kind: 'set', qty: '1.50' }],
    ['hundredths: cut, not rounded', '2.239kg', hundredths, { kind: 'set', qty: '2.23' }],
    ['hundredths: cut to nothing', '0.004', hundredths, { kind: 'remove', toast: '已移除' }],
    ['hundredths: exactly the limit', '99.50', hundredths, { kind: 'set', qty: '99.50' }],
    [
      'hundredths: a hundredth above it',
      '99.51',
      hundredths,
      { kind: 'set', qty: '99.5', toast: '最多 99.5' },
    ],
    ['hundredths: no number', 'abc', hundredths, { kind: 'remove', toast: '已移除' }],
    ['blanks only', '   ', hundredths, { kind: 'keep' }],
  ])('%s (%j)', (_case, text, rule, change) => {
    // Typing above the limit sets the limit and adds the toast, unlike a step, which keeps the old
    // quantity.
    expect(shown(typedQty(text, rule))).toEqual(change)
  })
})

describe('steps', () => {
  // The steps run while this table is built, before any test starts. From 98.6 a step up would
  // give 99.6, above 99.5, so the quantity stays.
  it.each<[string, QtyChange, unknown]>([
    ['up from 0', stepUp(dec('0'), whole), { kind: 'set', qty: '1' }],
    ['up to the limit', stepUp(dec('9998'), whole), { kind: 'set', qty: '9999' }],
    ['up past the limit', stepUp(dec('9999'), whole), { kind: 'keep', toast: '最多 9999' }],
    ['up from a fraction, exactly', stepUp(dec('1.50'), hundredths), { kind: 'set', qty: '2.50' }],
    ['up past a fractional limit', stepUp(dec('98.6'), hundredths), { kind: 'keep', toast: '最多 99.5' }],
    ['down to 1', stepDown(dec('2')), { kind: 'set', qty: '1' }],
    ['down from a fraction, exactly', stepDown(dec('1.1')), { kind: 'set', qty: '0.1' }],
    ['down from 1: out', stepDown(dec('1')), { kind: 'remove' }],
    ['down from below 1: out', stepDown(dec('0.3')), { kind: 'remove' }],
    ['down from 0: nothing', stepDown(dec('0')), { kind: 'keep' }],
  ])('%s', (_case, change, expected) => {
    expect(shown(change)).toEqual(expected)
  })
})
