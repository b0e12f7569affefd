// The HQ message center's rules: rows, times, labels, the document number a message names, and texts.
import { codeText, ownEntry } from '@/utils/records'

export const PAGE_SIZE = 15

/**
 * 'hq' narrows the queries to receiver type 2; 'all' sends no receiver type.
 */
export type Segment = 'hq' | 'all'

export const messageSegments: ReadonlyArray<{ key: Segment; label: string }> = Object.freeze([
  { key: 'hq', label: '总部消息' },
  { key: 'all', label: '全部消息' },
])

/**
 * Codes and flags may be numbers or text, so the functions below read them through `codeText` and
 * compare text.
 */
export interface Notification {
  id?: number | string | null
  title?: string | null
  content?: string | null
  createTime?: string | null
  isRead?: number | string | null
  notifyCode?: string | null
  notifyType?: string | null
  receiverType?: number | string | null
  receiverId?: number | string | null
  receiverName?: string | null
  receiverAccount?: string | null
}

/** A dictionary lookup: the label of `value` in `type`, or the fallback. */
export type DictLookup = (type: string, value: string, fallback: string) => string

export function isUnread(message: Notification): boolean {
  return codeText(message.isRead) === '0'
}

export function messageTitle(message: Notification): string {
  return codeText(message.title) || '系统消息'
}

/**
 * The code decides first: a warning with code INQUIRY shows the tag, and the type matters only for
 * other codes.
 */
export function messageIconName(message: Notification): string {
  switch (codeText(message.notifyCode).toUpperCase()) {
    case 'PURCHASE_REQUEST':
      return 'clipboard-plus'
    case 'INQUIRY':
      return 'tag'
    case 'PURCHASE_ORDER':
      return 'box-check'
  }
  return codeText(message.notifyType).toLowerCase() === 'warning' ? 'alert-triangle' : 'bell'
}

export const notifyTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  business: '业务通知',
  warning: '预警提醒',
  system: '系统消息',
})

export const receiverTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  '0': '门店',
  '1': '供应商',
  '2': '管理员',
  '3': '会员',
})

/**
 * The empty fallback makes a dictionary miss falsy, so the built-in label gets its turn before the
 * general one.
 */
export function messageKindLabel(message: Notification, dict: DictLookup): string {
  const type = codeText(message.notifyType).toLowerCase()
  return dict('notify_type', type, '') || ownEntry(notifyTypeLabels, type) || '业务通知'
}

/**
 * Type 2 is handled apart: receiver id empty or 0 addresses all admins, which goes unsaid in the
 * 'hq' segment. Other types join kind and receiver, or show whichever one exists.
 */
export function messageReceiverText(message: Notification, segment: Segment, dict: DictLookup): string {
  const type = codeText(message.receiverType)
  const name = codeText(message.receiverName)
  if (type === '2') {
    const receiverId = codeText(message.receiverId)
    if (receiverId === '' || receiverId === '0') return segment === 'all' ? '总部管理员' : ''
    return name || '总部管理员'
  }
  const kind = dict('receiver_type', type, '') || ownEntry(receiverTypeLabels, type) || ''
  const who = name || codeText(message.receiverAccount)
  return kind && who ? `${kind} · ${who}` : kind || who
}

const pad = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86_400_000

/**
 * Accepts a date with an optional time, in hyphens or slashes; a date alone means midnight.
 * Building from parts keeps the time local. Text in another form, such as one ending in a zone,
 * gives null, and the callers then show it unchanged.
 */
function parseLocal(text: string): Date | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    text.trim().replaceAll('-', '/'),
  )
  if (!m) return null
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  )
  return Number.isNaN(date.getTime()) ? null : date
}

/** The list time: time of day within 24 hours, then 昨天, N天前, and the date from a week back. */
export function formatMessageTime(createTime: unknown, now: number = Date.now()): string {
  const text = codeText(createTime)
  const date = parseLocal(text)
  if (!date) return text
  // Counts full 24-hour spans, not calendar days: 24 h 1 min gives 1, and 3 days 5 min gives 3. A
  // future time gives a negative number and falls into the time-of-day case.
  const days = Math.floor((now - date.getTime()) / DAY_MS)
  if (days <= 0) return `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (days === 1) return '昨天'
  if (days < 7) return `${days}天前`
  const monthDay = `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  // The year is left out only when it is the current one in local time.
  return date.getFullYear() === new Date(now).getFullYear() ? monthDay : `${date.getFullYear()}-${monthDay}`
}

/**
 * Has the year in every case and drops the seconds: '2025-1-5 8:00:30' becomes '2025-01-05 08:00'.
 */
