// HQ procurement: purchase orders with their counts, shipping progress and cancellation; inquiries
// with the suppliers' quotes compared and the compliance verdicts.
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
import type { Inquiry, PurchaseOrder, ServerState } from '../types'

const CANCEL_PERMISSION = 'purchaseOrder:cancel'
const CANCELLABLE = new Set(['0', '1', '2'])
const REASON_LIMIT = 200

interface Paging {
  pageNum: number
  pageSize: number
}

function paging(query: Record<string, string>): Paging {
  const number = (value: string | undefined, fallback: number, max: number) => {
    if (value === undefined || value === '') return fallback
    if (!/^[1-9]\d{0,5}$/.test(value)) throw new ApiError(500, '分页参数不正确')
    return Math.min(Number(value), max)
  }
  return { pageNum: number(query.pageNum, 1, 100_000), pageSize: number(query.pageSize, 20, 100) }
}

function page<T>(rows: T[], { pageNum, pageSize }: Paging) {
  const start = (pageNum - 1) * pageSize
  return { records: rows.slice(start, start + pageSize), total: rows.length, pageNum, pageSize }
}

const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

// ---- purchase orders

function storeName(state: ServerState, storeId: number | null): string {
  return storeId === null ? '' : (state.stores.find((s) => s.id === storeId)?.storeName ?? '')
}

function supplierName(state: ServerState, supplierId: number): string {
  return state.suppliers.find((s) => s.id === supplierId)?.supplierName ?? ''
}

/** The order as HQ reads it: supplier and store names filled in, nothing internal. */
function orderView(state: ServerState, order: PurchaseOrder) {
  const { progress: _progress, cancelledBy: _by, items, ...fields } = order
  return {
    ...fields,
    supplierName: supplierName(state, order.supplierId),
    items: (items ?? []).map((line) => ({ ...line, storeName: storeName(state, line.storeId) })),
  }
}

function findOrder(ctx: RouteContext): PurchaseOrder {
  requireUser(ctx, 'hq')
  const id = parseId(ctx.params.id, '采购单ID')
  const order = ctx.state.purchaseOrders.find((o) => o.id === id)
  if (!order) throw new ApiError(500, '采购单不存在')
  return order
}

/** `statuses` (codes joined by ",") or `status` (one code); neither lists every order. */
function statusFilter(query: Record<string, string>): Set<string> | null {
  const text = query.statuses ?? query.status
  if (text === undefined || text.trim() === '') return null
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
  const rows = ctx.state.purchaseOrders
    .filter((order) => !statuses || statuses.has(order.status))
    .filter((order) => !keyword || order.orderNo.toLowerCase().includes(keyword))
    .sort(newestFirst)
  const found = page(rows, paging(ctx.query))
  return ok({ ...found, records: found.records.map((order) => orderView(ctx.state, order)) })
}

const statisticsGroups: Record<string, readonly string[]> = {
  pendingPicking: ['0', '1'],
  picking: ['2'],
  shipped: ['3'],
  pendingReceive: ['4', '7'],
  completed: ['5'],
  abnormal: ['6', '8'],
}

function statistics(state: ServerState): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const [name, codes] of Object.entries(statisticsGroups)) {
    counts[name] = state.purchaseOrders.filter((order) => codes.includes(order.status)).length
  }
  return counts
}

function progressRows(state: ServerState, order: PurchaseOrder) {
  return (order.progress ?? []).map((row) => ({
    ...row,
    storeName: row.storeName || storeName(state, row.storeId),
  }))
}

function cancelOrder(ctx: RouteContext) {
  const user = requireUser(ctx, 'hq')
  // The acting user comes from the session: without the permission the server refuses, whatever the app shows.
  if (!user.permissions.includes(CANCEL_PERMISSION)) {
    throw new ApiError(403, '当前账号没有取消采购单的权限', 403)
  }
  const order = findOrder(ctx)
  const raw = bodyRecord(ctx).reason
  const reason = typeof raw === 'string' ? raw.trim() : ''
  if (!reason) return fail('请填写取消原因')
  if ([...reason].length > REASON_LIMIT) return fail('取消原因不能超过200字')
  if (!CANCELLABLE.has(order.status)) return fail('采购单已发货或已结束，不能取消')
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
  requireUser(ctx, 'hq')
  const id = parseId(ctx.params.id, '询价单ID')
  const inquiry = ctx.state.inquiries.find((i) => i.id === id)
  if (!inquiry) throw new ApiError(500, '询价单不存在')
  return inquiry
}

function quotesOf(state: ServerState, inquiryId: number) {
  return state.hqProcurement.quotes.filter((quote) => quote.inquiryId === inquiryId)
}

function inquiryRow(inquiry: Inquiry) {
  const { items, title: _title, ...fields } = inquiry
  return { ...fields, productCount: (items ?? []).length }
}

function listInquiries(ctx: RouteContext) {
  requireUser(ctx, 'hq')
  const status = (ctx.query.status ?? '').trim()
  const inquiryNo = (ctx.query.inquiryNo ?? '').trim().toLowerCase()
  const rows = ctx.state.inquiries
    .filter((inquiry) => status === '' || String(inquiry.status) === status)
    .filter((inquiry) => !inquiryNo || inquiry.inquiryNo.toLowerCase().includes(inquiryNo))
    .sort(newestFirst)
    .map(inquiryRow)
  return ok(page(rows, paging(ctx.query)))
}

function inquiryDetail(ctx: RouteContext) {
  const inquiry = findInquiry(ctx)
  const { title: _title, ...fields } = inquiry
  const quoted = quotesOf(ctx.state, inquiry.id).filter((quote) => quote.quoteSubmitTime !== '')
  return ok({ ...fields, items: inquiry.items ?? [], quoteCount: quoted.length })
}

function quoteComparison(ctx: RouteContext) {
  const inquiry = findInquiry(ctx)
  return ok(
    quotesOf(ctx.state, inquiry.id).map(({ inquiryId: _inquiry, ...quote }) => ({
      ...quote,
      supplierName: supplierName(ctx.state, quote.supplierId),
    })),
  )
}

function quoteCompliance(ctx: RouteContext) {
  const inquiry = findInquiry(ctx)
  const record = ctx.state.hqProcurement.compliance.find((c) => c.inquiryId === inquiry.id)
  return ok(record ? { produced: record.produced, rows: record.rows } : { produced: false, rows: [] })
}

export const hqProcurementRoutes: Route[] = [
  get('/api/admin/purchase-order/list', listOrders),
  get('/api/admin/purchase-order/statistics', (ctx) => {
    requireUser(ctx, 'hq')
    return ok(statistics(ctx.state))
  }),
  get('/api/admin/purchase-order/:id', (ctx) => ok(orderView(ctx.state, findOrder(ctx)))),
  get('/api/admin/purchase-order/:id/fulfillment-progress', (ctx) =>
    ok(progressRows(ctx.state, findOrder(ctx))),
  ),
  post('/api/admin/purchase-order/:id/cancel', cancelOrder),
  get('/api/admin/inquiry/list', listInquiries),
  get('/api/admin/inquiry/:id', inquiryDetail),
  get('/api/admin/inquiry/:id/quote-comparison', quoteComparison),
  get('/api/admin/inquiry/:id/quote-compliance', quoteCompliance),
]
