// AI drafts: the seven workflow steps that keep server-made drafts, the draft row as the app shows and
// applies it, the access decision, and the labels of draft statuses, adopt modes and draft fields.
// HQ users only read, generate and ignore here; store users may fill a draft value into their form.

import { get, post } from '@/api/request'
import { apiPath, type PathId } from '@/api/path'
import { fixed } from '@/utils/decimal'
import type { StatusToneName } from '@/utils/format/tones'
import type { LabelTable, ToneTable } from '@/utils/format/labels'
import { findAiEntrance, getAiDraftReason, isAiEntranceOn } from './ai-entrance'
import { hasHqPermission } from './hq-menu'
import { hasStorePermission } from './store-permission'

export type AiDraftShape = 'content' | 'bid'
/** "H" HQ mobile pages, "S" store pages. */
export type AiDraftEnd = 'H' | 'S'
export type AiDraftApplyMode = 'ai' | 'rule'

export interface AiDraftSource {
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
  /** GET path of the drafts. */
  readonly readUrl: (hostId: string) => string
  /** POST path that writes a new version. */
  readonly generateUrl: (hostId: string) => string
  /** POST path that ignores one draft row. */
  readonly ignoreUrl: (draftId: PathId) => string
  /** Query parameters of reading and generating, when the host goes in the query. */
  readonly hostParams: ((hostId: string) => Record<string, string>) | null
  /** Field keys whose drafts may be filled into a form in the app; empty for the HQ steps. */
  readonly applyFields: readonly string[]
  /** Where a draft counts as adopted. */
  readonly adoptGuide: string
}

export type AiDraftKind =
  | 'purchase_request_review_note'
  | 'demand_pool_select'
  | 'store_allocation'
  | 'purchase_order_preedit'
  | 'ai_draft'
  | 'purchase_request_draft'
  | 'loss_reason'

function entry(source: AiDraftSource): AiDraftSource {
  return Object.freeze({ ...source, applyFields: Object.freeze([...source.applyFields]) })
}

