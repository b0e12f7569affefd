// Store transfer requests: a store asks for goods from other stores (one request per store and
// `requestId`), HQ allocates each line to supplying stores, which makes one transfer outbound order per
// supplying store (transfer-outbounds.ts); the request follows its allocation rows from stocking through
// transit to the requesting store's receipt. The seed story (transfer-seed.ts) runs these same rules.
import { ApiError } from '../router'
import { dateTimeText } from '../time'
import type { ServerState } from '../types'
import { goodsFrom, goodsOf, type Goods } from './goods'
import { byId, domainObject } from './object'
import { availableHundredths, fromHundredths, hundredths } from './stock'
import {
  cancelTransferOutbound,
  openTransferOutbound,
  SHIPPED,
  type TransferOutbound,
} from './transfer-outbounds'
import { transferSeed } from './transfer-seed'
import { storeWarehouse } from './warehouses'

/**
 * Carries a store's transfer request from its save to its receipt. A saved request waits for HQ,
 * which rejects it or allocates its items to supplying stores; allocation raises the approved
 * quantities, adds allocation rows and opens an outbound order for each store involved. When such
 * an order ships, its rows are marked and the request's status is worked out again from the rows,
 * and later again from the inbound orders. Requests, outbound orders and inbound orders live in
 * the shared state and refer to each other by id. Operations that can be refused check first and
 * write afterwards, so a refusal leaves the request as it was.
 */
export interface TransferRequestItem extends Goods {
  id: number
  applyQty: number
  approvedQty: number
}

/** Status 0 awaiting stocking, 1 stocking, 2 in transit, 3 received, 4 cancelled. */
export interface TransferAllocation {
  id: number
  itemId: number
  productId: number
  skuId: number | null
  fromStoreId: number
  allocQty: number
  /**
   * Stays 0 until the row's outbound order ships, and a value above 0 is what stops the request
   * from being cancelled.
   */
  shippedQty: number
  receivedQty: number
  /**
   * Null just between the making of the row and the opening of its store's outbound order, which
   * fills it in.
   */
  outboundId: number | null
  status: number
}

/** Status 0 awaiting HQ, 1 stocking, 2 in transit, 3 received, 4 rejected, 5 cancelled, 6 received short. */
export interface TransferRequest {
  id: number
  requestNo: string
  /** The store's idempotency key of its save. */
  requestId: string
  storeId: number
  applicantName: string
  status: number
  urgentLevel: number
  expectedDate: string | null
  remark: string
  createTime: string
  /**
   * Empty, like the audit time and remark, until HQ allocates or rejects; a supplement overwrites
   * the name and time of the audit.
   */
  auditUserName: string
  auditTime: string
  auditRemark: string
  items: TransferRequestItem[]
  allocs: TransferAllocation[]
}

export const AWAITING_HQ = 0
export const REQUEST_STOCKING = 1
export const IN_TRANSIT = 2
export const RECEIVED = 3
export const REJECTED = 4
export const REQUEST_CANCELLED = 5
export const RECEIVED_SHORT = 6

/**
 * The row statuses are compared by size in recomputeTransferRequest, where "at least in transit"
 * also takes in received. Cancelled is the highest number, so cancelled rows have to be filtered
 * out before such a test.
 */
const ALLOC_CANCELLED = 4
const ALLOC_IN_TRANSIT = 2
const ALLOC_RECEIVED = 3
/**
 * The most one allocation line may carry, not a limit on the whole request.
 */
export const QTY_LIMIT = 9999
export const REMARK_LIMIT = 500

export const transferRequests = domainObject(
  'transferRequests',
  (world): TransferRequest[] => transferSeed(world).requests,
)

/**
 * Adds in hundredths, so 0.1 and 0.2 give 0.3 and totals can be compared exactly. An empty list
 * gives 0.
 */
const sum = (values: readonly number[]) => fromHundredths(values.reduce((s, v) => s + hundredths(v), 0))

/**
 * Applied and approved totals come from the items, shipped and received ones from the rows not
 * cancelled. Cancelling a request does not lower approvedQty, so its approved total stays as it
 * was.
 */
export function totalsOf(request: TransferRequest) {
  const live = request.allocs.filter((a) => a.status !== ALLOC_CANCELLED)
  return {
    totalApplyQty: sum(request.items.map((i) => i.applyQty)),
    totalApprovedQty: sum(request.items.map((i) => i.approvedQty)),
    totalShippedQty: sum(live.map((a) => a.shippedQty)),
    totalReceivedQty: sum(live.map((a) => a.receivedQty)),
  }
}

// ---- the store's save

