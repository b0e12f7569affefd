/*
 * Checks the stock filters, the day count behind the expiry test, the stock card and the summary
 * figures.
 */
import { describe, expect, it } from 'vitest'
import { daysUntil, filterRows, isExpiring, stockCard, summaryView } from './inventory-model'

/**
 * Months count from 0, so this is 10 January 2025. The afternoon hour is there to show that the
 * time of day does not affect the day count.
 */
const today = new Date(2025, 0, 10, 15, 30)

describe('the stock filters', () => {
  // A missing quantity is not treated as 0, so null and undefined are not out of stock, while
  // '0.00' is.
  it.each([
    [0, true],
    [-2, true],
    ['0.00', true],
    [0.5, false],
    [null, false],
    [undefined, false],
  ])('缺货 keeps an available quantity of %j: %s', (availableQty, kept) => {
    expect(filterRows([{ availableQty }], 'low')).toHaveLength(kept ? 1 : 0)
  })

  // From 10 January, 9 February is exactly 30 days away and still counts; 10 February is 31. Date
  // would roll 30 February over to 2 March, so that text is rejected instead.
  it.each([
    ['2025-02-09', true],
    ['2025-01-09', true],
    ['2025-02-10', false],
    ['2025/1/20 08:00:00', true],
    ['2025.01.11', true],
    ['2025-02-30', false],
    ['', false],
    [null, false],
  ])('临期 reads %j as %s', (date, expiring) => {
    expect(isExpiring(date, today)).toBe(expiring)
  })

  it('counts days between local midnights', () => {
    // Only 8.5 hours lie between 15:30 and the next midnight, but the count runs from today's
    // midnight and gives 1.
    expect(daysUntil('2025-01-11', today)).toBe(1)
  })
})

describe('the stock card', () => {
  it('shows only the lines present, the lock only above 0, the quantity on two decimals', () => {
    // Without an id the key falls back to the index, here '#3'.
    const bare = stockCard({ productName: '', quantity: 2.005, availableQty: 1, lockedQty: 0 }, 3)
    expect([bare.key, bare.name, bare.qty, bare.rows.map((r) => r.label)]).toEqual([
      '#3',
      '未知商品',
      '2.01',
      ['可用库存'],
    ])
    const full = stockCard({ id: 5, lockedQty: 1.5, batchNo: 'B1', expiryDate: '2000-01-01' }, 0)
    expect(full.rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      '批次号:B1',
      '可用库存:0',
      '锁定库存:1.5',
      '有效期至:2000-01-01',
    ])
  })

  it('hides the 缺货 and 临期 figures at 0', () => {
    // The warehouse name is missing as well, so the title takes its fallback.
    const view = summaryView({ totalSkus: 4, totalQty: 12.5, lowStockCount: 0, expiringCount: 2 })
    expect([view.title, view.figures.map((f) => f.label)]).toEqual([
      '门店仓库',
      ['SKU种类', '库存总量', '临期'],
    ])
  })
})
