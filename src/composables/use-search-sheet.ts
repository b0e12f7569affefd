// A bottom sheet that searches as the user types (the product picker, a supplier sheet): the search
// runs a moment after the last change and at once on the search key, only the latest answer while
// the sheet is open counts, and closing it (or the page going away) drops what is under way.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@/platform/router'
import { useDebouncedSearch } from './use-debounced-search'

export interface SearchSheetOptions<T> {
  /**
   * One search for the trimmed keyword ('' for all): the rows of its answer, or null to keep the
   * rows shown. A rejection keeps them too; the request client has told the user.
   */
  search: (keyword: string) => Promise<T[] | null>
  /** The wait after the last change. */
  delay: number
}

export interface SearchSheet<T> {
  visible: Readonly<Ref<boolean>>
  text: Ref<string>
  rows: Readonly<Ref<T[]>>
  /** Empties the box and the rows, shows the sheet and searches at once. */
  open(): void
  close(): void
  /** A change typed into the box. */
  input(value: string): void
  /** The keyboard's search key: at once, the wait cancelled. */
  searchNow(): void
}

export function useSearchSheet<T>(options: SearchSheetOptions<T>): SearchSheet<T> {
  const visible = ref(false)
  const rows = shallowRef<T[]>([])
  let seq = 0
  let closed = false

  async function run(keyword: string): Promise<void> {
    const mine = ++seq
    try {
      const found = await options.search(keyword)
      if (closed || !visible.value || mine !== seq || found === null) return
      rows.value = found
    } catch {
      // The rows stay as they were.
    }
  }

  const search = useDebouncedSearch({
    delay: options.delay,
    onSearch: (keyword) => void run(keyword),
    onClear: () => void run(''),
  })

  function open(): void {
    if (closed) return
    search.cancel()
    search.text.value = ''
    rows.value = []
    visible.value = true
    void run('')
  }

  function close(): void {
    seq += 1
    search.cancel()
    visible.value = false
  }

  function stop(): void {
    closed = true
    close()
  }
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    visible,
    text: search.text,
    rows,
    open,
    close,
    input: (value) => search.input(value),
    searchNow: () => search.search(),
  }
}
