// Feedback endpoints of the three parties: each party files and lists its own feedback under its own
// prefix. The party is the caller's session party; anything else sends nothing.
import { get, post, type ApiResponse } from './request'
import { apiPath } from './path'
import { isRole, type Role } from '@/utils/start-route'

const submitPaths: Readonly<Record<Role, string>> = {
  hq: apiPath`/api/admin/feedback`,
  store: apiPath`/api/store/feedback`,
  supplier: apiPath`/api/supplier/feedback`,
}

const ownListPaths: Readonly<Record<Role, string>> = {
  hq: apiPath`/api/admin/feedback/mine`,
  store: apiPath`/api/store/feedback/mine`,
  supplier: apiPath`/api/supplier/feedback/mine`,
}

export type FeedbackCategory = 'suggestion' | 'bug' | 'experience' | 'other'

export interface FeedbackBody {
  category: FeedbackCategory
  content: string
  contact?: string
  contactName?: string
  /** The party's label ("门店"), not its code. */
  role?: string
  /** The page the feedback was opened from. */
  pagePath: string
}

export interface FeedbackListQuery {
  /** From 1. */
  page: number
  size: number
}

/** One page of the caller's own feedback; its rows are the page's to read. */
export interface FeedbackListPage {
  list?: unknown[]
  total?: number
  page?: number
  size?: number
}

/** What a call without a party fails with; nothing is sent. */
export const partyUnknownFailure = {
  code: 'ROLE_UNKNOWN',
  msg: '无法确定当前登录身份，请退出后重新登录',
} as const

/** The party's submission path, or '' when `party` is none. */
export function feedbackPath(party: unknown): string {
  return isRole(party) ? submitPaths[party] : ''
}

export async function submitFeedback(party: unknown, body: FeedbackBody): Promise<ApiResponse<unknown>> {
  if (!isRole(party)) throw { ...partyUnknownFailure }
  return post(submitPaths[party], body)
}

export async function listOwnFeedback(
  party: unknown,
  query: FeedbackListQuery,
): Promise<ApiResponse<FeedbackListPage>> {
  if (!isRole(party)) throw { ...partyUnknownFailure }
  return get<FeedbackListPage>(ownListPaths[party], { page: query.page, size: query.size })
}
