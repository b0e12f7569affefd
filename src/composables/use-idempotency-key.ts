// Idempotency keys for submissions: the same submission sent again carries the same key, so the server
// can recognise a repeat; a new submission gets a new one. What "again" means differs by page, so the
// renewal rules are options.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { createRequestId } from '@/utils/request-id'
import { failureCode } from '@/utils/failure'

export type RecordId = string | number

/** Where a key outlives the page (and the app), and in what shape it is stored. */
export interface KeyStorage<K> {
  /** The local-storage key (per record: built from the record id). */
  key: K
  /** The request id held in a stored value; the default reads a text or a record's `requestId`. */
  read?: (stored: unknown) => string | undefined
  /** The value to store for a request id; the default stores the id itself. */
  write?: (requestId: string) => unknown
}

interface CommonOptions {
  /** Makes a new key; `createRequestId` unless given (the expense form makes "exp-…" keys). */
  create?: () => string
  /**
   * Renew the key after a business refusal (the server answered and did not take the submission);
   * after a network failure or an HTTP 5xx it is kept, since the server may have taken it.
   * Off: the key is kept after every failure.
   */
  renewOnRefusal?: boolean
  /** Overrides which failures count as a business refusal (default `isBusinessRefusal`). */
  isRefusal?: (error: unknown) => boolean
}

export interface PageKeyOptions extends CommonOptions {
  /** One key for the page: kept until a submission succeeds. */
  policy?: 'per-page'
  storage?: KeyStorage<string>
}

export interface RecordKeyOptions extends CommonOptions {
  /** One key per record id, dropped when that record's submission succeeds. */
  policy: 'per-record'
  storage?: KeyStorage<(recordId: string) => string>
}

export interface PageIdempotencyKey {
  /** The key to send: the one held, else the stored one, else a new one (stored at once). */
  current(): string
  /** The key held (or stored), '' when none. */
  peek(): string
  /** The server took the submission: the next `current()` makes a new key. */
  succeeded(): void
  /** The submission failed: the key stays, unless the renewal rule says otherwise. */
  failed(error: unknown): void
  /** Replaces the key now (the submission changed). */
  renew(): string
  /** Sends with the current key and applies the outcome: resolves or rejects as `send` does. */
  withKey<T>(send: (key: string) => Promise<T>): Promise<T>
}

export interface RecordIdempotencyKeys {
  /** One record's key, as a submission carries it (`useSubmission`'s `key`). */
  of(recordId: RecordId): Pick<PageIdempotencyKey, 'current' | 'failed' | 'succeeded'>
  current(recordId: RecordId): string
  peek(recordId: RecordId): string
  succeeded(recordId: RecordId): void
  failed(recordId: RecordId, error: unknown): void
  renew(recordId: RecordId): string
  withKey<T>(recordId: RecordId, send: (key: string) => Promise<T>): Promise<T>
}

function fieldOf(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined
}

/**
 * A failure in which the server answered and did not take the submission. The request client marks
 * failures of an HTTP error status with `httpStatus`: an HTTP 5xx is no refusal (the server may have
 * acted before failing), a 4xx is. Without it, a numeric code other than 200 is an envelope answered
 * with HTTP 200, or a 401/403 body: refused. "NETWORK" (no answer) and failures without a numeric code
 * (own checks, nothing sent) are no refusal.
 */
export function isBusinessRefusal(error: unknown): boolean {
  const code = failureCode(error)
  if (code === undefined) return false
  const value = typeof code === 'number' ? code : /^\d+$/.test(code) ? Number(code) : NaN
  if (Number.isNaN(value) || value === 200) return false
  const httpStatus = fieldOf(error, 'httpStatus')
  if (typeof httpStatus === 'number') return httpStatus < 500
  return true
}

function defaultRead(stored: unknown): string | undefined {
  if (typeof stored === 'string') return stored || undefined
  const requestId = fieldOf(stored, 'requestId')
  return typeof requestId === 'string' && requestId ? requestId : undefined
}

function keyRing(options: CommonOptions, storage: KeyStorage<(recordId: string) => string> | undefined) {
  const create = options.create ?? createRequestId
  const isRefusal = options.isRefusal ?? isBusinessRefusal
  const held = new Map<string, string>()

  function load(id: string): string | undefined {
    if (!storage) return undefined
    try {
      return (storage.read ?? defaultRead)(getStorageSync(storage.key(id)))
    } catch (error) {
      console.warn('[幂等键] 读取失败', error instanceof Error ? error.message : '')
      return undefined
    }
  }

  function save(id: string, requestId: string): void {
    if (!storage) return
    try {
      setStorageSync(storage.key(id), storage.write ? storage.write(requestId) : requestId)
    } catch (error) {
      console.warn('[幂等键] 保存失败', error instanceof Error ? error.message : '')
    }
  }

  function forget(id: string): void {
    held.delete(id)
    if (!storage) return
    try {
      removeStorageSync(storage.key(id))
    } catch (error) {
      console.warn('[幂等键] 移除失败', error instanceof Error ? error.message : '')
    }
  }

  function peek(id: string): string {
    const known = held.get(id) ?? load(id)
    if (known) held.set(id, known)
    return known ?? ''
  }

  function renew(id: string): string {
    const requestId = create()
    held.set(id, requestId)
    save(id, requestId)
    return requestId
  }

  function current(id: string): string {
    return peek(id) || renew(id)
  }

  function failed(id: string, error: unknown): void {
    if (options.renewOnRefusal && isRefusal(error)) renew(id)
  }

  async function withKey<T>(id: string, send: (key: string) => Promise<T>): Promise<T> {
    const requestId = current(id)
    try {
      const result = await send(requestId)
      forget(id)
      return result
    } catch (error) {
      failed(id, error)
      throw error
    }
  }

  return { current, peek, succeeded: forget, failed, renew, withKey }
}

export function useIdempotencyKey(options?: PageKeyOptions): PageIdempotencyKey
export function useIdempotencyKey(options: RecordKeyOptions): RecordIdempotencyKeys
export function useIdempotencyKey(
  options: PageKeyOptions | RecordKeyOptions = {},
): PageIdempotencyKey | RecordIdempotencyKeys {
  if (options.policy === 'per-record') {
    const ring = keyRing(options, options.storage)
    const keys: RecordIdempotencyKeys = {
      of: (id) => ({
        current: () => ring.current(String(id)),
        failed: (error) => ring.failed(String(id), error),
        succeeded: () => ring.succeeded(String(id)),
      }),
      current: (id) => ring.current(String(id)),
      peek: (id) => ring.peek(String(id)),
      succeeded: (id) => ring.succeeded(String(id)),
      failed: (id, error) => ring.failed(String(id), error),
      renew: (id) => ring.renew(String(id)),
      withKey: (id, send) => ring.withKey(String(id), send),
    }
    return keys
  }
  const storage = options.storage
  const pageKey = storage?.key ?? ''
  const ring = keyRing(options, storage && { ...storage, key: () => pageKey })
  const key: PageIdempotencyKey = {
    current: () => ring.current(''),
    peek: () => ring.peek(''),
    succeeded: () => ring.succeeded(''),
    failed: (error) => ring.failed('', error),
    renew: () => ring.renew(''),
    withKey: (send) => ring.withKey('', send),
  }
  return key
}
