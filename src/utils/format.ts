// Shared colours, finance label tables and the money, date and due-date texts of the finance pages
// and the HQ task rows. Pure functions and fixed tables only.

import {
  compareDecimal,
  decimalToNumber,
  decimalToText,
  fromScaled,
  parseDecimal,
  parseNumeric,
  roundDecimal,
  sumCents,
} from './decimal'
import type { Decimal } from './decimal'

// ---------------------------------------------------------------- tones

export interface ToneColors {
  /** Text and stroke. */
  readonly fg: string
  /** Light background. */
  readonly bg: string
  /** Strong fill. */
  readonly solid: string
}

export type ToneName =
  'ink' | 'brand' | 'teal' | 'sky' | 'amber' | 'violet' | 'green' | 'red' | 'slate' | 'white'

export const tonePalette: Readonly<Record<ToneName, ToneColors>> = Object.freeze({
  ink: { fg: '#1f2329', bg: '#f4f5f7', solid: '#1f2329' },
  brand: { fg: '#3b5bdb', bg: '#eef3ff', solid: '#3b5bdb' },
  teal: { fg: '#0e7490', bg: '#e6f7fb', solid: '#0e7490' },
  sky: { fg: '#0284c7', bg: '#e6f4fd', solid: '#0284c7' },
  amber: { fg: '#b45309', bg: '#fdf3e3', solid: '#f79009' },
  violet: { fg: '#7c3aed', bg: '#f3efff', solid: '#7c3aed' },
  green: { fg: '#0e9f6e', bg: '#e9f9f1', solid: '#0e9f6e' },
  red: { fg: '#dc2626', bg: '#feecec', solid: '#e5484d' },
  slate: { fg: '#4b5563', bg: '#f2f4f7', solid: '#64748b' },
  // for dark backgrounds
  white: { fg: '#ffffff', bg: 'rgba(255, 255, 255, 0.12)', solid: 'rgba(255, 255, 255, 0.16)' },
})

export interface StatusToneColors {
  readonly bg: string
  /** Text colour. */
  readonly fg: string
}

export type StatusToneName = 'waiting' | 'active' | 'done' | 'danger' | 'muted'

export const statusTones: Readonly<Record<StatusToneName, StatusToneColors>> = Object.freeze({
  waiting: { bg: '#fff4e5', fg: '#b45309' },
  active: { bg: '#eef3ff', fg: '#3b5bdb' },
  done: { bg: '#e9f9f1', fg: '#0e9f6e' },
  danger: { bg: '#feecec', fg: '#dc2626' },
  muted: { bg: '#f2f4f7', fg: '#8a94a6' },
})

// Own keys only: a code such as "constructor" must not find Object.prototype members.
function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

export function getTone(name: unknown): ToneColors {
  return (typeof name === 'string' && ownEntry(tonePalette, name)) || tonePalette.ink
}

export function getToneSolid(name: unknown): string {
  return getTone(name).solid
}

export function getToneStyle(name: unknown): string {
  const tone = getTone(name)
  return `background:${tone.bg};color:${tone.fg}`
}

function getStatusTone(group: unknown): StatusToneColors {
  return (typeof group === 'string' && ownEntry(statusTones, group)) || statusTones.muted
}

export function getStatusToneStyle(group: unknown): string {
  const tone = getStatusTone(group)
  return `background:${tone.bg};color:${tone.fg}`
}

export function getStatusToneColor(group: unknown): string {
  return getStatusTone(group).fg
}

// ---------------------------------------------------------------- finance labels

export type LabelTable = Readonly<Record<string, string>>
export type ToneTable = Readonly<Record<string, StatusToneName>>

export const payableStatusLabels: LabelTable = Object.freeze({
  '0': '未结清',
  '1': '部分付款',
  '2': '已结清',
})
export const reconStatusLabels: LabelTable = Object.freeze({
  '0': '待对账',
  '1': '已确认',
  '2': '有差异',
  '3': '已结算',
})
export const invoiceStatusLabels: LabelTable = Object.freeze({ '0': '待认证', '1': '已认证', '2': '已抵扣' })
export const invoiceTypeLabels: LabelTable = Object.freeze({
  '0': '增值税专票',
  '1': '增值税普票',
  '2': '电子发票',
})
export const invoiceDirectionLabels: LabelTable = Object.freeze({ '0': '进项', '1': '销项' })
export const partnerTypeLabels: LabelTable = Object.freeze({ '0': '供应商', '1': '客户' })
export const paymentMethodLabels: LabelTable = Object.freeze({
  CASH: '现金',
  TRANSFER: '转账',
  CHECK: '支票',
})

