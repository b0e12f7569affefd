/*
 * Pins the texts of the loss report list by feeding server-shaped values to the model's functions.
 * A raw record goes through toLossReportRow first, and the row it returns is what lossCard,
 * sheetOfRow and sheetOfDetail take. The card and sheet cases therefore also depend on the status,
 * quantity and time readers tested before them.
 */
import { describe, expect, it } from 'vitest'
import {
  lossCard,
  lossQtyText,
  lossStatusOf,
  lossTabs,
  refusedText,
  sheetOfDetail,
  sheetOfRow,
  submitTimeText,
  toLossLine,
  toLossReportRow,
} from './loss-report-model'

describe('loss report status', () => {
  // The text '3' is converted and found. 9 is a whole number without an entry, while null and
  // 'constructor' become NaN, and each of these falls back to the unknown status instead of
  // throwing.
  it.each([
    [0, '待总部确认', '总部确认前不会扣减库存'],
    [1, '处理中', '总部正在处理，完成后才扣库存'],
    // Status 2 reads as status 1.
    [2, '处理中', '总部正在处理，完成后才扣库存'],
    ['3', '已出库', '已完成出库，库存已扣减'],
    [4, '已取消', '已取消，未扣减库存'],
    [9, '未知', ''],
    [null, '未知', ''],
    ['constructor', '未知', ''],
  ])('%j reads %s with the hint %j', (status, label, hint) => {
    expect(lossStatusOf(status)).toMatchObject({ label, hint })
  })

  it('"处理中" asks for statuses 1 and 2 together; no tab asks for cancelled reports', () => {
    expect(lossTabs.map((tab) => [tab.label, tab.query?.status])).toEqual([
      ['全部', undefined],
      ['待总部确认', '0'],
      ['处理中', '1,2'],
      ['已出库', '3'],
    ])
  })
})

describe('texts', () => {
  // 1.005 is held in binary slightly below its written value, so toFixed(2) would give 1.00;
  // expecting 1.01 pins rounding on the decimal text.
  it.each([
    [2.5, '2.5'],
    ['2.50', '2.5'],
    ['3.00', '3'],
    [3, '3'],
    [1.005, '1.01'],
    [undefined, '0'],
    ['abc', '0'],
    [{}, '0'],
  ])('quantity %j shows %s', (value, text) => {
    expect(lossQtyText(value)).toBe(text)
  })

  it.each([
    ['2024-05-06T07:08:09', '05-06 07:08'],
    ['2024-05-06 07:08:09', '05-06 07:08'],
    ['', ''],
    [null, ''],
  ])('submit time %j shows %j', (value, text) => {
    expect(submitTimeText(value)).toBe(text)
  })
})

describe('the card', () => {
  it('shows the remark at its foot, else the status hint', () => {
    const base = { id: 7, outboundNo: 'BS1', status: 0, totalQty: '2.50', createTime: '2026-03-01T09:30:00' }
    expect(lossCard(toLossReportRow({ ...base, remark: '冷柜故障' }))).toMatchObject({
      head: 'BS1',
      badge: { text: '待总部确认' },
      rows: [
        { label: '报损数量', value: '2.5 件' },
        { label: '提交时间', value: '03-01 09:30' },
      ],
      foot: '冷柜故障',
    })
    expect(lossCard(toLossReportRow({ ...base, remark: '' })).foot).toBe('总部确认前不会扣减库存')
  })
})

describe('the detail sheet', () => {
  // An actualQty of 0 is a real quantity, so a plain truthiness test would wrongly show 5斤 in the
  // first case. Each case is spread after the CATTY default, which lets the empty unit of the last
  // one override it and reach 件.
  it.each([
    [{ actualQty: 0, requiredQty: 5 }, '0斤'],
    [{ requiredQty: 5 }, '5斤'],
    [{ actualQty: null, requiredQty: '1.50' }, '1.5斤'],
    [{ actualQty: 2, requiredQty: 5, unit: '' }, '2件'],
  ])('a line %j shows %s', (qty, text) => {
    expect(toLossLine({ id: 1, unit: 'CATTY', ...qty }, 0).qty).toBe(text)
  })

  it('writes code and reason under the name, with their stand-ins', () => {
    expect(toLossLine({ productName: '番茄', productCode: 'VEG-9', lossReason: '报废' }, 0)).toMatchObject({
      name: '番茄',
      meta: 'VEG-9 · 原因：报废',
    })
    expect(toLossLine({ productName: '番茄' }, 0).meta).toBe('- · 原因：未填写')
  })

  it('takes the order and items of the detail, else keeps the card row', () => {
    const row = toLossReportRow({ id: 7, outboundNo: 'BS1', status: 0 })
    expect(sheetOfRow(row)).toEqual({ head: row, lines: [] })
    // The order's status 3 must replace the row's 0, and the item 'x' is dropped because it is no
    // record, which leaves one line of two.
    const full = sheetOfDetail(
      { order: { id: 7, outboundNo: 'BS1', status: 3 }, items: [{ id: 1 }, 'x'] },
      row,
    )
    expect(full?.head.badge.text).toBe('已出库')
    expect(full?.lines).toHaveLength(1)
    expect(sheetOfDetail({}, row)).toEqual({ head: row, lines: [] })
    // Null means the answer could not be read at all, unlike the empty record above, which still
    // yields a sheet built from the row.
    expect(sheetOfDetail(null, row)).toBeNull()
  })
})

describe('a refused list', () => {
  it.each([
    [{ code: 403, msg: '当前岗位无权访问该功能' }, '当前岗位无权访问该功能'],
    [{ code: '403' }, '当前登录身份无权访问该接口'],
    // Any other failure keeps its retry.
    [{ code: 'NETWORK', msg: '网络请求失败' }, ''],
    [{ code: 500, msg: '服务异常' }, ''],
    [null, ''],
  ])('%j', (error, text) => {
    expect(refusedText(error)).toBe(text)
  })
})
