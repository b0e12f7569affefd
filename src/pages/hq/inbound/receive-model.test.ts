/*
 * Pins the receiving rules on plain values, with no page or server involved. Stored items become
 * lines through receiveLineOf; typing, filling, clearing and scanning then hand back lines that
 * feed the next step. Marks, counts and loss notices are read from those lines, and checkSend
 * either stops with a toast or builds the body that confirmContent counts. A saved line passes the
 * edits unchanged, yet checkSend still tests it and sends it along.
 */
import { describe, expect, it } from 'vitest'
import type { InboundItem } from '@/api/hq-warehouse'
import {
  checkSend,
  clearEntries,
  confirmContent,
  fieldMarks,
  fillExpected,
  filledCount,
  lossNotice,
  progressText,
  receiveLineOf,
  scanLine,
  sendLabel,
  typedActual,
  type ReceiveLine,
} from './receive-model'

const TODAY = '2025-03-12'

const eggs: InboundItem = {
  id: 1,
  productName: '鲜鸡蛋',
  productCode: 'EGG-0001',
  barcode: '6901',
  expectedQty: 10,
}
const rice: InboundItem = {
  id: 2,
  productName: '东北大米',
  productCode: 'GRAIN-0001',
  barcode: '',
  expectedQty: 4,
}
/**
 * Status 1 makes this line saved. Its 5 of 6 leaves a loss of 1, so sending it needs the stored
 * reason.
 */
const savedOil: InboundItem = {
  id: 3,
  productName: '食用油',
  productCode: 'OIL-0001',
  status: 1,
  expectedQty: 6,
  actualQty: 5,
  lossReason: '破损',
  batchNo: 'B1',
  productionDate: '2025-03-01',
}

/**
 * Goes through typedActual so that the filled flag follows the text. That call leaves a saved line
 * alone, but the reason would still be overwritten, so the saved variants below spread
 * receiveLineOf instead.
 */
const typed = (item: InboundItem, text: string, reason = ''): ReceiveLine => ({
  ...typedActual(receiveLineOf(item), text),
  lossReason: reason,
})

describe('lines as they load', () => {
  it('keeps a saved line read-only with its stored values, a new one empty', () => {
    expect(receiveLineOf(savedOil)).toMatchObject({
      saved: true,
      actualText: '5',
      productionDate: '2025-03-01',
      batchNo: 'B1',
      lossReason: '破损',
      filled: true,
    })
    // Without a stored actual quantity the expected one stands in; with neither, the text is empty
    // though the line still counts as saved.
    expect(receiveLineOf({ status: 2, expectedQty: 7 })).toMatchObject({ saved: true, actualText: '7' })
    expect(receiveLineOf({ status: 1 })).toMatchObject({ saved: true, actualText: '' })
    expect(receiveLineOf(eggs)).toMatchObject({ saved: false, actualText: '', batchNo: '', filled: false })
  })
})

describe('quantities and losses', () => {
  // A loss shows only above 0.000001: 10 - 9.9999995 leaves 0.0000005 and no notice, while 10 -
  // 9.999 leaves 0.001. Invalid text has no shortfall, so it gives no notice either.
  it.each([
    ['9.5', '损耗 0.5 箱，原因必填'],
    ['9.9999995', ''],
    ['9.999', '损耗 0.001 箱，原因必填'],
    ['10', ''],
    ['0', '损耗 10 箱，原因必填'],
    ['', ''],
    ['-1', ''],
    ['abc', ''],
  ])('10 expected, %j received: %j', (text, notice) => {
    expect(lossNotice(typed(eggs, text), '箱')).toBe(notice)
  })

  // The quantity marks exclude each other, but the loss mark is worked out apart: 1.005 has too
  // many decimals and also leaves 8.995 lost, so both show. 10.5 gives a negative shortfall, hence
  // no loss mark.
  it.each([
    ['', '实收数量必填，且必须是非负数字', ''],
    ['  ', '实收数量必填，且必须是非负数字', ''],
    ['-1', '实收数量必填，且必须是非负数字', ''],
    ['12abc', '实收数量必填，且必须是非负数字', ''],
    ['10.5', '实收不能大于应收 10', ''],
    ['1.005', '实收数量最多两位小数', '存在损耗，请填写损耗原因'],
    ['9.5', '', '存在损耗，请填写损耗原因'],
    ['10', '', ''],
  ])('%j is marked %j and %j', (text, actual, lossReason) => {
    expect(fieldMarks(typed(eggs, text))).toEqual({ actual, lossReason })
  })

  it('takes a reason of blanks as none, and marks nothing on a saved line', () => {
    expect(fieldMarks(typed(eggs, '9.5', '   ')).lossReason).toBe('存在损耗，请填写损耗原因')
    expect(fieldMarks(typed(eggs, '9.5', '破损')).lossReason).toBe('')
    expect(fieldMarks({ ...receiveLineOf(savedOil), actualText: '', lossReason: '' })).toEqual({
      actual: '',
      lossReason: '',
    })
  })

  it('counts the valid quantities, saved lines included', () => {
    const lines = [receiveLineOf(savedOil), typed(eggs, '3'), typed(rice, 'x')]
    expect([filledCount(lines), sendLabel(lines), progressText(lines)]).toEqual([
      2,
      '确认收货 (2项)',
      '已填 2 / 3 项',
    ])
    expect(lines.map((line) => line.filled)).toEqual([true, true, false])
  })
})

