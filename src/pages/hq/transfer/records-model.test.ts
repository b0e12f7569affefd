/*
 * Pins the rules of the records tab with literal records and no server: which buttons a status and
 * a set of rights give, what a card shows, which calls an action makes and what its dialog says.
 * Rights are built by the form model's own reader, so its permission codes are exercised here too.
 * The expected texts are written out in full, so a change of wording in the model fails here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { readTransferPermissions } from './model'
import {
  actionCalls,
  actionLabel,
  asAudited,
  hasMoreAfter,
  recordActions,
  recordCard,
  recordDialog,
  recordRows,
  recordsQuery,
} from './records-model'

const all = readTransferPermissions(() => true)
/**
 * Takes the short names and adds the prefix, so only('audit') holds just wms:transfer:audit and
 * the other four rights are false.
 */
const only = (...codes: string[]) =>
  readTransferPermissions((code) => codes.map((c) => `wms:transfer:${c}`).includes(code))

describe('a record’s buttons', () => {
  // Completing a draft needs both audit and complete, so either right alone gives no such button.
  // Status 9 is unknown and gets no buttons even with all rights.
  it.each([
    [0, all, ['审核并完成', '取消', '删除']],
    [1, all, ['完成', '取消']],
    [2, all, []],
    [3, all, ['删除']],
    [9, all, []],
    [0, only('complete'), []],
    [1, only('complete'), ['完成']],
    [0, only('audit', 'cancel'), ['取消']],
    [1, only('audit'), []],
  ])('status %j for %j', (status, can, labels) => {
    const record = { status }
    expect(recordActions(record, can).map((action) => actionLabel(action, record))).toEqual(labels)
  })
})

describe('a record’s card', () => {
  it.each([
    [{ fromLocationCode: 'A-01', toLocationCode: 'A-02' }, 'A-01 → A-02'],
    [{ fromLocationCode: 'A-01' }, 'A-01 → ?'],
    [{}, null],
  ])('%j shows the move %j', (codes, route) => {
    expect(recordCard(codes, 0).route).toBe(route)
  })

  // The text '1' counts as the number 1, while 7 has no entry and falls back to the unknown label
  // without a tone.
  it.each([
    [0, '草稿', 'muted'],
    ['1', '已审核', 'active'],
    [2, '已完成', 'done'],
    [3, '已取消', 'danger'],
    [7, '未知', null],
  ])('status %j reads %s in %j', (status, label, tone) => {
    expect(recordCard({ status }, 0)).toMatchObject({ statusLabel: label, tone })
  })

  it('shows the quantity as it arrives and the time without "T"', () => {
    const card = recordCard(
      { id: 3, transferNo: 'YK001', quantity: '2.50', createTime: '2024-05-01T08:05:09', skuName: '5kg' },
      0,
    )
    expect(card).toMatchObject({
      key: '3',
      no: 'YK001',
      quantity: '2.50',
      time: '2024-05-01 08:05',
      sku: '5kg',
      product: '-',
    })
    // Without an id the key comes from the row's index, here 1, so such rows still get distinct
    // keys in a list.
    expect(recordCard({}, 1)).toMatchObject({ key: '#1', time: '', sku: null })
  })
})

describe('the actions', () => {
  it('audits a draft before completing it, and completes an audited record only', () => {
    expect(actionCalls('complete', { status: 0 })).toEqual(['audit', 'complete'])
    expect(actionCalls('complete', { status: 1 })).toEqual(['complete'])
    expect(actionCalls('delete', { status: 3 })).toEqual(['delete'])
  })

  it('a draft whose audit went through counts as audited: the next tap completes only', () => {
    // The id is passed as the text '5' against a numeric 5, since ids are compared as text; row 6
    // must stay a draft.
    const rows = asAudited(
      [
        { id: 5, status: 0 },
        { id: 6, status: 0 },
      ],
      '5',
    )
    expect(rows.map((row) => row.status)).toEqual([1, 0])
    expect(actionCalls('complete', rows[0]!)).toEqual(['complete'])
    expect(actionLabel('complete', rows[0]!)).toBe('完成')
  })

  it.each([
    [
      'complete',
      '确认完成移库',
      '将从源库位扣减 2.5，并增加到目标库位，完成后不可撤销',
      undefined,
      '处理中...',
      '已完成',
      '操作失败',
    ],
    [
      'cancel',
      '确认取消移库单',
      '取消后不可恢复，需重新建单。确认取消 YK001？',
      '#e5484d',
      '取消中...',
      '已取消',
      '取消失败',
    ],
    [
      'delete',
      '确认删除移库单',
      '仅草稿/已取消单据可删除，删除后不可恢复。确认删除 YK001？',
      '#e5484d',
      '删除中...',
      '已删除',
      '删除失败',
    ],
  ] as const)('%s asks "%s"', (action, title, content, confirmColor, mask, success, failure) => {
    expect(recordDialog(action, { transferNo: 'YK001', quantity: 2.5 })).toEqual({
      title,
      content,
      ...(confirmColor ? { confirmColor } : {}),
      mask,
      success,
      failure,
    })
  })
})

describe('the list', () => {
  it('asks for moves between locations only and pages on after 20 rows or more', () => {
    expect(recordsQuery(2)).toStrictEqual({ pageNum: 2, pageSize: 20, transferType: 0 })
    expect([hasMoreAfter(20), hasMoreAfter(19)]).toEqual([true, false])
    expect(recordRows({ records: [{ id: 1 }] })).toEqual([{ id: 1 }])
    // Rows are read from the records key only, so an answer that holds them under list counts as
    // empty.
    expect(recordRows({ list: [{ id: 1 }] })).toEqual([])
  })
})
