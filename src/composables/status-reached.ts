import type { ApiResponse } from '@/api/request'
import { codeText, isRecord } from '@/utils/records'

/**
 * A `verify` that re-reads a record and looks at its status: the re-read answer when the status
 * (read as text) is one the submission leads to, false when it is another, a rejection when the
 * answer carries no readable status (the outcome stays unknown).
 */
export async function statusReached(
  reread: () => Promise<ApiResponse<unknown>>,
  reached: readonly string[],
  statusOf: (record: Record<string, unknown>) => unknown = (record) => record.status,
): Promise<ApiResponse<unknown> | false> {
  const answer = await reread()
  const status = isRecord(answer.data) ? codeText(statusOf(answer.data)) : ''
  if (status === '') throw new Error('the record came back without a readable status')
  return reached.includes(status) ? answer : false
}
