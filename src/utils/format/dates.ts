// Date and date-time texts, and calendar days on the local clock.
import { fieldText } from '../records'

function isEmptyDateValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/** The first 10 characters (the date); "-" when empty or of the wrong type. */
export function formatDate(value: unknown): string {
  const text = isEmptyDateValue(value) ? '' : fieldText(value)
  return text === '' ? '-' : text.slice(0, 10)
}

/** Date with hours and minutes, a "T" shown as a blank; `empty` ("-") when empty or of the wrong type. */
export function formatDateTime(value: unknown, empty = '-'): string {
  const text = isEmptyDateValue(value) ? '' : fieldText(value)
  return text === '' ? empty : text.replace('T', ' ').slice(0, 16)
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

/** The local calendar date of `date` as "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`
}

/** Today's local calendar date as "YYYY-MM-DD". */
export function getTodayText(): string {
  return formatLocalDate(new Date())
}

/** The local date `days` days from today (negative for the past); a value that is no number counts as 0. */
export function getDateOffsetText(days: unknown): string {
  const count = Number(days)
  const offset = Number.isFinite(count) ? Math.trunc(count) : 0
  const now = new Date()
  return formatLocalDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

// Local midnight of a "YYYY-MM-DD" text. Never `new Date(text)`: that reads the text as UTC midnight.
function localMidnight(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2]) - 1
  const day = Number(m[3])
  const date = new Date(2000, 0, 1)
  date.setFullYear(year, month, day) // the Date constructor maps years below 100 to 19xx
  // Refuse dates that would roll over, such as 2024-02-30.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null
  return date
}

const DAY_MS = 86_400_000

/**
 * Whole days from today's local midnight to the date in the text's first 10 characters, negative when
 * past; null when the text is empty or no valid date. Rounded, so a daylight-saving hour does not count.
 */
export function countDaysFromToday(dateText: unknown): number | null {
  if (typeof dateText !== 'string' || dateText === '') return null
  const target = localMidnight(dateText.slice(0, 10))
  const today = localMidnight(getTodayText())
  if (!target || !today) return null
  return Math.round((target.getTime() - today.getTime()) / DAY_MS)
}
