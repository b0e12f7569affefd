import { describe, expect, it } from 'vitest'
import { tonePalette } from '@/utils/format/tones'
import type { InboundItem, InboundOrder } from '@/api/hq-warehouse'
import {
  detailButtons,
  detailDialog,
  detailHead,
  detailLine,
  detailTotals,
  hasOneClickReceive,
  linesTitle,
  loadErrorText,
  locationText,
  needsLocations,
  type DetailLabels,
} from './detail-model'
import { readInboundPermissions } from './model'

/**
 * The two lookups treat an unknown code differently: an inbound type gives an empty text, a unit
 * gives itself back. Cases below depend on both, type 3 and the unit "TRAY".
 */
const labels: DetailLabels = {
  inboundType: (code) => ({ '0': '采购入库', '1': '调拨入库' })[code] ?? '',
  unit: (unit) => ({ BOX: '箱' })[unit] ?? unit,
}
const all = readInboundPermissions(() => true)
/**
 * Grants every permission except the codes listed, so a test names just what the user lacks.
 */
const without = (...lacking: string[]) => readInboundPermissions((code) => !lacking.includes(code))
/**
 * Ids are a number, a text and a number again, so matching has to work across both kinds. The last
 * entry has neither code nor name and reaches the "库位#" fallback.
 */
const locations = [
  { id: 11, locationCode: 'A-01-01', locationName: '常温一区' },
  { id: '12', locationCode: 'A-01-02', locationName: '' },
  { id: 13, locationCode: '', locationName: '' },
]

// Confirm dialogs of these pages are painted in the brand colour.
const BRAND = tonePalette.brand.solid

describe('head', () => {
  // An unknown status and a missing one read the same: a label, but no tone and no explaining
  // line.
  it.each([
    [0, '草稿', 'muted', '尚未提交审核，可继续编辑或提交'],
    [1, '待审核', 'waiting', '等待审核通过后安排收货'],
    [2, '待上架', 'active', '收货完成，等待上架入库'],
    [3, '已上架', 'done', '商品已上架入库，单据结束'],
    [4, '已取消', 'danger', '单据已取消，不再参与上架与库存更新'],
    [9, '未知', null, ''],
    [null, '未知', null, ''],
  ])('status %j: %s, tone %s, "%s"', (status, label, tone, line) => {
    expect(detailHead({ status }, labels)).toMatchObject({
      statusLabel: label,
      statusTone: tone,
      statusLine: line,
    })
  })

  it('reads the head with the type first among the tags, and fills what is missing', () => {
    const order: InboundOrder = {
      inboundNo: 'RK001',
      status: 1,
      inboundType: 0,
      deliveryMode: 1,
      crossDock: 1,
      warehouseName: '华东中心仓',
      supplierName: '鲜丰农产品有限公司',
      createTime: '2025-03-01T08:05:09',
      auditTime: '2025-03-02 10:00:00',
      remark: '加急',
      totalAmount: 12.5,
    }
    expect(detailHead(order, labels)).toMatchObject({
      no: 'RK001',
      tags: ['采购入库', '集采集配', '越库'],
      warehouse: '华东中心仓',
      supplier: '鲜丰农产品有限公司',
      source: '-',
      operator: '-',
      createTime: '2025-03-01 08:05',
      auditTime: '2025-03-02 10:00',
      remark: '加急',
      totalAmount: '¥12.50',
    })
    // Type 3 has no label here, so its tag is left out instead of showing blank. Delivery mode 0
    // still earns a tag, so it must not be treated as missing. An absent creation time shows a
    // dash, while audit time and remark become null.
    expect(detailHead({ inboundType: 3, deliveryMode: 0 }, labels)).toMatchObject({
      no: '-',
      tags: ['直配'],
      supplier: '-',
      createTime: '-',
      auditTime: null,
      remark: null,
      totalAmount: '¥0.00',
    })
    // Without a supplier, a transfer names the internal source where the type 3 order above shows
    // a dash. No delivery mode means no tag for it.
    expect(detailHead({ inboundType: 1 }, labels)).toMatchObject({ tags: ['调拨入库'], supplier: '内部调拨' })
  })

  // The flag alone isn't enough: the notice is gone once the order is put away (3), and it isn't
  // shown when the status is missing.
  it.each([
    [{ storeReceiptOrder: true, status: 0 }, true],
    [{ storeReceiptOrder: true, status: 2 }, true],
    [{ storeReceiptOrder: true, status: 3 }, false],
    [{ storeReceiptOrder: true }, false],
    [{ status: 1 }, false],
  ])('%j shows the store notice: %s', (order, shown) => {
    expect(detailHead(order, labels).storeNotice).toBe(shown)
  })
})

