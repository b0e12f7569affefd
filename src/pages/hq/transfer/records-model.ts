// Stock moves, the records tab: the query, a record's card and buttons by status and right, and the
// actions with their dialogs. "审核并完成" audits a draft and then completes it; when the audit went
// through and the completion did not, the record is audited, and the next tap completes it only.
import type { TransferListQuery, TransferOrder } from '@/api/hq-stock'
import type { PathId } from '@/api/path'
import { formatDateTime } from '@/utils/format/dates'
import { tonePalette, type StatusToneName } from '@/utils/format/tones'
import { codeNumber, isRecord } from '@/utils/records'
import type { TransferPermissions } from './model'

export const RECORDS_PAGE_SIZE = 20
export const ROW_BUSY_TEXT = '该单据正在处理中'
/** The confirm button of a step that cannot be undone. */
export const CONFIRM_RED = tonePalette.red.solid

export const RECORDS_TEXTS = {
  loading: '加载中...',
  emptyTitle: '暂无移库记录',
  emptyDesc: '移库操作后会在这里显示',
  noMore: '没有更多了',
  loadFailedLog: '获取移库记录失败',
} as const

export const DRAFT = 0
export const AUDITED = 1

const statuses: Readonly<Record<number, { label: string; tone: StatusToneName }>> = {
  0: { label: '草稿', tone: 'muted' },
  1: { label: '已审核', tone: 'active' },
  2: { label: '已完成', tone: 'done' },
  3: { label: '已取消', tone: 'danger' },
}

export function recordsQuery(pageNum: number): TransferListQuery {
  return { pageNum, pageSize: RECORDS_PAGE_SIZE, transferType: 0 }
}

/** The rows of `records`; none when absent. */
export function recordRows(data: unknown): TransferOrder[] {
  return isRecord(data) && Array.isArray(data.records) ? (data.records as TransferOrder[]) : []
}

/** A further page is left while the last one brought 20 rows or more. */
export function hasMoreAfter(pageRows: number): boolean {
  return pageRows >= RECORDS_PAGE_SIZE
}

export type RecordAction = 'complete' | 'cancel' | 'delete'

export function recordStatus(record: TransferOrder): number {
  return codeNumber(record.status, -1)
}

/** A draft completes only for one who may both audit and complete. */
export function recordActions(record: TransferOrder, can: TransferPermissions): RecordAction[] {
  const status = recordStatus(record)
  const actions: RecordAction[] = []
  if ((status === DRAFT && can.audit && can.complete) || (status === AUDITED && can.complete))
    actions.push('complete')
  if ((status === DRAFT || status === AUDITED) && can.cancel) actions.push('cancel')
  if ((status === DRAFT || status === 3) && can.delete) actions.push('delete')
  return actions
}

export function actionLabel(action: RecordAction, record: TransferOrder): string {
  if (action === 'complete') return recordStatus(record) === DRAFT ? '审核并完成' : '完成'
  return action === 'cancel' ? '取消' : '删除'
}

export interface RecordCard {
  key: string
  no: string
  statusLabel: string
  tone: StatusToneName | null
  product: string
  /** Shown only when present. */
  sku: string | null
  quantity: string
  /** "{from} → {to}", "?" for a missing side; null when neither is known. */
  route: string | null
  time: string
}

function asArrived(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

export function recordCard(record: TransferOrder, index: number): RecordCard {
  const status = statuses[recordStatus(record)]
  const from = record.fromLocationCode || ''
  const to = record.toLocationCode || ''
  return {
    key: record.id === null || record.id === undefined || record.id === '' ? `#${index}` : String(record.id),
    no: record.transferNo ?? '',
    statusLabel: status?.label ?? '未知',
    tone: status?.tone ?? null,
    product: record.productName || '-',
    sku: record.skuName || null,
    quantity: asArrived(record.quantity),
    route: from || to ? `${from || '?'} → ${to || '?'}` : null,
    time: formatDateTime(record.createTime, ''),
  }
}

export interface RecordDialog {
  title: string
  content: string
  confirmColor?: string
  mask: string
  success: string
  /** For a failure without `code`, when it has no `msg` of its own. */
  failure: string
}

export function recordDialog(action: RecordAction, record: TransferOrder): RecordDialog {
  const no = record.transferNo ?? ''
  if (action === 'complete')
    return {
      title: '确认完成移库',
      content: `将从源库位扣减 ${asArrived(record.quantity)}，并增加到目标库位，完成后不可撤销`,
      mask: '处理中...',
      success: '已完成',
      failure: '操作失败',
    }
  if (action === 'cancel')
    return {
      title: '确认取消移库单',
      content: `取消后不可恢复，需重新建单。确认取消 ${no}？`,
      confirmColor: CONFIRM_RED,
      mask: '取消中...',
      success: '已取消',
      failure: '取消失败',
    }
  return {
    title: '确认删除移库单',
    content: `仅草稿/已取消单据可删除，删除后不可恢复。确认删除 ${no}？`,
    confirmColor: CONFIRM_RED,
    mask: '删除中...',
    success: '已删除',
    failure: '删除失败',
  }
}

export type RecordCall = 'audit' | 'complete' | 'cancel' | 'delete'

/** The calls of an action, in order: a draft is audited before it is completed. */
export function actionCalls(action: RecordAction, record: TransferOrder): RecordCall[] {
  if (action === 'complete') return recordStatus(record) === DRAFT ? ['audit', 'complete'] : ['complete']
  return [action]
}

/** The record once its audit went through: audited, whatever became of the completion after it. */
export function asAudited(rows: readonly TransferOrder[], id: PathId | null | undefined): TransferOrder[] {
  return rows.map((row) =>
    row.id !== null && row.id !== undefined && String(row.id) === String(id) && recordStatus(row) === DRAFT
      ? { ...row, status: AUDITED }
      : row,
  )
}
