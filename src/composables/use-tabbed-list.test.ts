/*
 * Mounts the tabbed list in a bare component and checks what it sends, keeps and shows. The router
 * and feedback modules are mocked: the list's show and load hooks land in arrays, and a test fires
 * them to play a page's life. Requests go to a recording fetch that answers nothing by itself, so
 * a test settles the replies in the order it wants, which is how late and failed answers are
 * played. The recorded calls, the hook arrays and the mounted wrapper are shared by all tests and
 * cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiQuery, ApiResponse } from '@/api/request'
import { deferred, type Deferred } from '@/test-support/deferred'
import {
  useTabbedList,
  warehouseList,
  workbenchList,
  type ListAt,
  type TabbedList,
  type TabbedListOptions,
} from './use-tabbed-list'

/**
 * Vitest moves vi.mock above the imports, so its factories can only reach variables made through
 * vi.hoisted; a plain const would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, load: [] as Array<() => void> }))

vi.mock('@/platform/router', () => ({
  onShow: (hook: () => void) => hooks.show.push(hook),
  onLoad: (hook: () => void) => hooks.load.push(hook),
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

type Row = { id: number }

/**
 * One request as the list sent it: the merged query, where the list stood at that moment, and the
 * reply still open for the test to settle.
 */
interface Call {
  query: ApiQuery
  at: ListAt<string, string>
  reply: Deferred<ApiResponse<unknown>>
}

/**
 * The index is the order of sending, not of answering. The tests read it right after an action,
 * without awaiting, because the list sends synchronously.
 */
let calls: Call[] = []
let wrapper: VueWrapper | undefined

function fetch(query: ApiQuery, at: ListAt<string, string>): Promise<ApiResponse<unknown>> {
  const reply = deferred<ApiResponse<unknown>>()
  calls.push({ query, at, reply })
  return reply.promise
}

/**
 * `total` follows `count` unless given, and ids run up from `from`: page(1, 20, 21) is one row
 * with id 21 under a total of 20.
 */
const page = (count: number, total = count, from = 1) => ({
  code: 200,
  msg: 'ok',
  data: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total },
})
/**
 * Carries no `total`, so a list fed with it can judge its end only by page length.
 */
const rowsOf = (ids: number[]) => ({ code: 200, msg: 'ok', data: { records: ids.map((id) => ({ id })) } })

const texts = {
  emptyIcon: 'send',
  emptyTitle: '暂无',
  emptyDesc: '没有',
  searchEmptyDesc: '换个单号试试',
  failureLog: '获取失败',
}

/** An HQ list: two tabs, a search box, the workbench's paging. */
function hqList(options: Partial<TabbedListOptions<Row, string, string>> = {}) {
  // The overrides come last and replace whole entries: a test that passes `counts` or `chips`
  // gives the complete object, since nothing is merged inside it.
  return setup({
    ...workbenchList(texts),
    tabs: [
      { key: 'all', label: '全部' },
      { key: 'open', label: '待报价', query: { status: '0' } },
    ],
    search: { key: 'inquiryNo' },
    ...options,
  })
}

/** A finance list: fixed segments, chips under them, a search box. */
function financeList(options: Partial<TabbedListOptions<Row, string, string>> = {}) {
  // Only the tabs get `retap: 'other'`. The chips keep the default, so tapping the active chip
  // still starts the list over.
  return setup({
    ...workbenchList({ failureLog: '获取失败' }),
    tabs: [
      { key: 'all', label: '全部' },
      { key: '0', label: '供应商', query: { partnerType: '0' } },
    ],
    retap: 'other',
    chips: {
      items: [
        { key: 'all', label: '全部' },
        { key: '2', label: '有差异', query: { status: '2' } },
      ],
    },
    search: { key: 'keyword' },
    ...options,
  })
}

function setup(options: Partial<TabbedListOptions<Row, string, string>>) {
  // Assigned inside the component's setup, which mount runs synchronously, so it is set by the
  // time it is returned.
  let frame!: TabbedList<Row, string, string>
  wrapper = mount(
    defineComponent({
      setup() {
        frame = useTabbedList<Row, string, string>({
          pageSize: 20,
          fetch,
          map: (raw) => ({ id: Number(raw.id) }),
          ...options,
        })
        return () => h('div')
      },
    }),
  )
  return frame
}

/**
 * Runs each hook collected so far, also those of a frame mounted earlier in the same test; a test
 * that mounts twice must empty the array in between.
 */
const show = () => hooks.show.forEach((hook) => hook())
const ids = (frame: TabbedList<Row, string, string>) => frame.list.rows.value.map((row) => row.id)