/** Keyed by HQ task kind, plus the two keys the store pages look up. */
export const aiDraftRegistry: Readonly<Record<AiDraftKind, AiDraftSource>> = Object.freeze({
  purchase_request_review_note: entry({
    capability: 'purchase_request_review_note',
    shape: 'content',
    end: 'H',
    permission: 'purchaseRequest:audit',
    needsHostId: true,
    hostName: '这张要货单',
    readUrl: (hostId) => apiPath`/api/admin/purchase-request/${hostId}/review-note-draft`,
    generateUrl: (hostId) => apiPath`/api/admin/purchase-request/${hostId}/review-note-draft`,
    ignoreUrl: (draftId) => apiPath`/api/admin/purchase-request/review-note-draft/${draftId}/ignore`,
    hostParams: null,
    applyFields: [],
    adoptGuide: '回 PC 打开这张要货单的审核窗，把摘要回填后进「通过/驳回」才计采纳',
  }),
  demand_pool_select: entry({
    capability: 'demand_pool_select',
    shape: 'content',
    end: 'H',
    permission: 'purchaseRequest:summary',
    needsHostId: false,
    hostName: '当日需求池',
    readUrl: () => '/api/admin/purchase-request/demand-pool-draft',
    generateUrl: () => '/api/admin/purchase-request/demand-pool-draft',
    ignoreUrl: (draftId) => apiPath`/api/admin/purchase-request/demand-pool-draft/${draftId}/ignore`,
    hostParams: null,
    applyFields: [],
    adoptGuide: '回 PC 的需求汇总列表勾选规格并发起询价，那一步才计采纳',
  }),
  store_allocation: entry({
    capability: 'store_allocation',
    shape: 'content',
    end: 'H',
    permission: 'inquiry:allocate',
    needsHostId: true,
    hostName: '这条报价明细',
    readUrl: () => '/api/admin/inquiry/quote-item/allocation-draft',
    generateUrl: () => '/api/admin/inquiry/quote-item/allocation-draft',
    ignoreUrl: (draftId) => apiPath`/api/admin/inquiry/allocation-draft/${draftId}/ignore`,
    hostParams: (hostId) => ({ quoteItemId: hostId }),
    applyFields: [],
    adoptGuide: '回 PC 的门店分配台点「自动分配」并保存，那一步才计采纳',
  }),
  purchase_order_preedit: entry({
    capability: 'purchase_order_preedit',
    shape: 'content',
    end: 'H',
    permission: 'purchaseOrder:edit',
    needsHostId: true,
    hostName: '这张采购单',
    readUrl: () => '/api/admin/purchase-order/pre-edit-draft',
    generateUrl: () => '/api/admin/purchase-order/pre-edit-draft',
    ignoreUrl: (draftId) => apiPath`/api/admin/purchase-order/pre-edit-draft/${draftId}/ignore`,
    hostParams: (hostId) => ({ orderId: hostId }),
    applyFields: [],
    adoptGuide: '回 PC 的采购单预编辑面板改单价/交期/备注并保存，那一步才计采纳',
  }),
  ai_draft: entry({
    capability: 'bid_evaluation',
    shape: 'bid',
    end: 'H',
    permission: 'inquiry:ai-suggest',
    needsHostId: true,
    hostName: '这张询价单',
    readUrl: (hostId) => apiPath`/api/admin/inquiry/${hostId}/ai-suggest`,
    generateUrl: (hostId) => apiPath`/api/admin/inquiry/${hostId}/ai-suggest`,
    ignoreUrl: (draftId) => apiPath`/api/admin/inquiry/ai-suggest/${draftId}/ignore`,
    hostParams: null,
    applyFields: [],
    adoptGuide: '回 PC 的报价对比弹窗定标，那一步才计采纳',
  }),
  purchase_request_draft: entry({
    capability: 'purchase_request_draft',
    shape: 'content',
    end: 'S',
    permission: 'store:request',
    needsHostId: false,
    hostName: '本店今日要货',
    readUrl: () => '/api/store/purchase-request/request-draft',
    generateUrl: () => '/api/store/purchase-request/request-draft',
    ignoreUrl: (draftId) => apiPath`/api/store/purchase-request/request-draft/${draftId}/ignore`,
    hostParams: null,
    applyFields: ['items', 'expected_date', 'urgency_level'],
    adoptGuide: '回填只改本页待提交的要货内容，点「提交审核」才计采纳',
  }),
  loss_reason: entry({
    capability: 'loss_reason',
    shape: 'content',
    end: 'S',
    permission: 'store:inventory',
    needsHostId: false,
    hostName: '本店今日报损',
    readUrl: () => '/api/store/wms/other-outbound/loss-draft',
    generateUrl: () => '/api/store/wms/other-outbound/loss-draft',
    ignoreUrl: (draftId) => apiPath`/api/store/wms/other-outbound/loss-draft/${draftId}/ignore`,
    hostParams: null,
    applyFields: ['loss_items'],
    adoptGuide: '回填只改本页待提交的报损行与归类，点「提交报损」才计采纳',
  }),
})

// ---------------------------------------------------------------- labels

export const draftStatusLabels: LabelTable = Object.freeze({
  '0': '待处理',
  '1': '已采纳',
  '2': '已忽略',
  '3': '已失效',
})

export const draftStatusTones: ToneTable = Object.freeze({
  '0': 'waiting',
  '1': 'done',
  '2': 'muted',
  '3': 'danger',
})

export const adoptModeLabels: LabelTable = Object.freeze({ '1': '原样采纳', '2': '改后采纳' })

