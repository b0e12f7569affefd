import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageTimers, type PageTimers } from './use-page-timers'

const unloads = vi.hoisted(() => [] as Array<() => void>)
vi.mock('@/platform/router', () => ({ onUnload: (hook: () => void) => unloads.push(hook) }))

function host() {
  let timers: PageTimers | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = usePageTimers()
        return () => h('div')
      },
    }),
  )
  if (!timers) throw new Error('not set up')
  return { wrapper, timers }
}

beforeEach(() => {
  unloads.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('fire when due while the page stays', () => {
    const { wrapper, timers } = host()
    const run = vi.fn()
    timers.later(run, 1200)
    vi.advanceTimersByTime(1199)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it.each([
    ['the page unloads', (_: { unmount: () => void }) => unloads.forEach((hook) => hook())],
    ['the component ends', (wrapper: { unmount: () => void }) => wrapper.unmount()],
  ])('never fire once %s', (_name, end) => {
    const { wrapper, timers } = host()
    const run = vi.fn()
    timers.later(run, 1200)
    timers.later(run, 5000)
    end(wrapper)
    vi.advanceTimersByTime(10_000)
    expect(run).not.toHaveBeenCalled()
    if (_name === 'the page unloads') wrapper.unmount()
  })
})
