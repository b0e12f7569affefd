// The store home's store info and counts, the store messages, and the notification switch. Every
// answer holds only the caller's store (or, for messages, the caller's own account).
import {
  bodyRecord,
  fail,
  get,
  ok,
  parseId,
  post,
  requireUser,
  textField,
  type RouteContext,
  type Route,
} from '../router'
import { paged } from '../paging'
import type { StoreAccount } from '../types'

/**
 * Later times come first, compared as text. Rows with the same time fall back to the higher id
 * first, so their order stays the same from one page request to the next.
 */
const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id

/**
 * The store is taken from the login and not from the request, so there is no parameter by which a
 * caller could ask for another store.
 */
function storeInfo(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const store = ctx.state.stores.find((s) => s.id === user.storeId)
  if (!store) return fail('门店不存在')
  return ok({
    storeId: store.id,
    storeName: store.storeName,
    address: store.address,
    contactPhone: store.contactPhone,
  })
}

/**
 * "7" and "8" are not in the set, so asking for them is an error and not an empty list.
 */
const MALL_STATUSES = new Set(['0', '1', '2', '3', '4', '5', '6', '9'])

function mallOrders(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const status = ctx.query.status ?? ''
  if (status !== '' && !MALL_STATUSES.has(status)) return fail('状态参数不正确')
  const rows = ctx.state.mallOrders
    .filter((o) => o.storeId === user.storeId && (status === '' || o.status === status))
    .sort(newestFirst)
  return ok(paged(ctx.query, structuredClone(rows)))
}

/**
 * The array is new but the rows in it are the live ones. Sorting it leaves the state's order
 * alone, while setting isRead on a row changes the stored message.
 */
function myNotifications(ctx: RouteContext, user: StoreAccount) {
  return ctx.state.storeNotifications.filter((n) => n.accountId === user.id)
}

function listNotifications(ctx: RouteContext) {
  const rows = myNotifications(ctx, requireUser(ctx, 'store'))
    .sort(newestFirst)
    .map(({ accountId: _owner, ...row }) => row)
  return ok(paged(ctx.query, rows))
}

function readNotification(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const id = parseId(ctx.params.id, '消息ID')
  // Another account's message is answered as a missing one: its existence is none of the caller's business.
  const found = myNotifications(ctx, user).find((n) => n.id === id)
  if (!found) return fail('消息不存在')
  // Setting 1 again changes nothing, so reading the same message twice succeeds both times.
  found.isRead = 1
  return ok(null)
}

function readAllNotifications(ctx: RouteContext) {
  for (const row of myNotifications(ctx, requireUser(ctx, 'store'))) row.isRead = 1
  return ok(null)
}

function getPreference(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  // The switch reads the opposite way from its name: "0" means notifications are on, as the reply
  // texts of setPreference show. An account with no stored choice therefore has them on.
  return ok({ notificationEnabled: ctx.state.notificationPrefs[String(user.id)] ?? '0' })
}

function setPreference(ctx: RouteContext) {
  const user = requireUser(ctx, 'store')
  const value = textField(bodyRecord(ctx), 'notificationEnabled')
  if (value !== '0' && value !== '1') return fail('通知设置参数不正确')
  // Keyed by the account id as text, the same key getPreference reads, so two accounts of one
  // store keep separate choices.
  ctx.state.notificationPrefs[String(user.id)] = value
  return ok(null, value === '0' ? '已开启消息通知' : '已关闭消息通知')
}

export const storeHomeRoutes: Route[] = [
  get('/api/store/purchase-request/info', storeInfo),
  get('/api/store/mall-order/list', mallOrders),
  get('/api/store/notification/list', listNotifications),
  post('/api/store/notification/read-all', readAllNotifications),
  post('/api/store/notification/:id/read', readNotification),
  get('/api/store/notification/preference', getPreference),
  post('/api/store/notification/preference', setPreference),
]
