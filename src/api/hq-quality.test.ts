/*
 * Pins the HTTP method, path and arguments that each tested replenishment and quality call hands
 * to the request layer. A table drives most of it: a row's function makes the call, and the mock
 * named by its method is then compared with the expected arguments. The last test covers how ids
 * enter a path. The mocks are shared, so they are reset and given a plain success reply before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post, put } from './request'
import * as quality from './hq-quality'

const { feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
// `del` is listed though no test reads it: Vitest throws when a module reads an export that the
// mock factory leaves out.
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), del: vi.fn() }))

/**
 * The keys match the method column of the table below, which is how a row finds its mock.
 */
const sent = { get: vi.mocked(get), post: vi.mocked(post), put: vi.mocked(put) }

beforeEach(() => {
  for (const mock of Object.values(sent)) {
    // Reset comes first because it also drops the configured reply; in the other order the calls
    // would resolve to nothing.
    mock.mockReset()
    mock.mockResolvedValue({ code: 200, msg: '', data: null })
  }
})

const submit = { inspectorName: '', remark: '', items: [] }

describe('the replenishment and quality endpoints', () => {
  // Each row holds a label, a deferred call, a method and the expected arguments. The call is
  // wrapped in a function so that it runs after the reset, not while the table is built. Where a
  // call has query parameters but no body, `undefined` keeps the body's place and `params` stands
  // third.
  it.each([
    [
      'auto-generate',
      () => quality.autoGenerateReplenishments(),
      'post',
      ['/api/admin/wms/replenishment/auto-generate'],
    ],
    [
      'complete without a code',
      () => quality.completeReplenishment(7),
      'post',
      ['/api/admin/wms/replenishment/7/complete', undefined, undefined],
    ],
    [
      'complete with a code',
      () => quality.completeReplenishment(7, 'A/1 2'),
      'post',
      ['/api/admin/wms/replenishment/7/complete', undefined, { params: { scanCode: 'A/1 2' } }],
    ],
    [
      'suggestion list',
      () => quality.listSuggestions({ pageNum: 1, pageSize: 20, status: '0' }),
      'get',
      ['/api/admin/wms/replenishment-suggestion/list', { pageNum: 1, pageSize: 20, status: '0' }],
    ],
    [
      'suggestion statistics',
      () => quality.fetchSuggestionStatistics(),
      'get',
      ['/api/admin/wms/replenishment-suggestion/statistics'],
    ],
    [
      'generate',
      () => quality.generateSuggestions({ warehouseId: 1, replenishDays: 7 }),
      'post',
      ['/api/admin/wms/replenishment-suggestion/generate', { warehouseId: 1, replenishDays: 7 }],
    ],
    ['adopt', () => quality.adoptSuggestion(5), 'post', ['/api/admin/wms/replenishment-suggestion/5/adopt']],
    [
      'ignore',
      () => quality.ignoreSuggestion(5),
      'post',
      ['/api/admin/wms/replenishment-suggestion/5/ignore'],
    ],
    [
      'inspection statistics',
      () => quality.fetchInspectionStatistics(),
      'get',
      ['/api/admin/qms/inspection/statistics'],
    ],
    [
      'inspection list',
      () => quality.listInspections({ status: '1' }),
      'get',
      ['/api/admin/qms/inspection/list', { status: '1' }],
    ],
    ['inspection lines', () => quality.listInspectionItems(3), 'get', ['/api/admin/qms/inspection/3/items']],
    ['start', () => quality.startInspection(3), 'post', ['/api/admin/qms/inspection/3/start']],
    [
      'submit',
      () => quality.submitInspection(3, submit),
      'post',
      ['/api/admin/qms/inspection/3/submit', submit],
    ],
    [
      'nonconforming statistics',
      () => quality.fetchNonconformingStatistics(),
      'get',
      ['/api/admin/qms/nonconforming/statistics'],
    ],
    [
      'nonconforming list',
      () => quality.listNonconforming({ status: '0' }),
      'get',
      ['/api/admin/qms/nonconforming/list', { status: '0' }],
    ],
    [
      'handle',
      () => quality.handleNonconforming(9, { handleType: 'RETURN', handlerName: '' }),
      'post',
      ['/api/admin/qms/nonconforming/9/handle', { handleType: 'RETURN', handlerName: '' }],
    ],
    ['return task', () => quality.fetchReturnTask(9), 'get', ['/api/admin/qms/nonconforming/9/return-task']],
    [
      'mark pending',
      () => quality.markReturnPending(4, 'wms'),
      'put',
      ['/api/admin/qms/nonconforming/return-task/4/pending', undefined, { params: { operatorName: 'wms' } }],
    ],
    [
      'return done',
      () => quality.completeReturnTask(4, ''),
      'put',
      ['/api/admin/qms/nonconforming/return-task/4/complete', undefined, { params: { operatorName: '' } }],
    ],
  ] as const)('%s', async (_name, call, method, args) => {
    await call()
    expect(sent[method]).toHaveBeenCalledWith(...args)
  })

  it('keeps an id from a query one path segment, and refuses an empty one, sending nothing', async () => {
    // The `?` and `=` must be escaped, giving `5%3Fx%3D1`; left raw, the `?` would start a query
    // string and swallow `/adopt`.
    await quality.adoptSuggestion('5?x=1')
    expect(sent.post.mock.calls[0]?.[0]).toBe('/api/admin/wms/replenishment-suggestion/5%3Fx%3D1/adopt')
    // The empty id has to surface as a rejected promise, not a synchronous throw, for `rejects` to
    // catch it.
    await expect(quality.completeReturnTask('', 'wms')).rejects.toMatchObject({ code: 'BAD_ID' })
    expect(sent.put).not.toHaveBeenCalled()
  })
})
