/*
 * Tests what the demo server does around its business endpoints: cross-origin rules, menus and
 * permissions per account, shared dictionaries and switches, and the limits on headers and bodies.
 * Most tests send requests to a shared server whose state is reset before each one; one calls the
 * route matcher directly. Two groups start servers of their own, because allowed origins and test
 * controls are options given at the start. Faults and state changes are set through the test
 * control paths, before the request they are meant to affect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { hqActionCodes, hqAiDraftCodes } from './menus'
import { matchRoute, get, ok } from './router'
import { startTestServer, type TestServer } from './test-client'
import type { AiSwitches, MenuNode } from './types'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
beforeEach(() => t.fake.reset())

const data = <T>(body: unknown) => (body as { data: T }).data

/** Menu codes depth first, parent before children, each once. */
function collect(nodes: MenuNode[], into: string[] = []): string[] {
  // The recursion passes the same array down, so a code met in one branch is skipped in the others
  // too. A node without a code adds nothing, but its children are still visited.
  for (const node of nodes) {
    if (node.menuCode && !into.includes(node.menuCode)) into.push(node.menuCode)
    collect(node.children, into)
  }
  return into
}

/**
 * Unlike collect it keeps repeats, so comparing the two lengths shows how many codes occur more
 * than once.
 */
function allCodes(nodes: MenuNode[]): string[] {
  return nodes.flatMap((n) => [...(n.menuCode ? [n.menuCode] : []), ...allCodes(n.children)])
}

describe('CORS', () => {
  const APP = 'http://127.0.0.1:5173'
  const OTHER_APP = 'http://localhost:4173'
  // A server apart from t, started with two allowed pages that differ in host name and port, so
  // that a match on either can be told from a match on the other.
  let c: TestServer
  beforeAll(async () => {
    c = await startTestServer({ allowedOrigins: [APP, OTHER_APP] })
  })
  afterAll(() => c.close())
  beforeEach(() => c.fake.reset())

  // Sends what a browser sends ahead of a cross-origin request: the origin, the method and the
  // header names it means to use, but no token.
  const preflight = (path: string, origin: string, method = 'GET') =>
    c.call('OPTIONS', path, {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })

  // The limit counts the headers together: two of 10 KiB are refused while one of 8 KiB passes.
  it.each([
    ['a 100 KB Authorization header', { Authorization: `Bearer ${'x'.repeat(100 * 1024)}` }, 431],
    ['headers of 20 KiB in all', { 'X-A': 'a'.repeat(10 * 1024), 'X-B': 'b'.repeat(10 * 1024) }, 431],
    ['a 2 MiB header, past what is parsed', { 'X-A': 'a'.repeat(2 * 1024 * 1024) }, 431],
    ['headers of 8 KiB', { 'X-A': 'a'.repeat(8 * 1024) }, 200],
  ])('answers %s with HTTP %i instead of a reset', async (_, headers, status) => {
    const res = await c.call('GET', '/api/public/site-config', { headers: { Origin: APP, ...headers } })
    expect(res.status).toBe(status)
    // The status is required in any case, the envelope only if a body came through. A page can
    // read the refusal only when the answer names its origin.
    if (status === 431 && res.text) {
      expect(res.body).toMatchObject({ code: 431 })
      expect(res.headers['access-control-allow-origin']).toBe(APP)
    }
  })

  it('answers a preflight with 204 and the allowed headers, without logging it', async () => {
    const res = await preflight('/api/admin/auth/login', APP, 'POST')
    expect(res.status).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(APP)
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/)
    expect(res.headers['access-control-allow-headers']).toMatch(/Content-Type/)
    expect(res.headers['access-control-allow-methods']).toBe('GET,POST,PUT,DELETE,OPTIONS')
    expect(res.headers.vary).toBe('Origin')
    expect(data<unknown[]>((await c.call('GET', '/__test/log')).body)).toEqual([])
  })

  // Browsers attach no token to a preflight, and if it fails they do not send the real request. So
  // the preflight must pass even where the request itself will be refused, dropped or unknown;
  // only then does the page meet the real outcome.
  it.each([
    ['a protected path without a token', '/api/store/auth/user-info', undefined],
    ['a path whose requests are dropped', '/api/public/site-config', { path: '/api/public/*', drop: true }],
    ['a path whose requests answer 401', '/api/admin/auth/user-info', { path: '/api/*', status: 401 }],
    ['an unknown path', '/api/store/no-such-thing', undefined],
  ])('answers the preflight of %s with 204, no auth asked', async (_, path, fault) => {
    if (fault) await c.call('POST', '/__test/fault', { body: fault })
    const res = await preflight(path, OTHER_APP)
    expect(res.status).toBe(204)
    expect(res.text).toBe('')
    expect(res.headers['access-control-allow-origin']).toBe(OTHER_APP)
    expect(res.headers['access-control-allow-methods']).toContain('GET')
  })

  // Scheme, host and port must match as a whole: port 5174 is refused where 5173 is allowed, and
  // the longer host would slip through a mere prefix comparison. The text null is what browsers
  // send for a page with an opaque origin.
  it.each([
    ['another host', 'http://evil.example'],
    ['another port', 'http://127.0.0.1:5174'],
    ['another scheme', 'https://127.0.0.1:5173'],
    ['a longer host', 'http://127.0.0.1:5173.evil.example'],
    ['an opaque origin', 'null'],
  ])('refuses the preflight from %s with 403 and no CORS headers', async (_, origin) => {
    const res = await preflight('/api/admin/auth/login', origin, 'POST')
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ code: 403, data: null })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.headers['access-control-allow-headers']).toBeUndefined()
    expect(res.headers.vary).toBe('Origin')
  })

  it.each([
    ['an API success', 'GET', '/api/public/site-config', 200],
    ['a 401', 'GET', '/api/admin/auth/user-info', 401],
    ['a 404', 'GET', '/nowhere', 404],
    ['a test control', 'GET', '/__test/log', 200],
  ])(
    'on %s, names only an allowed page, and serves the rest without CORS headers',
    async (_, method, path, status) => {
      // Pairs of the origin sent and the origin expected back. A foreign page still gets the
      // normal status; it is the browser that then keeps the page from reading the answer.
      const asked = [
        [OTHER_APP, OTHER_APP],
        ['http://evil.example', undefined],
        [undefined, undefined],
      ] as const
      for (const [origin, allowed] of asked) {
        const res = await c.call(method, path, { headers: origin ? { Origin: origin } : {} })
        expect(res.status, origin).toBe(status)
        expect(res.headers['access-control-allow-origin'], origin).toBe(allowed)
        // Expected even when no origin was sent, because a cache could otherwise hand that answer,
        // which names no page, to an allowed one.
        expect(res.headers.vary, origin).toBe('Origin')
      }
    },
  )
})

