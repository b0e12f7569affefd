// The supplier's notification list: rows, icons, the time texts worked out against the phone's clock.
import { codeText, fieldText, ownEntry } from '@/utils/records'

export const NOTICE_PAGE_SIZE = 10

export interface NoticeRow {
  id: string | number | null
  title: string
  content: string
  createTime: string
  /** "0" unread, "1" read, compared as text; the page changes only this field. */
  isRead: string
  icon: string
}

const codeIcons: Readonly<Record<string, string>> = Object.freeze({
  PURCHASE_REQUEST: 'clipboard-plus',
  INQUIRY: 'tag',
  PURCHASE_ORDER: 'box-check',
  MALL_ORDER: 'bag',
  ORDER_CANCELLED: 'x-circle',
  UNQUALIFIED: 'shield-alert',
})

/** The code decides first (in upper case), then the type (in lower case): "warning" or anything else. */
export function noticeIcon(notifyCode: unknown, notifyType: unknown): string {
  const byCode = ownEntry(codeIcons, codeText(notifyCode).toUpperCase())
  if (byCode) return byCode
  return codeText(notifyType).toLowerCase() === 'warning' ? 'alert-triangle' : 'bell'
}

function idOf(value: unknown): string | number | null {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
    ? value
    : null
}

export function toNoticeRow(raw: Record<string, unknown>): NoticeRow {
  return {
    id: idOf(raw.id),
    title: fieldText(raw.title),
    content: fieldText(raw.content),
    createTime: fieldText(raw.createTime),
    isRead: codeText(raw.isRead),
    icon: noticeIcon(raw.notifyCode, raw.notifyType),
  }
}

export function isUnread(row: NoticeRow): boolean {
  return row.isRead === '0'
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** A local date and time, "-" or "/" between year, month and day; null when it cannot be read. */
export function parseLocalDateTime(value: string): Date | null {
  const match = DATE_TIME.exec(value.trim())
  if (!match) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[]
  const date = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, hour, minute, second)
  // "2026-02-31" rolls over into March: no such day.
  return date.getMonth() === (month ?? 1) - 1 && date.getDate() === day ? date : null
}

const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

/**
 * Within a day (or in the future) the time of day; then "昨天", "N天前" up to six days, and from a
 * week on the date, without the year in the current year.
 */
export function noticeTimeText(createTime: string, now: Date): string {
  if (createTime === '') return ''
  const then = parseLocalDateTime(createTime)
  if (!then) {
    console.warn('无效日期格式:', createTime)
    return createTime
  }
  const days = Math.floor((now.getTime() - then.getTime()) / DAY_MS)
  if (days <= 0) return `${two(then.getHours())}:${two(then.getMinutes())}`
  if (days === 1) return '昨天'
  if (days < 7) return `${days}天前`
  const monthDay = `${two(then.getMonth() + 1)}-${two(then.getDate())}`
  return then.getFullYear() === now.getFullYear() ? monthDay : `${then.getFullYear()}-${monthDay}`
}

/** "未读 3 条 · 共 12 条" while the list holds any, else "消息中心". */
export function hintText(total: number, unread: number): string {
  return total > 0 ? `未读 ${unread} 条 · 共 ${total} 条` : '消息中心'
}
