// The store's purchase orders, receiving and abnormal reports: a store sees only the lines of HQ's
// purchase orders addressed to it, receives what the supplier shipped it, and reports on them.
import { randomBytes } from 'node:crypto'
import { caseRecord, casesOfStore, latestCase, type AbnormalCase } from '../domain/abnormal-cases'
import { outboundHead } from '../domain/outbound-orders'
import { openStoreInbound, type StoreInbound } from '../domain/store-inbounds'
import { storeWarehouse } from '../domain/warehouses'
import { byId, roundQty } from '../domain/object'
import {
  findOrder,
  lineCents,
  linesOfStore,
  type OrderLine,
  type PurchaseOrder,
} from '../domain/purchase-orders'
import {
  canReceive,
  isDone,
  lastReceiptTime,
  lineReceipt,
  receiptByKey,
  recordReceipt,
  storeStatusOf,
  type ReceiptLine,
} from '../domain/receipts'
import { shipmentForStore } from '../domain/shipments'
import { paged } from '../paging'
import {
  ApiError,
  bodyRecord,
  del,
  fail,
  get,
  ok,
  parseId,
  post,
  requireUser,
  type RouteContext,
  type Route,
} from '../router'
import type { ServerState, StoreAccount } from '../types'
import { dateTimeText } from '../time'
import { dropFile, isShownType, keepUpload, uploadedFile } from '../uploads'

/**
 * An HQ purchase order together with the lines addressed to one store. The order itself may hold
 * lines for other stores, so totals, counts and summaries must be built from `lines` and never
 * from `order.lines`.
 */
interface StoreOrder {
  order: PurchaseOrder
  /**
   * Never empty: storeOrders drops an order without a line for the store, and ownOrder refuses it.
   */
  lines: OrderLine[]
}

function storeOrders(state: ServerState, storeId: number): StoreOrder[] {
  return state.purchaseOrders
    .map((order) => ({ order, lines: linesOfStore(order, storeId) }))
    .filter((o) => o.lines.length > 0)
}

/**
 * Takes the raw path value because the routes name it differently, `id` in some and `orderId` in
 * another. It throws where other checks return fail, so callers can use the result without testing
 * it.
 */
function ownOrder(ctx: RouteContext, user: StoreAccount, raw: string | undefined): StoreOrder {
  const order = findOrder(ctx.state, parseId(raw, '采购单ID'))
  const lines = order ? linesOfStore(order, user.storeId) : []
  // Another store's order is answered as a missing one.
  if (!order || lines.length === 0) throw new ApiError(500, '采购单不存在')
  return { order, lines }
}

function lineView(state: ServerState, line: OrderLine) {
  // A line may have no receipt yet. Its quantities then show as 0 and its status as "0", but the
  // measured container and weight values stay null, so "not measured" can be told from a measured
  // 0.
  const receipt = lineReceipt(state, line)
  return {
    id: line.id,
    productName: line.productName,
    skuName: line.skuName,
    specification: line.specification,
    unit: line.unit,
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    subtotal: lineCents(line) / 100,
    shippedQuantity: line.shippedQuantity,
    containerQuantity: line.containerQuantity,
    containerDepositPrice: line.containerDepositPrice,
    grossWeight: line.grossWeight,
    netWeight: line.netWeight,
    receivedQuantity: receipt?.receivedQuantity ?? 0,
    damagedQuantity: receipt?.damagedQuantity ?? 0,
    receivingStatus: receipt?.receivingStatus ?? '0',
    actualContainerQuantity: receipt?.actualContainerQuantity ?? null,
    actualGrossWeight: receipt?.actualGrossWeight ?? null,
    actualNetWeight: receipt?.actualNetWeight ?? null,
  }
}

/**
 * Joins the order with the store's own shipment, receipts and latest abnormal case; a missing one
 * leaves its fields empty. Amounts are added in cents and divided once at the end: lines of 1010
 * and 2020 cents give 3030 / 100 = 30.3, with no drift from adding decimals.
 */
