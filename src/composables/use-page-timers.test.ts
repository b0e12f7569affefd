/*
 * Checks on fake time that a page's pending timers run when due, are dropped once the page unloads
 * or its component ends, and that a delayed back navigation happens only when the page stack is as
 * deep at the end as at the start. The router is mocked: unload hooks collect in `unloads`, the
 * stack's length comes from `stack.depth`, and `navigateBack` is a spy. `host` mounts a small
 * component, since the scope cleanup can only be registered during setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { backAfter, usePageTimers, type PageTimers } from './use-page-timers'

const unloads = vi.hoisted(() => [] as Array<() => void>)
const stack = vi.hoisted(() => ({ depth: 2 }))
/**
 * `vi.mock` is hoisted above the imports and its factory reads this spy as it runs, so a plain
 * const would not be initialised yet.
 */
const navigateBack = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/router', () => ({
  onUnload: (hook: () => void) => unloads.push(hook),
  getCurrentPages: () => Array.from({ length: stack.depth }, () => ({})),
  navigateBack,
}))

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
  // Emptied in place, because the mocked `onUnload` pushes to this same array.
  unloads.length = 0
  stack.depth = 2
  navigateBack.mockClear()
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
    // In the other case `end` has already unmounted the component.
    if (_name === 'the page unloads') wrapper.unmount()
  })
})

describe('going back later', () => {
  const ways = {
    'the page timer': (ms: number) => host().timers.back(ms),
    'the plain wait': (ms: number) => backAfter(ms),
  }

  it.each([
    ['the page timer', 'nothing opened over the page', 2, 1],
    ['the page timer', 'a page opened over it', 3, 0],
    ['the plain wait', 'nothing opened over the page', 2, 1],
    ['the plain wait', 'a page opened over it', 3, 0],
  ] as const)('with %s and %s, goes back %i time(s)', async (way, _case, depthThen, backs) => {
    let settled = false
    void ways[way](1500).then(() => (settled = true))
    // 700 ms plus 800 ms make up the 1500, with the stack changed in between. The async advance
    // also lets promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(700)
    stack.depth = depthThen
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
    expect(settled).toBe(true)
  })

  it('a page that unloads first never goes back', async () => {
    const { wrapper, timers } = host()
    void timers.back(1500)
    unloads.forEach((hook) => hook())
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