// The hook arrays are emptied in place because the router mock keeps pushing into these same
// arrays. The console spy keeps expected failure lines out of the output and lets a test assert
// them.
beforeEach(() => {
  calls = []
  hooks.show.length = 0
  hooks.load.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('a tabbed list of the HQ workbench', () => {
  it('loads nothing until shown; each showing reloads page 1 keeping the rows', async () => {
    const frame = hqList()
    expect(calls).toHaveLength(0)
    show()
    // The first tab adds no query and the empty search text is removed, so only the paging fields
    // are left.
    expect(calls[0]?.query).toEqual({ pageNum: 1, pageSize: 20 })
    calls[0]?.reply.resolve(page(20, 99))
    await flushPromises()
    show()
    expect(frame.list.rows.value).toHaveLength(20)
    expect(calls[1]?.query.pageNum).toBe(1)
  })

  it('pages while a page comes back full, whatever the total says', async () => {
    const frame = hqList()
    show()
    // A full page that already reaches its total: a list going by `total` would stop here, this
    // one must still ask for page 2.
    calls[0]?.reply.resolve(page(20, 20))
    await flushPromises()
    void frame.list.loadMore()
    expect(calls[1]?.query.pageNum).toBe(2)
    calls[1]?.reply.resolve(page(1, 20, 21))
    await flushPromises()
    expect(frame.list.rows.value).toHaveLength(21)
    expect(frame.list.finished.value).toBe(true)
    expect(frame.list.footText.value).toBe('没有更多数据了')
  })

  it('a tab tap empties the rows, sends its query and drops the slower answer of the earlier tab', async () => {
    const frame = hqList({ counts: { fromTotal: true } })
    show()
    calls[0]?.reply.resolve(page(3))
    await flushPromises()
    const before = frame.restarts.value
    frame.pickTab('open')
    expect(frame.list.rows.value).toEqual([])
    frame.pickTab('all')
    // The later request is answered first. The earlier one then brings ids 100 to 104, which would
    // be plain to see if its rows got in.
    calls[2]?.reply.resolve(page(2, 2))
    calls[1]?.reply.resolve(page(5, 5, 100))
    await flushPromises()
    expect(calls[1]?.query.status).toBe('0')
    expect(calls[1]?.at.tab).toBe('open')
    expect(ids(frame)).toEqual([1, 2])
    // The active tab counts from the answers taken; the dropped one counts nothing.
    expect(frame.counts.value).toEqual({ all: 2 })
    // One for each tab tap. The showing adds none, because it reloads the list without going
    // through `restart`.
    expect(frame.restarts.value).toBe(before + 2)
  })

  it('a search applies its text under the key; the empty text follows it', async () => {
    const frame = hqList()
    show()
    frame.search!.text.value = ' XJ01 '
    frame.search!.search()
    expect(calls[1]?.query.inquiryNo).toBe('XJ01')
    expect(calls[1]?.at.keyword).toBe('XJ01')
    calls[1]?.reply.resolve(page(0))
    await flushPromises()
    expect(frame.emptyDesc.value).toBe('换个单号试试')
    frame.search!.clear()
    // The key must be absent, not present with an empty string.
    expect(calls[2]?.query).not.toHaveProperty('inquiryNo')
    expect(frame.emptyDesc.value).toBe('没有')
  })

  it('the pull-to-refresh and a repeated search call onRefreshed once their load has ended', async () => {
    const onRefreshed = vi.fn()
    const frame = hqList({ onRefreshed })
    show()
    calls[0]?.reply.resolve(page(2))
    await flushPromises()
    // Not awaited yet: `pulling` is set before the first await inside refresh, so it can be
    // checked while the request is open.
    const pulled = frame.refresh()
    expect(frame.pulling.value).toBe(true)
    expect(onRefreshed).not.toHaveBeenCalled()
    calls[1]?.reply.resolve(page(2))
    await pulled
    expect(onRefreshed).toHaveBeenLastCalledWith('ok')
    expect(frame.pulling.value).toBe(false)

    // The text is still the applied one, here empty, so this counts as a repeat and takes the
    // refresh path instead of a restart.
    frame.search!.search()
    // A failed load does not reject the refresh; it ends with the outcome 'failed', and so the
    // callback still runs.
    calls[2]?.reply.reject({ code: 500, msg: 'x' })
    await flushPromises()
    expect(onRefreshed).toHaveBeenCalledTimes(2)
    expect(onRefreshed).toHaveBeenLastCalledWith('failed')
    // A failure keeps the rows and writes its line; the request client has toasted.
    expect(frame.list.rows.value).toHaveLength(2)
    expect(console.error).toHaveBeenCalledWith('获取失败', { code: 500, msg: 'x' })
  })

  it.each([
    ['keep', [1, 2], 'rows'],
    ['empty', [], 'empty'],
  ] as const)(
    'failedFirstPage %s: a failed reload holds %j and the list shows %s',
    async (rule, held, view) => {
      const frame = hqList({ failedFirstPage: rule })
      show()
      calls[0]?.reply.resolve(page(2))
      await flushPromises()
      void frame.refresh()
      calls[1]?.reply.reject({ code: 500, msg: 'x' })
      await flushPromises()
      expect(ids(frame)).toEqual(held)
      expect(frame.list.view.value).toBe(view)
    },
  )

  it('loads the tab counts at each showing and after a pull; a null answer changes none', async () => {
    // The third answer names only `open`. Counts are merged by key, so `all` keeps its 3 from the
    // first answer.
    const answers = [{ all: 3, open: 1 }, null, { open: 4 }]
    const load = vi.fn(() => Promise.resolve(answers.shift() ?? null))
    const frame = hqList({ counts: { load } })
    show()
    await flushPromises()
    expect(frame.counts.value).toEqual({ all: 3, open: 1 })
    show()
    await flushPromises()
    expect(frame.counts.value).toEqual({ all: 3, open: 1 })
    const pulled = frame.refresh()
    // The two showings sent calls 0 and 1, left unanswered here, so the pull is call 2.
    calls[2]?.reply.resolve(page(1))
    await pulled
    // The counts are asked for after the list has ended and are not awaited by the pull, so they
    // need a flush of their own.
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(3)
    expect(frame.counts.value).toEqual({ all: 3, open: 4 })
  })
})

describe('a tabbed list with chips (finance)', () => {
  it('drops a delayed answer for an earlier filter', async () => {
    const frame = financeList()
    show()
    frame.pickChip('2')
    calls[1]!.reply.resolve(rowsOf([2]))
    await flushPromises()
    calls[0]!.reply.resolve(rowsOf([1]))
    await flushPromises()
    expect(ids(frame)).toEqual([2])
    expect(calls[1]!.query).toEqual({ pageNum: 1, pageSize: 20, status: '2' })
    expect(frame.list.loading.value).toBe(false)
  })

  it('restarts on another tab only, and on every chip', async () => {
    const onRestart = vi.fn()
    const onTabChange = vi.fn()
    const frame = financeList({ onRestart, onTabChange })
    frame.pickTab('all')
    frame.pickTab('0')
    frame.pickChip('all')
    await flushPromises()
    // Nothing was shown, so the two calls come from the picks alone: the tap on the active tab
    // sent nothing, while the other tab and the active chip each sent one.
    expect(calls.map((c) => c.query.partnerType)).toEqual(['0', '0'])
    expect(onRestart).toHaveBeenCalledTimes(2)
    expect(onTabChange).toHaveBeenCalledWith('0')
  })

  it('another tab can put the chip back to its row’s first one, whose items follow the tab', async () => {
    const frame = financeList({
      chips: {
        items: (tab) =>
          tab === '0'
            ? [{ key: 'unpaid', label: '有未付', query: { onlyUnpaid: 'true' } }]
            : [
                { key: 'all', label: '全部' },
                { key: '2', label: '有差异', query: { status: '2' } },
              ],
        resetOnTab: true,
      },
    })
    frame.pickChip('2')
    frame.pickTab('0')
    // The tab is switched before the chip row is read again, so the first chip is that of the new
    // row; the old status filter is gone from the query.
    expect(frame.chip.value).toBe('unpaid')
    expect(calls[1]!.query).toEqual({ pageNum: 1, pageSize: 20, partnerType: '0', onlyUnpaid: 'true' })
  })

  it('keeps rows on show unless the page empties them', async () => {
    for (const emptyOnReload of [false, true]) {
      calls = []
      // Without this, the second round's showing would also fire the first frame's hook and shift
      // the call indexes.
      hooks.show.length = 0
      const frame = financeList({ emptyOnReload })
      show()
      calls[0]!.reply.resolve(rowsOf([1]))
      await flushPromises()
      show()
      expect(ids(frame)).toEqual(emptyOnReload ? [] : [1])
      wrapper?.unmount()
    }
  })

  it('refreshes on a repeated search, restarts on a new one, and tells when the refresh ended', async () => {
    const onRefreshed = vi.fn()
    const onRestart = vi.fn()
    const frame = financeList({ onRefreshed, onRestart })
    frame.search!.text.value = ' S-01 '
    frame.search!.search()
    expect(calls[0]!.query.keyword).toBe('S-01')
    // Same text again: it refreshes, so `onRestart` stays at one call.
    frame.search!.search()
    expect(onRestart).toHaveBeenCalledTimes(1)
    calls[1]!.reply.resolve(rowsOf([]))
    await flushPromises()
    expect(onRefreshed).toHaveBeenCalledTimes(1)
  })

  it('selects from the page’s query before the first load; unknown keys change nothing', () => {
    const frame = financeList()
    frame.preselect('0', 'nope')
    expect([frame.tab.value, frame.chip.value]).toEqual(['0', 'all'])
    // An undefined tab matches none and leaves '0' selected, so the two calls add up to both
    // filters.
    frame.preselect(undefined, '2')
    show()
    expect(calls[0]!.query).toEqual({ pageNum: 1, pageSize: 20, partnerType: '0', status: '2' })
  })

  it('loads nothing when disabled', () => {
    financeList({ disabled: true })
    show()
    expect(calls).toEqual([])
  })
})

describe('when and how a tabbed list loads', () => {
  it('loads once as the page loads, or never by itself', () => {
    setup({ loadOn: 'load' })
    show()
    expect(calls).toHaveLength(0)
    hooks.load.forEach((hook) => hook())
    expect(calls).toHaveLength(1)
    wrapper?.unmount()
    hooks.show.length = 0
    hooks.load.length = 0
    setup({ loadOn: 'never' })
    show()
    hooks.load.forEach((hook) => hook())
    // Still the one call of the first frame, as `calls` was not reset; the second frame added
    // none.
    expect(calls).toHaveLength(1)
  })

  it('a tap on the active tab restarts by default; rows may stay until the new tab answers', async () => {
    const frame = setup({
      tabs: [
        { key: 'all', label: '全部' },
        { key: 'picking', label: '待配货', query: { status: '0,1' } },
      ],
      clearOnRestart: false,
    })
    show()
    calls[0]!.reply.resolve(rowsOf([1, 2]))
    await flushPromises()
    frame.pickTab('all')
    frame.pickTab('picking')
    expect(calls).toHaveLength(3)
    // Both taps are still unanswered, and the rows of the showing stay because restarts do not
    // clear here.
    expect(ids(frame)).toEqual([1, 2])
  })

  it('a pull ends when what loads beside the rows has ended too', async () => {
    const beside = deferred()
    const frame = setup({ pullAlso: () => beside.promise })
    const pulled = frame.refresh()
    calls[0]!.reply.resolve(rowsOf([1]))
    await flushPromises()
    // The rows have arrived, but the pull waits for both promises.
    expect(frame.pulling.value).toBe(true)
    beside.resolve()
    await expect(pulled).resolves.toBe('ok')
    expect(frame.pulling.value).toBe(false)
  })
})

describe('a store warehouse list', () => {
  const answer = (count: number, total: number | undefined, from: number) => ({
    code: 200,
    msg: 'ok',
    data: {
      records: Array.from({ length: count }, (_, i) => ({ id: from + i })),
      ...(total === undefined ? {} : { total }),
    },
  })

  // Each case: the stop rule, then the pages served (rows, total) with whether paging has ended after each.
  it.each([
    [
      'ends once the rows held reach total',
      undefined,
      [
        [20, 40, false],
        [20, 40, true],
      ],
    ],
    [
      'pages on past a short page while below total',
      undefined,
      [
        [19, 40, false],
        [21, 40, true],
      ],
    ],
    [
      'ends at an empty page, whatever total says',
      undefined,
      [
        [20, 99, false],
        [0, 99, true],
      ],
    ],
    [
      'without total, pages while a page comes back full',
      undefined,
      [
        [20, undefined, false],
        [19, undefined, true],
      ],
    ],
    [
      'short-page: a full page pages on although total is reached',
      'short-page',
      [
        [20, 20, false],
        [0, 20, true],
      ],
    ],
    ['short-page: a short page ends below total', 'short-page', [[19, 99, true]]],
  ] as const)('%s', async (_, stop, pages) => {
    // An undefined `stop` falls to the default parameter, the rule that goes by an empty page or
    // the total.
    const frame = setup({ ...warehouseList({ failureLog: '获取失败' }, stop), loadOn: 'load' })
    hooks.load.forEach((hook) => hook())
    let from = 1
    for (const [index, [count, total, ended]] of pages.entries()) {
      if (index > 0) void frame.list.loadMore()
      const call = calls[index]
      expect(call?.query).toEqual({ pageNum: index + 1, pageSize: 20 })
      call?.reply.resolve(answer(count, total, from))
      // Keeps ids unique across pages of uneven length: 19 rows take 1 to 19, the next 21 take 20
      // to 40, and the 40 held then meet the total.
      from += count
      await flushPromises()
      expect(frame.list.finished.value).toBe(ended)
    }
    expect(frame.texts.finished).toBe('没有更多了')
  })
})
