/*
 * Pins down how raw figures turn into what the HQ home widgets show: money and percent texts,
 * trend bars, badges, store ranking, card order and tiles. The tests call the display functions
 * directly with literal input and mount nothing. The card tests also draw on the real hqDomains
 * table, so changing a domain key, or the labels or order of the first warehouse entries, can
 * break them.
 */
import { describe, expect, it } from 'vitest'
import { hqDomains } from '@/utils/hq-domains'
import {
  buildTrendBars,
  cardTiles,
  expiryStripText,
  feedBadgeText,
  formatBossMoney,
  formatPercent,
  rankStores,
  sortDomainSummaries,
  type DomainSummary,
} from './widgets-model'

// '2.675' must give 2.68: as a binary double it lies just under the half and would round to 2.67,
// so rounding has to work on the decimal text.
describe('formatBossMoney', () => {
  it.each([
    [-1234.5, '-1,234.50'],
    [1234567, '1,234,567.00'],
    [999, '999.00'],
    ['2.675', '2.68'],
    [-0.004, '-0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Infinity, '0.00'],
  ])('%s shows %s', (value, text) => {
    expect(formatBossMoney(value)).toBe(text)
  })
})

describe('formatPercent', () => {
  it.each([
    [12.5, '12.50%'],
    ['3.456', '3.46%'],
    [null, '0.00%'],
    ['x', '0.00%'],
  ])('%s shows %s', (value, text) => {
    expect(formatPercent(value)).toBe(text)
  })
})

describe('buildTrendBars', () => {
  const day = (n: number) => `2024-05-${String(n).padStart(2, '0')}`

  // Ten points keep days 4 to 10. The peak is 200 / 200 * 108 + 8 = 116, and 50 gives 27 + 8 = 35.
  it('draws the last seven days, scaled to the highest, the peak highlighted', () => {
    const trend = Array.from({ length: 10 }, (_, i) => ({
      statDate: day(i + 1),
      revenue: i === 9 ? 200 : 50,
    }))
    const bars = buildTrendBars(trend)
    expect(bars.map((b) => b.label)).toEqual(['05/04', '05/05', '05/06', '05/07', '05/08', '05/09', '05/10'])
    expect(bars.at(-1)).toEqual({ label: '05/10', height: 116, peak: true })
    expect(bars[0]).toEqual({ label: '05/04', height: 35, peak: false })
  })

  // With a maximum of 0 the height is set to 0 without dividing, which avoids NaN from 0 / 0; 'x'
  // reads as 0 and so equals the maximum too.
  it('gives a zero revenue no floor and marks every bar when none is above 0', () => {
    expect(
      buildTrendBars([
        { statDate: day(1), revenue: 0 },
        { statDate: day(2), revenue: '80' },
      ]),
    ).toEqual([
      { label: '05/01', height: 0, peak: false },
      { label: '05/02', height: 116, peak: true },
    ])
    expect(buildTrendBars([{ revenue: 0 }, { revenue: 'x' }]).map((b) => [b.height, b.peak])).toEqual([
      [0, true],
      [0, true],
    ])
  })
})

describe('small display rules', () => {
  it.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
  ])('a feed total of %s shows "%s"', (total, text) => {
    expect(feedBadgeText(total)).toBe(text)
  })

  it.each([
    [2, 0, '2 批已过期'],
    [0, 3, '3 批 7 天内到期'],
    [2, 3, '2 批已过期 · 3 批 7 天内到期'],
  ])('expired %s and urgent %s read "%s"', (expired, urgent, text) => {
    expect(expiryStripText(expired, urgent)).toBe(text)
  })

  // Hidden counts active stores beyond the rows shown: 12 - 5 = 7. An active count that is absent
  // or below the row count gives 0, not a negative number.
  it.each([
    [8, 12, 5, 7],
    [5, 3, 5, 0],
    [2, undefined, 2, 0],
  ])('%s stores with %s active show %s and leave %s out', (count, active, shown, hidden) => {
    const topStores = Array.from({ length: count }, (_, i) => ({ name: `店${i}`, amount: 100 - i }))
    expect(rankStores({ topStores, activeStoreCount: active })).toMatchObject({
      hidden,
      rows: topStores.slice(0, shown),
    })
  })
})

describe('general home cards', () => {
  // The cast lets a test pass a count that is no number, such as 'x'.
  const summary = (key: string, count: unknown, pin = false): DomainSummary =>
    ({ ...hqDomains.find((d) => d.key === key)!, count, metrics: [], pin }) as DomainSummary

  // finance wins by its pin despite a count of 0; 'x' sorts as 0, so quality ties with operation
  // and stays behind it.
  it('puts the pinned card first, then more pending tasks first, ties in the given order', () => {
    const sorted = sortDomainSummaries([
      summary('operation', 0),
      summary('purchase', 3),
      summary('finance', 0, true),
      summary('price', 3),
      summary('quality', 'x'),
    ])
    expect(sorted.map((d) => d.key)).toEqual(['finance', 'purchase', 'price', 'operation', 'quality'])
  })

  it('shows four tiles and "+k" past four entries when there are more than two domains', () => {
    const warehouse = hqDomains.find((d) => d.key === 'warehouse')!
    // Needs at least seven warehouse entries, or the "+3" below no longer holds.
    const seven = warehouse.entries.slice(0, 7)
    const tiles = cardTiles(seven, 3)
    expect(tiles.map((t) => (t.kind === 'entry' ? t.entry.label : `+${t.hidden}`))).toEqual([
      '入库管理',
      '出库管理',
      '分拣作业',
      '补货管理',
      '+3',
    ])
    expect(cardTiles(seven, 2)).toHaveLength(7)
    expect(cardTiles(seven.slice(0, 4), 5)).toHaveLength(4)
  })
})
