/*
 * Drives login, session lifetime, the party check, password change and account cancellation of the
 * fake back end through the test client. Most tests log in, call a path with the token they got,
 * and read both the HTTP status and the envelope's code, since a business failure arrives as HTTP
 * 200 with code 500. All groups share one server whose seed state is restored before each test, so
 * a test may change a password or cancel an account without touching the next. The spelling group
 * starts a second server with added routes, which that reset does not reach. The lifetime tests
 * also work on the server state directly, passing their own clock values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { issueSession, liveSession, SESSION_LIFETIME_MS } from './accounts'
import { get, ok, type RouteContext } from './router'
import { allRoutes } from './routes'
import { startTestServer, type TestServer } from './test-client'
import type { Party } from './types'

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not in the it.each tables,
 * which are built while the file is being collected.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// A reset builds a new state object instead of emptying the old one. Read t.fake.state afresh
// after it; a reference kept from before points at the discarded state, and tokens from before
// stop working.
beforeEach(() => t.fake.reset())

interface Envelope<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}
/**
 * A cast only, with no check at run time: the assertions that follow have to prove the shape.
 */
const env = <T = Record<string, unknown>>(body: unknown) => body as Envelope<T>

/**
 * One path per party that needs a live session of that party, which makes it the probe for a
 * token: 200 while it lives, 401 once it has ended, 403 for another party. The table is written
 * out because the paths do not follow from the party name: hq lives under "admin", and the
 * supplier path ends differently.
 */
const identity: Record<Party, string> = {
  hq: '/api/admin/auth/user-info',
  store: '/api/store/auth/user-info',
  supplier: '/api/supplier/auth/info',
}
const logout: Record<Party, string> = {
  hq: '/api/admin/auth/logout',
  store: '/api/store/auth/logout',
  supplier: '/api/supplier/auth/logout',
}

