/*
 * Drives the detail composable with a captured router and deferred loads, so each test decides
 * when a hook fires and when a request ends. `open` mounts a host component, which lets the
 * composable register into `hooks`, then runs those hooks by hand; each load lands in `loads` with
 * its id and a promise the test settles. The `dataOf` cases need none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { deferred, type Deferred } from '@/test-support/deferred'
import { dataOf, useHqDetailPage, type HqDetailPage } from './use-hq-detail-page'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(query: Record<string, string>) => void>,
  show: [] as Array<() => void>,
}))

vi.mock('@/platform/router', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

let wrapper: VueWrapper | undefined
let loads: Array<{ id: string; result: Deferred<string> }> = []

function open(query: Record<string, string>) {
  let detail!: HqDetailPage
  // Stands in for the record on screen. It is a ref so that `loadingOnly`, a computed, follows
  // when a test flips it.
  const shown = ref(false)
  wrapper = mount(
    defineComponent({
      setup() {
        detail = useHqDetailPage({
          missingIdText: '缺少采购单ID，请从列表重新进入',
          hasRecord: () => shown.value,
          load: (id) => {
            const result = deferred<string>()
            loads.push({ id, result })
            return result.promise
          },
        })
        return () => h('div')
      },
    }),
  )
  // As the router runs them: load, then the first showing at once.
  hooks.load.forEach((hook) => hook(query))
  // The composable swallows this first showing through `firstShow`, so opening makes one load. A
  // test that wants a later showing runs the hooks again.
  hooks.show.forEach((hook) => hook())
  return { detail, shown }
}

beforeEach(() => {
  // Hooks left from an earlier test would run at the next `open` too and add their loads to
  // `loads`.
  hooks.load.length = 0
  hooks.show.length = 0
  loads = []
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
})

describe('the HQ detail pattern', () => {
  // The blank id fails the trim check, so `id` stays '' and `reload` returns early at the later
  // showing.
  it.each([[{}], [{ id: '' }], [{ id: '  ' }]])('%j toasts and loads nothing, now or later', (query) => {
    open(query)
    hooks.show.forEach((hook) => hook())
    expect(showToast).toHaveBeenCalledWith({ title: '缺少采购单ID，请从列表重新进入', icon: 'none' })
    expect(loads).toHaveLength(0)
  })

  it('loads once when opened, again at each later showing; the id goes on as it came', () => {
    open({ id: '1/cancel' })
    expect(loads.map((load) => load.id)).toEqual(['1/cancel'])
    hooks.show.forEach((hook) => hook())
    expect(loads).toHaveLength(2)
  })

  it('only 加载中... until a record shows; the error text stays until a load clears it', async () => {
    const { detail, shown } = open({ id: '7' })
    expect(detail.loadingOnly.value).toBe(true)
    // `load` reports an error by resolving with its text, not by rejecting.
    loads[0]?.result.resolve('采购单信息加载失败')
    await flushPromises()
    expect([detail.loading.value, detail.error.value]).toEqual([false, '采购单信息加载失败'])

    shown.value = true
    // `reload` runs synchronously up to its await, so the old text is already gone on the next
    // line, with the load still pending.
    void detail.reload()
    expect(detail.error.value).toBe('')
    expect(detail.loadingOnly.value).toBe(false)
    loads[1]?.result.resolve('')
    await flushPromises()
    expect(detail.error.value).toBe('')
  })

  it('overlapping loads all apply; the flag clears when the last one ends', async () => {
    const { detail } = open({ id: '7' })
    // Two loads now run. The second one's end lowers the count from 2 to 1, so the flag stays on;
    // the first then brings it to 0, and its text applies although it was sent earlier.
    void detail.reload()
    loads[1]?.result.resolve('')
    await flushPromises()
    expect(detail.loading.value).toBe(true)
    loads[0]?.result.resolve('报价信息加载失败')
    await flushPromises()
    expect([detail.loading.value, detail.error.value]).toEqual([false, '报价信息加载失败'])
  })
})

describe('dataOf', () => {
  it.each([
    // Each call is made in its test: a rejection made up front would go unhandled meanwhile.
    ['an answer with data', () => Promise.resolve({ code: 200, msg: '', data: { id: 1 } }), { id: 1 }],
    ['an answer without data', () => Promise.resolve({ code: 200, msg: '', data: null }), undefined],
    ['a failure', () => Promise.reject({ code: 500, msg: 'x' }), undefined],
  ])('%s', async (_case, call, data) => {
    expect(await dataOf(call())).toEqual(data)
  })
})
