/*
 * Checks the rules of the new request form as plain functions, roughly in the order a user meets
 * them: quantities, products and categories, arrival date, urgency, filling from a draft,
 * submitting. Quantity changes are compared as values with a kind and an optional toast, so no
 * page is needed. A draft passes through two steps, `draftItems` to read its rows and
 * `planDraftFill` to match them with verified products, and each step is tested by itself.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCreateBody,
  categoryChips,
  draftDate,
  draftFillDialog,
  draftFilledToast,
  draftItems,
  draftUrgency,
  lineKey,
  minusOne,
  pickedDateRefusal,
  planDraftFill,
  plusOne,
  productQuery,
  productRowsOf,
  submitRefusal,
  toRequestableProduct,
  typedQty,
  visibleProducts,
  withProductsOnTop,
  type RequestableProduct,
} from './new-model'

/**
 * Goes through `toRequestableProduct`, so the cases work on the same shape that server rows are
 * turned into. Without SKU ids it makes a product that is ordered as a whole.
 */
const product = (id: number, skus: number[] = [], categoryId = 11): RequestableProduct =>
  toRequestableProduct({
    id,
    productName: `p${id}`,
    categoryId,
    skus: skus.map((s) => ({ id: s, skuName: `s${s}` })),
  })

describe('quantities', () => {
  // The leading whole number counts and the rest is ignored, so 12.7 and "12abc" both give 12.
  // ".5" has no such number and removes the line, like 0. A blank field is no decision: the old
  // quantity stays and no toast appears. The twenty-digit input shows that the cap also holds
  // beyond the integers a number can represent exactly.
  it.each([
    ['12.7', { kind: 'set', qty: 12 }],
    [' 8 ', { kind: 'set', qty: 8 }],
    ['12abc', { kind: 'set', qty: 12 }],
    ['10000', { kind: 'set', qty: 9999, toast: '单件商品最多 9999' }],
    ['99999999999999999999', { kind: 'set', qty: 9999, toast: '单件商品最多 9999' }],
    ['0', { kind: 'remove', toast: '数量需大于 0，已从清单移除' }],
    ['-3', { kind: 'remove', toast: '数量需大于 0，已从清单移除' }],
    ['abc', { kind: 'remove', toast: '数量需大于 0，已从清单移除' }],
    ['.5', { kind: 'remove', toast: '数量需大于 0，已从清单移除' }],
    ['', { kind: 'keep' }],
    ['   ', { kind: 'keep' }],
  ])('typing %j', (input, change) => {
    expect(typedQty(input)).toEqual(change)
  })

  // The ends differ: at 9999 a further step up changes nothing but says why, while a step down
  // from 1 removes the line without a toast.
  it.each([
    [plusOne, 0, { kind: 'set', qty: 1 }],
    [plusOne, 9998, { kind: 'set', qty: 9999 }],
    [plusOne, 9999, { kind: 'keep', toast: '单件商品最多 9999' }],
    [minusOne, 2, { kind: 'set', qty: 1 }],
    [minusOne, 1, { kind: 'remove' }],
    [minusOne, 0, { kind: 'keep' }],
  ])('%o on %i', (step, current, change) => {
    expect(step(current)).toEqual(change)
  })
})

