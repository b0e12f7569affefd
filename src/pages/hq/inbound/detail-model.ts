// One inbound order with its lines: the head's texts, each line's progress, the totals, and the
// actions of the bottom bar with their dialogs. Quantities show as whole numbers or with up to
// three decimals.
import type { InboundItem, InboundOrder, WarehouseLocation } from '@/api/hq-warehouse'
import { fixed, parseNumeric } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import type { StatusToneName } from '@/utils/format/tones'
import { formatQtyThreeDecimals, pendingPutAway, sumQty } from '@/utils/quantity'
import {
  CONFIRM_BLUE,
  CONFIRM_RED,
  codeNumber,
  dialogContent,
  isStoreReceiptOrder,
  orderTags,
  statusLabel,
  statusOf,
  statusTone,
  supplierText,
  type InboundPermissions,
} from './model'

const statusLines: Readonly<Record<number, string>> = {
  0: '尚未提交审核，可继续编辑或提交',
  1: '等待审核通过后安排收货',
  2: '收货完成，等待上架入库',
  3: '商品已上架入库，单据结束',
  4: '单据已取消，不再参与上架与库存更新',
}

export const STORE_NOTICE = '门店到货单，请由门店在门店端完成验收与上架，总部端只读跟踪'
export const NO_LINES_TEXT = '该入库单暂无商品明细'
export const RETRY_SUFFIX = '，点击重试'

/** Labels the page takes from the dictionaries. */
export interface DetailLabels {
  /** The "wms_inbound_type" label of a type code as text, '' when the dictionary lacks it. */
  inboundType: (code: string) => string
  /** The "product_unit" label of a unit, the code itself when the dictionary lacks it. */
  unit: (unit: string) => string
}

export interface DetailHead {
  no: string
  status: number
  statusLabel: string
  statusTone: StatusToneName | null
  statusLine: string
  tags: string[]
  storeNotice: boolean
  warehouse: string
  supplier: string
  source: string
  operator: string
  createTime: string
  /** Shown only when present. */
  auditTime: string | null
  remark: string | null
  totalAmount: string
}

/** "集采集配 / 直配 / 越库" after the type text, which is left out when empty. */
export function detailHead(order: InboundOrder, labels: DetailLabels): DetailHead {
  const status = statusOf(order)
  const type = order.inboundType
  const typeText = type === undefined || type === null || type === '' ? '' : labels.inboundType(String(type))
  return {
    no: order.inboundNo || '-',
    status,
    statusLabel: statusLabel(status),
    statusTone: statusTone(status),
    statusLine: Object.hasOwn(statusLines, status) ? (statusLines[status] as string) : '',
    tags: [...(typeText ? [typeText] : []), ...orderTags(order)],
    storeNotice: isStoreReceiptOrder(order) && [0, 1, 2].includes(status),
    warehouse: order.warehouseName || '-',
    supplier: supplierText(order),
    source: order.sourceNo || '-',
    operator: order.operatorName || '-',
    createTime: formatDateTime(order.createTime),
    auditTime: order.auditTime ? formatDateTime(order.auditTime) : null,
    remark: order.remark ? order.remark : null,
    totalAmount: `¥${fixed(order.totalAmount ?? 0, 2) ?? '0.00'}`,
  }
}

/** Status 1, central purchase (delivery mode 1) crossing the dock: received in one step. */
export function hasOneClickReceive(order: InboundOrder): boolean {
  return (
    statusOf(order) === 1 && codeNumber(order.deliveryMode, -1) === 1 && codeNumber(order.crossDock, 0) === 1
  )
}

// ---- lines

const lineStatusLabels: Readonly<Record<number, string>> = { 0: '待收', 1: '已收', 2: '已上架' }

export function lineStatusOf(item: InboundItem): number {
  return codeNumber(item.status, 0)
}

