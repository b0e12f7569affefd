/*
 * Checks the outbound detail model from the order as answered to what the page shows: hero, info
 * rows, totals, lines, the merge of two settled calls, and the bottom bar with its dialogs. The
 * functions are pure, so each case passes its order, lines, labels and permissions directly.
 * Shared fixtures at the top stand for the dictionaries and for the permission reader. Statuses
 * come as numbers in some rows and as text in others, because the model has to treat both alike.
 */
import { describe, expect, it } from 'vitest'
import type { OutboundItem, OutboundOrder } from '@/api/hq-outbound'
import {
  actionFailureText,
  detailButtons,
  detailDialog,
  detailLine,
  infoRows,
  linesTitle,
  locationText,
  needsLocations,
  outboundHero,
  outboundTotals,
  reconcileLabel,
  resolveLoad,
} from './detail-model'
import { readOutboundPermissions } from './model'

const all = readOutboundPermissions(() => true)
/**
 * Grants just the codes listed, so a row can show that a button disappears when its own permission
 * is not held.
 */
const only = (...held: string[]) => readOutboundPermissions((code) => held.includes(code))
/**
 * Both lookups follow the contract of DetailLabels: an unknown type gives empty text, an unknown
 * unit gives back its code.
 */
const labels = {
  outboundType: (code: string) => (code === '0' ? '门店配送' : ''),
  unit: (u: string) => (u === 'BOX' ? '箱' : u),
}

describe('the hero and the info card', () => {
  // Type 9 is present but not in the dictionary, so its label is empty, the same as for an order
  // without a type. An order without a status reads "未知" with no tone and no description.
  it.each([
    [
      { status: 0, outboundType: 0, outboundNo: 'CK1' },
      ['CK1', '门店配送', '草稿', 'muted', '尚未确认出库，可确认或取消'],
    ],
    [{ status: '3', outboundType: 9 }, ['-', '', '已完成', 'done', '出库已完成，库存已扣减']],
    [{ status: 4 }, ['-', '', '已取消', 'danger', '单据已取消，不再扣减库存']],
    [{}, ['-', '', '未知', null, '']],
  ])('%j', (order, [no, typeLabel, statusLabel, statusTone, description]) => {
    expect(outboundHero(order as OutboundOrder, labels)).toMatchObject({
      no,
      typeLabel,
      statusLabel,
      statusTone,
      description,
    })
  })

  // An absent status becomes NaN, which equals neither 0 nor 1, so it reads "补录中" and not "未补录".
  it.each([
    [0, '未补录'],
    ['1', '已补录'],
    [2, '补录中'],
    [undefined, '补录中'],
  ])('reconcile status %j reads %s', (reconcileStatus, label) => {
    expect(reconcileLabel({ reconcileStatus })).toBe(label)
  })

  it('notes an advance outbound with its balancing and purchase', () => {
    expect(outboundHero({ advanceOutboundFlag: 1, reconcileStatus: 0 }, labels).advanceNote).toEqual({
      title: '先行出库单 · 未补录',
      purchase: '关联采购单 —，到货后需补录平衡',
    })
    // Only the purchase text is compared, since this order has no reconcile status and its title
    // would read "补录中".
    expect(
      outboundHero({ advanceOutboundFlag: 1, purchaseOrderNo: 'PO7' }, labels).advanceNote?.purchase,
    ).toBe('关联采购单 PO7，到货后需补录平衡')
    expect(outboundHero({ advanceOutboundFlag: 0 }, labels)).toMatchObject({
      advance: false,
      advanceNote: null,
    })
  })

  it('shows the source of a quality return, completion and signing only when there, and the remark', () => {
    const rows = (order: OutboundOrder) => infoRows(order).map((row) => `${row.label}:${row.value}`)
    // The signing time is given, but the order is unsigned, so no time row may appear. The full
    // list is compared, which also fixes the place of the source row between store and operator.
    expect(
      rows({
        sourceType: 'QMS_RETURN',
        createTime: '2027-01-02T09:30:00',
        signStatus: 0,
        signTime: '2027-01-03 10:00:00',
      }),
    ).toEqual([
      '出库仓库:-',
      '目标门店:-',
      '单据来源:质检退供（在「不合格品处理-退供跟进」中推进）',
      '操作员:-',
      '创建时间:2027-01-02 09:30',
      '签收状态:未签收',
    ])
    // The slice drops warehouse, store and operator; without a source type there is no fourth row
    // before the creation time.
    expect(
      infoRows({
        completeTime: '2027-01-03 08:00:00',
        signStatus: '1',
        signBy: '张丽华',
        signTime: '2027-01-03 10:00:00',
        remark: '轻放',
      }).slice(3),
    ).toEqual([
      { label: '创建时间', value: '-' },
      { label: '完成时间', value: '2027-01-03 08:00' },
      { label: '签收状态', value: '已签收 · 张丽华', tone: 'done' },
      { label: '签收时间', value: '2027-01-03 10:00' },
      { label: '备注', value: '轻放' },
    ])
  })
})

