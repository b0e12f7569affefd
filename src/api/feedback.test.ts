/*
 * Checks that the party alone picks the feedback path. The path helper is compared directly, while
 * the two calls run against a mocked request layer whose recorded arguments are then read. Both
 * mocks are shared by the whole file, so their calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from './request'
import { feedbackPath, listOwnFeedback, partyUnknownFailure, submitFeedback } from './feedback'

vi.mock('./request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 200, msg: 'ok', data: { list: [], total: 0 } })),
  post: vi.fn(() => Promise.resolve({ code: 200, msg: 'ok', data: { id: 1 } })),
}))

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the resolved replies; without it the "sends
  // nothing" rows would see calls from earlier rows.
  vi.mocked(get).mockClear()
  vi.mocked(post).mockClear()
})

const body = { category: 'bug' as const, content: 'x', pagePath: '/pages/hq/mine/index' }

describe('feedback endpoints', () => {
  // 'constructor' is inherited by plain objects, so an unguarded table lookup would give a
  // function, not ''.
  it.each([
    ['hq', '/api/admin/feedback'],
    ['store', '/api/store/feedback'],
    ['supplier', '/api/supplier/feedback'],
    ['member', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('party %s files under %j', (party, path) => {
    expect(feedbackPath(party)).toBe(path)
  })

  it.each([
    ['hq', '/api/admin/feedback'],
    ['store', '/api/store/feedback'],
    ['supplier', '/api/supplier/feedback'],
  ])('%s lists its own with the page/size query and submits on its own path', async (party, path) => {
    await listOwnFeedback(party, { page: 2, size: 20 })
    expect(get).toHaveBeenCalledWith(`${path}/mine`, { page: 2, size: 20 })
    await submitFeedback(party, body)
    expect(post).toHaveBeenCalledWith(path, body)
  })

  it.each(['', 'member', '__proto__', null])(
    'without a party (%j) fails with ROLE_UNKNOWN and sends nothing',
    async (party) => {
      // Compared by content, since each failure is a fresh copy.
      await expect(submitFeedback(party, body)).rejects.toEqual(partyUnknownFailure)
      await expect(listOwnFeedback(party, { page: 1, size: 20 })).rejects.toEqual(partyUnknownFailure)
      expect(post).not.toHaveBeenCalled()
      expect(get).not.toHaveBeenCalled()
    },
  )
})
