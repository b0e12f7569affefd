// Reading values of unknown shape, as server answers are.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The table's own entry for a key: inherited names such as "constructor" are no entries. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * A field read as text: a text as it is, a finite number in its decimal form, a flag as "true" or
 * "false"; anything else (absent, a record, a list, NaN) reads as absent and gives `empty`. Answers
 * of the wrong type never reach the screen as "[object Object]".
 */
export function fieldText(value: unknown, empty = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : empty
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value)
  return empty
}

/** A field that must hold text (a message, a user's words): the text itself, `empty` for anything else. */
export function textOnly(value: unknown, empty = ''): string {
  return typeof value === 'string' ? value : empty
}

/**
 * A field read as a number: a number as it is, a text as the number it writes (blank text and any
 * other type give NaN). Never asks a record for its value, which may not be a function.
 */
export function fieldNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A code as text: '' for undefined and null and for a value of the wrong type (a record, a list). */
export function codeText(code: unknown): string {
  return fieldText(code)
}

/** A count as a number or numeric text: its whole part when above 0; 0 for anything else. */
export function countOf(value: unknown): number {
  const count =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}

/** The `total` of a list answer's `data` as a count (a tab's or a badge's): 0 when absent or unreadable. */
export function totalOf(data: unknown): number {
  return isRecord(data) ? countOf(data.total) : 0
}

/** A code as a number: `missing` for an absent or empty one, NaN for one that reads as no number. */
export function codeNumber(value: unknown, missing: number): number {
  if (value === undefined || value === null || value === '') return missing
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
}

/** A failure's own `message` (an Error's or a record's), '' when it has none. */
export function errorMessage(error: unknown): string {
  const value = error instanceof Error ? error.message : isRecord(error) ? error.message : ''
  return typeof value === 'string' ? value : ''
}

/** A field read as a record: the record itself, `{}` for anything else, so its fields read as absent. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A field read as a list of records: entries that are no record are left out; anything else gives []. */
export function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A field read as a finite number: `fallback` (0 unless given) for anything absent or unreadable. */
export function finiteNumber(value: unknown, fallback = 0): number {
  const number = fieldNumber(value)
  return Number.isFinite(number) ? number : fallback
}
