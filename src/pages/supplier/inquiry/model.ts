// The inquiry center's rules: counters, the card of each inquiry, its label and tone, the chips.
import { parseNumeric, decimalToNumber } from '@/utils/decimal'
import { codeText, fieldText, isRecord } from '@/utils/records'
import type { PageQueryValue } from '@/utils/page-path'
import type { PagePath } from '@/utils/routes'

export const INQUIRY_PAGE_SIZE = 10

/**
 * The codes are text because toInquiryCard compares them with the result of codeText, so a row may
 * carry 1 or '1'. PENDING and QUOTED are the two that still accept a quote. openLabels and
 * inquiryChips spell the same codes as literals and have to change along with these.
 */
export const inquiryStatus = {
  PENDING: '0',
  QUOTED: '1',
  EVALUATING: '2',
  COMPLETED: '3',
  CLOSED: '4',
  EXPIRED: '5',
} as const

export interface InquiryStats {
  pending: number
  quoted: number
  won: number
  lost: number
  /**
   * Read from the answer like the others, not summed, so it may exceed the four counters together.
   */
  total: number
}

/**
 * Shared and frozen: code that needs to change counters has to work on a copy.
 */
export const emptyStats: Readonly<InquiryStats> = Object.freeze({
  pending: 0,
  quoted: 0,
  won: 0,
  lost: 0,
  total: 0,
})

/**
 * Takes numbers and numeric text; other types become NaN first, so true does not count as 1. The
 * fraction is cut toward zero: '2.9' gives 2. NaN and infinite values give 0, while negative
 * numbers pass through.
 */
function count(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? Math.trunc(number) : 0
}

/** The five counters of a stats answer; a missing field counts 0. */
export function toInquiryStats(data: unknown): InquiryStats {
  // An answer that is no record yields five zeros instead of throwing.
  const record = isRecord(data) ? data : {}
  return {
    pending: count(record.pending),
    quoted: count(record.quoted),
    won: count(record.won),
    lost: count(record.lost),
    total: count(record.total),
  }
}

export type CardTone = 'blue' | 'orange' | 'green' | 'purple' | 'gray'

/**
 * Keyed by CardTone, so a tone added to the type without its colours fails the type check.
 */
export const cardTones: Readonly<Record<CardTone, { fg: string; bg: string }>> = Object.freeze({
  blue: { fg: 'var(--qz-brand)', bg: '#eef3ff' },
  orange: { fg: '#d97706', bg: 'var(--qz-warning-soft)' },
  green: { fg: '#0e9f6e', bg: '#e9f9f1' },
  purple: { fg: '#7c4dff', bg: '#f3efff' },
  gray: { fg: '#8a94a6', bg: '#f3f4f6' },
})

/**
 * Keyed by the quote status and used once a submit time exists. '0' has no entry, so a quote just
 * submitted falls back to '已报价' in gray.
 */
const submittedLabels: Readonly<Record<string, [string, CardTone]>> = Object.freeze({
  '1': ['比价中', 'orange'],
  '2': ['平台比价中', 'orange'],
  '3': ['已中标', 'green'],
  '4': ['未中标', 'gray'],
  '5': ['已过期', 'gray'],
  '6': ['部分中标', 'purple'],
  '7': ['已关闭', 'gray'],
})

/**
 * Keyed by the inquiry status and used while nothing is submitted. The same digit means something
 * else in submittedLabels: '3' is '已完成' here and '已中标' there.
 */
const openLabels: Readonly<Record<string, [string, CardTone]>> = Object.freeze({
  '0': ['待报价', 'blue'],
  '1': ['询价中', 'blue'],
  '2': ['评标中', 'orange'],
  '3': ['已完成', 'gray'],
  '4': ['已关闭', 'gray'],
  '5': ['已过期', 'gray'],
})

export interface InquiryCard {
  /** Null when the row has no usable id: such a card opens nothing. */
  id: string | number | null
  title: string
  orderNo: string
  status: string
  quoteStatus: string
  /**
   * Follows from the submit time alone; the quote status has no say.
   */
  submitted: boolean
  canQuote: boolean
  displayStatus: string
  tone: CardTone
  /** "我方报价量" shows this when not empty; never in a direct inquiry. */
  quantityText: string
  deadlineText: string
  countdownText: string
  /** "我的报价" shows "¥" and this when not empty. */
  priceText: string
  priceNegative: boolean
}

/** A price as the phone's locale writes numbers; text comes as it is; 0 and nothing give ''. */
export function priceTextOf(value: unknown, locale?: string): string {
  // Only the number 0 is blank here; the text '0' goes on to fieldText.
  if (value === undefined || value === null || value === '' || value === 0) return ''
  if (typeof value === 'number') {
    // Without a locale the runtime's default applies. Default number formatting rounds to three
    // decimals, so 1.23456 reads 1.235 in 'en-US'.
    return Number.isFinite(value) ? value.toLocaleString(locale) : ''
  }
  return fieldText(value)
}

/**
 * Works on the display text, so grouping commas go first: '-1,200.00' is parsed as '-1200.00'.
 * Text that gives no number counts as not negative.
 */
function isNegativePrice(priceText: string): boolean {
  const decimal = parseNumeric(priceText.replaceAll(',', ''))
  return decimal !== null && decimalToNumber(decimal) < 0
}