describe('lines', () => {
  // A pending quantity on the item is used first and held at 0 or above, so -2 shows 0 even with 5
  // received. Otherwise it is worked out: 10 - 4 = 6 from the expected, or 9.5 - 1.5 = 8 from the
  // actual. In floating point 0.3 - 0.1 falls just short of 0.2, so the result must be rounded
  // before it is shown. A line put away has no pending at all.
  it.each([
    ['a pending below 0 shows 0', { status: 1, pendingQty: -2, actualQty: 5 }, '0'],
    ['no pending and not received: expected less put away', { expectedQty: 10, shelvedQty: 4 }, '6'],
    ['received: actual less put away', { status: 1, expectedQty: 10, actualQty: 9.5, shelvedQty: 1.5 }, '8'],
    ['0.3 received, 0.1 put away', { status: 1, actualQty: 0.3, shelvedQty: 0.1 }, '0.2'],
    ['put away', { status: 2, actualQty: 5 }, null],
  ])('%s: pending %j', (_case, item, pending) => {
    expect(detailLine(item, [], labels).pending).toBe(pending)
  })

  // At most three decimals, without padding zeros: 1.23456 becomes 1.235 and 3 stays 3.
  it.each([
    [1.23456, '1.235'],
    [3, '3'],
    [1.5, '1.5'],
    [null, '0'],
  ])('quantity %j shows as %s', (qty, shown) => {
    expect(detailLine({ expectedQty: qty }, [], labels).expected).toBe(shown)
  })

  it('shows a received line with its loss, batch, dates, location and pallet', () => {
    const item: InboundItem = {
      productName: '鲜鸡蛋',
      productCode: 'EGG-0001',
      skuName: '30枚装',
      specification: '箱装',
      unit: 'BOX',
      status: 1,
      expectedQty: 10,
      actualQty: 9.5,
      shelvedQty: 0,
      lossQty: 0.5,
      lossReason: '破损',
      batchNo: 'B001',
      productionDate: '2025-02-28',
      expiryDate: '2025-03-30',
      locationId: 11,
      containerCode: 'TP-01',
    }
    // The SKU name wins over the specification when both are present. Pending is 9.5 - 0; the loss
    // of 0.5 isn't subtracted from it again.
    expect(detailLine(item, locations, labels)).toEqual({
      name: '鲜鸡蛋',
      statusLabel: '已收',
      code: 'EGG-0001',
      spec: '30枚装',
      unit: '箱',
      expected: '10',
      actual: '9.5',
      shelved: '0',
      pending: '9.5',
      putAway: false,
      loss: '损耗 0.5 · 破损',
      batch: 'B001',
      production: '2025-02-28',
      expiry: '2025-03-30',
      location: 'A-01-01 常温一区',
      container: 'TP-01',
    })
  })

  it('leaves out what a line to receive lacks', () => {
    expect(
      detailLine({ unit: 'TRAY', lossQty: 0, specification: '500g', status: 7 }, locations, labels),
    ).toMatchObject({
      name: '',
      statusLabel: '未知',
      code: '-',
      spec: '500g',
      unit: 'TRAY',
      loss: null,
      batch: null,
      location: null,
      container: null,
    })
    // The actual quantity stays hidden while the status is still to receive, even though the item
    // carries 4. A loss without a reason drops the separator too.
    expect(detailLine({ status: 0, actualQty: 4, lossQty: 1 }, [], labels)).toMatchObject({
      statusLabel: '待收',
      actual: null,
      loss: '损耗 1',
    })
  })

  it.each([
    [11, 'A-01-01 常温一区'],
    ['12', 'A-01-02'],
    [12, 'A-01-02'],
    [13, '库位#13'],
    [99, '库位#99'],
  ])('location %j reads %s', (id, shown) => {
    expect(locationText(id, locations)).toBe(shown)
  })

  // Expected is 10 + 0.2 + 5 = 15.2. Actual is 9.5 + 5 = 14.5, leaving out the 7 on the line not
  // yet received. Pending does take that 7: 9.4 + 7 + 0 = 16.4.
  it('totals the expected of all lines, the actual of received ones and the pending', () => {
    const items: InboundItem[] = [
      { status: 1, expectedQty: 10, actualQty: 9.5, shelvedQty: 0.1 },
      { status: 0, expectedQty: 0.2, actualQty: 7 },
      { status: 2, expectedQty: 5, actualQty: 5, shelvedQty: 5 },
    ]
    expect(detailTotals(items)).toEqual({ expected: '15.2', actual: '14.5', pending: '16.4' })
    expect(linesTitle(items)).toBe('商品明细（3项）')
  })

  // Locations belong to a warehouse, so both a warehouse id and at least one line with a location
  // are needed before loading them.
  it.each([
    [{ warehouseId: 1 }, [{ locationId: 11 }], true],
    [{ warehouseId: 1 }, [{ locationId: null }, {}], false],
    [{}, [{ locationId: 11 }], false],
  ])('%j with lines %j loads the locations: %s', (order, items, loads) => {
    expect(needsLocations(order, items)).toBe(loads)
  })

  it.each([
    [true, true, ''],
    [false, true, '单据信息加载失败'],
    [true, false, '商品明细加载失败'],
    [false, false, '单据与明细加载失败'],
  ])('head loaded %s, lines loaded %s: "%s"', (head, lines, text) => {
    expect(loadErrorText(head, lines)).toBe(text)
  })
})