describe('login, identity and logout', () => {
  // The login and info objects are matched with toMatchObject, so they list only the fields that
  // matter here and the answers may carry more.
  it.each([
    {
      party: 'hq' as const,
      username: 'admin',
      password: 'Admin@123',
      login: { user: { id: 1, realName: '陈志远' }, needChangePassword: false },
      info: { username: 'admin', realName: '陈志远' },
    },
    {
      party: 'store' as const,
      username: 'store',
      password: 'Store@123',
      login: {
        user: { id: 11, realName: '张丽华' },
        store: { id: 101, storeName: '静安旗舰店' },
        storeId: 101,
        position: 'manager',
        positionName: '店长',
        needChangePassword: false,
      },
      info: {
        storeId: 101,
        storeName: '静安旗舰店',
        position: 'manager',
        positionName: '店长',
        contactName: '张丽华',
      },
    },
    {
      party: 'supplier' as const,
      username: 'supplier',
      password: 'Supp@1234',
      login: {
        supplier: { id: 201, supplierName: '鲜丰农产品有限公司' },
        supplierId: 201,
        supplierName: '鲜丰农产品有限公司',
        needChangePassword: false,
      },
      info: {
        supplierName: '鲜丰农产品有限公司',
        level: 'A',
        contactName: '王建国',
        contactPhone: '13816620021',
      },
    },
  ])('$party: login answer, identity with the token, logout ends it', async (c) => {
    const res = await t.call('POST', `/api/${c.party === 'hq' ? 'admin' : c.party}/auth/login`, {
      body: { username: c.username, password: c.password },
    })
    const answer = env<{ token: string }>(res.body)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject(c.login)
    // 64 lowercase hex digits, the text form of 32 bytes.
    expect(answer.data.token).toMatch(/^[0-9a-f]{64}$/)

    const info = await t.call('GET', identity[c.party], { token: answer.data.token })
    expect(env(info.body)).toMatchObject({ code: 200, data: c.info })

    expect(env((await t.call('POST', logout[c.party], { token: answer.data.token })).body).code).toBe(200)
    // The same request as before the logout, so the token's end is the only thing that can turn
    // 200 into 401.
    const after = await t.call('GET', identity[c.party], { token: answer.data.token })
    expect(after.status).toBe(401)
    expect(env(after.body).code).toBe(401)
  })

  it('gives the store permissions of each position', async () => {
    const manager = env<{ permissions: string[] }>(
      (await t.call('POST', '/api/store/auth/login', { body: { username: 'store', password: 'Store@123' } }))
        .body,
    )
    const clerk = env<{ permissions: string[]; positionName: string }>(
      (await t.call('POST', '/api/store/auth/login', { body: { username: 'clerk', password: 'Clerk@123' } }))
        .body,
    )
    // The manager's list is checked by length only. The clerk's is checked exactly, because
    // toMatchObject also compares the length of arrays: one extra permission would fail it.
    expect(manager.data.permissions).toHaveLength(10)
    expect(clerk.data).toMatchObject({ permissions: ['store:receiving'], positionName: '收货员' })
  })

  it.each([
    ['hq', 'hqnew'],
    ['store', 'storenew'],
    ['supplier', 'suppnew'],
  ] as const)('%s account %s must change its initial password', async (party, username) => {
    const res = await t.call('POST', `/api/${party === 'hq' ? 'admin' : party}/auth/login`, {
      body: { username, password: 'Init@1234' },
    })
    expect(env(res.body).data).toMatchObject({ needChangePassword: true })
  })

  // The wrong password differs from the right one only in the case of its first letter, and the
  // padded name shows that names are not trimmed. An unknown user gets the same message as a wrong
  // password, so the answer does not tell which names exist.
  it.each([
    ['wrong password', { username: 'admin', password: 'admin@123' }, '用户名或密码错误'],
    ['unknown user', { username: 'nobody', password: 'Admin@123' }, '用户名或密码错误'],
    ['blank around the name', { username: ' admin', password: 'Admin@123' }, '用户名或密码错误'],
    ['missing password', { username: 'admin' }, '请输入用户名和密码'],
  ])('refuses a login with %s as a business failure', async (_, body, msg) => {
    const res = await t.call('POST', '/api/admin/auth/login', { body })
    expect(res.status).toBe(200)
    expect(env(res.body)).toMatchObject({ code: 500, msg })
  })

  // The credentials are right for hq, so the refusal can only come from the party the login path
  // belongs to.
  it('does not let an account log in through another party', async () => {
    const res = await t.call('POST', '/api/store/auth/login', {
      body: { username: 'admin', password: 'Admin@123' },
    })
    expect(env(res.body).code).toBe(500)
  })

  it('issues a new token at every login; logging one out leaves the other', async () => {
    const first = await t.login('hq', 'admin', 'Admin@123')
    const second = await t.login('hq', 'admin', 'Admin@123')
    expect(first).not.toBe(second)
    await t.call('POST', '/api/admin/auth/logout', { token: first })
    expect((await t.call('GET', identity.hq, { token: second })).status).toBe(200)
  })
})