export function toInquiryCard(row: Record<string, unknown>, locale?: string): InquiryCard {
  const status = codeText(row.status)
  const quoteStatus = codeText(row.quoteStatus)
  const submitted = fieldText(row.quoteSubmitTime) !== ''
  // The quote status must be exactly '0'; a row without one cannot be quoted on, even with inquiry
  // status '1'. A submit time closes the form whatever the two codes say.
  const canQuote =
    (status === inquiryStatus.PENDING || status === inquiryStatus.QUOTED) && quoteStatus === '0' && !submitted
  // With status '2' and quote status '1', a submitted row reads '比价中'; the same row without a
  // submit time reads '评标中'.
  const [label, labelTone] = submitted
    ? (submittedLabels[quoteStatus] ?? ['已报价', 'gray'])
    : (openLabels[status] ?? ['未知', 'gray'])
  const quantity = row.totalQuantity
  const direct = codeText(row.inquiryMode) === '2'
  const priceText = priceTextOf(row.quotedPrice, locale)
  // A blank deadline text counts as none: the clock would stand alone.
  const ownDeadline = fieldText(row.deadlineText)
  // The blank test uses a trimmed copy, but the text itself is shown untrimmed.
  const deadlineText = ownDeadline.trim() === '' ? fieldText(row.deadline) : ownDeadline
  return {
    id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null,
    title: fieldText(row.title) || '采购询价单',
    orderNo: fieldText(row.orderNo),
    status,
    quoteStatus,
    submitted,
    canQuote,
    displayStatus: label,
    tone: canQuote ? 'blue' : labelTone,
    quantityText:
      direct || quantity === undefined || quantity === null || quantity === '' || quantity === 0
        ? ''
        : fieldText(quantity),
    deadlineText,
    countdownText: fieldText(row.countdown),
    priceText,
    priceNegative: priceText !== '' && isNegativePrice(priceText),
  }
}

export interface InquiryChip {
  label: string
  value: string
}

/**
 * A value is an inquiry status code, or empty for no filter. sectionCountText relies on the empty
 * one being falsy.
 */
export const inquiryChips: readonly InquiryChip[] = [
  { label: '全部', value: '' },
  { label: '待报价', value: '0' },
  { label: '已报价', value: '1' },
  { label: '评标中', value: '2' },
  { label: '已完成', value: '3' },
  { label: '已关闭', value: '4' },
  { label: '已过期', value: '5' },
]

/** "筛出 N 条" from the list while a chip is chosen, else "共 N 条" from the counters. */
export function sectionCountText(chip: string, listTotal: number, stats: InquiryStats): string {
  // Expects the chip's value, not its label. The text '0' is truthy, so '待报价' counts as a chosen
  // chip.
  return chip ? `筛出 ${listTotal} 条` : `共 ${stats.total} 条`
}

/** The page a card opens: the quote form, the quote detail, or none. */
export function cardTarget(
  card: InquiryCard,
): { path: PagePath; query: Record<string, PageQueryValue> } | null {
  // Comes first because both targets need the id in their query.
  if (card.id === null) return null
  // The form's query calls the id `id`, the detail's calls it `inquiryId`. The order of these two
  // checks is free, since a card that can quote is never submitted.
  if (card.canQuote) return { path: '/pages/supplier/quote/index', query: { id: card.id } }
  if (card.submitted) return { path: '/pages/supplier/quote/detail', query: { inquiryId: card.id } }
  return null
}

/**
 * Sunday comes first to match getDay(), which returns 0 for it.
 */
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Uses the local hour. Each bound belongs to the next band: 11:59 is still '早上好', 12:00 is '中午好'.
 */
export function greetingOf(date: Date): string {
  const hour = date.getHours()
  if (hour < 6) return '凌晨好'
  if (hour < 12) return '早上好'
  if (hour < 14) return '中午好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

export function dateLineOf(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日 ${weekdays[date.getDay()]}`
}

export interface Shortcut {
  label: string
  icon: string
  tone: string
  /**
   * May carry a query string, which is how two shortcuts open the fulfillment page on a given tab.
   */
  path: PagePath | `${PagePath}?${string}`
  /** Tab pages are relaunched. */
  relaunch: boolean
}

export const shortcuts: readonly Shortcut[] = [
  {
    label: '履约任务',
    icon: 'box-check',
    tone: 'brand',
    path: '/pages/supplier/fulfillment/index',
    relaunch: true,
  },
  {
    label: '拣货任务',
    icon: 'cart',
    tone: 'teal',
    path: '/pages/supplier/fulfillment/index?tab=picking',
    relaunch: false,
  },
  {
    label: '发货管理',
    icon: 'truck',
    tone: 'sky',
    path: '/pages/supplier/fulfillment/index?tab=shipping',
    relaunch: false,
  },
  {
    label: '履约异常',
    icon: 'alert-triangle',
    tone: 'red',
    path: '/pages/supplier/fulfillment/abnormal',
    relaunch: false,
  },
  {
    label: '消息通知',
    icon: 'bell',
    tone: 'amber',
    path: '/pages/supplier/notification/index',
    relaunch: false,
  },
  { label: '我的资料', icon: 'user', tone: 'slate', path: '/pages/supplier/profile/index', relaunch: true },
]

export const listTexts = {
  loading: '加载中...',
  more: '',
  finished: '没有更多询价单了',
  emptyTitle: '暂无询价单',
} as const