describe('totals and lines', () => {
  // In the first row 10 + 4 = 14 are required and 7.5 entered, leaving 6.5 short. The second needs
  // decimal sums: 0.1 + 0.2 in floating point is not exactly 0.3. In the third 2 - 3 = -1 becomes
  // 0. In the fourth the actual of 5 is ignored because its status is 0, so all 5 count as short.
  it.each([
    [
      'one line entered, one not: the unentered counts wholly as short',
      [{ requiredQty: 10, actualQty: 7.5, status: 1 }, { requiredQty: 4 }],
      ['14', '7.5', '6.5', true],
    ],
    [
      'all entered at their required',
      [
        { requiredQty: '0.1', actualQty: 0.1, status: 1 },
        { requiredQty: 0.2, actualQty: 0.2, status: '1' },
      ],
      ['0.3', '0.3', '0', false],
    ],
    [
      'an actual above its required never makes the shortfall negative',
      [{ requiredQty: 2, actualQty: 3, status: 1 }],
      ['2', '3', '0', false],
    ],
    [
      'an actual not yet entered is not counted',
      [{ requiredQty: 5, actualQty: 5, status: 0 }],
      ['5', '0', '5', true],
    ],
    ['no lines', [], ['0', '0', '0', false]],
  ])('%s', (_case, items, [required, actual, shortfall, short]) => {
    expect(outboundTotals({}, items as OutboundItem[])).toEqual({
      required,
      actual,
      shortfall,
      short,
      amount: '¥0.00',
    })
  })

  it('writes the amount with two decimals', () => {
    // As a binary number 2.675 lies slightly below the half, so toFixed(2) would give 2.67; the
    // decimal helper rounds the written digits up to 2.68.
    expect(outboundTotals({ totalAmount: 2.675 }, []).amount).toBe('¥2.68')
  })

  // One id is a number and the other text, to show that matching is done on the text form. The
  // second location is found but has neither code nor name, so it falls back to its id like one
  // that is not in the list.
  const locations = [
    { id: 1101, locationCode: 'A-01-01', locationName: '常温一区' },
    { id: '1102', locationCode: '', locationName: '' },
  ]
  it.each([
    [1101, 'A-01-01 常温一区'],
    ['1101', 'A-01-01 常温一区'],
    [1102, '库位#1102'],
    [9999, '库位#9999'],
  ])('location %j shows %s', (id, text) => {
    expect(locationText(id, locations)).toBe(text)
  })

  it('shows a line entered and one still to pick', () => {
    // The SKU name wins over the specification, and "5.00" loses its zeros. Location 9 is not in
    // the list, so the fallback "库位#9" follows the fixed prefix and the word appears twice.
    expect(
      detailLine(
        {
          productName: '鲜鸡蛋',
          skuName: '30枚装',
          specification: '盒装',
          unit: 'BOX',
          requiredQty: '5.00',
          actualQty: 4.5,
          status: 1,
          batchNo: 'B1',
          locationId: 9,
        },
        locations,
        labels,
      ),
    ).toEqual({
      name: '鲜鸡蛋',
      tag: '已录实出',
      code: '-',
      spec: '30枚装',
      unit: '箱',
      required: '5',
      actual: '4.5',
      batch: '批次 B1',
      expiry: null,
      location: '库位 库位#9',
    })
    // The actual of 3 is not shown, because without status 1 the line counts as not entered.
    expect(
      detailLine({ specification: '盒装', actualQty: 3, expiryDate: '2027-02-01' }, [], labels),
    ).toMatchObject({
      tag: '待拣',
      spec: '盒装',
      actual: '未录入',
      expiry: '效期 2027-02-01',
      location: null,
    })
    expect(linesTitle([{}, {}])).toBe('出库明细（2项）')
  })

  // Both conditions must hold: a null location id does not count as named, and a location without
  // a warehouse asks for nothing.
  it.each([
    [{ warehouseId: 1 }, [{ locationId: 1101 }], true],
    [{ warehouseId: 1 }, [{ locationId: null }], false],
    [{}, [{ locationId: 1101 }], false],
  ])('asks for the locations of %j with %j: %s', (order, items, asks) => {
    expect(needsLocations(order, items)).toBe(asks)
  })
})

