// The product picker sheet of the price pages: a search 300 ms after the last change (the search key
// at once), only the latest answer while the sheet is open counts, and closing drops what is under way.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onUnload } from '@/platform/router'
import { listProducts } from '@/api/hq'
import { isRecord } from '@/utils/records'
import { useDebouncedSearch } from './use-debounced-search'

export const PRODUCT_SEARCH_DELAY_MS = 300

export interface ProductOption {
  id: unknown
  productName: string
  productCode: string
  specification: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** `data.records`, else `data` itself when it is a list; rows that are not records are dropped. */
export function productOptions(data: unknown): ProductOption[] {
  const list = isRecord(data) && Array.isArray(data.records) ? data.records : Array.isArray(data) ? data : []
  return list.filter(isRecord).map((raw) => ({
    id: raw.id,
    productName: textOf(raw.productName),
    productCode: textOf(raw.productCode),
    specification: textOf(raw.specification),
  }))
}

export interface ProductPicker {
  visible: Readonly<Ref<boolean>>
  text: Ref<string>
  options: Readonly<Ref<ProductOption[]>>
  open(): void
  close(): void
  /** A change typed into the box. */
  input(value: string): void
  /** The keyboard's search key: at once, the wait cancelled. */
  searchNow(): void
}

export function useProductPicker(): ProductPicker {
  const visible = ref(false)
  const options = shallowRef<ProductOption[]>([])
  let seq = 0
  let closed = false

  async function run(keyword: string): Promise<void> {
    const mine = ++seq
    const query: Record<string, unknown> = { status: '0', pageNum: 1, pageSize: 20 }
    if (keyword) query.keyword = keyword
    try {
      const answer = await listProducts(query)
      if (closed || !visible.value || mine !== seq) return
      if (answer.code === 200 && answer.data != null) options.value = productOptions(answer.data)
    } catch {
      // The request client has toasted; the options stay as they were.
    }
  }

  const search = useDebouncedSearch({
    delay: PRODUCT_SEARCH_DELAY_MS,
    onSearch: (keyword) => void run(keyword),
    onClear: () => void run(''),
  })

  function open(): void {
    if (closed) return
    search.cancel()
    search.text.value = ''
    options.value = []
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
    options,
    open,
    close,
    input: (value) => search.input(value),
    searchNow: () => search.search(),
  }
}
