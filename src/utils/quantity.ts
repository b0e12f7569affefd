// Warehouse quantities: the texts the pages show them in, the two-decimal rule of put-away and
// acceptance, and what of a line is left to put away. All of it works on the decimal text, so that
// 0.3 - 0.1 is 0.2 and not 0.19999999999999998.
import {
  addDecimal,
  decimalToText,
  fixedAtMost,
  fromScaled,
  parseNumeric,
  roundDecimal,
  subtractDecimal,
  type Decimal,
} from './decimal'

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** The value read as a decimal; absent and unreadable values count as 0. */
export function qtyOf(value: unknown): Decimal {
  return parseNumeric(value) ?? ZERO
}

function isWhole(value: Decimal): boolean {
  return value.digits % 10n ** BigInt(value.scale) === 0n
}

function wholeText(value: Decimal): string {
  return decimalToText(roundDecimal(value, 0))
}

/** Two decimals, trailing zeros and a bare point dropped: 3.10 shows 3.1, 2.005 shows 2.01. */
export function formatQtyTwoDecimals(value: unknown): string {
  return fixedAtMost(qtyOf(value), 2) ?? '0'
}

/** A whole number unchanged, else up to three decimals without trailing zeros: 1.23456 shows 1.235. */
export function formatQtyThreeDecimals(value: unknown): string {
  const qty = qtyOf(value)
  return isWhole(qty) ? wholeText(qty) : (fixedAtMost(qty, 3) ?? '0')
}

/** A whole number unchanged, else exactly two decimals: 3.5 shows 3.50. */
export function formatQtyFixedTwo(value: unknown): string {
  const qty = qtyOf(value)
  return isWhole(qty) ? wholeText(qty) : decimalToText(roundDecimal(qty, 2))
}

/** A whole number unchanged, else two decimals less one final "0": 1.50 shows 1.5, 1.25 shows 1.25. */
export function formatQtyShortTwo(value: unknown): string {
  const qty = qtyOf(value)
  if (isWhole(qty)) return wholeText(qty)
  const text = decimalToText(roundDecimal(qty, 2))
  return text.endsWith('0') ? text.slice(0, -1) : text
}

/** The plain number text of a quantity, as an entry is prefilled with it: 12, 3.5, 1.005. */
export function qtyPlainText(value: Decimal): string {
  return fixedAtMost(value, value.scale) ?? '0'
}

// A value has at most two decimals when 100 times it lies within 0.000001 of a whole number:
// |100v - n| <= 10^-6, worked on the digits.
const TOLERANCE_DIGITS = 6

/** Whether a readable value has at most two decimals, by the hundredths rule; false when unreadable. */
export function hasAtMostTwoDecimals(value: unknown): boolean {
  const qty = parseNumeric(value)
  if (!qty) return false
  if (qty.scale <= 2) return true
  const hundredth = 10n ** BigInt(qty.scale - 2)
  const rest = qty.digits % hundredth
  const distance = rest < hundredth - rest ? rest : hundredth - rest
  return distance * 10n ** BigInt(TOLERANCE_DIGITS) <= hundredth
}

/** The value in whole hundredths, rounded half away from zero. */
export function toHundredths(value: Decimal): bigint {
  const rounded = roundDecimal(value, 2)
  return rounded.negative ? -rounded.digits : rounded.digits
}

export function fromHundredths(units: bigint): Decimal {
  return fromScaled(units, 2)
}

/** The exact sum of the readable values; unreadable ones are skipped. */
export function sumQty(values: Iterable<unknown>): Decimal {
  let total = ZERO
  for (const value of values) {
    const qty = parseNumeric(value)
    if (qty) total = addDecimal(total, qty)
  }
  return total
}

/** The fields of a line that say what is left to put away. */
export interface PendingLine {
  status?: unknown
  pendingQty?: unknown
  actualQty?: unknown
  expectedQty?: unknown
  shelvedQty?: unknown
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined
}

function atLeastZero(value: Decimal): Decimal {
  return value.negative ? ZERO : value
}

/**
 * What of a line is left to put away, the same on the HQ and store put-away pages: 0 for a line in
 * status 2; else `pendingQty` when present; else (`actualQty`, or `expectedQty`, or 0) less
 * (`shelvedQty` or 0); never below 0. Quantities are hundredths: a value within the two-decimal rule
 * is taken to its hundredths, so that a server's 0.19999999999999998 is put away as the 0.2 it means;
 * any other value stays as it is, and an entry can never go beyond it.
 */
export function pendingPutAway(line: PendingLine): Decimal {
  if (Number(line.status) === 2) return ZERO
  let pending: Decimal
  if (present(line.pendingQty)) {
    pending = qtyOf(line.pendingQty)
  } else {
    const received = present(line.actualQty)
      ? line.actualQty
      : present(line.expectedQty)
        ? line.expectedQty
        : 0
    pending = subtractDecimal(qtyOf(received), qtyOf(present(line.shelvedQty) ? line.shelvedQty : 0))
  }
  pending = atLeastZero(pending)
  return hasAtMostTwoDecimals(pending) && pending.scale > 2 ? fromHundredths(toHundredths(pending)) : pending
}
