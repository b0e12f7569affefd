/*
 * Checks what a stock count's page shows and allows: the offers that follow from status, count
 * type, rights and line counts, then the head, the line cards and the panel for adding lines. The
 * permission reader takes a lookup function, so the cases grant rights without a signed-in user.
 * Cases using toMatchObject pin only the fields they name, while those using toEqual pin the whole
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { CountLine } from '@/composables/use-count-engine'
import type { InventoryCheckItem } from '@/api/hq-stock'
import {
  addItemBody,
  batchLabel,
  checkHead,
  checkOffers,
  fillAllLabel,
  lineCard,
  loadedParts,
  panelQuery,
  panelRowDetail,
  panelRows,
  progressText,
  readCheckPermissions,
  showsLineSearch,
  submitButton,
  visibleLines,
} from './detail-model'

const all = readCheckPermissions(() => true)
/**
 * Grants just the listed codes, so a case can show what is lost when one right is absent.
 */
const only = (...codes: string[]) => readCheckPermissions((code) => codes.includes(code))
/**
 * Three lines, one waiting to be sent and one not yet entered, so the batch and fill-all offers
 * both have something to act on.
 */
const counts = { lines: 3, toSubmit: 1, notEntered: 1 }

describe('what a count offers', () => {
  it('an open count offers counting, batch submission, cancellation and completion', () => {
    // The full list of offers is compared, so a new offer must be added here as well. addLine is
    // false because this is a full count that already has lines.
    expect(checkOffers({ status: 0, checkType: 0 }, all, counts)).toEqual({
      scanArea: true,
      addLine: false,
      progress: true,
      quantityEntry: true,
      actualRead: false,
      fillAll: true,
      batch: true,
      cancel: true,
      complete: true,
      audit: false,
      results: false,
    })
  })

  it('without the submit right no line can be filled or sent, nor reads a counted quantity, though scanning stays', () => {
    // Only the edit right is granted. actualRead stays false as well: with the count still open,
    // losing the entry field doesn't bring up a read-only quantity in its place.
    const offers = checkOffers({ status: 0 }, only('wms:inventoryCheck:edit'), counts)
    expect(offers).toMatchObject({
      scanArea: true,
      quantityEntry: false,
      actualRead: false,
      fillAll: false,
      batch: false,
    })
  })

  it.each([
    ['a sample count', { status: 0, checkType: 1 }, counts, true],
    ['a full count with lines', { status: 0, checkType: 0 }, counts, false],
    ['a full count without lines', { status: '0', checkType: 0 }, { ...counts, lines: 0 }, true],
  ])('"+ 添加" on %s: %j', (_label, check, given, add) => {
    // A sample count can take lines even when it has some; a full count only while it has none.
    // The last case sends status as the text "0", which must work like the number.
    expect(checkOffers(check, all, given).addLine).toBe(add)
  })

  it.each([
    [1, { cancel: true, audit: true, complete: false, scanArea: false, progress: false, actualRead: true }],
    [2, { cancel: false, audit: false, results: true, actualRead: true }],
    [3, { cancel: false, audit: false, results: false, actualRead: true }],
  ])('status %d offers %j', (status, expected) => {
    // Cancellation remains possible while a count awaits its audit (1) and is gone once it is
    // completed (2) or cancelled (3). Results appear only at 2, whereas the counted quantity is
    // readable in all three.
    expect(checkOffers({ status }, all, counts)).toMatchObject(expected)
  })

  it('names the counts on its buttons', () => {
    expect([fillAllLabel(4), batchLabel(2), progressText(3, 7)]).toEqual([
      '全部按账面填充(4)',
      '批量提交(2)',
      '3/7 已盘',
    ])
  })
})

describe('the head', () => {
  it.each([
    [0, '盘点中', 'amber', 'clipboard-check'],
    [1, '待审核', 'brand', 'clock'],
    [2, '已完成', 'green', 'check-circle'],
    [3, '已取消', 'slate', 'x-circle'],
    [9, '未知', null, 'clipboard-check'],
  ])('status %d reads %s in %s with %s', (status, label, tone, icon) => {
    // An unknown status keeps the icon of an open count but has no tone, so code using the tone
    // must accept null.
    expect(checkHead({ status })).toMatchObject({ statusLabel: label, tone, icon })
  })

  it('lists the basic facts, the creation time only when present', () => {
    const head = checkHead({
      status: 2,
      checkType: 5,
      totalItems: 4,
      equalItems: 4,
      createTime: '2024-05-01 08:05:00',
    })
    // An unknown count type reads as "other", missing names read "-", and the creation time loses
    // its seconds.
    expect(head.info).toEqual([
      { label: '仓库', value: '-' },
      { label: '盘点类型', value: '其他' },
      { label: '商品总数', value: '4 项' },
      { label: '操作员', value: '-' },
      { label: '创建时间', value: '2024-05-01 08:05' },
    ])
    // Missing profit and loss figures become 0, but a missing uncounted figure stays null.
    expect(head.figures).toEqual({ profit: 0, loss: 0, equal: 4, uncounted: null })
    expect(checkHead({ status: 0 }).info).toHaveLength(4)
  })

  it('applies each answer that carries data', () => {
    expect(loadedParts({ data: { id: 1 } }, { data: [{ id: 2 }] })).toEqual({
      head: { id: 1 },
      items: [{ id: 2 }],
    })
    // An answer without data gives null for its part, which is distinct from an empty list of
    // lines.
    expect(loadedParts({ data: null }, { data: null })).toEqual({ head: null, items: null })
  })
})

