// The purchase order detail's rules: status texts, the fulfillment timeline, the partial-receipt tip,
// the order's lines and the shipping progress merged per receiving store, and the cancellation.
import { getDictLabel, getUnitLabel } from '@/services/dict'
import { decimalToText, multiplyDecimal, parseNumeric, roundDecimal, MONEY_PLACES } from '@/utils/decimal'
import { getInboundWarehouseText } from '@/utils/format/finance'
import { codeText, fieldNumber, fieldText, isRecord } from '@/utils/records'
import { modeTags, purchaseStatusLabel, purchaseStatusStyle, yuan, type OrderTag } from './model'
import type { InfoRow } from '@/components/doc-types'

export const CANCEL_PERMISSION = 'purchaseOrder:cancel'
export const REASON_LIMIT = 200

const statusDescriptions: Readonly<Record<string, string>> = {
  '0': '等待供应商接单配货',
  '1': '供应商备货中',
  '2': '配货完成，等待发货',
  '3': '已发货，运输中',
  '4': '已送达，等待收货',
  '5': '全部收货完成',
  '6': '履约异常，需人工介入',
  '7': '部分门店已收货，其余待收货',
  '8': '部分门店收货异常，需人工介入',
  '9': '单据已取消',
  '10': '尚未下达供应商，请到管理后台「采购管理」页审核',
}

export interface OrderFacts {
  /** `status` as text, '' when absent. */
  status: string
  /** `deliveryMode` as a number, -1 when absent. */
  mode: number
  /** `crossDock` as a number, 0 when absent. */
  crossDock: number
  /** `inboundWarehouseName`, else "中心仓". */
  warehouse: string
}

function asNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const number = fieldNumber(value)
  return Number.isFinite(number) ? number : fallback
}

export function orderFacts(order: Record<string, unknown> | null): OrderFacts {
  const name = order?.inboundWarehouseName
  return {
    status: codeText(order?.status),
    mode: asNumber(order?.deliveryMode, -1),
    crossDock: asNumber(order?.crossDock, 0),
    warehouse: getInboundWarehouseText({ inboundWarehouseName: typeof name === 'string' ? name : null }),
  }
}

export interface OrderHead {
  orderNo: string
  tags: OrderTag[]
  statusLabel: string
  statusStyle: string
  description: string
}

export function orderHead(order: Record<string, unknown> | null, facts: OrderFacts): OrderHead {
  return {
    orderNo: fieldText(order?.orderNo) || '-',
    tags: modeTags(facts.mode, facts.crossDock),
    statusLabel: facts.status ? purchaseStatusLabel(facts.status) : '',
    statusStyle: purchaseStatusStyle(facts.status),
    description: statusDescriptions[facts.status] ?? '',
  }
}

// ---- figures and the lines

export function receivedFigure(lines: Record<string, unknown>[]): { text: string; complete: boolean } {
  const received = lines.filter((line) => codeText(line.receivingStatus) === '1').length
  return { text: `${received}/${lines.length}`, complete: lines.length > 0 && received === lines.length }
}

/** A plain decimal without trailing zeros, not rounded: 3.50 reads 3.5; absent reads `empty`. */
export function plainQty(value: unknown, empty = '0'): string {
  if (value === undefined || value === null || value === '') return empty
  const decimal = parseNumeric(value)
  if (!decimal) return fieldText(value) || empty
  const textForm = decimalToText(decimal)
  return textForm.includes('.') ? textForm.replace(/0+$/, '').replace(/\.$/, '') : textForm
}

/** `subtotal`, else `unitPrice` × `quantity` multiplied exactly and rounded half up to the cent. */
export function lineSubtotal(line: Record<string, unknown>): string {
  const { subtotal } = line
  if (subtotal !== undefined && subtotal !== null && subtotal !== '') return yuan(subtotal)
  const price = parseNumeric(line.unitPrice)
  const quantity = parseNumeric(line.quantity)
  if (!price || !quantity) return yuan(null)
  return `¥${decimalToText(roundDecimal(multiplyDecimal(price, quantity), MONEY_PLACES))}`
}

type PillTone = 'green' | 'amber' | 'red' | 'blue' | 'grey'

const receivingLabels: Readonly<Record<string, string>> = {
  '0': '待收货',
  '1': '已收货',
  '2': '部分收货',
  '3': '异常',
}
const receivingTones: Readonly<Record<string, PillTone>> = { '1': 'green', '2': 'amber', '3': 'red' }

