/**
 * A list that scrolls in a box of its own, on the list-page kit: optional tabs with their counts, a
 * search row and a second row of chips, its own pull-to-refresh, and page 1 loaded at each showing
 * (or once, as the page loads). `<ListFrame>` renders it; a page is then its tabs, its query, its row
 * card and its texts:
 *
 * ```ts
 * const frame = useTabbedList({
 *   ...workbenchList({ emptyTitle: '暂无询价单', searchEmptyDesc: '换个单号试试', failureLog: '获取失败' }),
 *   tabs: [{ key: 'all', label: '全部' }, { key: 'open', label: '待报价', query: { status: '0' } }],
 *   search: { key: 'inquiryNo' },
 *   fetch: (query) => listInquiries(query),
 *   map: toInquiryRow,
 * })
 * ```
 *
 * The query a load sends is the page's `pageNum`/`pageSize` with what the active tab and chip add and
 * the applied search text; empty values are left out.
 */
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/router'
import type { ApiQuery, ApiResponse } from '@/api/request'
import { totalOf } from '@/utils/records'
import type { LoadOutcome, PageQuery } from './use-paged-list'
import {
  listPresets,
  usePagedListPage,
  type ListTexts,
  type PagedListPage,
  type PagedListPageOptions,
} from './use-paged-list-page'
import { useSearchBox, type SearchBox } from './use-search-box'

export interface ListTab<K extends string = string> {
  key: K
  label: string
  /** What the tab (or chip) adds to the list's query. */
  query?: Readonly<ApiQuery>
}

/** A count per tab; a tab without one shows none. */
export type TabCounts<K extends string> = Partial<Record<K, number>>

/** Which tap on a row of tabs starts the list over: any, the active tab's too, or another only. */
export type Retap = 'any' | 'other'

/** Where a load stands: its page, the active tab and chip ('' without them), the applied search text. */
export interface ListAt<K extends string, C extends string> {
  page: PageQuery
  tab: K
  chip: C
  keyword: string
}

export interface TabbedListTexts extends ListTexts {
  /** The empty state's description while a search text is applied ('' keeps `emptyDesc`). */
  searchEmptyDesc: string
}

export interface TabbedListOptions<T, K extends string, C extends string> extends Omit<
  PagedListPageOptions<T>,
  'fetch' | 'params' | 'active' | 'pullDown' | 'texts'
> {
  tabs?: readonly ListTab<K>[] | (() => readonly ListTab<K>[])
  /** 'any' unless given. */
  retap?: Retap
  /** The second row; its items may follow the active tab. */
  chips?: {
    items: readonly ListTab<C>[] | ((tab: K) => readonly ListTab<C>[])
    /** 'any' unless given. */
    retap?: Retap
    /** Another tab puts the chip back to its row's first one. */
    resetOnTab?: boolean
  }
  /** A search row; the applied text goes under `key`. */
  search?: { key: string }
  fetch: (query: ApiQuery, at: ListAt<K, C>) => Promise<ApiResponse<unknown>>
  /**
   * Tab counts: `load` asks for them (each showing, and after a pull-down or a repeated search); the
   * latest answer to arrive wins, null changes none. `fromTotal` counts the active tab from each list
   * answer's `total` (which follows the search text).
   */
  counts?: {
    load?: () => Promise<TabCounts<K> | null>
    fromTotal?: boolean
  }
  /** When page 1 loads by itself: each showing ('show', the default), once as the page loads, or never. */
  loadOn?: 'show' | 'load' | 'never'
  /** A new list (another tab or chip, a search) empties the rows at once (the default), or keeps them until its answer. */
  clearOnRestart?: boolean
  /** Showings and pull-downs also empty the rows before loading. */
  emptyOnReload?: boolean
  /**
   * A failed first page: the rows held stay ('keep', the default); 'empty' empties the list and shows
   * its empty state, the request client's toast having told the failure.
   */
  failedFirstPage?: 'keep' | 'empty'
  /** Nothing loads by itself (the user holds no view of the page). */
  disabled?: boolean
  texts?: Partial<TabbedListTexts>
  /** The console line of a failed load. */
  failureLog?: string
  /** Another tab became active, before its list loads. */
  onTabChange?: (key: K) => void
  /** A new list is about to load: another tab or chip, a new or cleared search, `restart()`. */
  onRestart?: () => void
  /** Loaded beside the rows on a pull-down (the pull ends when both have). */
  pullAlso?: () => Promise<unknown>
  /** A pull-down (or a repeated search) has ended, with the list's outcome. */
  onRefreshed?: (outcome: LoadOutcome) => void
  /** Each showing that loads, besides the list. */
  onShown?: () => void
}

