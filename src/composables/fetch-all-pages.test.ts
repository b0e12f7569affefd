/*
 * Checks the gathering of a paged list against fake servers. Page 1 tells how many rows exist, the
 * remaining pages are asked for together up to a cap, and the rows are joined in page order. One
 * failing page must fail the whole fetch. The last suite covers how rows are picked out of
 * differently shaped answers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/request'
import { deferred, type Deferred } from '@/test-support/deferred'
import { fetchAllPages, pageRows } from './fetch-all-pages'

type Row = { id: number; page: number }

const ok = (data: unknown): ApiResponse<unknown> => ({ code: 200, msg: '', data })

/** `count` rows of one page. */
const rowsOfPage = (page: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: page * 1000 + i, page }))

/** A server of `total` rows (`total` sent as given) in pages of 100. */
function server(total: number, sentTotal: unknown = total) {
  return vi.fn((pageNum: number) => {
    // For 250 rows, page 3 gets min(100, 250 - 200) = 50 rows, and a page past the end gets 0, not
    // a negative count.
    const count = Math.max(0, Math.min(100, total - (pageNum - 1) * 100))
    return Promise.resolve(ok({ list: rowsOfPage(pageNum, count), total: sentTotal }))
  })
}

const fetchWith = (fetchPage: (pageNum: number) => Promise<ApiResponse<unknown>>) =>
  fetchAllPages<Row>({ fetchPage, pageSize: 100, maxPages: 20 })

describe('fetchAllPages', () => {
  // The columns after the label are rows held, total sent, pages asked for, rows gathered and the
  // partial flag. 2500 rows would need 25 pages; the cap of 20 stops at 2000 rows and sets
  // partial.
  it.each([
    ['one page', 60, 60, [1], 60, false],
    ['250 rows', 250, 250, [1, 2, 3], 250, false],
    ['2500 rows: at most 20 pages', 2500, 2500, Array.from({ length: 20 }, (_, i) => i + 1), 2000, true],
    ['no total with a full page 1', 100, undefined, [1], 100, false],
    ['a total of 0 with rows on page 1', 40, 0, [1], 40, false],
    ['a total that is no number', 40, 'x', [1], 40, false],
  ])('%s', async (_label, rows, sentTotal, pagesAsked, gathered, partial) => {
    const fetchPage = server(rows, sentTotal)
    const result = await fetchWith(fetchPage)
    expect(fetchPage.mock.calls.map(([pageNum]) => pageNum)).toEqual(pagesAsked)
    expect(result.rows).toHaveLength(gathered)
    expect(result.partial).toBe(partial)
  })

  it('asks for the other pages together and joins them in page order, whatever order they answer in', async () => {
    const held = new Map<number, Deferred<ApiResponse<unknown>>>()
    const fetchPage = vi.fn((pageNum: number) => {
      if (pageNum === 1) return Promise.resolve(ok({ records: rowsOfPage(1, 100), total: 300 }))
      const reply = deferred<ApiResponse<unknown>>()
      // Pages 2 and 3 stay unanswered until the test resolves them by number.
      held.set(pageNum, reply)
      return reply.promise
    })
    const result = fetchWith(fetchPage)
    // Both requests must be open before either is answered, which fetching one after another could
    // never reach.
    await vi.waitFor(() => expect(held.size).toBe(2))
    held.get(3)?.resolve(ok({ records: rowsOfPage(3, 100), total: 300 }))
    held.get(2)?.resolve(ok({ records: rowsOfPage(2, 100), total: 300 }))
    const { rows } = await result
    // Indexes 0, 100 and 200 are where the pages start, so page 3 answering first must not move
    // its rows ahead.
    expect([rows[0]?.page, rows[100]?.page, rows[200]?.page]).toEqual([1, 2, 3])
  })

  it('keeps repeated rows: telling them apart is the caller’s', async () => {
    const fetchPage = vi.fn((pageNum: number) =>
      Promise.resolve(ok({ list: [{ id: 7, page: pageNum }, ...rowsOfPage(pageNum, 99)], total: 200 })),
    )
    const { rows } = await fetchWith(fetchPage)
    expect(rows.filter((row) => row.id === 7)).toHaveLength(2)
  })

  it.each([
    ['a rejected page 3 of 5', 3, { code: 'NETWORK', msg: '网络请求失败' }, 'reject'],
    ['page 3 of 5 answering another code', 3, { code: 500, msg: '服务异常', data: null }, 'answer'],
    ['a failing page 1', 1, { code: 'NETWORK', msg: '网络请求失败' }, 'reject'],
  ] as const)('fails as a whole on %s', async (_label, failing, failure, how) => {
    // A total of 500 makes five pages, so a failing page 3 falls among the parallel requests,
    // while a failing page 1 stops the fetch at its start.
    const fetchPage = vi.fn((pageNum: number) => {
      if (pageNum !== failing) return Promise.resolve(ok({ list: rowsOfPage(pageNum, 100), total: 500 }))
      return how === 'reject' ? Promise.reject(failure) : Promise.resolve(failure as ApiResponse<unknown>)
    })
    // The rejection must be the very object the page gave, whether it was thrown or came as an
    // answer with another code.
    await expect(fetchWith(fetchPage)).rejects.toBe(failure)
  })
})

describe('pageRows', () => {
  // A list wins over records, a bare array is taken as it is, and a list that is no array gives no
  // rows.
  it.each([
    [{ list: [1], records: [2] }, [1]],
    [{ records: [2] }, [2]],
    [[3], [3]],
    [{ list: 'x' }, []],
    [null, []],
  ])('%j gives %j', (data, rows) => {
    expect(pageRows(data)).toEqual(rows)
  })
})