export const payableStatusTones: ToneTable = Object.freeze({ '0': 'waiting', '1': 'active', '2': 'done' })
export const reconStatusTones: ToneTable = Object.freeze({
  '0': 'waiting',
  '1': 'active',
  '2': 'danger',
  '3': 'done',
})
export const invoiceStatusTones: ToneTable = Object.freeze({ '0': 'waiting', '1': 'active', '2': 'done' })

export const diffReasonLabels: LabelTable = Object.freeze({
  quantity_short: '数量短缺',
  price_mismatch: '单价不符',
  duplicate_charge: '重复计费',
  return_unsettled: '退货未冲减',
  rounding: '尾差抹零',
  other: '其他',
})
export const diffDutyLabels: LabelTable = Object.freeze({
  supplier: '供应商',
  customer: '客户',
  internal: '我方内部',
  logistics: '物流配送',
  unconfirmed: '待定',
})

/** The lowest unit price a supplier's quote line accepts. */
export const minQuoteUnitPrice = 0.01
export const defaultInboundWarehouseText = '中心仓'

function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code)
}

export function lookupLabel(table: LabelTable, code: unknown, fallback: string): string {
  return ownEntry(table, codeText(code)) ?? fallback
}

function labelOrCode(table: LabelTable, code: unknown): string {
  const text = codeText(code)
  return lookupLabel(table, text, text === '' ? '-' : text)
}

export function getPayableStatusText(code: unknown): string {
  return labelOrCode(payableStatusLabels, code)
}

export function getReconStatusText(code: unknown): string {
  return labelOrCode(reconStatusLabels, code)
}

export function getInvoiceStatusText(code: unknown): string {
  return labelOrCode(invoiceStatusLabels, code)
}

export function getInvoiceTypeText(code: unknown): string {
  return lookupLabel(invoiceTypeLabels, code, '-')
}

export function getInvoiceDirectionText(code: unknown): string {
  return lookupLabel(invoiceDirectionLabels, code, '-')
}

export function getPartnerTypeText(code: unknown): string {
  return lookupLabel(partnerTypeLabels, code, '对账方')
}

export function getPaymentMethodText(code: unknown): string {
  return labelOrCode(paymentMethodLabels, code)
}

export function lookupToneStyle(table: ToneTable, code: unknown): string {
  return getStatusToneStyle(ownEntry(table, codeText(code)) ?? 'muted')
}

export function getPayableStatusStyle(code: unknown): string {
  return lookupToneStyle(payableStatusTones, code)
}

export function getReconStatusStyle(code: unknown): string {
  return lookupToneStyle(reconStatusTones, code)
}

export function getInvoiceStatusStyle(code: unknown): string {
  return lookupToneStyle(invoiceStatusTones, code)
}

/** A red-letter adjustment. */
export function isRefundPayable(payableType: unknown): boolean {
  return payableType === 'REFUND'
}

function labelOrSelf(table: LabelTable, code: unknown): string {
  const text = codeText(code)
  return text === '' ? '' : lookupLabel(table, text, text)
}

export function getDiffReasonText(code: unknown): string {
  return labelOrSelf(diffReasonLabels, code)
}

export function getDiffDutyText(code: unknown): string {
  return labelOrSelf(diffDutyLabels, code)
}

/** Document numbers of a comma-separated list, trimmed, empty ones dropped. */
export function splitSourceNos(text: unknown): string[] {
  const list = codeText(text)
  if (list === '') return []
  return list
    .split(',')
    .map((no) => no.trim())
    .filter((no) => no !== '')
}

export function getInboundWarehouseText(
  order: { inboundWarehouseName?: string | null } | null | undefined,
): string {
  const name = order?.inboundWarehouseName
  return typeof name === 'string' && name.trim() !== '' ? name : defaultInboundWarehouseText
}

// ---------------------------------------------------------------- money

function groupThousands(intText: string): string {
  return intText.replace(/\B(?=(\d{3})+$)/g, ',')
}

function formatGrouped(value: unknown, currency: string): string {
  const decimal = parseNumeric(value)
  if (!decimal) return '-'
  // The sign comes from the value itself, so -0.004 keeps its "-" though it rounds to 0.00.
  const rounded = roundDecimal({ ...decimal, negative: false }, 2)
  const [intText = '0', fracText = '00'] = decimalToText(rounded).split('.')
  return `${decimal.negative ? '-' : ''}${currency}${groupThousands(intText)}.${fracText}`
}

