import { randomUUID } from '@/platform/device'

/** An id a submission carries so the server can recognise a repeat of it. */
export function createRequestId(): string {
  const uuid = randomUUID()
  if (uuid) return uuid.replace(/-/g, '')
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 12)
}
