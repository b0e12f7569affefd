const pad = (n: number) => String(n).padStart(2, '0')

/** Local date text "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss", as the server sends it. */
export function dateTimeText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

const DAY_MS = 24 * 3_600_000

/**
 * Seed times are relative to now so that "today" and "yesterday" stay true in the demo. Today's times
 * must all lie before now, in their order, for the times of one record follow its life (made, audited,
 * received): the first three quarters of the day so far keep their times, and the rest of the day
 * (later ones, and those not yet come) closes up into the last quarter. Negative days name a day to
 * come (an expected arrival), stamped as asked.
 */
export function daysAgo(days: number, hours = 9, minutes = 0): Date {
  const now = new Date()
  const date = new Date(now)
  date.setDate(date.getDate() - days)
  date.setHours(hours, minutes, 0, 0)
  if (days !== 0) return date
  const dayStart = new Date(date)
  dayStart.setHours(0, 0, 0, 0)
  const elapsed = now.getTime() - dayStart.getTime()
  const kept = Math.floor((elapsed * 3) / 4)
  const offset = date.getTime() - dayStart.getTime()
  if (offset <= kept) return date
  const moved = new Date(
    dayStart.getTime() + kept + Math.floor(((offset - kept) * (elapsed - kept)) / (DAY_MS - kept)),
  )
  moved.setSeconds(0, 0)
  return moved
}

export function daysSince(date: Date): number {
  const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  return Math.round((dayOf(new Date()) - dayOf(date)) / 86_400_000)
}

export function daysAhead(days: number): Date {
  const date = new Date()
  date.setDate(date.getDate() + days)
  return date
}

/** Parses "YYYY-MM-DD HH:mm:ss" (or with "T") as local time; NaN when unreadable. */
export function parseDateTime(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text)
  if (!match) return NaN
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = match.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * Document numbers as a per-day counter gives them: the prefix, the day each was made ("YYYYMMDD")
 * and its place among that day's documents in the order they were made. Returned in the order given.
 */
export function numbersByDay(prefix: string, createTimes: readonly string[]): string[] {
  const order = createTimes.map((time, i) => ({ time, i })).sort((a, b) => a.time.localeCompare(b.time))
  const taken = new Map<string, number>()
  const numbers: string[] = []
  for (const { time, i } of order) {
    const day = time.slice(0, 10).replaceAll('-', '')
    const n = (taken.get(day) ?? 0) + 1
    taken.set(day, n)
    numbers[i] = `${prefix}${day}${String(n).padStart(3, '0')}`
  }
  return numbers
}
