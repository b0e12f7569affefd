// The store's own transfer requests: status labels, tones and hints, the tabs, the card's strip,
// arrival and submit texts, and the detail sheet's rows and lines. Status codes are compared as numbers.
import { getUnitLabel } from '@/services/dict'
import { compareDecimal, decimalToText, type Decimal } from '@/utils/decimal'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { formatQtyShortTwo, qtyOf } from '@/utils/quantity'
import { fieldText, isRecord } from '@/utils/records'
import { requestGap, statusNumber } from '@/utils/transfer-request'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge } from '@/components/doc-types'

/**
 * The outbound model exports a qtyText too, built on formatQtyTwoDecimals, so the import path
 * decides which formatter a caller gets.
 */
export const qtyText = formatQtyShortTwo

/**
 * Passed on because the outbound model imports its status reader from here.
 */
export { statusNumber }

/**
 * Code 6 is a finished receipt that fell short, so it carries the waiting tone rather than the
 * done tone of 3. A new code needs a row here, or it shows 未知 and no hint.
 */
const statuses: Readonly<Record<number, { label: string; tone: StatusToneName; hint: string }>> = {
  0: { label: '待审核', tone: 'waiting', hint: '等待总部审核' },
  1: { label: '备货中', tone: 'active', hint: '调出门店正在备货' },
  2: { label: '运输中', tone: 'active', hint: '在途运输中' },
  3: { label: '已完成', tone: 'done', hint: '已完成收货' },
  4: { label: '已驳回', tone: 'danger', hint: '已驳回，可修改后重新提交' },
  5: { label: '已取消', tone: 'muted', hint: '已取消' },
  6: { label: '已完成(短收)', tone: 'waiting', hint: '已收货完成，实收少于核准数量，请核对短收' },
}

const rowOf = (status: unknown) => {
  const code = statusNumber(status)
  return code === null ? undefined : statuses[code]
}

/** The badge of a known status; "未知" without a tone for another code. */
export function statusBadge(status: unknown): DocBadge {
  const row = rowOf(status)
  return row ? { text: row.label, style: getStatusToneStyle(row.tone) } : { text: '未知', style: '' }
}

export const statusHint = (status: unknown) => rowOf(status)?.hint ?? ''

/**
 * Allocations have their own numbering, apart from the request's: 3 is 已收货 here and 2 is 在途.
 */
const allocLabels: Readonly<Record<number, string>> = {
  0: '待备货',
  1: '备货中',
  2: '在途',
  3: '已收货',
  4: '已取消',
}

export function allocLabel(status: unknown): string {
  const code = statusNumber(status)
  // One fallback serves both an unreadable status and a code outside the table, such as 7.
  return (code === null ? undefined : allocLabels[code]) ?? '未知'
}

export function urgencyLabel(level: unknown): string {
  const code = statusNumber(level)
  // Anything but 1 or 2, unreadable levels included, reads as 普通.
  return code === 2 ? '特急' : code === 1 ? '紧急' : '普通'
}

/**
 * An unreadable level becomes 0, which is outside the list, so this agrees with urgencyLabel.
 */
export const isUrgent = (level: unknown) => [1, 2].includes(statusNumber(level) ?? 0)

export type StoreRequestTab = 'all' | 's0' | 's1' | 's2' | 's3'

/**
 * The 已完成 tab sends status 3 and not 6; codes 4, 5 and 6 have no tab of their own.
 */
export const storeRequestTabs: readonly ListTab<StoreRequestTab>[] = [
  { key: 'all', label: '全部' },
  { key: 's0', label: '待审核', query: { status: 0 } },
  { key: 's1', label: '备货中', query: { status: 1 } },
  { key: 's2', label: '运输中', query: { status: 2 } },
  { key: 's3', label: '已完成', query: { status: 3 } },
]

