// Transfers between stores: HQ's list, detail and allocation of the stores' transfer requests, the
// requesting store's own requests, and the supplying store's transfer outbound orders. Queries and
// bodies are read here; the rules are in domain/transfer-requests.ts and domain/transfer-outbounds.ts.
import { paged } from '../paging'
import { adviceFor } from '../replenishment'
import {
  ApiError,
  bodyRecord,
  get,
  ok,
  parseId,
  post,
  requireUser,
  type Route,
  type RouteContext,
} from '../router'
import type { ServerState, StoreAccount } from '../types'
import { byId } from '../domain/object'
import { candidateStores } from '../domain/transfer-candidates'
import {
  completeTransferOutbound,
  ownTransferOutbound,
  transferOutboundView,
} from '../domain/transfer-outbounds'
import {
  allocateTransferRequest,
  cancelTransferRequest,
  QTY_LIMIT,
  recomputeTransferRequest,
  rejectTransferRequest,
  REMARK_LIMIT,
  saveTransferRequest,
  AWAITING_HQ,
  transferRequestHead,
  transferRequestView,
  type AllocationInput,
  type NewTransferRequest,
  type TransferRequest,
} from '../domain/transfer-requests'
import {
  bodyRecords,
  idField,
  keywordOf,
  matches,
  menuActor,
  newestFirst,
  optionalId,
  requireMenu,
  statusOf,
} from './hq-common'

/**
 * Checks who is calling, turns queries and bodies into typed input, and hands that to the domain
 * functions, which work on the shared `ctx.state`. HQ handlers pass a menu check, most of them
 * with a permission for the action as well, while store handlers go through `transferClerk` and
 * then narrow to the session's store. Input errors are thrown as `ApiError` before a domain
 * function is called to change state. Answers are built from the heads and views of the domain
 * modules.
 */
const HQ = '/api/admin/wms/transfer-request'
const STORE = '/api/store/wms/transfer-request'
const OUTBOUND = '/api/store/wms/transfer-outbound'
const MENU = 'wms:transfer-request'
const ADVICE_ID_LIMIT = 200

function findRequest(state: ServerState, id: number): TransferRequest {
  const request = byId(state.transferRequests, id)
  if (!request) throw new ApiError(500, '调货申请不存在')
  return request
}

const requestOf = (ctx: RouteContext) => findRequest(ctx.state, parseId(ctx.params.id, '申请单ID'))

/** A quantity of a body: a number (or numeric text) above 0 with at most two decimals. */
function qtyField(value: unknown, what: string): number {
  // Numbers become text so that both forms meet the same pattern. 12.5 and " 12.50 " pass, while
  // 12.345, -1 and 1e-7 do not match. "0.00" does match, which is why the value is compared with 0
  // as well. Any other type becomes '' and is refused.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,4}(\.\d{1,2})?$/.test(text) || Number(text) <= 0 || Number(text) > QTY_LIMIT)
    throw new ApiError(500, `${what}须大于 0 且不超过 ${QTY_LIMIT}，最多两位小数`)
  return Number(text)
}

// ---- HQ

function hqList(ctx: RouteContext) {
  requireMenu(ctx, MENU)
  const status = statusOf(ctx.query)
  const keyword = keywordOf(ctx.query)
  // The status filter runs first so that fewer heads are built. The keyword is matched after the
  // mapping because it is compared with the head's number and store name.
  const rows = ctx.state.transferRequests
    .filter((r) => status === null || r.status === status)
    .map((r) => transferRequestHead(ctx.state, r))
    .filter((r) => matches(keyword, r.requestNo, r.storeName))
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { size: 20 }))
}

function availableStores(ctx: RouteContext) {
  requireMenu(ctx, MENU)
  const productId = parseId(ctx.query.productId, '商品ID')
  const skuId = optionalId(ctx.query.skuId, '规格ID')
  const exclude = optionalId(ctx.query.excludeStoreId, '门店ID')
  return ok(candidateStores(ctx.state, productId, skuId, exclude))
}

/**
 * Called once per route when the table is built, and returns the handler. First allocation and
 * supplement read the same body and need the same audit permission; only the `mode` given to the
 * domain differs.
 */
