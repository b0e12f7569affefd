/*
 * Covers fetching an outside file and opening it as a document, both directly and through the
 * device functions that keep the bytes behind a local file handle. The global fetch is replaced by
 * one shared mock, so no request leaves the test. Opening has two steps: the file is first given a
 * type chosen by its extension, or refused, and then shown or saved through a link that is clicked
 * and removed. Failures reach the caller as objects with an errMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asDocument, fetchFile, presentDocument } from './document'
import { downloadFile, getLocalFile, openDocument, registerLocalFile } from '../device'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // The mock outlives each test, so its calls and answers are dropped here; otherwise the check
  // that nothing was fetched would see earlier calls.
  fetchMock.mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Stands for a server that does not answer: the promise never resolves and rejects only when the
 * caller's signal aborts, so a timeout has to work through that signal.
 */
function hangingFetch(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

describe('downloading a file', () => {
  it('fetches the address alone: no header, no cookie, no referrer', async () => {
    // A 404 is still an answer: the promise resolves with the status and body, and the caller
    // judges the status.
    fetchMock.mockResolvedValue(new Response('%PDF', { status: 404 }))
    const file = await fetchFile({ url: 'https://files.example.com/a.pdf?sig=1' })
    expect(file.statusCode).toBe(404)
    expect(await file.blob.text()).toBe('%PDF')
    const [url, init] = fetchMock.mock.calls[0] ?? []
    expect(url).toBe('https://files.example.com/a.pdf?sig=1')
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' })
    expect(init?.headers).toBeUndefined()
  })

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script></script>',
    'blob:http://x/1',
    '/api/x',
    'file:///etc/passwd',
  ])('refuses %s without fetching', async (url) => {
    await expect(fetchFile({ url })).rejects.toEqual({ errMsg: 'downloadFile:fail invalid url' })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('gives up after the default 60 s', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(hangingFetch)
    // The catch is attached before the clock moves, so the rejection that comes during the advance
    // is already handled and is kept as a plain value.
    const outcome = fetchFile({ url: 'http://h/f' }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ errMsg: 'downloadFile:fail timeout' })
  })

  it('keeps the answer as a local file handle', async () => {
    fetchMock.mockResolvedValue(new Response('bytes'))
    const { statusCode, tempFilePath } = await downloadFile({ url: 'http://h/f' })
    expect(statusCode).toBe(200)
    expect(await getLocalFile(tempFilePath)?.text()).toBe('bytes')
  })
})

describe('opening a document', () => {
  it.each([
    ['pdf', 'application/pdf', 'show'],
    ['PDF', 'application/pdf', 'show'],
    ['txt', 'text/plain;charset=utf-8', 'show'],
    ['csv', 'text/plain;charset=utf-8', 'show'],
    ['docx', 'application/octet-stream', 'save'],
    ['7z', 'application/octet-stream', 'save'],
  ])('a %s file is typed %s and %s', (type, mime, mode) => {
    // The blob claims to be HTML with a script. Its own type must give way to the one chosen by
    // extension, because a blob address shares the app's origin and HTML opened from it would run
    // there.
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' })
    const typed = asDocument(html, type)
    expect([typed.blob.type, typed.mode]).toEqual([mime, mode])
  })

  // Markup and script types could run code when shown. The name constructor is inherited by
  // ordinary objects, so a plain table lookup would find something for it unless own keys alone
  // count.
  it.each(['html', 'htm', 'svg', 'xml', 'js', '', undefined, 'constructor'])(
    'refuses the type %j',
    (type) => {
      expect(() => asDocument(new Blob(['x']), type)).toThrow()
    },
  )

  it('shows a document in a window without opener, and saves an office file', () => {
    const clicks: HTMLAnchorElement[] = []
    // Records the link instead of following it; a regular function is needed because this is the
    // clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    presentDocument('blob:app/1', 'show')
    presentDocument('blob:app/2', 'save', '验收单.DOCX')
    expect(clicks.map((a) => [a.target, a.rel, a.download])).toEqual([
      ['_blank', 'noopener noreferrer', ''],
      ['', 'noopener noreferrer', '验收单.DOCX'],
    ])
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  it('rejects a file that is gone or of a type it cannot open', async () => {
    await expect(openDocument({ filePath: 'blob:none', fileType: 'pdf' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail file not found',
    })
    // The handle is registered, so the file is found and the refusal comes from its type, unlike
    // the unknown handle above.
    const handle = registerLocalFile(new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }))
    await expect(openDocument({ filePath: handle, fileType: 'svg' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail file type not supported',
    })
  })
})
