import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, type HttpResponse } from '@/platform/http'
import { getSecret } from '@/platform/secure-store'
import { clearToken, getToken, setToken } from './credential'
import { del, get, post, put, request, resolvingOutcome, stringifySorted } from './request'
import { deferred } from '@/test-support/deferred'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

const http = vi.mocked(httpRequest)
const BASE = 'https://srv.test'

function answer(statusCode: number, body: unknown): HttpResponse {
  return { statusCode, body, headers: {} }
}

function reply(statusCode: number, body: unknown): void {
  http.mockResolvedValueOnce(answer(statusCode, body))
}

function sent(index = 0) {
  const options = http.mock.calls[index]?.[0]
  if (!options) throw new Error(`no request #${index}`)
  return options
}

/** A stack of `count` pages. */
function openPages(count: number): void {
  router.setPages(...Array.from({ length: count }, (_, i) => `/pages/x/p${i}`))
}

/** Settles an expiry left running, so the next test starts without the flag. */
async function finishExpiry(): Promise<void> {
  await vi.runAllTimersAsync()
}

beforeEach(async () => {
  vi.clearAllMocks()
  feedback.reset()
  router.reset()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await clearToken()
})

afterEach(async () => {
  await finishExpiry()
  vi.useRealTimers()
})

describe('building the exchange', () => {
  it('GET sends the number, 0 and false and leaves out empty text, null and absent values', async () => {
    reply(200, { code: 200, msg: 'ok', data: null })
    await request.get('/api/store/list', {
      pageNum: 2,
      keyword: '',
      status: null,
      type: 0,
      mine: false,
      x: undefined,
    })

    expect(sent()).toEqual({
      url: `${BASE}/api/store/list`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      data: { pageNum: 2, type: 0, mine: false },
      timeout: 15000,
    })
  })

  it.each([
    { url: '/api/a?x=1', params: { q: 'a b&c' }, expected: '/api/a?x=1&q=a%20b%26c' },
    {
      url: '/api/a',
      params: { id: 7, name: '中', keep: "-_.!~*'()" },
      expected: "/api/a?id=7&name=%E4%B8%AD&keep=-_.!~*'()",
    },
    { url: '/api/a', params: { q: '', n: null, u: undefined }, expected: '/api/a' },
    { url: '/api/a?x=1', params: { zero: 0 }, expected: '/api/a?x=1&zero=0' },
  ])('POST $url with $params goes to $expected', async ({ url, params, expected }) => {
    reply(200, { code: 200, msg: '', data: null })
    await request({ url, method: 'POST', params, data: { a: 1 } })
    expect(sent().url).toBe(BASE + expected)
    expect(sent().data).toBe('{"a":1}')
  })

  it.each([
    ['post', () => post('/api/a', { n: 1 }), 'POST', '{"n":1}'],
    ['put', () => put('/api/a', ['x']), 'PUT', '["x"]'],
    ['post without body', () => request.post('/api/a'), 'POST', undefined],
    ['delete', () => del('/api/a', { id: 3 }), 'DELETE', undefined],
    ['request.delete', () => request.delete('/api/a', { id: 3 }), 'DELETE', undefined],
  ] as const)('%s sends method %s and body %s', async (_name, call, method, body) => {
    reply(200, { code: 200, msg: '', data: null })
    await call()
    expect(sent().method).toBe(method)
    expect(sent().data).toBe(body)
  })

  it('lets the caller options win over the shorthand', async () => {
    reply(200, { code: 200, msg: '', data: null })
    await get('/api/a', { a: 1 }, { method: 'POST', data: { b: 2 } })
    expect(sent()).toMatchObject({ url: `${BASE}/api/a?a=1`, method: 'POST', data: '{"b":2}' })
  })

  it('encodes query names as well as values on a body request', async () => {
    reply(200, { code: 200, msg: '', data: null })
    await post('/api/a', { b: 2 }, { params: { 'a&admin=1': 'x y', ok: '1' } })
    expect(sent().url).toBe(`${BASE}/api/a?a%26admin%3D1=x%20y&ok=1`)
  })

  it('sends a path whose dots are part of a segment', async () => {
    reply(200, { code: 200, msg: '', data: null })
    await get('/api/files/a..b/.hidden/v1.2')
    expect(sent().url).toBe(`${BASE}/api/files/a..b/.hidden/v1.2`)
  })

  it('attaches the stored credential as a bearer header', async () => {
    await setToken('tok-1')
    reply(200, { code: 200, msg: '', data: null })
    await get('/api/a')
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' })
  })

  it.each([
    'https://evil.test/api/x',
    '//evil.test/api/x',
    'api/x',
    '/apix',
    '',
    '/pages/api/x',
    '/api/store/../admin/x',
    '/api/store/./x',
    '/api/store/%2e%2e/admin/x',
    '/api/store/%2E./admin',
    '/api/store/.%2e',
    '/api/store\\..\\admin',
    '/api/x/..?id=1',
  ])('refuses the path %j without sending, with a toast of its own', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await setToken('tok-1')
    await expect(request({ url })).rejects.toEqual({ code: 'BAD_PATH', msg: '请求地址无效' })
    expect(http).not.toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求地址无效' }))
  })
})