describe('products and categories', () => {
  // Id 1 belongs to the "全部" chip, so a server category with that id would make a second chip of
  // the same id. The text id "14" becomes a number, the null entry is dropped, and an answer that
  // is no list leaves "全部" alone.
  it('gives "全部" first and no chip of its own to a category with id 1', () => {
    const chips = categoryChips([
      { id: 1, categoryName: '全部商品' },
      { id: 11, categoryName: '蔬菜' },
      null,
      { id: '14', categoryName: '调味品' },
    ])
    expect(chips).toEqual([
      { id: 1, categoryName: '全部' },
      { id: 11, categoryName: '蔬菜' },
      { id: 14, categoryName: '调味品' },
    ])
    expect(categoryChips({ records: [] })).toEqual([{ id: 1, categoryName: '全部' }])
  })

  // The expected query also supplies the page number. Chip 1 and a blank search add no key.
  it.each([
    [1, '  ', { pageNum: 1, pageSize: 20 }],
    [14, ' 生抽 ', { pageNum: 2, pageSize: 20, categoryId: 14, keyword: '生抽' }],
  ])('queries chip %i with search %j', (categoryId, search, query) => {
    expect(productQuery(query.pageNum, categoryId, search)).toEqual(query)
  })

  it('reads rows from `records` or from a bare list', () => {
    expect(productRowsOf({ records: [{ id: 1 }, 2] }).map((p) => p.id)).toEqual([1])
    expect(productRowsOf([{ id: 3 }]).map((p) => p.id)).toEqual([3])
    expect(productRowsOf(null)).toEqual([])
  })

  it('shows every loaded product under "全部", else those of the chip', () => {
    const loaded = [product(1, [], 11), product(2, [], 14)]
    expect(visibleProducts(loaded, 1).map((p) => p.id)).toEqual([1, 2])
    expect(visibleProducts(loaded, 14).map((p) => p.id)).toEqual([2])
  })

  // Product 2 is loaded already and keeps its place, and the repeated 3 counts once, so 3 and 4 go
  // before 1 and 2.
  it('puts products not loaded yet on top, in their order, each once', () => {
    const merged = withProductsOnTop(
      [product(1), product(2)],
      [product(3), product(2), product(4), product(3)],
    )
    expect(merged.map((p) => p.id)).toEqual([3, 4, 1, 2])
  })

  // Undefined, null and 0 all mean "no SKU" and must give one key, or the same line could be
  // selected twice.
  it.each([
    [5, undefined, '5'],
    [5, null, '5'],
    [5, 0, '5'],
    [5, 51, '5_51'],
  ])('line key of product %i and SKU %o is %s', (productId, skuId, key) => {
    expect(lineKey(productId, skuId)).toBe(key)
  })
})

describe('the arrival date', () => {
  // The last day is today plus 90: 11 days left in May, 30 in June, 31 in July and 18 in August.
  // Both ends are allowed.
  const today = '2025-05-20'
  const last = '2025-08-18'

  // A time after the date is dropped before the check. A date without leading zeros is refused for
  // its format, with another toast than one out of range.
  it.each([
    ['2025-05-20', true, '已填入到货日 2025-05-20'],
    [' 2025-08-18 23:59:59', true, '已填入到货日 2025-08-18'],
    ['2025-08-19', false, '到货日只能选今天起 90 天内，草稿值超出范围'],
    ['2025-05-19', false, '到货日只能选今天起 90 天内，草稿值超出范围'],
    ['2025-5-21', false, '草稿里的到货日格式不对，未填入'],
    ['明天', false, '草稿里的到货日格式不对，未填入'],
  ])('a draft date %j', (value, ok, toastText) => {
    expect(draftDate(value, today, last)).toMatchObject({ ok, toast: toastText })
  })

  // An empty text means the date is accepted.
  it('refuses a picked date past the last allowed one', () => {
    expect(pickedDateRefusal('2025-08-19', last)).toBe('最多只能预约 90 天内的到货日期')
    expect(pickedDateRefusal('2025-08-18', last)).toBe('')
  })
})

describe('the draft urgency', () => {
  // The two values differ in case on purpose: matching has to ignore case and outer blanks on both
  // sides. The toast shows the option's label, and -1 stands for no match.
  const options = [
    { value: 'NORMAL', label: '普通' },
    { value: 'urgent', label: '加急' },
  ]
  it.each([
    [' Urgent ', 1, '紧急程度已定为加急'],
    ['normal', 0, '紧急程度已定为普通'],
    ['ASAP', -1, '紧急程度「ASAP」不在本店字典里，未填入'],
    ['  ', -1, '紧急程度「空」不在本店字典里，未填入'],
  ])('%j', (value, index, toastText) => {
    expect(draftUrgency(value, options)).toEqual({ index, toast: toastText })
  })
})

