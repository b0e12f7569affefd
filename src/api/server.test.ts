import { describe, expect, it, vi } from 'vitest'
import { getServerBaseUrl, toServerUrl } from './server'

describe('toServerUrl', () => {
  // In the relative link "/api/" starts at index 5, so "files" is cut and "/api/a.jpg" joins the
  // base. The last row passes only because the prefix test includes the slash after the host.
  it.each([
    ['another host before /api/', 'http://10.0.0.5:8080/api/files/a.jpg', 'https://srv.test/api/files/a.jpg'],
    ['a bare path', '/api/files/a.jpg', 'https://srv.test/api/files/a.jpg'],
    ['a relative link', 'files/api/a.jpg', 'https://srv.test/api/a.jpg'],
    [
      'a link already on the base address',
      'https://srv.test/api/files/a.jpg?x=1',
      'https://srv.test/api/files/a.jpg?x=1',
    ],
    ['a link without /api/', 'https://cdn.test/img/a.jpg', 'https://cdn.test/img/a.jpg'],
    ['the first /api/ wins', 'http://x.test/api/a/api/b', 'https://srv.test/api/a/api/b'],
    ['a host that only starts like the base', 'https://srv.test.evil/api/a', 'https://srv.test/api/a'],
  ])('moves %s', (_name, link, expected) => {
    expect(toServerUrl(link)).toBe(expected)
  })

  it.each([[''], [null], [undefined], [42]])('returns %j unchanged', (link) => {
    expect(toServerUrl(link)).toBe(link)
  })

  it.each([
    ['a trailing "/"', 'https://srv.test/', 'https://srv.test/api/a', 'https://srv.test/api/a'],
    ['no setting (the local default)', '', 'http://x.test/api/a', 'http://127.0.0.1:8787/api/a'],
  ])('with %s on the base address', (_name, base, link, expected) => {
    // The address is read from the environment on each call, so the stub works without importing
    // the module again.
    vi.stubEnv('ORLENTA_SERVER_URL', base)
    try {
      expect(toServerUrl(link)).toBe(expected)
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('gives the configured base address', () => {
    expect(getServerBaseUrl()).toBe('https://srv.test')
  })
})

describe('links of each scheme', () => {
  // The scheme is judged before "/api/" is searched for; otherwise the `fetch("/api/x")` row would
  // come back as a server address instead of ''.
  it.each([
    ['https', 'https://cdn.test/img/a.jpg', 'https://cdn.test/img/a.jpg'],
    ['http on the API', 'http://10.0.0.5/api/a.jpg', 'https://srv.test/api/a.jpg'],
    ['a server path', '/api/files/a.jpg', 'https://srv.test/api/files/a.jpg'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: hiding an /api/ path', 'javascript:fetch("/api/x")', ''],
    ['javascript: split by a line break', 'java\nscript:alert(1)', ''],
    ['JavaScript: with a leading blank', ' JavaScript:alert(1)', ''],
    ['data:', 'data:text/html,<script>1</script>', ''],
    ['blob:', 'blob:https://srv.test/5d1c', ''],
    ['file:', 'file:///etc/passwd', ''],
    ['protocol-relative', '//evil.test/api/a.jpg', ''],
    ['protocol-relative with a backslash', '/\\evil.test/a.jpg', ''],
  ])('%s: %j gives %j', (_case, link, expected) => {
    expect(toServerUrl(link)).toBe(expected)
  })
})