/** Received from status 1 on; put away at 2. */
export function isReceived(item: InboundItem): boolean {
  return lineStatusOf(item) >= 1
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The location's code and name joined by a blank; "库位#" and the id when none is found. */
export function locationText(locationId: unknown, locations: readonly WarehouseLocation[]): string {
  const id = text(locationId)
  const found = locations.find((location) => text(location.id) === id)
  const words = found ? [found.locationCode, found.locationName].filter((part) => !!part).join(' ') : ''
  return words || `库位#${id}`
}

export interface DetailLine {
  name: string
  statusLabel: string
  code: string
  /** `skuName`, else `specification`; '' leaves it out. */
  spec: string
  unit: string
  expected: string
  /** Null shows a dimmed "-": the line is not received yet. */
  actual: string | null
  shelved: string
  /** Null on a line put away, which is tinted done instead. */
  pending: string | null
  putAway: boolean
  /** "损耗 {qty}" with " · {reason}" when there is one; null without a loss. */
  loss: string | null
  batch: string | null
  production: string | null
  expiry: string | null
  location: string | null
  container: string | null
}

function presentText(value: unknown): string | null {
  const shown = text(value)
  return shown === '' ? null : shown
}

export function detailLine(
  item: InboundItem,
  locations: readonly WarehouseLocation[],
  labels: Pick<DetailLabels, 'unit'>,
): DetailLine {
  const status = lineStatusOf(item)
  const putAway = status === 2
  const lossQty = parseNumeric(item.lossQty)
  const hasLoss = lossQty !== null && !lossQty.negative && lossQty.digits > 0n
  const hasLocation = item.locationId !== undefined && item.locationId !== null && item.locationId !== ''
  return {
    name: item.productName ?? '',
    statusLabel: Object.hasOwn(lineStatusLabels, status) ? (lineStatusLabels[status] as string) : '未知',
    code: item.productCode || '-',
    spec: item.skuName || item.specification || '',
    unit: item.unit ? labels.unit(item.unit) : '',
    expected: formatQtyThreeDecimals(item.expectedQty),
    actual: isReceived(item) ? formatQtyThreeDecimals(item.actualQty) : null,
    shelved: formatQtyThreeDecimals(item.shelvedQty),
    pending: putAway ? null : formatQtyThreeDecimals(pendingPutAway(item)),
    putAway,
    loss: hasLoss
      ? `损耗 ${formatQtyThreeDecimals(lossQty)}${item.lossReason ? ` · ${item.lossReason}` : ''}`
      : null,
    batch: presentText(item.batchNo),
    production: presentText(item.productionDate),
    expiry: presentText(item.expiryDate),
    location: hasLocation ? locationText(item.locationId, locations) : null,
    container: presentText(item.containerCode),
  }
}

export function linesTitle(items: readonly InboundItem[]): string {
  return `商品明细（${items.length}项）`
}

export interface DetailTotals {
  expected: string
  actual: string
  pending: string
}

/** Expected over every line, actual over the received ones, and what is left to put away. */
export function detailTotals(items: readonly InboundItem[]): DetailTotals {
  return {
    expected: formatQtyThreeDecimals(sumQty(items.map((item) => item.expectedQty))),
    actual: formatQtyThreeDecimals(sumQty(items.filter(isReceived).map((item) => item.actualQty))),
    pending: formatQtyThreeDecimals(sumQty(items.map((item) => pendingPutAway(item)))),
  }
}

/** The locations are loaded only for a warehouse whose lines name one. */
export function needsLocations(order: InboundOrder, items: readonly InboundItem[]): boolean {
  const present = (value: unknown) => value !== undefined && value !== null && value !== ''
  return present(order.warehouseId) && items.some((item) => present(item.locationId))
}

/** The banner of a load that failed in part; '' when both answers came. */
export function loadErrorText(headLoaded: boolean, linesLoaded: boolean): string {
  if (linesLoaded) return headLoaded ? '' : '单据信息加载失败'
  return headLoaded ? '商品明细加载失败' : '单据与明细加载失败'
}

// ---- the bottom bar

export type DetailAction =
  'submit' | 'oneClickReceive' | 'receive' | 'audit' | 'retriggerSort' | 'putAway' | 'cancel' | 'delete'

export type ButtonStyle = 'main' | 'warning' | 'plain' | 'danger'

export interface DetailButton {
  action: DetailAction
  label: string
  style: ButtonStyle
}

const buttons: Readonly<Record<DetailAction, Omit<DetailButton, 'action'>>> = {
  submit: { label: '提交', style: 'main' },
  oneClickReceive: { label: '一键收货', style: 'main' },
  receive: { label: '收货', style: 'main' },
  audit: { label: '审核', style: 'warning' },
  retriggerSort: { label: '重试分拣', style: 'warning' },
  putAway: { label: '上架', style: 'main' },
  cancel: { label: '取消', style: 'plain' },
  delete: { label: '删除', style: 'danger' },
}

/** The bar's buttons in order; an empty list hides the bar. */
export function detailButtons(order: InboundOrder, can: InboundPermissions): DetailButton[] {
  const status = statusOf(order)
  const actions: DetailAction[] = []
  if (status === 0 && can.submit) actions.push('submit')
  if (!isStoreReceiptOrder(order)) {
    if (status === 1 && hasOneClickReceive(order)) {
      if (can.receive) actions.push('oneClickReceive')
    } else if (status === 1) {
      if (can.receive) actions.push('receive')
      if (can.audit) actions.push('audit')
    } else if (status === 2 && codeNumber(order.crossDock, 0) === 1) {
      if (can.retrigger) actions.push('retriggerSort')
    } else if (status === 2 && can.putAway) {
      actions.push('putAway')
    }
  }
  if ([0, 1, 2].includes(status) && can.cancel) actions.push('cancel')
  if ((status === 0 || status === 4) && can.delete) actions.push('delete')
  return actions.map((action) => ({ action, ...buttons[action] }))
}

export type ConfirmedAction = Exclude<DetailAction, 'receive' | 'putAway'>

export interface DetailDialog {
  title: string
  content: string
  confirmColor: string
  successText: string
  /** What follows a success: the order is loaded again, or the page goes back after 1200 ms. */
  then: 'reload' | 'back'
}

const dialogs: Readonly<Record<ConfirmedAction, Omit<DetailDialog, 'content'> & { lines: string[] }>> = {
  submit: {
    title: '提交入库单',
    lines: ['确认提交入库单 {no}？', '提交后进入待审核状态。'],
    confirmColor: CONFIRM_BLUE,
    successText: '提交成功',
    then: 'reload',
  },
  audit: {
    title: '审核入库单',
    lines: ['确认审核入库单 {no}？', '审核通过后进入待上架状态。'],
    confirmColor: CONFIRM_BLUE,
    successText: '审核成功',
    then: 'reload',
  },
  cancel: {
    title: '取消入库单',
    lines: ['确认取消入库单 {no}？', '取消后不可恢复。'],
    confirmColor: CONFIRM_RED,
    successText: '已取消',
    then: 'reload',
  },
  delete: {
    title: '删除入库单',
    lines: ['确认删除入库单 {no}？', '删除后不可恢复。'],
    confirmColor: CONFIRM_RED,
    successText: '已删除',
    then: 'back',
  },
  oneClickReceive: {
    title: '一键收货',
    lines: ['将按应收数量整单收货并自动上架，确认继续？'],
    confirmColor: CONFIRM_BLUE,
    successText: '收货成功',
    then: 'reload',
  },
  retriggerSort: {
    title: '重试分拣',
    lines: ['越库单上架后分拣未成功，确认重新触发分拣？'],
    confirmColor: CONFIRM_BLUE,
    successText: '已重新触发',
    then: 'reload',
  },
}

export function detailDialog(action: ConfirmedAction, order: InboundOrder): DetailDialog {
  const { lines, ...rest } = dialogs[action]
  return { ...rest, content: dialogContent(lines, order.inboundNo) }
}

export const ACTION_LOADING_TEXT = '处理中...'
export const ACTION_FAILED_TEXT = '操作失败'
export const BACK_AFTER_DELETE_MS = 1200
