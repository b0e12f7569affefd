/*
 * Pins the texts and the settle rule of the statement model with plain records, without rendering
 * a page. The tables pair a statement with the exact wording HQ sees, so a changed label or
 * description fails here first. Most inputs are partial on purpose: they fix what an absent field
 * reads as, which is where the fallbacks sit.
 */
import { describe, expect, it } from 'vitest'
import {
  figures,
  infoRows,
  listRows,
  maySettle,
  settleText,
  statementAmount,
  statusBadge,
  statusDesc,
  sumQty,
} from './model'

describe('statement texts', () => {
  // 2.005 has no exact binary form and lies slightly below its written value, so toFixed(2) would
  // give 2.00. Expecting 2.01 pins rounding on the decimal digits.
  it.each([
    [{ status: 'CANCELLED', totalAmount: 120 }, '-'],
    [{ status: 'SETTLED', totalAmount: '1234.5' }, '¥1234.50'],
    [{ status: 'PENDING', totalAmount: 2.005 }, '¥2.01'],
    [{ status: 'PENDING' }, '¥0.00'],
  ])('amount of %j is %s', (statement, text) => {
    expect(statementAmount(statement)).toBe(text)
  })

  // Plain addition would give 0.30000000000000004. The empty record adds 0, and an empty list
  // reads "0" rather than "-".
  it('sums quantities exactly', () => {
    expect(sumQty([{ totalQty: 0.1 }, { totalQty: 0.2 }, {}], 'totalQty')).toBe('0.3')
    expect(sumQty([], 'totalQty')).toBe('0')
  })

  // The two dashes have different causes: the first comes from the cancelled status, the last from
  // no item having a receivedQty.
  it('shows "-" as received total when no item carries it', () => {
    const shown = figures({ status: 'CANCELLED' }, [{ totalQty: '12.50' }])
    expect(shown.map((f) => f.value)).toEqual(['-', '1', '12.5', '-'])
  })

  // An undefined confirmedByStore still allows settling; only an explicit false blocks it. The
  // third row shows that a missing permission changes the right to settle but not the description.
  it.each([
    ['CONFIRMED', false, true, '该账单非加盟商门店端确认，结算会被服务端拒绝', false],
    ['CONFIRMED', undefined, true, '加盟商已确认金额，可结算并生成应收', true],
    ['CONFIRMED', true, false, '加盟商已确认金额，可结算并生成应收', false],
    ['PENDING', undefined, true, '待加盟商在门店端确认金额', false],
  ])('%s with confirmedByStore %s (permitted %s)', (status, confirmedByStore, permitted, desc, settle) => {
    const statement = { status, confirmedByStore }
    expect(statusDesc(statement)).toBe(desc)
    expect(maySettle(statement, permitted)).toBe(settle)
  })

  it('labels unknown and empty statuses', () => {
    expect(statusBadge('ODD').text).toBe('ODD')
    expect(statusBadge('').text).toBe('-')
  })

  // The confirmation source is tested here too: a confirmation time without confirmedByStore reads
  // as not confirmed by the store.
  it('counts the items when orderCount is 0 or absent', () => {
    const items = [{}, {}, {}]
    expect(settleText({ statementNo: 'S-01', orderCount: 0 }, items)).toBe(
      '结算对账单【S-01】，将回写 3 张供货单为「已结算」，此操作不可撤销。继续？',
    )
    expect(
      infoRows({ confirmTime: '2025-03-01 10:00' }, items).find((r) => r.label === '确认来源')?.value,
    ).toBe('非门店端确认，不可结算')
  })

  // A confirmName is given although the status is pending, to show that the status decides which
  // of the two rows appears.
  it('marks a pending row as awaiting the store', () => {
    expect(listRows({ status: 'PENDING', confirmName: '张' }).at(-1)).toMatchObject({
      label: '确认状态',
      tone: 'warning',
    })
  })
})
