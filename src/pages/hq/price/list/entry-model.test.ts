/*
 * Checks the price entry form from opening a listed row, through the checks before saving, to the
 * body sent and the search for that body in the list. The cases start from a form that passes and
 * override a few fields, so the result can be traced to them. The price day and the SKU state are
 * built by hand, and nothing is fetched.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyForm,
  entryBody,
  entryLanded,
  entryProblem,
  formFromRow,
  type EntryForm,
  type SkuState,
} from './entry-model'

const TODAY = '2025-03-12'
/**
 * A finished load; an empty list means a product without SKUs, for which only a null skuId is
 * confirmed.
 */
const loaded = (ids: number[]): SkuState => ({
  options: ids.map((id) => ({ id, skuName: `规格${id}` })),
  loaded: true,
  loading: false,
  error: '',
})
const form = (fields: Partial<EntryForm>): EntryForm => ({
  ...emptyForm(),
  productId: 3001,
  retailPrice: '10',
  ...fields,
})

describe('entry form checks, in their order', () => {
  // entryProblem returns the first problem it meets, so a case has to satisfy the checks that come
  // before its own. The text '30051' is refused because SKU ids are compared by type as well.
  // Without an effective date the expiry is measured against the price day: 2025-03-11 is before
  // 2025-03-12.
  it.each<[string, Partial<EntryForm>, SkuState, string]>([
    [
      'an existing row with a text version',
      { id: 9005, rowVersion: '7' },
      loaded([]),
      '价格版本缺失或无效，请刷新列表后重试',
    ],
    ['no product', { productId: null }, loaded([]), '请选择商品'],
    [
      'SKUs still loading',
      {},
      { ...loaded([]), loaded: false, loading: true },
      '请确认商品规格；不可用的旧规格不能改为无规格',
    ],
    [
      'a SKU the product no longer has',
      { skuId: 901 },
      loaded([30051]),
      '请确认商品规格；不可用的旧规格不能改为无规格',
    ],
    ['no SKU for a product with SKUs', {}, loaded([30051]), '请确认商品规格；不可用的旧规格不能改为无规格'],
    [
      'the SKU id as text',
      { skuId: '30051' },
      loaded([30051]),
      '请确认商品规格；不可用的旧规格不能改为无规格',
    ],
    ['retail 0.001', { retailPrice: '0.001' }, loaded([]), '零售价须大于0、最多两位小数且不超过99999999.99'],
    ['retail 0', { retailPrice: '0' }, loaded([]), '零售价须大于0、最多两位小数且不超过99999999.99'],
    [
      'cost with a blank',
      { costPrice: '1 ' },
      loaded([]),
      '会员价、成本价须为非负金额、最多两位小数且不超过99999999.99',
    ],
    ['member above retail', { memberPrice: '10.01' }, loaded([]), '会员价不能高于零售价'],
    [
      'expiry before today without effective date',
      { expiryDate: '2025-03-11' },
      loaded([]),
      '失效日期不能早于生效日期',
    ],
    [
      'expiry before the effective date',
      { effectiveDate: '2025-04-02', expiryDate: '2025-04-01' },
      loaded([]),
      '失效日期不能早于生效日期',
    ],
  ])('%s is refused', (_, fields, sku, problem) => {
    expect(entryProblem(form(fields), sku, TODAY)).toBe(problem)
  })

  // These sit right on the limits: a member price may equal retail, expiry may fall on the price
  // day itself, and version 0 is a valid version.
  it.each<[string, Partial<EntryForm>, SkuState]>([
    ['a chosen SKU', { skuId: 30051 }, loaded([30051])],
    ['member equal to retail, zero cost', { memberPrice: '10', costPrice: '0' }, loaded([])],
    ['member 0 (inherited)', { memberPrice: '0' }, loaded([])],
    ['expiry on the price day', { expiryDate: TODAY }, loaded([])],
    ['an existing row with version 0', { id: 9006, rowVersion: 0 }, loaded([])],
  ])('%s passes', (_, fields, sku) => {
    expect(entryProblem(form(fields), sku, TODAY)).toBe('')
  })
})

describe('entry form record and body', () => {
  it('sends prices as numbers and empty fields as null', () => {
    // Only empty text becomes null, so a member price of '0' is sent as 0. A new entry carries
    // neither id nor rowVersion.
    expect(entryBody(form({ retailPrice: '00012.5', memberPrice: '0' }))).toEqual({
      productId: 3001,
      skuId: null,
      storeId: null,
      retailPrice: 12.5,
      memberPrice: 0,
      costPrice: null,
      effectiveDate: null,
      expiryDate: null,
      status: '0',
      remark: null,
    })
    expect(entryBody(form({ id: 9001, rowVersion: 7 }))).toMatchObject({ id: 9001, rowVersion: 7 })
  })

  // Only the texts '0' and '1' are known, so the number 0 also opens on 停用.
  it.each([
    ['9', '该行状态「9」后端不识别，保存将按「停用」提交'],
    [null, '该行状态「空」后端不识别，保存将按「停用」提交'],
    [0, '该行状态「0」后端不识别，保存将按「停用」提交'],
  ])('a row in status %j opens on "停用" with a warning', (status, warning) => {
    const opened = formFromRow({ id: 1, status, retailPrice: 9.9, memberPrice: null })
    expect(opened).toMatchObject({ warning, form: { status: '1', retailPrice: '9.9', memberPrice: '' } })
  })
})

describe('a save that lost its answer, found in the list', () => {
  const created = {
    productId: 3004,
    skuId: null,
    storeId: 101,
    retailPrice: 16,
    memberPrice: null,
    costPrice: 9.5,
    effectiveDate: '2025-03-13',
    expiryDate: null,
    status: '0',
    remark: null,
  }
  // The same entry as the list gives it back, with the price as text and a time on the date. It
  // still matches, since prices are compared in cents, 1600 on both sides, and dates by their
  // first ten characters.
  const row = {
    id: 7,
    rowVersion: 0,
    ...created,
    retailPrice: '16.00',
    costPrice: 9.5,
    effectiveDate: '2025-03-13 00:00:00',
  }

  // A body with an id needs a later version on the same row: 3 after sending 2 means saved, while
  // 2 means the row has not moved. A creation has no id and is recognised by its fields alone.
  it.each([
    ['the row of the creation', [row], created, true],
    ['no such row', [], created, false],
    ['another store', [{ ...row, storeId: 102 }], created, false],
    ['another retail price', [{ ...row, retailPrice: 15.99 }], created, false],
    ['a member price where none was sent', [{ ...row, memberPrice: 12 }], created, false],
    ['a change at a later version', [{ ...row, rowVersion: 3 }], { id: 7, rowVersion: 2, ...created }, true],
    [
      'a change at the version sent: not saved',
      [{ ...row, rowVersion: 2 }],
      { id: 7, rowVersion: 2, ...created },
      false,
    ],
    ['garbage rows', [null, 'x', { id: { value: 7 } }], created, false],
  ])('%s: %s', (_case, rows, body, landed) => {
    expect(entryLanded(rows, body)).toBe(landed)
  })
})
