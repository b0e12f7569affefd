/*
 * Checks the pure rules of the mall order page with plain values, without a server or a mounted
 * page. The first group follows a status code through its label, its one action and the query
 * filter; the second turns raw orders into card rows and sheet details. Several cases differ only
 * in type, such as "1" against 1, because the action needs text while the label does not.
 */
import { describe, expect, it } from 'vitest'
import { filterOfQuery, mallActionOf, mallStatusOf, statusDialogOf, toMallDetail, toMallRow } from './model'

describe('mall order states and actions', () => {
  it.each([
    ['1', 'self_pickup', '接单', '5', '接单(自提)'],
    ['1', 'delivery', '接单', '2', '接单'],
    ['1', undefined, '接单', '2', '接单'],
    ['2', 'delivery', '制作完成', '3', '制作完成'],
    ['3', 'delivery', '开始配送', '4', '开始配送'],
    ['4', 'delivery', '确认完成', '6', '确认完成'],
    ['5', 'self_pickup', '确认完成', '6', '确认完成'],
  ])('"%s" (%s) offers %s to "%s", confirmed as %s', (status, delivery, label, target, name) => {
    expect(mallActionOf(status, delivery)).toEqual({ label, target, name })
  })

  // "0", "6" and "9" are known states without an action and "7" is not in the table. The numbers 1
  // and 2 fail on their type alone, although "1" and "2" have actions.
  it.each([['0'], ['6'], ['9'], ['7'], [1], [2]])('%j offers no action', (status) => {
    expect(mallActionOf(status, 'delivery')).toBeNull()
  })

  it('labels a numeric status but an unknown one as "未知"', () => {
    expect(mallStatusOf(1)).toEqual({ label: '待接单', tone: 'danger' })
    expect(mallStatusOf('8')).toEqual({ label: '未知', tone: 'muted' })
  })

  it('asks with the target name', () => {
    expect(statusDialogOf({ name: '接单(自提)' })).toEqual({ title: '操作确认', content: '确认接单(自提)？' })
  })

  // "6", "9" and "0" are real states but have no filter tab. "1 " fails because the pattern must
  // match the whole text.
  it.each([
    ['1', '1'],
    ['5', '5'],
    ['6', ''],
    ['9', ''],
    ['0', ''],
    [undefined, ''],
    ['1 ', ''],
  ])('query status %j selects %j', (status, filter) => {
    expect(filterOfQuery(status)).toBe(filter)
  })
})

describe('a mall order on its card and in its sheet', () => {
  const lines = Array.from({ length: 5 }, (_, i) => ({
    id: i,
    productName: `商品${i}`,
    quantity: 1,
    unitPrice: 2.5,
  }))

  // The row keeps all five lines and only the text tells of the rest; exactly three lines fill the
  // card, so the text is empty.
  it('counts all lines when the card shows three of five', () => {
    const row = toMallRow({ id: 1, status: '1', items: lines })
    expect(row.lines).toHaveLength(5)
    expect(row.moreLines).toBe('...共5件商品')
    expect(toMallRow({ items: lines.slice(0, 3) }).moreLines).toBe('')
  })

  // A phone alone gives no receiver, while a name alone is enough and leaves the address as ''.
  it('shows the customer or "客户", the delivery, and the receiver only with a name', () => {
    expect(toMallRow({ deliveryType: 'self_pickup', receiverPhone: '1' })).toMatchObject({
      customer: '客户',
      delivery: '到店自提',
      receiver: null,
    })
    expect(toMallRow({ customerName: '刘女士', receiverName: '刘', receiverPhone: '138' })).toMatchObject({
      customer: '刘女士',
      delivery: '配送到家',
      receiver: { name: '刘', phone: '138', address: '' },
    })
  })

  it('leaves out a discount and a freight of 0, and shows amounts as they arrive', () => {
    // `extra` is spread last, so a case can override the zero discount and freight of the base
    // order.
    const fees = (extra: Record<string, unknown>) =>
      toMallDetail({ totalAmount: 30, payAmount: '30.0', discountAmount: 0, freight: '0', ...extra }).fees
    expect(fees({})).toEqual([
      { label: '商品金额', value: '¥30' },
      { label: '实付金额', value: '¥30.0' },
    ])
    expect(fees({ discountAmount: 5, freight: 6 }).map((fee) => fee.value)).toEqual([
      '¥30',
      '-¥5',
      '¥6',
      '¥30.0',
    ])
  })

  // "4" still has an action to offer, so its footer stays.
  it.each([
    ['6', true],
    ['9', true],
    ['4', false],
  ])('status %s closes the sheet footer: %s', (status, closed) => {
    expect(toMallDetail({ status }).closed).toBe(closed)
  })
})