export const aiFieldLabels: LabelTable = Object.freeze({
  items: '要货明细行',
  expected_date: '期望到货时间',
  urgency_level: '紧急程度',
  draft_note: '成单说明',
  risk_note: '审核风险要点',
  selected_items: '建议发起询价的规格',
  pool_note: '取舍说明',
  store_allocations: '各门店分配量',
  shortage_note: '缺口说明',
  unit_price: '建议单价',
  remark: '备注说明',
  delivery_date: '预计到货日期',
  diff_reason_note: '差异原因说明',
  receive_items: '收货实收数量',
  handle_advice: '异常处理建议',
  product_name: '商品名称',
  category_id: '所属类目',
  specification: '规格',
  unit: '计量单位',
  barcode_check: '条码自检',
  primary_supplier_id: '主供供应商',
  backup_supplier_ids: '备选供应商',
  supply_cycle: '供货周期（天）',
  transfer_allocs: '调拨分摊行',
  loss_items: '报损明细行',
  reason: '理由说明',
  diff_note: '盘点差异原因说明',
  disposal_action: '不合格处置档位',
  return_qty: '退供数量',
  outbound_reason: '退供出库说明',
  diff_reason: '差异原因类型',
  diff_desc: '差异说明',
  expense_category: '费用分类',
  shortage_reason: '短少结案说明',
  issue_type: '问题归类',
  advice: '处理建议',
  reply_draft: '回复草稿',
  title: '标题',
  selling_points: '卖点',
  detail_text: '详情文案',
  reply_text: '回复内容',
  summary_text: '周期摘要',
})

// Own keys only: a key such as "constructor" must not find Object.prototype members.
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** Status, mode and key values arrive as numbers or texts: compared as trimmed text. */
function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text field of a server row; a number is written out, anything else is the empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function getDraftStatusLabel(status: unknown): string {
  const code = trimmedText(status)
  return own(draftStatusLabels, code) ?? (code || '-')
}

export function getDraftStatusTone(status: unknown): StatusToneName {
  return own(draftStatusTones, trimmedText(status)) ?? 'muted'
}

export function isDraftPending(status: unknown): boolean {
  return trimmedText(status) === '0'
}

export function isDraftIgnored(status: unknown): boolean {
  return trimmedText(status) === '2'
}

export function isDraftAdopted(status: unknown): boolean {
  return trimmedText(status) === '1'
}

export function getAiFieldLabel(key: unknown): string {
  const code = trimmedText(key)
  return own(aiFieldLabels, code) ?? (code || '-')
}

/** The label of an adopt mode, else the mode's own text; the empty text for no mode. */
export function getAdoptModeLabel(mode: unknown): string {
  const code = trimmedText(mode)
  return own(adoptModeLabels, code) ?? code
}

/** "2024-05-01T08:30:15" → "2024-05-01 08:30". */
export function formatShortDateTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return value.replace('T', ' ').slice(0, 16)
}

// ---------------------------------------------------------------- registry look-ups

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

export interface AiDraftAccess {
  allowed: boolean
  reason: string
}

export function checkAiDraftAccess(source: AiDraftSource | null | undefined): AiDraftAccess {
  if (!source) return { allowed: false, reason: '这一类待办没有登记 AI 草稿位' }
  const held = source.end === 'S' ? hasStorePermission(source.permission) : hasHqPermission(source.permission)
  if (!held) {
    return {
      allowed: false,
      reason: '当前账号没有这一环节的草稿操作权限，草稿只作提醒，动作请回有权限的岗位处理',
    }
  }
  return {
    allowed: isAiEntranceOn(source.capability, source.end),
    reason: getAiDraftReason(source.capability, source.end),
  }
}

/** "high", "mid", another word, or the empty text when the capability has no enabled entrance. */
export function getAiRiskLevel(source: AiDraftSource | null | undefined): string {
  if (!source) return ''
  const entrance = findAiEntrance(source.capability)
  if (!entrance || entrance.enabled !== true) return ''
  return text(entrance.riskLevel).trim().toLowerCase()
}

