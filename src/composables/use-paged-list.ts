// One paging engine for every list page. What differs between lists (where the rows are, when paging
// stops, what may run beside what, what a failed page does) is an option, not a copy of this file.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import type { ApiResponse } from '@/api/request'
import { hasFailureCode } from '@/utils/failure'
import { isRecord, totalOf } from '@/utils/records'

export interface PageQuery {
  /** From 1. A page maps it to its own parameter names (the feedback list sends `page`/`size`). */
  pageNum: number
  pageSize: number
}

/** Where an answer's `data` keeps its rows. 'auto' takes a bare list, else `records`, else `list`. */
export type RowsSource = 'auto' | 'records' | 'list' | 'bare'

/**
 * When paging ends: 'total' once the rows held reach the answer's `total`; 'short-page' once a page
 * comes back shorter than the page size; 'both' at whichever comes first; 'total-else-short-page' by
 * `total` when the answer's is a finite number (or numeric text), else by the page's length. A page that
 * brings no rows at all ends paging under every rule, so a `total` the server overstates cannot page
 * forever.
 */
export type StopRule = 'total' | 'short-page' | 'both' | 'total-else-short-page'

/**
 * What keeps a next page from starting. 'any': every running load. 'next-only': only a running next
 * page; a bottom reach during a reload (rows kept) is remembered and the next page asked for once the
 * reload has answered, so it pages the new list, never the one being replaced.
 * Under both, a reload always starts at once and drops the reply of any load still pending.
 */
export type PagingGuard = 'any' | 'next-only'

/** After a failed load: 'retry' leaves paging as it was (the next bottom reach asks the same page again); 'end' ends paging until a reload. */
export type FailedPage = 'retry' | 'end'

/** What a reload does with the rows held: 'keep' them until the reply replaces them, or 'clear' them at once. */
export type ReloadMode = 'keep' | 'clear'

/** What a failed first page does with the rows held: 'keep' them, or 'clear' them (and `total`). */
export type FailedReload = 'keep' | 'clear'

/**
 * An answer whose `data` is missing or null: 'empty' takes it as a page without rows; 'failed' takes
 * it as a failed load (no toast: it carries its code), with `error` set to the answer on a first page.
 */
export type NoData = 'empty' | 'failed'

/**
 * How a call ended: 'ok' (its reply was taken), 'failed', 'stale' (a later load overtook it, its reply
 * or failure was dropped) or 'skipped' (nothing was asked: a guard, or paging had ended).
 */
export type LoadOutcome = 'ok' | 'failed' | 'stale' | 'skipped'

export interface PageInfo {
  pageNum: number
  /** Whether the load was of the first page (a reload). */
  first: boolean
}

export interface PagedListOptions<T> {
  fetch: (query: PageQuery) => Promise<ApiResponse<unknown>>
  pageSize: number
  rows?: RowsSource
  stop?: StopRule
  guard?: PagingGuard
  failedPage?: FailedPage
  reloadMode?: ReloadMode
  failedReload?: FailedReload
  noData?: NoData
  /**
   * Turns one row of the answer into the page's row. Rows that are no record (null, numbers, texts,
   * lists) are dropped before it, so one bad row never costs the page its other rows.
   */
  map?: (raw: Record<string, unknown>) => T
  /**
   * Keeps only the rows it accepts, before the page-length rule: a page of 20 of which it drops one
   * counts as a page of 19 (paging ends under 'short-page'). Without it, a dropped non-record still
   * counts towards the page's length.
   */
  rowFilter?: (raw: Record<string, unknown>) => boolean
  /** Keeps a row only once: rows whose key is already held (or came earlier on the same page) are dropped. */
  key?: (row: T) => unknown
  /** Toast for a failure without `code` (the request client toasted the others); false for none. */
  failureText?: string | false
  /** The latest reply, before its rows are taken (for counts that come beside the rows). */
  onAnswer?: (answer: ApiResponse<unknown>, info: PageInfo) => void
  /** A failure of the latest load (for the page's own log line); not called for an answer without data. */
  onError?: (error: unknown, info: PageInfo) => void
}

export interface PagedList<T> {
  /** The rows held; pages may change them in place (a row marked read, a row removed). */
  rows: Ref<T[]>
  /** `total` of the latest reply (0 when it has none); for a bare list, the rows held. */
  total: Ref<number>
  /** A first-page load is running. */
  loading: Readonly<Ref<boolean>>
  /** A next-page load is running. */
  loadingMore: Readonly<Ref<boolean>>
  /** A `refresh` is running, until the latest load has ended. */
  refreshing: Readonly<Ref<boolean>>
  /** Paging has ended: a next page would bring nothing. */
  finished: Readonly<Ref<boolean>>
  /**
   * The failure of the latest first-page load, or null: a thrown failure, `badRowsFailure` for an
   * answer whose rows are no list, and under noData 'failed' the answer without data itself.
   */
  error: Readonly<Ref<unknown>>
  /** No rows, no load running and no failed first page: the page shows its empty state. */
  isEmpty: ComputedRef<boolean>
  /** Loads the first page; `clear` overrides the reload mode for this call. */
  reload(options?: { clear?: boolean }): Promise<LoadOutcome>
  /** Loads the next page (the first one when none is held yet), unless a guard or the stop rule says no. */
  loadMore(): Promise<LoadOutcome>
  /** A reload for a pull-down: keeps the rows, sets `refreshing`, resolves when its load has ended. */
  refresh(): Promise<LoadOutcome>
}

/**
 * The rows of an answer's `data`, or null when their place holds something else than a list (a
 * `records` that is a text, an object where a bare list belongs): such an answer is a failed load,
 * never an empty list. A missing or null `records`/`list` is a page without rows.
 */