function allocate(mode: 'audit' | 'supplement') {
  return (ctx: RouteContext) => {
    const user = menuActor(ctx, MENU, 'wms:transfer-request:audit')
    const request = requestOf(ctx)
    const remark = bodyRecord(ctx).auditRemark
    const auditRemark = typeof remark === 'string' ? remark.trim() : ''
    if (auditRemark.length > REMARK_LIMIT) throw new ApiError(500, '审核意见不能超过 500 字')
    // The whole list is parsed before the domain call, so one malformed entry rejects the request
    // with nothing allocated.
    const allocs: AllocationInput[] = bodyRecords(ctx, 'allocs', '分配明细').map((entry) => ({
      itemId: idField(entry.itemId, '申请明细ID'),
      fromStoreId: idField(entry.fromStoreId, '调出门店ID'),
      allocQty: qtyField(entry.allocQty, '调拨数量'),
    }))
    const orders = allocateTransferRequest(ctx.state, request, mode, { auditRemark, allocs }, user.realName)
    return ok(orders.map((order) => transferOutboundView(ctx.state, order)))
  }
}

function reject(ctx: RouteContext) {
  const user = menuActor(ctx, MENU, 'wms:transfer-request:reject')
  // The reason travels in the query, not in the body as the audit remark does; a missing one is
  // passed on as ''.
  rejectTransferRequest(requestOf(ctx), (ctx.query.reason ?? '').trim(), user.realName)
  return ok(null, '已驳回')
}

function hqCancel(ctx: RouteContext) {
  menuActor(ctx, MENU, 'wms:transfer-request:cancel')
  cancelTransferRequest(ctx.state, requestOf(ctx))
  return ok(null, '已取消')
}

function recompute(ctx: RouteContext) {
  menuActor(ctx, MENU, 'wms:transfer-request:audit')
  const request = requestOf(ctx)
  recomputeTransferRequest(ctx.state, request)
  // The head is built after the recompute, so the answer shows the request as it stands then.
  return ok(transferRequestHead(ctx.state, request))
}

// ---- the requesting store

/** A store user holding the transfer right; the store is the session's. */
function transferClerk(ctx: RouteContext): StoreAccount {
  const user = requireUser(ctx, 'store')
  if (!user.permissions.includes('store:transfer')) throw new ApiError(403, '当前岗位无权访问该功能', 403)
  return user
}

function ownRequest(ctx: RouteContext, user: StoreAccount): TransferRequest {
  const request = requestOf(ctx)
  // Another store's request gets the same message as an unknown id, so the answer does not reveal
  // that it exists.
  if (request.storeId !== user.storeId) throw new ApiError(500, '调货申请不存在')
  return request
}

function storeList(ctx: RouteContext) {
  const user = transferClerk(ctx)
  const status = statusOf(ctx.query)
  const rows = ctx.state.transferRequests
    .filter((r) => r.storeId === user.storeId && (status === null || r.status === status))
    .map((r) => transferRequestHead(ctx.state, r))
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { size: 20 }))
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * Blank input means no date and gives null. Otherwise the text must be a real calendar day: `Date`
 * rolls 2024-02-30 over to 1 March, so its month index is 2 where 1 was asked for, and it is
 * refused. Comparing the month is enough, since a wrong two-digit day, 00 included, lands in
 * another month.
 */
function expectedDateOf(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  const m = typeof value === 'string' ? DATE.exec(value) : null
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!m || !date || date.getMonth() !== Number(m[2]) - 1) throw new ApiError(500, '期望到货日期格式不正确')
  // The text itself is kept, not the `Date`, so no time zone can shift the day.
  return value as string
}

function save(ctx: RouteContext) {
  const user = transferClerk(ctx)
  const body = bodyRecord(ctx)
  const requestId = typeof body.requestId === 'string' ? body.requestId.trim() : ''
  // The caller must send this id: 8 to 64 letters, digits, underscores or hyphens, after trimming.
  if (!/^[\w-]{8,64}$/.test(requestId)) throw new ApiError(500, '请求标识不正确')
  const urgentLevel = body.urgentLevel
  // The comparison is strict, so the text "1" is refused, and it narrows the value to the three
  // levels.
  if (urgentLevel !== 0 && urgentLevel !== 1 && urgentLevel !== 2) throw new ApiError(500, '紧急程度不正确')
  const remark = typeof body.remark === 'string' ? body.remark : ''
  if (remark.length > REMARK_LIMIT) throw new ApiError(500, '备注不能超过 500 字')
  const seen = new Set<string>()
  const items = bodyRecords(ctx, 'items', '调货明细').map((entry) => {
    const productId = idField(entry.productId, '商品ID')
    const skuId = optionalId(entry.skuId, '规格ID')
    // Product 12 without a spec gives "12_" and with spec 3 gives "12_3", so two specs of one
    // product may stand side by side while a repeated pair is refused.
    const key = `${productId}_${skuId ?? ''}`
    if (seen.has(key)) throw new ApiError(500, '同一商品规格不能重复申请')
    seen.add(key)
    const product = ctx.state.products.find((p) => p.id === productId && p.catalogue?.requestable)
    if (!product) throw new ApiError(500, '商品不在本店可申请范围')
    const hasSkus = product.skus.length > 0
    // A product with specs needs one of its own, and a missing spec matches none of them. A
    // product without specs must come with none.
    if (hasSkus ? !product.skus.some((s) => s.id === skuId) : skuId !== null)
      throw new ApiError(500, `商品「${product.productName}」规格不正确`)
    return { productId, skuId, applyQty: qtyField(entry.applyQty, '申请数量') }
  })
  if (items.length === 0) throw new ApiError(500, '请先选择商品')
  const input: NewTransferRequest = {
    requestId,
    expectedDate: expectedDateOf(body.expectedDate),
    urgentLevel,
    remark,
    items,
  }
  // Store and applicant are taken from the session, so a body cannot file a request for another
  // store.
  const request = saveTransferRequest(ctx.state, user.storeId, user.realName, input)
  return ok({ id: request.id, requestNo: request.requestNo }, '提交成功')
}

