/*
 * Checks the inbound list's pure functions: the row built from a raw order, the search for a
 * scanned code, and the quantity text going into and out of the entry field. Rows for the scan
 * cases are built with toInboundRow, so they have the shape the search receives.
 */
import { describe, expect, it } from 'vitest'
import { findScannedLine, inboundActions, prefillOf, readReceivedQty, toInboundRow } from './inbound-model'

describe('store inbound rows', () => {
  // Only status 1 offers two actions. An unknown code such as 9 offers none and still gets a
  // badge.
  it.each([
    [0, ['验收'], '草稿'],
    [1, ['验收', '审核'], '待审核'],
    [2, ['上架'], '待上架'],
    [3, [], '已上架'],
    [4, [], '已取消'],
    [9, [], '未知'],
  ])('status %s offers %j and reads %s', (status, actions, label) => {
    expect(inboundActions(status).map((a) => a.label)).toEqual(actions)
    expect(toInboundRow({ status }).badge.text).toBe(label)
  })

  it('shows the amount with two decimals, an empty one as 0, and the time without its T', () => {
    const row = toInboundRow({
      totalQty: 12,
      totalAmount: null,
      createTime: '2025-01-02T08:30:59',
      deliveryMode: 1,
    })
    // The two dashes are the missing supplier and source; a null amount is replaced by 0 before
    // formatting.
    expect(row.rows.map((r) => r.value)).toEqual(['-', '-', '12 / ¥0.00'])
    expect([row.foot, row.tags[0]?.label]).toEqual(['2025-01-02 08:30', '集采集配'])
  })
})

describe('scan to receive', () => {
  it('takes the first order that carries the code, by product code or bar code', () => {
    const a = toInboundRow({ id: 1, status: 1 })
    const b = toInboundRow({ id: 2, status: 2 })
    const found = findScannedLine(
      [
        { row: a, lines: [{ id: 11, productCode: 'P1', barcode: '' }] },
        { row: b, lines: [{ id: 21, productCode: 'P2', barcode: '690' }] },
      ],
      '690',
    )
    // "690" matches the bar code of the second order after the first order yields nothing.
    expect(found?.line.id).toBe(21)
    // An empty code must not match a line whose bar code is empty too.
    expect(findScannedLine([{ row: a, lines: [{ productCode: 'P1', barcode: '' }] }], '')).toBeNull()
  })

  // "0" has a valid form but is refused for its value; "1.005" is refused for its third decimal.
  it.each([
    ['', null],
    ['0', null],
    ['1.5.2', null],
    ['12abc', null],
    ['1.005', null],
    ['2.5', 2.5],
    [' 3 ', 3],
  ])('reads the received quantity %j as %j', (text, qty) => {
    expect(readReceivedQty(text)).toBe(qty)
  })

  // An expected quantity of 0 leaves the field empty, since readReceivedQty would refuse "0"
  // anyway.
  it.each([
    [0, ''],
    [null, ''],
    [12, '12'],
    [1.5, '1.5'],
  ])('prefills the entry for expected %j with %j', (expected, text) => {
    expect(prefillOf(expected)).toBe(text)
  })
})
