// Fetches a list whole rather than page by page: page 1 first, which tells how many pages there are,
// then all the others at once, at most `maxPages` in all. Rows are joined in page order whatever order
// the answers come in, and any failed page fails the whole fetch.
import type { ApiResponse } from '@/api/request'
import { isRecord } from '@/utils/records'

export interface FetchAllOptions {
  /** One page; rejects or answers a code other than 200 on failure. */
  fetchPage: (pageNum: number) => Promise<ApiResponse<unknown>>
  pageSize: number
  maxPages: number
}

export interface FetchAllResult<T> {
  /** Every row gathered, in page order, repeats included. */
  rows: T[]
  /** The row count the server gave, or page 1's rows when it gave none. */
  total: number
  /** Fewer rows were gathered than the row count. */
  partial: boolean
}

/** The rows of a page: `list`, else `records`, else the data itself when it is a list. */
export function pageRows<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  if (!isRecord(data)) return []
  if (Array.isArray(data.list)) return data.list as T[]
  if (Array.isArray(data.records)) return data.records as T[]
  return []
}

/** `total` read as a number; missing, 0 or no number counts as page 1's own rows. */
function totalOf(data: unknown, firstRows: number): number {
  const total = isRecord(data) ? Number(data.total) : NaN
  return Number.isFinite(total) && total > 0 ? total : firstRows
}

/** A page's rows; an answer other than code 200 (which the request client already rejects) fails. */
function rowsOf<T>(answer: ApiResponse<unknown>): T[] {
  if (answer.code !== 200) throw answer
  return pageRows<T>(answer.data)
}

export async function fetchAllPages<T>(options: FetchAllOptions): Promise<FetchAllResult<T>> {
  const first = await options.fetchPage(1)
  const rows = rowsOf<T>(first)
  const total = totalOf(first.data, rows.length)
  const pages = Math.min(Math.ceil(total / options.pageSize), options.maxPages)
  if (pages > 1) {
    const rest: Array<Promise<ApiResponse<unknown>>> = []
    for (let pageNum = 2; pageNum <= pages; pageNum++) rest.push(options.fetchPage(pageNum))
    // Every page is asked for before any answer is read; the first rejection fails the fetch.
    for (const answer of await Promise.all(rest)) rows.push(...rowsOf<T>(answer))
  }
  return { rows, total, partial: rows.length < total }
}