describe('session lifetime', () => {
  it('answers an expired token HTTP 401 { code: 401 }, as the request client ends a session on', async () => {
    const token = await t.login('store', 'store', 'Store@123')
    expect((await t.call('GET', identity.store, { token })).status).toBe(200)
    // Test controls are served before the token check, so this call carries no token.
    await t.call('POST', '/__test/sessions/expire')
    const res = await t.call('GET', identity.store, { token })
    expect(res.status).toBe(401)
    expect(env(res.body).code).toBe(401)
    // No login came in between to clear out expired sessions, so the entry has to be gone by the
    // time the refused call is answered.
    expect(t.fake.state.sessions.has(token)).toBe(false)
  })

  it('lasts SESSION_LIFETIME_MS from its login, and expired sessions go at the next login', async () => {
    const account = t.fake.state.accounts.find((a) => a.username === 'store')
    if (!account) throw new Error('no store account')
    const start = Date.now()
    // The third argument is the login time. This session ran out at start - 1, one millisecond
    // before the next one is issued.
    const old = issueSession(t.fake.state, account, start - SESSION_LIFETIME_MS - 1)
    const fresh = issueSession(t.fake.state, account, start)
    // The lifetime excludes its end: with login at start, the session is live at start +
    // SESSION_LIFETIME_MS - 1 and gone one millisecond later. toBe also requires the very session
    // object that was issued, not a copy.
    expect(liveSession(t.fake.state, fresh.token, start + SESSION_LIFETIME_MS - 1)).toBe(fresh)
    expect(liveSession(t.fake.state, fresh.token, start + SESSION_LIFETIME_MS)).toBeNull()
    expect(t.fake.state.sessions.has(old.token)).toBe(false)
  })

  it('leaves no pile of live tokens after many logins once they expire', async () => {
    for (let i = 0; i < 50; i++) await t.login('hq', 'admin', 'Admin@123')
    await t.call('POST', '/__test/sessions/expire')
    await t.login('hq', 'admin', 'Admin@123')
    // The 50 expired sessions are dropped by the last login, which then adds its own: 1 is left,
    // not 51.
    expect(t.fake.state.sessions.size).toBe(1)
  })
})

describe('access rules', () => {
  // The unknown token has the length and alphabet of a real one, so it is refused for not being in
  // the sessions, not for its form.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 for %s on a protected path, even an unknown one', async (_, token) => {
    // An existing path, a missing one and one shared by all parties. The missing one gives 401 and
    // not 404 because dispatch checks the session before it reports an unmatched "/api/" path.
    for (const path of ['/api/admin/auth/user-info', '/api/store/nowhere', '/api/admin/dict/all']) {
      const res = await t.call('GET', path, { token })
      expect(res.status).toBe(401)
      expect(env(res.body)).toMatchObject({ code: 401, data: null })
    }
  })

  it('answers 403 when a party calls another party area', async () => {
    const tokens = {
      hq: await t.login('hq', 'admin', 'Admin@123'),
      store: await t.login('store', 'store', 'Store@123'),
      supplier: await t.login('supplier', 'supplier', 'Supp@1234'),
    }
    for (const party of ['hq', 'store', 'supplier'] as const) {
      for (const other of ['hq', 'store', 'supplier'] as const) {
        const res = await t.call('GET', identity[other], { token: tokens[party] })
        // Nine pairs in all: three parties on their own area get 200, the six crossings get 403.
        // The second argument of expect names the pair when one fails.
        expect(res.status, `${party} -> ${other}`).toBe(party === other ? 200 : 403)
        if (party !== other) expect(env(res.body).code).toBe(403)
      }
      // The shared HQ paths are open to every party.
      expect((await t.call('GET', '/api/admin/dict/all', { token: tokens[party] })).status).toBe(200)
      // By prefix this path belongs to hq, so store and supplier would get 403 if its route had
      // the default party access.
      expect(
        (await t.call('GET', '/api/admin/ai/capabilities/entrances', { token: tokens[party] })).status,
      ).toBe(200)
    }
  })

  it('needs no token for the public paths and answers 404 for unknown paths after the token checks', async () => {
    expect(env((await t.call('GET', '/api/public/site-config')).body)).toMatchObject({
      code: 200,
      data: { hiddenKeys: [] },
    })
    expect(env((await t.call('GET', '/api/public/app-version')).body).data).toMatchObject({
      available: false,
    })
    const token = await t.login('hq', 'admin', 'Admin@123')
    const res = await t.call('GET', '/api/admin/no-such-thing', { token })
    expect(res.status).toBe(404)
    // An unmatched path under "/api/public/" still counts as public, so the answer is 404 without
    // a token.
    expect((await t.call('GET', '/api/public/no-such-thing')).status).toBe(404)
  })
})