function storeCancel(ctx: RouteContext) {
  const request = ownRequest(ctx, transferClerk(ctx))
  // Only the store is held to this; `hqCancel` passes the request on whatever its status.
  if (request.status !== AWAITING_HQ) throw new ApiError(500, '总部已处理，不能取消')
  cancelTransferRequest(ctx.state, request)
  return ok(null, '已取消')
}

function syncReceipt(ctx: RouteContext) {
  const request = ownRequest(ctx, transferClerk(ctx))
  recomputeTransferRequest(ctx.state, request)
  return ok(transferRequestHead(ctx.state, request))
}

function advice(ctx: RouteContext) {
  const user = transferClerk(ctx)
  const raw = ctx.query.productIds ?? ''
  // Blank text is handled apart because splitting it would give one empty part for `parseId`.
  // Repeats are dropped after parsing, so "5, 5,7" asks for 5 and 7, and the limit below counts
  // distinct products.
  const ids =
    raw.trim() === '' ? [] : [...new Set(raw.split(',').map((part) => parseId(part.trim(), '商品ID')))]
  if (ids.length > ADVICE_ID_LIMIT) throw new ApiError(500, `一次最多查询 ${ADVICE_ID_LIMIT} 个商品`)
  return ok(adviceFor(ctx.state, user.storeId, ids))
}

// ---- the supplying store

function outboundList(ctx: RouteContext) {
  const user = transferClerk(ctx)
  const status = statusOf(ctx.query)
  const keyword = keywordOf(ctx.query)
  const rows = ctx.state.transferOutbounds
    .filter((o) => o.fromStoreId === user.storeId && (status === null || o.status === status))
    .filter((o) => matches(keyword, o.outboundNo, o.remark))
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { size: 20, map: (o) => transferOutboundView(ctx.state, o) }))
}

/**
 * Detail and completion both look the order up here, with the session's store beside the id from
 * the path.
 */
function outboundOf(ctx: RouteContext, user: StoreAccount) {
  return ownTransferOutbound(ctx.state, user.storeId, parseId(ctx.params.id, '出库单ID'))
}

/**
 * Under each prefix the fixed GET paths stand before `/:id`, so that a first-match lookup does not
 * take "list" or "advice" for an id. Keep that order when adding routes.
 */
export const transferRoutes: Route[] = [
  get(`${HQ}/list`, hqList),
  get(`${HQ}/available-stores`, availableStores),
  get(`${HQ}/:id`, (ctx) => {
    requireMenu(ctx, MENU)
    return ok(transferRequestView(ctx.state, requestOf(ctx)))
  }),
  post(`${HQ}/:id/audit`, allocate('audit')),
  post(`${HQ}/:id/supplement`, allocate('supplement')),
  post(`${HQ}/:id/reject`, reject),
  post(`${HQ}/:id/cancel`, hqCancel),
  post(`${HQ}/:id/recompute`, recompute),
  get(`${STORE}/list`, storeList),
  get(`${STORE}/advice`, advice),
  post(`${STORE}/save`, save),
  get(`${STORE}/:id`, (ctx) => ok(transferRequestView(ctx.state, ownRequest(ctx, transferClerk(ctx))))),
  post(`${STORE}/:id/cancel`, storeCancel),
  post(`${STORE}/:id/sync-receipt`, syncReceipt),
  get(`${OUTBOUND}/list`, outboundList),
  get(`${OUTBOUND}/:id`, (ctx) => {
    const user = transferClerk(ctx)
    return ok(transferOutboundView(ctx.state, outboundOf(ctx, user), true))
  }),
  post(`${OUTBOUND}/:id/complete`, (ctx) => {
    const user = transferClerk(ctx)
    completeTransferOutbound(ctx.state, outboundOf(ctx, user), user.realName)
    return ok(null, '已出库')
  }),
]
