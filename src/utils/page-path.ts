// The one place page paths get their query: every value is percent-encoded, so a path handed on as
// `from` ("/pages/x?y=1") or a number with "&" in it can never split into extra query parameters.

import type { PagePath } from './routes'

export type PageQueryValue = string | number | boolean | null | undefined

/** A page of the route table, bare or with a query already on it. */
export type PageAddress = PagePath | `${PagePath}?${string}`

/**
 * `pagePath('/pages/hq/purchase/detail', { id: 5, from: '/pages/x?y=1' })` gives
 * "/pages/hq/purchase/detail?id=5&from=%2Fpages%2Fx%3Fy%3D1". Values that are undefined, null or ''
 * are left out; names and values are encoded with encodeURIComponent, in the order given.
 */
export function pagePath(path: PageAddress, query: Record<string, PageQueryValue> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return path
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/** The path of a page address, without its query; '' for anything but text. */
export function stripQuery(url: unknown): string {
  if (typeof url !== 'string') return ''
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}