describe('quick actions and scanning', () => {
  const lines = () => [
    receiveLineOf(savedOil),
    { ...receiveLineOf(eggs), batchNo: 'B9', productionDate: TODAY },
  ]

  it('fills the lines not saved with their expected quantity, and clears them again', () => {
    const filled = fillExpected(lines())
    expect(filled.map((line) => [line.actualText, line.filled])).toEqual([
      ['5', true],
      ['10', true],
    ])
    // The reason is put on both lines, so that the saved one keeping it shows that clearing passed
    // it by.
    const cleared = clearEntries(filled.map((line) => ({ ...line, lossReason: '少' })))
    expect(cleared[1]).toMatchObject({
      actualText: '',
      lossReason: '',
      filled: false,
      batchNo: 'B9',
      productionDate: TODAY,
    })
    expect(cleared[0]).toMatchObject({ actualText: '5', lossReason: '少' })
  })

  it.each([
    ['a product code', 'EGG-0001', 'located', '已定位: 鲜鸡蛋'],
    ['a barcode', '6901', 'located', '已定位: 鲜鸡蛋'],
    ['a saved line', 'OIL-0001', 'saved', '食用油 已收货，无需重复录入'],
    ['an unknown code', '999', 'unknown', '未找到编码 999'],
    ['a code with blanks, untrimmed', ' EGG-0001', 'unknown', '未找到编码  EGG-0001'],
    ['an empty code, which no empty barcode matches', '', 'unknown', '未找到编码 '],
  ])('scanning %s', (_case, code, kind, toast) => {
    expect(scanLine([...lines(), receiveLineOf(rice)], code)).toMatchObject({ kind, toast })
  })

  it('fills and points at the line a scan finds', () => {
    const outcome = scanLine(lines(), '6901')
    expect(
      outcome.kind === 'located' && [outcome.index, outcome.lines[1]?.actualText, outcome.lines[1]?.filled],
    ).toEqual([1, '10', true])
  })
})

describe('sending', () => {
  // Saved lines carry no marks, so their gaps surface in the per-line checks that name the
  // product; the eggs line at 10 keeps those orders from counting as fully received. 9.995 comes
  // with a reason, so only its decimals stop it. Dates are compared as text, which year-month-day
  // order allows.
  it.each([
    ['no lines', [], '本单没有商品明细', false],
    ['every line saved', [receiveLineOf(savedOil)], '本单已全部收货，无需重复提交', false],
    ['a marked line', [typed(eggs, '9.5')], '请检查标红字段', true],
    ['more than two decimals', [typed(eggs, '9.995', '破损')], '请检查标红字段', true],
    [
      'a saved line without a quantity',
      [{ ...receiveLineOf(savedOil), actualText: '' }, typed(eggs, '10')],
      '请录入「食用油」的实收数量',
      true,
    ],
    [
      'a saved line above its expected',
      [{ ...receiveLineOf(savedOil), actualText: '7' }, typed(eggs, '10')],
      '「食用油」实收不能大于应收 6',
      true,
    ],
    [
      'a saved line short without a reason',
      [{ ...receiveLineOf(savedOil), lossReason: ' ' }, typed(eggs, '10')],
      '「食用油」损耗 1，请填写损耗原因',
      true,
    ],
    [
      'a production date after today',
      [{ ...typed(eggs, '10'), productionDate: '2025-03-13' }],
      '「鲜鸡蛋」生产日期不能晚于今天 2025-03-12',
      true,
    ],
  ])('stops on %s', (_case, lines, toast, attempted) => {
    expect(checkSend(lines, TODAY)).toEqual({ ok: false, toast, attempted })
  })

  // Rice at 3.99999999 of 4 is short by 0.00000001, too little for a loss, so its reason goes as
  // null and rounding to hundredths sends 4. The blanks around the eggs' reason are trimmed.
  it('sends every line, saved ones with their stored values, a reason only for a loss', () => {
    const lines = [
      receiveLineOf(savedOil),
      { ...typed(eggs, '9.5', ' 破损 '), batchNo: 'B2', productionDate: TODAY },
      typed(rice, '3.99999999', '  '),
    ]
    const check = checkSend(lines, TODAY)
    expect(check).toEqual({
      ok: true,
      body: {
        items: [
          { itemId: 3, actualQty: 5, productionDate: '2025-03-01', batchNo: 'B1', lossReason: '破损' },
          { itemId: 1, actualQty: 9.5, productionDate: TODAY, batchNo: 'B2', lossReason: '破损' },
          { itemId: 2, actualQty: 4, productionDate: null, batchNo: null, lossReason: null },
        ],
        remark: '',
      },
    })
    expect(check.ok && confirmContent(check.body)).toBe('整单 3 项商品将一次性提交，确认收货？')
  })
})
