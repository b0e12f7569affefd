/*
 * Follows the actual-quantity sheet from opening to saving: order lines become rows, typing
 * replaces one row's text, and the check either marks the rows or builds the body. Rows are never
 * changed in place, so each step must work on the array the previous one returned. The box errors
 * and the failed-save texts are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import { parseDecimal, type Decimal } from '@/utils/decimal'
import {
  actualQtyError,
  checkSheet,
  saveFailureText,
  sheetRequiredText,
  sheetRows,
  typeInRow,
} from './sheet-model'

const unit = (u: string) => (u === 'BOX' ? '箱' : u)
/**
 * The cast hides the null that unparsable text would give, so pass valid numerals here.
 */
const qty = (text: string) => parseDecimal(text) as Decimal

describe('the actual-quantity sheet', () => {
  it('opens each line with its entered actual, else its required, else empty', () => {
    const rows = sheetRows([
      { id: 1, productName: '鲜鸡蛋', unit: 'BOX', requiredQty: 5, actualQty: 4.5 },
      { id: 2, requiredQty: '10.00' },
      { id: 3 },
    ])
    expect(rows.map((row) => [row.id, row.text, row.error])).toEqual([
      [1, '4.5', ''],
      [2, '10.00', ''],
      [3, '', ''],
    ])
    expect(sheetRequiredText(rows[0]!, unit)).toBe('应出 5 箱')
    // With no required quantity the amount reads 0, and the missing unit leaves no trailing space.
    expect(sheetRequiredText(rows[2]!, unit)).toBe('应出 0')
  })

  // 0.29, 2.3 and 8.2 are the values whose binary hundredfold is not whole (28.999999999999996).
  it.each([
    ['0.29', '10', ''],
    ['2.3', '10', ''],
    ['8.2', '10', ''],
    ['0', '5', ''],
    [' 5 ', '5', ''],
    ['5.00', '5', ''],
    ['1.005', '5', '最多两位小数'],
    ['0.001', '5', '最多两位小数'],
    ['6', '5', '不能超过应出 5'],
    ['5.01', '5', '不能超过应出 5'],
    ['0.5', '0.25', '不能超过应出 0.25'],
    ['-1', '5', '实出数量不能为负数'],
    ['abc', '5', '实出数量不能为负数'],
    ['1e2', '5', '实出数量不能为负数'],
    ['', '5', '请填写实出数量'],
    ['  ', '5', '请填写实出数量'],
  ])('a box of %j against %s: %j', (text, required, error) => {
    // The order of the checks decides the message: blank, then unreadable or negative, then
    // decimals, then the limit. So "5.01" against 5 passes the decimals and fails on the limit.
    expect(actualQtyError(text, qty(required))).toBe(error)
  })

  it('checks every row, not only up to the first error, and sends nothing then', () => {
    const rows = sheetRows([
      { id: 1, requiredQty: 5 },
      { id: 2, requiredQty: 5 },
      { id: 3, requiredQty: 5 },
    ])
    const typed = typeInRow(typeInRow(rows, 0, '1.005'), 2, '6')
    const check = checkSheet(typed)
    expect(check.ok).toBe(false)
    expect(check.rows.map((row) => row.error)).toEqual(['最多两位小数', '', '不能超过应出 5'])
    // Typing clears the old message without checking again; the new text is judged at the next
    // check.
    expect(typeInRow(check.rows, 0, '1')[0]?.error).toBe('')
  })

  it('sends every line with its box, untouched ones with what they opened with', () => {
    const rows = sheetRows([
      { id: 1, requiredQty: 5, actualQty: 4.5 },
      { id: 2, requiredQty: 3 },
      { id: 3, requiredQty: 2 },
    ])
    const check = checkSheet(typeInRow(rows, 2, '0'))
    // The guard narrows the union to reach the body, and a failed check would compare false with
    // the object and fail. The typed "0" must arrive as the number 0, not be dropped as empty.
    expect(check.ok && check.body).toEqual({
      items: [
        { itemId: 1, actualQty: 4.5 },
        { itemId: 2, actualQty: 3 },
        { itemId: 3, actualQty: 0 },
      ],
    })
  })

  it.each([
    [{ code: 500, msg: '单据状态已变' }, ''],
    [{ msg: '单据状态已变' }, '单据状态已变'],
    [{}, '保存失败'],
  ])('a failed save %j adds %j', (error, text) => {
    expect(saveFailureText(error)).toBe(text)
  })
})