function orderView(state: ServerState, o: StoreOrder, storeId: number) {
  const shipment = shipmentForStore(state, o.order, storeId)
  const receiveTime = lastReceiptTime(state, o.lines)
  const abnormal = latestCase(state, o.order.id, storeId)
  // This is the status as seen by this one store, worked out from the state and not read from the
  // order. The exception reason below is filled only when it is "6".
  const status = storeStatusOf(state, o.order, storeId)
  // The update time is the greatest of these texts. A step that has not happened is an empty text,
  // which sorts before every time, so it can win only if all four are empty.
  const times = [o.order.createTime, o.order.pickTime, shipment?.shipTime ?? '', receiveTime]
  return {
    id: o.order.id,
    orderNo: o.order.orderNo,
    status,
    supplierName: byId(state.suppliers, o.order.supplierId)?.supplierName ?? '',
    deliveryMode: o.order.deliveryMode,
    productSummary: o.lines.map((l) => l.productName).join('、'),
    itemCount: o.lines.length,
    totalAmount: o.lines.reduce((sum, l) => sum + lineCents(l), 0) / 100,
    createTime: o.order.createTime,
    pickTime: o.order.pickTime,
    shipTime: shipment?.shipTime ?? '',
    receiveTime,
    receiptTime: receiveTime,
    updateTime: times.reduce((a, b) => (b > a ? b : a), ''),
    logisticsNo: shipment?.trackingNo ?? '',
    logisticsCompany: shipment?.logisticsCompany ?? '',
    remark: shipment?.remark ?? '',
    exceptionReason: status === '6' ? (abnormal?.description ?? '') : '',
    abnormalType: abnormal?.abnormalType ?? '',
    abnormalStatus: abnormal?.abnormalStatus ?? '',
    // The resolve method is read as text: the name of HQ's handling method.
    resolveMethod: abnormal?.handleMethod
      ? (state.dicts.handle_method?.find((d) => d.itemValue === abnormal.handleMethod)?.itemLabel ??
        abnormal.handleMethod)
      : '',
    items: o.lines.map((l) => lineView(state, l)),
  }
}

/**
 * Same order as in the other lists: later creation time first, then the higher id when two times
 * are equal.
 */
const newestFirst = (a: StoreOrder, b: StoreOrder) =>
  a.order.createTime < b.order.createTime
    ? 1
    : a.order.createTime > b.order.createTime
      ? -1
      : b.order.id - a.order.id

function listOrders(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.status ?? ''
  // One or two digits are accepted without checking that such a status exists, so an unused number
  // gives an empty list and not an error.
  if (status !== '' && !/^\d{1,2}$/.test(status)) return fail('状态参数不正确')
  const keyword = (ctx.query.keyword ?? '').trim()
  if (keyword.length > 64) return fail('搜索内容过长')
  // The status filter compares the store's own view of the order, the same value the row shows.
  // The keyword looks in the order number only, and upper and lower case count as different.
  const rows = storeOrders(ctx.state, user.storeId)
    .filter((o) => status === '' || storeStatusOf(ctx.state, o.order, user.storeId) === status)
    .filter((o) => keyword === '' || o.order.orderNo.includes(keyword))
    .sort(newestFirst)
  return ok(
    paged(ctx.query, rows, {
      map: (o) => ({
        id: o.order.id,
        orderNo: o.order.orderNo,
        status: storeStatusOf(ctx.state, o.order, user.storeId),
        productSummary: o.lines.map((l) => l.productName).join('、'),
        itemCount: o.lines.length,
        createTime: o.order.createTime,
      }),
    }),
  )
}

// "0" to "4" under way, "5" done, "6" in trouble.
const IN_PROGRESS = new Set(['0', '1', '2', '3', '4'])

function orderStatistics(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  // Each order's status is worked out once and then counted three times. A status outside "0" to
  // "6" would fall into none of the counts.
  const statuses = storeOrders(ctx.state, user.storeId).map((o) =>
    storeStatusOf(ctx.state, o.order, user.storeId),
  )
  return ok({
    inProgress: statuses.filter((s) => IN_PROGRESS.has(s)).length,
    completed: statuses.filter((s) => s === '5').length,
    exception: statuses.filter((s) => s === '6').length,
  })
}

/**
 * Orders on their way to the store or received: `status` "4" those at the store awaiting receipt,
 * "5" those received; without it every order the store may receive or has received.
 */
