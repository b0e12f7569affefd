// The store's purchase orders, receiving and abnormal reports, over the supplier's fulfillment orders:
// a store sees only the lines addressed to it, and what it receives and reports is checked against them.
import { randomBytes } from 'node:crypto'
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
import type { FulfillmentLine, FulfillmentOrder, SupplierAbnormal } from '../seed-supplier-fulfillment'
import type { LineReceipt } from '../seed-store-orders'
import type { ServerState, StoreAccount } from '../types'
import { dateTimeText } from '../time'
import { dropFile, isShownType, keepUpload, uploadedFile } from '../uploads'

function pageOf(ctx: RouteContext): { pageNum: number; pageSize: number } | null {
  const read = (value: string | undefined, fallback: number) => {
    if (value === undefined || value === '') return fallback
    if (!/^\d+$/.test(value)) return null
    const n = Number(value)
    return n >= 1 && n <= 100000 ? n : null
  }
  const pageNum = read(ctx.query.pageNum, 1)
  const pageSize = read(ctx.query.pageSize, 10)
  return pageNum === null || pageSize === null || pageSize > 100 ? null : { pageNum, pageSize }
}

function paged<T>(ctx: RouteContext, rows: T[]) {
  const page = pageOf(ctx)
  if (!page) return fail('分页参数不正确')
  const start = (page.pageNum - 1) * page.pageSize
  return ok({ records: rows.slice(start, start + page.pageSize), total: rows.length, ...page })
}

const cents = (n: number) => Math.round(n * 100)
const isDone = (status: string | undefined) => status === '1' || status === '3'

interface StoreOrder {
  order: FulfillmentOrder
  lines: FulfillmentLine[]
}

function storeOrders(state: ServerState, storeId: number): StoreOrder[] {
  return state.supplierFulfillment.orders
    .map((order) => ({ order, lines: order.lines.filter((l) => l.storeId === storeId) }))
    .filter((o) => o.lines.length > 0)
}

function ownOrder(ctx: RouteContext, user: StoreAccount, raw: string | undefined): StoreOrder {
  const id = parseId(raw, '采购单ID')
  const found = storeOrders(ctx.state, user.storeId).find((o) => o.order.id === id)
  // Another store's order is answered as a missing one.
  if (!found) throw new ApiError(500, '采购单不存在')
  return found
}

function receiptOf(state: ServerState, itemId: number): LineReceipt | undefined {
  return state.storeOrders.lineReceipts.find((r) => r.itemId === itemId)
}

/** The store's status: a shipped order whose lines the store has all taken reads as received. */
function storeStatus(state: ServerState, o: StoreOrder): string {
  if (o.order.status === '4' && o.lines.every((l) => isDone(receiptOf(state, l.itemId)?.receivingStatus)))
    return '5'
  return o.order.status
}

function shipmentOf(o: StoreOrder, storeId: number) {
  if (o.order.deliveryMode === 1) return o.order.centralShipment
  return o.order.shipments.find((s) => s.storeId === storeId && s.shipStatus === 1) ?? null
}

function receiveTimeOf(state: ServerState, o: StoreOrder): string {
  return o.lines
    .map((l) => receiptOf(state, l.itemId)?.receiptTime ?? '')
    .reduce((a, b) => (b > a ? b : a), '')
}

function latestAbnormal(state: ServerState, orderId: number, storeId: number): SupplierAbnormal | undefined {
  return state.supplierFulfillment.abnormals
    .filter((a) => a.orderId === orderId && a.storeId === storeId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0]
}

