// The feedback page's calls: the submission body it builds, and its two endpoints.
import {
  listOwnFeedback,
  submitFeedback,
  type FeedbackBody,
  type FeedbackListPage,
  type FeedbackListQuery,
} from '@/api/feedback'
import type { ApiResponse } from '@/api/request'
import { CONTACT_LIMIT, CONTENT_LIMIT, FEEDBACK_PAGE, getRoleLabel, type FeedbackForm } from './model'

export interface Sender {
  role: unknown
  contactName: string
  /** The opening page's path, '' when unknown. */
  origin: string
}

/** The body of a submission: texts trimmed, empty optional fields left out. */
export function buildSubmission(form: FeedbackForm, sender: Sender): FeedbackBody {
  const body: FeedbackBody = {
    category: form.category,
    content: form.content.trim().slice(0, CONTENT_LIMIT),
    pagePath: sender.origin || FEEDBACK_PAGE,
  }
  const contact = form.contact.trim().slice(0, CONTACT_LIMIT)
  if (contact) body.contact = contact
  if (sender.contactName) body.contactName = sender.contactName
  const role = getRoleLabel(sender.role)
  if (role) body.role = role
  return body
}

export function sendFeedback(role: unknown, body: FeedbackBody): Promise<ApiResponse<unknown>> {
  return submitFeedback(role, body)
}

export function listMyFeedback(
  role: unknown,
  query: FeedbackListQuery,
): Promise<ApiResponse<FeedbackListPage>> {
  return listOwnFeedback(role, query)
}