describe('a load that failed in part', () => {
  // These build settled outcomes as Promise.allSettled gives them, so failures in part can be
  // combined without real calls.
  const ok = (data: unknown) => ({ status: 'fulfilled' as const, value: { code: 200, msg: '', data } })
  const failed = { status: 'rejected' as const, reason: { code: 500 } }
  const held = { id: 1, outboundNo: 'OLD', items: [{ id: 5 }] }

  // A fulfilled call can still count as failed: lines answered as an object and not a list, or a
  // head whose data is null. Lines of their own win over the head's items; the items are the
  // fallback, and using them adds no banner. In the last row the held head supplies both the
  // number and item 5, so only the head's failure is reported.
  it.each([
    ['both answers', ok({ id: 1, outboundNo: 'NEW' }), ok([{ id: 7 }]), 'NEW', [7], ''],
    [
      'lines failing, the head carrying items',
      ok({ id: 1, outboundNo: 'NEW', items: [{ id: 6 }] }),
      failed,
      'NEW',
      [6],
      '',
    ],
    ['lines failing, no items', ok({ id: 1, outboundNo: 'NEW' }), failed, 'NEW', [], '出库明细加载失败'],
    [
      'lines answering no list',
      ok({ id: 1, outboundNo: 'NEW' }),
      ok({ records: [] }),
      'NEW',
      [],
      '出库明细加载失败',
    ],
    ['the head failing', failed, ok([{ id: 7 }]), 'OLD', [7], '单据信息加载失败'],
    ['the head without data, the lines from the head held', ok(null), failed, 'OLD', [5], '单据信息加载失败'],
  ])('%s', (_case, head, lines, no, ids, error) => {
    const result = resolveLoad(held, head, lines)
    expect([result.head.outboundNo, result.items.map((item) => item.id), result.error]).toEqual([
      no,
      ids,
      error,
    ])
  })

  it('both failing without items says so', () => {
    // Nothing is held here, so there are no items to fall back on and the text covers both
    // failures.
    expect(resolveLoad({}, failed, failed)).toEqual({ head: {}, items: [], error: '单据与明细加载失败' })
  })
})

describe('the bottom bar', () => {
  const bar = (order: OutboundOrder, can = all) => detailButtons(order, can).map((button) => button.label)
  // An advance order awaiting picking can only be cancelled, as entering and completing belong to
  // ordinary orders. An empty reconcile status counts as 0 and still offers balancing. Holding the
  // advance permission does not grant balancing, and a quality return has no buttons even with
  // every permission.
  it.each([
    ['a draft', { status: 0 }, all, ['确认出库', '取消']],
    ['awaiting picking', { status: 1 }, all, ['录入实出', '完成出库', '取消']],
    ['being picked', { status: 2 }, all, ['录入实出', '完成出库']],
    ['completed', { status: 3 }, all, []],
    ['an advance draft', { status: 0, advanceOutboundFlag: 1 }, all, ['完成先行出库', '取消']],
    ['an advance awaiting picking', { status: 1, advanceOutboundFlag: 1 }, all, ['取消']],
    [
      'an advance completed, not balanced',
      { status: 3, advanceOutboundFlag: 1, reconcileStatus: 0 },
      all,
      ['补录平衡'],
    ],
    [
      'an advance completed, balancing empty',
      { status: 3, advanceOutboundFlag: 1, reconcileStatus: '' },
      all,
      ['补录平衡'],
    ],
    ['an advance completed and balanced', { status: 3, advanceOutboundFlag: 1, reconcileStatus: 1 }, all, []],
    [
      'balancing without its permission',
      { status: 3, advanceOutboundFlag: 1, reconcileStatus: 0 },
      only('wms:outbound:advance'),
      [],
    ],
    ['a quality return draft', { status: 0, sourceType: 'QMS_RETURN' }, all, []],
    ['a quality return being picked', { status: 1, sourceType: 'QMS_RETURN' }, all, []],
    ['cancel only', { status: 1 }, only('wms:outbound:cancel'), ['取消']],
  ])('%s', (_case, order, can, labels) => {
    // The labels are compared as a list, so the order of the buttons is checked as well.
    expect(bar(order as OutboundOrder, can)).toEqual(labels)
  })

  it('completing an order being picked warns first; one awaiting picking does not', () => {
    expect(detailDialog('complete', { status: 2 }).content).toBe(
      '该单仍在拣货中，拣货未完成将按应出数量出库。\n完成出库将按已录入的实出数量扣减库存并生成门店入库单，未录入实出的明细按应出数量出库。确认继续？',
    )
    // The pattern is anchored at the start, so it fails if the picking warning is put before the
    // text.
    expect(detailDialog('complete', { status: 1 }).content).toMatch(/^完成出库将按/)
  })

  // Only confirm and cancel name the order; the other two texts have no number in them.
  it.each([
    ['confirm', '确认出库单 CK9？\n确认后进入待拣货状态。', '已确认'],
    ['cancel', '确认取消出库单 CK9？\n取消后不再扣减库存。', '已取消'],
    ['advance', '将强制扣减库存（允许负库存），后续采购到货后需补录平衡。确认继续？', '先行出库完成'],
    ['reconcile', '将按采购到货数量回补先行出库的库存差额，确认继续？', '补录完成'],
  ] as const)('%s asks %j and ends in %s', (action, content, successText) => {
    expect(detailDialog(action, { outboundNo: 'CK9' })).toMatchObject({ content, successText })
  })

  it('names an absent number as empty text', () => {
    // The dialog leaves a gap where the number would stand, while the hero shows "-" for the same
    // absence.
    expect(detailDialog('cancel', {}).content).toBe('确认取消出库单 ？\n取消后不再扣减库存。')
  })

  // A failure with a code adds no text even though it has a msg. Without a code the msg is used,
  // then the message, and last the general wording.
  it.each([
    [{ code: 500, msg: '库存不足' }, ''],
    [{ msg: '状态已变' }, '状态已变'],
    [{ message: '超时' }, '超时'],
    [{}, '操作失败'],
  ])('a failed action %j adds %j', (error, text) => {
    expect(actionFailureText(error)).toBe(text)
  })
})
