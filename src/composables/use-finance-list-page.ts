/**
 * The HQ finance list frame (payables, reconciliations, invoices, store expenses): an optional search
 * box, a fixed first row of segments and a second row of chips, pages of 20 with more while a page
 * comes back full, the list's own pull-to-refresh, and a reload at every showing. What differs per
 * page is given as options; `<FinanceListFrame>` renders it.
 */
import { readonly, ref, type Ref } from 'vue'
import { onShow } from '@/platform/router'
import type { ApiQuery, ApiResponse } from '@/api/request'
import { listPresets, usePagedListPage, type PagedListPage } from './use-paged-list-page'
import { useSearchBox, type SearchBox } from './use-search-box'

export const FINANCE_PAGE_SIZE = 20

export interface FinanceSegment {
  key: string
  label: string
  /** What the item sends under its row's query key; '' sends nothing. */
  value: string
}

export interface FinanceListOptions<T> {
  /** The page has a search box (its placeholder is the view's). */
  searchable?: boolean
  /** The first row (fixed) and its query key. */
  first?: { param: string; items: () => readonly FinanceSegment[] }
  /** The second row (scrolls sideways) and its query key; both may follow the first row's item. */
  second?: {
    param: string | ((first: string) => string)
    items: (first: string) => readonly FinanceSegment[]
  }
  /** Another first-row item puts the chip back to the row's first one. */
  resetSecondOnFirst?: boolean
  /** The list asks with the first row's item at hand (the payables tabs pick their endpoint). */
  fetch: (query: ApiQuery, first: string) => Promise<ApiResponse<unknown>>
  map: (raw: Record<string, unknown>) => T
  /** More query of the page's own (a supplier filter). */
  extraQuery?: (first: string) => ApiQuery
  /** Showings and pull-downs empty the rows before loading (else the rows stay until the answer). */
  emptyOnReload?: boolean
  /**
   * A failed first page: the rows held stay ('keep', the default); 'empty' empties the list and shows
   * its empty state, the request client's toast having told the failure.
   */
  failedFirstPage?: 'keep' | 'empty'
  /** The console line of a failed load. */
  failureLog: string
  /** Nothing loads (the user holds no view of the page). */
  disabled?: boolean
  /** Another first-row item was picked, before its restart. */
  onFirstChange?: (key: string) => void
  /** A restart: new or cleared keyword, another segment, any chip. */
  onRestart?: () => void
  /** A pull-down (or a repeated search) whose list load has ended. */
  onRefreshed?: () => void
  /** Each showing, besides the list reload. */
  onShown?: () => void
}

export interface FinanceListPage<T> {
  list: PagedListPage<T>
  search: SearchBox | null
  first: Readonly<Ref<string>>
  second: Readonly<Ref<string>>
  firstItems: () => readonly FinanceSegment[]
  secondItems: () => readonly FinanceSegment[]
  /** A first-row tap: restarts only for another item. */
  pickFirst(key: string): void
  /** A chip tap: restarts always, the selected chip too. */
  pickSecond(key: string): void
  /** Page 1 afresh: rows emptied, has-more on. */
  restart(): void
  /** The list's pull-to-refresh. */
  refresh(): Promise<void>
  /** Selects items before the first load (a query `status`); keys that match nothing are ignored. */
  preselect(first?: string, second?: string): void
}

export function useFinanceListPage<T>(options: FinanceListOptions<T>): FinanceListPage<T> {
  const firstItems = options.first?.items ?? (() => [])
  const first = ref(firstItems()[0]?.key ?? '')
  const secondItems = () => options.second?.items(first.value) ?? []
  const second = ref(secondItems()[0]?.key ?? '')

  const valueOf = (items: readonly FinanceSegment[], key: string) =>
    items.find((item) => item.key === key)?.value ?? ''

  const list = usePagedListPage<T>({
    ...listPresets.records,
    ...listPresets.untilShortPage,
    pageSize: FINANCE_PAGE_SIZE,
    noData: 'failed',
    ...(options.failedFirstPage === 'empty' ? { failedReload: 'clear', failedView: 'empty' } : {}),
    // The list scrolls in a box of its own: the page's bottom reach and pull-down are not its own.
    active: () => false,
    pullDown: false,
    fetch: (params) => {
      const query: ApiQuery = { ...params, ...options.extraQuery?.(first.value) }
      if (search) query.keyword = search.applied.value
      if (options.first) query[options.first.param] = valueOf(firstItems(), first.value)
      if (options.second) {
        const param = options.second.param
        query[typeof param === 'function' ? param(first.value) : param] = valueOf(secondItems(), second.value)
      }
      // Empty values are left out of the query.
      for (const key of Object.keys(query)) if (query[key] === '') delete query[key]
      return options.fetch(query, first.value)
    },
    map: options.map,
    onError: (error) => console.error(options.failureLog, error),
    texts: { loading: '加载中...', more: '', finished: '没有更多数据了' },
  })

  function restart(): void {
    options.onRestart?.()
    void list.reload({ clear: true })
  }

  async function refresh(): Promise<void> {
    if (options.emptyOnReload) list.rows.value = []
    await list.refresh()
    options.onRefreshed?.()
  }

  const search: SearchBox | null = options.searchable
    ? useSearchBox({ onApply: restart, onRefresh: () => void refresh() })
    : null

  function pickFirst(key: string): void {
    if (key === first.value) return
    first.value = key
    if (options.resetSecondOnFirst) second.value = secondItems()[0]?.key ?? ''
    options.onFirstChange?.(key)
    restart()
  }

  function pickSecond(key: string): void {
    second.value = key
    restart()
  }

  function preselect(firstKey?: string, secondKey?: string): void {
    if (firstKey && firstItems().some((item) => item.key === firstKey)) first.value = firstKey
    if (secondKey && secondItems().some((item) => item.key === secondKey)) second.value = secondKey
  }

  onShow(() => {
    if (options.disabled) return
    void list.reload({ clear: options.emptyOnReload === true })
    options.onShown?.()
  })

  return {
    list,
    search,
    first: readonly(first),
    second: readonly(second),
    firstItems,
    secondItems,
    pickFirst,
    pickSecond,
    restart,
    refresh,
    preselect,
  }
}
