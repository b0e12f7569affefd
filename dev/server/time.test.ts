import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeText, daysAgo } from './time'

describe('seed times', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    // now, [days, hours, minutes] of the seed, its stamp
    ['2027-01-02T14:00:00', [0, 10, 30], '2027-01-02 10:30:00'],
    ['2027-01-02T14:00:00', [1, 18, 0], '2027-01-01 18:00:00'],
    ['2027-01-02T04:00:00', [0, 12, 0], '2027-01-02 03:25:00'],
    ['2027-01-02T04:00:00', [0, 3, 0], '2027-01-02 03:00:00'],
    ['2027-01-02T00:00:30', [0, 9, 0], '2027-01-02 00:00:00'],
    // A day to come keeps its hour, early in the morning too.
    ['2027-01-02T04:00:00', [-2, 11, 0], '2027-01-04 11:00:00'],
  ] as const)('at %s a seed of %j is stamped %s', (now, [days, hours, minutes], stamp) => {
    vi.useFakeTimers({ now: new Date(now) })
    expect(dateTimeText(daysAgo(days, hours, minutes))).toBe(stamp)
  })

  it('early in the morning, later seeds of today stay later and before now', () => {
    // An order made at 05:50 and audited at 06:30, seen at 06:24.
    vi.useFakeTimers({ now: new Date('2027-01-02T06:24:00') })
    const stamps = [
      [3, 0],
      [5, 50],
      [6, 30],
      [8, 12],
      [9, 30],
      [10, 30],
      [14, 0],
    ].map(([h = 0, m = 0]) => daysAgo(0, h, m).getTime())
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps)
    expect(new Set(stamps).size).toBe(stamps.length)
    expect(Math.max(...stamps)).toBeLessThan(Date.now())
  })
})
