/*
 * Checks the list composable with its showing hook captured and a `fetch` that records the query
 * and hands back an unsettled promise. A test mounts through `setup`, starts loads by a showing, a
 * tab, a search or a refresh, then settles the replies in whatever order it needs and reads the
 * rows. `calls` is in sending order, so an index names one particular load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiQuery, ApiResponse } from '@/api/request'
import { deferred, type Deferred } from '@/test-support/deferred'
import { useHqListPage, type HqListPage } from './use-hq-list-page'

const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }))

// The factory replaces the whole router module. Only `onShow` is captured; the other hooks stay
// inert, in keeping with a list that passes `active: () => false` and `pullDown: false`.
vi.mock('@/platform/router', () => ({
  onShow: (hook: () => void) => hooks.show.push(hook),
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

type Tab = 'all' | 'open'

interface Call {
  query: ApiQuery
  reply: Deferred<ApiResponse<unknown>>
}

let calls: Call[] = []
let wrapper: VueWrapper | undefined

function fetch(query: ApiQuery): Promise<ApiResponse<unknown>> {
  const reply = deferred<ApiResponse<unknown>>()
  calls.push({ query, reply })
  return reply.promise
}

/**
 * Ids count up from `from`, so rows of different answers can be told apart: `page(1, 20, 21)` is
 * one row with id 21 under a total of 20.
 */
const page = (count: number, total = count, from = 1) => ({
  code: 200,
  msg: 'ok',
  data: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total },
})

function setup(
  options: {
    onAnswer?: (answer: ApiResponse<unknown>, tab: Tab) => void
    onRefreshed?: () => void
    failedFirstPage?: 'keep' | 'empty'
  } = {},
) {
  // `mount` runs the component's setup synchronously, so this is assigned before `setup` returns
  // it.
  let hq!: HqListPage<{ id: number }, Tab>
  wrapper = mount(
    defineComponent({
      setup() {
        hq = useHqListPage<{ id: number }, Tab>({
          tabs: [
            { key: 'all', label: '全部', filter: {} },
            { key: 'open', label: '待报价', filter: { status: '0' } },
          ],
          searchKey: 'inquiryNo',
          fetch,
          map: (raw) => ({ id: Number(raw.id) }),
          texts: {
            placeholder: '',
            emptyIcon: 'send',
            emptyTitle: '暂无',
            emptyDesc: '没有',
            searchEmptyDesc: '换个单号试试',
            failureLog: '获取失败',
          },
          ...options,
        })
        return () => h('div')
      },
    }),
  )
  return hq
}

const show = () => hooks.show.forEach((hook) => hook())

