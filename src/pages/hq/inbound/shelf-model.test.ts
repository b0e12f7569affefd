/*
 * Pins how an inbound order is put away on shelves, from opening the page to reading the result.
 * An item becomes a line with its pending quantity prefilled as text, and checkEntries turns the
 * lines into picked entries, each holding an exact quantity and the index of its line. The
 * location check, the confirmations and the request bodies work from those picked entries, so the
 * bodies need the same line order that was checked. Line mode uses the location of each line,
 * pallet mode one location for all that is sent.
 */
import { describe, expect, it } from 'vitest'
import type { InboundItem } from '@/api/hq-warehouse'
import { decimalToText } from '@/utils/decimal'
import {
  byLineBody,
  byLineConfirm,
  byPalletBody,
  byPalletConfirm,
  checkEntries,
  confirmLooksEnabled,
  fallbackWarehouseId,
  lineLocationText,
  locateScan,
  locationLabel,
  locationScan,
  locationSheetEmptyText,
  locationTypeLabel,
  missingLocation,
  openingStop,
  pendingText,
  putAwayFailureText,
  putAwayOutcome,
  searchLocations,
  shelfHead,
  shelfLineOf,
  typedEntry,
  usableLocations,
  type ShelfLine,
} from './shelf-model'

/**
 * Codes come both as numbers and as strings, so a strict comparison with one kind would miss the
 * other: status 3 appears in both forms, and both must be left out of the choice.
 */
const locations = [
  { id: 11, locationCode: 'A-01-01', locationName: '常温一区', locationType: 0, status: 0 },
  { id: 12, locationCode: 'B-02-01', locationName: '冷藏区', locationType: '1', status: '1' },
  { id: 13, locationCode: 'X-99', locationName: '封存', locationType: 2, status: 3 },
  { id: 14, locationCode: 'C-01', locationName: '', locationType: null, status: '3' },
]

/**
 * Leaving out the entry keeps the prefilled one, while an empty string is kept as an emptied
 * field. The location replaces the item's own; passing null means none chosen, since the default
 * applies only to undefined.
 */
const line = (item: InboundItem, entry?: string, locationId: number | null = 11): ShelfLine => {
  const made = shelfLineOf(item)
  return { ...made, entry: entry ?? made.entry, locationId }
}

describe('opening', () => {
  // Only status 2 lets a head with an id through. A head without an id stops nothing, even in
  // status 3.
  it.each([
    [{ id: 5, status: 2 }, null],
    [{ id: 5, status: 3 }, '该单当前状态「已上架」，无法上架'],
    [{ id: 5, status: 1 }, '该单当前状态「待审核」，无法上架'],
    [{ id: 5, status: 8 }, '该单当前状态「未知」，无法上架'],
    [{ id: 5 }, '该单当前状态「未知」，无法上架'],
    [{ status: 3 }, null],
    [{}, null],
  ])('head %j stops the page with %j', (head, stop) => {
    expect(openingStop(head)).toBe(stop)
  })

  it('shows the head, naming where an internal order comes from', () => {
    expect(shelfHead({ inboundNo: 'RK1', status: 2, supplierName: '鲜丰', totalQty: 12.5 })).toEqual({
      no: 'RK1',
      statusLabel: '待上架',
      supplier: '供应商: 鲜丰',
      qty: '数量: 12.5',
    })
    expect(shelfHead({ inboundType: 2 })).toMatchObject({ supplier: '供应商: 销售退货', qty: '数量: ' })
  })

  // Subtraction has to be decimal: in binary floating point 0.3 - 0.1 gives 0.19999999999999998,
  // not 0.2. The entry keeps 1.005 in full while the shown text rounds it to 1.01. A line already
  // put away has 0 pending whatever it received.
  it.each([
    ['the server’s pending', { pendingQty: 12, locationId: 11 }, '12', 11, '12'],
    ['a half', { actualQty: 3.5 }, '3.5', null, '3.50'],
    ['0.3 received, 0.1 put away', { actualQty: 0.3, shelvedQty: 0.1 }, '0.2', null, '0.20'],
    ['more than two decimals left', { pendingQty: 1.005 }, '1.005', null, '1.01'],
    ['a line put away', { status: 2, actualQty: 4, locationId: '12' }, '0', '12', '0'],
  ])('prefills %s', (_case, item, entry, locationId, shown) => {
    expect(shelfLineOf(item)).toMatchObject({ entry, locationId, error: '' })
    expect(pendingText(item)).toBe(shown)
  })
})

