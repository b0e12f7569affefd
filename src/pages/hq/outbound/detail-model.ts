// One outbound order: its hero and info card, the lines with their locations, the totals and the
// shortfall, how a load that failed in part is shown, and the bottom bar with its dialogs (the
// actual-quantity sheet: sheet-model.ts).
import type { OutboundItem, OutboundOrder } from '@/api/hq-outbound'
import type { WarehouseLocation } from '@/api/hq-warehouse'
import type { ApiResponse } from '@/api/request'
import { fixed, roundDecimal, subtractDecimal, type Decimal } from '@/utils/decimal'
import { failureWords } from '@/utils/failure'
import { formatDateTime } from '@/utils/format/dates'
import type { StatusToneName } from '@/utils/format/tones'
import { sumQty } from '@/utils/quantity'
import { codeNumber, codeText, isRecord } from '@/utils/records'
import {
  CONFIRM_COLOURS,
  isAdvance,
  isQmsReturn,
  noOf,
  ownFailureText,
  qtyText,
  statusLabel,
  statusOf,
  type OrderDialog,
  type OutboundPermissions,
} from './model'

export const MISSING_ID_TEXT = '缺少出库单ID，请从列表重新进入'
export const LOADING_TEXT = '加载中...'
export const RETRY_SUFFIX = '，点击重试'
export const NO_LINES_TEXT = '该出库单暂无出库明细'
export const ACTION_LOADING_TEXT = '处理中...'
export const ACTION_FAILED_TEXT = '操作失败'
export const QMS_SOURCE_TEXT = '质检退供（在「不合格品处理-退供跟进」中推进）'

// ---- the hero

const descriptions: Readonly<Record<number, string>> = {
  0: '尚未确认出库，可确认或取消',
  1: '已确认出库，等待拣货作业',
  2: '拣货作业进行中，完成后需确认出库',
  3: '出库已完成，库存已扣减',
  4: '单据已取消，不再扣减库存',
}

const tones: Readonly<Record<number, StatusToneName>> = {
  0: 'muted',
  1: 'waiting',
  2: 'active',
  3: 'done',
  4: 'danger',
}

/** 0 "未补录", 1 "已补录", anything else (also none) "补录中". */
export function reconcileLabel(order: OutboundOrder): string {
  const status = codeNumber(order.reconcileStatus, NaN)
  return status === 0 ? '未补录' : status === 1 ? '已补录' : '补录中'
}

/** Labels the page takes from the dictionaries. */
export interface DetailLabels {
  /** The "wms_outbound_type" label of a code as text, '' when the dictionary lacks it. */
  outboundType: (code: string) => string
  /** The "product_unit" label of a unit, the code itself when the dictionary lacks it. */
  unit: (unit: string) => string
}

