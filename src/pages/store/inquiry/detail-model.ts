// The request detail's rules: the status label and tone, the price that applies to each line, the
// subtotals and the estimated total in whole cents, and how dates and the timeline read.
import {
  compareDecimal,
  fixed,
  formatQtyText,
  multiplyDecimal,
  parseNumeric,
  QTY_PLACES,
  roundDecimal,
  scaledToText,
  toScaled,
  type Decimal,
} from '@/utils/decimal'
import type { StatusToneName } from '@/utils/format/tones'
import { isRecord } from '@/utils/records'

export const PENDING = '0'
export const REJECTED = '2'
export const WITHDRAWN = '3'

const fallbackLabels: Readonly<Record<string, string>> = {
  '0': '待审核',
  '1': '已通过',
  '2': '已驳回',
  '3': '已撤回',
}

/** The dictionary's label, else the status's own name, else the code; "—" for no status. */
export function detailStatusLabel(status: string, dictLabel: (code: string) => string): string {
  if (status === '') return '—'
  return dictLabel(status) || (Object.hasOwn(fallbackLabels, status) ? fallbackLabels[status] : '') || status
}

const detailTones: Readonly<Record<string, StatusToneName>> = {
  '0': 'waiting',
  '1': 'done',
  '2': 'danger',
}

/** Orange, green and red for the first three statuses; grey for the rest. */
export function detailStatusTone(status: string): StatusToneName {
  return Object.hasOwn(detailTones, status) ? (detailTones[status] as StatusToneName) : 'muted'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const DATE_TIME = /^\d{4}-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/

/** "05-21" of a date text; the text as it came when it is no date. */
export function monthDay(value: string): string {
  const match = DATE_TIME.exec(value)
  return match ? `${match[1]}-${match[2]}` : value
}

/** "05-21 09:05" of a date-time text; the text as it came when it holds no date and time. */
export function monthDayTime(value: string): string {
  const match = DATE_TIME.exec(value)
  return match && match[3] !== undefined ? `${match[1]}-${match[2]} ${match[3]}:${match[4]}` : value
}

export interface PricedLine {
  key: string
  productName: string
  /** `skuName`, else `specification`, else "-". */
  spec: string
  unit: string
  quantity: string
  /** Unit price with two decimals. */
  price: string
  /** "供货价¥6.80满6件" while the group quantity stays below the supply minimum; else empty. */
  note: string
  /** The subtotal in whole cents. */
  subtotalCents: bigint
}

export interface TimelineEntry {
  title: string
  time: string
  detail: string
  relatedNo: string
  active: boolean
}

export interface RequestDetail {
  requestNo: string
  goodsSummary: string
  status: string
  supplierCount: string
  /** "MM-DD", or '' when the request names no date. */
  arrival: string
  remark: string
  lines: PricedLine[]
  timeline: TimelineEntry[]
  totalCents: bigint
}

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }
const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Lines of one product and SKU are priced by their quantity together; a line without product alone. */
function groupKey(item: Record<string, unknown>, index: number): string {
  if (!present(item.productId)) return `#${index}`
  return `${text(item.productId)}|${present(item.skuId) ? text(item.skuId) : ''}`
}

function minimumOf(value: unknown): Decimal {
  const min = parseNumeric(value)
  return min && compareDecimal(min, ZERO) > 0 ? min : ONE
}

export function priceLines(rawItems: readonly Record<string, unknown>[]): PricedLine[] {
  const keys = rawItems.map(groupKey)
  const groups = new Map<string, bigint>()
  rawItems.forEach((item, index) => {
    const key = keys[index] as string
    groups.set(key, (groups.get(key) ?? 0n) + (toScaled(parseNumeric(item.quantity), QTY_PLACES) ?? 0n))
  })
  return rawItems.map((item, index) => {
    const key = keys[index] as string
    const groupQty = parseNumeric(scaledToText(groups.get(key) ?? 0n, QTY_PLACES)) ?? ZERO
    const quantity = parseNumeric(item.quantity) ?? ZERO
    const hasSupply = present(item.supplyPrice)
    const minimum = minimumOf(item.supplyMinQty)
    const reaches = compareDecimal(groupQty, minimum) >= 0
    const unitPrice =
      (hasSupply && reaches ? parseNumeric(item.supplyPrice) : parseNumeric(item.referencePrice)) ?? ZERO
    const subtotal = roundDecimal(multiplyDecimal(unitPrice, quantity), 2)
    const spec = text(item.skuName) || text(item.specification) || '-'
    return {
      key: `${index}`,
      productName: text(item.productName) || '-',
      spec,
      unit: text(item.unit),
      quantity: present(item.quantity) ? formatQtyText(item.quantity) : '0',
      price: fixed(unitPrice, 2) ?? '0.00',
      note:
        hasSupply && !reaches
          ? `供货价¥${fixed(item.supplyPrice, 2) ?? '0.00'}满${formatQtyText(minimum)}件`
          : '',
      subtotalCents: subtotal.negative ? -subtotal.digits : subtotal.digits,
    }
  })
}

/** Cents as yuan with two decimals: 30n is "0.30". */
export function yuan(cents: bigint): string {
  return scaledToText(cents, 2)
}

function toTimelineEntry(raw: Record<string, unknown>): TimelineEntry {
  return {
    title: text(raw.title) || '操作记录',
    time: present(raw.time) ? monthDayTime(text(raw.time)) : '',
    detail: text(raw.detail),
    relatedNo: text(raw.relatedNo),
    active: raw.active === true,
  }
}

export function toRequestDetail(raw: Record<string, unknown>): RequestDetail {
  const items = Array.isArray(raw.items) ? raw.items.filter(isRecord) : []
  const lines = priceLines(items)
  const arrival = text(raw.expectedArrivalTime)
  return {
    requestNo: text(raw.requestNo),
    goodsSummary: text(raw.goodsSummary),
    status: text(raw.status),
    supplierCount: text(raw.supplierCount) || '0',
    arrival: arrival ? monthDay(arrival) : '',
    remark: text(raw.remark),
    lines,
    timeline: Array.isArray(raw.timeline) ? raw.timeline.filter(isRecord).map(toTimelineEntry) : [],
    totalCents: lines.reduce((sum, line) => sum + line.subtotalCents, 0n),
  }
}
