// The store's own warehouse: its inbound orders (counts, audit, line receive, acceptance in batches,
// closing, put-away), its locations, its stock with the log, and its stock counts. Every route works
// on the signed-in user's store warehouse only; queries and bodies are read here, the rules are the
// domain's.
import { barcodes, inboundItem } from '../domain/inbound-orders'
import {
  addLine,
  auditCheck,
  cancelCheck,
  checkHead,
  checkItem,
  completeCheck,
  createStoreCheck,
  findCheck,
  findCheckLine,
  submitLine,
  type InventoryCheck,
} from '../domain/inventory-checks'
import { byId } from '../domain/object'
import { fromHundredths, hundredths, type StockRow } from '../domain/stock'
import {
  auditStoreInbound,
  findStoreInboundDoc,
  finishAcceptance,
  putAwayStoreInbound,
  receiptsOf,
  receiptView,
  receiveLine,
  registerBatch,
  storeInboundDocs,
  type BatchEntry,
  type ShelfEntry,
} from '../domain/store-receipts'
import { locationsOf, storeWarehouse, type Warehouse } from '../domain/warehouses'
import { paged } from '../paging'
import {
  ApiError,
  bodyRecord,
  get,
  ok,
  parseId,
  post,
  requireUser,
  textField,
  type Route,
  type RouteContext,
} from '../router'
import { dateTimeText } from '../time'
import type { ServerState, StoreAccount } from '../types'
import { keywordOf, matches } from './hq-common'

/**
 * The inbound handlers and the location list ask for this permission; stock, stock log and stock
 * counts ask for the one below. An account holding just one of them gets 403 from the other half
 * of the routes.
 */
const RECEIVING = 'store:receiving'
const INVENTORY = 'store:inventory'
/** Only the store's manager approves a count (its differences change the books). */
const MANAGER = 'manager'

/**
 * Taken afresh on each call. The count handlers pass this text on as their timestamp, and
 * expiresSoon uses its first ten characters as today's date.
 */
const now = () => dateTimeText(new Date())

/**
 * What caller hands to a handler once the request is admitted. Lookups are scoped by the warehouse
 * id taken from here, while the user supplies the operator name and, for approving a count, the
 * position.
 */
interface Caller {
  user: StoreAccount
  warehouse: Warehouse
}

/**
 * Each route of this table goes through here before it touches any data. The order is sign-in as a
 * store user, then the permission, then the warehouse found from the user's own storeId. Because
 * the warehouse never comes from the request, a new handler must take it from this result to stay
 * within its store.
 */
function caller(ctx: RouteContext, permission: string): Caller {
  const user = requireUser(ctx, 'store')
  if (!user.permissions.includes(permission)) throw new ApiError(403, '当前岗位无权访问该功能', 403)
  const warehouse = storeWarehouse(ctx.state, user.storeId)
  if (!warehouse) throw new ApiError(500, '门店仓不存在')
  return { user, warehouse }
}

/**
 * The || makes an empty real name fall back to the username as well, which ?? would not do.
 */
const nameOf = (user: StoreAccount) => user.realName || user.username

// ---- reading bodies

function qtyField(record: Record<string, unknown>, key: string, what: string): number {
  // Accepts a JSON number or a numeric text, so 2.5 and "2.5" both give 2.5. Blank text is turned
  // into NaN by hand because Number('') is 0, and an empty input would otherwise be booked as a
  // quantity of zero.
  const value = record[key]
  const qty =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  // Refuses NaN and the infinities, which also covers a missing key, null and text such as "3kg".
  // Sign and range are not looked at here, so the domain functions receive negative numbers as
  // sent.
  if (!Number.isFinite(qty)) throw new ApiError(500, `${what}不正确`)
  return qty
}

/**
 * Reads an id from a body, where it may come as a number or as digits. Text is limited to 15
 * digits because the largest such value, 999999999999999, is still below the largest safe integer,
 * so Number() converts it exactly. A fraction, a sign or an empty text is refused.
 */
function idOf(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  throw new ApiError(500, `${what}格式不正确`)
}

/**
 * A missing or null list reads as empty, so whether an empty batch is acceptable is left to the
 * function that receives it. Anything else that is not an array is an error.
 */
function listOf(record: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = record[key]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ApiError(500, `${key}格式不正确`)
  return value.map((entry) => {
    // Arrays need their own test since typeof reports them as 'object'. One bad entry refuses the
    // whole request, before any of the entries reaches the domain.
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw new ApiError(500, `${key}格式不正确`)
    return entry as Record<string, unknown>
  })
}

