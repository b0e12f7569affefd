// HQ picking and outbound: pick tasks from the claim to completion, outbound orders from the draft to
// completion, and the product lookup by code that a pick scan falls back on. Queries and bodies are
// read here; the rules are in domain/pick-tasks.ts and domain/outbound-orders.ts.
import { ApiError, get, ok, parseId, post, requireUser, type Route, type RouteContext } from '../router'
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
import { paged } from '../paging'
import {
  bodyRecords,
  dateOf,
  idField,
  menuActor,
  newestFirst,
  numberField,
  requireMenu,
  statusOf,
} from './hq-common'

const PICK_MENU = 'wms_pick_task'
const OUTBOUND_MENU = 'wms_outbound'

// ---- queries

/** A decimal number of the query, as the app sends `pickedQty`. */
function quantityOf(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d{1,9}(\.\d+)?$/.test(value)) throw new ApiError(500, `${what}格式不正确`)
  return Number(value)
}

// ---- pick tasks

function taskOf(ctx: RouteContext) {
  return findPickTask(ctx.state, parseId(ctx.params.id, '任务ID'))
}

function lineOf(ctx: RouteContext) {
  return findPickLine(ctx.state, parseId(ctx.params.itemId, '明细ID'))
}

/** By status; the HQ home also asks by day: done tasks by the day they were done, the others by creation. */
function listPickTasks(ctx: RouteContext) {
  requireMenu(ctx, PICK_MENU)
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
  return ok(paged(ctx.query, rows, { map: (t) => pickTaskHead(ctx.state, t) }))
}

const pickTaskRoutes: Route[] = [
  get('/api/admin/wms/pick-task/list', listPickTasks),
  get('/api/admin/wms/pick-task/:id', (ctx) => {
    requireMenu(ctx, PICK_MENU)
    return ok(pickTaskHead(ctx.state, taskOf(ctx)))
  }),
  get('/api/admin/wms/pick-task/:id/items', (ctx) => {
    requireMenu(ctx, PICK_MENU)
    return ok(taskOf(ctx).lines)
  }),
  post('/api/admin/wms/pick-task/:id/claim', (ctx) => {
    const user = menuActor(ctx, PICK_MENU, 'wms:pickTask:claim')
    claimPickTask(ctx.state, taskOf(ctx), user.realName)
    return ok(null, '领取成功')
  }),
  post('/api/admin/wms/pick-task/item/:itemId/pick', (ctx) => {
    menuActor(ctx, PICK_MENU, 'wms:pickTask:pick')
    const { task, line } = lineOf(ctx)
    pickLine(task, line, quantityOf(ctx.query.pickedQty, '拣货数量'))
    return ok(null, '拣货成功')
  }),
  post('/api/admin/wms/pick-task/item/:itemId/bind-container', (ctx) => {
    menuActor(ctx, PICK_MENU, 'wms:pickTask:container')
    const { task, line } = lineOf(ctx)
    bindTote(task, line, ctx.query.containerCode ?? '')
    return ok(null, '绑定成功')
  }),
  post('/api/admin/wms/pick-task/:id/complete', (ctx) => {
    menuActor(ctx, PICK_MENU, 'wms:pickTask:complete')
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
  requireMenu(ctx, OUTBOUND_MENU)
  const status = statusOf(ctx.query)
  const excludeStores = ctx.query.excludeStoreWarehouse === 'true'
  const storeWarehouses = new Set(
    ctx.state.warehouses.filter((w) => w.warehouseType === STORE_WAREHOUSE_TYPE).map((w) => w.id),
  )
  const rows = ctx.state.outboundOrders
    .filter((o) => status === null || o.status === status)
    .filter((o) => !excludeStores || !storeWarehouses.has(o.warehouseId))
    .sort(newestFirst)
  const { records, ...page } = paged(ctx.query, rows, {
    size: 20,
    map: (o) => {
      const { items: _items, ...head } = outboundHead(o)
      return head
    },
  })
  return ok({ list: records, ...page })
}

/** A step on one order, by whoever holds its permission. */
function step(
  permission: string,
  run: (state: ServerState, order: OutboundOrder, user: HqAccount) => void,
  msg: string,
) {
  return (ctx: RouteContext) => {
    const user = menuActor(ctx, OUTBOUND_MENU, permission)
    const order = orderOf(ctx)
    refuseQmsReturn(order)
    run(ctx.state, order, user)
    return ok(null, msg)
  }
}

function actualQty(ctx: RouteContext) {
  menuActor(ctx, OUTBOUND_MENU, 'wms:outbound:complete')
  const order = orderOf(ctx)
  refuseQmsReturn(order)
  const items: ActualInput[] = bodyRecords(ctx, 'items', '实出明细').map((item) => ({
    itemId: idField(item.itemId, '明细ID'),
    actualQty: numberField(item.actualQty, '实出数量'),
  }))
  saveActualQty(order, items)
  return ok(null, '保存成功')
}

const outboundRoutes: Route[] = [
  get('/api/admin/wms/outbound/list', listOutbounds),
  get('/api/admin/wms/outbound/:id', (ctx) => {
    requireMenu(ctx, OUTBOUND_MENU)
    return ok(outboundHead(orderOf(ctx)))
  }),
  get('/api/admin/wms/outbound/:id/items', (ctx) => {
    requireMenu(ctx, OUTBOUND_MENU)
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
