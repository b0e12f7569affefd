/*
 * Runs the statement functions on small raw records, with no page mounted and no request sent.
 * Records go through toStatementRow or toStatementDetail first, and those results feed the dialog,
 * card and sheet builders, so a change in the mapping also shows up in the later cases. Raw fields
 * are left out on purpose in several cases, because the fallback texts are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmDialogOf,
  statementCard,
  statementSheet,
  statementStatusOf,
  toStatementDetail,
  toStatementRow,
} from './model'

describe('statement texts', () => {
  // The last two cases are not in the status table: an unknown code is its own label and an empty
  // one reads "-", both muted.
  it.each([
    ['PENDING', '待确认', 'waiting'],
    ['CONFIRMED', '已确认', 'active'],
    ['SETTLED', '已结算', 'done'],
    ['CANCELLED', '已取消', 'muted'],
    ['DRAFT', 'DRAFT', 'muted'],
    ['', '-', 'muted'],
  ])('status %s shows %s on %s', (status, label, tone) => {
    expect(statementStatusOf(status)).toEqual({ label, tone })
  })

  it('reads a card: period as it arrives, orders counted, the amount with two decimals', () => {
    expect(
      toStatementRow({
        id: 7,
        statementNo: 'ST1',
        status: 'PENDING',
        periodStart: '2026-03-01',
        periodEnd: '2026-03-31',
        totalAmount: 1200.5,
      }),
    ).toMatchObject({
      period: '2026-03-01 ~ 2026-03-31',
      orderCount: '0 单',
      amount: '¥1200.50',
      canConfirm: true,
    })
    // Without totalAmount the amount still reads ¥0.00, and a status other than PENDING turns
    // canConfirm off.
    expect(toStatementRow({ status: 'CONFIRMED', orderCount: 3 })).toMatchObject({
      orderCount: '3 单',
      amount: '¥0.00',
      canConfirm: false,
    })
  })

  it('reads a sheet: unsettled, unconfirmed and remark-less statements', () => {
    // An empty settleTime reads 待总部结算, while the missing confirmTime reads "-".
    const detail = toStatementDetail({
      status: 'PENDING',
      settleTime: '',
      items: [{ id: 1, supplyNo: 'SO1', receiveTime: '2026-03-02T10:00:00', totalQty: 8, totalAmount: 40 }],
    })
    expect(detail).toMatchObject({
      settleTime: '待总部结算',
      confirmTime: '-',
      remark: '',
      franchiseeName: '-',
    })
    // The item has no storeName, so the text begins with the separator itself.
    expect(detail?.lines[0]).toMatchObject({ where: ' · 2026-03-02 10:00', qty: '8 件', amount: '¥40.00' })
  })

  it('names the number and the amount in the confirmation, 0.00 when absent', () => {
    expect(confirmDialogOf(toStatementRow({ statementNo: 'ST9', totalAmount: 88 }))).toEqual({
      title: '确认对账金额',
      content: '确定确认对账单 ST9 的金额 ¥88.00 吗？确认后总部可进行结算。',
    })
    // The sentence writes its own "¥", so this also shows that the amount arrives without one.
    expect(confirmDialogOf(toStatementRow({ statementNo: 'ST9' })).content).toContain('¥0.00 吗')
  })
})

describe('the card and the sheet', () => {
  it('the card reads the period, the count and the amount in bold', () => {
    const card = statementCard(toStatementRow({ statementNo: 'ST1', status: 'PENDING', totalAmount: 12 }))
    expect(card.head).toBe('ST1')
    expect(card.rows.map((row) => [row.label, row.bold ?? false])).toEqual([
      ['对账周期', false],
      ['供货单数', false],
      ['对账金额', true],
    ])
  })

  it.each([
    ['with a remark', { remark: '补差' }, true],
    ['without one', {}, false],
  ])('the sheet %s shows "备注": %s', (_, raw, shown) => {
    // The "!" holds because toStatementDetail returns null only for data that is not a record.
    const detail = toStatementDetail({ statementNo: 'ST1', ...raw })!
    expect(statementSheet(detail).rows.some((row) => row.label === '备注')).toBe(shown)
  })
})
