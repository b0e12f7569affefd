const pad = (n: number) => String(n).padStart(2, '0')

/** Local date text "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Local date-time text "YYYY-MM-DD HH:mm:ss", as the server sends it. */
export function dateTimeText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * Seed times are relative to now so that "today" and "yesterday" stay true in the demo. A time of
 * today that has not come yet (a server started early in the morning) moves into the part of the
 * day already past, keeping its place among the others: nothing is stamped in the future.
 */
export function daysAgo(days: number, hours = 9, minutes = 0): Date {
  const now = new Date()
  const date = new Date(now)
  date.setDate(date.getDate() - days)
  date.setHours(hours, minutes, 0, 0)
  if (date <= now) return date
  const dayStart = new Date(date)
  dayStart.setHours(0, 0, 0, 0)
  const share = (hours * 60 + minutes) / (24 * 60)
  const moved = new Date(dayStart.getTime() + Math.floor(share * (now.getTime() - dayStart.getTime())))
  moved.setSeconds(0, 0)
  return moved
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
