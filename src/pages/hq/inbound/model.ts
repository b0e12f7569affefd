// HQ inbound orders: what the five inbound pages share (status, tags, permissions, page paths, how a
// failure is worded) and the list's own rules: its tabs, a card's texts and the actions a row offers.
// `status`, `deliveryMode` and `crossDock` arrive as numbers and are compared as numbers.
import type { InboundListQuery, InboundOrder } from '@/api/hq-warehouse'
import { fixed } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { tonePalette, type StatusToneName } from '@/utils/format/tones'
import { pagePath } from '@/utils/page-path'
import { isRecord } from '@/utils/records'
import { isScanCancel } from '@/utils/scan'

export const MISSING_ID_TEXT = '缺少入库单ID，请从列表重新进入'
export const ROW_BUSY_TEXT = '该单据正在处理中'
// A dialog's confirm colour is painted outside the style sheet: the brand colour as the tones hold it.
export const CONFIRM_BLUE = tonePalette.brand.solid
export const CONFIRM_RED = '#e5484d'

// ---- status and tags

const statusLabels: Readonly<Record<number, string>> = {
  0: '草稿',
  1: '待审核',
  2: '待上架',
  3: '已上架',
  4: '已取消',
}

const statusTones: Readonly<Record<number, StatusToneName>> = {
  0: 'muted',
  1: 'waiting',
  2: 'active',
  3: 'done',
  4: 'danger',
}

/** A code as a number; `missing` for an absent or empty one, NaN for one that reads as no number. */
export function codeNumber(value: unknown, missing: number): number {
  if (value === undefined || value === null || value === '') return missing
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
}

/** The order's status as a number, -1 when missing. */
export function statusOf(order: InboundOrder): number {
  return codeNumber(order.status, -1)
}

export function statusLabel(status: number): string {
  return Object.hasOwn(statusLabels, status) ? (statusLabels[status] as string) : '未知'
}

/** The badge's tone; none of its own for a status outside the table. */
export function statusTone(status: number): StatusToneName | null {
  return Object.hasOwn(statusTones, status) ? (statusTones[status] as StatusToneName) : null
}

/** True only for the boolean true: the store accepts and shelves the order on the store side. */
export function isStoreReceiptOrder(order: InboundOrder): boolean {
  return order.storeReceiptOrder === true
}

/** "集采集配" or "直配" by `deliveryMode`, then "越库" for a cross-dock order. */
export function orderTags(order: InboundOrder): string[] {
  const tags: string[] = []
  const mode = codeNumber(order.deliveryMode, -1)
  if (mode === 1) tags.push('集采集配')
  else if (mode === 0) tags.push('直配')
  if (codeNumber(order.crossDock, 0) === 1) tags.push('越库')
  return tags
}

/** `supplierName`; without one, where an internal order's goods come from. */
export function supplierText(order: InboundOrder): string {
  if (order.supplierName) return order.supplierName
  const type = codeNumber(order.inboundType, -1)
  return type === 1 ? '内部调拨' : type === 2 ? '销售退货' : '-'
}

// ---- permissions

export const inboundPermissionCodes = {
  create: 'wms:inbound:create',
  submit: 'wms:inbound:submit',
  cancel: 'wms:inbound:cancel',
  receive: 'wms:inbound:receive',
  audit: 'wms:inbound:audit',
  putAway: 'wms:inbound:put-on-shelf',
  retrigger: 'wms:inbound:retrigger',
  delete: 'wms:inbound:delete',
} as const

export type InboundPermission = keyof typeof inboundPermissionCodes
export type InboundPermissions = Readonly<Record<InboundPermission, boolean>>

/** The permissions as a page reads them once, when it is set up. */
export function readInboundPermissions(has: (code: string) => boolean): InboundPermissions {
  const held = {} as Record<InboundPermission, boolean>
  for (const [key, code] of Object.entries(inboundPermissionCodes)) held[key as InboundPermission] = has(code)
  return held
}

// ---- pages opened

export function detailPath(order: InboundOrder): string {
  return pagePath('/pages/hq/inbound/detail', { id: order.id })
}

/** The receiving page shows the number it is given; the path builder keeps "&", "#" and "?" in it. */
export function receivePath(order: InboundOrder): string {
  return pagePath('/pages/hq/inbound/receive', { id: order.id, inboundNo: order.inboundNo ?? '' })
}

export function shelfPath(order: InboundOrder): string {
  return pagePath('/pages/hq/inbound/shelf', { id: order.id })
}

// ---- failures

function textField(error: unknown, name: string): string {
  const value = isRecord(error)
    ? error[name]
    : error instanceof Error && name === 'message'
      ? error.message
      : ''
  return typeof value === 'string' ? value : ''
}

/** A failure's `msg`, else its `message`, else the page's own words. */
export function failureWords(error: unknown, fallback: string): string {
  return textField(error, 'msg') || textField(error, 'message') || fallback
}

/** A failure's `message`, else the page's own words. */
export function failureMessageOr(error: unknown, fallback: string): string {
  return textField(error, 'message') || fallback
}

/** A cancelled scan ends silently (''); any other failure is the scanning pages' own words. */
export function scanFailureText(failure: unknown): string {
  return isScanCancel(failure) ? '' : '扫码失败'
}

// ---- the list

export const INBOUND_PAGE_SIZE = 20

export interface InboundTab {
  label: string
  /** The status asked for; null sends none at all. */
  status: number | null
}

export const inboundTabs: readonly InboundTab[] = [
  { label: '全部', status: null },
  { label: '草稿', status: 0 },
  { label: '待审核', status: 1 },
  { label: '待上架', status: 2 },
  { label: '已上架', status: 3 },
  { label: '已取消', status: 4 },
]