describe('bottom bar', () => {
  const labelsOf = (order: InboundOrder, can = all) => detailButtons(order, can).map((button) => button.label)
  const oneClick = { status: 1, deliveryMode: 1, crossDock: 1 }

  // One-click receive takes the place of both receive and audit, and just for delivery mode 1;
  // mode 0 keeps the separate steps. At status 2, cross-dock swaps put-away for retrying the sort.
  // A store receipt order keeps its draft buttons, but afterwards can at most be cancelled.
  it.each([
    ['a draft', { status: 0 }, ['提交', '取消', '删除']],
    ['central purchase crossing the dock', oneClick, ['一键收货', '取消']],
    [
      'direct delivery crossing the dock',
      { status: 1, deliveryMode: 0, crossDock: 1 },
      ['收货', '审核', '取消'],
    ],
    ['awaiting audit', { status: 1 }, ['收货', '审核', '取消']],
    ['awaiting put-away, crossing the dock', { status: 2, crossDock: 1 }, ['重试分拣', '取消']],
    ['awaiting put-away', { status: 2 }, ['上架', '取消']],
    ['put away', { status: 3 }, []],
    ['cancelled', { status: 4 }, ['删除']],
    ['a store receipt draft', { status: 0, storeReceiptOrder: true }, ['提交', '取消', '删除']],
    ['a store receipt order awaiting audit', { status: 1, storeReceiptOrder: true }, ['取消']],
    ['a store receipt order awaiting put-away', { status: 2, storeReceiptOrder: true }, ['取消']],
    ['a store receipt order put away', { status: 3, storeReceiptOrder: true }, []],
    ['no status', {}, []],
  ])('%s: %j', (_case, order, shown) => {
    expect(labelsOf(order)).toEqual(shown)
  })

  // Losing the receive permission removes the one-click button without bringing the audit button
  // back, whereas an ordinary order at status 1 keeps its audit.
  it('shows nothing in place of a one-click receive the user may not do', () => {
    expect(labelsOf(oneClick, without('wms:inbound:receive'))).toEqual(['取消'])
    expect(labelsOf({ status: 1 }, without('wms:inbound:receive'))).toEqual(['审核', '取消'])
    expect(labelsOf({ status: 2 }, without('wms:inbound:put-on-shelf', 'wms:inbound:cancel'))).toEqual([])
  })

  it('gives each button its style', () => {
    expect(detailButtons({ status: 1 }, all).map((button) => button.style)).toEqual([
      'main',
      'warning',
      'plain',
    ])
    expect(detailButtons({ status: 4 }, all).map((button) => button.style)).toEqual(['danger'])
  })

  // Each failing order breaks one of the three conditions; the last simply lacks the cross-dock
  // field.
  it('one-click receive needs status 1, delivery mode 1 and cross-dock 1', () => {
    expect([
      hasOneClickReceive(oneClick),
      hasOneClickReceive({ ...oneClick, status: 2 }),
      hasOneClickReceive({ ...oneClick, deliveryMode: 0 }),
      hasOneClickReceive({ status: 1, deliveryMode: 1 }),
    ]).toEqual([true, false, false, false])
  })

  // Deleting goes back, as there is no order left to reload; the others reload the page. Red marks
  // the two that can't be undone. `as const` keeps the action names as literal types rather than
  // plain strings.
  it.each([
    ['submit', '提交入库单', '确认提交入库单 RK9？\n提交后进入待审核状态。', BRAND, '提交成功', 'reload'],
    ['audit', '审核入库单', '确认审核入库单 RK9？\n审核通过后进入待上架状态。', BRAND, '审核成功', 'reload'],
    ['cancel', '取消入库单', '确认取消入库单 RK9？\n取消后不可恢复。', '#e5484d', '已取消', 'reload'],
    ['delete', '删除入库单', '确认删除入库单 RK9？\n删除后不可恢复。', '#e5484d', '已删除', 'back'],
    [
      'oneClickReceive',
      '一键收货',
      '将按应收数量整单收货并自动上架，确认继续？',
      BRAND,
      '收货成功',
      'reload',
    ],
    [
      'retriggerSort',
      '重试分拣',
      '越库单上架后分拣未成功，确认重新触发分拣？',
      BRAND,
      '已重新触发',
      'reload',
    ],
  ] as const)('%s asks "%s"', (action, title, content, confirmColor, successText, then) => {
    expect(detailDialog(action, { inboundNo: 'RK9' })).toEqual({
      title,
      content,
      confirmColor,
      successText,
      then,
    })
  })
})
