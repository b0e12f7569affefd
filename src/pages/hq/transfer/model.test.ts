/*
 * Checks the model of moving stock between two locations of one warehouse, from rights and lookups
 * through availability and choosing locations to the marks and body of the form. `loaded`, `form`
 * and `context` build the inputs, and the fields a test passes to the last two replace their
 * defaults. `loaded` runs the real `availabilitySums`, so the location and form tests also depend
 * on how rows are summed.
 */
import { describe, expect, it } from 'vitest'
import type { Warehouse, WarehouseLocation } from '@/api/hq-warehouse'
import {
  availabilityReady,
  availabilitySums,
  availableAt,
  chooseSource,
  chooseTarget,
  defaultMoveWarehouse,
  emptyMoveForm,
  formAfterSave,
  hasMarks,
  isDimmed,
  locationByCode,
  locationsEmptyText,
  locationTypeLabel,
  locationTypeTone,
  moveBody,
  moveMarks,
  moveTabs,
  quantityPlaceholder,
  readTransferPermissions,
  searchLocations,
  singlePoolNotice,
  skuLabel,
  waitsForAvailability,
  warehouseTap,
  withCodeTyped,
  type Availability,
  type MoveCheckContext,
  type MoveForm,
} from './model'

/**
 * With `skuId` left at null, only rows without a SKU are summed. `rows` is unknown so that a test
 * can pass something that is not a list.
 */
const loaded = (rows: unknown, skuId: number | null = null): Availability => ({
  status: 'loaded',
  sums: availabilitySums(rows, skuId),
})

const loc = (id: number, locationCode: string, locationName = '', locationType = 0): WarehouseLocation => ({
  id,
  locationCode,
  locationName,
  locationType,
})

/**
 * The overrides are spread last, so a test can also blank a default, for example with `productId:
 * null`.
 */
const form = (fields: Partial<MoveForm> = {}): MoveForm => ({
  ...emptyMoveForm({ warehouseId: 1, warehouseName: '华东中心仓' }),
  productId: 3005,
  productCode: 'GRAIN-0001',
  ...fields,
})

/**
 * Location 11 holds 2.5 by default and no other location has an entry. `attempted` is false, so a
 * test about missing fields must switch it on.
 */
const context = (fields: Partial<MoveCheckContext> = {}): MoveCheckContext => ({
  availability: loaded([{ locationId: 11, availableQty: 2.5 }]),
  availabilityWanted: true,
  hasSkus: false,
  attempted: false,
  ...fields,
})

describe('rights and tabs', () => {
  it('shows the form tab only to those who may create, and opens on the first tab', () => {
    expect(moveTabs(readTransferPermissions(() => true))).toEqual(['form', 'records'])
    expect(moveTabs(readTransferPermissions((code) => code !== 'wms:transfer:create'))).toEqual(['records'])
  })
})

describe('warehouses and locations', () => {
  const w = (id: number, warehouseType: unknown, warehouseName = `仓${id}`, storageMode = 0) =>
    ({ id, warehouseType, warehouseName, storageMode }) as Warehouse

  // The type may arrive as text: "0" makes warehouse 2 the default ahead of warehouse 3, because
  // the first match in list order wins.
  it('starts on the first type-0 warehouse, else the first', () => {
    expect(defaultMoveWarehouse([w(1, 1), w(2, '0'), w(3, 0)])?.id).toBe(2)
    expect(defaultMoveWarehouse([w(1, 1), w(2, 2)])?.id).toBe(1)
    expect(defaultMoveWarehouse([])).toBeNull()
  })

  // The list decides the kind of answer: none or one warehouse gives only a toast, two give a
  // sheet to choose from. A warehouse with a blank name is listed by its id.
  it.each([
    [[], { kind: 'toast', text: '暂无可用仓库' }],
    [[w(1, 0, '华东中心仓')], { kind: 'toast', text: '当前仓库：华东中心仓' }],
    [[w(1, 0, '华东中心仓'), w(2, 1, '')], { kind: 'sheet', entries: ['华东中心仓', '仓库 2'] }],
  ])('a tap on the warehouse row with %j', (warehouses, tap) => {
    expect(warehouseTap(warehouses)).toEqual(tap)
  })

  // Both conditions are needed: a single-pool warehouse that has a location gives no notice, and
  // neither does an ordinary warehouse without any.
  it('tells a single-pool warehouse without locations apart', () => {
    expect(singlePoolNotice(w(7, 1, '单池仓', 1), [])).toBe('该仓库为单池仓，不支持库位间移库')
    expect(singlePoolNotice(w(7, 1, '单池仓', 1), [loc(1, 'A')])).toBe('')
    expect(singlePoolNotice(w(1, 0), [])).toBe('')
  })

  // Type 5 shares its label with type 2 but not its tone, so the label alone does not tell the two
  // apart.
  it.each([
    [0, '存储位', 'amber'],
    [1, '分拣位', 'green'],
    [2, '备货位', 'brand'],
    [5, '备货位', 'slate'],
  ])('location type %j is %s in %s', (type, label, tone) => {
    expect([locationTypeLabel(type), locationTypeTone(type)]).toEqual([label, tone])
  })

  // The two lookups differ on purpose here: a search for "B-01" finds "b-01-01", while a scanned
  // code is trimmed but must match in letter case, so "a-01-01" finds nothing.
  it('searches code or name, letter case ignored, and finds a scanned code exactly', () => {
    const locations = [loc(1, 'A-01-01', '常温一区'), loc(2, 'b-01-01', '冷藏一区')]
    expect(searchLocations(locations, 'B-01').map((l) => l.id)).toEqual([2])
    expect(searchLocations(locations, '常温').map((l) => l.id)).toEqual([1])
    expect([locationsEmptyText('x'), locationsEmptyText('')]).toEqual([
      '没有匹配的库位',
      '该仓库暂无可用库位',
    ])
    expect(locationByCode(locations, '  A-01-01 ')?.id).toBe(1)
    expect(locationByCode(locations, 'a-01-01')).toBeNull()
  })

  it('names a SKU without a name by its id', () => {
    expect([skuLabel({ id: 4, skuName: '5kg' }), skuLabel({ id: 4, skuName: '' })]).toEqual([
      '5kg',
      '规格 #4',
    ])
  })
})

