// HQ procurement: purchase orders with their counts, shipping progress and cancellation; inquiries
// with the suppliers' quotes compared and the compliance verdicts. Views over the business objects, so
// that a supplier's picking, shipping and quotes and a store's receipts show here as they happen.
import { byId } from '../domain/object'
import {
  CANCELLABLE,
  findOrder,
  orderTotal,
  storesOf,
  type OrderLine,
  type PurchaseOrder,
} from '../domain/purchase-orders'
import { lineReceipt } from '../domain/receipts'
import { shipmentsOf } from '../domain/shipments'
import type { Inquiry } from '../domain/inquiries'
import { submittedQuotes, type Quote } from '../domain/quotes'
import { paged } from '../paging'
import { dateTimeText } from '../time'
import {
  ApiError,
  bodyRecord,
  fail,
  get,
  ok,
  parseId,
  post,
  requireUser,
  type Route,
  type RouteContext,
} from '../router'
import type { ServerState } from '../types'

/**
 * Must match the permission string carried by the signed-in user exactly; cancelOrder tests it
 * with includes.
 */
const CANCEL_PERMISSION = 'purchaseOrder:cancel'
/**
 * Counted in characters as cancelOrder counts them. The refusal message there spells out 200 as
 * plain text, so the two have to change together.
 */
const REASON_LIMIT = 200
const PAGE_SIZE = 20

/**
 * Orders by later createTime and, on a tie, by higher id, so rows created in the same second keep
 * one fixed order from page to page. The times are compared as text, which is chronological only
 * while they share one fixed-width format.
 */
const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

/**
 * Both name lookups give an empty string when no record is found, so a row still lists after its
 * store or supplier has gone.
 */
const storeName = (state: ServerState, storeId: number | null) => byId(state.stores, storeId)?.storeName ?? ''
const supplierName = (state: ServerState, supplierId: number) =>
  byId(state.suppliers, supplierId)?.supplierName ?? ''

// ---- purchase orders

/** Lines of an order that has reached the stores await their receipt until one comes. */
const AWAITING_RECEIPT = new Set(['4', '6', '7', '8'])

/**
 * A line without a store has no receipt to look up. For the others the receipt's own status wins;
 * failing that, the order's status decides. With no receipt, a line of an order in status '4'
 * reads '0' (awaiting), while one in status '2' reads null because nothing can be received yet.
 * The received quantity stays null in both cases, which keeps "no receipt" apart from "received
 * 0".
 */
function lineView(state: ServerState, order: PurchaseOrder, line: OrderLine) {
  const received = line.storeId === null ? undefined : lineReceipt(state, line)
  return {
    id: line.id,
    productName: line.productName,
    productCode: line.productCode,
    skuName: line.skuName,
    specification: line.specification,
    unit: line.unit,
    storeId: line.storeId,
    storeName: storeName(state, line.storeId),
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    ...(line.subtotal === undefined ? {} : { subtotal: line.subtotal }),
    pickingStatus: line.pickingStatus,
    receivingStatus: received?.receivingStatus ?? (AWAITING_RECEIPT.has(order.status) ? '0' : null),
    receivedQuantity: received?.receivedQuantity ?? null,
  }
}

/** The order as HQ reads it: supplier and store names filled in, nothing internal. */
function orderView(state: ServerState, order: PurchaseOrder) {
  // The order-level storeId is just the first of the order's stores, or null when it has none. An
  // order for several stores is told apart by the storeId on each item.
  return {
    id: order.id,
    orderNo: order.orderNo,
    supplierId: order.supplierId,
    supplierName: supplierName(state, order.supplierId),
    storeId: storesOf(order)[0] ?? null,
    status: order.status,
    createTime: order.createTime,
    updateTime: order.updateTime,
    deliveryMode: order.deliveryMode,
    crossDock: order.crossDock,
    totalAmount: orderTotal(order.lines),
    paidAmount: order.paidAmount,
    paymentStatus: order.paymentStatus,
    inboundWarehouseName: order.inboundWarehouseName,
    deliveryTime: order.deliveryTime,
    deliveryRequirement: order.deliveryRequirement,
    remark: order.remark,
    cancelReason: order.cancelReason,
    items: order.lines.map((line) => lineView(state, order, line)),
  }
}

/**
 * Shared by the detail, progress and cancel routes. The role is checked before the id is parsed
 * and looked up, so a user of another kind gets the same refusal whether or not the order exists.
 */
function ownOrder(ctx: RouteContext): PurchaseOrder {
  requireUser(ctx, 'hq')
  const order = findOrder(ctx.state, parseId(ctx.params.id, '采购单ID'))
  if (!order) throw new ApiError(500, '采购单不存在')
  return order
}

