// Nonconforming goods as quality staff read them: the two tabs, disposals and defect words, the
// return task's states and buttons, the card and the foot of the list. Status codes of records are
// text; a return task's status is a number.
import { fixedAtMost } from '@/utils/decimal'
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from '@/utils/format/labels'
import { codeText, fieldText, ownEntry } from '@/utils/records'
import type { ListTab } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'

export type NcRecord = Record<string, unknown>

export const recordTabs: readonly ListTab<string>[] = [
  { key: '0', label: '待处理', query: { status: '0' } },
  { key: '1', label: '已处理', query: { status: '1' } },
]

export const recordTexts = {
  loading: '加载中...',
  failed: '加载失败',
  emptyIcon: 'inbox',
  emptyTitle: '暂无不合格品记录',
  emptyDesc: '质检发现不合格品后会在这里显示',
}

export const handleOptions = [
  { code: 'RETURN', label: '退货', desc: '退回供应商' },
  { code: 'DESTROY', label: '销毁', desc: '销毁不合格品' },
  { code: 'FREEZE', label: '冻结', desc: '冻结对应库存' },
  { code: 'ACCEPT', label: '让步接收', desc: '降级或让步接收' },
] as const

const handleLabels: LabelTable = Object.fromEntries(handleOptions.map((o) => [o.code, o.label]))
const defectLabels: LabelTable = { QUALITY: '质量问题', DAMAGE: '破损', EXPIRY: '过期', SHORTAGE: '短缺' }
const recordTones: ToneTable = { pending: 'waiting', handled: 'done' }

/** "0" is pending; every other value reads handled. */
export function recordBadge(status: unknown): DocBadge {
  const key = codeText(status) === '0' ? 'pending' : 'handled'
  return { text: key === 'pending' ? '待处理' : '已处理', style: lookupToneStyle(recordTones, key) }
}

/** Two decimals, trailing zeros and a bare point dropped; absent reads "0". */
export function qtyText(value: unknown): string {
  if (value === undefined || value === null) return '0'
  return fixedAtMost(value, 2) ?? (fieldText(value) || '0')
}

export function productText(record: NcRecord): string {
  const sku = fieldText(record.skuName)
  const name = fieldText(record.productName)
  return sku ? `${name || '-'} · ${sku}` : name || '-'
}

export function recordRows(record: NcRecord): InfoRow[] {
  const defect = codeText(record.defectType)
  const rows: InfoRow[] = [
    { label: '商品', value: productText(record) },
    { label: '批次号', value: fieldText(record.batchNo) || '-' },
    { label: '数量', value: qtyText(record.quantity) },
    { label: '缺陷类型', value: defect ? lookupLabel(defectLabels, defect, defect) : '—' },
  ]
  const optional: Array<[string, string]> = [
    ['缺陷描述', fieldText(record.defectDesc)],
    ['供应商', fieldText(record.supplierName)],
    ['处理人', fieldText(record.handlerName)],
  ]
  for (const [label, value] of optional) if (value) rows.push({ label, value })
  const handle = codeText(record.handleType)
  if (handle) rows.push({ label: '处理方式', value: lookupLabel(handleLabels, handle, handle) })
  return rows
}

/** The record's button for a user with the handle right: dispose of a pending one, follow a return. */
export function recordAction(record: NcRecord): '处理' | '退供跟进' | null {
  const status = codeText(record.status)
  if (status === '0') return '处理'
  if (status === '1' && record.handleType === 'RETURN') return '退供跟进'
  return null
}

/** What the list's foot says, from the rows held and the answer's total. */
export function footText(options: {
  held: number
  total: number
  loading: boolean
  loadingMore: boolean
}): string {
  if (options.loadingMore) return '加载更多...'
  if (options.loading) return '加载中...'
  const left = Math.max(0, options.total - options.held)
  return left > 0 ? `上拉加载更多，还有 ${left} 条` : `已加载全部 ${options.total} 条`
}

// ---- the return task

export type TaskButton = 'pending' | 'complete'

interface TaskState {
  label: string
  buttons: readonly TaskButton[]
}

const taskStates: Readonly<Record<string, TaskState>> = {
  '0': { label: '已登记', buttons: ['pending', 'complete'] },
  '1': { label: '待退', buttons: ['complete'] },
  '2': { label: '实退完成', buttons: [] },
  '9': { label: '已取消', buttons: [] },
}

export function taskState(status: unknown): TaskState {
  const known = typeof status === 'number' ? ownEntry(taskStates, String(status)) : undefined
  return known ?? { label: '-', buttons: ['complete'] }
}

export function taskRows(task: Record<string, unknown>): InfoRow[] {
  const deduction = fieldText(task.deductionAmount)
  return [
    { label: '退供任务号', value: fieldText(task.taskNo) || '-' },
    { label: '任务状态', value: taskState(task.status).label },
    { label: '应退数量', value: qtyText(task.qty) },
    { label: '关联退货单', value: fieldText(task.outboundNo) || '-' },
    { label: '应付冲减', value: deduction || '实退时按原入库单价冲减' },
  ]
}

export const completeReturnDialog = {
  title: '实退确认',
  content: '确认货物已实际退回供应商？该操作扣减隔离库存并冲减应付，不可撤销。',
  confirmText: '确认实退',
}
