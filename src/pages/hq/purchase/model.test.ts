/*
 * Checks the path from server data to list texts: statistics become tab counts, a raw order
 * becomes a row, and the row becomes a card. The inputs are loosely typed on purpose, with text
 * numbers, missing fields and unknown codes. The card cases build their row through
 * toPurchaseOrderRow, so they cover both steps.
 */
import { describe, expect, it } from 'vitest'
import { purchaseCard, countsFromStatistics, purchaseStatusLabel, toPurchaseOrderRow } from './model'

describe('tab counts', () => {
  // Transit is summed here, not sent: 3 + 1 + 2 + 4 + 1 = 11. Abnormal orders are in it, completed
  // and cancelled ones are not.
  it('the statistics 3, 1, 2, 4, 10, 1 and 150 cancelled give the eight tabs', () => {
    const stats = { pendingPicking: 3, picking: 1, shipped: 2, pendingReceive: 4, completed: 10, abnormal: 1 }
    expect(countsFromStatistics(stats, 150)).toEqual({
      transit: 11,
      pendingPicking: 3,
      picking: 1,
      shipped: 2,
      pendingReceive: 4,
      completed: 10,
      abnormal: 1,
      cancelled: 150,
    })
  })

  // A count that can't be read adds 0 to transit, where a NaN would spoil the whole sum.
  it('numeric text counts; absent, blank and unreadable counts are 0', () => {
    const counts = countsFromStatistics({ pendingPicking: '3', picking: '', shipped: 'x', abnormal: null }, 0)
    expect(counts).toMatchObject({ transit: 3, pendingPicking: 3, picking: 0, shipped: 0, abnormal: 0 })
  })
})

describe('the list card', () => {
  const tags = (raw: Record<string, unknown>) => toPurchaseOrderRow(raw).tags.map((tag) => tag.label)

  it.each([
    [{ deliveryMode: 1, crossDock: 1, status: '3' }, ['集采集配', '越库']],
    [{ deliveryMode: 0, status: '6' }, ['直配', '异常']],
    [{ status: 8 }, ['异常']],
    // Compared as numbers: a numeric text is no delivery mode.
    [{ deliveryMode: '1', crossDock: '1', status: '7' }, []],
    [{ status: '1' }, []],
  ])('%j has the tags %j', (raw, expected) => {
    expect(tags(raw)).toEqual(expected)
  })

  it('counts the lines and shows the amount with two decimals, 0.00 when absent', () => {
    expect(toPurchaseOrderRow({ items: [{}, {}], totalAmount: '12.345' }).summary).toBe('2 种 / ¥12.35')
    expect(toPurchaseOrderRow({}).summary).toBe('0 种 / ¥0.00')
    expect(toPurchaseOrderRow({}).orderNo).toBe('-')
  })

  // 'toString' has no label, yet every plain object inherits a member of that name; the lookup
  // must not return it.
  it.each([
    [10, '待审核'],
    ['9', '已取消'],
    ['42', '42'],
    ['toString', 'toString'],
  ])('status %j reads %s', (status, label) => {
    expect(purchaseStatusLabel(status)).toBe(label)
  })
})

describe('the list card’s rows', () => {
  // The delivery row depends on a non-empty deliveryTime; supplier and summary are there
  // regardless.
  it.each([
    [{ deliveryTime: '2024-05-12 10:00:00' }, ['供应商', '品种/金额', '约定交货']],
    [{}, ['供应商', '品种/金额']],
  ])('%j shows %j', (raw, labels) => {
    const card = purchaseCard(toPurchaseOrderRow({ orderNo: 'PO1', supplierName: '鲜丰', ...raw }))
    expect(card.head).toBe('PO1')
    expect(card.rows.map((row) => row.label)).toEqual(labels)
    expect(card.rows[0]).toMatchObject({ value: '鲜丰', fit: 'line' })
  })
})
