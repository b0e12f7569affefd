/*
 * Pins down the rules of the outbound list as plain inputs and outputs, with no page mounted and
 * no request sent. An answer's data becomes rows, a row becomes a card's texts, and status, marks
 * and permissions together decide which actions it offers. Each action then leads to its dialog
 * wording. Statuses and flags appear both as numbers and as text, because both forms must give the
 * same result.
 */
import { describe, expect, it } from 'vitest'
import type { OutboundOrder } from '@/api/hq-outbound'
import {
  cardActions,
  cardDialog,
  detailPath,
  listQuery,
  listStatusLabel,
  listStatusTone,
  outboundCard,
  outboundRows,
  outboundTabs,
  ownFailureText,
  readOutboundPermissions,
} from './model'

const all = readOutboundPermissions(() => true)
const none = readOutboundPermissions(() => false)
/**
 * Grants just the listed codes, so a case can show that holding one permission does not open
 * another action.
 */
const only = (...held: string[]) => readOutboundPermissions((code) => held.includes(code))

describe('tabs and rows', () => {
  it('opens on the drafts and sends each status as text, the stores’ own warehouses left out', () => {
    expect(outboundTabs.map((tab) => tab.label)).toEqual(['草稿', '待拣货', '拣货中', '已完成', '已取消'])
    // Strict equality also fails on an extra key holding undefined, so the whole query is fixed
    // here.
    expect(listQuery(outboundTabs[0]!, 1)).toStrictEqual({
      excludeStoreWarehouse: true,
      pageNum: 1,
      pageSize: 20,
      status: '0',
    })
    expect(outboundTabs.map((tab) => listQuery(tab, 2).status)).toEqual(['0', '1', '2', '3', '4'])
  })

  it.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['a page record with list', { list: [{ id: 1 }], records: [{ id: 2 }], total: 2 }, [{ id: 1 }]],
    ['a page record with records only', { records: [{ id: 2 }] }, [{ id: 2 }]],
    ['a page record with neither', { total: 0 }, []],
    ['a list that is no list', { list: 'x', records: [{ id: 2 }] }, [{ id: 2 }]],
    ['no data', null, []],
  ])('reads the rows of %s', (_case, data, rows) => {
    // An array under list wins even when records is filled too; the text 'x' fails the array
    // check, so reading falls through to records.
    expect(outboundRows(data)).toEqual(rows)
  })
})

describe('cards', () => {
  it.each([
    [{ status: 0 }, '草稿', 'muted'],
    [{ status: '1' }, '待拣货', 'waiting'],
    [{ status: 2 }, '拣货中', 'active'],
    [{ status: 3 }, '已完成', 'done'],
    [{ status: 4 }, '已取消', 'muted'],
    [{ status: 9 }, '9', 'muted'],
    [{ status: 'HOLD' }, 'HOLD', 'muted'],
    [{}, '', 'muted'],
  ])('status %j shows %j in tone %s', (order, label, tone) => {
    // Status 9 has no label of its own, so its raw value becomes the text "9" and the tone falls
    // back to muted. A missing status gives an empty label.
    expect([listStatusLabel(order as OutboundOrder), listStatusTone(order as OutboundOrder)]).toEqual([
      label,
      tone,
    ])
  })

  it('shows the store and operator only when present, and the type lines of an advance or quality return', () => {
    expect(
      outboundCard({
        outboundNo: 'CK1',
        status: 0,
        totalQty: '12.50',
        advanceOutboundFlag: 1,
        storeName: '静安旗舰店',
      }),
    ).toEqual({
      no: 'CK1',
      statusLabel: '草稿',
      statusTone: 'muted',
      warehouse: '-',
      store: '静安旗舰店',
      totalQty: '12.5',
      operator: null,
      types: ['先行出库'],
    })
    // Without a quantity the card still shows "0", while a missing store stays null so that it can
    // be left out.
    expect(outboundCard({ sourceType: 'QMS_RETURN', operatorName: '赵明辉' })).toMatchObject({
      store: null,
      operator: '赵明辉',
      totalQty: '0',
      types: ['质检退供（不合格品处理中推进）'],
    })
  })

  it.each([
    ['a draft', { status: 0 }, all, ['confirm']],
    ['awaiting picking', { status: 1 }, all, ['complete']],
    ['being picked, as text', { status: '2' }, all, ['complete']],
    ['completed', { status: 3 }, all, []],
    ['an advance draft', { status: 0, advanceOutboundFlag: 1 }, all, ['advance']],
    ['an advance flag as text', { status: 0, advanceOutboundFlag: '1' }, all, ['advance']],
    ['an advance awaiting picking', { status: 1, advanceOutboundFlag: 1 }, all, []],
    ['a quality return draft', { status: 0, sourceType: 'QMS_RETURN' }, all, []],
    ['a quality return being picked', { status: 2, sourceType: 'QMS_RETURN' }, all, []],
    ['no permissions', { status: 0 }, none, []],
    ['completing only', { status: 0 }, only('wms:outbound:complete'), []],
    ['advance only', { status: 0, advanceOutboundFlag: 1 }, only('wms:outbound:advance'), ['advance']],
  ])('%s offers %j', (_case, order, can, actions) => {
    // A quality return yields nothing before its status is even looked at. The advance mark swaps
    // confirm for advance on a draft and removes complete at status 1.
    expect(cardActions(order as OutboundOrder, can)).toEqual(actions)
  })

  it.each([
    ['confirm', '确认出库', '确认出库单 CK9？', false, '已确认'],
    ['complete', '完成出库', '确认完成出库单 CK9？', false, '已完成'],
    [
      'advance',
      '完成先行出库',
      '出库单 CK9 将强制扣减库存（允许负库存），后续采购到货后需补录平衡。确认继续？',
      true,
      '先行出库完成',
    ],
  ] as const)('%s asks "%s"', (action, title, content, coloured, successText) => {
    const dialog = cardDialog(action, { outboundNo: 'CK9' })
    // The colour is compared as set or not set, so a palette change does not break these cases.
    expect([dialog.title, dialog.content, dialog.confirmColor !== null, dialog.successText]).toEqual([
      title,
      content,
      coloured,
      successText,
    ])
    // An order without a number must leave a gap in the sentence, not the word "undefined".
    expect(cardDialog(action, {}).content).not.toContain('undefined')
  })

  it('opens the detail by id, and leaves told failures to the request client', () => {
    expect(detailPath({ id: 9804 })).toBe('/pages/hq/outbound/detail?id=9804')
    expect([ownFailureText({ code: 500 }, '操作失败'), ownFailureText({}, '操作失败')]).toEqual([
      '',
      '操作失败',
    ])
  })
})
