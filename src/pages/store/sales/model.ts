// The daily close-out page's rules and texts: stepping the date, the weekday hint, the channel table,
// the number texts, how a row and the summary read, and the recompute's dialog and result message.
import { fixed, fixedAtMost } from '@/utils/decimal'
import { formatLocalDate } from '@/utils/format/dates'
import type { StatusToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, ownEntry } from '@/utils/records'
import { getUnitLabel } from '@/services/dict'
import type { ListTexts } from '@/composables/use-paged-list-page'
import type { ConfirmDialog } from '@/composables/use-submission'

export const DAILY_PAGE_SIZE = 50

/** The confirm button of a destructive dialog. */
export const DANGER_CONFIRM_COLOR = '#dc501f'

export const dailyListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  finished: '没有更多了',
  emptyTitle: '这一天还没有日结销量',
  emptyDesc: '关档报数走收档盘并审核后才生成；当天补过盘或改了价格本，可点下方按收档盘重算',
  emptyIcon: 'chart',
}

export const MISSING_NOTE =
  '缺价/缺成本的行没有金额，没算进上面的合计。补齐价格本或成本后点下方「按收档盘重算」回填。'

function localDateOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return formatLocalDate(date) === text ? date : null
}

/** One day back or forward on the local calendar, across month and year ends; null for an unreadable date. */
export function stepDay(text: string, delta: -1 | 1): string | null {
  const date = localDateOf(text)
  return date ? formatLocalDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() + delta)) : null
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** "今天" for today, else the weekday; '' when the date cannot be read. */
export function dayHint(text: string, today: string): string {
  if (text === today) return '今天'
  const date = localDateOf(text)
  return date ? (weekdays[date.getDay()] ?? '') : ''
}

interface ChannelEntry {
  label: string
  tone: StatusToneName
}

// Blue, green and amber badges: the status tones of the same colours.
const channels: Readonly<Record<string, ChannelEntry>> = {
  STORE: { label: '散卖', tone: 'active' },
  EXTERNAL: { label: '外部', tone: 'done' },
  TAKEOUT: { label: '外卖', tone: 'waiting' },
}

export function channelOf(code: unknown): ChannelEntry {
  const text = codeText(code)
  return ownEntry(channels, text) ?? { label: text || '—', tone: 'muted' }
}

/** Two decimals; "0.00" when no finite number. */
export function moneyText(value: unknown): string {
  return fixed(value, 2) ?? '0.00'
}

/** Three decimals with trailing zeros and a bare point dropped; "0" when no finite number. */
export function qtyText(value: unknown): string {
  return fixedAtMost(value, 3) ?? '0'
}

const isMissing = (value: unknown) => value === undefined || value === null || value === ''

export interface DailyRow {
  id: string | number | undefined
  productName: string
  productCode: string
  channel: ChannelEntry
  /** The quantity text and the unit's name ("件" when it has none). */
  quantity: string
  /** "单价 12.00", or "单价未维护" (warning) when the price book has none. */
  price: string
  priceMissing: boolean
  /** Two decimals, or "缺价" (warning) when the row could not be priced. */
  amount: string
  amountMissing: boolean
  sourceNo: string
}

export function toDailyRow(raw: Record<string, unknown>): DailyRow {
  const { id } = raw
  const priceMissing = isMissing(raw.price)
  const amountMissing = isMissing(raw.amount)
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    productName: fieldText(raw.productName),
    productCode: fieldText(raw.productCode) || '-',
    channel: channelOf(raw.channel),
    quantity: `${qtyText(raw.qty)} ${getUnitLabel(raw.unit) || '件'}`,
    price: priceMissing ? '单价未维护' : `单价 ${moneyText(raw.price)}`,
    priceMissing,
    amount: amountMissing ? '缺价' : moneyText(raw.amount),
    amountMissing,
    sourceNo: fieldText(raw.sourceNo),
  }
}

function countOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export interface SummaryView {
  totalAmount: string
  rowCount: string
  totalCostAmount: string
  missingPriceRows: number
  missingCostRows: number
  /** The note on rows left out of the total. */
  showNote: boolean
}

/** The summary card's figures; an empty summary (none held) reads as zeros. */
export function summaryView(summary: unknown): SummaryView {
  const s = isRecord(summary) ? summary : {}
  const missingPriceRows = countOf(s.missingPriceRows)
  const missingCostRows = countOf(s.missingCostRows)
  return {
    totalAmount: moneyText(s.totalAmount),
    rowCount: isMissing(s.rowCount) ? '0' : fieldText(s.rowCount),
    totalCostAmount: moneyText(s.totalCostAmount),
    missingPriceRows,
    missingCostRows,
    showNote: missingPriceRows > 0 || missingCostRows > 0,
  }
}

export function recomputeDialogOf(date: string): ConfirmDialog {
  return {
    title: '按收档盘重算？',
    content: `将覆盖本店 ${date} 的门店散卖日结，按当天全部已审核收档盘重算，可重复点不会翻倍。`,
    confirmText: '重算',
    confirmColor: DANGER_CONFIRM_COLOR,
  }
}

function lengthOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0
}

/** "落库 {n} 行", then "缺价 {n} 个" and "缺成本 {n} 个" when any, joined by "，". */
export function closeoutMessage(data: unknown): string {
  const result = isRecord(data) ? data : {}
  const parts = [`落库 ${isMissing(result.writtenRows) ? 0 : fieldText(result.writtenRows)} 行`]
  const missingPrice = lengthOf(result.missingPriceCodes)
  const missingCost = lengthOf(result.missingCostCodes)
  if (missingPrice > 0) parts.push(`缺价 ${missingPrice} 个`)
  if (missingCost > 0) parts.push(`缺成本 ${missingCost} 个`)
  return parts.join('，')
}
