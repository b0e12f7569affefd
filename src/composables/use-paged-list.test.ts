/*
 * Pins down the behaviour of the paged list on its own, without a component or a page: how it
 * reads rows and totals from differing answers, when paging ends, which replies count when loads
 * overlap, and what stays held after a failure. `setup` builds a list of page size 3 on a fake
 * backend, and each request stays pending until the test settles it by index, in the order the
 * requests were sent. Methods resolve to an outcome of 'ok', 'failed', 'skipped' or 'stale', so a
 * test either awaits that outcome or calls `flush` before reading the list's state. The toast mock
 * is shared and is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { showToast } from '@/platform/feedback'
import type { ApiResponse } from '@/api/request'
import { badRowsFailure, usePagedList, type PageQuery, type PagedListOptions } from './use-paged-list'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

interface Row {
  id: number
}

interface Call {
  query: PageQuery
  resolve: (data: unknown) => void
  reject: (error: unknown) => void
}

/** A fetch whose replies the test hands out one by one. */
function server() {
  const calls: Call[] = []
  const fetch = vi.fn(
    (query: PageQuery) =>
      new Promise<ApiResponse<unknown>>((resolve, reject) => {
        calls.push({ query, resolve: (data) => resolve({ code: 200, msg: 'ok', data }), reject })
      }),
  )
  // `fail` returns `never`, so the result is typed as `Call` without undefined, and a request that
  // was not sent fails with its index.
  return { calls, fetch, call: (index: number) => calls[index] ?? fail(`no call #${index}`) }
}

function fail(message: string): never {
  throw new Error(message)
}

/** Rows with ids from `from`, `count` of them. */
function ids(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }))
}

function page(from: number, count: number, total: number) {
  return { records: ids(from, count), total }
}

/**
 * A zero timeout is a macrotask, so the promise callbacks queued by a reply have run before it
 * resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

/**
 * The test's options are spread last and can replace the fetch and the page size too.
 */
function setup(options: Partial<PagedListOptions<Row>> = {}) {
  const backend = server()
  const list = usePagedList<Row>({ fetch: backend.fetch, pageSize: 3, ...options })
  return { ...backend, list }
}

/**
 * Only the titles of the toasts, in the order they were shown.
 */
function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

