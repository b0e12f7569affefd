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
 * - A body that is not JSON, or nested more than 64 arrays/objects deep, gives
 *   HTTP 400; one over 1 MiB HTTP 413 (a multipart upload may carry a file of up
 *   to 10 MiB, see uploads.ts).
 * - Request headers over 16 KiB in all give HTTP 431 with an envelope (CORS headers included, so
 *   that a page can read it); the HTTP server made by `createFakeHttpServer` parses headers up to
 *   1 MiB to get there, and answers a bare 431 beyond.
 * - A session lasts `SESSION_LIFETIME_MS` from its login; an expired token is answered HTTP 401
 *   `{ code: 401 }` like an unknown one, and expired sessions are dropped at each login.
 * - HEAD is answered as GET would be (status and headers), without the body.
 * - CORS: only pages of the allowed origins (by default the app's own local
 *   addresses, see `appOriginsFromEnv`) get CORS headers. A preflight from
 *   another origin gets HTTP 403; its other requests are answered without
 *   them, so the browser withholds the answer. Requests without an Origin
 *   (node, curl) are served normally. Every answer carries "Vary: Origin".
 *   Preflights get 204 and are neither logged nor faulted.
 *
 * Test controls, served only when created with `testControls: true`; otherwise
 * "/__test/..." is an unknown path like any other and nothing is logged.
 * (JSON bodies up to 32 MiB; answers are envelopes, HTTP 400 for a bad body.)
 * - POST   /__test/reset   restore the seed state; clears sessions, faults and log.
 * - POST   /__test/fault   { method?, path, delayMs?, code?, msg?, status?, body?, rawText?,
 *                            drop?, afterHandling?, spoil?, times? }
 *     `path` is an exact path without query, or a prefix ending in "*";
 *     `method` matches any method when absent. Faults are tried in the order
 *     added and the first match wins; `times` (default unlimited) counts its
 *     applications; a GET fault also answers HEAD. Effects, after waiting `delayMs`:
 *       drop    destroy the socket without answering;
 *       rawText HTTP `status` (default 200) with that text verbatim as application/json;
 *       status  that HTTP status with `body` (null included), else `{ code: code ?? status, msg }`;
 *       code    HTTP 200 with `body`, else `{ code, msg, data: null }`;
 *       body    HTTP 200 with that body, any JSON value (a string goes as text/plain);
 *       delayMs alone: the request is then handled normally;
 *       afterHandling with drop or delayMs: the request is handled (its effect stands), then
 *               its reply breaks off after its head (a lost reply: a browser does not send such
 *               a request again by itself) or is held back (an answer after the client's time-out);
 *       spoil   "wrong-types" | "garbage": the request is handled and its answer's `data` spoilt,
 *               every text, number and flag turned into a record or list, or into assorted
 *               hostile values (ids and paging counts stay).
 * - DELETE /__test/fault   clear all faults.
 * - POST   /__test/sessions/expire   every session counts as expired from now on.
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
 *       "purchaseRequests.0.status" "1", "stockSwitches.manyWarehouses" true (seven HQ and
 *       regional warehouses, one a single pool), "stockSwitches.bulkExpiry" true (2500 more
 *       expiry rows, ids repeating across page edges). Sessions cannot be set.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { accountOfSession, bearerToken, expireAllSessions, liveSession } from './accounts'
import { appOriginsFromEnv, normalizeOrigin } from './config'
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
  spoilData,
  TestControlError,
  type Fault,
} from './test-control'
import type { ServerState } from './types'
import { FILE_TOO_LARGE, UPLOAD_BODY_LIMIT } from './uploads'

export interface FakeServerOptions {
  routes?: readonly Route[]
  /** Serve the "/__test/..." controls and keep the request log; only tests turn this on. */
  testControls?: boolean
  /** Origins whose pages may call the server; by default the app's own, from the environment. */
  allowedOrigins?: readonly string[]
}

export interface FakeServer {
  handler: (req: IncomingMessage, res: ServerResponse) => void
  reset: () => void
  readonly state: ServerState
  readonly routes: readonly Route[]
}

