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
  for (const node of nodes) {
    if (node.menuCode && !into.includes(node.menuCode)) into.push(node.menuCode)
    collect(node.children, into)
  }
  return into
}

function allCodes(nodes: MenuNode[]): string[] {
  return nodes.flatMap((n) => [...(n.menuCode ? [n.menuCode] : []), ...allCodes(n.children)])
}

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed headers, without logging it', async () => {
    const res = await t.call('OPTIONS', '/api/admin/auth/login', {
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/)
    expect(res.headers['access-control-allow-headers']).toMatch(/Content-Type/)
    expect(res.headers['access-control-allow-methods']).toBe('GET,POST,PUT,DELETE,OPTIONS')
    expect(data<unknown[]>((await t.call('GET', '/__test/log')).body)).toEqual([])
  })

  it.each([
    ['a protected path without a token', '/api/store/auth/user-info', undefined],
    ['a path whose requests are dropped', '/api/public/site-config', { path: '/api/public/*', drop: true }],
    ['a path whose requests answer 401', '/api/admin/auth/user-info', { path: '/api/*', status: 401 }],
    ['an unknown path', '/api/store/no-such-thing', undefined],
  ])('answers the preflight of %s with 204, no auth asked', async (_, path, fault) => {
    if (fault) await t.call('POST', '/__test/fault', { body: fault })
    const res = await t.call('OPTIONS', path, {
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.text).toBe('')
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173')
    expect(res.headers['access-control-allow-methods']).toContain('GET')
  })

  it.each([
    ['an API success', 'GET', '/api/public/site-config'],
    ['a 401', 'GET', '/api/admin/auth/user-info'],
    ['a 404', 'GET', '/nowhere'],
    ['a test control', 'GET', '/__test/log'],
  ])('sets the headers on %s', async (_, method, path) => {
    const withOrigin = await t.call(method, path, { headers: { Origin: 'http://localhost:4173' } })
    expect(withOrigin.headers['access-control-allow-origin']).toBe('http://localhost:4173')
    const without = await t.call(method, path)
    expect(without.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('HQ menus and permissions', () => {
  it('gives admin all 33 menu codes in a nested tree with one code twice', async () => {
    const token = await t.login('hq', 'admin', 'Admin@123')
    const tree = data<MenuNode[]>((await t.call('GET', '/api/admin/system/menu/user-tree', { token })).body)
    const codes = allCodes(tree)
    expect(collect(tree)).toHaveLength(33)
    expect(codes.length).toBe(34)
    expect(tree.some((n) => n.children.some((c) => c.children.length > 0))).toBe(true)

    const permissions = data<string[]>(
      (await t.call('GET', '/api/admin/system/menu/user-permissions', { token })).body,
    )
    expect(hqActionCodes).toHaveLength(53)
    expect(permissions).toEqual(expect.arrayContaining([...hqActionCodes, ...hqAiDraftCodes]))
  })

  it('gives the warehouse account only warehouse menus and wms/qms codes', async () => {
    const token = await t.login('hq', 'wms', 'Wms@12345')
    const tree = data<MenuNode[]>((await t.call('GET', '/api/admin/system/menu/user-tree', { token })).body)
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
    const token = await t.login('supplier', 'supplier', 'Supp@1234')
    type Item = { itemValue: string; itemCode: string; itemLabel: string }
    const dicts = data<Record<string, Item[]>>((await t.call('GET', '/api/admin/dict/all', { token })).body)
    const types =
      `abnormal_status abnormal_type audit_status delivery_mode fulfillment_stage handle_method inquiry_mode
      inquiry_status notify_type picking_status product_unit purchase_order_status purchase_request_status
      qms_inspection_result quote_status receiver_type receiving_status supply_cycle supply_statement_status
      urgency_level warranty_plan wms_check_status wms_check_type wms_inbound_type wms_inventory_log_type
      wms_loss_reason wms_outbound_type`.split(/\s+/)
    for (const type of types) expect(dicts[type]?.length, type).toBeGreaterThan(0)
    const status = dicts.purchase_order_status ?? []
    expect(status.map((i) => i.itemValue)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(status[10]?.itemLabel).toBe('待审核')
  })

  it('serves AI switches naming every capability in use', async () => {
    const token = await t.login('store', 'clerk', 'Clerk@123')
    const switches = data<AiSwitches>(
      (await t.call('GET', '/api/admin/ai/capabilities/entrances', { token })).body,
    )
    expect(switches).toMatchObject({ enabled: true, ready: true })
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
    const res = await t.call('POST', '/api/store/feedback', {
      rawBody: 'x'.repeat(1024 * 1024 + 1),
      headers: { 'Content-Type': 'text/plain' },
    })
    expect(res.status).toBe(413)
    expect(res.body).toMatchObject({ code: 413, data: null })
  })

  it('decodes path segments and prefers a literal segment over a parameter', () => {
    const routes = [get('/api/x/:id', () => ok('param')), get('/api/x/summary', () => ok('literal'))]
    expect(matchRoute(routes, 'GET', ['api', 'x', 'summary'])?.route.path).toBe('/api/x/summary')
    expect(matchRoute(routes, 'GET', ['api', 'x', '42'])?.params).toEqual({ id: '42' })
    expect(matchRoute(routes, 'GET', ['api', 'x', ''])).toBeNull()
    expect(matchRoute(routes, 'POST', ['api', 'x', '42'])).toBeNull()
  })
})