describe('legacy credential on the way out', () => {
  it('sends a plain local "token" as the bearer and keeps it only in protected storage afterwards', async () => {
    localStorage.setItem('token', JSON.stringify('tok-legacy'))
    reply(200, { code: 200, msg: '', data: null })
    await get('/api/a')

    expect(sent().headers).toMatchObject({ Authorization: 'Bearer tok-legacy' })
    await vi.waitFor(() => expect(localStorage.getItem('token')).toBeNull())
    expect(getSecret('token')).toBe('tok-legacy')
  })

  it('drops an enc1 value that does not decipher and sends no Authorization header', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('token', JSON.stringify('enc1:AAAAAAAAAAAAAAAAAAAAAA=='))
    localStorage.setItem('qz.app.cipherKey', JSON.stringify('Ab3dEf7hIj1lMn0p'))
    reply(200, { code: 200, msg: '', data: null })
    await get('/api/a')

    expect(sent().headers).toEqual({ 'Content-Type': 'application/json' })
    expect(localStorage.getItem('token')).toBeNull()
  })
})

describe('answers', () => {
  it.each([
    {
      name: 'HTTP 200, code 500 with a message',
      status: 200,
      body: { code: 500, msg: '库存不足' },
      toast: '库存不足',
      rejection: { code: 500, msg: '库存不足' },
    },
    {
      name: 'HTTP 200, code 500 with an empty message',
      status: 200,
      body: { code: 500, msg: '' },
      toast: '请求失败',
      rejection: { code: 500, msg: '' },
    },
    { name: 'HTTP 200, text body', status: 200, body: 'oops', toast: '请求失败', rejection: 'oops' },
    {
      name: 'HTTP 200, code "200" as text',
      status: 200,
      body: { code: '200', msg: '' },
      toast: '请求失败',
      rejection: { code: '200', msg: '' },
    },
    {
      name: 'HTTP 500 with envelope code 500',
      status: 500,
      body: { code: 500, msg: '服务繁忙' },
      toast: '服务繁忙',
      rejection: { code: 500, msg: '服务繁忙', httpStatus: 500 },
    },
    {
      name: 'HTTP 502 with a text body',
      status: 502,
      body: '<html>Bad Gateway</html>',
      toast: '网络错误',
      rejection: { code: 502, msg: '网络错误', httpStatus: 502 },
    },
    {
      name: 'HTTP 500 with code 0 keeps the other fields',
      status: 500,
      body: { code: 0, msg: '失败', traceId: 't1' },
      toast: '失败',
      rejection: { code: 500, msg: '失败', traceId: 't1', httpStatus: 500 },
    },
    {
      name: 'HTTP 500 with envelope code 401',
      status: 500,
      body: { code: 401, msg: '令牌无效' },
      toast: '令牌无效',
      rejection: { code: 401, msg: '令牌无效', httpStatus: 500 },
    },
  ])('$name toasts "$toast" and fails', async ({ status, body, toast, rejection }) => {
    await setToken('tok-1')
    localStorage.setItem('userInfo', JSON.stringify({ role: 'hq' }))
    reply(status, body)

    await expect(get('/api/a')).rejects.toEqual(rejection)
    await vi.runAllTimersAsync()
    expect(feedback.toasts).toEqual([toast])
    expect(feedback.showToast.mock.calls[0]?.[0]).toMatchObject({ icon: 'none' })
    // None of these ends the session.
    expect(getToken()).toBe('tok-1')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('completes with the envelope itself on code 200', async () => {
    const envelope = { code: 200, msg: 'ok', data: { id: 1 } }
    reply(200, envelope)
    await expect(get('/api/a')).resolves.toBe(envelope)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('a request without an answer toasts "网络请求失败" and fails with NETWORK', async () => {
    http.mockRejectedValueOnce({ errMsg: 'request:fail timeout', timeout: true })
    await expect(post('/api/a', {})).rejects.toEqual({
      code: 'NETWORK',
      msg: '网络请求失败',
      raw: 'request:fail timeout',
    })
    expect(feedback.toasts).toEqual(['网络请求失败'])
  })
})

describe('an unknown outcome the caller resolves', () => {
  const lost = () => http.mockRejectedValueOnce({ errMsg: 'request:fail timeout', timeout: true })
  it.each([
    ['no answer', lost, 'NETWORK', []],
    ['an HTTP 502', () => reply(502, { msg: '网关错误' }), 502, []],
    ['an HTTP 400: an answer, toasted', () => reply(400, { msg: '参数错误' }), 400, ['参数错误']],
    ['a refusal: toasted', () => reply(200, { code: 500, msg: '状态已变更' }), 500, ['状态已变更']],
  ] as const)('is left untoasted inside the scope: %s', async (_case, arrange, code, toasts) => {
    arrange()
    await expect(resolvingOutcome(() => post('/api/a', {}))).rejects.toMatchObject({ code })
    expect(feedback.toasts).toEqual(toasts)
  })

  it('covers only the requests started inside the scope, and the option does the same per request', async () => {
    lost()
    lost()
    const inside = resolvingOutcome(() => post('/api/a', {}))
    const outside = post('/api/b', {})
    await expect(inside).rejects.toMatchObject({ code: 'NETWORK' })
    await expect(outside).rejects.toMatchObject({ code: 'NETWORK' })
    expect(feedback.toasts).toEqual(['网络请求失败'])
    lost()
    await expect(post('/api/c', {}, { callerResolvesOutcome: true })).rejects.toMatchObject({
      code: 'NETWORK',
    })
    expect(feedback.toasts).toEqual(['网络请求失败'])
  })
})

describe('session expiry', () => {
  it('three 401 answers at once give one toast and one relaunch, the session gone before any caller sees it', async () => {
    await setToken('tok-1')
    localStorage.setItem('userInfo', JSON.stringify({ role: 'store' }))
    const answers = [deferred<HttpResponse>(), deferred<HttpResponse>(), deferred<HttpResponse>()]
    for (const pending of answers) http.mockReturnValueOnce(pending.promise)

    const seen: Array<{ token: string; userInfo: string | null; failure: unknown }> = []
    const calls = ['/api/a', '/api/b', '/api/c'].map((url) =>
      get(url).catch((failure: unknown) => {
        seen.push({ token: getToken(), userInfo: localStorage.getItem('userInfo'), failure })
      }),
    )
    answers[0]?.resolve(answer(401, { code: 401, msg: 'expired' }))
    answers[1]?.resolve(answer(200, { code: 401, msg: 'expired' }))
    answers[2]?.resolve(answer(401, 'Unauthorized'))
    await Promise.all(calls)

    expect(seen.map((entry) => entry.failure)).toEqual([
      { code: 401, msg: 'expired' },
      { code: 401, msg: 'expired' },
      'Unauthorized',
    ])
    expect(seen.every((entry) => entry.token === '' && entry.userInfo === null)).toBe(true)
    expect(feedback.toasts).toEqual(['登录已过期，请重新登录'])

    await vi.advanceTimersByTimeAsync(799)
    expect(router.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.reLaunch).toHaveBeenCalledTimes(1)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('a 401 after the relaunch has settled, even a refused one, starts the handling again', async () => {
    router.reLaunch.mockRejectedValueOnce(new Error('refused'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    reply(401, {})
    await get('/api/a').catch(() => undefined)
    await vi.runAllTimersAsync()

    reply(401, {})
    await get('/api/a').catch(() => undefined)
    await vi.runAllTimersAsync()

    expect(feedback.toasts).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录'])
    expect(router.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('a 401 answering a credential replaced meanwhile leaves the new session alone', async () => {
    await setToken('tok-old')
    const pending = deferred<HttpResponse>()
    http.mockReturnValueOnce(pending.promise)
    const call = get('/api/a')

    await setToken('tok-new')
    localStorage.setItem('userInfo', JSON.stringify({ role: 'hq' }))
    pending.resolve(answer(401, { code: 401, msg: 'expired' }))

    await expect(call).rejects.toEqual({ code: 401, msg: 'expired' })
    await vi.runAllTimersAsync()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-new')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })

  it.each([
    ['HTTP 401', 401],
    ['envelope 401', 200],
  ])('a call that ends the session itself only rejects on a %s', async (_name, status) => {
    await setToken('tok-1')
    localStorage.setItem('userInfo', JSON.stringify({ role: 'store' }))
    reply(status, { code: 401, msg: 'expired' })

    await expect(post('/api/store/auth/logout', undefined, { skipSessionExpiry: true })).rejects.toEqual({
      code: 401,
      msg: 'expired',
    })
    await vi.runAllTimersAsync()
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' })
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok-1')
    expect(localStorage.getItem('userInfo')).not.toBeNull()
  })
})

describe('forbidden', () => {
  it.each([
    { name: 'envelope 403 on a page opened from another', status: 200, depth: 2, skip: false, back: true },
    { name: 'HTTP 403 on a page opened from another', status: 403, depth: 3, skip: false, back: true },
    { name: 'skipForbiddenNav', status: 200, depth: 2, skip: true, back: false },
    { name: 'the only page of the stack', status: 403, depth: 1, skip: false, back: false },
  ])('$name toasts the message; goes back: $back', async ({ status, depth, skip, back }) => {
    await setToken('tok-1')
    openPages(depth)
    const body = { code: 403, msg: '无权查看采购单' }
    reply(status, body)

    await expect(get('/api/a', {}, { skipForbiddenNav: skip })).rejects.toBe(body)
    expect(feedback.toasts).toEqual(['无权查看采购单'])
    await vi.advanceTimersByTimeAsync(799)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
    expect(getToken()).toBe('tok-1')
  })

  it.each([
    ['envelope without a message', 200, { code: 403 }],
    ['HTTP 403 with a text body', 403, 'Forbidden'],
  ])('%s toasts "当前登录身份无权访问该接口"', async (_name, status, body) => {
    reply(status, body)
    await expect(get('/api/a')).rejects.toBe(body)
    expect(feedback.toasts).toEqual(['当前登录身份无权访问该接口'])
  })
})

describe('de-duplication', () => {
  it('shares one exchange among identical pending GETs whatever the key order, and sends anew afterwards', async () => {
    const pending = deferred<HttpResponse>()
    http.mockReturnValueOnce(pending.promise)
    const first = get('/api/ai/drafts', { a: 1, b: 2 }, { dedupe: true })
    const second = get('/api/ai/drafts', { b: 2, a: 1 }, { dedupe: true })
    const envelope = { code: 200, msg: '', data: [] }
    pending.resolve(answer(200, envelope))

    const [one, two] = await Promise.all([first, second])
    expect(http).toHaveBeenCalledTimes(1)
    expect(one).toBe(envelope)
    expect(two).toBe(envelope)

    reply(200, { code: 200, msg: '', data: [] })
    await get('/api/ai/drafts', { a: 1, b: 2 }, { dedupe: true })
    expect(http).toHaveBeenCalledTimes(2)
  })

  it('gives every sharer the same rejection', async () => {
    const pending = deferred<HttpResponse>()
    http.mockReturnValueOnce(pending.promise)
    const calls = [get('/api/a', {}, { dedupe: true }), get('/api/a', {}, { dedupe: true })]
    const body = { code: 500, msg: '失败' }
    pending.resolve(answer(200, body))
    const failures = await Promise.all(calls.map((call) => call.catch((failure: unknown) => failure)))
    expect(failures).toEqual([body, body])
    expect(failures[0]).toBe(failures[1])
    expect(feedback.toasts).toEqual(['失败'])
  })

  it.each([
    ['no dedupe', { a: 1 }, { a: 1 }, undefined],
    ['different parameters', { a: 1 }, { a: 2 }, true],
  ])('%s makes separate exchanges', async (_name, firstParams, secondParams, dedupe) => {
    http.mockResolvedValue(answer(200, { code: 200, msg: '', data: null }))
    await Promise.all([get('/api/a', firstParams, { dedupe }), get('/api/a', secondParams, { dedupe })])
    expect(http).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the same body in another key order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, 1],
    ['different bodies', { a: 1 }, { a: 2 }, 2],
  ])('POSTs with dedupe and %s make %i exchange(s)', async (_name, firstBody, secondBody, exchanges) => {
    http.mockResolvedValue(answer(200, { code: 200, msg: '', data: null }))
    await Promise.all([
      post('/api/a', firstBody, { dedupe: true }),
      post('/api/a', secondBody, { dedupe: true }),
    ])
    expect(http).toHaveBeenCalledTimes(exchanges)
  })

  it.each([
    { name: 'nested record', value: { b: 1, a: { d: 1, c: 2 } }, expected: '{"a":{"c":2,"d":1},"b":1}' },
    { name: 'absent', value: undefined, expected: '' },
    { name: 'list', value: [1, 2], expected: '' },
    { name: 'text', value: 'text', expected: '' },
    { name: 'record that JSON cannot write', value: { big: 1n }, expected: '' },
  ])('stringifySorted of a $name', ({ value, expected }) => {
    expect(stringifySorted(value)).toBe(expected)
  })
})
