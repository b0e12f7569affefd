/*
 * Runs useScanToLine against a scanner set by each case and compares the line found and the toasts
 * shown. The table covers matches, unknown codes, empty reads, cancels and failures, each with the
 * settings that change the outcome. A last test changes the lines while a scan is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setScanner, type ScanResult } from '@/platform/device'
import { SCAN_PERMISSION_TEXT } from '@/utils/scan'
import { useScanToLine, type ScanToLineOptions } from './use-scan-to-line'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)

interface Line {
  productCode?: unknown
  barcode?: unknown
  productName: string
}

/**
 * Two lines share EGG-0001 on purpose: the first match wins, so a scan of it gives index 1. Index
 * 2 is reached only through the page's own match on the name.
 */
const lines: Line[] = [
  { productCode: 'VEG-0001', barcode: '', productName: '有机上海青' },
  { productCode: 'EGG-0001', barcode: '6901234567890', productName: '鲜鸡蛋' },
  { productCode: 'EGG-0001', barcode: null, productName: '鲜鸡蛋 15枚' },
]

const options: ScanToLineOptions<Line> = { lines: () => lines, unknownText: (code) => `未找到编码 ${code}` }

const read = (result: string) => setScanner(async (): Promise<ScanResult> => ({ result, scanType: 'EAN_13' }))
const fail = (failure: unknown) => setScanner(() => Promise.reject(failure))

beforeEach(() => feedback.reset())
// Leaves a failing scanner behind, so that no test can read the code set by the one before it.
afterEach(() => fail({ errMsg: 'scanCode:fail not supported' }))

describe('scanning to a line', () => {
  // Columns: case name, scanner set-up, settings laid over the defaults, expected index and code,
  // expected toasts. In the untrimmed case the toast has two blanks, one from the message and one
  // from the code ' EGG-0001', which matches no line with its blank kept.
  it.each<[string, () => void, Partial<ScanToLineOptions<Line>>, unknown, string[]]>([
    ['a product code, trimmed', () => read('  EGG-0001 '), {}, { index: 1, code: 'EGG-0001' }, []],
    ['a barcode', () => read('6901234567890'), {}, { index: 1, code: '6901234567890' }, []],
    ['an unknown code', () => read('X-1'), {}, null, ['未找到编码 X-1']],
    ['a code kept as read', () => read(' EGG-0001'), { trim: false }, null, ['未找到编码  EGG-0001']],
    ['an empty read, silently', () => read('   '), {}, null, []],
    [
      'an empty read, in the page words',
      () => read(''),
      { emptyText: '未识别到有效条码' },
      null,
      ['未识别到有效条码'],
    ],
    ['a cancel, silently', () => fail({ errMsg: 'scanCode:fail CANCEL' }), {}, null, []],
    ['a failure', () => fail({ errMsg: 'scanCode:fail camera permission denied' }), {}, null, ['扫码失败']],
    [
      'a failure in the page words',
      () => fail({ errMsg: 'scanCode:fail camera permission denied' }),
      { failureText: (failure) => (failure as { message: string }).message },
      null,
      [SCAN_PERMISSION_TEXT],
    ],
    [
      'a page match',
      () => read('鲜鸡蛋 15枚'),
      { matches: (line, code) => line.productName === code },
      { index: 2, code: '鲜鸡蛋 15枚' },
      [],
    ],
  ])('%s', async (_case, scanner, settings, found, toasts) => {
    scanner()
    const outcome = await useScanToLine({ ...options, ...settings }).scan()
    // A null outcome stays null through `&&`, so cases without a match compare directly with null.
    expect(outcome && { index: outcome.index, code: outcome.code }).toEqual(found)
    if (outcome) expect(outcome.line).toBe(lines[outcome.index])
    expect(feedback.toasts).toEqual(toasts)
  })

  it('looks among the lines as they are when the code comes back', async () => {
    let held: Line[] = []
    read('VEG-0001')
    const scan = useScanToLine({ ...options, lines: () => held }).scan()
    // The scan is already waiting for the scanner here. Had it taken the lines when called, it
    // would search the empty list and return null instead of index 0.
    held = lines
    expect(await scan).toMatchObject({ index: 0 })
  })
})
