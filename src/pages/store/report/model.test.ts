/*
 * Checks the store report's plain functions directly, with no page mounted and no server call.
 * Tables pair each input with its expected date, text or caveat, while the bar tests pass small
 * row lists and compare the computed sizes. The day is passed in, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import {
  channelBars,
  dayChart,
  lowStockRemainder,
  moneyText,
  percentText,
  periodRange,
  profitCaveat,
  rangeText,
  stockQtyText,
} from './model'

describe('report periods', () => {
  // Both ends count, so the week starts 6 days back and `recent` 29: from 2023-03-01 that crosses
  // a 28-day February to 2023-01-31. `Date` months start at 0, so 2 is March.
  it.each([
    ['today', new Date(2026, 2, 15), '2026-03-15', '2026-03-15'],
    ['week', new Date(2026, 0, 3), '2025-12-28', '2026-01-03'],
    ['month', new Date(2026, 2, 15), '2026-03-01', '2026-03-15'],
    ['month', new Date(2026, 2, 1), '2026-03-01', '2026-03-01'],
    ['recent', new Date(2023, 2, 1), '2023-01-31', '2023-03-01'],
  ] as const)('%s on %s runs from %s to %s', (key, today, startDate, endDate) => {
    expect(periodRange(key, today)).toEqual({ startDate, endDate })
  })

  it('shows a single day once, a range with " 至 "', () => {
    expect(rangeText({ startDate: '2026-03-01', endDate: '2026-03-01' })).toBe('2026-03-01')
    expect(rangeText({ startDate: '2026-03-01', endDate: '2026-03-15' })).toBe('2026-03-01 至 2026-03-15')
  })
})

describe('report number texts', () => {
  // An unreadable value falls back to zero in the formatter's own shape. Only the stock text drops
  // trailing zeros.
  it.each([
    [moneyText, 12.345, '12.35'],
    [moneyText, 'abc', '0.00'],
    [moneyText, null, '0.00'],
    [percentText, 31.456, '31.46%'],
    [percentText, undefined, '0.00%'],
    [stockQtyText, 12.5, '12.5'],
    [stockQtyText, '3.00', '3'],
    [stockQtyText, 'x', '0'],
  ])('%o of %j is %s', (format, value, shown) => {
    expect(format(value)).toBe(shown)
  })
})

describe('profit caveat', () => {
  // Amounts above 0 name their cause and win over the flags; a flag counts only when strictly
  // `true`, so 'yes' gives nothing.
  it.each([
    [
      { costMissingRevenue: 12.5, revenueMissingOrders: 3 },
      '毛利只算完整行：¥12.50 收入缺成本已剔除、3 行缺售价',
    ],
    [{ revenueMissingOrders: 2, costIncomplete: true }, '毛利只算完整行：2 行缺售价'],
    [{ costIncomplete: true }, '毛利仅供参考'],
    [{ profitIncomplete: true, costMissingRevenue: 0 }, '毛利仅供参考'],
    [{ profitIncomplete: 'yes' }, ''],
    [{}, ''],
  ])('%j gives %j', (sales, caveat) => {
    expect(profitCaveat(sales)).toBe(caveat)
  })
})

describe('bars', () => {
  it('gives a channel without revenue a 4 % sliver, and none when nothing sold', () => {
    expect(
      channelBars([
        { channel: 'A', revenue: 100 },
        { channel: 'B', revenue: 0 },
        { channel: 'C', revenue: 37.4 },
      ]).map((bar) => bar.width),
    ).toEqual([100, 4, 37])
    expect(channelBars([{ channel: 'A', revenue: 0 }]).map((bar) => bar.width)).toEqual([0])
  })

  it('draws the tallest day at 128 units, a day without revenue at none, and notes the first peak', () => {
    // Heights are the share of 200 times 120, plus 8 for any revenue: 50 gives 30 + 8 = 38. The
    // string '200' ties for the peak, but the note takes the earlier day.
    const chart = dayChart([
      { statDate: '2026-03-01', revenue: 50 },
      { statDate: '2026-03-02', revenue: 200 },
      { statDate: '2026-03-03', revenue: 0 },
      { statDate: '2026-03-04', revenue: '200' },
    ])
    expect(chart.bars.map((bar) => [bar.label, bar.height, bar.peak])).toEqual([
      ['03/01', 38, false],
      ['03/02', 128, true],
      ['03/03', 0, false],
      ['03/04', 128, true],
    ])
    expect(chart.peakNote).toBe('峰值 ¥200.00（03/02）')
  })

  it('draws flat bars and no peak when no day sold', () => {
    const chart = dayChart([{ statDate: '2026-03-01', revenue: 0 }, { statDate: '2026-03-02' }])
    expect(chart.bars.map((bar) => bar.height)).toEqual([0, 0])
    expect(chart.peakNote).toBe('')
  })
})

describe('low-stock remainder', () => {
  // Listing 5 of 3 would leave -2, which is held at 0.
  it.each([
    [7, 5, 2],
    [3, 5, 0],
    ['x', 0, 0],
  ])('%j counted with %i listed leaves %i', (count, listed, rest) => {
    expect(lowStockRemainder(count, listed)).toBe(rest)
  })
})
