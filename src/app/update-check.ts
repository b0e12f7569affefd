// The update check: once in six hours, a newer version published on the server is offered for
// download from the server's own origin.
import { showModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { httpRequest } from '@/platform/http'
import { getInstalledVersion, openExternalUrl } from '@/platform/device'
import { getServerBaseUrl } from '@/api/server'

export const UPDATE_CHECKED_AT_KEY = 'appUpdateCheckedAt'
export const UPDATE_CHECK_INTERVAL = 21_600_000

export function parseVersionParts(text: unknown): number[] {
  if (typeof text !== 'string') return [0]
  return text.split('.').map((part) => {
    const digits = /^\d+/.exec(part)
    return digits ? Number(digits[0]) : 0
  })
}

export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const left = parseVersionParts(a)
  const right = parseVersionParts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/**
 * The download address on the server's own origin, or null for anything that would leave it: a
 * link to another host is refused, never moved onto ours.
 */
export function resolveDownloadUrl(base: string, downloadUrl: string): string | null {
  try {
    const origin = new URL(base).origin
    const absolute = /^[a-z][a-z\d+.-]*:/i.test(downloadUrl) || /^[\\/]{2}/.test(downloadUrl)
    const joined = absolute
      ? new URL(downloadUrl)
      : new URL(base + (downloadUrl.startsWith('/') ? '' : '/') + downloadUrl)
    const web = joined.protocol === 'http:' || joined.protocol === 'https:'
    return web && joined.origin === origin ? joined.href : null
  } catch {
    return null
  }
}

interface AppVersionAnswer {
  code?: unknown
  data?: { available?: unknown; version?: unknown; sizeText?: unknown; downloadUrl?: unknown }
}

export async function checkAppUpdate(): Promise<void> {
  try {
    const now = Date.now()
    const stamp = Number(getStorageSync(UPDATE_CHECKED_AT_KEY))
    const checkedAt = Number.isFinite(stamp) && getStorageSync(UPDATE_CHECKED_AT_KEY) !== '' ? stamp : null
    if (checkedAt !== null && now - checkedAt < UPDATE_CHECK_INTERVAL) return
    setStorageSync(UPDATE_CHECKED_AT_KEY, now)
    const base = getServerBaseUrl()
    const answer = await httpRequest({ url: `${base}/api/public/app-version`, method: 'GET', timeout: 8000 })
    const body = answer.body as AppVersionAnswer | null
    const data = body && typeof body === 'object' ? body.data : undefined
    if (body?.code !== 200 || !data || data.available !== true) return
    const version = typeof data.version === 'string' ? data.version : ''
    if (!version || compareVersions(version, getInstalledVersion()) <= 0) return
    const sizeText = typeof data.sizeText === 'string' ? data.sizeText : ''
    const result = await showModal({
      title: `发现新版本 ${version}`,
      content: `${sizeText ? `安装包 ${sizeText}，` : ''}下载完成后重新打开即可使用`,
      confirmText: '立即更新',
      cancelText: '稍后',
    })
    if (!result.confirm) return
    const target = resolveDownloadUrl(base, typeof data.downloadUrl === 'string' ? data.downloadUrl : '')
    if (target) openExternalUrl(target)
    else console.warn('[更新] 下载地址不在服务器上，已忽略')
  } catch {
    // Silent in every failure.
  }
}
