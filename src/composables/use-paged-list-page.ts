/**
 * The list-page kit: one paged list (use-paged-list) joined to the page's bottom reach and pull-down,
 * with its foot texts and its loading, failure and empty states. `<PagedList>` renders what it holds.
 * A list page is then its query, its row template and its texts:
 *
 * ```vue
 * <script setup lang="ts">
 * const list = usePagedListPage({
 *   ...listPresets.records,
 *   pageSize: 20,
 *   fetch: (params) => listPendingReceipts({ ...params, keyword: keyword.value }),
 *   map: toReceiptRow,
 *   texts: { emptyTitle: '暂无待收货' },
 * })
 * onLoad(() => void list.reload())
 * </script>
 *
 * <template>
 *   <PagedList :list="list" :row-key="(row) => row.id">
 *     <template #row="{ row }"><ReceiptCard :row="row" /></template>
 *   </PagedList>
 * </template>
 * ```
 *
 * A failed load is never an empty list: a failed first page shows the failure state with a retry, a
 * failed later page keeps its rows and offers the retry in the foot. A list whose failures are told by
 * the request client's toast alone shows its empty state instead (`failedView: 'empty'`).
 */
import { computed, ref, type ComputedRef } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/router'
import type { ApiResponse } from '@/api/request'
import {
  usePagedList,
  type LoadOutcome,
  type PageQuery,
  type PagedList,
  type PagedListOptions,
} from './use-paged-list'

/** How the page query is named: `pageNum`/`pageSize`, or `page`/`size`. */
export type PageParamNames = 'pageNum' | 'page'

export type PageParams<N extends PageParamNames> = N extends 'page'
  ? { page: number; size: number }
  : { pageNum: number; pageSize: number }

/**
 * The variants the server's lists come in. Spread one (and a modifier after it, when needed) into the
 * options: `{ ...listPresets.list, ...listPresets.untilShortPage, pageSize: 20, fetch, map }`.
 */
export const listPresets = {
  /** `{ records, total }` asked with `pageNum`/`pageSize`, paged until `total` rows are held. */
  records: { rows: 'records', params: 'pageNum', stop: 'total' },
  /** `{ list, total }` asked with `page`/`size`, paged until `total` rows are held. */
  list: { rows: 'list', params: 'page', stop: 'total' },
  /** Modifier for lists without a trustworthy `total`: paging ends at a page shorter than the size. */
  untilShortPage: { stop: 'short-page' },
  /** Modifier for lists whose `total` may be missing: by `total` when it is a number, else by page length. */
  untilTotalElseShortPage: { stop: 'total-else-short-page' },
  /**
   * Modifier for lists reloaded while scrolled (a filter, a search): a bottom reach during the reload
   * pages the new list once it has answered, instead of being lost.
   */
  pageDuringReload: { guard: 'next-only' },
} as const

export interface ListTexts {
  /** Foot while a load runs. */
  loading: string
  /** Foot while more pages may come. */
  more: string
  /** Foot once paging has ended. */
  finished: string
  /** The failure state and the foot after a failed load; both retry on a tap. */
  failed: string
  emptyTitle: string
  emptyDesc: string
  /** QzIcon name on the empty state's disc. */
  emptyIcon: string
}

export const defaultListTexts: Readonly<ListTexts> = Object.freeze({
  loading: '加载中…',
  more: '上拉加载更多',
  finished: '没有更多了',
  failed: '加载失败，点击重试',
  emptyTitle: '暂无数据',
  emptyDesc: '',
  emptyIcon: 'inbox',
})

export interface PagedListPageOptions<T, N extends PageParamNames = 'pageNum'> extends Omit<
  PagedListOptions<T>,
  'fetch'
> {
  /** The query's names ('pageNum' unless given). */
  params?: N
  fetch: (params: PageParams<N>, query: PageQuery) => Promise<ApiResponse<unknown>>
  /** Whether the list is on screen and may load on a bottom reach or a pull-down (always, unless given). */
  active?: () => boolean
  /** What a pull-down does while a load runs: 'reload' (the default: the running load is dropped) or 'skip'. */
  pullWhileLoading?: 'reload' | 'skip'
  /** False leaves the pull-down to the page (it reloads more than the list). */
  pullDown?: boolean
  /**
   * What a failed first page shows while no rows are held: the failure state with its retry
   * ('failed', the default) or the empty state ('empty'); either way a pull-down or a reload asks again.
   */
  failedView?: FailedView
  texts?: Partial<ListTexts>
}

