/*
 * Checks the two presets that interpret server answers: badge counts read from a status map, and a
 * list gathered page by page. The paging cases feed prepared envelopes by page number and judge
 * the fetch by how many pages it asked for and how it says it ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { countsFromStatusMap, fetchPagesInTurn } from './use-list-presets'

const tabs = [
  { key: 'all', label: '全部' },
  { key: 'draft', label: '草稿', query: { status: 0 } },
  { key: 'audit', label: '待审核', query: { status: 1 } },
  { key: 'shelf', label: '待上架', query: { status: 2 } },
] as const

describe('countsFromStatusMap', () => {
  // Object keys are strings, so code 0 is found under "0". Text that is no number, a negative
  // count and a missing code all give 0, while a map that is no record gives no counts at all.
  it.each([
    [
      { 0: 2, 1: '3', 2: 0 },
      { draft: 2, audit: 3, shelf: 0 },
    ],
    [{ 1: 'x', 2: -1 }, { draft: 0, audit: 0, shelf: 0 }],
    [null, {}],
  ])('reads %j as %j, never a badge on the tab without a status', (map, counts) => {
    expect(countsFromStatusMap(tabs, map)).toEqual(counts)
  })
})

/**
 * Without `total` the field is left out altogether, which hands the decision to `missingTotal`.
 */
const page = (n: number, total?: number) => ({
  code: 200,
  msg: '',
  data: { records: Array.from({ length: n }, (_, i) => ({ i })), ...(total === undefined ? {} : { total }) },
})

describe('fetchPagesInTurn', () => {
  it.each([
    ['total 250 in pages of 100', [page(100, 250), page(100, 250), page(50, 250)], 'stop', 3, false],
    ['a missing total pages on while full', [page(100), page(100), page(3)], 'page-on', 3, false],
    ['a missing total stops when told so', [page(100), page(100)], 'stop', 1, false],
    ['the page limit leaves the rest', [page(100), page(100), page(100)], 'page-on', 2, true],
    [
      'an answer without data ends it',
      [page(100, 300), { code: 200, msg: '', data: null }],
      'stop',
      2,
      false,
    ],
  ] as const)('%s', async (_name, answers, missingTotal, calls, partial) => {
    const fetchPage = vi.fn((n: number) => Promise.resolve(answers[n - 1] as never))
    // The limit is 2 pages where a rest is expected and 3 elsewhere. With 250 rows, 100 and 200
    // are below the total, and the third page ends the fetch.
    const result = await fetchPagesInTurn({
      fetchPage,
      pageSize: 100,
      maxPages: 2 + Number(!partial),
      missingTotal,
    })
    expect(fetchPage).toHaveBeenCalledTimes(calls)
    expect(result.partial).toBe(partial)
  })

  it('asks each page only after the previous answer, and stops at the next answer once stale', async () => {
    let stale = false
    const order: string[] = []
    const fetchPage = vi.fn(async (n: number) => {
      order.push(`ask ${n}`)
      await Promise.resolve()
      order.push(`got ${n}`)
      // Turns stale before the second answer is handed over, so the 100 rows of page 1 are dropped
      // too and page 3 is never asked for.
      if (n === 2) stale = true
      return page(100, 1000) as never
    })
    const result = await fetchPagesInTurn({
      fetchPage,
      pageSize: 100,
      maxPages: 20,
      missingTotal: 'stop',
      stale: () => stale,
    })
    expect(order).toEqual(['ask 1', 'got 1', 'ask 2', 'got 2'])
    expect(result).toEqual({ rows: [], partial: false, stale: true })
  })
})
