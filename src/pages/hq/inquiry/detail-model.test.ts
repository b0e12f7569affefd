/*
 * Checks the rules that turn a raw inquiry, its quotes and its compliance answer into the values
 * the detail page shows. Input is given as plain records, often with the same code once as a
 * number and once as text, because both forms must lead to the same result. The exception is
 * compliance matching, where ids of different types must not match. Many cases cover absent, empty
 * or unreadable values, each with its own placeholder.
 */
import { describe, expect, it } from 'vitest'
import {
  complianceNotes,
  complianceTags,
  figures,
  flowSteps,
  initiallyExpanded,
  inquiryHead,
  matchComplianceRow,
  quantityText,
  quoteKey,
  quoteLineView,
  quoteView,
  readCompliance,
  storeAllocations,
} from './detail-model'

describe('the four-step flow', () => {
  // Code 3 finishes all four steps, while the unknown '9' falls back to the first step as current.
  it.each([
    [0, ['current', 'waiting', 'waiting', 'waiting']],
    ['4', ['done', 'current', 'waiting', 'waiting']],
    ['5', ['done', 'done', 'current', 'waiting']],
    [3, ['done', 'done', 'done', 'done']],
    ['9', ['current', 'waiting', 'waiting', 'waiting']],
  ])('status %j', (status, states) => {
    expect(flowSteps(status).map((step) => step.state)).toEqual(states)
  })

  // Only tone and title are compared, so the longer tip text can be reworded without touching this
  // table.
  it.each([
    ['5', 'amber', '报价已截止但尚未定标'],
    ['4', 'blue', '该询价已关闭'],
    [3, 'green', '已完成定标'],
  ])('status %j shows the %s tip %s', (status, tone, title) => {
    expect(inquiryHead({ status }, 0).tip).toMatchObject({ tone, title })
  })

  // Status '1' has a description but no tip; a missing record field must give "-" instead of an
  // empty string.
  it('other statuses show no tip and no status reads "-"', () => {
    expect(inquiryHead({ status: '1' }, 0).tip).toBeNull()
    expect(inquiryHead({}, 0)).toMatchObject({ statusLabel: '-', inquiryNo: '-', description: '' })
  })
})

describe('quotes', () => {
  const awarded = { id: 1, items: [{ status: 3 }, { status: 4 }] }
  const open = { id: 2, items: [{ status: null }] }

  // The third quote has no id, so its key is its place in the whole list, '#2', not its place
  // among the awarded ones.
  it('quotes with an awarded line start expanded, others collapsed', () => {
    expect([...initiallyExpanded([awarded, open, { items: [{ status: '3' }] }])]).toEqual([
      quoteKey(awarded, 0),
      '#2',
    ])
  })

  // Awarded lines are counted one by one, not by distinct product, so 大米 won by two suppliers
  // gives 2 while products stays at the 1 passed in. The supplier figure falls back to the number
  // of quotes only when quoteCount is absent.
  it('two awarded lines on one product with two suppliers count two 已定标品种', () => {
    const quotes = [
      { items: [{ productName: '大米', status: '3' }] },
      { items: [{ productName: '大米', status: 3 }] },
    ]
    expect(figures({}, 1, quotes)).toEqual({ products: 1, suppliers: '2', awarded: 2, validDays: '-' })
    expect(figures({ quoteCount: 5, validDays: 7 }, 1, quotes)).toMatchObject({
      suppliers: '5',
      validDays: '7',
    })
  })

  // An absent score gives no tag, but a score that is no number still gives one reading "-".
  // Delivery mode 1 appears as its bare code when the dictionary has no label for it.
  it.each([
    [{ performanceScore: 4 }, ['评分 4.0']],
    [{ performanceScore: 'n/a' }, ['评分 -']],
    [{}, []],
    [
      { supplyCycle: 'T+3', deliveryMode: 1, quoteSubmitTime: '2024-05-01 10:00' },
      ['供货 T+3', '1', '报价 2024-05-01 10:00'],
    ],
  ])('tags of %j', (quote, tags) => {
    expect(quoteView(quote, 0).tags).toEqual(tags)
  })

  it('an empty status reads 待报价 and a line without status 待评标', () => {
    const view = quoteView({ status: null, items: [{ status: '' }, { status: 3 }] }, 0)
    expect(view).toMatchObject({ supplierName: '未知供应商', statusLabel: '待报价', total: '¥0.00' })
    expect(view.lines.map((line) => line.pillLabel)).toEqual(['待评标', '已中标'])
    expect(view.summary).toBe('报价 2 项 · 已中标 1 项')
  })

  // Text that is no number passes through unchanged, so a supplier's wording such as 约 5 箱 is not
  // lost.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [12, '12'],
    ['2.00004', '2'],
    [1.23456, '1.235'],
    ['约 5 箱', '约 5 箱'],
  ])('quantity %j reads %s', (value, shown) => {
    expect(quantityText(value)).toBe(shown)
  })

  // Truncated JSON must give an empty list rather than throw, and null entries or entries without
  // a quantity are dropped. A store without a name is shown by its id.
  it.each([
    [
      'a JSON list with quantities 5 and 0',
      JSON.stringify([{ storeName: 'A店', quantity: 5 }, { quantity: 0 }]),
      ['A店 ×5'],
    ],
    ['text that is no JSON', '[{storeName', []],
    [
      'a list without names or quantities',
      [{ storeId: 9, quantity: '2.5' }, { storeId: 8 }, null],
      ['门店#9 ×2.5'],
    ],
    ['a record', { storeId: 1, quantity: 3 }, []],
    ['nothing', undefined, []],
  ])('allocations given as %s', (_case, value, chips) => {
    expect(storeAllocations(value).map((share) => `${share.name} ×${share.quantity}`)).toEqual(chips)
  })

  // A 0 counts as present and is shown; only an absent value leaves the text empty.
  it('purchase and supply figures show only when present', () => {
    expect(quoteLineView({ unitPrice: 3 }, 0)).toMatchObject({
      unitPrice: '¥3.00',
      purchasePrice: '',
      supply: '',
    })
    expect(quoteLineView({ purchasePrice: 0, actualSupplyQuantity: 0 }, 0)).toMatchObject({
      purchasePrice: '¥0.00',
      supply: '0',
    })
  })
})

