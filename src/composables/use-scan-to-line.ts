// Scanning a code to find the line it belongs to, as the warehouse pages do: the scanner opens, a
// cancel ends silently, any other failure and a code no line carries are told in the page's own
// words, and the line found is handed back for the page to act on.
import { showToast } from '@/platform/feedback'
import { carriesCode, isScanCancel, scanBarcode, type CodedLine } from '@/utils/scan'

export const SCAN_FAILED_TEXT = '扫码失败'

export interface ScanToLineOptions<L> {
  /** The lines as the page holds them when the code comes back. */
  lines: () => readonly L[]
  /** Whether a line carries the code; by default `carriesCode` on the line itself. */
  matches?: (line: L, code: string) => boolean
  /** Blanks around the text read are dropped unless the page uses it as it comes. */
  trim?: boolean
  /** The page's words for a code that no line carries. */
  unknownText: (code: string) => string
  /** The page's words for a read that is empty; without them an empty read ends silently. */
  emptyText?: string
  /** The page's words for a scanner failure other than a cancel: "扫码失败" unless given. */
  failureText?: string | ((failure: unknown) => string)
}

export interface ScannedLine<L> {
  line: L
  /** Its position among the lines. */
  index: number
  code: string
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

export function useScanToLine<L>(options: ScanToLineOptions<L>) {
  const matches = options.matches ?? ((line: L, code: string) => carriesCode(line as CodedLine, code))

  /** Scans and finds the first line carrying the code; null when there is none to act on. */
  async function scan(): Promise<ScannedLine<L> | null> {
    let read: string
    try {
      read = (await scanBarcode()).result
    } catch (failure) {
      if (isScanCancel(failure)) return null
      const words = options.failureText ?? SCAN_FAILED_TEXT
      toast(typeof words === 'function' ? words(failure) : words)
      return null
    }
    const code = options.trim === false ? read : read.trim()
    if (code === '') {
      if (options.emptyText) toast(options.emptyText)
      return null
    }
    const lines = options.lines()
    const index = lines.findIndex((line) => matches(line, code))
    const line = lines[index]
    if (index < 0 || line === undefined) {
      toast(options.unknownText(code))
      return null
    }
    return { line, index, code }
  }

  return { scan }
}
