// Abnormal cases: list rows, counters and status options; the detail's labels, money lines and the
// evidence rules (entries, material ids, pictures against files, display names, file types).
import { getDictItems, getDictLabel } from '@/services/dict'
import type { ListTexts } from '@/composables/use-paged-list-page'
import { compareDecimal, decimalToText, parseNumeric, roundDecimal } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, ownEntry } from '@/utils/records'

export const ABNORMAL_PAGE_SIZE = 10

/** A time with its "T" turned into a blank, cut to 16 characters; '' when missing. */
export function timeText(value: unknown): string {
  return formatDateTime(value, '')
}

/** A value of the case's "基本信息" lines: a text or number as it came, "-" when it is missing or blank. */
export function caseLineText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? fieldText(value) : ''
  return text.trim() === '' ? '-' : text
}

const statusTones: Readonly<Record<string, StatusToneName>> = Object.freeze({
  '0': 'waiting',
  '1': 'active',
  '2': 'done',
  '3': 'muted',
  '4': 'danger',
})

/** The tag's tone style; '' (the plain look) for any other code. */
export function abnormalStatusStyle(status: unknown): string {
  const tone = ownEntry(statusTones, codeText(status))
  return tone ? getStatusToneStyle(tone) : ''
}

export function abnormalStatusLabel(status: unknown): string {
  return getDictLabel('abnormal_status', status, codeText(status))
}

export function abnormalTypeLabel(type: unknown): string {
  return getDictLabel('abnormal_type', type, codeText(type))
}

export interface AbnormalRow {
  id: unknown
  orderNo: string
  status: string
  typeLabel: string
  description: string
  createTime: string
  /** "点击响应" for a pending case, "查看详情" for one in progress, '' for others. */
  hint: string
}

export function toAbnormalRow(raw: Record<string, unknown>): AbnormalRow {
  const status = codeText(raw.abnormalStatus)
  return {
    id: raw.id,
    orderNo: fieldText(raw.orderNo),
    status,
    typeLabel: abnormalTypeLabel(raw.abnormalType),
    description: fieldText(raw.description),
    createTime: timeText(raw.createTime),
    hint: status === '0' ? '点击响应' : status === '1' ? '查看详情' : '',
  }
}

export interface AbnormalStats {
  pending: number
  processing: number
  resolved: number
  total: number
  todayNew: number
  escalated: number
  closed: number
}

export const emptyAbnormalStats: Readonly<AbnormalStats> = Object.freeze({
  pending: 0,
  processing: 0,
  resolved: 0,
  total: 0,
  todayNew: 0,
  escalated: 0,
  closed: 0,
})

function count(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

export function toAbnormalStats(data: unknown): AbnormalStats {
  const record = isRecord(data) ? data : {}
  const stats = { ...emptyAbnormalStats }
  for (const key of Object.keys(stats) as Array<keyof AbnormalStats>) stats[key] = count(record[key])
  return stats
}

export interface StatusOption {
  /** '' for "全部状态". */
  value: string
  label: string
}

export function statusOptions(): StatusOption[] {
  return [
    { value: '', label: '全部状态' },
    ...getDictItems('abnormal_status')
      .filter(isRecord)
      .map((item) => ({ value: codeText(item.itemValue), label: fieldText(item.itemLabel) })),
  ]
}

/** What the picker reads: the filter's option, or "全部状态" when none holds it. */
export function filterLabel(options: readonly StatusOption[], filter: string): string {
  if (filter === '') return '全部状态'
  return options.find((option) => option.value === filter)?.label ?? '全部状态'
}

export const counterCodes = [
  { key: 'pending', label: '待处理', code: '0', tone: 'waiting' },
  { key: 'processing', label: '处理中', code: '1', tone: 'active' },
  { key: 'resolved', label: '已解决', code: '2', tone: 'done' },
] as const

export const abnormalListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  more: '',
  finished: '没有更多了',
  emptyTitle: '暂无异常记录',
  emptyIcon: 'alert-triangle',
}

// --- detail ---------------------------------------------------------------------------

/** "¥" and two decimals for an amount above 0; '' otherwise (the line is left out). */
export function positiveMoney(value: unknown): string {
  const amount = parseNumeric(value)
  if (!amount || compareDecimal(amount, { negative: false, digits: 0n, scale: 0 }) <= 0) return ''
  return `¥${decimalToText(roundDecimal(amount, 2))}`
}

// --- evidence -------------------------------------------------------------------------

const PICTURE = /\.(png|jpe?g|gif|webp|bmp|heic)(?=$|[?#])/i
const DOCUMENT = /\.(pdf|docx?|xlsx?|pptx?|zip|rar|7z|txt|csv)(?=$|[?#])/i

/** The entries of an evidence field: a JSON list, one JSON value, or the text itself. */
export function parseEvidenceEntries(field: unknown): string[] {
  const raw = fieldText(field)
  if (raw === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    parsed = raw
  }
  const values = Array.isArray(parsed) ? parsed : [parsed]
  return values
    .filter((value) => value !== undefined && value !== null)
    .map((value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).trim())
    .filter((entry) => entry !== '')
}

/** The material id of an entry: the entry itself when digits only, else the segment after preview or download. */
export function extractEvidenceFileId(entry: string): string {
  const trimmed = entry.trim()
  if (/^\d+$/.test(trimmed)) return trimmed
  const match = /(?:^|\/)(?:preview|download)\/([^/?#]*)/i.exec(trimmed)
  const segment = match?.[1] ?? ''
  return /^\d+$/.test(segment) ? segment : ''
}

export function looksLikePicture(entry: string, address: string): boolean {
  return PICTURE.test(entry) || (address !== '' && PICTURE.test(address))
}

function decodeName(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** The name of file row N (from 1): the entry's own name, else "凭证文件 N", with the document extension. */
export function buildEvidenceFileName(entry: string, address: string, position: number): string {
  const extension = (DOCUMENT.exec(address)?.[1] ?? DOCUMENT.exec(entry)?.[1] ?? '').toUpperCase()
  const path = entry.split('#')[0]?.split('?')[0] ?? ''
  const last = path.slice(path.lastIndexOf('/') + 1)
  let base = ''
  if (last !== '' && !/^\d+$/.test(last)) {
    base = decodeName(last)
    const dot = base.lastIndexOf('.')
    if (dot > 0) base = base.slice(0, dot)
  }
  if (base === '') base = `凭证文件 ${position}`
  return extension ? `${base}.${extension}` : base
}

/** The type a file row opens as: the name's extension in lower case, '' for none. */
export function fileTypeOf(name: string): string {
  const first = name.indexOf('.')
  if (first <= 0) return ''
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase()
}

export interface EvidenceFile {
  name: string
  address: string
}

export interface Evidence {
  pictures: string[]
  files: EvidenceFile[]
}

/**
 * Sorts the entries once their addresses are in (matched by position, picture entries first):
 * picture entries with an address, then file entries that look like pictures; every other file entry
 * is a row, with or without an address.
 */
export function sortEvidence(
  pictureEntries: readonly string[],
  fileEntries: readonly string[],
  addresses: readonly string[],
): Evidence {
  const pictures: string[] = []
  const files: EvidenceFile[] = []
  pictureEntries.forEach((_, index) => {
    const address = addresses[index] ?? ''
    if (address) pictures.push(address)
  })
  fileEntries.forEach((entry, index) => {
    const address = addresses[pictureEntries.length + index] ?? ''
    if (looksLikePicture(entry, address)) {
      if (address) pictures.push(address)
      return
    }
    files.push({ address, name: buildEvidenceFileName(entry, address, files.length + 1) })
  })
  return { pictures, files }
}
