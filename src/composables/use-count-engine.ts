// The counting of one stock count's lines, shared by the HQ and the store count pages: counted
// quantities typed, stepped or taken from the book, each line saved on its own 700 ms after its last
// change with at most one submission in flight, batch submission and the flush before completion one
// line after another, and the scan loop that finds a line by its code and counts it. Everything
// waiting stops when the page closes.
//
// A value changed while the line's submission is in flight is sent once that submission is answered,
// so a line never shows as submitted with a value the server has not received. Without the submit right nothing sends
// a line: a scan then only finds it.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { PathId } from '@/api/path'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { onUnload } from '@/platform/router'
import { addDecimal, compareDecimal, subtractDecimal } from '@/utils/decimal'
import { hasFailureCode } from '@/utils/failure'
import { errorMessage } from '@/utils/records'
import { scanBarcode } from '@/utils/scan'
import {
  AUTOSAVE_MS,
  ONE,
  ZERO,
  decimalOf,
  entryOf,
  keyOf,
  lineOf,
  nameOf,
  qtyNumber,
  readCountedQty,
  toast,
  twoDecimals,
  type CountEngine,
  type CountEngineOptions,
  type CountItem,
  type CountLine,
  type SubmitMode,
} from './count-lines'
import { useScanLoop } from './count-scan-loop'

export {
  AUTOSAVE_MS,
  RESCAN_AFTER_MISS_MS,
  RESCAN_MS,
  SHEET_LIMIT,
  batchEntry,
  batchSheetEntries,
  hqCountRules,
  readCountedQty,
  storeCountRules,
  type CountEngine,
  type CountEngineOptions,
  type CountItem,
  type CountLine,
  type CountRules,
  type SubmitMode,
} from './count-lines'

/**
 * Typing, stepping, filling, blurring, tapping, batching and scanning share the lines, and a save
 * goes through submitLine, the one place here that calls options.submit. Call this while the page
 * is being set up, because the closing hooks are registered near the end.
 */
