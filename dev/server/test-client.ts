import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createFakeHttpServer, createFakeServer, type FakeServer, type FakeServerOptions } from './app'
import type { Party } from './types'

export interface CallOptions {
  token?: string
  body?: unknown
  /** Sent as is, instead of `body` as JSON. */
  rawBody?: string
  headers?: Record<string, string>
}

export interface CallResult {
  status: number
  headers: IncomingHttpHeaders
  /** Parsed JSON when the answer is valid JSON, else the text. */
  body: unknown
  text: string
}

export interface TestServer {
  fake: FakeServer
  base: string
  call: (method: string, path: string, options?: CallOptions) => Promise<CallResult>
  /** Logs in and gives the token; fails the test when the login fails. */
  login: (party: Party, username: string, password: string) => Promise<string>
  close: () => Promise<void>
}

export const loginPaths: Record<Party, string> = {
  hq: '/api/admin/auth/login',
  store: '/api/store/auth/login',
  supplier: '/api/supplier/auth/login',
}

/**
 * Component tests call the server from their DOM's page, as the app does from its own, so that
 * page's origin is the one allowed unless a test names others.
 */
function domPageOrigins(): string[] {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return []
  return [location.origin]
}

/**
 * The fake back end on an ephemeral port of 127.0.0.1, spoken to over real HTTP, with its test
 * controls on unless a test turns them off.
 */
export async function startTestServer(options: FakeServerOptions = {}): Promise<TestServer> {
  const fake = createFakeServer({ allowedOrigins: domPageOrigins(), testControls: true, ...options })
  const server: Server = createFakeHttpServer(fake)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`

  const call = (method: string, path: string, options: CallOptions = {}) =>
    new Promise<CallResult>((resolve, reject) => {
      const payload =
        options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body))
      const headers: Record<string, string> = { ...options.headers }
      if (payload !== undefined && !options.rawBody) headers['Content-Type'] = 'application/json'
      if (options.token) headers.Authorization = `Bearer ${options.token}`
      const req = httpRequest(`${base}${path}`, { method, headers, agent: false }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8')
          let body: unknown = text
          // Forced answers may carry broken JSON under a JSON type; those stay text.
          if (text !== '' && /json/.test(res.headers['content-type'] ?? '')) {
            try {
              body = JSON.parse(text)
            } catch {
              body = text
            }
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text })
        })
        res.on('error', reject)
      })
      req.on('error', reject)
      req.end(payload)
    })

  const login = async (party: Party, username: string, password: string) => {
    const res = await call('POST', loginPaths[party], { body: { username, password } })
    const body = res.body as { code: number; data?: { token?: string } }
    if (body.code !== 200 || !body.data?.token) throw new Error(`login of ${username} failed: ${res.text}`)
    return body.data.token
  }

  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })

  return { fake, base, call, login, close }
}
