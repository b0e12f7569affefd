/*
 * Drives the scanner stub without a camera, first alone with a hand-on function from the test,
 * then installed in front of a registered scanner. Answers are queued through the control and come
 * back through the scanner. Stubs made directly keep their own queue, while installing one changes
 * the registered scanner, so that group registers a refusing one after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode, setScanner, type Scanner } from '../device'
import { createScannerStub, installScannerStub } from './stub'

/**
 * A rejection becomes a plain record, so answers and failures fit in one ordered list.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ ok: true, value }),
    (failure: unknown) => ({ ok: false, failure }),
  )

describe('scanner stub', () => {
  it('answers the queued codes, cancels and failures in turn, then hands on to the scanner before it', async () => {
    const handOn = vi.fn<Scanner>(async () => ({ result: 'from camera', scanType: 'EAN_13' }))
    const { scanner, control } = createScannerStub(handOn)
    expect(
      control.queue(
        { result: '6901234567892', scanType: 'EAN_13' },
        { cancel: true },
        { errMsg: 'scanCode:fail camera permission denied' },
        { result: '' },
      ),
    ).toBe(4)

    const outcomes = []
    // Only the first scan sets onlyFromCamera, so the recorded options below also show their
    // order.
    for (let i = 0; i < 5; i++) outcomes.push(await settle(scanner({ onlyFromCamera: i === 0 })))
    expect(outcomes).toEqual([
      { ok: true, value: { result: '6901234567892', scanType: 'EAN_13' } },
      { ok: false, failure: { errMsg: 'scanCode:fail cancel' } },
      { ok: false, failure: { errMsg: 'scanCode:fail camera permission denied' } },
      { ok: true, value: { result: '', scanType: 'QR_CODE' } },
      { ok: true, value: { result: 'from camera', scanType: 'EAN_13' } },
    ])
    // Four queued entries serve the first four of the five scans; only the fifth is handed on.
    expect(handOn).toHaveBeenCalledTimes(1)
    expect(control.pending()).toBe(0)
    expect(control.calls()).toEqual([
      { onlyFromCamera: true },
      ...Array.from({ length: 4 }, () => ({ onlyFromCamera: false })),
    ])
  })

  it('answers on a later task, as a scanner view would', async () => {
    const { scanner, control } = createScannerStub(vi.fn<Scanner>())
    control.queue({ result: 'A' })
    let settled = false
    const scan = scanner({}).then(() => (settled = true))
    // One microtask turn would be enough for an already resolved answer to run the callback above;
    // the stub's timer waits for a later task.
    await Promise.resolve()
    expect(settled).toBe(false)
    await scan
    expect(settled).toBe(true)
  })

  it.each([
    ['no record', 'A'],
    ['a result that is no text', { result: 5 }],
    ['a scan type that is no text', { result: 'A', scanType: 1 }],
    ['a cancel that is not true', { cancel: 'yes' }],
    ['an empty record', {}],
  ])('refuses %s and queues nothing of the call', (_case, entry) => {
    const { control } = createScannerStub(vi.fn<Scanner>())
    // The good entry goes first: queue checks all entries before it adds them, so pending stays 0
    // rather than 1.
    expect(() => control.queue({ result: 'A' }, entry)).toThrow(TypeError)
    expect(control.pending()).toBe(0)
  })

  it('clear drops what waits and what was asked', async () => {
    const { scanner, control } = createScannerStub(async () => ({ result: 'x', scanType: '' }))
    control.queue({ result: 'A' }, { result: 'B' })
    await scanner({})
    control.clear()
    expect([control.pending(), control.calls()]).toEqual([0, []])
  })
})

describe('installScannerStub', () => {
  afterEach(() => setScanner(() => Promise.reject({ errMsg: 'scanCode:fail not supported' })))

  it('stands in front of the registered scanner and hands on to it', async () => {
    // Must come before the install, which keeps the scanner registered at that moment.
    setScanner(async () => ({ result: 'registered', scanType: 'QR_CODE' }))
    const control = installScannerStub()
    control.queue({ result: 'queued' })
    await expect(scanCode()).resolves.toMatchObject({ result: 'queued' })
    await expect(scanCode()).resolves.toMatchObject({ result: 'registered' })
  })
})
