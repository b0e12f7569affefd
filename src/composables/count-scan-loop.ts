// The scan loop of a stock count: a scanned code finds its line (a sheet chooses among pending
// batches), the line is counted with its book quantity unless it holds a value, and in continuous
// mode the scanner opens again after a pause. It ends at its next step once the page has closed.
import type { Ref } from 'vue'
import { isScanCancel, type ScanBarcodeResult } from '@/utils/scan'
import { chooseFromSheet } from './choose-from-sheet'
import {
  RESCAN_AFTER_MISS_MS,
  RESCAN_MS,
  SHEET_LIMIT,
  batchSheetEntries,
  batchSuffix,
  bookQtyOf,
  nameOf,
  toast,
  type CountItem,
  type CountLine,
  type CountRules,
  type SubmitMode,
} from './count-lines'

export interface ScanLoopDeps<T extends CountItem> {
  lines: Ref<CountLine<T>[]>
  continuous: Ref<boolean>
  rules: Readonly<CountRules>
  canSubmit: boolean
  scanner: () => Promise<ScanBarcodeResult>
  isClosed: () => boolean
  setValue: (line: CountLine<T>, value: number | null) => void
  cancelAutosave: (line: CountLine<T>) => void
  submitLine: (line: CountLine<T>, mode: SubmitMode) => Promise<boolean>
  onLocate?: (line: CountLine<T>) => void
}

export interface ScanLoop {
  scan(): Promise<void>
  cancelRescan(): void
  setContinuous(on: boolean): void
}

export function useScanLoop<T extends CountItem>(deps: ScanLoopDeps<T>): ScanLoop {
  let rescanTimer: ReturnType<typeof setTimeout> | undefined

  // Clearing the handle as well as the timer leaves the loop with at most one waiting re-scan.
  function cancelRescan(): void {
    if (rescanTimer !== undefined) clearTimeout(rescanTimer)
    rescanTimer = undefined
  }

  function rescanAfter(ms: number): void {
    // Single mode stops here, and so does a closed page. The mode is not read again when the timer
    // fires: a re-scan already waiting still runs after a switch to single mode unless the rules
    // cancel it.
    if (!deps.continuous.value || deps.isClosed()) return
    cancelRescan()
    rescanTimer = setTimeout(() => {
      rescanTimer = undefined
      void scan()
    }, ms)
  }

  /** The line a scan counts; null when none is (the user chose none, or all are counted). */
  async function takeLine(matches: CountLine<T>[]): Promise<CountLine<T> | null | 'counted'> {
    const pending = matches.filter((line) => line.status === 0)
    if (!deps.rules.choosesBatch) {
      // scan() returns early when nothing matches, so matches[0] exists; it is reached only when
      // no match is pending.
      const taken = pending[0] ?? (matches[0] as CountLine<T>)
      return taken.status === 0 ? taken : 'counted'
    }
    if (pending.length === 0) return 'counted'
    if (pending.length === 1) return pending[0] as CountLine<T>
    const index = await chooseFromSheet({ itemList: batchSheetEntries(pending.map((line) => line.item)) })
    // With 8 pending lines the sheet shows five and a closing entry at index 5, which counts no
    // line. With exactly 6 it shows them all, so index 5 is then a real choice.
    if (index === null || (pending.length > SHEET_LIMIT && index >= SHEET_LIMIT - 1)) return null
    return pending[index] ?? null
  }

  async function scan(): Promise<void> {
    if (deps.isClosed()) return
    // A scan started during the pause replaces the waiting one, so the scanner does not open a
    // second time on its own.
    cancelRescan()
    let code: string
    try {
      code = (await deps.scanner()).result.trim()
    } catch (failure) {
      // A cancelled or failed scanner ends continuous scanning until scan() is called again; only
      // the failure is toasted.
      if (!isScanCancel(failure)) toast('扫码失败')
      return
    }
    if (deps.isClosed() || code === '') return
    const matches = deps.lines.value.filter(
      (line) => line.item.productCode === code || line.item.barcode === code,
    )
    if (matches.length === 0) {
      toast(`未找到编码 ${code}`)
      return rescanAfter(RESCAN_AFTER_MISS_MS)
    }
    let taken: CountLine<T> | null | 'counted'
    try {
      taken = await takeLine(matches)
    } catch {
      taken = null
    }
    // The page may have closed while the choice sheet was open.
    if (deps.isClosed()) return
    if (taken === 'counted') {
      toast(`${nameOf((matches[0] as CountLine<T>).item)} 已盘点`)
      return rescanAfter(RESCAN_AFTER_MISS_MS)
    }
    if (!taken) return rescanAfter(RESCAN_MS)
    const line = taken
    const name = `${nameOf(line.item)}${batchSuffix(line.item)}`
    deps.onLocate?.(line)
    if (!deps.canSubmit) {
      toast(`已定位: ${name}`)
      return rescanAfter(RESCAN_MS)
    }
    // Only null takes the book quantity; an entered 0 is a value and is submitted as it stands.
    if (line.actualQty === null) deps.setValue(line, bookQtyOf(line.item))
    line.dirty = true
    // The line is sent right below, so its waiting autosave is dropped first.
    deps.cancelAutosave(line)
    const ok = await deps.submitLine(line, 'quiet-toast')
    if (deps.isClosed()) return
    if (!ok) return rescanAfter(RESCAN_AFTER_MISS_MS)
    // Counts the other matches still pending: with three pending batches, counting one leaves k =
    // 2.
    const k = matches.filter((other) => other !== line && other.status === 0).length
    toast(k > 0 ? `${name}，还有 ${k} 个批次待盘` : `已盘点: ${name}`)
    rescanAfter(RESCAN_MS)
  }

  function setContinuous(on: boolean): void {
    deps.continuous.value = on
    if (!on && deps.rules.modeOffCancelsRescan) cancelRescan()
  }

  return { scan, cancelRescan, setContinuous }
}
