/**
 * The fake back end: one in-memory state shared by the three parties.
 *
 * API rules
 * - Answers are `{ code, msg, data }`. Business outcomes come with HTTP 200
 *   (code 200 ok; failures code 500 with a Chinese msg).
 * - "/api/public/..." and the three login paths need no token. Every other
 *   "/api/..." path needs "Authorization: Bearer <token>" of a live session:
 *   missing or unknown gives HTTP 401 with `{ code: 401 }`.
 * - "/api/admin/..." belongs to hq, "/api/store/..." to store,
 *   "/api/supplier/..." to supplier; another party's session gives HTTP 403
 *   with `{ code: 403 }`. Any party may call "/api/admin/dict/all" and
 *   "/api/admin/ai/capabilities/entrances".
 * - An unknown path gives HTTP 404 `{ code: 404 }` (after the token checks).
 *   Paths are matched percent-decoded, and the party check reads the same form.
 * - A body that is not JSON gives HTTP 400, one over 1 MiB HTTP 413.
 * - Every answer carries CORS headers; OPTIONS preflights get 204 and are
 *   neither logged nor faulted.
 *
 * Test controls (JSON bodies; answers are envelopes, HTTP 400 for a bad body)
 * - POST   /__test/reset   restore the seed state; clears sessions, faults and log.
 * - POST   /__test/fault   { method?, path, delayMs?, code?, msg?, status?, body?, drop?, times? }
 *     `path` is an exact path without query, or a prefix ending in "*";
 *     `method` matches any method when absent. Faults are tried in the order
 *     added and the first match wins; `times` (default unlimited) counts its
 *     applications. Effects, after waiting `delayMs`:
 *       drop    destroy the socket without answering;
 *       status  that HTTP status with `body`, else `{ code: code ?? status, msg }`;
 *       code    HTTP 200 with `body`, else `{ code, msg, data: null }`;
 *       body    HTTP 200 with that body (a string goes as text/plain);
 *       delayMs alone: the request is then handled normally.
 * - DELETE /__test/fault   clear all faults.
 * - GET    /__test/log     [{ method, path, query, body, auth, time }] of every
 *     non-test request in order; `time` is epoch milliseconds, `auth` says
 *     whether an Authorization header came, and password or token fields of
 *     bodies and queries read "***".
 * - POST   /__test/state   { path, value }:
 *       "feedbackCount.<username>"  number: that account's own feedback becomes `value` rows;
 *       "aiEntrance.<taskType>"     { enabled?, visibleEnds?, riskLevel? } merged into
 *                                   that entrance (added when missing);
 *       any other dotted path into the state, replacing a value of the same JSON
 *       kind, e.g. "siteConfig.hiddenKeys" ["store.report"], "appVersion"
 *       { available, version, sizeText, downloadUrl }, "appVersion.available" true,
 *       "aiSwitches.enabled" false, "aiSwitches.ready" false,
 *       "purchaseRequests.0.status" "1". Sessions cannot be set.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { accountOfSession, bearerToken } from './accounts'
import {
  ApiError,
  envelope,
  forbidden,
  matchRoute,
  partyOfPath,
  unauthorized,
  type Reply,
  type Route,
  type RouteContext,
} from './router'
import { allRoutes } from './routes'
import { createSeedState } from './seed'
import {
  applyStateChange,
  FaultList,
  parseFault,
  redact,
  redactQuery,
  redactText,
  RequestLog,
  TestControlError,
  type Fault,
} from './test-control'
import type { ServerState } from './types'

export interface FakeServer {
  handler: (req: IncomingMessage, res: ServerResponse) => void
  reset: () => void
  readonly state: ServerState
  readonly routes: readonly Route[]
}

const BODY_LIMIT = 1024 * 1024

class BodyTooLarge extends Error {}

/**
 * Reads the body as text. Past the limit the rest is read and dropped rather than the socket
 * destroyed, so that the client gets the 413 answer instead of a reset connection.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= BODY_LIMIT) chunks.push(chunk)
      else chunks.length = 0
    })
    req.on('end', () =>
      size > BODY_LIMIT ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    )
    req.on('error', reject)
  })
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; raw: string }

function parseBody(raw: string, contentType: string | undefined): ParsedBody {
  if (raw === '') return { ok: true, value: undefined }
  const looksJson = /json/i.test(contentType ?? '') || /^\s*[[{]/.test(raw)
  if (!looksJson) return { ok: true, value: raw }
  try {
    return { ok: true, value: JSON.parse(raw) as unknown }
  } catch {
    return { ok: false, raw }
  }
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  res.setHeader('Access-Control-Allow-Origin', origin || '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
}

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed || res.writableEnded) return
  const text = typeof reply.body === 'string'
  res.statusCode = reply.status
  res.setHeader('Content-Type', text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
  res.end(text ? (reply.body as string) : JSON.stringify(reply.body))
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function defaultMessage(status: number): string {
  if (status === 401) return '登录状态已失效，请重新登录'
  if (status === 403) return '当前登录身份无权访问该接口'
  if (status >= 500) return '服务器内部错误'
  return '请求失败'
}

/** The reply a fault forces, or null when the fault only delays. */
function faultReply(fault: Fault): Reply | null {
  if (fault.status !== undefined) {
    const code = fault.code ?? fault.status
    return {
      status: fault.status,
      body: fault.body ?? envelope(code, fault.msg ?? defaultMessage(fault.status)),
    }
  }
  if (fault.code !== undefined) {
    return { status: 200, body: fault.body ?? envelope(fault.code, fault.msg ?? '服务繁忙，请稍后重试') }
  }
  if (fault.body !== undefined) return { status: 200, body: fault.body }
  return null
}