/** "¥1,234,567.80", "-¥5.00"; "-" for an empty or unreadable value. */
export function formatMoney(value: unknown): string {
  return formatGrouped(value, '¥')
}

/** As `formatMoney` without "¥": "-1,234.50". */
export function formatAmount(value: unknown): string {
  return formatGrouped(value, '')
}

const DIFFERENCE_THRESHOLD: Decimal = { negative: false, digits: 5n, scale: 3 }

/** True when the value reads as a number whose absolute value is above 0.005. */
export function hasDifference(value: unknown): boolean {
  const decimal = parseNumeric(value)
  return decimal !== null && compareDecimal({ ...decimal, negative: false }, DIFFERENCE_THRESHOLD) > 0
}

// ---------------------------------------------------------------- dates

function isEmptyDateValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** The first 10 characters (the date); "-" when empty. */
export function formatDate(value: unknown): string {
  return isEmptyDateValue(value) ? '-' : String(value).slice(0, 10)
}

/** Date with hours and minutes, a "T" shown as a blank; "-" when empty. */
export function formatDateTime(value: unknown): string {
  return isEmptyDateValue(value) ? '-' : String(value).replace('T', ' ').slice(0, 16)
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** The local calendar date of `date` as "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
}

/** Today's local calendar date as "YYYY-MM-DD". */
export function getTodayText(): string {
  return formatLocalDate(new Date())
}

/** The local date `days` days from today (negative for the past); a value that is no number counts as 0. */
export function getDateOffsetText(days: unknown): string {
  const count = Number(days)
  const offset = Number.isFinite(count) ? Math.trunc(count) : 0
  const now = new Date()
  return formatLocalDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

// Local midnight of a "YYYY-MM-DD" text. Never `new Date(text)`: that reads the text as UTC midnight.
function localMidnight(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2]) - 1
  const day = Number(m[3])
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month, day) // the Date constructor maps years below 100 to 19xx
  // Refuse dates that would roll over, such as 2024-02-30.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null
  return date
}

const DAY_MS = 86_400_000

/**
 * Whole days from today's local midnight to the date in the text's first 10 characters, negative when
 * past; null when the text is empty or no valid date. Rounded, so a daylight-saving hour does not count.
 */
export function countDaysFromToday(dateText: unknown): number | null {
  if (typeof dateText !== 'string' || dateText === '') return null
  const target = localMidnight(dateText.slice(0, 10))
  const today = localMidnight(getTodayText())
  if (!target || !today) return null
  return Math.round((target.getTime() - today.getTime()) / DAY_MS)
}

export interface PayableRow {
  status?: number | string | null
  dueDate?: string | null
}

export function isPayableOverdue(row: PayableRow | null | undefined): boolean {
  if (!row || codeText(row.status) === '2') return false
  const days = countDaysFromToday(row.dueDate)
  return days !== null && days < 0
}

export function getDueText(dueDate: unknown): string {
  const days = countDaysFromToday(dueDate)
  if (days === null) return '未约定到期日'
  if (days < 0) return `逾期 ${-days} 天`
  if (days === 0) return '今天到期'
  if (days === 1) return '明天到期'
  return `${days} 天后到期`
}

// ---------------------------------------------------------------- aging

export interface AgingBucket {
  amount?: number | string | null
  count?: number | null
  range?: string | null
  overdue?: boolean | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

export function isOverdueBucket(bucket: unknown): boolean {
  if (isRecord(bucket)) {
    if (typeof bucket.overdue === 'boolean') return bucket.overdue
    return codeText(bucket.range).includes('逾期')
  }
  return codeText(bucket).includes('逾期')
}

/** Amounts added in whole cents (0.1 + 0.2 + 0.3 gives 0.6 exactly) and counts; unreadable values count 0. */
export function sumAgingBuckets(buckets: unknown, overdueOnly = false): { amount: number; count: number } {
  const list = (Array.isArray(buckets) ? buckets : []).filter(
    (bucket): bucket is Record<string, unknown> =>
      isRecord(bucket) && (!overdueOnly || isOverdueBucket(bucket)),
  )
  const cents = sumCents(list.map((bucket) => parseNumeric(bucket.amount)))
  let count = 0
  for (const bucket of list) {
    const n = parseDecimal(bucket.count)
    if (n) count += decimalToNumber(n)
  }
  return { amount: decimalToNumber(fromScaled(cents, 2)), count }
}