describe('availability', () => {
  // The rows mix numbers with text quantities and include one without a SKU, one without a
  // location and one without a quantity.
  const rows = [
    { locationId: 11, skuId: 1, availableQty: 1.1 },
    { locationId: 11, skuId: 1, availableQty: '0.2' },
    { locationId: 12, skuId: 2, availableQty: 5 },
    { locationId: 13, availableQty: 4 },
    { skuId: 1, availableQty: 9 },
    { locationId: 14, skuId: 1 },
  ]

  // 1.1 and "0.2" add up to exactly 1.3, held as digits 13 at scale 1. The row without a location
  // is dropped, while location 14 keeps a key although its row has no quantity.
  it('sums the chosen SKU per location, exactly', () => {
    const sums = availabilitySums(rows, 1)
    expect([...sums.keys()]).toEqual(['11', '14'])
    expect(availableAt({ status: 'loaded', sums }, 11)).toEqual({ negative: false, digits: 13n, scale: 1 })
  })

  // A null SKU is not a wildcard: the rows of SKU 1 and SKU 2 stay out, and only location 13
  // remains.
  it('counts only rows without a SKU for a product without SKUs', () => {
    expect([...availabilitySums(rows, null).keys()]).toEqual(['13'])
  })

  // An object around the rows is not unpacked. The sums stay empty, and a loaded answer without an
  // entry for a location dims it.
  it('an answer that is no list leaves every location at 0', () => {
    const none = loaded({ records: rows })
    expect(isDimmed(form(), none, 11)).toBe(true)
  })

  // The second argument tells whether the product has SKUs. Only then does a missing `skuId` hold
  // the request back.
  it('is asked for with a warehouse, a product and the SKU it needs', () => {
    expect(availabilityReady(form(), false)).toBe(true)
    expect(availabilityReady(form(), true)).toBe(false)
    expect(availabilityReady(form({ skuId: 1 }), true)).toBe(true)
    expect(availabilityReady(form({ productId: null }), false)).toBe(false)
  })
})

describe('choosing locations', () => {
  const availability = loaded([{ locationId: 11, availableQty: 2 }])

  // Location 12 has no entry, which counts as no stock once the answer is loaded. After a failed
  // load the same location is accepted, since an empty map then proves nothing.
  it('refuses a source without available stock while the availability is loaded', () => {
    expect(chooseSource(form(), availability, loc(12, 'A-02'))).toEqual({
      ok: false,
      toast: '该库位没有此商品的可用库存',
    })
    expect(chooseSource(form(), { status: 'failed', sums: new Map() }, loc(12, 'A-02')).ok).toBe(true)
  })

  // Location 11 holds 2, so it is accepted as source, and the equal target is cleared to keep the
  // two apart. Testing `ok` first narrows the type, and a refusal would give false and fail the
  // comparison.
  it('clears the target when it is chosen as the source', () => {
    const choice = chooseSource(
      form({ toLocationId: 11, toLocationCode: 'A-01' }),
      availability,
      loc(11, 'A-01'),
    )
    expect(choice.ok && [choice.form.fromLocationCode, choice.form.toLocationId]).toEqual(['A-01', null])
  })

  // The rule is not symmetric: choosing the source as target is refused, and the source is not
  // cleared to make way.
  it('refuses the source as the target', () => {
    expect(chooseTarget(form({ fromLocationId: 11 }), loc(11, 'A-01'))).toEqual({
      ok: false,
      toast: '目标库位不能与源库位相同',
    })
    const choice = chooseTarget(form({ fromLocationId: 11 }), loc(12, 'A-02'))
    expect(choice.ok && choice.form.toLocationCode).toBe('A-02')
  })
})