describe('compliance', () => {
  // The first row has no quote id, so it can be reached by supplier only, and its three checks are
  // judged with nothing found. In the second the null price flag means not judged, which differs
  // from false.
  const rows = [
    { quoteId: null, supplierId: 7, missingItems: [], expiredFlag: false, abnormalPriceFlag: false },
    { quoteId: 11, supplierId: 8, missingItems: ['a', 'b'], expiredFlag: false, abnormalPriceFlag: null },
  ]

  // Ids are compared strictly: '11' does not equal 11 and '7' does not equal 7, so the text case
  // finds no row.
  it.each([
    ['by quote id', { id: 11, supplierId: 7 }, rows[1]],
    ['by supplier when no row has the quote id', { id: 99, supplierId: 7 }, rows[0]],
    ['a text id matches no number', { id: '11', supplierId: '7' }, null],
    ['neither', { id: 5, supplierId: 5 }, null],
  ])('matches %s', (_case, quote, row) => {
    expect(matchComplianceRow(quote, rows)).toBe(row ?? null)
  })

  const labels = (row: Record<string, unknown> | null) => complianceTags(row).map((tag) => tag.label)

  // A missingCount of 4 wins over a list holding one item.
  it.each([
    ['no row', null, ['未判']],
    ['three checks unjudged', { missingItems: null }, ['未判']],
    ['two missing, not expired, price unjudged', rows[1], ['缺报 2 项', '低价未判']],
    [
      'missingCount before the list length',
      { missingItems: ['a'], missingCount: 4 },
      ['缺报 4 项', '有效期未判', '低价未判'],
    ],
    ['nothing found', rows[0], ['未见异常']],
    [
      'expired and low',
      { missingItems: null, expiredFlag: true, abnormalPriceFlag: true },
      ['缺项未判', '已超有效期', '疑似异常低价'],
    ],
  ])('%s', (_case, row, expected) => {
    expect(labels(row ?? null)).toEqual(expected)
  })

  it.each([
    [null, '该供应商未进入本次合规检查，请按原有流程人工核对'],
    [{ notes: ['', ''] }, '三项检查均未给出结论'],
    [{ notes: ['未报大葱', '', '低于均价'] }, '未报大葱\n低于均价'],
  ])('grounds of %j', (row, text) => {
    expect(complianceNotes(row)).toBe(text)
  })

  // The text 'true' does not count as produced; only the boolean does.
  it('an answer without produced true produces nothing to show', () => {
    expect(readCompliance({ produced: false, rows })?.produced).toBe(false)
    expect(readCompliance({ produced: 'true' })?.produced).toBe(false)
    expect(readCompliance(null)).toBeNull()
  })
})
