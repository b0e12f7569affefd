/*
 * Runs the expense model on a clock frozen per case and on bare records, through the real date,
 * money and decimal helpers. The period cases fix both the dates and the label, today counted as
 * one of the days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { expenseCard, periodOf, sumCardTotal, summaryTotal } from './model'

afterEach(() => vi.useRealTimers())

describe('expense periods', () => {
  it.each([
    [new Date(2025, 2, 10, 9), 'week', '近 7 天（2025-03-04 ~ 2025-03-10）'],
    [new Date(2025, 2, 10, 9), 'month30', '近 30 天（2025-02-09 ~ 2025-03-10）'],
    [new Date(2025, 2, 1, 9), 'thisMonth', '本月（2025-03-01 ~ 2025-03-01）'],
    [new Date(2025, 2, 10, 9), 'all', '全部费用'],
  ])('on %s the period %s reads %s', (now, key, label) => {
    // The clock is set before `periodOf` runs, because it reads today itself; `afterEach` then
    // restores real time.
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(periodOf(key).label).toBe(label)
  })

  it('sends no dates for "全部"', () => {
    expect(periodOf('all')).toMatchObject({ startDate: '', endDate: '' })
  })
})

describe('sum card', () => {
  // A summary of 0 still beats a daily amount of 5; only null falls back to the sum.
  it.each([
    [[{ amount: 0.1 }, { amount: 0.2 }], null, '¥0.30'],
    [[{ amount: 5 }], 0, '¥0.00'],
    [[{}], null, '¥0.00'],
  ])('daily %j with summary %j totals %s', (daily, summary, text) => {
    expect(sumCardTotal(daily, summary)).toBe(text)
  })

  it.each([
    [{ totalAmount: '12.5' }, 12.5],
    [{ totalAmount: 'x' }, 0],
    [{}, null],
    [null, null],
  ])('summary %j', (data, total) => {
    expect(summaryTotal(data)).toBe(total)
  })

  it('reads a shared expense', () => {
    expect(expenseCard({ storeName: '' }).rows[0]?.value).toBe('全链共用（各店都摊）')
  })
})
