/*
 * Tests the switch store on its own, with the request client, the server address and the
 * credential all replaced. The module keeps its record and its pending fetch at module level, so
 * each case imports a fresh copy and starts with nothing stored. Cases steer it in three ways: by
 * changing the token or generation in `state`, by moving the fake clock across the reuse limit,
 * and by settling deferred answers in a chosen order. The verdict functions are then read to see
 * which switches count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { deferred } from '@/test-support/deferred'

/**
 * The mocked credential functions read this object at each call, so assigning to a field in the
 * middle of a case acts as a logout or a new login.
 */
const state = vi.hoisted(() => ({ token: 'tk-a', generation: 1 }))
const getMock = vi.hoisted(() => vi.fn())

vi.mock('@/api/request', () => ({ get: getMock }))
// The module uses the full address only in its failure log; the request itself goes out with the
// bare path.
vi.mock('@/api/server', () => ({ toServerUrl: (path: string) => `https://base.test${path}` }))
vi.mock('@/api/credential', () => ({
  getToken: () => state.token,
  getCredentialGeneration: () => state.generation,
}))

/**
 * Only the type is taken here, which loads nothing at run time; the module itself comes from the
 * import in `beforeEach`.
 */
type Module = typeof import('./ai-entrance')
let ai: Module

const PATH = '/api/admin/ai/capabilities/entrances'

/**
 * The four entrances cover an entrance open on two ends, a disabled one, one without `visibleEnds`
 * and one for 'H' alone. Overrides replace whole top-level fields, so a case that passes
 * `entrances` loses these four.
 */
function switches(overrides: Record<string, unknown> = {}) {
  return {
    enabled: true,
    ready: true,
    entrances: [
      { taskType: 'bid_evaluation', enabled: true, visibleEnds: 'HS', riskLevel: 'mid' },
      { taskType: 'loss_reason', enabled: false, visibleEnds: '' },
      { taskType: 'quote_extract', enabled: true },
      { taskType: 'store_allocation', enabled: true, visibleEnds: 'H' },
    ],
    ...overrides,
  }
}

function answer(data: unknown) {
  return { code: 200, msg: '', data }
}

