// Exact decimal arithmetic for numbers that users type or that the app adds up.
//
// Binary floats cannot hold most decimal fractions ((2.675).toFixed(2) is "2.67", 0.1 + 0.2 is not 0.3),
// so a value is kept as an unsigned integer of its digits plus the number of decimals, and every rounding
// works on those digits. Money uses 2 decimals, quantities 3.
//
// Accepted text: optional blanks around, an optional "+" or "-", digits with at most one ".", at least one
// digit (".5" and "5." are accepted; "", ".", "12abc", "1.5.2", "1 2", "1e5", "0x10", "Infinity" are not).
// JS numbers are read through their shortest round-trip text, so 0.1 reads as exactly 0.1.

export interface Decimal {
  /** True only below zero: a zero is never negative. */
  readonly negative: boolean
  /** The absolute value without its decimal point: 12.50 is 1250n at scale 2. */
  readonly digits: bigint
  /** Number of decimals. */
  readonly scale: number
}

export type RoundingMode = 'round' | 'truncate'

export const MONEY_PLACES = 2
export const QTY_PLACES = 3

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/
// Shortest number text switches to exponent form below 1e-6 and from 1e21 on.
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/

function makeDecimal(negative: boolean, digits: bigint, scale: number): Decimal {
  return { negative: negative && digits !== 0n, digits, scale }
}

function fromParts(sign: string, intPart: string, fracPart: string, exponent: number): Decimal {
  let digits = BigInt(intPart + fracPart || '0')
  let scale = fracPart.length - exponent
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return makeDecimal(sign === '-', digits, scale)
}

function isDecimal(value: unknown): value is Decimal {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return (
    typeof v.digits === 'bigint' &&
    v.digits >= 0n &&
    typeof v.negative === 'boolean' &&
    Number.isSafeInteger(v.scale) &&
    (v.scale as number) >= 0
  )
}

function checkPlaces(places: number): void {
  if (!Number.isSafeInteger(places) || places < 0) {
    throw new RangeError(`decimal places must be a whole number >= 0, got ${places}`)
  }
}

/**
 * Reads a decimal from text, a finite number or a `Decimal` (returned as is).
 * Anything else, including text in any other form, gives null.
 */
export function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const m = NUMBER_TEXT.exec(String(value))
    if (!m) return null
    return fromParts(m[1] ?? '', m[2] ?? '', m[3] ?? '', Number(m[4] ?? 0))
  }
  if (typeof value === 'string') {
    const m = DECIMAL_TEXT.exec(value.trim())
    if (!m) return null
    const intPart = m[2] ?? ''
    const fracPart = m[3] ?? ''
    if (intPart === '' && fracPart === '') return null
    return fromParts(m[1] ?? '', intPart, fracPart, 0)
  }
  return isDecimal(value) ? value : null
}

const EXPONENT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)[eE][+-]?\d+$/

/**
 * Reads a value the server sent for display or sums: whatever `parseDecimal` reads, and also exponent
 * text ("1.5E+3"), which servers write for some large or tiny decimals. Exponent text is read through the
 * nearest JS number, as the same value sent as a JSON number would be; one beyond the float range gives null.
 * Typed input goes through `parseDecimal`, which refuses exponent text.
 */
export function parseNumeric(value: unknown): Decimal | null {
  const decimal = parseDecimal(value)
  if (decimal || typeof value !== 'string') return decimal
  const text = value.trim()
  return EXPONENT_TEXT.test(text) ? parseDecimal(Number(text)) : null
}

/** Brings a value to exactly `places` decimals: halves away from zero, or cut towards zero. */
export function roundDecimal(value: Decimal, places: number, mode: RoundingMode = 'round'): Decimal {
  checkPlaces(places)
  if (places >= value.scale) {
    return makeDecimal(value.negative, value.digits * 10n ** BigInt(places - value.scale), places)
  }
  const divisor = 10n ** BigInt(value.scale - places)
  let digits = value.digits / divisor
  if (mode === 'round' && (value.digits % divisor) * 2n >= divisor) digits += 1n
  return makeDecimal(value.negative, digits, places)
}

/** Cuts a value to exactly `places` decimals, towards zero. */
export function truncateDecimal(value: Decimal, places: number): Decimal {
  return roundDecimal(value, places, 'truncate')
}

/** The exact product. */
export function multiplyDecimal(a: Decimal, b: Decimal): Decimal {
  return makeDecimal(a.negative !== b.negative, a.digits * b.digits, a.scale + b.scale)
}

function signedAt(value: Decimal, scale: number): bigint {
  const units = value.digits * 10n ** BigInt(scale - value.scale)
  return value.negative ? -units : units
}

/** The exact sum, at the larger of the two scales. */
export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  const sum = signedAt(a, scale) + signedAt(b, scale)
  return makeDecimal(sum < 0n, sum < 0n ? -sum : sum, scale)
}

