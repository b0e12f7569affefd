// Test builds only: a scanner that answers from a queue the end-to-end tests fill, so that every scan
// path of a page (a code read, a cancel, a failure) can be walked without a camera. With nothing
// queued it hands the scan on to the scanner it replaced, so the camera's own tests still reach it.
import { setScanner, type ScanCodeOptions, type ScanResult, type Scanner } from '../device'

/** One answer to come: a code read, the user's cancel, or a failure with the scanner's `errMsg`. */
export type QueuedScan = { result: string; scanType?: string } | { cancel: true } | { errMsg: string }

export interface ScannerStub {
  /** Adds answers after those waiting; gives the number now waiting. */
  queue: (...entries: unknown[]) => number
  clear: () => void
  pending: () => number
  /** The options of every scan asked for, answered from the queue or handed on. */
  calls: () => ScanCodeOptions[]
}

const CANCEL = 'scanCode:fail cancel'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Entries come from test code through the page, as JSON: a mistyped one is refused at once rather
// than turning into a scan that answers something else.
function readEntry(entry: unknown): QueuedScan {
  if (isRecord(entry)) {
    if (typeof entry.result === 'string') {
      if (entry.scanType !== undefined && typeof entry.scanType !== 'string') {
        throw new TypeError('scanType must be text')
      }
      return { result: entry.result, scanType: entry.scanType ?? 'QR_CODE' }
    }
    if (entry.cancel === true) return { cancel: true }
    if (typeof entry.errMsg === 'string') return { errMsg: entry.errMsg }
  }
  throw new TypeError('a queued scan is { result }, { cancel: true } or { errMsg }')
}

/** Settles on a later task, as a scanner's view closing would; failures are records, as a scanner's are. */
function answer(entry: QueuedScan): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if ('cancel' in entry) reject({ errMsg: CANCEL })
      else if ('errMsg' in entry) reject({ errMsg: entry.errMsg })
      else resolve({ result: entry.result, scanType: entry.scanType ?? 'QR_CODE' })
    }, 0)
  })
}

export function createScannerStub(handOn: Scanner): { scanner: Scanner; control: ScannerStub } {
  const waiting: QueuedScan[] = []
  const asked: ScanCodeOptions[] = []

  const scanner: Scanner = (options) => {
    asked.push(structuredClone(options))
    const next = waiting.shift()
    return next ? answer(next) : handOn(options)
  }

  const control: ScannerStub = {
    queue: (...entries) => {
      const read = entries.map(readEntry)
      waiting.push(...read)
      return waiting.length
    },
    clear: () => {
      waiting.length = 0
      asked.length = 0
    },
    pending: () => waiting.length,
    calls: () => structuredClone(asked),
  }
  return { scanner, control }
}

/** Puts the stub in front of the scanner registered now. */
export function installScannerStub(): ScannerStub {
  let replaced: Scanner | null = null
  const { scanner, control } = createScannerStub((options) =>
    replaced ? replaced(options) : Promise.reject({ errMsg: 'scanCode:fail not supported' }),
  )
  replaced = setScanner(scanner)
  return control
}
