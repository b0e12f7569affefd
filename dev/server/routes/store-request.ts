// Store purchase requests: the requestable catalogue, replenishment advice, submission (one request per
// store and `requestId`), the store's list and detail, acknowledging a rejection and withdrawing; and the
// review that headquarters does in its desktop administration, which moves a request on.
import { paged, queryNumber } from '../paging'
import { adviceFor, adviceOverview } from '../replenishment'
import { requestItem } from '../seed-store-request'
import {
  ApiError,
  bodyRecord,
  fail,
  forbidden,
  get,
  ok,
  parseId,
  post,
  requireUser,
  textField,
  type RouteContext,
  type Route,
} from '../router'
import { dateText, dateTimeText, parseDateTime } from '../time'
import type { Product, PurchaseRequest, ServerState, StoreAccount } from '../types'
import { storeBookStock } from '../domain/stock'

/**
 * The store routes share this prefix, while the two review routes at the end of the table spell
 * out their own admin path.
 */
const BASE = '/api/store/purchase-request'
const QTY_LIMIT = 9999
const MAX_ARRIVAL_DAYS = 90
/**
 * Counted in code points, for a request's remark and for the reason given with a rejection.
 */
const REMARK_LIMIT = 500
const ADVICE_ID_LIMIT = 200
const ITEM_LIMIT = 200

/** A store user who may raise requests; the store is the session's, never one named in the call. */
function requester(ctx: RouteContext): StoreAccount {
  const user = requireUser(ctx, 'store')
  if (!user.permissions.includes('store:request')) throw new ApiError(403, '当前岗位无权访问该功能', 403)
  return user
}

/** "3001,3004" as ids; a part that is no id fails the call. */
function idList(value: string | undefined): number[] {
  if (value === undefined || value.trim() === '') return []
  // Repeats collapse here, so "3001,3004,3001" gives two ids and the advice limit counts distinct
  // products.
  return [...new Set(value.split(',').map((part) => parseId(part.trim(), '商品ID')))]
}

/** The catalogue is also where a store picks what to ask other stores for. */
function catalogueReader(ctx: RouteContext): StoreAccount {
  const user = requireUser(ctx, 'store')
  // Either permission opens the catalogue; the advice and request routes go through requester and
  // insist on store:request.
  if (!user.permissions.includes('store:request') && !user.permissions.includes('store:transfer'))
    throw new ApiError(403, '当前岗位无权访问该功能', 403)
  return user
}

/** The store's own stock of a product without SKUs, over its warehouse; null when it keeps none. */
function ownStockOf(state: ServerState, storeId: number, product: Product): number | null {
  // Stock of a product with SKUs is kept apart from this figure, so null there means "not given at
  // product level", not zero.
  return product.skus.length > 0 ? null : storeBookStock(state, storeId, product.id, null)
}

/**
 * Both the catalogue page and linesOf start from this list, so a store can submit exactly what it
 * could be shown. A product without a catalogue entry drops out.
 */
function requestable(state: ServerState): Product[] {
  return state.products.filter((p) => p.catalogue?.requestable)
}

/**
 * Flattens a product and its catalogue entry. Missing texts become empty and a missing category 0,
 * but a missing price or minimum quantity stays null so that it can't be read as a real zero.
 */
function productRow(product: Product) {
  const entry = product.catalogue
  return {
    id: product.id,
    productCode: product.productCode,
    productName: product.productName,
    categoryId: entry?.categoryId ?? 0,
    imageUrl: entry?.imageUrl ?? '',
    specification: entry?.specification ?? '',
    unit: product.unit,
    supplyPrice: entry?.supplyPrice ?? null,
    supplyMinQty: entry?.supplyMinQty ?? null,
    skus: product.skus.map((s) => ({
      id: s.id,
      skuName: s.skuName,
      skuCode: s.skuCode ?? '',
      supplyPrice: s.supplyPrice ?? null,
      supplyMinQty: s.supplyMinQty ?? null,
    })),
  }
}

function listProducts(ctx: RouteContext) {
  const user = catalogueReader(ctx)
  const { query } = ctx
  let rows = requestable(ctx.state)
  const ids = idList(query.productIds)
  // An absent or blank productIds gives an empty list, which means no filter rather than no
  // products. The category and keyword filters then narrow the same rows further.
  if (ids.length > 0) rows = rows.filter((p) => ids.includes(p.id))
  if (query.categoryId !== undefined && query.categoryId !== '') {
    const categoryId = parseId(query.categoryId, '分类ID')
    rows = rows.filter((p) => p.catalogue?.categoryId === categoryId)
  }
  const keyword = (query.keyword ?? '').trim().toLowerCase()
  if (keyword) {
    rows = rows.filter(
      (p) => p.productName.toLowerCase().includes(keyword) || p.productCode.toLowerCase().includes(keyword),
    )
  }
  return ok(
    paged(query, rows, {
      size: 20,
      map: (product) => ({ ...productRow(product), stockQty: ownStockOf(ctx.state, user.storeId, product) }),
    }),
  )
}

