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