export const storeRequestTexts: WorkbenchTexts = {
  emptyIcon: 'transfer',
  emptyTitle: '暂无调货申请',
  emptyDesc: '调货申请提交后会先由总部/调出门店审核，本页可实时跟踪进度',
  failureLog: '获取调货申请失败',
}

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** Requested less approved to two decimals; nothing when not above 0. */
export function gapText(applyQty: unknown, approvedQty: unknown): string {
  const gap = requestGap(applyQty, approvedQty)
  // The sign is tested on the decimal before any formatting: 10 less 7.5 gives "2.5", while 5 less
  // 6 is -1 and gives an empty text.
  return compareDecimal(gap, ZERO) > 0 ? qtyText(decimalToText(gap)) : ''
}

export const approvedMuted = (value: unknown) => compareDecimal(qtyOf(value), ZERO) === 0

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Anchored at the start but not at the end, so a time after the date is ignored; one-digit months
 * and days are accepted.
 */
const DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/

/** "{month}-{day} 到货" in the current year, with the year otherwise; "未指定到货时间" when none. */
export function arrivalText(value: unknown, now = new Date()): string {
  const text = fieldText(value).trim()
  const none = '未指定到货时间'
  if (!text) return none
  let year: number
  let month: number
  let day: number
  const m = DATE.exec(text)
  // The parts are taken from the digits, not from a Date. JavaScript reads "2027-03-04" as
  // midnight UTC, so local getters west of UTC would give the day before.
  if (m) {
    ;[year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
    // Out-of-range parts end here instead of going to the Date fallback: month 13 in "2027-13-01"
    // gives 未指定到货时间.
    if (month < 1 || month > 12 || day < 1 || day > 31) return none
  } else {
    // Reached by text that does not open with year, month and day. "soon" makes an invalid Date,
    // whose time is NaN, and so counts as no date.
    const date = new Date(text.replaceAll('-', '/'))
    if (Number.isNaN(date.getTime())) return none
    ;[year, month, day] = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
  }
  const md = `${pad(month)}-${pad(day)}`
  // Padding has already been applied, so "2026/3/4" read in 2027 becomes "2026-03-04 到货".
  return year === now.getFullYear() ? `${md} 到货` : `${year}-${md} 到货`
}

/** Month, day, hours and minutes of a date-time ("T" or a blank between). */
export function submitTime(value: unknown): string {
  // Cuts by position, so it relies on a four-digit year and padded parts: "2024-05-06T07:08:09"
  // loses "2024-" and ":09" and leaves "05-06 07:08". A missing time gives an empty text.
  return fieldText(value).replace('T', ' ').slice(5, 16)
}

/**
 * A value that is not a list yields an empty one, so callers can map without a check.
 */
export const recordsOf = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])

export interface SheetLine {
  key: string
  name: string
  sub: string
  side: string
}

export function itemLines(record: Record<string, unknown>): SheetLine[] {
  return recordsOf(record.items).map((item, index) => ({
    key: fieldText(item.id) || String(index),
    name: fieldText(item.productName),
    sub: `${fieldText(item.productCode) || '-'} · ${fieldText(item.skuName) || fieldText(item.specification) || '无规格'}`,
    side: `${qtyText(item.applyQty)}${getUnitLabel(fieldText(item.unit))}`,
  }))
}

/**
 * Joins each allocation to the request's items to find a product name, since the name is read from
 * the item and not from the allocation.
 */
export function allocLines(record: Record<string, unknown>): Array<SheetLine & { status: string }> {
  const items = recordsOf(record.items)
  return recordsOf(record.allocs).map((alloc, index) => {
    // Without the undefined test, an allocation lacking a productId would match an item that lacks
    // one too. The comparison is strict, so 1 and "1" do not match; among equal ids the first item
    // wins.
    const item = items.find((i) => i.productId !== undefined && i.productId === alloc.productId)
    const sku = fieldText(alloc.skuName)
    const product = `${fieldText(item?.productName) || '商品'}${sku ? ` · ${sku}` : ''}`
    return {
      key: fieldText(alloc.id) || String(index),
      name: fieldText(alloc.fromStoreName),
      sub: `${product} · ${fieldText(alloc.outboundNo) || '待生成出库单'}`,
      side: qtyText(alloc.allocQty),
      status: allocLabel(alloc.status),
    }
  })
}

export const CANCEL_TEXT = '取消后该申请单不再流转，确定取消？'