const notFound = (): Reply => ({ status: 404, body: envelope(404, '接口不存在') })
const badRequest = (msg: string): Reply => ({ status: 400, body: envelope(400, msg) })

export function createFakeServer(routes: readonly Route[] = allRoutes): FakeServer {
  let state = createSeedState()
  const faults = new FaultList()
  const log = new RequestLog()

  function reset(): void {
    state = createSeedState()
    faults.clear()
    log.clear()
  }

  function testControl(method: string, path: string, body: unknown): Reply {
    const done = (data: unknown = null): Reply => ({ status: 200, body: envelope(200, 'ok', data) })
    try {
      if (method === 'POST' && path === '/__test/reset') {
        reset()
        return done()
      }
      if (method === 'POST' && path === '/__test/fault') return done({ faults: faults.add(parseFault(body)) })
      if (method === 'DELETE' && path === '/__test/fault') {
        faults.clear()
        return done()
      }
      if (method === 'GET' && path === '/__test/log') return done(log.list())
      if (method === 'POST' && path === '/__test/state') {
        applyStateChange(state, body)
        return done()
      }
      return notFound()
    } catch (error) {
      if (error instanceof TestControlError) return badRequest(error.message)
      throw error
    }
  }

  async function dispatch(req: IncomingMessage, method: string, url: URL, body: unknown): Promise<Reply> {
    const path = url.pathname
    let segments: string[]
    try {
      segments = path.split('/').slice(1).map(decodeURIComponent)
    } catch {
      return badRequest('请求路径不正确')
    }
    const match = matchRoute(routes, method, segments)
    // Routes match on decoded segments, so the area is read from the same decoded form: a
    // percent-encoded prefix ("/api/%73tore/...") must not slip past the party check.
    const decodedPath = match?.route.path ?? `/${segments.join('/')}`
    if (!match && !decodedPath.startsWith('/api/')) return notFound()

    const access = match?.route.access ?? (decodedPath.startsWith('/api/public/') ? 'public' : 'party')
    const token = bearerToken(req.headers.authorization)
    const session = (token && state.sessions.get(token)) || null
    const user = (session && accountOfSession(state, session)) || null
    if (access !== 'public') {
      if (!session || !user) return unauthorized()
      const owner = partyOfPath(decodedPath)
      if (access === 'party' && owner !== null && owner !== session.party) return forbidden()
    }
    if (!match) return notFound()

    const ctx: RouteContext = {
      state,
      method,
      path,
      params: match.params,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: req.headers,
      session,
      user,
    }
    try {
      return await match.route.handler(ctx)
    } catch (error) {
      if (error instanceof ApiError)
        return { status: error.status, body: envelope(error.code, error.message) }
      console.error('[fake-server]', method, path, error)
      return { status: 500, body: envelope(500, '服务器内部错误') }
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://fake.local')
    let raw: string
    try {
      raw = await readBody(req)
    } catch (error) {
      if (error instanceof BodyTooLarge) send(res, { status: 413, body: envelope(413, '请求体过大') })
      return
    }
    const parsed = parseBody(raw, req.headers['content-type'])

    if (url.pathname === '/__test' || url.pathname.startsWith('/__test/')) {
      send(
        res,
        parsed.ok ? testControl(method, url.pathname, parsed.value) : badRequest('body is not valid JSON'),
      )
      return
    }

    log.add({
      method,
      path: url.pathname,
      query: redactQuery(Object.fromEntries(url.searchParams)),
      body: parsed.ok ? (redact(parsed.value) ?? null) : redactText(parsed.raw),
      auth: req.headers.authorization !== undefined,
      time: Date.now(),
    })

    const fault = faults.take(method, url.pathname)
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.drop) {
        req.socket.destroy()
        return
      }
      const forced = faultReply(fault)
      if (forced) {
        send(res, forced)
        return
      }
    }

    if (!parsed.ok) {
      send(res, badRequest('请求体不是有效的 JSON'))
      return
    }
    send(res, await dispatch(req, method, url, parsed.value))
  }

  return {
    handler: (req, res) => {
      res.on('error', () => {})
      handle(req, res).catch((error: unknown) => {
        console.error('[fake-server]', error)
        send(res, { status: 500, body: envelope(500, '服务器内部错误') })
      })
    },
    reset,
    get state() {
      return state
    },
    routes,
  }
}
