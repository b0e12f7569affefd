// Feature keys the server hides per installation. Hiding only trims menus; it checks no rights.
import { readonly, shallowRef } from 'vue'
import { getServerBaseUrl } from '@/api/server'
import { httpRequest } from '@/platform/http'
import { credentialReady, isCredentialReady, getToken } from '@/api/credential'
import { fieldText, isRecord } from '@/utils/records'

const FRESH_FOR = 60000
const TIMEOUT = 8000

const keys = shallowRef<readonly string[]>([])

/** Observable: menus filtering by it update as soon as a fetch replaces it. */
export const hiddenFeatureKeys = readonly(keys)

let lastSuccessAt = 0
let inflight: Promise<boolean> | null = null

async function load(): Promise<boolean> {
  try {
    if (!isCredentialReady()) await credentialReady()
    const token = getToken()
    const response = await httpRequest({
      url: `${getServerBaseUrl()}/api/public/site-config`,
      method: 'GET',
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
      timeout: TIMEOUT,
    })
    const data = isRecord(response.body) ? response.body.data : undefined
    const hiddenKeys = isRecord(data) ? data.hiddenKeys : undefined
    if (response.statusCode !== 200 || !Array.isArray(hiddenKeys)) return false
    keys.value = hiddenKeys.map((key) => fieldText(key)).filter((key) => key !== '')
    lastSuccessAt = Date.now()
    return true
  } catch {
    return false
  }
}

/** Resolves true when the list is current, false when this fetch failed; never rejects. */
export function fetchSiteConfig(): Promise<boolean> {
  if (inflight) return inflight
  // Only a success starts the pause, so after a failure the next call tries again.
  if (lastSuccessAt > 0 && Date.now() - lastSuccessAt < FRESH_FOR) return Promise.resolve(true)
  const fetching = load().finally(() => {
    inflight = null
  })
  inflight = fetching
  return fetching
}

export function isHiddenKey(key: string | null | undefined): boolean {
  return !!key && keys.value.includes(key)
}
