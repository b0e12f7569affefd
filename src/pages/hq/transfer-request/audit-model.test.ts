/*
 * Exercises the allocation model on small items: what a new item starts with, how a typed quantity
 * settles, how a store is picked, what blocks a submit and what body is sent. `store` makes a
 * candidate and `itemOf` passes candidates through the real `buildItem`, so caps and opening lines
 * are computed, not typed in. Several tests then change `item.lines` in place to reach a state
 * such as a used-up cap.
 */
import { describe, expect, it } from 'vitest'
import {
  allocationBody,
  allocationProblem,
  buildItem,
  capOf,
  overSuggestion,
  pickerRows,
  pickStore,
  qtyText,
  settledQty,
  lineLimit,
  submittedToast,
  type AllocItem,
} from './audit-model'

const store = (
  storeId: number,
  availableQty: number,
  transferableQty: number,
  storeName = `店${storeId}`,
) => ({
  storeId,
  storeName,
  warehouseName: `${storeName}仓`,
  availableQty,
  transferableQty,
})

function itemOf(
  applyQty: number,
  candidates: ReturnType<typeof store>[],
  approvedQty = 0,
  mode: 'audit' | 'supplement' = 'audit',
): AllocItem {
  return buildItem(
    { id: 1, productId: 3002, productName: '山东大葱', applyQty, approvedQty },
    candidates,
    mode,
  )
}

describe('allocation of one line', () => {
  // Store 9 is passed over for its stock of 0, though it has a suggestion. The line limit is
  // min(4, 10) = 4, so a typed 5 settles at 4. That is above the suggestion of 3 and only warns,
  // while 3.001 is just 1 thousandth over and stays silent.
  it('starts a line of 10 at the first candidate with stock and a suggestion, capped', () => {
    const item = itemOf(10, [store(9, 0, 5), store(102, 4, 3), store(103, 20, 12)])
    expect(item.lines).toEqual([{ fromStoreId: '102', allocQty: '3' }])
    const line = item.lines[0]!
    expect(settledQty('5', lineLimit(item, line))).toBe('4')
    line.allocQty = '4'
    expect(overSuggestion(item, line)).toBe('超出建议可调量 3，请确认该店不会断货')
    line.allocQty = '3.001'
    expect(overSuggestion(item, line)).toBe('')
  })

  // A suggestion of 0 counts as given, so it does not fall back to the 4 in stock.
  it('caps a supplement at what is left and never starts from a store without suggestion', () => {
    expect(qtyText(capOf({ applyQty: 10, approvedQty: 6 }, 'supplement'))).toBe('4')
    expect(itemOf(10, [store(102, 4, 0)]).lines).toEqual([])
  })

  it.each([
    ['', ''],
    ['abc', ''],
    ['0', ''],
    ['-2', ''],
    ['2.5', '2.5'],
    ['99', '4'],
  ])('settles a typed %j as %j', (typed, settled) => {
    const item = itemOf(10, [store(102, 4, 3)])
    expect(settledQty(typed, lineLimit(item, item.lines[0]!))).toBe(settled)
  })

  // The opening line takes 3 of the cap of 4, which leaves room for 1. Once it holds 4 the room is
  // 0, and even a suggestion of 5 gives a blank quantity.
  it('picks stores by room and refuses one without stock or one already used', () => {
    const item = itemOf(4, [store(102, 4, 3), store(103, 10, 0), store(104, 0, 0)])
    expect(pickStore(item, null, store(104, 0, 0))).toEqual({ kind: 'no-stock' })
    expect(pickStore(item, null, store(102, 4, 3))).toEqual({ kind: 'taken' })
    const kept = pickStore(item, null, store(103, 10, 0))
    expect(kept).toMatchObject({ kind: 'set', toast: '该店库存要留着自己卖，请手工填数量' })
    item.lines[0]!.allocQty = '4'
    const none = pickStore(item, null, store(103, 10, 5))
    expect(none).toMatchObject({ kind: 'set', toast: '本次可分配量已用完' })
    if (none.kind === 'set') expect(none.lines[1]).toEqual({ fromStoreId: '103', allocQty: '' })
  })

  it('lists the stores with stock first, matching the search', () => {
    const item = itemOf(4, [store(1, 0, 0, '城东店'), store(2, 3, 1, '城西店'), store(3, 5, 2, '城东二店')])
    expect(pickerRows(item, '').map((c) => c.storeId)).toEqual([2, 3, 1])
    expect(pickerRows(item, ' 城东 ').map((c) => c.storeId)).toEqual([3, 1])
  })
})

describe('checks before submitting', () => {
  const twoStores = [store(102, 5, 5), store(103, 5, 5)]
  // The cap is 4 and each listed store holds 5. A single 4.5 fails the line limit min(5, 4) before
  // the sum is looked at, while 2.5 + 1.6 passes both line limits and fails as 4.1.
  it.each([
    [
      [
        ['102', '2.5'],
        ['103', '1.5'],
      ],
      '',
    ],
    [
      [
        ['102', '2.5'],
        ['103', '1.6'],
      ],
      '商品「山东大葱」分配数量超过申请数量',
    ],
    [[['', '1']], '商品「山东大葱」还有未选择的调出门店'],
    [[['102', '']], '商品「山东大葱」的调拨数量必须大于 0'],
    [[['102', '4.5']], '商品「山东大葱」在 店102 的调拨量超过可用库存'],
    [[['999', '4.5']], '商品「山东大葱」在 门店#999 的调拨量超过可用库存'],
    [
      [
        ['102', '1'],
        ['102', '1'],
      ],
      '商品「山东大葱」重复指定了同一家调出门店',
    ],
  ])('lines %j give %j', (lines, problem) => {
    const item = itemOf(4, twoStores)
    item.lines = lines.map(([fromStoreId, allocQty]) => ({ fromStoreId: fromStoreId!, allocQty: allocQty! }))
    expect(allocationProblem([item], 'audit')).toBe(problem)
  })

  // The store goes out as the candidate's own numeric id, not as the line's text key.
  it('sends only lines with a store and a quantity, and counts the orders made', () => {
    const item = itemOf(4, [store(102, 5, 2)])
    item.lines.push({ fromStoreId: '', allocQty: '' })
    expect(allocationBody([item], '  快 ')).toEqual({
      auditRemark: '快',
      allocs: [{ itemId: 1, fromStoreId: 102, allocQty: 2 }],
    })
    expect(submittedToast('audit', 2)).toEqual({ title: '审核通过，已生成 2 张出库单', icon: 'success' })
    expect(submittedToast('supplement', 1).title).toBe('追加分配成功，已生成 1 张出库单')
    expect(submittedToast('audit', 0)).toEqual({ title: '提交成功，未生成调拨出库单', icon: 'none' })
  })
})
