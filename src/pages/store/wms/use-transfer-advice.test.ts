/*
 * Tests the advice composable against a mocked API whose replies the tests settle by hand. Each
 * call to the mock queues a deferred reply, so a case can choose the order in which answers
 * arrive, or make one fail, and then read the composable's refs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred, type Deferred } from '@/test-support/deferred'
import type { ApiResponse } from '@/api/request'
import { fetchTransferAdvice } from '@/api/store-transfer'
import { useTransferAdvice } from './use-transfer-advice'

vi.mock('@/api/store-transfer', () => ({ fetchTransferAdvice: vi.fn() }))

type Answer = ApiResponse<unknown>
/**
 * Holds replies in call order: pending[0] belongs to the first request. It is emptied before every
 * test.
 */
let pending: Deferred<Answer>[] = []

beforeEach(() => {
  pending = []
  vi.mocked(fetchTransferAdvice).mockReset()
  vi.mocked(fetchTransferAdvice).mockImplementation(() => {
    const reply = deferred<Answer>()
    pending.push(reply)
    return reply.promise
  })
})

const ok = (data: unknown, msg = ''): Answer => ({ code: 200, msg, data })
const row = (productId: number, skuId: number | null = null) => ({ productId, skuId, suggestQty: 1 })

function setUp() {
  // The scope gives the composable a place to register its dispose hook, as a component would.
  const state = effectScope().run(() => useTransferAdvice())
  if (!state) throw new Error('no state')
  return state
}

describe('the advice of the new transfer request', () => {
  it('asks for each id once, and takes only the latest answer', async () => {
    const advice = setUp()
    void advice.request([3001, '3001', 0, 'x', 3002])
    // "3001" repeats 3001, and 0 and "x" are no usable ids, so two remain.
    expect(fetchTransferAdvice).toHaveBeenLastCalledWith([3001, 3002])
    void advice.request([3009])
    pending[1]?.resolve(ok([row(3009)]))
    await Promise.resolve()
    // The older request answers last; its rows for 3001 and 3004 must not reach the map.
    pending[0]?.resolve(ok([row(3001), row(3004, 30041)]))
    await vi.waitFor(() => expect(advice.loading.value).toBe(false))
    expect([...advice.advice.value.keys()]).toEqual(['3009'])
  })

  it.each([
    [
      'a failure without a message',
      () => pending[0]?.reject({ code: 500, msg: '' }),
      '指标没算出来，可手动填写数量',
    ],
    ['a failure with one', () => pending[0]?.reject({ code: 500, msg: '算不出来' }), '算不出来'],
    ['an answer without a list', () => pending[0]?.resolve(ok(null, '稍后再试')), '稍后再试'],
  ])('shows %s in the hint and keeps the rows', async (_, settle, text) => {
    const advice = setUp()
    void advice.request([3001])
    settle()
    await vi.waitFor(() => expect(advice.errorText.value).toBe(text))
    expect(advice.loading.value).toBe(false)
  })

  it('asks nothing without an id', () => {
    void setUp().request([0, null, 'x'])
    expect(fetchTransferAdvice).not.toHaveBeenCalled()
  })
})
