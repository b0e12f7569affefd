/*
 * Checks the `/__test` control routes that other tests use to bend the fake back end: forcing
 * faults, reading the request log, setting state and resetting. Each test starts from a reset sent
 * over HTTP, which clears faults, sessions and log. A typical test registers a fault with `fault`
 * or a value with `set`, then sends ordinary API requests and compares the answers. Where the
 * reply is lost or late, it reads `t.fake.state` to learn what the server did.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './test-client'
import type { LogEntry } from './test-control'

/**
 * Replaces the origins `startTestServer` would allow by default. Tests that send it as `Origin`
 * expect it back in the CORS header.
 */
const APP = 'http://127.0.0.1:5173'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer({ allowedOrigins: [APP] })
})
afterAll(() => t.close())
beforeEach(async () => {
  await t.call('POST', '/__test/reset')
})

const SITE = '/api/public/site-config'
/**
 * Fails at the setup step, with the server's text, when a fault is refused. Tests of refused
 * faults must therefore post to the route directly.
 */
const fault = async (body: unknown) => {
  const res = await t.call('POST', '/__test/fault', { body })
  expect(res.status, res.text).toBe(200)
}
const envelopeOf = (body: unknown) => body as { code: number; msg: string; data: unknown }

describe('faults', () => {
  it('holds a delayed answer back behind a later request, then answers normally', async () => {
    await fault({ path: SITE, delayMs: 300 })
    const answered: string[] = []
    const delayed = t.call('GET', SITE).then((res) => {
      answered.push('delayed')
      return res
    })
    // The second request is sent and fully answered within the first one's 300 ms, so the list
    // shows the order of answers, not of sending.
    await t.call('GET', '/api/public/app-version').then(() => answered.push('later'))
    const res = await delayed
    expect(answered).toEqual(['later', 'delayed'])
    expect(envelopeOf(res.body)).toMatchObject({ code: 200, data: { hiddenKeys: [] } })
  })

  // A `code` alone keeps HTTP 200. A `status` alone also becomes the envelope's code, with a
  // default message for 401. Given both, each goes to its own place. A `body` replaces the whole
  // envelope. The match is partial, so fields left out of a row are not checked.
  it.each([
    [{ code: 500, msg: '库存不足' }, 200, { code: 500, msg: '库存不足', data: null }],
    [{ code: 401 }, 200, { code: 401 }],
    [{ status: 401 }, 401, { code: 401, msg: '登录状态已失效，请重新登录' }],
    [{ status: 403, msg: '没有权限' }, 403, { code: 403, msg: '没有权限' }],
    [{ status: 500, code: 401 }, 500, { code: 401 }],
    [{ status: 503, body: { error: 'maintenance' } }, 503, { error: 'maintenance' }],
    [{ body: { code: 200, msg: 'ok', data: { hiddenKeys: ['x'] } } }, 200, { data: { hiddenKeys: ['x'] } }],
  ])('forces %j as HTTP %i with its body', async (effect, status, body) => {
    await fault({ path: SITE, ...effect })
    const res = await t.call('GET', SITE, { headers: { Origin: APP } })
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(body)
    // Forced answers need the CORS header as well; without it a browser page on another origin
    // could not read them and would see a network error instead.
    expect(res.headers['access-control-allow-origin']).toBe(APP)
  })

  it('sends a text body as text/plain', async () => {
    // A string given as `body` goes out as plain text. To send text under a JSON type, use
    // `rawText`, as the tests further down do.
    await fault({ path: SITE, status: 502, body: '<html>Bad Gateway</html>' })
    const res = await t.call('GET', SITE)
    expect(res.status).toBe(502)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.text).toBe('<html>Bad Gateway</html>')
  })

  it('drops the connection without an answer, and still logs the request', async () => {
    await fault({ path: SITE, drop: true })
    await expect(t.call('GET', SITE)).rejects.toThrow()
    const log = envelopeOf((await t.call('GET', '/__test/log')).body).data as LogEntry[]
    // The list holds the dropped request alone: the calls to the control routes are not logged.
    expect(log.map((e) => e.path)).toEqual([SITE])
  })

  describe('after handling', () => {
    const EXPENSE = '/api/store/finance/expense'
    // The key is the one varying field; sending the same key twice stands for a client retrying
    // after a lost reply.
    const entry = (requestKey: string) => ({
      expenseDate: '2026-03-02',
      amount: 12.5,
      remark: '',
      requestKey,
    })

    it('drops the reply of a request it has handled: the expense is stored, and a repeat of its key finds it', async () => {
      const token = await t.login('store', 'store', 'Store@123')
      const before = t.fake.state.storeServices.expenses.length
      // With `afterHandling` the server does the work first and the fault hits the reply. `times:
      // 1` lets the repeat below through.
      await fault({ method: 'POST', path: EXPENSE, drop: true, afterHandling: true, times: 1 })
      await expect(t.call('POST', EXPENSE, { token, body: entry('exp-1-a') })).rejects.toThrow()
      // The client saw nothing but a broken connection, so the stored rows are the proof that the
      // request was handled.
      expect(t.fake.state.storeServices.expenses.length).toBe(before + 1)
      const again = await t.call('POST', EXPENSE, { token, body: entry('exp-1-a') })
      expect(envelopeOf(again.body).code).toBe(200)
      // The repeat is answered with success but adds no second row.
      expect(t.fake.state.storeServices.expenses.length).toBe(before + 1)
    })

    it('holds the reply of a handled request back for delayMs', async () => {
      const token = await t.login('store', 'store', 'Store@123')
      const before = t.fake.state.storeServices.expenses.length
      await fault({ method: 'POST', path: EXPENSE, delayMs: 300, afterHandling: true, times: 1 })
      const late = t.call('POST', EXPENSE, { token, body: entry('exp-2-b') })
      // After 100 ms of the 300 ms delay the row must already be there while the reply is still
      // held back. Keep this wait well below the delay, or the check no longer shows that handling
      // came first.
      await new Promise((resolve) => setTimeout(resolve, 100))
      expect(t.fake.state.storeServices.expenses.length).toBe(before + 1)
      expect(envelopeOf((await late).body).code).toBe(200)
    })
  })

  describe('spoilt answers', () => {
    it.each(['wrong-types', 'garbage'] as const)(
      '%s keeps ids, paging and the envelope, and spoils every other leaf',
      async (spoil) => {
        const token = await t.login('store', 'store', 'Store@123')
        const path = '/api/store/receiving/pending-list'
        // The unspoilt answer is fetched before the fault is set and serves as the reference for
        // ids, total and field names.
        const plain = envelopeOf((await t.call('GET', path, { token })).body).data as {
          records: Record<string, unknown>[]
          total: number
        }
        await fault({ method: 'GET', path, spoil, times: 1 })
        const res = await t.call('GET', path, { token })
        const body = envelopeOf(res.body)
        expect(body.code).toBe(200)
        const data = body.data as typeof plain
        expect(data.total).toBe(plain.total)
        // Ids and total survive so that a client can still page and key its rows while the other
        // fields are bad.
        expect(data.records.map((r) => r.id)).toEqual(plain.records.map((r) => r.id))
        const first = data.records[0] as Record<string, unknown>
        expect(Object.keys(first)).toEqual(Object.keys(plain.records[0] as object))
        const orderNo = first.orderNo
        // `orderNo` stands in for the other leaves: 'wrong-types' turns the text into an object or
        // array, 'garbage' into some different value. The null check is needed because `typeof
        // null` is 'object'.
        if (spoil === 'wrong-types') expect(typeof orderNo === 'object' && orderNo !== null).toBe(true)
        else expect(orderNo).not.toBe(plain.records[0]?.orderNo)
      },
    )
  })

  it('matches by method, exact path or "*" prefix, first added first, for `times` applications', async () => {
    // For a GET the first fault is skipped by its method, the prefix fault answers 502 twice and
    // is used up, and the third gives 503. The POST still finds the first one unspent. The path
    // with an extra x matches no exact path, and the prefix fault is gone, hence 404.
    await fault({ method: 'POST', path: SITE, code: 501 })
    await fault({ path: '/api/public/*', code: 502, times: 2 })
    await fault({ path: SITE, code: 503 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push(envelopeOf((await t.call('GET', SITE)).body).code)
    expect(codes).toEqual([502, 502, 503])
    expect(envelopeOf((await t.call('POST', SITE)).body).code).toBe(501)
    expect(envelopeOf((await t.call('GET', `${SITE}x`)).body).code).toBe(404)
  })

  it('ignores the query when matching, and DELETE clears every fault', async () => {
    // Without `times` the fault stays in force after its first use, so the later success is due to
    // the DELETE.
    await fault({ path: SITE, code: 500 })
    expect(envelopeOf((await t.call('GET', `${SITE}?t=1`)).body).code).toBe(500)
    await t.call('DELETE', '/__test/fault')
    expect(envelopeOf((await t.call('GET', SITE)).body).code).toBe(200)
  })

  // In order: no path, a path without its leading slash, no effect, a method not accepted, zero
  // applications, a status out of range, `afterHandling` with no effect or with a forced code, an
  // unknown way to spoil, and spoiling combined with a body.
  it.each([
    [{ code: 500 }],
    [{ path: 'api/x', code: 500 }],
    [{ path: SITE }],
    [{ path: SITE, method: 'PATCH', code: 500 }],
    [{ path: SITE, times: 0, code: 500 }],
    [{ path: SITE, status: 99 }],
    [{ path: SITE, afterHandling: true }],
    [{ path: SITE, afterHandling: true, code: 500 }],
    [{ path: SITE, spoil: 'everything' }],
    [{ path: SITE, spoil: 'garbage', body: {} }],
  ])('refuses the bad fault %j with HTTP 400', async (body) => {
    const res = await t.call('POST', '/__test/fault', { body })
    expect(res.status).toBe(400)
  })
})

describe('forced answers', () => {
  const TREE = '/api/admin/system/menu/user-tree'

  it('serves rawText verbatim as JSON, here a menu tree 30 000 levels deep, for `times` requests', async () => {
    const depth = 30_000
    // Built by repeating text, so no nested object has to be created or serialized. Each level
    // takes 30 characters, 900,000 in all, which is under 1 MiB. Escaping adds a backslash to six
    // quotes per level, making 36 and 1,080,000, which is over it.
    const rawText =
      '{"code":200,"msg":"ok","data":' +
      '[{"menuCode":"m","children":'.repeat(depth) +
      '[]' +
      '}]'.repeat(depth) +
      '}'
    // Escaped inside the control's JSON this is over the 1 MiB that API requests may carry.
    expect(JSON.stringify({ rawText }).length).toBeGreaterThan(1024 * 1024)
    await fault({ method: 'GET', path: TREE, rawText, times: 1 })
    const token = await t.login('hq', 'admin', 'Admin@123')

    const forced = await t.call('GET', TREE, { token })
    expect(forced.status).toBe(200)
    expect(forced.headers['content-type']).toMatch(/^application\/json/)
    // Compared inside `expect`, so a failure reports false instead of a diff of 900,000
    // characters.
    expect(forced.text === rawText).toBe(true)
    // The single application is spent, so the real menu tree comes back.
    const next = await t.call('GET', TREE, { token })
    expect((envelopeOf(next.body).data as unknown[]).length).toBeGreaterThan(0)
  })

  const huge = 'x'.repeat(3 * 1024 * 1024)
  // `null` and 0 are falsy but still count as a given body, so the server has to test for presence
  // and not for truth.
  it.each([
    ['a list that is no array', {}, { code: 200, msg: 'ok', data: { total: 3, list: { 0: 'a' } } }],
    ['a login answer with a 3 MiB field', {}, { code: 200, msg: 'ok', data: { token: huge } }],
    ['JSON null under HTTP 500', { status: 500 }, null],
    ['a bare number', {}, 0],
    ['an array', { status: 201 }, [1, 'two']],
  ])('serves %s as the body', async (_, extra, body) => {
    await fault({ method: 'POST', path: '/api/store/auth/login', body, ...extra })
    // The password is not the account's own; the forced answer replaces the login altogether.
    const res = await t.call('POST', '/api/store/auth/login', { body: { username: 'store', password: 'x' } })
    expect(res.status).toBe('status' in extra ? extra.status : 200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.text === JSON.stringify(body)).toBe(true)
  })

  it.each([
    ['text that is not JSON, under a 502', 502, '{"code":200,"data":'],
    ['a JSON string', 200, '"ok"'],
  ])('sends rawText %s as it is, as application/json', async (_, status, rawText) => {
    await fault({ path: SITE, status, rawText })
    const res = await t.call('GET', SITE)
    expect(res.status).toBe(status)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    // Compares `text`, not `body`: the client parses valid JSON, so '"ok"' would arrive in `body`
    // without its quotes.
    expect(res.text).toBe(rawText)
  })

  it.each([
    ['rawText that is not text', { path: SITE, rawText: 42 }],
    ['both body and rawText', { path: SITE, body: {}, rawText: '{}' }],
  ])('refuses %s with HTTP 400', async (_, body) => {
    expect((await t.call('POST', '/__test/fault', { body })).status).toBe(400)
  })

  it('refuses a body nested past 64 levels, pointing to rawText', async () => {
    // 65 levels is one past the limit.
    const deep = '['.repeat(65) + ']'.repeat(65)
    // Written by hand as `rawBody`, for which the client sets no content type, so the header has
    // to be given.
    const res = await t.call('POST', '/__test/fault', {
      rawBody: `{"path":"${SITE}","body":${deep}}`,
      headers: { 'Content-Type': 'application/json' },
    })
    expect(res.status).toBe(400)
    expect(envelopeOf(res.body).msg).toMatch(/rawText/)
  })
})

describe('request log', () => {
  it('lists every API request in order with query, body and whether a token came, never the token', async () => {
    const token = await t.login('hq', 'admin', 'Admin@123')
    await t.call('GET', '/api/admin/auth/user-info?from=launch&x=1', { token })
    await t.call('PUT', '/api/admin/auth/change-password', {
      token,
      body: { oldPassword: 'Admin@123', newPassword: 'Other2025' },
    })
    const res = await t.call('GET', '/__test/log')
    const log = envelopeOf(res.body).data as LogEntry[]
    // `auth` tells whether a token came with the request, so the login itself shows false.
    expect(log.map((e) => [e.method, e.path, e.auth])).toEqual([
      ['POST', '/api/admin/auth/login', false],
      ['GET', '/api/admin/auth/user-info', true],
      ['PUT', '/api/admin/auth/change-password', true],
    ])
    // Password fields are masked by name while the username stays readable.
    expect(log[0]?.body).toEqual({ username: 'admin', password: '***' })
    expect(log[1]).toMatchObject({ query: { from: 'launch', x: '1' }, body: null })
    expect(log[2]?.body).toEqual({ oldPassword: '***', newPassword: '***' })
    expect(log[0]?.time).toBeGreaterThan(Date.now() - 60_000)
    // Searches the whole answer, so a token or password left in some other field would be found
    // too.
    expect(res.text).not.toContain(token)
    expect(res.text).not.toContain('Admin@123')
  })
})

describe('request log secrets', () => {
  // Masking goes by the parameter's name: `q=token` keeps its value. An empty secret stays empty,
  // so the log still shows that nothing was sent.
  it.each([
    ['/api/public/site-config?token=t0k3n&page=1', { token: '***', page: '1' }],
    ['/api/public/site-config?accessToken=&password=pw1', { accessToken: '', password: '***' }],
    ['/api/public/site-config?clientSecret=s3&q=token', { clientSecret: '***', q: 'token' }],
  ])('masks the secret query values of %s', async (path, query) => {
    await t.call('GET', path)
    const res = await t.call('GET', '/__test/log')
    expect((envelopeOf(res.body).data as LogEntry[])[0]?.query).toEqual(query)
    // The quote after s3 ties the match to the end of a logged value.
    expect(res.text).not.toMatch(/t0k3n|pw1|s3"/)
  })
})

describe('reset', () => {
  it('restores the seed state and clears sessions, faults and log', async () => {
    // Before the reset the test leaves something of each kind behind: a session, a feedback row, a
    // changed setting and a standing fault.
    const token = await t.login('store', 'store', 'Store@123')
    await t.call('POST', '/api/store/feedback', { token, body: { category: 'bug', content: '扫码无反应' } })
    await t.call('POST', '/__test/state', {
      body: { path: 'siteConfig.hiddenKeys', value: ['store.report'] },
    })
    await fault({ path: '/api/admin/*', code: 500 })

    await t.call('POST', '/__test/reset')

    expect((await t.call('GET', '/api/store/auth/user-info', { token })).status).toBe(401)
    expect(envelopeOf((await t.call('GET', SITE)).body).data).toEqual({ hiddenKeys: [] })
    // The fault covered every path under `/api/admin/`, the login included, so this login works
    // just because the reset removed it.
    const admin = await t.login('hq', 'admin', 'Admin@123')
    expect((await t.call('GET', '/api/admin/auth/user-info', { token: admin })).status).toBe(200)
    const fresh = await t.login('store', 'store', 'Store@123')
    const mine = await t.call('GET', '/api/store/feedback/mine?page=1&size=20', { token: fresh })
    // 45 is the seeded number; the row posted above would have made it 46.
    expect((envelopeOf(mine.body).data as { total: number }).total).toBe(45)
    const log = envelopeOf((await t.call('GET', '/__test/log')).body).data as LogEntry[]
    // Only what came after the reset: the first call was the stale identity check.
    expect(log[0]?.path).toBe('/api/store/auth/user-info')
    // The filter is on the exact path, so the request for `/mine` just above does not count.
    expect(log.filter((e) => e.path === '/api/store/feedback')).toEqual([])
  })
})

describe('state setters', () => {
  // Returns the answer unchecked, because the same helper serves accepted and refused values.
  const set = (path: string, value: unknown) => t.call('POST', '/__test/state', { body: { path, value } })

  it('shapes the site config, the app version and the AI switches', async () => {
    expect((await set('siteConfig.hiddenKeys', ['store.report', 'hq.statement'])).status).toBe(200)
    expect(envelopeOf((await t.call('GET', SITE)).body).data).toEqual({
      hiddenKeys: ['store.report', 'hq.statement'],
    })

    await set('appVersion', {
      available: true,
      version: '1.0.2',
      sizeText: '',
      downloadUrl: '/api/public/app.apk',
    })
    expect(envelopeOf((await t.call('GET', '/api/public/app-version')).body).data).toEqual({
      available: true,
      version: '1.0.2',
      sizeText: '',
      downloadUrl: '/api/public/app.apk',
    })

    await set('aiSwitches.ready', false)
    // Names an entrance by its task type and merges the given fields: `riskLevel` is not sent here
    // and is still 'low' below.
    await set('aiEntrance.loss_reason', { enabled: false, visibleEnds: 'HS' })
    // A task type not yet in the list is appended with defaults, enabled and with an empty
    // `visibleEnds`, and then takes the fields sent.
    await set('aiEntrance.new_capability', { riskLevel: 'high' })
    const token = await t.login('hq', 'admin', 'Admin@123')
    const switches = envelopeOf((await t.call('GET', '/api/admin/ai/capabilities/entrances', { token })).body)
      .data as { ready: boolean; entrances: Array<Record<string, unknown>> }
    expect(switches.ready).toBe(false)
    expect(switches.entrances.find((e) => e.taskType === 'loss_reason')).toMatchObject({
      enabled: false,
      visibleEnds: 'HS',
      riskLevel: 'low',
    })
    expect(switches.entrances.at(-1)).toEqual({
      taskType: 'new_capability',
      enabled: true,
      visibleEnds: '',
      riskLevel: 'high',
    })
  })

  it('sets the number of an account own feedback rows', async () => {
    await set('feedbackCount.store', 3)
    const token = await t.login('store', 'store', 'Store@123')
    const mine = await t.call('GET', '/api/store/feedback/mine?page=1&size=20', { token })
    // Three rows fit well within the page of 20, so the list's length is the full count.
    expect((envelopeOf(mine.body).data as { total: number; list: unknown[] }).list).toHaveLength(3)
  })

  // A value must be of the same kind as the one it replaces, and the path must lead to a setting
  // that may be changed.
  it.each([
    ['a value of another kind', 'siteConfig.hiddenKeys', 'store.report'],
    ['a path that does not exist', 'siteConfig.missing', []],
    ['a prototype path', '__proto__.polluted', true],
    ['the sessions', 'sessions', {}],
    ['an unknown account', 'feedbackCount.nobody', 1],
    ['a bad count', 'feedbackCount.store', -1],
    ['an unknown entrance field', 'aiEntrance.loss_reason', { color: 'red' }],
  ])('refuses %s with HTTP 400', async (_, path, value) => {
    expect((await set(path, value)).status).toBe(400)
    // Had the setter followed `__proto__`, every new object would now have this property. The
    // server runs in the same process, so a fresh object here would show it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