// ---- inbound orders

function doc(ctx: RouteContext, at: Caller) {
  // The lookup is given the caller's warehouse id along with the id from the path, so handlers
  // should fetch their order through this helper and not by id alone.
  return findStoreInboundDoc(ctx.state, at.warehouse.id, parseId(ctx.params.id, '入库单ID'))
}

function inboundStatusCount(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  // Keys are the status values as text, and a status that no order has is simply absent. Orders
  // with statuses 0, 0 and 2 give {"0": 2, "2": 1}, so a reader has to treat a missing key as
  // zero.
  const counts: Record<string, number> = {}
  for (const d of storeInboundDocs(ctx.state, at.warehouse.id)) {
    const key = String(d.record.status)
    counts[key] = (counts[key] ?? 0) + 1
  }
  return ok(counts)
}

function inboundHeadOf(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  const found = doc(ctx, at)
  const { state } = ctx
  // An order comes from one of two sources. For an 'hq' one the head is the stored record itself,
  // found again by id; the other kind is assembled field by field below into a head of its own.
  if (found.source.kind === 'hq') {
    const order = state.inboundOrders.find((o) => o.id === found.id)
    // Copies the record without its lines, supplier id and sortPending flag. Any field later added
    // to the stored order will appear in this answer unless it is taken out here too.
    const { lines: _l, supplierId: _s, sortPending: _p, ...head } = order as NonNullable<typeof order>
    return ok(head)
  }
  // The source number is the first one present among the outbound, the purchase order and the
  // transfer outbound. An inbound with no outbound but with a purchase order shows the order
  // number; with none of the three it shows an empty text. The total is added up in hundredths,
  // since plain floating-point sums drift: 0.1 + 0.2 gives 0.30000000000000004.
  const { inbound } = found.source
  const outbound = byId(state.outboundOrders, inbound.sourceOutboundId)
  const order = byId(state.purchaseOrders, inbound.sourceOrderId)
  return ok({
    id: inbound.id,
    inboundNo: inbound.inboundNo,
    status: inbound.status,
    // A store-to-store transfer is a transfer inbound without a delivery mode.
    inboundType: inbound.transferOutboundId == null ? 0 : 1,
    deliveryMode: inbound.transferOutboundId == null ? 1 : null,
    crossDock: 0,
    storeReceiptOrder: inbound.storeReceiptOrder,
    warehouseId: inbound.warehouseId,
    warehouseName: at.warehouse.warehouseName,
    supplierName: byId(state.suppliers, inbound.supplierId)?.supplierName ?? '',
    sourceNo:
      outbound?.outboundNo ??
      order?.orderNo ??
      byId(state.transferOutbounds, inbound.transferOutboundId)?.outboundNo ??
      '',
    totalQty: fromHundredths(found.lines.reduce((sum, l) => sum + hundredths(l.expectedQty), 0)),
    createTime: inbound.createTime,
    remark: '',
  })
}

function inboundItems(ctx: RouteContext) {
  const found = doc(ctx, caller(ctx, RECEIVING))
  return ok(found.lines.map((line) => inboundItem(line)))
}

function auditInbound(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  // Being called inside the argument list, the order lookup runs first; if it throws, the audit
  // does not start.
  auditStoreInbound(ctx.state, doc(ctx, at))
  return ok(null, '审核成功')
}

function receiveItem(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  const itemId = parseId(ctx.params.itemId, '明细ID')
  // The path names a line and no order, so the order is found by searching this warehouse's orders
  // for that line. A line belonging to another store is therefore answered as missing.
  const found = storeInboundDocs(ctx.state, at.warehouse.id).find((d) => d.lines.some((l) => l.id === itemId))
  if (!found) throw new ApiError(500, '入库明细不存在')
  receiveLine(ctx.state, found, itemId, qtyField(bodyRecord(ctx), 'actualQty', '实收数量'))
  return ok(null, '收货成功')
}

function listReceipts(ctx: RouteContext) {
  const found = doc(ctx, caller(ctx, RECEIVING))
  return ok(receiptsOf(ctx.state, found.id).map(receiptView))
}

/**
 * Eight to 64 letters, digits, underscores or hyphens. The anchors make the whole text count, so
 * one space anywhere refuses it.
 */
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/

