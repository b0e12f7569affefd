// The code scanner: the one the scanning module or a test registers, or a native shell's own.
import { nativePlatform, nativeSide } from './native/shell'

// The browser build leaves the native path out, as device.ts does.
const NATIVE_SHELL_BUILD = import.meta.env.ORLENTA_NATIVE_SHELL === '1'

export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanCodeOptions {
  /** Camera only: no picture from the album. */
  onlyFromCamera?: boolean
  /** Code kinds to read ("barCode", "qrCode"); both when absent. */
  scanType?: string[]
}

/** Settles with the code read, or rejects with `{ errMsg }` ("scanCode:fail cancel" when the user cancels). */
export type Scanner = (options: ScanCodeOptions) => Promise<ScanResult>

let scanner: Scanner = () => Promise.reject({ errMsg: 'scanCode:fail not supported' })

/**
 * The scanning module registers the browser scanner; a native shell brings its own. Gives back the
 * scanner it replaces, so that a stand-in can hand on to it.
 */
export function setScanner(implementation: Scanner): Scanner {
  const replaced = scanner
  scanner = implementation
  return replaced
}

export function scanCode(options: ScanCodeOptions = {}): Promise<ScanResult> {
  if (NATIVE_SHELL_BUILD && nativePlatform()) {
    return nativeSide().then((native) => (native?.scanner ?? scanner)(options))
  }
  return scanner(options)
}
