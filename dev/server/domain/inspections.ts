// Quality inspection orders: the audit of an inbound order makes one for it, with a line for each of
// its lines. Status "0" awaiting inspection, "1" being inspected, "2" done; compared as text.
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
  createTime: string
  items: InspectionItem[]
}

export const inspections = domainObject(
  'inspections',
  (world): InspectionOrder[] => inboundSeed(world).inspections,
)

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
