// The request client: one JSON exchange with the server, credential attached, envelope checked,
// failures toasted, an expired session ended, a forbidden call answered, identical reads shared.
import { httpRequest, isTransportError, type HttpMethod } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { removeStorageSync } from '@/platform/storage'
import {
  clearToken,
  credentialReady,
  isCredentialReady,
  getCredentialGeneration,
  getToken,
} from './credential'
import { LOGIN_PAGE } from '@/utils/start-route'
import { getServerBaseUrl } from './server'
import { isRecord, textOnly } from '@/utils/records'

export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A page record: rows in `records` (a few answers use `list`), the row count in `total`. */
export interface PageData<T> {
  records?: T[]
  list?: T[]
  total?: number
}

export interface RequestOptions {
  /** Path beginning with "/api/"; may already carry a query string. */
  url: string
  method?: HttpMethod
  params?: Record<string, unknown>
  /** Sent as the JSON body; never for GET. */
  data?: unknown
  /** Share one exchange among identical pending requests. */
  dedupe?: boolean
  /** On a 403 show the toast but stay on the page. */
  skipForbiddenNav?: boolean
  /** On a 401 only reject: the caller is ending the session itself (logout) and relaunches once. */
  skipSessionExpiry?: boolean
  /**
   * Leave an unknown outcome (no answer, a time-out, an HTTP 5xx) untoasted: the caller finds out
   * whether the server acted and says so itself.
   */
  callerResolvesOutcome?: boolean
}

/**
 * What a failed request rejects with: the envelope, the answer body with `code`, or `code`
 * "NETWORK". (A 200, 401 or 403 answer without an envelope rejects with its body as it came.)
 */
export interface RequestFailure {
  code: number | string
  msg: string
  raw?: unknown
  /** Set when an HTTP error status (not 200, 401 or 403) answered. */
  httpStatus?: number
  [field: string]: unknown
}

export type ExtraRequestOptions = Partial<RequestOptions>

/** Query parameters of a request. */
export type ApiQuery = NonNullable<RequestOptions['params']>

const TIMEOUT = 15000
const NAV_DELAY = 800

function isOmitted(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Only the path: a query may hold personal data and has no place in a log line. */
function pathOnly(url: string): string {
  return url.split('?')[0] ?? ''
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

// --- failure handlers -------------------------------------------------------------

let sessionExpiring = false

/** Ends the session once, however many requests meet a 401 at the same time. */
export function onSessionExpired(): void {
  if (sessionExpiring) return
  sessionExpiring = true
  void clearToken()
  try {
    removeStorageSync('userInfo')
  } catch (error) {
    console.warn('[请求] 清除用户信息失败', error instanceof Error ? error.message : '')
  }
  toast('登录已过期，请重新登录')
  setTimeout(() => {
    Promise.resolve()
      .then(() => reLaunch({ url: LOGIN_PAGE }))
      .catch((error: unknown) => {
        console.warn('[请求] 返回登录页失败', error)
      })
      .finally(() => {
        sessionExpiring = false
      })
  }, NAV_DELAY)
}

export function onForbidden(message: unknown, skipNav?: boolean): void {
  toast(textOnly(message) || '当前登录身份无权访问该接口')
  if (skipNav === true) return
  setTimeout(() => {
    if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
  }, NAV_DELAY)
}

// --- one exchange -----------------------------------------------------------------

function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => !isOmitted(value))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

function withoutOmitted(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => !isOmitted(value)))
}

/** A 401 counts only when it answers the credential that is still current. */
function expireIfCurrent(sentGeneration: number): void {
  if (sentGeneration === getCredentialGeneration()) onSessionExpired()
}

/** "." and ".." segments, raw or percent-encoded, would let a path climb out of where it points. */
function hasDotSegment(url: string): boolean {
  const path = pathOnly(url).split('#')[0] ?? ''
  return path.split(/[\\/]/).some((segment) => {
    let text = segment
    try {
      text = decodeURIComponent(segment)
    } catch {
      // A malformed escape is no dot.
    }
    return text === '.' || text === '..'
  })
}

let resolvingScope = false

/**
 * Runs `send`, and the requests it starts before its first wait leave an unknown outcome untoasted
 * (`callerResolvesOutcome`): for a submission that re-reads its record before it says anything.
 */
export function resolvingOutcome<T>(send: () => Promise<T>): Promise<T> {
  const outer = resolvingScope
  resolvingScope = true
  try {
    return send()
  } finally {
    resolvingScope = outer
  }
}

