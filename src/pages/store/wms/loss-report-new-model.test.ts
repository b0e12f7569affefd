/*
 * Pins the rules of a new loss report, from the stock rows a user picks to the body that is sent.
 * Stock rows become lines through lineOfStock; a step or typed text yields a change, which
 * applyChange then puts into the list by key. Drafts, stored or AI-made, end as the same kind of
 * line, and submitRefusal checks such lines before createBody shapes them. The functions return
 * new values, so the stock rows below can be shared by the cases.
 */
import { describe, expect, it } from 'vitest'
import {
  applyChange,
  createBody,
  lineMeta,
  lineOfStock,
  lossLineKey,
  lossReasonsOf,
  lossStockOf,
  lossSummary,
  planLossFill,
  restoreDraft,
  stepLine,
  submitRefusal,
  typedLossQty,
  type LossLine,
  type LossStock,
} from './loss-report-new-model'

/**
 * Without a SKU the key ends in the bare "_". The book stock of 8 lies far below 9999, so lines of
 * this product meet the stock limit first.
 */
const greens: LossStock = {
  key: '3001_',
  productId: 3001,
  skuId: null,
  skuName: '',
  productName: '有机上海青',
  productCode: 'VEG-0001',
  unit: 'CATTY',
  quantity: 8,
}
const eggs: LossStock = {
  ...greens,
  key: '3004_30041',
  productId: 3004,
  skuId: 30041,
  skuName: '30枚装',
  productName: '鲜鸡蛋',
  unit: 'BOX',
  quantity: 1,
}
/**
 * A stock of 20000 lies above 9999, so the limit per line can be reached without the book stock
 * getting in the way.
 */
const bags: LossStock = {
  ...greens,
  key: '3024_',
  productId: 3024,
  productName: '购物袋',
  unit: 'PIECE',
  quantity: 20000,
}

/**
 * The book stock comes from the stock row and not from qty, so a case can build a line that holds
 * more than its stock.
 */
const line = (stock: LossStock, qty: number, lossReason = ''): LossLine => ({
  ...lineOfStock(stock, qty),
  lossReason,
})

describe('reasons and keys', () => {
  // The value wins over the label, so the two 报废 entries collapse into one although their labels
  // differ. An entry with neither text adds nothing, and a list left empty that way gets the
  // built-in reasons.
  it.each([
    [
      [
        { itemValue: '报废', itemLabel: 'x' },
        { itemValue: '', itemLabel: '破损' },
        { itemValue: '报废', itemLabel: 'y' },
      ],
      ['报废', '破损'],
    ],
    [[{ itemValue: '', itemLabel: '' }], ['报废', '过期变质', '回炉再加工', '内部领用', '其他']],
    [[], ['报废', '过期变质', '回炉再加工', '内部领用', '其他']],
  ])('dictionary %j gives %j', (items, reasons) => {
    expect(lossReasonsOf(items as never)).toEqual(reasons)
  })

  it.each([
    [3001, null, '3001_'],
    [3001, undefined, '3001_'],
    [3004, 30041, '3004_30041'],
  ])('product %s and SKU %s make the key %s', (productId, skuId, key) => {
    expect(lossLineKey(productId, skuId)).toBe(key)
  })

  it('reads stock rows, numeric text included, and writes the line facts', () => {
    // The text '6.50' must come out as the number 6.5, and the entry 'x' is skipped because it is
    // no record.
    const [row] = lossStockOf([
      {
        productId: 3004,
        skuId: 30041,
        skuName: '30枚装',
        productName: '鲜鸡蛋',
        productCode: 'EGG-1',
        unit: 'BOX',
        quantity: '6.50',
      },
      'x',
    ])
    expect(row).toMatchObject({ key: '3004_30041', quantity: 6.5 })
    expect(lineMeta(lineOfStock(row!))).toBe('EGG-1 · 30枚装 · 账面 6.5箱')
    expect(lossStockOf({ records: [] })).toEqual([])
  })
})

