// Reading the loosely typed fields of draft rows and switches: numbers and texts both arrive.

/** A text field; a number is written out, anything else is the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Status, mode and key values, compared as trimmed text. */
export function trimmedText(value: unknown): string {
  return text(value).trim()
}

export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