describe('locations', () => {
  it('offers no location in status 3, and labels and searches the others', () => {
    const usable = usableLocations(locations)
    expect(usable.map((location) => location.id)).toEqual([11, 12])
    expect(searchLocations(usable, 'b-02').map((location) => location.id)).toEqual([12])
    expect(searchLocations(usable, '常温').map((location) => location.id)).toEqual([11])
    expect(searchLocations(usable, '')).toEqual(usable)
    expect([locationSheetEmptyText('x'), locationSheetEmptyText('')]).toEqual([
      '没有匹配的库位',
      '该仓库暂无可用库位',
    ])
  })

  // 0 is a real type and must not be taken for an absent one; a type without a label of its own
  // reads as its code.
  it.each([
    [0, '存储位'],
    ['1', '分拣位'],
    [2, '备货位'],
    [5, '5'],
    [null, '未知'],
    ['', '未知'],
  ])('type %j reads %s', (type, label) => {
    expect(locationTypeLabel(type)).toBe(label)
  })

  // An empty name leaves the code alone with no trailing blank. The id matches as number or
  // string, and one that is not in the list gives empty text rather than the prompt.
  it('labels a line’s location, or prompts for one', () => {
    expect(locationLabel(locations[3]!)).toBe('C-01')
    expect([
      lineLocationText(locations, null),
      lineLocationText(locations, '11'),
      lineLocationText(locations, 99),
    ]).toEqual(['点击选择库位', 'A-01-01 常温一区', ''])
  })

  // Type 0 wins wherever it stands in the list; without one, the first warehouse is taken.
  it.each([
    [
      [
        { id: 2, warehouseType: 1 },
        { id: 1, warehouseType: 0 },
      ],
      1,
    ],
    [
      [
        { id: 2, warehouseType: 1 },
        { id: 3, warehouseType: '2' },
      ],
      2,
    ],
    [[{ id: 4, warehouseType: '0' }], 4],
    [[], null],
  ])('without a warehouse on the head, %j gives %j', (warehouses, id) => {
    expect(fallbackWarehouseId(warehouses)).toBe(id)
  })
})

