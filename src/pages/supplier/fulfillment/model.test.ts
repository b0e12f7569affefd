/*
 * Feeds raw values to the list's mapping functions and compares the labels, links and texts that
 * come back, without mounting a page or calling the server. The controls and tags are compared as
 * whole arrays, so their order is part of what is pinned, not just their presence. Several inputs
 * are deliberately missing, malformed or of another type, to hold the fallbacks in place.
 */
import { describe, expect, it } from 'vitest'
import { amountText, rowControls, statusLabelOf, storeTagsOf, tabOfQuery, toFulfillmentRow } from './model'

describe('the fulfillment list', () => {
  it.each([
    ['picking', 'picking'],
    ['shipping', 'shipping'],
    ['shipped', 'all'],
    [undefined, 'all'],
  ])('the query tab %s opens %s', (tab, opened) => {
    expect(tabOfQuery(tab)).toBe(opened)
  })

  // The last entry passes the number 2 and expects nothing, while the text '2' offers two buttons.
  it.each([
    // status -> controls offered, in order
    ['0', ['开始配货']],
    ['1', ['开始配货']],
    ['2', ['查看配货', '登记发货']],
    ['3', ['查看配货', '已发货']],
    ['4', ['查看配货', '门店签收中']],
    ['7', ['查看配货', '门店签收中']],
    ['5', ['查看配货', '已完成']],
    ['6', ['查看异常']],
    ['8', ['查看异常']],
    ['9', []],
    [2, []],
  ])('a row in status %j offers %j', (status, labels) => {
    expect(rowControls({ id: 7, orderNo: 'PO1', status }).map((control) => control.label)).toEqual(labels)
  })

  it('encodes the ids and the order number it hands on', () => {
    // Left unencoded, the "&" would end the orderNo parameter and the target page would receive
    // just "PO-R".
    const [abnormal] = rowControls({ id: 7, orderNo: 'PO-R&D 1', status: '6' })
    expect(abnormal).toMatchObject({ url: '/pages/supplier/fulfillment/abnormal?orderNo=PO-R%26D%201' })
    const [picked, ship] = rowControls({ id: 7, orderNo: 'PO1', status: '2' })
    expect(picked).toMatchObject({ url: '/pages/supplier/fulfillment/picking-detail?orderId=7' })
    expect(ship).toMatchObject({ url: '/pages/supplier/shipping/index?id=7' })
  })

  it('labels a number status as its text; an unknown code as itself', () => {
    expect(statusLabelOf(3)).toBe('已发货')
    expect(statusLabelOf('12')).toBe('12')
  })

  it.each([
    [
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'B', '+3'],
    ],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [undefined, []],
  ])('stores %j show the tags %j', (stores, tags) => {
    expect(storeTagsOf(stores)).toEqual(tags)
  })

  // The third decimal of 1234567.005 rounds up, giving .01; text that is no number takes the same
  // path as a missing amount.
  it.each([
    [1234, '¥1,234.00'],
    ['1234567.005', '¥1,234,567.01'],
    [undefined, '¥0.00'],
    ['abc', '¥0.00'],
  ])('the amount %j reads %s', (amount, shown) => {
    expect(amountText(amount)).toBe(shown)
  })

  it('maps a row without store details to none', () => {
    const row = toFulfillmentRow({ id: 1, orderNo: 'PO1', createTime: '2024-06-01T08:30:15', status: '1' })
    expect(row).toMatchObject({
      dateText: '2024-06-01 08:30',
      storeCount: 0,
      deliveries: [],
      amountText: '¥0.00',
    })
    expect(toFulfillmentRow({ id: 2 }).dateText).toBe('—')
  })
})
