/*
 * Checks an inspection line from raw record to request body. Raw fields become typed text,
 * checkLine judges that text, submitBlock stops the submit on any message or a missing right, and
 * buildSubmitBody turns the text into numbers. The body cases use only lines with valid
 * quantities, since buildSubmitBody does no checking of its own.
 */
import { describe, expect, it } from 'vitest'
import { buildSubmitBody, checkLine, submitBlock, toEntryLine, type EntryLine } from './submit-model'

/**
 * The base line has no sample size and empty quantities, so it fails checkLine until a case fills
 * it. A case with a sample must set sampleQty and sampleText together: the first is compared, the
 * second is quoted in the message.
 */
const line = (fields: Partial<EntryLine> = {}): EntryLine => ({
  ...toEntryLine({ id: 1, productName: '鲜鸡蛋' }),
  ...fields,
})

describe('an inspection line', () => {
  it.each([
    [
      '8 and 2 of a sample of 10',
      { sampleQty: 10, sampleText: '10', passQty: '8', failQty: '2', defectDesc: '破' },
      [],
    ],
    [
      '8 and 1 of a sample of 10',
      { sampleQty: 10, sampleText: '10', passQty: '8', failQty: '1', defectDesc: '破' },
      ['合格数+不合格数须等于抽检数 10'],
    ],
    [
      'a decimal sample met exactly',
      { sampleQty: 0.3, sampleText: '0.3', passQty: '0.1', failQty: '0.2', defectDesc: '破' },
      [],
    ],
    ['no sample and both empty', {}, ['请填写合格数或不合格数，实检数须大于 0']],
    ['no sample and pass 5 alone', { passQty: '5' }, []],
    ['a failure without defects', { passQty: '4', failQty: '1', defectDesc: '  ' }, ['请填写缺陷描述']],
    [
      'a negative pass',
      { sampleQty: 10, sampleText: '10', passQty: '-1', failQty: '0' },
      ['合格数必须为非负数字'],
    ],
    [
      'a pass that is no number',
      { passQty: '12abc', failQty: '1.5.2' },
      ['合格数必须为非负数字', '不合格数必须为非负数字'],
    ],
  ])('%s', (_name, fields, messages) => {
    // The sum is checked only when both quantities are readable, so two bad numbers give two
    // messages and no third. 0.1 + 0.2 must meet 0.3, which the decimal arithmetic ensures.
    expect(checkLine(line(fields)).messages).toEqual(messages)
  })

  it('marks the fields a message concerns', () => {
    // The empty fail field counts as 0, so the sum is 1 against a sample of 10. Either field could
    // be the wrong one, so both are marked.
    expect(checkLine(line({ sampleQty: 10, sampleText: '10', passQty: '1' }))).toMatchObject({
      pass: true,
      fail: true,
      desc: false,
    })
    expect(checkLine(line({ passQty: '1', failQty: '1' }))).toMatchObject({
      pass: false,
      fail: false,
      desc: true,
    })
  })

  it('reads a line without a sample size or values as empty', () => {
    expect(toEntryLine({ id: 7, sampleQty: 0, passQty: null, specification: '30枚' })).toMatchObject({
      title: '商品',
      sub: '30枚',
      sampleQty: 0,
      passQty: '',
      failQty: '',
    })
  })
})

describe('the submit', () => {
  // The second line has defect text but an empty fail quantity, which is sent as 0, so its text is
  // dropped.
  it('sends numbers, the defects trimmed only where units failed, and the inspector trimmed', () => {
    const body = buildSubmitBody(' wms ', '备注', [
      line({ id: 1, passQty: '8', failQty: '2', defectDesc: ' 破损 ', remark: 'r' }),
      line({ id: 2, passQty: '5', failQty: '', defectDesc: '打错了' }),
    ])
    expect(body).toEqual({
      inspectorName: 'wms',
      remark: '备注',
      items: [
        { id: 1, passQty: 8, failQty: 2, defectDesc: '破损', remark: 'r' },
        { id: 2, passQty: 5, failQty: 0, defectDesc: '', remark: '' },
      ],
    })
  })

  // Lines are judged before rights, and the start right matters only at status 0, where submitting
  // also starts the inspection.
  it.each([
    ['no lines', [], '0', true, '请检查标红字段'],
    ['a line with a message', [line()], '1', true, '请检查标红字段'],
    ['status 0 without the start right', [line({ passQty: '5' })], '0', false, '当前账号无权开始检验'],
    ['status 0 with it', [line({ passQty: '5' })], '0', true, undefined],
    ['status 1 without it', [line({ passQty: '5' })], '1', false, undefined],
  ])('%s', (_name, lines, status, canStart, said) => {
    expect(submitBlock({ lines, status, canStart })).toBe(said)
  })
})
