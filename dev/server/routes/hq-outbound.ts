// HQ picking and outbound: pick tasks from the claim to completion, outbound orders from the draft to
// completion, and the product lookup by code that a pick scan falls back on. Queries and bodies are
// read here; the rules are in domain/pick-tasks.ts and domain/outbound-orders.ts.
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
import { dateText } from '../time'
import type { HqAccount, ServerState } from '../types'
import { barcodes } from '../domain/inbound-orders'
import {
  advanceCompleteOutbound,
  cancelOutbound,
  completeOutbound,
  confirmOutbound,
  findOutbound,
  outboundHead,
  outboundItem,
  QMS_RETURN,
  reconcileOutbound,
  saveActualQty,
  type ActualInput,
  type OutboundOrder,
} from '../domain/outbound-orders'
import {
  bindTote,
  claimPickTask,
  completePickTask,
  findPickLine,
  findPickTask,
  pickLine,
  pickTaskHead,
} from '../domain/pick-tasks'
import { STORE_WAREHOUSE_TYPE } from '../domain/warehouses'

const PICK_MENU = 'wms_pick_task'
const OUTBOUND_MENU = 'wms_outbound'
const MAX_LINES = 200
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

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

function menuUser(ctx: RouteContext, menu: string): HqAccount {
  const user = requireUser(ctx, 'hq')
  if (!menuCodes(user).has(menu)) throw new ApiError(403, '当前账号无权访问该功能', 403)
  return user
}

function actor(ctx: RouteContext, menu: string, permission: string): HqAccount {
  const user = menuUser(ctx, menu)
  if (!user.permissions.includes(permission)) throw new ApiError(403, '没有该操作的权限', 403)
  return user
}

// ---- reading queries and bodies

function paging(query: Record<string, string>, size: number) {
  const number = (value: string | undefined, fallback: number, max: number) => {
    if (value === undefined || value === '') return fallback
    if (!/^[1-9]\d{0,5}$/.test(value)) throw new ApiError(500, '分页参数不正确')
    return Math.min(Number(value), max)
  }
  return { pageNum: number(query.pageNum, 1, 100_000), pageSize: number(query.pageSize, size, 100) }
}

function slice<T>(rows: T[], query: Record<string, string>, size: number) {
  const { pageNum, pageSize } = paging(query, size)
  const start = (pageNum - 1) * pageSize
  return { rows: rows.slice(start, start + pageSize), total: rows.length, pageNum, pageSize }
}

/** An optional status code of the query; anything but a small whole number is refused. */
function statusOf(query: Record<string, string>): number | null {
  const value = query.status
  if (value === undefined || value === '') return null
  if (!/^\d{1,2}$/.test(value)) throw new ApiError(500, '状态参数不正确')
  return Number(value)
}

function dateOf(value: string | undefined, what: string): string | null {
  if (value === undefined || value === '') return null
  const m = DATE.exec(value)
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!m || !date || dateText(date) !== value) throw new ApiError(500, `${what}格式不正确`)
  return value
}

/** A decimal number of the query, as the app sends `pickedQty`. */
function quantityOf(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,9}(\.\d+)?$/.test(value)) throw new ApiError(500, `${what}格式不正确`)
  return Number(value)
}

function entries(ctx: RouteContext, key: string, what: string): Record<string, unknown>[] {
  const list = bodyRecord(ctx)[key]
  if (!Array.isArray(list) || list.length > MAX_LINES) throw new ApiError(500, `${what}格式不正确`)
  return list.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw new ApiError(500, `${what}格式不正确`)
    return entry as Record<string, unknown>
  })
}

function idField(value: unknown, what: string): number {
  return parseId(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined,
    what,
  )
}

function numberField(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiError(500, `${what}必须是数字`)
  return value
}

// ---- pick tasks

const newestFirst = (a: { createTime: string }, b: { createTime: string }) =>
  b.createTime.localeCompare(a.createTime)

function taskOf(ctx: RouteContext) {
  return findPickTask(ctx.state, parseId(ctx.params.id, '任务ID'))
}

function lineOf(ctx: RouteContext) {
  return findPickLine(ctx.state, parseId(ctx.params.itemId, '明细ID'))
}

/** By status; the HQ home also asks by day: done tasks by the day they were done, the others by creation. */
function listPickTasks(ctx: RouteContext) {
  menuUser(ctx, PICK_MENU)
  const status = statusOf(ctx.query)
  const start = dateOf(ctx.query.startDate, '开始日期')
  const end = dateOf(ctx.query.endDate, '结束日期')
  const rows = ctx.state.pickTasks
    .filter((t) => status === null || t.status === status)
    .filter((t) => {
      const day = (t.finishTime ?? t.createTime).slice(0, 10)
      return (!start || day >= start) && (!end || day <= end)
    })
    .sort(newestFirst)
    .map((t) => pickTaskHead(ctx.state, t))
  const page = slice(rows, ctx.query, 10)
  return ok({ records: page.rows, total: page.total, pageNum: page.pageNum, pageSize: page.pageSize })
}

