/*
 * Checks the texts HQ reads about price change orders: status, list card, detail lines, action
 * buttons and their dialogs. Plain records go straight into the model functions, and the returned
 * labels, tones and rows are compared, with nothing mounted or fetched. The price day is passed in
 * as fixed text, so whether an order counts as scheduled does not hang on the clock.
 */
import { describe, expect, it } from 'vitest'
import { getStatusToneStyle } from '@/utils/format/tones'
import { actionDialog, lineView, orderActions } from './detail-model'
import { changeCard, itemCount, orderStatus, skuSummary, storeLabel } from './model'

const TODAY = '2025-03-12'

describe('order status', () => {
  // Status 3 splits on the day alone: 2025-03-13 lies after the price day and is scheduled, while
  // 2025-03-12 is not later and already counts as effective, as does no date. The number 3 matches
  // no case, since the switch compares strictly with text.
  it.each([
    [{ status: '0' }, '待审批', 'waiting'],
    [{ status: '2' }, '已拒绝', 'danger'],
    [{ status: '3', effectiveTime: '2025-03-13T00:00:00' }, '已生效·排期中', 'waiting'],
    [{ status: '3', effectiveTime: '2025-03-12 00:00:00' }, '已生效', 'done'],
    [{ status: '3', effectiveTime: null }, '已生效', 'done'],
    [{ status: '1' }, '未知', 'muted'],
    [{ status: 3, effectiveTime: '2025-03-13 00:00:00' }, '未知', 'muted'],
  ])('%j reads %s', (order, label, tone) => {
    expect(orderStatus(order, TODAY)).toMatchObject({ label, style: getStatusToneStyle(tone) })
  })
})

describe('list card', () => {
  it('summarises three lines and marks the rest', () => {
    const items = [
      { productName: '鲜鸡蛋', skuId: 30041, skuName: '30枚装' },
      { productId: 3001, skuId: null },
      { productName: '东北大米', skuId: 901 },
      { productName: '海天生抽', skuId: 30071, skuName: '500ml' },
    ]
    // Each line falls back on its own: no product name gives the product id, a null skuId gives
    // 无规格, and an id without a name gives SKU#901. The fourth line shows only as the ellipsis.
    expect(skuSummary({ items })).toBe('鲜鸡蛋 / 30枚装；商品#3001 / 无规格；东北大米 / SKU#901…')
    expect(itemCount({ items })).toBe(4)
    expect(itemCount({ itemCount: 7, items })).toBe(7)
    expect(itemCount({})).toBe(0)
  })

  it.each([
    [null, '全局（所有门店）'],
    [101, '静安旗舰店'],
    [999, '门店#999'],
  ])('store %j reads %s', (storeId, text) => {
    // The lookup answers '' for a store it does not know, which is what brings up the 门店#999
    // fallback.
    expect(storeLabel(storeId, (id) => (id === 101 ? '静安旗舰店' : ''))).toBe(text)
  })
})

describe('detail lines', () => {
  // The change is measured against the original price: 0.02 on 16.00 is 0.125%, shown as +0.13%. A
  // third decimal makes an original price invalid, and a null one reads as inherited only for
  // member prices.
  it.each([
    [{ originalPrice: 10, newPrice: 12.5 }, false, '¥10.00', '12.50', '+25.00%', 'rise'],
    [{ originalPrice: 12.5, newPrice: 10 }, false, '¥12.50', '10.00', '-20.00%', 'fall'],
    [{ originalPrice: 10, newPrice: 10 }, false, '¥10.00', '10.00', '0.00%', 'fall'],
    [{ originalPrice: '16.00', newPrice: '16.02' }, false, '¥16.00', '16.02', '+0.13%', 'rise'],
    [{ originalPrice: '12.345', newPrice: 36 }, false, '缺失/非法', '36.00', '—', ''],
    [{ originalPrice: null, newPrice: 4.2 }, false, '缺失/非法', '4.20', '—', ''],
    [{ originalPrice: null, newPrice: 4.2 }, true, '未配置（继承）', '4.20', '—', ''],
    [{ originalPrice: 10, newPrice: null }, false, '¥10.00', '0.00', '—', ''],
  ])('%j (member %s) shows %s → %s, %s', (item, member, original, next, change, tone) => {
    expect(lineView(item, member)).toMatchObject({ original, next, change, tone })
  })
})

describe('detail actions', () => {
  const all = { approve: true, reject: true, remove: true }
  const good = [{ originalPrice: 10 }]
  // For status 3, one unusable original price or an empty list replaces 冲销 with the manual check;
  // a null original passes only for MEMBER. Without the reject right no button is offered there,
  // even with the other two.
  it.each([
    [{ status: '0' }, good, all, ['审批通过', '拒绝', '作废']],
    [{ status: '0' }, good, { approve: false, reject: true, remove: false }, ['拒绝']],
    [{ status: '3' }, good, all, ['冲销']],
    [{ status: '3' }, [{ originalPrice: 10 }, { originalPrice: 'x' }], all, ['需人工核对']],
    [{ status: '3' }, [], all, ['需人工核对']],
    [{ status: '3', priceType: 'MEMBER' }, [{ originalPrice: null }], all, ['冲销']],
    [{ status: '3', priceType: 'RETAIL' }, [{ originalPrice: null }], all, ['需人工核对']],
    [{ status: '3' }, good, { approve: true, reject: false, remove: true }, []],
    [{ status: '2' }, good, all, ['删除']],
    [{ status: '1' }, good, all, []],
  ])('%j with %j and %j offers %j', (order, items, may, labels) => {
    expect(orderActions(order, items, may).map((button) => button.label)).toEqual(labels)
  })

  it('words approval and rollback by the schedule, and "删除" as a void', () => {
    const due = { status: '0', orderNo: 'TJ1', effectiveTime: '2025-03-13 00:00:00' }
    expect(actionDialog('approve', due, 2, TODAY)).toMatchObject({
      content: '确认审批通过「TJ1」（2 个商品）？价格将于 2025-03-13 00:00 生效，当前售价不变。',
      done: '已审批，到生效日自动切换',
    })
    expect(actionDialog('approve', { ...due, effectiveTime: null }, 1, TODAY).done).toBe('已审批，价格已更新')
    // Rollback follows the same date test: before the effective day no price has switched yet, so
    // only the schedule is dropped, while an order without a date has its prices written back.
    expect(actionDialog('rollback', { ...due, status: '3' }, 1, TODAY).done).toBe('已冲销，排期价格不再生效')
    expect(actionDialog('rollback', { ...due, status: '3', effectiveTime: null }, 1, TODAY).done).toBe(
      '已冲销，价格已回写原价',
    )
    expect(actionDialog('remove', { status: '2', orderNo: 'TJ4' }, 1, TODAY)).toMatchObject({
      title: '作废确认',
      done: '已作废',
    })
  })
})

describe('the list card', () => {
  it.each([
    ['without SKUs and reason', {}, ['调价商品', '适用门店', '价格类型', '生效时间']],
    [
      'with a SKU line and a reason',
      { items: [{ productName: '大葱', skuName: '一级' }], reason: '促销' },
      ['调价商品', '规格明细', '适用门店', '价格类型', '生效时间', '调价原因'],
    ],
  ])('%s shows its rows', (_, raw, labels) => {
    const card = changeCard({ orderNo: 'TJ1', productName: '大葱', ...raw }, '2024-05-10', () => '')
    // Compares the order too: the SKU row sits second and the reason last, and each is left out
    // when its text is empty.
    expect(card.rows.map((row) => row.label)).toEqual(labels)
    expect(card.foot).toBe('创建人 -')
  })
})
