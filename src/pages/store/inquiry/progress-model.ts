// The purchase order progress list and order detail: stage table, status tabs with counts from the
// loaded rows, row and detail mapping, amounts and the timeline built from the order's times.
import { fixed, multiplyDecimal, parseNumeric, decimalToText, roundDecimal } from '@/utils/decimal'
import { formatMonthDayTime } from '@/utils/format/short-times'
import type { StatusToneName, ToneName } from '@/utils/format/tones'
import { fieldNumber, fieldText, isRecord } from '@/utils/records'

export const PROGRESS_PAGE_SIZE = 10

export interface ProgressStage {
  percent: number
  label: string
  desc: string
  icon: string
  iconTone: ToneName
  tagTone: StatusToneName
}

/**
 * Freezes each stage separately because freezing the table is shallow, and stageOf hands these
 * same objects to every caller.
 */
const stage = (
  percent: number,
  label: string,
  desc: string,
  icon: string,
  iconTone: ToneName,
  tagTone: StatusToneName,
): ProgressStage => Object.freeze({ percent, label, desc, icon, iconTone, tagTone })

/**
 * Keyed by the order's status text. The percent climbs from 10 to 100 over "0" to "5"; "6" stands
 * outside that run at 50.
 */
export const orderProgressStages: Readonly<Record<string, ProgressStage>> = Object.freeze({
  '0': stage(10, '待确认', '等待供应商确认', 'clock', 'amber', 'waiting'),
  '1': stage(25, '配货中', '供应商配货中', 'box', 'brand', 'active'),
  '2': stage(40, '配货完成', '配货已完成', 'box-check', 'green', 'done'),
  '3': stage(60, '已发货', '物流运输中', 'truck', 'amber', 'waiting'),
  '4': stage(80, '待收货', '等待门店签收', 'box-in', 'brand', 'active'),
  '5': stage(100, '已完成', '采购已完成', 'check-circle', 'green', 'done'),
  '6': stage(50, '异常', '异常处理中', 'alert-triangle', 'red', 'danger'),
})

const otherStage = stage(0, '处理中', '处理中', 'clock', 'amber', 'muted')

/**
 * Tests for an own key so that a status such as "constructor" gets the neutral stage and not
 * something inherited from Object.prototype.
 */
export function stageOf(status: string): ProgressStage {
  return Object.hasOwn(orderProgressStages, status)
    ? (orderProgressStages[status] as ProgressStage)
    : otherStage
}

export interface StatusTab {
  label: string
  /** '' selects every status. */
  value: string
}

/**
 * Statuses that may have a tab. Rows with another status can be seen only under "全部".
 */
const TAB_STATUSES = new Set(['0', '1', '2', '3', '4', '5', '6'])

/** "全部", then the dictionary's items "0" to "6" in its order. */
export function buildStatusTabs(
  items: ReadonlyArray<{ itemValue?: unknown; itemLabel?: unknown }>,
): StatusTab[] {
  const tabs: StatusTab[] = [{ label: '全部', value: '' }]
  for (const item of items) {
    if (!isRecord(item)) continue
    const value = fieldText(item.itemValue)
    // The first item with a given value wins; a repeat would make two tabs that share one key in
    // tabCounts.
    if (!TAB_STATUSES.has(value) || tabs.some((t) => t.value === value)) continue
    tabs.push({ label: fieldText(item.itemLabel) || value, value })
  }
  return tabs
}

export interface ProgressRow {
  id: string | number
  orderNo: string
  status: string
  productSummary: string
  itemCount: number
  createTime: string
}

const text = (value: unknown): string => fieldText(value)
/**
 * Keeps the id's own type, number or string, without converting it; anything else becomes ''.
 */
const idOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

export function toProgressRow(raw: Record<string, unknown>): ProgressRow {
  // An unreadable count comes out as not finite and is replaced by 0 below.
  const count = fieldNumber(raw.itemCount)
  return {
    id: idOf(raw.id),
    orderNo: text(raw.orderNo),
    status: text(raw.status),
    productSummary: text(raw.productSummary) || '查看详情',
    itemCount: Number.isFinite(count) ? count : 0,
    createTime: text(raw.createTime),
  }
}