describe('usePagedList: pages and rows', () => {
  it('appends pages, counts page numbers from 1 and stops at total', async () => {
    const { call, fetch, list } = setup()
    const first = list.reload()
    // The flag is set before `reload` returns, so a second call in the same tick already sees a
    // running load.
    expect(list.loading.value).toBe(true)
    call(0).resolve(page(1, 3, 7))
    expect(await first).toBe('ok')
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    expect(list.loadingMore.value).toBe(true)
    call(1).resolve(page(4, 3, 7))
    await flush()
    void list.loadMore()
    call(2).resolve(page(7, 1, 7))
    await flush()
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 3 },
      { pageNum: 2, pageSize: 3 },
      { pageNum: 3, pageSize: 3 },
    ])
    // The pages bring 3, 3 and 1 rows; only the third reaches the total of 7. The further
    // `loadMore` then resolves to 'skipped' without a request.
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.total.value).toBe(7)
    expect(list.finished.value).toBe(true)
    expect(await list.loadMore()).toBe('skipped')
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // With nothing held, `loadMore` counts as a first page: it sets `loading`, not `loadingMore`,
  // and asks for page 1.
  it('loadMore before anything is held loads the first page', async () => {
    const { call, list } = setup()
    void list.loadMore()
    expect(list.loading.value).toBe(true)
    expect(call(0).query.pageNum).toBe(1)
  })

  // 'auto' takes `records`, `list` or a bare array, and passes over a null `records` to reach
  // `list`. A named mode reads its own key only: 'records' finds no rows in a `list` answer, yet
  // still takes its total of 1. A numeric string such as '1' is read as a number. A bare array of
  // two gives total 2, and an answer with neither rows nor a usable total gives 0. Null data is an
  // empty success under the default options.
  it.each([
    ['auto', { records: [{ id: 1 }], total: 1 }, [1], 1],
    ['auto', { list: [{ id: 2 }], total: '1' }, [2], 1],
    ['auto', [{ id: 3 }, { id: 4 }], [3, 4], 2],
    ['auto', { records: null, list: [{ id: 2 }], total: 1 }, [2], 1],
    ['records', { list: [{ id: 2 }], total: 1 }, [], 1],
    ['records', { records: null, total: 0 }, [], 0],
    ['list', { records: [{ id: 1 }], list: [{ id: 2 }], total: 1 }, [2], 1],
    ['bare', [{ id: 5 }], [5], 1],
    ['auto', null, [], 0],
    ['auto', { total: 'many' }, [], 0],
  ] as const)('rows from %s of %j', async (rows, data, expected, total) => {
    const { call, list } = setup({ rows })
    const done = list.reload()
    call(0).resolve(data)
    expect(await done).toBe('ok')
    expect(list.rows.value.map((r) => r.id)).toEqual(expected)
    expect(list.total.value).toBe(total)
  })

  // Rows held (three, total 9) stay; the answer counts as failed, never as an empty list.
  it.each([
    ['auto', { records: 'x', total: 'many' }],
    ['auto', 'ok'],
    ['records', { records: { 0: { id: 1 } }, total: 1 }],
    ['records', [{ id: 1 }]],
    ['list', { list: 7, total: 1 }],
    ['bare', { records: [{ id: 1 }], total: 1 }],
  ] as const)('rows from %s of %j are no list: a failed load', async (rows, data) => {
    const onError = vi.fn()
    const { call, list } = setup({ rows, onError })
    void list.reload()
    // The first answer must have the shape that the mode under test reads; otherwise no three rows
    // would be held for the bad answer to threaten.
    call(0).resolve(
      rows === 'bare' ? ids(1, 3) : rows === 'list' ? { list: ids(1, 3), total: 9 } : page(1, 3, 9),
    )
    await flush()
    const first = list.reload()
    call(1).resolve(data)
    expect(await first).toBe('failed')
    expect(list.error.value).toEqual(badRowsFailure)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    // Emptiness is not reported after this failure: three rows are still held.
    expect(list.isEmpty.value).toBe(false)
    expect(onError).toHaveBeenCalledWith(badRowsFailure, { pageNum: 1, first: true })
    // It carries a code: the failure state tells the user, no toast.
    expect(toasts()).toEqual([])
  })

  // Unlike a bad first page, this one leaves `error` null. Paging is not ended either, so the page
  // can be asked for again.
  it('a later page whose rows are no list fails that page only', async () => {
    const { call, list } = setup()
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    const more = list.loadMore()
    call(1).resolve({ records: 'x', total: 9 })
    expect(await more).toBe('failed')
    expect(list.error.value).toBeNull()
    expect(list.finished.value).toBe(false)
    expect(list.rows.value).toHaveLength(3)
  })

  // The mapper sees only plain objects, so it needs no guard against null or arrays. The stop
  // rule, however, counts entries before they are dropped.
  it('drops rows that are no record before mapping, and keeps paging on the page as sent', async () => {
    const map = vi.fn((raw: Record<string, unknown>) => ({ id: Number(raw.id) }))
    const { call, list } = setup({ map, stop: 'short-page' })
    void list.reload()
    call(0).resolve({ records: [null, { id: 1 }, [{ id: 9 }]] })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1])
    expect(map).toHaveBeenCalledTimes(1)
    // Three rows were sent, a full page: paging goes on.
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    call(1).resolve({ records: [7, 'x', { id: 2 }] })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    // Over both pages the mapper ran for two of the six entries.
    expect(map.mock.calls.map(([raw]) => raw)).toEqual([{ id: 1 }, { id: 2 }])
  })

  // A row removed by `rowFilter` does count against the page's length, unlike an entry that is
  // merely no record. Dropping id 0 leaves 2 of 3, which is short and ends paging under
  // 'short-page'. A filter that hides rows therefore also ends paging early under this rule.
  it.each([
    ['a full page after the filter pages on', [{ id: 1 }, { id: 2 }, { id: 3 }], [1, 2, 3], false],
    ['a row the filter drops makes the page short', [{ id: 1 }, { id: 0 }, { id: 3 }], [1, 3], true],
    ['a page the filter empties ends paging', [{ id: 0 }, { id: 0 }, null], [], true],
  ])('row filter: %s', async (_name, records, held, finished) => {
    const rowFilter = vi.fn((raw: Record<string, unknown>) => raw.id !== 0)
    const map = vi.fn((raw: Record<string, unknown>) => ({ id: Number(raw.id) }))
    const { call, list } = setup({ map, rowFilter, stop: 'short-page' })
    void list.reload()
    call(0).resolve({ records })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual(held)
    expect(map).toHaveBeenCalledTimes(held.length)
    expect(list.finished.value).toBe(finished)
  })

  // The key is taken from the mapped row, so '2' and '2' both become 2 and are kept once, within a
  // page and across pages. Six rows are sent and four are held, but the stop rule goes by the
  // three sent per page.
  it('maps rows and keeps a key only once, also within one page', async () => {
    const { call, list } = setup({
      map: (raw) => ({ id: Number(raw.id) }),
      key: (row) => row.id,
      stop: 'short-page',
    })
    void list.reload()
    call(0).resolve({ records: [{ id: '1' }, { id: '2' }, { id: '2' }] })
    await flush()
    void list.loadMore()
    call(1).resolve({ records: [{ id: '2' }, { id: '3' }, { id: '4' }] })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    // Three rows came back: a full page, so paging goes on.
    expect(list.finished.value).toBe(false)
  })

  // The callback receives the whole answer, so a page can read fields that travel beside the rows,
  // here `tabCounts`. The second argument tells which page it belongs to and whether it is a first
  // page.
  it('hands the latest reply to onAnswer before taking its rows', async () => {
    const seen: unknown[] = []
    const { call, list } = setup({
      onAnswer: (answer, info) => seen.push([(answer.data as { tabCounts: unknown }).tabCounts, info]),
    })
    void list.reload()
    call(0).resolve({ records: [], total: 0, tabCounts: { pending: 4 } })
    await flush()
    expect(seen).toEqual([[{ pending: 4 }, { pageNum: 1, first: true }]])
  })
})

