// Replenishment tasks as the warehouse reads them: status labels and tones, the card, the words of
// generation and completion. `status` arrives as a number; a task is open at 0 or 1.
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from '@/utils/format/labels'
import { fieldNumber, fieldText, isRecord } from '@/utils/records'
import type { WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'

const statusLabels: LabelTable = { '0': '待处理', '1': '补货中', '2': '已完成', '3': '已取消' }
const statusTones: ToneTable = { '0': 'waiting', '1': 'active', '2': 'done', '3': 'muted' }

export const replenishmentTexts = {
  failureLog: '获取补货任务失败',
  loading: '加载中...',
  more: '',
  finished: '没有更多了',
  failed: '加载失败，点击重试',
  emptyIcon: 'inbox',
  emptyTitle: '暂无补货任务',
} satisfies WorkbenchTexts

export const failedBlock = { title: '补货任务加载失败', desc: '点击重试或下拉刷新' }

/** The empty list points to the generation button for those who may use it. */
export function emptyDesc(canGenerate: boolean): string {
  return canGenerate ? '可点击上方按钮自动生成' : '补货任务由管理端生成后同步'
}

export type Task = Record<string, unknown>

export function isOpen(task: Task): boolean {
  return task.status === 0 || task.status === 1
}

/** The number, or "补货#" and the id while the server gave none. */
export function taskNo(task: Task): string {
  return fieldText(task.replenishmentNo) || `补货#${fieldText(task.id)}`
}

function quantityText(value: unknown): string {
  const text = fieldText(value)
  return text === '' || fieldNumber(value) === 0 ? '-' : text
}

function timeText(value: unknown): string {
  return fieldText(value).replace('T', ' ').slice(0, 16)
}

export function taskCard(task: Task): { head: string; badge: DocBadge; rows: InfoRow[]; foot: string } {
  const rows: InfoRow[] = [
    { label: '商品', value: fieldText(task.productLabels) || fieldText(task.productNames) || '-' },
    { label: '补货数量', value: quantityText(task.totalPlannedQty) },
  ]
  const from = fieldText(task.fromLocationCode)
  const to = fieldText(task.toLocationCode)
  if (from) rows.push({ label: '源库位', value: from })
  if (to) rows.push({ label: '目标库位', value: to })
  return {
    head: taskNo(task),
    badge: {
      text: lookupLabel(statusLabels, task.status, '未知'),
      style: lookupToneStyle(statusTones, task.status),
    },
    rows,
    foot: timeText(task.createTime),
  }
}

/** The count of tasks made: `data` read as a number, empty as 0. */
export function generatedToast(data: unknown): { title: string; icon: 'success' | 'none' } {
  const count = fieldNumber(data)
  return Number.isFinite(count) && count > 0
    ? { title: `已生成 ${count} 个补货任务`, icon: 'success' }
    : { title: '未生成新任务：分拣位库存充足或已有待处理任务', icon: 'none' }
}

export const generateDialog = {
  title: '自动生成补货任务',
  content: '系统将按当前库存阈值自动生成补货任务，是否继续？',
}

export function completeDialog(task: Task, code?: string): { title: string; content: string } {
  const ask = `确认完成补货任务 ${taskNo(task)} ？`
  return code
    ? { title: '扫码完成补货', content: `扫码结果：${code}\n${ask}` }
    : { title: '完成补货任务', content: ask }
}

/** What a scan failure other than a cancel says. */
export function scanFailureText(failure: unknown): string {
  return (isRecord(failure) && (fieldText(failure.msg) || fieldText(failure.scanMsg))) || '扫码失败'
}
