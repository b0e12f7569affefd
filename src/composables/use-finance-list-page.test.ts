/*
 * Runs the finance list composable in a mounted component with router and feedback mocked.
 * Showings are triggered by calling the captured hooks, and each request is held open until the
 * test answers it, so answers can arrive in any order. The tests check which queries go out, which
 * rows remain and which callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiQuery, ApiResponse } from '@/api/request'
import { deferred, type Deferred } from '@/test-support/deferred'
import { useFinanceListPage, type FinanceListOptions, type FinanceListPage } from './use-finance-list-page'

/**
 * Hoisted because the vi.mock factories are lifted above ordinary declarations and need this
 * object to exist.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }))

vi.mock('@/platform/router', () => ({
  onShow: (hook: () => void) => hooks.show.push(hook),
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

interface Call {
  query: ApiQuery
  first: string
  reply: Deferred<ApiResponse<unknown>>
}

let calls: Call[] = []
let wrapper: VueWrapper | undefined

/**
 * Records the request and leaves its reply pending; calls[n] is then the n-th request, counted
 * from 0.
 */
function fetch(query: ApiQuery, first: string): Promise<ApiResponse<unknown>> {
  const reply = deferred<ApiResponse<unknown>>()
  calls.push({ query, first, reply })
  return reply.promise
}

const page = (ids: number[]) => ({ code: 200, msg: 'ok', data: { records: ids.map((id) => ({ id })) } })

function setup(options: Partial<FinanceListOptions<{ id: number }>> = {}) {
  let fin!: FinanceListPage<{ id: number }>
  wrapper = mount(
    defineComponent({
      setup() {
        fin = useFinanceListPage<{ id: number }>({
          searchable: true,
          first: {
            param: 'partnerType',
            items: () => [
              { key: 'all', label: '全部', value: '' },
              { key: '0', label: '供应商', value: '0' },
            ],
          },
          second: {
            param: 'status',
            items: () => [
              { key: 'all', label: '全部', value: '' },
              { key: '2', label: '有差异', value: '2' },
            ],
          },
          fetch,
          map: (raw) => ({ id: Number(raw.id) }),
          failureLog: '获取失败',
          ...options,
        })
        return () => h('div')
      },
    }),
  )
  return fin
}

const show = () => hooks.show.forEach((hook) => hook())
const ids = (fin: FinanceListPage<{ id: number }>) => fin.list.rows.value.map((row) => row.id)

beforeEach(() => {
  calls = []
  hooks.show = []
  // Keeps the composable's failure logging out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => wrapper?.unmount())

describe('finance list frame', () => {
  it('drops a delayed answer for an earlier filter', async () => {
    const fin = setup()
    show()
    fin.pickSecond('2')
    // The showing made calls[0] and the chip made calls[1]. Answering the newer one first lets the
    // older answer arrive late, where it must not replace row 2.
    calls[1]!.reply.resolve(page([2]))
    await flushPromises()
    calls[0]!.reply.resolve(page([1]))
    await flushPromises()
    expect(ids(fin)).toEqual([2])
    // There is no partnerType or keyword because empty values are dropped from the query.
    expect(calls[1]!.query).toEqual({ pageNum: 1, pageSize: 20, status: '2' })
    expect(fin.list.loading.value).toBe(false)
  })

  it('restarts on another first item only, and on every chip', async () => {
    const onRestart = vi.fn()
    const fin = setup({ onRestart })
    // 'all' is already selected, so this tap sends nothing. The chip tapped below is selected too
    // but does restart, which makes two requests, both with partnerType '0'.
    fin.pickFirst('all')
    fin.pickFirst('0')
    fin.pickSecond('all')
    await flushPromises()
    expect(calls.map((c) => c.query.partnerType)).toEqual(['0', '0'])
    expect(onRestart).toHaveBeenCalledTimes(2)
  })

  it('keeps rows on show unless the page empties them', async () => {
    for (const emptyOnReload of [false, true]) {
      calls = []
      // The hooks of the previous round must go, or show would also reload the page already
      // unmounted.
      hooks.show = []
      const fin = setup({ emptyOnReload })
      show()
      calls[0]!.reply.resolve(page([1]))
      await flushPromises()
      show()
      // Checked while the second request is still unanswered, the only time the two settings
      // differ here.
      expect(ids(fin)).toEqual(emptyOnReload ? [] : [1])
      wrapper?.unmount()
    }
  })

  it('refreshes on a repeated search, restarts on a new one, and tells when the refresh ended', async () => {
    const onRefreshed = vi.fn()
    const onRestart = vi.fn()
    const fin = setup({ onRefreshed, onRestart })
    fin.search!.text.value = ' S-01 '
    fin.search!.search()
    expect(calls[0]!.query.keyword).toBe('S-01')
    // The same keyword again refreshes instead of restarting, so onRestart stays at one and
    // calls[1] is the refresh.
    fin.search!.search()
    expect(onRestart).toHaveBeenCalledTimes(1)
    calls[1]!.reply.resolve(page([]))
    await flushPromises()
    expect(onRefreshed).toHaveBeenCalledTimes(1)
  })

  it('loads nothing when disabled', () => {
    setup({ disabled: true })
    show()
    expect(calls).toEqual([])
  })
})
