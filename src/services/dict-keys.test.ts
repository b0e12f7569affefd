/*
 * Feeds loadDicts a mocked server answer whose dictionary type is "__proto__", then checks the
 * shared cache and the lookups that read it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/api/request'
import { clearDicts, dictCache, getDictItems, getDictLabel, loadDicts } from './dict'

vi.mock('@/api/request', () => ({ request: { get: vi.fn() } }))

// A server answer is data: a "__proto__" or "constructor" dictionary type is an ordinary entry.
describe('dictionary types that name object internals', () => {
  beforeEach(() => clearDicts())

  it('keeps "__proto__" as its own entry and reads no inherited name as a dictionary', async () => {
    // JSON.parse makes "__proto__" an own key. Written in an object literal, the same name would
    // set the prototype, and the entry would be missing from Object.keys.
    const answer = JSON.parse(
      '{"code":200,"msg":"","data":{"__proto__":[{"itemValue":"1","itemCode":"A","itemLabel":"甲"}],"status":[]}}',
    )
    vi.mocked(request.get).mockResolvedValue(answer)
    await loadDicts()
    expect(Object.getPrototypeOf(dictCache)).toBeNull()
    expect(Object.keys(dictCache)).toEqual(['__proto__', 'status'])
    expect(getDictLabel('__proto__', '1')).toBe('甲')
    expect(getDictItems('constructor')).toEqual([])
    expect(getDictItems('toString')).toEqual([])
    expect(getDictLabel('hasOwnProperty', '1', '未知')).toBe('未知')
  })
})
