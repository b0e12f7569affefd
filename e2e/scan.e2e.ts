// Scanning through Chromium's fake camera, which plays a generated clip of a QR code beside an
// EAN-13 bar code, and through an album picture.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContext, Page } from '@playwright/test'
import { APP_PORT, fakeCamera } from './env'
import { expect, openApp, test } from './fixtures'
import { scanCodes, scanFixturePaths, writeScanFixtures } from './scan-fixtures/media'

// One folder per worker: a picture another worker rewrites after it was chosen fails to upload
// (ERR_UPLOAD_FILE_CHANGED) and reads as a picture without a code.
const fixtureDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'test-results',
  `scan-fixtures-${APP_PORT}-${process.env.TEST_WORKER_INDEX ?? '0'}`,
)
const media = scanFixturePaths(fixtureDir)

test.use(fakeCamera(media.cameraClip))

type ScanOutcome = { ok: true; value: { result: string } } | { ok: false; failure: Record<string, unknown> }

// The media must exist before the first test launches the browser that plays it.
test.beforeAll(async () => {
  await writeScanFixtures(fixtureDir)
})

/** Every address the page and its workers ask for. */
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = []
  context.on('request', (request) => urls.push(request.url()))
  return urls
}

function expectAllLocal(urls: string[]): void {
  expect(urls.length).toBeGreaterThan(0)
  for (const url of urls) {
    const { protocol, hostname } = new URL(url)
    if (protocol === 'data:' || protocol === 'blob:') continue
    expect(hostname, url).toBe('127.0.0.1')
  }
}

const wasmRequested = (urls: string[]) => urls.some((url) => new URL(url).pathname.endsWith('.wasm'))

async function openAppForScan(page: Page): Promise<void> {
  await openApp(page)
  await page.waitForFunction(() => 'scanBarcode' in ((window as { __orlenta?: object }).__orlenta ?? {}))
}

function scan(page: Page, options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanOutcome> {
  return page.evaluate(
    (scanOptions) =>
      (
        window as unknown as { __orlenta: { scanBarcode: (o?: object) => Promise<ScanOutcome> } }
      ).__orlenta.scanBarcode(scanOptions),
    options,
  )
}

type CameraWatch = { __cameraStreams: MediaStream[] }

/** Keeps the streams the app opens, to see that it stops them. */
async function watchCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch = window as unknown as CameraWatch
    watch.__cameraStreams = []
    const devices = navigator.mediaDevices
    const open = devices.getUserMedia.bind(devices)
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      watch.__cameraStreams.push(stream)
      return stream
    }
  })
}

function cameraStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as CameraWatch).__cameraStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  )
}

const scanner = (page: Page) => page.locator('.qz-scanner')
const { cameraQr, cameraEan, pictureQr, pictureEan } = scanCodes

/**
 * Holds the decoder's wasm until released. The camera is not read before the decoder is ready,
 * so a test can choose a picture, or cancel, while the camera shows its codes.
 */
async function holdDecoder(page: Page): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/*.wasm', async (route) => {
    await released
    await route.continue().catch(() => {})
  })
  return release
}

test.describe('scanning from the camera', () => {
  test('reads a code the back camera shows; the decoder loads with the first scan, from the app', async ({
    page,
    context,
  }) => {
    const urls = recordRequests(context)
    await watchCamera(page)
    await openAppForScan(page)
    expect(wasmRequested(urls)).toBe(false)
    const outcome = await scan(page)
    // Both kinds are read by default; the camera shows one of each.
    expect(outcome).toEqual({ ok: true, value: { result: expect.stringMatching(/./) } })
    expect([cameraQr.text, cameraEan.text]).toContain(outcome.ok ? outcome.value.result : '')
    await expect(scanner(page)).toHaveCount(0)
    expect(await cameraStates(page)).toEqual(['ended'])
    expect(wasmRequested(urls)).toBe(true)
    expectAllLocal(urls)
  })

  for (const [kind, code] of [
    ['qrCode', cameraQr],
    ['barCode', cameraEan],
  ] as const) {
    test(`a ${kind} scan reads the ${code.format} and passes the other code by`, async ({
      page,
      context,
    }) => {
      const urls = recordRequests(context)
      await openAppForScan(page)
      expect(await scan(page, { scanType: [kind] })).toEqual({ ok: true, value: { result: code.text } })
      await expect(scanner(page)).toHaveCount(0)
      expectAllLocal(urls)
    })
  }
})

test.describe('scanning an album picture, and cancelling', () => {
  for (const [name, picture, text] of [
    ['QR code', media.qrPicture, pictureQr.text],
    ['EAN-13 bar code', media.eanPicture, pictureEan.text],
  ] as const) {
    test(`reads the ${name} on a chosen picture`, async ({ page, context }) => {
      const urls = recordRequests(context)
      await openAppForScan(page)
      const release = await holdDecoder(page)
      const outcome = scan(page)
      await expect(scanner(page).getByRole('button', { name: '相册' })).toBeVisible()
      await scanner(page).locator('input[type="file"]').setInputFiles(picture)
      await expect(scanner(page).getByText('正在识别图片…')).toBeVisible()
      release()
      expect(await outcome).toEqual({ ok: true, value: { result: text } })
      await expect(scanner(page)).toHaveCount(0)
      expectAllLocal(urls)
    })
  }

  test('取消 gives the cancel failure unchanged and releases the camera', async ({ page, context }) => {
    const urls = recordRequests(context)
    await watchCamera(page)
    await openAppForScan(page)
    const release = await holdDecoder(page)
    const outcome = scan(page)
    await expect.poll(() => cameraStates(page)).toEqual(['live'])
    await scanner(page).getByRole('button', { name: '取消' }).click()
    expect(await outcome).toEqual({ ok: false, failure: { errMsg: 'scanCode:fail cancel' } })
    await expect(scanner(page)).toHaveCount(0)
    expect(await cameraStates(page)).toEqual(['ended'])

    // Camera only: no album; with the decoder ready the view says it is scanning.
    release()
    const cameraOnly = scan(page, { onlyFromCamera: true, scanType: ['qrCode'] })
    await expect(scanner(page).getByRole('button', { name: '取消' })).toBeVisible()
    await expect(scanner(page).getByRole('button', { name: '相册' })).toHaveCount(0)
    expect(await cameraOnly).toEqual({ ok: true, value: { result: cameraQr.text } })
    expectAllLocal(urls)
  })
})
