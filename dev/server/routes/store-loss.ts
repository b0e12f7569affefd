// The store's loss reports (other-outbound orders of its warehouse) and HQ's confirmation of them.
// The store's calls need the position right "store:inventory": the app opens the loss pages to every
// store user, so this check is what guards them.
import {
  bookStock,
  completeLossReport,
  confirmLossReport,
  createLossReport,
  ownReport,
  reportHead,
  reportsOfStore,
  type LossInput,
  type LossReport,
} from '../domain/loss-reports'
import { paged } from '../paging'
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
import type { StoreAccount } from '../types'
import {
  bodyRecords,
  idField,
  keywordOf,
  matches,
  menuActor,
  newestFirst,
  optionalId,
  numberField,
} from './hq-common'

const LOSS_RIGHT = 'store:inventory'

/**
 * The store handlers below start here and take the store id from the returned account, never from
 * the request. A new store handler should do the same.
 */
function lossUser(ctx: RouteContext): StoreAccount {
  const user = requireUser(ctx, 'store')
  if (!user.permissions.includes(LOSS_RIGHT)) throw new ApiError(403, '当前岗位无权访问该功能', 403)
  return user
}

/** One status, or several as "1,2". */
function statusesOf(query: Record<string, string>): number[] | null {
  const value = query.status
  if (value === undefined || value === '') return null
  // Checking the whole text first keeps NaN out of the list. "1,2" becomes [1, 2], while "1,,2",
  // "1, 2" and "1," are refused; null means no filter at all.
  if (!/^\d{1,2}(,\d{1,2})*$/.test(value)) throw new ApiError(500, '状态参数不正确')
  return value.split(',').map(Number)
}

function listReports(ctx: RouteContext) {
  const user = lossUser(ctx)
  const statuses = statusesOf(ctx.query)
  const rows = reportsOfStore(ctx.state, user.storeId)
    .filter((r) => statuses === null || statuses.includes(r.status))
    .sort(newestFirst)
  return ok(paged(ctx.query, rows, { size: 20, map: reportHead }))
}

/**
 * Takes the two ids out and passes on whatever is left. A field newly added to a report line will
 * therefore reach the store unless it is also taken out here.
 */
function lineView(line: LossReport['lines'][number]) {
  const { productId: _productId, skuId: _skuId, ...item } = line
  return item
}

function reportDetail(ctx: RouteContext) {
  const user = lossUser(ctx)
  // The lookup gets the caller's store id together with the report id, unlike hqReport below,
  // which searches by the report id alone.
  const report = ownReport(ctx.state, user.storeId, parseId(ctx.params.id, '报损单ID'))
  return ok({ order: reportHead(report), items: report.lines.map(lineView) })
}

function stockRows(ctx: RouteContext) {
  const user = lossUser(ctx)
  // The keyword is compared with the product name, the product code and the SKU name of each stock
  // row.
  const keyword = keywordOf(ctx.query)
  return ok(
    bookStock(ctx.state, user.storeId).filter((row) =>
      matches(keyword, row.productName, row.productCode, row.skuName),
    ),
  )
}

/**
 * A missing value becomes an empty text here, so callers can trim the result without a null check.
 * The length is measured before that trim, so surrounding spaces count towards the limit.
 */
function textOf(value: unknown, what: string, max: number): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' || value.length > max) throw new ApiError(500, `${what}格式不正确`)
  return value
}

function createReport(ctx: RouteContext) {
  const user = lossUser(ctx)
  const body = bodyRecord(ctx)
  const requestId = textOf(body.requestId, '请求标识', 64).trim()
  // The id was trimmed above, so one made of spaces alone counts as missing.
  if (!requestId) throw new ApiError(500, '缺少请求标识')
  // Only the form of each line is read here. The quantity has no range check and a missing reason
  // becomes an empty text; both go to createLossReport as they are.
  const items = bodyRecords(ctx, 'items', '报损明细').map((item): LossInput => ({
    productId: idField(item.productId, '商品ID'),
    skuId: optionalId(item.skuId, '规格ID'),
    qty: numberField(item.qty, '报损数量'),
    lossReason: textOf(item.lossReason, '报损原因', 50).trim(),
  }))
  // The store comes from the account, and the operator's name falls back to the username when no
  // real name is set.
  const report = createLossReport(ctx.state, {
    storeId: user.storeId,
    requestId,
    remark: textOf(body.remark, '备注', 500),
    items,
    operatorName: user.realName || user.username,
  })
  return ok({ id: report.id, outboundNo: report.outboundNo }, '提交成功')
}

// HQ confirms and completes a store's report (from its desktop administration).
function hqReport(ctx: RouteContext): LossReport {
  const id = parseId(ctx.params.id, '报损单ID')
  // There is no store filter: HQ reaches a report of whichever store by its id. The routes call
  // this after the menu permission has been checked.
  const report = ctx.state.lossReports.find((r) => r.id === id)
  if (!report) throw new ApiError(500, '报损单不存在')
  return report
}

/**
 * The literal paths list and stock have the same shape as :id and are listed before it. The last
 * two routes belong to HQ and check a menu permission in place of the store's right.
 */
export const storeLossRoutes: Route[] = [
  get('/api/store/wms/other-outbound/list', listReports),
  get('/api/store/wms/other-outbound/stock', stockRows),
  post('/api/store/wms/other-outbound/create', createReport),
  get('/api/store/wms/other-outbound/:id', reportDetail),
  post('/api/admin/wms/other-outbound/:id/confirm', (ctx) => {
    menuActor(ctx, 'wms_outbound', 'wms:outbound:confirm')
    confirmLossReport(hqReport(ctx))
    return ok(null, '已确认')
  }),
  post('/api/admin/wms/other-outbound/:id/complete', (ctx) => {
    // Completing has a permission of its own, apart from confirming. It also hands over the state
    // and the operator's name, which confirming does not need.
    const user = menuActor(ctx, 'wms_outbound', 'wms:outbound:complete')
    completeLossReport(ctx.state, hqReport(ctx), user.realName || user.username)
    return ok(null, '出库完成')
  }),
]
