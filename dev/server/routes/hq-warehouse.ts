// HQ warehouse: the warehouses and their locations, inbound orders from the draft to put-away, and
// the supplier and bound-product searches of a new order. Bodies are read here; the orders' rules are
// in domain/inbound-orders.ts.
import {
  ApiError,
  bodyRecord,
  del,
  get,
  ok,
  parseId,
  post,
  requireUser,
  type Route,
  type RouteContext,
} from '../router'
import type { HqAccount, ServerState } from '../types'
import {
  auditInbound,
  cancelInbound,
  createInbound,
  deleteInbound,
  findInbound,
  inboundHead,
  inboundItem,
  putAwayInbound,
  receiveInbound,
  receivePurchaseOrder,
  retriggerSort,
  submitInbound,
  type LineInput,
  type PutAwayInput,
  type ReceiveInput,
} from '../domain/inbound-orders'
import { boundProducts } from '../domain/supplier-products'
import { locationsOf, STORE_WAREHOUSE_TYPE, warehousesOf, warehouseView } from '../domain/warehouses'
import { paged } from '../paging'
import {
  bodyRecords,
  idField,
  keywordOf,
  matches,
  menuActor,
  newestFirst,
  numberField,
  optionalId,
  requireMenu,
  statusOf,
} from './hq-common'

/**
 * Both the inbound reads and the inbound actions are checked against this menu. The warehouse,
 * location and supplier lookups further down ask only for an HQ login.
 */
const INBOUND_MENU = 'wms_inbound'
const TEXT_LIMIT = 50
const REMARK_LIMIT = 500
/**
 * Anchored at both ends, so a value with a time part such as "2024-05-01 08:00" is refused and not
 * cut down to its date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

// ---- who may

function inboundUser(ctx: RouteContext): HqAccount {
  return requireMenu(ctx, INBOUND_MENU)
}

/**
 * Reads pass through inboundUser with the menu alone; an action also names its own permission. The
 * account is returned because several domain calls take the operator's realName from it.
 */
function inboundActor(ctx: RouteContext, permission: string): HqAccount {
  return menuActor(ctx, INBOUND_MENU, permission)
}

// ---- reading queries and bodies

/** Every list here pages by the one paging rule, twenty rows unless asked otherwise. */
const PAGE_SIZE = 20

/**
 * Missing and null both come back as null, but an empty string stays an empty string. That is why
 * callers that want "nothing" for a cleared field, such as the batch number, add `|| null`.
 */
function optionalText(value: unknown, what: string, limit = TEXT_LIMIT): string | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'string' || value.length > limit) throw new ApiError(500, `${what}格式不正确`)
  return value
}

/**
 * A cleared date field may arrive as an empty string, so that counts as no date and does not reach
 * the pattern. Non-text values are already refused by optionalText with the same message.
 */
function optionalDate(value: unknown, what: string): string | null {
  const text = optionalText(value, what)
  if (text === null || text === '') return null
  if (!DATE.test(text)) throw new ApiError(500, `${what}格式不正确`)
  return text
}

/**
 * Handlers call this after their permission check, so a caller without the right is turned away
 * before the order is looked up.
 */
function orderOf(ctx: RouteContext) {
  return findInbound(ctx.state, parseId(ctx.params.id, '入库单ID'))
}

// ---- handlers

function listInbounds(ctx: RouteContext) {
  inboundUser(ctx)
  const status = statusOf(ctx.query)
  // The filter makes a new array even when no status is asked for, so the sort that follows does
  // not reorder the orders held in the state.
  const rows = ctx.state.inboundOrders
    .filter((order) => status === null || order.status === status)
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { size: PAGE_SIZE, map: inboundHead }))
}

/**
 * The whole body is read and checked before createInbound runs. A bad field in the last line
 * therefore throws while no order has been created yet.
 */
