/*
 * Checks the drawn size in both orientations, at the limit, below it, and for a 20000 by 10 strip
 * whose height scales to 0.8 and rounds to 1.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin } from './compress'

describe('the size a chosen picture is sent at', () => {
  it.each([
    [4032, 3024, { width: 1600, height: 1200 }],
    [3024, 4032, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1600, height: 1 }],
  ])('%i x %i is drawn at %o', (width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size)
  })
})