describe('filling the draft items', () => {
  // One product without SKUs, one with two and one with a single SKU, so that each way a draft row
  // can fail to match has a product to fail on.
  const verified = [product(3001), product(3004, [30041, 30042]), product(3007, [30071])]

  // Ids and quantities given as text become numbers, and a null SKU becomes 0. Rows dropped here
  // never reach `planDraftFill`, so they don't add to its skipped count.
  it('keeps rows with a product and a quantity above 0', () => {
    const items = draftItems([
      { productId: 3001, skuId: null, quantity: 35 },
      { productId: '3004', skuId: '30041', quantity: '6' },
      { productId: 0, quantity: 3 },
      { productId: 3007, quantity: 0 },
      { productId: 3007, quantity: 'x' },
      { productId: 'abc', quantity: 1 },
    ])
    expect(items).toEqual([
      { productId: 3001, skuId: 0, quantity: 35 },
      { productId: 3004, skuId: 30041, quantity: 6 },
    ])
  })

  // After the items come the expected lines, then the filled, skipped and adjusted counts. A
  // quantity is rounded up and then held to 9999; either change counts as adjusted, so 2.5 gives 3
  // and one adjusted row. A row is skipped unless its SKU fits the product, and a product with
  // SKUs needs one named. `filled` counts rows, not lines: 4 and then 9 for one product leave a
  // single line of 9 but count 2.
  it.each([
    [
      'a quantity of 0.3 fills 1, adjusted',
      [{ productId: 3001, skuId: 0, quantity: 0.3 }],
      { '3001': 1 },
      1,
      0,
      1,
    ],
    [
      'one above 9999 fills 9999, adjusted',
      [{ productId: 3001, skuId: 0, quantity: 12000 }],
      { '3001': 9999 },
      1,
      0,
      1,
    ],
    ['2.5 rounds up to 3', [{ productId: 3001, skuId: 0, quantity: 2.5 }], { '3001': 3 }, 1, 0, 1],
    [
      'a SKU line of a SKU product',
      [{ productId: 3004, skuId: 30042, quantity: 2 }],
      { '3004_30042': 2 },
      1,
      0,
      0,
    ],
    [
      'SKU 0 of a product that has SKUs is skipped',
      [{ productId: 3004, skuId: 0, quantity: 2 }],
      {},
      0,
      1,
      0,
    ],
    ['a SKU of a product without SKUs is skipped', [{ productId: 3001, skuId: 9, quantity: 2 }], {}, 0, 1, 0],
    ['an unknown SKU is skipped', [{ productId: 3007, skuId: 30072, quantity: 2 }], {}, 0, 1, 0],
    ['a product not in the answer is skipped', [{ productId: 3999, skuId: 0, quantity: 2 }], {}, 0, 1, 0],
    [
      'a later row for the same line wins',
      [
        { productId: 3001, skuId: 0, quantity: 4 },
        { productId: 3001, skuId: 0, quantity: 9 },
      ],
      { '3001': 9 },
      2,
      0,
      0,
    ],
  ])('%s', (_case, items, lines, filled, skipped, adjusted) => {
    const plan = planDraftFill(items, verified)
    expect(Object.fromEntries(plan.lines)).toEqual(lines)
    expect([plan.filled, plan.skipped, plan.adjusted]).toEqual([filled, skipped, adjusted])
  })

  // The plan is written by hand with one line but two filled rows, which shows that the texts take
  // the counts and not the size of the map. Parts with a count of 0 are left out, and the warning
  // about replacing appears only when lines are selected.
  it('asks to replace the lines when some are selected, and says what it filled', () => {
    const plan = { lines: new Map([['3001', 3]]), filled: 2, skipped: 1, adjusted: 1 }
    expect(draftFillDialog(plan, 3)).toEqual({
      title: '用建议替换清单',
      content: '本页已选 3 行，建议可填 2 行，1 行现在选不了；回填会把已选内容全部替换。确定继续？',
    })
    expect(draftFillDialog({ ...plan, skipped: 0 }, 0)).toEqual({
      title: '填入建议明细',
      content: '可填 2 行。回填后请逐行核对再提交。',
    })
    expect(draftFilledToast(plan)).toBe('已填 2 行，1 行现在选不了，1 行数量已收到上限')
    expect(draftFilledToast({ ...plan, skipped: 0, adjusted: 0 })).toBe('已填 2 行')
  })
})

describe('submitting', () => {
  // An empty refusal means the request may be sent.
  it.each([
    [0, '2025-05-21', '请至少选择一件商品'],
    [2, '', '请选择期望到货时间'],
    [2, '2025-05-21', ''],
  ])('with %i lines and date %j', (lines, date, refusal) => {
    expect(submitRefusal(lines, date)).toBe(refusal)
  })

  // A key without "_" gives `skuId` null, not the 0 used for draft rows. The time 23:59:59 keeps
  // the whole chosen day within the expected arrival.
  it('sends the date at the end of its day and splits each key into product and SKU', () => {
    const selection = new Map([
      ['3001', 13],
      ['3004_30041', 2],
    ])
    expect(buildCreateBody('abc', selection, '2025-05-21', 'URGENT', '')).toEqual({
      requestId: 'abc',
      expectedArrivalTime: '2025-05-21 23:59:59',
      urgentLevel: 'URGENT',
      remark: '',
      items: [
        { productId: 3001, skuId: null, quantity: 13 },
        { productId: 3004, skuId: 30041, quantity: 2 },
      ],
    })
  })
})
