/*
 * Checks the JSON round trip of stored values, the reading of text that is not JSON, and the
 * errors callers get. Most tests go through the module's own functions; localStorage is touched
 * directly only to plant raw text or to make one of its methods fail.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  StorageError,
  clearStorageSync,
  getStorageKeys,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['a number', 1767225600000],
    ['a record', { role: 'hq', permissions: ['a'], storeId: null }],
    ['a list', [1, '2']],
    ['false', false],
    ['null', null],
  ])('gives back %s as it was written', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['a missing key', null, ''],
    ['text another writer left', 'eyJhbGciOi.plain-token', 'eyJhbGciOi.plain-token'],
    ['undefined written', 'null', null],
  ])('reads %s', (_name, raw, expected) => {
    // Goes around setStorageSync to plant the exact text; a null row plants nothing and relies on
    // the key being absent.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toEqual(expected)
  })

  it('removes one key, lists and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    // An exact list, so it holds only if storage was empty when the test began.
    expect(getStorageKeys()).toEqual(['b'])
    clearStorageSync()
    expect(getStorageKeys()).toEqual([])
  })

  it('a value that cannot be written as JSON is refused and leaves the old one', () => {
    setStorageSync('k', 'old')
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // JSON.stringify throws on the cycle before setItem is reached, so the old text is untouched.
    expect(() => setStorageSync('k', circular)).toThrow(StorageError)
    expect(getStorageSync('k')).toBe('old')
  })

  it.each([
    ['setItem', () => setStorageSync('k', 'v'), 'storage write failed: k'],
    ['getItem', () => getStorageSync('k'), 'storage read failed: k'],
    ['removeItem', () => removeStorageSync('k'), 'storage remove failed: k'],
    ['clear', () => clearStorageSync(), 'storage clear failed'],
  ] as const)('a failing %s reaches the caller as a StorageError', (method, call, message) => {
    const cause = new DOMException('quota', 'QuotaExceededError')
    const failing = vi.spyOn(localStorage, method).mockImplementation(() => {
      throw cause
    })
    // The cause must be the thrown DOMException, so callers can still tell a full quota from other
    // failures.
    expect(call).toThrow(expect.objectContaining({ name: 'StorageError', message, cause }))
    failing.mockRestore()
  })
})
