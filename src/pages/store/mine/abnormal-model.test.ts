/*
 * Checks the rules for abnormal reports as pure functions: which types can be chosen and how they
 * read, when a report can be sent and with what body, and how statuses and stored evidence are
 * read back. The dictionary is replaced by small item lists and a label function that knows one
 * code, which makes each fallback visible.
 */
import { describe, expect, it } from 'vitest'
import {
  abnormalTypeChoices,
  abnormalTypeIcon,
  buildSubmission,
  canSubmit,
  evidenceIdsOf,
  getAbnormalTypeText,
  isRepeatAnswer,
  materialIdOf,
  statusOptions,
} from './abnormal-model'

/**
 * Returns '' for a code it does not know, which makes the label fall through to the code itself.
 */
const dictLabel = (code: string) => (code === 'PACKAGE_DAMAGE' ? '包装破损' : '')

describe('abnormal types', () => {
  it('lists the dictionary codes less the overdue ones, then the missing built-in ones', () => {
    // The three items cover a normal code, an overdue one that must vanish, and one that carries
    // only `itemCode`.
    const items = [
      { itemValue: 'QUALITY_ISSUE' },
      { itemValue: 'OVERDUE_SHIPPING' },
      { itemCode: 'PACKAGE_DAMAGE' },
    ]
    const codes = abnormalTypeChoices(items)
    expect(codes).toEqual([
      'QUALITY_ISSUE',
      'PACKAGE_DAMAGE',
      'QUANTITY_SHORTAGE',
      'WRONG_PRODUCT',
      'DELAY_DELIVERY',
      'PRICE_DISPUTE',
      'OTHER',
    ])
    // This code has a dictionary label but no icon of its own, so it gets the default.
    expect(abnormalTypeIcon('PACKAGE_DAMAGE')).toBe('alert-triangle')
    expect(abnormalTypeChoices([])).toHaveLength(6)
  })

  // "constructor" guards the own-key lookup: a plain index would find the inherited function
  // instead of a label.
  it.each([
    ['QUALITY', '质量问题'],
    ['OVERDUE', '逾期未发货'],
    ['', '—'],
    [null, '—'],
    ['PACKAGE_DAMAGE', '包装破损'],
    ['ODD_CODE', 'ODD_CODE'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (code, label) => expect(getAbnormalTypeText(code, dictLabel)).toBe(label))
})

describe('submission', () => {
  it.each([
    ['QUALITY_ISSUE', '   ', false, false],
    ['', '破损', false, false],
    ['QUALITY_ISSUE', ' 破损 ', false, true],
    ['QUALITY_ISSUE', '破损', true, false],
  ])('type %s, description "%s", submitting %s: enabled %s', (type, text, busy, enabled) => {
    expect(canSubmit(type, text, busy)).toBe(enabled)
  })

  // The text keeps its blanks here, although `canSubmit` trims it for its check.
  it('sends the ids as uploaded, in order, or null without pictures, and the text as typed', () => {
    expect(buildSubmission('k', 'OTHER', ' a ', [31, 32])).toEqual({
      requestId: 'k',
      abnormalType: 'OTHER',
      description: ' a ',
      evidenceImages: '[31,32]',
    })
    expect(buildSubmission('k', 'OTHER', 'a', []).evidenceImages).toBeNull()
  })

  // When both ids are present `id` wins; a bare "31" is not a record and gives null.
  it.each([
    [{ id: 31, fileId: 9 }, 31],
    [{ fileId: 'f-2' }, 'f-2'],
    [{}, null],
    ['31', null],
  ])('material id of %o is %s', (answer, id) => expect(materialIdOf(answer)).toBe(id))

  it.each([
    ['该异常已提交', true],
    ['请勿重复提交', true],
    ['记录已存在', true],
    ['提交成功', false],
    [undefined, false],
  ])('answer "%s" is a repeat: %s', (msg, repeat) => expect(isRepeatAnswer(msg)).toBe(repeat))
})

describe('list and detail', () => {
  it('offers "全部状态" and the dictionary statuses', () => {
    expect(
      statusOptions([
        { itemValue: '0', itemLabel: '待处理' },
        { itemValue: '4', itemLabel: '已升级' },
      ]),
    ).toEqual([
      { label: '全部状态', value: '' },
      { label: '待处理', value: '0' },
      { label: '已升级', value: '4' },
    ])
  })

  // "81" and the object are valid JSON but no list, so the whole stored text becomes the one id.
  it.each([
    ['[71,72,73]', ['71', '72', '73']],
    ['81', ['81']],
    ['{"id":5}', ['{"id":5}']],
    ['', []],
  ])('evidence %s asks for %o', (stored, ids) => expect(evidenceIdsOf(stored)).toEqual(ids))
})