describe('checking the entries', () => {
  const pendingTenths = { id: 1, productName: '鲜鸡蛋', actualQty: 0.3, shelvedQty: 0.1 }

  // Spreading null adds nothing, so the first row works from 0.3 - 0.1. A pendingQty given by a
  // row takes the place of that difference, which is why 1.25 passes.
  it.each([
    ['a pending of 0.3 - 0.1 takes 0.2', '0.2', null, '0.20'],
    ['1.25 of 10', '1.25', { pendingQty: 10 }, '1.25'],
    ['all of a pending given by the server', '3.5', { pendingQty: 3.5 }, '3.50'],
    ['blanks around', ' 2 ', { pendingQty: 3 }, '2.00'],
  ])('%s', (_case, entry, item, qty) => {
    const check = checkEntries([line({ ...pendingTenths, ...item }, entry)])
    expect(check.ok && check.picked.map((picked) => decimalToText(picked.qty))).toEqual([qty])
  })

  it.each([
    ['no number', '1.5.2', '上架数量必须为数字'],
    ['an exponent', '1e2', '上架数量必须为数字'],
    ['a negative number', '-1', '上架数量不能为负数'],
    ['three decimals', '1.005', '上架数量最多两位小数'],
    ['a hundredth above what is left', '0.21', '不能超过待上架量 0.20'],
  ])('stops on %s', (_case, entry, error) => {
    const check = checkEntries([line(pendingTenths, entry)])
    expect([check.ok, check.lines[0]?.error]).toEqual([false, error])
  })

  // The prefilled 1.005 fails on its decimals. Typing 1.01 fails on the limit instead, because it
  // is above 1.005, although the message shows that limit rounded to the same 1.01.
  it('keeps a pending of more than two decimals failing until the entry changes', () => {
    const item = { id: 2, pendingQty: 1.005 }
    expect(checkEntries([line(item)]).lines[0]?.error).toBe('上架数量最多两位小数')
    expect(checkEntries([line(item, '1')]).ok).toBe(true)
    expect(checkEntries([line(item, '1.01')]).lines[0]?.error).toBe('不能超过待上架量 1.01')
  })

  // The picked index is the position among all the lines, not among the picked ones: the third
  // line gives 2 even as the only pick.
  it('skips empty entries, takes 0 as nothing, and asks for one entry when none is left', () => {
    const lines = [line({ id: 1, pendingQty: 3 }, ''), line({ id: 2, pendingQty: 3 }, '0')]
    expect(checkEntries(lines)).toMatchObject({ ok: false, toast: '请至少填写一项上架数量' })
    const check = checkEntries([...lines, line({ id: 3, pendingQty: 3 }, '2')])
    expect(check.ok && check.picked.map((picked) => picked.index)).toEqual([2])
  })

  // The first line passes and loses its old error, the second is put away so its x is ignored, the
  // third stops the run, and the fourth is not reached and keeps its error.
  it('never checks a line put away, and stops at the first bad entry leaving later errors as they were', () => {
    const lines = [
      { ...line({ id: 1, pendingQty: 3 }, '1'), error: 'old' },
      line({ id: 2, status: 2, actualQty: 5 }, 'x'),
      line({ id: 3, pendingQty: 3 }, 'abc'),
      { ...line({ id: 4, pendingQty: 3 }, '1'), error: 'kept' },
    ]
    const check = checkEntries(lines)
    expect([check.ok, check.lines.map((l) => l.error)]).toEqual([
      false,
      ['', '', '上架数量必须为数字', 'kept'],
    ])
    expect(typedEntry(check.lines[2]!, '2')).toMatchObject({ entry: '2', error: '' })
  })
})