describe('HQ menus and permissions', () => {
  it('gives admin all 33 menu codes in a nested tree with one code twice', async () => {
    const token = await t.login('hq', 'admin', 'Admin@123')
    const tree = data<MenuNode[]>((await t.call('GET', '/api/admin/system/menu/user-tree', { token })).body)
    const codes = allCodes(tree)
    // 33 distinct codes but 34 in all: collect drops the repeated code, allCodes keeps it.
    expect(collect(tree)).toHaveLength(33)
    expect(codes.length).toBe(34)
    // Asks for at least three levels, a top node with a child that has children of its own.
    expect(tree.some((n) => n.children.some((c) => c.children.length > 0))).toBe(true)

    const permissions = data<string[]>(
      (await t.call('GET', '/api/admin/system/menu/user-permissions', { token })).body,
    )
    expect(hqActionCodes).toHaveLength(53)
    // The answer may hold more codes and in any order, but none of these may be missing.
    expect(permissions).toEqual(expect.arrayContaining([...hqActionCodes, ...hqAiDraftCodes]))
  })

  it('gives the warehouse account only warehouse menus and wms/qms codes', async () => {
    const token = await t.login('hq', 'wms', 'Wms@12345')
    const tree = data<MenuNode[]>((await t.call('GET', '/api/admin/system/menu/user-tree', { token })).body)
    // Both sides are sorted, so the tree's order does not matter, while a menu too many fails just
    // like a missing one.
    expect(collect(tree).sort()).toEqual(
      [
        'wms_inbound',
        'wms_outbound',
        'wms_pick_task',
        'wms_inventory',
        'wms_inventory_log',
        'wms_transfer',
        'wms_inventory_check',
        'wms:replenishment',
        'wms:expiry',
        'qms:inspection',
        'qms:nonconforming',
        'wms:inventory-summary',
      ].sort(),
    )
    const permissions = data<string[]>(
      (await t.call('GET', '/api/admin/system/menu/user-permissions', { token })).body,
    )
    // every is true for an empty list, so the length is checked first.
    expect(permissions.length).toBeGreaterThan(0)
    expect(permissions.every((p) => p.startsWith('wms:') || p.startsWith('qms:'))).toBe(true)
  })

  it('refuses the menu paths to other parties', async () => {
    const token = await t.login('store', 'store', 'Store@123')
    expect((await t.call('GET', '/api/admin/system/menu/user-tree', { token })).status).toBe(403)
  })
})

