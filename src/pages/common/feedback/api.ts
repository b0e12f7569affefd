// The feedback endpoints of the three parties, the role labels and the categories, for the one
// feedback page that serves them all.
import { get, post, type ApiResponse } from '@/api/request'
import { apiPath } from '@/api/path'
import { isRole, type Role } from '@/utils/routes'

export const feedbackEndpoints: Record<Role, string> = {
  hq: apiPath`/api/admin/feedback`,
  store: apiPath`/api/store/feedback`,
  supplier: apiPath`/api/supplier/feedback`,
}

const mineEndpoints: Record<Role, string> = {
  hq: apiPath`/api/admin/feedback/mine`,
  store: apiPath`/api/store/feedback/mine`,
  supplier: apiPath`/api/supplier/feedback/mine`,
}

export const roleLabels: Record<Role, string> = { hq: '总部', store: '门店', supplier: '供应商' }

export type FeedbackCategory = 'suggestion' | 'bug' | 'experience' | 'other'

/** In display order; "suggestion" is the default. */
export const feedbackCategories: ReadonlyArray<{ value: FeedbackCategory; label: string }> = [
  { value: 'suggestion', label: '功能建议' },
  { value: 'bug', label: '问题反馈' },
  { value: 'experience', label: '体验建议' },
  { value: 'other', label: '其他' },
]

export interface FeedbackSubmission {
  category: FeedbackCategory
  content: string
  contact?: string
  contactName?: string
  /** The role's label ("门店"), not its code. */
  role?: string
  pagePath: string
}

export interface FeedbackRow {
  id: number | string
  category?: string
  content?: string
  /** The number 1 means handled; anything else, the text "1" too, is pending. */
  status?: unknown
  createdAt?: string
  reply?: string
}

export interface FeedbackPage {
  list?: FeedbackRow[]
  total?: number
  page?: number
  size?: number
}

export function getRoleLabel(role: unknown): string {
  return isRole(role) ? roleLabels[role] : ''
}

export function getFeedbackEndpoint(role: unknown): string {
  return isRole(role) ? feedbackEndpoints[role] : ''
}

/** What a submission without a party fails with; nothing is sent. */
export const roleUnknownFailure = {
  code: 'ROLE_UNKNOWN',
  msg: '无法确定当前登录身份，请退出后重新登录',
} as const

export async function submitFeedback(role: unknown, body: FeedbackSubmission): Promise<ApiResponse<unknown>> {
  if (!isRole(role)) throw { ...roleUnknownFailure }
  return post(feedbackEndpoints[role], body)
}

export async function listMyFeedback(
  role: unknown,
  query: { page: number; size: number },
): Promise<ApiResponse<FeedbackPage>> {
  if (!isRole(role)) throw { ...roleUnknownFailure }
  return get<FeedbackPage>(mineEndpoints[role], query)
}

export function categoryLabel(category: unknown): string {
  if (category === undefined || category === null || category === '') return '-'
  return feedbackCategories.find((item) => item.value === category)?.label ?? String(category)
}

/** `createdAt` with its first "T" as a blank, cut to 16 characters; '' when empty. */
export function feedbackTime(createdAt: unknown): string {
  return typeof createdAt === 'string' && createdAt ? createdAt.replace('T', ' ').slice(0, 16) : ''
}

export function isHandled(status: unknown): boolean {
  return status === 1
}

// --- opening and submitting -------------------------------------------------------

export const FEEDBACK_PAGE = '/pages/common/feedback/index'

interface SessionLike {
  role?: unknown
  realName?: unknown
  username?: unknown
  storeName?: unknown
  supplierName?: unknown
}

/**
 * The sender's party is the stored session's: a `role` in the query is the opening page's hint and
 * counts only when it is that same party, so no query can file under another party (or make a page
 * without a session look like one).
 */
export function resolveRole(user: SessionLike | null): Role | '' {
  return user && isRole(user.role) ? user.role : ''
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The opening page's path, kept only when it is a page path ("/pages/..."); else ''. */
export function resolveOrigin(from: unknown): string {
  if (typeof from !== 'string' || !from) return ''
  // The router has decoded the query once; a value encoded twice is decoded here.
  const path = from.startsWith('/') ? from : safeDecode(from)
  return path.startsWith('/pages/') ? path : ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function contactNameOf(user: SessionLike | null): string {
  if (!user) return ''
  return text(user.realName) || text(user.username) || text(user.storeName) || text(user.supplierName)
}

export interface FeedbackForm {
  category: FeedbackCategory
  content: string
  contact: string
}

/** The body of a submission: texts trimmed, empty optional fields left out. */
export function buildSubmission(
  form: FeedbackForm,
  context: { role: unknown; contactName: string; origin: string },
): FeedbackSubmission {
  const body: FeedbackSubmission = {
    category: form.category,
    content: form.content.trim().slice(0, 1000),
    pagePath: context.origin || FEEDBACK_PAGE,
  }
  const contact = form.contact.trim().slice(0, 64)
  if (contact) body.contact = contact
  if (context.contactName) body.contactName = context.contactName
  const role = getRoleLabel(context.role)
  if (role) body.role = role
  return body
}
