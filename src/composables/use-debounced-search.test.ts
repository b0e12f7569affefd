/*
 * Drives the debounced search on fake timers, so the 500 ms wait is stepped through exactly. The
 * helper mounts a small component around the composable and hands back its spies and an unmount,
 * which lets the tests cover typing, clearing, confirming and leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useDebouncedSearch, type DebouncedSearch } from './use-debounced-search'

function setup() {
  const onSearch = vi.fn()
  const onClear = vi.fn()
  let search!: DebouncedSearch
  const wrapper = mount(
    defineComponent({
      // Running inside a component gives the composable a scope, and unmounting disposes it.
      setup() {
        search = useDebouncedSearch({ onSearch, onClear })
        return () => null
      },
    }),
  )
  return { search, onSearch, onClear, unmount: () => wrapper.unmount() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a debounced search', () => {
  it('searches once, 500 ms after the last change, with the trimmed text', () => {
    const { search, onSearch } = setup()
    for (const text of ['P', 'PO', 'PO1 ']) {
      search.input(text)
      vi.advanceTimersByTime(300)
    }
    // The inputs come at 0, 300 and 600 ms, so at 900 ms only the last wait is still running; it
    // ends at 1100 ms.
    expect(onSearch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(onSearch.mock.calls).toEqual([['PO1']])
    expect(search.text.value).toBe('PO1')
  })

  it('clears on blanks, and a clear cancels the pending search', () => {
    const { search, onSearch, onClear } = setup()
    search.input('   ')
    vi.advanceTimersByTime(500)
    expect(onClear).toHaveBeenCalledTimes(1)
    search.input('PO')
    search.clear()
    vi.advanceTimersByTime(1000)
    expect(onSearch).not.toHaveBeenCalled()
    // Two clears: one from the blank text after its wait, one from the direct call.
    expect([onClear.mock.calls.length, search.text.value]).toEqual([2, ''])
  })

  it('searches at once on the confirm key, leaving no search pending', () => {
    const { search, onSearch } = setup()
    search.input(' PO9 ')
    search.search()
    vi.advanceTimersByTime(1000)
    expect(onSearch.mock.calls).toEqual([['PO9']])
  })

  it('searches nothing once its page has gone', () => {
    const { search, onSearch, unmount } = setup()
    search.input('PO')
    unmount()
    vi.advanceTimersByTime(1000)
    expect(onSearch).not.toHaveBeenCalled()
  })
})