export interface NewTransferRequest {
  requestId: string
  expectedDate: string | null
  urgentLevel: number
  remark: string
  items: Array<{ productId: number; skuId: number | null; applyQty: number }>
}

function nextRequestNo(state: ServerState, time: string): string {
  const day = time.slice(0, 10).replaceAll('-', '')
  // Counts the requests whose number holds the day, across all stores, so two earlier ones give
  // 003. The new request must not be in the list yet.
  const count = state.transferRequests.filter((r) => r.requestNo.includes(day)).length + 1
  return `TR${day}${String(count).padStart(3, '0')}`
}

/** The store's request; the same `requestId` again gives the request it made before. */
export function saveTransferRequest(
  state: ServerState,
  storeId: number,
  applicantName: string,
  body: NewTransferRequest,
  time = dateTimeText(new Date()),
): TransferRequest {
  // Looked up before any id or number is used up, so a repeated save changes nothing. The first
  // request comes back whatever its present status, even if the new body differs; another store
  // may use the same key for its own request.
  const before = state.transferRequests.find((r) => r.storeId === storeId && r.requestId === body.requestId)
  if (before) return before
  const request: TransferRequest = {
    id: state.nextId++,
    requestNo: nextRequestNo(state, time),
    requestId: body.requestId,
    storeId,
    applicantName,
    status: AWAITING_HQ,
    urgentLevel: body.urgentLevel,
    expectedDate: body.expectedDate,
    remark: body.remark,
    createTime: time,
    auditUserName: '',
    auditTime: '',
    auditRemark: '',
    items: body.items.map((line) => ({
      id: state.nextId++,
      ...goodsOf(state, line.productId, line.skuId),
      applyQty: line.applyQty,
      approvedQty: 0,
    })),
    allocs: [],
  }
  state.transferRequests.push(request)
  return request
}

// ---- HQ's allocation

export interface AllocationInput {
  itemId: number
  fromStoreId: number
  allocQty: number
}

/** Audit (the first allocation, status 0) or supplement (further, status 1): one order per store. */
export function allocateTransferRequest(
  state: ServerState,
  request: TransferRequest,
  mode: 'audit' | 'supplement',
  input: { auditRemark: string; allocs: readonly AllocationInput[] },
  auditUserName: string,
  time = dateTimeText(new Date()),
): TransferOutbound[] {
  // Audit needs a request still awaiting HQ, supplement one in stocking. Once all rows are in
  // transit, a supplement is refused too.
  if (request.status !== (mode === 'audit' ? AWAITING_HQ : REQUEST_STOCKING))
    throw new ApiError(500, mode === 'audit' ? '该申请单不是待审核状态' : '该申请单不在备货中，不能追加分配')
  if (input.allocs.length === 0) throw new ApiError(500, '请至少为一个商品指定调出门店与数量')
  // Running totals in hundredths over the whole input: perItem is held against what was asked for,
  // perStock against what the supplying warehouse has available.
  const perItem = new Map<number, number>()
  const perStock = new Map<string, number>()
  const seen = new Set<string>()
  for (const alloc of input.allocs) {
    const item = request.items.find((i) => i.id === alloc.itemId)
    if (!item) throw new ApiError(500, '分配行不属于该申请单')
    if (alloc.fromStoreId === request.storeId) throw new ApiError(500, '调出门店不能是发起门店')
    const warehouse = storeWarehouse(state, alloc.fromStoreId)
    if (!warehouse) throw new ApiError(500, '调出门店不存在')
    const units = hundredths(alloc.allocQty)
    // Refuses more than two decimals by the distance from the whole hundredth: 1.255 is about half
    // a hundredth off, while the tiny float error of 0.29 × 100 stays under the tolerance. The
    // upper limit is 9999 × 100 hundredths.
    if (units <= 0 || Math.abs(alloc.allocQty * 100 - units) > 1e-6 || units > QTY_LIMIT * 100)
      throw new ApiError(500, '调拨数量须大于 0，最多两位小数')
    // Repeats are refused within one call only. A later supplement may name the same store for the
    // same item and gets a new row and a new order.
    const key = `${item.id}/${alloc.fromStoreId}`
    if (seen.has(key)) throw new ApiError(500, `商品「${item.productName}」重复指定了同一家调出门店`)
    seen.add(key)
    perItem.set(item.id, (perItem.get(item.id) ?? 0) + units)
    // Keyed by goods and not by item, because two items with the same product and SKU draw on the
    // same stock. With 5 available, two lines of 3 each pass alone, but the second brings the
    // total to 600 against 500 and is refused.
    const stockKey = `${warehouse.id}/${item.productId}/${item.skuId ?? ''}`
    perStock.set(stockKey, (perStock.get(stockKey) ?? 0) + units)
    if ((perStock.get(stockKey) ?? 0) > availableHundredths(state, warehouse.id, item.productId, item.skuId))
      throw new ApiError(500, `商品「${item.productName}」的调出门店可用库存不足`)
  }
  // Checked after the loop, when each item's shares from all stores are added up. With 10 applied
  // and 6 approved, a supplement may add 4 more.
  for (const item of request.items) {
    const cap =
      mode === 'audit' ? hundredths(item.applyQty) : hundredths(item.applyQty) - hundredths(item.approvedQty)
    if ((perItem.get(item.id) ?? 0) > cap)
      throw new ApiError(
        500,
        `商品「${item.productName}」分配数量超过${mode === 'audit' ? '申请数量' : '剩余可分配量'}`,
      )
  }
  // Writing starts here, after the checks on the input. The cast holds because the loop above
  // refused any allocation without an item.
  const made: TransferAllocation[] = input.allocs.map((alloc) => {
    const item = request.items.find((i) => i.id === alloc.itemId) as TransferRequestItem
    item.approvedQty = fromHundredths(hundredths(item.approvedQty) + hundredths(alloc.allocQty))
    return {
      id: state.nextId++,
      itemId: item.id,
      productId: item.productId,
      skuId: item.skuId,
      fromStoreId: alloc.fromStoreId,
      allocQty: alloc.allocQty,
      shippedQty: 0,
      receivedQty: 0,
      outboundId: null,
      status: 0,
    }
  })
  // The request holds the same row objects that are passed on below, so the outboundId set by
  // openTransferOutbound shows up in the request as well.
  request.allocs.push(...made)
  // The set keeps the order in which stores were first named. Three rows from stores 102, 103 and
  // 102 make two orders, the first with two lines.
  const stores = [...new Set(made.map((a) => a.fromStoreId))]
  const orders = stores.map((storeId) =>
    openTransferOutbound(
      state,
      request,
      storeId,
      made.filter((a) => a.fromStoreId === storeId),
      time,
    ),
  )
  request.status = REQUEST_STOCKING
  request.auditUserName = auditUserName
  request.auditTime = time
  // An empty remark leaves the earlier one standing, so a supplement without a remark does not
  // wipe that of the audit.
  if (input.auditRemark) request.auditRemark = input.auditRemark
  return orders
}

