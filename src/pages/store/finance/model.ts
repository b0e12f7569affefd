// The expense page's rules and texts: the month shown and its dates, the month total, how an expense
// reads, the form's amount check, its idempotency key and the delete dialog.
import {
  compareDecimal,
  parseDecimal,
  readTypedNumber,
  TOO_LARGE_TEXT,
  roundDecimal,
  scaledToText,
  sumCents,
  fixed,
} from '@/utils/decimal'
import { formatLocalDate } from '@/utils/format/dates'
import type { ListTexts } from '@/composables/use-paged-list-page'
import type { ConfirmDialog } from '@/composables/use-submission'
import { fieldText } from '@/utils/records'

export const EXPENSE_PAGE_SIZE = 50

/** The confirm button of a destructive dialog. */
export const DANGER_CONFIRM_COLOR = '#dc501f'

export const NOTE_TEXT =
  '费用按天记，进老板的「纯利润 = 销售额 − 进货 − 费用」。只正数，一天可连录几笔（房租 + 水电 + 临时工）。'

export const expenseListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  finished: '没有更多了',
  emptyTitle: '本月还没有费用',
  emptyDesc: '房租、水电、临时工钱、耗材都在这里按天记，点右下角新建',
  emptyIcon: 'wallet',
}

export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

export function monthOf(date: Date): Month {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

export function isSameMonth(a: Month, b: Month): boolean {
  return a.year === b.year && a.month === b.month
}

/** One month back or forward; before January comes December of the year before. */
export function stepMonth(current: Month, delta: -1 | 1): Month {
  const index = current.year * 12 + (current.month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

export function monthRange(m: Month): { startDate: string; endDate: string } {
  return {
    startDate: formatLocalDate(new Date(m.year, m.month - 1, 1)),
    endDate: formatLocalDate(new Date(m.year, m.month, 0)),
  }
}

export function monthTitle(m: Month): string {
  return `${m.year}年${m.month}月`
}

/** The picker's latest date: today in the current month, else the last day of the month shown. */
export function pickerMax(shown: Month, today: Date): string {
  return isSameMonth(shown, monthOf(today)) ? formatLocalDate(today) : monthRange(shown).endDate
}

/** The month total from the day totals, added in whole cents; an absent amount counts 0. */
export function monthTotalText(days: unknown[]): string {
  const amounts = days.map((day) =>
    typeof day === 'object' && day !== null ? (day as Record<string, unknown>).amount : undefined,
  )
  return scaledToText(sumCents(amounts), 2)
}

/** Two decimals; "0.00" for a value that is no finite number. */
export function moneyText(value: unknown): string {
  return fixed(value, 2) ?? '0.00'
}

function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** '' when empty; three numbers as year-month-day with two-digit month and day; else the first 10 characters. */
export function expenseDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (Array.isArray(value) && value.length === 3 && value.every((part) => typeof part === 'number')) {
    const [year, month, day] = value as [number, number, number]
    return `${year}-${pad2(month)}-${pad2(day)}`
  }
  return fieldText(value).slice(0, 10)
}

export interface ExpenseRow {
  id: string | number | undefined
  date: string
  amount: string
  remark: string
  /** What the edit form starts with. */
  form: { expenseDate: string; amount: string; remark: string }
}

export function toExpenseRow(raw: Record<string, unknown>): ExpenseRow {
  const { id, amount, remark } = raw
  const date = expenseDateText(raw.expenseDate)
  const remarkText = typeof remark === 'string' ? remark : ''
  const amountText = typeof amount === 'number' || typeof amount === 'string' ? String(amount) : ''
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    date,
    amount: moneyText(amount),
    remark: remarkText || '未填写备注',
    form: { expenseDate: date, amount: amountText, remark: remarkText },
  }
}

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string }

/**
 * The typed amount as it is sent: a decimal above 0 (blanks around allowed) with at most two
 * decimals, since an amount is kept in cents and a third decimal would be lost silently, and at
 * most 99999999.99, sent as the number of its decimal text.
 */
export function checkAmount(typed: string): AmountCheck {
  const value = parseDecimal(typed)
  if (!value || value.negative || value.digits === 0n)
    return { ok: false, message: '金额必须是大于 0 的正数' }
  if (compareDecimal(roundDecimal(value, 2, 'truncate'), value) !== 0) {
    return { ok: false, message: '金额最多两位小数' }
  }
  const read = readTypedNumber(typed)
  if (!read.ok) return { ok: false, message: TOO_LARGE_TEXT }
  return { ok: true, amount: read.number }
}

/** "exp-", the time in milliseconds, "-", and the hexadecimal digits of a random fraction. */
export function makeExpenseKey(now: number = Date.now(), random: number = Math.random()): string {
  return `exp-${now}-${random.toString(16).split('.')[1] ?? ''}`
}

export function deleteDialogOf(row: Pick<ExpenseRow, 'date' | 'amount'>): ConfirmDialog {
  return {
    title: '删除这笔费用？',
    content: `${row.date} · ${row.amount} 元`,
    confirmText: '删除',
    confirmColor: DANGER_CONFIRM_COLOR,
  }
}
