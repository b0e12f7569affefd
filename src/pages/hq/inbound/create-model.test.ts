/*
 * Pins the rules of a new inbound order as pure functions, with no page mounted and no request
 * sent. Lines go through the same path as on the form: made from a product row, put into loading,
 * then given their SKUs, after which SKU choice, amounts, marks and the saved body are tested on
 * the result. Drafts are plain objects, so a case spreads a ready line or head and overrides the
 * one or two fields it is about. Amounts are compared as bigint cents, and expected texts are
 * written out in full, so a changed wording fails here too.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueProduct, ProductSku } from '@/api/hq'
import {
  blocksAdding,
  builtInInboundTypes,
  centsText,
  chooseSku,
  chooseSupplier,
  draftLineFrom,
  emptyHead,
  formHasMarks,
  headMarks,
  inboundTypesFrom,
  lineAmountCents,
  lineMarks,
  productRowNote,
  productRows,
  saveBody,
  searchQuery,
  showsInternalHint,
  skuAnswerCounts,
  skuPickerEntries,
  skuPickerIndex,
  skuRow,
  skusFailed,
  skusLoaded,
  startSkuLoad,
  supplierEmptyText,
  supplierPlaceholder,
  supplierRowNote,
  supplierRows,
  supplierSearchQuery,
  totalCents,
  usesBoundProducts,
  type DraftHead,
  type DraftLine,
} from './create-model'

/**
 * Passed in as the current day so the date marks don't depend on the clock. It is compared with
 * production dates as plain text, which works because year-month-day with leading zeros sorts in
 * date order.
 */
const TODAY = '2025-03-12'
/**
 * Has a unit and a numeric price but no specification; rice below is the opposite, so between them
 * the two rows cover each missing field falling back to an empty text.
 */
const eggs: CatalogueProduct = {
  id: 3004,
  productName: '鲜鸡蛋',
  productCode: 'EGG-0001',
  unit: 'BOX',
  purchasePrice: 36.5,
}
const rice: CatalogueProduct = {
  id: 3005,
  productName: '东北大米',
  productCode: 'GRAIN-0001',
  specification: '5kg',
}

/** A line whose SKUs have come. */
function loadedLine(
  key: number,
  row = eggs,
  skus: ProductSku[] = [{ id: 30041, skuName: '30枚装' }, { id: 30042 }],
): DraftLine {
  // The load is started before it is answered, as on the form. The default two SKUs leave `skuId`
  // null, because just a list of exactly one is chosen automatically; tests of clashes and marks
  // rely on that. The second SKU has no name, to reach the "SKU#" fallback.
  return skusLoaded(startSkuLoad(draftLineFrom(row, key)), skus)
}

describe('inbound types', () => {
  // In the middle case two of six items survive. "2" qualifies directly; the empty `itemValue`
  // falls back to `itemCode` "0". The rest fail on range (4), whole number (1.5), empty label, and
  // "OTHER", which converts to NaN. The order 2, 0 shows that the result isn't sorted. One good
  // item is enough to replace the built-in list, while none brings it back.
  it.each([
    ['no items', [], builtInInboundTypes],
    [
      'qualifying items, in the dictionary order',
      [
        { itemValue: '2', itemLabel: '退货' },
        { itemValue: '', itemCode: '0', itemLabel: '采购' },
        { itemValue: '4', itemLabel: '越界' },
        { itemValue: '1.5', itemLabel: '小数' },
        { itemValue: '3', itemLabel: '' },
        { itemCode: 'OTHER', itemLabel: '其他' },
      ],
      [
        { value: 2, label: '退货' },
        { value: 0, label: '采购' },
      ],
    ],
    ['no item qualifies', [{ itemValue: 'PURCHASE', itemLabel: '采购' }], builtInInboundTypes],
  ])('%s', (_case, items, types) => {
    expect(inboundTypesFrom(items)).toEqual(types)
  })
})

