// The request id of a loss report and the draft it is stored with. A loss report the server has not
// confirmed must survive an app restart: its id, and from the first submit on its lines and remark,
// stay under one storage key until the server has made the report, so that a resend carries the same
// id and the server can refuse a second report.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useIdempotencyKey } from './use-idempotency-key'

/** Where the pending loss report is kept: `{ requestId, draftRows, remark }`. */
export const lossReportDraftKey = 'store_loss_report_request_id'

/** "loss-", the time in milliseconds, "-", and up to 8 base-36 digits of a random fraction. */
export function createLossRequestId(now: number = Date.now(), random: number = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? ''
  return `loss-${now}-${digits.slice(0, 8)}`
}

export interface LossDraftContent<Row> {
  draftRows: Row[]
  remark: string
}

export interface LossReportKey {
  /** The id to send: the one held, else the stored one, else a new one (stored at once, with no lines). */
  current(): string
  /** The value stored under the key, or null (a read error counts as none). */
  stored(): unknown
  /** Takes this id as the page's (a restored draft's). */
  adopt(requestId: string): void
  /** A new id, stored at once with the page's lines and remark. */
  renew(): string
  /** Stores the current id with the page's lines and remark; a storage error is ignored. */
  save(): void
  /** The server made the report: the stored draft goes, the next `current()` makes a new id. */
  succeeded(): void
}

function write(value: unknown): void {
  try {
    setStorageSync(lossReportDraftKey, value)
  } catch (error) {
    console.warn('[报损草稿] 保存失败', error instanceof Error ? error.message : '')
  }
}

/** `content` gives the page's lines and remark at each write. */
export function useLossReportKey<Row>(content: () => LossDraftContent<Row>): LossReportKey {
  let held = ''
  const draft = (requestId: string) => ({ requestId, ...content() })
  const key = useIdempotencyKey({
    create: createLossRequestId,
    storage: { key: lossReportDraftKey, write: draft },
  })

  function stored(): unknown {
    try {
      return getStorageSync(lossReportDraftKey) ?? null
    } catch {
      return null
    }
  }

  function current(): string {
    held = held || key.current()
    return held
  }

  function renew(): string {
    held = key.renew()
    return held
  }

  function save(): void {
    write(draft(current()))
  }

  function succeeded(): void {
    held = ''
    try {
      removeStorageSync(lossReportDraftKey)
    } catch {
      // A draft that cannot be removed is answered by the server's refusal of its id.
    }
    key.succeeded()
  }

  return { current, stored, adopt: (requestId) => void (held = requestId), renew, save, succeeded }
}
