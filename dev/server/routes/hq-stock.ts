// HQ stock: stock rows with what awaits put-away, the stock log, the rows of one product in a
// warehouse, stock counts, moves between locations and the expiry list. Queries and bodies are read
// here; the rules are in the domain files.
import { ApiError, bodyRecord, del, get, ok, parseId, post, type Route, type RouteContext } from '../router'
import { dateTimeText } from '../time'
import type { HqAccount, ServerState } from '../types'
import { barcodes, pendingHundredths } from '../domain/inbound-orders'
import {
  addLine,
  auditCheck,
  cancelCheck,
  checkHead,
  checkItem,
  completeCheck,
  createCheck,
  findCheck,
  findCheckLine,
  generateLines,
  isStoreCheck,
  submitLine,
} from '../domain/inventory-checks'
import {
  auditTransfer,
  cancelTransfer,
  completeTransfer,
  createTransfer,
  deleteTransfer,
  findTransfer,
  transferRow,
} from '../domain/stock-moves'
import { expiryCounts, expiryWarnings } from '../domain/expiry'
import { goodsFrom } from '../domain/goods'
import { fromHundredths, type StockRow } from '../domain/stock'
import { findWarehouse, STORE_WAREHOUSE_TYPE } from '../domain/warehouses'
import { paged } from '../paging'
import {
  dateOf,
  idField,
  keywordOf,
  matches,
  menuActor,
  numberField,
  optionalId,
  requireMenu,
} from './hq-common'

const INVENTORY = 'wms_inventory'
const INVENTORY_LOG = 'wms_inventory_log'
const INVENTORY_CHECK = 'wms_inventory_check'
/**
 * Two menu codes, unlike the single ones above: requireMenu takes them spread out, menuActor takes
 * the array.
 */
const TRANSFER = ['wms_transfer', 'wms:allocation']
const EXPIRY = 'wms:expiry'
/** The lists page by the one paging rule, twenty rows unless asked otherwise (counts ten). */
const PAGE_SIZE = 20

const now = () => dateTimeText(new Date())

// ---- reading queries and bodies

function optionalCode(value: string | undefined, max: number, what: string): number | null {
  // Absent and empty both mean "no filter". The callers compare the result with null, not by
  // truth, because 0 is a code that can be asked for.
  if (value === undefined || value === '') return null
  // One or two digits, up to and including the maximum: with 8 as the limit, "8" and "08" pass,
  // while "9", "-1" and "1.5" are refused.
  if (!/^\d{1,2}$/.test(value) || Number(value) > max) throw new ApiError(500, `${what}参数不正确`)
  return Number(value)
}

/** A warehouse of HQ or a region, never a store's own. */
function hqWarehouse(state: ServerState, id: number | null) {
  // null stands for "all warehouses" and passes through. A store's warehouse gets the same error
  // as an unknown one, so the answer does not reveal that it exists.
  if (id === null) return null
  const warehouse = findWarehouse(state, id)
  if (!warehouse || warehouse.warehouseType === STORE_WAREHOUSE_TYPE) throw new ApiError(500, '仓库不存在')
  return warehouse
}

/**
 * The counterpart of hqWarehouse for filtering: it answers false instead of throwing, so one row
 * with an unknown warehouse is left out and does not break the whole list.
 */
function isHqWarehouse(state: ServerState, id: number): boolean {
  const warehouse = findWarehouse(state, id)
  return !!warehouse && warehouse.warehouseType !== STORE_WAREHOUSE_TYPE
}

// ---- stock

function stockRecord(state: ServerState, row: StockRow) {
  // A row whose location is not found still lists, with empty code and zone. pendingQty is fixed
  // at 0 because goods in stock are already put away; what is waiting comes as separate rows from
  // pendingRecords.
  const location = state.warehouseLocations.find((l) => l.id === row.locationId)
  return {
    id: row.id,
    warehouseId: row.warehouseId,
    productId: row.productId,
    skuId: row.skuId,
    productName: row.productName,
    productCode: row.productCode,
    skuName: row.skuName,
    specification: row.specification,
    unit: row.unit,
    quantity: row.quantity,
    availableQty: row.availableQty,
    lockedQty: row.lockedQty,
    pendingQty: 0,
    batchNo: row.batchNo,
    locationId: row.locationId,
    locationCode: location?.locationCode ?? '',
    zoneName: location?.zoneName ?? '',
    expiryDate: row.expiryDate ?? null,
  }
}