export function linePill(line: Record<string, unknown>): { label: string; tone: PillTone } {
  const receiving = codeText(line.receivingStatus)
  if (receiving !== '') {
    const label = getDictLabel('receiving_status', receiving, '') || receivingLabels[receiving] || receiving
    return { label, tone: receivingTones[receiving] ?? 'grey' }
  }
  const picking = codeText(line.pickingStatus)
  if (picking !== '') {
    const label = getDictLabel('picking_status', picking, '') || `配货状态${picking}`
    return { label, tone: picking === '1' ? 'blue' : 'grey' }
  }
  return { label: '待配货', tone: 'grey' }
}

export interface LineView {
  key: string
  productName: string
  pill: { label: string; tone: PillTone }
  code: string
  variant: string
  unit: string
  /** The warehouse for a central order, else the line's store; '' for none. */
  chip: string
  quantity: string
  unitPrice: string
  subtotal: string
  /** '' unless the line is received or partly received with a received quantity. */
  received: string
}

export function lineView(line: Record<string, unknown>, facts: OrderFacts, index: number): LineView {
  const receiving = codeText(line.receivingStatus)
  const hasReceived =
    line.receivedQuantity !== undefined && line.receivedQuantity !== null && line.receivedQuantity !== ''
  return {
    key: `${codeText(line.id) || '#'}:${index}`,
    productName: fieldText(line.productName),
    pill: linePill(line),
    code: fieldText(line.productCode) || '-',
    variant: fieldText(line.skuName) || fieldText(line.specification),
    unit: getUnitLabel(line.unit),
    chip: facts.mode === 1 ? facts.warehouse : fieldText(line.storeName),
    quantity: plainQty(line.quantity),
    unitPrice: yuan(line.unitPrice),
    subtotal: lineSubtotal(line),
    received: (receiving === '1' || receiving === '2') && hasReceived ? plainQty(line.receivedQuantity) : '',
  }
}

// ---- the timeline and the partial tip

export type StepState = 'done' | 'current' | 'waiting'

export interface TimelineStep {
  title: string
  desc: string
  state: StepState
}

const currentStepOf: Readonly<Record<string, number>> = {
  '0': 1,
  '1': 1,
  '2': 2,
  '3': 3,
  '4': 4,
  '6': 4,
  '7': 4,
  '8': 4,
  '5': 5,
}

export function timeline(facts: OrderFacts): TimelineStep[] {
  const { status } = facts
  const receiveDesc = { '7': '部分门店已收货', '8': '部分门店异常', '6': '履约异常' }[status] ?? '验收签收'
  const doneDesc = { '7': '等待其他门店收货', '8': '等待处理', '6': '待处理' }[status] ?? '履约完成'
  const steps = [
    { title: '创建采购单', desc: '订单创建' },
    { title: '配货中', desc: '配货进行' },
    { title: '已发货', desc: '物流运输' },
    { title: facts.mode === 1 ? `${facts.warehouse}收货` : '门店收货', desc: receiveDesc },
    { title: '已完结', desc: doneDesc },
  ]
  const current = currentStepOf[status] ?? 1
  const allDone = status === '5'
  return steps.map((step, index) => {
    const number = index + 1
    const state: StepState = allDone || number < current ? 'done' : number === current ? 'current' : 'waiting'
    return { ...step, state }
  })
}

export interface PartialTip {
  tone: 'amber' | 'red'
  title: string
  text: string
}

/** Status 7 and 8 only: stores counted by their lines' receiving states, a store in every set it reaches. */
export function partialTip(status: string, lines: Record<string, unknown>[]): PartialTip | null {
  if (status !== '7' && status !== '8') return null
  const received = new Set<string>()
  const pending = new Set<string>()
  const abnormal = new Set<string>()
  const normal = new Set<string>()
  for (const line of lines) {
    const key = codeText(line.storeId) || 'hq'
    const receiving = codeText(line.receivingStatus)
    if (receiving === '1') {
      received.add(key)
      normal.add(key)
    } else if (receiving === '3') {
      abnormal.add(key)
    } else {
      pending.add(key)
      normal.add(key)
    }
  }
  if (status === '7') {
    return {
      tone: 'amber',
      title: '部分收货',
      text: `已有 ${received.size} 家门店完成收货，${pending.size} 家门店待收货`,
    }
  }
  return {
    tone: 'red',
    title: '部分异常',
    text: `${abnormal.size} 家门店存在异常，${normal.size} 家门店正常`,
  }
}

// ---- the order's information rows

const paymentLabels: Readonly<Record<string, string>> = { '0': '未付款', '1': '部分付款', '2': '已付清' }

