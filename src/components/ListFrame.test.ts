/*
 * Runs the list frame against the real tabbed-list composable, with the network replaced by
 * promises the test settles by hand. A host component creates the list state in its setup and
 * passes it to the frame, while the test keeps the same object to start loads and read the tab.
 * Every fetch leaves an open reply in a shared array, so the array's length is the number of
 * requests made. Scrolling is imitated by setting the box's measurements and firing the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResponse } from '@/api/request'
import { useTabbedList, type ListTab, type TabbedList } from '@/composables/use-tabbed-list'
import { deferred, type Deferred } from '@/test-support/deferred'
import ListFrame from './ListFrame.vue'

vi.mock('@/platform/router', () => ({
  onShow: vi.fn(),
  onLoad: vi.fn(),
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

type Row = { id: number }

/**
 * Index order is request order: the first fetch is entry 0. A reply stays pending until a test
 * resolves or rejects it.
 */
let replies: Deferred<ApiResponse<unknown>>[] = []
let wrapper: VueWrapper | undefined

/**
 * Builds a page of consecutive ids, so page(11, 10) holds 11 to 20. The total of 100 stays above
 * the 30 rows loaded here, so the list still has more to ask for.
 */
const page = (from: number, count: number) => ({
  code: 200,
  msg: 'ok',
  data: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total: 100 },
})

function render(tabs: readonly ListTab[], counts?: Record<string, number>) {
  // Assigned inside setup, which runs synchronously during mount, so it is set by the time the
  // function returns it.
  let frame!: TabbedList<Row>
  const Host = defineComponent({
    setup() {
      frame = useTabbedList<Row>({
        pageSize: 10,
        tabs,
        fetch: () => {
          const reply = deferred<ApiResponse<unknown>>()
          replies.push(reply)
          return reply.promise
        },
        map: (raw) => ({ id: Number(raw.id) }),
        counts: counts ? { load: () => Promise.resolve(counts) } : undefined,
        texts: { emptyTitle: '暂无单据' },
      })
      return () =>
        h(
          ListFrame<Row, string, string>,
          { frame, tabsLabel: '状态' },
          {
            row: ({ row }: { row: Row }) => h('p', { class: 'row' }, String(row.id)),
          },
        )
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return frame
}

/** Puts the box's end within or out of reach and scrolls it. */
async function scrollTo(box: HTMLElement, near: boolean): Promise<void> {
  // The test DOM does no layout, so the sizes are defined on the element. Near leaves 2000 - 800 -
  // 1150 = 50 pixels below the view, far leaves 1100. They must be configurable because the same
  // box is redefined on later calls.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(box, 'scrollTop', { configurable: true, writable: true, value: near ? 1150 : 100 })
  box.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

beforeEach(() => {
  replies = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('ListFrame', () => {
  const tabs = [
    { key: 'all', label: '全部' },
    { key: 'open', label: '待处理', query: { status: '0' } },
  ]

  it('asks for the next page once each time the box’s end comes within reach', async () => {
    const frame = render(tabs)
    // Not awaited: the load can't finish before its reply is resolved on the next line, so waiting
    // here would hang the test.
    void frame.list.reload()
    replies[0]!.resolve(page(1, 10))
    await flushPromises()
    const box = wrapper!.get('.list-frame__scroll').element as HTMLElement
    await scrollTo(box, true)
    // The second scroll arrives while page two is still pending and must not add a request.
    await scrollTo(box, true)
    expect(replies).toHaveLength(2)
    replies[1]!.resolve(page(11, 10))
    await flushPromises()
    // The page came in while the user stayed near the end: the next scroll asks again.
    await scrollTo(box, true)
    expect(replies).toHaveLength(3)
    replies[2]!.resolve(page(21, 10))
    await flushPromises()
    // Moving away asks for nothing. Coming back does, which makes the fourth request; its reply
    // stays open, so only three pages of ten rows are drawn.
    await scrollTo(box, false)
    await scrollTo(box, true)
    expect(replies).toHaveLength(4)
    expect(wrapper!.findAll('.row')).toHaveLength(30)
  })

  it('leaves a failed first page to its retry: reaching the end asks nothing', async () => {
    const frame = render(tabs)
    void frame.list.reload()
    replies[0]!.reject({ code: 500, msg: 'x' })
    await flushPromises()
    await scrollTo(wrapper!.get('.list-frame__scroll').element as HTMLElement, true)
    // Still only the request from the reload: the scroll near the end added none.
    expect(replies).toHaveLength(1)
    expect(wrapper!.text()).toContain('加载失败，点击重试')
  })

  it('shows two tabs or more with their counts; a tap picks one and takes the box to the top', async () => {
    const frame = render(tabs, { open: 120 })
    await frame.loadCounts()
    await flushPromises()
    const buttons = wrapper!.get('[role="tablist"]').findAll('[role="tab"]')
    // The tab without a count shows its bare label, and 120 is capped to 99+.
    expect(buttons.map((b) => b.text())).toEqual(['全部', '待处理 99+'])
    const box = wrapper!.get('.list-frame__scroll').element as HTMLElement
    // Replaced on this one element, so the call can be checked without any real scrolling.
    box.scrollTo = vi.fn()
    await buttons[1]!.trigger('click')
    expect(frame.tab.value).toBe('open')
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 0 })
  })

  it('draws no tab row for a single tab, and the empty state from the list’s texts', async () => {
    const frame = render([{ key: 'all', label: '全部' }])
    void frame.list.reload()
    replies[0]!.resolve({ code: 200, msg: 'ok', data: { records: [], total: 0 } })
    await flushPromises()
    expect(wrapper!.find('[role="tablist"]').exists()).toBe(false)
    expect(wrapper!.find('.list-frame__head').exists()).toBe(false)
    expect(wrapper!.text()).toContain('暂无单据')
  })
})
