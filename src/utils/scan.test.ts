/*
 * Covers how a scanner failure becomes a text for the user, how a cancel stays recognisable, what
 * scanBarcode resolves or rejects with, and which line a scanned code matches. The failure rules
 * are first tested on plain values, then again through scanBarcode with a fake scanner put in
 * place by setScanner. That scanner is shared between tests, so it is replaced after each one.
 * Where a failure must pass through unchanged, the tests compare identity with toBe; a worded
 * failure is compared by content, because it is a copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setScanner, type ScanResult } from '@/platform/device'
import {
  SCAN_CAMERA_TEXT,
  SCAN_PERMISSION_TEXT,
  SCAN_UNSUPPORTED_TEXT,
  carriesCode,
  classifyScanFailure,
  isScanCancel,
  scanBarcode,
  type CodedLine,
} from './scan'

describe('classifyScanFailure', () => {
  // Words are sought in the lowercased text and the first matching group wins. 'scanCode:fail
  // camera permission denied' holds both 'permission' and 'camera' and gets the permission text,
  // because that group is tried before the camera one. 'scanCode:fail camera unavailable' matches
  // nothing earlier and so reaches the camera group.
  it.each([
    ['scanCode:fail not supported', SCAN_UNSUPPORTED_TEXT],
    ['scanCode:fail scanner module unavailable', SCAN_UNSUPPORTED_TEXT],
    ['Barcode plugin missing', SCAN_UNSUPPORTED_TEXT],
    ['scanCode:fail not implemented', SCAN_UNSUPPORTED_TEXT],
    ['no such method', SCAN_UNSUPPORTED_TEXT],
    ['plus is undefined', SCAN_UNSUPPORTED_TEXT],
    ['scanCode:fail camera permission denied', SCAN_PERMISSION_TEXT],
    ['user did not AUTHORIZE', SCAN_PERMISSION_TEXT],
    ['unauthorized', SCAN_PERMISSION_TEXT],
    ['access denied', SCAN_PERMISSION_TEXT],
    ['scanCode:fail camera unavailable', SCAN_CAMERA_TEXT],
    ['no videoinput device', SCAN_CAMERA_TEXT],
  ])('words errMsg %j', (errMsg, text) => {
    // The code field shows that the copy keeps fields the classifier does not know. With no
    // message of its own, the failure gets the text in both message and scanMsg.
    expect(classifyScanFailure({ errMsg, code: 7 })).toEqual({
      errMsg,
      code: 7,
      message: text,
      scanMsg: text,
    })
  })

  it.each([
    [{ message: 'camera busy' }, SCAN_CAMERA_TEXT],
    [{ errMsg: '', message: 'Permission dismissed' }, SCAN_PERMISSION_TEXT],
  ])('reads message when errMsg is missing or empty: %j', (failure, text) => {
    // Classified (so a copy with its text), but the message it has stays.
    const worded = classifyScanFailure(failure)
    expect(worded).toEqual({ ...failure, scanMsg: text })
    expect(worded).not.toBe(failure)
  })

  // Cancel is looked for before any word group, so 'Camera CANCELLED by user' is not worded as a
  // camera failure. The last two rows match no group and come back as the same object, without
  // scanMsg.
  it.each([
    ['errMsg with cancel', { errMsg: 'scanCode:fail cancel' }],
    ['cancel in any case, even beside camera words', { errMsg: 'Camera CANCELLED by user' }],
    ['message with cancel', { message: 'scan cancel' }],
    ['no matching words', { errMsg: 'scanCode:fail scanner busy' }],
    ['no text at all', { code: 1 }],
  ])('passes a failure on unchanged: %s', (_case, failure) => {
    expect(classifyScanFailure(failure)).toBe(failure)
  })

  // Each row is spread into arguments, hence the double brackets: the last row passes the array
  // ['camera'], not the text.
  it.each([['a text'], [42], [null], [undefined], [['camera']]])('passes %j on unchanged', (failure) => {
    expect(classifyScanFailure(failure)).toBe(failure)
  })

  it('keeps a message the failure already has, on a copy that carries its text in scanMsg', () => {
    const failure = { errMsg: 'camera permission denied', message: '请允许使用摄像头' }
    const worded = classifyScanFailure(failure)
    expect(worded).toEqual({ ...failure, scanMsg: SCAN_PERMISSION_TEXT })
    expect(worded).not.toBe(failure)
  })

  it('keeps the message of an Error, which spreading would lose', () => {
    // The message of an Error is not enumerable, so a bare spread would give an object with
    // scanMsg alone.
    expect(classifyScanFailure(new Error('camera not found'))).toEqual({
      message: 'camera not found',
      scanMsg: SCAN_CAMERA_TEXT,
    })
  })
})

describe('isScanCancel', () => {
  // Only one text is read: message counts when errMsg is empty or missing. In the fourth row
  // errMsg is filled, so the 'cancel' in message is not seen and the answer is false.
  it.each([
    [{ errMsg: 'scanCode:fail cancel' }, true],
    [{ message: 'Scan CANCELLED' }, true],
    [{ errMsg: '', message: 'user cancel' }, true],
    [{ errMsg: 'scanCode:fail camera permission denied', message: 'cancel' }, false],
    [{ errMsg: 'scanCode:fail scanner busy' }, false],
    ['cancel', false],
    [null, false],
  ])('%j is a cancel: %s', (failure, cancel) => {
    expect(isScanCancel(failure)).toBe(cancel)
  })
})

describe('scanBarcode', () => {
  // Puts back a scanner that rejects as unsupported, so no fake leaks into the next test. The test
  // for no registered scanner, which sets none itself, expects this same errMsg.
  afterEach(() => setScanner(() => Promise.reject({ errMsg: 'scanCode:fail not supported' })))

  it('asks for both kinds from camera or album by default, and passes options on', async () => {
    const scanner = vi.fn(async (): Promise<ScanResult> => ({ result: 'X', scanType: 'QR_CODE' }))
    setScanner(scanner)
    await scanBarcode()
    await scanBarcode({ onlyFromCamera: true, scanType: ['qrCode'] })
    // The first call gave no options, so both fields must arrive filled in; the second must arrive
    // as given.
    expect(scanner.mock.calls).toEqual([
      [{ onlyFromCamera: false, scanType: ['barCode', 'qrCode'] }],
      [{ onlyFromCamera: true, scanType: ['qrCode'] }],
    ])
  })

  it.each([
    ['the text read', { result: '6901234567892', scanType: 'EAN_13' }, '6901234567892'],
    ['an empty read', { result: '', scanType: '' }, ''],
    ['no result field', { scanType: 'QR_CODE' }, ''],
    ['no record', undefined, ''],
  ])('resolves with %s', async (_case, answer, result) => {
    // The cast lets answers through that break the declared type, such as undefined; each of these
    // must end as an empty text and not as a rejection.
    setScanner(async () => answer as ScanResult)
    await expect(scanBarcode()).resolves.toEqual({ result })
  })

  it('rejects with the worded failure, and with a cancel unchanged', async () => {
    const cancel = { errMsg: 'scanCode:fail cancel' }
    setScanner(() => Promise.reject(cancel))
    // Identity matters here: the caller gets the very object the scanner rejected with.
    await expect(scanBarcode()).rejects.toBe(cancel)
    setScanner(() => Promise.reject({ errMsg: 'scanCode:fail camera permission denied' }))
    await expect(scanBarcode()).rejects.toEqual({
      errMsg: 'scanCode:fail camera permission denied',
      message: SCAN_PERMISSION_TEXT,
      scanMsg: SCAN_PERMISSION_TEXT,
    })
  })

  it('words the failure of a scanner that throws before it returns a promise', async () => {
    // Throws synchronously instead of returning a rejected promise; the scanner is called inside
    // the try of scanBarcode, so both ways end in the same wording.
    setScanner(() => {
      throw { errMsg: 'scanCode:fail not supported' }
    })
    await expect(scanBarcode()).rejects.toMatchObject({
      message: SCAN_UNSUPPORTED_TEXT,
      scanMsg: SCAN_UNSUPPORTED_TEXT,
    })
  })

  it('words the failure when no scanner is registered', async () => {
    await expect(scanBarcode()).rejects.toEqual({
      errMsg: 'scanCode:fail not supported',
      message: SCAN_UNSUPPORTED_TEXT,
      scanMsg: SCAN_UNSUPPORTED_TEXT,
    })
  })
})

describe('carriesCode', () => {
  // Comparison is strict. An empty code must not match an empty barcode, or it would find every
  // line without one, and the number 6901 does not equal the text '6901'.
  it.each<[string, CodedLine, string, boolean]>([
    ['the product code', { productCode: 'VEG-0001', barcode: '' }, 'VEG-0001', true],
    ['the barcode', { productCode: 'EGG-0001', barcode: '6901234567890' }, '6901234567890', true],
    ['an empty barcode never', { productCode: 'VEG-0001', barcode: '' }, '', false],
    ['a barcode that is no text never', { productCode: 'OIL-0001', barcode: 6901 }, '6901', false],
    ['another letter case never', { productCode: 'VEG-0001' }, 'veg-0001', false],
  ])('%s', (_case, line, code, carries) => {
    expect(carriesCode(line, code)).toBe(carries)
  })
})
