// Reading values of unknown shape, as server answers are.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The table's own entry for a key: inherited names such as "constructor" are no entries. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** A code as text: '' for undefined and null, anything else as String() gives it. */
export function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code)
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
