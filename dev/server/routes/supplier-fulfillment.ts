// The supplier's fulfillment: its won orders by state, picking and shipping registration, and the
// abnormal cases stores raise on them, with their evidence files behind signed download links. The
// orders are HQ's purchase orders; the stores receive what is shipped here.
import { randomBytes } from 'node:crypto'
import { caseRecord, casesOfSupplier, type AbnormalCase } from '../domain/abnormal-cases'
import { byId } from '../domain/object'
import {
  AWAITING_PICKING,
  findOrder,
  isCentral,
  orderTotal,
  storesOf,
  type OrderLine,
  type PurchaseOrder,
} from '../domain/purchase-orders'
import { destinationsOf, isShipped, markPicked, ship, shipmentTo } from '../domain/shipments'
import { paged } from '../paging'
import {
  ApiError,
  bodyRecord,
  fail,
  get,
  ok,
  parseId,
  post,
  requireUser,
  type Reply,
  type RouteContext,
} from '../router'
import { dateText, dateTimeText } from '../time'
import type { ServerState } from '../types'

/**
 * Delivery types a supplier may pick for a store shipment. A central order does not choose from
 * this list, as its type comes from the quote.
 */
const deliveryTypes = ['EXPRESS', 'LOGISTICS', 'SELF_PICKUP', 'DOOR_TO_DOOR']
/**
 * These two types need a carrier's name and tracking number. For the other two, shipDirect stores
 * both as empty texts.
 */
const needsCarrier = (type: string) => type === 'EXPRESS' || type === 'LOGISTICS'

/**
 * The supplier id comes from the signed-in account and not from the request. Orders and cases are
 * both scoped by it.
 */
function supplierOf(ctx: RouteContext): number {
  return requireUser(ctx, 'supplier').supplierId
}

/**
 * Used by the detail, picking and shipping routes, so each of them works on an order already known
 * to be the caller's. It throws, and callers need no null check.
 */
function ownOrder(ctx: RouteContext): PurchaseOrder {
  const order = findOrder(ctx.state, parseId(ctx.params.id, '履约单ID'))
  // Another supplier's order is answered as a missing one: its existence is not the caller's business.
  if (!order || order.supplierId !== supplierOf(ctx)) throw new ApiError(500, '履约单不存在')
  return order
}

/**
 * Orders and cases share this comparison. Rows with an equal creation time fall back to the higher
 * id, so the order stays the same from page to page.
 */
const newestFirst = <T extends { createTime: string; id: number }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

const storeOf = (state: ServerState, storeId: number | null) => byId(state.stores, storeId)

/**
 * The short form of a line used in the list and in the shipments. It leaves out the prices, and
 * its quantity is the ordered one, not what was registered as shipped.
 */
function productOf(line: OrderLine) {
  return {
    productId: line.productId,
    skuId: line.skuId,
    productName: line.productName,
    skuName: line.skuName,
    specification: line.specification,
    quantity: line.quantity,
    unit: line.unit,
  }
}

function storeDetails(state: ServerState, order: PurchaseOrder) {
  // Splits the order's lines by store. A store with lines of 5 and 3 gets a quantity of 8 and two
  // products; a store that can no longer be found keeps its entry with an empty name.
  return storesOf(order).map((storeId) => {
    const lines = order.lines.filter((line) => line.storeId === storeId)
    return {
      storeId,
      name: storeOf(state, storeId)?.storeName ?? '',
      quantity: lines.reduce((sum, line) => sum + line.quantity, 0),
      products: lines.map(productOf),
    }
  })
}

function listRow(state: ServerState, order: PurchaseOrder) {
  const details = storeDetails(state, order)
  // The title counts lines, not distinct products: the same product ordered for two stores is two
  // lines and reads "等2种商品". An order without lines gets an empty title.
  const first = order.lines[0]?.productName ?? ''
  return {
    id: order.id,
    orderNo: order.orderNo,
    createTime: order.createTime,
    status: order.status,
    deliveryMode: order.deliveryMode,
    productName: order.lines.length > 1 ? `${first} 等${order.lines.length}种商品` : first,
    stores: details.map((d) => d.name),
    amount: orderTotal(order.lines),
    storeDetails: details,
  }
}