describe('the supplier', () => {
  // The purchase type is 0, which is falsy, so checks for a missing type have to compare with
  // null.
  const purchase: DraftHead = { ...emptyHead(), inboundType: 0 }

  // The hint follows the type alone, and a missing type counts as not purchase. Bound products
  // need both the purchase type and a supplier, so a transfer with supplier 201 still searches the
  // general list.
  it.each([
    ['no type yet', emptyHead(), '搜索选择供应商（选填）', true, false],
    ['purchase without a supplier', purchase, '搜索选择供应商', false, false],
    ['purchase with its supplier', { ...purchase, supplierId: 201 }, '搜索选择供应商', false, true],
    [
      'a transfer with a supplier',
      { ...emptyHead(), inboundType: 1, supplierId: 201 },
      '搜索选择供应商（选填）',
      true,
      false,
    ],
  ])('%s: placeholder %s, hint %s, bound products %s', (_case, head, placeholder, hint, bound) => {
    expect([supplierPlaceholder(head), showsInternalHint(head), usesBoundProducts(head)]).toEqual([
      placeholder,
      hint,
      bound,
    ])
  })

  it('clears the lines of a purchase whatever supplier is chosen, and keeps those of other types', () => {
    const lines = [loadedLine(1)]
    // Supplier 201 is chosen while 201 is already set, and the lines still go: the ids aren't
    // compared.
    const chosen = chooseSupplier({ ...purchase, supplierId: 201 }, lines, { id: 201, supplierName: '鲜丰' })
    expect(chosen).toEqual({
      head: { ...purchase, supplierId: 201, supplierName: '鲜丰' },
      lines: [],
      toast: '供应商已变更，商品明细已清空',
    })
    // With nothing to clear there is no toast, even though the supplier is new.
    expect(chooseSupplier(purchase, [], { id: 202 })).toMatchObject({ lines: [], toast: '' })
    const transfer = chooseSupplier({ ...emptyHead(), inboundType: 1 }, lines, {
      id: 202,
      supplierName: '青禾',
    })
    expect(transfer).toMatchObject({ lines, toast: '', head: { supplierId: 202, supplierName: '青禾' } })
  })

  // `toStrictEqual` matters here: `toEqual` would also accept a `keyword` key holding undefined,
  // and the rule is that the key is absent.
  it('searches the first 20 rows by the trimmed keyword, left out when empty', () => {
    expect(searchQuery('  ')).toStrictEqual({ pageNum: 1, pageSize: 20 })
    expect(searchQuery(' 鸡蛋 ')).toStrictEqual({ pageNum: 1, pageSize: 20, keyword: '鸡蛋' })
    expect(supplierSearchQuery('')).toStrictEqual({ pageNum: 1, pageSize: 20, status: '0' })
  })

  it('reads the rows of both answers and their notes', () => {
    expect(productRows({ records: [eggs] })).toEqual([eggs])
    // A product answer may be a bare list, and entries that aren't records, such as null, are
    // dropped. A supplier answer has to carry `records`, so the bare list further down gives no
    // rows.
    expect(productRows([rice, null] as never)).toEqual([rice])
    expect(productRows(null)).toEqual([])
    expect(supplierRows({ records: [{ id: 1 }] })).toEqual([{ id: 1 }])
    expect(supplierRows([{ id: 1 }] as never)).toEqual([])
    expect(supplierRowNote({ contactName: '王建国', contactPhone: '138' })).toBe('王建国 138')
    expect(supplierRowNote({ contactName: '', contactPhone: '139' })).toBe('139')
    expect(productRowNote(rice)).toBe('GRAIN-0001 5kg')
    expect([supplierEmptyText('鲜'), supplierEmptyText('')]).toEqual(['没有匹配的供应商', '暂无供应商'])
  })
})

