// The price pages' shared rules: the price day, the price text rule, the change percentage and the
// line cap of a price change order.
import { fixed, MONEY_PLACES } from '@/utils/decimal'

/** The most lines one price change order takes. */
export const priceChangeMaxItems = 200

const PRICE_TEXT = /^\d{1,8}(?:\.\d{1,2})?$/
const HOUR_MS = 3_600_000

/**
 * "Today" on every price page: the calendar date at UTC+8 whatever the phone's zone, since the
 * server switches prices on that calendar.
 */
export function priceDay(now: number = Date.now()): string {
  return new Date(now + 8 * HOUR_MS).toISOString().slice(0, 10)
}

/** The day after `priceDay`, the earliest day a price change may be scheduled for. */
export function nextPriceDay(now: number = Date.now()): string {
  return priceDay(now + 24 * HOUR_MS)
}

/**
 * A price as typed: one to eight digits, optionally a point and one or two digits (at most
 * 99999999.99 by construction); above 0 unless zero is allowed. Tested as typed: blanks make it invalid.
 */
export function isPriceText(text: string, allowZero = false): boolean {
  if (!PRICE_TEXT.test(text)) return false
  return allowZero || /[1-9]/.test(text)
}

/** The text form of a price the server sent (number or text); '' for anything else. */
function serverPriceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A price the server sent that passes the price text rule, above 0. */
export function isValidPrice(value: unknown): boolean {
  return isPriceText(serverPriceText(value))
}

/** A valid price in cents. */
function cents(value: unknown): bigint | null {
  const text = serverPriceText(value)
  if (!isPriceText(text)) return null
  const [whole = '0', fraction = ''] = text.split('.')
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'))
}

export interface PriceChange {
  /** "+25.00%", "-20.00%", "0.00%". */
  text: string
  /** Above 0: a rise. */
  rise: boolean
}

/**
 * (new − original) ÷ original × 100, rounded half away from zero on the exact value to two decimals;
 * "+" when the exact value is above 0. Null unless both prices are valid.
 */
export function priceChangePercent(original: unknown, next: unknown): PriceChange | null {
  const from = cents(original)
  const to = cents(next)
  if (from === null || to === null) return null
  const diff = to - from
  const magnitude = diff < 0n ? -diff : diff
  // Hundredths of a percent: diff / from * 100 * 100, rounded on the remainder.
  let hundredths = (magnitude * 10000n) / from
  if (((magnitude * 10000n) % from) * 2n >= from) hundredths += 1n
  const body = `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`
  const sign = diff > 0n ? '+' : diff < 0n && hundredths > 0n ? '-' : ''
  return { text: `${sign}${body}%`, rise: diff > 0n }
}

/** A price with two decimals, "-" for null or empty (and for what is not a number). */
export function priceAmount(value: unknown): string {
  return fixed(value, MONEY_PLACES) ?? '-'
}

/** A time with its "T" turned into a blank, cut to minutes; "-" when empty. */
export function priceTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '-'
  return value.replace('T', ' ').slice(0, 16)
}

/** A safe whole `rowVersion` of 0 or more, as the server sent it (text is refused). */
export function isRowVersion(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
}