function pendingReceipts(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.status ?? ''
  if (status !== '' && status !== '4' && status !== '5') return fail('状态参数不正确')
  const rows = storeOrders(ctx.state, user.storeId)
    .filter((o) => {
      // With a status, the match is on the shown status alone. Without one, the list joins orders
      // shown as received with those canReceive accepts, which may include orders whose shown
      // status is not "4".
      const shown = storeStatusOf(ctx.state, o.order, user.storeId)
      if (status !== '') return shown === status
      return shown === '5' || canReceive(ctx.state, o.order, user.storeId)
    })
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { map: (o) => orderView(ctx.state, o, user.storeId) }))
}

const QUALITY = new Set(['QUALIFIED', 'UNQUALIFIED'])

/** A quantity in the body: a finite number of at most three decimals, or null where allowed. */
function quantityField(value: unknown, nullable: boolean): number | null | undefined {
  // The result has three outcomes: a number, null for a value left out where that is allowed, and
  // undefined for a wrong one. Callers must test for undefined, because null is a valid answer.
  if (value === null || value === undefined) return nullable ? null : undefined
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined
  return Math.round(value * 1000) === value * 1000 ? value : undefined
}

/**
 * Checks run from the order, through the request id and the order's state, to each line. Nothing
 * is recorded until all lines have passed, so one bad line leaves the stock and the receipts as
 * they were.
 */
function confirmReceipt(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const found = ownOrder(ctx, user, ctx.params.id)
  const body = bodyRecord(ctx)
  const requestId = typeof body.requestId === 'string' ? body.requestId.trim() : ''
  if (!requestId || requestId.length > 64) return fail('缺少请求标识')
  // A repeat must be recognised before the canReceive check. After a first success the order may
  // no longer be open for receiving, and a client that sends the same request again would get an
  // error for a receipt that went through.
  const repeat = receiptByKey(ctx.state, requestId)
  if (repeat) {
    // A request id belongs to one order of one store. Used again for another, it is refused, since
    // answering "confirmed" would be untrue for this order.
    if (repeat.orderId !== found.order.id || repeat.storeId !== user.storeId) return fail('请求标识已被使用')
    return ok(null, '收货已确认')
  }
  if (!canReceive(ctx.state, found.order, user.storeId)) return fail('当前状态不可收货')
  const remark = typeof body.remark === 'string' ? body.remark : ''
  if (remark.length > 200) return fail('到货备注不能超过200字')
  if (!Array.isArray(body.items) || body.items.length === 0) return fail('请填写收货明细')
  // Only lines whose receiving is not done yet can be received, keyed by line id. A finished line,
  // or one of another store, is not found in this map and so is refused below.
  const open = new Map(
    found.lines.filter((l) => !isDone(lineReceipt(ctx.state, l)?.receivingStatus)).map((l) => [l.id, l]),
  )
  const entries: ReceiptLine[] = []
  for (const raw of body.items) {
    if (typeof raw !== 'object' || raw === null) return fail('收货明细不正确')
    const item = raw as Record<string, unknown>
    // Number() lets the id arrive as 12 or as "12". A missing id becomes NaN, which matches no
    // line.
    const line = open.get(Number(item.orderItemId))
    if (!line) return fail('收货明细含有不可收货的商品')
    // Without this check a line sent twice would be recorded twice and would also count twice in
    // the inbound total.
    if (entries.some((e) => e.lineId === line.id)) return fail('收货明细重复')
    const received = quantityField(item.receivedQuantity, false)
    // Covers both a wrong value, which is undefined, and a received quantity of 0.
    if (!received) return fail(`「${line.productName}」实收数量必须大于 0`)
    const damaged = quantityField(item.damagedQuantity, true)
    // Damaged goods are part of the received quantity. With 10 received, 3 damaged passes and 11
    // is refused; null means none were damaged.
    if (damaged === undefined || (damaged ?? 0) > received) return fail('破损数量不能大于实收数量')
    const quality = item.qualityStatus ?? 'QUALIFIED'
    if (typeof quality !== 'string' || !QUALITY.has(quality)) return fail('验收结果不正确')
    // Either sign makes the line abnormal: a line marked QUALIFIED with 1 damaged piece still
    // needs a reason for the difference.
    const abnormal = quality === 'UNQUALIFIED' || (damaged ?? 0) > 0
    const reason = item.diffReason
    if (reason !== null && reason !== undefined && (typeof reason !== 'string' || reason.length > 20)) {
      return fail('差异原因不正确')
    }
    if (abnormal && !reason) return fail(`请选择「${line.productName}」的差异原因`)
    // The order of these names matters: the entry below picks the values by position, 0 for
    // containers, 1 for gross weight and 2 for net weight.
    const actuals = ['actualContainerQuantity', 'actualGrossWeight', 'actualNetWeight'] as const
    const values = actuals.map((key) => quantityField(item[key], true))
    if (values.some((v) => v === undefined)) return fail('包装物数据不正确')
    entries.push({
      lineId: line.id,
      receivedQuantity: received,
      damagedQuantity: damaged ?? 0,
      qualityStatus: quality,
      diffReason: typeof reason === 'string' ? reason : null,
      actualContainerQuantity: values[0] ?? null,
      actualGrossWeight: values[1] ?? null,
      actualNetWeight: values[2] ?? null,
    })
  }
  // Taken once and used for both the receipt and the inbound order, so the two carry the same
  // time.
  const time = dateTimeText(new Date())
  recordReceipt(ctx.state, found.order, {
    requestId,
    orderId: found.order.id,
    storeId: user.storeId,
    accountId: user.id,
    remark,
    time,
    lines: entries,
  })
  // Goods of a central delivery go onto the store's own shelves: an inbound order awaits put-away.
  if (found.order.deliveryMode === 1) {
    // Rounded because adding decimals drifts: 0.1 + 0.2 gives 0.30000000000000004 in floating
    // point. The sum takes the received quantities as entered, damaged goods included.
    const total = roundQty(entries.reduce((sum, e) => sum + e.receivedQuantity, 0))
    openStoreInbound(ctx.state, user.storeId, found.order, total, time)
  }
  return ok(null, '收货确认成功')
}

