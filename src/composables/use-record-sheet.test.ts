/*
 * Drives useRecordSheet through openings whose detail replies are settled by hand, so that replies
 * can arrive late, out of order or not at all. Each test opens a row without awaiting it, looks at
 * the snapshot state, then settles a reply and awaits the promise that open returned. The cases
 * cover overtaken openings, closing, failed loads with retry, and the end of the owning effect
 * scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred, type Deferred } from '@/test-support/deferred'
import { useRecordSheet } from './use-record-sheet'

interface Row {
  id: number
  no: string
}
interface Detail {
  id: number
  no: string
  lines: string[]
}

/** A sheet whose detail replies the test hands out per opening. */
function sheetWithReplies(errorText?: (error: unknown) => string) {
  // One deferred per load call, in call order whatever the row: after opening one and then two,
  // reply(0) belongs to one and reply(1) to two. Its length therefore counts the loads asked for.
  const replies: Deferred<Detail | null>[] = []
  const onError = vi.fn()
  const sheet = useRecordSheet<Row, Detail>({
    key: (row) => row.id,
    snapshot: (row) => ({ ...row, lines: [] }),
    load: () => {
      const reply = deferred<Detail | null>()
      replies.push(reply)
      return reply.promise
    },
    errorText,
    onError,
  })
  const reply = (index: number) => {
    const found = replies[index]
    // Load is called synchronously by open, so a missing entry means that no load was started; the
    // throw names that instead of leaving a test waiting.
    if (!found) throw new Error(`no reply #${index}`)
    return found
  }
  return { sheet, reply, replies, onError }
}

const one: Row = { id: 1, no: 'A-1' }
const two: Row = { id: 2, no: 'B-2' }
const detailOf = (row: Row, line: string): Detail => ({ ...row, lines: [line] })

describe('useRecordSheet', () => {
  it('shows the row at once, then its detail; null keeps the snapshot', async () => {
    const { sheet, reply } = sheetWithReplies()
    const opened = sheet.open(one)
    expect(sheet.visible.value).toBe(true)
    expect(sheet.record.value).toEqual({ id: 1, no: 'A-1', lines: [] })
    expect(sheet.loading.value).toBe(true)
    reply(0).resolve(detailOf(one, 'x'))
    await opened
    expect(sheet.record.value?.lines).toEqual(['x'])
    expect(sheet.loading.value).toBe(false)

    const again = sheet.open(two)
    reply(1).resolve(null)
    await again
    expect(sheet.record.value).toEqual({ id: 2, no: 'B-2', lines: [] })
  })

  // Record 1 opened, then record 2: whatever comes late for record 1 leaves record 2 shown.
  it.each([
    ['a late reply', (d: Deferred<Detail | null>) => d.resolve(detailOf(one, 'late'))],
    ['a late failure', (d: Deferred<Detail | null>) => d.reject({ code: 500, msg: '坏了' })],
  ])('%s for the record opened before changes nothing', async (_, settleLate) => {
    // The error text is given here so that a late failure let through would show up in sheet.error
    // as well as in onError.
    const { sheet, reply, onError } = sheetWithReplies((e) => (e as { msg: string }).msg)
    const first = sheet.open(one)
    const second = sheet.open(two)
    settleLate(reply(0))
    await first
    expect(sheet.record.value?.id).toBe(2)
    // Still true because the first load's finally block compares its own opening number (1) with
    // the current one (2) and leaves the flag to the second load.
    expect(sheet.loading.value).toBe(true)
    expect(sheet.error.value).toBe('')
    expect(onError).not.toHaveBeenCalled()
    expect(sheet.shows(1)).toBe(false)
    expect(sheet.shows(2)).toBe(true)

    reply(1).resolve(detailOf(two, 'mine'))
    await second
    expect(sheet.record.value).toEqual({ id: 2, no: 'B-2', lines: ['mine'] })
    expect(sheet.loading.value).toBe(false)
  })

  it('a reply after closing is dropped, and the sheet stays closed', async () => {
    const { sheet, reply } = sheetWithReplies()
    const opened = sheet.open(one)
    // Writing false goes through the computed setter to close, which takes a new opening number
    // and clears row and record; the reply below then no longer matches.
    sheet.visible.value = false
    reply(0).resolve(detailOf(one, 'late'))
    await opened
    expect(sheet.visible.value).toBe(false)
    expect(sheet.record.value).toBeNull()
    expect(sheet.row.value).toBeNull()
    expect(sheet.shows(1)).toBe(false)
  })

  it('an action reads the record shown, not the one whose reply came last', async () => {
    const { sheet, reply } = sheetWithReplies()
    const acted: number[] = []
    const act = () => {
      if (sheet.record.value) acted.push(sheet.record.value.id)
    }
    void sheet.open(one)
    const second = sheet.open(two)
    reply(1).resolve(detailOf(two, 'b'))
    await second
    reply(0).resolve(detailOf(one, 'a'))
    // Nobody holds the first opening's promise here, so this gives its late reply a turn to run
    // before act reads the record.
    await Promise.resolve()
    act()
    expect(acted).toEqual([2])
  })

  it('a failed load keeps the snapshot with its error text; retry asks again for the same row', async () => {
    const { sheet, reply, replies, onError } = sheetWithReplies(
      (e) => (e as { msg?: string }).msg ?? '详情加载失败',
    )
    const opened = sheet.open(one)
    reply(0).reject({ code: 'NETWORK', msg: '网络请求失败' })
    await opened
    expect(sheet.record.value).toEqual({ id: 1, no: 'A-1', lines: [] })
    expect(sheet.error.value).toBe('网络请求失败')
    expect(onError).toHaveBeenCalledWith({ code: 'NETWORK', msg: '网络请求失败' }, one)

    const retried = sheet.retry()
    // The old error text is cleared before the new load is awaited, so it is gone as soon as retry
    // returns.
    expect(sheet.error.value).toBe('')
    // Refused because the first retry still loads: one load from open and one from retry make the
    // two replies expected below.
    void sheet.retry()
    expect(replies).toHaveLength(2)
    reply(1).resolve(detailOf(one, 'ok'))
    await retried
    expect(sheet.record.value?.lines).toEqual(['ok'])
  })

  it('without an error text a failure shows none; retry does nothing while closed', async () => {
    const { sheet, reply, replies } = sheetWithReplies()
    const opened = sheet.open(one)
    reply(0).reject(new Error('x'))
    await opened
    expect(sheet.error.value).toBe('')
    sheet.close()
    // Closing set the row to null, so retry has no target and resolves at once without a load.
    await sheet.retry()
    expect(replies).toHaveLength(1)
  })

  it('a scope that ends takes no more replies', async () => {
    const scope = effectScope()
    // The sheet registers its disposal only when a scope is active at creation, so it has to be
    // made inside run.
    const made = scope.run(() => sheetWithReplies())!
    const opened = made.sheet.open(one)
    scope.stop()
    made.reply(0).resolve(detailOf(one, 'late'))
    await opened
    // Stopping the scope only outdates the opening number. The snapshot stays as it was, with its
    // empty lines, and the late detail is not written.
    expect(made.sheet.record.value?.lines).toEqual([])
  })
})
