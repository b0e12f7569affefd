/*
 * Checks the shared inbound rules as plain functions: order objects go in, and labels, queries,
 * actions, paths and messages come out, with no page mounted and nothing mocked. Most cases are
 * table rows pairing an input with its expected result, including absent, empty and textual
 * values. Permissions are built through the same reader that the pages use, so the action tables
 * also exercise the mapping from permission codes to flags.
 */
import { describe, expect, it } from 'vitest'
import { tonePalette } from '@/utils/format/tones'
import type { InboundOrder } from '@/api/hq-warehouse'
import {
  countQuery,
  emptyListTexts,
  failureMessageOr,
  failureWords,
  hasMoreAfter,
  inboundCard,
  inboundTabs,
  listQuery,
  mayOpenShelf,
  orderTags,
  readInboundPermissions,
  receivePath,
  rowActionDialog,
  rowActions,
  scanFailureText,
  statusLabel,
  statusOf,
  statusTone,
  storeSideText,
  supplierText,
  type InboundPermissions,
} from './model'

const all: InboundPermissions = readInboundPermissions(() => true)
const none: InboundPermissions = readInboundPermissions(() => false)
/**
 * Takes full permission codes such as 'wms:inbound:receive', not the short keys of the result.
 */
const only = (...held: string[]) => readInboundPermissions((code) => held.includes(code))

// Confirm dialogs of these pages are painted in the brand colour.
const BRAND = tonePalette.brand.solid

describe('status and tags', () => {
  // Codes may arrive as text: '1' reads as 1. Null becomes -1 and 'x' becomes NaN, and since
  // neither is a key of the label table, both end as "未知" without a tone.
  it.each([
    [0, '草稿', 'muted'],
    ['1', '待审核', 'waiting'],
    [2, '待上架', 'active'],
    [3, '已上架', 'done'],
    [4, '已取消', 'danger'],
    [5, '未知', null],
    [null, '未知', null],
    ['x', '未知', null],
  ])('status %j reads %s with tone %s', (status, label, tone) => {
    const code = statusOf({ status } as InboundOrder)
    expect([statusLabel(code), statusTone(code)]).toEqual([label, tone])
  })

  // The two tags are independent: mode 2 adds no tag of its own, while a cross-dock flag of 1 adds
  // "越库" after whatever the mode gave.
  it.each([
    [{ deliveryMode: 1, crossDock: 1 }, ['集采集配', '越库']],
    [{ deliveryMode: 0, crossDock: 0 }, ['直配']],
    [{ deliveryMode: 0, crossDock: 1 }, ['直配', '越库']],
    [{ deliveryMode: 2 }, []],
    [{}, []],
  ])('%j is tagged %j', (order, tags) => {
    expect(orderTags(order)).toEqual(tags)
  })

  // An empty name counts as missing, so the type decides: 1 and 2 have words of their own, also
  // when sent as text, and any other type gives "-".
  it.each([
    [{ supplierName: '鲜丰农产品有限公司', inboundType: 1 }, '鲜丰农产品有限公司'],
    [{ supplierName: '', inboundType: 1 }, '内部调拨'],
    [{ inboundType: '2' }, '销售退货'],
    [{ inboundType: 0 }, '-'],
    [{}, '-'],
  ])('%j names the supplier %s', (order, text) => {
    expect(supplierText(order)).toBe(text)
  })
})

describe('tabs and paging', () => {
  it('"全部" sends no status at all; the others send theirs', () => {
    const [everything, ...rest] = inboundTabs
    expect(inboundTabs.map((tab) => tab.label)).toEqual([
      '全部',
      '草稿',
      '待审核',
      '待上架',
      '已上架',
      '已取消',
    ])
    // `toStrictEqual` also rejects a `status` key that is present but undefined, which `toEqual`
    // would let through.
    expect(listQuery(everything!, 1)).toStrictEqual({ pageNum: 1, pageSize: 20 })
    expect(rest.map((tab) => listQuery(tab, 2).status)).toEqual([0, 1, 2, 3, 4])
    // With "全部" split off, `rest[1]` is "待审核", status 1. The count asks for a single row because
    // only the total is wanted.
    expect(countQuery(rest[1]!)).toStrictEqual({ pageNum: 1, pageSize: 1, status: 1 })
  })

  // The page size is 20, so 20 rows still promise more and 19 end the paging. A total that is an
  // exact multiple of 20 therefore costs one further, empty page.
  it.each([
    [20, true],
    [21, true],
    [19, false],
    [0, false],
  ])('a page of %i rows leaves more to load: %s', (rows, more) => {
    expect(hasMoreAfter(rows)).toBe(more)
  })
})

