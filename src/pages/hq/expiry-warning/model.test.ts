/*
 * Checks the expiry warning page's rules, from counting days to the finished card. The day count
 * picks the bucket, and the bucket drives both the filter and the card's edge, so a shifted
 * threshold can fail several groups. Dates are measured against one fixed day, which keeps the
 * results independent of when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse } from '@/api/hq-warehouse'
import {
  bucketOf,
  daysText,
  daysToExpiry,
  dropRepeats,
  expiryCard,
  expiryFooter,
  expiryQuery,
  pickerText,
  shownWarnings,
  warehouseEntries,
  warehouseOfEntry,
} from './model'

/** 2024-05-10, mid-afternoon on the phone's clock. */
const today = new Date(2024, 4, 10, 15, 30)

// Whole calendar days count, not hours: at 15:30 the current date still gives 0. The rows sit on
// both sides of each threshold: 7 is urgent and 8 a warning, 30 a warning and 31 normal. April 31
// rolls over to May 1, giving -9, whereas month 13, month 0 and day 32 are refused.
describe('days to expiry', () => {
  it.each([
    ['2024-05-10', 0, 'urgent', '0天'],
    ['2024-05-09', -1, 'expired', '已过期1天'],
    ['2024-05-17', 7, 'urgent', '7天'],
    ['2024-05-18', 8, 'warning', '8天'],
    ['2024-06-09', 30, 'warning', '30天'],
    ['2024-06-10', 31, 'normal', '31天'],
    ['2024-5-1', -9, 'expired', '已过期9天'],
    [' 2024-05-12 08:00:00', 2, 'urgent', '2天'],
    ['2024-04-31', -9, 'expired', '已过期9天'],
    ['2024-13-01', null, 'none', '—'],
    ['2024/05/12', null, 'none', '—'],
    ['2024-00-12', null, 'none', '—'],
    ['2024-05-32', null, 'none', '—'],
    ['', null, 'none', '—'],
    [null, null, 'none', '—'],
  ])('%j: %j days, %s, %s', (date, days, bucket, text) => {
    const count = daysToExpiry(date, today)
    expect([count, bucketOf(count), daysText(count)]).toEqual([days, bucket, text])
  })
})

describe('the rows shown', () => {
  const row = (id: number | null, expiryDate: string) => ({ id, expiryDate })
  const fetched = {
    rows: [
      row(1, '2024-05-01'),
      row(2, '2024-05-12'),
      row(1, '2024-05-01'),
      row(null, '2024-05-20'),
      row(null, '2024-05-20'),
      row(3, '2024-09-01'),
    ],
    total: 2500,
    partial: true,
  }

  // Rows without an id can't be told apart, so two identical ones both stay; dropping one could
  // hide real stock.
  it('keeps a repeated id once and every row without an id', () => {
    expect(dropRepeats(fetched.rows).map((r) => r.id)).toEqual([1, 2, null, null, 3])
  })

  it.each([
    ['all', [1, 2, null, null, 3]],
    ['expired', [1]],
    ['urgent', [2]],
    ['warning', [null, null]],
  ] as const)('under "%s"', (filter, ids) => {
    // The raw rows go in, with id 1 twice, so a single 1 under "expired" shows that repeats are
    // dropped here too. The partial mark passes through whatever the filter.
    const shown = shownWarnings(fetched, filter, today)
    expect(shown.rows.map((r) => r.id)).toEqual(ids)
    expect(shown.partial).toBe(true)
  })

  // Loading wins over the other states, and an empty list gets no footer even when partial.
  it.each([
    [false, 3, true, 'partial'],
    [false, 3, false, 'noMore'],
    [true, 3, true, null],
    [false, 0, true, null],
  ] as const)('the footer of loading %j with %d rows, partial %j: %j', (loading, rows, partial, footer) => {
    expect(expiryFooter(loading, rows, partial)).toBe(footer)
  })
})

describe('filters', () => {
  const warehouses = [
    { id: 1, warehouseName: '华东中心仓' },
    { id: 2, warehouseName: '城西前置仓' },
  ] as Warehouse[]

  it('asks for 100 rows, of one warehouse or of all', () => {
    // The strict comparison also rejects a warehouseId key holding undefined, so for all
    // warehouses the key must be absent.
    expect(expiryQuery(3, null)).toStrictEqual({ pageNum: 3, pageSize: 100 })
    expect(expiryQuery(1, 2)).toStrictEqual({ pageNum: 1, pageSize: 100, warehouseId: 2 })
  })

  // Entry 0 stands for all, which shifts the warehouses by one: entry 2 is warehouses[1], and
  // entry 3 lies past the end.
  it('offers every warehouse first and tells the entries apart', () => {
    expect(warehouseEntries(warehouses)).toEqual(['全部仓库', '华东中心仓', '城西前置仓'])
    expect(warehouseOfEntry(0, warehouses)).toEqual({ kind: 'all' })
    expect(warehouseOfEntry(2, warehouses)).toEqual({ kind: 'warehouse', warehouse: warehouses[1] })
    expect(warehouseOfEntry(3, warehouses)).toEqual({ kind: 'none' })
  })

  // A failed load takes precedence over a warehouse name already chosen.
  it('makes the picker a retry control after a failed warehouse load', () => {
    expect([
      pickerText(true, '华东中心仓'),
      pickerText(false, null),
      pickerText(false, '城西前置仓'),
    ]).toEqual(['仓库加载失败·重试', '全部仓库', '城西前置仓'])
  })
})

describe('a card', () => {
  const unit = (code: string) => (code === 'BOX' ? '箱' : code)

  it('shows the days badge, the edge and the quantity with its unit', () => {
    const card = expiryCard(
      {
        id: 9,
        productName: '鲜鸡蛋',
        expiryDate: '2024-05-08',
        quantity: 12.5,
        unit: 'BOX',
        locationCode: 'B-01-01',
      },
      0,
      unit,
      today,
    )
    // May 8 is two days before the fixed day, hence the expired badge and the edge.
    expect(card).toMatchObject({
      key: '9',
      days: '已过期2天',
      bucket: 'expired',
      edged: true,
      quantity: '12.5 箱',
      locationCode: 'B-01-01',
    })
  })

  it('fills the gaps of a sparse row', () => {
    // Without an id the key falls back to the row's index, here 4. A null quantity reads "0" with
    // no unit after it.
    expect(expiryCard({ quantity: null }, 4, unit, today)).toEqual({
      key: '#4',
      title: '未知商品',
      days: '—',
      bucket: 'none',
      edged: false,
      warehouse: '-',
      batchNo: '-',
      quantity: '0',
      expiryDate: '-',
      locationCode: null,
    })
    // July 1 is 52 days away, beyond the 30-day warning range, so the card has a bucket but no
    // edge.
    expect(expiryCard({ expiryDate: '2024-07-01' }, 0, unit, today)).toMatchObject({
      bucket: 'normal',
      edged: false,
    })
  })
})
