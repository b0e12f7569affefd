/*
 * Pins down when a submission keeps its key and when it gets another, for one key per page and one
 * per record, in memory and in storage. The counting factory makes keys predictable: the number in
 * an expected key tells how many were made so far in that test. Reopening a page is played by a
 * second `useIdempotencyKey` call, which starts with nothing in memory and can only learn the key
 * from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { isBusinessRefusal, useIdempotencyKey } from './use-idempotency-key'

let made = 0
const create = () => `k${++made}`

// The expected keys rely on each test counting from k1.
beforeEach(() => {
  made = 0
})

/**
 * The pair covers both sides of the renewal rule: a code that is not numeric is no refusal, while
 * a numeric one without `httpStatus` is.
 */
const network = { code: 'NETWORK', msg: '网络请求失败' }
const refusal = { code: 100206, msg: '单据已存在' }

describe('isBusinessRefusal', () => {
  // Where `httpStatus` is present it decides, not the code: 500 under HTTP 200 is a refusal, 400
  // under HTTP 502 is not. A code of digits held as text counts as a number, and 200 is never a
  // refusal.
  it.each([
    [{ code: 400, msg: '参数错误', data: null }, true],
    [{ code: 100206, msg: '重复' }, true],
    [{ code: '1001', msg: 'text code' }, true],
    [{ code: 401 }, true],
    [{ code: 500, msg: '服务器内部错误', httpStatus: 200 }, true],
    [{ code: 500, msg: 'x', httpStatus: 400 }, true],
    [{ code: 400, msg: 'x', httpStatus: 502 }, false],
    [{ code: 502, msg: '网络错误', httpStatus: 502 }, false],
    [{ code: 500, msg: '服务繁忙', httpStatus: 500 }, false],
    [{ code: 500, msg: '库存不足' }, true],
    [network, false],
    [{ code: 'ROLE_UNKNOWN', msg: 'x' }, false],
    [{ code: 'BAD_ID', msg: '参数无效' }, false],
    [{ code: 200 }, false],
    [new Error('boom'), false],
    [undefined, false],
  ])('%o: %s', (error, expected) => {
    expect(isBusinessRefusal(error)).toBe(expected)
  })
})

describe("useIdempotencyKey 'per-page'", () => {
  it('keeps the key until a success, then makes a new one', () => {
    const key = useIdempotencyKey({ create })
    expect(key.peek()).toBe('')
    expect(key.current()).toBe('k1')
    // Without `renewOnRefusal` even a refusal leaves the key alone; only a success drops it.
    key.failed(refusal)
    expect(key.current()).toBe('k1')
    key.succeeded()
    expect(key.peek()).toBe('')
    expect(key.current()).toBe('k2')
  })

  it.each([
    ['a network failure', network, 'k1'],
    ['an HTTP 5xx', { code: 503, msg: '网络错误', httpStatus: 503 }, 'k1'],
    ['a business refusal', refusal, 'k2'],
    ['an own check without a code', new Error('x'), 'k1'],
  ])('with renewOnRefusal, after %s the key stays or renews', (_case, error, expected) => {
    const key = useIdempotencyKey({ create, renewOnRefusal: true })
    key.current()
    // The renewal happens inside `failed`, so the `current` below merely returns the key already
    // held.
    key.failed(error)
    expect(key.current()).toBe(expected)
  })

  it('withKey sends the same key after a failure and a new one after a success', async () => {
    const key = useIdempotencyKey({ create, renewOnRefusal: true })
    const sent: string[] = []
    const send = (outcome: unknown) => (requestId: string) => {
      sent.push(requestId)
      return outcome === 'ok' ? Promise.resolve(requestId) : Promise.reject(outcome)
    }
    await expect(key.withKey(send(network))).rejects.toBe(network)
    await expect(key.withKey(send('ok'))).resolves.toBe('k1')
    await expect(key.withKey(send(refusal))).rejects.toBe(refusal)
    await key.withKey(send('ok'))
    // The network failure keeps k1, so the second send repeats it and its success drops it. The
    // third send makes k2, whose refusal renews to k3 at once, and the last send uses that.
    expect(sent).toEqual(['k1', 'k1', 'k2', 'k3'])
  })

  it('uses createRequestId unless given a factory', () => {
    const a = useIdempotencyKey().current()
    const b = useIdempotencyKey().current()
    expect(a).toMatch(/^[0-9a-z]{12,}$/)
    expect(a).not.toBe(b)
  })

  it('a stored key outlives the page and is removed after a success', () => {
    const first = useIdempotencyKey({ create, storage: { key: 'store_loss_report_request_id' } })
    expect(first.current()).toBe('k1')
    // The key is stored as soon as it is made, not on success, so a page closed in mid-submission
    // can send the same one again.
    expect(JSON.parse(localStorage.getItem('store_loss_report_request_id') ?? 'null')).toBe('k1')
    const reopened = useIdempotencyKey({ create, storage: { key: 'store_loss_report_request_id' } })
    expect(reopened.current()).toBe('k1')
    reopened.succeeded()
    expect(localStorage.getItem('store_loss_report_request_id')).toBeNull()
    expect(reopened.current()).toBe('k2')
  })

  it('stores and reads the caller’s shape', () => {
    // No `read` is given, so the default one takes `requestId` out of the stored record.
    localStorage.setItem('draft', JSON.stringify({ requestId: 'old', draftRows: [{ qty: 1 }], remark: '' }))
    const key = useIdempotencyKey({
      create,
      renewOnRefusal: true,
      storage: { key: 'draft', write: (requestId) => ({ requestId, draftRows: [], remark: 'r' }) },
    })
    expect(key.current()).toBe('old')
    // 'old' came from storage without calling the factory, so this renewal makes k1. Saving goes
    // through `write`, which replaces the whole stored value, draft rows included.
    key.failed(refusal)
    expect(JSON.parse(localStorage.getItem('draft') ?? 'null')).toEqual({
      requestId: 'k1',
      draftRows: [],
      remark: 'r',
    })
  })

  it('goes on in memory when storage fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(storage, 'setStorageSync').mockImplementation(() => {
      throw new storage.StorageError('quota')
    })
    vi.spyOn(storage, 'getStorageSync').mockImplementation(() => {
      throw new storage.StorageError('denied')
    })
    const key = useIdempotencyKey({ create, storage: { key: 'x' } })
    expect(key.current()).toBe('k1')
    // The key was put in memory before the save was tried, so this call finds k1 there. Were it
    // lost with the failed save, the second call would make k2.
    expect(key.current()).toBe('k1')
  })
})

