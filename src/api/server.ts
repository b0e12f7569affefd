// The fixed server address and moving server links onto it.
import { serverBaseUrl } from '@/app/settings'

export function getServerBaseUrl(): string {
  return serverBaseUrl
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
  const base = getServerBaseUrl().replace(/\/+$/, '')
  if (base && link.startsWith(`${base}/`)) return link
  return base + link.slice(apiAt)
}
