// The checks of a quantity entered line by line: a step up or down and typed text, worked on the
// decimal text so that a line of 1.5 steps to 2.5 and a limit of 9999.99 is compared exactly. Each
// check says what becomes of the line; the page applies it and shows the toast.
import { addDecimal, compareDecimal, parseDecimal, truncateDecimal, type Decimal } from './decimal'

export interface QtyRule {
  /** Decimals a line's quantity keeps; 0 for whole units. Typed decimals beyond are cut off. */
  places: number
  /** The most one line holds. */
  max: Decimal
  /** Shown when a step would pass `max`, and when typed text is brought down to it. */
  maxToast: string
  /** Shown when typed text of no number, or of 0 or less, takes the line out. */
  removedToast: string
}

export type QtyChange =
  | { kind: 'keep'; toast?: string }
  | { kind: 'remove'; toast?: string }
  | { kind: 'set'; qty: Decimal; toast?: string }

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }
const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }

/** "＋": one more, unless that passes the limit. */
export function stepUp(current: Decimal, rule: QtyRule): QtyChange {
  const next = addDecimal(current, ONE)
  if (compareDecimal(next, rule.max) > 0) return { kind: 'keep', toast: rule.maxToast }
  return { kind: 'set', qty: next }
}

/** "−": one less, the line leaving at 0; nothing below. */
export function stepDown(current: Decimal): QtyChange {
  if (compareDecimal(current, ZERO) <= 0) return { kind: 'keep' }
  const next = addDecimal(current, { ...ONE, negative: true })
  return compareDecimal(next, ZERO) <= 0 ? { kind: 'remove' } : { kind: 'set', qty: next }
}

const WHOLE_LEAD = /^[+-]?\d+/
const DECIMAL_LEAD = /^[+-]?\d+(?:\.\d*)?/

/**
 * Typed text, trimmed: the number its leading digits make (as parseInt reads a whole number, sign
 * included: "12.7" is 12 and "12abc" 12 for whole units), cut to the rule's decimals. Empty text
 * changes nothing; no number, or one of 0 or less, takes the line out; above the limit it is the limit.
 */
export function typedQty(text: string, rule: QtyRule): QtyChange {
  const trimmed = text.trim()
  if (trimmed === '') return { kind: 'keep' }
  const lead = (rule.places > 0 ? DECIMAL_LEAD : WHOLE_LEAD).exec(trimmed)?.[0]
  const read = lead === undefined ? null : parseDecimal(lead)
  const value = read === null ? null : truncateDecimal(read, rule.places)
  if (value === null || compareDecimal(value, ZERO) <= 0) {
    return { kind: 'remove', toast: rule.removedToast }
  }
  if (compareDecimal(value, rule.max) > 0) return { kind: 'set', qty: rule.max, toast: rule.maxToast }
  return { kind: 'set', qty: value }
}
