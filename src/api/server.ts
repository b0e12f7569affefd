// The fixed server address, and moving server links onto it.

// The fake back end's local address: what a build without the setting talks to.
const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787'

/** Absolute server base address without a trailing "/", fixed when the package is built. */
export function getServerBaseUrl(): string {
  return (import.meta.env.ORLENTA_SERVER_URL || DEFAULT_SERVER_URL).replace(/\/+$/, '')
}

/**
 * Moves a server link onto the base address: whatever host stands before the first "/api/"
 * is replaced, so pictures and files always come from our own server.
 */
export function toServerUrl(link: string): string
export function toServerUrl(link: string | null | undefined): string | null | undefined
export function toServerUrl(link: unknown): unknown
export function toServerUrl(link: unknown): unknown {
  if (typeof link !== 'string' || link === '') return link
  const apiAt = link.indexOf('/api/')
  if (apiAt < 0) return link
  const base = getServerBaseUrl()
  if (base && link.startsWith(`${base}/`)) return link
  return base + link.slice(apiAt)
}
