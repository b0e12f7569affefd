// The actual-quantity sheet of an outbound order: its rows opened from the lines, each box checked
// (0 up to the required quantity, at most two decimals by the hundredths rule) and the one body.
import type { PathId } from '@/api/path'
import type { ActualQtyBody, OutboundItem } from '@/api/hq-outbound'
import { compareDecimal, decimalToNumber, parseDecimal, type Decimal } from '@/utils/decimal'
import { failureWords } from '@/utils/failure'
import { hasAtMostTwoDecimals, qtyOf } from '@/utils/quantity'
import { codeText } from '@/utils/records'
import { ownFailureText, qtyText } from './model'

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export const SHEET_TEXTS = {
  title: '录入实出数量',
  tip: '实出允许为 0（整行不发）；完成出库时未录入的行按应出数量出库',
  placeholder: '实出',
  cancel: '取消',
  save: '保存',
  saving: '保存中...',
  checkFields: '请检查标红字段',
  saved: '实出数量已保存',
  saveFailed: '保存失败',
} as const

export interface SheetRow {
  id: PathId | null
  productName: string
  unit: string
  /** What the line ships, 0 when absent. */
  required: Decimal
  text: string
  error: string
}

function valueText(value: unknown): string {
  return present(value) ? codeText(value) : ''
}

/** One row per line, in their order: the entered actual quantity, else the required one, else empty. */
export function sheetRows(items: readonly OutboundItem[]): SheetRow[] {
  return items.map((item) => ({
    id: present(item.id) ? (item.id as PathId) : null,
    productName: codeText(item.productName),
    unit: codeText(item.unit),
    required: qtyOf(item.requiredQty),
    text: present(item.actualQty) ? valueText(item.actualQty) : valueText(item.requiredQty),
    error: '',
  }))
}

/** "应出 {qty} {unit}" under a row's name. */
export function sheetRequiredText(row: SheetRow, unitLabel: (unit: string) => string): string {
  return `应出 ${qtyText(row.required)} ${row.unit ? unitLabel(row.unit) : ''}`.trimEnd()
}

/** Typing in a box clears that row's error. */
export function typeInRow(rows: readonly SheetRow[], index: number, text: string): SheetRow[] {
  return rows.map((row, at) => (at === index ? { ...row, text, error: '' } : row))
}

/** A box's error: '' when it holds 0 up to the required quantity with at most two decimals. */
export function actualQtyError(text: string, required: Decimal): string {
  const trimmed = text.trim()
  if (trimmed === '') return '请填写实出数量'
  const value = parseDecimal(trimmed)
  if (value === null || value.negative) return '实出数量不能为负数'
  if (!hasAtMostTwoDecimals(value)) return '最多两位小数'
  if (compareDecimal(value, required) > 0) return `不能超过应出 ${qtyText(required)}`
  return ''
}

export type SheetCheck = { ok: true; rows: SheetRow[]; body: ActualQtyBody } | { ok: false; rows: SheetRow[] }

/** Every row checked (not only up to the first error); the body holds every row, untouched ones too. */
export function checkSheet(rows: readonly SheetRow[]): SheetCheck {
  const checked = rows.map((row) => ({ ...row, error: actualQtyError(row.text, row.required) }))
  if (checked.some((row) => row.error !== '')) return { ok: false, rows: checked }
  return {
    ok: true,
    rows: checked,
    body: {
      items: checked.map((row) => ({
        itemId: row.id,
        actualQty: decimalToNumber(parseDecimal(row.text) as Decimal),
      })),
    },
  }
}

export function saveFailureText(error: unknown): string {
  return ownFailureText(error, failureWords(error, SHEET_TEXTS.saveFailed))
}
