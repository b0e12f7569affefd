/*
 * Runs both ways an id is made, with the device's UUID source, the clock and the random number
 * replaced so that the exact text can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { randomUUID } from '@/platform/device'
import { createRequestId } from './request-id'

vi.mock('@/platform/device', () => ({ randomUUID: vi.fn() }))

describe('createRequestId', () => {
  it('is a UUID without its dashes when the phone offers one', () => {
    vi.mocked(randomUUID).mockReturnValueOnce('0f8fad5b-d9cb-469f-a165-70867728950e')
    expect(createRequestId()).toBe('0f8fad5bd9cb469fa16570867728950e')
  })

  // 0.123456789012345 is 0.4fzzzxkxfj9 in base 36; 0.5 is 0.i.
  it.each([
    ['a long fraction', 0.123456789012345, 'loyw3v284fzzzxkxfj'],
    ['a short fraction', 0.5, 'loyw3v28i'],
  ])('without UUIDs is the base-36 time and up to ten base-36 digits of %s', (_name, fraction, expected) => {
    // A null UUID forces the fallback: 1700000000000 is loyw3v28 in base 36, and the slice keeps
    // ten of the eleven fraction digits, dropping the final 9.
    vi.mocked(randomUUID).mockReturnValueOnce(null)
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    vi.spyOn(Math, 'random').mockReturnValue(fraction)
    expect(createRequestId()).toBe(expected)
  })
})