describe('lines and SKUs', () => {
  it('takes a new line from the product row, its price from the purchase price', () => {
    expect(draftLineFrom(eggs, 1)).toMatchObject({
      productId: 3004,
      productName: '鲜鸡蛋',
      specification: '',
      unit: 'BOX',
      priceText: '36.5',
      qtyText: '',
    })
    expect(draftLineFrom(rice, 2)).toMatchObject({ specification: '5kg', unit: '', priceText: '' })
  })

  // Adding the product twice is allowed once the first line has a SKU, since the two lines can
  // then differ by SKU. Until then both would stand for the same thing.
  it('refuses the same product again while its line has no SKU chosen', () => {
    const line = loadedLine(1)
    expect(blocksAdding([line], eggs)).toBe(true)
    expect(blocksAdding([{ ...line, skuId: 30041 }], eggs)).toBe(false)
    expect(blocksAdding([line], rice)).toBe(false)
  })

  // Both lines end up loaded; what tells them apart is the option count. One option is chosen,
  // while zero options leaves `skuId` null as a valid final state.
  it('chooses the only SKU at once, and "无规格" for none', () => {
    expect(loadedLine(1, eggs, [{ id: 30061, skuName: '5L' }])).toMatchObject({ skuId: 30061, skuName: '5L' })
    const bare = loadedLine(2, rice, [])
    expect([bare.skuId, skuRow(bare)]).toEqual([null, { kind: 'none', text: '无规格' }])
  })

  it.each([
    ['before a load', draftLineFrom(eggs, 1), { kind: 'waiting', text: '等待加载' }],
    ['loading', startSkuLoad(draftLineFrom(eggs, 1)), { kind: 'loading', text: '加载中...' }],
    [
      'failed',
      skusFailed(startSkuLoad(draftLineFrom(eggs, 1))),
      { kind: 'failed', text: '规格加载失败，点击重试' },
    ],
    ['with options', loadedLine(1), { kind: 'picker' }],
  ])('the SKU row %s', (_case, line, row) => {
    expect(skuRow(line)).toEqual(row)
  })

  // Starting a load gives the line a new epoch, so the answer to the first load no longer matches
  // after the second has begun. Ids are compared across number and text (3004 and "3004"), and an
  // undefined line, as when it was removed meanwhile, takes no answer.
  it('counts an answer only for the latest load of the same line and product', () => {
    const first = startSkuLoad(draftLineFrom(eggs, 1))
    const second = startSkuLoad(first)
    expect(skuAnswerCounts(second, first.skuEpoch, 3004)).toBe(false)
    expect(skuAnswerCounts(second, second.skuEpoch, '3004')).toBe(true)
    expect(skuAnswerCounts(second, second.skuEpoch, 3005)).toBe(false)
    expect(skuAnswerCounts(undefined, second.skuEpoch, 3004)).toBe(false)
    expect(second).toMatchObject({ skuOptions: [], skuId: null, skuError: '', skusLoaded: false })
  })

  // Entry 0 is the "none" row, so a SKU's picker index is its position plus one: 30042 is the
  // second option and opens at 2.
  it('lists "请选择规格" first and opens on the chosen SKU', () => {
    const line = loadedLine(1)
    expect(skuPickerEntries(line)).toEqual(['请选择规格', '30枚装', 'SKU#30042'])
    expect([skuPickerIndex(line), skuPickerIndex({ ...line, skuId: 30042 })]).toEqual([0, 2])
  })

  it('undoes a SKU another line of the product holds, none counting alike', () => {
    const lines = [{ ...loadedLine(1), skuId: 30041 }, loadedLine(2)]
    expect(chooseSku(lines, 1, 1)).toMatchObject({ toast: '该规格已在明细中' })
    expect(chooseSku(lines, 1, 1).lines[1]).toMatchObject({ skuId: null })
    const chosen = chooseSku(lines, 1, 2)
    expect([chosen.toast, chosen.lines[1]?.skuId]).toEqual(['', 30042])
    const bothNone = chooseSku([loadedLine(1), { ...loadedLine(2), skuId: 30042 }], 1, 0)
    expect(bothNone.toast).toBe('该规格已在明细中')
  })
})

describe('amounts in whole cents', () => {
  // Quantity and price are each rounded to four decimals, then their product to cents. For 1.23456
  // at 2 that is 1.2346 × 2 = 2.4692, giving 247 cents. 1.005 at 1 has to round up to 101; binary
  // floating point would hold slightly less than 1.005 and give 100. Text that is empty or no
  // number counts as 0.
  it.each([
    ['1.005', '1', 101n, '1.01'],
    ['3', '12.5', 3750n, '37.50'],
    ['0.3333', '3', 100n, '1.00'],
    ['1.23456', '2', 247n, '2.47'],
    ['', '9', 0n, '0.00'],
    ['abc', '9', 0n, '0.00'],
    ['2', '', 0n, '0.00'],
    ['-1', '0.5', -50n, '-0.50'],
  ])('%s at %s makes %s cents, shown %s', (qtyText, priceText, cents, shown) => {
    expect(lineAmountCents({ qtyText, priceText })).toBe(cents)
    expect(centsText(lineAmountCents({ qtyText, priceText }))).toBe(shown)
  })

  // Each line is rounded before adding: 101 + 101 = 202 cents. Rounding just the sum of 2.010
  // would show 2.01 and disagree with the line amounts.
  it('adds the lines in cents: two lines of 1.005 at 1 make 2.02', () => {
    const line = { qtyText: '1.005', priceText: '1' }
    expect(centsText(totalCents([line, line]))).toBe('2.02')
    expect(centsText(123456789n)).toBe('1234567.89')
  })
})

