// Abnormal reports of the store: type labels, icons and choices, the submission body, the list's
// statistics and filters, the record as the detail shows it, and the evidence ids stored with it.
import { fixed } from '@/utils/decimal'
import type { StatusToneName } from '@/utils/format/tones'
import { fieldNumber, fieldText, isRecord } from '@/utils/records'
import type { AbnormalSubmission } from '@/api/store-orders'

/**
 * Long codes and their short forms share labels: QUALITY reads like QUALITY_ISSUE, and OVERDUE
 * like OVERDUE_SHIPPING, not OVERDUE_PICKING. A code found here never reaches the dictionary, so a
 * label changed there has no effect on it.
 */
export const abnormalTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  QUALITY_ISSUE: '质量问题',
  QUANTITY_SHORTAGE: '数量短缺',
  WRONG_PRODUCT: '错发商品',
  DELAY_DELIVERY: '延迟配送',
  OVERDUE_PICKING: '逾期未配货',
  OVERDUE_SHIPPING: '逾期未发货',
  PRICE_DISPUTE: '价格争议',
  OTHER: '其他异常',
  QUALITY: '质量问题',
  SHORTAGE: '数量短缺',
  QUANTITY: '数量短缺',
  WRONG: '错发商品',
  DELAY: '延迟配送',
  OVERDUE: '逾期未发货',
  PRICE: '价格争议',
})

/**
 * Holds only the built-in choices; short forms, overdue codes and codes known to the dictionary
 * alone get the default icon.
 */
export const abnormalTypeIcons: Readonly<Record<string, string>> = Object.freeze({
  QUALITY_ISSUE: 'shield-alert',
  QUANTITY_SHORTAGE: 'sort',
  WRONG_PRODUCT: 'box',
  DELAY_DELIVERY: 'truck',
  PRICE_DISPUTE: 'tag',
  OTHER: 'alert-triangle',
})

export function abnormalTypeIcon(code: string): string {
  // The own-key test keeps a code such as "constructor" from returning something inherited from
  // the object prototype.
  return Object.hasOwn(abnormalTypeIcons, code) ? (abnormalTypeIcons[code] as string) : 'alert-triangle'
}

/** "—" for no code; the table's label, else the dictionary's, else the code itself. */
export function getAbnormalTypeText(code: unknown, dictLabel: (code: string) => string): string {
  const text = fieldText(code)
  if (text === '') return '—'
  if (Object.hasOwn(abnormalTypeLabels, text)) return abnormalTypeLabels[text] as string
  // `||` rather than `??`, because a dictionary without the code may answer '' and the code should
  // show then.
  return dictLabel(text) || text
}

/**
 * The order matters: missing codes are appended to the choices in this order, so OTHER comes last
 * unless the dictionary names it earlier.
 */
const BUILT_IN_TYPES = [
  'QUALITY_ISSUE',
  'QUANTITY_SHORTAGE',
  'WRONG_PRODUCT',
  'DELAY_DELIVERY',
  'PRICE_DISPUTE',
  'OTHER',
]
/**
 * Left out of the choices only; both codes keep their labels, so a record that carries one still
 * reads properly.
 */
const NOT_REPORTED = new Set(['OVERDUE_PICKING', 'OVERDUE_SHIPPING'])

/** The dictionary's codes less the two overdue ones, then the missing built-in ones; each once. */
export function abnormalTypeChoices(items: readonly unknown[]): string[] {
  const codes: string[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    // `itemCode` steps in only when `itemValue` is null or undefined. An empty `itemValue` does
    // not fall back, and the item is dropped below.
    const raw = item.itemValue ?? item.itemCode
    const code = fieldText(raw)
    if (code && !NOT_REPORTED.has(code) && !codes.includes(code)) codes.push(code)
  }
  // With QUALITY_ISSUE and PACKAGE_DAMAGE from the dictionary this adds the other five, seven in
  // all; an empty dictionary still leaves six choices.
  for (const code of BUILT_IN_TYPES) if (!codes.includes(code)) codes.push(code)
  return codes
}

export const DESCRIPTION_MAX = 500
export const MAX_IMAGES = 9

/**
 * Text of blanks alone counts as empty. The trim serves this check only, as the body carries the
 * description as typed.
 */
export function canSubmit(type: string, description: string, submitting: boolean): boolean {
  return type !== '' && description.trim() !== '' && !submitting
}

/**
 * The picture ids travel as one JSON text: [31, 32] becomes "[31,32]", which `evidenceIdsOf` later
 * reads back as "31" and "32". Without pictures the field is null, not "[]".
 */
export function buildSubmission(
  requestId: string,
  type: string,
  description: string,
  materialIds: ReadonlyArray<string | number>,
): AbnormalSubmission {
  return {
    requestId,
    abnormalType: type,
    description,
    evidenceImages: materialIds.length ? JSON.stringify(materialIds) : null,
  }
}

/** The material id of an upload answer: its `id`, else its `fileId`; null when it has neither. */
export function materialIdOf(answer: unknown): string | number | null {
  if (!isRecord(answer)) return null
  // An `id` that is '' or not a finite number falls through to `fileId`; the number 0 is accepted
  // as an id.
  for (const value of [answer.id, answer.fileId]) {
    if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== ''))
      return value
  }
  return null
}