beforeEach(async () => {
  state.token = 'tk-a'
  state.generation = 1
  getMock.mockReset()
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  // Must come before the import: otherwise the import would return the copy already loaded, with
  // the last case's record still in it.
  vi.resetModules()
  ai = await import('./ai-entrance')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('verdicts', () => {
  // With no record the verdict is 'pending' and not a refusal by any switch, and the user text
  // asks for a refresh.
  it('is "pending" before any switches are stored', () => {
    expect(ai.getAiEntranceState('bid_evaluation', 'H')).toBe('pending')
    expect(ai.getAiDraftReason('bid_evaluation', 'H')).toBe('AI 开关状态还没拿到，下拉刷新待办即可重取')
    expect(ai.findAiEntrance('bid_evaluation')).toBeUndefined()
    expect(ai.getCurrentAiSwitches()).toBeUndefined()
  })

  // Only end 'S' has a wording of its own for a hidden entrance, so the 'V' row below expects this
  // text as well.
  const HQ_HIDDEN = '本环节未对总部移动端开放，草稿请回管理后台处理'
  // Columns after the label: overrides, capability, end, expected verdict and user text. The
  // checks run in a fixed order: master switch, model ready, entrance found, entrance enabled, end
  // visible. The first row would fail three of them and must report the first. Blanks in
  // `visibleEnds` are dropped, so ' ' leaves no letters and opens every end, as an absent value
  // does. With two entrances for one capability the first decides, even though the second is
  // enabled.
  it.each([
    [
      'master off wins over not ready and unregistered',
      { enabled: false, ready: false },
      'nothing',
      'H',
      'master-off',
      'AI 总闸未开，本环节不生成草稿',
    ],
    [
      'model not ready',
      { ready: false },
      'bid_evaluation',
      'H',
      'not-ready',
      '模型未就绪（缺密钥或探活失败），本环节暂不出草稿',
    ],
    [
      'no entrance',
      {},
      'metric_attribution',
      'H',
      'not-registered',
      '本环节没有登记 AI 能力行，界面上不会出现草稿入口',
    ],
    [
      'entrances not a list',
      { entrances: { taskType: 'bid_evaluation' } },
      'bid_evaluation',
      'H',
      'not-registered',
      '本环节没有登记 AI 能力行，界面上不会出现草稿入口',
    ],
    ['entrance disabled', {}, 'loss_reason', 'S', 'disabled', '本环节的 AI 已在管理后台停用'],
    ['"HS" on H', {}, 'bid_evaluation', 'H', 'ok', ''],
    ['"HS" on S', {}, 'bid_evaluation', 'S', 'ok', ''],
    ['"HS" on V', {}, 'bid_evaluation', 'V', 'end-hidden', HQ_HIDDEN],
    ['"H" on S', {}, 'store_allocation', 'S', 'end-hidden', '本环节未对门店端开放，草稿请回管理后台处理'],
    ['absent ends on V', {}, 'quote_extract', 'V', 'ok', ''],
    [
      'blank ends on S',
      { entrances: [{ taskType: 'x', enabled: true, visibleEnds: ' ' }] },
      'x',
      'S',
      'ok',
      '',
    ],
    [
      'the first of two entrances',
      {
        entrances: [
          { taskType: 'x', enabled: false },
          { taskType: 'x', enabled: true },
        ],
      },
      'x',
      'H',
      'disabled',
      '本环节的 AI 已在管理后台停用',
    ],
  ])('%s', async (_label, overrides, capability, end, verdict, reason) => {
    getMock.mockResolvedValue(answer(switches(overrides)))
    await expect(ai.fetchAiEntrances()).resolves.toBe(true)
    expect(ai.getAiEntranceState(capability, end)).toBe(verdict)
    // `isAiEntranceOn` must agree with the verdict in each row: true for 'ok' and false for the
    // other five that appear here.
    expect(ai.isAiEntranceOn(capability, end)).toBe(verdict === 'ok')
    expect(ai.getAiDraftReason(capability, end)).toBe(reason)
  })

  it('finds the entrance of a capability', async () => {
    getMock.mockResolvedValue(answer(switches()))
    await ai.fetchAiEntrances()
    expect(ai.findAiEntrance('bid_evaluation')).toMatchObject({ riskLevel: 'mid' })
  })
})

describe('fetchAiEntrances', () => {
  it('asks the HQ path with dedupe and reuses the answer for 60 s', async () => {
    getMock.mockResolvedValue(answer(switches()))
    await expect(ai.fetchAiEntrances()).resolves.toBe(true)
    expect(getMock.mock.calls).toEqual([[PATH, undefined, { dedupe: true }]])

    // Half the reuse time has passed, so the stored answer serves and the count stays at one.
    vi.advanceTimersByTime(30000)
    await expect(ai.fetchAiEntrances()).resolves.toBe(true)
    expect(getMock).toHaveBeenCalledTimes(1)

    // The forced fetch also stores a new time, so the 60 s start again from here.
    await expect(ai.fetchAiEntrances(true)).resolves.toBe(true)
    expect(getMock).toHaveBeenCalledTimes(2)

    // The record is now 59999 ms old, just under the limit. The next 2000 ms make it 61999 ms old,
    // and the third request goes out.
    vi.advanceTimersByTime(59999)
    await ai.fetchAiEntrances()
    expect(getMock).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(2000)
    await ai.fetchAiEntrances()
    expect(getMock).toHaveBeenCalledTimes(3)
  })

  it('shares one request among calls made while it runs', async () => {
    const pending = deferred<unknown>()
    getMock.mockReturnValue(pending.promise)
    // The third call asks for a fresh fetch and still joins the pending one: `fresh` skips only
    // the stored record, not a request under way for the same credential.
    const calls = [ai.fetchAiEntrances(), ai.fetchAiEntrances(), ai.fetchAiEntrances(true)]
    pending.resolve(answer(switches()))
    await expect(Promise.all(calls)).resolves.toEqual([true, true, true])
    expect(getMock).toHaveBeenCalledTimes(1)
  })

  it('does not count switches of another credential, and fetches anew for the current one', async () => {
    getMock.mockResolvedValue(answer(switches()))
    await ai.fetchAiEntrances()
    expect(ai.isAiEntranceOn('bid_evaluation', 'H')).toBe(true)

    // The record itself stays stored, but its generation 1 no longer matches, so it counts as if
    // it were absent.
    state.generation = 2 // logout and login as another user
    for (const capability of ['bid_evaluation', 'quote_extract', 'store_allocation']) {
      expect(ai.isAiEntranceOn(capability, 'H')).toBe(false)
    }
    expect(ai.getAiEntranceState('bid_evaluation', 'H')).toBe('pending')

    // No time has passed since the first fetch, so only the changed generation can cause the
    // second request. Its master switch is off, which tells the new answer from the old one.
    getMock.mockResolvedValue(answer(switches({ enabled: false })))
    await expect(ai.fetchAiEntrances()).resolves.toBe(true)
    expect(getMock).toHaveBeenCalledTimes(2)
    expect(ai.getAiEntranceState('bid_evaluation', 'H')).toBe('master-off')
  })

  it('without a credential clears the switches and sends nothing', async () => {
    getMock.mockResolvedValue(answer(switches()))
    await ai.fetchAiEntrances()
    // The generation stays at 1, so the stored switches would still match and be reused. The token
    // is tested before that, which is why the record is cleared and no request is sent.
    state.token = ''
    await expect(ai.fetchAiEntrances()).resolves.toBe(false)
    expect(getMock).toHaveBeenCalledTimes(1)
    expect(ai.aiSwitchCache.value).toBeNull()
  })

  // Good switches are stored first, so each row shows that a failed refresh removes them instead
  // of leaving the older ones in force.
  it.each([
    ['a failed request', () => getMock.mockRejectedValue({ code: 'NETWORK', msg: '网络请求失败' })],
    ['an answer without data', () => getMock.mockResolvedValue(answer(null))],
  ])('after %s resolves false and leaves no switches in force', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    getMock.mockResolvedValue(answer(switches()))
    await ai.fetchAiEntrances()
    arrange()
    // Must be forced; the record stored a moment ago would otherwise be reused and the arranged
    // failure never met.
    await expect(ai.fetchAiEntrances(true)).resolves.toBe(false)
    expect(ai.getAiEntranceState('bid_evaluation', 'H')).toBe('pending')
    expect(ai.aiSwitchCache.value).toBeNull()
    // The next call asks again instead of reusing anything.
    await ai.fetchAiEntrances()
    // One good fetch, one forced failure, and one unforced call that found nothing to reuse.
    expect(getMock).toHaveBeenCalledTimes(3)
  })

  it('logs the failure with the full address and the error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failure = { code: 500, msg: '服务异常' }
    getMock.mockRejectedValue(failure)
    await expect(ai.fetchAiEntrances()).resolves.toBe(false)
    // Comparing the whole list of calls also proves that the failure is logged once and that the
    // error object is passed on as it came.
    expect(warn.mock.calls).toEqual([
      ['[ai-entrance] 入口开关拉取失败，AI 草稿入口按不显示处理', `https://base.test${PATH}`, failure],
    ])
  })

  it('drops an answer that arrives after the credential changed; the new credential fetches on its own', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    getMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)

    const underOld = ai.fetchAiEntrances()
    state.generation = 2
    const underNew = ai.fetchAiEntrances()
    // The new credential's request waits until the old exchange has settled.
    expect(getMock).toHaveBeenCalledTimes(1)

    // The first answer is good, but it was asked for under generation 1. It resolves false and is
    // not stored.
    first.resolve(answer(switches()))
    await expect(underOld).resolves.toBe(false)
    expect(ai.getCurrentAiSwitches()).toBeUndefined()

    // The waiting call starts its own request a few promise steps after the old one has settled,
    // so the count has to be awaited.
    await vi.waitFor(() => expect(getMock).toHaveBeenCalledTimes(2))
    // `ready: false` marks the second answer: the verdict 'not-ready' below could not come from
    // the first.
    second.resolve(answer(switches({ ready: false })))
    await expect(underNew).resolves.toBe(true)
    expect(ai.getAiEntranceState('bid_evaluation', 'H')).toBe('not-ready')
  })
})

describe('observable switches', () => {
  it('a derived decision follows every store and clear', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const open = computed(() => ai.isAiEntranceOn('bid_evaluation', 'H'))
    const seen: unknown[] = []
    // A cleared record is noted as null, so `seen` lists stores and clears in the order they
    // happen.
    watch(ai.aiSwitchCache, (record) => seen.push(record?.data.enabled ?? null))
    expect(open.value).toBe(false)

    getMock.mockResolvedValue(answer(switches()))
    await ai.fetchAiEntrances()
    expect(open.value).toBe(true)
    // The computed value is up to date as soon as it is read, but the watcher's callback is queued
    // and runs only by the next tick.
    await nextTick()
    expect(seen).toEqual([true])

    getMock.mockRejectedValue({ code: 'NETWORK', msg: '网络请求失败' })
    await ai.fetchAiEntrances(true)
    expect(open.value).toBe(false)
    await nextTick()
    expect(seen).toEqual([true, null])
  })
})
