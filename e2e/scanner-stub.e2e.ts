// The test build's scanner stand-in, through the app's own scanBarcode: every scan path a page meets,
// without a camera and without loading the decoder.
import { expect, openApp, test } from './fixtures'
import { pendingScans, queueScans, scanCalls } from './scanner-stub'

/**
 * `ok` tells the two shapes apart: a read code sits in `value`, while a cancel or an error comes
 * back as `failure` instead of rejecting.
 */
type ScanOutcome = { ok: true; value: { result: string } } | { ok: false; failure: Record<string, unknown> }

/**
 * `evaluate` waits for the scan's promise, so an answer must be queued before this is called;
 * otherwise the test hangs on a scan nobody finishes.
 */
function scan(page: import('@playwright/test').Page): Promise<ScanOutcome> {
  return page.evaluate(() =>
    (window as unknown as { __orlenta: { scanBarcode: () => Promise<ScanOutcome> } }).__orlenta.scanBarcode(),
  )
}

test('queued codes, a cancel and scanner failures come back in turn, failures worded', async ({ page }) => {
  const wasm: string[] = []
  // Attached before the app opens, so a decoder fetched during startup would be caught as well.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url())
  })
  await openApp(page)
  // The four scans below take these from the front, one each, so their order must match the
  // expectations.
  await queueScans(
    page,
    { result: '6901234567892', scanType: 'EAN_13' },
    { cancel: true },
    { errMsg: 'scanCode:fail camera permission denied' },
    { errMsg: 'scanCode:fail scanner busy' },
  )

  expect(await scan(page)).toEqual({ ok: true, value: { result: '6901234567892' } })
  expect(await scan(page)).toEqual({ ok: false, failure: { errMsg: 'scanCode:fail cancel' } })
  // Only the permission failure gains `message` and `scanMsg`; `toEqual` would fail if the cancel
  // or the busy failure carried them too.
  expect(await scan(page)).toEqual({
    ok: false,
    failure: {
      errMsg: 'scanCode:fail camera permission denied',
      message: '摄像头权限未开启，请在系统设置中允许后重试',
      scanMsg: '摄像头权限未开启，请在系统设置中允许后重试',
    },
  })
  expect(await scan(page)).toEqual({ ok: false, failure: { errMsg: 'scanCode:fail scanner busy' } })

  expect(await pendingScans(page)).toBe(0)
  expect(await scanCalls(page)).toHaveLength(4)
  await expect(page.locator('.qz-scanner')).toHaveCount(0)
  expect(wasm).toEqual([])
})
