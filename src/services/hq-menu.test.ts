/*
 * Tests the walk that turns a menu tree into codes, and the refresh that stores those codes in the
 * session record. The walk is called directly with well-formed, odd and over-deep trees. The
 * refresh runs against a mocked get and the userInfo record that is written before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const get = vi.hoisted(() => vi.fn())
vi.mock('@/api/request', () => ({ get }))

import {
  MENU_TREE_MAX_DEPTH,
  UnreadableMenuTree,
  collectMenuCodes,
  loadHqMenus,
  refreshHqMenus,
} from './hq-menu'

/**
 * Builds from the deepest node outwards, in a loop so that 30,000 levels need no recursion:
 * chain(3) is m1 holding m2 holding m3.
 */
function chain(depth: number): unknown[] {
  let node: Record<string, unknown> = { menuCode: `m${depth}` }
  for (let level = depth - 1; level >= 1; level -= 1) node = { menuCode: `m${level}`, children: [node] }
  return [node]
}

beforeEach(() => {
  get.mockReset()
  localStorage.setItem('userInfo', JSON.stringify({ username: 'admin', role: 'hq' }))
})

describe('reading a menu tree', () => {
  it('reads a tree as deep as the limit, each code once', () => {
    expect(collectMenuCodes(chain(MENU_TREE_MAX_DEPTH))).toHaveLength(MENU_TREE_MAX_DEPTH)
  })

  // At 65 levels, m64 still has children while the walk's stack already holds 64 lists, so that
  // push is refused.
  it.each([[MENU_TREE_MAX_DEPTH + 1], [30_000]])(
    'refuses a tree %i levels deep without exhausting the stack',
    (depth) => {
      expect(() => collectMenuCodes(chain(depth))).toThrow(UnreadableMenuTree)
    },
  )

  it.each([
    ['rows that are no records', [null, 3, 'x', ['a'], { menuCode: 'a' }], ['a']],
    ['a number code', [{ menuCode: 7 }], ['7']],
    ['a "__proto__" code', [{ menuCode: '__proto__' }, { menuCode: 'b' }], ['__proto__', 'b']],
  ])('passes over %s', (_case, tree, codes) => {
    expect(collectMenuCodes(tree)).toEqual(codes)
  })
})

describe('loadHqMenus', () => {
  function answer(tree: unknown) {
    get.mockImplementation(async (url: string) => ({
      code: 200,
      msg: '',
      data: url.endsWith('user-tree') ? tree : ['p:1'],
    }))
  }

  // The failed call rejects both requests. Each becomes undefined, and a tree that is not an array
  // leaves the record as "kept" rather than "unreadable".
  it.each([
    ['a readable tree', () => answer([{ menuCode: 'a' }]), 'refreshed'],
    ['a failed call', () => get.mockRejectedValue({ code: 500, msg: 'down' }), 'kept'],
    ['a tree 30 000 levels deep', () => answer(chain(30_000)), 'unreadable'],
  ])('after %s: %s, never rejecting', async (_case, arrange, outcome) => {
    arrange()
    expect((await loadHqMenus()).outcome).toBe(outcome)
  })

  it('keeps the record when it cannot be written, and refreshHqMenus still resolves', async () => {
    answer([{ menuCode: 'a' }])
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(loadHqMenus()).resolves.toMatchObject({ outcome: 'unreadable', user: { username: 'admin' } })
    await expect(refreshHqMenus()).resolves.toMatchObject({ username: 'admin' })
    setItem.mockRestore()
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}').hqMenus).toBeUndefined()
  })
})
