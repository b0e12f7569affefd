/*
 * Runs the stock query model's pure functions on small literal inputs and compares the results
 * with fixed values; no request or page is involved. Cases follow the course of a visit: choosing
 * a warehouse, building the page query, reading the rows and total, shaping a card, then scanning.
 * Most groups are tables whose last column or columns hold the expected result. No state is
 * carried between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse } from '@/api/hq-warehouse'
import {
  countText,
  defaultWarehouse,
  failureBlock,
  footerText,
  hasMoreAfter,
  inventoryQuery,
  inventoryRows,
  locationText,
  nextTotal,
  scanFailureText,
  scanKeyword,
  stockCard,
  warehousesOf,
} from './model'

/**
 * Only the three fields that matter to the choice are filled in; the cast allows the type to be
 * text, which one row below needs.
 */
const w = (id: number, warehouseType: unknown, warehouseName: string) =>
  ({ id, warehouseType, warehouseName }) as Warehouse

describe('the warehouse chosen first', () => {
  // In the first row ids 2 and 3 are type 0 and only 3 has the name, so 3 wins. In the second, id
  // 2 has the name but is dropped by its type before names are compared.
  it.each([
    ['the type-0 one named 中心仓', [w(1, 1, '城西前置仓'), w(2, 0, '一号仓'), w(3, 0, '华东中心仓')], 3],
    ['type 0 over a type-1 中心仓', [w(1, 0, '一号仓'), w(2, 1, '华北中心仓')], 1],
    ['the first without type 0', [w(1, 1, '城西前置仓'), w(2, 1, '城东前置仓')], 1],
    ['type "0" as text', [w(1, 1, '城西前置仓'), w(2, '0', '二号仓')], 2],
  ])('%s', (_label, warehouses, id) => {
    expect(defaultWarehouse(warehouses)?.id).toBe(id)
  })

  // An empty array means a load that found nothing, while null means a failed one, even if code
  // 500 comes with an array.
  it('none of an empty list; a failed answer gives no list at all', () => {
    expect(defaultWarehouse([])).toBeNull()
    expect(warehousesOf({ code: 200, data: [] })).toEqual([])
    expect(warehousesOf({ code: 200, data: null })).toBeNull()
    expect(warehousesOf({ code: 500, data: [] })).toBeNull()
  })
})

describe('the list', () => {
  it.each([
    ['三个字', { pageNum: 1, pageSize: 20, warehouseId: 1, keyword: '三个字' }],
    ['  大米 ', { pageNum: 1, pageSize: 20, warehouseId: 1, keyword: '大米' }],
    ['   ', { pageNum: 1, pageSize: 20, warehouseId: 1 }],
  ])('keyword %j sends %j', (keyword, query) => {
    // The strict comparison also fails on a `keyword: undefined` entry, so a blank keyword must
    // leave the key out entirely.
    expect(inventoryQuery(1, 1, keyword)).toStrictEqual(query)
  })

  it('reads the rows from records, else from list', () => {
    expect(inventoryRows({ records: [{ id: 1 }], list: [{ id: 2 }] })).toEqual([{ id: 1 }])
    expect(inventoryRows({ list: [{ id: 2 }] })).toEqual([{ id: 2 }])
    expect(inventoryRows(null)).toEqual([])
  })

  // Columns are the answer, whether it is the first page, the count held before, and the count
  // held after.
  it.each([
    ['a first page with a total', { total: 30 }, true, 5, 30],
    ['a first page without one', {}, true, 5, null],
    ['a next page without one', {}, false, 5, 5],
    ['a total that is no number', { total: 'x' }, false, 5, 5],
    ['a total as text', { total: '12' }, true, null, 12],
  ])('%s holds %j', (_label, data, first, held, total) => {
    expect(nextTotal(data, first, held)).toBe(total)
  })

  // A total of 0 is known and gets a text; null is unknown and gets none. Loading wins over the
  // end text.
  it('pages on after exactly 20 rows and says the count and the end', () => {
    expect([hasMoreAfter(20), hasMoreAfter(19), hasMoreAfter(0)]).toEqual([true, false, false])
    expect([countText(0), countText(null)]).toEqual(['共 0 条', ''])
    expect(footerText(true, true, 3)).toBe('加载中...')
    expect(footerText(false, false, 3)).toBe('没有更多数据了')
    expect(footerText(false, false, 0)).toBe('')
  })

  // With both loads failed, the warehouse failure is the one shown.
  it.each([
    [true, true, 'warehouses'],
    [false, true, 'list'],
    [false, false, null],
  ])('warehouse failed %j, list failed %j: %j', (warehouses, list, block) => {
    expect(failureBlock(warehouses, list)).toBe(block)
  })
})

describe('a card', () => {
  const unit = (code: string) => (code === 'KG' ? 'kg' : code)

  // Zero and unreadable quantities both count as nothing pending, so the location text and the
  // pending field agree.
  it.each([
    [{ locationCode: 'A-01' }, 'A-01', null],
    [{ pendingQty: 0.5 }, '待上架', '0.5'],
    [{ pendingQty: '0' }, '未分配库位', null],
    [{ pendingQty: 'x' }, '未分配库位', null],
  ])('%j shows the location %s and pending %j', (fields, location, pending) => {
    expect(locationText(fields)).toBe(location)
    expect(stockCard(fields, 0, unit).pending).toBe(pending)
  })

  it('shows quantities with at most two decimals, halves away from zero', () => {
    const card = stockCard(
      { id: 7, productName: '冷鲜猪里脊', quantity: 3.1, availableQty: 0.125, lockedQty: null, unit: 'KG' },
      0,
      unit,
    )
    expect(card).toMatchObject({ key: '7', qty: '3.1', unit: 'kg', availableLocked: '0.13 / 0', code: '-' })
    expect([card.specification, card.zone, card.batch]).toEqual([null, null, null])
    // Without an id the key comes from the position, here 4.
    expect(stockCard({ quantity: 12 }, 4, unit)).toMatchObject({ key: '#4', qty: '12', unit: '' })
  })
})

describe('scanning', () => {
  it('takes the trimmed text as the keyword; an empty one says so', () => {
    expect(scanKeyword('  6901234567892 ')).toEqual({ keyword: '6901234567892' })
    expect(scanKeyword('  ')).toEqual({ toast: '未识别到条码' })
  })

  // The detail in `scanMsg` is not passed on; the fixed text replaces it.
  it('is silent on a cancel and says "扫码失败" otherwise', () => {
    expect(scanFailureText({ errMsg: 'scanCode:fail cancel' })).toBe('')
    expect(scanFailureText({ errMsg: 'scanCode:fail', scanMsg: '摄像头不可用，请检查设备后重试' })).toBe(
      '扫码失败',
    )
  })
})
