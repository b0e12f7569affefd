// The feedback page's rules and texts: who sends, from where, in which category, and how a row of
// the own list reads. One page serves all three parties.
import { isRecord, textOnly } from '@/utils/records'
import { formatDateTime } from '@/utils/format/dates'
import { isRole, type Role } from '@/utils/start-route'
import type { FeedbackCategory } from '@/api/feedback'
import type { SegmentItem } from '@/components/SegmentTabs.vue'

export type { FeedbackCategory } from '@/api/feedback'

export const FEEDBACK_PAGE = '/pages/common/feedback/index'

/** Longest content and contact texts sent. */
export const CONTENT_LIMIT = 1000
export const CONTACT_LIMIT = 64

export const roleLabels: Readonly<Record<Role, string>> = { hq: '总部', store: '门店', supplier: '供应商' }

export function getRoleLabel(role: unknown): string {
  return isRole(role) ? roleLabels[role] : ''
}

export type FeedbackTab = 'form' | 'mine'

export const feedbackTabs: ReadonlyArray<SegmentItem<FeedbackTab>> = [
  { value: 'form', label: '我要反馈' },
  { value: 'mine', label: '我的反馈' },
]

/** In display order; "suggestion" is the default. */
export const feedbackCategories: ReadonlyArray<SegmentItem<FeedbackCategory>> = [
  { value: 'suggestion', label: '功能建议' },
  { value: 'bug', label: '问题反馈' },
  { value: 'experience', label: '体验建议' },
  { value: 'other', label: '其他' },
]

export function categoryLabel(category: unknown): string {
  if (category === undefined || category === null || category === '') return '-'
  return feedbackCategories.find((item) => item.value === category)?.label ?? (textOnly(category) || '-')
}

/** `createdAt` as date, hours and minutes; '' when empty. */
export function feedbackTime(createdAt: unknown): string {
  return formatDateTime(createdAt, '')
}

/** The number 1 means handled; anything else, the text "1" too, is pending. */
export function isHandled(status: unknown): boolean {
  return status === 1
}

export interface FeedbackForm {
  category: FeedbackCategory
  content: string
  contact: string
}

export interface FeedbackRow {
  /** The server's id; undefined when it sent none. */
  id: string | number | undefined
  category: string
  content: string
  handled: boolean
  time: string
  /** Shown only once handled. */
  reply: string
}

export function toFeedbackRow(raw: Record<string, unknown>): FeedbackRow {
  const { id } = raw
  const handled = isHandled(raw.status)
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    category: categoryLabel(raw.category),
    content: textOnly(raw.content),
    handled,
    time: feedbackTime(raw.createdAt),
    reply: handled ? textOnly(raw.reply) : '',
  }
}

export const mineTexts = {
  emptyTitle: '还没有提交过反馈',
  emptyDesc: '使用中遇到问题或有改进建议，欢迎告诉我们',
  emptyIcon: 'chat',
} as const

// --- the sender ---------------------------------------------------------------------

/**
 * The sender's party is the stored session's: a `role` in the query is the opening page's hint and
 * counts only when it is that same party, so no query can file under another party (or make a page
 * without a session look like one).
 */
export function resolveRole(user: unknown): Role | '' {
  return isRecord(user) && isRole(user.role) ? user.role : ''
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The opening page's path, kept only when it is a page path ("/pages/..."); else ''. */
export function resolveOrigin(from: unknown): string {
  if (typeof from !== 'string' || !from) return ''
  // The router has decoded the query once; a value encoded twice is decoded here.
  const path = from.startsWith('/') ? from : safeDecode(from)
  return path.startsWith('/pages/') ? path : ''
}

export function contactNameOf(user: unknown): string {
  if (!isRecord(user)) return ''
  return (
    textOnly(user.realName) ||
    textOnly(user.username) ||
    textOnly(user.storeName) ||
    textOnly(user.supplierName)
  )
}