/** What the list area shows. Rows win: a failure with rows held is told in the foot. */
export type ListView = 'loading' | 'failed' | 'empty' | 'rows'

/** The view of a failed first page without rows. */
export type FailedView = Extract<ListView, 'failed' | 'empty'>

/** What the foot under the rows says. */
export type ListFoot = 'loading' | 'failed' | 'finished' | 'more'

export interface PagedListPage<T> extends PagedList<T> {
  view: ComputedRef<ListView>
  foot: ComputedRef<ListFoot>
  footText: ComputedRef<string>
  /** A first page or a next page is loading. */
  busy: ComputedRef<boolean>
  texts: Readonly<ListTexts>
  /** Asks again what failed: the first page after a failed reload, else the failed next page. */
  retry(): Promise<LoadOutcome>
  /**
   * The list's end came within reach (the page's bottom, or the end of a box it scrolls in): the
   * next page, unless a failed first page waits for its retry.
   */
  reachEnd(): Promise<LoadOutcome>
}

function paramsOf<N extends PageParamNames>(names: N, query: PageQuery): PageParams<N> {
  const params = names === 'page' ? { page: query.pageNum, size: query.pageSize } : { ...query }
  return params as PageParams<N>
}

export function usePagedListPage<T = unknown, N extends PageParamNames = 'pageNum'>(
  options: PagedListPageOptions<T, N>,
): PagedListPage<T> {
  const {
    params,
    fetch,
    active,
    pullWhileLoading,
    pullDown,
    failedView,
    texts: ownTexts,
    ...listOptions
  } = options
  const names = (params ?? 'pageNum') as N
  const list = usePagedList<T>({ ...listOptions, fetch: (query) => fetch(paramsOf(names, query), query) })
  const { rows, error, loading, loadingMore, finished } = list
  const texts: Readonly<ListTexts> = Object.freeze({ ...defaultListTexts, ...ownTexts })
  const isActive = active ?? (() => true)

  // The paged list keeps `error` for a first page only; a failed next page is remembered here.
  const moreFailed = ref(false)

  const busy = computed(() => loading.value || loadingMore.value)
  const view = computed<ListView>(() => {
    if (rows.value.length > 0) return 'rows'
    if (loading.value || loadingMore.value) return 'loading'
    return error.value != null ? (failedView ?? 'failed') : 'empty'
  })
  const foot = computed<ListFoot>(() => {
    if (busy.value) return 'loading'
    if (moreFailed.value || error.value != null) return 'failed'
    return finished.value ? 'finished' : 'more'
  })
  const footText = computed(() => texts[foot.value])

  function reload(call?: { clear?: boolean }): Promise<LoadOutcome> {
    moreFailed.value = false
    return list.reload(call)
  }

  function refresh(): Promise<LoadOutcome> {
    moreFailed.value = false
    return list.refresh()
  }

  async function loadMore(): Promise<LoadOutcome> {
    const idle = !busy.value
    const pending = list.loadMore()
    if (idle && busy.value) moreFailed.value = false
    const outcome = await pending
    // A first page (nothing held yet) fails into `error`; only a next page's failure is kept here.
    if (outcome === 'failed' && error.value == null) moreFailed.value = true
    return outcome
  }

  // Under failedPage 'end' a failed next page has ended paging: its retry is a reload.
  function retry(): Promise<LoadOutcome> {
    return error.value != null || finished.value ? reload() : loadMore()
  }

  // After a failed first page the failure state (or the foot) waits for a tap; a bottom reach
  // retries only a failed next page, as the paged list's failedPage rule says.
  function reachEnd(): Promise<LoadOutcome> {
    return error.value == null ? loadMore() : Promise.resolve('skipped')
  }

  onReachBottom(() => {
    if (isActive()) void reachEnd()
  })

  async function pull(): Promise<void> {
    try {
      if (isActive() && !(pullWhileLoading === 'skip' && busy.value)) await refresh()
    } finally {
      stopPullDownRefresh()
    }
  }

  if (pullDown !== false) onPullDownRefresh(() => void pull())

  return { ...list, reload, refresh, loadMore, retry, reachEnd, view, foot, footText, busy, texts }
}