// Each rule weighs rows held, total and page length differently. 'total' goes on at 3 + 2 = 5 of 9
// although the page was short, but an empty page ends it below the total. 'short-page' ignores the
// total: 3 of 3 still goes on. 'both' ends at whichever comes first, 3 of 3 by total or 2 of 99 by
// length. 'total-else-short-page' reads '3' as a number, while a missing total, null, '' and
// 'many' leave the decision to the page's length.
describe('usePagedList: stop rules', () => {
  // Page size 3. Each case: replies in order, then whether paging has ended after the last one.
  it.each([
    ['total', [page(1, 3, 6), page(4, 3, 6)], true],
    ['total', [page(1, 3, 9), page(4, 2, 9)], false],
    ['total', [page(1, 3, 9), page(4, 0, 9)], true],
    ['total', [page(1, 0, 5)], true],
    ['short-page', [page(1, 3, 3)], false],
    ['short-page', [page(1, 3, 99), page(4, 2, 99)], true],
    ['short-page', [{ records: ids(1, 3) }, { records: [] }], true],
    ['both', [page(1, 3, 3)], true],
    ['both', [page(1, 2, 99)], true],
    ['both', [page(1, 3, 99)], false],
    // By a finite total, short or not; by the page's length only where the total is no number.
    ['total-else-short-page', [page(1, 3, 6), page(4, 3, 6)], true],
    ['total-else-short-page', [page(1, 3, 9), page(4, 2, 9)], false],
    ['total-else-short-page', [{ records: ids(1, 3), total: '3' }], true],
    ['total-else-short-page', [page(1, 2, 0)], true],
    ['total-else-short-page', [{ records: ids(1, 3) }], false],
    ['total-else-short-page', [{ records: ids(1, 3), total: null }, { records: ids(4, 2) }], true],
    ['total-else-short-page', [{ records: ids(1, 3), total: 'many' }], false],
    ['total-else-short-page', [{ records: ids(1, 3), total: '' }, { records: ids(4, 3) }], false],
  ] as const)('%s after %j: finished %s', async (stop, replies, finished) => {
    const { call, list } = setup({ stop })
    // The first reply answers a reload and the later ones answer next pages. Flushing between them
    // is required, since `loadMore` is skipped while a load runs and the next index would then
    // have no request.
    for (const [index, reply] of replies.entries()) {
      void (index === 0 ? list.reload() : list.loadMore())
      call(index).resolve(reply)
      await flush()
    }
    expect(list.finished.value).toBe(finished)
  })

  it('an empty first page ends paging and shows empty', async () => {
    const { call, list } = setup()
    void list.reload()
    // With no rows but a load still running the list does not count as empty, so an empty state
    // does not flash before the first answer.
    expect(list.isEmpty.value).toBe(false)
    call(0).resolve(page(1, 0, 0))
    await flush()
    expect(list.finished.value).toBe(true)
    expect(list.isEmpty.value).toBe(true)
  })
})