describe('party areas, however the path is spelt', () => {
  // Routes that check nothing themselves, so only the central party check stands in the way.
  const whoAmI = (ctx: RouteContext) => ok(ctx.user?.party ?? null)
  const accounts: Record<Party, [string, string]> = {
    hq: ['admin', 'Admin@123'],
    store: ['store', 'Store@123'],
    supplier: ['supplier', 'Supp@1234'],
  }
  // Routes are fixed when a server is created, so the probe routes need a server of their own. The
  // tests on it only log in and read, so it can go without a reset between them.
  let probe: TestServer
  beforeAll(async () => {
    // The given routes replace the default ones. Without allRoutes there would be no login path to
    // get a token from.
    probe = await startTestServer({
      routes: [
        ...allRoutes,
        get('/api/admin/probe', whoAmI),
        get('/api/store/probe', whoAmI),
        get('/api/supplier/probe', whoAmI),
      ],
    })
  })
  afterAll(() => probe.close())

  // %73 is "s", %61 is "a" and %6F is "o". For hq, "/api/%73tore/probe" decodes to the store
  // route, whose owner is not hq, hence 403. The "no-such-thing" row matches no route and is still
  // 403, as the party check comes before the 404. The rows with 200 show that an encoded spelling
  // does not shut out the owner.
  it.each([
    ['hq', '/api/store/probe', 403],
    ['hq', '/api/%73tore/probe', 403],
    ['hq', '/%61pi/store/probe', 403],
    ['hq', '/api/%73tore/no-such-thing', 403],
    ['store', '/api/%61dmin/probe', 403],
    ['supplier', '/api/st%6Fre/probe', 403],
    ['store', '/api/supplier/probe', 403],
    ['store', '/api/%73tore/probe', 200],
    ['hq', '/api/%61dmin/probe', 200],
    ['supplier', '/api/supplier/probe', 200],
  ] as const)('%s on %s answers HTTP %i', async (party, path, status) => {
    const [username, password] = accounts[party]
    const token = await probe.login(party, username, password)
    const res = await probe.call('GET', path, { token })
    expect(res.status).toBe(status)
    // whoAmI returns the party of the account found for the token, so a 200 also proves that the
    // handler ran for the right user.
    expect(env(res.body)).toMatchObject(
      status === 200 ? { code: 200, data: party } : { code: status, data: null },
    )
  })
})