// ---------------------------------------------------------------- draft rows

export interface AiDraftRow {
  key: string
  draftId: PathId
  fieldKey: string
  title: string
  sub: string
  /** Shown. */
  ruleText: string
  /** Applied; the same text as `ruleText`. */
  ruleValue: string
  aiText: string
  aiValue: string
  aiDisabled: boolean
  /** Absent when the AI value was withheld. */
  confidence?: number
  blockNote: string
  /** As received; compare with `isDraftPending` and friends. */
  status: unknown
  /** As received; content rows only. */
  adoptMode?: unknown
  hasAdoptMode: boolean
  ignoredUntil: string
}

/** An applied draft row as the card hands it to its host. */
export interface AiDraftApplyRow extends AiDraftRow {
  value: string
}

type ServerRow = Record<string, unknown>

function asRow(value: unknown): ServerRow {
  return typeof value === 'object' && value !== null ? (value as ServerRow) : {}
}

function draftIdOf(row: ServerRow): PathId {
  const id = row.id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

function confidenceOf(row: ServerRow, aiDisabled: boolean): number | undefined {
  const value = row.confidence
  return !aiDisabled && typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

type SharedRowFields = Omit<AiDraftRow, 'key' | 'fieldKey' | 'title' | 'sub' | 'adoptMode' | 'hasAdoptMode'>

/** The fields both row shapes read alike; `ruleValue` and `aiValue` are shown as they are applied. */
function sharedRowFields(
  row: ServerRow,
  aiDisabled: boolean,
  ruleValue: string,
  aiValue: string,
): SharedRowFields {
  return {
    draftId: draftIdOf(row),
    ruleText: ruleValue,
    ruleValue,
    aiText: aiValue,
    aiValue,
    aiDisabled,
    confidence: confidenceOf(row, aiDisabled),
    blockNote: text(row.blockNote),
    status: row.status,
    ignoredUntil: text(row.ignoredUntil),
  }
}

export function toContentDraftRow(value: unknown): AiDraftRow {
  const row = asRow(value)
  const aiDisabled = flag(row.aiDisabled)
  const fieldKey = text(row.fieldKey)
  const shared = sharedRowFields(row, aiDisabled, text(row.ruleValue), aiDisabled ? '' : text(row.aiValue))
  return {
    ...shared,
    key: `c-${shared.draftId}`,
    fieldKey,
    title: getAiFieldLabel(fieldKey),
    sub: text(row.bizNo),
    adoptMode: row.adoptMode,
    hasAdoptMode: true,
  }
}

/** "鲜丰农产品 · ¥3.20"; the empty text when neither a name nor a price came. */
export function formatQuoteText(supplierName: unknown, price: unknown): string {
  const name = text(supplierName).trim()
  const hasPrice = price !== undefined && price !== null && price !== ''
  if (name === '' && !hasPrice) return ''
  return `${name || '未给出'} · ¥${fixed(price, 2) ?? '-'}`
}

export function toBidDraftRow(value: unknown): AiDraftRow {
  const row = asRow(value)
  const aiDisabled = flag(row.aiDisabled)
  const skuName = text(row.skuName)
  const shared = sharedRowFields(
    row,
    aiDisabled,
    formatQuoteText(row.ruleSupplierName, row.rulePrice),
    aiDisabled ? '' : formatQuoteText(row.aiSupplierName, row.aiPrice),
  )
  return {
    ...shared,
    key: `b-${shared.draftId}`,
    fieldKey: 'recommended_quote_id',
    title: (text(row.productName) || '商品') + (skuName ? `（${skuName}）` : ''),
    sub: text(row.inquiryNo),
    hasAdoptMode: false,
  }
}

/** The text to fill in, or undefined when the row may not be applied. */
export function getDraftApplyValue(
  source: AiDraftSource | null | undefined,
  row: AiDraftRow | null | undefined,
  mode: AiDraftApplyMode,
): string | undefined {
  if (!source || !row) return undefined
  if (!source.applyFields.includes(row.fieldKey) || !isDraftPending(row.status)) return undefined
  const value = (mode === 'rule' ? row.ruleValue : row.aiValue).trim()
  return value === '' ? undefined : value
}

/** A row of a JSON list inside a draft value; a nested list comes through as it is. */
export type JsonRow = Record<string, unknown>

/** The records (and lists) of a JSON list text; the empty list for anything else. */
export function parseJsonRows(value: unknown): JsonRow[] {
  const source = (value === undefined || value === null ? '' : String(value)).trim()
  if (!source.startsWith('[')) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(source)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((item): item is JsonRow => typeof item === 'object' && item !== null)
}

// ---------------------------------------------------------------- server calls

function paramsOf(source: AiDraftSource, hostId: string): Record<string, string> | undefined {
  return source.hostParams ? source.hostParams(hostId) : undefined
}

export async function readAiDrafts(source: AiDraftSource, hostId: string): Promise<AiDraftRow[]> {
  const answer = await get<unknown>(source.readUrl(hostId), paramsOf(source, hostId), {
    dedupe: true,
    skipForbiddenNav: true,
  })
  const rows = Array.isArray(answer.data) ? answer.data : []
  return rows.map(source.shape === 'bid' ? toBidDraftRow : toContentDraftRow)
}

/** Counts of one generation, as the server writes them. */
export interface AiDraftGenerateResult {
  draftRows?: unknown
  aiFilledRows?: unknown
  aiBlockedRows?: unknown
  coolingSkipped?: unknown
  adoptedSkipped?: unknown
  notes?: unknown
}

/** The answer's `data`, or undefined when it carries none. */
export async function generateAiDrafts(
  source: AiDraftSource,
  hostId: string,
): Promise<AiDraftGenerateResult | undefined> {
  const params = paramsOf(source, hostId)
  const answer = await post<AiDraftGenerateResult | null>(source.generateUrl(hostId), undefined, {
    ...(params ? { params } : {}),
    skipForbiddenNav: true,
  })
  const data = answer.code === 200 ? answer.data : undefined
  return typeof data === 'object' && data !== null ? data : undefined
}

export async function ignoreAiDraft(source: AiDraftSource, draftId: PathId): Promise<void> {
  await post(source.ignoreUrl(draftId), undefined, { skipForbiddenNav: true })
}

function isAboveZero(value: unknown): boolean {
  return Number(value) > 0
}

/** The result note of a generation, its parts joined with "；". */
export function describeGenerateResult(result: AiDraftGenerateResult | null | undefined): string {
  if (!result) return '本次生成没有返回结果，稍后刷新再看'
  const parts: string[] = []
  const { draftRows, aiFilledRows, aiBlockedRows, coolingSkipped, adoptedSkipped, notes } = result
  if (isAboveZero(draftRows)) {
    parts.push(
      isAboveZero(aiFilledRows)
        ? `已产出 ${String(draftRows)} 个草稿位（其中 ${String(aiFilledRows)} 个带大模型建议）`
        : `已产出 ${String(draftRows)} 个草稿位规则基准，本次没有大模型建议`,
    )
  } else {
    parts.push('本次没有新写草稿，下面是库里保留的草稿行')
  }
  if (isAboveZero(aiBlockedRows)) parts.push(`${String(aiBlockedRows)} 个位的 AI 值被逐字段回查拦下`)
  if (isAboveZero(coolingSkipped)) parts.push(`${String(coolingSkipped)} 个位在忽略冷却期内未重写`)
  if (isAboveZero(adoptedSkipped)) parts.push(`${String(adoptedSkipped)} 个位已采纳，保留不动`)
  if (Array.isArray(notes)) {
    for (const note of notes) if (typeof note === 'string' && note.trim() !== '') parts.push(note)
  }
  return parts.join('；')
}
