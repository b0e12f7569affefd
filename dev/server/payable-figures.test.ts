/*
 * Checks that supplierFigures and agingFigures read one list of payables the same way. The table
 * cases pin hand-worked amounts for a fixed day, with one supplier per case. The last test runs
 * the seeded ledger and compares both results with a total taken straight from the payables.
 */
import { describe, expect, it } from 'vitest'
import { agingFigures, supplierFigures } from './payable-figures'
import type { Payable } from './seed-hq-finance'
import { createSeedState } from './seed'
import { dateText } from './time'

const TODAY = '2027-01-02'

/**
 * The amount is in whole currency units and is rounded to cents, while overrides in fields go in
 * unchanged, so paidCents: 10000 means 100.
 */
function bill(id: number, amount: number, dueDate: string, fields: Partial<Payable> = {}): Payable {
  return {
    id,
    apNo: `AP${id}`,
    supplierId: 201,
    supplierName: '鲜丰农产品有限公司',
    status: '0',
    type: amount < 0 ? 'REFUND' : 'PURCHASE',
    amountCents: Math.round(amount * 100),
    paidCents: 0,
    dueDate,
    purchaseOrderId: null,
    remark: '',
    createTime: '2026-12-01 10:00:00',
    payments: [],
    ...fields,
  }
}

describe('payable figures', () => {
  it.each([
    [
      'a credit settles the bill due first, never below zero',
      [bill(1, 5200.5, '2027-01-01'), bill(2, -360, '2027-01-14'), bill(3, 100, '2027-01-10')],
      { unpaid: 4940.5, overdue: 4840.5, dueSoon: 100, count: 3 },
      [100, 4840.5],
    ],
    [
      'a credit above every bill stays as a credit',
      [bill(1, 50, '2027-01-01'), bill(2, -80, '2027-01-14')],
      { unpaid: -30, overdue: 0, dueSoon: -30, count: 2 },
      [-30, 0],
    ],
    [
      'settled and paid parts are left out; no due date is not yet due',
      [
        bill(1, 300, '2026-11-20', { paidCents: 10000, status: '1' }),
        bill(2, 900, '2026-12-30', { paidCents: 90000, status: '2' }),
        bill(3, 40, ''),
      ],
      { unpaid: 240, overdue: 200, dueSoon: 0, count: 2 },
      [40, 0, 200],
    ],
  ])('%s', (_case, payables, summary, buckets) => {
    // Every bill has supplier 201, so there is one row. In the first case the 360 credit comes off
    // the bill due first, 5200.5 - 360 = 4840.5, and the credit still counts among the 3 open
    // payables.
    const [row] = supplierFigures(payables, TODAY)
    expect({
      unpaid: (row?.unpaidAmountCents ?? 0) / 100,
      overdue: (row?.overdueAmountCents ?? 0) / 100,
      dueSoon: (row?.dueSoonAmountCents ?? 0) / 100,
      count: row?.unpaidBillCount,
    }).toEqual(summary)
    const aging = agingFigures(payables, TODAY).map((b) => b.amountCents / 100)
    expect(aging.slice(0, buckets.length)).toEqual(buckets)
  })

  it('ages the seeded ledger into the same total the supplier summary shows', () => {
    const { payables } = createSeedState().hqFinance
    // The real date works here because the aging buckets join without gaps, so the totals do not
    // depend on the day.
    const today = dateText(new Date())
    const open = payables.filter((p) => p.status !== '2')
    const ledger = open.reduce((s, p) => s + p.amountCents - p.paidCents, 0)
    const summary = supplierFigures(payables, today)
    const aging = agingFigures(payables, today)
    expect(summary.reduce((s, f) => s + f.unpaidAmountCents, 0)).toBe(ledger)
    expect(aging.reduce((s, b) => s + b.amountCents, 0)).toBe(ledger)
    for (const row of summary) {
      // Both bounds need seeded suppliers without a net credit: the second case above has overdue
      // 0 over unpaid -30.
      expect(row.overdueAmountCents).toBeLessThanOrEqual(row.unpaidAmountCents)
      expect(row.dueSoonAmountCents).toBeGreaterThanOrEqual(0)
    }
  })
})
