import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { deferred, type Deferred } from '@/test-support/deferred'
import {
  batchSheetEntries,
  hqCountRules,
  readCountedQty,
  storeCountRules,
  useCountEngine,
  type CountItem,
  type CountLine,
  type CountRules,
} from './use-count-engine'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
vi.mock('@/platform/feedback', feedbackStandIn)
const unloads = vi.hoisted(() => [] as Array<() => void>)
vi.mock('@/platform/router', () => ({ onUnload: (hook: () => void) => unloads.push(hook) }))

type Sent = { id: unknown; qty: number; reply: Deferred<unknown> }

/** The server stand-in: every submission waits until the test answers it. */
let sent: Sent[]
/**
 * Results for the coming scans, taken from the front.
 */
let scans: Array<() => Promise<{ result: string }>>
let scanCalls: number

/**
 * A line still to be counted: status 0, book quantity 10, no counted value. `fields` overrides
 * this, e.g. `{ status: 1, actualQty: 2 }` for a line already submitted.
 */
const item = (id: number | null, fields: Partial<CountItem> = {}): CountItem => ({
  id,
  status: 0,
  productName: `商品${id}`,
  productCode: `C${id}`,
  bookQty: 10,
  actualQty: null,
  ...fields,
})

interface SetupOptions {
  rules?: CountRules
  canSubmit?: boolean
  onLocate?: (line: CountLine) => void
}

function setup(items: CountItem[], options: SetupOptions = {}) {
  // A scope of its own lets a test end the engine with `scope.stop()`, as the end of a component
  // would.
  const scope = effectScope()
  const engine = scope.run(() =>
    useCountEngine<CountItem>({
      rules: options.rules ?? hqCountRules,
      canSubmit: options.canSubmit ?? true,
      submit: (id, qty) => {
        const reply = deferred<unknown>()
        sent.push({ id, qty, reply })
        return reply.promise
      },
      scan: () => {
        scanCalls += 1
        const next = scans.shift()
        // With the queue empty the scanner opens and gives no answer, so a repeated scan is
        // counted in `scanCalls` and the loop halts there.
        return next ? next() : new Promise(() => undefined)
      },
      onLocate: options.onLocate,
    }),
  )
  if (!engine) throw new Error('not set up')
  engine.setLines(items)
  // Looked up afresh on each call, because a new `setLines` can put another line at the same
  // index.
  const line = (index: number) => engine.lines.value[index] as CountLine
  return { engine, line, scope }
}

/** Lets answered promises run their continuations. */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Settles a submission by its place in the order of sending, then lets the engine react before
 * returning. No `failure` means success with code 200; anything else becomes the rejection. It
 * throws when that submission has not been sent yet, so a wrong order shows at once.
 */
async function answer(index: number, failure?: unknown) {
  const entry = sent[index]
  if (!entry) throw new Error(`no submission ${index}`)
  if (failure === undefined) entry.reply.resolve({ code: 200 })
  else entry.reply.reject(failure)
  await settle()
}

const scanned = (result: string) => () => Promise.resolve({ result })
const scanFails = (errMsg: string) => () => Promise.reject({ errMsg })

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  sent = []
  scans = []
  scanCalls = 0
  unloads.length = 0
})
afterEach(() => vi.useRealTimers())

describe('readCountedQty', () => {
  // Blanks around the number and a trailing dot are accepted; signs, exponents and a third decimal
  // are not. Null means there is no usable number, whereas '0' is a real count of zero.
  it.each([
    ['3', 3],
    ['0', 0],
    [' 2.5 ', 2.5],
    ['2.55', 2.55],
    ['7.', 7],
    ['2.555', null],
    ['-3', null],
    ['12abc', null],
    ['+3', null],
    ['1e2', null],
    ['1.5.2', null],
    ['', null],
  ])('%j reads %j', (text, value) => {
    expect(readCountedQty(text)).toBe(value)
  })
})

