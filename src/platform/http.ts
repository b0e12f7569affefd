// HTTP exchanges on fetch, each with its own time-out.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  headers?: Record<string, string>
  /** For GET a record of query parameters; otherwise the JSON body. */
  data?: unknown
  /**
   * Milliseconds, covering the reading of the body as well as the wait for the headers;
   * DEFAULT_TIMEOUT when absent.
   */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  body: unknown
  /**
   * Keyed by lower-case name, as fetch's Headers yields them.
   */
  headers: Record<string, string>
}

/** A failure with no answer: time-out, no network, refused. */
export interface TransportError {
  errMsg: string
  /**
   * Set to true or false by a failed exchange; absent when a local file could not be read.
   */
  timeout?: boolean
}

export const DEFAULT_TIMEOUT = 60000

/**
 * An object that also has a statusCode counts as an answer, not a transport failure.
 */
export function isTransportError(value: unknown): value is TransportError {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('statusCode' in value)
}

function appendQuery(url: string, params: Record<string, unknown>): string {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    search.append(name, value === null ? '' : String(value))
  }
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so this replacement touches
  // only spaces: "a b+c" becomes "a%20b%2Bc".
  const text = search.toString().replace(/\+/g, '%20')
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

function parseBody(text: string, contentType: string): unknown {
  // The leading bracket or brace catches JSON sent under another type. A bare number or quoted
  // string is parsed only when the type mentions json.
  if (contentType.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

async function exchange(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // Read while the timer still runs, so a body that stalls after its headers is aborted too.
    const text = await response.text()
    const headers: Record<string, string> = {}
    response.headers.forEach((value, name) => {
      headers[name] = value
    })
    return {
      statusCode: response.status,
      body: parseBody(text, response.headers.get('content-type') ?? ''),
      headers,
    }
  } catch (error) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out, whatever
    // error fetch threw.
    const timedOut = controller.signal.aborted
    const failure: TransportError = {
      errMsg: timedOut
        ? 'request:fail timeout'
        : `request:fail ${error instanceof Error ? error.message : String(error)}`,
      timeout: timedOut,
    }
    throw failure
  } finally {
    // Runs on success and failure alike, so no timer outlives its exchange.
    clearTimeout(timer)
  }
}

/** Resolves with any HTTP answer; rejects with a TransportError only when no answer came. */
export function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    // For GET, data that is not an object is ignored and the address stays as given.
    if (options.data && typeof options.data === 'object')
      url = appendQuery(url, options.data as Record<string, unknown>)
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  return exchange(url, { method, headers: options.headers, body }, timeout)
}

export interface UploadFileOptions {
  url: string
  /** A local file handle from the device layer (see device.ts). */
  filePath: string
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text, as the phone runtime gives it. */
  data: string
}

type FileResolver = (handle: string) => Promise<Blob | File>

/**
 * Used until a resolver is registered: fetches the handle as an address, which works for blob:
 * URLs.
 */
let resolveLocalFile: FileResolver = async (handle) => {
  const response = await fetch(handle)
  return response.blob()
}

/** The device layer registers how a local file handle becomes a blob. */
export function setLocalFileResolver(resolver: FileResolver): void {
  resolveLocalFile = resolver
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadResponse> {
  let blob: Blob | File
  try {
    // Resolved before the exchange begins, so this step is not counted in the time-out and a
    // failure here sends nothing.
    blob = await resolveLocalFile(options.filePath)
  } catch (error) {
    const failure: TransportError = {
      errMsg: `uploadFile:fail ${error instanceof Error ? error.message : 'file unavailable'}`,
    }
    throw failure
  }
  // With a FormData body fetch writes the multipart content type and its boundary itself, unless
  // the caller's headers set one.
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
  // A plain Blob has no name, so it is sent as "upload".
  const fileName = blob instanceof File ? blob.name : 'upload'
  form.append(options.name ?? 'file', blob, fileName)
  const response = await exchange(
    options.url,
    { method: 'POST', headers: options.headers, body: form },
    options.timeout ?? DEFAULT_TIMEOUT,
  )
  // The exchange has already parsed a JSON answer, so it is turned back into text here; the
  // spacing may differ, as '{ "a": 1 }' returns as '{"a":1}'.
  const data = typeof response.body === 'string' ? response.body : JSON.stringify(response.body)
  return { statusCode: response.statusCode, data }
}