/** What is received and not yet put away: a row without a location per inbound line. */
function pendingRecords(state: ServerState, warehouseId: number | null) {
  // Only inbound orders in status 2 that are not store receipts count. An order gives as many rows
  // as it has lines with something still pending, possibly none.
  return state.inboundOrders
    .filter(
      (o) =>
        o.status === 2 && !o.storeReceiptOrder && (warehouseId === null || o.warehouseId === warehouseId),
    )
    .flatMap((order) =>
      order.lines.flatMap((line) => {
        const pending = pendingHundredths(line)
        if (pending <= 0) return []
        return [
          {
            id: `P${line.id}`,
            warehouseId: order.warehouseId,
            ...goodsFrom(line),
            quantity: 0,
            availableQty: 0,
            lockedQty: 0,
            pendingQty: fromHundredths(pending),
            batchNo: line.batchNo ?? '',
            locationId: null,
            locationCode: null,
            zoneName: null,
            expiryDate: line.expiryDate,
          },
        ]
      }),
    )
}

function listStock(ctx: RouteContext) {
  requireMenu(ctx, INVENTORY, INVENTORY_CHECK)
  const warehouse = hqWarehouse(ctx.state, optionalId(ctx.query.warehouseId, '仓库ID'))
  const keyword = keywordOf(ctx.query)
  // Stock rows come first, pending rows after them, and the keyword filter runs over both, so
  // paging counts the combined result. Without a chosen warehouse, stock in stores' warehouses is
  // left out row by row. The barcode is looked up by product id, which lets a scanned code serve
  // as keyword.
  const rows = [
    ...ctx.state.stock
      .filter((r) => (warehouse ? r.warehouseId === warehouse.id : isHqWarehouse(ctx.state, r.warehouseId)))
      .map((r) => stockRecord(ctx.state, r)),
    ...pendingRecords(ctx.state, warehouse?.id ?? null),
  ].filter((r) => matches(keyword, r.productName, r.productCode, r.batchNo, r.skuName, barcodes[r.productId]))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function stockOfProduct(ctx: RouteContext) {
  requireMenu(ctx, ...TRANSFER)
  // The warehouse is required here, unlike in the stock list, so the null case of hqWarehouse is
  // not meant to occur.
  const warehouse = hqWarehouse(ctx.state, parseId(ctx.query.warehouseId, '仓库ID'))
  const productId = parseId(ctx.query.productId, '商品ID')
  // Answers a plain array without paging, and only real stock: pending goods have no location to
  // be moved from.
  return ok(
    ctx.state.stock
      .filter((r) => r.warehouseId === warehouse?.id && r.productId === productId)
      .map((r) => stockRecord(ctx.state, r)),
  )
}

function listLog(ctx: RouteContext) {
  requireMenu(ctx, INVENTORY_LOG)
  const { query, state } = ctx
  const keyword = keywordOf(query)
  const logType = optionalCode(query.logType, 8, '流水类型')
  const start = dateOf(query.startDate, '开始日期')
  const end = dateOf(query.endDate, '结束日期')
  // Both dates or neither: a start without an end is refused, not read as an open range.
  if ((start === null) !== (end === null)) throw new ApiError(500, '请选择完整的起止日期')
  // Only the exact text "true" switches this on; "1" or "TRUE" leave the stores in.
  const excludeStores = query.excludeStoreWarehouse === 'true'
  // The day part of the time is compared, so both ends are included and an entry late on the end
  // date still counts. Sorting comes after the filters, on a new array, so the stored log is not
  // reordered. The last step renames for the client: changeQty becomes quantity, sourceNo becomes
  // orderNo.
  const rows = state.stockLog
    .filter((log) => !excludeStores || isHqWarehouse(state, log.warehouseId))
    .filter((log) => logType === null || log.logType === logType)
    .filter(
      (log) =>
        start === null ||
        end === null ||
        (log.createTime.slice(0, 10) >= start && log.createTime.slice(0, 10) <= end),
    )
    .filter((log) => matches(keyword, log.productName, log.batchNo, log.sourceNo))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((log) => ({
      id: log.id,
      logType: log.logType,
      createTime: log.createTime,
      productName: log.productName,
      quantity: log.changeQty,
      batchNo: log.batchNo,
      warehouseName: findWarehouse(state, log.warehouseId)?.warehouseName ?? '',
      locationCode: state.warehouseLocations.find((l) => l.id === log.locationId)?.locationCode ?? '',
      beforeQty: log.beforeQty,
      afterQty: log.afterQty,
      orderNo: log.sourceNo,
      operatorName: log.operatorName,
    }))
  return ok(paged(query, rows, { size: PAGE_SIZE }))
}

// ---- stock counts

function checkOf(ctx: RouteContext) {
  // Reached by every route that carries a count's id. A store's count is answered as if it did not
  // exist, so HQ cannot read or change it this way. Menus and permissions are not checked here;
  // the caller has to do that first.
  const check = findCheck(ctx.state, parseId(ctx.params.id, '盘点单ID'))
  if (isStoreCheck(ctx.state, check)) throw new ApiError(500, '盘点单不存在')
  return check
}

function listChecks(ctx: RouteContext) {
  requireMenu(ctx, INVENTORY_CHECK)
  const { state, query } = ctx
  const status = optionalCode(query.status, 9, '状态')
  const excludeStores = query.excludeStoreWarehouse === 'true'
  // Filter and sort work on a new array, and checkHead is applied last, once the raw status and
  // time have been used.
  const rows = state.inventoryChecks
    .filter((c) => !excludeStores || !isStoreCheck(state, c))
    .filter((c) => status === null || c.status === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((c) => checkHead(state, c))
  // Passes no size of its own, so the default of paged applies and not PAGE_SIZE.
  return ok(paged(query, rows))
}

function saveCheck(ctx: RouteContext) {
  const user = menuActor(ctx, INVENTORY_CHECK, 'wms:inventoryCheck:create')
  const body = bodyRecord(ctx)
  const checkType = numberField(body.checkType, '盘点类型')
  // Both fields are read before createCheck runs, so an error in either leaves no half-made count.
  // The client gets only the id and number and has to load the rest.
  const check = createCheck(
    ctx.state,
    { checkType, warehouseId: idField(body.warehouseId, '仓库ID') },
    user.realName,
    now(),
  )
  return ok({ id: check.id, checkNo: check.checkNo })
}

function addCheckLine(ctx: RouteContext) {
  menuActor(ctx, INVENTORY_CHECK, 'wms:inventoryCheck:edit')
  const body = bodyRecord(ctx)
  const batchNo = body.batchNo
  // A batch number may be left out or null, and both become an empty string below. Anything else
  // must be text of at most 50 units; a number is refused, not converted.
  if (batchNo !== null && batchNo !== undefined && (typeof batchNo !== 'string' || batchNo.length > 50))
    throw new ApiError(500, '批次号格式不正确')
  // The arguments are evaluated in order, so an unknown count is reported before a bad field, and
  // addLine runs only when everything has been read.
  addLine(
    ctx.state,
    checkOf(ctx),
    {
      productId: idField(body.productId, '商品ID'),
      skuId: optionalId(body.skuId, '规格ID'),
      locationId: optionalId(body.locationId, '库位ID'),
      batchNo: typeof batchNo === 'string' ? batchNo : '',
    },
    barcodes,
  )
  return ok(null, '已添加')
}

function submitCheckLine(ctx: RouteContext) {
  menuActor(ctx, INVENTORY_CHECK, 'wms:inventoryCheck:submit')
  // The route names only the line, so the count it belongs to comes from the lookup. That is why
  // checkOf cannot be used and the store test is repeated, with the message about the line.
  const { check, line } = findCheckLine(ctx.state, parseId(ctx.params.itemId, '盘点明细ID'))
  if (isStoreCheck(ctx.state, check)) throw new ApiError(500, '盘点明细不存在')
  const raw = ctx.query.actualQty
  // Plain decimals only: "0" and "12.5" pass, while "-1", ".5", "1e3" and an empty text are
  // refused. Without this, Number would turn an empty text into 0 and record a count nobody made.
  if (raw === undefined || !/^\d+(\.\d+)?$/.test(raw))
    throw new ApiError(500, '实盘数量必须是不小于 0 的数字')
  submitLine(check, line, Number(raw))
  return ok(null, '已提交')
}

/** A step on one count, by whoever holds its permission. */
function checkStep(
  permission: string,
  run: (state: ServerState, ctx: RouteContext, user: HqAccount) => void,
) {
  // Builds the handler for a route. The permission is checked before `run`, and since the count is
  // looked up inside `run`, nobody without the permission learns whether it exists. The result of
  // `run` is dropped; to refuse a step, it has to throw.
  return (ctx: RouteContext) => {
    const user = menuActor(ctx, INVENTORY_CHECK, permission)
    run(ctx.state, ctx, user)
    return ok()
  }
}

// ---- moves

function listMoves(ctx: RouteContext) {
  requireMenu(ctx, ...TRANSFER)
  const type = optionalCode(ctx.query.transferType, 9, '移库类型')
  // Filtered and sorted as raw orders, then turned into rows, so transferRow need not keep the
  // fields used for sorting.
  const rows = ctx.state.transferOrders
    .filter((o) => type === null || o.transferType === type)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((o) => transferRow(ctx.state, o))
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
}

function saveMove(ctx: RouteContext) {
  const user = menuActor(ctx, TRANSFER, 'wms:transfer:create')
  const body = bodyRecord(ctx)
  // Each field is read before createTransfer is called. The specification is the one that may be
  // absent. Nothing here compares the two locations or the quantity with the stock; the values go
  // on as read.
  const order = createTransfer(
    ctx.state,
    {
      transferType: numberField(body.transferType, '移库类型'),
      warehouseId: idField(body.warehouseId, '仓库ID'),
      fromLocationId: idField(body.fromLocationId, '源库位ID'),
      toLocationId: idField(body.toLocationId, '目标库位ID'),
      productId: idField(body.productId, '商品ID'),
      skuId: optionalId(body.skuId, '规格ID'),
      quantity: numberField(body.quantity, '移库数量'),
    },
    user.realName,
    now(),
  )
  return ok({ id: order.id, transferNo: order.transferNo }, '移库单已创建')
}

/**
 * The same pattern as checkStep, under the transfer menus: permission first, then the step, then
 * an empty answer.
 */
function moveStep(permission: string, run: (state: ServerState, ctx: RouteContext, user: HqAccount) => void) {
  return (ctx: RouteContext) => {
    const user = menuActor(ctx, TRANSFER, permission)
    run(ctx.state, ctx, user)
    return ok()
  }
}

/**
 * Called inside the step callbacks, so the lookup happens after moveStep has checked the
 * permission.
 */
const moveOf = (ctx: RouteContext) => findTransfer(ctx.state, parseId(ctx.params.id, '移库单ID'))

// ---- expiry

function listExpiry(ctx: RouteContext) {
  requireMenu(ctx, EXPIRY)
  const warehouse = hqWarehouse(ctx.state, optionalId(ctx.query.warehouseId, '仓库ID'))
  // All matching rows are needed, not just one page: the counts below are taken from them, so they
  // stay the same while the user turns pages.
  const rows = expiryWarnings(ctx.state, warehouse?.id ?? null)
  return ok({ ...paged(ctx.query, rows, { size: PAGE_SIZE }), ...expiryCounts(rows) })
}

/**
 * The check and transfer routes pass callbacks to checkStep and moveStep, and each names its own
 * permission: creating a count does not include completing or auditing it. Generating lines is the
 * exception, sharing the permission for creating a count.
 */
export const hqStockRoutes: Route[] = [
  get('/api/admin/wms/inventory/list', listStock),
  get('/api/admin/wms/inventory/log/list', listLog),
  get('/api/admin/wms/inventory/by-warehouse-product', stockOfProduct),

  get('/api/admin/wms/inventory-check/list', listChecks),
  post('/api/admin/wms/inventory-check/save', saveCheck),
  get('/api/admin/wms/inventory-check/:id', (ctx) => {
    // checkOf checks no menu, so the two reading routes do it themselves before the lookup.
    requireMenu(ctx, INVENTORY_CHECK)
    return ok(checkHead(ctx.state, checkOf(ctx)))
  }),
  get('/api/admin/wms/inventory-check/:id/items', (ctx) => {
    requireMenu(ctx, INVENTORY_CHECK)
    const check = checkOf(ctx)
    return ok(check.lines.map((line) => checkItem(ctx.state, check, line)))
  }),
  post(
    '/api/admin/wms/inventory-check/:id/generate-items',
    checkStep('wms:inventoryCheck:create', (state, ctx) => generateLines(state, checkOf(ctx), barcodes)),
  ),
  post('/api/admin/wms/inventory-check/:id/add-item', addCheckLine),
  post('/api/admin/wms/inventory-check/item/:itemId/submit', submitCheckLine),
  post(
    '/api/admin/wms/inventory-check/:id/complete',
    checkStep('wms:inventoryCheck:complete', (_state, ctx) => completeCheck(checkOf(ctx))),
  ),
  post(
    '/api/admin/wms/inventory-check/:id/audit',
    checkStep('wms:inventoryCheck:audit', (state, ctx, user) =>
      auditCheck(state, checkOf(ctx), user.realName, now()),
    ),
  ),
  post(
    '/api/admin/wms/inventory-check/:id/cancel',
    checkStep('wms:inventoryCheck:cancel', (_state, ctx) => cancelCheck(checkOf(ctx))),
  ),

  get('/api/admin/wms/transfer/list', listMoves),
  post('/api/admin/wms/transfer/save', saveMove),
  post(
    '/api/admin/wms/transfer/:id/audit',
    moveStep('wms:transfer:audit', (_state, ctx) => auditTransfer(moveOf(ctx))),
  ),
  post(
    '/api/admin/wms/transfer/:id/complete',
    moveStep('wms:transfer:complete', (state, ctx, user) =>
      completeTransfer(state, moveOf(ctx), user.realName, now()),
    ),
  ),
  post(
    '/api/admin/wms/transfer/:id/cancel',
    moveStep('wms:transfer:cancel', (_state, ctx) => cancelTransfer(moveOf(ctx))),
  ),
  del(
    '/api/admin/wms/transfer/:id',
    moveStep('wms:transfer:delete', (state, ctx) => deleteTransfer(state, moveOf(ctx))),
  ),

  get('/api/admin/wms/expiry-warning/list', listExpiry),
]
