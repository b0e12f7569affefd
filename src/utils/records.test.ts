/*
 * Pins how values of unknown type are read: each helper gets both usable input and input of the
 * wrong type, which must end in its fallback and never in an exception. The helpers differ mainly
 * in that fallback, which may be 0, a given text, an empty record or list, or NaN.
 */
import { describe, expect, it } from 'vitest'
import {
  codeNumber,
  codeText,
  countOf,
  fieldText,
  finiteNumber,
  isRecord,
  listOf,
  ownEntry,
  recordOf,
  textOnly,
  totalOf,
} from './records'

describe('counts', () => {
  // Fractions are cut, not rounded, so 3.9 counts as 3. A flag gives 0 although Number(true) would
  // be 1.
  it.each([
    [5, 5],
    ['7', 7],
    [' 12 ', 12],
    [3.9, 3],
    ['', 0],
    ['many', 0],
    [-2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('countOf(%j) is %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })

  // The length of `records` is no substitute for a missing total, and a list is not searched for
  // one.
  it.each([
    [{ total: 120 }, 120],
    [{ total: '7' }, 7],
    [{ total: 'many' }, 0],
    [{ records: [{}, {}] }, 0],
    [{}, 0],
    [[{ total: 3 }], 0],
    [null, 0],
  ])('totalOf(%j) is %i', (data, count) => {
    expect(totalOf(data)).toBe(count)
  })
})

describe('reading fields of unknown shape', () => {
  // The last case holds a `toString` that is no function, so String(value) would throw; the reader
  // must decide by type alone.
  it.each([
    ['text', 'WMS-01', '-', 'WMS-01'],
    ['empty text', '', '-', ''],
    ['a number', 12.5, '-', '12.5'],
    ['zero', 0, '-', '0'],
    ['NaN', Number.NaN, '-', '-'],
    ['Infinity', Infinity, '-', '-'],
    ['a flag', false, '-', 'false'],
    ['null', null, '-', '-'],
    ['absent', undefined, '', ''],
    ['a record', { value: 'x' }, '-', '-'],
    ['a list', ['x'], '-', '-'],
    ['a record that cannot be turned into text', { toString: 'x' }, '', ''],
  ])('fieldText of %s is %j', (_case, value, empty, text) => {
    expect(fieldText(value, empty)).toBe(text)
  })

  it.each([
    [3, '3'],
    ['3', '3'],
    [null, ''],
    [{ code: 3 }, ''],
  ])('codeText(%j) is %j', (code, text) => {
    expect(codeText(code)).toBe(text)
  })

  it('tells records from lists and null, and table entries from inherited names', () => {
    expect([isRecord({}), isRecord([]), isRecord(null)]).toEqual([true, false, false])
    expect(ownEntry({ a: 1 }, 'a')).toBe(1)
    // A plain table["constructor"] would find the inherited function.
    expect(ownEntry({ a: 1 }, 'constructor')).toBeUndefined()
  })

  it('reads text only where a field must hold words', () => {
    expect([textOnly('扫码'), textOnly(42), textOnly(null, '-')]).toEqual(['扫码', '', '-'])
  })

  it('reads records and lists of records, leaving out what is neither', () => {
    expect(listOf([{ id: 1 }, null, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect([listOf({ records: [] }), listOf(undefined)]).toEqual([[], []])
    expect([recordOf({ a: 1 }), recordOf([1]), recordOf('x')]).toEqual([{ a: 1 }, {}, {}])
  })

  // Number('12abc') is NaN, so a text with a numeric start falls back to 0 as a whole.
  it.each([
    [12.5, 12.5],
    ['3.20', 3.2],
    ['', 0],
    ['12abc', 0],
    [Infinity, 0],
    [null, 0],
  ])('finiteNumber(%j) is %j', (value, number) => {
    expect(finiteNumber(value)).toBe(number)
  })
})

describe('codeNumber', () => {
  // Absent and unreadable stay apart: the first gives the caller's -1, the second NaN. toBe
  // compares with Object.is, so NaN matches itself.
  it.each([
    [1, 1],
    ['2', 2],
    [' 3 ', 3],
    [undefined, -1],
    [null, -1],
    ['', -1],
    ['x', NaN],
    [true, NaN],
    [{}, NaN],
  ])('%j reads as %s', (value, code) => {
    expect(codeNumber(value, -1)).toBe(code)
  })
})
