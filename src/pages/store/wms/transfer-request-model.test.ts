/*
 * Checks the text helpers of the request model and of the outbound model by feeding them plain
 * values, with no component or request involved. The first group covers gaps, dates, badges and
 * allocation rows; the second covers which outbound orders can be completed and how their totals
 * read.
 */
import { describe, expect, it } from 'vitest'
import {
  allocLines,
  arrivalText,
  gapText,
  statusBadge,
  statusHint,
  submitTime,
} from './transfer-request-model'
import { completable, outboundBadge, qtyText, totalUnit } from './transfer-outbound-model'

describe('store transfer request cards', () => {
  // Approving 9.996 of 10 leaves 0.004, too small to show at two decimals, and approving 6 of 5
  // goes below 0; both give no text.
  it.each([
    [10, 7.5, '2.5'],
    [10, 9.996, ''],
    [10, undefined, '10'],
    [5, 6, ''],
  ])('requested %o and approved %o give the gap %j', (apply, approved, gap) => {
    expect(gapText(apply, approved)).toBe(gap)
  })

  // A fixed "now" in 2027 keeps the results independent of the day the tests run: the 2027 date
  // loses its year, the 2026 one keeps it.
  const now = new Date(2027, 0, 2)
  it.each([
    ['2027-03-04', '03-04 到货'],
    ['2026/3/4', '2026-03-04 到货'],
    ['2027-13-01', '未指定到货时间'],
    ['', '未指定到货时间'],
    ['soon', '未指定到货时间'],
  ])('arrival %j reads %j', (value, text) => {
    expect(arrivalText(value, now)).toBe(text)
  })

  it('reads the submit time from month to minute, and unknown statuses as "未知" without a tone', () => {
    expect(submitTime('2024-05-06T07:08:09')).toBe('05-06 07:08')
    expect(statusBadge(9)).toEqual({ text: '未知', style: '' })
    expect(statusHint(9)).toBe('')
    expect(statusBadge('4').text).toBe('已驳回')
  })

  it('names an allocation row by its product, else "商品"', () => {
    // The second allocation's product 9 is not among the items, which forces the 商品 fallback, and
    // its status 7 is in no label table.
    const lines = allocLines({
      items: [{ productId: 1, productName: '大葱' }],
      allocs: [
        { id: 1, productId: 1, fromStoreName: '徐汇店', allocQty: 2, status: 0 },
        { id: 2, productId: 9, skuName: '500ml', allocQty: 1.5, status: 7, outboundNo: 'TO1' },
      ],
    })
    expect(lines.map((l) => [l.sub, l.side, l.status])).toEqual([
      ['大葱 · 待生成出库单', '2', '待备货'],
      ['商品 · 500ml · TO1', '1.5', '未知'],
    ])
  })
})

describe('transfer outbound orders', () => {
  it.each([
    [0, false, '件待下发'],
    [1, true, '件待备货'],
    [2, true, '件备货中'],
    [3, false, '件已出库'],
    [4, false, '件已取消'],
    [8, false, '件'],
  ])('status %i: completable %s, total unit %s', (status, can, unit) => {
    expect(completable(status)).toBe(can)
    expect(totalUnit(status)).toBe(unit)
  })

  it.each([
    [12.5, '12.5'],
    ['3.00', '3'],
    [undefined, '0'],
  ])('total %o shows %s', (value, text) => {
    expect(qtyText(value)).toBe(text)
    expect(outboundBadge(9).text).toBe('未知')
  })
})