describe('usePagedList: guards and stale replies', () => {
  // The second call resolves to 'skipped' while the first is pending, so only the first page and
  // one next page are requested.
  it.each(['any', 'next-only'] as const)('with guard %s one next page runs at a time', async (guard) => {
    const { call, fetch, list } = setup({ guard })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.loadMore()
    expect(await list.loadMore()).toBe('skipped')
    expect(fetch).toHaveBeenCalledTimes(2)
    call(1).resolve(page(4, 3, 9))
    await flush()
    expect(list.rows.value).toHaveLength(6)
  })

  // Under this guard the skipped call is lost: after the reload has answered there are still only
  // two requests.
  it("guard 'any' starts no next page while a reload runs", async () => {
    const { call, fetch, list } = setup({ guard: 'any' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.reload()
    expect(await list.loadMore()).toBe('skipped')
    call(1).resolve(page(1, 3, 9))
    await flush()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The call still resolves to 'skipped' here, but it is remembered: the reload's answer triggers
  // request 3 for page 2 without another call. Waiting for that answer keeps page 2 of the new
  // list from being joined to rows of the old one.
  it("guard 'next-only' asks the next page of the new list once the reload has answered", async () => {
    const { call, fetch, list } = setup({ guard: 'next-only' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.reload()
    expect(await list.loadMore()).toBe('skipped')
    expect(fetch).toHaveBeenCalledTimes(2)
    call(1).resolve(page(11, 3, 9))
    await flush()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(call(2).query.pageNum).toBe(2)
    call(2).resolve(page(14, 3, 9))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([11, 12, 13, 14, 15, 16])
  })

  // Request 1 is the next page and request 2 the reload. The reload takes over the flags at once,
  // so `loadingMore` falls before the old request has settled. Its late rejection resolves to
  // 'stale' and leaves no error, no toast and no change to the rows.
  it('a reload during a pending next page drops that page, success or failure', async () => {
    const { call, list } = setup()
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    const more = list.loadMore()
    const again = list.reload()
    expect(list.loadingMore.value).toBe(false)
    expect(list.loading.value).toBe(true)
    call(2).resolve(page(21, 3, 9))
    call(1).reject(new Error('late'))
    expect(await again).toBe('ok')
    expect(await more).toBe('stale')
    expect(list.rows.value.map((r) => r.id)).toEqual([21, 22, 23])
    expect(list.error.value).toBeNull()
    expect(toasts()).toEqual([])
  })

  // The older reload answers first, yet its rows are dropped and `loading` stays on. If a stale
  // reply cleared the flag, the list would look idle with the real request still running.
  it('the latest of two reloads wins, and only it clears the loading flag', async () => {
    const { call, list } = setup()
    const a = list.reload()
    const b = list.reload()
    call(0).resolve(page(1, 3, 3))
    expect(await a).toBe('stale')
    expect(list.loading.value).toBe(true)
    expect(list.rows.value).toEqual([])
    call(1).resolve(page(7, 3, 3))
    await b
    expect(list.loading.value).toBe(false)
    expect(list.rows.value.map((r) => r.id)).toEqual([7, 8, 9])
  })

  // The scope plays the part of a component. After it stops, even a failure without a code is
  // silent, so no toast appears for a list that is gone.
  it('drops replies that arrive after its scope ended', async () => {
    const scope = effectScope()
    const backend = server()
    const list = scope.run(() => usePagedList<Row>({ fetch: backend.fetch, pageSize: 3 }))!
    const done = list.reload()
    scope.stop()
    backend.call(0).reject(new Error('gone'))
    expect(await done).toBe('stale')
    expect(toasts()).toEqual([])
  })
})

describe('usePagedList: reload modes and refresh', () => {
  // The `clear` argument overrides the list's own mode in both directions; without it the mode
  // decides. The second reload is left unanswered, so what is read is the state during the load.
  it.each([
    ['keep', undefined, [1, 2, 3]],
    ['clear', undefined, []],
    ['keep', true, []],
    ['clear', false, [1, 2, 3]],
  ] as const)('reload mode %s with clear %s holds %j while the reload runs', async (mode, clear, held) => {
    const { call, list } = setup({ reloadMode: mode })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.reload(clear === undefined ? {} : { clear })
    expect(list.rows.value.map((r) => r.id)).toEqual(held)
  })

  // The list is set to clear on reload, but a refresh keeps its rows on screen regardless. The new
  // answer's total of 3 replaces the 9, so the same three rows now end paging.
  it('refresh keeps the rows, sets refreshing and resolves once done', async () => {
    const { call, list } = setup({ reloadMode: 'clear' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    const pulled = list.refresh()
    expect(list.refreshing.value).toBe(true)
    expect(list.rows.value).toHaveLength(3)
    call(1).resolve(page(1, 3, 3))
    expect(await pulled).toBe('ok')
    expect(list.refreshing.value).toBe(false)
    expect(list.finished.value).toBe(true)
  })

  // `refreshing` has to fall on failure as well, and the promise resolves instead of rejecting, so
  // callers can await it without a catch.
  it('a failed refresh resolves failed and ends refreshing', async () => {
    const { call, list } = setup()
    const pulled = list.refresh()
    call(0).reject({ code: 'NETWORK', msg: '网络请求失败' })
    expect(await pulled).toBe('failed')
    expect(list.refreshing.value).toBe(false)
  })
})

describe('usePagedList: failures', () => {
  // A failure carrying a code raises no toast here; one without a code shows `failureText`, or
  // '加载失败' by default, and `false` silences it. `onError` and `error` get the very object that was
  // thrown in each case, so a caller can still tell failures apart.
  it.each([
    ['a failure with a code', { code: 500, msg: '服务繁忙' }, undefined, []],
    ['a failure without a code', new Error('boom'), undefined, ['加载失败']],
    ['a failure without a code, own text', { msg: 'x' }, '加载失败，请重试', ['加载失败，请重试']],
    ['a failure without a code, no toast', new Error('boom'), false, []],
  ] as const)('%s toasts %j', async (_case, failure, failureText, expected) => {
    const onError = vi.fn()
    const { call, list } = setup({ failureText, onError })
    const done = list.reload()
    call(0).reject(failure)
    expect(await done).toBe('failed')
    expect(toasts()).toEqual(expected)
    expect(onError).toHaveBeenCalledWith(failure, { pageNum: 1, first: true })
    expect(list.error.value).toBe(failure)
    expect(list.loading.value).toBe(false)
    // A failed load with no rows held is not reported as empty.
    expect(list.isEmpty.value).toBe(false)
  })

  // The error is cleared as soon as the next reload starts, not when it answers: the third request
  // is still pending when `error` is read as null.
  it('a failed first page keeps the rows held; the next reload clears the error', async () => {
    const { call, list } = setup()
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.reload()
    call(1).reject({ code: 500, msg: 'x' })
    await flush()
    expect(list.rows.value).toHaveLength(3)
    expect(list.error.value).toEqual({ code: 500, msg: 'x' })
    void list.reload()
    expect(list.error.value).toBeNull()
  })

  // A failed page does not advance the page number: the first page succeeded, page 2 failed, and
  // the next call asks for page 2 again. Moving on to page 3 would leave a gap in the rows.
  it("failed page 'retry' asks the same page again at the next bottom reach", async () => {
    const { call, list } = setup({ failedPage: 'retry' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.loadMore()
    call(1).reject({ code: 'NETWORK', msg: '网络请求失败' })
    await flush()
    expect(list.finished.value).toBe(false)
    expect(list.error.value).toBeNull()
    void list.loadMore()
    expect(call(2).query.pageNum).toBe(2)
  })

  // The failure sets `finished`, so a further `loadMore` sends nothing. A reload whose answer has
  // more to give, 3 rows of 9, opens paging again.
  it("failed page 'end' ends paging until a reload", async () => {
    const { call, fetch, list } = setup({ failedPage: 'end' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.loadMore()
    call(1).reject({ code: 'NETWORK', msg: '网络请求失败' })
    await flush()
    expect(list.finished.value).toBe(true)
    expect(await list.loadMore()).toBe('skipped')
    expect(fetch).toHaveBeenCalledTimes(2)
    void list.reload()
    call(2).resolve(page(1, 3, 9))
    await flush()
    expect(list.finished.value).toBe(false)
  })

  // An exception in the mapper is caught with the load's own failures, so the caller gets 'failed'
  // and no page is taken halfway. A plain Error has no code, hence the toast.
  it('a throwing row mapper counts as a failed load and changes nothing', async () => {
    const { call, list } = setup({
      map: () => {
        throw new Error('bad row')
      },
    })
    const done = list.reload()
    call(0).resolve(page(1, 3, 9))
    expect(await done).toBe('failed')
    expect(list.rows.value).toEqual([])
    expect(toasts()).toEqual(['加载失败'])
  })
})

describe('usePagedList: answers without data and failed first pages', () => {
  // Three rows held (total 9), then a reload or a next page gets the reply; page size 3.
  it.each([
    ['empty', 'keep', 'retry', 'first', 'ok', [], 0, false, true],
    ['empty', 'keep', 'retry', 'next', 'ok', [1, 2, 3], 0, false, true],
    ['failed', 'keep', 'retry', 'first', 'failed', [1, 2, 3], 9, true, false],
    ['failed', 'clear', 'end', 'first', 'failed', [], 0, true, true],
    ['failed', 'keep', 'retry', 'next', 'failed', [1, 2, 3], 9, false, false],
    ['failed', 'keep', 'end', 'next', 'failed', [1, 2, 3], 9, false, true],
  ] as const)(
    'noData %s, failedReload %s, failedPage %s: a %s page without data',
    async (noData, failedReload, failedPage, which, outcome, held, total, hasError, finished) => {
      const onError = vi.fn()
      const { call, list } = setup({ noData, failedReload, failedPage, onError })
      void list.reload()
      call(0).resolve(page(1, 3, 9))
      await flush()
      // Request 1 is thus either a new first page or page 2, and the same null answer is judged by
      // a different option for each: `failedReload` for a first page, `failedPage` for a next one.
      const done = which === 'first' ? list.reload() : list.loadMore()
      call(1).resolve(null)
      expect(await done).toBe(outcome)
      expect(list.rows.value.map((r) => r.id)).toEqual(held)
      // An accepted answer without data sets the total to 0 and ends paging, even when it was a
      // next page and the three rows stay. A failed one keeps the total of 9 unless `failedReload`
      // clears the list.
      expect(list.total.value).toBe(total)
      // For a first page the whole answer becomes the error, although its code is 200, so `error`
      // does not always hold something that was thrown.
      expect(list.error.value).toEqual(hasError ? { code: 200, msg: 'ok', data: null } : null)
      expect(list.finished.value).toBe(finished)
      expect(list.loading.value || list.loadingMore.value).toBe(false)
      // These failures are quiet: `onError` is not called and no toast is shown, so `error` and
      // the 'failed' outcome are the signs of them.
      expect(onError).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
    },
  )

  // Undefined data is treated like null: the page counts as failed and its number is asked for
  // again.
  it("noData 'failed' with 'retry' asks the same next page again", async () => {
    const { call, list } = setup({ noData: 'failed' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.loadMore()
    call(1).resolve(undefined)
    await flush()
    void list.loadMore()
    expect(call(2).query.pageNum).toBe(2)
  })

  // Clearing resets the total together with the rows, from 9 to 0, so the two never disagree. The
  // toast is the same either way, because the rejection has no code.
  it.each([
    ['keep', [1, 2, 3], 9],
    ['clear', [], 0],
  ] as const)(
    'failedReload %s: a failed reload holds %j with total %s',
    async (failedReload, held, total) => {
      const { call, list } = setup({ failedReload })
      void list.reload()
      call(0).resolve(page(1, 3, 9))
      await flush()
      const done = list.reload()
      call(1).reject(new Error('boom'))
      expect(await done).toBe('failed')
      expect(list.rows.value.map((r) => r.id)).toEqual(held)
      expect(list.total.value).toBe(total)
      expect(toasts()).toEqual(['加载失败'])
    },
  )

  // `failedReload` concerns first pages only; a failed next page must not cost the user the rows
  // already on screen.
  it("failedReload 'clear' leaves the rows alone when a next page fails", async () => {
    const { call, list } = setup({ failedReload: 'clear' })
    void list.reload()
    call(0).resolve(page(1, 3, 9))
    await flush()
    void list.loadMore()
    call(1).reject({ code: 'NETWORK', msg: '网络请求失败' })
    await flush()
    expect(list.rows.value).toHaveLength(3)
    expect(list.total.value).toBe(9)
  })
})