function rowsOf(data: unknown, source: RowsSource): unknown[] | null {
  if (data == null) return []
  if (Array.isArray(data)) return source === 'auto' || source === 'bare' ? data : null
  if (!isRecord(data) || source === 'bare') return null
  const { records, list } = data
  if (source === 'records') return records == null ? [] : Array.isArray(records) ? records : null
  if (source === 'list') return list == null ? [] : Array.isArray(list) ? list : null
  if (Array.isArray(records)) return records
  if (Array.isArray(list)) return list
  return records == null && list == null ? [] : null
}

/** What a load fails with when its answer's rows are no list (see rowsOf). */
export const badRowsFailure = { code: 'BAD_ROWS', msg: '列表数据有误' } as const

function rawTotalOf(data: unknown): number {
  const value = isRecord(data) ? data.total : undefined
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
}

export function usePagedList<T = unknown>(options: PagedListOptions<T>): PagedList<T> {
  const source = options.rows ?? 'auto'
  const stop = options.stop ?? 'total'
  const guard = options.guard ?? 'any'
  const failedPage = options.failedPage ?? 'retry'
  const map = options.map ?? ((raw: Record<string, unknown>) => raw as T)

  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const loading = ref(false)
  const loadingMore = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = shallowRef<unknown>(null)
  // A failed load is no empty list.
  const isEmpty = computed(
    () => rows.value.length === 0 && !loading.value && !loadingMore.value && error.value == null,
  )

  let seq = 0
  let pagesLoaded = 0
  let moreAfterReload = false

  function unique(incoming: T[], held: T[]): T[] {
    const key = options.key
    if (!key) return incoming
    const seen = new Set(held.map(key))
    return incoming.filter((row) => {
      const id = key(row)
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
  }

  /** Takes the answer's rows; false (nothing taken) when they are no list. */
  function take(answer: ApiResponse<unknown>, info: PageInfo): boolean {
    const data = isRecord(answer) ? answer.data : undefined
    const raw = rowsOf(data, source)
    if (!raw) return false
    const held = info.first ? [] : rows.value
    const kept = options.rowFilter ? raw.filter(isRecord).filter(options.rowFilter) : raw.filter(isRecord)
    const next = [...held, ...unique(kept.map(map), held)]
    options.onAnswer?.(answer, info)
    rows.value = next
    total.value = Array.isArray(data) ? next.length : totalOf(data)
    pagesLoaded = info.pageNum
    const reached = next.length >= total.value
    const short = (options.rowFilter ? kept.length : raw.length) < options.pageSize
    // The page's length as sent, dropped rows included (unless a row filter says otherwise): a full
    // page of bad rows still pages on.
    const byTotal =
      stop === 'total' || (stop === 'total-else-short-page' && Number.isFinite(rawTotalOf(data)))
    finished.value = raw.length === 0 || (byTotal ? reached : stop === 'both' ? reached || short : short)
    return true
  }

  /** A failed load that is still the latest; `told` is false for an answer without data (nothing to log or toast). */
  function failed(failure: unknown, info: PageInfo, told: boolean): void {
    if (info.first) {
      error.value = failure
      if (options.failedReload === 'clear') {
        rows.value = []
        total.value = 0
        pagesLoaded = 0
      }
    }
    if (failedPage === 'end') finished.value = true
    moreAfterReload = false
    if (!told) return
    options.onError?.(failure, info)
    if (options.failureText !== false && !hasFailureCode(failure)) {
      showToast({ title: options.failureText ?? '加载失败', icon: 'none' })
    }
  }

  async function load(first: boolean, clear: boolean, pull: boolean): Promise<LoadOutcome> {
    const mine = ++seq
    const info: PageInfo = { pageNum: first ? 1 : pagesLoaded + 1, first }
    if (first) {
      loading.value = true
      loadingMore.value = false
      error.value = null
      if (clear) {
        rows.value = []
        total.value = 0
        pagesLoaded = 0
        finished.value = false
        moreAfterReload = false
      }
    } else {
      loadingMore.value = true
    }
    if (pull) refreshing.value = true
    try {
      const answer = await options.fetch({ pageNum: info.pageNum, pageSize: options.pageSize })
      if (mine !== seq) return 'stale'
      if (options.noData === 'failed' && (!isRecord(answer) || answer.data == null)) {
        failed(answer, info, false)
        return 'failed'
      }
      if (!take(answer, info)) {
        failed({ ...badRowsFailure }, info, true)
        return 'failed'
      }
    } catch (failure) {
      if (mine !== seq) return 'stale'
      failed(failure, info, true)
      return 'failed'
    } finally {
      if (mine === seq) {
        loading.value = false
        loadingMore.value = false
        refreshing.value = false
      }
    }
    if (first && moreAfterReload) {
      moreAfterReload = false
      void loadMore()
    }
    return 'ok'
  }

  function reload(call: { clear?: boolean } = {}): Promise<LoadOutcome> {
    return load(true, call.clear ?? options.reloadMode === 'clear', false)
  }

  function loadMore(): Promise<LoadOutcome> {
    if (finished.value || loadingMore.value) return Promise.resolve('skipped')
    if (loading.value) {
      if (guard === 'next-only' && pagesLoaded > 0) moreAfterReload = true
      return Promise.resolve('skipped')
    }
    return load(pagesLoaded === 0, false, false)
  }

  function refresh(): Promise<LoadOutcome> {
    return load(true, false, true)
  }

  // A page that is gone takes no more replies (and toasts nothing for them).
  if (getCurrentScope()) onScopeDispose(() => (seq += 1))

  return {
    rows,
    total,
    loading,
    loadingMore,
    refreshing,
    finished,
    error,
    isEmpty,
    reload,
    loadMore,
    refresh,
  }
}
