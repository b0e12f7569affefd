/*
 * Checks how raw supply orders turn into display texts: first the small readers for status,
 * quantity and time, then toSupplyRow and toSupplyDetail, which are built on them. Bad or missing
 * input is expected to give a placeholder and not an exception.
 */
import { describe, expect, it } from 'vitest'
import { qtyText, supplyStatusOf, supplyTabs, timeText, toSupplyDetail, toSupplyRow } from './model'

describe('supply order texts', () => {
  // "constructor" guards the table lookup: the name exists on every plain object's prototype, yet
  // it has to count as an unknown code.
  it.each([
    ['OUTBOUND', '已出库', 'active'],
    ['PENDING', '待审核', 'waiting'],
    ['CANCELLED', '已取消', 'muted'],
    ['LOST', 'LOST', 'muted'],
    ['', '-', 'muted'],
    [null, '-', 'muted'],
    ['constructor', 'constructor', 'muted'],
  ])('status %s shows %s on %s', (status, label, tone) => {
    expect(supplyStatusOf(status)).toEqual({ label, tone })
  })

  it('offers no tab for pending or cancelled orders: they show only under "全部"', () => {
    expect(supplyTabs.map((tab) => tab.key)).toEqual(['', 'APPROVED', 'OUTBOUND', 'RECEIVED', 'SETTLED'])
  })

  // Text is read as a number and rounded, so "3.456" gives 3.46; text that is no number falls back
  // to 0.00.
  it.each([
    [12, '12.00'],
    ['3.456', '3.46'],
    ['', '0.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('quantity %s shows %s', (value, shown) => {
    expect(qtyText(value)).toBe(shown)
  })

  it.each([
    ['2026-03-05T08:30:15', '2026-03-05 08:30'],
    ['', '-'],
    [null, '-'],
  ])('time %s shows %s', (value, shown) => {
    expect(timeText(value)).toBe(shown)
  })
})

describe('a supply order on its card and in its sheet', () => {
  it('reads an order without outbound number as awaiting HQ, and offers receiving only once shipped', () => {
    expect(toSupplyRow({ id: 1, status: 'APPROVED', totalQty: 12, totalAmount: 86.4 })).toMatchObject({
      requestNo: '-',
      outboundNo: '待总部审批',
      qtyAmount: '12.00 / ¥86.40',
      canReceive: false,
    })
    // OUTBOUND is the one status that sets canReceive, so the APPROVED order above gives false.
    expect(toSupplyRow({ id: 2, status: 'OUTBOUND', outboundNo: 'OB1' }).canReceive).toBe(true)
  })

  it('names the unit after the price and the quantity, and leaves both bare without one', () => {
    const detail = toSupplyDetail({
      items: [
        { id: 1, productName: '鸡蛋', price: 24.5, unit: 'TRAY', quantity: 2, amount: 49 },
        { id: 2, productName: '手套', price: 0.35, quantity: 100, amount: 35 },
        'not a line',
      ],
    })
    // Three items go in and two lines come out: the bare string is dropped. The unit code TRAY is
    // shown by its label 盘 in both price and quantity.
    expect(detail?.lines.map(({ price, quantity, amount }) => [price, quantity, amount])).toEqual([
      ['单价 ¥24.50/盘', '2.00 盘', '¥49.00'],
      ['单价 ¥0.35', '100.00', '¥35.00'],
    ])
  })

  // Null must stay distinct from a detail with no lines.
  it('an answer without data opens an empty sheet', () => {
    expect(toSupplyDetail(null)).toBeNull()
  })
})