describe('shared answers', () => {
  it('serves every dictionary type in use, with purchase order statuses 0 to 10', async () => {
    // A supplier may read this path although it lies under /api/admin, unlike the menu tree, which
    // answers 403 to a store user.
    const token = await t.login('supplier', 'supplier', 'Supp@1234')
    type Item = { itemValue: string; itemCode: string; itemLabel: string }
    const dicts = data<Record<string, Item[]>>((await t.call('GET', '/api/admin/dict/all', { token })).body)
    // Split at runs of whitespace, so line breaks and indents vanish. The text has to begin and
    // end with a word, or an empty type name would join the list.
    const types =
      `abnormal_status abnormal_type audit_status delivery_mode fulfillment_stage handle_method inquiry_mode
      inquiry_status notify_type picking_status product_unit purchase_order_status purchase_request_status
      qms_inspection_result quote_status receiver_type receiving_status supply_cycle supply_statement_status
      urgency_level warranty_plan wms_check_status wms_check_type wms_inbound_type wms_inventory_log_type
      wms_loss_reason wms_outbound_type`.split(/\s+/)
    for (const type of types) expect(dicts[type]?.length, type).toBeGreaterThan(0)
    const status = dicts.purchase_order_status ?? []
    // Value and position agree here, which is why status[10] below is the item for value 10.
    expect(status.map((i) => i.itemValue)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(status[10]?.itemLabel).toBe('待审核')
  })

  it('serves AI switches naming every capability in use', async () => {
    const token = await t.login('store', 'clerk', 'Clerk@123')
    const switches = data<AiSwitches>(
      (await t.call('GET', '/api/admin/ai/capabilities/entrances', { token })).body,
    )
    expect(switches).toMatchObject({ enabled: true, ready: true })
    // The list has to be exact, since aiAvailable in ai-drafts.ts treats a taskType without an
    // entrance as switched off. The first seven are the draft kinds; the other three have no
    // templates there.
    expect(switches.entrances.map((e) => e.taskType).sort()).toEqual(
      [
        'purchase_request_review_note',
        'demand_pool_select',
        'store_allocation',
        'purchase_order_preedit',
        'bid_evaluation',
        'purchase_request_draft',
        'loss_reason',
        'period_report_digest',
        'metric_attribution',
        'quote_extract',
      ].sort(),
    )
    expect(switches.entrances.find((e) => e.taskType === 'quote_extract')?.visibleEnds).toBe('V')
  })
})

describe('request handling', () => {
  it('answers HTTP 400 for a body that is not JSON', async () => {
    const res = await t.call('POST', '/api/admin/auth/login', {
      rawBody: '{"username":',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(res.status).toBe(400)
    expect((res.body as { code: number }).code).toBe(400)
  })

  it('answers HTTP 413 with an envelope for a body over 1 MiB', async () => {
    // One byte over the limit: 1,048,577 bytes against 1,048,576, as each x takes one byte.
    const res = await t.call('POST', '/api/store/feedback', {
      rawBody: 'x'.repeat(1024 * 1024 + 1),
      headers: { 'Content-Type': 'text/plain' },
    })
    expect(res.status).toBe(413)
    expect(res.body).toMatchObject({ code: 413, data: null })
  })

  // Adds a field to an otherwise valid login, so a body that is accepted answers 200 and a 400 can
  // only come from the added part.
  const login = (extra: string) =>
    t.call('POST', '/api/admin/auth/login', {
      rawBody: `{"username":"admin","password":"Admin@123",${extra}}`,
      headers: { 'Content-Type': 'application/json' },
    })
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

  // The object around the field is a level itself, so nested(63) makes 64 and passes, while
  // nested(64) makes 65 and fails. Brackets inside a text do not count. In the last case a counter
  // that took the escaped quote for the end of the text would see 100 open braces and refuse.
  it.each([
    ['64 levels in all', `"x":${nested(63)}`, 200],
    ['65 levels', `"x":${nested(64)}`, 400],
    ['30 000 levels', `"x":${nested(29_999)}`, 400],
    ['brackets inside a text', `"x":"${'['.repeat(100)}"`, 200],
    ['brackets after an escaped quote', `"x":"\\"${'{'.repeat(100)}"`, 200],
  ])('reads a body with %s as HTTP %i', async (_, extra, status) => {
    const res = await login(extra)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(
      status === 200 ? { code: 200 } : { code: 400, msg: '请求体嵌套层级过深', data: null },
    )
  })

  it.each([
    ['a public answer', '/api/public/site-config', 200, false, undefined],
    ['a protected answer', '/api/admin/auth/user-info', 200, true, undefined],
    ['a protected path without a token', '/api/admin/auth/user-info', 401, false, undefined],
    ['an unknown path', '/api/public/nowhere', 404, false, undefined],
    ['a GET fault', '/api/public/site-config', 500, false, { method: 'GET', status: 500, times: 2 }],
  ])('answers HEAD on %s as GET would, without the body', async (_, path, status, signedIn, fault) => {
    const token = signedIn ? await t.login('hq', 'admin', 'Admin@123') : undefined
    // The fault is set for GET and for two requests: the GET uses up one, and the HEAD must match
    // it as well to use the other.
    if (fault) await t.call('POST', '/__test/fault', { body: { path, ...fault } })
    const full = await t.call('GET', path, { token })
    const head = await t.call('HEAD', path, { token })
    expect([full.status, head.status]).toEqual([status, status])
    expect(head.text).toBe('')
    expect(head.headers['content-type']).toBe(full.headers['content-type'])
    // The length is that of the body GET sends, counted in bytes: a Chinese character is one unit
    // in the string but three bytes in UTF-8.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(full.text)))
  })

  it('decodes path segments and prefers a literal segment over a parameter', () => {
    // The parameter route stands first, so the literal one can win only by preference and not by
    // its place in the list.
    const routes = [get('/api/x/:id', () => ok('param')), get('/api/x/summary', () => ok('literal'))]
    expect(matchRoute(routes, 'GET', ['api', 'x', 'summary'])?.route.path).toBe('/api/x/summary')
    expect(matchRoute(routes, 'GET', ['api', 'x', '42'])?.params).toEqual({ id: '42' })
    // An empty segment does not fill a parameter, so a path ending in a slash finds no record
    // route.
    expect(matchRoute(routes, 'GET', ['api', 'x', ''])).toBeNull()
    expect(matchRoute(routes, 'POST', ['api', 'x', '42'])).toBeNull()
  })
})

describe('without test controls, as the demo runs', () => {
  let demo: TestServer
  beforeAll(async () => {
    demo = await startTestServer({ testControls: false })
  })
  afterAll(() => demo.close())

  // With the controls off, their paths must look like any unknown one. The site config read
  // afterwards would show a fault or a changed hiddenKeys if a control had still taken effect.
  it.each([
    ['POST', '/__test/reset', undefined],
    ['POST', '/__test/fault', { path: '/api/public/site-config', code: 500 }],
    ['POST', '/__test/state', { path: 'siteConfig.hiddenKeys', value: ['store.report'] }],
    ['DELETE', '/__test/fault', undefined],
    ['GET', '/__test/log', undefined],
    ['GET', '/__test', undefined],
  ])('answers %s %s as an unknown path and changes nothing', async (method, path, body) => {
    const res = await demo.call(method, path, { body })
    expect(res.status).toBe(404)
    expect(res.body).toMatchObject({ code: 404, data: null })
    const site = await demo.call('GET', '/api/public/site-config')
    expect(data<unknown>(site.body)).toEqual({ hiddenKeys: [] })
  })
})
