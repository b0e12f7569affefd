// The one paging rule of every list: a page number from 1 and a page size up to 100, both whole
// numbers in the query; an empty or absent value takes the list's default, anything else is refused.
import { ApiError } from './router'

export interface Paging {
  pageNum: number
  pageSize: number
}

export interface PageOf<T> extends Paging {
  records: T[]
  total: number
}

const MAX_PAGE = 100_000
const MAX_PAGE_SIZE = 100
const WHOLE = /^[1-9]\d{0,5}$/

/** A whole number of the query from 1 to `max`; empty takes `fallback`, anything else is refused. */
export function queryNumber(value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback
  if (!WHOLE.test(value) || Number(value) > max) throw new ApiError(500, '分页参数不正确')
  return Number(value)
}

export interface PagingOptions {
  /** The page size when the query gives none. */
  size?: number
  /** The query names, for the lists that ask with `page` and `size`. */
  names?: { num: string; size: string }
}

export function readPaging(query: Record<string, string>, options: PagingOptions = {}): Paging {
  const names = options.names ?? { num: 'pageNum', size: 'pageSize' }
  return {
    pageNum: queryNumber(query[names.num], 1, MAX_PAGE),
    pageSize: queryNumber(query[names.size], options.size ?? 10, MAX_PAGE_SIZE),
  }
}

/**
 * The page of `rows` the query asks for, with the total of all rows. `map` shapes only the rows of
 * the page, so that a costly view is built for the rows shown.
 */
export function paged<T, R = T>(
  query: Record<string, string>,
  rows: readonly T[],
  options: PagingOptions & { map?: (row: T) => R } = {},
): PageOf<R> {
  const { pageNum, pageSize } = readPaging(query, options)
  const start = (pageNum - 1) * pageSize
  const slice = rows.slice(start, start + pageSize)
  const records = options.map ? slice.map(options.map) : (slice as unknown as R[])
  return { records, total: rows.length, pageNum, pageSize }
}
