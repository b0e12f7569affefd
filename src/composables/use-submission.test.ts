import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-support/deferred'
import {
  DOUBLE_TAP_MS,
  UNCONFIRMED_TEXT,
  useSubmission,
  useSubmissionGuard,
} from './use-submission'

const { feedback, feedbackStandIn } = await vi.hoisted(() => import('@/test-support/feedback'))
const { router, routerStandIn } = await vi.hoisted(() => import('@/test-support/router'))
vi.mock('@/platform/feedback', feedbackStandIn)
vi.mock('@/platform/router', routerStandIn)

const modal = feedback.showModal

/** Every feedback call in order, to check what comes before what. */
function timeline(): string[] {
  // Vitest numbers calls in one sequence across all mocks, so the numbers of different mocks can
  // be sorted into a single order.
  const events: Array<[number, string]> = []
  const add = (mock: { mock: { invocationCallOrder: number[]; calls: unknown[][] } }, name: string) =>
    mock.mock.calls.forEach((args, i) => {
      // A call whose first argument has a title is listed with it, as in 'toast:操作成功'. One without
      // a title is listed by its bare name, such as 'hide', or 'modal' for a dialog given just its
      // content.
      const first = args[0] as { title?: string } | undefined
      events.push([mock.mock.invocationCallOrder[i] ?? 0, first?.title ? `${name}:${first.title}` : name])
    })
  add(feedback.showModal, 'modal')
  add(feedback.showLoading, 'loading')
  add(feedback.hideLoading, 'hide')
  add(feedback.showToast, 'toast')
  add(router.navigateBack, 'back')
  add(router.reLaunch, 'relaunch')
  return events.sort((a, b) => a[0] - b[0]).map(([, name]) => name)
}

beforeEach(() => {
  feedback.reset()
  router.reset()
  // The action's page, over the one it goes back to.
  router.setPages('/pages/store/index/index', '/pages/store/request/detail?id=7')
})

// Some tests below turn fake timers on. Left on, they would stall the real setTimeout that a
// request key test waits for.
afterEach(() => {
  vi.useRealTimers()
})