function listOrders(ctx: RouteContext): Reply {
  const supplierId = supplierOf(ctx)
  // Several states can be asked for at once, separated by commas. "2, 3," becomes ['2', '3'],
  // because blanks are trimmed and empty parts dropped. Without that drop an absent parameter
  // would give [''] and match no order, whereas now it means every state.
  const wanted = (ctx.query.status ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
  // Sorting is done on the filtered copy, so the orders in the state keep their own sequence.
  const rows = ctx.state.purchaseOrders
    .filter((o) => o.supplierId === supplierId && (wanted.length === 0 || wanted.includes(o.status)))
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { map: (order) => listRow(ctx.state, order) }))
}

/** Each store's shipment as the supplier registers it; a central order's stores share the warehouse's. */
function storeShipments(state: ServerState, order: PurchaseOrder) {
  return storesOf(order).map((storeId) => {
    // A central order has a single shipment, kept under null because it goes to the warehouse.
    // Each store of such an order therefore reads the same row and they all turn to shipped
    // together.
    const row = shipmentTo(state, order, isCentral(order) ? null : storeId)
    // A row can exist before it is shipped, which is why the delivery fields depend on this flag
    // and not on the row's presence. Until then they are answered as empty texts.
    const shipped = isShipped(row)
    const store = storeOf(state, storeId)
    return {
      storeId,
      storeName: store?.storeName ?? '',
      storeAddress: store?.address ?? '',
      shipStatus: shipped ? 1 : 0,
      products: order.lines.filter((line) => line.storeId === storeId).map(productOf),
      deliveryType: shipped ? (row?.deliveryType ?? '') : '',
      logisticsCompany: shipped ? (row?.logisticsCompany ?? '') : '',
      trackingNo: shipped ? (row?.trackingNo ?? '') : '',
      remark: shipped ? (row?.remark ?? '') : '',
      shipTime: row?.shipTime ?? '',
    }
  })
}

/**
 * The full order for the detail page. Each line shows the ordered quantity beside the shipped one,
 * and the lines are given flat as well as grouped by store in the shipments.
 */
function orderView(state: ServerState, order: PurchaseOrder) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    status: order.status,
    createTime: order.createTime,
    deliveryMode: order.deliveryMode,
    quoteDeliveryMode: order.quoteDeliveryMode,
    inboundWarehouseName: order.inboundWarehouseName,
    inboundWarehouseAddress: order.inboundWarehouseAddress,
    inboundWarehouseContact: order.inboundWarehouseContact,
    inboundWarehousePhone: order.inboundWarehousePhone,
    totalAmount: orderTotal(order.lines),
    allItems: order.lines.map((line) => ({
      itemId: line.id,
      storeId: line.storeId,
      storeName: storeOf(state, line.storeId)?.storeName ?? '',
      productId: line.productId,
      skuId: line.skuId,
      productName: line.productName,
      skuName: line.skuName,
      specification: line.specification,
      quantity: line.quantity,
      unit: line.unit,
      unitPrice: line.unitPrice,
      actualShippedQuantity: line.shippedQuantity,
      containerQuantity: line.containerQuantity,
      containerDepositPrice: line.containerDepositPrice,
      grossWeight: line.grossWeight,
      netWeight: line.netWeight,
    })),
    storeShipments: storeShipments(state, order),
  }
}

/** A registered number: null, or a finite number at least `min` (above it when `above`). */
function registeredNumber(value: unknown, what: string, above = false): number | null {
  // Null and a missing key mean that nothing was registered, which differs from zero: the caller
  // decides what to put in place of null.
  if (value === null || value === undefined) return null
  // Zero passes for containers, deposits and weights but not for the shipped quantity, which is
  // read with `above` set. Numbers sent as text are refused, since the value is kept as it came.
  // The throw ends the whole request.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || (above && value === 0)) {
    throw new ApiError(500, `${what}不正确`)
  }
  return value
}

/**
 * Works in two phases: each item is read and checked into a map, and the order is changed only
 * after the map covers it. A refusal halfway therefore leaves the order as it was.
 */