function registerReceipt(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  const found = doc(ctx, at)
  const body = bodyRecord(ctx)
  // The id is chosen by the client and handed on to registerBatch with the batch. It is checked
  // before the items are read, so a malformed id is the error reported even when the items are
  // wrong too.
  const requestId = textField(body, 'requestId')
  if (!REQUEST_ID.test(requestId)) throw new ApiError(500, '请求编号不正确')
  // Both quantities must be present in each item: a delivery without rejects sends 0, as a missing
  // value fails in qtyField. A reject reason longer than 200 characters is cut, not refused, and
  // one that is not text becomes null.
  const entries = listOf(body, 'items').map((item): BatchEntry => ({
    itemId: idOf(item.itemId, '明细ID'),
    receivedQty: qtyField(item, 'receivedQty', '合格数量'),
    rejectedQty: qtyField(item, 'rejectedQty', '拒收数量'),
    rejectReason: typeof item.rejectReason === 'string' ? item.rejectReason.slice(0, 200) : null,
  }))
  const record = registerBatch(
    ctx.state,
    found,
    requestId,
    entries,
    textField(body, 'remark'),
    nameOf(at.user),
  )
  return ok(
    {
      id: record.id,
      receiptNo: record.receiptNo,
      receivedQty: record.receivedQty,
      rejectedQty: record.rejectedQty,
    },
    '登记成功',
  )
}

function finishReceipt(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  return ok(finishAcceptance(ctx.state, doc(ctx, at), nameOf(at.user)), '验收完成')
}

function putOnShelf(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  // Each entry puts a quantity of one order line on one location, so a line spread over two
  // shelves is sent as two entries. The entries are fully read before the order is looked up and
  // changed.
  const entries = listOf(bodyRecord(ctx), 'locations').map((entry): ShelfEntry => ({
    itemId: idOf(entry.itemId, '明细ID'),
    locationId: idOf(entry.locationId, '库位ID'),
    qty: qtyField(entry, 'qty', '上架数量'),
  }))
  putAwayStoreInbound(ctx.state, doc(ctx, at), entries, nameOf(at.user))
  return ok(null, '上架成功')
}

function listLocations(ctx: RouteContext) {
  const at = caller(ctx, RECEIVING)
  // An empty text stands for no filter. The type is compared as text, so asking for "0" selects
  // type 0 and is not mistaken for an absent filter. Locations with status 3 are left out whatever
  // is asked.
  const type = ctx.query.locationType ?? ''
  return ok(
    locationsOf(ctx.state, at.warehouse.id)
      .filter((l) => l.status !== 3 && (type === '' || String(l.locationType) === type))
      .map(({ warehouseId: _w, ...location }) => location),
  )
}

// ---- stock

function supplierOf(state: ServerState, productId: number): string {
  // Goes from product to catalogue to supplier, and a gap at any step gives an empty name, so a
  // stock row still shows when its product has no supplier.
  const product = state.products.find((p) => p.id === productId)
  return byId(state.suppliers, product?.catalogue?.supplierId)?.supplierName ?? ''
}

/**
 * Builds the row for the stock list. The location code and supplier name are looked up at read
 * time, so they follow later changes of those records; an unknown location gives an empty code.
 */
function stockView(state: ServerState, row: StockRow) {
  return {
    id: row.id,
    productId: row.productId,
    skuId: row.skuId,
    productName: row.productName,
    productCode: row.productCode,
    skuName: row.skuName,
    unit: row.unit,
    quantity: row.quantity,
    availableQty: row.availableQty,
    lockedQty: row.lockedQty,
    batchNo: row.batchNo,
    locationId: row.locationId,
    locationCode: state.warehouseLocations.find((l) => l.id === row.locationId)?.locationCode ?? '',
    supplierName: supplierOf(state, row.productId),
    expiryDate: row.expiryDate ?? null,
  }
}

/**
 * Clients may name a warehouse, but it has to be the caller's own. Leaving the parameter out is
 * fine, and another warehouse's id is answered as if it did not exist.
 */
function ownWarehouse(ctx: RouteContext, at: Caller): void {
  const asked = ctx.query.warehouseId ?? ''
  if (asked !== '' && parseId(asked, '仓库ID') !== at.warehouse.id) throw new ApiError(500, '仓库不存在')
}

