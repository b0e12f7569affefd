// The seven workflow steps that keep server-made drafts, and their look-ups. Their endpoints are in
// src/api/ai-draft.ts, keyed by the same kinds.
// HQ users only read, generate and ignore here; store users may fill a draft value into their form.
import { text } from './values'

type AiDraftShape = 'content' | 'bid'
/** "H" HQ mobile pages, "S" store pages. */
type AiDraftEnd = 'H' | 'S'

export type AiDraftKind =
  | 'purchase_request_review_note'
  | 'demand_pool_select'
  | 'store_allocation'
  | 'purchase_order_preedit'
  | 'ai_draft'
  | 'purchase_request_draft'
  | 'loss_reason'

export interface AiDraftSource {
  /** The registry key, which also names the step's endpoints. */
  readonly kind: AiDraftKind
  /** The capability as the AI entrance switches name it. */
  readonly capability: string
  readonly shape: AiDraftShape
  readonly end: AiDraftEnd
  /** HQ action permission for end "H", store permission for end "S". */
  readonly permission: string
  /** The drafts belong to one document whose id must be known. */
  readonly needsHostId: boolean
  /** Words for the host document, used in texts. */
  readonly hostName: string
  /** Field keys whose drafts may be filled into a form in the app; empty for the HQ steps. */
  readonly applyFields: readonly string[]
  /** Where a draft counts as adopted. */
  readonly adoptGuide: string
}

function entry(kind: AiDraftKind, source: Omit<AiDraftSource, 'kind'>): AiDraftSource {
  return Object.freeze({ kind, ...source, applyFields: Object.freeze([...source.applyFields]) })
}

/** Keyed by HQ task kind, plus the two keys the store pages look up. */
export const aiDraftRegistry: Readonly<Record<AiDraftKind, AiDraftSource>> = Object.freeze({
  purchase_request_review_note: entry('purchase_request_review_note', {
    capability: 'purchase_request_review_note',
    shape: 'content',
    end: 'H',
    permission: 'purchaseRequest:audit',
    needsHostId: true,
    hostName: '这张要货单',
    applyFields: [],
    adoptGuide: '回 PC 打开这张要货单的审核窗，把摘要回填后进「通过/驳回」才计采纳',
  }),
  demand_pool_select: entry('demand_pool_select', {
    capability: 'demand_pool_select',
    shape: 'content',
    end: 'H',
    permission: 'purchaseRequest:summary',
    needsHostId: false,
    hostName: '当日需求池',
    applyFields: [],
    adoptGuide: '回 PC 的需求汇总列表勾选规格并发起询价，那一步才计采纳',
  }),
  store_allocation: entry('store_allocation', {
    capability: 'store_allocation',
    shape: 'content',
    end: 'H',
    permission: 'inquiry:allocate',
    needsHostId: true,
    hostName: '这条报价明细',
    applyFields: [],
    adoptGuide: '回 PC 的门店分配台点「自动分配」并保存，那一步才计采纳',
  }),
  purchase_order_preedit: entry('purchase_order_preedit', {
    capability: 'purchase_order_preedit',
    shape: 'content',
    end: 'H',
    permission: 'purchaseOrder:edit',
    needsHostId: true,
    hostName: '这张采购单',
    applyFields: [],
    adoptGuide: '回 PC 的采购单预编辑面板改单价/交期/备注并保存，那一步才计采纳',
  }),
  ai_draft: entry('ai_draft', {
    capability: 'bid_evaluation',
    shape: 'bid',
    end: 'H',
    permission: 'inquiry:ai-suggest',
    needsHostId: true,
    hostName: '这张询价单',
    applyFields: [],
    adoptGuide: '回 PC 的报价对比弹窗定标，那一步才计采纳',
  }),
  purchase_request_draft: entry('purchase_request_draft', {
    capability: 'purchase_request_draft',
    shape: 'content',
    end: 'S',
    permission: 'store:request',
    needsHostId: false,
    hostName: '本店今日要货',
    applyFields: ['items', 'expected_date', 'urgency_level'],
    adoptGuide: '回填只改本页待提交的要货内容，点「提交审核」才计采纳',
  }),
  loss_reason: entry('loss_reason', {
    capability: 'loss_reason',
    shape: 'content',
    end: 'S',
    permission: 'store:inventory',
    needsHostId: false,
    hostName: '本店今日报损',
    applyFields: ['loss_items'],
    adoptGuide: '回填只改本页待提交的报损行与归类，点「提交报损」才计采纳',
  }),
})

export function hasAiDraft(kind: unknown): kind is AiDraftKind {
  return typeof kind === 'string' && Object.hasOwn(aiDraftRegistry, kind)
}

export function getAiDraftEntry(kind: unknown): AiDraftSource | undefined {
  return hasAiDraft(kind) ? aiDraftRegistry[kind] : undefined
}

/** The host id of an HQ task row: its id as text, the empty text when it has none. */
export function getTaskHostId(task: { _id?: unknown; id?: unknown } | null | undefined): string {
  // Task center rows carry the record's id as `_id`; plain task records as `id`.
  const id = task?._id ?? task?.id
  return text(id)
}