describe('sending', () => {
  // Only the first two lines are picked, 1.5 + 0.2 = 1.70 in all; the third is put away and adds
  // nothing. The second has no location on purpose.
  const lines = [
    line({ id: 1, productName: '鲜鸡蛋', pendingQty: 10 }, '1.5', 11),
    line({ id: 2, productName: '东北大米', actualQty: 0.3, shelvedQty: 0.1 }, '0.2', null),
    line({ id: 3, productName: '食用油', status: 2 }, '', 12),
  ]
  const checked = checkEntries(lines)
  const picked = checked.ok ? checked.picked : []

  it('asks for the location of the first line without one', () => {
    expect(missingLocation(lines, picked)).toBe('请为「东北大米」选择库位')
    expect(missingLocation(lines, picked.slice(0, 1))).toBe('')
  })

  it('sums the quantities in the confirmations', () => {
    expect(byLineConfirm(picked)).toEqual({
      title: '确认上架',
      content: '共 2 项商品、1.70 件，确认上架到所选库位？',
    })
    expect(byPalletConfirm(picked, 'A-01-01 常温一区')).toEqual({
      title: '确认整托上架',
      content: '共 2 项商品、1.70 件，确认上架到库位 A-01-01 常温一区？',
    })
  })

  // Line mode needs every picked line located, so the one gap is filled with 12 first. Pallet mode
  // sends 14 even for the line that has 11 of its own, and an empty container code goes as null.
  it('sends each line to its location, or every line to the pallet’s', () => {
    const located = lines.map((l) => ({ ...l, locationId: l.locationId ?? 12 }))
    expect(byLineBody(located, picked)).toEqual({
      locations: [
        { itemId: 1, locationId: 11, qty: 1.5 },
        { itemId: 2, locationId: 12, qty: 0.2 },
      ],
    })
    expect(byPalletBody(lines, picked, 14, '')).toEqual({
      locations: [
        { itemId: 1, locationId: 14, containerCode: null, qty: 1.5 },
        { itemId: 2, locationId: 14, containerCode: null, qty: 0.2 },
      ],
    })
    expect(byPalletBody(lines, picked, 14, 'TP-01').locations.map((entry) => entry.containerCode)).toEqual([
      'TP-01',
      'TP-01',
    ])
  })

  // The same lines fail by line and pass by pallet, since only line mode looks at their own
  // locations. An entry of 0 counts as nothing entered.
  it.each([
    ['by line, a line entered without a location', 'line', lines, null, false],
    ['by line, every entered line located', 'line', lines.slice(0, 1), null, true],
    ['by pallet without its location', 'pallet', lines, null, false],
    ['by pallet with its location', 'pallet', lines, 14, true],
    ['nothing entered', 'line', [line({ id: 1, pendingQty: 2 }, '0')], null, false],
  ] as const)('the confirm control looks enabled %s: %s', (_case, mode, given, pallet, enabled) => {
    expect(confirmLooksEnabled(mode, given, pallet)).toBe(enabled)
  })
})

describe('after the send', () => {
  it.each([
    ['the order put away, by line', { id: 5, status: 3 }, 'line', 'done', '上架成功'],
    ['the order put away, by pallet', { id: 5, status: 3 }, 'pallet', 'done', '整托上架成功'],
    ['some left', { id: 5, status: 2 }, 'line', 'partial', '部分上架成功，剩余可继续上架'],
    ['a head that could not be read', null, 'line', 'unknown', '上架已提交，单据状态未知，请核对明细'],
    ['an empty head', {}, 'pallet', 'unknown', '上架已提交，单据状态未知，请核对明细'],
  ] as const)('%s', (_case, head, mode, kind, toast) => {
    expect(putAwayOutcome(head, mode)).toMatchObject({ kind, toast })
  })

  // An error's own message is shown as it stands. Without one, the line row calls the result
  // unknown and asks for a look at the details before sending again, while the pallet row states a
  // failure.
  it.each([
    [{ message: '库位已满' }, 'line', '库位已满'],
    [{}, 'line', '上架结果未知，请核对明细后再提交'],
    [null, 'pallet', '上架失败'],
  ] as const)('a failure %j by %s reads %s', (error, mode, text) => {
    expect(putAwayFailureText(error, mode)).toBe(text)
  })
})

describe('scans', () => {
  const lines = [
    line({ productName: '鲜鸡蛋', productCode: 'EGG-0001', barcode: '', status: 2 }),
    line({ productName: '东北大米', productCode: 'GRAIN-0001', barcode: '6902' }),
  ]

  // A line already put away is still located. The empty code must not match the empty barcode of
  // the first line, and blanks around a code are not trimmed.
  it.each([
    ['EGG-0001', 0, '已定位: 鲜鸡蛋'],
    ['6902', 1, '已定位: 东北大米'],
    ['', -1, '未找到编码 '],
    [' 6902', -1, '未找到编码  6902'],
  ])('locating %j', (code, index, toast) => {
    expect(locateScan(lines, code)).toEqual({ index, toast })
  })

  it('finds a location among those held by its code', () => {
    expect(locationScan(locations, 'B-02-01')).toEqual({ location: locations[1], toast: '库位: B-02-01' })
    expect(locationScan(locations, '冷藏区')).toEqual({ location: null, toast: '未找到库位 冷藏区' })
  })
})
