/*
 * Checks the close-out page's pure functions: date stepping and hints, row and channel display,
 * and the summary and recompute texts. Inputs include absent fields, numeric strings and
 * unreadable values, since the functions take `unknown` data and must still return something to
 * show.
 */
import { describe, expect, it } from 'vitest'
import { channelOf, closeoutMessage, dayHint, qtyText, stepDay, summaryView, toDailyRow } from './model'

describe('stepping the date', () => {
  // `Date` would roll 2026-02-30 over to March 2. Formatting it back no longer matches the input,
  // so the step yields null instead of a wrong day.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-02-30', 1, null],
  ] as const)('%s stepped %i is %s', (from, delta, to) => {
    expect(stepDay(from, delta)).toBe(to)
  })

  it.each([
    ['2026-03-09', '2026-03-09', '今天'],
    ['2026-03-09', '2026-03-10', '周一'],
    ['2026-03-08', '2026-03-10', '周日'],
    ['bad', '2026-03-10', ''],
  ])('%s seen on %s reads %j', (date, today, hint) => {
    expect(dayHint(date, today)).toBe(hint)
  })
})

describe('a close-out row', () => {
  // A code outside the channel table shows as itself on the muted tone, and an empty one as a
  // dash.
  it.each([
    ['STORE', '散卖', 'active'],
    ['EXTERNAL', '外部', 'done'],
    ['TAKEOUT', '外卖', 'waiting'],
    ['POS', 'POS', 'muted'],
    ['', '—', 'muted'],
  ])('channel %j shows %s on %s', (code, label, tone) => {
    expect(channelOf(code)).toEqual({ label, tone })
  })

  it.each([
    [2.5, '2.5'],
    [4, '4'],
    ['1.2345', '1.235'],
    ['x', '0'],
  ])('quantity %j shows %s', (value, shown) => {
    expect(qtyText(value)).toBe(shown)
  })

  it('marks a row without amount "缺价" and one without price "单价未维护"; a unit without name is "件"', () => {
    // `price` and `amount` are absent here, which counts as missing; a 0 would not, and would show
    // as 0.00.
    expect(toDailyRow({ productName: '吐司', qty: 2.5, unit: '', channel: 'STORE' })).toMatchObject({
      productCode: '-',
      quantity: '2.5 件',
      price: '单价未维护',
      priceMissing: true,
      amount: '缺价',
      amountMissing: true,
    })
    expect(toDailyRow({ qty: 4, unit: 'KG', price: 46, amount: 184 })).toMatchObject({
      quantity: '4 kg',
      price: '单价 46.00',
      amount: '184.00',
    })
  })
})

describe('summary and recompute texts', () => {
  it('reads an empty summary as zeros, and shows the note for any missing row', () => {
    expect(summaryView(null)).toEqual({
      totalAmount: '0.00',
      rowCount: '0',
      totalCostAmount: '0.00',
      missingPriceRows: 0,
      missingCostRows: 0,
      showNote: false,
    })
    // The count arrives as a string and becomes a number, so one kind of missing row is enough for
    // the note.
    expect(summaryView({ missingCostRows: '2' })).toMatchObject({ missingCostRows: 2, showNote: true })
  })

  // Zero counts are left out of the message, and null data reads as an empty result with 0 rows
  // written.
  it.each([
    [{ writtenRows: 12, missingPriceCodes: ['A', 'B'], missingCostCodes: [] }, '落库 12 行，缺价 2 个'],
    [
      { writtenRows: 3, missingPriceCodes: ['A'], missingCostCodes: ['A', 'B', 'C'] },
      '落库 3 行，缺价 1 个，缺成本 3 个',
    ],
    [null, '落库 0 行'],
  ])('%j toasts %s', (data, message) => {
    expect(closeoutMessage(data)).toBe(message)
  })
})
