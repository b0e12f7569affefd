/*
 * Covers picking from loaded order to request body, and the read-only detail built from the same
 * kind of raw lines. Registration cases start from form fields, which hold text, and follow them
 * through tips, the sending check, decimal cutting and conversion to numbers. Detail cases start
 * from server values and follow them through grouping to the summed amounts. Both halves rely on
 * decimal arithmetic with half-up rounding to cents, so the expected amounts are exact texts.
 */
import { describe, expect, it } from 'vitest'
import {
  depositText,
  keepFieldPlaces,
  pickingBlock,
  pickingBody,
  pickingGroups,
  pickingLinesOf,
  shippedTip,
  toPickingLine,
  type PickingLineForm,
} from './picking-model'
import { detailGroups, detailSummary, toDetailLine } from './picking-detail-model'

/**
 * Runs a raw item through toPickingLine and then lays the given fields over it, so the spread
 * order matters. The base item has no shipped or packaging values, which leaves those fields
 * empty, and an unchanged line() blocks nothing.
 */
const line = (fields: Partial<PickingLineForm> = {}): PickingLineForm => ({
  ...toPickingLine({ itemId: 1, productName: '上海青', quantity: 10 }),
  ...fields,
})

describe('picking registration', () => {
  // Quantities are compared by value, so '10.000' equals 10 and gives no tip. '12abc' must be
  // refused as a whole, not read as 12.
  it.each([
    ['', ''],
    ['10', ''],
    ['10.000', ''],
    ['12', '发货数量不能超过采购数量 10'],
    ['8', '发货数量与采购数量不一致'],
    ['abc', '实际发货数量需为数字'],
    ['12abc', '实际发货数量需为数字'],
    ['0', '实际发货数量需大于 0'],
    ['-1', '实际发货数量需大于 0'],
  ])('shipped %j against 10 ordered tips %j', (typed, tip) => {
    expect(shippedTip(typed, 10)).toBe(tip)
  })

  it('names the ordered quantity in its shortest form', () => {
    expect(shippedTip('3', '2.50')).toBe('发货数量不能超过采购数量 2.5')
  })

  // Shipping 12 against 10 ordered has a tip but no block, since a tip never stops sending.
  // Shipped text that is no number gets the same message as 0, unlike in the tips. Zero is allowed
  // for packaging but not for a shipped quantity. The size check comes last, and 99999999.99 still
  // passes where 100000000 does not.
  it.each([
    [[line({ shipped: '12' })], ''],
    [[line(), line({ shipped: '' })], ''],
    [[line({ shipped: 'abc' })], '“上海青”的实际发货数量需大于 0'],
    [[line({ shipped: '12abc' })], '“上海青”的实际发货数量需大于 0'],
    [[line({ shipped: '0' })], '“上海青”的实际发货数量需大于 0'],
    [[line({ containerQuantity: '2x' })], '“上海青”的包装物信息需为不小于 0 的数字'],
    [[line({ netWeight: '-0.5' })], '“上海青”的包装物信息需为不小于 0 的数字'],
    [[line({ grossWeight: '0' })], ''],
    [[line({ shipped: '1234567890123456789012' })], '数值过大'],
    [[line({ grossWeight: '100000000' })], '数值过大'],
    [[line({ containerDepositPrice: '99999999.99' })], ''],
  ])('lines %#: the block is %j', (lines, block) => {
    expect(pickingBlock(lines)).toBe(block)
  })

  it('keeps the decimals each field holds, as it is typed', () => {
    // The extra decimals are cut, not rounded: 4.355 becomes 4.35, where rounding half up would
    // give 4.36.
    const lines = [line({ shipped: '1.0005', containerDepositPrice: '4.355', grossWeight: '2.5' })]
    expect(keepFieldPlaces(lines)).toBe(true)
    expect(lines[0]).toMatchObject({ shipped: '1.000', containerDepositPrice: '4.35', grossWeight: '2.5' })
    // The first call changed the lines in place, so a second finds nothing left to cut and returns
    // false.
    expect(keepFieldPlaces(lines)).toBe(false)
  })

  it('sends numbers, and null for empty fields', () => {
    // The spaces around 12 are trimmed before conversion. The second line has no typed values, yet
    // it is still sent, with null in each number field.
    const body = pickingBody([
      line({ itemId: 5, shipped: ' 12 ', containerQuantity: '0.5', containerDepositPrice: '4.35' }),
      line({ itemId: 6 }),
    ])
    expect(body).toEqual({
      items: [
        {
          purchaseOrderItemId: 5,
          actualShippedQuantity: 12,
          containerQuantity: 0.5,
          containerDepositPrice: 4.35,
          grossWeight: null,
          netWeight: null,
        },
        {
          purchaseOrderItemId: 6,
          actualShippedQuantity: null,
          containerQuantity: null,
          containerDepositPrice: null,
          grossWeight: null,
          netWeight: null,
        },
      ],
      remark: '',
    })
  })

  // The zero is a number and turns into an empty field, while '2.50' keeps its text with the
  // trailing zero.
  it('starts loaded values as fields, a zero as an empty one', () => {
    const [form] = pickingLinesOf({
      allItems: [{ itemId: 1, actualShippedQuantity: 0, grossWeight: '2.50', netWeight: null }],
    })
    expect(form).toMatchObject({ shipped: '', grossWeight: '2.50', netWeight: '' })
  })

  // 0.5 × 4.35 is 2.175, which rounds half up to 2.18; with either factor blank the line stays
  // empty rather than reading ¥0.00.
  it.each([
    ['3', '5', '¥15.00'],
    ['0.5', '4.35', '¥2.18'],
    ['3', '', ''],
    ['', '5', ''],
  ])('a deposit of %s × %s reads %j', (quantity, price, shown) => {
    expect(depositText({ containerQuantity: quantity, containerDepositPrice: price })).toBe(shown)
  })

  it('groups a direct order by store in order of appearance, else one warehouse group', () => {
    // The two lines of store 1 are not adjacent, which shows that grouping goes by key and not by
    // neighbouring lines.
    const lines = [
      line({ storeId: 1, storeName: 'A' }),
      line({ storeId: 2, storeName: 'B' }),
      line({ storeId: 1, storeName: 'A' }),
    ]
    expect(pickingGroups({ deliveryMode: 0 }, lines).map((g) => [g.name, g.lines.length])).toEqual([
      ['A', 2],
      ['B', 1],
    ])
    // Any mode other than 0 or '0' takes the warehouse path, a missing one included, and the store
    // ids then play no part. The empty warehouse name falls back to a general one.
    for (const mode of [1, undefined, 'x']) {
      const groups = pickingGroups({ deliveryMode: mode, inboundWarehouseName: '' }, lines)
      expect(groups.map((g) => [g.name, g.lines.length])).toEqual([['中心仓（集采集配）', 3]])
    }
  })
})

