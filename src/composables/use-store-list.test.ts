/*
 * Checks the store picker's helpers over two held stores, one with a number as its id and one with
 * a string, so that matching by type shows.
 */
import { describe, expect, it } from 'vitest'
import { storeAtChoice, storeChoiceIndex, storeChoiceLabel, storeChoices } from './use-store-list'

const stores = [
  { id: 7, storeName: '城东店' },
  { id: '9', storeName: '城西店' },
]

describe('store choices', () => {
  it('offers every store first, then the stores held', () => {
    expect(storeChoices(stores).map((item) => [item.label, item.value])).toEqual([
      ['全局（所有门店）', 0],
      ['城东店', 1],
      ['城西店', 2],
    ])
  })

  // For the number 9 no store matches: findIndex gives -1, and adding 1 makes 0, the index of
  // every store. The label is what tells the two apart.
  it.each([
    [null, 0, '全局（所有门店）'],
    [7, 1, '城东店'],
    ['9', 2, '城西店'],
    // By value and type: the number 9 is no store held.
    [9, 0, '门店#9'],
  ])('store %j sits at %j and reads %j', (storeId, index, label) => {
    expect(storeChoiceIndex(stores, storeId)).toBe(index)
    expect(storeChoiceLabel(stores, storeId)).toBe(label)
  })

  it('reads an index back as its store id, none for every store or past the list', () => {
    expect([storeAtChoice(stores, 0), storeAtChoice(stores, 2), storeAtChoice(stores, 5)]).toEqual([
      null,
      '9',
      null,
    ])
  })
})