describe('row actions', () => {
  const storeSide = { storeReceiptOrder: true }
  // The expected order is the order of the buttons. A cross-dock central purchase keeps "receive"
  // and "audit" here, whereas the detail bar offers one-click receiving instead. At status 2 the
  // cross-dock flag removes "putAway" even with every permission held, and a missing status reads
  // as -1, which matches no action.
  it.each([
    ['a draft', { status: 0 }, all, ['submit', 'cancel', 'delete']],
    ['awaiting audit', { status: 1 }, all, ['cancel', 'receive', 'audit']],
    [
      'awaiting audit, cross-dock of central purchase',
      { status: 1, deliveryMode: 1, crossDock: 1 },
      all,
      ['cancel', 'receive', 'audit'],
    ],
    ['awaiting put-away', { status: 2 }, all, ['cancel', 'putAway']],
    ['awaiting put-away, cross-dock', { status: 2, crossDock: 1 }, all, ['cancel']],
    ['put away', { status: 3 }, all, []],
    ['cancelled', { status: 4 }, all, ['delete']],
    ['a status outside 0 to 4', { status: 7 }, all, []],
    ['no status', {}, all, []],
    ['a store receipt order awaiting audit', { ...storeSide, status: 1 }, all, ['cancel']],
    ['a store receipt order awaiting put-away', { ...storeSide, status: 2 }, all, ['cancel']],
    ['a store receipt draft', { ...storeSide, status: 0 }, all, ['submit', 'cancel', 'delete']],
    ['no permissions', { status: 1 }, none, []],
    ['only receiving', { status: 1 }, only('wms:inbound:receive'), ['receive']],
    ['only put-away', { status: 2 }, only('wms:inbound:put-on-shelf'), ['putAway']],
  ])('%s: %j', (_case, order, can, actions) => {
    expect(rowActions(order, can)).toEqual(actions)
  })

  // A missing status counts as 0 here, not as -1, so the text still shows. The flag must be the
  // boolean true; the text 'true' does not make a store order.
  it.each([
    [{ storeReceiptOrder: true, status: 1 }, '门店端验收上架'],
    [{ storeReceiptOrder: true, status: 2 }, '门店端验收上架'],
    [{ storeReceiptOrder: true }, '门店端验收上架'],
    [{ storeReceiptOrder: true, status: 3 }, ''],
    [{ storeReceiptOrder: true, status: 4 }, ''],
    [{ storeReceiptOrder: 'true', status: 1 }, ''],
    [{ status: 1 }, ''],
  ])('%j shows %j after its buttons', (order, text) => {
    expect(storeSideText(order as InboundOrder)).toBe(text)
  })

  it('opens put-away only while the row still awaits it', () => {
    expect([mayOpenShelf({ status: 2 }), mayOpenShelf({ status: 3 })]).toEqual([true, false])
  })

  // `as const` keeps the action names as literal types, which `rowActionDialog` requires; widened
  // to string they would not compile.
  it.each([
    [
      'submit',
      '提交入库单',
      '确认提交入库单 RK001？\n提交后将进入待审核状态。',
      BRAND,
      '提交中...',
      '提交成功',
      '提交失败',
    ],
    [
      'cancel',
      '取消入库单',
      '确认取消入库单 RK001？\n取消后不可恢复。',
      '#e5484d',
      '取消中...',
      '已取消',
      '取消失败',
    ],
    [
      'audit',
      '审核入库单',
      '确认审核入库单 RK001？\n审核通过后将进入待上架状态。',
      BRAND,
      '审核中...',
      '审核成功',
      '审核失败',
    ],
    [
      'delete',
      '删除入库单',
      '确认删除入库单 RK001？\n删除后不可恢复。',
      '#e5484d',
      '删除中...',
      '已删除',
      '删除失败',
    ],
  ] as const)(
    '%s asks "%s"',
    (action, title, content, confirmColor, loadingText, successText, failureText) => {
      // The whole object is compared, so the `lines` template leaking into the result would fail
      // the test.
      expect(rowActionDialog(action, { inboundNo: 'RK001' })).toEqual({
        title,
        content,
        confirmColor,
        loadingText,
        successText,
        failureText,
      })
    },
  )

  // Only the placeholder is replaced, so the blank before it stays in the question.
  it('leaves the number empty in a dialog when the row has none', () => {
    expect(rowActionDialog('submit', {}).content).toBe('确认提交入库单 ？\n提交后将进入待审核状态。')
  })
})