/** Both kinds of the store's arrivals come centrally delivered: from HQ's warehouse or its purchase. */
const CENTRAL_DELIVERY = 1

/** A store inbound order as the store's list reads it, with its source document's number and amount. */
function storeInboundRow(state: ServerState, inbound: StoreInbound) {
  const order = findOrder(state, inbound.sourceOrderId ?? 0)
  const outbound = byId(state.outboundOrders, inbound.sourceOutboundId)
  // The store is found through the warehouse the goods go to. It is needed below to pick this
  // store's lines from a purchase order that may serve several stores.
  const storeId = byId(state.warehouses, inbound.warehouseId)?.storeId ?? null
  // An HQ outbound order supplies the amount when there is one. Otherwise this store's lines of
  // the purchase order are added up in cents; with neither, as for a transfer, the empty sum gives
  // 0.
  const amount = outbound
    ? outboundHead(outbound).totalAmount
    : (order?.lines ?? [])
        .filter((line) => line.storeId === storeId)
        .reduce((sum, line) => sum + lineCents(line), 0) / 100
  // The source number follows the same preference as the amount: the outbound order, then the
  // purchase order, then the transfer, and an empty text if none is found.
  return {
    id: inbound.id,
    inboundNo: inbound.inboundNo,
    status: inbound.status,
    // A store-to-store transfer is no central delivery: it carries no delivery mode.
    deliveryMode: inbound.transferOutboundId == null ? CENTRAL_DELIVERY : null,
    storeReceiptOrder: inbound.storeReceiptOrder,
    supplierName: byId(state.suppliers, inbound.supplierId)?.supplierName ?? '',
    sourceNo:
      outbound?.outboundNo ??
      order?.orderNo ??
      byId(state.transferOutbounds, inbound.transferOutboundId)?.outboundNo ??
      '',
    totalQty: inbound.totalQty,
    totalAmount: amount,
    createTime: inbound.createTime,
  }
}

/**
 * The inbound orders of the store's warehouse, newest first: the store's own and HQ's store receipt
 * orders delivered there, which the store accepts and shelves on its side.
 */
/** The right to receive and shelve at the store, which the inbound list belongs to. */
const RECEIVING = 'store:receiving'

