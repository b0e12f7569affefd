/*
 * Checks the label, signed quantity, note and stock-change row that logCard makes from a log
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { COUNT_NOTE, logCard } from './inventory-log-model'

describe('a stock movement', () => {
  // The sign comes from the type, not the quantity: type 5 with -3 gives '-3', not '--3', and type
  // 7 with 1 gives '-1'. The 1.005 case needs decimal rounding, as toFixed(2) would give 1.00.
  it.each([
    [{ logType: 5, quantity: -3 }, '盘亏', '-3', COUNT_NOTE],
    [{ logType: '3', quantity: 2.5 }, '移库入', '+2.5', ''],
    [{ logType: 7, quantity: 1 }, '质检冻结', '-1', ''],
    [{ logType: 9, quantity: 'x' }, '9', '-0', ''],
    [{ logType: 4, quantity: 1.005 }, '盘盈', '+1.01', COUNT_NOTE],
  ])('%j reads %s %s', (entry, label, qty, note) => {
    const card = logCard(entry)
    expect([card.label, card.qty, card.note]).toEqual([label, qty, note])
  })

  it('shows the stock change when either side is present, a missing side as 0', () => {
    expect(logCard({ beforeQty: 10 }).rows).toEqual([{ label: '库存变化', value: '10 → 0' }])
    expect(logCard({}).rows).toEqual([])
  })
})