export function infoRows(order: Record<string, unknown> | null, facts: OrderFacts): InfoRow[] {
  const rows: InfoRow[] = [{ label: '供应商', value: fieldText(order?.supplierName) || '-' }]
  const mode =
    facts.mode === 1 ? `集采集配（送${facts.warehouse}）` : facts.mode === 0 ? '直配（供应商直发门店）' : '-'
  rows.push({ label: '配送模式', value: mode })
  if (facts.mode === 1) {
    const name = fieldText(order?.inboundWarehouseName)
    rows.push({ label: '收货仓库', value: name || '尚未定仓，请到电脑端「改收货仓」选定' })
  }
  const payment = codeText(order?.paymentStatus)
  rows.push({
    label: '付款状态',
    value: paymentLabels[payment] ?? '-',
    ...(payment === '2' ? { tone: 'success' as const } : {}),
  })
  rows.push({ label: '约定交货', value: fieldText(order?.deliveryTime) })
  rows.push({ label: '创建时间', value: fieldText(order?.createTime) })
  const optional: Array<[string, unknown]> = [
    ['更新时间', order?.updateTime],
    ['配送要求', order?.deliveryRequirement],
    ['备注', order?.remark],
  ]
  for (const [label, value] of optional) if (fieldText(value)) rows.push({ label, value: fieldText(value) })
  return rows
}

// ---- shipping progress per store

export interface StoreProgress {
  key: string
  name: string
  /** None for a row whose stage is missing or no number. */
  stage: number | null
  trackingNo: string
  courierCompany: string
  deliveryTime: string
  deliveryType: string
}

/** `stage` as a number: null or empty counts 0; missing or non-numeric gives none. */
function stageOf(value: unknown): number | null {
  if (value === null || value === '') return 0
  if (value === undefined) return null
  const stage = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(stage) ? stage : null
}

/**
 * One row per receiving store in the order its key first appeared. A later row of a store takes over
 * its stage and shipping fields (all of them, empty ones too) when its stage is higher, or the kept
 * one had none; on equal stages the earlier row stays. Rows without a store belong to the warehouse
 * of a central order, and to nobody on a direct one.
 */
export function mergeStoreProgress(answer: unknown, facts: OrderFacts): StoreProgress[] {
  if (!Array.isArray(answer)) return []
  const merged = new Map<string, StoreProgress>()
  for (const row of answer) {
    if (!isRecord(row)) continue
    const storeId = codeText(row.storeId)
    const key = storeId !== '' ? storeId : facts.mode === 1 ? 'hq' : ''
    if (key === '') continue
    const stage = stageOf(row.stage)
    const fields = {
      stage,
      trackingNo: fieldText(row.trackingNo),
      courierCompany: fieldText(row.courierCompany),
      deliveryTime: fieldText(row.deliveryTime),
      deliveryType: codeText(row.deliveryType),
    }
    const kept = merged.get(key)
    if (!kept) {
      const name = fieldText(row.storeName) || (key === 'hq' ? facts.warehouse : `门店${storeId}`)
      merged.set(key, { key, name, ...fields })
    } else if (stage !== null && (kept.stage === null || stage > kept.stage)) {
      Object.assign(kept, fields)
    }
  }
  return [...merged.values()]
}

const stageLabels: Readonly<Record<string, string>> = {
  '0': '配货中',
  '1': '配货完成',
  '2': '已发货',
  '-1': '履约异常',
}
const stageTones: Readonly<Record<string, PillTone>> = { '2': 'green', '1': 'blue', '-1': 'red' }

export function stageBadge(stage: number | null): { label: string; tone: PillTone } {
  const code = stage === null ? '' : String(stage)
  const label = getDictLabel('fulfillment_stage', code, '') || stageLabels[code] || '—'
  return { label, tone: stageTones[code] ?? 'amber' }
}

export function storeProgressRows(progress: StoreProgress): InfoRow[] {
  const rows: InfoRow[] = []
  if (progress.deliveryType) {
    const label = getDictLabel('delivery_mode', progress.deliveryType, '') || progress.deliveryType
    rows.push({ label: '配送方式', value: label })
  }
  if (progress.trackingNo) rows.push({ label: '物流单号', value: progress.trackingNo })
  if (progress.courierCompany) rows.push({ label: '快递公司', value: progress.courierCompany })
  if (progress.deliveryTime) rows.push({ label: '发货时间', value: progress.deliveryTime })
  return rows
}

export function progressTitle(facts: OrderFacts, count: number): string {
  return `${facts.mode === 1 ? `${facts.warehouse}收货信息` : '门店收货信息'}（${count} 处）`
}

// ---- cancellation

/** Before shipping, and only for a user holding the cancel permission. */
export function mayCancel(status: string, permitted: boolean): boolean {
  return permitted && (status === '0' || status === '1' || status === '2')
}

/** The reason's check: a toast text, or '' to send it. */
export function reasonProblem(reason: string): string {
  const trimmed = reason.trim()
  if (!trimmed) return '请填写取消原因'
  if ([...trimmed].length > REASON_LIMIT) return '取消原因不能超过200字'
  return ''
}
