/*
 * Runs the list-page kit with the real `PagedList` component on a mocked router, and checks what
 * the user sees and which requests go out. `mountList` mounts a page on a fake backend whose
 * promises stay pending until the test settles them by call index, so the test decides the order
 * of replies. The kit's bottom-reach and pull-down hooks collect in `hooks`, and the tests fire
 * them by hand. After a reply, `flushPromises` has to run before rows or texts are read, because
 * the promise chain and Vue's render both finish later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResponse } from '@/api/request'
import PagedList from '@/components/PagedList.vue'
import { stopPullDownRefresh } from '@/platform/router'
import {
  listPresets,
  usePagedListPage,
  type PagedListPage,
  type PagedListPageOptions,
  type PageParamNames,
} from './use-paged-list-page'

// The page hooks the kit registers, fired by the tests as the router would.
const hooks = vi.hoisted(() => ({ reachBottom: [] as Array<() => void>, pullDown: [] as Array<() => void> }))

// The mock stores the hooks instead of binding them to a real page. `stopPullDownRefresh` is a
// bare spy, so its call count tells when the pull indicator was ended.
vi.mock('@/platform/router', () => ({
  onReachBottom: (hook: () => void) => hooks.reachBottom.push(hook),
  onPullDownRefresh: (hook: () => void) => hooks.pullDown.push(hook),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

interface Row {
  id: number
}

interface Call {
  params: Record<string, number>
  resolve: (data: unknown) => void
  reject: (error: unknown) => void
}

/** A fetch whose replies the test hands out one by one. */
function server() {
  const calls: Call[] = []
  const fetch = vi.fn(
    (params: Record<string, number>) =>
      new Promise<ApiResponse<unknown>>((resolve, reject) => {
        calls.push({ params, resolve: (data) => resolve({ code: 200, msg: 'ok', data }), reject })
      }),
  )
  // Asking for a request that was never sent throws with its index, which points at the missing
  // request rather than at a later undefined value.
  const call = (index: number): Call => {
    const found = calls[index]
    if (!found) throw new Error(`no call #${index}`)
    return found
  }
  return { calls, fetch, call }
}

/**
 * `records(4, 2, 5)` gives ids 4 and 5 with total 5. The total is independent of the count, so a
 * test can send one that contradicts the rows.
 */
function records(from: number, count: number, total: number) {
  return { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total }
}

const mounted: VueWrapper[] = []

/** Mounts a list page of page size 3 on the kit; the rows render as `<p class="row">`. */
function mountList(
  options: Partial<PagedListPageOptions<Row, PageParamNames>> = {},
  slots: Record<string, () => unknown> = {},
) {
  const backend = server()
  // Assigned in `setup`, which `mount` runs synchronously, so it is set by the time `mountList`
  // returns.
  let list!: PagedListPage<Row>
  const Page = defineComponent({
    setup() {
      // Later spreads win: a test's options override the `records` preset and the page size of 3.
      list = usePagedListPage<Row, PageParamNames>({
        ...listPresets.records,
        pageSize: 3,
        fetch: backend.fetch,
        ...options,
      })
      return () =>
        h(
          PagedList,
          { list, rowKey: (row: unknown) => (row as Row).id },
          {
            row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as Row).id)),
            ...slots,
          },
        )
    },
  })
  const page = mount(Page)
  mounted.push(page)
  return {
    ...backend,
    list,
    wrapper: page,
    rows: () => page.findAll('.row').map((row) => Number(row.text())),
    // `text()` throws when the element is missing, so reading the foot also proves that it is
    // rendered.
    foot: () => page.find('.paged-list__foot').text(),
    text: () => page.text(),
  }
}

const reachBottom = () => hooks.reachBottom.forEach((hook) => hook())
const pullDown = () => hooks.pullDown.forEach((hook) => hook())

beforeEach(() => {
  hooks.reachBottom.length = 0
  hooks.pullDown.length = 0
  vi.mocked(stopPullDownRefresh).mockClear()
})

afterEach(() => {
  // `splice(0)` hands out the pages and empties the list at once, so no page is unmounted again
  // after the next test.
  for (const page of mounted.splice(0)) page.unmount()
})

