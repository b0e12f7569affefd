/*
 * Pins how replenishment advice becomes an order quantity, short figures, a summary line, dialog
 * lines, tones and keys. Raw fields pass through `toAdvice` by way of `row`, so the text cases
 * cover reading the fields as well as wording them. The later groups check the keys that tie
 * advice to a product or SKU, and the lookup that depends on them.
 */
import { describe, expect, it } from 'vitest'
import {
  adviceDialogLines,
  adviceFigure,
  adviceFillQty,
  adviceIds,
  adviceKey,
  adviceSummary,
  needsReplenishment,
  overviewFormula,
  riskTone,
  toAdvice,
} from './advice-model'
import { toRequestableProduct } from './new-model'

/**
 * Overrides come last and win over the defaults; the tracked stock of 8 is why summaries below
 * open with "库存 8".
 */
const row = (fields: Record<string, unknown> = {}) =>
  toAdvice({ productId: 3001, productName: '有机上海青', stockTracked: true, stockQty: 8, ...fields })

describe('filling a line from advice', () => {
  it.each([
    [12.2, 13],
    ['12.2', 13],
    [13, 13],
    [0.01, 1],
    [12000, 9999],
    [0, 0],
    [null, 0],
    ['x', 0],
    [-3, 0],
  ])('a suggestion of %o fills %i', (suggestQty, qty) => {
    // Fractions round up, so 0.01 still orders 1, and 9999 is the ceiling. Null, text that is no
    // number and negatives fill 0.
    expect(adviceFillQty(suggestQty)).toBe(qty)
  })
})

describe('figures and the summary', () => {
  it.each([
    [12, '12'],
    [12.25, '12.3'],
    ['3.14', '3.1'],
    ['', '-'],
    [null, '-'],
    ['abc', '-'],
  ])('the figure %o shows %s', (value, shown) => {
    // One decimal at most, and a dash rather than 0 where there is no number.
    expect(adviceFigure(value)).toBe(shown)
  })

  it.each([
    [
      'every part',
      { inTransitQty: 4, avgDailySales: 2.2, coverDays: 3.6, trendPct: 12.5 },
      '库存 8 · 在途 4 · 日均 2.2 · 可售 3.6 天 · 近7天 ↑12.5%',
    ],
    ['nothing on the way, no sales', { inTransitQty: 0, avgDailySales: 0 }, '库存 8'],
    ['a fall', { trendPct: -12.5 }, '库存 8 · 近7天 ↓12.5%'],
    ['a fall written as text', { trendPct: '-12.50' }, '库存 8 · 近7天 ↓12.50%'],
    ['no change', { trendPct: 0 }, '库存 8 · 近7天 持平 0%'],
    ['a trend that is no number', { trendPct: 'n/a' }, '库存 8'],
    ['outside stock control', { stockTracked: false, inTransitQty: 4 }, '未纳入门店库存管控，不出建议量'],
  ])('%s', (_case, fields, summary) => {
    // Parts without a usable value drop out, as does a 0 on the way or in daily sales, while a
    // trend of 0 stays as "持平". The arrow carries the sign, so -12.5 reads "↓12.5%". Outside stock
    // control one sentence replaces all parts, even with 4 on the way.
    expect(adviceSummary(row(fields))).toBe(summary)
  })

  it('lists the basis in the dialog, saying where the cycle figures come from', () => {
    // Only the request cycle is marked as estimated, so it alone names the default; the lead time
    // keeps the wording for the store's own average.
    expect(
      adviceDialogLines(
        row({
          skuName: '500g',
          riskLabel: '可售天数不足',
          lastRequestQty: 20,
          leadDays: 3,
          requestCycleDays: 7,
          requestCycleEstimated: true,
          basis: '近 14 天日均 2.2',
        }),
      ),
    ).toEqual([
      '有机上海青 · 500g',
      '风险：可售天数不足',
      '库存 8',
      '上次要货：20',
      '补货到店 3 天（本店签收均值）',
      '要货间隔 7 天（本店样本不足，按默认值）',
      '依据：近 14 天日均 2.2',
    ])
    // Without data the last request and the basis lose their lines, while risk and both cycle
    // lines stay with a dash.
    expect(adviceDialogLines(row())).toEqual([
      '有机上海青',
      '风险：-',
      '库存 8',
      '补货到店 - 天（本店签收均值）',
      '要货间隔 - 天（本店历史均值）',
    ])
  })
})

describe('risk, keys and ids', () => {
  it.each([
    ['OUT_OF_STOCK', 'danger'],
    ['BELOW_SAFETY', 'waiting'],
    ['SHORT_COVER', 'amber'],
    ['NO_SAMPLES', 'muted'],
    ['UNTRACKED', 'muted'],
    ['OK', 'done'],
    ['', 'done'],
    ['constructor', 'done'],
  ])('risk %j is %s', (risk, tone) => {
    // An unlisted code counts as "done", and so must "constructor", a name that plain objects
    // inherit.
    expect(riskTone(risk)).toBe(tone)
  })

  it('keys a row by product, and by SKU when it names one', () => {
    expect([row(), row({ skuId: null }), row({ skuId: 30041 })].map(adviceKey)).toEqual([
      '3001',
      '3001',
      '3001_30041',
    ])
  })

  it('asks for at most 200 distinct ids above 0', () => {
    // 3 and "3" are one id, kept at its first place.
    expect(adviceIds([3, '3', 0, -1, 'x', 4])).toEqual([3, 4])
    expect(adviceIds(Array.from({ length: 250 }, (_, i) => i + 1))).toHaveLength(200)
  })
})

describe('which products need replenishing', () => {
  const plain = toRequestableProduct({ id: 1 })
  const withSkus = toRequestableProduct({ id: 2, skus: [{ id: 21 }, { id: 22 }] })
  // Each `row` here has product id 3001, so a match can only come from the map's key.
  const advice = (entries: ReadonlyArray<readonly [string, unknown]>) =>
    new Map(entries.map(([key, suggestQty]) => [key, row({ suggestQty })]))

  it.each([
    [plain, [['1', 3]], true],
    [plain, [['1', 0]], false],
    [plain, [], false],
    [
      withSkus,
      [
        ['2_21', 0],
        ['2_22', 0.5],
      ],
      true,
    ],
    [withSkus, [['2', 5]], false],
  ] as const)('%#', (product, entries, needed) => {
    // One SKU above 0 is enough, even at 0.5. For a product with SKUs, advice under the bare
    // product key "2" doesn't count.
    expect(needsReplenishment(product, advice(entries))).toBe(needed)
  })
})

describe('the overview formula', () => {
  it('takes the cycle of the first row, 3 and 7 days when it has none', () => {
    expect(overviewFormula([row({ leadDays: 2, requestCycleDays: 5 })])).toBe(
      '建议量 = 日均销量 x（到货 2 天 + 要货间隔 5 天）+ 安全库存 − 库存 − 在途，已按起订量补齐；点行内指标可看完整依据',
    )
    // A lead time of 0 counts as none and becomes 3, the absent cycle becomes 7, and one estimated
    // figure is enough to add the note.
    expect(overviewFormula([row({ leadDays: 0, leadDaysEstimated: true })])).toBe(
      '建议量 = 日均销量 x（到货 3 天 + 要货间隔 7 天）+ 安全库存 − 库存 − 在途，已按起订量补齐（本店样本不足，周期按默认值估算）；点行内指标可看完整依据',
    )
    expect(overviewFormula([])).toBe('')
  })
})
