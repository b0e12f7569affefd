import type { IncomingHttpHeaders } from 'node:http'
import type { Account, Party, ServerState, Session } from './types'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Who may call a route:
 * - 'party' (default): a session of the party that owns the path prefix
 *   ("/api/admin/" hq, "/api/store/" store, "/api/supplier/" supplier);
 * - 'any': a session of any party;
 * - 'public': no session needed (a valid one is still attached when sent).
 */
export type Access = 'party' | 'any' | 'public'

export interface Reply {
  status: number
  body: unknown
  /** A file answer: `body` (a Buffer or text) goes as it is, with this content type. */
  contentType?: string
}

export interface RouteContext {
  state: ServerState
  method: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  body: unknown
  headers: IncomingHttpHeaders
  session: Session | null
  user: Account | null
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>

export interface Route {
  method: Method
  path: string
  access: Access
  handler: Handler
  segments: string[]
}

function define(method: Method, path: string, handler: Handler, access: Access = 'party'): Route {
  return { method, path, access, handler, segments: path.split('/').slice(1) }
}

export const get = (path: string, handler: Handler, access?: Access) => define('GET', path, handler, access)
export const post = (path: string, handler: Handler, access?: Access) => define('POST', path, handler, access)
export const put = (path: string, handler: Handler, access?: Access) => define('PUT', path, handler, access)
export const del = (path: string, handler: Handler, access?: Access) =>
  define('DELETE', path, handler, access)

export interface RouteMatch {
  route: Route
  params: Record<string, string>
}

/**
 * Finds the route for a path. When several patterns match, the one with the
 * fewest `:param` segments wins, so "/x/summary" beats "/x/:id" whatever the
 * order of the table. Path segments are matched already percent-decoded.
 */
export function matchRoute(
  routes: readonly Route[],
  method: string,
  segments: readonly string[],
): RouteMatch | null {
  let best: RouteMatch | null = null
  let bestParams = Infinity
  for (const route of routes) {
    if (route.method !== method || route.segments.length !== segments.length) continue
    const params: Record<string, string> = {}
    let paramCount = 0
    let matched = true
    for (let i = 0; i < segments.length; i++) {
      const pattern = route.segments[i] as string
      const actual = segments[i] as string
      if (pattern.startsWith(':')) {
        if (actual === '') {
          matched = false
          break
        }
        params[pattern.slice(1)] = actual
        paramCount++
      } else if (pattern !== actual) {
        matched = false
        break
      }
    }
    if (matched && paramCount < bestParams) {
      best = { route, params }
      bestParams = paramCount
    }
  }
  return best
}

/** The party that owns a path by its prefix, or null for public and unknown prefixes. */
export function partyOfPath(path: string): Party | null {
  if (path.startsWith('/api/admin/')) return 'hq'
  if (path.startsWith('/api/store/')) return 'store'
  if (path.startsWith('/api/supplier/')) return 'supplier'
  return null
}

export function envelope(code: number, msg: string, data: unknown = null) {
  return { code, msg, data }
}

export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return { status: 200, body: envelope(200, msg, data) }
}

/** A business failure: HTTP 200 with the code in the envelope. */
export function fail(msg: string, code = 500): Reply {
  return { status: 200, body: envelope(code, msg) }
}

/** Thrown by handlers and helpers; the dispatcher turns it into its reply. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message)
  }
}

export function unauthorized(msg = '登录状态已失效，请重新登录'): Reply {
  return { status: 401, body: envelope(401, msg) }
}

export function forbidden(msg = '当前登录身份无权访问该接口'): Reply {
  return { status: 403, body: envelope(403, msg) }
}

/** The signed-in account of a protected route, narrowed to its party. */
export function requireUser<P extends Party>(ctx: RouteContext, party: P): Extract<Account, { party: P }> {
  const user = ctx.user
  if (!user || user.party !== party) throw new ApiError(403, '当前登录身份无权访问该接口', 403)
  return user as Extract<Account, { party: P }>
}

/** The record body of a request, or an empty record for anything else. */
export function bodyRecord(ctx: RouteContext): Record<string, unknown> {
  const body = ctx.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A whole positive id from a path or query value; anything else is a business failure. */
export function parseId(value: string | undefined, what = 'ID'): number {
  if (value === undefined || !/^[1-9]\d{0,15}$/.test(value)) throw new ApiError(500, `${what}格式不正确`)
  return Number(value)
}
