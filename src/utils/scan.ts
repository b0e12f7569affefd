// Barcode and QR code scanning for the warehouse pages: the platform scanner, with its failures
// worded for the user, and the rule by which a scanned code finds its line. A cancel passes through
// untouched so that callers can ignore it.
import { scanCode } from '@/platform/device'
import { isRecord, textOnly } from './records'

export type ScanKind = 'barCode' | 'qrCode'

export interface ScanOptions {
  /** Camera only; by default the user may also pick a picture from the album. */
  onlyFromCamera?: boolean
  scanType?: ScanKind[]
}

export interface ScanBarcodeResult {
  /** The text read; empty when the scanner read none. */
  result: string
}

/** The platform scanner's failure record, or a copy of it carrying a text for the user. */
export interface ScanFailure {
  errMsg?: string
  message?: string
  /** The text for the user, on a failure from a missing scanner, permission or camera. */
  scanMsg?: string
  [field: string]: unknown
}

export const SCAN_UNSUPPORTED_TEXT = '当前客户端未启用扫码能力，请使用 App 或小程序扫码'
export const SCAN_PERMISSION_TEXT = '摄像头权限未开启，请在系统设置中允许后重试'
export const SCAN_CAMERA_TEXT = '摄像头不可用，请检查设备后重试'

// First match wins: a failure naming both the permission and the camera is a permission failure.
const failureTexts: ReadonlyArray<readonly [readonly string[], string]> = [
  [['barcode', 'module', 'not implemented', 'not supported', 'no such', 'undefined'], SCAN_UNSUPPORTED_TEXT],
  [['auth', 'permission', 'denied', 'authorize'], SCAN_PERMISSION_TEXT],
  [['camera', 'videoinput'], SCAN_CAMERA_TEXT],
]

function descriptionOf(failure: Record<string, unknown>): string {
  return (textOnly(failure.errMsg) || textOnly(failure.message)).toLowerCase()
}

/** The user closed the scanner: callers end silently. */
export function isScanCancel(failure: unknown): boolean {
  return isRecord(failure) && descriptionOf(failure).includes('cancel')
}

/**
 * Gives a failure from a missing scanner, permission or camera its text for the user in `scanMsg`, and
 * in `message` when it has none of its own.
 */
export function classifyScanFailure(failure: unknown): unknown {
  if (!isRecord(failure)) return failure
  const description = descriptionOf(failure)
  if (description.includes('cancel')) return failure
  const text = failureTexts.find(([words]) => words.some((word) => description.includes(word)))?.[1]
  if (!text) return failure
  // An Error's message is not an own enumerable field, so it is carried over by hand.
  const own = textOnly(failure.message)
  return { ...failure, message: own || text, scanMsg: text }
}

/** Opens the scanner; resolves with the text read, rejects with the (worded) failure. */
export async function scanBarcode(options: ScanOptions = {}): Promise<ScanBarcodeResult> {
  try {
    const answer: unknown = await scanCode({
      onlyFromCamera: options.onlyFromCamera ?? false,
      scanType: options.scanType ?? ['barCode', 'qrCode'],
    })
    return { result: isRecord(answer) ? textOnly(answer.result) : '' }
  } catch (failure) {
    throw classifyScanFailure(failure)
  }
}

/** The fields of a line that a scanned code is compared with. */
export interface CodedLine {
  productCode?: unknown
  barcode?: unknown
}

/** The line's product code is the code, or its barcode is, when it has one. */
export function carriesCode(line: CodedLine, code: string): boolean {
  return (
    line.productCode === code ||
    (typeof line.barcode === 'string' && line.barcode !== '' && line.barcode === code)
  )
}
