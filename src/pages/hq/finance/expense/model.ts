// Store expenses as HQ reads them: the periods with their dates, the sum card, the expense card.
// Daily amounts are added in cents, so that 0.1 + 0.2 totals ¥0.30.
import { decimalToText, fromScaled, parseNumeric, sumCents } from '@/utils/decimal'
import { formatDate, formatDateTime, getDateOffsetText, getTodayText } from '@/utils/format/dates'
import { formatMoney } from '@/utils/format/money'
import { codeText } from '@/utils/records'
import type { InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'

export type Rec = Record<string, unknown>
export type PeriodKey = 'week' | 'month30' | 'thisMonth' | 'all'

export const periodItems: readonly ListTab[] = [
  { key: 'week', label: '近 7 天' },
  { key: 'month30', label: '近 30 天' },
  { key: 'thisMonth', label: '本月' },
  { key: 'all', label: '全部' },
]

export interface Period {
  startDate: string
  endDate: string
  label: string
}

const notes: Record<PeriodKey, string> = {
  week: '近 7 天',
  month30: '近 30 天',
  thisMonth: '本月',
  all: '全部费用',
}

/** The period's dates on the phone's calendar, worked out now and kept until the period changes. */
export function periodOf(key: string): Period {
  const today = getTodayText()
  const note = notes[key as PeriodKey] ?? notes.all
  let start = ''
  if (key === 'week') start = getDateOffsetText(-6)
  else if (key === 'month30') start = getDateOffsetText(-29)
  else if (key === 'thisMonth') start = `${today.slice(0, 8)}01`
  if (start === '') return { startDate: '', endDate: '', label: note }
  return { startDate: start, endDate: today, label: `${note}（${start} ~ ${today}）` }
}

/** The summary total when there is one, else the cent-exact sum of the daily amounts. */
export function sumCardTotal(daily: readonly Rec[], summary: number | null): string {
  if (summary !== null) return formatMoney(summary)
  const cents = sumCents(daily.map((day) => day.amount ?? 0))
  return formatMoney(decimalToText(fromScaled(cents, 2)))
}

/** A summary answer's `totalAmount` as a number (0 when unreadable); null when absent. */
export function summaryTotal(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null
  const value = (data as Rec).totalAmount
  if (value === undefined || value === null) return null
  const decimal = parseNumeric(value)
  return decimal ? Number(decimalToText(decimal)) : 0
}

export function dayChip(day: Rec) {
  const date = formatDate(day.expenseDate)
  return {
    date: date === '-' ? '-' : date.slice(5, 10),
    amount: formatMoney(day.amount),
    count: `${codeText(day.recordCount) || 0} 笔`,
  }
}

export function expenseCard(row: Rec) {
  const rows: InfoRow[] = [{ label: '归属门店', value: codeText(row.storeName) || '全链共用（各店都摊）' }]
  if (codeText(row.remark)) rows.push({ label: '这笔是什么钱', value: codeText(row.remark) })
  if (codeText(row.category)) rows.push({ label: '分类', value: codeText(row.category) })
  return {
    head: formatDate(row.expenseDate),
    aside: { text: formatMoney(row.amount), tone: 'warning' as const },
    rows,
    foot: `录入 ${codeText(row.creatorName) || '-'} · ${formatDateTime(row.createTime)}`,
  }
}

export const expenseEmpty = (label: string) => ({
  icon: 'wallet',
  title: '暂无费用记录',
  desc: `${label}没有录入，换个工作日试试；费用录入在 PC 管理端`,
})