/** The count on each tab, from the rows loaded so far; 0 is shown as nothing. */
export function tabCounts(rows: readonly ProgressRow[], tabs: readonly StatusTab[]): Record<string, number> {
  // No prototype, so looking up a value that has no tab gives undefined and never an inherited
  // member.
  const counts: Record<string, number> = Object.create(null) as Record<string, number>
  for (const tab of tabs) {
    // The '' tab counts every row, including statuses without a tab, so it can exceed the sum of
    // the others: ten rows with one of status "8" give 10 against 9.
    counts[tab.value] = tab.value === '' ? rows.length : rows.filter((r) => r.status === tab.value).length
  }
  return counts
}

/**
 * Uses the same match as tabCounts, so a tab's count equals the number of rows listed under it;
 * change both together. The '' tab returns a copy, leaving the loaded list untouched by callers
 * that sort or splice.
 */
export function rowsOfTab(rows: readonly ProgressRow[], tab: string): ProgressRow[] {
  return tab === '' ? [...rows] : rows.filter((r) => r.status === tab)
}

export interface OrderStatistics {
  inProgress: number
  completed: number
  exception: number
}

export function toStatistics(raw: unknown): OrderStatistics {
  const record = isRecord(raw) ? raw : {}
  // Numeric text is accepted, so "12" counts as 12; a missing field turns into NaN and then 0. An
  // answer that is no record gives three zeros.
  const count = (value: unknown) => (Number.isFinite(Number(value)) && value !== null ? Number(value) : 0)
  return {
    inProgress: count(record.inProgress),
    completed: count(record.completed),
    exception: count(record.exception),
  }
}

// Detail.

export interface OrderLine {
  productName: string
  spec: string
  unitPrice: string
  unit: string
  quantity: string
  subtotal: string
}

/**
 * Display-ready form of an order: amounts are already two-decimal text, while the times and the
 * status stay as received because buildTimeline formats the former and branches on the latter.
 */
export interface OrderDetail {
  orderNo: string
  productSummary: string
  /** '' when the record carries no delivery mode. */
  deliveryModeLabel: string
  status: string
  supplierName: string
  itemCount: number
  totalAmount: string
  logisticsNo: string
  logisticsCompany: string
  remark: string
  exceptionReason: string
  createTime: string
  pickTime: string
  shipTime: string
  receiveTime: string
  updateTime: string
  items: OrderLine[]
}

/** Two decimals; "0.00" for an empty or unreadable amount. */
export function amountText(value: unknown): string {
  return fixed(value, 2) ?? '0.00'
}

function subtotalOf(line: Record<string, unknown>): string {
  // A recorded subtotal wins even when it is 0, so this must not become a truthiness test. Only a
  // missing, null or empty one is worked out from price and quantity.
  if (line.subtotal !== undefined && line.subtotal !== null && line.subtotal !== '')
    return amountText(line.subtotal)
  const price = parseNumeric(line.unitPrice) ?? parseNumeric(0)
  const qty = parseNumeric(line.quantity) ?? parseNumeric(0)
  if (!price || !qty) return '0.00'
  // Multiplies as decimals and rounds once at the end: "0.1" × 3 gives 0.30 with no binary
  // floating-point residue.
  return decimalToText(roundDecimal(multiplyDecimal(price, qty), 2))
}