export function rejectTransferRequest(
  request: TransferRequest,
  reason: string,
  auditUserName: string,
  time = dateTimeText(new Date()),
): void {
  // Only a request HQ has not yet allocated can be rejected, so there are no outbound orders to
  // cancel here.
  if (request.status !== AWAITING_HQ) throw new ApiError(500, '该申请单不是待审核状态')
  if (reason.length > REMARK_LIMIT) throw new ApiError(500, '驳回原因不能超过 500 字')
  request.status = REJECTED
  request.auditUserName = auditUserName
  request.auditTime = time
  request.auditRemark = reason
}

/** Cancelled before anything shipped; its orders go with it. */
export function cancelTransferRequest(state: ServerState, request: TransferRequest): void {
  if (request.status !== AWAITING_HQ && request.status !== REQUEST_STOCKING)
    throw new ApiError(500, '当前状态不可取消')
  // The status alone is not enough: with two supplying stores, one may have shipped while the
  // request is still in stocking because of the other.
  if (request.allocs.some((a) => a.shippedQty > 0)) throw new ApiError(500, '已有调出门店发货，不能取消')
  for (const order of state.transferOutbounds.filter((o) => o.requestId === request.id))
    cancelTransferOutbound(order)
  // The rows are kept and marked, which takes them out of the shipped and received totals and out
  // of later recomputing.
  for (const alloc of request.allocs) alloc.status = ALLOC_CANCELLED
  request.status = REQUEST_CANCELLED
}

// ---- following the goods

/** An order shipped: its allocation rows go in transit; the request once nothing waits to ship. */
export function settleShipment(state: ServerState, order: TransferOutbound): void {
  const request = byId(state.transferRequests, order.requestId)
  if (!request) return
  for (const line of order.lines) {
    const alloc = request.allocs.find((a) => a.id === line.allocId)
    if (!alloc) continue
    // An order ships in full, so the shipped quantity is the line's required quantity.
    alloc.shippedQty = line.requiredQty
    alloc.status = ALLOC_IN_TRANSIT
  }
  recomputeTransferRequest(state, request)
}