function advice(ctx: RouteContext) {
  const user = requester(ctx)
  const ids = idList(ctx.query.productIds)
  // Checked before adviceFor runs, so an oversized call costs no calculation.
  if (ids.length > ADVICE_ID_LIMIT) return fail(`一次最多查询 ${ADVICE_ID_LIMIT} 个商品`)
  return ok(adviceFor(ctx.state, user.storeId, ids))
}

function overview(ctx: RouteContext) {
  const user = requester(ctx)
  const limit = queryNumber(ctx.query.limit, 8, 50)
  return ok(adviceOverview(ctx.state, user.storeId, limit))
}

// --- create ----------------------------------------------------------------------------

const offsetDate = (days: number) => {
  const date = new Date()
  // setDate carries past the end of a month: the 31st plus 1 becomes the 1st of the next month.
  date.setDate(date.getDate() + days)
  return dateText(date)
}

/** "YYYY-MM-DD HH:mm:ss" naming a real day from today to today + 90. */
function arrivalOf(value: string): string {
  const time = parseDateTime(value)
  const day = value.slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value) || Number.isNaN(time)) {
    throw new ApiError(500, '期望到货时间格式不正确')
  }
  // Catches a day that has the right shape but does not exist. If parsing carries 30 February over
  // into March, the date written back differs from the text and the call fails.
  if (dateText(new Date(time)) !== day) throw new ApiError(500, '期望到货时间格式不正确')
  // Zero-padded year-month-day texts sort in calendar order, so plain string comparison is enough.
  // Both ends are included, and the time of day plays no part in the limit.
  if (day < offsetDate(0) || day > offsetDate(MAX_ARRIVAL_DAYS)) {
    throw new ApiError(500, `期望到货时间需在今天起 ${MAX_ARRIVAL_DAYS} 天内`)
  }
  return value
}

/**
 * The tuple handed to requestItem; skuId is null for a product that has no SKUs.
 */
type Line = [productId: number, skuId: number | null, quantity: number]

/**
 * A number sent as text fails, as do fractions, NaN and infinities. It returns a plain boolean and
 * narrows no type, which is why linesOf casts the values after checking them.
 */
const wholeIn = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max

/**
 * Turns the untyped items of the body into checked lines. The first bad line throws, and create
 * has stored nothing by then, so a request is taken whole or not at all.
 */
function linesOf(state: ServerState, items: unknown): Line[] {
  if (!Array.isArray(items) || items.length === 0) throw new ApiError(500, '请至少选择一件商品')
  if (items.length > ITEM_LIMIT) throw new ApiError(500, `一张要货单最多 ${ITEM_LIMIT} 行`)
  const seen = new Set<string>()
  return items.map((item: unknown) => {
    const record =
      item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {}
    // An entry that is no plain object was replaced by an empty record, so it fails on the product
    // id check below instead of breaking the destructuring.
    const { productId, skuId, quantity } = record
    if (!wholeIn(productId, 1, Number.MAX_SAFE_INTEGER)) throw new ApiError(500, '商品ID格式不正确')
    if (skuId !== null && skuId !== undefined && !wholeIn(skuId, 1, Number.MAX_SAFE_INTEGER)) {
      throw new ApiError(500, '规格ID格式不正确')
    }
    if (!wholeIn(quantity, 1, QTY_LIMIT)) throw new ApiError(500, `数量需为 1 到 ${QTY_LIMIT} 的整数`)
    // Looked up again at submission, because a product may have left the catalogue since the store
    // loaded its page.
    const product = requestable(state).find((p) => p.id === productId)
    if (!product) throw new ApiError(500, '有商品已不在本店可要货范围，请刷新后重试')
    // An omitted skuId and an explicit null mean the same; folding them into null keeps the SKU
    // check and the duplicate key consistent.
    const sku = (skuId ?? null) as number | null
    // A product with SKUs must name one of its own, and null matches none of them. A product
    // without SKUs must name none.
    if (product.skus.length > 0 ? !product.skus.some((s) => s.id === sku) : sku !== null) {
      throw new ApiError(500, `「${product.productName}」的规格不可要，请刷新后重试`)
    }
    // Product 3001 with SKU 7 gives "3001_7" and without a SKU "3001_". The separator keeps
    // product 1 with SKU 23 apart from product 12 with SKU 3.
    const key = `${productId as number}_${sku ?? ''}`
    if (seen.has(key)) throw new ApiError(500, '明细行重复')
    seen.add(key)
    return [productId as number, sku, quantity as number]
  })
}

