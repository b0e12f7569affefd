// The feedback submission body: the category, the words and the chosen pictures' addresses.
import { type FeedbackBody } from '@/api/feedback'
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