function saveInbound(ctx: RouteContext) {
  const user = inboundActor(ctx, 'wms:inbound:create')
  const body = bodyRecord(ctx)
  const inboundType = numberField(body.inboundType, '入库类型')
  // Whole numbers from 0 to 3 pass; 1.5, -1 and 4 are refused.
  if (!Number.isInteger(inboundType) || inboundType < 0 || inboundType > 3)
    throw new ApiError(500, '入库类型不正确')
  const items: LineInput[] = bodyRecords(ctx, 'items', '商品明细').map((item) => {
    const expectedQty = numberField(item.expectedQty, '数量')
    // A missing or null price counts as 0, which the check below lets through. A quantity of 0 is
    // refused, so a free line is possible but an empty one is not.
    const unitPrice = numberField(item.unitPrice ?? 0, '单价')
    if (expectedQty <= 0) throw new ApiError(500, '数量必须大于 0')
    if (unitPrice < 0) throw new ApiError(500, '单价不能为负数')
    return {
      productId: idField(item.productId, '商品ID'),
      skuId: optionalId(item.skuId, '规格ID'),
      expectedQty,
      unitPrice,
      batchNo: optionalText(item.batchNo, '批次号') || null,
      productionDate: optionalDate(item.productionDate, '生产日期'),
    }
  })
  // The remark has its own limit of 500 characters, and a missing one is passed on as an empty
  // text, not as null.
  const remark = optionalText(body.remark, '备注', REMARK_LIMIT) ?? ''
  const order = createInbound(
    ctx.state,
    {
      warehouseId: idField(body.warehouseId, '仓库ID'),
      inboundType,
      supplierId: optionalId(body.supplierId, '供应商ID'),
      remark,
      items,
    },
    user.realName,
  )
  return ok({ id: order.id, inboundNo: order.inboundNo })
}

/**
 * Turns the body into typed lines and leaves the rules to receiveInbound. The quantities are only
 * read as numbers here, with no range check, and the loss reason may be 100 characters long
 * instead of the usual 50.
 */
function receive(ctx: RouteContext) {
  inboundActor(ctx, 'wms:inbound:receive')
  const order = orderOf(ctx)
  const items: ReceiveInput[] = bodyRecords(ctx, 'items', '收货明细').map((item) => ({
    itemId: idField(item.itemId, '明细ID'),
    actualQty: numberField(item.actualQty, '实收数量'),
    productionDate: optionalDate(item.productionDate, '生产日期'),
    batchNo: optionalText(item.batchNo, '批次号') || null,
    lossReason: optionalText(item.lossReason, '损耗原因', 100),
  }))
  receiveInbound(order, items)
  return ok(null, '收货成功')
}

/**
 * Each entry ties one order line to one location and a quantity. This handler neither merges nor
 * compares entries; the full list goes to putAwayInbound together with the operator's name.
 */
function putAway(ctx: RouteContext) {
  const user = inboundActor(ctx, 'wms:inbound:put-on-shelf')
  const order = orderOf(ctx)
  const entries: PutAwayInput[] = bodyRecords(ctx, 'locations', '上架明细').map((entry) => ({
    itemId: idField(entry.itemId, '明细ID'),
    locationId: idField(entry.locationId, '库位ID'),
    qty: numberField(entry.qty, '上架数量'),
    containerCode: optionalText(entry.containerCode, '托盘编码') || null,
  }))
  putAwayInbound(ctx.state, order, entries, user.realName)
  return ok(null, '上架成功')
}

/** A step on one order, by whoever holds its permission. */
function step(permission: string, run: (state: ServerState, ctx: RouteContext, user: HqAccount) => void) {
  // The permission is fixed when the route table is built, while the check runs on each request.
  // Whatever `run` returns is dropped and the answer is an empty success, so a step can refuse
  // only by throwing.
  return (ctx: RouteContext) => {
    const user = inboundActor(ctx, permission)
    run(ctx.state, ctx, user)
    return ok()
  }
}

/**
 * The path inbound/list would also fit the pattern inbound/:id, so the literal one is listed
 * first. Keep that order when adding paths of the same length.
 */
