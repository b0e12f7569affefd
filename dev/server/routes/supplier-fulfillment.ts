// The supplier's fulfillment: its won orders by state, picking and shipping registration, and the
// abnormal cases stores raise on them, with their evidence files behind signed download links.
import { randomBytes } from 'node:crypto'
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
import type {
  FulfillmentLine,
  FulfillmentOrder,
  StoreShipmentRecord,
  SupplierAbnormal,
} from '../seed-supplier-fulfillment'

const deliveryTypes = ['EXPRESS', 'LOGISTICS', 'SELF_PICKUP', 'DOOR_TO_DOOR']
const needsCarrier = (type: string) => type === 'EXPRESS' || type === 'LOGISTICS'

function pageNumber(value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1) throw new ApiError(500, '分页参数不正确')
  return Math.min(Number(value), max)
}

function pageOf<T>(ctx: RouteContext, rows: T[], map: (row: T) => unknown): Reply {
  const pageNum = pageNumber(ctx.query.pageNum, 1, 100_000)
  const pageSize = pageNumber(ctx.query.pageSize, 10, 100)
  const records = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(map)
  return ok({ records, total: rows.length, pageNum, pageSize })
}

function supplierOf(ctx: RouteContext): number {
  return requireUser(ctx, 'supplier').supplierId
}

function ownOrder(ctx: RouteContext): FulfillmentOrder {
  const id = parseId(ctx.params.id, '履约单ID')
  const order = ctx.state.supplierFulfillment.orders.find((o) => o.id === id)
  // Another supplier's order is answered as a missing one: its existence is not the caller's business.
  if (!order || order.supplierId !== supplierOf(ctx)) throw new ApiError(500, '履约单不存在')
  return order
}

const newestFirst = <T extends { createTime: string; id: number }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

function amountOf(order: FulfillmentOrder): number {
  const cents = order.lines.reduce((sum, line) => sum + Math.round(line.quantity * line.unitPrice * 100), 0)
  return cents / 100
}

