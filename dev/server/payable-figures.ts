// What HQ owes its suppliers, read from the payables themselves: the supplier summary, the aging
// buckets and the home's totals all add up to the ledger's unsettled balances.
import type { Payable } from './seed-hq-finance'

const DAY_MS = 86_400_000

/** Whole days a "YYYY-MM-DD" due date lies before today (negative: still to come). */
function daysPast(dueDate: string, today: string): number {
  return Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${dueDate}T00:00:00Z`)) / DAY_MS)
}

export interface OpenBalance {
  payable: Payable
  /** In cents, after the supplier's credits (red payables) are set off against it. */
  cents: number
}

/**
 * The unsettled balances of one supplier's payables. A credit (a red payable, below zero) settles
 * the supplier's bills that fall due first, so no bucket shows a negative figure while bills are open;
 * a credit larger than all of them stays on itself.
 */
export function openBalances(payables: readonly Payable[]): OpenBalance[] {
  const open = payables
    .filter((p) => p.status !== '2')
    .map((payable) => ({ payable, cents: payable.amountCents - payable.paidCents }))
  let credit = -open.filter((o) => o.cents < 0).reduce((sum, o) => sum + o.cents, 0)
  const bills = open
    .filter((o) => o.cents > 0)
    // Bills without a due date come last.
    .sort((a, b) => (a.payable.dueDate || '9999').localeCompare(b.payable.dueDate || '9999'))
  for (const bill of bills) {
    const setOff = Math.min(credit, bill.cents)
    bill.cents -= setOff
    credit -= setOff
  }
  const credits = open.filter((o) => o.cents < 0)
  credits.forEach((o, i) => (o.cents = i === 0 ? -credit : 0))
  return [...bills, ...credits]
}

export interface SupplierFigures {
  supplierId: number
  supplierName: string
  unpaidAmountCents: number
  overdueAmountCents: number
  dueSoonAmountCents: number
  earliestDueDate: string
  lastPaymentDate: string
  unpaidBillCount: number
}

/** One row per supplier, in the order of its first payable. */
export function supplierFigures(payables: readonly Payable[], today: string): SupplierFigures[] {
  const bySupplier = new Map<number, Payable[]>()
  for (const p of payables) bySupplier.set(p.supplierId, [...(bySupplier.get(p.supplierId) ?? []), p])
  return [...bySupplier.values()].map((list) => {
    const balances = openBalances(list)
    const sum = (rows: OpenBalance[]) => rows.reduce((s, o) => s + o.cents, 0)
    const dated = (test: (days: number) => boolean) =>
      balances.filter((o) => o.payable.dueDate !== '' && test(daysPast(o.payable.dueDate, today)))
    const dues = list
      .filter((p) => p.status !== '2' && p.dueDate !== '')
      .map((p) => p.dueDate)
      .sort()
    const paid = list.flatMap((p) => p.payments.map((m) => m.paymentDate)).sort()
    const first = list[0]!
    return {
      supplierId: first.supplierId,
      supplierName: first.supplierName,
      unpaidAmountCents: sum(balances),
      overdueAmountCents: sum(dated((days) => days > 0)),
      dueSoonAmountCents: sum(dated((days) => days <= 0 && days >= -30)),
      earliestDueDate: dues[0] ?? '',
      lastPaymentDate: paid[paid.length - 1] ?? '',
      unpaidBillCount: list.filter((p) => p.status !== '2').length,
    }
  })
}

export interface AgingFigures {
  bucket: string
  range: string
  amountCents: number
  count: number
  overdue: boolean
}

const BUCKETS: ReadonlyArray<{ bucket: string; range: string; from: number; to: number }> = [
  { bucket: 'current', range: '未到期', from: -Infinity, to: 0 },
  { bucket: 'overdue_1_30', range: '逾期1-30天', from: 1, to: 30 },
  { bucket: 'overdue_31_60', range: '逾期31-60天', from: 31, to: 60 },
  { bucket: 'overdue_60_plus', range: '逾期60天以上', from: 61, to: Infinity },
]

/** The open balances by days past due; a bill without a due date is not yet due. */
export function agingFigures(payables: readonly Payable[], today: string): AgingFigures[] {
  const suppliers = new Set(payables.map((p) => p.supplierId))
  const balances = [...suppliers]
    .flatMap((id) => openBalances(payables.filter((p) => p.supplierId === id)))
    .filter((o) => o.cents !== 0)
  return BUCKETS.map(({ bucket, range, from, to }) => {
    const rows = balances.filter((o) => {
      const days = o.payable.dueDate === '' ? 0 : daysPast(o.payable.dueDate, today)
      return days >= from && days <= to
    })
    return {
      bucket,
      range,
      amountCents: rows.reduce((s, o) => s + o.cents, 0),
      count: rows.length,
      overdue: from > 0,
    }
  })
}