beforeEach(() => {
  calls = []
  hooks.show.length = 0
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the HQ list pattern', () => {
  it('loads nothing until shown; each showing reloads page 1 keeping the rows', async () => {
    const hq = setup()
    expect(calls).toHaveLength(0)
    show()
    // The search key is sent even with no search applied, as ''. The first tab's empty filter adds
    // nothing.
    expect(calls[0]?.query).toEqual({ pageNum: 1, pageSize: 20, inquiryNo: '' })
    calls[0]?.reply.resolve(page(20, 99))
    await flushPromises()
    show()
    // The second request is still unanswered here: a showing reloads without `clear`, so the 20
    // old rows remain.
    expect(hq.list.rows.value).toHaveLength(20)
    expect(calls[1]?.query.pageNum).toBe(1)
  })

  it('pages while a page comes back full, whatever the total says', async () => {
    const hq = setup()
    show()
    // The total already equals the 20 rows held, so ending by total would stop here. A full page
    // allows page 2, whose single row is shorter than 20 and ends the list.
    calls[0]?.reply.resolve(page(20, 20))
    await flushPromises()
    void hq.list.loadMore()
    expect(calls[1]?.query.pageNum).toBe(2)
    calls[1]?.reply.resolve(page(1, 20, 21))
    await flushPromises()
    expect(hq.list.rows.value).toHaveLength(21)
    expect(hq.list.finished.value).toBe(true)
    expect(hq.list.footText.value).toBe('没有更多数据了')
  })

  it('a tab tap empties the rows, sends its filter and drops the slower answer of the earlier tab', async () => {
    const onAnswer = vi.fn()
    const hq = setup({ onAnswer })
    show()
    calls[0]?.reply.resolve(page(3))
    await flushPromises()
    hq.pickTab('open')
    expect(hq.list.rows.value).toEqual([])
    // Three loads have now been sent: 0 for 'all', 1 for 'open', 2 for 'all' again. Answer 2 comes
    // first with ids 1 and 2; answer 1, with ids from 100, comes late and must change nothing.
    hq.pickTab('all')
    calls[2]?.reply.resolve(page(2, 2))
    calls[1]?.reply.resolve(page(5, 5, 100))
    await flushPromises()
    expect(calls[1]?.query.status).toBe('0')
    expect(hq.list.rows.value.map((row) => row.id)).toEqual([1, 2])
    // `onAnswer` is given the tab active when the answer arrives, not one remembered from the
    // request. The pairing holds because superseded answers never reach it, so the total of 5 is
    // absent.
    expect(onAnswer.mock.calls.map(([answer, tab]) => [answer.data.total, tab])).toEqual([
      [3, 'all'],
      [2, 'all'],
    ])
  })

  it('a search applies its text under the key; the empty text follows it', async () => {
    const hq = setup()
    show()
    // The spaces show that the applied text is trimmed before it goes into the query.
    hq.search.text.value = ' XJ01 '
    hq.search.search()
    expect(calls[1]?.query.inquiryNo).toBe('XJ01')
    calls[1]?.reply.resolve(page(0))
    await flushPromises()
    expect(hq.emptyDesc.value).toBe('换个单号试试')
    hq.search.clear()
    expect(calls[2]?.query.inquiryNo).toBe('')
    expect(hq.emptyDesc.value).toBe('没有')
  })

  it('the pull-to-refresh and a repeated search call onRefreshed once their load has ended', async () => {
    const onRefreshed = vi.fn()
    const hq = setup({ onRefreshed })
    show()
    calls[0]?.reply.resolve(page(2))
    await flushPromises()
    const pulled = hq.refresh()
    expect(hq.list.refreshing.value).toBe(true)
    expect(onRefreshed).not.toHaveBeenCalled()
    calls[1]?.reply.resolve(page(2))
    await pulled
    expect(onRefreshed).toHaveBeenCalledTimes(1)

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The applied text is unchanged, so the search box takes this as a refresh: the rows are not
    // cleared, and `onRefreshed` follows even though the load fails.
    hq.search.search()
    calls[2]?.reply.reject({ code: 500, msg: 'x' })
    await flushPromises()
    expect(onRefreshed).toHaveBeenCalledTimes(2)
    // A failure keeps the rows and writes its line; the request client has toasted.
    expect(hq.list.rows.value).toHaveLength(2)
    expect(log).toHaveBeenCalledWith('获取失败', { code: 500, msg: 'x' })
    log.mockRestore()
  })

  // The one option sets two kit settings. 'keep' holds the rows, so the view remains 'rows';
  // 'empty' clears them and shows the empty state in place of the failed one.
  it.each([
    ['keep', [1, 2], 'rows'],
    ['empty', [], 'empty'],
  ] as const)(
    'failedFirstPage %s: a failed reload holds %j and the list shows %s',
    async (rule, held, view) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const hq = setup({ failedFirstPage: rule })
      show()
      calls[0]?.reply.resolve(page(2))
      await flushPromises()
      void hq.refresh()
      calls[1]?.reply.reject({ code: 500, msg: 'x' })
      await flushPromises()
      expect(hq.list.rows.value.map((row) => row.id)).toEqual(held)
      expect(hq.list.view.value).toBe(view)
      log.mockRestore()
    },
  )
})