/** `statuses` (codes joined by ",") or `status` (one code); neither lists every order. */
function statusFilter(query: Record<string, string>): Set<string> | null {
  // `statuses` wins when both are given. The fallback happens only when it is absent: an empty
  // `statuses=` still hides `status` and so lists every order.
  const text = query.statuses ?? query.status
  if (text === undefined || text.trim() === '') return null
  // Blanks and empty parts are dropped, so "0, 1," gives the set of '0' and '1'. A text of commas
  // alone gives an empty set, which is not null, and therefore matches no order.
  return new Set(
    text
      .split(',')
      .map((code) => code.trim())
      .filter(Boolean),
  )
}

function listOrders(ctx: RouteContext) {
  requireUser(ctx, 'hq')
  const statuses = statusFilter(ctx.query)
  const keyword = (ctx.query.keyword ?? '').trim().toLowerCase()
  // filter builds a new array, so the in-place sort leaves the stored list in its own order. Keep
  // a filter or a copy ahead of the sort.
  const rows = ctx.state.purchaseOrders
    .filter((order) => !statuses || statuses.has(order.status))
    .filter((order) => !keyword || order.orderNo.toLowerCase().includes(keyword))
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE, map: (order) => orderView(ctx.state, order) }))
}

/**
 * Codes '0' to '8' each belong to one group. '9', which cancelOrder sets, belongs to none, so the
 * counts do not add up to the number of orders once one is cancelled.
 */
const statisticsGroups: Record<string, readonly string[]> = {
  pendingPicking: ['0', '1'],
  picking: ['2'],
  shipped: ['3'],
  pendingReceive: ['4', '7'],
  completed: ['5'],
  abnormal: ['6', '8'],
}

/**
 * Each group gets an entry, 0 included, so the reader never meets a missing key. Orders in
 * statuses 0, 1, 1 and 5 give pendingPicking 3, completed 1 and 0 elsewhere.
 */
function statistics(state: ServerState): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const [name, codes] of Object.entries(statisticsGroups)) {
    counts[name] = state.purchaseOrders.filter((order) => codes.includes(order.status)).length
  }
  return counts
}

/**
 * The supplier's shipping records, as the fulfillment progress rows HQ follows. HQ reads how the
 * destination is served as a "delivery_mode" code: the warehouse of a central order "1", a store "0".
 */
function progressRows(state: ServerState, order: PurchaseOrder) {
  // The delivery type is derived from whether the shipping row names a store, not from the order's
  // own deliveryMode.
  return shipmentsOf(state, order.id).map((row) => ({
    storeId: row.storeId,
    storeName: storeName(state, row.storeId),
    stage: row.stage,
    trackingNo: row.trackingNo,
    courierCompany: row.logisticsCompany,
    deliveryTime: row.shipTime,
    deliveryType: row.storeId === null ? '1' : '0',
  }))
}

/**
 * The checks run from who is asking to what is asked: role, permission, existence, reason, status.
 * The order is written only after the last of them, so a refusal leaves it as it was.
 */
function cancelOrder(ctx: RouteContext) {
  const user = requireUser(ctx, 'hq')
  // The acting user comes from the session: without the permission the server refuses, whatever the app shows.
  if (!user.permissions.includes(CANCEL_PERMISSION)) {
    throw new ApiError(403, '当前账号没有取消采购单的权限', 403)
  }
  // Looked up after the permission check, so a user without the permission gets the 403 for an
  // unknown id too.
  const order = ownOrder(ctx)
  const raw = bodyRecord(ctx).reason
  // A missing reason or one that is not text becomes empty, and is then refused just like a blank
  // one.
  const reason = typeof raw === 'string' ? raw.trim() : ''
  if (!reason) return fail('请填写取消原因')
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
  // 200 characters pass, 201 do not.
  if ([...reason].length > REASON_LIMIT) return fail('取消原因不能超过200字')
  if (!CANCELLABLE.has(order.status)) return fail('采购单已发货或已结束，不能取消')
  // Nothing is awaited between the status check and this write, so no other request can change the
  // order in between.
  Object.assign(order, {
    status: '9',
    cancelReason: reason,
    cancelledBy: user.id,
    updateTime: dateTimeText(new Date()),
  })
  return ok(null, '已取消')
}

// ---- inquiries and quotes

function findInquiry(ctx: RouteContext): Inquiry {
  // The detail, comparison and compliance handlers rely on this role check and make none of their
  // own.
  requireUser(ctx, 'hq')
  const inquiry = byId(ctx.state.inquiries, parseId(ctx.params.id, '询价单ID'))
  if (!inquiry) throw new ApiError(500, '询价单不存在')
  return inquiry
}

/**
 * Shared by the list and the detail so that both show the same head. The lines stay out: the list
 * adds their count, the detail the items themselves.
 */