describe('usePagedListPage: presets', () => {
  // Each answer carries both keys: id 1 under the one the preset reads, id 9 under the other.
  // Reading the wrong key would therefore show 9 instead of 1. One row held of a total of 1 also
  // ends paging.
  it.each([
    ['records', { pageNum: 1, pageSize: 3 }, { records: [{ id: 1 }], list: [{ id: 9 }], total: 1 }],
    ['list', { page: 1, size: 3 }, { records: [{ id: 9 }], list: [{ id: 1 }], total: 1 }],
  ] as const)('%s asks with %j and reads its own rows', async (preset, params, data) => {
    const { call, list, rows } = mountList({ ...listPresets[preset] })
    void list.reload()
    // No flush is needed here: the reload sends its request synchronously.
    expect(call(0).params).toEqual(params)
    call(0).resolve(data)
    await flushPromises()
    expect(rows()).toEqual([1])
    expect(list.finished.value).toBe(true)
  })

  // Two rows are fewer than the page size of 3, so paging ends although the total claims 99.
  it('untilShortPage ends at a short page whatever the total says', async () => {
    const { call, list } = mountList({ ...listPresets.untilShortPage })
    void list.reload()
    call(0).resolve(records(1, 2, 99))
    await flushPromises()
    expect(list.finished.value).toBe(true)
  })

  // Page one holds 2 of 9 rows; the total is a number, so it decides and paging goes on. Page two
  // has no total, so its length decides: 2 rows are fewer than 3 and paging ends.
  it('untilTotalElseShortPage pages on past a short page below a total, and by length without one', async () => {
    const { call, calls, list } = mountList({ ...listPresets.untilTotalElseShortPage })
    void list.reload()
    call(0).resolve(records(1, 2, 9))
    await flushPromises()
    expect(list.finished.value).toBe(false)
    reachBottom()
    call(1).resolve({ records: [{ id: 3 }, { id: 4 }] })
    await flushPromises()
    expect([calls.length, list.finished.value]).toEqual([2, true])
  })

  // The bottom reach falls into the running reload. It sends nothing yet, but once ids 11 to 13
  // have arrived the list asks for page 2 by itself, hence page numbers 1, 1, 2. The old rows 1 to
  // 3 are replaced, and 14 to 16 are appended to the new ones.
  it('pageDuringReload pages the new list after a bottom reach during its reload', async () => {
    const { call, calls, list, rows } = mountList({ ...listPresets.pageDuringReload })
    void list.reload()
    call(0).resolve(records(1, 3, 9))
    await flushPromises()
    void list.reload()
    reachBottom()
    call(1).resolve(records(11, 3, 9))
    await flushPromises()
    expect(calls.map((c) => c.params.pageNum)).toEqual([1, 1, 2])
    call(2).resolve(records(14, 3, 9))
    await flushPromises()
    expect(rows()).toEqual([11, 12, 13, 14, 15, 16])
  })
})