function summaryOf(request: PurchaseRequest): string {
  // Two lines of one SKU are one name in the summary; the count is of lines.
  const names = [...new Set(request.items.map((i) => i.productName + (i.skuName ? ` ${i.skuName}` : '')))]
  // With three lines named A, A and B this shows "A、B 等3项"; with one or two lines the names stand
  // alone.
  const shown = names.slice(0, 2).join('、')
  return request.items.length > 2 ? `${shown} 等${request.items.length}项` : shown
}

/**
 * Numbers run per day across every store: with two requests already numbered today the next ends
 * in 003. Withdrawing keeps the record in the list, so the count does not fall back and hand out a
 * number twice. Past 999 the number simply grows a digit, since padStart does not cut.
 */
function nextRequestNo(state: ServerState): string {
  const day = dateText(new Date()).replaceAll('-', '')
  const taken = state.purchaseRequests.filter((r) => r.requestNo.startsWith(`PR${day}`)).length
  return `PR${day}${String(taken + 1).padStart(3, '0')}`
}

/**
 * Checks the whole body first and changes state last, so a refused submission uses up no id and
 * leaves no record.
 */
function create(ctx: RouteContext) {
  const user = requester(ctx)
  const body = bodyRecord(ctx)
  const requestId = textField(body, 'requestId').trim()
  if (!/^[\w-]{1,64}$/.test(requestId)) return fail('requestId 格式不正确')
  // A submission sent again (its reply was lost) is the request already made.
  const known = ctx.state.purchaseRequests.find(
    (r) => r.storeId === user.storeId && r.requestId === requestId,
  )
  // Answered before the other fields are checked, so a late retry still succeeds when its arrival
  // date has since passed. The rest of the body is not compared with the stored request.
  if (known) return ok({ id: known.id, requestNo: known.requestNo }, '提交成功')

  const expectedArrivalTime = arrivalOf(textField(body, 'expectedArrivalTime'))
  const urgentLevel = textField(body, 'urgentLevel')
  // The allowed levels come from the dictionary in state; without that dictionary no level is
  // accepted.
  if (!(ctx.state.dicts.urgency_level ?? []).some((item) => item.itemValue === urgentLevel)) {
    return fail('紧急程度不正确')
  }
  const remark = body.remark === undefined || body.remark === null ? '' : textField(body, 'remark')
  if (typeof body.remark === 'object' && body.remark !== null) return fail('备注格式不正确')
  // Spreading counts code points, so a character stored as a surrogate pair counts as one, where
  // length would say two.
  if ([...remark].length > REMARK_LIMIT) return fail(`备注不能超过 ${REMARK_LIMIT} 字`)
  const items = linesOf(ctx.state, body.items).map((line) => requestItem(ctx.state.products, line))

  // One instant serves both the creation time and the first timeline entry, so the two agree.
  const now = new Date()
  const request: PurchaseRequest = {
    id: ctx.state.nextId++,
    requestNo: nextRequestNo(ctx.state),
    storeId: user.storeId,
    status: '0',
    createTime: dateTimeText(now),
    requestId,
    createdBy: user.id,
    expectedArrivalTime,
    urgentLevel,
    remark,
    rejectReason: '',
    rejectAcked: false,
    items,
    timeline: [
      {
        title: '提交要货单',
        time: dateTimeText(now),
        detail: `${user.realName} 提交，共 ${items.length} 项商品`,
        relatedNo: '',
      },
    ],
  }
  // The push comes after nextRequestNo has counted, so a request does not count itself.
  ctx.state.purchaseRequests.push(request)
  return ok({ id: request.id, requestNo: request.requestNo }, '提交成功')
}

// --- list and detail --------------------------------------------------------------------

function requestRow(request: PurchaseRequest) {
  return {
    id: request.id,
    requestNo: request.requestNo,
    status: request.status,
    createTime: request.createTime,
    rejectReason: request.rejectReason,
    goodsSummary: summaryOf(request),
    supplierCount: new Set(request.items.map((i) => i.supplierId)).size,
    expectedArrivalTime: request.expectedArrivalTime,
    urgentLevel: request.urgentLevel,
    remark: request.remark,
    items: request.items.map((item) => ({
      productId: item.productId,
      skuId: item.skuId,
      productName: item.productName,
      skuName: item.skuName,
      specification: item.specification,
      unit: item.unit,
      quantity: item.quantity,
      supplyPrice: item.supplyPrice ?? null,
      supplyMinQty: item.supplyMinQty ?? null,
      referencePrice: item.referencePrice ?? null,
    })),
  }
}

/**
 * Later creation times come first; on equal times the higher id wins, which keeps the order stable
 * between pages.
 */
const newestFirst = (a: PurchaseRequest, b: PurchaseRequest) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id