describe('the checks of the form', () => {
  const chosen = form({
    fromLocationId: 11,
    fromLocationCode: 'A-01',
    toLocationId: 12,
    toLocationCode: 'A-02',
  })

  // `attempted` is false here, and the exact comparison shows that 3 against 2.5 is the only mark.
  it('shows at once, before any submit, a quantity above what the source holds', () => {
    const marks = moveMarks({ ...chosen, quantity: '3' }, context())
    expect(marks).toEqual({ quantity: '移库数量不能超过源库位可用 2.5' })
    expect(quantityPlaceholder(chosen, context().availability)).toBe('可用 2.5')
  })

  it('marks a source without stock at once', () => {
    // The target moves to 13 because `chosen` already uses 12 as its target, which would make
    // source and target equal.
    const marks = moveMarks(
      { ...chosen, fromLocationId: 12, fromLocationCode: 'A-02', toLocationId: 13 },
      context(),
    )
    expect(marks).toEqual({ source: '源库位「A-02」没有该商品的可用库存' })
  })

  // Each case spoils one field of a form whose quantity of 1 fits within 2.5. The equal target is
  // given as the text "11" against the number 11, so ids must match across types. `toMatchObject`
  // lets further marks stand beside the expected one.
  it.each([
    ['no warehouse', { warehouseId: null }, { warehouse: '请选择仓库' }],
    ['no source', { fromLocationId: null }, { source: '请选择源库位' }],
    ['no target', { toLocationId: null }, { target: '请选择目标库位' }],
    ['the source as target', { toLocationId: '11' }, { target: '目标库位不能与源库位相同' }],
    ['no product', { productId: null }, { product: '请输入有效商品编码并完成查询' }],
    ['a quantity of 0', { quantity: '0' }, { quantity: '移库数量必须为大于 0 的数字' }],
    ['no quantity', { quantity: '' }, { quantity: '移库数量必须为大于 0 的数字' }],
    ['a quantity that is no number', { quantity: '2abc' }, { quantity: '移库数量必须为大于 0 的数字' }],
  ])('after a submit attempt: %s', (_label, fields, marks) => {
    const checked = moveMarks({ ...chosen, quantity: '1', ...fields }, context({ attempted: true }))
    expect(checked).toMatchObject(marks)
    expect(hasMarks(checked)).toBe(true)
  })

  it('asks for the SKU of a product with several', () => {
    const marks = moveMarks({ ...chosen, quantity: '1' }, context({ attempted: true, hasSkus: true }))
    expect(marks).toEqual({ sku: '该商品有多档规格，请选择规格' })
  })

  it('a sound form has no marks and gives the body in field order', () => {
    // 2.5 is exactly what location 11 holds, so the upper bound is inclusive.
    const sound = { ...chosen, quantity: '2.5', skuId: null }
    expect(hasMarks(moveMarks(sound, context({ attempted: true })))).toBe(false)
    const body = moveBody(sound)
    // Object comparison ignores key order, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual([
      'warehouseId',
      'transferType',
      'fromLocationId',
      'toLocationId',
      'productId',
      'skuId',
      'productCode',
      'quantity',
    ])
    expect(body).toMatchObject({ transferType: 0, skuId: null, quantity: 2.5, productCode: 'GRAIN-0001' })
  })

  // Loading makes the save wait without a mark, and a failed load marks the source without
  // waiting. The status "none" does neither, so it does not block the save.
  it.each([
    ['still loading: the save waits for it', 'loading', true, false],
    ['failed: a mark offers the retry and the save stops', 'failed', false, true],
    ['not wanted yet: nothing to wait for', 'none', false, false],
  ] as const)('an availability %s', (_label, status, waits, marked) => {
    const ctx = context({ availability: { status, sums: new Map() }, attempted: true })
    expect(waitsForAvailability(ctx)).toBe(waits)
    const marks = moveMarks({ ...chosen, quantity: '1' }, ctx)
    expect(marks.source === '库位可用量加载失败，点击重试').toBe(marked)
    expect(hasMarks(marks)).toBe(marked)
  })

  it('a typed code clears the product found; a save keeps only the warehouse', () => {
    // The code is one character shorter than the one found, so the product and SKU ids no longer
    // belong to it and are cleared with the names.
    const typed = withCodeTyped(form({ productName: '东北大米', skuId: 1, skuName: '5kg' }), 'GRAIN-000')
    expect([typed.productId, typed.productName, typed.skuId, typed.productCode]).toEqual([
      null,
      '',
      null,
      'GRAIN-000',
    ])
    // Comparing with a fresh form of the same warehouse proves that locations, product and
    // quantity are all reset.
    expect(formAfterSave({ ...chosen, quantity: '2' })).toEqual(
      emptyMoveForm({ warehouseId: 1, warehouseName: '华东中心仓' }),
    )
    expect(quantityPlaceholder(form(), context().availability)).toBe('输入数量')
  })
})
