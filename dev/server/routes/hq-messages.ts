// Marking HQ messages read, one or all of a scope. The list itself is served with the HQ home's routes.
import { ApiError, ok, post, requireUser, parseId, type Route, type RouteContext } from '../router'
import type { MenuNode } from '../types'

/**
 * Both handlers first pass one menu check, which walks the user's menu tree to any depth for a
 * `message` node and answers 403 before a notification is touched. They then set `isRead` to '1'
 * in place on the notifications in the shared state.
 */
function holdsMessageMenu(nodes: MenuNode[]): boolean {
  return nodes.some((node) => node.menuCode === 'message' || holdsMessageMenu(node.children))
}

function requireMessages(ctx: RouteContext): void {
  const user = requireUser(ctx, 'hq')
  if (!holdsMessageMenu(user.menuTree)) throw new ApiError(403, '当前账号无权访问该功能', 403)
}

function readOne(ctx: RouteContext) {
  requireMessages(ctx)
  const id = parseId(ctx.params.id, '消息ID')
  const message = ctx.state.hqWorkbench.notifications.find((n) => n.id === id)
  if (!message) throw new ApiError(500, '消息不存在')
  // Nothing checks the old value, so marking a message that is already read succeeds again.
  message.isRead = '1'
  return ok()
}

function readAll(ctx: RouteContext) {
  requireMessages(ctx)
  const { receiverType } = ctx.query
  const keyword = (ctx.query.keyword ?? '').trim()
  let marked = 0
  for (const message of ctx.state.hqWorkbench.notifications) {
    // Skipping what is not unread keeps the answer to the rows this call changed.
    if (message.isRead !== '0') continue
    if (receiverType && String(message.receiverType) !== receiverType) continue
    if (keyword && !message.title.includes(keyword) && !message.content.includes(keyword)) continue
    message.isRead = '1'
    marked += 1
  }
  return ok(marked)
}

export const hqMessageRoutes: Route[] = [
  post('/api/admin/system/notification/read-all', readAll),
  post('/api/admin/system/notification/:id/read', readOne),
]