const BODY_LIMIT = 1024 * 1024
/** Headers a real gateway would take; more is answered 431. */
const HEADER_LIMIT = 16 * 1024
/** What the HTTP server parses, so that an oversized header still gets an answer the page can read. */
const PARSED_HEADER_LIMIT = 1024 * 1024
/** Test controls carry whole hostile answers, which may be far larger than any request. */
const TEST_BODY_LIMIT = 32 * 1024 * 1024
/** Route code, the log's masking and the state copies walk bodies recursively. */
const MAX_BODY_DEPTH = 64

class BodyTooLarge extends Error {}

/**
 * Reads the body. Past the limit the rest is read and dropped rather than the socket destroyed, so
 * that the client gets the 413 answer instead of a reset connection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else chunks.length = 0
    })
    req.on('end', () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/**
 * Whether arrays and objects nest deeper than `limit` in a JSON text. Read before parsing, in a
 * loop, so that no depth can overflow the stack.
 */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      // A backslash escapes the next character, a quote included.
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; raw: string; tooDeep: boolean }

function parseBody(raw: string, contentType: string | undefined): ParsedBody {
  if (raw === '') return { ok: true, value: undefined }
  const looksJson = /json/i.test(contentType ?? '') || /^\s*[[{]/.test(raw)
  if (!looksJson) return { ok: true, value: raw }
  if (nestsDeeperThan(raw, MAX_BODY_DEPTH)) return { ok: false, raw, tooDeep: true }
  try {
    return { ok: true, value: JSON.parse(raw) as unknown }
  } catch {
    return { ok: false, raw, tooDeep: false }
  }
}

/** CORS headers only for a page of an allowed origin; without them the browser withholds the answer. */
function setCors(res: ServerResponse, allowedOrigin: string | null): void {
  res.setHeader('Vary', 'Origin')
  if (allowedOrigin === null) return
  res.setHeader('Access-Control-Allow-Origin', allowedOrigin)
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
}

/** A body sent as given, for answers that are not (or cannot be built as) a JSON value. */
interface RawReply {
  status: number
  rawText: string
}

function send(res: ServerResponse, reply: Reply | RawReply): void {
  if (res.destroyed || res.writableEnded) return
  const file = 'body' in reply && reply.contentType ? reply.body : undefined
  if ('body' in reply && reply.contentType && (Buffer.isBuffer(file) || typeof file === 'string')) {
    res.statusCode = reply.status
    res.setHeader('Content-Type', reply.contentType)
    res.setHeader('Content-Length', Buffer.byteLength(file))
    res.end(res.req?.method === 'HEAD' ? undefined : file)
    return
  }
  let text: string
  let type = 'application/json; charset=utf-8'
  if ('rawText' in reply) text = reply.rawText
  else if (typeof reply.body === 'string') {
    text = reply.body
    type = 'text/plain; charset=utf-8'
  } else text = JSON.stringify(reply.body) ?? ''
  res.statusCode = reply.status
  res.setHeader('Content-Type', type)
  res.setHeader('Content-Length', Buffer.byteLength(text))
  // HEAD gets the headers of the GET, Content-Length included, and no body.
  res.end(res.req?.method === 'HEAD' ? undefined : text)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request line's target and every header, as they came. */
function headerSize(req: IncomingMessage): number {
  let size = (req.url ?? '').length
  for (const part of req.rawHeaders) size += part.length + 2
  return size
}

/**
 * A reply that breaks off: its head and the start of its body, then the connection closes. A
 * browser sends a request again by itself when a kept-alive connection closes before any answer;
 * once an answer has begun it does not, so the page sees the failure and the server has acted once.
 */
function cutOff(res: ServerResponse): void {
  if (res.destroyed || res.writableEnded) return
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Content-Length', 4096)
  res.write('{"code":', () => res.socket?.destroy())
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function defaultMessage(status: number): string {
  if (status === 401) return '登录状态已失效，请重新登录'
  if (status === 403) return '当前登录身份无权访问该接口'
  if (status >= 500) return '服务器内部错误'
  return '请求失败'
}

/** The reply a fault forces, or null when the fault only delays. */
function faultReply(fault: Fault): Reply | RawReply | null {
  const given = fault.body !== undefined
  if (fault.rawText !== undefined) return { status: fault.status ?? 200, rawText: fault.rawText }
  if (fault.status !== undefined) {
    const code = fault.code ?? fault.status
    return {
      status: fault.status,
      body: given ? fault.body : envelope(code, fault.msg ?? defaultMessage(fault.status)),
    }
  }
  if (fault.code !== undefined) {
    return {
      status: 200,
      body: given ? fault.body : envelope(fault.code, fault.msg ?? '服务繁忙，请稍后重试'),
    }
  }
  if (given) return { status: 200, body: fault.body }
  return null
}

const notFound = (): Reply => ({ status: 404, body: envelope(404, '接口不存在') })
const badRequest = (msg: string): Reply => ({ status: 400, body: envelope(400, msg) })

export function createFakeServer(options: FakeServerOptions = {}): FakeServer {
  const routes = options.routes ?? allRoutes
  const testControls = options.testControls === true
  const allowedOrigins = new Set(
    (options.allowedOrigins ?? appOriginsFromEnv(process.env)).map(normalizeOrigin),
  )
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
      if (method === 'POST' && path === '/__test/sessions/expire')
        return done({ sessions: expireAllSessions(state) })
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
    const session = liveSession(state, bearerToken(req.headers.authorization))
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
    const origin = req.headers.origin
    const allowed = origin !== undefined && allowedOrigins.has(origin)
    setCors(res, allowed ? origin : null)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      if (origin !== undefined && !allowed) {
        send(res, { status: 403, body: envelope(403, '该来源的页面不能访问本服务') })
        return
      }
      res.statusCode = 204
      res.end()
      return
    }
    // HEAD finds the GET route and the GET faults; the log keeps the method that came.
    const routeMethod = method === 'HEAD' ? 'GET' : method
    if (headerSize(req) > HEADER_LIMIT) {
      // The body is not read: the connection closes after the answer.
      res.setHeader('Connection', 'close')
      send(res, { status: 431, body: envelope(431, '请求头过大') })
      return
    }
    const url = new URL(req.url ?? '/', 'http://fake.local')
    const control = testControls && (url.pathname === '/__test' || url.pathname.startsWith('/__test/'))
    // An upload's file keeps its bytes: one character per byte, read back as bytes (uploads.ts).
    const multipart = /^multipart\/form-data/i.test(req.headers['content-type'] ?? '')
    let raw: string
    try {
      const bytes = await readBody(
        req,
        control ? TEST_BODY_LIMIT : multipart ? UPLOAD_BODY_LIMIT : BODY_LIMIT,
      )
      raw = bytes.toString(multipart && !control ? 'latin1' : 'utf8')
    } catch (error) {
      if (error instanceof BodyTooLarge)
        send(res, { status: 413, body: envelope(413, multipart ? FILE_TOO_LARGE : '请求体过大') })
      return
    }
    const parsed = parseBody(raw, req.headers['content-type'])

    if (control) {
      if (parsed.ok) send(res, testControl(routeMethod, url.pathname, parsed.value))
      else if (parsed.tooDeep)
        send(
          res,
          badRequest(`body nests deeper than ${MAX_BODY_DEPTH} levels; send such an answer as rawText`),
        )
      else send(res, badRequest('body is not valid JSON'))
      return
    }

    if (testControls) {
      log.add({
        method,
        path: url.pathname,
        query: redactQuery(Object.fromEntries(url.searchParams)),
        body: parsed.ok ? (redact(parsed.value) ?? null) : redactText(parsed.raw),
        auth: req.headers.authorization !== undefined,
        time: Date.now(),
      })
    }

    const fault = faults.take(routeMethod, url.pathname)
    if (fault && (fault.afterHandling || fault.spoil) && parsed.ok) {
      const reply = await dispatch(req, routeMethod, url, parsed.value)
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.drop) {
        cutOff(res)
        return
      }
      if (fault.spoil && isRecord(reply.body) && !reply.contentType) {
        reply.body = { ...reply.body, data: spoilData(reply.body.data, fault.spoil) }
      }
      send(res, reply)
      return
    }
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
      send(res, badRequest(parsed.tooDeep ? '请求体嵌套层级过深' : '请求体不是有效的 JSON'))
      return
    }
    send(res, await dispatch(req, routeMethod, url, parsed.value))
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

/**
 * The HTTP server of the fake back end: headers are parsed far enough for the handler to answer an
 * oversized one with 431; past that, and for any other unreadable request, the socket gets a bare
 * answer instead of a reset.
 */
export function createFakeHttpServer(fake: Pick<FakeServer, 'handler'>): Server {
  const server = createServer({ maxHeaderSize: PARSED_HEADER_LIMIT }, fake.handler)
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable) return
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request'
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  })
  return server
}
