// Quality inspection orders: the audit of an inbound order makes one for it, with a line for each of
// its lines. Status "0" awaiting inspection, "1" being inspected, "2" done; compared as text.
import { ApiError } from '../router'
import type { ServerState } from '../types'
import type { InboundOrder } from './inbound-orders'
import { inboundSeed } from './inbound-seed'
import { domainObject } from './object'

export interface InspectionItem {
  id: number
  inboundItemId: number
  productName: string
  skuName: string
  specification: string
  /** The sample size; 0 means not set. */
  sampleQty: number
  passQty: number | null
  failQty: number | null
  defectDesc: string
  remark: string
}

export interface InspectionOrder {
  id: number
  inspectionNo: string
  inboundId: number
  status: string
  /** "PASS", "CONDITIONAL", "FAIL"; null until inspected. */
  result: string | null
  /** The number of the purchase order the goods came on. */
  sourceNo: string
  supplierName: string
  totalQty: number
  inspectorName: string
  remark?: string
  createTime: string
  items: InspectionItem[]
}

export const INSPECTION_PENDING = '0'
export const INSPECTING = '1'
export const INSPECTED = '2'

/**
 * The audits' inspections, the newest pending one with a sample size of 10 on its first line, the
 * oldest pending one already started (so that every tab has an order), and a finished one that
 * failed.
 */
export const inspections = domainObject('inspections', (world): InspectionOrder[] => {
  const orders = inboundSeed(world).inspections
  const pending = orders.filter((o) => o.status === INSPECTION_PENDING)
  const sampled = pending.at(-1)?.items[0]
  if (sampled) sampled.sampleQty = 10
  const started = pending.length > 1 ? pending[0] : undefined
  if (started) {
    started.status = INSPECTING
    started.inspectorName = '赵明辉'
  }
  // The latest finished one found damaged packs on its last line: the seeded nonconforming goods.
  const failed = orders.filter((o) => o.status === INSPECTED && o.items.length > 1).at(-1)
  const line = failed?.items.at(-1)
  if (failed && line && line.passQty !== null && line.passQty > 2) {
    line.passQty -= 2
    line.failQty = 2
    line.defectDesc = '外箱压损，内包装破裂'
    failed.result = 'FAIL'
  }
  return orders
})

function compactDate(time: string): string {
  return time.slice(0, 10).replaceAll('-', '')
}

/** The inspection order of an audited inbound order, awaiting inspection unless told otherwise. */
export function createInspection(
  state: ServerState,
  order: InboundOrder,
  time: string,
  done?: { result: string; inspectorName: string },
): InspectionOrder {
  const day = compactDate(time)
  const sameDay = state.inspections.filter((i) => i.inspectionNo.startsWith(`QC${day}`)).length
  const items = order.lines.map((line) => {
    const qty = line.actualQty ?? line.expectedQty
    return {
      id: state.nextId++,
      inboundItemId: line.id,
      productName: line.productName,
      skuName: line.skuName,
      specification: line.specification,
      sampleQty: 0,
      passQty: done ? qty : null,
      failQty: done ? 0 : null,
      defectDesc: '',
      remark: '',
    }
  })
  const inspection: InspectionOrder = {
    id: state.nextId++,
    inspectionNo: `QC${day}${String(sameDay + 1).padStart(3, '0')}`,
    inboundId: order.id,
    status: done ? '2' : '0',
    result: done ? done.result : null,
    sourceNo: order.sourceNo,
    supplierName: order.supplierName,
    totalQty: order.totalQty,
    inspectorName: done ? done.inspectorName : '',
    createTime: time,
    items,
  }
  state.inspections.push(inspection)
  return inspection
}

export function findInspection(state: ServerState, id: number): InspectionOrder {
  const found = state.inspections.find((i) => i.id === id)
  if (!found) throw new ApiError(500, '质检单不存在')
  return found
}

/** Started by the signed-in inspector; only an order awaiting inspection. */
export function startInspection(order: InspectionOrder, inspectorName: string): void {
  if (order.status !== INSPECTION_PENDING) throw new ApiError(500, '仅待检的质检单可开始检验')
  order.status = INSPECTING
  order.inspectorName = inspectorName
}

export interface InspectionResultLine {
  id: number
  passQty: number
  failQty: number
  defectDesc: string
  remark: string
}

const close = (a: number, b: number) => Math.abs(a - b) <= 0.000001

/**
 * The result of an order being inspected, each of its lines once: pass and fail make the sample
 * where one is set, else more than 0; a failed quantity needs its defects described. The order is
 * then done, failing when any line failed.
 */
export function submitInspection(
  order: InspectionOrder,
  lines: readonly InspectionResultLine[],
  inspectorName: string,
  remark: string,
): InspectionItem[] {
  if (order.status !== INSPECTING) {
    throw new ApiError(500, order.status === INSPECTED ? '质检单已完成，不能再提交' : '请先开始检验')
  }
  const ids = new Set(lines.map((l) => l.id))
  if (ids.size !== lines.length || lines.length !== order.items.length) {
    throw new ApiError(500, '质检明细须与质检单一一对应')
  }
  for (const line of lines) {
    const item = order.items.find((i) => i.id === line.id)
    if (!item) throw new ApiError(500, '质检明细不属于该质检单')
    if (line.passQty < 0 || line.failQty < 0) throw new ApiError(500, '合格数与不合格数不能为负数')
    const sum = line.passQty + line.failQty
    if (item.sampleQty > 0 ? !close(sum, item.sampleQty) : sum <= 0) {
      throw new ApiError(500, `${item.productName}：合格数+不合格数与抽检数不符`)
    }
    if (line.failQty > 0 && line.defectDesc.trim() === '') throw new ApiError(500, '请填写缺陷描述')
  }
  for (const line of lines) {
    const item = order.items.find((i) => i.id === line.id) as InspectionItem
    item.passQty = line.passQty
    item.failQty = line.failQty
    item.defectDesc = line.failQty > 0 ? line.defectDesc.trim() : ''
    item.remark = line.remark
  }
  order.status = INSPECTED
  order.inspectorName = inspectorName
  order.remark = remark
  const failed = order.items.filter((i) => (i.failQty ?? 0) > 0)
  order.result = failed.length > 0 ? 'FAIL' : 'PASS'
  return failed
}
