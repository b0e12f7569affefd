/*
 * Checks how loose transfer request records become list and detail texts, badges, hints and action
 * buttons. Each case passes only the fields its function reads, with status codes given both as
 * numbers and as text. The gap between applied and approved totals recurs: it decides the list
 * chip, the detail hint and the supplement button.
 */
import { describe, expect, it } from 'vitest'
import { decimalToText } from '@/utils/decimal'
import {
  allocLine,
  allocProductName,
  detailActions,
  detailHint,
  detailQty,
  listHint,
  listQty,
  requestBadge,
  toRequestRow,
  unallocated,
} from './model'

const all = { audit: true, reject: true, cancel: true }

describe('transfer request texts at HQ', () => {
  // 2.004 tells the two formats apart: both round it to 2.00, then the list drops one zero and the
  // detail drops all of them.
  it.each([
    [2.5, '2.5', '2.5'],
    [null, '0', '0'],
    [2.004, '2.0', '2'],
    ['12.50', '12.5', '12.5'],
    [3, '3', '3'],
    [1.25, '1.25', '1.25'],
  ])('shows %s as %s on the list and %s on the detail', (value, list, detail) => {
    expect(listQty(value)).toBe(list)
    expect(detailQty(value)).toBe(detail)
  })

  it.each([
    [4, '李主管', '已由 李主管 驳回'],
    [4, '', '已由 总部 驳回'],
    [6, '', '实收少于核准，请核对短收'],
    [9, '', ''],
  ])('hints status %s', (status, who, hint) => {
    expect(listHint(status, who)).toBe(hint)
  })

  it('labels an unknown status "未知" in the muted tone', () => {
    expect(requestBadge(9).text).toBe('未知')
    expect(requestBadge('1').text).toBe('备货中')
  })

  // The chip hides a gap of 0, but `unallocated` itself is not clamped: 5 less 6 stays -1.00.
  it('shows the gap on the list only when above 0', () => {
    const gapOf = (raw: Record<string, unknown>) =>
      toRequestRow(raw).rows.find((r) => r.label === '申请 / 已批')?.chip
    expect(gapOf({ totalApplyQty: 10, totalApprovedQty: 7.5 })).toBe('差 2.5')
    expect(gapOf({ totalApplyQty: 10, totalApprovedQty: 10 })).toBeUndefined()
    expect(decimalToText(unallocated(5, 6))).toBe('-1.00')
  })
})

describe('the detail actions', () => {
  // With status 1, a gap of 4 offers the supplement and a gap of 0 removes it, whatever the
  // permissions.
  it.each([
    [{ status: 0 }, all, ['审核分配', '驳回', '取消申请']],
    [{ status: 0 }, { audit: false, reject: false, cancel: true }, ['取消申请']],
    [{ status: 1, totalApplyQty: 10, totalApprovedQty: 6 }, all, ['追加分配', '取消申请']],
    [{ status: 1, totalApplyQty: 10, totalApprovedQty: 10 }, all, ['取消申请']],
    [{ status: 2 }, all, ['重算状态']],
    [{ status: 3 }, all, []],
    [{ status: '6' }, all, []],
  ])('%o offers %o', (request, held, labels) => {
    expect(detailActions(request, held).map((b) => b.label)).toEqual(labels)
  })

  it('hints what is left to allocate while stocking', () => {
    expect(detailHint({ status: 1, totalApplyQty: 10, totalApprovedQty: 6 })?.title).toBe('还有 4 件没分配')
    expect(detailHint({ status: 1, totalApplyQty: 10, totalApprovedQty: 10 })).toBeNull()
  })

  // The first case has an `itemId` and a `productId` that point at different lines, and the
  // `itemId` wins.
  it('names an allocation row by its line, else by its product, else by the product id', () => {
    const items = [
      { id: 1, productId: 30, productName: '大葱' },
      { id: 2, productId: 31, productName: '鸡蛋' },
    ]
    expect(allocProductName({ itemId: 2, productId: 30 }, items)).toBe('鸡蛋')
    expect(allocProductName({ itemId: 9, productId: 30 }, items)).toBe('大葱')
    expect(allocProductName({ itemId: 9, productId: 77 }, items)).toBe('商品#77')
  })

  // In the last case the row has no `productId` either, so no line is found and the quantity
  // stands without a unit.
  it.each([
    ['its line has a unit', { id: 1, unit: 'CATTY' }, '分配 6 斤'],
    ['its line has no unit', { id: 1 }, '分配 6'],
    ['its line is not among the lines', { id: 2, unit: 'CATTY' }, '分配 6'],
  ])('an allocation row labels its quantity when %s', (_label, item, text) => {
    const line = allocLine({ itemId: 1, allocQty: 6, shippedQty: 0, receivedQty: 0 }, [item])
    expect(line.figures?.map((f) => f.text)).toEqual([text, '发 0 / 收 0', '出库单待生成'])
  })
})