function listInbounds(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  if (!user.permissions.includes(RECEIVING)) throw new ApiError(403, '当前岗位无权访问该功能', 403)
  const status = ctx.query.status ?? ''
  if (status !== '' && !/^[0-3]$/.test(status)) return fail('状态参数不正确')
  // A store may have no warehouse. The id compared below is then undefined, which matches no order
  // that carries a warehouse id, so the list comes out empty without an error.
  const warehouse = storeWarehouse(ctx.state, user.storeId)
  const own = ctx.state.storeInbounds
    .filter((r) => r.warehouseId === warehouse?.id)
    .map((r) => storeInboundRow(ctx.state, r))
  // HQ's orders are mapped to the same fields as storeInboundRow returns, so both kinds can stand
  // in one list. A field added to one of them belongs in the other too.
  const followed = ctx.state.inboundOrders
    .filter((o) => o.storeReceiptOrder && o.warehouseId === warehouse?.id)
    .map((o) => ({
      id: o.id,
      inboundNo: o.inboundNo,
      status: o.status,
      deliveryMode: o.deliveryMode,
      storeReceiptOrder: true,
      supplierName: o.supplierName,
      sourceNo: o.sourceNo,
      totalQty: o.totalQty,
      totalAmount: o.totalAmount,
      createTime: o.createTime,
    }))
  // The two kinds are joined before filtering, sorting and paging, so a page can hold both. The
  // status is a number in the rows and text in the query, hence the String().
  const rows = [...own, ...followed]
    .filter((r) => status === '' || String(r.status) === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(paged(ctx.query, rows))
}

// Abnormal reports: the store's view of the cases the supplier answers.

function abnormalView(state: ServerState, a: AbnormalCase) {
  // The fields are copied one by one, so something new in the case record does not reach the store
  // until it is added here.
  const shown = caseRecord(state, a)
  return {
    id: shown.id,
    orderId: shown.orderId,
    orderNo: shown.orderNo,
    supplierName: byId(state.suppliers, shown.supplierId)?.supplierName ?? '',
    abnormalType: shown.abnormalType,
    abnormalStatus: shown.abnormalStatus,
    description: shown.description,
    evidenceImages: shown.evidenceImages,
    createTime: shown.createTime,
    supplierResponse: shown.supplierResponse,
    supplierResponseTime: shown.supplierResponseTime,
    handleMethod: shown.handleMethod,
    refundAmount: shown.refundAmount,
    compensationAmount: shown.compensationAmount,
    adminRemark: shown.adminRemark,
    adminHandleTime: shown.adminHandleTime,
  }
}

/**
 * The list, the counts, the single case and the picture preview all take their cases from here,
 * which keeps the limit to the caller's store in one place.
 */
function myAbnormals(state: ServerState, storeId: number): AbnormalCase[] {
  return casesOfStore(state, storeId)
}

function listAbnormals(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.abnormalStatus ?? ''
  if (status !== '' && !/^[0-4]$/.test(status)) return fail('状态参数不正确')
  const rows = myAbnormals(ctx.state, user.storeId)
    .filter((a) => status === '' || a.abnormalStatus === status)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
  return ok(paged(ctx.query, rows, { map: (a) => abnormalView(ctx.state, a) }))
}

function abnormalStats(ctx: RouteContext) {
  const rows = myAbnormals(ctx.state, requireUser(ctx, 'store').storeId)
  // Counts run over all of the store's cases, whatever filter the list has. Status "3" can be
  // filtered in the list but has no count of its own here.
  const count = (s: string) => rows.filter((a) => a.abnormalStatus === s).length
  return ok({ pending: count('0'), processing: count('1'), resolved: count('2'), escalated: count('4') })
}

function ownAbnormal(ctx: RouteContext): AbnormalCase {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.params.id, '异常ID')
  // Searches only the caller's cases, so the case of another store gives the same error as one
  // that does not exist.
  const found = myAbnormals(ctx.state, user.storeId).find((a) => a.id === id)
  if (!found) throw new ApiError(500, '异常记录不存在')
  return found
}

/**
 * An uploaded picture is kept under one id in three places: its bytes in the file store, a
 * material record, and an entry in `uploads` naming the store. Until a report uses it, the
 * material's abnormalId is 0.
 */
