// The store messages' rules: row mapping, the icon of a message, its relative time and the dialog text.
import type { ListTexts } from '@/composables/use-paged-list-page'
import { fieldText } from '@/utils/records'

export interface MessageRow {
  id: string | number | null
  title: string
  content: string
  createTime: string
  /** Only the number 0 counts as unread. */
  unread: boolean
  icon: string
}

const iconsByCode: Readonly<Record<string, string>> = {
  PURCHASE_REQUEST: 'clipboard-plus',
  INQUIRY: 'tag',
  PURCHASE_ORDER: 'box-check',
  MALL_ORDER: 'bag',
  ORDER_CANCELLED: 'x-circle',
  UNQUALIFIED: 'shield-alert',
}

const text = (value: unknown): string => fieldText(value)

export function messageIcon(notifyCode: unknown, notifyType: unknown): string {
  const code = text(notifyCode).toUpperCase()
  if (Object.hasOwn(iconsByCode, code)) return iconsByCode[code] ?? 'bell'
  return text(notifyType).toLowerCase() === 'warning' ? 'alert-triangle' : 'bell'
}

export function toMessageRow(raw: Record<string, unknown>): MessageRow {
  const id = raw.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    title: text(raw.title),
    content: text(raw.content),
    createTime: text(raw.createTime),
    unread: raw.isRead === 0,
    icon: messageIcon(raw.notifyCode, raw.notifyType),
  }
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** A server time on the phone's clock; null when the text is no date. */
function readLocalTime(value: string): Date | null {
  const m = DATE_TIME.exec(value.trim().slice(0, 19))
  if (!m) return null
  const [year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0] = m
    .slice(1)
    .map((part) => Number(part ?? 0))
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  const date = new Date(2000, 0, 1, hours, minutes, seconds)
  date.setFullYear(year, month - 1, day)
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

const DAY_MS = 86_400_000
const pad2 = (n: number) => String(n).padStart(2, '0')

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
}

/**
 * By calendar days from the message's date to today: the clock time today, "昨天", "{n}天前" up to six
 * days, else the month and day (with the year when it is another year). A message dated after today
 * shows its date, never a time of a day that has not come.
 */
export function messageTimeText(value: unknown, now: Date = new Date()): string {
  const given = text(value)
  if (given === '') return ''
  const time = readLocalTime(given)
  if (!time) {
    console.warn('无效日期格式:', given)
    return given
  }
  const days = Math.round((midnight(now) - midnight(time)) / DAY_MS)
  if (days === 0) return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`
  if (days === 1) return '昨天'
  if (days >= 2 && days <= 6) return `${days}天前`
  const monthDay = `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`
  return time.getFullYear() === now.getFullYear() ? monthDay : `${time.getFullYear()}-${monthDay}`
}

export const DIALOG_LIMIT = 80

export interface MessageDialog {
  title: string
  content: string
  /** The content was cut: the dialog offers "复制全文". */
  cut: boolean
}

export function dialogOf(row: Pick<MessageRow, 'title' | 'content'>): MessageDialog {
  // Counted in characters, so a character outside the basic plane is never split in two.
  const chars = Array.from(row.content)
  const cut = chars.length > DIALOG_LIMIT
  return { title: row.title, content: cut ? `${chars.slice(0, DIALOG_LIMIT).join('')}…` : row.content, cut }
}

export function headerText(count: number): string {
  return count > 0 ? `共 ${count} 条消息` : '消息中心'
}

export const messageListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  more: '',
  finished: '没有更多消息了',
  emptyTitle: '暂无消息通知',
  emptyIcon: 'bell',
}
