// Presets of the list-page kit for lists whose pages differ only in these rules: tab badges read from
// a map of status codes to counts, a list fetched whole page after page (for a filter or a search
// the server cannot do), rows replaced only once a load has ended, and a list emptied when its first
// page fails. Spread the option presets into `useTabbedList`'s options.
import type { ApiResponse } from '@/api/request'
import { isRecord } from '@/utils/records'
import type { ListTab, TabCounts } from './use-tabbed-list'

/** The rows on screen stay until the new load's answer replaces them. */
export const replaceWhenLoaded = { clearOnRestart: false, emptyOnReload: false } as const

/** A failed first page empties the list (its empty state shows; the request client told the failure). */
export const emptiedWhenFirstPageFails = { failedFirstPage: 'empty' } as const

/**
 * The badges of status tabs from a map of status codes to counts: a tab whose query carries `key`
 * counts that code when it is a number above 0, else 0 (no badge); a tab without it ("全部") has none.
 */
export function countsFromStatusMap<K extends string>(
  tabs: readonly ListTab<K>[],
  map: unknown,
  key = 'status',
): TabCounts<K> {
  const counts: TabCounts<K> = {}
  if (!isRecord(map)) return counts
  for (const tab of tabs) {
    const code = tab.query?.[key]
    if (code === undefined || code === null || code === '') continue
    const value = map[String(code)]
    const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
    // 0 replaces an earlier count (the tab shows no badge for it).
    counts[tab.key] = Number.isFinite(count) && count > 0 ? count : 0
  }
  return counts
}

export interface FetchInTurnOptions {
  /** One page: resolves with the envelope, rejects as the request client does. */
  fetchPage: (pageNum: number) => Promise<ApiResponse<unknown>>
  pageSize: number
  /** At most this many pages; a list still going on past them is partial. */
  maxPages: number
  /** An answer without `total`: 'page-on' while pages come back full, 'stop' after its page. */
  missingTotal: 'page-on' | 'stop'
  /** True once a newer load has started: the fetch stops at its next answer. */
  stale?: () => boolean
}

export interface FetchInTurnResult<T> {
  rows: T[]
  /** The page limit stopped a list that went on. */
  partial: boolean
  /** A newer load overtook this one; its rows are to be dropped. */
  stale: boolean
}

function rowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  if (Array.isArray(data.records)) return data.records
  if (Array.isArray(data.list)) return data.list
  return []
}

function totalOf(data: unknown): number | null {
  const value = isRecord(data) ? data.total : undefined
  const total =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(total) ? total : null
}

/**
 * Fetches page after page, each once the previous one has answered, while pages come back full and
 * fewer rows are gathered than `total`. An answer other than code 200 with `data` ends it with what
 * was gathered; a rejection rejects.
 */
export async function fetchPagesInTurn<T = Record<string, unknown>>(
  options: FetchInTurnOptions,
): Promise<FetchInTurnResult<T>> {
  const rows: unknown[] = []
  for (let pageNum = 1; ; pageNum += 1) {
    const answer = await options.fetchPage(pageNum)
    if (options.stale?.()) return { rows: [], partial: false, stale: true }
    if (!isRecord(answer) || answer.code !== 200 || answer.data == null) break
    const page = rowsOf(answer.data)
    rows.push(...page)
    const total = totalOf(answer.data)
    const more =
      page.length >= options.pageSize &&
      (total === null ? options.missingTotal === 'page-on' : rows.length < total)
    if (!more) break
    if (pageNum >= options.maxPages) return { rows: rows as T[], partial: true, stale: false }
  }
  return { rows: rows as T[], partial: false, stale: false }
}

/** A whole list as one answer, for the kit's paging engine: every row on one page, `total` its length. */
export function wholeListAnswer(
  rows: readonly unknown[],
): ApiResponse<{ records: unknown[]; total: number }> {
  return { code: 200, msg: '', data: { records: [...rows], total: rows.length } }
}