function list(ctx: RouteContext) {
  const user = requester(ctx)
  const { query } = ctx
  let rows = ctx.state.purchaseRequests.filter((r) => r.storeId === user.storeId)
  if (query.status !== undefined && query.status !== '') rows = rows.filter((r) => r.status === query.status)
  // The store home counts only the rejections the store has not seen yet.
  if (query.rejectedUnread === '1') rows = rows.filter((r) => r.status === '2' && !r.rejectAcked)
  // Sorting in place is fine because filter has already made a new array; the stored order is
  // untouched.
  rows.sort(newestFirst)
  return ok(paged(query, rows, { map: requestRow }))
}

/** The caller's own request; another store's reads as unknown. */
function ownRequest(ctx: RouteContext, user: StoreAccount): PurchaseRequest {
  const id = parseId(ctx.params.id, '要货单ID')
  const request = ctx.state.purchaseRequests.find((r) => r.id === id && r.storeId === user.storeId)
  if (!request) throw new ApiError(500, '要货单不存在')
  return request
}

function detail(ctx: RouteContext) {
  const request = ownRequest(ctx, requester(ctx))
  // Each change puts its entry at the front of the timeline, so index 0 is the latest step and the
  // one marked active. The entries are copied, so the flag does not reach the stored request.
  return ok({
    ...requestRow(request),
    timeline: request.timeline.map((entry, index) => ({ ...entry, active: index === 0 })),
  })
}

function ackRejection(ctx: RouteContext) {
  const request = ownRequest(ctx, requester(ctx))
  if (request.status !== '2') return fail('只有已驳回的要货单需要确认')
  // Takes the request out of the rejectedUnread list; acknowledging again changes nothing more.
  request.rejectAcked = true
  return ok(null, '已确认')
}

function withdraw(ctx: RouteContext) {
  const user = requester(ctx)
  const request = ownRequest(ctx, user)
  // Status '0' is the one state that can still move: to '1' on approval, '2' on rejection and '3'
  // here. After any of these both withdrawal and review are refused.
  if (request.status !== '0') return fail('只有待审核的要货单可以撤回')
  request.status = '3'
  request.timeline.unshift({
    title: '门店撤回',
    time: dateTimeText(new Date()),
    detail: `${user.realName} 撤回`,
    relatedNo: '',
  })
  return ok(null, '已撤回')
}

// --- the desktop review --------------------------------------------------------------------

function review(approve: boolean) {
  // The direction is fixed when the route is registered, so approve and reject share one handler
  // and the same checks.
  return (ctx: RouteContext) => {
    const user = requireUser(ctx, 'hq')
    if (!user.permissions.includes('purchaseRequest:audit')) return forbidden('当前账号没有要货审核权限')
    const id = parseId(ctx.params.id, '要货单ID')
    // Searched by id alone, since headquarters reviews the requests of all stores.
    const request = ctx.state.purchaseRequests.find((r) => r.id === id)
    if (!request) return fail('要货单不存在')
    if (request.status !== '0') return fail('只有待审核的要货单可以审核')
    const reason = textField(bodyRecord(ctx), 'rejectReason').trim()
    if (!approve && !reason) return fail('请填写驳回原因')
    if ([...reason].length > REMARK_LIMIT) return fail(`驳回原因不能超过 ${REMARK_LIMIT} 字`)
    request.status = approve ? '1' : '2'
    // An approval drops any reason that was sent, though its length was still checked above.
    request.rejectReason = approve ? '' : reason
    // Starts a rejection as unseen, so it shows up under rejectedUnread until the store
    // acknowledges it.
    request.rejectAcked = false
    request.timeline.unshift({
      title: approve ? '总部审核通过' : '总部驳回',
      time: dateTimeText(new Date()),
      detail: approve ? `${user.realName} 审核通过，已汇入采购` : reason,
      relatedNo: '',
    })
    return ok(null, approve ? '已通过' : '已驳回')
  }
}

export const storeRequestRoutes: Route[] = [
  get(`${BASE}/category-list`, (ctx) => {
    requester(ctx)
    // The categories are copied, so the answer does not share its row objects with the state.
    return ok(ctx.state.productCategories.map((c) => ({ ...c })))
  }),
  get(`${BASE}/product-list`, listProducts),
  get(`${BASE}/advice`, advice),
  get(`${BASE}/advice/overview`, overview),
  post(`${BASE}/create`, create),
  get(`${BASE}/list`, list),
  get(`${BASE}/:id`, detail),
  post(`${BASE}/:id/reject-ack`, ackRejection),
  post(`${BASE}/:id/withdraw`, withdraw),
  post('/api/admin/purchase-request/:id/approve', review(true)),
  post('/api/admin/purchase-request/:id/reject', review(false)),
]