export interface TabbedList<T, K extends string = string, C extends string = string> {
  list: PagedListPage<T>
  tabs: ComputedRef<readonly ListTab<K>[]>
  tab: Readonly<Ref<K>>
  chips: ComputedRef<readonly ListTab<C>[]>
  chip: Readonly<Ref<C>>
  counts: Readonly<Ref<TabCounts<K>>>
  search: SearchBox | null
  texts: Readonly<TabbedListTexts>
  /** The empty state's description: its own while a search text is applied. */
  emptyDesc: ComputedRef<string>
  /** A pull-down (or a repeated search) runs. */
  pulling: Readonly<Ref<boolean>>
  /** Counts the restarts: the frame takes its box back to the top for each. */
  restarts: Readonly<Ref<number>>
  pickTab(key: K): void
  pickChip(key: C): void
  /** Selects a tab and a chip before the first load (from the page's query); unknown keys change nothing. */
  preselect(tab?: string, chip?: string): void
  /** Page 1 afresh. */
  /** Settles once the new first page has come in (or failed). */
  restart(): Promise<unknown>
  /** The list's pull-to-refresh: rows kept until the answer replaces them. */
  refresh(): Promise<LoadOutcome>
  loadCounts(): Promise<void>
}

/** What a workbench list says: its search placeholder, empty state and console line. */
export interface WorkbenchTexts extends Partial<TabbedListTexts> {
  placeholder?: string
  failureLog: string
}

/**
 * The HQ workbench's lists: `{ records, total }` asked in pages of 20, paging on while a page comes
 * back full (`total` is for counts only), an answer without data a failed load, and their foot texts
 * under the page's own. Spread it into the options: `{ ...workbenchList(texts), tabs, fetch, map }`.
 */
export function workbenchList(texts: WorkbenchTexts) {
  const { placeholder: _placeholder, failureLog, ...shown } = texts
  return {
    ...listPresets.records,
    ...listPresets.untilShortPage,
    pageSize: WORKBENCH_PAGE_SIZE,
    noData: 'failed',
    failureLog,
    texts: { loading: '加载中...', more: '', finished: '没有更多数据了', ...shown },
  } as const
}

export const WORKBENCH_PAGE_SIZE = 20

/** How a store warehouse list knows its end. */
export type WarehouseListStop = 'empty-page-or-total' | 'short-page'

/**
 * The store warehouse's lists: `{ records, total }` asked in pages of 20, with their foot texts under
 * the page's own. By default paging ends at an empty page or once the rows held reach `total`, and by
 * the page's length when an answer carries no `total`; a list that reads no `total` passes
 * 'short-page' and ends at a page shorter than 20. Spread it into the options:
 * `{ ...warehouseList(texts), tabs, fetch, map }`.
 */
export function warehouseList(texts: WorkbenchTexts, stop: WarehouseListStop = 'empty-page-or-total') {
  const { placeholder: _placeholder, failureLog, ...shown } = texts
  return {
    ...listPresets.records,
    ...(stop === 'short-page' ? listPresets.untilShortPage : listPresets.untilTotalElseShortPage),
    pageSize: WAREHOUSE_PAGE_SIZE,
    failureLog,
    texts: { loading: '加载中...', more: '', finished: '没有更多了', ...shown },
  } as const
}

export const WAREHOUSE_PAGE_SIZE = 20

function itemsOf<K extends string, A extends unknown[]>(
  items: readonly ListTab<K>[] | ((...args: A) => readonly ListTab<K>[]) | undefined,
  ...args: A
): readonly ListTab<K>[] {
  if (!items) return []
  return typeof items === 'function' ? items(...args) : items
}

