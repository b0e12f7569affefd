/*
 * Pins the exact wording and tones that AI drafts show, feeding raw values as numbers, padded
 * text, null or unknown codes. The label functions are called directly, while the note cases first
 * pass a raw record through the row converters, so they also depend on how those set hasAdoptMode
 * and ignoredUntil. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  describeGenerateResult,
  draftDictLabel,
  getAiFieldLabel,
  getDraftNote,
  getDraftStatusLabel,
  getDraftStatusTone,
  isDraftIgnored,
  isDraftPending,
} from './labels'
import { toBidDraftRow, toContentDraftRow } from './rows'

describe('labels', () => {
  // Codes are compared as trimmed text, so 0, '0' and ' 0 ' agree. An unknown code is its own
  // label with the muted tone, and a missing one gives '-'. 'constructor' proves that inherited
  // object members are not taken for table entries.
  it.each([
    [0, '待处理', 'waiting', true, false],
    ['0', '待处理', 'waiting', true, false],
    [' 0 ', '待处理', 'waiting', true, false],
    [1, '已采纳', 'done', false, false],
    ['2', '已忽略', 'muted', false, true],
    [3, '已失效', 'danger', false, false],
    [7, '7', 'muted', false, false],
    [undefined, '-', 'muted', false, false],
    ['constructor', 'constructor', 'muted', false, false],
  ])('status %j', (status, label, tone, pending, ignored) => {
    expect(getDraftStatusLabel(status)).toBe(label)
    expect(getDraftStatusTone(status)).toBe(tone)
    expect(isDraftPending(status)).toBe(pending)
    expect(isDraftIgnored(status)).toBe(ignored)
  })

  // An unknown key such as 'recommended_quote_id' comes back as it is; only a blank or null key
  // becomes '-'.
  it.each([
    ['items', '要货明细行'],
    [' summary_text ', '周期摘要'],
    ['supply_cycle', '供货周期（天）'],
    ['recommended_quote_id', 'recommended_quote_id'],
    ['', '-'],
    [null, '-'],
  ])('field label of %j', (key, label) => {
    expect(getAiFieldLabel(key)).toBe(label)
  })
})

describe('getDraftNote', () => {
  // The leading space belongs to the note, and the seconds are dropped. These rows have no adopt
  // mode, so the function falls through to the cooling branch.
  it.each([
    ['2024-05-01T08:30:15', ' 冷却至 2024-05-01 08:30'],
    ['2024-05-01 08:30:15', ' 冷却至 2024-05-01 08:30'],
    ['', ''],
    [null, ''],
  ])('an ignored row cooling until %j', (ignoredUntil, note) => {
    expect(getDraftNote(toContentDraftRow({ id: 1, status: 2, ignoredUntil }))).toBe(note)
  })

  // A mode is reported whatever the status, as the last case shows with status 0. The pending row
  // has a cooling time but stays silent, because only status 2 mentions it.
  it.each([
    ['adopted as it was', { status: 1, adoptMode: 1 }, '原样采纳'],
    ['adopted after a change', { status: '1', adoptMode: ' 2 ' }, '改后采纳'],
    ['an unknown mode, as it came', { status: 1, adoptMode: 'x' }, 'x'],
    ['adopted without a mode', { status: 1, adoptMode: null }, '未判定'],
    ['pending', { status: 0, ignoredUntil: '2024-05-01 08:30:15' }, ''],
    ['a mode named like a prototype member', { status: 0, adoptMode: 'constructor' }, 'constructor'],
  ])('a content row %s', (_label, raw, note) => {
    expect(getDraftNote(toContentDraftRow({ id: 1, ...raw }))).toBe(note)
  })

  it('gives a bid row no adopt-mode note', () => {
    // The raw adoptMode of 1 is disregarded because a bid row has hasAdoptMode false.
    expect(getDraftNote(toBidDraftRow({ id: 1, status: 1, adoptMode: 1 }))).toBe('')
    expect(getDraftNote(toBidDraftRow({ id: 1, status: 2, ignoredUntil: '2024-05-02 08:00:00' }))).toBe(
      ' 冷却至 2024-05-02 08:00',
    )
  })
})

describe('describeGenerateResult', () => {
  // Counts may be text ('2') and are mentioned only above zero. From notes, '' and 3 are dropped,
  // and a value that is no array is skipped whole.
  it.each([
    ['no result', undefined, '本次生成没有返回结果，稍后刷新再看'],
    [
      'rule values with cooling slots',
      { draftRows: 3, aiFilledRows: 0, coolingSkipped: 2 },
      '已产出 3 个草稿位规则基准，本次没有大模型建议；2 个位在忽略冷却期内未重写',
    ],
    [
      'every part',
      {
        draftRows: 4,
        aiFilledRows: 2,
        aiBlockedRows: 1,
        coolingSkipped: 1,
        adoptedSkipped: 1,
        notes: ['甲', '', 3, '乙'],
      },
      '已产出 4 个草稿位（其中 2 个带大模型建议）；1 个位的 AI 值被逐字段回查拦下；1 个位在忽略冷却期内未重写；1 个位已采纳，保留不动；甲；乙',
    ],
    [
      'nothing written',
      { draftRows: 0, adoptedSkipped: '2', notes: '不是列表' },
      '本次没有新写草稿，下面是库里保留的草稿行；2 个位已采纳，保留不动',
    ],
  ])('%s', (_label, result, note) => {
    expect(describeGenerateResult(result)).toBe(note)
  })
})

describe('draftDictLabel', () => {
  const urgency = [
    { itemValue: 'NORMAL', itemLabel: '普通' },
    { itemValue: 'URGENT', itemLabel: '加急' },
  ]
  const itemsOf = (type: string) => (type === 'urgency_level' ? urgency : [])
  // ' normal ' is trimmed and upper-cased before it meets NORMAL. 'remark' is no dictionary field,
  // so it gives '' before any entries are looked up.
  it.each([
    ['urgency_level', 'URGENT', '加急'],
    ['urgency_level', ' normal ', '普通'],
    ['urgency_level', 'LATER', ''],
    ['urgency_level', '', ''],
    ['remark', 'URGENT', ''],
  ])('%s %j', (fieldKey, value, label) => {
    expect(draftDictLabel(fieldKey, value, itemsOf)).toBe(label)
  })
})
