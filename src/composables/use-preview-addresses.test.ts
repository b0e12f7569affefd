import { describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/test-support/deferred'
import { usePreviewAddresses } from './use-preview-addresses'

describe('preview addresses of a page', () => {
  it('asks once per id, however many lines name it, and keeps the order of the ids', async () => {
    const lookup = vi.fn(async (id: string | number) => (id === 'gone' ? '' : `https://files/${String(id)}`))
    const previews = usePreviewAddresses(lookup)
    const lines = Array.from({ length: 5000 }, (_, i) => [i % 3, 'gone', (i + 1) % 3])
    const found = await Promise.all(lines.map((ids) => previews.addressesOf(ids)))
    expect(lookup).toHaveBeenCalledTimes(4)
    expect(found[0]).toEqual(['https://files/0', 'https://files/1'])
    // 7 and '7' are one file; ids of the wrong type are no files.
    await previews.addressesOf([1, '1', { id: 1 }, null])
    expect(lookup).toHaveBeenCalledTimes(4)
  })

  it('runs at most a few lookups at a time, and a failed one reads as no address', async () => {
    const pending: Array<Deferred<string>> = []
    const lookup = vi.fn(() => {
      const answer = deferred<string>()
      pending.push(answer)
      return answer.promise
    })
    const previews = usePreviewAddresses(lookup, 2)
    const all = previews.addressesOf([1, 2, 3, 4])
    expect(lookup).toHaveBeenCalledTimes(2)
    pending[0]?.reject(new Error('lost'))
    // The rejection turns into '' and frees its slot a few microtasks later, hence the wait. It
    // also ensures the next deferred exists: with `?.` a missing one would be skipped and `all`
    // would never settle.
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledTimes(3))
    pending[1]?.resolve('b')
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledTimes(4))
    pending[2]?.resolve('c')
    pending[3]?.resolve('d')
    expect(await all).toEqual(['b', 'c', 'd'])
  })
})
