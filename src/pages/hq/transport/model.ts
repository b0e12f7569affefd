// Transport orders as HQ follows them: status and freight texts, the list card, the detail's rows and
// the sign-off's mileage check.
import { TOO_LARGE_TEXT, exceedsBound, fixed, fixedAtMost, parseNumeric } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, isRecord, listOf } from '@/utils/records'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'

export const ARRIVE_PERMISSION = 'tms:transport:arrive'

/**
 * Keyed by the status code as text, so a status goes through codeText before it is looked up.
 */
const statuses: Record<string, { label: string; tone: StatusToneName; desc: string }> = {
  '0': { label: '待调度', tone: 'muted', desc: '尚未分配线路、车辆与司机' },
  '1': { label: '已调度', tone: 'waiting', desc: '已分配车辆司机，等待发车' },
  '2': { label: '已发车', tone: 'active', desc: '已发车在途，可确认签收' },
  '3': { label: '在途', tone: 'waiting', desc: '在途，可确认签收' },
  '4': { label: '已签收', tone: 'done', desc: '已签收，运费待结算' },
  '5': { label: '已完成', tone: 'done', desc: '运输完成，运费已结算' },
  '9': { label: '已取消', tone: 'danger', desc: '运输单已取消' },
}

const freightModes: Record<string, string> = { '0': '按单(固定金额)', '1': '按重量', '2': '按里程' }

/**
 * The order of the codes is the order of the tabs. Each code listed here must be a key of
 * statuses, or reading its label throws. The "all" tab carries no query and so filters nothing.
 */
export const transportTabs: readonly ListTab[] = [
  { key: 'all', label: '全部' },
  ...['0', '1', '2', '3', '4', '5', '9'].map((code) => ({
    key: code,
    label: statuses[code]!.label,
    query: { status: code },
  })),
]

export const transportListTexts: WorkbenchTexts = {
  placeholder: '按运输单号搜索',
  emptyIcon: 'truck',
  emptyTitle: '暂无运输单',
  emptyDesc: '出库单发货后会生成运输单，也可在 PC 端手动新建',
  searchEmptyDesc: '换个单号试试',
  failureLog: '获取运输单列表失败',
}

export type Rec = Record<string, unknown>

const text = (value: unknown, empty = '-') => codeText(value) || empty
const present = (value: unknown) => codeText(value) !== ''

export function statusBadge(status: unknown): DocBadge {
  const code = codeText(status)
  // hasOwn keeps a code such as "constructor" from finding a member inherited from Object.
  const entry = Object.hasOwn(statuses, code) ? statuses[code] : undefined
  // An unknown code is shown as it came, in the muted tone; an absent one reads "-".
  return { text: entry?.label ?? (code || '-'), style: getStatusToneStyle(entry?.tone ?? 'muted') }
}

export function statusDesc(status: unknown): string {
  const code = codeText(status)
  return Object.hasOwn(statuses, code) ? statuses[code]!.desc : ''
}

/** Two decimals at most, trailing zeros dropped; "-" when absent or no number. */
export function numberText(value: unknown): string {
  if (!present(value)) return '-'
  // 3.456 gives "3.46" and 12.5 stays "12.5"; a text like "x" yields null and so "-".
  return fixedAtMost(value, 2) ?? '-'
}

/**
 * Money keeps exactly two decimals, so 3 reads "¥3.00", unlike numberText, which drops trailing
 * zeros.
 */
export function moneyText(value: unknown): string {
  if (!present(value)) return '-'
  const t = fixed(value, 2)
  return t === null ? '-' : `¥${t}`
}

export function listRows(row: Rec): InfoRow[] {
  // Vehicle and driver are joined from what is there: one alone stands without the separator, and
  // neither means nothing has been assigned yet.
  const crew = [codeText(row.vehicleNo), codeText(row.driverName)].filter((t) => t !== '')
  const rows: InfoRow[] = [
    { label: '目的门店', value: text(row.storeName) },
    { label: '出库仓库', value: text(row.warehouseName) },
    { label: '线路', value: text(row.routeName) },
    { label: '车辆司机', value: crew.length ? crew.join(' · ') : '尚未调度' },
  ]
  // One time row at most: the arrival replaces the departure, and an order with neither gets no
  // such row.
  if (present(row.arriveTime)) rows.push({ label: '到达', value: formatDateTime(row.arriveTime) })
  else if (present(row.departTime)) rows.push({ label: '发车', value: formatDateTime(row.departTime) })
  return rows
}

export interface TransportDetail {
  order: Rec
  items: Rec[]
  route: Rec
  vehicle: Rec
  driver: Rec
}

/**
 * Null only when the data itself is no record. A missing part becomes an empty record, so the row
 * builders can read its fields and show "-" instead of throwing.
 */
export function toDetail(data: unknown): TransportDetail | null {
  if (!isRecord(data)) return null
  const part = (value: unknown): Rec => (isRecord(value) ? value : {})
  return {
    order: part(data.order),
    items: listOf(data.items),
    route: part(data.route),
    vehicle: part(data.vehicle),
    driver: part(data.driver),
  }
}

/**
 * A function rather than a constant, so each caller gets fresh objects and an items array of its
 * own.
 */
export const emptyDetail = (): TransportDetail => ({
  order: {},
  items: [],
  route: {},
  vehicle: {},
  driver: {},
})

/**
 * "as const" keeps the tone as the literal "brand" instead of widening it to string.
 */
