// Outbound orders: what the list and the detail share (status, the advance and quality-return marks,
// permissions, paths, quantity texts) and the list's own rules: its tabs, where its rows are, a card's
// texts and the actions a card offers with their dialogs.
import type { OutboundListQuery, OutboundOrder } from '@/api/hq-outbound'
import { hasFailureCode } from '@/utils/failure'
import { statusTones, tonePalette, type StatusToneName } from '@/utils/format/tones'
import { pagePath } from '@/utils/page-path'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { codeNumber, codeText, isRecord } from '@/utils/records'

export const QMS_RETURN = 'QMS_RETURN'

/** Every quantity of these pages: two decimals at most, "0" for an absent value. */
export function qtyText(value: unknown): string {
  return formatQtyTwoDecimals(value)
}

// ---- status and marks

const statusLabels: Readonly<Record<number, string>> = {
  0: '草稿',
  1: '待拣货',
  2: '拣货中',
  3: '已完成',
  4: '已取消',
}

/** The status as a number, -1 when absent. */
export function statusOf(order: OutboundOrder): number {
  return codeNumber(order.status, -1)
}

/** A status outside the table: "未知" on the detail, its own text on the list. */
export function statusLabel(status: number): string {
  return Object.hasOwn(statusLabels, status) ? (statusLabels[status] as string) : '未知'
}

export function listStatusLabel(order: OutboundOrder): string {
  const status = statusOf(order)
  return Object.hasOwn(statusLabels, status) ? (statusLabels[status] as string) : codeText(order.status)
}

const listTones: Readonly<Record<number, StatusToneName>> = {
  0: 'muted',
  1: 'waiting',
  2: 'active',
  3: 'done',
}

/** The list's badge: 0 muted, 1 waiting, 2 active, 3 done, any other muted. */
export function listStatusTone(order: OutboundOrder): StatusToneName {
  const status = statusOf(order)
  return Object.hasOwn(listTones, status) ? (listTones[status] as StatusToneName) : 'muted'
}

/** Advance outbound: deducted at once, below zero if need be, and balanced later. */
export function isAdvance(order: OutboundOrder): boolean {
  return codeNumber(order.advanceOutboundFlag, 0) === 1
}

/** Made by returning nonconforming goods: moved on from that page only, never here. */
export function isQmsReturn(order: OutboundOrder): boolean {
  return order.sourceType === QMS_RETURN
}

// ---- permissions

export const outboundPermissionCodes = {
  confirm: 'wms:outbound:confirm',
  complete: 'wms:outbound:complete',
  cancel: 'wms:outbound:cancel',
  advance: 'wms:outbound:advance',
  reconcile: 'wms:outbound:reconcile',
} as const

export type OutboundPermission = keyof typeof outboundPermissionCodes
export type OutboundPermissions = Readonly<Record<OutboundPermission, boolean>>

/** The permissions as a page reads them once, when it is set up. */
export function readOutboundPermissions(has: (code: string) => boolean): OutboundPermissions {
  const held = {} as Record<OutboundPermission, boolean>
  for (const [key, code] of Object.entries(outboundPermissionCodes)) {
    held[key as OutboundPermission] = has(code)
  }
  return held
}

// ---- dialogs

export const CONFIRM_COLOURS = {
  brand: tonePalette.brand.solid,
  red: tonePalette.red.solid,
  danger: statusTones.danger.fg,
} as const

export function noOf(order: OutboundOrder): string {
  return typeof order.outboundNo === 'string' ? order.outboundNo : ''
}

export interface OrderDialog {
  title: string
  content: string
  /** Null keeps the dialog's own colour. */
  confirmColor: string | null
  successText: string
}

/** What the page adds to a failed action: '' when the request client has told it already. */
export function ownFailureText(error: unknown, words: string): string {
  return hasFailureCode(error) ? '' : words
}