/** An answer that says the report was already taken. */
export function isRepeatAnswer(msg: unknown): boolean {
  const text = typeof msg === 'string' ? msg : ''
  // Matches parts of the message, so "请勿重复提交" counts as a repeat while "提交成功" does not. A message
  // that is not text never matches.
  return ['重复', '已提交', '已存在'].some((word) => text.includes(word))
}

// List.

export interface AbnormalStats {
  pending: number
  processing: number
  resolved: number
  escalated: number
}

/**
 * Gives four usable numbers for whatever arrives: a non-record reads as an empty one, and a
 * missing count becomes 0.
 */
export function toAbnormalStats(raw: unknown): AbnormalStats {
  const record = isRecord(raw) ? raw : {}
  // Numeric text counts too, so "7" gives 7; undefined turns into NaN and ends as 0.
  const count = (v: unknown) => (v !== null && Number.isFinite(Number(v)) ? Number(v) : 0)
  return {
    pending: count(record.pending),
    processing: count(record.processing),
    resolved: count(record.resolved),
    escalated: count(record.escalated),
  }
}

/**
 * Each `key` names a field of `AbnormalStats`, and `as const` keeps it a literal type so that it
 * can index the statistics. Status "3" has a tone below but no tile.
 */
export const statTiles = [
  { label: '待处理', status: '0', key: 'pending' },
  { label: '处理中', status: '1', key: 'processing' },
  { label: '已解决', status: '2', key: 'resolved' },
  { label: '已升级', status: '4', key: 'escalated' },
] as const

export interface StatusOption {
  label: string
  value: string
}

/**
 * The first option has the value '', for which `fetchAbnormalPage` leaves the status out of its
 * query. Items without a value are skipped, since they would act as a second "全部状态"; one without a
 * label shows its code.
 */
export function statusOptions(items: readonly unknown[]): StatusOption[] {
  const options: StatusOption[] = [{ label: '全部状态', value: '' }]
  for (const item of items) {
    if (!isRecord(item)) continue
    const value = fieldText(item.itemValue)
    if (value) options.push({ label: fieldText(item.itemLabel) || value, value })
  }
  return options
}

const statusToneTable: Readonly<Record<string, StatusToneName>> = {
  '0': 'waiting',
  '1': 'active',
  '2': 'done',
  '3': 'muted',
  '4': 'danger',
}

/**
 * An unknown status gets the same muted tone as "3".
 */
export function abnormalStatusTone(status: string): StatusToneName {
  return Object.hasOwn(statusToneTable, status) ? (statusToneTable[status] as StatusToneName) : 'muted'
}

export interface AbnormalRecord {
  id: string | number
  orderNo: string
  supplierName: string
  abnormalType: string
  abnormalStatus: string
  description: string
  evidenceImages: string
  createTime: string
  supplierResponse: string
  supplierResponseTime: string
  handleMethod: string
  refundAmount: string
  compensationAmount: string
  adminRemark: string
  adminHandleTime: string
}

/**
 * Every field ends up filled, so the detail can test for '' instead of null or undefined. Only
 * `id` keeps its type, number or text; a raw value that is no record gives a record of empty
 * texts.
 */
export function toAbnormalRecord(raw: unknown): AbnormalRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    orderNo: fieldText(r.orderNo),
    supplierName: fieldText(r.supplierName),
    abnormalType: fieldText(r.abnormalType),
    abnormalStatus: fieldText(r.abnormalStatus),
    description: fieldText(r.description),
    evidenceImages: fieldText(r.evidenceImages),
    createTime: fieldText(r.createTime),
    supplierResponse: fieldText(r.supplierResponse),
    supplierResponseTime: fieldText(r.supplierResponseTime),
    handleMethod: fieldText(r.handleMethod),
    refundAmount: fieldText(r.refundAmount),
    compensationAmount: fieldText(r.compensationAmount),
    adminRemark: fieldText(r.adminRemark),
    adminHandleTime: fieldText(r.adminHandleTime),
  }
}

/** The first 16 characters after the first "T" has become a blank; '' for no time. */
export function abnormalTime(value: string): string {
  // Sixteen characters are ten for the day, one blank and five for hours and minutes, so seconds
  // and any zone suffix fall away. The text is only cut, never shifted to another time zone.
  return value ? value.replace('T', ' ').slice(0, 16) : ''
}

/**
 * Shows "¥0.00" when `fixed` has no result, so a missing amount looks the same as zero;
 * `isAboveZero` can tell whether there is an amount to show.
 */
export function abnormalMoney(value: unknown): string {
  return `¥${fixed(value, 2) ?? '0.00'}`
}

export function isAboveZero(value: string): boolean {
  const n = fieldNumber(value)
  return value.trim() !== '' && Number.isFinite(n) && n > 0
}

/** The material ids of the stored evidence: a JSON list, else the whole text as one id. */
export function evidenceIdsOf(stored: string): string[] {
  if (!stored) return []
  try {
    const parsed: unknown = JSON.parse(stored)
    if (Array.isArray(parsed)) {
      // Numbers become text, so "[71,72]" gives "71" and "72". Empty texts and other values are
      // dropped, and a list with nothing left returns [] rather than the stored text.
      return parsed.filter((v) => typeof v === 'number' || (typeof v === 'string' && v !== '')).map(String)
    }
  } catch {
    // Not JSON: the whole text is one id.
  }
  // Reached by text that is not JSON and also by JSON that is no list: "81" parses to a number and
  // comes back as the one id "81".
  return [stored]
}