function inquiryFields(inquiry: Inquiry) {
  return {
    id: inquiry.id,
    inquiryNo: inquiry.inquiryNo,
    status: inquiry.status,
    createTime: inquiry.createTime,
    inquiryMode: inquiry.inquiryMode,
    deadline: inquiry.deadline,
    supplyRequirement: inquiry.supplyRequirement,
    validDays: inquiry.validDays,
    remark: inquiry.remark,
  }
}

function listInquiries(ctx: RouteContext) {
  requireUser(ctx, 'hq')
  const status = (ctx.query.status ?? '').trim()
  const inquiryNo = (ctx.query.inquiryNo ?? '').trim().toLowerCase()
  // The query's status is text, so the inquiry's is turned into text to compare. An unknown status
  // is no error here; it matches nothing.
  const rows = ctx.state.inquiries
    .filter((inquiry) => status === '' || String(inquiry.status) === status)
    .filter((inquiry) => !inquiryNo || inquiry.inquiryNo.toLowerCase().includes(inquiryNo))
    .sort(newestFirst)
  // Counts lines, so one product in two specifications on two lines counts as 2.
  const map = (inquiry: Inquiry) => ({ ...inquiryFields(inquiry), productCount: inquiry.lines.length })
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE, map }))
}

function inquiryDetail(ctx: RouteContext) {
  const inquiry = findInquiry(ctx)
  const items = inquiry.lines.map((line) => ({
    id: line.id,
    productName: line.productName,
    productCode: line.productCode,
    skuName: line.skuName,
    specification: line.specification,
    quantity: line.quantity,
    unit: line.unit,
    remark: line.remark,
  }))
  // The count comes from the same submittedQuotes call as the comparison, so it agrees with the
  // number of rows shown there.
  return ok({ ...inquiryFields(inquiry), items, quoteCount: submittedQuotes(ctx.state, inquiry.id).length })
}

/** A submitted quote as HQ compares it. */
function comparedQuote(state: ServerState, quote: Quote) {
  return {
    id: quote.id,
    supplierId: quote.supplierId,
    supplierName: supplierName(state, quote.supplierId),
    status: quote.status,
    totalAmount: quote.totalAmount,
    supplyCycle: quote.supplyCycle,
    deliveryMode: quote.deliveryMode,
    performanceScore: quote.performanceScore,
    quoteSubmitTime: quote.submitTime,
    afterSaleDesc: quote.afterSaleDesc,
    items: quote.lines.map((line) => ({
      id: line.id,
      productName: line.productName,
      productCode: line.productCode,
      skuName: line.skuName,
      specification: line.specification,
      status: line.status,
      unitPrice: line.unitPrice,
      purchasePrice: line.purchasePrice,
      // A direct inquiry demands no quantity: the quote's is what the supplier offers.
      quantity: line.quantity ?? line.maxSupplyQuantity,
      actualSupplyQuantity: line.actualSupplyQuantity,
      storeAllocations: line.storeAllocations,
      warranty: line.warranty,
      remark: line.remark,
    })),
  }
}

function quoteComparison(ctx: RouteContext) {
  const inquiry = findInquiry(ctx)
  return ok(submittedQuotes(ctx.state, inquiry.id).map((quote) => comparedQuote(ctx.state, quote)))
}

function quoteCompliance(ctx: RouteContext) {
  const inquiry = findInquiry(ctx)
  // An inquiry without a check record is answered in the same shape, as not produced and without
  // rows, rather than as an error.
  const record = ctx.state.quoteChecks.find((c) => c.inquiryId === inquiry.id)
  return ok(record ? { produced: record.produced, rows: record.rows } : { produced: false, rows: [] })
}

/**
 * The literal paths stand ahead of the ':id' pattern, which also fits "list" and "statistics".
 * Keep that order when adding routes.
 */
export const hqProcurementRoutes: Route[] = [
  get('/api/admin/purchase-order/list', listOrders),
  get('/api/admin/purchase-order/statistics', (ctx) => {
    // statistics receives only the state and cannot see the user, so the role has to be checked
    // here.
    requireUser(ctx, 'hq')
    return ok(statistics(ctx.state))
  }),
  get('/api/admin/purchase-order/:id', (ctx) => ok(orderView(ctx.state, ownOrder(ctx)))),
  get('/api/admin/purchase-order/:id/fulfillment-progress', (ctx) =>
    ok(progressRows(ctx.state, ownOrder(ctx))),
  ),
  post('/api/admin/purchase-order/:id/cancel', cancelOrder),
  get('/api/admin/inquiry/list', listInquiries),
  get('/api/admin/inquiry/:id', inquiryDetail),
  get('/api/admin/inquiry/:id/quote-comparison', quoteComparison),
  get('/api/admin/inquiry/:id/quote-compliance', quoteCompliance),
]
