import { describe, expect, it } from 'vitest'
import { countOf, totalOf } from './records'

describe('counts', () => {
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
