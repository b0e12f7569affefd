/*
 * Checks the finance helpers through their return values alone: label lookups with their different
 * fallbacks, tone styles, list splitting and the aging sums. The cases share no state and need no
 * setup, so they hold in any order. Most tables put an empty, unknown or null input beside the
 * normal ones, because the helpers take `unknown` and must answer with a text, a flag or a zero
 * sum.
 */
import { describe, expect, it } from 'vitest'
import {
  getDiffDutyText,
  getDiffReasonText,
  getInboundWarehouseText,
  getInvoiceDirectionText,
  getInvoiceStatusStyle,
  getInvoiceTypeText,
  getPartnerTypeText,
  getPayableStatusStyle,
  getPayableStatusText,
  getPaymentMethodText,
  getReconStatusStyle,
  getReconStatusText,
  isOverdueBucket,
  isRefundPayable,
  payableStatusLabels,
  splitSourceNos,
  sumAgingBuckets,
} from './finance'
import { lookupLabel } from './labels'

describe('finance labels', () => {
  // The number 2 and the text '2' must reach the same entry. Code 7 has none, so it comes back as
  // its own text, and an empty code gives "-".
  it.each([
    [2, '已结清'],
    ['2', '已结清'],
    [7, '7'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('getPayableStatusText(%j) is %s', (code, text) => {
    expect(getPayableStatusText(code)).toBe(text)
  })

  // An unknown code ends in one of three ways: its own text (WECHAT), a dash (invoice type 9) or a
  // fixed word (partner type 5).
  it('maps each table with its own fallback', () => {
    expect(getReconStatusText(3)).toBe('已结算')
    expect(getInvoiceTypeText(1)).toBe('增值税普票')
    expect(getInvoiceTypeText(9)).toBe('-')
    expect(getInvoiceDirectionText('0')).toBe('进项')
    expect(getInvoiceDirectionText(null)).toBe('-')
    expect(getPartnerTypeText(1)).toBe('客户')
    expect(getPartnerTypeText(5)).toBe('对账方')
    expect(getPaymentMethodText('TRANSFER')).toBe('转账')
    expect(getPaymentMethodText('WECHAT')).toBe('WECHAT')
    expect(getPaymentMethodText('')).toBe('-')
  })

  // A plain `table[code]` would find the function every object inherits as `constructor`.
  it('never answers inherited object members', () => {
    expect(lookupLabel(payableStatusLabels, 'constructor', 'fallback')).toBe('fallback')
    expect(getPaymentMethodText('toString')).toBe('toString')
    expect(lookupLabel(payableStatusLabels, null, 'x')).toBe('x')
  })

  it('styles status codes by their tone group, muted when unknown', () => {
    expect(getPayableStatusStyle(0)).toBe('background:#fff4e5;color:#b45309')
    expect(getReconStatusStyle('2')).toBe('background:#feecec;color:#dc2626')
    expect(getInvoiceStatusStyle(2)).toBe('background:#e9f9f1;color:#0e9f6e')
    expect(getReconStatusStyle(9)).toBe('background:#f2f4f7;color:#8a94a6')
  })

  it.each([
    ['REFUND', true],
    ['refund', false],
    ['NORMAL', false],
    [null, false],
  ])('isRefundPayable(%j) is %s', (type, refund) => {
    expect(isRefundPayable(type)).toBe(refund)
  })

  // Unlike the status labels, an empty code here gives '' and no dash.
  it.each([
    [getDiffReasonText, 'rounding', '尾差抹零'],
    [getDiffReasonText, 'weather', 'weather'],
    [getDiffReasonText, '', ''],
    [getDiffReasonText, null, ''],
    [getDiffDutyText, 'logistics', '物流配送'],
    [getDiffDutyText, 'nobody', 'nobody'],
  ])('%o(%j) is %j', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  it('splits source numbers', () => {
    expect(splitSourceNos(' PO1 , PO2,, PO3 ,')).toEqual(['PO1', 'PO2', 'PO3'])
    expect(splitSourceNos('')).toEqual([])
    expect(splitSourceNos(null)).toEqual([])
  })

  it.each([
    [{ inboundWarehouseName: '华东仓' }, '华东仓'],
    [{ inboundWarehouseName: '' }, '中心仓'],
    [{ inboundWarehouseName: null }, '中心仓'],
    [null, '中心仓'],
  ])('getInboundWarehouseText(%j) is %s', (order, text) => {
    expect(getInboundWarehouseText(order)).toBe(text)
  })
})

describe('aging buckets', () => {
  // As floats these add up to 0.6000000000000001, which `toEqual` would refuse.
  it('adds amounts in whole cents', () => {
    expect(sumAgingBuckets([{ amount: 0.1 }, { amount: 0.2 }, { amount: '0.3' }])).toEqual({
      amount: 0.6,
      count: 0,
    })
  })

  // A bucket with an unreadable amount still adds its count: 2 + 3 = 5. The entries that are no
  // records drop out.
  it('skips unreadable amounts and counts', () => {
    const buckets = [
      { amount: '100.005', count: 2 },
      { amount: 'n/a', count: 'x' },
      { amount: null, count: 3 },
      null,
      '逾期',
    ]
    expect(sumAgingBuckets(buckets)).toEqual({ amount: 100.01, count: 5 })
  })

  // The flag outranks the range text: the 40 bucket is left out despite its "逾期", the 80 one is
  // taken in, so 20 + 80 = 100.
  it('sums only overdue buckets when asked', () => {
    const buckets = [
      { amount: 10, count: 1, range: '未到期' },
      { amount: 20, count: 2, range: '逾期30天内' },
      { amount: 40, count: 4, range: '逾期90天以上', overdue: false },
      { amount: 80, count: 8, range: '其他', overdue: true },
    ]
    expect(sumAgingBuckets(buckets, true)).toEqual({ amount: 100, count: 10 })
    expect(sumAgingBuckets(buckets)).toEqual({ amount: 150, count: 15 })
  })

  it.each([null, undefined, 'x', { amount: 1 }])('reads %j as an empty list', (value) => {
    expect(sumAgingBuckets(value)).toEqual({ amount: 0, count: 0 })
  })

  it.each([
    [{ overdue: false, range: '逾期' }, false],
    [{ overdue: true }, true],
    [{ range: '逾期60天' }, true],
    [{ range: null }, false],
    ['逾期30天', true],
    ['正常', false],
    [null, false],
  ])('isOverdueBucket(%j) is %s', (bucket, overdue) => {
    expect(isOverdueBucket(bucket)).toBe(overdue)
  })
})
