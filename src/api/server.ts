// The fixed server address, and moving server links onto it.

// The fake back end's local address: what a build without the setting talks to.
const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787'

/** Absolute server base address without a trailing "/", fixed when the package is built. */
export function getServerBaseUrl(): string {
  return (import.meta.env.ORLENTA_SERVER_URL || DEFAULT_SERVER_URL).replace(/\/+$/, '')
}

/**
 * True for a link the app may load or open: http or https, or a path on the server. A link of any
 * other scheme (javascript:, data:, blob:, file:) or to another host by "//host" is none.
 */
export function isWebLink(link: string): boolean {
  // Read as a browser reads an address: tabs and line breaks vanish, leading controls and blanks too.
  // eslint-disable-next-line no-control-regex -- the controls are what is stripped
  const text = link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
  if (/^[\\/]{2}/.test(text)) return false
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https'
}

/**
 * Moves a server link onto the base address: whatever host stands before the first "/api/"
 * is replaced, so pictures and files always come from our own server. A link that is no web
 * link (see `isWebLink`) is dropped: it comes back as ''.
 */
export function toServerUrl(link: string): string
export function toServerUrl(link: string | null | undefined): string | null | undefined
export function toServerUrl(link: unknown): unknown
export function toServerUrl(link: unknown): unknown {
  if (typeof link !== 'string' || link === '') return link
  if (!isWebLink(link)) return ''
  const apiAt = link.indexOf('/api/')
  if (apiAt < 0) return link
  const base = getServerBaseUrl()
  if (base && link.startsWith(`${base}/`)) return link
  return base + link.slice(apiAt)
}
