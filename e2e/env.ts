import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Port the test build of the app is served on. */
export const APP_PORT = Number(process.env.ORLENTA_E2E_APP_PORT || 14173)

/** Where the test build goes; separate per port so parallel runs never share it. */
export const E2E_OUT_DIR = process.env.ORLENTA_E2E_APP_PORT ? `dist-e2e-${APP_PORT}` : 'dist-e2e'

/** The server address baked into the test build; each worker's fake back end answers for it. */
export const BUILT_SERVER_URL = 'http://127.0.0.1:18787'

/** Chromium from a setting, else the one on PATH; tests never download a browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // Not on PATH; try the next name.
    }
  }
  return '/usr/bin/chromium'
}

/** Chromium's switches for every test: no background traffic that a request count could catch. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]

/**
 * Launch options for tests that open the camera: Chromium's fake device stands in for the back
 * camera (its own test pattern, or the clip given) and the permission prompt is answered.
 */
export function fakeCamera(clip?: string) {
  return {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...BROWSER_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(clip ? [`--use-file-for-fake-video-capture=${clip}`] : []),
      ],
    },
    permissions: ['camera'],
  }
}
