// Inquiries as HQ reads them: status labels and tones, the mode and deadline tags, the state tabs and
// the list card. `status` and `inquiryMode` may arrive as numbers or numeric text: compared as text.
import { getDictLabel } from '@/services/dict'
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from '@/utils/format/labels'
import { getStatusToneStyle } from '@/utils/format/tones'
import { codeText, fieldText } from '@/utils/records'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge, DocTag, InfoRow } from '@/components/doc-types'

export const inquiryStatusLabels: LabelTable = {
  '0': '待报价',
  '1': '已报价',
  '2': '评标中',
  '3': '已完成',
  '4': '已关闭',
  '5': '已过期',
}

const inquiryStatusTones: ToneTable = {
  '0': 'waiting',
  '1': 'active',
  '2': 'active',
  '3': 'done',
  '4': 'muted',
  '5': 'danger',
}

/** The dictionary's label of the code, else ours, else the code itself. */
export function inquiryStatusLabel(status: unknown): string {
  const code = codeText(status)
  return getDictLabel('inquiry_status', code, '') || lookupLabel(inquiryStatusLabels, code, code)
}

export function inquiryStatusStyle(status: unknown): string {
  return lookupToneStyle(inquiryStatusTones, status)
}

const modeLabels: LabelTable = { '0': '自动', '1': '手动', '2': '直接询价' }

export function inquiryModeText(mode: unknown): string {
  const code = codeText(mode)
  if (code === '') return '询价方式未设置'
  return getDictLabel('inquiry_mode', code, '') || lookupLabel(modeLabels, code, code)
}

export interface Tag {
  label: string
  style: string
}

const HOUR_MS = 3_600_000

// Date and time with "/" (the "-" turned), a blank or "T" between; seconds and their fraction optional.
const LOCAL_DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/

/** The deadline text on the phone's clock, "T" too; NaN for a text that reads as no date. */
export function readDeadline(value: string): number {
  const m = LOCAL_DATE_TIME.exec(value.trim().replaceAll('-', '/'))
  if (!m) return NaN
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(2000, 0, 1, hours, minutes, seconds)
  date.setFullYear(year ?? 0, (month ?? 1) - 1, day ?? 1)
  // 2024/02/30 or 25:00 is no date: it would roll over.
  const fields = [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
  if (fields.join() !== [month, day, hours, minutes, seconds].join()) return NaN
  return date.getTime()
}

/** "已截止", "N 小时后截止" under a day (the last hour reads 0), else "N 天后截止"; none without a date. */
export function deadlineTag(deadline: unknown, now: number): Tag | null {
  const raw = fieldText(deadline)
  if (!raw) return null
  const at = readDeadline(raw)
  if (Number.isNaN(at)) return null
  const left = at - now
  if (left <= 0) return { label: '已截止', style: getStatusToneStyle('danger') }
  const hours = Math.floor(left / HOUR_MS)
  if (hours < 24) return { label: `${hours} 小时后截止`, style: getStatusToneStyle('waiting') }
  return { label: `${Math.floor(hours / 24)} 天后截止`, style: getStatusToneStyle('muted') }
}

// ---- the list

export type InquiryTab = 'all' | '0' | '1' | '2' | '3' | '4' | '5'

export const inquiryTabs: readonly ListTab<InquiryTab>[] = [
  { key: 'all', label: '全部' },
  { key: '0', label: '待报价', query: { status: '0' } },
  { key: '1', label: '已报价', query: { status: '1' } },
  { key: '2', label: '评标中', query: { status: '2' } },
  { key: '3', label: '已完成', query: { status: '3' } },
  { key: '4', label: '已关闭', query: { status: '4' } },
  { key: '5', label: '已过期', query: { status: '5' } },
]

export const inquiryListTexts: WorkbenchTexts = {
  placeholder: '按询价单号搜索',
  emptyIcon: 'send',
  emptyTitle: '暂无询价单',
  emptyDesc: '当前状态下没有询价单',
  searchEmptyDesc: '换个单号试试',
  failureLog: '获取询价单列表失败',
}

export interface InquiryRow {
  id: string | number | undefined
  inquiryNo: string
  statusLabel: string
  statusStyle: string
  mode: string
  /** Kept as it came: the tag is worked out when the card is drawn. */
  deadline: string
  productCount: string
  supplyRequirement: string
  createTime: string
}

export function toInquiryRow(raw: Record<string, unknown>): InquiryRow {
  const { id } = raw
  const count = raw.productCount
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    inquiryNo: fieldText(raw.inquiryNo) || '-',
    statusLabel: inquiryStatusLabel(raw.status),
    statusStyle: inquiryStatusStyle(raw.status),
    mode: inquiryModeText(raw.inquiryMode),
    deadline: fieldText(raw.deadline),
    productCount: count === undefined || count === null || count === '' ? '0' : fieldText(count) || '0',
    supplyRequirement: fieldText(raw.supplyRequirement),
    createTime: fieldText(raw.createTime),
  }
}

export interface ListCard {
  head: string
  badge: DocBadge
  tags: DocTag[]
  rows: InfoRow[]
  foot: string
}

/** The list card, at `now`: the deadline tag is worked out as the card is drawn and does not count down. */
export function inquiryCard(row: InquiryRow, now: number): ListCard {
  const deadline = deadlineTag(row.deadline, now)
  const rows: InfoRow[] = [
    { label: '商品品种', value: `${row.productCount} 种` },
    { label: '报价截止', value: row.deadline },
  ]
  if (row.supplyRequirement) rows.push({ label: '供货要求', value: row.supplyRequirement, fit: 'line' })
  return {
    head: row.inquiryNo,
    badge: { text: row.statusLabel, style: row.statusStyle },
    tags: deadline ? [{ label: row.mode }, deadline] : [{ label: row.mode }],
    rows,
    foot: row.createTime,
  }
}