export function toOrderDetail(raw: unknown, unitLabel: (unit: unknown) => string): OrderDetail {
  const record = isRecord(raw) ? raw : {}
  const count = fieldNumber(record.itemCount)
  // Without this check an order lacking a mode would be labelled "直配", since every present value
  // other than 1 takes that label.
  const hasMode =
    Object.hasOwn(record, 'deliveryMode') && record.deliveryMode !== null && record.deliveryMode !== undefined
  // Entries that are not records are dropped, so the mapping below can read their fields directly.
  const items = Array.isArray(record.items) ? record.items.filter(isRecord) : []
  return {
    orderNo: text(record.orderNo),
    productSummary: text(record.productSummary),
    deliveryModeLabel: hasMode ? (fieldNumber(record.deliveryMode) === 1 ? '集采集配' : '直配') : '',
    status: text(record.status),
    supplierName: text(record.supplierName),
    itemCount: Number.isFinite(count) ? count : 0,
    totalAmount: amountText(record.totalAmount),
    logisticsNo: text(record.logisticsNo),
    logisticsCompany: text(record.logisticsCompany),
    remark: text(record.remark),
    exceptionReason: text(record.exceptionReason),
    createTime: text(record.createTime),
    pickTime: text(record.pickTime),
    shipTime: text(record.shipTime),
    receiveTime: text(record.receiveTime),
    updateTime: text(record.updateTime),
    items: items.map((line) => ({
      productName: text(line.productName),
      spec: text(line.skuName) || text(line.specification),
      unitPrice: amountText(line.unitPrice),
      unit: unitLabel(line.unit) || '件',
      quantity:
        line.quantity === undefined || line.quantity === null || line.quantity === ''
          ? '0'
          : text(line.quantity),
      subtotal: subtotalOf(line),
    })),
  }
}

/** The detail tag's tone by status. */
export function detailTone(status: string): StatusToneName {
  // Differs on purpose of use from the stage table's tagTone: "2" is active here but done there,
  // and "3" is active here but waiting there. Changing one does not change the other.
  if (status === '0' || status === '4') return 'waiting'
  if (status === '1' || status === '2' || status === '3') return 'active'
  if (status === '5') return 'done'
  if (status === '6') return 'danger'
  return 'muted'
}

export interface OrderTimelineEntry {
  title: string
  time: string
  detail: string
  active: boolean
}

/**
 * Starts with the creation entry and appends the steps that the status implies; an unknown status
 * appends nothing. Steps still to come carry an empty time and active false.
 */
export function buildTimeline(order: OrderDetail): OrderTimelineEntry[] {
  const entry = (title: string, time: string, detail: string, active: boolean): OrderTimelineEntry => ({
    title,
    time: formatMonthDayTime(time),
    detail,
    active,
  })
  const entries = [entry('采购单创建', order.createTime, '采购单已生成，等待供应商确认', true)]
  // Used once the order has moved past picking. It has no fallback to the update time, which by
  // then belongs to a later step, so a missing pick time shows blank.
  const picked = (detail: string) => entry('配货完成', order.pickTime, detail, true)
  const received = order.receiveTime || order.updateTime
  switch (order.status) {
    case '0':
      entries.push(entry('待确认', '', '等待供应商确认订单', false))
      break
    case '1':
      // While picking is the latest step, the update time can stand in for a missing pick time.
      entries.push(
        entry('配货中', order.pickTime || order.updateTime, '供应商正在配货中', true),
        entry('待发货', '', '配货完成后将安排发货', false),
      )
      break
    case '2':
      entries.push(
        entry('配货完成', order.pickTime || order.updateTime, '供应商已完成配货', true),
        entry('待发货', '', '等待供应商发货', false),
      )
      break
    case '3':
      // Shipping is now the latest step, so the update time falls back to it: with no ship time,
      // an update at 2026-03-02 10:05 shows as "03-02 10:05".
      entries.push(
        picked('供应商已完成配货'),
        entry('已发货', order.shipTime || order.updateTime, '商品已发出，运输中', true),
        entry('待收货', '', '等待门店签收', false),
      )
      break
    case '4':
      // The update time now dates the arrival entry, so a missing ship time is left blank here,
      // unlike in status "3".
      entries.push(
        picked('供应商已完成配货'),
        entry('已发货', order.shipTime, '商品已发出', true),
        entry('待收货', order.updateTime, '商品已到达，等待门店签收', true),
      )
      break
    case '5':
      // Receipt and completion share one time, the receive time or else the update time.
      entries.push(
        picked('供应商已完成配货'),
        entry('已发货', order.shipTime, '商品已发出', true),
        entry('已收货', received, '门店已签收', true),
        entry('采购完成', received, '采购流程已完结', true),
      )
      break
    case '6':
      entries.push(
        entry('异常处理', order.updateTime, order.exceptionReason || '采购过程中出现异常，请联系客服', true),
      )
      break
  }
  return entries
}
