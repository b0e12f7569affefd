// The supplier account's messages and its notification switch. Every message belongs to one account:
// an id of another account's message is as good as missing.
import {
  ApiError,
  bodyRecord,
  fail,
  get,
  ok,
  parseId,
  post,
  requireUser,
  textField,
  type Route,
  type RouteContext,
} from '../router'
import { paged } from '../paging'
import { parseDateTime } from '../time'

/**
 * The filter gives a new array holding the stored message objects themselves. So list can sort the
 * result without reordering the stored messages, while read and readAll change the stored state by
 * writing to what they get back.
 */
function ownNotifications(ctx: RouteContext) {
  const user = requireUser(ctx, 'supplier')
  return ctx.state.supplierNotices.notifications.filter((n) => n.accountId === user.id)
}

function list(ctx: RouteContext) {
  // Only the exact text "true" narrows the list to unread messages; any other value, or none,
  // lists them all. Newest come first, and equal times fall back to the higher id.
  const unreadOnly = ctx.query.unreadOnly === 'true'
  const rows = ownNotifications(ctx)
    .filter((n) => !unreadOnly || n.isRead === 0)
    .sort((a, b) => parseDateTime(b.createTime) - parseDateTime(a.createTime) || b.id - a.id)
  return ok(paged(ctx.query, rows, { map: ({ accountId: _a, ...n }) => n }))
}

function read(ctx: RouteContext) {
  const id = parseId(ctx.params.id, '消息ID')
  const notification = ownNotifications(ctx).find((n) => n.id === id)
  if (!notification) throw new ApiError(500, '消息不存在')
  notification.isRead = 1
  return ok(null)
}

function readAll(ctx: RouteContext) {
  for (const notification of ownNotifications(ctx)) notification.isRead = 1
  return ok(null)
}

function preference(ctx: RouteContext) {
  const user = requireUser(ctx, 'supplier')
  // Until the account saves a choice the answer is '0', the value that setPreference confirms as
  // switched on.
  return ok({ notificationEnabled: ctx.state.supplierNotices.prefs[String(user.id)] ?? '0' })
}

function setPreference(ctx: RouteContext) {
  const user = requireUser(ctx, 'supplier')
  const value = textField(bodyRecord(ctx), 'notificationEnabled')
  // Only these two texts are stored, so preference never has to deal with another value from here.
  if (value !== '0' && value !== '1') return fail('通知设置无效')
  ctx.state.supplierNotices.prefs[String(user.id)] = value
  return ok(null, value === '0' ? '已开启消息通知' : '已关闭消息通知')
}

export const supplierNotificationRoutes: Route[] = [
  get('/api/supplier/notification/list', list),
  post('/api/supplier/notification/read-all', readAll),
  post('/api/supplier/notification/:id/read', read),
  get('/api/supplier/notification/preference', preference),
  post('/api/supplier/notification/preference', setPreference),
]
