/*
 * Checks the expense page's pure rules on fixed inputs: month steps and ranges, the cent total,
 * the amount check, and how an expense reads in the list, the form and the delete dialog. The
 * current day, the time and the random number are passed in where an exact result is expected, so
 * those cases do not depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAmount,
  deleteDialogOf,
  expenseDateText,
  makeExpenseKey,
  monthRange,
  monthTotalText,
  pickerMax,
  stepMonth,
  toExpenseRow,
} from './model'

describe('the month shown', () => {
  // Steps count months from year 0: January 2026 is 24312, one back is 24311, which divides into
  // year 2025 and remainder 11, so December.
  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }],
    [{ year: 2026, month: 5 }, -1, { year: 2026, month: 4 }],
  ] as const)('%j stepped %i is %j', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to)
  })

  // The end date is day 0 of the following month, which gives 29 in the leap year 2024 and stays
  // in 2026 for December.
  it.each([
    [{ year: 2024, month: 2 }, '2024-02-01', '2024-02-29'],
    [{ year: 2026, month: 4 }, '2026-04-01', '2026-04-30'],
    [{ year: 2026, month: 12 }, '2026-12-01', '2026-12-31'],
  ])('%j runs from %s to %s', (month, startDate, endDate) => {
    expect(monthRange(month)).toEqual({ startDate, endDate })
  })

  it('lets the picker reach today in the current month, the last day in an earlier one', () => {
    // `Date` counts months from 0, so 2 is March here, while `Month` counts from 1.
    const today = new Date(2026, 2, 5)
    expect(pickerMax({ year: 2026, month: 3 }, today)).toBe('2026-03-05')
    expect(pickerMax({ year: 2026, month: 2 }, today)).toBe('2026-02-28')
  })
})

describe('amounts', () => {
  it('adds the day totals in cents: 0.1 + 0.2 is 0.30', () => {
    expect(monthTotalText([{ amount: 0.1 }, { amount: 0.2 }])).toBe('0.30')
    // Entries without a readable amount count 0, leaving 1250 cents.
    expect(monthTotalText([{ amount: '12.5' }, {}, null, { amount: 'x' }])).toBe('12.50')
    expect(monthTotalText([])).toBe('0.00')
  })

  // The checks run in order: above 0, then two decimals, then the upper limit. Decimals are judged
  // by value, not by length: 120.500 cut to two places is still equal, while 120.555 becomes
  // 120.55 and is refused.
  it.each([
    ['120', { ok: true, amount: 120 }],
    [' 0.5 ', { ok: true, amount: 0.5 }],
    ['120.50', { ok: true, amount: 120.5 }],
    ['120.500', { ok: true, amount: 120.5 }],
    ['120.555', { ok: false, message: '金额最多两位小数' }],
    ['0', { ok: false, message: '金额必须是大于 0 的正数' }],
    ['-5', { ok: false, message: '金额必须是大于 0 的正数' }],
    ['abc', { ok: false, message: '金额必须是大于 0 的正数' }],
    ['12abc', { ok: false, message: '金额必须是大于 0 的正数' }],
    ['1e2', { ok: false, message: '金额必须是大于 0 的正数' }],
    ['', { ok: false, message: '金额必须是大于 0 的正数' }],
    ['99999999.99', { ok: true, amount: 99999999.99 }],
    ['100000000', { ok: false, message: '数值过大' }],
    ['1234567890123456789012', { ok: false, message: '数值过大' }],
  ])('%j is %j', (typed, check) => {
    expect(checkAmount(typed)).toEqual(check)
  })
})

describe('an expense as it reads', () => {
  it.each([
    [[2026, 3, 5], '2026-03-05'],
    ['2026-03-05 00:00:00', '2026-03-05'],
    ['', ''],
    [null, ''],
  ])('date %j shows %j', (value, shown) => {
    expect(expenseDateText(value)).toBe(shown)
  })

  it('fills the edit form with the amount as text, empty when absent', () => {
    // The list shows 86.40, but the form gets the amount as it came, and an empty remark instead
    // of the placeholder.
    expect(toExpenseRow({ id: 1, expenseDate: [2026, 3, 5], amount: 86.4 })).toMatchObject({
      date: '2026-03-05',
      amount: '86.40',
      remark: '未填写备注',
      form: { expenseDate: '2026-03-05', amount: '86.4', remark: '' },
    })
    expect(toExpenseRow({ id: 2 }).form.amount).toBe('')
  })

  it('names the date and the amount in the danger-coloured delete dialog', () => {
    expect(deleteDialogOf({ date: '2026-03-05', amount: '86.40' })).toEqual({
      title: '删除这笔费用？',
      content: '2026-03-05 · 86.40 元',
      confirmText: '删除',
      confirmColor: '#dc501f',
    })
  })

  it('makes keys of the "exp-" form', () => {
    // 0.5 is "0.8" in hexadecimal, and the key takes the digits after the point.
    expect(makeExpenseKey(1700000000000, 0.5)).toBe('exp-1700000000000-8')
    expect(makeExpenseKey()).toMatch(/^exp-\d+-[0-9a-f]+$/)
  })
})
