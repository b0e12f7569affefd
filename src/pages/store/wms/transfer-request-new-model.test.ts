/*
 * Exercises the new transfer request's pure helpers: how typed text and steps become quantity
 * changes, how the selection turns into a total and a request body, and how advice rows read. The
 * selection is a plain Map from line key to quantity, and advice rows are built through toAdvice,
 * so the cases start from raw fields.
 */
import { describe, expect, it } from 'vitest'
import { decimalToText } from '@/utils/decimal'
import { toAdvice } from '@/utils/replenishment-advice'
import {
  cartHint,
  cartLine,
  cartTotal,
  explanationOf,
  fillQtyOf,
  fillTextOf,
  minusOne,
  orderedKeys,
  plusOne,
  qtyText,
  saveBody,
  summaryOf,
  typedChange,
} from './transfer-request-new-model'

/**
 * Folds a change into one comparable text: the quantity for "set", otherwise the kind. Toasts are
 * lost here, so a case that cares about one compares the whole change.
 */
const changeText = (change: ReturnType<typeof typedChange>) =>
  change.kind === 'set' ? String(Number(decimalToText(change.qty))) : change.kind

describe('quantities of a transfer line', () => {
  // Extra decimals are cut, not rounded: 12.345 gives 12.34. 10000 is capped, while -3 is refused
  // because the strict pattern has no sign.
  it.each([
    ['0.5', '0.5'],
    ['12.345', '12.34'],
    ['10000', '9999'],
    ['0', 'remove'],
    ['', 'remove'],
    ['12abc', 'keep'],
    ['1.5.2', 'keep'],
    ['-3', 'keep'],
  ])('typing %j gives %s', (text, result) => {
    expect(changeText(typedChange(text))).toBe(result)
  })

  it('steps: "+" stops at 9999 with its toast, "−" at 1 or 0.5 takes the line out', () => {
    expect(plusOne(9999)).toEqual({ kind: 'keep', toast: '单个商品最多 9999' })
    expect(changeText(plusOne(0))).toBe('1')
    expect(minusOne(1).kind).toBe('remove')
    expect(minusOne(0.5).kind).toBe('remove')
  })

  it.each([
    [1.5, '1.5'],
    [1.25, '1.25'],
    [3, '3'],
    [null, '0'],
    ['2.50', '2.5'],
  ])('writes %o as %s', (value, text) => {
    expect(qtyText(value)).toBe(text)
  })
})

describe('the cart and the body', () => {
  it('orders bare products by id, then SKU lines as chosen, and adds the quantities exactly', () => {
    // A Map keeps insertion order. 3009 stands before 3002 to show that bare products get sorted,
    // and 30042 before 30041 to show that SKU lines do not.
    const selection = new Map<string, number>([
      ['3004_30042', 1],
      ['3009', 0.1],
      ['3004_30041', 2],
      ['3002', 0.2],
    ])
    expect(orderedKeys(selection)).toEqual(['3002', '3009', '3004_30042', '3004_30041'])
    // In hundredths the sum is 100 + 10 + 200 + 20 = 330, written as 3.3.
    expect(cartTotal(selection)).toBe('3.3')
    const body = saveBody('rid', selection, { expectedDate: '', urgentLevel: 1, remark: '' })
    expect(body).toMatchObject({ requestId: 'rid', expectedDate: null, urgentLevel: 1, remark: '' })
    expect(body.items[0]).toEqual({ productId: 3002, skuId: null, applyQty: 0.2 })
    // Index 2 is the first SKU line, after the two bare products.
    expect(body.items[2]).toEqual({ productId: 3004, skuId: 30042, applyQty: 1 })
  })

  it.each([
    [0, 0, '未选择商品', '选择商品后可提交申请'],
    [2, 1, '已选 2 种 · 共 3 件', '其中 1 行来自建议'],
    [2, 0, '已选 2 种 · 共 3 件', '点开可调整数量'],
  ])('%i lines, %i from advice', (count, fromAdvice, line, hint) => {
    expect(cartLine(count, '3')).toBe(line)
    expect(cartHint(count, fromAdvice)).toBe(hint)
  })
})

describe('advice on the transfer request', () => {
  const row = (fields: Record<string, unknown>) =>
    toAdvice({ productId: 3001, productName: '上海青', ...fields })

  // The filled quantity and the text part ways: 2.3 fills 3 but still reads 2.3, and 12000 fills
  // the limit of 9999 but reads in full.
  it.each([
    [2.3, 3, '2.3'],
    [12000, 9999, '12000'],
    [0, 0, ''],
  ])('a suggestion of %o fills %i and reads %j', (suggestQty, qty, text) => {
    expect(fillQtyOf(row({ suggestQty }))).toBe(qty)
    expect(fillTextOf(row({ suggestQty }))).toBe(text)
  })

  it.each([
    [{ stockTracked: false }, '未纳入门店库存管控，不出建议量'],
    [{ stockQty: 8, trendPct: -12.5 }, '库存 8 · 近7天 ↓12.5%'],
    [{ stockQty: 8, trendPct: 0 }, '库存 8 · 近7天 持平 0%'],
    [
      { stockQty: 1.25, inTransitQty: 2, avgDailySales: 1.5, coverDays: 3 },
      '库存 1.25 · 在途 2 · 日均 1.5 · 可售 3 天',
    ],
  ])('summarises %o', (fields, summary) => {
    expect(summaryOf(row(fields))).toBe(summary)
  })

  it('explains with the transfer closing line', () => {
    const text = explanationOf(
      row({ riskLabel: '已断货', stockQty: 0, leadDays: 3, requestCycleDays: 7, leadDaysEstimated: true }),
    )
    // Comparing the split lines fixes their order too, with this page's closing sentence last.
    expect(text.split('\n')).toEqual([
      '上海青',
      '风险：已断货',
      '库存 0',
      '补货到店 3 天（本店样本不足，按默认值）',
      '要货间隔 7 天（本店历史均值）',
      '在途已含调拨在途；建议量按要货缺口口径估算，可按实际调拨到货情况调整',
    ])
  })
})
