/*
 * Pins how the task center turns raw tasks, held menus and counts into rows, chips, queries and
 * texts. The domain and kind tables are not mocked, so the expected names, menus and kinds follow
 * the real ones and change with them. Chips built by one function are passed on to the query,
 * ordering and summary functions, which checks that the pieces fit together and not just each
 * alone.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsForShow,
  chipSummary,
  domainChips,
  footText,
  tabCount,
  taskQuery,
  taskTabs,
  toTaskCenterRow,
} from './model'

describe('toTaskCenterRow', () => {
  // Without a taskNo the id 7 serves twice: as "#7" on the card and, joined with the kind, as the
  // row's key.
  it('names the kind with its domain and falls back to "#id" for a missing number', () => {
    const row = toTaskCenterRow({ id: 7, type: 'ai_draft', status: 0, statusGroup: 'draft', totalItems: 2 })
    expect(row).toMatchObject({
      _uid: 'ai_draft_7',
      _no: '#7',
      _typeName: '采购 · AI 评标',
      _statusGroup: 'draft',
      _desc: '2 个商品有评标建议待处理',
    })
  })

  // A kind outside the tables must not break the list: it keeps its raw name, gets an empty status
  // label and the slate tone, and a missing statusGroup counts as pending.
  it('shows an unknown kind as its own text, without status tag, pending by default', () => {
    const row = toTaskCenterRow({ id: 'x1', type: 'mystery', status: 1, taskNo: 'M-1' })
    expect(row).toMatchObject({
      _typeName: 'mystery',
      _statusLabel: '',
      _statusGroup: 'pending',
      _tone: 'slate',
    })
  })
})

// Menus and kinds do not match one to one. Two menus can feed one chip, a single one of them
// narrows it to its own kind, and the inquiry menu alone grants three kinds.
describe('domainChips', () => {
  it.each([
    [
      'both quality menus',
      ['qms:inspection', 'qms:nonconforming'],
      'quality',
      ['inspection', 'nonconforming'],
    ],
    ['one quality menu', ['qms:inspection'], 'quality', ['inspection']],
    ['only inquiry', ['inquiry'], 'purchase', ['inquiry', 'ai_draft', 'store_allocation']],
  ])('%s', (_name, held, key, types) => {
    const chips = domainChips(held, {})
    expect(chips).toHaveLength(1)
    expect(chips[0]).toMatchObject({ key, types })
    // The kinds reach the query as one comma-joined text, in the same order as on the chip.
    expect(taskQuery(taskTabs[0]!, chips[0])).toEqual({ statusGroup: 'pending', types: types.join(',') })
  })

  // The purchase chip adds 2, 3 from the text '3', and 0 for 'x', which makes 5. The list is
  // reversed before chipsForShow so that the expected order cannot come from the input.
  it('sums the kinds of a chip, unreadable counts as 0, and shows counted chips first', () => {
    const chips = domainChips(['inquiry', 'qms:inspection'], {
      inquiry: 2,
      ai_draft: '3',
      store_allocation: 'x',
      inspection: 0,
    })
    expect(chips.map((c) => [c.key, c.count])).toEqual([
      ['purchase', 5],
      ['quality', 0],
    ])
    expect(chipsForShow([...chips].reverse()).map((c) => c.key)).toEqual(['purchase', 'quality'])
  })

  it.each([
    [[], '暂无可用任务模块'],
    [['inquiry'], '采购，一站式处理'],
  ])('summary for %j', (held, summary) => {
    expect(chipSummary(domainChips(held, {}))).toBe(summary)
  })
})

describe('texts', () => {
  // With 20 of 45 held, 25 remain. The third row has the same numbers but is loading, which takes
  // precedence over the remainder.
  it.each([
    [false, 20, 45, '上拉加载更多，还有 25 条'],
    [false, 45, 45, '已加载全部 45 条'],
    [true, 20, 45, '加载更多...'],
    [false, 0, 0, ''],
  ])('foot with loadingMore=%s held=%d total=%d', (more, held, total, text) => {
    expect(footText(more, held, total)).toBe(text)
  })

  // Picks tabs by position, so index 4 must stay the tab without a group; reordering taskTabs
  // breaks this test.
  it('reads "all" for 全部 and leaves the group out of its query', () => {
    const all = taskTabs[4]!
    expect(tabCount({ all: 9, pending: 0 }, all)).toBe(9)
    expect(tabCount({ all: 9, pending: 0 }, taskTabs[0]!)).toBe(0)
    expect(taskQuery(all, undefined)).toEqual({})
  })
})
