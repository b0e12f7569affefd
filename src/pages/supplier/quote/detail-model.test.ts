/*
 * Pins the quote detail's display and withdrawal rules through direct calls, with no page or
 * server involved. Most cases are table rows: stored values go in, and the text, chip label or
 * verdict comes out. Time is passed in as a fixed moment, so the deadline cases don't depend on
 * when the tests run. The last group builds a whole line and flattens its rows to strings, which
 * checks labels, order and warnings together.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  canWithdrawQuote,
  lineAwardChip,
  quoteStatusChip,
  resolveDictText,
  submitTimeText,
  toDetailLine,
} from './detail-model'

/**
 * Months count from 0, so this is noon on 1 May 2024 in local time. Deadlines are also read as
 * local time, so the cases hold in any time zone.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()
/**
 * This quote and the inquiry below pass each withdrawal check; a table row changes one thing to
 * show which rule refuses.
 */
const open = { quoted: true, status: 1, items: [{ status: null }] }
const running = { status: 1, deadline: '2024-05-01 18:00:00' }

describe('withdrawal', () => {
  it.each([
    ['an open quote on a running inquiry', open, running, true],
    ['status 2 as text', { ...open, status: '2' }, running, true],
    ['quoted false', { ...open, quoted: false }, running, false],
    ['quoted "true"', { ...open, quoted: 'true' }, running, false],
    ['status 3', { ...open, status: 3 }, running, false],
    ['a line in status 6', { ...open, items: [{ status: null }, { status: 6 }] }, running, false],
    ['a line in status "3"', { ...open, items: [{ status: '3' }] }, running, false],
    ['inquiry status 4', open, { ...running, status: 4 }, false],
    ['inquiry status "4"', open, { ...running, status: '4' }, false],
    ['a passed deadline', open, { ...running, deadline: '2024-05-01 11:59:59' }, false],
    ['a "T" deadline read as local time', open, { ...running, deadline: '2024-05-01T18:00:00' }, true],
    ['an unreadable deadline', open, { ...running, deadline: '下周五' }, true],
    ['no deadline', open, { status: 1 }, false],
    ['no inquiry', open, null, false],
  ])('%s: %s', (_name, quote, inquiry, allowed) => {
    expect(canWithdrawQuote(quote, inquiry, NOW)).toBe(allowed)
  })
})

describe('texts of the detail', () => {
  const cycles = [
    { itemValue: 'T+3', itemCode: 'T+3', itemLabel: 'T+3 (3天内)' },
    { itemValue: 'T+7', itemCode: 'T+7', itemLabel: 'T+7 (一周内)' },
  ]

  // A bare "7" is found through "T+7", and "3" with no entries still becomes "T+3".
  it.each([
    ['T+3', cycles, 'T+3 (3天内)'],
    ['T+3 (3天内)', cycles, 'T+3 (3天内)'],
    ['7', cycles, 'T+7 (一周内)'],
    ['3', [], 'T+3'],
    ['T+3', [], 'T+3'],
    ['', cycles, ''],
  ])('supply cycle %s reads %s', (value, items, text) => {
    expect(resolveDictText('supply_cycle', value, items)).toBe(text)
  })

  it.each([
    [1, '已报价'],
    ['6', '部分中标'],
    [9, '未知'],
  ])('quote status %s is %s', (status, label) => {
    expect(quoteStatusChip(status).label).toBe(label)
  })

  it.each([
    [undefined, '待评标'],
    [0, '待评标'],
    [3, '已中标'],
    [1, null],
  ])('a line in status %s shows %s', (status, label) => {
    expect(lineAwardChip(status)?.label ?? null).toBe(label)
  })

  it.each([
    ['2024-05-01 09:30:15', '2024-05-01 09:30'],
    ['2024-05-01T09:05:00', '2024-05-01 09:05'],
    ['昨天', '昨天'],
    ['', '-'],
  ])('submitted at %s shows %s', (value, text) => {
    expect(submitTimeText(value)).toBe(text)
  })

  it('amounts with two decimals on the text, "-" for no number', () => {
    // As a binary number 2.675 lies slightly below the half and would round to 2.67, so 2.68
    // requires rounding on the decimal text.
    expect([amountText(2.675), amountText('abc'), amountText(0)]).toEqual(['¥2.68', '¥-', '¥0.00'])
  })
})

describe('a line of the detail', () => {
  // A warning brings its own leading space, so value and tag join without a separator here.
  const rows = (line: Record<string, unknown>) =>
    toDetailLine(line, 0, 'kg', '', []).rows.map((row) => `${row.label}=${row.value}${row.warning ?? ''}`)

  it('marks a supply above the demand and a negative price, and shows 0 as a value', () => {
    // The maximum of 0 counts as not given and shows the demanded 10, whereas the subtotal of 0 is
    // a real amount and keeps its row.
    expect(
      rows({
        unitPrice: -1,
        quantity: 10,
        maxSupplyQuantity: 0,
        actualSupplyQuantity: 12,
        status: 3,
        subtotal: 0,
      }),
    ).toEqual([
      '报价单价=¥-1.00/kg 价格异常',
      '需求量=10kg',
      '最大供货量=10kg',
      '实际供货量=12kg 超出需求量',
      '小计金额=¥0.00',
    ])
    expect(rows({ unitPrice: 5, quantity: 10, actualSupplyQuantity: 12, status: 4 })).not.toContain(
      '实际供货量=12kg',
    )
  })

  it('counts videos and keeps the image addresses found', () => {
    // The empty `skuName` lets `specification` supply the spec text.
    const line = toDetailLine({ productVideo: [1, 2], skuName: '', specification: '500g' }, 0, '', '', [
      'https://a',
    ])
    expect([line.videoCount, line.images, line.spec]).toEqual([2, ['https://a'], '500g'])
  })
})
