// Inspection orders as quality staff read them: the status tabs and labels, the result words, the
// counters and the list card. `status` is compared as text; the list sends it as text.
import { getDictLabel } from '@/services/dict'
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from '@/utils/format/labels'
import { codeText, fieldNumber, fieldText } from '@/utils/records'
import type { ListTab } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { StatusToneName } from '@/utils/format/tones'

export type Inspection = Record<string, unknown>

export const inspectionTabs: readonly ListTab<string>[] = [
  { key: '0', label: '待检', query: { status: '0' } },
  { key: '1', label: '检验中', query: { status: '1' } },
  { key: '2', label: '已完成', query: { status: '2' } },
]

export const inspectionTexts = {
  loading: '加载中...',
  more: '',
  finished: '没有更多了',
  failed: '加载失败',
  emptyIcon: 'clipboard-check',
  emptyTitle: '暂无质检单',
  emptyDesc: '入库审核时会自动生成质检单',
}

const statusLabels: LabelTable = { '0': '待检', '1': '检验中', '2': '已完成' }
const statusTones: ToneTable = { '0': 'waiting', '1': 'active', '2': 'done' }

/** The entry page's head: any other code reads "待检", in grey. */
export function statusBadge(status: unknown): DocBadge {
  return { text: lookupLabel(statusLabels, status, '待检'), style: lookupToneStyle(statusTones, status) }
}

const resultLabels: LabelTable = { PASS: '合格', CONDITIONAL: '让步接收', FAIL: '不合格' }
const resultTones: ToneTable = { PASS: 'done', CONDITIONAL: 'waiting', FAIL: 'danger' }

/** The dictionary's label, else ours, else the code. */
export function resultBadge(result: unknown): DocBadge | null {
  const code = codeText(result)
  if (!code) return null
  const text = getDictLabel('qms_inspection_result', code, '') || lookupLabel(resultLabels, code, code)
  return { text, style: lookupToneStyle(resultTones, code) }
}

export function inspectionRows(row: Inspection): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '采购单号', value: fieldText(row.sourceNo) || '-' },
    { label: '供应商', value: fieldText(row.supplierName) || '-' },
    { label: '商品数量', value: fieldText(row.totalQty) || '0' },
  ]
  if (fieldText(row.inspectorName)) rows.push({ label: '检验员', value: fieldText(row.inspectorName) })
  return rows
}

/** The button of a row on its tab, for a user with its right; none elsewhere. */
export function rowAction(tab: string, rights: { start: boolean; submit: boolean }): string | null {
  if (tab === '0' && rights.start) return '开始检验'
  if (tab === '1' && rights.submit) return '继续检验'
  return null
}

/**
 * The foot of a row: its button with the arrow beside it, or no foot at all where the row offers no
 * button (a hairline over a lone arrow reads as a missing action); the whole card still opens.
 */
export function rowFoot(
  tab: string,
  rights: { start: boolean; submit: boolean },
): { action: { label: string } | null; chevron: 'right' | '' } {
  const label = rowAction(tab, rights)
  return label ? { action: { label }, chevron: 'right' } : { action: null, chevron: '' }
}

export interface Counter {
  label: string
  value: number
  tone: StatusToneName
}

export function counters(stats: Record<string, unknown>): Counter[] {
  const count = (value: unknown) => {
    const n = fieldNumber(value)
    return Number.isFinite(n) ? n : 0
  }
  return [
    { label: '待检', value: count(stats.pendingCount), tone: 'waiting' },
    { label: '检验中', value: count(stats.inspectingCount), tone: 'active' },
    { label: '已完成', value: count(stats.completedCount), tone: 'done' },
    { label: '不合格', value: count(stats.failCount), tone: 'danger' },
  ]
}
