/*
 * Tests fetching the list of hidden feature keys, with the HTTP call and the credential mocked.
 * Each test loads its own copy of the module, scripts the answers, and checks the resolved
 * boolean, the list or the number of requests. The cases cover sharing a running request, the
 * one-minute pause after a success, and keeping the old list when a fetch fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { deferred } from '@/test-support/deferred'

vi.mock('@/platform/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/api/credential', () => ({
  getToken: vi.fn(() => ''),
  isCredentialReady: () => true,
  credentialReady: () => Promise.resolve(),
}))

// The module keeps its list and its last success for the run: each test takes a fresh copy.
async function load() {
  // The mocks are imported after the reset, together with site-config, so the functions scripted
  // here are the ones the fresh copy calls.
  vi.resetModules()
  const http = await import('@/platform/http')
  const storage = await import('@/api/credential')
  const site = await import('./site-config')
  return { http: vi.mocked(http.httpRequest), getToken: vi.mocked(storage.getToken), ...site }
}

function answer(statusCode: number, body: unknown): HttpResponse {
  return { statusCode, body, headers: {} }
}

const keysAnswer = (hiddenKeys: unknown, code = 200) => answer(200, { code, msg: '', data: { hiddenKeys } })

beforeEach(() => {
  vi.resetAllMocks()
  vi.useRealTimers()
})

describe('fetchSiteConfig', () => {
  it('fetches with an 8 s time-out, without a header when no credential is stored', async () => {
    const { http, fetchSiteConfig, hiddenFeatureKeys } = await load()
    http.mockResolvedValueOnce(keysAnswer(['hq.statement', 7]))

    await expect(fetchSiteConfig()).resolves.toBe(true)
    expect(http).toHaveBeenCalledWith({
      url: 'https://srv.test/api/public/site-config',
      method: 'GET',
      headers: undefined,
      timeout: 8000,
    })
    // Keys are turned into text on arrival, so the number 7 is listed as '7'.
    expect(hiddenFeatureKeys.value).toEqual(['hq.statement', '7'])
  })

  it('sends the bearer when a credential is stored', async () => {
    const { http, getToken, fetchSiteConfig } = await load()
    getToken.mockReturnValue('tok-1')
    http.mockResolvedValueOnce(keysAnswer([]))
    await fetchSiteConfig()
    expect(http.mock.calls[0]?.[0].headers).toEqual({ Authorization: 'Bearer tok-1' })
  })

  it('two calls in quick succession share one request and its outcome', async () => {
    const { http, fetchSiteConfig } = await load()
    // The held reply keeps the first request running when the second call comes; toBe then
    // requires the very same promise, not just an equal result.
    const reply = deferred<HttpResponse>()
    http.mockReturnValueOnce(reply.promise)
    const first = fetchSiteConfig()
    const second = fetchSiteConfig()
    expect(second).toBe(first)
    reply.resolve(keysAnswer(['store.report']))
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(http).toHaveBeenCalledTimes(1)
  })

  // The pause is 60000 ms: at 59000 the call resolves true without a request, at 61000 it fetches
  // again.
  it.each([
    [59000, 1],
    [61000, 2],
  ])('a call %i ms after a success makes %i request(s) in all', async (later, requests) => {
    // Only Date is faked, so promises settle as usual. The start time must be above 0, as a last
    // success at 0 counts as none.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const { http, fetchSiteConfig } = await load()
    http.mockResolvedValue(keysAnswer(['store.report']))
    await fetchSiteConfig()

    vi.setSystemTime(1_000_000 + later)
    await expect(fetchSiteConfig()).resolves.toBe(true)
    expect(http).toHaveBeenCalledTimes(requests)
  })

  // The HTTP 500 row carries a valid list, which shows that the status alone is enough to refuse
  // it.
  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
    ['HTTP 500', () => Promise.resolve(answer(500, { code: 500, data: { hiddenKeys: ['x'] } }))],
    ['HTTP 401', () => Promise.resolve(answer(401, { code: 401 }))],
    ['no data', () => Promise.resolve(answer(200, { code: 200 }))],
    ['hiddenKeys not a list', () => Promise.resolve(keysAnswer('store.report'))],
    ['a text body', () => Promise.resolve(answer(200, '<html>'))],
  ])('%s resolves false, keeps the list, and the next call asks again', async (_name, failing) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const { http, fetchSiteConfig, hiddenFeatureKeys, isHiddenKey } = await load()
    http.mockResolvedValueOnce(keysAnswer(['store.statement']))
    await fetchSiteConfig()

    // Moves past the pause, or the call would resolve true without trying. The clock then stands
    // still, so the third request proves that the failure started no new pause.
    vi.setSystemTime(1_000_000 + 61000)
    http.mockImplementationOnce(failing)
    await expect(fetchSiteConfig()).resolves.toBe(false)
    expect(hiddenFeatureKeys.value).toEqual(['store.statement'])
    expect(isHiddenKey('store.statement')).toBe(true)

    http.mockResolvedValueOnce(keysAnswer([]))
    await expect(fetchSiteConfig()).resolves.toBe(true)
    expect(http).toHaveBeenCalledTimes(3)
    // An empty list un-hides everything hidden before.
    expect(isHiddenKey('store.statement')).toBe(false)
  })

  it('accepts an answer with a code other than 200 when HTTP is 200', async () => {
    const { http, fetchSiteConfig, isHiddenKey } = await load()
    // The code inside the body is ignored; only the HTTP status and the shape of hiddenKeys
    // decide.
    http.mockResolvedValueOnce(keysAnswer(['store.mall-order'], 500))
    await expect(fetchSiteConfig()).resolves.toBe(true)
    expect(isHiddenKey('store.mall-order')).toBe(true)
  })
})

describe('isHiddenKey', () => {
  it.each([
    ['store.report', true],
    ['store.repor', false],
    ['STORE.REPORT', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is hidden: %s', async (key, hidden) => {
    const { http, fetchSiteConfig, isHiddenKey } = await load()
    // The empty key in the answer is dropped, and isHiddenKey rejects an empty argument too; other
    // keys must match whole and in case.
    http.mockResolvedValueOnce(keysAnswer(['store.report', '']))
    await fetchSiteConfig()
    expect(isHiddenKey(key)).toBe(hidden)
  })

  it('starts with nothing hidden and is observable', async () => {
    const { watch, nextTick } = await import('vue')
    const { http, fetchSiteConfig, hiddenFeatureKeys } = await load()
    expect(hiddenFeatureKeys.value).toEqual([])
    const seen: Array<readonly string[]> = []
    watch(hiddenFeatureKeys, (value) => seen.push(value))
    http.mockResolvedValueOnce(keysAnswer(['supplier.abnormal']))
    await fetchSiteConfig()
    // Vue runs watchers asynchronously by default, so the callback is sure to have fired only
    // after the next tick.
    await nextTick()
    expect(seen).toEqual([['supplier.abnormal']])
  })
})
