import { describe, expect, it } from 'vitest'
import { codeNumber } from './records'

describe('codeNumber', () => {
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
