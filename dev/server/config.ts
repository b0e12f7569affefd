/** Settings of the standalone fake back end, read from the environment by `main.ts`. */

export const DEFAULT_API_PORT = 8787
export const DEFAULT_APP_PORT = 5173

export interface StandaloneConfig {
  port: number
  testControls: boolean
  allowedOrigins: string[]
}

function portOf(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback
  const port = Number(raw)
  if (!/^\d+$/.test(raw) || port < min || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`)
  }
  return port
}

/** The addresses a browser shows for the app served on this local port. */
export function localAppOrigins(appPort: number): string[] {
  return [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`]
}

/**
 * One configured origin in the form browsers send it ("http://host:port", no path). Anything
 * else, a wildcard included, is refused: an entry that can never match hides a typo.
 */
export function normalizeOrigin(value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`"${value}" is not an origin such as http://192.168.1.20:5173`)
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`"${value}" is not an origin such as http://192.168.1.20:5173`)
  }
  return url.origin
}

/** The app's own local addresses on ORLENTA_APP_PORT, plus the comma-separated ORLENTA_APP_ORIGINS. */
export function appOriginsFromEnv(env: NodeJS.ProcessEnv): string[] {
  const appPort = portOf('ORLENTA_APP_PORT', env.ORLENTA_APP_PORT, DEFAULT_APP_PORT, 1)
  const extra = (env.ORLENTA_APP_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map(normalizeOrigin)
  return [...new Set([...localAppOrigins(appPort), ...extra])]
}

/**
 * The test controls can reset and rewrite the whole state, so the standalone server (the demo)
 * serves them only when ORLENTA_FAKE_TEST_CONTROLS is exactly "1".
 */
export function standaloneConfig(env: NodeJS.ProcessEnv): StandaloneConfig {
  const controls = env.ORLENTA_FAKE_TEST_CONTROLS ?? ''
  if (controls !== '' && controls !== '0' && controls !== '1') {
    throw new Error(`ORLENTA_FAKE_TEST_CONTROLS must be 1 or 0, got "${controls}"`)
  }
  return {
    port: portOf('ORLENTA_API_PORT', env.ORLENTA_API_PORT, DEFAULT_API_PORT, 0),
    testControls: controls === '1',
    allowedOrigins: appOriginsFromEnv(env),
  }
}