describe('marks', () => {
  const complete = (line: DraftLine): DraftLine => ({ ...line, skuId: 30041, qtyText: '2', priceText: '3' })
  // A transfer, so the null supplier is allowed and this head raises no mark of its own.
  const head: DraftHead = { warehouseId: 1, inboundType: 1, supplierId: null, supplierName: '', remark: '' }

  it.each([
    [
      'an empty form',
      emptyHead(),
      { warehouse: '请选择入库仓库', type: '请选择入库类型', lines: '请添加至少一项商品' },
    ],
    [
      'a purchase without a supplier',
      { ...head, inboundType: 0 },
      { supplier: '采购入库请选择供应商', lines: '请添加至少一项商品' },
    ],
    ['a transfer without a supplier', head, { lines: '请添加至少一项商品' }],
  ])('%s', (_case, given, marks) => {
    expect(headMarks(given, [])).toEqual(marks)
  })

  // Each change is applied to a line that is already complete, so a mark in the result comes from
  // that change alone. An empty price passes as 0, while an empty quantity doesn't. The not-loaded
  // case has no stored error and gets the general text; the failed case shows the error kept on
  // the line. The last case fixes the order: SKU, quantity, price, date.
  it.each([
    ['complete', (l: DraftLine) => l, []],
    [
      'several SKUs, none chosen',
      (l: DraftLine) => ({ ...l, skuId: null }),
      ['该商品有多个规格，请选择入库规格'],
    ],
    ['SKUs not loaded', (l: DraftLine) => ({ ...l, skusLoaded: false }), ['规格未加载，请重试']],
    ['SKUs failed', (l: DraftLine) => ({ ...skusFailed(l), skusLoaded: false }), ['规格加载失败']],
    ['no quantity', (l: DraftLine) => ({ ...l, qtyText: '' }), ['数量必须为大于 0 的数字']],
    ['a quantity of 0', (l: DraftLine) => ({ ...l, qtyText: '0' }), ['数量必须为大于 0 的数字']],
    [
      'a quantity that is no number',
      (l: DraftLine) => ({ ...l, qtyText: '12abc' }),
      ['数量必须为大于 0 的数字'],
    ],
    ['an empty price', (l: DraftLine) => ({ ...l, priceText: '' }), []],
    ['a negative price', (l: DraftLine) => ({ ...l, priceText: '-1' }), ['单价必须为非负数字']],
    ['a price that is no number', (l: DraftLine) => ({ ...l, priceText: '1.2.3' }), ['单价必须为非负数字']],
    ['made today', (l: DraftLine) => ({ ...l, productionDate: TODAY }), []],
    ['made tomorrow', (l: DraftLine) => ({ ...l, productionDate: '2025-03-13' }), ['生产日期不能晚于当天']],
    [
      'everything wrong, in order',
      (l: DraftLine) => ({ ...l, skuId: null, qtyText: '', priceText: '-2', productionDate: '2026-01-01' }),
      [
        '该商品有多个规格，请选择入库规格',
        '数量必须为大于 0 的数字',
        '单价必须为非负数字',
        '生产日期不能晚于当天',
      ],
    ],
  ])('a line %s', (_case, change, marks) => {
    expect(lineMarks(change(complete(loadedLine(1))), TODAY)).toEqual(marks)
  })

  // `skuId` is null here too, but the empty option list means there is nothing to choose, so no
  // SKU mark appears.
  it('a line without SKUs needs none', () => {
    const bare = { ...loadedLine(1, rice, []), qtyText: '1' }
    expect(lineMarks(bare, TODAY)).toEqual([])
    expect(formHasMarks(head, [bare], TODAY)).toBe(false)
    expect(formHasMarks(head, [{ ...bare, qtyText: '' }], TODAY)).toBe(true)
  })
})

describe('the saved body', () => {
  it('sends quantities and prices, with null for what is not chosen', () => {
    // The three lines differ in what is left blank. A blank price is sent as 0 and a blank date as
    // null. A batch of spaces is sent as an empty text, because emptiness is tested before
    // trimming, whereas an untouched batch on the third line becomes null.
    const lines = [
      {
        ...loadedLine(1),
        skuId: 30041,
        qtyText: '1.5',
        priceText: '',
        batchText: '  ',
        productionDate: '2025-03-01',
      },
      { ...loadedLine(2, rice, []), qtyText: '2', priceText: '12.30', batchText: ' B-01 ' },
      { ...loadedLine(3, { id: 3006, productName: '食用油' }, []), qtyText: '1', priceText: '5' },
    ]
    expect(
      saveBody({ warehouseId: 1, inboundType: 2, supplierId: null, supplierName: '', remark: '' }, lines),
    ).toEqual({
      warehouseId: 1,
      inboundType: 2,
      supplierId: null,
      supplierName: '',
      remark: '',
      items: [
        {
          productId: 3004,
          skuId: 30041,
          productName: '鲜鸡蛋',
          productCode: 'EGG-0001',
          specification: '',
          unit: 'BOX',
          expectedQty: 1.5,
          unitPrice: 0,
          batchNo: '',
          productionDate: '2025-03-01',
        },
        {
          productId: 3005,
          skuId: null,
          productName: '东北大米',
          productCode: 'GRAIN-0001',
          specification: '5kg',
          unit: '',
          expectedQty: 2,
          unitPrice: 12.3,
          batchNo: 'B-01',
          productionDate: null,
        },
        expect.objectContaining({ productId: 3006, batchNo: null, unitPrice: 5 }),
      ],
    })
  })

  // Both guards are needed: the second head has its warehouse but still no type. The supplier and
  // the empty line list aren't checked by `saveBody`; the marks cover those.
  it('builds no body without the warehouse or the type', () => {
    expect(saveBody(emptyHead(), [])).toBeNull()
    expect(saveBody({ ...emptyHead(), warehouseId: 1 }, [])).toBeNull()
  })
})
