// What HQ's and the store's transfer request pages read alike: a status code, and the gap between
// what a request asked for and what was approved of it.
import { roundDecimal, subtractDecimal, type Decimal } from './decimal'
import { qtyOf } from './quantity'

/** The code as a number, or null for anything else ("1" counts; "x" does not). */
export function statusNumber(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(number) ? number : null
}

/** Requested less approved, to two decimals; may be below 0. */
export function requestGap(applyQty: unknown, approvedQty: unknown): Decimal {
  return roundDecimal(subtractDecimal(qtyOf(applyQty), qtyOf(approvedQty)), 2)
}