export function useTabbedList<T = unknown, K extends string = string, C extends string = string>(
  options: TabbedListOptions<T, K, C>,
): TabbedList<T, K, C> {
  const {
    tabs: tabOption,
    retap,
    chips: chipOption,
    search: searchOption,
    fetch,
    counts: countOption,
    loadOn,
    clearOnRestart,
    emptyOnReload,
    failedFirstPage,
    disabled,
    texts: ownTexts,
    failureLog,
    onTabChange,
    onRestart,
    pullAlso,
    onRefreshed,
    onShown,
    onAnswer,
    onError,
    ...listOptions
  } = options

  const tabs = computed(() => itemsOf(tabOption))
  const tab = ref((tabs.value[0]?.key ?? '') as K) as Ref<K>
  const chips = computed(() => itemsOf(chipOption?.items, tab.value))
  const chip = ref((chips.value[0]?.key ?? '') as C) as Ref<C>
  const counts = ref({}) as Ref<TabCounts<K>>
  const pulling = ref(false)
  const restarts = ref(0)

  function queryOf(params: ApiQuery): ApiQuery {
    const query: ApiQuery = {
      ...params,
      ...tabs.value.find((entry) => entry.key === tab.value)?.query,
      ...chips.value.find((entry) => entry.key === chip.value)?.query,
    }
    if (searchOption && search) query[searchOption.key] = search.applied.value
    for (const key of Object.keys(query)) if (query[key] === '' || query[key] == null) delete query[key]
    return query
  }

  const list = usePagedListPage<T>({
    ...listOptions,
    ...(failedFirstPage === 'empty' ? { failedReload: 'clear', failedView: 'empty' } : {}),
    // The list scrolls in a box of its own: neither the page's bottom reach nor its pull-down are its own.
    active: () => false,
    pullDown: false,
    fetch: (params, page) =>
      fetch(queryOf(params), {
        page,
        tab: tab.value,
        chip: chip.value,
        keyword: search?.applied.value ?? '',
      }),
    onAnswer: (answer, info) => {
      if (countOption?.fromTotal) counts.value = { ...counts.value, [tab.value]: totalOf(answer.data) }
      onAnswer?.(answer, info)
    },
    onError: (error, info) => {
      if (failureLog) console.error(failureLog, error)
      onError?.(error, info)
    },
    texts: ownTexts,
  })

  const texts: Readonly<TabbedListTexts> = Object.freeze({
    ...list.texts,
    searchEmptyDesc: ownTexts?.searchEmptyDesc ?? '',
  })

  // Count loads carry no sequence number: two that overlap both apply, the later answer last.
  async function loadCounts(): Promise<void> {
    if (!countOption?.load) return
    const next = await countOption.load()
    if (next) counts.value = { ...counts.value, ...next }
  }

  function restart(): Promise<unknown> {
    onRestart?.()
    restarts.value += 1
    return list.reload({ clear: clearOnRestart !== false })
  }

  async function refresh(): Promise<LoadOutcome> {
    pulling.value = true
    if (emptyOnReload) list.rows.value = []
    try {
      const [outcome] = await Promise.all([list.refresh(), pullAlso?.()])
      onRefreshed?.(outcome)
      void loadCounts()
      return outcome
    } finally {
      pulling.value = false
    }
  }

  const search: SearchBox | null = searchOption
    ? useSearchBox({ onApply: restart, onRefresh: () => void refresh() })
    : null

  function pickTab(key: K): void {
    if (key === tab.value && retap === 'other') return
    const changed = key !== tab.value
    tab.value = key
    if (changed && chipOption?.resetOnTab) chip.value = (chips.value[0]?.key ?? '') as C
    if (changed) onTabChange?.(key)
    restart()
  }

  function pickChip(key: C): void {
    if (key === chip.value && chipOption?.retap === 'other') return
    chip.value = key
    restart()
  }

  function preselect(tabKey?: string, chipKey?: string): void {
    const tabFound = tabs.value.find((entry) => entry.key === tabKey)
    if (tabFound) tab.value = tabFound.key
    const chipFound = chips.value.find((entry) => entry.key === chipKey)
    if (chipFound) chip.value = chipFound.key
  }

  function loadFirst(): void {
    if (disabled) return
    void list.reload({ clear: emptyOnReload === true })
    void loadCounts()
    onShown?.()
  }

  const when = loadOn ?? 'show'
  if (when === 'show') onShow(loadFirst)
  else if (when === 'load') onLoad(loadFirst)

  const emptyDesc = computed(() =>
    search?.applied.value && texts.searchEmptyDesc ? texts.searchEmptyDesc : texts.emptyDesc,
  )

  return {
    list,
    tabs,
    tab: readonly(tab) as Readonly<Ref<K>>,
    chips,
    chip: readonly(chip) as Readonly<Ref<C>>,
    counts: readonly(counts) as Readonly<Ref<TabCounts<K>>>,
    search,
    texts,
    emptyDesc,
    pulling: readonly(pulling),
    restarts: readonly(restarts),
    pickTab,
    pickChip,
    preselect,
    restart,
    refresh,
    loadCounts,
  }
}