export function formatFullTime(createTime: unknown): string {
  const text = codeText(createTime)
  const date = parseLocal(text)
  if (!date) return text
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The number in the first 【…】 of the content, when it holds a digit; none for a cross-dock notice. */
export function extractDocumentNo(message: Notification): string {
  const title = codeText(message.title)
  const content = codeText(message.content)
  if (title.includes('越库') || content.includes('越库')) return ''
  // The pattern needs at least one character inside, so in 【】【PO1】 the empty pair is passed over
  // and PO1 is found.
  const match = /【([^】]+)】/.exec(content)
  const inside = match?.[1]?.trim() ?? ''
  // A first pair without a digit ends the search; later pairs are not tried.
  return /\d/.test(inside) ? inside : ''
}

export type DocumentKind = 'inquiry' | 'purchase'

export interface DocumentButton {
  kind: DocumentKind
  label: string
  no: string
}

/**
 * Needs a number, a known code in either letter case, and the matching menu; null means no button.
 */
export function documentButton(
  message: Notification,
  holds: (menu: string) => boolean,
): DocumentButton | null {
  const no = extractDocumentNo(message)
  if (!no) return null
  const code = codeText(message.notifyCode).toUpperCase()
  if (code === 'INQUIRY' && holds('inquiry')) return { kind: 'inquiry', label: '查看询价单', no }
  if (code === 'PURCHASE_ORDER' && holds('purchase_order'))
    return { kind: 'purchase', label: '查看采购单', no }
  return null
}

/**
 * The id of the looked-up row, only when the row carries exactly the number asked for: the server's
 * lookup matches parts of numbers, so its first row may be another document.
 */
export function matchedDocumentId(
  data: unknown,
  field: 'inquiryNo' | 'orderNo',
  no: string,
): string | number | null {
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  const first: unknown = Array.isArray(records) ? records[0] : undefined
  if (!first || typeof first !== 'object') return null
  const row = first as Record<string, unknown>
  // The row's number is trimmed because `extractDocumentNo` trims the other side; asking for PO1
  // and getting PO10 ends here with null.
  if (codeText(row[field]).trim() !== no) return null
  const id = row.id
  // Testing the type rather than truthiness keeps a numeric id of 0.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

export interface ListFilters {
  segment: Segment
  unreadOnly: boolean
  keyword: string
}

/**
 * Filters that are off leave their key out instead of sending an empty value.
 */
export function listQuery(filters: ListFilters): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  if (filters.segment === 'hq') query.receiverType = 2
  if (filters.unreadOnly) query.isRead = '0'
  if (filters.keyword) query.keyword = filters.keyword
  return query
}

/**
 * One row is enough, since only the count is wanted.
 */
export function countQuery(segment: Segment): Record<string, string | number> {
  const query: Record<string, string | number> = { pageNum: 1, pageSize: 1, isRead: '0' }
  if (segment === 'hq') query.receiverType = 2
  return query
}

/**
 * Carries no `isRead` key and does not take the unread-only switch.
 */
export function markAllQuery(segment: Segment, keyword: string): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  if (segment === 'hq') query.receiverType = 2
  if (keyword) query.keyword = keyword
  return query
}

/**
 * Branches on the same two values as `markAllQuery`; change both together, or the user confirms a
 * different scope from the one sent.
 */
export function markAllText(segment: Segment, keyword: string): string {
  const scope =
    segment === 'hq' ? (keyword ? '当前搜索条件下的总部' : '总部') : keyword ? '当前搜索条件下的' : '全部'
  return `将${scope}未读消息标记为已读，确定继续？`
}

export function hintLine(filters: ListFilters, total: number, unreadCount: number): string {
  if (total <= 0) return '消息中心'
  // The unread count covers the whole segment, so beside a filtered total it would not compare.
  if (filters.unreadOnly || filters.keyword) return `共 ${total} 条`
  return `未读 ${unreadCount} 条 · 共 ${total} 条`
}

/**
 * The order matters: a failed load must not read as an empty list, and a keyword explains an empty
 * result before the unread switch does.
 */
export function emptyTexts(filters: ListFilters, failed: boolean): { title: string; desc: string } {
  if (failed) return { title: '消息加载失败', desc: '下拉刷新重试' }
  if (filters.keyword) return { title: '没有匹配的消息', desc: '换个关键词试试' }
  if (filters.unreadOnly) return { title: '没有未读消息', desc: '所有消息都已读完' }
  if (filters.segment === 'hq')
    return { title: '暂无总部消息', desc: '要货提交、供应商报价、履约异常会在这里提醒' }
  return { title: '暂无消息通知', desc: '新的业务消息会在这里提醒您' }
}