const pickTaskRoutes: Route[] = [
  get('/api/admin/wms/pick-task/list', listPickTasks),
  get('/api/admin/wms/pick-task/:id', (ctx) => {
    menuUser(ctx, PICK_MENU)
    return ok(pickTaskHead(ctx.state, taskOf(ctx)))
  }),
  get('/api/admin/wms/pick-task/:id/items', (ctx) => {
    menuUser(ctx, PICK_MENU)
    return ok(taskOf(ctx).lines)
  }),
  post('/api/admin/wms/pick-task/:id/claim', (ctx) => {
    const user = actor(ctx, PICK_MENU, 'wms:pickTask:claim')
    claimPickTask(ctx.state, taskOf(ctx), user.realName)
    return ok(null, '领取成功')
  }),
  post('/api/admin/wms/pick-task/item/:itemId/pick', (ctx) => {
    actor(ctx, PICK_MENU, 'wms:pickTask:pick')
    const { task, line } = lineOf(ctx)
    pickLine(task, line, quantityOf(ctx.query.pickedQty, '拣货数量'))
    return ok(null, '拣货成功')
  }),
  post('/api/admin/wms/pick-task/item/:itemId/bind-container', (ctx) => {
    actor(ctx, PICK_MENU, 'wms:pickTask:container')
    const { task, line } = lineOf(ctx)
    bindTote(task, line, ctx.query.containerCode ?? '')
    return ok(null, '绑定成功')
  }),
  post('/api/admin/wms/pick-task/:id/complete', (ctx) => {
    actor(ctx, PICK_MENU, 'wms:pickTask:complete')
    completePickTask(taskOf(ctx))
    return ok(null, '拣货完成')
  }),
]

// ---- outbound orders

function orderOf(ctx: RouteContext): OutboundOrder {
  return findOutbound(ctx.state, parseId(ctx.params.id, '出库单ID'))
}

/** A quality return is moved on from the nonconforming goods, never by these steps. */
function refuseQmsReturn(order: OutboundOrder): void {
  if (order.sourceType === QMS_RETURN) throw new ApiError(500, '质检退供出库单请在不合格品处理中推进')
}

/** The rows of a status, as `list` of a page record; `excludeStoreWarehouse` leaves out the stores' own. */
function listOutbounds(ctx: RouteContext) {
  menuUser(ctx, OUTBOUND_MENU)
  const status = statusOf(ctx.query)
  const excludeStores = ctx.query.excludeStoreWarehouse === 'true'
  const storeWarehouses = new Set(
    ctx.state.warehouses.filter((w) => w.warehouseType === STORE_WAREHOUSE_TYPE).map((w) => w.id),
  )
  const rows = ctx.state.outboundOrders
    .filter((o) => status === null || o.status === status)
    .filter((o) => !excludeStores || !storeWarehouses.has(o.warehouseId))
    .sort(newestFirst)
    .map((o) => {
      const { items: _items, ...head } = outboundHead(o)
      return head
    })
  const page = slice(rows, ctx.query, 20)
  return ok({ list: page.rows, total: page.total, pageNum: page.pageNum, pageSize: page.pageSize })
}

/** A step on one order, by whoever holds its permission. */
function step(
  permission: string,
  run: (state: ServerState, order: OutboundOrder, user: HqAccount) => void,
  msg: string,
) {
  return (ctx: RouteContext) => {
    const user = actor(ctx, OUTBOUND_MENU, permission)
    const order = orderOf(ctx)
    refuseQmsReturn(order)
    run(ctx.state, order, user)
    return ok(null, msg)
  }
}

function actualQty(ctx: RouteContext) {
  actor(ctx, OUTBOUND_MENU, 'wms:outbound:complete')
  const order = orderOf(ctx)
  refuseQmsReturn(order)
  const items: ActualInput[] = entries(ctx, 'items', '实出明细').map((item) => ({
    itemId: idField(item.itemId, '明细ID'),
    actualQty: numberField(item.actualQty, '实出数量'),
  }))
  saveActualQty(order, items)
  return ok(null, '保存成功')
}

const outboundRoutes: Route[] = [
  get('/api/admin/wms/outbound/list', listOutbounds),
  get('/api/admin/wms/outbound/:id', (ctx) => {
    menuUser(ctx, OUTBOUND_MENU)
    return ok(outboundHead(orderOf(ctx)))
  }),
  get('/api/admin/wms/outbound/:id/items', (ctx) => {
    menuUser(ctx, OUTBOUND_MENU)
    return ok(orderOf(ctx).lines.map(outboundItem))
  }),
  post(
    '/api/admin/wms/outbound/:id/confirm',
    step('wms:outbound:confirm', (state, order) => confirmOutbound(state, order), '已确认'),
  ),
  post(
    '/api/admin/wms/outbound/:id/complete',
    step(
      'wms:outbound:complete',
      (state, order, user) => completeOutbound(state, order, user.realName),
      '已完成',
    ),
  ),
  post(
    '/api/admin/wms/outbound/:id/advance-complete',
    step(
      'wms:outbound:advance',
      (state, order, user) => advanceCompleteOutbound(state, order, user.realName),
      '先行出库完成',
    ),
  ),
  post(
    '/api/admin/wms/outbound/:id/cancel',
    step('wms:outbound:cancel', (state, order) => cancelOutbound(state, order), '已取消'),
  ),
  post(
    '/api/admin/wms/outbound/:id/reconcile',
    step(
      'wms:outbound:reconcile',
      (state, order, user) => reconcileOutbound(state, order, user.realName),
      '补录完成',
    ),
  ),
  post('/api/admin/wms/outbound/:id/actual-qty', actualQty),
]

// ---- the product lookup

/** A product by its code or the bar code on its goods; none (null) when no product has it. */
function productByCode(ctx: RouteContext) {
  requireUser(ctx, 'hq')
  const code = ctx.params.code ?? ''
  const product = ctx.state.products.find((p) => p.productCode === code || barcodes[p.id] === code)
  return ok(
    product ? { id: product.id, productCode: product.productCode, productName: product.productName } : null,
  )
}

export const hqOutboundRoutes: Route[] = [
  ...pickTaskRoutes,
  ...outboundRoutes,
  get('/api/admin/product/code/:code', productByCode),
]
