/*
 * Checks the payable cards, aging chips and tabs with the clock frozen at 10 March 2025, since due
 * texts and overdue tones depend on today. The cases mark where a text and its colour part ways.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { agingChip, ledgerCard, payableTabs, summaryCard } from './model'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 10, 9))
})
afterEach(() => vi.useRealTimers())

describe('payable cards', () => {
  // Text and tone are decided apart: a bill settled with status '2' still reads one day overdue
  // but loses the red, and one due today is not yet overdue.
  it.each([
    ['2025-03-09', '0', '2025-03-09 · 逾期 1 天', 'danger'],
    ['2025-03-09', '2', '2025-03-09 · 逾期 1 天', ''],
    ['2025-03-10', '0', '2025-03-10 · 今天到期', ''],
    ['', '0', '- · 未约定到期日', ''],
  ])('due %j with status %s', (dueDate, status, text, tone) => {
    const due = ledgerCard({ ap: { dueDate, status } }).rows.find((r) => r.label === '到期日')
    expect(due).toMatchObject({ value: text, tone })
  })

  it('tags a red-letter payable', () => {
    expect(ledgerCard({ ap: { type: 'REFUND', amount: -5, paidAmount: '' } }).rows[1]).toMatchObject({
      value: '应付 -¥5.00 · 已付 -',
      tag: '红字调整',
    })
  })

  // Red needs both an overdue range and an amount above 0; an explicit `overdue: false` outweighs
  // the range's wording.
  it.each([
    [{ range: '逾期 30 天内', amount: 10 }, true],
    [{ range: '逾期 30 天内', amount: 0 }, false],
    [{ range: '逾期 30 天内', amount: 10, overdue: false }, false],
    [{ range: '未到期', amount: 10 }, false],
  ])('aging bucket %j red: %s', (bucket, red) => {
    expect(agingChip(bucket).red).toBe(red)
  })

  // An overdue amount turns the badge red; without one, open bills give amber and no count gives
  // green.
  it.each([
    [{ unpaidBillCount: 2, overdueAmount: 5 }, '2 张未结清', 'color:#dc2626'],
    [{ unpaidBillCount: 2, overdueAmount: 0 }, '2 张未结清', 'color:#b45309'],
    [{}, '已结清', 'color:#0e9f6e'],
  ])('summary %j', (row, text, colour) => {
    const badge = summaryCard(row).badge
    expect(badge.text).toBe(text)
    expect(badge.style).toContain(colour)
  })

  it('gives the tabs the user holds', () => {
    expect(payableTabs(false, true).map((t) => t.key)).toEqual(['summary'])
    expect(payableTabs(true, true).map((t) => t.key)).toEqual(['ledger', 'summary'])
  })
})
