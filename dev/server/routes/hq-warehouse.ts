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
import { locationsOf, STORE_WAREHOUSE_TYPE, warehousesOf } from '../domain/warehouses'

const INBOUND_MENU = 'wms_inbound'
const MAX_LINES = 200
const TEXT_LIMIT = 50
const REMARK_LIMIT = 500
const DATE = /^\d{4}-\d{2}-\d{2}$/

// ---- who may

function menuCodes(user: HqAccount): Set<string> {
  const codes = new Set<string>()
  const walk = (nodes: HqAccount['menuTree']) => {
    for (const node of nodes) {
      if (node.menuCode) codes.add(node.menuCode)
      walk(node.children)
    }
  }
  walk(user.menuTree)
  return codes
}

function inboundUser(ctx: RouteContext): HqAccount {
  const user = requireUser(ctx, 'hq')
  if (!menuCodes(user).has(INBOUND_MENU)) throw new ApiError(403, '当前账号无权访问该功能', 403)
  return user
}

function inboundActor(ctx: RouteContext, permission: string): HqAccount {
  const user = inboundUser(ctx)
  if (!user.permissions.includes(permission)) throw new ApiError(403, '没有该操作的权限', 403)
  return user
}

// ---- reading queries and bodies

function paging(query: Record<string, string>) {
  const number = (value: string | undefined, fallback: number) => {
    if (value === undefined || value === '') return fallback
    if (!/^[1-9]\d{0,5}$/.test(value)) throw new ApiError(500, '分页参数不正确')
    return Math.min(Number(value), 100_000)
  }
  return { pageNum: number(query.pageNum, 1), pageSize: Math.min(number(query.pageSize, 20), 100) }
}

function page<T>(rows: T[], query: Record<string, string>) {
  const { pageNum, pageSize } = paging(query)
  const start = (pageNum - 1) * pageSize
  return { records: rows.slice(start, start + pageSize), total: rows.length, pageNum, pageSize }
}

function keywordOf(query: Record<string, string>): string {
  return (query.keyword ?? '').trim().toLowerCase()
}

function matches(keyword: string, ...texts: string[]): boolean {
  return keyword === '' || texts.some((text) => text.toLowerCase().includes(keyword))
}

function records(ctx: RouteContext, key: string, what: string): Record<string, unknown>[] {
  const list = bodyRecord(ctx)[key]
  if (!Array.isArray(list) || list.length > MAX_LINES) throw new ApiError(500, `${what}格式不正确`)
  return list.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw new ApiError(500, `${what}格式不正确`)
    return entry as Record<string, unknown>
  })
}

/** A whole positive id as a JSON number or numeric text. */
function idField(value: unknown, what: string): number {
  return parseId(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined,
    what,
  )
}

function optionalId(value: unknown, what: string): number | null {
  return value === null || value === undefined || value === '' ? null : idField(value, what)
}

function numberField(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiError(500, `${what}必须是数字`)
  return value
}

function optionalText(value: unknown, what: string, limit = TEXT_LIMIT): string | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'string' || value.length > limit) throw new ApiError(500, `${what}格式不正确`)
  return value
}

function optionalDate(value: unknown, what: string): string | null {
  const text = optionalText(value, what)
  if (text === null || text === '') return null
  if (!DATE.test(text)) throw new ApiError(500, `${what}格式不正确`)
  return text
}

function orderOf(ctx: RouteContext) {
  return findInbound(ctx.state, parseId(ctx.params.id, '入库单ID'))
}

// ---- handlers

function listInbounds(ctx: RouteContext) {
  inboundUser(ctx)
  const raw = ctx.query.status
  if (raw !== undefined && raw !== '' && !/^\d{1,2}$/.test(raw)) throw new ApiError(500, '状态参数不正确')
  const status = raw === undefined || raw === '' ? null : Number(raw)
  const rows = ctx.state.inboundOrders
    .filter((order) => status === null || order.status === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map(inboundHead)
  return ok(page(rows, ctx.query))
}

function saveInbound(ctx: RouteContext) {
  const user = inboundActor(ctx, 'wms:inbound:create')
  const body = bodyRecord(ctx)
  const inboundType = numberField(body.inboundType, '入库类型')
  if (!Number.isInteger(inboundType) || inboundType < 0 || inboundType > 3)
    throw new ApiError(500, '入库类型不正确')
  const items: LineInput[] = records(ctx, 'items', '商品明细').map((item) => {
    const expectedQty = numberField(item.expectedQty, '数量')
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

function receive(ctx: RouteContext) {
  inboundActor(ctx, 'wms:inbound:receive')
  const order = orderOf(ctx)
  const items: ReceiveInput[] = records(ctx, 'items', '收货明细').map((item) => ({
    itemId: idField(item.itemId, '明细ID'),
    actualQty: numberField(item.actualQty, '实收数量'),
    productionDate: optionalDate(item.productionDate, '生产日期'),
    batchNo: optionalText(item.batchNo, '批次号') || null,
    lossReason: optionalText(item.lossReason, '损耗原因', 100),
  }))
  receiveInbound(order, items)
  return ok(null, '收货成功')
}

function putAway(ctx: RouteContext) {
  const user = inboundActor(ctx, 'wms:inbound:put-on-shelf')
  const order = orderOf(ctx)
  const entries: PutAwayInput[] = records(ctx, 'locations', '上架明细').map((entry) => ({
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
  return (ctx: RouteContext) => {
    const user = inboundActor(ctx, permission)
    run(ctx.state, ctx, user)
    return ok()
  }
}

export const hqWarehouseRoutes: Route[] = [
  get('/api/admin/wms/warehouse/all', (ctx) => {
    requireUser(ctx, 'hq')
    const excludeStores = ctx.query.excludeStoreType === 'true'
    return ok(
      warehousesOf(ctx.state).filter((w) => !excludeStores || w.warehouseType !== STORE_WAREHOUSE_TYPE),
    )
  }),
  get('/api/admin/wms/warehouse/location/by-warehouse', (ctx) => {
    requireUser(ctx, 'hq')
    return ok(locationsOf(ctx.state, parseId(ctx.query.warehouseId, '仓库ID')))
  }),

  get('/api/admin/supplier/list', (ctx) => {
    requireUser(ctx, 'hq')
    const keyword = keywordOf(ctx.query)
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
    return ok(page(rows, ctx.query))
  }),
  get('/api/admin/supplier/:id/bound-products-paged', (ctx) => {
    requireUser(ctx, 'hq')
    const supplierId = parseId(ctx.params.id, '供应商ID')
    if (!ctx.state.suppliers.some((s) => s.id === supplierId)) throw new ApiError(500, '供应商不存在')
    const keyword = keywordOf(ctx.query)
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
    return ok(page(rows, ctx.query))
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