export function useCountEngine<T extends CountItem>(options: CountEngineOptions<T>): CountEngine<T> {
  const { rules, canSubmit } = options
  const scanner = options.scan ?? (() => scanBarcode())
  const lines = ref([]) as Ref<CountLine<T>[]>
  const continuous = ref(false)
  const busy = ref(false)
  let closed = false
  // Timers and running submissions are keyed by keyOf(line.id), not by line object, so they still
  // match after setLines replaces the list. A line whose key is null has neither.
  const autosaves = new Map<string, ReturnType<typeof setTimeout>>()
  const inFlight = new Map<string, { done: Promise<boolean>; sent: number }>()

  // A line needs both status 1 and a quantity to be counted. One with status 1 and no quantity
  // falls into none of these three groups, yet it stays in remaining and so blocks
  // prepareCompletion.
  const counted = computed(() => lines.value.filter((l) => l.status === 1 && l.actualQty !== null).length)
  const toSubmit = computed(() => lines.value.filter((l) => l.status === 0 && l.actualQty !== null).length)
  const notEntered = computed(() => lines.value.filter((l) => l.status === 0 && l.actualQty === null).length)
  const remaining = computed(() => lines.value.length - counted.value)
  // The empty list is answered apart because 0 / 0 would give NaN. With 2 of 3 lines counted this
  // is 67.
  const progress = computed(() =>
    lines.value.length === 0 ? 0 : Math.round((counted.value / lines.value.length) * 100),
  )

  function lineByKey(key: string): CountLine<T> | undefined {
    return lines.value.find((line) => keyOf(line.id) === key)
  }

  // Stops the timer only: dirty stays set, so whoever cancels must send the line or leave it for a
  // later flush.
  function cancelAutosave(line: CountLine<T>): void {
    const key = keyOf(line.id)
    if (key === null) return
    const timer = autosaves.get(key)
    if (timer !== undefined) clearTimeout(timer)
    autosaves.delete(key)
  }

  // Each change restarts the wait. When the quantity is cleared, a timer already armed is left to
  // run out: submitLine then finds null and sends nothing.
  function changed(line: CountLine<T>): void {
    line.dirty = true
    const key = keyOf(line.id)
    if (key === null || line.actualQty === null || closed) return
    cancelAutosave(line)
    autosaves.set(
      key,
      setTimeout(() => {
        autosaves.delete(key)
        // The line is looked up again because setLines may have dropped or rebuilt it during the
        // wait, and a submission made meanwhile may have cleared dirty.
        const current = lineByKey(key)
        if (current?.dirty) void submitLine(current, 'quiet-toast')
      }, AUTOSAVE_MS),
    )
  }

  // Keeps the number and the text in the box in step. It does not mark the line dirty; that is
  // left to the caller.
  function setValue(line: CountLine<T>, value: number | null): void {
    line.actualQty = value
    line.entry = entryOf(value)
  }

  // Takes a freshly loaded list without losing local work. Lines that are dirty or saving keep
  // their object, since submitLine still writes its result to it; the others are rebuilt from
  // their item.
  function setLines(items: readonly T[]): void {
    const kept = new Map<string, CountLine<T>>()
    for (const line of lines.value) {
      const key = keyOf(line.id)
      if (key !== null && (line.dirty || line.saving)) kept.set(key, line)
    }
    const next = items.map((item) => {
      const key = keyOf(item.id ?? null)
      const old = key === null ? undefined : kept.get(key)
      if (!old) return lineOf(item)
      // Only the item is renewed: quantity, text and status remain those of the kept line.
      old.item = item
      return old
    })
    // Timers of lines no longer in the list are stopped; a submission already in flight runs on.
    const live = new Set(next.map((line) => keyOf(line.id)))
    for (const key of [...autosaves.keys()]) {
      if (!live.has(key)) {
        clearTimeout(autosaves.get(key))
        autosaves.delete(key)
      }
    }
    lines.value = next
  }

  function typeQty(line: CountLine<T>, text: string): void {
    if (!canSubmit) return
    // The box keeps the text exactly as typed, while the quantity is whatever readCountedQty makes
    // of it.
    line.entry = text
    line.actualQty = readCountedQty(text)
    changed(line)
  }

  function stepDown(line: CountLine<T>): void {
    if (!canSubmit) return
    const current = decimalOf(line.actualQty)
    // At zero the step ends before changed, so no save is started.
    if (compareDecimal(current, ZERO) <= 0) return
    const lowered = subtractDecimal(current, ONE)
    // A step never goes below zero: 2.5 becomes 1.5, and 0.5 becomes 0 rather than -0.5.
    setValue(line, lowered.negative ? 0 : twoDecimals(lowered))
    changed(line)
  }

  function stepUp(line: CountLine<T>): void {
    if (!canSubmit) return
    setValue(line, twoDecimals(addDecimal(decimalOf(line.actualQty), ONE)))
    changed(line)
  }

  function fillBook(line: CountLine<T>): void {
    if (!canSubmit) return
    // A book quantity that yields no number is filled in as 0.
    setValue(line, qtyNumber(line.item.bookQty) ?? 0)
    changed(line)
  }

  function blur(line: CountLine<T>): void {
    // The timer goes first, since leaving the field sends the line at once and a later firing
    // would have nothing to add.
    cancelAutosave(line)
    if (canSubmit && line.actualQty !== null && line.dirty) void submitLine(line, 'quiet-toast')
  }

  // Mode 'mask' ends the loading mask on either outcome and tells the result, 'quiet-toast' speaks
  // only of failures and only where the rules ask for it, and 'quiet' says nothing, leaving the
  // summary to the caller.
  function report(line: CountLine<T>, mode: SubmitMode, ok: boolean, error: unknown): void {
    if (mode === 'mask') {
      hideLoading()
      if (ok) {
        toast('已提交', true)
      } else {
        console.error('提交盘点项失败:', error, line.id, line.actualQty)
        if (!hasFailureCode(error)) toast(errorMessage(error) || '提交失败')
      }
    } else if (mode === 'quiet-toast' && !ok && rules.reportsQuietFailures) {
      toast(`${nameOf(line.item) || '该项'}提交失败，点击重试`)
    }
  }

  // Resolves to true once the server has accepted the quantity. A refused submission is caught and
  // resolves to false, so callers that loop over lines go on after a failure.
  function submitLine(line: CountLine<T>, mode: SubmitMode): Promise<boolean> {
    const key = keyOf(line.id)
    if (!canSubmit || key === null || line.actualQty === null) return Promise.resolve(false)
    const running = inFlight.get(key)
    // If 5 is in flight and the line now holds 7, the caller waits and then sends 7; if it still
    // holds 5, the caller gets that result. Of several waiting callers the first starts the new
    // submission and the others join it.
    if (running) {
      // A caller shares the submission in flight; a value changed meanwhile is sent right after it.
      return running.done.then((ok) =>
        !closed && line.actualQty !== null && line.actualQty !== running.sent ? submitLine(line, mode) : ok,
      )
    }
    const id = line.id as PathId
    const sent = line.actualQty
    const done = (async () => {
      if (mode === 'mask') showLoading({ title: '提交中...', mask: true })
      line.saving = true
      let ok = false
      let failure: unknown = null
      try {
        await options.submit(id, sent)
        ok = true
        line.status = 1
        line.submitted = true
        line.submitError = ''
        // Only the sent quantity is settled. If the line went from 5 to 7 meanwhile, it stays
        // dirty. After a failure dirty is not touched, so flush can try the line again.
        line.dirty = line.actualQty !== sent
      } catch (error) {
        failure = error
        if (rules.reportsQuietFailures) line.submitError = errorMessage(error) || '提交失败'
      } finally {
        line.saving = false
        // Removed before the promise resolves, so waiting callers don't find the old entry again.
        inFlight.delete(key)
      }
      report(line, mode, ok, failure)
      return ok
    })()
    // Set in the same turn as the call to submit, which leaves no gap for another caller to start
    // a second one.
    inFlight.set(key, { done, sent })
    return done
  }

  async function tapSubmit(line: CountLine<T>): Promise<void> {
    cancelAutosave(line)
    if (!canSubmit) return
    if (line.actualQty === null) return toast('请先录入实盘数量')
    if (keyOf(line.id) === null) {
      console.warn('item.id 为空，item:', line.item)
      return toast('盘点项ID不存在，请刷新页面')
    }
    if (line.saving) return
    // A submitted line goes out again only after a change.
    if (line.submitted && !line.dirty) return toast('此项已提交')
    await submitLine(line, 'mask')
  }

  async function fillAllFromBook(): Promise<void> {
    if (!canSubmit) return
    const n = notEntered.value
    if (n === 0) return
    const answer = await showModal({
      title: '全部按账面填充',
      content: `确认将 ${n} 项未盘商品的实盘数量设为账面数量？`,
    })
    if (!answer.confirm) return
    for (const line of lines.value) {
      // Checked again because a line may have been counted while the dialog was open; its quantity
      // must not be overwritten.
      if (line.status !== 0 || line.actualQty !== null) continue
      setValue(line, qtyNumber(line.item.bookQty) ?? 0)
      // Marked dirty directly instead of through changed, so no timer starts and the filled lines
      // wait for the batch or a flush.
      line.dirty = true
    }
    toast('已填充，请批量提交')
  }

  async function submitBatch(): Promise<void> {
    if (!canSubmit || (rules.busyGuard && busy.value)) return
    const batch = lines.value.filter((line) => line.status === 0 && line.actualQty !== null)
    if (batch.length === 0) return toast('没有待提交的盘点项')
    // Taken before the dialog opens, so a second tap during the dialog ends at the guard above.
    if (rules.busyGuard) busy.value = true
    try {
      const answer = await showModal({ title: '批量提交', content: `确认提交 ${batch.length} 项盘点数据？` })
      if (!answer.confirm) return
      // Only after the confirmation: a cancelled batch leaves the autosaves running.
      for (const line of batch) cancelAutosave(line)
      let succeeded = 0
      for (const line of batch) if (await submitLine(line, 'quiet')) succeeded += 1
      const failed = batch.length - succeeded
      if (succeeded === 0) toast('批量提交失败，请检查网络后重试')
      else if (failed > 0) toast(`成功 ${succeeded} 项，失败 ${failed} 项`)
      else toast(`已提交 ${succeeded} 项`, true)
    } finally {
      if (rules.busyGuard) busy.value = false
    }
  }

  // Lines being saved are included even when not dirty, because their answer must be in before
  // completion; submitLine joins the running submission instead of sending twice.
  async function flush(): Promise<void> {
    const pending = lines.value.filter(
      (line) => keyOf(line.id) !== null && (line.saving || (line.dirty && line.actualQty !== null)),
    )
    for (const line of pending) {
      cancelAutosave(line)
      await submitLine(line, 'quiet')
    }
  }

  async function prepareCompletion(): Promise<boolean> {
    if (lines.value.length === 0) {
      toast('盘点单没有明细，无法完成盘点')
      return false
    }
    // Must come before remaining is read, as the flush is what moves freshly entered lines to
    // status 1.
    await flush()
    const k = remaining.value
    if (k > 0) {
      toast(`还有 ${k} 项未完成盘点，请全部盘完后再提交`)
      return false
    }
    return true
  }

  // Shares busy with submitBatch, so either one shuts out the other. False means the action was
  // not started; an error from the action passes to the caller after busy is released. Without
  // busyGuard there is no exclusion.
  async function runExclusive(action: () => Promise<void>): Promise<boolean> {
    if (!rules.busyGuard) {
      await action()
      return true
    }
    if (busy.value) return false
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
    return true
  }

  const { scan, cancelRescan, setContinuous } = useScanLoop({
    lines,
    continuous,
    rules,
    canSubmit,
    scanner,
    // Passed as a function because closed is a plain variable: its value here would stay false for
    // the loop.
    isClosed: () => closed,
    setValue,
    cancelAutosave,
    submitLine,
    onLocate: options.onLocate,
  })

  // Does not abort a submission in flight, but closed keeps submitLine from sending a follow-up
  // value and changed from arming new timers.
  function close(): void {
    closed = true
    for (const timer of autosaves.values()) clearTimeout(timer)
    autosaves.clear()
    cancelRescan()
  }

  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  return {
    lines,
    counted,
    toSubmit,
    notEntered,
    remaining,
    progress,
    continuous,
    busy,
    setLines,
    typeQty,
    stepDown,
    stepUp,
    fillBook,
    blur,
    tapSubmit,
    submitLine,
    fillAllFromBook,
    submitBatch,
    flush,
    prepareCompletion,
    runExclusive,
    scan,
    setContinuous,
    close,
  }
}