describe('quantities', () => {
  // A step is judged by its result: 0.5 - 1 = -0.5 removes the line, and 8 + 1 = 9 is refused
  // against a stock of 8. For the bags 9999 + 1 = 10000 breaks the line limit, which is tested
  // before the stock and has its own toast.
  it.each([
    ['+ at 1', line(greens, 1), 1, { kind: 'set', qty: 2 }],
    ['+ at 1.5', line(greens, 1.5), 1, { kind: 'set', qty: 2.5 }],
    ['− at 1 takes the line out', line(greens, 1), -1, { kind: 'remove' }],
    ['− at 0.5 takes the line out', line(greens, 0.5), -1, { kind: 'remove' }],
    ['+ at 9999', line(bags, 9999), 1, { kind: 'keep', toast: '单件商品最多 9999' }],
    [
      '+ past the book stock',
      line(greens, 8),
      1,
      { kind: 'keep', toast: '「有机上海青」账面只有 8斤，报损不能超过账面' },
    ],
  ] as const)('%s', (_, current, step, change) => {
    expect(stepLine(current, step)).toEqual(change)
  })

  // Decimals are cut, not rounded, so 1.239 gives 1.23. The cut comes before the test for zero:
  // 0.001 becomes 0 and removes the line instead of leaving one with no quantity.
  it.each([
    ['0.5', { kind: 'set', qty: 0.5 }],
    [' 2.25 ', { kind: 'set', qty: 2.25 }],
    ['1.239', { kind: 'set', qty: 1.23 }],
    ['', { kind: 'remove' }],
    ['0', { kind: 'remove' }],
    ['0.001', { kind: 'remove' }],
    ['-3', { kind: 'remove' }],
    ['12abc', { kind: 'keep', toast: '请输入正确的数量，最多两位小数' }],
    ['1.5.2', { kind: 'keep', toast: '请输入正确的数量，最多两位小数' }],
    ['1e3', { kind: 'keep', toast: '请输入正确的数量，最多两位小数' }],
  ] as const)('typing %j on a line of stock 8 gives %j', (text, change) => {
    expect(typedLossQty(text, line(greens, 1))).toEqual(change)
  })

  it('typing above 9999 sets 9999 without a word; above the book stock sets the stock with one', () => {
    // The cap of 9999 is applied before the stock is compared. Here 12000 becomes 9999, which
    // 20000 covers, so no toast is due; on a line of stock 8 the same text would end at 8 with the
    // toast.
    expect(typedLossQty('12000', line(bags, 1))).toEqual({ kind: 'set', qty: 9999 })
    expect(typedLossQty('9', line(greens, 1))).toEqual({
      kind: 'set',
      qty: 8,
      toast: '「有机上海青」账面只有 8斤，报损不能超过账面',
    })
  })

  it('applies a change to its line only, and sums in whole hundredths', () => {
    const lines = [line(greens, 0.1), line(eggs, 0.2)]
    expect(applyChange(lines, '3001_', { kind: 'set', qty: 0.7 }).map((l) => l.qty)).toEqual([0.7, 0.2])
    expect(applyChange(lines, '3001_', { kind: 'remove' }).map((l) => l.key)).toEqual(['3004_30041'])
    // The total is 10 + 20 = 30 hundredths, where adding the plain numbers would give
    // 0.30000000000000004.
    expect(lossSummary(lines)).toBe('2 种 · 共 0.3 件')
    expect(lossSummary([line(greens, 1), line(eggs, 2)])).toBe('2 种 · 共 3 件')
    expect(lossSummary([])).toBe('')
  })
})

describe('the stored draft', () => {
  it('restores usable lines with their stand-ins', () => {
    // A stored key is kept as it is, and one is built from the ids only where it is missing. The
    // last three rows are skipped one by one, for a zero quantity, no product id and no record,
    // without spoiling the usable ones.
    const restored = restoreDraft({
      requestId: 'loss-1-a',
      remark: '变质',
      draftRows: [
        { productId: 3001, qty: '2.5', stockQty: 8, unit: 'CATTY', lossReason: '报废' },
        { productId: 3004, skuId: 30041, qty: 1, key: 'kept' },
        { productId: 3009, qty: 0 },
        { qty: 1 },
        null,
      ],
    })
    expect(restored?.requestId).toBe('loss-1-a')
    expect(restored?.remark).toBe('变质')
    expect(restored?.lines).toEqual([
      expect.objectContaining({
        key: '3001_',
        productName: '商品 3001',
        skuId: null,
        skuName: '',
        qty: 2.5,
        lossReason: '报废',
      }),
      expect.objectContaining({ key: 'kept', skuId: 30041, qty: 1, lossReason: '' }),
    ])
  })

  // Both parts are required: a request id without a usable line is dropped just like lines without
  // an id.
  it.each([
    ['no lines with a positive quantity', { requestId: 'loss-1', draftRows: [{ productId: 1, qty: 0 }] }],
    ['no request id', { draftRows: [{ productId: 1, qty: 1 }] }],
    ['a bare text', 'loss-1'],
    ['nothing', ''],
  ])('is not restored with %s', (_, stored) => {
    expect(restoreDraft(stored)).toBeNull()
  })
})