/** The exact difference `a - b`. */
export function subtractDecimal(a: Decimal, b: Decimal): Decimal {
  return addDecimal(a, { ...b, negative: !b.negative && b.digits !== 0n })
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; exact whatever the two scales. */
export function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const x = signedAt(a, scale)
  const y = signedAt(b, scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** Plain text with exactly `value.scale` decimals ("-12.50"). */
export function decimalToText(value: Decimal): string {
  const raw = value.digits.toString().padStart(value.scale + 1, '0')
  const cut = raw.length - value.scale
  const body = value.scale > 0 ? `${raw.slice(0, cut)}.${raw.slice(cut)}` : raw
  return value.negative ? `-${body}` : body
}

/** The nearest JS number, for values that leave the module (charts, API bodies). */
export function decimalToNumber(value: Decimal): number {
  return Number(decimalToText(value))
}

/** The value as a whole count of 10^-places units, rounded half away from zero; null when unreadable. */
export function toScaled(value: unknown, places: number): bigint | null {
  const decimal = parseDecimal(value)
  if (!decimal) return null
  const rounded = roundDecimal(decimal, places)
  return rounded.negative ? -rounded.digits : rounded.digits
}

/** A count of 10^-places units back as a decimal. */
export function fromScaled(units: bigint, places: number): Decimal {
  checkPlaces(places)
  return makeDecimal(units < 0n, units < 0n ? -units : units, places)
}

/** A count of 10^-places units as text with exactly `places` decimals. */
export function scaledToText(units: bigint, places: number): string {
  return decimalToText(fromScaled(units, places))
}

/** Sum in whole 10^-places units, each value rounded first; unreadable values are skipped. */
export function sumScaled(values: Iterable<unknown>, places: number): bigint {
  checkPlaces(places)
  let total = 0n
  for (const value of values) {
    total += toScaled(value, places) ?? 0n
  }
  return total
}

/** An amount in whole cents, rounded half away from zero; null when unreadable. */
export function toCents(value: unknown): bigint | null {
  return toScaled(value, MONEY_PLACES)
}

/** Sum of amounts in whole cents; unreadable amounts are skipped. */
export function sumCents(values: Iterable<unknown>): bigint {
  return sumScaled(values, MONEY_PLACES)
}

/** Text with exactly `places` decimals; null when the value is unreadable. */
export function fixed(value: unknown, places: number, mode: RoundingMode = 'round'): string | null {
  const decimal = parseNumeric(value)
  return decimal ? decimalToText(roundDecimal(decimal, places, mode)) : null
}

function dropTrailingZeros(text: string): string {
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text
}

/** Text with at most `places` decimals, trailing zeros and a bare point dropped; null when unreadable. */
export function fixedAtMost(value: unknown, places: number, mode: RoundingMode = 'round'): string | null {
  const text = fixed(value, places, mode)
  return text === null ? null : dropTrailingZeros(text)
}

/**
 * Display text of a quantity: "-" when missing or empty, a readable number with at most three decimals
 * (3.10 shows 3.1, 1.23456 shows 1.235), any other text or number as itself. A value of another
 * type (a record, a list, a flag) reads as missing.
 */
export function formatQtyText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const text = fixedAtMost(value, QTY_PLACES)
  if (text !== null) return text
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '-'
}

// --- typed values on their way to the server ----------------------------------------------------

/** The bound of a typed amount or quantity where its page gives none of its own. */
export const TYPED_NUMBER_MAX = '99999999.99'

/** What a page says of a typed value above its bound. */
export const TOO_LARGE_TEXT = '数值过大'

/** Whether a value lies above the bound (`TYPED_NUMBER_MAX` unless given). */
export function exceedsBound(value: Decimal, max: string | Decimal = TYPED_NUMBER_MAX): boolean {
  const bound = parseDecimal(max)
  if (!bound) throw new RangeError(`bad bound ${String(max)}`)
  return compareDecimal(value, bound) > 0
}

/** The shortest plain text of a value: no trailing zeros, no "-0". */
function plainText(value: Decimal): string {
  return dropTrailingZeros(decimalToText(value))
}

/**
 * The number to put in a JSON body for a typed value: the one its decimal text reads as. Null when
 * that number would not write back as the same decimal (more digits than a number holds, or a size
 * whose JSON takes exponent form, such as 1e+22 or 1e-7), so that what the field shows is what is sent.
 */
export function sendableNumber(value: Decimal): number | null {
  const text = plainText(value)
  const number = Number(text)
  return Number.isFinite(number) && String(number) === text ? number : null
}

/**
 * A typed text with the digits beyond `places` decimals dropped, as a field keeps it while the user
 * types: the field then shows what will be sent. Text that is no decimal stays as typed, for the
 * page's own check to refuse.
 */
export function limitDecimalPlaces(text: string, places: number): string {
  checkPlaces(places)
  const m = /^(\s*[+-]?\d*)\.(\d*)(\s*)$/.exec(text)
  if (!m || (m[2] ?? '').length <= places) return text
  const kept = (m[2] ?? '').slice(0, places)
  return places === 0 ? `${m[1] ?? ''}${m[3] ?? ''}` : `${m[1] ?? ''}.${kept}${m[3] ?? ''}`
}

export type TypedNumber =
  | { ok: true; value: Decimal; number: number; text: string }
  | { ok: false; problem: 'unreadable' | 'too-large' | 'not-exact' }

/**
 * Reads a typed value for sending: strict decimal text (blanks around allowed), at most `max`
 * (`TYPED_NUMBER_MAX` unless given), and a number that writes back as the same decimal. `text` is
 * the value's shortest plain text, for a query that sends text.
 */
export function readTypedNumber(input: unknown, options: { max?: string | Decimal } = {}): TypedNumber {
  const value = typeof input === 'string' ? parseDecimal(input) : null
  if (!value) return { ok: false, problem: 'unreadable' }
  if (exceedsBound(value, options.max)) return { ok: false, problem: 'too-large' }
  const number = sendableNumber(value)
  if (number === null) return { ok: false, problem: 'not-exact' }
  return { ok: true, value, number, text: plainText(value) }
}