export function detailPath(order: OutboundOrder): string {
  return pagePath('/pages/hq/outbound/detail', { id: order.id })
}

// ---- the list

export const OUTBOUND_PAGE_SIZE = 20

export const LIST_TEXTS = {
  loading: '加载中...',
  finished: '没有更多了',
  failed: '加载失败',
  emptyTitle: '暂无出库单',
  emptyDesc: '创建出库单后会在这里显示',
  sending: '提交中...',
  actionFailed: '操作失败',
  advanceType: '先行出库',
  qmsReturnType: '质检退供（不合格品处理中推进）',
} as const

export interface OutboundTab {
  label: string
  /** Sent as text; there is no tab for every status. */
  status: string
}

export const outboundTabs: readonly OutboundTab[] = [
  { label: '草稿', status: '0' },
  { label: '待拣货', status: '1' },
  { label: '拣货中', status: '2' },
  { label: '已完成', status: '3' },
  { label: '已取消', status: '4' },
]

export function listQuery(tab: OutboundTab, pageNum: number): OutboundListQuery {
  return { excludeStoreWarehouse: true, pageNum, pageSize: OUTBOUND_PAGE_SIZE, status: tab.status }
}

/** The rows of an answer's `data`: the list itself, else its `list`, else its `records`, else none. */
export function outboundRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  if (Array.isArray(data.list)) return data.list
  return Array.isArray(data.records) ? data.records : []
}

export interface OutboundCard {
  no: string
  statusLabel: string
  statusTone: StatusToneName
  warehouse: string
  /** Shown only when present. */
  store: string | null
  totalQty: string
  operator: string | null
  /** The "类型" lines. */
  types: string[]
}

export function outboundCard(order: OutboundOrder): OutboundCard {
  const types: string[] = []
  if (isAdvance(order)) types.push(LIST_TEXTS.advanceType)
  if (isQmsReturn(order)) types.push(LIST_TEXTS.qmsReturnType)
  return {
    no: noOf(order),
    statusLabel: listStatusLabel(order),
    statusTone: listStatusTone(order),
    warehouse: order.warehouseName || '-',
    store: order.storeName ? order.storeName : null,
    totalQty: qtyText(order.totalQty),
    operator: order.operatorName ? order.operatorName : null,
    types,
  }
}

export type CardAction = 'confirm' | 'complete' | 'advance'

/** A card's buttons, in order; none at all for a quality return, and none after picking. */
export function cardActions(order: OutboundOrder, can: OutboundPermissions): CardAction[] {
  if (isQmsReturn(order)) return []
  const status = statusOf(order)
  const advance = isAdvance(order)
  const actions: CardAction[] = []
  if (status === 0 && !advance && can.confirm) actions.push('confirm')
  if ((status === 1 || status === 2) && !advance && can.complete) actions.push('complete')
  if (status === 0 && advance && can.advance) actions.push('advance')
  return actions
}

export const cardActionButtons: Readonly<
  Record<CardAction, { label: string; tone: 'brand' | 'green' | 'red' }>
> = {
  confirm: { label: '确认出库', tone: 'brand' },
  complete: { label: '完成出库', tone: 'green' },
  advance: { label: '完成先行出库', tone: 'red' },
}

export function cardDialog(action: CardAction, order: OutboundOrder): OrderDialog {
  const no = noOf(order)
  switch (action) {
    case 'confirm':
      return { title: '确认出库', content: `确认出库单 ${no}？`, confirmColor: null, successText: '已确认' }
    case 'complete':
      return {
        title: '完成出库',
        content: `确认完成出库单 ${no}？`,
        confirmColor: null,
        successText: '已完成',
      }
    case 'advance':
      return {
        title: '完成先行出库',
        content: `出库单 ${no} 将强制扣减库存（允许负库存），后续采购到货后需补录平衡。确认继续？`,
        confirmColor: CONFIRM_COLOURS.danger,
        successText: '先行出库完成',
      }
  }
}