function listStock(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  ownWarehouse(ctx, at)
  const keyword = keywordOf(ctx.query)
  // The warehouse filter comes before the keyword and the paging, so page totals count nothing of
  // other stores. The view is passed as a mapper and not applied to the rows here.
  const rows = ctx.state.stock
    .filter((r) => r.warehouseId === at.warehouse.id)
    .filter((r) => matches(keyword, r.productName, r.productCode, r.batchNo))
  return ok(paged(ctx.query, rows, { map: (row) => stockView(ctx.state, row) }))
}

const DAY_MS = 86_400_000

/**
 * Counts whole days from today to the expiry date, with 30 included. Goods expiring today give 0
 * and goods already expired give a negative number, so both are counted; a missing or unreadable
 * date is not.
 */
function expiresSoon(date: string | null | undefined): boolean {
  if (!date) return false
  // Both dates are cut to the day and read as local midnight. Rounding is needed because a clock
  // change makes a day 23 or 25 hours long: 29 days and 23 hours is 29.96, which rounds to 30.
  const days = Math.round(
    (Date.parse(`${date.slice(0, 10)}T00:00:00`) - Date.parse(`${now().slice(0, 10)}T00:00:00`)) / DAY_MS,
  )
  return Number.isFinite(days) && days <= 30
}

function stockSummary(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  const rows = ctx.state.stock.filter((r) => r.warehouseId === at.warehouse.id)
  // Distinct goods are counted by product and SKU, so two batches of product 7 without a SKU share
  // the key "7/" and count once. The low-stock and expiring figures count stock rows instead, so
  // those two batches can add 2 there.
  return ok({
    warehouseName: at.warehouse.warehouseName,
    totalSkus: new Set(rows.map((r) => `${r.productId}/${r.skuId ?? ''}`)).size,
    totalQty: fromHundredths(rows.reduce((sum, r) => sum + hundredths(r.quantity), 0)),
    lowStockCount: rows.filter((r) => hundredths(r.availableQty) <= 0).length,
    expiringCount: rows.filter((r) => expiresSoon(r.expiryDate)).length,
  })
}

function listStockLog(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  const { query, state } = ctx
  const logType = query.logType ?? ''
  // An unknown type is refused instead of giving an empty list. Just one digit from 0 to 8 passes.
  if (logType !== '' && !/^[0-8]$/.test(logType)) throw new ApiError(500, '流水类型参数不正确')
  const keyword = keywordOf(query)
  // The filters return a new array, so the sort does not reorder the log kept in the state.
  // Entries of the same time are ordered by id, newest first, which keeps pages stable.
  const rows = state.stockLog
    .filter((log) => log.warehouseId === at.warehouse.id)
    .filter((log) => logType === '' || log.logType === Number(logType))
    .filter((log) => matches(keyword, log.productName, log.batchNo, log.sourceNo))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  // The SKU name is taken from the first stock row with the same product and SKU, and is empty
  // when no such row is left.
  return ok(
    paged(query, rows, {
      size: 20,
      map: (log) => ({
        id: log.id,
        logType: log.logType,
        createTime: log.createTime,
        productName: log.productName,
        skuName:
          state.stock.find((r) => r.productId === log.productId && r.skuId === log.skuId)?.skuName ?? '',
        quantity: log.changeQty,
        batchNo: log.batchNo,
        beforeQty: log.beforeQty,
        afterQty: log.afterQty,
        orderNo: log.sourceNo,
        operatorName: log.operatorName,
      }),
    }),
  )
}

// ---- stock counts

function ownCheck(ctx: RouteContext, at: Caller): InventoryCheck {
  // The count is found by its id alone, so the warehouse comparison is what keeps other stores'
  // counts out. Its message is the one for a missing count, which does not reveal that the id
  // exists.
  const check = findCheck(ctx.state, parseId(ctx.params.id, '盘点单ID'))
  if (check.warehouseId !== at.warehouse.id) throw new ApiError(500, '盘点单不存在')
  return check
}

function listChecks(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  const status = ctx.query.status ?? ''
  // The status is matched as text first, so Number() below sees a single digit from 0 to 3.
  if (status !== '' && !/^[0-3]$/.test(status)) throw new ApiError(500, '状态参数不正确')
  const rows = ctx.state.inventoryChecks.filter(
    (c) => c.warehouseId === at.warehouse.id && (status === '' || c.status === Number(status)),
  )
  return ok(paged(ctx.query, rows, { map: (c) => checkHead(ctx.state, c) }))
}

