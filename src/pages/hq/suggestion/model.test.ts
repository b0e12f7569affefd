/*
 * Pins how raw suggestion fields turn into words, rows and figures, using small records in place
 * of server answers. Much of it covers loose input: numbers sent as text, absent fields, and
 * answers that may be a list, a count or nothing. Rows are compared by label in order, so moving a
 * row in the model fails here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  adoptDialog,
  adoptedToast,
  generatedToast,
  isPending,
  qtyText,
  statisticsFigures,
  statusBadge,
  suggestionRows,
  warehouseChoices,
} from './model'

describe('a suggestion', () => {
  // 2.675 and -1.005 are stored slightly nearer zero than written, so rounding the binary value
  // would give 2.67 and -1. The expected 2.68 and -1.01 need rounding on the decimal digits, away
  // from zero.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [12.5, '12.5'],
    ['3.00', '3'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    ['abc', 'abc'],
  ])('quantity %j reads %s', (value, text) => {
    expect(qtyText(value)).toBe(text)
  })

  // The number 0 gets the pending label but is not pending, because the badge goes by the code as
  // text and isPending compares with the string "0".
  it.each([
    ['0', '待处理', true],
    [0, '待处理', false],
    ['1', '已采纳', false],
    ['2', '已忽略', false],
    ['9', '9', false],
  ])('status %j reads %s, pending: %s', (status, label, pending) => {
    expect(statusBadge(status).text).toBe(label)
    expect(isPending({ status })).toBe(pending)
  })

  // The first record has no SKU and zeros in the two optional figures, leaving six rows. The
  // second fills each optional field, which also fixes where those rows slot in between the
  // constant ones.
  it('hides an empty SKU, goods in transit of 0 and days of 0, and shows the rest', () => {
    const labels = (row: Record<string, unknown>) => suggestionRows(row).map((r) => r.label)
    expect(labels({ inTransitQty: 0, replenishDays: 0 })).toEqual([
      '商品',
      '仓库',
      '当前库存',
      '日均销量',
      '安全库存',
      '建议补货量',
    ])
    const full = suggestionRows({ skuName: '5kg', inTransitQty: 4, replenishDays: 7, basis: '按日均' })
    expect(full.map((r) => r.label)).toEqual([
      '商品',
      '规格',
      '仓库',
      '当前库存',
      '日均销量',
      '安全库存',
      '在途数量',
      '建议补货量',
      '补货天数',
      '计算依据',
    ])
    expect(full.find((r) => r.label === '补货天数')?.value).toBe('7天')
  })
})

describe('suggestion words', () => {
  // A list of three and the number 3 must read alike, and so must an empty list, 0 and null.
  it.each([
    [[{}, {}, {}], '已生成 3 条建议'],
    [3, '已生成 3 条建议'],
    [[], '未生成新建议：已有待处理建议或库存充足'],
    [0, '未生成新建议：已有待处理建议或库存充足'],
    [null, '未生成新建议：已有待处理建议或库存充足'],
  ])('generation answering %j', (data, title) => {
    expect(generatedToast(data).title).toBe(title)
  })

  // The order number may arrive as text or as a number; with null the toast still confirms the
  // adoption but names no order.
  it.each([
    ['YH001', '已采纳，要货单 YH001'],
    [12, '已采纳，要货单 12'],
    [null, '已采纳，要货单已生成'],
  ])('adoption answering %j', (data, title) => {
    expect(adoptedToast(data)).toEqual({ title, icon: 'none' })
  })

  it('quotes the suggested quantity in the adoption dialog', () => {
    expect(adoptDialog({ suggestQty: '20.50' }).content).toContain('（建议补货量: 20.5）')
  })

  // pendingCount is sent as text to show that it is read as the number 2. The two absent counts
  // become 0, and 0 is what fades a figure.
  it('figures missing read 0 and fade', () => {
    expect(statisticsFigures({ total: 5, pendingCount: '2' })).toEqual([
      { label: '总建议', value: 5, faded: false },
      { label: '待处理', value: 2, faded: false },
      { label: '已采纳', value: 0, faded: true },
      { label: '已忽略', value: 0, faded: true },
    ])
  })

  // The entry without an id is left out even though it has a name, because a generation could not
  // be addressed to it.
  it('offers the warehouses with an id, named or by id', () => {
    expect(
      warehouseChoices([{ id: 1, warehouseName: '中心仓' }, { id: 2 }, { warehouseName: 'x' }, null]),
    ).toEqual([
      { id: 1, label: '中心仓' },
      { id: 2, label: '仓库 2' },
    ])
    expect(warehouseChoices(null)).toEqual([])
  })
})
