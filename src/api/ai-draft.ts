// The AI draft endpoints of the seven draft steps, keyed by the step's kind. A step reads and generates
// on one path (GET and POST); its host document goes into the path or, for some steps, into the query.
// A refused draft call stays on the page (a 403 only toasts): the draft is a side panel of its page.

import type { AiDraftKind } from '@/utils/ai-draft/registry'
import { get, post, type ApiResponse } from './request'
import { apiPath, type PathId } from './path'

interface DraftEndpoints {
  /** GET reads the drafts, POST writes a new version. */
  readonly drafts: (hostId: string) => string
  readonly ignore: (draftId: PathId) => string
  /** The query of reading and generating, for the steps that take the host there. */
  readonly hostQuery?: (hostId: string) => Record<string, string>
}

const endpoints: Readonly<Record<AiDraftKind, DraftEndpoints>> = Object.freeze({
  purchase_request_review_note: {
    drafts: (hostId) => apiPath`/api/admin/purchase-request/${hostId}/review-note-draft`,
    ignore: (draftId) => apiPath`/api/admin/purchase-request/review-note-draft/${draftId}/ignore`,
  },
  demand_pool_select: {
    drafts: () => '/api/admin/purchase-request/demand-pool-draft',
    ignore: (draftId) => apiPath`/api/admin/purchase-request/demand-pool-draft/${draftId}/ignore`,
  },
  store_allocation: {
    drafts: () => '/api/admin/inquiry/quote-item/allocation-draft',
    ignore: (draftId) => apiPath`/api/admin/inquiry/allocation-draft/${draftId}/ignore`,
    hostQuery: (hostId) => ({ quoteItemId: hostId }),
  },
  purchase_order_preedit: {
    drafts: () => '/api/admin/purchase-order/pre-edit-draft',
    ignore: (draftId) => apiPath`/api/admin/purchase-order/pre-edit-draft/${draftId}/ignore`,
    hostQuery: (hostId) => ({ orderId: hostId }),
  },
  ai_draft: {
    drafts: (hostId) => apiPath`/api/admin/inquiry/${hostId}/ai-suggest`,
    ignore: (draftId) => apiPath`/api/admin/inquiry/ai-suggest/${draftId}/ignore`,
  },
  purchase_request_draft: {
    drafts: () => '/api/store/purchase-request/request-draft',
    ignore: (draftId) => apiPath`/api/store/purchase-request/request-draft/${draftId}/ignore`,
  },
  loss_reason: {
    drafts: () => '/api/store/wms/other-outbound/loss-draft',
    ignore: (draftId) => apiPath`/api/store/wms/other-outbound/loss-draft/${draftId}/ignore`,
  },
})

/** The drafts of one host document (the host id is ignored by the steps without one). */
export async function listAiDrafts<T = unknown>(kind: AiDraftKind, hostId: string): Promise<ApiResponse<T>> {
  const { drafts, hostQuery } = endpoints[kind]
  return get<T>(drafts(hostId), hostQuery?.(hostId), { dedupe: true, skipForbiddenNav: true })
}

/** Asks the server to write a new version of the host's drafts; no body. */
export async function generateAiDraftVersion<T = unknown>(
  kind: AiDraftKind,
  hostId: string,
): Promise<ApiResponse<T>> {
  const { drafts, hostQuery } = endpoints[kind]
  const params = hostQuery?.(hostId)
  return post<T>(drafts(hostId), undefined, { ...(params ? { params } : {}), skipForbiddenNav: true })
}

/** Ignores one draft row; the server keeps it from being written again for a cooling time. */
export async function ignoreAiDraftRow<T = unknown>(
  kind: AiDraftKind,
  draftId: PathId,
): Promise<ApiResponse<T>> {
  return post<T>(endpoints[kind].ignore(draftId), undefined, { skipForbiddenNav: true })
}