describe('changing a counted quantity', () => {
  // A step is 1, stops at 0 on the way down (0.5 gives 0, not -0.5) and rounds to two decimals
  // (0.333 + 1 = 1.333 gives 1.33). A tap that changes nothing must leave the line clean, or it
  // would be sent for no reason.
  it.each([
    ['"-" on 0.5', 0.5, 'down', 0, true],
    ['"-" on 3', 3, 'down', 2, true],
    ['"-" on 0', 0, 'down', 0, false],
    ['"-" on an empty line', null, 'down', null, false],
    ['"+" on an empty line', null, 'up', 1, true],
    ['"+" on 0.333', 0.333, 'up', 1.33, true],
    ['"按账面填充"', null, 'book', 10, true],
  ] as const)('%s', (_label, start, step, value, dirty) => {
    const { engine, line } = setup([item(1, { actualQty: start })])
    if (step === 'down') engine.stepDown(line(0))
    else if (step === 'up') engine.stepUp(line(0))
    else engine.fillBook(line(0))
    expect([line(0).actualQty, line(0).dirty]).toEqual([value, dirty])
  })

  it('three "+" within 700 ms send one submission with the final value', async () => {
    const { engine, line } = setup([item(1)])
    // The taps fall at 0, 300 and 600 ms and the loop ends at 900 ms. A wait counted from the
    // first tap would have sent at 700 ms; as each tap restarts it, the submission is due at 600 +
    // 700 = 1300 ms, which the 400 ms below just reach.
    for (let i = 0; i < 3; i++) {
      engine.stepUp(line(0))
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(sent.map((s) => [s.id, s.qty])).toEqual([[1, 3]])
    await answer(0)
    expect(line(0)).toMatchObject({ status: 1, submitted: true, dirty: false, entry: '3' })
  })

  it.each(['-3', '12abc', '', '1.234'])('typing %j sends nothing', async (text) => {
    const { engine, line } = setup([item(1)])
    engine.typeQty(line(0), text)
    // Both triggers are tried, the autosave wait and then leaving the field. The text stays in
    // `entry` as typed while `actualQty` keeps its old null, so there is no value to send.
    await vi.advanceTimersByTimeAsync(5000)
    engine.blur(line(0))
    await settle()
    expect(sent).toEqual([])
    expect([line(0).actualQty, line(0).entry]).toEqual([null, text])
  })

  it('leaving the field sends a changed value at once', async () => {
    const { engine, line } = setup([item(1)])
    engine.typeQty(line(0), '4.5')
    engine.blur(line(0))
    expect(sent.map((s) => s.qty)).toEqual([4.5])
    await answer(0)
    // Well past the 700 ms of the autosave that typing started: had leaving the field not taken it
    // over, a second submission would show here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toHaveLength(1)
  })
})

describe('one submission in flight per line', () => {
  it('shares the submission in flight with the field, the button and the flush', async () => {
    const { engine, line } = setup([item(1)])
    engine.typeQty(line(0), '5')
    // The first blur sends; the second blur, the flush and the button all come while that
    // submission is open and must join it. A second request with the same 5 would be a duplicate.
    engine.blur(line(0))
    engine.blur(line(0))
    const flushed = engine.flush()
    void engine.tapSubmit(line(0))
    expect(sent).toHaveLength(1)
    expect(line(0).saving).toBe(true)
    await answer(0)
    await flushed
    expect(sent).toHaveLength(1)
    expect(line(0).saving).toBe(false)
  })

  it.each([
    ['answered before the autosave is due', 200],
    ['still unanswered when the autosave is due', 2000],
  ])('sends a value changed mid-submission after it, %s', async (_label, answerAfter) => {
    // 5 goes out at the blur, and the step makes it 6 while 5 is unanswered. After the answer the
    // line is both submitted (5 arrived) and dirty (6 did not), and 6 follows within 700 ms. In
    // the second row the autosave falls due at 700 ms with 5 still open until 2000 ms, so it must
    // neither overlap that submission nor be lost.
    const { engine, line } = setup([item(1)])
    engine.typeQty(line(0), '5')
    engine.blur(line(0))
    engine.stepUp(line(0))
    await vi.advanceTimersByTimeAsync(answerAfter)
    expect(sent.map((s) => s.qty)).toEqual([5])
    await answer(0)
    expect(line(0)).toMatchObject({ submitted: true, dirty: true })
    await vi.advanceTimersByTimeAsync(700)
    expect(sent.map((s) => s.qty)).toEqual([5, 6])
    await answer(1)
    expect(line(0)).toMatchObject({ actualQty: 6, dirty: false })
  })

  it('the flush before completion waits for a line in flight and then sends its newer value', async () => {
    const { engine, line } = setup([item(1)])
    engine.typeQty(line(0), '5')
    engine.blur(line(0))
    engine.typeQty(line(0), '7')
    // Called with 5 in flight and 7 not yet sent. The flush must outlast the first answer, since
    // completing at that point would leave the server with 5 instead of 7.
    const ready = engine.prepareCompletion()
    await answer(0)
    expect(sent.map((s) => s.qty)).toEqual([5, 7])
    await answer(1)
    await expect(ready).resolves.toBe(true)
    expect(line(0).dirty).toBe(false)
  })
})

describe('a failed submission', () => {
  // The rules decide only how the failure is shown: HQ toasts and marks the line, the store does
  // neither. Under both the line keeps status 0 and stays dirty, which is why the later blur sends
  // it a second time.
  it.each([
    ['HQ', hqCountRules, ['商品1提交失败，点击重试'], '提交失败'],
    ['store', storeCountRules, [], ''],
  ] as const)('on the %s page leaves the value to send again', async (_label, rules, toasts, error) => {
    const { engine, line } = setup([item(1)], { rules })
    engine.stepUp(line(0))
    await vi.advanceTimersByTimeAsync(700)
    await answer(0, { code: 500, msg: '服务异常' })
    expect(feedback.toasts).toEqual(toasts)
    expect(line(0)).toMatchObject({ status: 0, dirty: true, actualQty: 1, submitError: error })
    engine.blur(line(0))
    expect(sent).toHaveLength(2)
  })

  it('keeps a failure’s own message on the line, "该项" naming a line without a name', async () => {
    const { engine, line } = setup([item(1, { productName: '' })])
    engine.stepUp(line(0))
    await vi.advanceTimersByTimeAsync(700)
    // An error without a code leaves its own text on the line, where the coded failure above left
    // the general one. The toast has the same wording either way.
    await answer(0, new Error('库位已锁定'))
    expect(feedback.toasts).toEqual(['该项提交失败，点击重试'])
    expect(line(0).submitError).toBe('库位已锁定')
  })
})

describe('the line’s submit button', () => {
  // Each line is otherwise fit for its check, e.g. the one without an id does have the value 2, so
  // the text can come only from the reason named.
  it.each([
    ['no value', item(1), '请先录入实盘数量'],
    ['no id', item(null, { actualQty: 2 }), '盘点项ID不存在，请刷新页面'],
    ['a line submitted and unchanged', item(1, { status: 1, actualQty: 2 }), '此项已提交'],
  ])('with %s sends nothing and says why', async (_label, given, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { engine, line } = setup([given])
    await engine.tapSubmit(line(0))
    expect([sent, feedback.toasts]).toEqual([[], [text]])
  })

  it('submits under the mask and says "已提交"', async () => {
    const { engine, line } = setup([item(1, { actualQty: 3 })])
    engine.stepUp(line(0))
    const tapped = engine.tapSubmit(line(0))
    // Checked before the answer is given, so the mask has to be up while the call is still
    // running.
    expect(feedback.loading).toEqual({ title: '提交中...', mask: true })
    await answer(0)
    await tapped
    expect(feedback.toasts).toEqual(['已提交'])
    // The step had started an autosave; the tap must take over its value, 3 + 1 = 4, so that
    // nothing follows once the 700 ms are over.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.map((s) => s.qty)).toEqual([4])
  })

  it.each([
    ['without a code: its message', new Error('数量超限'), ['数量超限']],
    ['with a code: the request client’s toast only', { code: 500, msg: '服务异常' }, []],
  ])('a failure %s', async (_label, failure, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { engine, line } = setup([item(1, { actualQty: 3 })])
    const tapped = engine.tapSubmit(line(0))
    await answer(0, failure)
    await tapped
    expect(feedback.loading).toBeNull()
    expect(feedback.toasts).toEqual(toasts)
    // The log line, with id 1 and quantity 3, is written for both kinds of failure, even where the
    // engine shows no toast.
    expect(console.error).toHaveBeenCalledWith('提交盘点项失败:', failure, 1, 3)
  })
})

describe('batch submission', () => {
  const three = () => [item(1, { actualQty: 1 }), item(2, { actualQty: 2 }), item(3, { actualQty: 3 })]

  it('sends the lines one after another and counts one failure among three', async () => {
    const { engine, line } = setup([...three(), item(4, { status: 1, actualQty: 4 }), item(5)])
    feedback.answerModals(true)
    const batch = engine.submitBatch()
    await settle()
    expect(feedback.modals[0]).toMatchObject({ title: '批量提交', content: '确认提交 3 项盘点数据？' })
    expect(sent.map((s) => s.id)).toEqual([1])
    await answer(0)
    await answer(1, { code: 'NETWORK', msg: '网络请求失败' })
    await answer(2)
    await batch
    expect(sent.map((s) => s.id)).toEqual([1, 2, 3])
    expect(feedback.toasts).toEqual(['成功 2 项，失败 1 项'])
    expect(line(1)).toMatchObject({ status: 0, submitError: '提交失败' })
  })

  it.each([
    ['every line succeeds', [undefined, undefined, undefined], '已提交 3 项'],
    ['every line fails', [{ code: 500 }, { code: 500 }, { code: 500 }], '批量提交失败，请检查网络后重试'],
  ])('when %s', async (_label, outcomes, text) => {
    const { engine } = setup(three())
    feedback.answerModals(true)
    const batch = engine.submitBatch()
    // Submission `index` exists only after the dialog or the previous answer has been dealt with,
    // hence the `settle` before each `answer`. An undefined outcome answers with success.
    for (const [index, outcome] of outcomes.entries()) {
      await settle()
      await answer(index, outcome)
    }
    await batch
    expect(feedback.toasts).toEqual([text])
  })

  it('with no line to submit says so; a declined dialog sends nothing and frees the busy flag', async () => {
    const { engine } = setup([item(1)])
    await engine.submitBatch()
    expect(feedback.toasts).toEqual(['没有待提交的盘点项'])
    engine.setLines(three())
    feedback.answerModals(false)
    await engine.submitBatch()
    // A busy flag left set after the refusal would shut out every later action under the HQ rules.
    expect([sent, engine.busy.value]).toEqual([[], false])
  })

  it.each([
    ['HQ: a second batch waits for none and starts nothing', hqCountRules, 1],
    ['store: a second batch opens its own dialog', storeCountRules, 2],
  ] as const)('%s', async (_label, rules, dialogs) => {
    const { engine } = setup(three(), { rules })
    // Neither call is awaited. Under the HQ rules the flag must already be taken when the second
    // call comes, before any dialog is answered, which leaves 1 dialog; the store rules let both
    // open theirs.
    void engine.submitBatch()
    void engine.submitBatch()
    await settle()
    expect(feedback.modals).toHaveLength(dialogs)
  })

  it('"全部按账面填充" fills the lines not entered without sending them', async () => {
    const { engine, line } = setup([item(1), item(2, { actualQty: 4 }), item(3, { status: 1, actualQty: 9 })])
    feedback.answerModals(true)
    await engine.fillAllFromBook()
    expect(feedback.modals[0]).toMatchObject({
      title: '全部按账面填充',
      content: '确认将 1 项未盘商品的实盘数量设为账面数量？',
    })
    expect([line(0).actualQty, line(0).dirty, line(1).actualQty]).toEqual([10, true, 4])
    expect(feedback.toasts).toEqual(['已填充，请批量提交'])
    // The filled line is dirty, yet no autosave may start: 2000 ms is more than two waits of 700
    // ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toEqual([])
    expect(engine.toSubmit.value).toBe(2)
  })
})

describe('completion', () => {
  it('sends a waiting autosave first and stops when it fails', async () => {
    const { engine, line } = setup([item(1, { status: 1, actualQty: 2 }), item(2)])
    engine.stepUp(line(1))
    const ready = engine.prepareCompletion()
    // Sent within the call itself, without sitting out the 700 ms the step had started.
    expect(sent.map((s) => s.id)).toEqual([2])
    await answer(0, { code: 500 })
    await expect(ready).resolves.toBe(false)
    expect(feedback.toasts).toEqual(['还有 1 项未完成盘点，请全部盘完后再提交'])
    // The failed line is not sent again by a timer; it waits for the user.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(1)
  })

  it('a counted line changed again is no batch line, yet the flush sends it', async () => {
    const { engine, line } = setup([item(1, { status: 1, actualQty: 2 })])
    // The line goes from 2 to 3 but keeps status 1. The batch picks by status and passes it over,
    // while the flush goes by unsent values; without that, completion would leave the 3 unsent.
    engine.stepUp(line(0))
    await engine.submitBatch()
    expect(feedback.toasts).toEqual(['没有待提交的盘点项'])
    const ready = engine.prepareCompletion()
    await answer(0)
    await expect(ready).resolves.toBe(true)
    expect(sent.map((s) => s.qty)).toEqual([3])
  })

  it('refuses a count without lines', async () => {
    // With no lines there is none left uncounted either, so an empty count needs this refusal of
    // its own.
    const { engine } = setup([])
    await expect(engine.prepareCompletion()).resolves.toBe(false)
    expect(feedback.toasts).toEqual(['盘点单没有明细，无法完成盘点'])
  })

  it.each([
    ['HQ keeps one busy flag', hqCountRules, false],
    ['the store keeps none', storeCountRules, true],
  ] as const)('%s over the page’s actions', async (_label, rules, secondRuns) => {
    const { engine } = setup([item(1)], { rules })
    const first = deferred()
    const second = vi.fn(async () => undefined)
    // Left open until the end of the case, so that the second call meets an action still running.
    // The false it gets under the HQ rules tells the caller that its own action did not run.
    void engine.runExclusive(() => first.promise)
    await expect(engine.runExclusive(second)).resolves.toBe(secondRuns)
    expect(second).toHaveBeenCalledTimes(secondRuns ? 1 : 0)
    first.resolve()
  })
})

describe('without the submit right', () => {
  it('nothing changes or sends a line, and a scan only finds it', async () => {
    const located: unknown[] = []
    const { engine, line } = setup([item(1), item(2, { actualQty: 3 })], {
      canSubmit: false,
      onLocate: (found) => located.push(found.id),
    })
    engine.typeQty(line(0), '4')
    engine.stepUp(line(0))
    engine.fillBook(line(0))
    await engine.tapSubmit(line(1))
    await engine.fillAllFromBook()
    await engine.submitBatch()
    expect([line(0).actualQty, line(0).dirty, feedback.modals]).toEqual([null, false, []])
    engine.setContinuous(true)
    scans.push(scanned('C1'))
    await engine.scan()
    expect([sent, line(0).actualQty, located]).toEqual([[], null, [1]])
    expect(feedback.toasts).toEqual(['已定位: 商品1'])
    await vi.advanceTimersByTimeAsync(1200)
    expect(scanCalls).toBe(2)
  })
})

describe('scanning', () => {
  it.each([
    ['an unknown code', [item(1)], '  X9 ', ['未找到编码 X9'], 1500],
    [
      'a code whose lines are all counted',
      [item(1, { status: 1, actualQty: 1 })],
      'C1',
      ['商品1 已盘点'],
      1500,
    ],
  ])('%s sends nothing and scans again %d ms later', async (_label, items, code, toasts, wait) => {
    const { engine } = setup(items)
    engine.setContinuous(true)
    scans.push(scanned(code))
    await engine.scan()
    expect([sent, feedback.toasts]).toEqual([[], toasts])
    // One millisecond short of the wait and then exactly on it, which pins the delay from both
    // sides. The code was given with blanks around it, yet the toast shows it trimmed.
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(scanCalls).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(scanCalls).toBe(2)
  })

  it.each([
    ['a line without a value submits its book quantity', null, 10],
    ['a line with a typed value submits that value', 4, 4],
  ])('%s', async (_label, actualQty, qty) => {
    const { engine } = setup([item(1, { actualQty, batchNo: 'B1' })])
    scans.push(scanned('C1'))
    // Not awaited yet, since the flow ends only after its submission is answered. `settle` first
    // lets the scan result through, so that `answer(0)` finds something sent.
    const flow = engine.scan()
    await settle()
    await answer(0)
    await flow
    expect(sent.map((s) => s.qty)).toEqual([qty])
    expect(feedback.toasts).toEqual(['已盘点: 商品1 · 批次 B1'])
  })

  it('matches the barcode as well and tells how many batches of the code are left', async () => {
    // The three lines share one code and one barcode, and the scanned 690 is only the barcode. The
    // store rules take the first pending batch without asking: the first scan leaves 3 - 1 = 2 and
    // the second leaves 1.
    const lines = [1, 2, 3].map((n) => item(n, { productCode: 'P', barcode: '690', batchNo: `B${n}` }))
    const { engine } = setup(lines, { rules: storeCountRules })
    for (const expected of ['商品1 · 批次 B1，还有 2 个批次待盘', '商品2 · 批次 B2，还有 1 个批次待盘']) {
      scans.push(scanned('690'))
      const flow = engine.scan()
      await settle()
      await answer(sent.length - 1)
      await flow
      expect(feedback.toasts.at(-1)).toBe(expected)
    }
    expect(sent.map((s) => s.id)).toEqual([1, 2])
  })

  it.each([
    ['7 pending batches: five and the closing entry', 7, 6, '共 7 个批次，请在明细中逐个盘点'],
    ['6 pending batches: all six', 6, 6, '商品 · B6 · 账面 2.5'],
  ])('%s', (_label, count, entries, last) => {
    // Six entries fill the sheet in both rows: 7 batches give five and the closing entry, while 6
    // fit without one.
    const pending = Array.from({ length: count }, (_, i) => ({ batchNo: `B${i + 1}`, bookQty: 2.5 }))
    const sheet = batchSheetEntries(pending)
    expect(sheet).toHaveLength(entries)
    expect(sheet[0]).toBe('商品 · B1 · 账面 2.5')
    expect(sheet.at(-1)).toBe(last)
  })

  it('offers the pending batches in a sheet; the closing entry takes none and scans again 1200 ms later', async () => {
    const lines = Array.from({ length: 8 }, (_, i) =>
      item(i + 1, { productCode: 'P', batchNo: `B${i + 1}`, status: i === 0 ? 1 : 0 }),
    )
    const { engine } = setup(lines)
    engine.setContinuous(true)
    feedback.answerSheets(5, 1)
    scans.push(scanned('P'))
    await engine.scan()
    expect(feedback.sheets[0]?.itemList).toHaveLength(6)
    expect(feedback.sheets[0]?.itemList[5]).toBe('共 7 个批次，请在明细中逐个盘点')
    expect(sent).toEqual([])
    // Queued before the clock moves, because the repeated scan takes its result as soon as the
    // 1200 ms are up.
    scans.push(scanned('P'))
    await vi.advanceTimersByTimeAsync(1200)
    expect(scanCalls).toBe(2)
    await settle()
    expect(sent.map((s) => s.id)).toEqual([3])
  })

  it.each([
    ['a cancelled scan ends silently', scanFails('scanCode:fail cancel'), []],
    ['another failure says "扫码失败"', scanFails('scanCode:fail camera busy'), ['扫码失败']],
    ['an empty result ends silently', scanned('  '), []],
  ])('%s and does not scan again', async (_label, answerScan, toasts) => {
    const { engine } = setup([item(1)])
    // Continuous mode is on, so a repeat would show as a second call, and 5000 ms outlasts both
    // the 1200 and the 1500 ms wait. Were a cancel followed by another scan, closing the scanner
    // would not get the user out of the loop.
    engine.setContinuous(true)
    scans.push(answerScan)
    await engine.scan()
    await vi.advanceTimersByTimeAsync(5000)
    expect([scanCalls, feedback.toasts]).toEqual([1, toasts])
  })

  it('a failed submission of a scan scans again 1500 ms later', async () => {
    const { engine } = setup([item(1)])
    engine.setContinuous(true)
    scans.push(scanned('C1'))
    const flow = engine.scan()
    await settle()
    await answer(0, { code: 500 })
    await flow
    // A failure gets the longer wait, 1500 ms as for an unknown code, against 1200 ms after a line
    // was merely located.
    await vi.advanceTimersByTimeAsync(1499)
    expect(scanCalls).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(scanCalls).toBe(2)
  })

  it.each([
    ['HQ: "单次" cancels the waiting re-scan', hqCountRules, 1],
    ['store: the waiting re-scan still opens the scanner once', storeCountRules, 2],
  ] as const)('%s', async (_label, rules, calls) => {
    const { engine } = setup([item(1)], { rules })
    engine.setContinuous(true)
    scans.push(scanned('C1'))
    const flow = engine.scan()
    await settle()
    await answer(0)
    await flow
    // At 600 ms the repeated scan is still waiting when the mode is switched off. HQ drops it,
    // leaving 1 call; the store lets it run, making 2, and with the queue empty that scan stays
    // open.
    await vi.advanceTimersByTimeAsync(600)
    engine.setContinuous(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(scanCalls).toBe(calls)
  })
})

describe('closing the page', () => {
  it('stops every autosave and re-scan, and a scan in progress ends at its next step', async () => {
    const { engine, line } = setup([item(1), item(2)])
    engine.setContinuous(true)
    engine.stepUp(line(1))
    scans.push(scanned('C1'))
    const flow = engine.scan()
    await settle()
    unloads.forEach((hook) => hook())
    // The answer still arrives after the closing; the scan flow must end there, with no toast and
    // no further scan.
    await answer(0)
    await flow
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent.map((s) => s.id)).toEqual([1])
    expect([scanCalls, feedback.toasts]).toEqual([1, []])
    await engine.scan()
    expect(scanCalls).toBe(1)
  })

  it('ends with the component’s scope as well', async () => {
    const { engine, line, scope } = setup([item(1)])
    engine.stepUp(line(0))
    // No unload hook is called here, so stopping the scope alone has to cancel the autosave.
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent).toEqual([])
  })
})

describe('a new load', () => {
  it('keeps a line’s unsent value and its submission in flight, and takes the rest fresh', async () => {
    const { engine, line } = setup([item(1), item(2), item(3)])
    engine.typeQty(line(0), '5')
    engine.blur(line(0))
    engine.stepUp(line(1))
    engine.setLines([item(1, { bookQty: 11 }), item(2), item(4)])
    expect([line(0).saving, line(0).item.bookQty, line(1).actualQty, line(2).id]).toEqual([true, 11, 1, 4])
    // The submission began before the load, yet its answer must reach the line now shown, or that
    // line would stay saving.
    await answer(0)
    expect(line(0)).toMatchObject({ status: 1, dirty: false })
    await vi.advanceTimersByTimeAsync(700)
    expect(sent.map((s) => [s.id, s.qty])).toEqual([
      [1, 5],
      [2, 1],
    ])
  })
})