describe('password change', () => {
  // These accounts start with the change flag set, so the test can see it go from true to false.
  // The method differs too: hq uses PUT, the others POST.
  const cases = [
    { party: 'hq' as const, method: 'PUT', path: '/api/admin/auth/change-password', username: 'hqnew' },
    {
      party: 'store' as const,
      method: 'POST',
      path: '/api/store/auth/change-password',
      username: 'storenew',
    },
    {
      party: 'supplier' as const,
      method: 'POST',
      path: '/api/supplier/auth/change-password',
      username: 'suppnew',
    },
  ]

  it.each(cases)('$party: changes the password, ends the sessions and clears the change flag', async (c) => {
    const token = await t.login(c.party, c.username, 'Init@1234')
    const res = await t.call(c.method, c.path, {
      token,
      body: { oldPassword: 'Init@1234', newPassword: 'Fresh2025', confirmPassword: 'Fresh2025' },
    })
    expect(env(res.body).code).toBe(200)
    // The change also ends the session that asked for it, so the user has to log in again.
    expect((await t.call('GET', identity[c.party], { token })).status).toBe(401)
    await expect(t.login(c.party, c.username, 'Init@1234')).rejects.toThrow()
    // Uses call and not the login helper, because the flag is in the login answer and the helper
    // hands back only the token.
    const again = await t.call('POST', `/api/${c.party === 'hq' ? 'admin' : c.party}/auth/login`, {
      body: { username: c.username, password: 'Fresh2025' },
    })
    expect(env(again.body).data).toMatchObject({ needChangePassword: false })
  })

  // Each row breaks one rule: "abcdefgh" is long enough but has no digit, and 'a1'.repeat(17) has
  // both kinds but is 34 characters, over the limit of 32. Rows without confirmPassword are
  // refused for their own reason, not for the missing field.
  it.each([
    [{ oldPassword: 'Wrong123', newPassword: 'Fresh2025' }, '旧密码错误'],
    [{ oldPassword: '', newPassword: 'Fresh2025' }, '请输入旧密码'],
    [{ oldPassword: 'Init@1234', newPassword: 'abcdefgh' }, '新密码需 8-32 位且含字母和数字'],
    [{ oldPassword: 'Init@1234', newPassword: 'a1'.repeat(17) }, '新密码需 8-32 位且含字母和数字'],
    [{ oldPassword: 'Init@1234', newPassword: 'Init@1234' }, '新密码不能与旧密码相同'],
    [
      { oldPassword: 'Init@1234', newPassword: 'Fresh2025', confirmPassword: 'Fresh2026' },
      '两次输入的密码不一致',
    ],
  ])('refuses %j with "%s" and keeps the old password', async (body, msg) => {
    const token = await t.login('store', 'storenew', 'Init@1234')
    const res = await t.call('POST', '/api/store/auth/change-password', { token, body })
    expect(env(res.body)).toMatchObject({ code: 500, msg })
    // A login with the old password shows that the refused change left the account as it was.
    expect(await t.login('store', 'storenew', 'Init@1234')).toBeTruthy()
  })

  it('is restored by reset', async () => {
    const token = await t.login('hq', 'admin', 'Admin@123')
    await t.call('PUT', '/api/admin/auth/change-password', {
      token,
      body: { oldPassword: 'Admin@123', newPassword: 'Other2025' },
    })
    t.fake.reset()
    expect(await t.login('hq', 'admin', 'Admin@123')).toBeTruthy()
  })
})

describe('account cancellation', () => {
  it.each([
    { party: 'store' as const, path: '/api/store/auth/cancel', username: 'store', password: 'Store@123' },
    {
      party: 'supplier' as const,
      path: '/api/supplier/auth/cancel',
      username: 'supplier',
      password: 'Supp@1234',
    },
  ])('$party: checks the password, then disables the account and ends its sessions', async (c) => {
    const token = await t.login(c.party, c.username, c.password)
    // A second session of the same account, to show that cancelling ends them all and not just the
    // one that made the request.
    const other = await t.login(c.party, c.username, c.password)

    expect(env((await t.call('POST', c.path, { token, body: { password: '' } })).body).msg).toBe(
      '请输入登录密码',
    )
    const wrong = await t.call('POST', c.path, { token, body: { password: 'nope1234' } })
    expect(env(wrong.body).code).toBe(500)
    // A failed password check must leave the session alive; the successful cancellation below
    // still needs this token.
    expect((await t.call('GET', identity[c.party], { token })).status).toBe(200)

    expect(env((await t.call('POST', c.path, { token, body: { password: c.password } })).body).code).toBe(200)
    for (const ended of [token, other]) {
      expect((await t.call('GET', identity[c.party], { token: ended })).status).toBe(401)
    }
    const login = await t.call('POST', `/api/${c.party}/auth/login`, {
      body: { username: c.username, password: c.password },
    })
    // The password is right, so the message names the cancellation instead of the usual
    // wrong-credentials text.
    expect(env(login.body)).toMatchObject({ code: 500, msg: '该账号已注销，无法登录' })

    t.fake.reset()
    expect(await t.login(c.party, c.username, c.password)).toBeTruthy()
  })

  it('offers HQ no cancellation', async () => {
    const token = await t.login('hq', 'admin', 'Admin@123')
    // 404 and not 403: the hq session passes the token and party checks for its own area, and only
    // then does the lookup find no such route.
    expect(
      (await t.call('POST', '/api/admin/auth/cancel', { token, body: { password: 'Admin@123' } })).status,
    ).toBe(404)
  })
})