export interface OutboundHero {
  no: string
  advance: boolean
  typeLabel: string
  statusLabel: string
  /** Null: no tone of its own. */
  statusTone: StatusToneName | null
  description: string
  /** For an advance outbound: its balancing, and the purchase whose arrival balances it. */
  advanceNote: { title: string; purchase: string } | null
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function outboundHero(order: OutboundOrder, labels: Pick<DetailLabels, 'outboundType'>): OutboundHero {
  const status = statusOf(order)
  const advance = isAdvance(order)
  return {
    no: order.outboundNo || '-',
    advance,
    typeLabel: present(order.outboundType) ? labels.outboundType(codeText(order.outboundType)) : '',
    statusLabel: statusLabel(status),
    statusTone: Object.hasOwn(tones, status) ? (tones[status] as StatusToneName) : null,
    description: Object.hasOwn(descriptions, status) ? (descriptions[status] as string) : '',
    advanceNote: advance
      ? {
          title: `先行出库单 · ${reconcileLabel(order)}`,
          purchase: `关联采购单 ${order.purchaseOrderNo || '—'}，到货后需补录平衡`,
        }
      : null,
  }
}

// ---- totals

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** 1 once the actual quantity has been entered; an absent status counts as 0. */
export function hasActual(item: OutboundItem): boolean {
  return codeNumber(item.status, 0) === 1
}

export interface OutboundTotals {
  required: string
  actual: string
  shortfall: string
  /** The shortfall shows in the warning colour. */
  short: boolean
  amount: string
}

/**
 * Required over every line, actual over the lines entered; the shortfall is their difference at three
 * decimals, never below 0, so a line not entered counts wholly as short.
 */
export function outboundTotals(order: OutboundOrder, items: readonly OutboundItem[]): OutboundTotals {
  const required = sumQty(items.map((item) => item.requiredQty))
  const actual = sumQty(items.filter(hasActual).map((item) => item.actualQty))
  const gap = roundDecimal(subtractDecimal(required, actual), 3)
  const shortfall = gap.negative ? ZERO : gap
  return {
    required: qtyText(required),
    actual: qtyText(actual),
    shortfall: qtyText(shortfall),
    short: shortfall.digits > 0n,
    amount: `¥${fixed(order.totalAmount ?? 0, 2) ?? '0.00'}`,
  }
}

// ---- the info card

export interface InfoRow {
  label: string
  value: string
  tone?: StatusToneName
}

export function infoRows(order: OutboundOrder): InfoRow[] {
  const signed = codeNumber(order.signStatus, NaN) === 1
  const rows: InfoRow[] = [
    { label: '出库仓库', value: order.warehouseName || '-' },
    { label: '目标门店', value: order.storeName || '-' },
  ]
  if (isQmsReturn(order)) rows.push({ label: '单据来源', value: QMS_SOURCE_TEXT })
  rows.push(
    { label: '操作员', value: order.operatorName || '-' },
    { label: '创建时间', value: formatDateTime(order.createTime) },
  )
  if (present(order.completeTime)) rows.push({ label: '完成时间', value: formatDateTime(order.completeTime) })
  rows.push(
    signed
      ? { label: '签收状态', value: order.signBy ? `已签收 · ${order.signBy}` : '已签收', tone: 'done' }
      : { label: '签收状态', value: '未签收' },
  )
  if (signed && present(order.signTime))
    rows.push({ label: '签收时间', value: formatDateTime(order.signTime) })
  if (order.remark) rows.push({ label: '备注', value: order.remark })
  return rows
}

// ---- lines

/** The location's code and name joined by a blank; "库位#" and the id when none is found. */
export function locationText(locationId: unknown, locations: readonly WarehouseLocation[]): string {
  const id = codeText(locationId)
  const found = locations.find((location) => codeText(location.id) === id)
  const words = found ? [found.locationCode, found.locationName].filter((part) => !!part).join(' ') : ''
  return words || `库位#${id}`
}

/** The locations are asked for only for a warehouse whose lines name one. */
export function needsLocations(order: OutboundOrder, items: readonly OutboundItem[]): boolean {
  return present(order.warehouseId) && items.some((item) => present(item.locationId))
}

export function linesTitle(items: readonly OutboundItem[]): string {
  return `出库明细（${items.length}项）`
}

export interface DetailLine {
  name: string
  tag: '已录实出' | '待拣'
  code: string
  /** `skuName`, else `specification`; '' leaves it out. */
  spec: string
  unit: string
  required: string
  actual: string
  batch: string | null
  expiry: string | null
  location: string | null
}

export function detailLine(
  item: OutboundItem,
  locations: readonly WarehouseLocation[],
  labels: Pick<DetailLabels, 'unit'>,
): DetailLine {
  const entered = hasActual(item)
  return {
    name: codeText(item.productName),
    tag: entered ? '已录实出' : '待拣',
    code: item.productCode || '-',
    spec: item.skuName || item.specification || '',
    unit: item.unit ? labels.unit(item.unit) : '',
    required: qtyText(item.requiredQty),
    actual: entered ? qtyText(item.actualQty) : '未录入',
    batch: item.batchNo ? `批次 ${item.batchNo}` : null,
    expiry: item.expiryDate ? `效期 ${item.expiryDate}` : null,
    location: present(item.locationId) ? `库位 ${locationText(item.locationId, locations)}` : null,
  }
}

// ---- loading

export interface LoadResult {
  head: OutboundOrder
  items: OutboundItem[]
  /** The banner's text, '' for none. */
  error: string
}

function answerOf(outcome: PromiseSettledResult<ApiResponse<unknown>>): ApiResponse<unknown> | null {
  return outcome.status === 'fulfilled' && isRecord(outcome.value) && outcome.value.code === 200
    ? outcome.value
    : null
}

/**
 * What a load shows once both calls have settled. A failed head keeps the head held; failed lines
 * are taken from the head's `items` when it carries a list, without a banner, else emptied.
 */
export function resolveLoad(
  held: OutboundOrder,
  headOutcome: PromiseSettledResult<ApiResponse<unknown>>,
  linesOutcome: PromiseSettledResult<ApiResponse<unknown>>,
): LoadResult {
  const headAnswer = answerOf(headOutcome)
  const headData = headAnswer?.data
  const headLoaded = isRecord(headData)
  const head = headLoaded ? (headData as OutboundOrder) : held
  let error = headLoaded ? '' : '单据信息加载失败'
  const linesData = answerOf(linesOutcome)?.data
  let items: OutboundItem[]
  if (Array.isArray(linesData)) items = linesData as OutboundItem[]
  else if (Array.isArray(head.items)) items = head.items
  else {
    items = []
    error = headLoaded ? '出库明细加载失败' : '单据与明细加载失败'
  }
  return { head, items, error }
}

/** Whether a head has been read: until then, a running load shows only "加载中...". */
export function headLoaded(order: OutboundOrder): boolean {
  return present(order.id)
}

// ---- the bottom bar

export type DetailAction = 'advance' | 'reconcile' | 'confirm' | 'enterActual' | 'complete' | 'cancel'

export interface DetailButton {
  action: DetailAction
  label: string
  tone: 'primary' | 'warn' | 'danger'
}

const buttons: Readonly<Record<DetailAction, Omit<DetailButton, 'action'>>> = {
  advance: { label: '完成先行出库', tone: 'primary' },
  reconcile: { label: '补录平衡', tone: 'warn' },
  confirm: { label: '确认出库', tone: 'primary' },
  enterActual: { label: '录入实出', tone: 'warn' },
  complete: { label: '完成出库', tone: 'primary' },
  cancel: { label: '取消', tone: 'danger' },
}

/** An empty `reconcileStatus` counts as 0 for the balancing button. */
function awaitsBalancing(order: OutboundOrder): boolean {
  return codeNumber(order.reconcileStatus, 0) === 0
}

/** The bar's buttons in order; none for a quality return; an empty list hides the bar. */
export function detailButtons(order: OutboundOrder, can: OutboundPermissions): DetailButton[] {
  if (isQmsReturn(order)) return []
  const status = statusOf(order)
  const advance = isAdvance(order)
  const picking = status === 1 || status === 2
  const actions: DetailAction[] = []
  if (advance && status === 0 && can.advance) actions.push('advance')
  if (advance && status === 3 && awaitsBalancing(order) && can.reconcile) actions.push('reconcile')
  if (!advance && status === 0 && can.confirm) actions.push('confirm')
  if (!advance && picking && can.complete) actions.push('enterActual', 'complete')
  if ((status === 0 || status === 1) && can.cancel) actions.push('cancel')
  return actions.map((action) => ({ action, ...buttons[action] }))
}

export type ConfirmedAction = Exclude<DetailAction, 'enterActual'>

export function detailDialog(action: ConfirmedAction, order: OutboundOrder): OrderDialog {
  const no = noOf(order)
  switch (action) {
    case 'advance':
      return {
        title: '完成先行出库',
        content: '将强制扣减库存（允许负库存），后续采购到货后需补录平衡。确认继续？',
        confirmColor: CONFIRM_COLOURS.red,
        successText: '先行出库完成',
      }
    case 'reconcile':
      return {
        title: '补录平衡',
        content: '将按采购到货数量回补先行出库的库存差额，确认继续？',
        confirmColor: CONFIRM_COLOURS.brand,
        successText: '补录完成',
      }
    case 'confirm':
      return {
        title: '确认出库',
        content: `确认出库单 ${no}？\n确认后进入待拣货状态。`,
        confirmColor: CONFIRM_COLOURS.brand,
        successText: '已确认',
      }
    case 'complete': {
      const warning = statusOf(order) === 2 ? '该单仍在拣货中，拣货未完成将按应出数量出库。\n' : ''
      return {
        title: '完成出库',
        content: `${warning}完成出库将按已录入的实出数量扣减库存并生成门店入库单，未录入实出的明细按应出数量出库。确认继续？`,
        confirmColor: CONFIRM_COLOURS.brand,
        successText: '已完成',
      }
    }
    case 'cancel':
      return {
        title: '取消出库单',
        content: `确认取消出库单 ${no}？\n取消后不再扣减库存。`,
        confirmColor: CONFIRM_COLOURS.red,
        successText: '已取消',
      }
  }
}

export function actionFailureText(error: unknown): string {
  return ownFailureText(error, failureWords(error, ACTION_FAILED_TEXT))
}
