/*
 * Follows a draft from the raw server record to the row on screen and on to the value filled into
 * a form. Content and bid records are converted to one common row shape that keeps display text
 * apart from the stored value. getDraftApplyValue then decides, from the registry entry and the
 * row's status and field, whether that value may be used. The last groups cover the JSON line
 * lists, which are shown in words but filled in as JSON.
 */
import { describe, expect, it } from 'vitest'
import { aiDraftRegistry } from './registry'
import {
  draftValueText,
  getDraftApplyValue,
  parseJsonRows,
  toBidDraftRow,
  toContentDraftRow,
  type AiDraftRow,
} from './rows'

describe('draft rows', () => {
  it('converts a content row', () => {
    // toEqual covers the whole row, so a new field with a value has to be added here. Status and
    // adopt mode pass through raw, while a null ignoredUntil becomes the empty text.
    expect(
      toContentDraftRow({
        id: 7,
        fieldKey: 'risk_note',
        bizNo: 'PR001',
        ruleValue: '规则',
        aiValue: 'AI',
        aiDisabled: false,
        confidence: 87.6,
        blockNote: '',
        status: 0,
        adoptMode: null,
        ignoredUntil: null,
      }),
    ).toEqual({
      key: 'c-7',
      draftId: 7,
      fieldKey: 'risk_note',
      title: '审核风险要点',
      sub: 'PR001',
      ruleText: '规则',
      ruleValue: '规则',
      aiText: 'AI',
      aiValue: 'AI',
      aiDisabled: false,
      confidence: 87.6,
      blockNote: '',
      status: 0,
      adoptMode: null,
      hasAdoptMode: true,
      ignoredUntil: '',
    })
  })

  // Withholding the AI value blanks it and its confidence together and leaves the rule value
  // alone. A confidence of '80' is text, not a number, and is dropped rather than converted.
  it.each<[string, Record<string, unknown>, string, string, number | undefined]>([
    [
      'withheld AI value',
      { aiDisabled: true, ruleValue: 'R', aiValue: 'A', confidence: 80 },
      'R',
      '',
      undefined,
    ],
    ['absent values', { fieldKey: 'x_unknown' }, '', '', undefined],
    ['confidence as text', { aiValue: 'A', confidence: '80' }, '', 'A', undefined],
  ])('content row with %s', (_label, raw, rule, ai, confidence) => {
    const row = toContentDraftRow({ id: 1, ...raw })
    // Each expected text stands twice because value and display text are equal for fields that
    // hold no line list.
    expect([row.ruleValue, row.ruleText, row.aiValue, row.aiText, row.confidence]).toEqual([
      rule,
      rule,
      ai,
      ai,
      confidence,
    ])
    expect(row.aiDisabled).toBe(raw.aiDisabled === true)
  })

  it('titles a content row without a field key "-"', () => {
    // Even a null record yields a usable row, and hasAdoptMode is true because it marks the kind
    // of row, not the presence of a mode.
    expect(toContentDraftRow(null)).toMatchObject({ title: '-', fieldKey: '', sub: '', hasAdoptMode: true })
  })

  it('converts a bid row', () => {
    // Prices are shown with two decimals whether they come as number or text: 3.2 gives 3.20 and
    // '3.155' gives 3.16. The 'b-' prefix keeps the key distinct from a content row with the same
    // id.
    expect(
      toBidDraftRow({
        id: 9,
        productName: '有机上海青',
        skuName: '500g',
        inquiryNo: 'XJ1',
        ruleSupplierName: ' 鲜丰 ',
        rulePrice: 3.2,
        aiSupplierName: '青禾',
        aiPrice: '3.155',
        confidence: 64.8,
        status: '3',
        ignoredUntil: '2024-05-02 08:00:00',
      }),
    ).toMatchObject({
      key: 'b-9',
      draftId: 9,
      fieldKey: 'recommended_quote_id',
      title: '有机上海青（500g）',
      sub: 'XJ1',
      ruleText: '鲜丰 · ¥3.20',
      ruleValue: '鲜丰 · ¥3.20',
      aiText: '青禾 · ¥3.16',
      aiValue: '青禾 · ¥3.16',
      confidence: 64.8,
      status: '3',
      hasAdoptMode: false,
      ignoredUntil: '2024-05-02 08:00:00',
    })
  })

  // One missing half gets a placeholder, '未给出' for the name or '¥-' for the price; with both
  // missing the text is empty, not two placeholders.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name, price 12', { aiSupplierName: '', aiPrice: 12 }, '未给出 · ¥12.00'],
    ['neither', { aiSupplierName: '', aiPrice: '' }, ''],
    ['name only', { aiSupplierName: '鲜丰', aiPrice: null }, '鲜丰 · ¥-'],
    ['name and price "abc"', { aiSupplierName: '鲜丰', aiPrice: 'abc' }, '鲜丰 · ¥-'],
    ['withheld', { aiSupplierName: '鲜丰', aiPrice: 3, aiDisabled: true, confidence: 70 }, ''],
  ])('bid AI text with %s', (_label, raw, aiText) => {
    const row = toBidDraftRow({ id: 1, ...raw })
    expect(row.aiText).toBe(aiText)
    expect(row.aiValue).toBe(aiText)
    if (raw.aiDisabled === true) expect(row.confidence).toBeUndefined()
  })

  it('names a bid row without product "商品" and gives it no adopt mode', () => {
    expect(toBidDraftRow({ id: 2, adoptMode: 1 }).title).toBe('商品')
    // The key itself must be absent, although the raw record carries adoptMode 1.
    expect(toBidDraftRow({ id: 2, adoptMode: 1 })).not.toHaveProperty('adoptMode')
  })
})