function createCheck(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  // The type must be a JSON number; "1" as text is refused, unlike quantities and ids. Which
  // numbers are valid is for createStoreCheck to decide.
  const type = bodyRecord(ctx).checkType
  if (typeof type !== 'number') throw new ApiError(500, '盘点类型不正确')
  const check = createStoreCheck(ctx.state, at.warehouse.id, type, barcodes, nameOf(at.user), now())
  return ok(check.id, '创建成功')
}

function checkDetail(ctx: RouteContext) {
  const check = ownCheck(ctx, caller(ctx, INVENTORY))
  return ok({
    check: checkHead(ctx.state, check),
    items: check.lines.map((line) => checkItem(ctx.state, check, line)),
  })
}

function submitCheckItem(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  // The path carries the line's id without its count, so ownCheck cannot be used. The warehouse is
  // compared here instead, and this has to happen before submitLine changes the line.
  const { check, line } = findCheckLine(ctx.state, parseId(ctx.params.itemId, '盘点明细ID'))
  if (check.warehouseId !== at.warehouse.id) throw new ApiError(500, '盘点明细不存在')
  submitLine(check, line, qtyField(bodyRecord(ctx), 'actualQty', '实盘数量'))
  return ok(null, '提交成功')
}

function addCheckItem(ctx: RouteContext) {
  const at = caller(ctx, INVENTORY)
  const check = ownCheck(ctx, at)
  const body = bodyRecord(ctx)
  const sku = body.skuId
  // An absent, null or empty SKU means a product without one. For the location just absent or null
  // means none; an empty text goes to idOf and is refused.
  addLine(
    ctx.state,
    check,
    {
      productId: idOf(body.productId, '商品ID'),
      skuId: sku === undefined || sku === null || sku === '' ? null : idOf(sku, '规格ID'),
      locationId:
        body.locationId === undefined || body.locationId === null ? null : idOf(body.locationId, '库位ID'),
      batchNo: textField(body, 'batchNo'),
    },
    barcodes,
  )
  return ok(null, '添加成功')
}

/**
 * Fixed paths such as inbound/status-count and inventory-check/list stand ahead of the ':id' paths
 * that would fit them as well; keep that order when adding routes.
 */
export const storeWmsRoutes: Route[] = [
  get('/api/store/wms/inbound/status-count', inboundStatusCount),
  get('/api/store/wms/inbound/:id', inboundHeadOf),
  get('/api/store/wms/inbound/:id/items', inboundItems),
  get('/api/store/wms/inbound/:id/receipts', listReceipts),
  post('/api/store/wms/inbound/:id/audit', auditInbound),
  post('/api/store/wms/inbound/item/:itemId/receive', receiveItem),
  post('/api/store/wms/inbound/:id/receipt/register', registerReceipt),
  post('/api/store/wms/inbound/:id/receipt/finish', finishReceipt),
  post('/api/store/wms/inbound/:id/put-on-shelf', putOnShelf),
  get('/api/store/wms/location/list', listLocations),
  get('/api/store/wms/inventory/list', listStock),
  get('/api/store/wms/inventory/summary', stockSummary),
  get('/api/store/wms/inventory/log/list', listStockLog),
  get('/api/store/wms/inventory-check/list', listChecks),
  post('/api/store/wms/inventory-check/create', createCheck),
  get('/api/store/wms/inventory-check/:id', checkDetail),
  post('/api/store/wms/inventory-check/item/:itemId/submit', submitCheckItem),
  post('/api/store/wms/inventory-check/:id/add-item', addCheckItem),
  post('/api/store/wms/inventory-check/:id/complete', (ctx) => {
    // Ownership is settled by ownCheck before the count is completed; cancelling below works the
    // same way.
    completeCheck(ownCheck(ctx, caller(ctx, INVENTORY)))
    return ok(null, '盘点已完成')
  }),
  post('/api/store/wms/inventory-check/:id/audit', (ctx) => {
    const at = caller(ctx, INVENTORY)
    const check = ownCheck(ctx, at)
    // The position is required on top of the inventory permission. It is tested after ownership,
    // so a count of another store reads as missing for managers and others alike, and before
    // auditCheck changes any books.
    if (at.user.position !== MANAGER) throw new ApiError(500, '仅店长可审核盘点')
    auditCheck(ctx.state, check, nameOf(at.user), now())
    return ok(null, '审核通过')
  }),
  post('/api/store/wms/inventory-check/:id/cancel', (ctx) => {
    cancelCheck(ownCheck(ctx, caller(ctx, INVENTORY)))
    return ok(null, '已取消')
  }),
]
