/*
 * Checks the report's two rule modules: periods, number forms and charts from one, the AI insight
 * texts from the other. Dates are passed in rather than read from the clock, so the period results
 * do not change with the day of the run. Most tables pair a raw value with its finished text,
 * including blank and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import {
  attributionChange,
  attributionValue,
  businessTypeLine,
  generationNote,
  toDigestRow,
} from './insight-model'
import {
  channelBarWidths,
  getPeriodRange,
  profitNote,
  rangeText,
  reportMoney,
  reportQty,
  trendColumns,
  unlisted,
} from './model'

describe('periods', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const mid = new Date(2025, 2, 15, 10)
  // Both ends belong to the period: the week runs from 15 - 6 = 9 March, and 29 days back from 15
  // March crosses a 28-day February to the 14th. On the 1st, the month is a single day.
  it.each([
    ['today', mid, '2025-03-15', '2025-03-15'],
    ['week', mid, '2025-03-09', '2025-03-15'],
    ['month', mid, '2025-03-01', '2025-03-15'],
    ['recent', mid, '2025-02-14', '2025-03-15'],
    ['month', new Date(2025, 2, 1, 8), '2025-03-01', '2025-03-01'],
  ] as const)('%s on %s', (key, now, startDate, endDate) => {
    expect(getPeriodRange(key, now)).toEqual({ startDate, endDate })
  })

  it('writes one date when the period is one day', () => {
    expect(rangeText({ startDate: '2025-03-01', endDate: '2025-03-01' })).toBe('2025-03-01')
    expect(rangeText({ startDate: '2025-03-01', endDate: '2025-03-15' })).toBe('2025-03-01 至 2025-03-15')
  })
})

describe('number forms', () => {
  // The text 2.675 must round up to 2.68; as a binary number it lies slightly below the half and
  // toFixed would give 2.67.
  it.each([
    [1234567.891, '¥1234567.89'],
    ['2.675', '¥2.68'],
    [undefined, '¥0.00'],
    ['abc', '¥0.00'],
  ])('money %j', (value, shown) => {
    expect(reportMoney(value)).toBe(shown)
  })

  it.each([
    ['12.50', '12.5'],
    [100, '100'],
    [null, '0'],
  ])('quantity %j', (value, shown) => {
    expect(reportQty(value)).toBe(shown)
  })
})

describe('charts', () => {
  // 30 of 1000 is 3 percent and is raised to 4, as is the 0 beside it. With no revenue above 0
  // every bar is 0, and 'x' counts as 0.
  it.each([
    [
      [1000, 30, 0],
      [100, 4, 4],
    ],
    [
      [0, 'x'],
      [0, 0],
    ],
  ])('channel bars of %j', (revenues, widths) => {
    expect(channelBarWidths(revenues)).toEqual(widths)
  })

  // 50 of 100 gives 60 + 8 = 68 and the peak 120 + 8 = 128, while a day without revenue stays at 0
  // and lacks the added 8.
  it('sizes the day columns and names the first peak', () => {
    const { columns, peakNote } = trendColumns([
      { statDate: '2025-03-06', revenue: 0 },
      { statDate: '2025-03-07', revenue: 50 },
      { statDate: '2025-03-08', revenue: 100 },
    ])
    expect(columns.map((c) => [c.label, c.height, c.peak])).toEqual([
      ['03/06', 0, false],
      ['03/07', 68, false],
      ['03/08', 128, true],
    ])
    expect(peakNote).toBe('峰值 ¥100.00（03/08）')
    // Two equal zeros both match the maximum, yet a maximum of 0 is no peak.
    expect(trendColumns([{ revenue: 0 }, { revenue: 0 }]).peakNote).toBe('')
  })

  // The named causes come with their figures; the general warning appears only when there are
  // none.
  it.each([
    [
      { costMissingRevenue: 120, revenueMissingOrders: 3 },
      '毛利只算完整行：¥120.00 收入缺成本已剔除、3 行缺售价',
    ],
    [{ profitIncomplete: true }, '毛利仅供参考'],
    [{}, ''],
  ])('profit note %j', (sales, note) => {
    expect(profitNote(sales)).toBe(note)
  })

  it.each([
    [12, 10, 2],
    [10, 10, 0],
  ])('%d stores with %d listed leave %d', (count, rows, left) => {
    expect(unlisted(count, rows)).toBe(left)
  })
})

describe('insight', () => {
  // Title and pending state still come through; only the AI's own texts are held back.
  it('hides the AI value and rationale of a row the switch held back', () => {
    const row = toDigestRow({
      id: 1,
      fieldKey: 'summary_text',
      aiDisabled: true,
      aiValue: 'x',
      rationale: 'y',
      status: 0,
    })
    expect(row).toMatchObject({
      title: '周期摘要',
      aiText: '',
      rationale: '',
      aiDisabled: true,
      pending: true,
    })
  })

  // Seconds are cut and either separator is accepted; a bare date gains no time.
  it.each([
    ['2025-03-15T08:30:00', '2025-03-15 08:30'],
    ['2025-03-14 20:00:00', '2025-03-14 20:00'],
    ['2025-03-14', '2025-03-14'],
    ['', ''],
    [null, ''],
  ])('a row made at %j reads %j', (createTime, timeText) => {
    expect(toDigestRow({ id: 1, createTime }).timeText).toBe(timeText)
  })

  // Blank notes add no separator, and a draft count sent as text still counts.
  it.each([
    [{ draftRows: 0, notes: ['无营业数据'] }, '本次没有新写摘要（区间内可能没有营业数据）；无营业数据'],
    [{ draftRows: 0, notes: ['', ' '] }, '本次没有新写摘要（区间内可能没有营业数据）'],
    [{ draftRows: 3, aiFilledRows: 1 }, '已产出 3 个草稿位（其中 1 个带大模型建议）'],
    [{ draftRows: '2', aiFilledRows: 0 }, '已产出 2 个草稿位规则基准，本次没有大模型建议'],
    [null, '本次生成没有返回结果，稍后刷新再看'],
  ])('generation note of %j', (data, note) => {
    expect(generationNote(data)).toBe(note)
  })

  // Zero carries no sign, and an empty text is an unknown change, not 0.00%.
  it.each([
    [8.5, '+8.50%', false],
    [-3, '-3.00%', true],
    [0, '0.00%', false],
    ['', '环比无法计算', false],
    ['n/a', '环比无法计算', false],
  ])('change %j', (value, text, negative) => {
    expect(attributionChange(value)).toEqual({ text, negative })
  })

  it('writes values and the business type line', () => {
    expect([
      attributionValue(null),
      attributionValue(' '),
      attributionValue(3),
      attributionValue('高'),
    ]).toEqual(['—', '—', '3.00', '高'])
    expect(businessTypeLine(' 便利店 ')).toBe('本次判定业态：便利店 · 结论仅按该口径的报表数字算出')
    expect(businessTypeLine('')).toBe('本次判定未落到具体业态，结论按全部口径合并给出')
  })
})