/** One page of a tab's rows: "全部" leaves `status` out rather than sending it empty. */
export function listQuery(tab: InboundTab, pageNum: number, pageSize = INBOUND_PAGE_SIZE): InboundListQuery {
  const query: InboundListQuery = { pageNum, pageSize }
  if (tab.status !== null) query.status = tab.status
  return query
}

/** A tab's count: the `total` of a one-row page. */
export function countQuery(tab: InboundTab): InboundListQuery {
  return listQuery(tab, 1, 1)
}

/** Paging goes on after a full page, whatever `total` says; a shorter one ends it. */
export function hasMoreAfter(pageRows: number): boolean {
  return pageRows >= INBOUND_PAGE_SIZE
}

export type RowAction = 'submit' | 'cancel' | 'receive' | 'audit' | 'putAway' | 'delete'

/** A card's buttons, in the order they stand. */
export function rowActions(order: InboundOrder, can: InboundPermissions): RowAction[] {
  const status = statusOf(order)
  const storeSide = isStoreReceiptOrder(order)
  const actions: RowAction[] = []
  if (status === 0 && can.submit) actions.push('submit')
  if ([0, 1, 2].includes(status) && can.cancel) actions.push('cancel')
  if (status === 1 && can.receive && !storeSide) actions.push('receive')
  if (status === 1 && can.audit && !storeSide) actions.push('audit')
  if (status === 2 && codeNumber(order.crossDock, 0) !== 1 && can.putAway && !storeSide)
    actions.push('putAway')
  if ((status === 0 || status === 4) && can.delete) actions.push('delete')
  return actions
}

export const rowActionLabels: Readonly<Record<RowAction, string>> = {
  submit: '提交',
  cancel: '取消',
  receive: '收货',
  audit: '审核',
  putAway: '上架',
  delete: '删除',
}

/** After the buttons of a store receipt order still in the warehouse's hands. */
export function storeSideText(order: InboundOrder): string {
  return isStoreReceiptOrder(order) && codeNumber(order.status, 0) <= 2 ? '门店端验收上架' : ''
}

/** "上架" opens the put-away page only while the row still awaits put-away. */
export function mayOpenShelf(order: InboundOrder): boolean {
  return statusOf(order) === 2
}

export type DialogAction = Exclude<RowAction, 'receive' | 'putAway'>

export interface RowActionDialog {
  title: string
  content: string
  confirmColor: string
  loadingText: string
  successText: string
  failureText: string
}

const listDialogs: Readonly<Record<DialogAction, Omit<RowActionDialog, 'content'> & { lines: string[] }>> = {
  submit: {
    title: '提交入库单',
    lines: ['确认提交入库单 {no}？', '提交后将进入待审核状态。'],
    confirmColor: CONFIRM_BLUE,
    loadingText: '提交中...',
    successText: '提交成功',
    failureText: '提交失败',
  },
  cancel: {
    title: '取消入库单',
    lines: ['确认取消入库单 {no}？', '取消后不可恢复。'],
    confirmColor: CONFIRM_RED,
    loadingText: '取消中...',
    successText: '已取消',
    failureText: '取消失败',
  },
  audit: {
    title: '审核入库单',
    lines: ['确认审核入库单 {no}？', '审核通过后将进入待上架状态。'],
    confirmColor: CONFIRM_BLUE,
    loadingText: '审核中...',
    successText: '审核成功',
    failureText: '审核失败',
  },
  delete: {
    title: '删除入库单',
    lines: ['确认删除入库单 {no}？', '删除后不可恢复。'],
    confirmColor: CONFIRM_RED,
    loadingText: '删除中...',
    successText: '已删除',
    failureText: '删除失败',
  },
}

/** The two lines of a dialog, `{no}` standing for the number, joined by a line break. */
export function dialogContent(lines: readonly string[], inboundNo: unknown): string {
  const no = typeof inboundNo === 'string' ? inboundNo : ''
  return lines.map((line) => line.replace('{no}', no)).join('\n')
}

export function rowActionDialog(action: DialogAction, order: InboundOrder): RowActionDialog {
  const { lines, ...rest } = listDialogs[action]
  return { ...rest, content: dialogContent(lines, order.inboundNo) }
}

export interface InboundCard {
  no: string
  tags: string[]
  statusLabel: string
  statusTone: StatusToneName | null
  supplier: string
  source: string
  /** `totalQty` as it arrives, then " / ¥" and `totalAmount` with two decimals. */
  qtyAmount: string
  time: string
}

function asArrived(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

export function inboundCard(order: InboundOrder): InboundCard {
  const status = statusOf(order)
  return {
    no: order.inboundNo ?? '',
    tags: orderTags(order),
    statusLabel: statusLabel(status),
    statusTone: statusTone(status),
    supplier: order.supplierName || '-',
    source: order.sourceNo || '-',
    qtyAmount: `${asArrived(order.totalQty)} / ¥${fixed(order.totalAmount ?? 0, 2) ?? '0.00'}`,
    time: formatDateTime(order.createTime, ''),
  }
}

export function emptyListTexts(canCreate: boolean): { title: string; desc: string } {
  return {
    title: '暂无入库单',
    desc: canCreate ? '新建入库单后会在这里显示' : '入库单由其他岗位创建后在这里显示',
  }
}

export const LIST_LOG_SOURCE = 'pages/hq/inbound/index'
export const LIST_LOAD_FAILED = '获取入库单列表失败'
export const COUNT_LOAD_FAILED = '加载 Tab 计数失败'
export const NO_MORE_TEXT = '没有更多数据了'
