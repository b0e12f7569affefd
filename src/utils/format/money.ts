// Money and difference texts, rounded on the decimal text.
import { compareDecimal, decimalToText, parseNumeric, roundDecimal, type Decimal } from '../decimal'

function groupThousands(intText: string): string {
  return intText.replace(/\B(?=(\d{3})+$)/g, ',')
}

function formatGrouped(value: unknown, currency: string): string {
  const decimal = parseNumeric(value)
  if (!decimal) return '-'
  // The sign comes from the value itself, so -0.004 keeps its "-" though it rounds to 0.00.
  const rounded = roundDecimal({ ...decimal, negative: false }, 2)
  const [intText = '0', fracText = '00'] = decimalToText(rounded).split('.')
  return `${decimal.negative ? '-' : ''}${currency}${groupThousands(intText)}.${fracText}`
}

/** "¥1,234,567.80", "-¥5.00"; "-" for an empty or unreadable value. */
export function formatMoney(value: unknown): string {
  return formatGrouped(value, '¥')
}

/** As `formatMoney` without "¥": "-1,234.50". */
export function formatAmount(value: unknown): string {
  return formatGrouped(value, '')
}

const DIFFERENCE_THRESHOLD: Decimal = { negative: false, digits: 5n, scale: 3 }

/** True when the value reads as a number whose absolute value is above 0.005. */
export function hasDifference(value: unknown): boolean {
  const decimal = parseNumeric(value)
  return decimal !== null && compareDecimal({ ...decimal, negative: false }, DIFFERENCE_THRESHOLD) > 0
}
