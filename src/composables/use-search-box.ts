// The search box of a list page: the text typed, the text applied to the list, and what a search or
// a clear does with them. Searching again for the applied text is a refresh, not a new list.
import { readonly, ref, type Ref } from 'vue'

export interface SearchBoxOptions {
  /** A new search text was applied or an applied one dropped: the list starts over. */
  onApply: () => void
  /** The applied text was searched again: the list refreshes as a pull-down does. */
  onRefresh: () => void
}

export interface SearchBox {
  /** What the box holds. */
  text: Ref<string>
  /** What the list is filtered by: trimmed, '' for none. */
  applied: Readonly<Ref<string>>
  search(): void
  clear(): void
}

export function useSearchBox(options: SearchBoxOptions): SearchBox {
  const text = ref('')
  const applied = ref('')

  function search(): void {
    const trimmed = text.value.trim()
    text.value = trimmed
    if (trimmed === applied.value) {
      options.onRefresh()
      return
    }
    applied.value = trimmed
    options.onApply()
  }

  // Clearing a box whose text was never searched changes no list.
  function clear(): void {
    text.value = ''
    if (applied.value === '') return
    applied.value = ''
    options.onApply()
  }

  return { text, applied: readonly(applied), search, clear }
}