describe('usePagedListPage: states', () => {
  it('shows loading, then the rows with their foot, paging on bottom reaches until the end', async () => {
    const { call, list, rows, foot, text } = mountList()
    void list.reload()
    await flushPromises()
    expect(text()).toBe('加载中…')
    call(0).resolve(records(1, 3, 5))
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3])
    expect(foot()).toBe('上拉加载更多')
    reachBottom()
    await flushPromises()
    expect(foot()).toBe('加载中…')
    // This second reach comes while page 2 is still loading and is skipped. The reply then brings
    // the list to 5 rows of 5, which ends paging, so the last reach below starts no load.
    reachBottom()
    call(1).resolve(records(4, 2, 5))
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3, 4, 5])
    expect(foot()).toBe('没有更多了')
    reachBottom()
    expect(list.loadingMore.value).toBe(false)
  })

  it('an empty answer shows the empty state from the texts, or the empty slot', async () => {
    const {
      call,
      list,
      wrapper: page,
    } = mountList({ texts: { emptyTitle: '暂无待收货', emptyDesc: '发货后会出现在这里' } })
    void list.reload()
    call(0).resolve(records(1, 0, 0))
    await flushPromises()
    expect(page.find('.empty-state__title').text()).toBe('暂无待收货')
    expect(page.find('.empty-state__desc').text()).toBe('发货后会出现在这里')

    // A second page with its own backend: `own.call(0)` is its first request, not the second one
    // of the page above.
    const own = mountList({}, { empty: () => h('p', { class: 'own-empty' }, '去反馈') })
    void own.list.reload()
    own.call(0).resolve({ records: [], total: 0 })
    await flushPromises()
    expect(own.wrapper.find('.own-empty').exists()).toBe(true)
    expect(own.wrapper.find('.empty-state').exists()).toBe(false)
  })

  // Each failure of a first page with nothing held: the failure state, never the empty state.
  it.each([
    ['a rejected load', (c: Call) => c.reject({ code: 500, msg: '服务繁忙', httpStatus: 500 })],
    ['rows that are no list', (c: Call) => c.resolve({ records: { id: 1 }, total: 1 })],
    ['an answer without data under noData failed', (c: Call) => c.resolve(null)],
  ])('%s shows the failure state; a tap retries and shows the rows', async (_case, fail) => {
    // `noData: 'failed'` matters only for the case whose answer has null data; the other two fail
    // without it.
    const { call, list, rows, wrapper: page } = mountList({ noData: 'failed' })
    void list.reload()
    fail(call(0))
    await flushPromises()
    const failure = page.get('.paged-list__failed')
    expect(failure.attributes('role')).toBe('button')
    expect(failure.text()).toBe('加载失败，点击重试')
    // The failure state shows its text in the empty state's title element, so that class alone
    // does not tell the two apart. The text and the `paged-list__failed` class do.
    expect(page.find('.empty-state__title').text()).toBe('加载失败，点击重试')
    expect(page.text()).not.toContain('暂无数据')
    // A bottom reach does not retry behind the user's back.
    reachBottom()
    expect(list.loading.value).toBe(false)

    await failure.trigger('click')
    // The view goes back to loading at once: with no rows held, a running load takes precedence
    // over the failure.
    expect(page.text()).toBe('加载中…')
    call(1).resolve(records(1, 3, 3))
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3])
  })

  it('the failure state retries from the keyboard too', async () => {
    const { call, calls, list, wrapper: page } = mountList()
    void list.reload()
    call(0).reject(new Error('boom'))
    await flushPromises()
    await page.get('.paged-list__failed').trigger('keydown', { key: 'Enter' })
    expect(calls).toHaveLength(2)
  })

  // A failed next page leaves `error` null and is remembered by the kit itself. That is why the
  // retry goes through `loadMore` and asks for page 2 again instead of reloading from page 1. With
  // 6 of 9 rows held afterwards, the foot offers more.
  it('a failed later page keeps the rows and offers the retry in the foot', async () => {
    const { call, calls, list, rows, foot, wrapper: page } = mountList()
    void list.reload()
    call(0).resolve(records(1, 3, 9))
    await flushPromises()
    reachBottom()
    call(1).reject({ code: 'NETWORK', msg: '网络请求失败' })
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3])
    expect(foot()).toBe('加载失败，点击重试')
    expect(page.find('.paged-list__failed').exists()).toBe(false)

    await page.get('button.paged-list__retry').trigger('click')
    expect(calls[2]?.params).toEqual({ pageNum: 2, pageSize: 3 })
    await flushPromises()
    expect(foot()).toBe('加载中…')
    call(2).resolve(records(4, 3, 9))
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3, 4, 5, 6])
    expect(foot()).toBe('上拉加载更多')
  })

  // Here the failure has set `finished`, and `retry` picks a reload for a finished list: the third
  // request asks for page 1, not page 2.
  it("under failedPage 'end' the foot's retry reloads the list", async () => {
    const { call, calls, list, wrapper: page } = mountList({ failedPage: 'end' })
    void list.reload()
    call(0).resolve(records(1, 3, 9))
    await flushPromises()
    reachBottom()
    call(1).reject({ code: 'NETWORK', msg: '网络请求失败' })
    await flushPromises()
    await page.get('button.paged-list__retry').trigger('click')
    expect(calls[2]?.params.pageNum).toBe(1)
  })

  // The failed reload sets `error`, but held rows win the view, so only the foot can tell of it.
  // `reachEnd` skips while `error` is set, which keeps a bottom reach from adding page 2 to the
  // old rows.
  it('a failed reload with rows held keeps them and tells the failure in the foot', async () => {
    const { call, list, rows, foot } = mountList()
    void list.reload()
    call(0).resolve(records(1, 3, 9))
    await flushPromises()
    void list.reload()
    call(1).reject({ code: 500, msg: 'x' })
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3])
    expect(foot()).toBe('加载失败，点击重试')
    // No bottom reach pages on from a list that failed to reload.
    reachBottom()
    expect(list.loadingMore.value).toBe(false)
  })

  // The two options work on different things: `failedReload` empties the rows, `failedView` picks
  // what is shown once none are held. `error` stays set behind the empty state, so a bottom reach
  // is still skipped and the count stays at 2. A pull-down goes through `refresh`, which does not
  // look at `error`.
  it("failedView 'empty' with failedReload 'clear': a failed reload empties the list into its empty state, a pull-down asks again", async () => {
    const {
      call,
      calls,
      list,
      rows,
      wrapper: page,
    } = mountList({
      failedReload: 'clear',
      failedView: 'empty',
      texts: { emptyTitle: '暂无价格记录' },
    })
    void list.reload()
    call(0).resolve(records(1, 3, 9))
    await flushPromises()
    void list.reload()
    call(1).reject({ code: 500, msg: '服务繁忙' })
    await flushPromises()
    expect(rows()).toEqual([])
    expect(page.find('.empty-state__title').text()).toBe('暂无价格记录')
    expect(page.find('.paged-list__failed').exists()).toBe(false)
    // The empty list pages nothing behind the user's back.
    reachBottom()
    expect(calls).toHaveLength(2)

    pullDown()
    call(2).resolve(records(1, 3, 9))
    await flushPromises()
    expect(rows()).toEqual([1, 2, 3])
  })

  // Of the six entries only the two plain objects survive; null, a number, an array and a string
  // are dropped without failing the page.
  it('drops rows that are no record and shows the others', async () => {
    const { call, list, rows } = mountList()
    void list.reload()
    call(0).resolve({ records: [null, { id: 1 }, 7, [{ id: 8 }], 'x', { id: 2 }], total: 2 })
    await flushPromises()
    expect(rows()).toEqual([1, 2])
  })

  it('the finished slot replaces the end text', async () => {
    const {
      call,
      list,
      wrapper: page,
    } = mountList({}, { finished: () => h('p', { class: 'end' }, '已显示全部') })
    void list.reload()
    call(0).resolve(records(1, 2, 2))
    await flushPromises()
    expect(page.find('.end').text()).toBe('已显示全部')
    expect(page.find('.paged-list__foot').exists()).toBe(false)
  })
})

