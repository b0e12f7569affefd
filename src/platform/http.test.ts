/*
 * Tests httpRequest and uploadFile against a mocked global fetch, so no network is touched. Each
 * test gives fetch an answer, a rejection or a promise that hangs until aborted, then checks the
 * settled result, what was passed to fetch, or both. Time-outs run on fake timers. The upload
 * tests also register a resolver that looks up file handles in a map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, isTransportError, setLocalFileResolver, uploadFile } from './http'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // Clears recorded calls as well as answers: sent() reads the first call, which would otherwise
  // belong to an earlier test.
  fetchMock.mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Some tests switch to fake timers; left on, they would stall later tests that wait on real
  // time.
  vi.useRealTimers()
})

function answer(body: string, status = 200, contentType = 'application/json'): Response {
  return new Response(body, { status, headers: { 'content-type': contentType } })
}

/** A fetch that never answers but gives up when its signal aborts, as the browser's does. */
function hangingFetch(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // The promise settles only through the abort listener, so a request that never aborts its signal
  // would stay pending.
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

/**
 * The address and init of the first fetch call; before any call the init is an empty object.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls[0] ?? []
  return { url: String(url), init: init ?? {} }
}

describe('httpRequest', () => {
  // Parsing is tried when the type mentions json or the text starts with a bracket or brace.
  // Broken JSON and an empty body make the parser throw, so the raw text comes back instead of an
  // error.
  it.each([
    ['a JSON answer', '{"code":200,"data":[1]}', 'application/json;charset=UTF-8', { code: 200, data: [1] }],
    ['JSON text without a JSON type', '{"code":500}', 'text/plain', { code: 500 }],
    ['an HTML error page', '<html>502</html>', 'text/html', '<html>502</html>'],
    ['broken JSON', '{"code":', 'application/json', '{"code":'],
    ['an empty body', '', 'application/json', ''],
  ])('reads %s', async (_name, text, type, expected) => {
    fetchMock.mockResolvedValue(answer(text, 200, type))
    await expect(httpRequest({ url: 'http://h/api/x' })).resolves.toMatchObject({
      statusCode: 200,
      body: expected,
    })
  })

  it('resolves with any HTTP status: only a missing answer rejects', async () => {
    fetchMock.mockResolvedValue(answer('{"code":500,"msg":"boom"}', 500))
    await expect(httpRequest({ url: 'http://h/api/x' })).resolves.toMatchObject({
      statusCode: 500,
      body: { code: 500, msg: 'boom' },
    })
  })

  // Null becomes an empty value and undefined is left out, while 0 and false are kept. A space is
  // written as %20, and an address that already has a query is extended with "&".
  it.each([
    [
      'http://h/api/x',
      { a: 1, b: null, c: undefined, d: '门 店&1' },
      'http://h/api/x?a=1&b=&d=%E9%97%A8%20%E5%BA%97%261',
    ],
    ['http://h/api/x?p=1', { a: 0, flag: false }, 'http://h/api/x?p=1&a=0&flag=false'],
    ['http://h/api/x', {}, 'http://h/api/x'],
  ])('GET %s with %j goes to %s without a body', async (url, data, expected) => {
    fetchMock.mockResolvedValue(answer('{}'))
    await httpRequest({ url, data })
    expect(sent().url).toBe(expected)
    expect(sent().init).toMatchObject({ method: 'GET', body: undefined })
  })

  // An object is serialised, a string goes out unchanged so it is not encoded twice, and undefined
  // sends no body.
  it.each([
    [{ a: 1 }, '{"a":1}'],
    ['{"already":"text"}', '{"already":"text"}'],
    [undefined, undefined],
  ])('POST sends %j as %s with the given headers', async (data, body) => {
    fetchMock.mockResolvedValue(answer('{}'))
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer t' }
    await httpRequest({ url: 'http://h/api/x', method: 'POST', data, headers })
    expect(sent().url).toBe('http://h/api/x')
    expect(sent().init).toMatchObject({ method: 'POST', body, headers })
  })

  it('a time-out aborts the exchange and rejects as a time-out', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(hangingFetch)
    const pending = httpRequest({ url: 'http://h/api/x', timeout: 8000 })
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // unhandled while the timers advance.
    const outcome = pending.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(7999)
    // One millisecond short of the limit the request must still be running; the next step reaches
    // exactly 8000.
    expect(sent().init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toEqual({ errMsg: 'request:fail timeout', timeout: true })
    expect(isTransportError(error)).toBe(true)
  })

  it('without a time-out of its own it waits the default 60000 ms', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(hangingFetch)
    const outcome = httpRequest({ url: 'http://h/api/x' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59999)
    expect(sent().init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toMatchObject({ timeout: true })
  })

  it('no network rejects with the platform’s description, not as a time-out', async () => {
    // A rejection from fetch itself leaves the signal unaborted, which is why timeout is false
    // here.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(httpRequest({ url: 'http://h/api/x' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
      timeout: false,
    })
  })
})

describe('uploadFile', () => {
  const files = new Map<string, Blob>()

  beforeEach(() => {
    files.clear()
    // The resolver is module state in http.ts, so it is set again for each upload test. An unknown
    // handle throws, which stands for a file that has gone.
    setLocalFileResolver(async (handle) => {
      const blob = files.get(handle)
      if (!blob) throw new Error('local file is no longer available')
      return blob
    })
  })

  it.each([
    ['the default field', undefined, 'file'],
    ['a named field', 'image', 'image'],
  ])('sends the file under %s with the text fields and headers', async (_name, name, field) => {
    // A File carries its own name, which must arrive in the form; the Blob used in other tests has
    // none.
    files.set('blob:1', new File(['abc'], 'photo.jpg', { type: 'image/jpeg' }))
    fetchMock.mockResolvedValue(answer('{"code":200,"data":{"url":"/api/f/1"}}'))
    const result = await uploadFile({
      url: 'http://h/api/upload',
      filePath: 'blob:1',
      name,
      formData: { bizType: 'abnormal' },
      headers: { Authorization: 'Bearer t' },
    })
    // The JSON answer is parsed and then serialised again, so the text matches exactly because it
    // has no extra spaces.
    expect(result).toEqual({ statusCode: 200, data: '{"code":200,"data":{"url":"/api/f/1"}}' })
    const { url, init } = sent()
    expect(url).toBe('http://h/api/upload')
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer t' } })
    const form = init.body as FormData
    expect(form.get('bizType')).toBe('abnormal')
    expect((form.get(field) as File).name).toBe('photo.jpg')
  })

  it('hands back a non-JSON answer as text with its status', async () => {
    files.set('blob:1', new Blob(['abc']))
    fetchMock.mockResolvedValue(answer('<html>413</html>', 413, 'text/html'))
    await expect(uploadFile({ url: 'http://h/api/upload', filePath: 'blob:1' })).resolves.toEqual({
      statusCode: 413,
      data: '<html>413</html>',
    })
  })

  it('a file that is gone fails before anything is sent', async () => {
    // The resolver's message ends up after the uploadFile prefix, and there is no timeout key
    // because the exchange never started.
    await expect(uploadFile({ url: 'http://h/api/upload', filePath: 'blob:gone' })).rejects.toEqual({
      errMsg: 'uploadFile:fail local file is no longer available',
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('times out after its own time-out', async () => {
    vi.useFakeTimers()
    files.set('blob:1', new Blob(['abc']))
    fetchMock.mockImplementation(hangingFetch)
    const outcome = uploadFile({ url: 'http://h/api/upload', filePath: 'blob:1', timeout: 30000 }).catch(
      (error: unknown) => error,
    )
    // The time-out is set only after the file has been resolved, so the clock must be advanced
    // asynchronously to let that promise settle first.
    await vi.advanceTimersByTimeAsync(30000)
    // The prefix is "request:fail" even for an upload, because the time-out arises in the exchange
    // shared with httpRequest.
    await expect(outcome).resolves.toEqual({ errMsg: 'request:fail timeout', timeout: true })
  })
})
