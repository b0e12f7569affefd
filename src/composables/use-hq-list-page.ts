/**
 * The HQ list pattern on the list-page kit: state tabs, a search box, pages of 20 with more while a
 * page comes back full, the list's own pull-to-refresh, a reload at every showing of the page.
 * `<HqListFrame>` renders it; a page is then its tabs, its query key, its row card and its texts:
 *
 * ```ts
 * const hq = useHqListPage({
 *   tabs: [{ key: 'all', label: '全部', filter: {} }, { key: 'open', label: '待报价', filter: { status: '0' } }],
 *   searchKey: 'inquiryNo',
 *   fetch: listInquiries,
 *   map: toInquiryRow,
 *   texts: { placeholder: '按询价单号搜索', emptyIcon: 'send', ... },
 * })
 * ```
 */
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/platform/router'
import type { ApiQuery, ApiResponse } from '@/api/request'
import type { FailedReload } from './use-paged-list'
import { listPresets, usePagedListPage, type FailedView, type PagedListPage } from './use-paged-list-page'
import { useSearchBox, type SearchBox } from './use-search-box'

export const HQ_LIST_PAGE_SIZE = 20

export interface HqListTab<K extends string = string> {
  key: K
  label: string
  /** What the tab adds to the query (`statuses`, `status`); empty values are left out. */
  filter: Readonly<Record<string, string>>
}

export interface HqListTexts {
  placeholder: string
  emptyIcon: string
  emptyTitle: string
  emptyDesc: string
  /** The empty text while a search text is applied. */
  searchEmptyDesc: string
  /** The console line of a failed load. */
  failureLog: string
}

export interface HqListOptions<T, K extends string> {
  tabs: readonly HqListTab<K>[]
  /** The query key of the applied search text. */
  searchKey: string
  fetch: (query: ApiQuery) => Promise<ApiResponse<unknown>>
  map: (raw: Record<string, unknown>) => T
  texts: HqListTexts
  /**
   * A failed first page: the pattern keeps the rows held ('keep'); 'empty' empties the list and shows
   * its empty state, the request client's toast having told the failure.
   */
  failedFirstPage?: 'keep' | 'empty'
  /** The latest list answer with data, and the tab it was asked for. */
  onAnswer?: (answer: ApiResponse<unknown>, tab: K) => void
  /** A pull-to-refresh (or a repeated search) whose list load has ended. */
  onRefreshed?: () => void
}

export interface HqListPage<T, K extends string = string> {
  list: PagedListPage<T>
  tabs: readonly HqListTab<K>[]
  tab: Readonly<Ref<K>>
  search: SearchBox
  texts: Readonly<HqListTexts>
  /** The empty state's text: its own while a search text is applied. */
  emptyDesc: ComputedRef<string>
  /** A tap on a tab, the active one too: it becomes active, the rows go and page 1 loads. */
  pickTab(key: K): void
  /** The list's pull-to-refresh: rows kept until the answer replaces them. */
  refresh(): Promise<void>
}

export function useHqListPage<T, K extends string>(options: HqListOptions<T, K>): HqListPage<T, K> {
  const first = options.tabs[0]
  if (!first) throw new Error('an HQ list needs at least one tab')
  const tab = ref(first.key) as Ref<K>
  const emptyOnFailure = options.failedFirstPage === 'empty'
  const failedReload: FailedReload = emptyOnFailure ? 'clear' : 'keep'
  const failedView: FailedView = emptyOnFailure ? 'empty' : 'failed'

  const list = usePagedListPage<T>({
    ...listPresets.records,
    // Paging ends at a page shorter than 20 rows; `total` is for counts only.
    ...listPresets.untilShortPage,
    pageSize: HQ_LIST_PAGE_SIZE,
    noData: 'failed',
    failedReload,
    failedView,
    // The list scrolls in a box of its own (HqListFrame): neither the page's bottom reach nor its
    // pull-down belong to it.
    active: () => false,
    pullDown: false,
    fetch: (params) => {
      const filter = options.tabs.find((entry) => entry.key === tab.value)?.filter ?? {}
      return options.fetch({ ...params, ...filter, [options.searchKey]: search.applied.value })
    },
    map: options.map,
    onAnswer: (answer) => options.onAnswer?.(answer, tab.value),
    onError: (error) => console.error(options.texts.failureLog, error),
    texts: {
      loading: '加载中...',
      more: '',
      finished: '没有更多数据了',
      emptyIcon: options.texts.emptyIcon,
      emptyTitle: options.texts.emptyTitle,
      emptyDesc: options.texts.emptyDesc,
    },
  })

  async function refresh(): Promise<void> {
    await list.refresh()
    options.onRefreshed?.()
  }

  const search = useSearchBox({
    onApply: () => void list.reload({ clear: true }),
    onRefresh: () => void refresh(),
  })

  function pickTab(key: K): void {
    tab.value = key
    void list.reload({ clear: true })
  }

  // Every showing, the first one too, reloads page 1 of the active tab; the rows stay until then.
  onShow(() => void list.reload())

  const emptyDesc = computed(() =>
    search.applied.value ? options.texts.searchEmptyDesc : options.texts.emptyDesc,
  )

  return {
    list,
    tabs: options.tabs,
    tab: readonly(tab) as Readonly<Ref<K>>,
    search,
    texts: Object.freeze({ ...options.texts }),
    emptyDesc,
    pickTab,
    refresh,
  }
}
