/*
 * Checks the draft rules of a price change order without network or clock: which preview answers
 * are accepted, which drafts are refused and with what text, what body is sent, and which listed
 * order counts as the one already submitted. The fixtures start out valid and agreeing with each
 * other, and most table rows change one thing, so a failing row points to the rule behind it.
 * Lines come from a builder that makes a fresh one per call, already confirmed for the shared
 * head.
 */
import { describe, expect, it } from 'vitest'
import {
  contextKey,
  createBody,
  isOrderOf,
  lineContext,
  newLine,
  previewPrice,
  submitProblem,
  type DraftHead,
  type DraftLine,
  type LineContext,
} from './create-model'

/**
 * Passed in as the price day. Dates are compared as text, which works because year-month-day
 * strings sort in date order.
 */
const TODAY = '2025-03-12'
const context: LineContext = { productId: 3004, skuId: 30041, storeId: 101, priceType: 'RETAIL' }
const data = { productId: 3004, skuId: 30041, storeId: 101, priceType: 'RETAIL', originalPrice: 16 }

describe('preview answer', () => {
  // The last column keeps two outcomes apart: undefined means the answer is not accepted, null
  // means an inherited member price. Ids are compared with their types, so '3004' does not answer
  // for 3004.
  it.each<[string, Record<string, unknown>, LineContext, number | null | undefined]>([
    ['for the context', data, context, 16],
    ['with text price', { ...data, originalPrice: '16.50' }, context, 16.5],
    ['for another store', { ...data, storeId: null }, context, undefined],
    ['without storeId for a global line', { ...data, storeId: undefined }, { ...context, storeId: null }, 16],
    ['with the product id as text', { ...data, productId: '3004' }, context, undefined],
    ['for another SKU', { ...data, skuId: 30042 }, context, undefined],
    ['for another price type', { ...data, priceType: 'MEMBER' }, context, undefined],
    ['without originalPrice', { ...data, originalPrice: undefined }, context, undefined],
    ['with three decimals', { ...data, originalPrice: 16.005 }, context, undefined],
    ['null for retail', { ...data, originalPrice: null }, context, undefined],
    [
      'null for member',
      { ...data, priceType: 'MEMBER', originalPrice: null },
      { ...context, priceType: 'MEMBER' },
      null,
    ],
  ])('%s', (_, answerData, asked, price) => {
    // The JSON round trip drops keys set to undefined, as a real answer would. A missing storeId
    // then reads as null and matches a global line, while a missing originalPrice is refused even
    // before its value is looked at.
    const answer = { code: 200, msg: '', data: JSON.parse(JSON.stringify(answerData)) }
    expect(previewPrice(answer, asked)).toBe(price)
  })

  it('needs code 200 with data', () => {
    // The data here is valid for the context, so the code alone causes the refusal.
    expect(previewPrice({ code: 500, msg: '', data }, context)).toBeUndefined()
    expect(previewPrice({ code: 200, msg: '', data: null }, context)).toBeUndefined()
  })
})

const head: DraftHead = { storeId: null, priceType: 'RETAIL', effectiveDate: '', reason: '季节调价' }

/** A line whose SKUs have loaded and whose original price is confirmed for the head above. */
function ready(
  key: number,
  productId: number,
  fields: Partial<DraftLine> = {},
  skus: number[] = [],
): DraftLine {
  // `fields` is spread last, so a case can override any default, including the loaded flags.
  const line: DraftLine = {
    ...newLine(key, productId, `商品${productId}`),
    skuOptions: skus.map((id) => ({ id, skuName: '' })),
    skusLoaded: true,
    originalPrice: 10,
    priceLoaded: true,
    newPrice: '12.5',
    ...fields,
  }
  // Worked out after the overrides, so a skuId given in `fields` is part of the key. It always
  // uses the shared head: a case that submits with storeId 101 finds a key made for null, and the
  // line needs confirming again.
  line.priceContext = contextKey(lineContext(line, head.storeId, head.priceType))
  return line
}