/** What the requesting store accepted of an allocation row: its inbound lines of the row's goods. */
function acceptedQty(state: ServerState, inboundId: number, alloc: TransferAllocation): number {
  // Inbound lines are matched by product and SKU, as nothing here ties them to an allocation row.
  // Several lines of the same goods are added up.
  const lines = state.storeInboundLines.filter(
    (l) => l.inboundId === inboundId && l.productId === alloc.productId && l.skuId === alloc.skuId,
  )
  // With no matching line the shipped quantity counts as accepted; a line whose actual quantity is
  // null counts as 0. Lines of 2 and 1.5 give 3.5.
  return lines.length === 0 ? alloc.shippedQty : sum(lines.map((l) => l.actualQty ?? 0))
}

/**
 * The status and rows anew from the allocation rows and the receipts of their orders: an order whose
 * inbound order the requesting store has accepted counts as received, at what the store accepted of
 * it. Makes no document.
 */
export function recomputeTransferRequest(state: ServerState, request: TransferRequest): void {
  for (const alloc of request.allocs) {
    // A received row is final: its quantity is not read again, even if the inbound lines change
    // afterwards.
    if (alloc.status === ALLOC_CANCELLED || alloc.status === ALLOC_RECEIVED) continue
    const order = byId(state.transferOutbounds, alloc.outboundId)
    const inbound = order && byId(state.storeInbounds, order.inboundId)
    if (order?.status === SHIPPED && inbound && inbound.status >= 2 && inbound.status <= 3) {
      alloc.receivedQty = acceptedQty(state, inbound.id, alloc)
      alloc.status = ALLOC_RECEIVED
    }
  }
  // The rows above are brought up to date in any case, but the request itself moves on only from
  // stocking or in transit. Rejected, cancelled and received requests keep their status.
  if (request.status !== REQUEST_STOCKING && request.status !== IN_TRANSIT) return
  const live = request.allocs.filter((a) => a.status !== ALLOC_CANCELLED)
  // Without this a request with no live rows would pass the next test, because every() is true for
  // an empty list, and would count as received.
  if (live.length === 0) return
  const totals = totalsOf(request)
  if (live.every((a) => a.status === ALLOC_RECEIVED)) {
    // Short is measured against what HQ approved, not what the store applied for. With 10 applied
    // and 8 approved, receiving 8 gives RECEIVED and 7.5 gives RECEIVED_SHORT.
    request.status = totals.totalReceivedQty < totals.totalApprovedQty ? RECEIVED_SHORT : RECEIVED
  } else if (live.every((a) => a.status >= ALLOC_IN_TRANSIT)) {
    // Everything allocated is on its way, even when less than asked: nothing more is stocked.
    request.status = IN_TRANSIT
  }
}

// ---- views

export function transferRequestHead(state: ServerState, request: TransferRequest) {
  return {
    id: request.id,
    requestNo: request.requestNo,
    status: request.status,
    storeId: request.storeId,
    storeName: byId(state.stores, request.storeId)?.storeName ?? '',
    applicantName: request.applicantName,
    urgentLevel: request.urgentLevel,
    expectedDate: request.expectedDate,
    createTime: request.createTime,
    remark: request.remark,
    auditUserName: request.auditUserName,
    auditTime: request.auditTime,
    auditRemark: request.auditRemark,
    ...totalsOf(request),
  }
}

/**
 * Shows the statuses and quantities as stored. A receipt accepted since the last
 * recomputeTransferRequest does not appear until that has run again.
 */
export function transferRequestView(state: ServerState, request: TransferRequest) {
  return {
    ...transferRequestHead(state, request),
    items: request.items.map((item) => ({
      id: item.id,
      ...goodsFrom(item),
      applyQty: item.applyQty,
      approvedQty: item.approvedQty,
    })),
    allocs: request.allocs.map((alloc) => {
      // Rows carry ids only, so the SKU name is looked up in the request's items, and the store,
      // warehouse and order number in the state. A name that is not found is shown as empty text.
      const item = request.items.find((i) => i.id === alloc.itemId)
      const warehouse = storeWarehouse(state, alloc.fromStoreId)
      return {
        id: alloc.id,
        itemId: alloc.itemId,
        productId: alloc.productId,
        skuName: item?.skuName ?? '',
        fromStoreId: alloc.fromStoreId,
        fromStoreName: byId(state.stores, alloc.fromStoreId)?.storeName ?? '',
        fromWarehouseName: warehouse?.warehouseName ?? '',
        allocQty: alloc.allocQty,
        shippedQty: alloc.shippedQty,
        receivedQty: alloc.receivedQty,
        outboundNo: byId(state.transferOutbounds, alloc.outboundId)?.outboundNo ?? '',
        status: alloc.status,
      }
    }),
  }
}