describe('picking detail', () => {
  const item = (fields: Record<string, unknown>) =>
    toDetailLine({ productName: '上海青', quantity: 10, ...fields })

  it('orders whole store ids by number, others after as they come', () => {
    // Sorting must place 12 after 7, and 'x' goes last although it came second.
    const lines = [12, 'x', 3, 7].map((storeId) => item({ storeId, storeName: `店${String(storeId)}` }))
    expect(detailGroups(lines).map((g) => g.name)).toEqual(['店3', '店7', '店12', '店x'])
    // An item without a store id or name still forms a group, under the placeholder name.
    expect(detailGroups([item({})]).map((g) => g.name)).toEqual(['未分配门店'])
  })

  it('warns of a short shipment and works out its subtotal', () => {
    // 9 × 2.5 gives 22.5, and 9 differs from the 10 ordered, hence the warning.
    const short = item({ actualShippedQuantity: 9, unitPrice: 2.5 })
    expect(short).toMatchObject({ shippedWarn: true, subtotalText: '¥22.50', priceText: '¥2.50' })
    expect(item({ actualShippedQuantity: '10.0', unitPrice: 2.5 }).shippedWarn).toBe(false)
    expect(item({ unitPrice: 2.5 }).subtotalText).toBe('')
  })

  // Each line's 2.175 becomes 218 cents before adding, so the goods come to 436 cents. Adding
  // first would give 4.35 and disagree with the two subtotals shown.
  it('rounds each product half up to cents and sums the cents', () => {
    const lines = [
      item({ storeId: 1, actualShippedQuantity: 0.5, unitPrice: 4.35 }),
      item({
        storeId: 1,
        actualShippedQuantity: 0.5,
        unitPrice: 4.35,
        containerQuantity: 0.5,
        containerDepositPrice: 4.35,
      }),
    ]
    expect(lines[1]?.depositText).toBe('¥2.18')
    expect(detailSummary(detailGroups(lines))).toEqual({
      storeCount: 1,
      lineCount: 2,
      goodsText: '¥4.36',
      depositText: '¥2.18',
      totalText: '¥6.54',
    })
  })

  // A shipped quantity without a price multiplies by 0, so both sums are 0 and the summary is null
  // rather than a row of zeros.
  it('shows no summary without prices or deposits', () => {
    expect(detailSummary(detailGroups([item({ actualShippedQuantity: 10 })]))).toBeNull()
  })
})
