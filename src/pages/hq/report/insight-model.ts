// The AI insight card's rules: digest rows, the generation note and the attribution value forms.
import { fixed } from '@/utils/decimal'
import {
  getAiFieldLabel,
  getDraftStatusLabel,
  getDraftStatusTone,
  isDraftPending,
} from '@/utils/ai-draft/labels'
import { formatDateTime } from '@/utils/format/dates'
import type { StatusToneName } from '@/utils/format/tones'
import { codeText, fieldText, finiteNumber, isRecord } from '@/utils/records'

/**
 * Each key names a metric and each label is its heading; the freeze is shallow and guards the
 * list, not the entries.
 */
export const insightMetrics: ReadonlyArray<{ label: string; key: string }> = Object.freeze([
  { label: '收入', key: 'revenue' },
  { label: '订单数', key: 'order_count' },
  { label: '毛利率', key: 'profit_rate' },
])

/**
 * One digest row ready to show: the texts are settled here, while status keeps the raw value
 * beside its label, tone and pending flag.
 */
export interface ReportDigestRow {
  id: string | number | null
  title: string
  bizNo: string
  ruleText: string
  aiText: string
  aiDisabled: boolean
  rationale: string
  blockNote: string
  status: unknown
  statusText: string
  tone: StatusToneName
  pending: boolean
  timeText: string
}

export function toDigestRow(raw: Record<string, unknown>): ReportDigestRow {
  // The switch may arrive as a boolean, a number or text. When it is on, both aiText and rationale
  // are emptied below, while ruleText stays.
  const aiDisabled = raw.aiDisabled === true || raw.aiDisabled === 1 || raw.aiDisabled === '1'
  const id = raw.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    title: getAiFieldLabel(raw.fieldKey),
    bizNo: fieldText(raw.bizNo),
    ruleText: fieldText(raw.ruleValue),
    aiText: aiDisabled ? '' : fieldText(raw.aiValue),
    aiDisabled,
    rationale: aiDisabled ? '' : fieldText(raw.rationale),
    blockNote: fieldText(raw.blockNote),
    status: raw.status,
    statusText: getDraftStatusLabel(raw.status),
    tone: getDraftStatusTone(raw.status),
    pending: isDraftPending(raw.status),
    // Date and time as sent, its "T" a blank; no text for none.
    timeText: formatDateTime(raw.createTime, ''),
  }
}

/**
 * Entries that are no records are dropped before mapping, since toDigestRow reads fields straight
 * away; data that is no array gives an empty list.
 */
export function digestRowsOf(data: unknown): ReportDigestRow[] {
  return Array.isArray(data) ? data.filter(isRecord).map(toDigestRow) : []
}

/**
 * Tells how a generation run ended. Drafts decide first: 3 drafts with 1 filled by AI name both
 * numbers, and with 0 filled only the rule baseline is named.
 */
export function generationNote(data: unknown): string {
  if (!isRecord(data)) return '本次生成没有返回结果，稍后刷新再看'
  const draftRows = finiteNumber(data.draftRows)
  const aiFilled = finiteNumber(data.aiFilledRows)
  if (draftRows > 0) {
    return aiFilled > 0
      ? `已产出 ${draftRows} 个草稿位（其中 ${aiFilled} 个带大模型建议）`
      : `已产出 ${draftRows} 个草稿位规则基准，本次没有大模型建议`
  }
  // The server's notes are used only when no draft was made. Blank ones are removed first, or the
  // join would leave a stray separator.
  const notes = Array.isArray(data.notes)
    ? data.notes.map((value) => fieldText(value)).filter((note) => note.trim() !== '')
    : []
  return ['本次没有新写摘要（区间内可能没有营业数据）', ...notes].join('；')
}

const blank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/**
 * Numbers get two decimals, so 3 reads 3.00; other text such as 高 passes through unchanged.
 */
export function attributionValue(value: unknown): string {
  if (blank(value)) return '—'
  return fixed(value, 2) ?? codeText(value)
}

/**
 * Blank and unreadable changes share one text and never count as negative.
 */
export function attributionChange(value: unknown): { text: string; negative: boolean } {
  if (blank(value)) return { text: '环比无法计算', negative: false }
  const shown = fixed(value, 2)
  if (shown === null) return { text: '环比无法计算', negative: false }
  // The sign comes from the rounded text, not the raw value, so 0.004 shows as 0.00% without a
  // plus.
  const n = Number(shown)
  return { text: `${n > 0 ? '+' : ''}${shown}%`, negative: n < 0 }
}

/**
 * Trimmed first, so a type made of spaces counts as none.
 */
export function businessTypeLine(businessType: unknown): string {
  const type = fieldText(businessType).trim()
  return type
    ? `本次判定业态：${type} · 结论仅按该口径的报表数字算出`
    : '本次判定未落到具体业态，结论按全部口径合并给出'
}

/**
 * Keeps the order of the entries and drops those with empty text; anything but an array gives no
 * lines.
 */
export function linesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((value) => fieldText(value)).filter((line) => line !== '') : []
}