export const hqWarehouseRoutes: Route[] = [
  get('/api/admin/wms/warehouse/all', (ctx) => {
    requireUser(ctx, 'hq')
    // Just the exact text "true" leaves the store warehouses out; "1", "TRUE" or no value keeps
    // them in the list.
    const excludeStores = ctx.query.excludeStoreType === 'true'
    return ok(
      warehousesOf(ctx.state)
        .filter((w) => !excludeStores || w.warehouseType !== STORE_WAREHOUSE_TYPE)
        .map(warehouseView),
    )
  }),
  get('/api/admin/wms/warehouse/location/by-warehouse', (ctx) => {
    requireUser(ctx, 'hq')
    return ok(locationsOf(ctx.state, parseId(ctx.query.warehouseId, '仓库ID')))
  }),

  get('/api/admin/supplier/list', (ctx) => {
    requireUser(ctx, 'hq')
    const keyword = keywordOf(ctx.query)
    // A missing or empty status and "0" list the suppliers that match the keyword. Another value
    // gives an empty page, not an error.
    const status = ctx.query.status
    // Every supplier of the demo is in business ("0").
    const rows = ctx.state.suppliers
      .filter(
        (s) => (status === undefined || status === '' || status === '0') && matches(keyword, s.supplierName),
      )
      .map((s) => ({
        id: s.id,
        supplierName: s.supplierName,
        contactName: s.contactName,
        contactPhone: s.contactPhone,
        status: '0',
      }))
    return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
  }),
  get('/api/admin/supplier/:id/bound-products-paged', (ctx) => {
    requireUser(ctx, 'hq')
    const supplierId = parseId(ctx.params.id, '供应商ID')
    // An unknown supplier is an error, which keeps it apart from a known supplier that has no
    // bound products and gets an empty page.
    if (!ctx.state.suppliers.some((s) => s.id === supplierId)) throw new ApiError(500, '供应商不存在')
    const keyword = keywordOf(ctx.query)
    // Returning an empty array from flatMap drops the binding, either because its product is not
    // found or because the keyword does not match. The id in a row is the product's, while the
    // price comes from the binding with this supplier.
    const rows = boundProducts(ctx.state, supplierId).flatMap((binding) => {
      const product = ctx.state.products.find((p) => p.id === binding.productId)
      if (!product || !matches(keyword, product.productName, product.productCode)) return []
      return [
        {
          id: product.id,
          productName: product.productName,
          productCode: product.productCode,
          specification: product.catalogue?.specification ?? '',
          unit: product.unit,
          purchasePrice: binding.purchasePrice,
        },
      ]
    })
    return ok(paged(ctx.query, rows, { size: PAGE_SIZE }))
  }),

  get('/api/admin/wms/inbound/list', listInbounds),
  post('/api/admin/wms/inbound/save', saveInbound),
  get('/api/admin/wms/inbound/:id', (ctx) => {
    inboundUser(ctx)
    return ok(inboundHead(orderOf(ctx)))
  }),
  get('/api/admin/wms/inbound/:id/items', (ctx) => {
    inboundUser(ctx)
    return ok(orderOf(ctx).lines.map(inboundItem))
  }),
  post(
    '/api/admin/wms/inbound/:id/submit',
    step('wms:inbound:submit', (_state, ctx) => submitInbound(orderOf(ctx))),
  ),
  post(
    '/api/admin/wms/inbound/:id/audit',
    step('wms:inbound:audit', (state, ctx) => auditInbound(state, orderOf(ctx))),
  ),
  post(
    '/api/admin/wms/inbound/:id/cancel',
    step('wms:inbound:cancel', (_state, ctx) => cancelInbound(orderOf(ctx))),
  ),
  del(
    '/api/admin/wms/inbound/:id',
    step('wms:inbound:delete', (state, ctx) => deleteInbound(state, orderOf(ctx))),
  ),
  post('/api/admin/wms/inbound/:id/receive', receive),
  post(
    '/api/admin/wms/inbound/:id/receive-purchase-order',
    step('wms:inbound:receive', (state, ctx, user) =>
      receivePurchaseOrder(state, orderOf(ctx), user.realName),
    ),
  ),
  post(
    '/api/admin/wms/inbound/:id/retrigger-sort',
    step('wms:inbound:retrigger', (_state, ctx) => retriggerSort(orderOf(ctx))),
  ),
  post('/api/admin/wms/inbound/:id/put-on-shelf', putAway),
]
