/*
 * Types into the box, runs search or clear, and counts which of two mocks each step reaches. A
 * text that differs, once trimmed, from the applied one calls onApply; the same text calls
 * onRefresh. Each test builds its own box, so the counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSearchBox } from './use-search-box'

function box() {
  const onApply = vi.fn()
  const onRefresh = vi.fn()
  return { search: useSearchBox({ onApply, onRefresh }), onApply, onRefresh }
}

describe('the search box', () => {
  it('trims the text and applies a new one; the same text again refreshes', () => {
    const { search, onApply, onRefresh } = box()
    search.text.value = '  PO123 '
    search.search()
    expect([search.text.value, search.applied.value]).toEqual(['PO123', 'PO123'])
    expect(onApply).toHaveBeenCalledTimes(1)

    search.text.value = 'PO123   '
    search.search()
    expect(onApply).toHaveBeenCalledTimes(1)
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('searching blanks with nothing applied refreshes; with a text applied it drops it', () => {
    const { search, onApply, onRefresh } = box()
    search.text.value = '   '
    search.search()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    search.text.value = 'X'
    search.search()
    // A blank trims to '', which differs from the applied 'X', so this search counts as a new
    // text: the second onApply after the one for 'X'.
    search.text.value = ' '
    search.search()
    expect(search.applied.value).toBe('')
    expect(onApply).toHaveBeenCalledTimes(2)
  })

  it('clearing reloads only when a text was applied', () => {
    const { search, onApply } = box()
    search.text.value = 'typed, never searched'
    search.clear()
    expect(search.text.value).toBe('')
    expect(onApply).not.toHaveBeenCalled()

    search.text.value = 'PO9'
    search.search()
    search.clear()
    expect(search.applied.value).toBe('')
    expect(onApply).toHaveBeenCalledTimes(2)
  })
})
