// Short local-clock times of order pages. Server times ("2026-03-07 09:05:00") are read with every "-"
// turned into "/", which every browser reads as local time; text that still does not read is shown as is.

import { fieldText } from '../records'

const pad = (n: number) => String(n).padStart(2, '0')

function readTime(text: string): Date | null {
  const date = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

/** "03-07 09:05"; '' for an empty time. */
export function formatMonthDayTime(value: unknown): string {
  const text = fieldText(value)
  if (text === '') return ''
  const date = readTime(text)
  if (!date) return text
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

const DAY = 24 * 3600 * 1000

/** "09:05" within a day (or ahead), "昨天" within two, else "03-07"; '' for an empty time. */
export function formatRecentTime(value: unknown, now: number = Date.now()): string {
  const text = fieldText(value)
  if (text === '') return ''
  const date = readTime(text)
  if (!date) return text
  const age = now - date.getTime()
  if (age < DAY) return `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (age < 2 * DAY) return '昨天'
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