describe('submitting', () => {
  // Missing reasons are looked for in the whole list before any stock is compared, and the first
  // such line is the one named. A line equal to its stock, 8 of 8, passes.
  it.each([
    ['no lines', [], '请先选择商品'],
    [
      'the first line without reason',
      [line(greens, 1, '报废'), line(eggs, 1), { ...line(eggs, 1), key: 'x', productName: '第二' }],
      '请为「鲜鸡蛋」选择报损原因',
    ],
    [
      'a line above its stock',
      [{ ...line(greens, 9, '报废') }],
      '「有机上海青」账面只有 8斤，报损不能超过账面',
    ],
    ['lines that hold', [line(greens, 8, '报废')], undefined],
  ])('%s: %j', (_, lines, refusal) => {
    expect(submitRefusal(lines)).toBe(refusal)
  })

  it('sends the lines in order, a product without SKU with skuId null', () => {
    // An expected null does not match a missing property in toEqual, so skuId has to be sent
    // explicitly. Line facts such as the unit or the book stock would fail the comparison if they
    // leaked into the body.
    expect(createBody('loss-1', '', [line(greens, 2.5, '报废'), line(eggs, 1, '破损')])).toEqual({
      requestId: 'loss-1',
      remark: '',
      items: [
        { productId: 3001, skuId: null, qty: 2.5, lossReason: '报废' },
        { productId: 3004, skuId: 30041, qty: 1, lossReason: '破损' },
      ],
    })
  })
})

describe('filling an AI draft', () => {
  const reasons = ['报废', '过期变质', '破损']
  const stock = [greens, eggs]

  it('fills the rows in stock and counts the one the books no longer hold', () => {
    const fill = planLossFill(
      [
        { productId: 3001, skuId: null, qty: 3, lossReason: '过期变质' },
        { productId: 3004, skuId: 30041, qty: 1, lossReason: '破损' },
        { productId: 3003, skuId: null, qty: 2, lossReason: '过期变质' },
      ],
      stock,
      reasons,
      [],
    )
    expect(fill.toast).toBe('已填入 2 行，1 行账面已无此货')
    expect(fill.lines?.map((l) => [l.key, l.qty, l.lossReason])).toEqual([
      ['3001_', 3, '过期变质'],
      ['3004_30041', 1, '破损'],
    ])
  })

  it('keeps a line reason where the draft reason is unknown, and counts lines left without one', () => {
    // The greens' key matches the line already there, so the draft's 2 replaces its 1 and is not
    // added to it. The eggs start as a fresh line without a reason, so an unknown draft reason
    // leaves theirs empty and counted.
    const fill = planLossFill(
      [
        { productId: 3001, skuId: 0, qty: '2', lossReason: '天灾' },
        { productId: 3004, skuId: 30041, qty: 5, lossReason: '火灾' },
      ],
      stock,
      reasons,
      [line(greens, 1, '报废')],
    )
    // skuId 0 is no SKU; the eggs are held to their book stock of 1.
    expect(fill.lines?.map((l) => [l.key, l.qty, l.lossReason])).toEqual([
      ['3001_', 2, '报废'],
      ['3004_30041', 1, ''],
    ])
    expect(fill.toast).toBe('已填入 2 行，1 行请手选原因')
  })

  // The first list fails on its own values, before the stock is consulted; the second is well
  // formed but finds no stock row. In both cases lines stays absent, which tells the caller to
  // leave the pending lines alone.
  it.each([
    [
      [
        { productId: 0, qty: 1 },
        { productId: 3001, qty: 0 },
        { productId: 'x', qty: 1 },
      ],
      '草稿里没有可用的报损行',
    ],
    [[{ productId: 3003, qty: 1 }], '草稿里那些行本店账面已找不到，未填入'],
  ])('%j changes nothing and says %s', (elements, toast) => {
    expect(planLossFill(elements, stock, reasons, [])).toEqual({ toast })
  })
})