function uploadMaterial(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const file = uploadedFile(ctx)
  if (!file || file.bytes.length === 0) return fail('请选择要上传的图片')
  // Both tests must pass: the type has to begin with image/ and also be one that isShownType
  // accepts.
  if (!file.contentType.startsWith('image/') || !isShownType(file.contentType)) return fail('仅支持上传图片')
  const id = ctx.state.nextId++
  // A file without a name gets one from its id, such as evidence-57.png for id 57, and long names
  // are cut to 120 characters.
  const fileName = (file.fileName || `evidence-${id}.png`).slice(0, 120)
  keepUpload(ctx.state.files, id, { fileName, contentType: file.contentType, bytes: file.bytes })
  // The bytes stay in the file store; the evidence link serves them from there.
  ctx.state.supplierFulfillment.materials.push({
    id,
    abnormalId: 0,
    fileName,
    contentType: file.contentType,
    base64: '',
  })
  // This entry marks the picture as the store's and not yet used. Deleting it, previewing it
  // before a report exists and attaching it to a report all depend on it.
  ctx.state.storeOrders.uploads.push({ materialId: id, storeId: user.storeId })
  return ok({ id, fileName: file.fileName }, '上传成功')
}

function deleteMaterial(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.params.id, '素材ID')
  const uploads = ctx.state.storeOrders.uploads
  // The upload must belong to the caller's store and still be unused. Submitting a report removes
  // the entry, so evidence in a report can no longer be deleted here.
  const at = uploads.findIndex((u) => u.materialId === id && u.storeId === user.storeId)
  if (at < 0) return fail('素材不存在或已提交')
  uploads.splice(at, 1)
  const materials = ctx.state.supplierFulfillment.materials
  // The test for 0 spares a material that already belongs to a case, even if an upload entry with
  // its id were still there.
  const index = materials.findIndex((m) => m.id === id && m.abnormalId === 0)
  if (index >= 0) materials.splice(index, 1)
  dropFile(ctx.state.files, id)
  return ok(null, '删除成功')
}

function previewMaterial(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.query.id, '素材ID')
  // A picture may be seen for one of two reasons: it belongs to one of the store's cases, or the
  // store uploaded it and has not used it yet.
  const mine = new Set(myAbnormals(ctx.state, user.storeId).map((a) => a.id))
  const material = ctx.state.supplierFulfillment.materials.find(
    (m) =>
      m.id === id &&
      (mine.has(m.abnormalId) ||
        ctx.state.storeOrders.uploads.some((u) => u.materialId === id && u.storeId === user.storeId)),
  )
  if (!material) return fail('图片不存在')
  // A signed link the image element can load without a credential.
  const token = randomBytes(12).toString('hex')
  // The link carries the random token, 24 hex characters from 12 bytes, and this map leads from it
  // back to the material. The file name is encoded because it may hold characters that would break
  // the path, such as a slash.
  ctx.state.supplierFulfillment.fileLinks[token] = material.id
  return ok(
    `/api/supplier/purchase-order-abnormal/evidence-file/${token}/${encodeURIComponent(material.fileName)}`,
  )
}

/**
 * The ids arrive as JSON text: "[12,15]" gives [12, 15]. No value means no pictures and gives an
 * empty array, while null reports a wrong value. An empty array is truthy, so the caller's `!ids`
 * catches only the wrong ones.
 */
function evidenceIds(value: unknown): number[] | null {
  if (value === null || value === undefined) return []
  if (typeof value !== 'string') return null
  try {
    const list: unknown = JSON.parse(value)
    // At most nine pictures are accepted; a tenth makes the whole value wrong instead of being cut
    // off.
    if (!Array.isArray(list) || list.length > 9) return null
    const ids = list.map(Number)
    return ids.every((n) => Number.isSafeInteger(n) && n > 0) ? ids : null
  } catch {
    // JSON.parse throws on malformed text, which is answered like the other wrong values so that
    // the caller needs one check only.
    return null
  }
}

/**
 * Works in two halves. First everything is checked without changing the state; then the case is
 * stored, the pictures are attached to it and their upload entries are removed.
 */