describe('a submission', () => {
  it('asks, masks, calls, hides the mask, toasts, then reloads', async () => {
    feedback.answerModals(true)
    const action = vi.fn(async (id: number) => `done ${id}`)
    const onSuccess = vi.fn()
    const { run, busy } = useSubmission({
      send: action,
      confirm: (id: number) => ({ title: '操作确认', content: `确认接单 ${id}？`, confirmColor: '#ef4444' }),
      loading: '处理中...',
      success: '操作成功',
      onSuccess,
    })
    // The 7 passed to run reaches confirm, send and onSuccess: the dialog asks '确认接单 7？', send
    // gives 'done 7', and onSuccess gets that result first and the 7 after it.
    expect(await run(7)).toEqual({ status: 'done', result: 'done 7' })
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '操作确认', content: '确认接单 7？', confirmColor: '#ef4444' }),
    )
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '处理中...', mask: true })
    expect(feedback.showToast).toHaveBeenCalledWith({
      title: '操作成功',
      icon: 'success',
      duration: undefined,
    })
    expect(onSuccess).toHaveBeenCalledWith('done 7', 7)
    expect(timeline()).toEqual(['modal:操作确认', 'loading:处理中...', 'hide', 'toast:操作成功'])
    // onSuccess is no platform call, so `timeline` does not list it and the call numbers are
    // compared instead. Infinity makes the check fail if no toast was shown.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeGreaterThan(
      feedback.showToast.mock.invocationCallOrder[0] ?? Infinity,
    )
    expect(busy.value).toBe(false)
  })

  it.each([
    ['cancelled', () => feedback.answerModals(false)],
    ['a dialog that cannot be shown', () => modal.mockRejectedValueOnce(new Error('no host'))],
  ])('%s sends nothing', async (_case, arrange) => {
    // Called here and not while the table is built, because the reset before each test would come
    // after it.
    arrange()
    const action = vi.fn(async () => 1)
    const { run } = useSubmission({ send: action, confirm: { content: '确定？' } })
    expect(await run()).toEqual({ status: 'cancelled' })
    expect(action).not.toHaveBeenCalled()
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a tap while the call runs does nothing', async () => {
    const pending = deferred<number>()
    const action = vi.fn(() => pending.promise)
    const { run, busy } = useSubmission({ send: action })
    const first = run()
    // Read without awaiting anything: run has to take the guard before it first yields, or a
    // second tap in the same moment would get through.
    expect(busy.value).toBe(true)
    expect(await run()).toEqual({ status: 'busy' })
    pending.resolve(1)
    await first
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('opens one dialog and sends once for taps during the dialog and during the call', async () => {
    const answer = deferred<string>()
    const action = vi.fn(() => answer.promise)
    const submission = useSubmission({ send: action, confirm: { content: '确认？' } })

    const first = submission.run()
    expect(submission.busy.value).toBe(true)
    // `busy` covers the dialog as well as the call, while `sending` turns true once the dialog has
    // been accepted and the call goes out.
    expect(submission.sending.value).toBe(false)
    expect(await submission.run()).toEqual({ status: 'busy' })
    feedback.answerModal(true)
    // The send starts a few promise steps after the dialog is answered, so the test waits for it
    // before tapping again.
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1))
    expect(submission.sending.value).toBe(true)
    expect(await submission.run()).toEqual({ status: 'busy' })
    answer.resolve('ok')
    expect(await first).toEqual({ status: 'done', result: 'ok' })
    expect(feedback.modals).toHaveLength(1)
    expect(submission.busy.value).toBe(false)
  })

  it('frees the guard when the dialog is cancelled or the call fails', async () => {
    const action = vi.fn().mockRejectedValue({ code: 500, msg: '失败' })
    const submission = useSubmission({ send: action, confirm: { content: '确认？' } })
    // Answers for two dialogs in turn: the first run is cancelled and the second goes on to the
    // failing call. That second run gets past the guard because the cancelled one freed it, which
    // leaves one call for two runs.
    feedback.answerModals(false, true)
    expect(await submission.run()).toEqual({ status: 'cancelled' })
    expect((await submission.run()).status).toBe('failed')
    expect(submission.busy.value).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
  })

  // Each row gives the failure, the failureText and the toasts expected. A failure with a code
  // gets no toast here, whether the code is a number or a string. Without one, its msg comes
  // first, then failureText, then the default, and false shows nothing. The message of an Error is
  // not used: 'boom' gives '提交失败' or '操作失败'.
  it.each([
    ['with a code: toasted already', { code: 500, msg: '状态已变更' }, undefined, []],
    ['a ROLE_UNKNOWN-style own code stays quiet', { code: 'ROLE_UNKNOWN', msg: 'x' }, undefined, []],
    ['without a code: its msg', { msg: '金额无效' }, '提交失败', ['金额无效']],
    ['without a code or msg: the fallback', new Error('boom'), '提交失败', ['提交失败']],
    ['without a code or msg: the default', new Error('boom'), undefined, ['操作失败']],
    ['without a code, toasts switched off', new Error('boom'), false, []],
  ] as const)('a failure %s', async (_case, failure, failureText, expected) => {
    const onFailure = vi.fn()
    const onSuccess = vi.fn()
    const { run, busy } = useSubmission({
      send: async (_id: number) => {
        throw failure
      },
      loading: '提交中...',
      success: '已确认',
      failureText,
      onFailure,
      onSuccess,
    })
    // A failing send does not make run reject: the error comes back in the outcome, so a caller
    // reads the status and needs no catch.
    expect(await run(3)).toEqual({ status: 'failed', error: failure })
    expect(feedback.toasts).toEqual(expected)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // The mask goes before the failure toast, so that hiding it cannot take the toast with it.
    expect(timeline()).toEqual(['loading:提交中...', 'hide', ...expected.map((title) => `toast:${title}`)])
    expect(onFailure).toHaveBeenCalledWith(failure, 3)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a text: success icon', '已撤回', { title: '已撤回', icon: 'success', duration: undefined }],
    [
      'a full toast',
      { title: '已提交，我们会尽快处理', icon: 'none', duration: 1800 },
      { title: '已提交，我们会尽快处理', icon: 'none', duration: 1800 },
    ],
    [
      'from the result',
      (n: number) => `已标记 ${n} 条为已读`,
      { title: '已标记 4 条为已读', icon: 'success' },
    ],
  ] as const)('success toast from %s', async (_case, success, expected) => {
    const { run } = useSubmission({ send: async () => 4, success })
    await run()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  // Leaving `mask` out blocks taps just as true does; a page has to pass false to stay usable
  // under the loading indicator.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('mask %s: the loading indicator blocks taps %s', async (mask, blocks) => {
    const { run } = useSubmission({ send: async () => 1, loading: '提交中...', mask })
    await run()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '提交中...', mask: blocks })
  })

  it('without a mask or a success text it shows neither', async () => {
    const { run } = useSubmission({ send: async () => 1 })
    await run()
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('goes back after the delay and stays busy from then on', async () => {
    vi.useFakeTimers()
    const action = vi.fn(async () => null)
    const { run, busy } = useSubmission({ send: action, success: '已撤回', backAfter: 1200 })
    const first = run()
    // Advancing by 0 ms runs the promise steps that are due, so the send and the toast are done
    // and the 1200 ms wait has begun. The steps of 1199 and 1 ms below then pin its exact end.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.showToast).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)
    expect(await run()).toEqual({ status: 'busy' })
    await vi.advanceTimersByTimeAsync(1199)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(await first).toEqual({ status: 'done', result: null })
    // The guard stays held after run has settled. The page is on its way out, and a tap landing
    // while it leaves must not send the request again.
    expect(busy.value).toBe(true)
    expect(await run()).toEqual({ status: 'busy' })
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('a page opened over this one during the wait is not closed by it', async () => {
    vi.useFakeTimers()
    router.setPages('/pages/store/request/index', '/pages/store/request/detail?id=7')
    const { run } = useSubmission({ send: async () => 1, backAfter: 1200 })
    const first = run()
    await vi.advanceTimersByTimeAsync(600)
    // Halfway through the wait another page comes to the top. At 1200 ms the submission's page is
    // no longer the top one, and going back then would close the page the user has just opened.
    router.setPages('/pages/store/request/index', '/pages/store/request/detail?id=7', '/pages/store/mine/index')
    await vi.advanceTimersByTimeAsync(600)
    expect((await first).status).toBe('done')
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.pages.map((page) => page.path)).toContain('/pages/store/mine/index')
  })

  // With a single page and no fallback there is nowhere to go. The request has taken effect all
  // the same, so the outcome stays 'done' and the guard held.
  it('a refused go-back (first page) leaves it done and busy: nothing is sent twice', async () => {
    vi.useFakeTimers()
    router.setPages('/pages/store/request/detail?id=7')
    const { run, busy } = useSubmission({ send: async () => 1, backAfter: 500 })
    const first = run()
    await vi.advanceTimersByTimeAsync(500)
    expect((await first).status).toBe('done')
    expect(busy.value).toBe(true)
  })

  it('an onSuccess that throws leaves the action done and not busy', async () => {
    // Silenced so that an error logged on the way does not clutter the test output. The send has
    // succeeded by then, so a broken reload must not turn the outcome into a failure that invites
    // a second send.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { run, busy } = useSubmission({
      send: async () => 1,
      onSuccess: () => {
        throw new Error('reload broke')
      },
    })
    expect(await run()).toEqual({ status: 'done', result: 1 })
    expect(busy.value).toBe(false)
  })

  // Both rows list 'back': going back is tried first, and the relaunch follows when it is refused.
  // In the second row the submission's page is the sole one open.
  it.each([
    ['a page below: goes back', true, ['toast:提交成功', 'back']],
    ['no page below: relaunches the fallback', false, ['toast:提交成功', 'back', 'relaunch']],
  ])('with a fallback page, %s', async (_case, pageBelow, expected) => {
    vi.useFakeTimers()
    if (!pageBelow) router.setPages('/pages/store/request/detail?id=7')
    const { run } = useSubmission({
      send: async () => 1,
      success: '提交成功',
      backAfter: 1500,
      backFallback: '/pages/store/index/index',
    })
    const first = run()
    await vi.advanceTimersByTimeAsync(1500)
    await first
    expect(timeline()).toEqual(expected)
    expect(router.reLaunch.mock.calls).toEqual(pageBelow ? [] : [[{ url: '/pages/store/index/index' }]])
  })

  it('settles only once the fallback relaunch has settled', async () => {
    vi.useFakeTimers()
    router.setPages('/pages/store/request/detail?id=7')
    const relaunched = deferred<void>()
    // Keeps the relaunch pending for as long as the test needs. The run has to stay unsettled and
    // the guard held meanwhile, as the page is still there to be tapped.
    router.reLaunch.mockReturnValueOnce(relaunched.promise)
    const action = vi.fn(async () => 1)
    const { run } = useSubmission({
      send: action,
      backAfter: 1500,
      backFallback: '/pages/store/index/index',
    })
    const first = run()
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.reLaunch).toHaveBeenCalledTimes(1)
    expect(await run()).toEqual({ status: 'busy' })
    let settled = false
    void first.then(() => (settled = true))
    // Gives a run that settles too early the chance to set the flag; without this step the check
    // for false would prove nothing.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    relaunched.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
  })

  // The check returns nothing to let the submission go on, or a message that stops it. Both
  // timelines begin with 'modal', so the check speaks after the dialog; in the failing row no mask
  // appears, because it stops the run before loading starts.
  it.each([
    [
      'a check that passes goes on',
      undefined,
      { status: 'done', result: 1 },
      ['modal', 'loading:提交中...', 'hide'],
    ],
    [
      'a check that fails toasts and sends nothing',
      '缺少采购单信息，请从采购单详情发起',
      { status: 'invalid', message: '缺少采购单信息，请从采购单详情发起' },
      ['modal', 'toast:缺少采购单信息，请从采购单详情发起'],
    ],
  ] as const)('%s, after the confirmation', async (_case, verdict, outcome, expected) => {
    feedback.answerModals(true)
    const action = vi.fn(async (_id: number) => 1)
    const check = vi.fn((_id: number) => verdict)
    const { run, busy } = useSubmission({
      send: action,
      confirm: { content: '提交后将通知供应商处理，是否继续？' },
      check,
      loading: '提交中...',
    })
    expect(await run(9)).toEqual(outcome)
    expect(check).toHaveBeenCalledWith(9)
    expect(check.mock.invocationCallOrder[0]).toBeGreaterThan(modal.mock.invocationCallOrder[0] ?? Infinity)
    expect(action).toHaveBeenCalledTimes(verdict ? 0 : 1)
    expect(timeline()).toEqual(expected)
    if (verdict) expect(feedback.showToast).toHaveBeenCalledWith({ title: verdict, icon: 'none' })
    expect(busy.value).toBe(false)
  })

  it('holds the guard until what follows the success has settled: a sheet closing, a reload', async () => {
    const moved = deferred<void>()
    const action = vi.fn(async () => 1)
    const { run, busy, sending } = useSubmission({
      send: action,
      success: '已保存',
      onSuccess: () => moved.promise,
    })
    const first = run()
    // Once the toast is there the send is over, so what holds the guard from here on is the
    // promise that onSuccess returned. Letting go earlier would allow a tap while the sheet is
    // still closing.
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['已保存']))
    expect(busy.value).toBe(true)
    expect(sending.value).toBe(true)
    expect(await run()).toEqual({ status: 'busy' })
    moved.resolve()
    expect(await first).toEqual({ status: 'done', result: 1 })
    expect(busy.value).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('asks in its own way when confirm resolves whether to go on', async () => {
    let typed = ''
    const send = vi.fn(async () => typed)
    const answers = [false, true]
    const { run } = useSubmission({
      send,
      // Fills in the value that `check` reads, as a dialog with an input would. If the check ran
      // before this, the first run would find '' and end as 'invalid' instead of 'cancelled'.
      confirm: async () => {
        typed = '12.5'
        return answers.shift() ?? false
      },
      check: () => (typed === '' ? '请填写' : undefined),
    })
    expect(await run()).toEqual({ status: 'cancelled' })
    expect(await run()).toEqual({ status: 'done', result: '12.5' })
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('takes a tap right after a fast success as the second of a double tap; a later one sends anew', async () => {
    vi.useFakeTimers()
    const send = vi.fn(async () => 1)
    const { run } = useSubmission({ send })
    expect((await run()).status).toBe('done')
    await vi.advanceTimersByTimeAsync(40)
    // Nothing is running 40 ms after the success, yet the tap is turned away because it falls
    // within DOUBLE_TAP_MS.
    expect(await run()).toEqual({ status: 'busy' })
    // The clock now stands at 40 ms plus DOUBLE_TAP_MS after the success, past the window, so the
    // next tap counts as a new one.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    expect((await run()).status).toBe('done')
    expect(send).toHaveBeenCalledTimes(2)
  })

  // Both runs follow each other with no time between, which the double-tap window would turn away.
  // It does not apply when it is switched off, nor when a confirmation comes between the tap and
  // the send.
  it.each([
    ['asks its own way between taps (a file chooser)', { doubleTapWindow: false }],
    ['asks first: its dialog takes the second tap', { confirm: { content: '确认？' } }],
  ])('takes every tap as new where the action %s', async (_case, extra) => {
    feedback.answerModals(true, true)
    const send = vi.fn(async () => 1)
    const { run } = useSubmission({ send, ...extra })
    await run()
    expect((await run()).status).toBe('done')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('runs the submissions of one guard one at a time', async () => {
    const guard = useSubmissionGuard()
    const pending = deferred<number>()
    const settle = useSubmission({ guard, send: () => pending.promise })
    const cancel = useSubmission({ guard, send: vi.fn(async () => 2) })
    const first = settle.run()
    expect(cancel.busy.value).toBe(true)
    expect(await cancel.run()).toEqual({ status: 'busy' })
    pending.resolve(1)
    await first
    // Goes through right after the other submission's success: sharing a guard keeps the two from
    // overlapping, but the success of one does not make a tap on the other count as a double tap.
    expect((await cancel.run()).status).toBe('done')
  })
})

describe('the request key of a submission', () => {
  // The two calls a submission makes on its request key, as fresh mocks for each test.
  const keyStandIn = () => ({ failed: vi.fn(), succeeded: vi.fn() })

  it('is dropped only once the page has moved after a success', async () => {
    const key = keyStandIn()
    const moved = deferred<void>()
    const { run } = useSubmission({ send: async () => 1, key, onSuccess: () => moved.promise })
    const first = run()
    // A real timer turn lets the run get as far as waiting on onSuccess. Checked sooner, the key
    // would be untouched simply because the send had not finished.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(key.succeeded).not.toHaveBeenCalled()
    moved.resolve()
    await first
    expect(key.succeeded).toHaveBeenCalledTimes(1)
    expect(key.failed).not.toHaveBeenCalled()
  })

  // The key is handed the failure just as it was thrown, for a lost reply and for a refusal alike.
  it.each([
    ['a lost reply', { code: 'NETWORK', msg: '网络请求失败' }],
    ['a refusal', { code: 500, msg: '金额无效' }],
  ])('hears of %s, and never of a success', async (_case, failure) => {
    const key = keyStandIn()
    const { run } = useSubmission({
      send: async () => {
        throw failure
      },
      key,
    })
    await run()
    expect(key.failed).toHaveBeenCalledWith(failure)
    expect(key.succeeded).not.toHaveBeenCalled()
  })

  // `key` may be a function of run's arguments, so a list page can hold one key per record:
  // run('b') settles the key of b and leaves that of a alone.
  it('is the one of the record the arguments name', async () => {
    const keys = { a: keyStandIn(), b: keyStandIn() }
    const { run } = useSubmission({ send: async (_id: 'a' | 'b') => 1, key: (id) => keys[id] })
    await run('b')
    expect(keys.b.succeeded).toHaveBeenCalledTimes(1)
    expect(keys.a.succeeded).not.toHaveBeenCalled()
  })
})

describe('an unknown outcome, re-read before anything is said', () => {
  // Both failures leave open whether the request took effect. They do carry a code, so a code
  // alone does not make a failure an answer; the refusal in the last test has one too, but no
  // httpStatus.
  const lost = { code: 'NETWORK', msg: '网络请求失败' }
  const serverError = { code: 502, msg: '网关错误', httpStatus: 502 }

  // What the re-read resolves to takes the place of the send's result: 'found' is in the outcome
  // and goes to onSuccess. The user sees the same mask and toast as after a plain success.
  it.each([
    ['a lost reply', lost],
    ['an HTTP 5xx', serverError],
  ])('after %s that took effect goes on as after a success, without a retry', async (_case, failure) => {
    const send = vi.fn().mockRejectedValue(failure)
    const verify = vi.fn(async () => 'found')
    const onSuccess = vi.fn()
    const { run } = useSubmission({ send, verify, loading: '提交中...', success: '已签收', onSuccess })
    expect(await run()).toEqual({ status: 'done', result: 'found' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(feedback.toasts).toEqual(['已签收'])
    expect(feedback.modals).toEqual([])
    expect(onSuccess).toHaveBeenCalledWith('found')
    expect(timeline()).toEqual(['loading:提交中...', 'hide', 'toast:已签收'])
  })

  // Here false from `verify` means the request did not take effect, so sending again cannot do it
  // twice. Turning the retry down adds no toast, as the dialog has already told the user.
  it.each([
    ['retried: sends again and succeeds', true, 2, { status: 'done', result: 'sent' }, ['已签收']],
    ['not retried: stays failed', false, 1, { status: 'failed', error: lost }, []],
  ] as const)(
    'that did not take effect says so and offers the retry, %s',
    async (_case, retry, sends, outcome, toasts) => {
      feedback.answerModals(retry)
      // The first send is lost and later ones succeed, so the number of sends shows whether the
      // retry went out.
      const send = vi.fn().mockRejectedValueOnce(lost).mockResolvedValue('sent')
      const verify = vi.fn(async () => false as const)
      const { run, busy } = useSubmission({ send, verify, success: '已签收' })
      expect(await run()).toEqual(outcome)
      expect(feedback.modals[0]).toMatchObject({
        title: '提交未完成',
        content: '网络请求失败，本次操作未生效，是否重试？',
        confirmText: '重试',
      })
      expect(send).toHaveBeenCalledTimes(sends)
      expect(feedback.toasts).toEqual(toasts)
      expect(busy.value).toBe(false)
    },
  )

  // First run: the dialog is accepted, the send is lost and the re-read is lost too, so the
  // outcome stays open and the toast says no more than that. Second run: the re-read comes first
  // and finds the submission done, so nothing is sent twice. One dialog answer is queued because
  // one dialog is expected.
  it('whose re-read fails too claims nothing, and the next tap re-reads before it sends', async () => {
    feedback.answerModals(true)
    const send = vi.fn().mockRejectedValue(lost)
    const verify = vi.fn().mockRejectedValueOnce(lost).mockResolvedValueOnce('found')
    const { run } = useSubmission({ send, verify, confirm: { content: '确认签收？' }, success: '已签收' })
    expect((await run()).status).toBe('failed')
    expect(feedback.toasts).toEqual([UNCONFIRMED_TEXT])
    expect(await run()).toEqual({ status: 'done', result: 'found' })
    // The second tap asked nothing and sent nothing: the re-read found the submission done.
    expect(send).toHaveBeenCalledTimes(1)
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.toasts).toEqual([UNCONFIRMED_TEXT, '已签收'])
  })

  // The server has replied and said no, so there is nothing to find out: neither the re-read nor
  // the retry dialog has a place here.
  it('a refusal is an answer: no re-read, the failure as it came', async () => {
    const refusal = { code: 500, msg: '当前状态不可签收' }
    const verify = vi.fn()
    const { run } = useSubmission({ send: vi.fn().mockRejectedValue(refusal), verify })
    expect(await run()).toEqual({ status: 'failed', error: refusal })
    expect(verify).not.toHaveBeenCalled()
    expect(feedback.modals).toEqual([])
  })
})