describe('usePagedListPage: bottom reach and pull-down', () => {
  // An inactive list still ends the pull indicator, because the stop runs in a `finally` whether
  // or not a refresh was made. Once active, a bottom reach on a list holding nothing loads the
  // first page, so `loading` is set rather than `loadingMore`.
  it('does nothing while the list is not active', async () => {
    const active = ref(false)
    const { calls, list } = mountList({ active: () => active.value })
    reachBottom()
    pullDown()
    await flushPromises()
    expect(calls).toHaveLength(0)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    active.value = true
    reachBottom()
    expect(calls).toHaveLength(1)
    expect(list.loading.value).toBe(true)
  })

  it('a pull-down reloads keeping the rows and stops the indicator once answered', async () => {
    const { call, list, rows } = mountList()
    void list.reload()
    call(0).resolve(records(1, 3, 9))
    await flushPromises()
    pullDown()
    expect(list.refreshing.value).toBe(true)
    expect(rows()).toEqual([1, 2, 3])
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    // A rejected reload ends the indicator as well; leaving it running after a failure would keep
    // the page in its pulled state.
    call(1).reject({ code: 500, msg: 'x' })
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(list.refreshing.value).toBe(false)
  })

  // Both modes make two calls, the first page and the next page. With 'reload' the pull adds a
  // third, which stays unanswered, so the indicator is still running at the end. With 'skip'
  // nothing is awaited and the indicator stops right away.
  it.each([
    ['reload', 3],
    ['skip', 2],
  ] as const)(
    'a pull-down during a next page with pullWhileLoading %s makes %i calls',
    async (mode, count) => {
      const { call, calls, list } = mountList({ pullWhileLoading: mode })
      void list.reload()
      call(0).resolve(records(1, 3, 9))
      await flushPromises()
      reachBottom()
      pullDown()
      await flushPromises()
      expect(calls).toHaveLength(count)
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(mode === 'skip' ? 1 : 0)
    },
  )

  // The pull hook is not registered at all, while the bottom reach still is.
  it('pullDown false leaves the pull-down to the page', () => {
    mountList({ pullDown: false })
    expect(hooks.pullDown).toHaveLength(0)
    expect(hooks.reachBottom).toHaveLength(1)
  })
})
