/*
 * Checks how page addresses are built and taken apart again. The first group compares pagePath's
 * output with exact text and then sends one address through the router's own splitUrl and
 * parseQuery, so that writer and reader are held to the same encoding. The second covers the
 * compile-time limit on paths and the removal of queries.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/router'
import { pagePath, stripQuery, type PageAddress } from './page-path'

describe('pagePath', () => {
  it.each([
    [
      'encodes a path handed on as a value',
      '/pages/hq/purchase/detail',
      { id: 5, from: '/pages/x?y=1' },
      '/pages/hq/purchase/detail?id=5&from=%2Fpages%2Fx%3Fy%3D1',
    ],
    [
      'leaves out undefined, null and empty values',
      '/pages/login/index',
      { a: undefined, b: null, c: '', d: 0 },
      '/pages/login/index?d=0',
    ],
    ['gives the bare path without values', '/pages/login/index', {}, '/pages/login/index'],
    ['keeps false', '/pages/login/index', { flag: false }, '/pages/login/index?flag=false'],
    [
      'encodes "&", "=", "#", "+", blanks and Chinese',
      '/pages/login/index',
      { no: 'a&b=c#d+e f', t: '门店' },
      '/pages/login/index?no=a%26b%3Dc%23d%2Be%20f&t=%E9%97%A8%E5%BA%97',
    ],
    [
      'appends to a path that already has a query',
      '/pages/hq/picking/index?status=1',
      { id: 2 },
      '/pages/hq/picking/index?status=1&id=2',
    ],
    ['encodes names too', '/pages/login/index', { 'a b': 1 }, '/pages/login/index?a%20b=1'],
  ])('%s', (_case, path, query, expected) => {
    // The table's paths are inferred as plain strings, hence the cast to PageAddress.
    expect(pagePath(path as PageAddress, query)).toBe(expected)
  })

  it('round-trips through the router query parser', () => {
    // The "%41" shows that decoding happens exactly once: it is sent as "%2541" and must return as
    // "%41", while a second decoding would make it "A".
    const query = { id: '5?a=b&c', from: '/pages/store/mine/index?x=%41', role: 'store' }
    const { path, queryText } = splitUrl(pagePath('/pages/common/feedback/index', query))
    expect(path).toBe('/pages/common/feedback/index')
    expect(parseQuery(queryText)).toEqual(query)
  })
})

describe('page addresses', () => {
  it("takes only the route table's paths", () => {
    // @ts-expect-error a path that is no route fails the type check
    expect(pagePath('/pages/nowhere/index')).toBe('/pages/nowhere/index')
  })

  it.each([
    ['/pages/hq/purchase/detail?id=5', '/pages/hq/purchase/detail'],
    ['/pages/hq/purchase/detail', '/pages/hq/purchase/detail'],
    ['?id=5', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('stripQuery(%j) is %j', (url, path) => {
    // For "?id=5" the question mark is at index 0, so the path before it is empty.
    expect(stripQuery(url)).toBe(path)
  })
})