describe('a line', () => {
  it.each([
    [2.5, { text: '+2.5', tone: 'green' }, 'green'],
    [-2.25, { text: '-2.25', tone: 'red' }, 'red'],
    [0, { text: '0', tone: 'slate' }, null],
    [null, { text: '0', tone: 'slate' }, null],
  ])('a difference of %j shows %j', (diffQty, diff, actualTone) => {
    // A gain gets an explicit plus sign. Zero and null both show a neutral 0 and leave the counted
    // quantity uncoloured.
    const card = lineCard({ diffQty, actualQty: 3, bookQty: 12.5 }, true)
    expect(card).toMatchObject({ diff, actualTone, book: '12.5', actual: '3', name: '未知商品' })
  })

  it('shows its tags, and no difference before the count is completed', () => {
    expect(lineCard({ skuName: '5kg', batchNo: 'B1' }, false)).toMatchObject({
      tags: ['规格: 5kg', '批次: B1'],
      diff: null,
    })
  })

  // The defaults describe a counted line that has not been sent, so each case states only what
  // differs.
  const line = (fields: Partial<CountLine>): CountLine => ({
    item: {},
    id: 1,
    status: 0,
    actualQty: 1,
    entry: '1',
    submitted: false,
    dirty: false,
    saving: false,
    submitError: '',
    ...fields,
  })

  // The order of precedence matters: saving hides an old error, an error outranks submitted, and
  // an edit after submission asks for another. Only a submitted, unedited line disables the
  // button; while saving it changes its label but stays enabled.
  it.each([
    [{ saving: true, submitError: 'x' }, '提交中...', false],
    [{ submitError: '提交失败', submitted: true }, '重试提交', false],
    [{ submitted: true }, '已提交', true],
    [{ submitted: true, dirty: true }, '重新提交', false],
    [{}, '提交此项', false],
  ])('%j: the button reads %s', (fields, label, disabled) => {
    expect(submitButton(line(fields))).toEqual({ label, disabled })
  })

  it('searches the names only with more than five lines', () => {
    const lines = ['大米', '小米', '大葱', 'Oil', 'oil', '盐'].map((productName, i) =>
      line({ id: i, item: { productName } as InventoryCheckItem }),
    )
    expect(visibleLines(lines, 'OIL').map((l) => l.id)).toEqual([3, 4])
    // With five lines the keyword is ignored: all five come back although only two names contain
    // it.
    expect(visibleLines(lines.slice(0, 5), '大')).toHaveLength(5)
    expect([showsLineSearch(6), showsLineSearch(5)]).toEqual([true, false])
  })
})

describe('the add-line panel', () => {
  it('asks for 50 rows of the count’s warehouse, the keyword only when typed', () => {
    // toStrictEqual also fails on a key present with the value undefined, so this proves the
    // keyword is left out altogether.
    expect(panelQuery('', 1)).toStrictEqual({ pageNum: 1, pageSize: 50, warehouseId: 1 })
    expect(panelQuery('米', 1)).toStrictEqual({ pageNum: 1, pageSize: 50, warehouseId: 1, keyword: '米' })
  })

  it('keeps one row per product, SKU, location and batch', () => {
    const rows = panelRows({
      records: [
        {
          productId: 1,
          skuId: 11,
          locationId: 5,
          batchNo: 'B1',
          productCode: 'P1',
          skuName: '5kg',
          locationCode: 'A-01',
        },
        { productId: 1, skuId: 11, locationId: 5, batchNo: 'B1', quantity: 3 },
        { productId: 1, skuId: 11, locationId: 5, batchNo: 'B2' },
        { productId: 2, locationId: 5 },
        { productId: 2, skuId: null, locationId: 5, batchNo: '' },
      ],
    })
    // Five records become three rows. The second repeats the first, and the first one wins,
    // keeping its code and SKU name. The fifth repeats the fourth because a null SKU equals a
    // missing one and an empty batch equals none.
    expect(rows.map(panelRowDetail)).toEqual(['P1 · 5kg · 批次 B1 · A-01', ' · 批次 B2', ''])
    // The absent SKU and batch are sent as explicit nulls.
    expect(addItemBody(rows[2]!)).toEqual({ productId: 2, skuId: null, locationId: 5, batchNo: null })
    // A bare array is accepted as well as an object with records, and null gives no rows.
    expect(panelRows([{ productId: 3 }])).toHaveLength(1)
    expect(panelRows(null)).toEqual([])
  })
})