describe('getDraftApplyValue', () => {
  const store = aiDraftRegistry.purchase_request_draft
  // A pending row whose field the store step accepts, so it passes every check by default.
  // Overrides are laid over the converted row, and each refusal case below breaks just one
  // condition.
  const row = (over: Partial<AiDraftRow>): AiDraftRow => ({
    ...toContentDraftRow({
      id: 1,
      fieldKey: 'expected_date',
      ruleValue: ' 2024-05-02 ',
      aiValue: '2024-05-03',
      status: 0,
    }),
    ...over,
  })

  // Only a pending row gives a value, and '1' as text refuses just as a number does. The `as
  // const` keeps the modes as the literals 'ai' and 'rule'.
  it.each([
    ['AI value', row({}), 'ai', '2024-05-03'],
    ['rule value, trimmed', row({}), 'rule', '2024-05-02'],
    ['ignored row', row({ status: 2 }), 'ai', undefined],
    ['adopted row', row({ status: '1' }), 'rule', undefined],
    ['field outside applyFields', row({ fieldKey: 'remark' }), 'ai', undefined],
    ['blank value', row({ aiValue: '   ' }), 'ai', undefined],
  ] as const)('%s', (_label, draft, mode, value) => {
    expect(getDraftApplyValue(store, draft, mode)).toBe(value)
  })

  it('gives nothing for an HQ entry or a missing row', () => {
    // The HQ entry has an empty applyFields, so no field key can pass.
    expect(
      getDraftApplyValue(aiDraftRegistry.purchase_order_preedit, row({ fieldKey: 'remark' }), 'ai'),
    ).toBeUndefined()
    expect(getDraftApplyValue(store, undefined, 'ai')).toBeUndefined()
    expect(getDraftApplyValue(undefined, row({}), 'ai')).toBeUndefined()
  })
})

describe('parseJsonRows', () => {
  // Broken JSON, a lone object or text before the bracket gives an empty list instead of an error.
  // Inside a valid list null and plain values are dropped, but a nested array such as [3] stays.
  it.each([
    ['', []],
    [undefined, []],
    ['{"productId":1}', []],
    ['[1, 2', []],
    ['x[{"a":1}]', []],
    ['  [{"a":1}, null, {"b":2}]  ', [{ a: 1 }, { b: 2 }]],
    ['[1, "t", true, [3], {"c":3}]', [[3], { c: 3 }]],
  ])('%j', (value, rows) => {
    expect(parseJsonRows(value)).toEqual(rows)
  })
})

describe('draft line lists in words', () => {
  // The second line has a skuId, yet the wording names only product and quantity. Loss lines below
  // use `qty` where these use `quantity`.
  const items =
    '[{"productId":3001,"skuId":null,"quantity":30},{"productId":3004,"skuId":30041,"quantity":6.5}]'
  const loss = '[{"productId":3001,"skuId":null,"qty":3,"lossReason":"过期变质"}]'
  // The field key decides, not the look of the value: the same JSON under 'remark' stays
  // untouched.
  it.each([
    ['items', items, '2 行：商品 3001 × 30；商品 3004 × 6.5'],
    ['loss_items', loss, '1 行：商品 3001 × 3（过期变质）'],
    // Not a line list, or no lines in it: the value as it came.
    ['items', '[]', '[]'],
    ['items', '见备注', '见备注'],
    ['remark', items, items],
  ])('%s %s', (fieldKey, value, words) => {
    expect(draftValueText(fieldKey, value)).toBe(words)
  })

  it('shows a line list in words and still fills in its JSON', () => {
    const row = toContentDraftRow({ id: 1, fieldKey: 'items', ruleValue: items, aiValue: items, status: 0 })
    expect(row.ruleText).toBe('2 行：商品 3001 × 30；商品 3004 × 6.5')
    expect(row.aiText).toBe(row.ruleText)
    // The form needs the original JSON; filling in the worded text would lose the ids.
    expect(getDraftApplyValue(aiDraftRegistry.purchase_request_draft, row, 'ai')).toBe(items)
  })
})
