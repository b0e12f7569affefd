/*
 * Feeds plain records to the nonconforming model and compares the texts and buttons it returns.
 * The record half goes from quantity through badge and action to the rows of the card; the foot
 * and the return task follow with tables of their own. Status types matter: a record's status may
 * come as text or number, a task's only as a number.
 */
import { describe, expect, it } from 'vitest'
import { footText, qtyText, recordAction, recordBadge, recordRows, taskRows, taskState } from './model'

describe('a nonconforming record', () => {
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    ['2.50', '2.5'],
    ['3.00', '3'],
    [null, '0'],
    [undefined, '0'],
  ])('quantity %j reads %s', (value, text) => {
    expect(qtyText(value)).toBe(text)
  })

  // Text "0" and number 0 give the same result because the status is turned into text first.
  // Status "2" still reads handled, yet offers no follow-up even for RETURN, since that button
  // needs exactly "1".
  it.each([
    [{ status: '0' }, '待处理', '处理'],
    [{ status: 0 }, '待处理', '处理'],
    [{ status: '1', handleType: 'RETURN' }, '已处理', '退供跟进'],
    [{ status: '1', handleType: 'DESTROY' }, '已处理', null],
    [{ status: '2', handleType: 'RETURN' }, '已处理', null],
  ])('%j reads %s and offers %s', (record, label, action) => {
    expect(recordBadge(record.status).text).toBe(label)
    expect(recordAction(record)).toBe(action)
  })

  it('shows the product with its SKU, the defect words and the optional rows present', () => {
    // The batch number is missing but keeps its row with "-", while the empty description and
    // handler drop theirs.
    const rows = recordRows({
      productName: '鲜鸡蛋',
      skuName: '30枚',
      quantity: 2,
      defectType: 'DAMAGE',
      supplierName: '鲜丰',
      handleType: 'FREEZE',
    })
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['商品', '鲜鸡蛋 · 30枚'],
      ['批次号', '-'],
      ['数量', '2'],
      ['缺陷类型', '破损'],
      ['供应商', '鲜丰'],
      ['处理方式', '冻结'],
    ])
    // Codes without a label are shown as they came, so "MOULD" and "X" stay visible.
    expect(recordRows({ defectType: 'MOULD', handleType: 'X' }).map((r) => r.value)).toEqual([
      '-',
      '-',
      '0',
      'MOULD',
      'X',
    ])
    expect(recordRows({}).find((r) => r.label === '缺陷类型')?.value).toBe('—')
  })
})

describe('the list foot', () => {
  // With 50 held of 45 the remainder would be -5; it is clamped to 0, so the foot reads as fully
  // loaded.
  it.each([
    [{ held: 20, total: 45, loading: false, loadingMore: false }, '上拉加载更多，还有 25 条'],
    [{ held: 45, total: 45, loading: false, loadingMore: false }, '已加载全部 45 条'],
    [{ held: 50, total: 45, loading: false, loadingMore: false }, '已加载全部 45 条'],
    [{ held: 20, total: 45, loading: false, loadingMore: true }, '加载更多...'],
  ])('%j', (state, text) => {
    expect(footText(state)).toBe(text)
  })
})

describe('the return task', () => {
  // Text "1" is not looked up and falls to the same default as the unknown 5, which keeps the
  // complete button.
  it.each([
    [0, '已登记', ['pending', 'complete']],
    [1, '待退', ['complete']],
    [2, '实退完成', []],
    [9, '已取消', []],
    [5, '-', ['complete']],
    ['1', '-', ['complete']],
  ])('status %j reads %s with %j', (status, label, buttons) => {
    expect(taskState(status)).toEqual({ label, buttons })
  })

  it('says how the payable is offset until the goods went back', () => {
    const rows = taskRows({ taskNo: 'TH1', status: 0, qty: 2.5 })
    // Without a deduction amount the last row explains the offset in words; an amount replaces
    // that sentence.
    expect(rows.map((r) => r.value)).toEqual(['TH1', '已登记', '2.5', '-', '实退时按原入库单价冲减'])
    expect(taskRows({ deductionAmount: 17.5 }).at(-1)?.value).toBe('17.5')
  })
})