function registerPicking(ctx: RouteContext): Reply {
  const order = ownOrder(ctx)
  if (!AWAITING_PICKING.has(order.status)) return fail('当前状态不可配货')
  const items = bodyRecord(ctx).items
  if (!Array.isArray(items) || items.length === 0) return fail('配货明细不能为空')
  // Keyed by line id, so a line sent twice counts once and its later entry wins.
  const registered = new Map<number, Partial<OrderLine>>()
  for (const item of items) {
    if (!item || typeof item !== 'object') return fail('配货明细不正确')
    const record = item as Record<string, unknown>
    const line = order.lines.find((l) => l.id === record.purchaseOrderItemId)
    if (!line) return fail('配货明细不属于该订单')
    registered.set(line.id, {
      // Null ships what was ordered.
      shippedQuantity: registeredNumber(record.actualShippedQuantity, '实际发货数量', true) ?? line.quantity,
      containerQuantity: registeredNumber(record.containerQuantity, '包装物数量'),
      containerDepositPrice: registeredNumber(record.containerDepositPrice, '押金单价'),
      grossWeight: registeredNumber(record.grossWeight, '毛重'),
      netWeight: registeredNumber(record.netWeight, '皮重'),
      pickingStatus: 2,
    })
  }
  if (registered.size !== order.lines.length) return fail('请为每个商品登记配货')
  // From here on nothing refuses any more. Only the registered fields are overwritten; the ordered
  // quantity and the price stay as they were.
  for (const line of order.lines) Object.assign(line, registered.get(line.id))
  const now = dateTimeText(new Date())
  // Status '2' is the one registerShipping asks for, so this step opens shipping. One timestamp
  // serves both fields, so the pick time and the update time agree.
  Object.assign(order, {
    status: '2',
    pickTime: now,
    updateTime: now,
    pickedBy: requireUser(ctx, 'supplier').id,
  })
  // Comes last, so the function is handed an order that already carries its registered quantities
  // and new status.
  markPicked(ctx.state, order)
  return ok(null, '配货完成')
}

/**
 * A missing value or one of another type reads as empty text, which the carrier checks then treat
 * as not filled in.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Registers the single shipment of a central order. It returns the refusal to send, or null once
 * the shipment is registered; shipDirect follows the same convention.
 */
function shipCentral(state: ServerState, order: PurchaseOrder, body: Record<string, unknown>, now: string) {
  if (body.shipType !== 'HQ_WAREHOUSE') return fail('集采集配订单须发往中心仓')
  const logisticsCompany = textOf(body.logisticsCompany)
  const trackingNo = textOf(body.trackingNo)
  // Whether a carrier is needed follows from the delivery type quoted for the order. A type sent
  // in the body is ignored, and the quoted one is stored.
  if (needsCarrier(order.quoteDeliveryMode) && (!logisticsCompany || !trackingNo)) {
    return fail('请填写物流公司和运单号')
  }
  const details = {
    deliveryType: order.quoteDeliveryMode,
    logisticsCompany,
    trackingNo,
    remark: textOf(body.remark),
  }
  ship(state, order, null, details, now)
  return null
}

/**
 * A missing or null value equals a kept empty text, so a client may leave blank fields out when it
 * sends a shipment again. Other types never match: the number 123 is not the text "123".
 */
const sameText = (sent: unknown, kept: string) => (sent === null || sent === undefined ? '' : sent) === kept

/**
 * Takes the shipments of all stores in one request. A first loop checks each store and a second
 * one registers, so an error at the last store does not leave the earlier ones shipped.
 */
