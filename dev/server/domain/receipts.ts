// Receipts: a store's confirmation of what arrived on one purchase order, line by line. What a line has
// received so far, and the order's status, follow from the receipts; HQ reads the same lines' states.
import type { ServerState } from '../types'
import { domainObject, roundQty } from './object'
import { isCentral, linesOfStore, UNDER_WAY, type OrderLine, type PurchaseOrder } from './purchase-orders'
import { purchasingSeed } from './purchasing-seed'
import { isShipped, shipmentForStore } from './shipments'

export interface ReceiptLine {
  lineId: number
  receivedQuantity: number
  damagedQuantity: number
  /** "QUALIFIED" or "UNQUALIFIED". */
  qualityStatus: string
  diffReason: string | null
  actualContainerQuantity: number | null
  actualGrossWeight: number | null
  actualNetWeight: number | null
}

export interface Receipt {
  id: number
  /** The store's idempotency key: one receipt per key. */
  requestId: string
  orderId: number
  storeId: number
  accountId: number | null
  remark: string
  time: string
  lines: ReceiptLine[]
}

export const receipts = domainObject('receipts', (world): Receipt[] => purchasingSeed(world).receipts)

/** What one line has received over all its receipts. */
export interface LineReceipt {
  receivedQuantity: number
  damagedQuantity: number
  /** "1" received, "2" partly received, "3" abnormal. */
  receivingStatus: string
  actualContainerQuantity: number | null
  actualGrossWeight: number | null
  actualNetWeight: number | null
  /** The time of the latest receipt. */
  receiptTime: string
}

export const isAbnormal = (line: Pick<ReceiptLine, 'qualityStatus' | 'damagedQuantity'>) =>
  line.qualityStatus === 'UNQUALIFIED' || line.damagedQuantity > 0

/** A line received in full or found abnormal takes no further receipt. */
export const isDone = (status: string | undefined) => status === '1' || status === '3'

/** What the line is received against: the picked quantity, else the ordered one. */
export const expectedOf = (line: OrderLine) => line.shippedQuantity || line.quantity

export function lineReceipt(state: ServerState, line: OrderLine): LineReceipt | undefined {
  let found: LineReceipt | undefined
  let abnormal = false
  for (const receipt of state.receipts) {
    const entry = receipt.lines.find((l) => l.lineId === line.id)
    if (!entry) continue
    abnormal ||= isAbnormal(entry)
    found = {
      receivedQuantity: roundQty((found?.receivedQuantity ?? 0) + entry.receivedQuantity),
      damagedQuantity: roundQty((found?.damagedQuantity ?? 0) + entry.damagedQuantity),
      receivingStatus: '',
      actualContainerQuantity: entry.actualContainerQuantity,
      actualGrossWeight: entry.actualGrossWeight,
      actualNetWeight: entry.actualNetWeight,
      receiptTime: receipt.time > (found?.receiptTime ?? '') ? receipt.time : (found?.receiptTime ?? ''),
    }
  }
  if (!found) return undefined
  found.receivingStatus = abnormal ? '3' : found.receivedQuantity >= expectedOf(line) ? '1' : '2'
  return found
}

/** The store's view of the order's status: an order under way whose lines it has all taken reads "5". */
export function storeStatusOf(state: ServerState, order: PurchaseOrder, storeId: number): string {
  const own = linesOfStore(order, storeId)
  const taken = own.length > 0 && own.every((line) => isDone(lineReceipt(state, line)?.receivingStatus))
  return UNDER_WAY.has(order.status) && taken ? '5' : order.status
}

/**
 * Whether the store may receive the order: it is under way, the store's goods have left (a direct
 * shipment, or for a central order the warehouse's onward delivery, "4" on), and some line is open.
 */
export function canReceive(state: ServerState, order: PurchaseOrder, storeId: number): boolean {
  if (storeStatusOf(state, order, storeId) === '5' || !UNDER_WAY.has(order.status)) return false
  if (order.status === '3' && (isCentral(order) || !isShipped(shipmentForStore(state, order, storeId)))) {
    return false
  }
  return linesOfStore(order, storeId).some((line) => !isDone(lineReceipt(state, line)?.receivingStatus))
}

/**
 * The order's status once its stores have received: every line taken gives "5" (or "6" with an
 * abnormal line), some gives "7" (or "8"). Warehouse lines of a central order wait for the warehouse.
 */
export function settledStatus(state: ServerState, order: PurchaseOrder): string {
  const lines = order.lines.filter((line) => line.storeId !== null)
  if (lines.length === 0 || !UNDER_WAY.has(order.status)) return order.status
  const statuses = lines.map((line) => lineReceipt(state, line)?.receivingStatus)
  const abnormal = statuses.includes('3')
  if (statuses.every(isDone)) return abnormal ? '6' : '5'
  if (statuses.some((status) => status !== undefined)) return abnormal ? '8' : '7'
  return order.status
}

/** Records a receipt and moves the order on. */
export function recordReceipt(
  state: ServerState,
  order: PurchaseOrder,
  receipt: Omit<Receipt, 'id'>,
): Receipt {
  const recorded = { id: state.nextId++, ...receipt }
  state.receipts.push(recorded)
  order.status = settledStatus(state, order)
  order.updateTime = receipt.time
  return recorded
}

/** The receipt a store sent under this key, if any. */
export function receiptByKey(state: ServerState, requestId: string): Receipt | undefined {
  return state.receipts.find((r) => r.requestId === requestId)
}

/** The latest receipt time over the lines given. */
export function lastReceiptTime(state: ServerState, lines: readonly OrderLine[]): string {
  return lines
    .map((line) => lineReceipt(state, line)?.receiptTime ?? '')
    .reduce((a, b) => (b > a ? b : a), '')
}