function submitAbnormal(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const found = ownOrder(ctx, user, ctx.params.orderId)
  const body = bodyRecord(ctx)
  const requestId = typeof body.requestId === 'string' ? body.requestId.trim() : ''
  if (!requestId || requestId.length > 64) return fail('缺少请求标识')
  const state = ctx.state
  const repeat = state.abnormalCases.find((c) => c.requestId === requestId)
  // A repeated request gets the id of the case already stored and creates no second one. This has
  // to come before the evidence check, because the first submission used up the uploads and the
  // repeat would fail there.
  if (repeat) return ok({ id: repeat.id }, '该异常已提交')
  const type = typeof body.abnormalType === 'string' ? body.abnormalType.trim() : ''
  if (!/^[A-Z_]{1,40}$/.test(type)) return fail('请选择异常类型')
  const description = typeof body.description === 'string' ? body.description : ''
  // Trimming serves only to refuse a text made of spaces; the description is stored as it was
  // typed, and its length is measured that way too.
  if (!description.trim()) return fail('请填写异常描述')
  if (description.length > 500) return fail('异常描述不能超过500字')
  const ids = evidenceIds(body.evidenceImages)
  if (!ids) return fail('证据图片不正确')
  const uploads = state.storeOrders.uploads
  // Each picture must be an unused upload of this store, which shuts out the pictures of other
  // stores and those already attached to a case. With no pictures the test passes by itself.
  if (!ids.every((id) => uploads.some((u) => u.materialId === id && u.storeId === user.storeId))) {
    return fail('证据图片不存在或已使用')
  }
  const id = state.nextId++
  // A new case starts in status "0" with the supplier's and HQ's answers empty. The evidence is
  // written again from the checked numbers, so ["12"] is stored as [12], and no pictures are
  // stored as null.
  state.abnormalCases.push({
    id,
    orderId: found.order.id,
    storeId: user.storeId,
    requestId,
    abnormalType: type,
    abnormalStatus: '0',
    description,
    evidenceImages: ids.length ? JSON.stringify(ids) : null,
    evidenceFiles: null,
    supplierResponse: '',
    supplierResponseTime: '',
    respondedBy: null,
    handleMethod: '',
    refundAmount: null,
    compensationAmount: null,
    adminRemark: '',
    adminHandleTime: '',
    createTime: dateTimeText(new Date()),
  })
  for (const materialId of ids) {
    const material = state.supplierFulfillment.materials.find((m) => m.id === materialId)
    // Replaces the 0 from the upload. From now on the picture can be previewed through the case,
    // since its upload entry goes next.
    if (material) material.abnormalId = id
  }
  // Taking the used ids out of the list is what stops a picture from being deleted or put into a
  // second report.
  state.storeOrders.uploads = uploads.filter((u) => !ids.includes(u.materialId))
  return ok({ id }, '提交成功')
}

/**
 * Literal paths such as statistics, my-list and stats are listed before the :id path they would
 * also fit. Keep new ones above it as well.
 */
export const storeOrderRoutes: Route[] = [
  get('/api/store/purchase-order/list', listOrders),
  get('/api/store/purchase-order/statistics', orderStatistics),
  get('/api/store/purchase-order/:id', (ctx) => {
    // The login is checked first because ownOrder needs the account to limit the order to the
    // caller's store.
    const user = requireUser(ctx, 'store')
    return ok(orderView(ctx.state, ownOrder(ctx, user, ctx.params.id), user.storeId))
  }),
  get('/api/store/receiving/pending-list', pendingReceipts),
  post('/api/store/receiving/:id/confirm', confirmReceipt),
  get('/api/store/wms/inbound/list', listInbounds),
  post('/api/store/purchase-order-abnormal/material/upload', uploadMaterial),
  del('/api/store/purchase-order-abnormal/material/:id', deleteMaterial),
  get('/api/store/purchase-order-abnormal/material/getFilePreviewUrl', previewMaterial),
  get('/api/store/purchase-order-abnormal/my-list', listAbnormals),
  get('/api/store/purchase-order-abnormal/stats', abnormalStats),
  post('/api/store/purchase-order-abnormal/submit/:orderId', submitAbnormal),
  get('/api/store/purchase-order-abnormal/:id', (ctx) => ok(abnormalView(ctx.state, ownAbnormal(ctx)))),
]
