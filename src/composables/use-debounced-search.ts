// A search box that searches by itself a moment after typing stops: each change restarts the wait,
// the confirm key searches at once, and clearing (or the page going away) cancels a pending search.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '@/platform/router'

export const SEARCH_DEBOUNCE_MS = 500

export interface DebouncedSearchOptions {
  /** A search for the trimmed, non-empty text. */
  onSearch: (text: string) => void
  /** The search was cleared: by the clear control, or by searching a text of blanks. */
  onClear: () => void
  /** The wait after the last change, SEARCH_DEBOUNCE_MS unless given. */
  delay?: number
}

export interface DebouncedSearch {
  /** What the box holds: also the search text of the list. */
  text: Ref<string>
  /** A change typed into the box: the text is taken and the wait starts over. */
  input(value: string): void
  /** The confirm key, or the wait ending: trims the text and searches, or clears on blanks. */
  search(): void
  /** Empties the box, cancels a pending search and reports the clear. */
  clear(): void
  /** Cancels a pending search and nothing else. */
  cancel(): void
}

export function useDebouncedSearch(options: DebouncedSearchOptions): DebouncedSearch {
  const text = ref('')
  const delay = options.delay ?? SEARCH_DEBOUNCE_MS
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function clear(): void {
    cancel()
    text.value = ''
    options.onClear()
  }

  function search(): void {
    cancel()
    const trimmed = text.value.trim()
    if (trimmed === '') {
      clear()
      return
    }
    text.value = trimmed
    options.onSearch(trimmed)
  }

  function input(value: string): void {
    text.value = value
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      search()
    }, delay)
  }

  onUnload(cancel)
  if (getCurrentScope()) onScopeDispose(cancel)

  return { text, input, search, clear, cancel }
}
