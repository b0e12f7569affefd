import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred, type Deferred } from '@/test-support/deferred'
import type { ApiResponse } from '@/api/request'
import { fetchAdvice, fetchAdviceOverview } from './new-api'
import { useRequestAdvice } from './use-request-advice'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('./new-api', () => ({ fetchAdvice: vi.fn(), fetchAdviceOverview: vi.fn() }))

type Answer = ApiResponse<unknown>
let pending: Deferred<Answer>[] = []

beforeEach(() => {
  feedback.reset()
  pending = []
  vi.mocked(fetchAdvice).mockReset()
  // The reset drops the implementation along with the recorded calls, so it has to be set again
  // after it.
  vi.mocked(fetchAdvice).mockImplementation(() => {
    const reply = deferred<Answer>()
    pending.push(reply)
    return reply.promise
  })
  vi.mocked(fetchAdviceOverview).mockReset()
})

const answer = (data: unknown, msg = 'ok'): Answer => ({ code: 200, msg, data })
const advice = (productId: number, suggestQty: number, skuId: number | null = null) => ({
  productId,
  skuId,
  suggestQty,
  riskLabel: 'r',
})

function setUp() {
  const scope = effectScope()
  const state = scope.run(() => useRequestAdvice())
  if (!state) throw new Error('no state')
  return { state, scope }
}

/**
 * Flattens the map to line key and quantity, so an expectation names only what decides the result.
 */
const suggestions = (map: ReadonlyMap<string, { suggestQty: unknown }>) =>
  Object.fromEntries([...map].map(([key, row]) => [key, row.suggestQty]))

describe('advice answers', () => {
  it('keeps the rows of an earlier page whose answer comes after the next page asked', async () => {
    const { state } = setUp()
    const first = state.requestAdvice([1, 2])
    const second = state.requestAdvice([3])
    // The later request is answered first; the older answer must then add its rows to the map, not
    // replace it.
    pending[1]?.resolve(answer([advice(3, 5)]))
    await second
    pending[0]?.resolve(answer([advice(1, 2), advice(2, 0, 21)]))
    await first
    // A suggestion of 0 stays as a row, and a line with a SKU has the key "2_21". `running` at 0
    // shows that both requests counted themselves out.
    expect(suggestions(state.advice.value)).toEqual({ '3': 5, '1': 2, '2_21': 0 })
    expect(state.running.value).toBe(0)
  })

  it('lets the later request win a line both asked for, whatever order the answers come in', async () => {
    const { state } = setUp()
    const first = state.requestAdvice([1])
    const second = state.requestAdvice([1])
    pending[1]?.resolve(answer([advice(1, 9)]))
    await second
    pending[0]?.resolve(answer([advice(1, 4)]))
    await first
    expect(suggestions(state.advice.value)).toEqual({ '1': 9 })
  })

  it('shows the failure of the latest request, and clears it on a later success', async () => {
    const { state } = setUp()
    const failing = state.requestAdvice([1])
    pending[0]?.reject({ code: 500, msg: '指标服务繁忙' })
    await failing
    expect(state.errorText.value).toBe('指标服务繁忙')
    const later = state.requestAdvice([2])
    pending[1]?.resolve(answer([advice(2, 1)]))
    await later
    expect(state.errorText.value).toBe('')

    // A failure of an earlier request that ends after a later success leaves the text alone.
    const older = state.requestAdvice([4])
    // These are requests 3 and 4. The empty list is still a success and moves the outcome mark to
    // 4, so the failure of request 3 is too old to set the text.
    const newer = state.requestAdvice([5])
    pending[3]?.resolve(answer([]))
    await newer
    pending[2]?.reject({ code: 'NETWORK', msg: '网络请求失败' })
    await older
    expect(state.errorText.value).toBe('')
  })

  it.each([
    [{ code: 'NETWORK', msg: '' }, '指标暂时算不出来'],
    [{}, '指标暂时算不出来'],
  ])('falls back to its own text for a failure %o', async (failure, text) => {
    const { state } = setUp()
    const call = state.requestAdvice([1])
    pending[0]?.reject(failure)
    await call
    expect(state.errorText.value).toBe(text)
  })

  it('asks nothing without an id above 0, and takes nothing once the page is gone', async () => {
    const { state, scope } = setUp()
    // Neither value survives the id filter, so the call returns before it takes a number or asks
    // the server.
    await state.requestAdvice([0, 'x'])
    expect(fetchAdvice).not.toHaveBeenCalled()
    const call = state.requestAdvice([1])
    // Stopping the scope runs the dispose hook; the answer still arrives but is dropped before the
    // merge.
    scope.stop()
    pending[0]?.resolve(answer([advice(1, 3)]))
    await call
    expect(state.advice.value.size).toBe(0)
  })
})

describe('the overview', () => {
  it('shows the panel only after a load succeeded, and toasts a failure of "刷新" only', async () => {
    const { state } = setUp()
    vi.mocked(fetchAdviceOverview).mockRejectedValueOnce(new Error('offline'))
    await state.loadOverview()
    expect([state.overviewShown.value, feedback.toasts]).toEqual([false, []])

    vi.mocked(fetchAdviceOverview).mockResolvedValueOnce(answer([advice(1, 3), advice(2, 4)]))
    await state.loadOverview(true)
    expect(state.overviewRows.value.map((r) => r.productId)).toEqual([1, 2])

    // The empty failure has neither a code nor a message, so the toast appears with the fallback
    // text, and the two rows loaded before stay.
    vi.mocked(fetchAdviceOverview).mockRejectedValueOnce({})
    await state.loadOverview(true)
    expect(feedback.toasts).toEqual(['待补清单拉取失败'])
    expect(state.overviewRows.value).toHaveLength(2)
  })

  it('ignores a load asked for while one runs', async () => {
    const { state } = setUp()
    const reply = deferred<Answer>()
    vi.mocked(fetchAdviceOverview).mockReturnValue(reply.promise)
    const first = state.loadOverview()
    // Returns at once because the first load set the loading flag before its first await. If it
    // waited for the reply, this test would hang, as the reply is resolved only afterwards.
    await state.loadOverview(true)
    reply.resolve(answer([]))
    await first
    expect(fetchAdviceOverview).toHaveBeenCalledTimes(1)
    expect(state.overviewShown.value).toBe(true)
  })
})
