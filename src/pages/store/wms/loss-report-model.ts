// The store's loss reports as its list reads them: status labels, tones and hints, the state tabs,
// the card and the detail sheet. Status codes are compared as numbers.
import { getUnitLabel } from '@/services/dict'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { failureCode, failureMessage } from '@/utils/failure'
import { fieldText, isRecord } from '@/utils/records'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'

interface LossStatus {
  label: string
  tone: StatusToneName | null
  hint: string
}

const HANDLING: LossStatus = { label: '处理中', tone: 'active', hint: '总部正在处理，完成后才扣库存' }

const lossStatuses: Readonly<Record<number, LossStatus>> = {
  0: { label: '待总部确认', tone: 'waiting', hint: '总部确认前不会扣减库存' },
  1: HANDLING,
  2: HANDLING,
  3: { label: '已出库', tone: 'done', hint: '已完成出库，库存已扣减' },
  4: { label: '已取消', tone: 'muted', hint: '已取消，未扣减库存' },
}

const UNKNOWN: LossStatus = { label: '未知', tone: null, hint: '' }

export function lossStatusOf(status: unknown): LossStatus {
  const code =
    typeof status === 'number' ? status : typeof status === 'string' && status.trim() ? Number(status) : NaN
  return (
    (Number.isInteger(code) && Object.hasOwn(lossStatuses, code) ? lossStatuses[code] : undefined) ?? UNKNOWN
  )
}

export type LossTab = 'all' | 'waiting' | 'handling' | 'done'

/** "处理中" gathers both states that read so; cancelled reports show under "全部" only. */
export const lossTabs: readonly ListTab<LossTab>[] = [
  { key: 'all', label: '全部' },
  { key: 'waiting', label: '待总部确认', query: { status: '0' } },
  { key: 'handling', label: '处理中', query: { status: '1,2' } },
  { key: 'done', label: '已出库', query: { status: '3' } },
]

export const lossListTexts: WorkbenchTexts = {
  emptyTitle: '还没有报损单',
  emptyDesc: '卖不完、变质、内部领用的货都在这里报，点右上角新建',
  failureLog: '[pages/store/wms/loss-report] 获取报损单失败',
}

export const LOSS_LIST_TIP = '报损单提交后由总部确认出库，确认前不扣库存；损耗金额由总部按成本口径核算。'

/** Two decimals at most, trailing zeros dropped; what reads as no number shows 0. */
export function lossQtyText(value: unknown): string {
  return formatQtyTwoDecimals(value)
}

/** Month, day, hours and minutes of a date-time text ("05-06 07:08"); empty for none. */
export function submitTimeText(value: unknown): string {
  const text = fieldText(value)
  return text ? text.replace('T', ' ').slice(5, 16) : ''
}

export interface LossReportRow {
  id: number | string | undefined
  outboundNo: string
  badge: DocBadge
  totalQty: string
  time: string
  remark: string
  hint: string
}

function badgeOf(status: LossStatus): DocBadge {
  return { text: status.label, style: status.tone ? getStatusToneStyle(status.tone) : '' }
}

export function toLossReportRow(raw: Record<string, unknown>): LossReportRow {
  const status = lossStatusOf(raw.status)
  const { id } = raw
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    outboundNo: fieldText(raw.outboundNo),
    badge: badgeOf(status),
    totalQty: lossQtyText(raw.totalQty),
    time: submitTimeText(raw.createTime),
    remark: fieldText(raw.remark),
    hint: status.hint,
  }
}

/** The list card: number and badge, quantity and time, and the remark (else the hint) at its foot. */
export function lossCard(row: LossReportRow): {
  head: string
  badge: DocBadge
  rows: InfoRow[]
  foot: string
} {
  return {
    head: row.outboundNo || '-',
    badge: row.badge,
    rows: [
      { label: '报损数量', value: `${row.totalQty} 件` },
      { label: '提交时间', value: row.time },
    ],
    foot: row.remark || row.hint,
  }
}

export interface LossLineView {
  key: string
  name: string
  meta: string
  qty: string
}

/** The quantity out of stock where the line has one (0 included), else the quantity reported. */
export function toLossLine(raw: Record<string, unknown>, index: number): LossLineView {
  const actual = raw.actualQty
  const qty = actual === undefined || actual === null || actual === '' ? raw.requiredQty : actual
  return {
    key: `${fieldText(raw.id) || 'line'}#${index}`,
    name: fieldText(raw.productName),
    meta: `${fieldText(raw.productCode) || '-'} · 原因：${fieldText(raw.lossReason) || '未填写'}`,
    qty: `${lossQtyText(qty)}${getUnitLabel(raw.unit) || '件'}`,
  }
}

export interface LossSheetRecord {
  head: LossReportRow
  lines: LossLineView[]
}

export function sheetOfRow(row: LossReportRow): LossSheetRecord {
  return { head: row, lines: [] }
}

/** The detail's `order` (else the card's row) with its `items` (else no lines). */
export function sheetOfDetail(data: unknown, row: LossReportRow): LossSheetRecord | null {
  if (!isRecord(data)) return null
  const items = Array.isArray(data.items) ? data.items.filter(isRecord) : []
  return {
    head: isRecord(data.order) ? toLossReportRow(data.order) : row,
    lines: items.map(toLossLine),
  }
}

/**
 * What the list says when the server refused the signed-in user (a 403, after which the page goes
 * back): the refusal's own words, not a retry; the empty text for any other failure.
 */
export function refusedText(error: unknown): string {
  const code = failureCode(error)
  if (code !== 403 && code !== '403') return ''
  return failureMessage(error) || '当前登录身份无权访问该接口'
}