describe('cards and paths', () => {
  it('shows the card texts', () => {
    const order = {
      inboundNo: 'RK20250301001',
      status: 2,
      deliveryMode: 1,
      crossDock: 1,
      supplierName: '',
      sourceNo: null,
      totalQty: 180.5,
      totalAmount: '1234.5',
      createTime: '2025-03-01T08:05:09',
    }
    // The card shows "-" for an empty supplier name without looking at the inbound type. The
    // quantity is printed as it arrives, 180.5, while the amount '1234.5' is padded to 1234.50 and
    // the time loses its seconds.
    expect(inboundCard(order)).toEqual({
      no: 'RK20250301001',
      tags: ['集采集配', '越库'],
      statusLabel: '待上架',
      statusTone: 'active',
      supplier: '-',
      source: '-',
      qtyAmount: '180.5 / ¥1234.50',
      time: '2025-03-01 08:05',
    })
    // A missing quantity leaves an empty string before the separator, hence the leading blank,
    // while a missing amount counts as 0.
    expect(inboundCard({}).qtyAmount).toBe(' / ¥0.00')
    expect(inboundCard({}).time).toBe('')
  })

  it.each(['RK&01', 'RK#02', 'RK?03=4', '入库 05'])(
    'hands the number %s to the receiving page intact',
    (no) => {
      const path = receivePath({ id: 9, inboundNo: no })
      // The query is parsed back rather than compared as text, so the test holds for any valid
      // encoding. An unescaped "&" or "#" would cut the number short.
      const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
      expect([
        path.startsWith('/pages/hq/inbound/receive?'),
        query.get('id'),
        query.get('inboundNo'),
      ]).toEqual([true, '9', no])
    },
  )

  it.each([
    [true, '新建入库单后会在这里显示'],
    [false, '入库单由其他岗位创建后在这里显示'],
  ])('the empty list for a user who may create (%s) says %s', (canCreate, desc) => {
    expect(emptyListTexts(canCreate)).toEqual({ title: '暂无入库单', desc })
  })
})

describe('failure words', () => {
  // The first row separates the two readers: one prefers `msg`, the other ignores it. An empty
  // `msg` falls through to the next choice, and a bare string has no fields, so it gives the
  // fallback.
  it.each([
    [{ msg: '库存不足', message: 'x' }, '库存不足', 'x'],
    [{ message: '请重试' }, '请重试', '请重试'],
    [new Error('断开'), '断开', '断开'],
    [{ msg: '' }, '操作失败', '操作失败'],
    ['text', '操作失败', '操作失败'],
    [undefined, '操作失败', '操作失败'],
  ])('%j reads %s (msg first) and %s (message only)', (error, words, message) => {
    expect([failureWords(error, '操作失败'), failureMessageOr(error, '操作失败')]).toEqual([words, message])
  })
})

describe('scan failures', () => {
  // Only a cancelled scan stays silent. The permission row shows that a `scanMsg` carried by the
  // failure is not used for the toast.
  it.each([
    [{ errMsg: 'scanCode:fail cancel' }, ''],
    [
      {
        errMsg: 'scanCode:fail camera permission denied',
        scanMsg: '摄像头权限未开启，请在系统设置中允许后重试',
      },
      '扫码失败',
    ],
    [new Error('boom'), '扫码失败'],
  ])('%j toasts %j', (failure, text) => {
    expect(scanFailureText(failure)).toBe(text)
  })
})
