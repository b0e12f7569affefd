/*
 * Checks which paths, queries and options the AI draft functions hand to the request layer,
 * without any network. The request module is replaced by mock functions, and the assertions read
 * the arguments those mocks received. A table runs reading, generating and ignoring for seven
 * draft kinds; a separate test covers ids that could change the path. The mocks are reset before
 * each test, so call counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AiDraftKind } from '@/utils/ai-draft/registry'
import { generateAiDraftVersion, ignoreAiDraftRow, listAiDrafts } from './ai-draft'
import { get, post } from './request'

// Vitest hoists vi.mock above the imports, so the module under test already receives these mocks
// when it loads.
vi.mock('./request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const getMock = vi.mocked(get)
const postMock = vi.mocked(post)

beforeEach(() => {
  getMock.mockReset()
  postMock.mockReset()
})

describe('AI draft endpoints', () => {
  // Columns: the kind, the shared path for reading and generating, the ignore path, and the query.
  // Host 12 appears in the path, in the query, or nowhere; draft 34 is in the ignore path.
  it.each<[AiDraftKind, string, string, Record<string, string> | undefined]>([
    [
      'purchase_request_review_note',
      '/api/admin/purchase-request/12/review-note-draft',
      '/api/admin/purchase-request/review-note-draft/34/ignore',
      undefined,
    ],
    [
      'demand_pool_select',
      '/api/admin/purchase-request/demand-pool-draft',
      '/api/admin/purchase-request/demand-pool-draft/34/ignore',
      undefined,
    ],
    [
      'store_allocation',
      '/api/admin/inquiry/quote-item/allocation-draft',
      '/api/admin/inquiry/allocation-draft/34/ignore',
      { quoteItemId: '12' },
    ],
    [
      'purchase_order_preedit',
      '/api/admin/purchase-order/pre-edit-draft',
      '/api/admin/purchase-order/pre-edit-draft/34/ignore',
      { orderId: '12' },
    ],
    ['ai_draft', '/api/admin/inquiry/12/ai-suggest', '/api/admin/inquiry/ai-suggest/34/ignore', undefined],
    [
      'purchase_request_draft',
      '/api/store/purchase-request/request-draft',
      '/api/store/purchase-request/request-draft/34/ignore',
      undefined,
    ],
    [
      'loss_reason',
      '/api/store/wms/other-outbound/loss-draft',
      '/api/store/wms/other-outbound/loss-draft/34/ignore',
      undefined,
    ],
  ])('%s paths', async (kind, drafts, ignore, params) => {
    await listAiDrafts(kind, '12')
    expect(getMock).toHaveBeenCalledWith(drafts, params, { dedupe: true, skipForbiddenNav: true })
    await generateAiDraftVersion(kind, '12')
    // Without a query the params key must be absent altogether, hence the spread.
    expect(postMock).toHaveBeenLastCalledWith(drafts, undefined, {
      ...(params ? { params } : {}),
      skipForbiddenNav: true,
    })
    await ignoreAiDraftRow(kind, 34)
    expect(postMock).toHaveBeenLastCalledWith(ignore, undefined, { skipForbiddenNav: true })
  })

  it('keeps an id from outside inside one path segment', async () => {
    // Slashes, "?" and "=" are percent-encoded, while the dots stay because they no longer form a
    // segment alone.
    await listAiDrafts('ai_draft', '1/../x?y=1')
    expect(getMock).toHaveBeenCalledWith('/api/admin/inquiry/1%2F..%2Fx%3Fy%3D1/ai-suggest', undefined, {
      dedupe: true,
      skipForbiddenNav: true,
    })
    // ".." and an empty id can't be made into a segment by encoding, so they must reject before a
    // request is sent.
    await expect(ignoreAiDraftRow('loss_reason', '..')).rejects.toMatchObject({ code: 'BAD_ID' })
    await expect(listAiDrafts('purchase_request_review_note', '')).rejects.toMatchObject({ code: 'BAD_ID' })
    expect(postMock).not.toHaveBeenCalled()
    // The one call is the encoded read above.
    expect(getMock).toHaveBeenCalledTimes(1)
  })
})
