/*
 * Drives createNativeScanner against a fake plugin and checks what a caller gets back and which
 * plugin calls were made. Each case builds its own fake and its own scanner, so the scanner's busy
 * flag is not shared between cases. A scan passes the camera check, then on Android the module
 * check, and only then reaches plugin.scan. Failures are compared as plain errMsg records, and
 * those of plugin.scan also go through classifyScanFailure to reach the text a user sees.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  SCAN_CAMERA_TEXT,
  SCAN_PERMISSION_TEXT,
  SCAN_UNSUPPORTED_TEXT,
  classifyScanFailure,
} from '@/utils/scan'
import { deferred } from '@/test-support/deferred'
import { createNativeScanner } from './scanner'

interface FakeCode {
  rawValue: string
  format: string
}

/**
 * By default the device is supported, the module is present and one EAN_13 code is read, so a case
 * names only what differs. The methods are spies, because several cases turn on a call that must
 * not happen.
 */
function fakePlugin(
  options: {
    supported?: boolean
    moduleAvailable?: boolean
    scan?: () => Promise<{ barcodes: FakeCode[] }>
  } = {},
) {
  return {
    isSupported: vi.fn(async () => ({ supported: options.supported ?? true })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({
      available: options.moduleAvailable ?? true,
    })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(
      options.scan ?? (async () => ({ barcodes: [{ rawValue: '6901234567892', format: 'EAN_13' }] })),
    ),
  }
}

// The plugin's own types are richer than what is read here.
type Plugin = Parameters<typeof createNativeScanner>[0]
/**
 * With googleModule true as the default, ordinary cases also pass through the module check; only
 * the iOS case turns it off.
 */
const scannerOf = (plugin: ReturnType<typeof fakePlugin>, googleModule = true) =>
  createNativeScanner(plugin as unknown as Plugin, { googleModule })

describe('native scanner', () => {
  it.each([
    [['barCode'], ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E', 'CODE_128', 'CODE_39', 'CODE_93', 'CODABAR', 'ITF']],
    [['qrCode'], ['QR_CODE']],
  ])('reads the code with the formats of %j', async (scanType, formats) => {
    const plugin = fakePlugin()
    // The fake returns the same code whatever it is asked for, so the QR row also resolves to
    // EAN_13. The rows differ only in the formats asserted below.
    await expect(scannerOf(plugin)({ scanType })).resolves.toEqual({
      result: '6901234567892',
      scanType: 'EAN_13',
    })
    expect(plugin.scan).toHaveBeenCalledWith({ formats })
  })

  it('reports nothing read as an empty result, not a failure', async () => {
    const plugin = fakePlugin({ scan: async () => ({ barcodes: [] }) })
    await expect(scannerOf(plugin)({})).resolves.toEqual({ result: '', scanType: '' })
  })

  // The first matching pattern decides the reason, so order matters: "User denied access to
  // camera." fits both the denied and the camera pattern and must come out as a refused
  // permission. A message that fits none, such as "Something odd", is passed on as the reason
  // itself.
  it.each([
    ['the user closed the view', 'scan canceled.', 'scanCode:fail cancel', null],
    [
      'the camera was refused',
      'User denied access to camera.',
      'scanCode:fail camera permission denied',
      SCAN_PERMISSION_TEXT,
    ],
    [
      'no camera to open',
      'No capture device available.',
      'scanCode:fail camera unavailable',
      SCAN_CAMERA_TEXT,
    ],
    [
      "Google's module went missing",
      'The Google Barcode Scanner Module is not available. You must install it first.',
      'scanCode:fail scanner module unavailable',
      SCAN_UNSUPPORTED_TEXT,
    ],
    ['an unknown refusal', 'Something odd', 'scanCode:fail Something odd', null],
  ])('when %s it fails with the browser scanner’s wording', async (_case, message, errMsg, userText) => {
    const plugin = fakePlugin({ scan: () => Promise.reject(new Error(message)) })
    const failure = await scannerOf(plugin)({}).catch((error: unknown) => error)
    expect(failure).toEqual({ errMsg })
    // What the warehouse pages then show (a cancel and an unknown failure pass through untouched).
    expect((classifyScanFailure(failure) as { message?: string }).message).toBe(userText ?? undefined)
  })

  it('without a camera fails before opening anything', async () => {
    const plugin = fakePlugin({ supported: false })
    await expect(scannerOf(plugin)({})).rejects.toEqual({ errMsg: 'scanCode:fail camera unavailable' })
    // The support check throws first, so no camera view opens on a phone without one.
    expect(plugin.scan).not.toHaveBeenCalled()
  })

  it("starts fetching Google's missing module and fails this scan; iOS never asks for it", async () => {
    const android = fakePlugin({ moduleAvailable: false })
    await expect(scannerOf(android)({})).rejects.toEqual({
      errMsg: 'scanCode:fail scanner module unavailable',
    })
    // The download is requested even though this scan is already lost; a later scan can then find
    // the module in place.
    expect(android.installGoogleBarcodeScannerModule).toHaveBeenCalledOnce()
    expect(android.scan).not.toHaveBeenCalled()

    const ios = fakePlugin({ moduleAvailable: false })
    await expect(scannerOf(ios, false)({})).resolves.toMatchObject({ result: '6901234567892' })
    expect(ios.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled()
  })

  // The busy flag is set before the first await, so the second call is refused even though the
  // first has not reached plugin.scan yet. That refusal is thrown outside the try block, so it
  // does not clear the flag the first scan still holds.
  it('refuses a second scan while one is open, and scans again once it is done', async () => {
    const open = deferred<{ barcodes: FakeCode[] }>()
    const plugin = fakePlugin({ scan: () => open.promise })
    const scan = scannerOf(plugin)
    const first = scan({})
    await expect(scan({})).rejects.toEqual({ errMsg: 'scanCode:fail scanner busy' })
    open.resolve({ barcodes: [{ rawValue: 'QR-1', format: 'QR_CODE' }] })
    await expect(first).resolves.toEqual({ result: 'QR-1', scanType: 'QR_CODE' })
    // The deferred promise is settled for good and would give QR-1 again; an empty answer shows
    // that the plugin was really asked a second time.
    plugin.scan.mockResolvedValueOnce({ barcodes: [] })
    await expect(scan({})).resolves.toEqual({ result: '', scanType: '' })
  })
})
