// Installation settings, fixed when the package is built.

const DEFAULT_SERVER_URL = 'http://127.0.0.1:8787'

function trimTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '')
}

/** Absolute server base address without a trailing "/". */
export const serverBaseUrl: string = trimTrailingSlashes(
  import.meta.env.ORLENTA_SERVER_URL || DEFAULT_SERVER_URL,
)

/** Service contact shown on the agreement, about and privacy pages. */
export const servicePhone: string = import.meta.env.ORLENTA_SERVICE_PHONE || '400-820-6688'
export const serviceEmail: string = import.meta.env.ORLENTA_SERVICE_EMAIL || 'service@orlenta.example'

/** Test builds expose a hook for opening pages directly; production builds never do. */
export const testHooksEnabled: boolean = import.meta.env.ORLENTA_TEST_HOOKS === '1'
