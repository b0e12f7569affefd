// The phone's own scanner: ML Kit's ready-made camera view (Google's code scanner on Android, the
// plugin's view on iOS). It has no album button, so a picture from the album is not offered here.
import { Capacitor } from '@capacitor/core'
import {
  BarcodeScanner,
  type BarcodeFormat,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning'
import type { ScanCodeOptions, ScanResult, Scanner } from '../device'
import { formatsForKinds } from '../scanner/formats'

type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>

interface ScanFailureRecord {
  errMsg: string
}

function failure(reason: string): ScanFailureRecord {
  return { errMsg: `scanCode:fail ${reason}` }
}

// The plugin's rejections, worded as the browser scanner words the same failures.
const reasons: ReadonlyArray<readonly [RegExp, string]> = [
  [/cancel/i, 'cancel'],
  [/denied|permission/i, 'camera permission denied'],
  [/scanner module/i, 'scanner module unavailable'],
  [/capture|camera/i, 'camera unavailable'],
]

function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return reasons.find(([pattern]) => pattern.test(message))?.[1] ?? (message || 'scan failed')
}

/** The formats as the plugin names them ("QR_CODE", "EAN_13"). */
function pluginFormats(kinds: ScanCodeOptions['scanType']): BarcodeFormat[] {
  return formatsForKinds(kinds).map((format) => format.toUpperCase() as BarcodeFormat)
}

export interface NativeScannerOptions {
  /** Android: the view is Google's code scanner, a module of Play services that may be missing. */
  googleModule: boolean
}

export function createNativeScanner(plugin: ScannerPlugin, { googleModule }: NativeScannerOptions): Scanner {
  let busy = false

  async function scanOnce(options: ScanCodeOptions): Promise<ScanResult> {
    const { supported } = await plugin.isSupported()
    if (!supported) throw failure('camera unavailable')
    if (googleModule) {
      // Google's scanner is a module of Play services, normally fetched with the app. Without it
      // its download starts now, and this scan fails; the next one works once it is in.
      const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        await plugin.installGoogleBarcodeScannerModule().catch(() => undefined)
        throw failure('scanner module unavailable')
      }
    }
    const { barcodes } = await plugin.scan({ formats: pluginFormats(options.scanType) })
    const [code] = barcodes
    // Nothing read is a result, as with the browser's album picture.
    return code ? { result: code.rawValue, scanType: code.format } : { result: '', scanType: '' }
  }

  return async (options) => {
    // One camera, one scanner: a second call while one is open is refused, not stacked.
    if (busy) throw failure('scanner busy')
    busy = true
    try {
      return await scanOnce(options)
    } catch (error) {
      if (error && typeof error === 'object' && 'errMsg' in error) throw error
      throw failure(reasonOf(error))
    } finally {
      busy = false
    }
  }
}

export function loadNativeScanner(): Scanner {
  return createNativeScanner(BarcodeScanner, { googleModule: Capacitor.getPlatform() === 'android' })
}
