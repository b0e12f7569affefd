/*
 * Follows the request id of a loss report through its life: made, stored with the draft, kept over
 * saves, renewed, and dropped after a success. The cases compare the id the composable returns
 * with the JSON found in `localStorage`, since a reopened page has only the stored copy to go on.
 * The last case makes the storage functions throw and expects the id to work from memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { createLossRequestId, lossReportDraftKey, useLossReportKey } from './use-loss-report-key'

const storedDraft = () => JSON.parse(localStorage.getItem(lossReportDraftKey) ?? 'null') as unknown

beforeEach(() => {
  localStorage.clear()
  // Puts back the storage functions that a case may have replaced with throwing ones.
  vi.restoreAllMocks()
})

describe('createLossRequestId', () => {
  // 0.5 is "0.i" in base 36, as 18 of 36 is the digit i. 0 is written "0" without a fraction, so
  // nothing follows the last dash; longer fractions are cut to 8 digits.
  it.each([
    [1700000000000, 0.5, 'loss-1700000000000-i'],
    [1, 0.123456789, `loss-1-${(0.123456789).toString(36).split('.')[1]!.slice(0, 8)}`],
    [2, 0, 'loss-2-'],
  ])('at %s with %s gives %s', (now, random, expected) => {
    expect(createLossRequestId(now, random)).toBe(expected)
  })

  it('keeps to "loss-", the time, "-" and at most 8 base-36 characters', () => {
    // The time in milliseconds has 13 digits today, and the random part may be empty.
    expect(createLossRequestId()).toMatch(/^loss-\d{13}-[0-9a-z]{0,8}$/)
  })
})

describe('useLossReportKey', () => {
  it('stores a new id at once with the lines and remark of the moment, and keeps it', () => {
    let rows = [{ key: '1_' }]
    const key = useLossReportKey(() => ({ draftRows: rows, remark: '' }))
    const first = key.current()
    expect(first).toMatch(/^loss-/)
    expect(storedDraft()).toEqual({ requestId: first, draftRows: [{ key: '1_' }], remark: '' })
    // A new array, not a changed one: `save` must call the content function again to see it.
    rows = [{ key: '2_' }]
    key.save()
    expect(key.current()).toBe(first)
    expect(storedDraft()).toEqual({ requestId: first, draftRows: [{ key: '2_' }], remark: '' })
  })

  it('renews with the lines kept, and after a success drops the draft and makes a new id next', () => {
    const key = useLossReportKey(() => ({ draftRows: [1], remark: '变质' }))
    const first = key.current()
    const second = key.renew()
    expect(second).not.toBe(first)
    expect(storedDraft()).toEqual({ requestId: second, draftRows: [1], remark: '变质' })
    key.succeeded()
    expect(localStorage.getItem(lossReportDraftKey)).toBeNull()
    // `succeeded` empties both the held id and the stored draft, so neither can bring the old id
    // back.
    expect(key.current()).not.toBe(second)
  })

  it('reopened, gives the stored id; an adopted id is the one sent', () => {
    localStorage.setItem(
      lossReportDraftKey,
      JSON.stringify({ requestId: 'loss-9-x', draftRows: [], remark: '' }),
    )
    const key = useLossReportKey(() => ({ draftRows: [], remark: '' }))
    expect(key.stored()).toMatchObject({ requestId: 'loss-9-x' })
    expect(key.current()).toBe('loss-9-x')
    const other = useLossReportKey(() => ({ draftRows: [], remark: '' }))
    // Storage still holds "loss-9-x"; the adopted id wins because `current` looks at the held one
    // first.
    other.adopt('loss-8-y')
    expect(other.current()).toBe('loss-8-y')
  })

  it('ignores storage errors: a failed read is no draft, a failed write or removal changes nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(storage, 'getStorageSync').mockImplementation(() => {
      throw new storage.StorageError('read')
    })
    vi.spyOn(storage, 'setStorageSync').mockImplementation(() => {
      throw new storage.StorageError('write')
    })
    vi.spyOn(storage, 'removeStorageSync').mockImplementation(() => {
      throw new storage.StorageError('remove')
    })
    const key = useLossReportKey(() => ({ draftRows: [], remark: '' }))
    expect(key.stored()).toBeNull()
    const id = key.current()
    expect(() => key.save()).not.toThrow()
    expect(() => key.succeeded()).not.toThrow()
    // The removal threw, but the held id was already emptied before it was tried.
    expect(key.current()).not.toBe(id)
  })
})
