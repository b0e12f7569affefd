/*
 * Checks under fake timers that a wait ends at once for a sheet that was not open, on `closed` for
 * the waits pending, and otherwise when the fallback time is up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSheetClosing } from './use-sheet-closing'

afterEach(() => {
  vi.useRealTimers()
})

describe('a sheet closing', () => {
  it('is waited for while the sheet was open, until it reports or the fallback time has passed', async () => {
    vi.useFakeTimers()
    const closing = useSheetClosing(1000)
    const order: string[] = []
    void closing.wait(false).then(() => order.push('not open'))
    void closing.wait(true).then(() => order.push('closed'))
    void closing.wait(true).then(() => order.push('closed too'))
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['not open'])
    closing.closed()
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['not open', 'closed', 'closed too'])
    // The earlier `closed` call emptied the list of waits, so just the 1000 ms timer can end this
    // one.
    void closing.wait(true).then(() => order.push('never reported'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(order.at(-1)).toBe('never reported')
  })
})