describe("useIdempotencyKey 'per-record'", () => {
  it('keeps one key per record: a failure on A leaves B its own, a success on A renews only A', () => {
    const keys = useIdempotencyKey({ policy: 'per-record', create })
    expect(keys.current(1)).toBe('k1')
    keys.failed(1, network)
    expect(keys.current(2)).toBe('k2')
    // Ids are turned into text before the lookup, so 1 and '1' are the same record.
    expect(keys.current('1')).toBe('k1')
    keys.succeeded(1)
    // k2 already went to record 2, so the next key made for record 1 is k3.
    expect(keys.current(1)).toBe('k3')
    expect(keys.current(2)).toBe('k2')
  })

  it('stores each record under its own key and renews on a changed submission', () => {
    // Kept as one object so that several instances share the same storage rules. The literal type
    // on `policy` is needed for the per-record overload to match.
    const options = {
      policy: 'per-record' as const,
      create,
      storage: {
        key: (id: string) => `store-receipt-req-${id}`,
        write: (requestId: string) => ({ requestId, signature: 'sig' }),
      },
    }
    const keys = useIdempotencyKey(options)
    keys.current(15)
    expect(JSON.parse(localStorage.getItem('store-receipt-req-15') ?? 'null')).toEqual({
      requestId: 'k1',
      signature: 'sig',
    })
    expect(useIdempotencyKey(options).current(15)).toBe('k1')
    // `renew` overwrites the stored key straight away, which the fresh instance below confirms by
    // reading k2.
    expect(keys.renew(15)).toBe('k2')
    expect(useIdempotencyKey(options).peek(15)).toBe('k2')
    keys.succeeded(15)
    expect(localStorage.getItem('store-receipt-req-15')).toBeNull()
  })

  it('withKey applies the outcome to its record only', async () => {
    const keys = useIdempotencyKey({ policy: 'per-record', create, renewOnRefusal: true })
    await expect(keys.withKey(7, () => Promise.reject(refusal))).rejects.toBe(refusal)
    await keys.withKey(8, async () => undefined)
    // Record 7 sent k1 and was renewed to k2 by the refusal. Record 8 then sent k3, and its
    // success left it with no key.
    expect(keys.peek(7)).toBe('k2')
    expect(keys.peek(8)).toBe('')
  })
})
