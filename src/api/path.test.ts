/*
 * Checks that the path tag turns each id into one encoded segment or refuses it with a typed
 * error. The feedback module is mocked, so a refusal's toast reaches a recorder the last case can
 * count.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so its factory has to come from `vi.hoisted`.
 */
const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)

import { apiPath, BadPathIdError } from './path'

describe('apiPath', () => {
  it.each([
    ['a plain number', 42, '/api/x/42/items'],
    ['a traversal', '1/../x', '/api/x/1%2F..%2Fx/items'],
    ['a query', '5?a=b', '/api/x/5%3Fa%3Db/items'],
    ['a fragment', '7#top', '/api/x/7%23top/items'],
    ['a traversal with a query and a fragment', '7/../x?y#z', '/api/x/7%2F..%2Fx%3Fy%23z/items'],
    ['a blank and an ampersand', 'A 1&2', '/api/x/A%201%262/items'],
    ['unicode', '货号一', '/api/x/%E8%B4%A7%E5%8F%B7%E4%B8%80/items'],
    ['dots inside a longer id', '..a', '/api/x/..a/items'],
  ])('encodes %s as one segment', (_label, id, expected) => {
    // In "1/../x" only the slashes change, to %2F, which keeps the dots inside one segment.
    expect(apiPath`/api/x/${id}/items`).toBe(expected)
  })

  it('encodes each of several ids separately', () => {
    expect(apiPath`/api/a/${'1/2'}/b/${3}`).toBe('/api/a/1%2F2/b/3')
  })

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['a dot segment', '.'],
    ['a double-dot segment', '..'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['undefined', undefined],
    ['a record', { id: 1 }],
  ])('refuses %s', (_label, id) => {
    // The cast lets null, undefined and a record past the compiler to reach the runtime check.
    const build = () => apiPath`/api/x/${id as string}`
    expect(build).toThrow(BadPathIdError)
    expect(build).toThrow(TypeError)
    // A build that returned would skip the catch; the `toThrow` checks above rule that out.
    try {
      build()
    } catch (error) {
      expect(error).toMatchObject({ code: 'BAD_ID', msg: '参数无效' })
    }
  })
})

describe('a refused id', () => {
  it('is toasted once, as the request client toasts its own failures', () => {
    // Earlier refusals toasted through the same mock, so the count starts afresh here.
    feedback.reset()
    expect(() => apiPath`/api/x/${''}`).toThrow(BadPathIdError)
    expect(feedback.showToast).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '参数无效', icon: 'none' })
  })
})