function shipDirect(state: ServerState, order: PurchaseOrder, body: Record<string, unknown>, now: string) {
  const details = body.shipDetails
  if (!Array.isArray(details)) return fail('发货明细不能为空')
  const stores = destinationsOf(order)
  // One entry per store; a store named twice keeps its later entry. Entries are accepted just for
  // this order's destinations, so equal sizes below prove that each store has one.
  const byStore = new Map<number, Record<string, unknown>>()
  for (const detail of details) {
    if (!detail || typeof detail !== 'object') return fail('发货明细不正确')
    const record = detail as Record<string, unknown>
    if (!stores.some((storeId) => storeId === record.storeId)) return fail('发货门店不属于该订单')
    byStore.set(record.storeId as number, record)
  }
  // For three stores, details of two are refused even when the missing store was shipped before.
  if (byStore.size !== stores.length) return fail('请一次提交全部门店的发货信息')
  for (const storeId of stores as number[]) {
    const detail = byStore.get(storeId) as Record<string, unknown>
    const name = storeOf(state, storeId)?.storeName ?? ''
    const row = shipmentTo(state, order, storeId)
    // Stores shipped earlier are compared and then skipped. This lets the request be sent again
    // with its shipped stores unchanged, while an altered tracking number is refused with that
    // store's name.
    if (row && isShipped(row)) {
      // A registered shipment stands: the request must carry it as registered.
      const same =
        detail.deliveryType === row.deliveryType &&
        sameText(detail.logisticsCompany, row.logisticsCompany) &&
        sameText(detail.trackingNo, row.trackingNo) &&
        sameText(detail.remark, row.remark)
      if (!same) return fail(`${name}已发货，发货信息不可修改`)
      continue
    }
    const type = textOf(detail.deliveryType)
    if (!deliveryTypes.includes(type)) return fail(`${name}的配送方式不正确`)
    // Reached by stores not yet shipped. The name in the message tells the supplier which entry of
    // the request to fill in.
    if (needsCarrier(type) && (!textOf(detail.logisticsCompany) || !textOf(detail.trackingNo))) {
      return fail(`请填写${name}的物流公司和运单号`)
    }
  }
  for (const storeId of stores as number[]) {
    // The first loop has already found these stores unchanged; registering them again would
    // overwrite their details and time.
    if (isShipped(shipmentTo(state, order, storeId))) continue
    const detail = byStore.get(storeId) as Record<string, unknown>
    const type = textOf(detail.deliveryType)
    // A carrier or tracking number sent with self-pickup or door-to-door delivery is dropped here,
    // not refused. All stores of one request share the same time.
    ship(
      state,
      order,
      storeId,
      {
        deliveryType: type,
        logisticsCompany: needsCarrier(type) ? textOf(detail.logisticsCompany) : '',
        trackingNo: needsCarrier(type) ? textOf(detail.trackingNo) : '',
        remark: textOf(detail.remark),
      },
      now,
    )
  }
  return null
}

function registerShipping(ctx: RouteContext): Reply {
  const order = ownOrder(ctx)
  // Shipping follows picking, which sets '2'. Success moves the order to '3', so a second request
  // for the same order stops here.
  if (order.status !== '2') return fail('当前状态不可发货')
  const body = bodyRecord(ctx)
  const now = dateTimeText(new Date())
  // Either function gives null for success. A refusal is returned as it is, and the order keeps
  // status '2' so that the supplier can correct the request and send it again.
  const refused = isCentral(order)
    ? shipCentral(ctx.state, order, body, now)
    : shipDirect(ctx.state, order, body, now)
  if (refused) return refused
  Object.assign(order, { status: '3', updateTime: now, shippedBy: requireUser(ctx, 'supplier').id })
  return ok(null, '发货登记成功')
}

// --- abnormal cases -------------------------------------------------------------------

function ownCase(ctx: RouteContext): AbnormalCase {
  const id = parseId(ctx.params.id, '异常ID')
  const found = myCases(ctx).find((a) => a.id === id)
  if (!found) throw new ApiError(500, '异常记录不存在')
  return found
}

function myCases(ctx: RouteContext): AbnormalCase[] {
  return casesOfSupplier(ctx.state, supplierOf(ctx))
}

function listCases(ctx: RouteContext): Reply {
  const status = ctx.query.abnormalStatus ?? ''
  const keyword = (ctx.query.keyword ?? '').trim()
  // Cases are turned into records before filtering, as the keyword is matched against the record's
  // order number. The match is a case-sensitive part of that number, and the status has to be
  // equal.
  const rows = myCases(ctx)
    .map((found) => caseRecord(ctx.state, found))
    .filter(
      (a) => (status === '' || a.abnormalStatus === status) && (!keyword || a.orderNo.includes(keyword)),
    )
    .sort(newestFirst)
  return ok(paged(ctx.query, rows))
}