function lineView(state: ServerState, line: FulfillmentLine) {
  const receipt = receiptOf(state, line.itemId)
  return {
    id: line.itemId,
    productName: line.productName,
    skuName: line.skuName,
    specification: line.specification,
    unit: line.unit,
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    subtotal: cents(line.unitPrice * line.quantity) / 100,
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

function orderView(state: ServerState, o: StoreOrder, storeId: number) {
  const supplier = state.suppliers.find((s) => s.id === o.order.supplierId)
  const shipment = shipmentOf(o, storeId)
  const receiveTime = receiveTimeOf(state, o)
  const abnormal = latestAbnormal(state, o.order.id, storeId)
  const status = storeStatus(state, o)
  const times = [o.order.createTime, o.order.pickTime, shipment?.shipTime ?? '', receiveTime]
  return {
    id: o.order.id,
    orderNo: o.order.orderNo,
    status,
    supplierName: supplier?.supplierName ?? '',
    deliveryMode: o.order.deliveryMode,
    productSummary: o.lines.map((l) => l.productName).join('、'),
    itemCount: o.lines.length,
    totalAmount: o.lines.reduce((sum, l) => sum + cents(l.unitPrice * l.quantity), 0) / 100,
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

const newestFirst = (a: StoreOrder, b: StoreOrder) =>
  a.order.createTime < b.order.createTime
    ? 1
    : a.order.createTime > b.order.createTime
      ? -1
      : b.order.id - a.order.id

function listOrders(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.status ?? ''
  if (status !== '' && !/^\d{1,2}$/.test(status)) return fail('状态参数不正确')
  const keyword = (ctx.query.keyword ?? '').trim()
  if (keyword.length > 64) return fail('搜索内容过长')
  const rows = storeOrders(ctx.state, user.storeId)
    .map((o) => orderView(ctx.state, o, user.storeId))
    .filter((o) => (status === '' || o.status === status) && (keyword === '' || o.orderNo.includes(keyword)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
    .map(({ id, orderNo, status, productSummary, itemCount, createTime }) => ({
      id,
      orderNo,
      status,
      productSummary,
      itemCount,
      createTime,
    }))
  return paged(ctx, rows)
}

// "0" to "4" under way, "5" done, "6" in trouble.
const IN_PROGRESS = new Set(['0', '1', '2', '3', '4'])

function orderStatistics(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const statuses = storeOrders(ctx.state, user.storeId).map((o) => storeStatus(ctx.state, o))
  return ok({
    inProgress: statuses.filter((s) => IN_PROGRESS.has(s)).length,
    completed: statuses.filter((s) => s === '5').length,
    exception: statuses.filter((s) => s === '6').length,
  })
}

/** Orders shipped to the store ("4") or received ("5"); `status` narrows to one of them. */
function pendingReceipts(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.status ?? ''
  if (status !== '' && status !== '4' && status !== '5') return fail('状态参数不正确')
  const rows = storeOrders(ctx.state, user.storeId)
    .sort(newestFirst)
    .map((o) => orderView(ctx.state, o, user.storeId))
    .filter((o) => (status ? o.status === status : o.status === '4' || o.status === '5'))
  return paged(ctx, rows)
}

const QUALITY = new Set(['QUALIFIED', 'UNQUALIFIED'])

/** A quantity in the body: a finite number of at most three decimals, or null where allowed. */
function quantityField(value: unknown, nullable: boolean): number | null | undefined {
  if (value === null || value === undefined) return nullable ? null : undefined
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined
  return Math.round(value * 1000) === value * 1000 ? value : undefined
}

function confirmReceipt(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const found = ownOrder(ctx, user, ctx.params.id)
  const body = bodyRecord(ctx)
  const requestId = typeof body.requestId === 'string' ? body.requestId.trim() : ''
  if (!requestId || requestId.length > 64) return fail('缺少请求标识')
  const repeat = ctx.state.storeOrders.confirmations.find((c) => c.requestId === requestId)
  if (repeat) {
    if (repeat.orderId !== found.order.id || repeat.storeId !== user.storeId) return fail('请求标识已被使用')
    return ok(null, '收货已确认')
  }
  if (storeStatus(ctx.state, found) !== '4') return fail('当前状态不可收货')
  const remark = typeof body.remark === 'string' ? body.remark : ''
  if (remark.length > 200) return fail('到货备注不能超过200字')
  if (!Array.isArray(body.items) || body.items.length === 0) return fail('请填写收货明细')
  const open = new Map(
    found.lines
      .filter((l) => !isDone(receiptOf(ctx.state, l.itemId)?.receivingStatus))
      .map((l) => [l.itemId, l]),
  )
  const entries: Array<
    Omit<LineReceipt, 'receiptTime' | 'receivingStatus' | 'receivedQuantity' | 'damagedQuantity'> & {
      received: number
      damaged: number
      abnormal: boolean
    }
  > = []
  for (const raw of body.items) {
    if (typeof raw !== 'object' || raw === null) return fail('收货明细不正确')
    const item = raw as Record<string, unknown>
    const line = open.get(Number(item.orderItemId))
    if (!line) return fail('收货明细含有不可收货的商品')
    if (entries.some((e) => e.itemId === line.itemId)) return fail('收货明细重复')
    const received = quantityField(item.receivedQuantity, false)
    if (!received) return fail(`「${line.productName}」实收数量必须大于 0`)
    const damaged = quantityField(item.damagedQuantity, true)
    if (damaged === undefined || (damaged ?? 0) > received) return fail('破损数量不能大于实收数量')
    const quality = item.qualityStatus ?? 'QUALIFIED'
    if (typeof quality !== 'string' || !QUALITY.has(quality)) return fail('验收结果不正确')
    const abnormal = quality === 'UNQUALIFIED' || (damaged ?? 0) > 0
    const reason = item.diffReason
    if (reason !== null && reason !== undefined && (typeof reason !== 'string' || reason.length > 20)) {
      return fail('差异原因不正确')
    }
    if (abnormal && !reason) return fail(`请选择「${line.productName}」的差异原因`)
    const actuals = ['actualContainerQuantity', 'actualGrossWeight', 'actualNetWeight'] as const
    const values = actuals.map((key) => quantityField(item[key], true))
    if (values.some((v) => v === undefined)) return fail('包装物数据不正确')
    entries.push({
      itemId: line.itemId,
      received,
      damaged: damaged ?? 0,
      abnormal,
      actualContainerQuantity: values[0] ?? null,
      actualGrossWeight: values[1] ?? null,
      actualNetWeight: values[2] ?? null,
    })
  }
  const time = dateTimeText(new Date())
  for (const entry of entries) {
    const line = open.get(entry.itemId) as FulfillmentLine
    const before = receiptOf(ctx.state, entry.itemId)
    const receivedQuantity = Math.round(((before?.receivedQuantity ?? 0) + entry.received) * 1000) / 1000
    const damagedQuantity = Math.round(((before?.damagedQuantity ?? 0) + entry.damaged) * 1000) / 1000
    const shipped = line.shippedQuantity || line.quantity
    const next: LineReceipt = {
      itemId: entry.itemId,
      receivedQuantity,
      damagedQuantity,
      receivingStatus: entry.abnormal ? '3' : receivedQuantity >= shipped ? '1' : '2',
      actualContainerQuantity: entry.actualContainerQuantity,
      actualGrossWeight: entry.actualGrossWeight,
      actualNetWeight: entry.actualNetWeight,
      receiptTime: time,
    }
    if (before) Object.assign(before, next)
    else ctx.state.storeOrders.lineReceipts.push(next)
  }
  ctx.state.storeOrders.confirmations.push({
    requestId,
    orderId: found.order.id,
    storeId: user.storeId,
    accountId: user.id,
    remark,
    time,
  })
  // Goods of a central delivery go onto the store's own shelves: an inbound order awaits put-away.
  if (found.order.deliveryMode === 1) {
    const id = ctx.state.nextId++
    ctx.state.storeOrders.inbounds.push({
      id,
      storeId: user.storeId,
      inboundNo: `SIN-${id}`,
      sourceOrderNo: found.order.orderNo,
      status: 2,
      createTime: time,
    })
  }
  return ok(null, '收货确认成功')
}

function listInbounds(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.status ?? ''
  if (status !== '' && !/^[0-3]$/.test(status)) return fail('状态参数不正确')
  const rows = ctx.state.storeOrders.inbounds
    .filter((r) => r.storeId === user.storeId && (status === '' || String(r.status) === status))
    .map(({ storeId: _store, ...row }) => row)
  return paged(ctx, rows)
}

// Abnormal reports: the store's view of the cases the supplier answers.

function abnormalView(state: ServerState, a: SupplierAbnormal) {
  const order = state.supplierFulfillment.orders.find((o) => o.id === a.orderId)
  const supplier = state.suppliers.find((s) => s.id === (order?.supplierId ?? a.supplierId))
  return {
    id: a.id,
    orderId: a.orderId,
    orderNo: a.orderNo,
    supplierName: supplier?.supplierName ?? '',
    abnormalType: a.abnormalType,
    abnormalStatus: a.abnormalStatus,
    description: a.description,
    evidenceImages: a.evidenceImages,
    createTime: a.createTime,
    supplierResponse: a.supplierResponse,
    supplierResponseTime: a.supplierResponseTime,
    handleMethod: a.handleMethod,
    refundAmount: a.refundAmount,
    compensationAmount: a.compensationAmount,
    adminRemark: a.adminRemark,
    adminHandleTime: a.adminHandleTime,
  }
}

function myAbnormals(state: ServerState, storeId: number): SupplierAbnormal[] {
  return state.supplierFulfillment.abnormals.filter((a) => a.storeId === storeId)
}

function listAbnormals(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.abnormalStatus ?? ''
  if (status !== '' && !/^[0-4]$/.test(status)) return fail('状态参数不正确')
  const rows = myAbnormals(ctx.state, user.storeId)
    .filter((a) => status === '' || a.abnormalStatus === status)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
    .map((a) => abnormalView(ctx.state, a))
  return paged(ctx, rows)
}

function abnormalStats(ctx: RouteContext) {
  const rows = myAbnormals(ctx.state, requireUser(ctx, 'store').storeId)
  const count = (s: string) => rows.filter((a) => a.abnormalStatus === s).length
  return ok({ pending: count('0'), processing: count('1'), resolved: count('2'), escalated: count('4') })
}

function ownAbnormal(ctx: RouteContext): SupplierAbnormal {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.params.id, '异常ID')
  const found = myAbnormals(ctx.state, user.storeId).find((a) => a.id === id)
  if (!found) throw new ApiError(500, '异常记录不存在')
  return found
}

function uploadMaterial(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const file = uploadedFile(ctx)
  if (!file || file.bytes.length === 0) return fail('请选择要上传的图片')
  if (!file.contentType.startsWith('image/') || !isShownType(file.contentType)) return fail('仅支持上传图片')
  const id = ctx.state.nextId++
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
  ctx.state.storeOrders.uploads.push({ materialId: id, storeId: user.storeId })
  return ok({ id, fileName: file.fileName }, '上传成功')
}

function deleteMaterial(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.params.id, '素材ID')
  const uploads = ctx.state.storeOrders.uploads
  const at = uploads.findIndex((u) => u.materialId === id && u.storeId === user.storeId)
  if (at < 0) return fail('素材不存在或已提交')
  uploads.splice(at, 1)
  const materials = ctx.state.supplierFulfillment.materials
  const index = materials.findIndex((m) => m.id === id && m.abnormalId === 0)
  if (index >= 0) materials.splice(index, 1)
  dropFile(ctx.state.files, id)
  return ok(null, '删除成功')
}

function previewMaterial(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.query.id, '素材ID')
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
  ctx.state.supplierFulfillment.fileLinks[token] = material.id
  return ok(
    `/api/supplier/purchase-order-abnormal/evidence-file/${token}/${encodeURIComponent(material.fileName)}`,
  )
}

function evidenceIds(value: unknown): number[] | null {
  if (value === null || value === undefined) return []
  if (typeof value !== 'string') return null
  try {
    const list: unknown = JSON.parse(value)
    if (!Array.isArray(list) || list.length > 9) return null
    const ids = list.map(Number)
    return ids.every((n) => Number.isSafeInteger(n) && n > 0) ? ids : null
  } catch {
    return null
  }
}

function submitAbnormal(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const found = ownOrder(ctx, user, ctx.params.orderId)
  const body = bodyRecord(ctx)
  const requestId = typeof body.requestId === 'string' ? body.requestId.trim() : ''
  if (!requestId || requestId.length > 64) return fail('缺少请求标识')
  const state = ctx.state
  const repeat = state.storeOrders.abnormalKeys.find((k) => k.requestId === requestId)
  if (repeat) return ok({ id: repeat.abnormalId }, '该异常已提交')
  const type = typeof body.abnormalType === 'string' ? body.abnormalType.trim() : ''
  if (!/^[A-Z_]{1,40}$/.test(type)) return fail('请选择异常类型')
  const description = typeof body.description === 'string' ? body.description : ''
  if (!description.trim()) return fail('请填写异常描述')
  if (description.length > 500) return fail('异常描述不能超过500字')
  const ids = evidenceIds(body.evidenceImages)
  if (!ids) return fail('证据图片不正确')
  const uploads = state.storeOrders.uploads
  if (!ids.every((id) => uploads.some((u) => u.materialId === id && u.storeId === user.storeId))) {
    return fail('证据图片不存在或已使用')
  }
  const store = state.stores.find((s) => s.id === user.storeId)
  const id = state.nextId++
  state.supplierFulfillment.abnormals.push({
    id,
    orderId: found.order.id,
    orderNo: found.order.orderNo,
    supplierId: found.order.supplierId,
    storeId: user.storeId,
    storeName: store?.storeName ?? '',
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
    if (material) material.abnormalId = id
  }
  state.storeOrders.uploads = uploads.filter((u) => !ids.includes(u.materialId))
  state.storeOrders.abnormalKeys.push({ requestId, abnormalId: id })
  return ok({ id }, '提交成功')
}

export const storeOrderRoutes: Route[] = [
  get('/api/store/purchase-order/list', listOrders),
  get('/api/store/purchase-order/statistics', orderStatistics),
  get('/api/store/purchase-order/:id', (ctx) => {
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
