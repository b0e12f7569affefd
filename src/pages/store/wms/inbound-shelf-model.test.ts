/*
 * Covers the put-away check, the prefilled entries and the preset location. Lines are built by the
 * model's own shelfLines, so checkShelf is tried on the shape it gets from there.
 */
import { describe, expect, it } from 'vitest'
import { checkShelf, presetOnlyLocation, shelfLines, type ShelfLine } from './inbound-shelf-model'

/**
 * Gives open lines with 3 and 2 left by default, all placed at location 9, so only the entry under
 * test can stop the check. An empty string stays as the entry, because ?? falls back to the
 * prefilled text only for null or undefined.
 */
function lines(entries: string[], pending = [3, 2]): ShelfLine[] {
  return shelfLines(
    pending.map((qty, i) => ({
      id: i + 1,
      productName: `商品${i + 1}`,
      status: 1,
      actualQty: qty,
      shelvedQty: 0,
    })),
  ).map((line, i) => ({ ...line, entry: entries[i] ?? line.entry, locationId: 9 }))
}

describe('checking a put-away', () => {
  // The line is a zero-based index: in ['3', '2.01'] the first entry equals its pending 3 and
  // passes, so the fault lands on 1. A null line means the fault belongs to no single entry.
  it.each([
    [['', '1'], 0, '请输入上架数量'],
    [['abc', '1'], 0, '请输入上架数量'],
    [['-1', '1'], 0, '上架数量不能为负数'],
    [['1.005', '1'], 0, '上架数量最多两位小数'],
    [['3', '2.01'], 1, '不能超过待上架量 2'],
    [['0', '0'], null, '请至少填写一项上架数量'],
  ])('%j stops at line %s with %s', (entries, line, message) => {
    expect(checkShelf(lines(entries), true)).toEqual({ ok: false, line, message })
  })

  it('sends the lines above 0 with their locations, and nothing typed without locations', () => {
    expect(checkShelf(lines(['3', '0']), true)).toEqual({
      ok: true,
      body: { locations: [{ itemId: 1, locationId: 9, qty: 3 }] },
    })
    const unplaced = lines(['1', '1']).map((l, i) => ({ ...l, locationId: i === 1 ? null : 9 }))
    expect(checkShelf(unplaced, true)).toEqual({ ok: false, line: null, message: '请为「商品2」选择库位' })
    // 1.005 passes here because the entries are not read at all when there are no locations.
    expect(checkShelf(lines(['1.005', '']), false)).toEqual({ ok: true, body: { locations: [] } })
  })

  it('prefills what is left and presets the only location on open lines without one', () => {
    const held = shelfLines([
      { id: 1, status: 1, actualQty: 0.3, shelvedQty: 0.1 },
      { id: 2, status: 2, actualQty: 5 },
      { id: 3, status: 1, actualQty: 1, locationId: 4 },
    ])
    // 0.3 - 0.1 in binary floating point is 0.19999999999999998, so '0.2' holds only while the
    // remainder is worked out in decimals.
    expect(held.map((l) => l.entry)).toEqual(['0.2', '0', '1'])
    presetOnlyLocation(held, [{ id: 7 }])
    expect(held.map((l) => l.locationId)).toEqual([7, null, 4])
  })
})