function caseStats(ctx: RouteContext): Reply {
  // Counts the supplier's cases without regard to filters in the query. The total is the number of
  // cases, not the sum of the five counts.
  const rows = myCases(ctx)
  const count = (code: string) => rows.filter((a) => a.abnormalStatus === code).length
  // The creation time begins with its date, so comparing the start of the text picks today's cases
  // without parsing it.
  const today = dateText(new Date())
  return ok({
    pending: count('0'),
    processing: count('1'),
    resolved: count('2'),
    closed: count('3'),
    escalated: count('4'),
    total: rows.length,
    todayNew: rows.filter((a) => a.createTime.startsWith(today)).length,
  })
}

function previewAddress(ctx: RouteContext): Reply {
  const found = ownCase(ctx)
  const fileId = parseId(ctx.query.fileId, '文件ID')
  // The file must belong to the case in the path as well as carry the id. Owning one case thus
  // gives no link to files of another.
  const material = ctx.state.supplierFulfillment.materials.find(
    (m) => m.id === fileId && m.abnormalId === found.id,
  )
  if (!material) return fail('凭证文件不存在')
  // A signed link: the download carries no credential of its own.
  const token = randomBytes(12).toString('hex')
  ctx.state.supplierFulfillment.fileLinks[token] = material.id
  // Encoding the file name keeps a slash or a question mark in it from breaking the path. The name
  // is there for the browser; the download looks at the token.
  return ok(
    `/api/supplier/purchase-order-abnormal/evidence-file/${token}/${encodeURIComponent(material.fileName)}`,
  )
}

/**
 * The route is public, so this handler finds the file from the token and asks for no signed-in
 * user.
 */
function evidenceFile(ctx: RouteContext): Reply {
  const links = ctx.state.supplierFulfillment.fileLinks
  const token = ctx.params.token ?? ''
  // Looks at the object's own keys, because a token like "constructor" would otherwise find an
  // inherited property. An unknown token gives undefined, which matches no file and ends in the
  // 404.
  const id = Object.hasOwn(links, token) ? links[token] : undefined
  const material = ctx.state.supplierFulfillment.materials.find((m) => m.id === id)
  if (!material) return { status: 404, body: { code: 404, msg: '文件不存在或链接已失效', data: null } }
  // A store's upload keeps its bytes in the file store; the seed's files carry theirs.
  const bytes = ctx.state.files.files.get(material.id)?.bytes ?? Buffer.from(material.base64, 'base64')
  return { status: 200, body: bytes, contentType: material.contentType }
}

function respond(ctx: RouteContext): Reply {
  const found = ownCase(ctx)
  const response = bodyRecord(ctx).response
  // The refusals come before any field is written, so a rejected answer leaves the case unchanged.
  // The limit is inclusive: 2000 characters pass and 2001 do not.
  if (typeof response !== 'string' || response === '') return fail('请填写处理方案')
  if (response.length > 2000) return fail('处理方案不能超过 2000 字')
  // A case takes one response. Status '0' turns into '1' below, so a second attempt is refused and
  // cannot replace the first text.
  if (found.abnormalStatus !== '0') return fail('该异常已响应')
  found.supplierResponse = response
  found.supplierResponseTime = dateTimeText(new Date())
  found.respondedBy = requireUser(ctx, 'supplier').id
  found.abnormalStatus = '1'
  return ok(null, '响应成功')
}

/**
 * my-list and stats stand ahead of the ':id' path that would fit them too. The evidence download
 * is the one route marked public, as its link is opened without a login.
 */
export const supplierFulfillmentRoutes = [
  get('/api/supplier/fulfillment/list', listOrders),
  get('/api/supplier/fulfillment/:id', (ctx) => ok(orderView(ctx.state, ownOrder(ctx)))),
  post('/api/supplier/fulfillment/:id/picking', registerPicking),
  post('/api/supplier/fulfillment/:id/ship', registerShipping),
  get('/api/supplier/purchase-order-abnormal/my-list', listCases),
  get('/api/supplier/purchase-order-abnormal/stats', caseStats),
  get('/api/supplier/purchase-order-abnormal/:id', (ctx) => ok(caseRecord(ctx.state, ownCase(ctx)))),
  get('/api/supplier/purchase-order-abnormal/:id/material/getFilePreviewUrl', previewAddress),
  post('/api/supplier/purchase-order-abnormal/respond/:id', respond),
  get('/api/supplier/purchase-order-abnormal/evidence-file/:token/:name', evidenceFile, 'public'),
]