export function figures(order: Rec) {
  return [
    { label: '总数量', value: numberText(order.totalQty) },
    { label: '总重量(kg)', value: numberText(order.totalWeight) },
    { label: '运费', value: moneyText(order.freightAmount), tone: 'brand' as const },
    { label: '实际里程(km)', value: numberText(order.actualDistance) },
  ]
}

/** An absent mode counts as per order. */
export function freightMode(order: Rec): string {
  return codeText(order.freightMode) || '0'
}

export const isByMileage = (order: Rec) => freightMode(order) === '2'

/**
 * The price follows the label only for modes other than per order, and only when it is a number.
 * Mode 2 with price 3 gives "按里程 · ¥3.00"; mode 0 with the same price gives the label alone.
 */
function freightText(order: Rec): string {
  const mode = freightMode(order)
  const label = Object.hasOwn(freightModes, mode) ? freightModes[mode]! : '-'
  const price = fixed(order.freightUnitPrice, 2)
  if (mode === '0' || !present(order.freightUnitPrice) || price === null) return label
  return `${label} · ¥${price}`
}

/**
 * A source number wins over the source type. The type is named only without a number, and any type
 * other than these two counts as created by hand.
 */
function sourceText(order: Rec): string {
  if (present(order.sourceNo)) return codeText(order.sourceNo)
  const type = codeText(order.sourceType)
  if (type === 'sales_shipment') return '销售发货单'
  if (type === 'wms_outbound') return 'WMS出库单'
  return '手动创建'
}

/**
 * Warehouse, store and contact come from the order, while line, vehicle and driver come from their
 * own parts. Address, contact and remark rows appear only when filled, so a row's position is not
 * fixed and it should be found by its label.
 */
export function infoRows({ order, route, vehicle, driver }: TransportDetail): InfoRow[] {
  // The name decides the driver row: a phone without a name still reads "-", whereas the site
  // contact below may show a phone alone.
  const driverName = codeText(driver.driverName)
  const rows: InfoRow[] = [
    { label: '出库仓库', value: text(order.warehouseName) },
    { label: '目的门店', value: text(order.storeName) },
    { label: '线路', value: text(route.routeName) },
    { label: '车辆', value: text(vehicle.vehicleNo) },
    {
      label: '司机',
      value:
        driverName === ''
          ? '-'
          : present(driver.phone)
            ? `${driverName} · ${codeText(driver.phone)}`
            : driverName,
    },
  ]
  if (present(order.destinationAddress))
    rows.push({ label: '收货地址', value: codeText(order.destinationAddress) })
  const contact = [codeText(order.contactName), codeText(order.contactPhone)].filter((t) => t !== '')
  if (contact.length) rows.push({ label: '现场联系人', value: contact.join(' · ') })
  rows.push(
    { label: '计费方式', value: freightText(order) },
    { label: '发车时间', value: formatDateTime(order.departTime) },
    { label: '到达时间', value: formatDateTime(order.arriveTime) },
    { label: '来源单号', value: sourceText(order) },
  )
  if (present(order.remark)) rows.push({ label: '备注', value: codeText(order.remark) })
  return rows
}

export function itemView(item: Rec) {
  const notes: string[] = []
  // Compared with the empty values one by one, because a plain truth test would also drop a weight
  // of 0.
  if (item.weight !== undefined && item.weight !== null && item.weight !== '') {
    notes.push(`重量 ${numberText(item.weight)} kg`)
  }
  if (present(item.sourceNo)) notes.push(`来源 ${codeText(item.sourceNo)}`)
  return { name: text(item.productName), qty: numberText(item.qty), notes }
}

/**
 * Sign-off needs both the permission and a departed order: status 2 or 3, the two whose
 * descriptions announce it.
 */
export const mayArrive = (order: Rec, permitted: boolean) =>
  permitted && ['2', '3'].includes(codeText(order.status))

/**
 * The placeholder calls the mileage required or optional by the same isByMileage rule;
 * mileageProblem enforces it when that result is passed as byMileage.
 */
export function arriveDialog(order: Rec) {
  const no = text(order.transportNo)
  return isByMileage(order)
    ? { content: `确认签收运输单 ${no}？该单按里程计费，请填写实际里程`, placeholder: '实际里程(km)，必填' }
    : { content: `确认签收运输单 ${no}？`, placeholder: '实际里程(km)，可留空' }
}

/**
 * Digits with one or two decimals after a point. Signs, exponents, "12." and "12.345" fail, while
 * leading zeros pass.
 */
const MILEAGE = /^\d+(\.\d{1,2})?$/

/** The refusal of a typed mileage (trimmed), '' when it may be sent. */
export function mileageProblem(typed: string, byMileage: boolean): string {
  if (typed !== '') {
    const value = parseNumeric(typed)
    // Tests the digits as a bigint, so "0" and "0.00" both count as zero and are refused.
    const positive = value !== null && !value.negative && value.digits > 0n
    if (!MILEAGE.test(typed) || !positive) return '里程须为大于 0 的数字'
    // Reached only with a positive value, hence not null. 99999999.99 passes and 100000000 is too
    // large.
    return exceedsBound(value) ? TOO_LARGE_TEXT : ''
  }
  // An empty entry is refused only when the freight is charged by mileage; otherwise the order may
  // be signed off without one.
  return byMileage ? '按里程计费，请填写实际里程' : ''
}