export async function sendRequest<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  // Read before the first wait, while the scope that started this request is still open.
  const quietUnknown = options.callerResolvesOutcome === true || resolvingScope
  const method: HttpMethod = options.method ?? 'GET'
  let url = options.url
  if (typeof url !== 'string' || !url.startsWith('/api/') || hasDotSegment(url)) {
    // The credential goes to our own API only.
    console.warn('[请求] 请求地址无效:', typeof url === 'string' ? pathOnly(url) : typeof url)
    // Toasted here like every other failure the client reports, so pages stay silent on it.
    toast('请求地址无效')
    const failure: RequestFailure = { code: 'BAD_PATH', msg: '请求地址无效' }
    throw failure
  }

  if (!isCredentialReady()) await credentialReady()
  const token = getToken()
  const sentGeneration = getCredentialGeneration()

  let data: unknown
  if (method === 'GET') {
    if (isRecord(options.params)) data = withoutOmitted(options.params)
  } else {
    if (isRecord(options.params)) {
      const query = buildQuery(options.params)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    }
    if (options.data !== undefined) data = JSON.stringify(options.data)
  }

  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`

  let statusCode: number
  let body: unknown
  try {
    const response = await httpRequest({
      url: getServerBaseUrl() + url,
      method,
      headers,
      data,
      timeout: TIMEOUT,
    })
    statusCode = response.statusCode
    body = response.body
  } catch (error) {
    if (!quietUnknown) toast('网络请求失败')
    const raw = isTransportError(error)
      ? error.errMsg
      : error instanceof Error
        ? error.message
        : String(error)
    const failure: RequestFailure = { code: 'NETWORK', msg: '网络请求失败', raw }
    throw failure
  }

  const envelope = isRecord(body) ? body : null

  if (statusCode === 200) {
    const code = envelope?.code
    if (code === 200) return body as ApiResponse<T>
    if (code === 401) {
      if (options.skipSessionExpiry !== true) expireIfCurrent(sentGeneration)
      throw body
    }
    if (code === 403) {
      onForbidden(envelope?.msg, options.skipForbiddenNav)
      throw body
    }
    toast(textOnly(envelope?.msg) || '请求失败')
    throw body
  }
  if (statusCode === 401) {
    if (options.skipSessionExpiry !== true) expireIfCurrent(sentGeneration)
    throw body
  }
  if (statusCode === 403) {
    onForbidden(envelope?.msg, options.skipForbiddenNav)
    throw body
  }

  const msg = textOnly(envelope?.msg) || '网络错误'
  if (!(quietUnknown && statusCode >= 500)) toast(msg)
  const bodyCode = envelope?.code
  const code =
    (typeof bodyCode === 'number' || typeof bodyCode === 'string') && bodyCode !== 0 && bodyCode !== ''
      ? bodyCode
      : statusCode
  // `httpStatus` tells an HTTP error from an envelope's own code, which may be the same number.
  const failure: RequestFailure = { ...(envelope ?? {}), code, msg, httpStatus: statusCode }
  throw failure
}

// --- de-duplication ---------------------------------------------------------------

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys)
  if (!isRecord(value)) return value
  const sorted: Record<string, unknown> = {}
  for (const key of Object.keys(value).sort()) sorted[key] = sortKeys(value[key])
  return sorted
}

/** The key text of a value: its JSON with sorted keys; empty when it is no record or not writable. */
export function stringifySorted(value: unknown): string {
  if (!isRecord(value)) return ''
  try {
    return JSON.stringify(sortKeys(value)) ?? ''
  } catch {
    return ''
  }
}

const inflightRequests = new Map<string, Promise<ApiResponse<unknown>>>()

export function sendDedupedRequest<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  if (options.dedupe !== true) return sendRequest<T>(options)
  const method = (options.method ?? 'GET').toUpperCase()
  const key = [
    method,
    options.url,
    stringifySorted(options.params),
    method === 'GET' ? '' : stringifySorted(options.data),
  ].join('|')
  const pending = inflightRequests.get(key)
  if (pending) return pending as Promise<ApiResponse<T>>
  // The entry goes before any caller sees the outcome, so a call made then sends anew.
  const exchange = sendRequest<T>(options).finally(() => {
    inflightRequests.delete(key)
  })
  inflightRequests.set(key, exchange)
  return exchange
}

// --- public entry and shorthands --------------------------------------------------

export function get<T = unknown>(
  url: string,
  params?: Record<string, unknown>,
  options?: ExtraRequestOptions,
): Promise<ApiResponse<T>> {
  return sendDedupedRequest<T>({ url, method: 'GET', params, ...options })
}

export function post<T = unknown>(
  url: string,
  data?: unknown,
  options?: ExtraRequestOptions,
): Promise<ApiResponse<T>> {
  return sendDedupedRequest<T>({ url, method: 'POST', data, ...options })
}

export function put<T = unknown>(
  url: string,
  data?: unknown,
  options?: ExtraRequestOptions,
): Promise<ApiResponse<T>> {
  return sendDedupedRequest<T>({ url, method: 'PUT', data, ...options })
}

export function del<T = unknown>(
  url: string,
  params?: Record<string, unknown>,
  options?: ExtraRequestOptions,
): Promise<ApiResponse<T>> {
  return sendDedupedRequest<T>({ url, method: 'DELETE', params, ...options })
}

export interface RequestClient {
  <T = unknown>(options: RequestOptions): Promise<ApiResponse<T>>
  get: typeof get
  post: typeof post
  put: typeof put
  delete: typeof del
}

export const request: RequestClient = Object.assign(
  <T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> => sendDedupedRequest<T>(options),
  { get, post, put, delete: del },
)
