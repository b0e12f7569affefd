// The kinds of HQ task the server lists: their names, the menu that grants each, their status names,
// and the tones of the four status groups.
import { hqMenuCodes as M } from '../access-codes'
import { draftStatusLabels } from '../ai-draft/labels'
import { invoiceStatusLabels, reconStatusLabels } from '../format/finance'
import type { LabelTable } from '../format/labels'
import type { StatusToneName } from '../format/tones'
import { codeText, ownEntry } from '../records'

/**
 * The name, menu and status tables are records over this union, so the compiler demands a row in
 * each for a new kind. The domains' `taskTypes` are plain strings it cannot check; a test in
 * rows.test.ts covers those.
 */
export type TaskKind =
  | 'pick'
  | 'inbound'
  | 'replenish'
  | 'inventory_check'
  | 'purchase'
  | 'inquiry'
  | 'ai_draft'
  | 'purchase_request_review_note'
  | 'demand_pool_select'
  | 'store_allocation'
  | 'purchase_order_preedit'
  | 'suggestion'
  | 'transfer_request'
  | 'inspection'
  | 'nonconforming'
  | 'transport'
  | 'price_change'
  | 'recon'
  | 'invoice'

export type TaskStatusGroup = 'pending' | 'completed' | 'cancelled' | 'draft'

/**
 * Also serves as the runtime list of known kinds, since `isTaskKind` tests for a key of this
 * table.
 */
export const taskKindNames: Readonly<Record<TaskKind, string>> = Object.freeze({
  pick: '拣货',
  inbound: '收货',
  replenish: '补货',
  inventory_check: '盘点',
  purchase: '采购单',
  inquiry: '询价',
  ai_draft: 'AI 评标',
  purchase_request_review_note: 'AI 要货摘要',
  demand_pool_select: 'AI 需求取舍',
  store_allocation: 'AI 门店分配',
  purchase_order_preedit: 'AI 采购预编辑',
  suggestion: '补货建议',
  transfer_request: '调货',
  inspection: '质检',
  nonconforming: '不合格品',
  transport: '运输',
  price_change: '调价',
  recon: '往来对账',
  invoice: '发票',
})

/**
 * One menu per kind, though a menu may grant several: INQUIRY covers 'inquiry', 'ai_draft' and
 * 'store_allocation'.
 */
export const taskKindMenus: Readonly<Record<TaskKind, string>> = Object.freeze({
  pick: M.PICK_TASK,
  inbound: M.INBOUND,
  replenish: M.REPLENISHMENT,
  inventory_check: M.INVENTORY_CHECK,
  purchase: M.PURCHASE_ORDER,
  inquiry: M.INQUIRY,
  ai_draft: M.INQUIRY,
  purchase_request_review_note: M.PURCHASE_REQUEST,
  demand_pool_select: M.PURCHASE_REQUEST,
  store_allocation: M.INQUIRY,
  purchase_order_preedit: M.PURCHASE_ORDER,
  suggestion: M.SUGGESTION,
  transfer_request: M.TRANSFER_REQUEST,
  inspection: M.INSPECTION,
  nonconforming: M.NONCONFORMING,
  transport: M.TRANSPORT,
  price_change: M.PRICE_CHANGE,
  recon: M.FINANCE_RECONCILIATION,
  invoice: M.FINANCE_INVOICE,
})

/**
 * A name's position is its status code: three names give the keys '0', '1' and '2'. Inserting a
 * name in the middle would therefore shift the code of every later one.
 */
const labels = (...names: string[]): LabelTable =>
  Object.freeze(Object.fromEntries(names.map((name, code) => [String(code), name])))

/**
 * Codes have meaning only within a kind: 4 is cancelled for 'inbound' but closed for 'inquiry'.
 * Transport is written out because its codes jump from 5 to 9, and `labels` would file the
 * cancelled name under 6. The five AI draft kinds share one table.
 */
export const taskStatusNames: Readonly<Record<TaskKind, LabelTable>> = Object.freeze({
  pick: labels('待领取', '拣货中', '已完成', '已取消'),
  inbound: labels('草稿', '待审核', '待上架', '已上架', '已取消'),
  replenish: labels('待处理', '补货中', '已完成', '已取消'),
  inventory_check: labels('盘点中', '待审核', '已完成', '已取消'),
  purchase: labels(
    '待配送',
    '待配货',
    '配货完成',
    '已发货',
    '门店待收货',
    '已完结',
    '履约异常',
    '部分收货',
    '部分异常',
    '已取消',
  ),
  inquiry: labels('待报价', '已报价', '评标中', '已完成', '已关闭', '已过期'),
  ai_draft: draftStatusLabels,
  purchase_request_review_note: draftStatusLabels,
  demand_pool_select: draftStatusLabels,
  store_allocation: draftStatusLabels,
  purchase_order_preedit: draftStatusLabels,
  suggestion: labels('待处理', '已采纳', '已忽略'),
  transfer_request: labels('待审核', '备货中', '运输中', '已完成', '已驳回', '已取消', '已完成(短收)'),
  inspection: labels('待检', '检验中', '已完成'),
  nonconforming: labels('待处理', '已处理'),
  transport: Object.freeze({
    '0': '待调度',
    '1': '已调度',
    '2': '已发车',
    '3': '在途',
    '4': '已签收',
    '5': '已完成',
    '9': '已取消',
  }),
  price_change: labels('待审批', '已审批', '已拒绝', '已生效'),
  recon: reconStatusLabels,
  invoice: invoiceStatusLabels,
})

export const statusGroupTones: Readonly<Record<TaskStatusGroup, StatusToneName>> = Object.freeze({
  pending: 'waiting',
  completed: 'done',
  cancelled: 'muted',
  draft: 'active',
})

/** The AI draft kinds: each row stands for a group of draft slots the server generated. */
export const aiDraftTaskKinds: readonly TaskKind[] = Object.freeze([
  'ai_draft',
  'purchase_request_review_note',
  'demand_pool_select',
  'store_allocation',
  'purchase_order_preedit',
])

/**
 * Looks at own keys only, so text like 'constructor' is not taken for a kind.
 */
export function isTaskKind(kind: unknown): kind is TaskKind {
  return typeof kind === 'string' && Object.hasOwn(taskKindNames, kind)
}

/** The kind's name; a kind this app does not know keeps its own text; no kind gives "". */
export function getTaskKindName(kind: unknown): string {
  if (isTaskKind(kind)) return taskKindNames[kind]
  return codeText(kind)
}

/** The status name within the kind, 0 and "0" being one code; "" outside the tables. */
export function getTaskStatusName(kind: unknown, status: unknown): string {
  if (!isTaskKind(kind)) return ''
  // Codes are looked up as text: for 'purchase', 9 finds the cancelled name, while 10 has no entry
  // and falls to "".
  return ownEntry(taskStatusNames[kind], codeText(status)) ?? ''
}

export function getStatusGroupTone(group: unknown): StatusToneName {
  // The `||` covers two cases at once: a group that is not a string, and a string without an
  // entry. Both get 'waiting', the same tone as 'pending'.
  return (typeof group === 'string' && ownEntry(statusGroupTones, group)) || 'waiting'
}