describe('submission checks, in their order', () => {
  it.each<[string, Partial<DraftHead>, DraftLine[], string]>([
    ['a blank reason', { reason: '  ' }, [ready(1, 3001)], '请填写调价原因'],
    ['no lines', {}, [], '请至少添加一个调价商品'],
    [
      'today as the effective date',
      { effectiveDate: TODAY },
      [ready(1, 3001)],
      '排期生效日期需晚于今天，或留空表示立即生效',
    ],
    ['a SKU not chosen', {}, [ready(1, 3001), ready(2, 3004, {}, [30041])], '第2行请确认规格'],
    ['SKUs failed', {}, [ready(1, 3001, { skuError: '规格加载失败' })], '第1行请确认规格'],
    ['a price confirmed for another store', { storeId: 101 }, [ready(1, 3001)], '第1行请重新确认原价'],
    ['a failed price query', {}, [ready(1, 3001, { priceError: '原价查询失败' })], '第1行请重新确认原价'],
    [
      'a new price of 0',
      {},
      [ready(1, 3001, { newPrice: '0' })],
      '第1行新价须大于0、最多两位小数且不超过99999999.99',
    ],
    [
      'a new price with three decimals',
      {},
      [ready(1, 3001, { newPrice: '1.005' })],
      '第1行新价须大于0、最多两位小数且不超过99999999.99',
    ],
    [
      'one product twice without SKU',
      {},
      [ready(1, 3001), ready(2, 3001)],
      '商品「商品3001」相同规格重复，请合并后提交',
    ],
  ])('%s is refused', (_, fields, lines, problem) => {
    expect(submitProblem({ ...head, ...fields }, lines, TODAY)).toBe(problem)
  })

  it('takes one product with different SKUs, and an inherited member price', () => {
    // Duplicates are keyed on product and SKU together, so [3004,30041] and [3004,30042] may stand
    // side by side.
    const lines = [
      ready(1, 3004, { skuId: 30041 }, [30041, 30042]),
      ready(2, 3004, { skuId: 30042 }, [30041, 30042]),
    ]
    expect(submitProblem({ ...head, effectiveDate: '2025-03-13' }, lines, TODAY)).toBe('')
    const member = { ...head, priceType: 'MEMBER' as const }
    const line = { ...ready(1, 3001), originalPrice: null }
    // The builder made its key for RETAIL, so it has to be made again for MEMBER. The null
    // original price passes because only undefined counts as unconfirmed.
    line.priceContext = contextKey(lineContext(line, null, 'MEMBER'))
    expect(submitProblem(member, [line], TODAY)).toBe('')
  })
})

describe('create body', () => {
  // The body builder does not judge the date: one equal to the price day is still given its
  // midnight time, since refusing it belongs to the submission check.
  it.each([
    ['', null],
    ['2025-03-12', '2025-03-12 00:00:00'],
  ])('effective date %j sends %j', (effectiveDate, effectiveTime) => {
    const body = createBody({ ...head, effectiveDate, reason: ' 季节调价 ' }, [
      ready(1, 3001, { newPrice: '00012.5' }),
    ])
    expect(body).toEqual({
      storeId: null,
      priceType: 'RETAIL',
      effectiveTime,
      reason: '季节调价',
      items: [{ productId: 3001, skuId: null, newPrice: 12.5 }],
    })
  })
})

describe('finding the order a lost submission made', () => {
  const body = {
    storeId: null,
    priceType: 'RETAIL',
    effectiveTime: '2026-04-02 00:00:00',
    reason: '春季调价',
    items: [
      { productId: 101, skuId: null, newPrice: 12.5 },
      { productId: 102, skuId: 7, newPrice: 3 },
    ],
  }
  // The same order in other forms: '' for a null store, a T in the time, 102 as text, and '12.50',
  // which is 1250 cents just like 12.5.
  const listed = {
    id: 9,
    status: '0',
    creatorName: '陈志远',
    priceType: 'RETAIL',
    storeId: '',
    effectiveTime: '2026-04-02T00:00:00',
    reason: '春季调价',
    items: [
      { productId: 101, skuId: null, newPrice: '12.50' },
      { productId: '102', skuId: 7, newPrice: 3 },
    ],
  }

  // Each change replaces whole top-level fields. Lines are matched by position, so swapping them
  // fails, and 3.01 against 3 is 301 cents against 300.
  it.each([
    ['the same order, as the server writes it', {}, true],
    ['another creator', { creatorName: '王芳' }, false],
    ['approved already: not this one', { status: '3' }, false],
    ['another store', { storeId: 2 }, false],
    ['another price type', { priceType: 'MEMBER' }, false],
    ['another day', { effectiveTime: '2026-04-03 00:00:00' }, false],
    ['another reason', { reason: '清仓' }, false],
    ['another price', { items: [listed.items[0], { productId: 102, skuId: 7, newPrice: 3.01 }] }, false],
    ['the lines in another order', { items: [listed.items[1], listed.items[0]] }, false],
    ['one line fewer', { items: [listed.items[0]] }, false],
    ['no lines listed', { items: undefined }, false],
    ['a creator of the wrong type', { creatorName: { name: '陈志远' } }, false],
  ])('%s: %s', (_case, change, same) => {
    expect(isOrderOf({ ...listed, ...change }, body, '陈志远')).toBe(same)
  })

  it('takes no order without a signed-in name to compare', () => {
    // Both names are empty and would compare as equal, so an empty creator has to be refused
    // before the comparison.
    expect(isOrderOf({ ...listed, creatorName: '' }, body, '')).toBe(false)
  })
})