function productOf(line: FulfillmentLine) {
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

function storeDetails(order: FulfillmentOrder) {
  const groups = new Map<number, { storeId: number; name: string; quantity: number; products: unknown[] }>()
  for (const line of order.lines) {
    if (line.storeId === null) continue
    let group = groups.get(line.storeId)
    if (!group) {
      group = { storeId: line.storeId, name: line.storeName, quantity: 0, products: [] }
      groups.set(line.storeId, group)
    }
    group.quantity += line.quantity
    group.products.push(productOf(line))
  }
  return [...groups.values()]
}

function listRow(order: FulfillmentOrder) {
  const details = storeDetails(order)
  const first = order.lines[0]?.productName ?? ''
  return {
    id: order.id,
    orderNo: order.orderNo,
    createTime: order.createTime,
    status: order.status,
    deliveryMode: order.deliveryMode,
    productName: order.lines.length > 1 ? `${first} 等${order.lines.length}种商品` : first,
    stores: details.map((d) => d.name),
    amount: amountOf(order),
    storeDetails: details,
  }
}

function listOrders(ctx: RouteContext): Reply {
  const supplierId = supplierOf(ctx)
  const wanted = (ctx.query.status ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
  const rows = ctx.state.supplierFulfillment.orders
    .filter((o) => o.supplierId === supplierId && (wanted.length === 0 || wanted.includes(o.status)))
    .sort(newestFirst)
  return pageOf(ctx, rows, listRow)
}

function shipmentView(order: FulfillmentOrder, shipment: StoreShipmentRecord) {
  return {
    storeId: shipment.storeId,
    storeName: shipment.storeName,
    storeAddress: shipment.storeAddress,
    shipStatus: shipment.shipStatus,
    products: order.lines.filter((line) => line.storeId === shipment.storeId).map(productOf),
    deliveryType: shipment.deliveryType,
    logisticsCompany: shipment.logisticsCompany,
    trackingNo: shipment.trackingNo,
    remark: shipment.remark,
    shipTime: shipment.shipTime,
  }
}

function orderView(order: FulfillmentOrder) {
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
    totalAmount: amountOf(order),
    allItems: order.lines.map((line) => ({
      itemId: line.itemId,
      storeId: line.storeId,
      storeName: line.storeName,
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
    storeShipments: order.shipments.map((shipment) => shipmentView(order, shipment)),
  }
}

/** A registered number: null, or a finite number at least `min` (above it when `above`). */
function registeredNumber(value: unknown, what: string, above = false): number | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || (above && value === 0)) {
    throw new ApiError(500, `${what}不正确`)
  }
  return value
}

function registerPicking(ctx: RouteContext): Reply {
  const order = ownOrder(ctx)
  if (order.status !== '0' && order.status !== '1') return fail('当前状态不可配货')
  const items = bodyRecord(ctx).items
  if (!Array.isArray(items) || items.length === 0) return fail('配货明细不能为空')
  const registered = new Map<number, Partial<FulfillmentLine>>()
  for (const item of items) {
    if (!item || typeof item !== 'object') return fail('配货明细不正确')
    const record = item as Record<string, unknown>
    const line = order.lines.find((l) => l.itemId === record.purchaseOrderItemId)
    if (!line) return fail('配货明细不属于该订单')
    registered.set(line.itemId, {
      // Null ships what was ordered.
      shippedQuantity: registeredNumber(record.actualShippedQuantity, '实际发货数量', true) ?? line.quantity,
      containerQuantity: registeredNumber(record.containerQuantity, '包装物数量'),
      containerDepositPrice: registeredNumber(record.containerDepositPrice, '押金单价'),
      grossWeight: registeredNumber(record.grossWeight, '毛重'),
      netWeight: registeredNumber(record.netWeight, '皮重'),
    })
  }
  if (registered.size !== order.lines.length) return fail('请为每个商品登记配货')
  for (const line of order.lines) Object.assign(line, registered.get(line.itemId))
  order.status = '2'
  order.pickTime = dateTimeText(new Date())
  order.pickedBy = requireUser(ctx, 'supplier').id
  return ok(null, '配货完成')
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

function shipCentral(order: FulfillmentOrder, body: Record<string, unknown>): Reply | null {
  if (body.shipType !== 'HQ_WAREHOUSE') return fail('集采集配订单须发往中心仓')
  const logisticsCompany = textOf(body.logisticsCompany)
  const trackingNo = textOf(body.trackingNo)
  if (needsCarrier(order.quoteDeliveryMode) && (!logisticsCompany || !trackingNo)) {
    return fail('请填写物流公司和运单号')
  }
  const now = dateTimeText(new Date())
  order.centralShipment = {
    deliveryType: order.quoteDeliveryMode,
    logisticsCompany,
    trackingNo,
    remark: textOf(body.remark),
    shipTime: now,
  }
  for (const shipment of order.shipments) {
    shipment.shipStatus = 1
    shipment.shipTime = now
  }
  return null
}

const sameText = (sent: unknown, kept: string) => (sent === null || sent === undefined ? '' : sent) === kept

function shipDirect(order: FulfillmentOrder, body: Record<string, unknown>): Reply | null {
  const details = body.shipDetails
  if (!Array.isArray(details)) return fail('发货明细不能为空')
  const byStore = new Map<number, Record<string, unknown>>()
  for (const detail of details) {
    if (!detail || typeof detail !== 'object') return fail('发货明细不正确')
    const record = detail as Record<string, unknown>
    if (!order.shipments.some((s) => s.storeId === record.storeId)) return fail('发货门店不属于该订单')
    byStore.set(record.storeId as number, record)
  }
  if (byStore.size !== order.shipments.length) return fail('请一次提交全部门店的发货信息')
  for (const shipment of order.shipments) {
    const detail = byStore.get(shipment.storeId) as Record<string, unknown>
    if (shipment.shipStatus === 1) {
      // A registered shipment stands: the request must carry it as registered.
      const same =
        detail.deliveryType === shipment.deliveryType &&
        sameText(detail.logisticsCompany, shipment.logisticsCompany) &&
        sameText(detail.trackingNo, shipment.trackingNo) &&
        sameText(detail.remark, shipment.remark)
      if (!same) return fail(`${shipment.storeName}已发货，发货信息不可修改`)
      continue
    }
    const type = textOf(detail.deliveryType)
    if (!deliveryTypes.includes(type)) return fail(`${shipment.storeName}的配送方式不正确`)
    if (needsCarrier(type) && (!textOf(detail.logisticsCompany) || !textOf(detail.trackingNo))) {
      return fail(`请填写${shipment.storeName}的物流公司和运单号`)
    }
  }
  const now = dateTimeText(new Date())
  for (const shipment of order.shipments) {
    if (shipment.shipStatus === 1) continue
    const detail = byStore.get(shipment.storeId) as Record<string, unknown>
    const type = textOf(detail.deliveryType)
    Object.assign(shipment, {
      shipStatus: 1,
      deliveryType: type,
      logisticsCompany: needsCarrier(type) ? textOf(detail.logisticsCompany) : '',
      trackingNo: needsCarrier(type) ? textOf(detail.trackingNo) : '',
      remark: textOf(detail.remark),
      shipTime: now,
    })
  }
  return null
}

function registerShipping(ctx: RouteContext): Reply {
  const order = ownOrder(ctx)
  if (order.status !== '2') return fail('当前状态不可发货')
  const body = bodyRecord(ctx)
  const refused = order.deliveryMode === 1 ? shipCentral(order, body) : shipDirect(order, body)
  if (refused) return refused
  order.status = '3'
  order.shippedBy = requireUser(ctx, 'supplier').id
  return ok(null, '发货登记成功')
}

// --- abnormal cases -------------------------------------------------------------------

function ownCase(ctx: RouteContext): SupplierAbnormal {
  const id = parseId(ctx.params.id, '异常ID')
  const found = ctx.state.supplierFulfillment.abnormals.find((a) => a.id === id)
  if (!found || found.supplierId !== supplierOf(ctx)) throw new ApiError(500, '异常记录不存在')
  return found
}

function caseRow(row: SupplierAbnormal) {
  const { respondedBy: _respondedBy, ...shown } = row
  return shown
}

function myCases(ctx: RouteContext): SupplierAbnormal[] {
  const supplierId = supplierOf(ctx)
  return ctx.state.supplierFulfillment.abnormals.filter((a) => a.supplierId === supplierId)
}

function listCases(ctx: RouteContext): Reply {
  const status = ctx.query.abnormalStatus ?? ''
  const keyword = (ctx.query.keyword ?? '').trim()
  const rows = myCases(ctx)
    .filter(
      (a) => (status === '' || a.abnormalStatus === status) && (!keyword || a.orderNo.includes(keyword)),
    )
    .sort(newestFirst)
  return pageOf(ctx, rows, caseRow)
}

function caseStats(ctx: RouteContext): Reply {
  const rows = myCases(ctx)
  const count = (code: string) => rows.filter((a) => a.abnormalStatus === code).length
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
  const material = ctx.state.supplierFulfillment.materials.find(
    (m) => m.id === fileId && m.abnormalId === found.id,
  )
  if (!material) return fail('凭证文件不存在')
  // A signed link: the download carries no credential of its own.
  const token = randomBytes(12).toString('hex')
  ctx.state.supplierFulfillment.fileLinks[token] = material.id
  return ok(
    `/api/supplier/purchase-order-abnormal/evidence-file/${token}/${encodeURIComponent(material.fileName)}`,
  )
}

function evidenceFile(ctx: RouteContext): Reply {
  const links = ctx.state.supplierFulfillment.fileLinks
  const token = ctx.params.token ?? ''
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
  if (typeof response !== 'string' || response === '') return fail('请填写处理方案')
  if (response.length > 2000) return fail('处理方案不能超过 2000 字')
  if (found.abnormalStatus !== '0') return fail('该异常已响应')
  found.supplierResponse = response
  found.supplierResponseTime = dateTimeText(new Date())
  found.respondedBy = requireUser(ctx, 'supplier').id
  found.abnormalStatus = '1'
  return ok(null, '响应成功')
}

export const supplierFulfillmentRoutes = [
  get('/api/supplier/fulfillment/list', listOrders),
  get('/api/supplier/fulfillment/:id', (ctx) => ok(orderView(ownOrder(ctx)))),
  post('/api/supplier/fulfillment/:id/picking', registerPicking),
  post('/api/supplier/fulfillment/:id/ship', registerShipping),
  get('/api/supplier/purchase-order-abnormal/my-list', listCases),
  get('/api/supplier/purchase-order-abnormal/stats', caseStats),
  get('/api/supplier/purchase-order-abnormal/:id', (ctx) => ok(caseRow(ownCase(ctx)))),
  get('/api/supplier/purchase-order-abnormal/:id/material/getFilePreviewUrl', previewAddress),
  post('/api/supplier/purchase-order-abnormal/respond/:id', respond),
  get('/api/supplier/purchase-order-abnormal/evidence-file/:token/:name', evidenceFile, 'public'),
]
