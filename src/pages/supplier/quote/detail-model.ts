// The quote detail's rules: status and award chips, amounts and quantities, dictionary texts of
// stored values, and whether the quote may still be withdrawn.
import { fixed, formatQtyText } from '@/utils/decimal'
import { codeText, fieldText, isRecord } from '@/utils/records'

export type ChipTone = 'orange' | 'blue' | 'green' | 'grey' | 'cyan'

/**
 * The freeze is shallow: tones can't be added or replaced at run time, but the colour pairs inside
 * stay writable. The record type demands an entry for each `ChipTone`, so a new tone fails to
 * compile until its colours are given here.
 */
export const chipTones: Readonly<Record<ChipTone, { fg: string; bg: string }>> = Object.freeze({
  orange: { fg: '#d97706', bg: 'var(--qz-warning-soft)' },
  blue: { fg: 'var(--qz-brand)', bg: '#eef3ff' },
  green: { fg: '#0e9f6e', bg: '#e9f9f1' },
  grey: { fg: '#8a94a6', bg: '#f3f4f6' },
  cyan: { fg: '#0e7490', bg: '#e6f7fb' },
})

export function chipStyle(chip: Chip): { color: string; background: string } {
  const tone = chipTones[chip.tone]
  return { color: tone.fg, background: tone.bg }
}

export interface Chip {
  label: string
  tone: ChipTone
}

/**
 * Keys are text because lookups go through `codeText`, so a stored 6 and "6" reach the same chip.
 */
const quoteStatusLabels: Readonly<Record<string, Chip>> = Object.freeze({
  '0': { label: '待报价', tone: 'orange' },
  '1': { label: '已报价', tone: 'blue' },
  '2': { label: '平台比价中', tone: 'blue' },
  '3': { label: '已中标', tone: 'green' },
  '4': { label: '未中标', tone: 'grey' },
  '5': { label: '已过期', tone: 'grey' },
  '6': { label: '部分中标', tone: 'cyan' },
  '7': { label: '已关闭', tone: 'grey' },
})

/**
 * A line has fewer states than the quote. The empty key covers a line with no status yet, which
 * reads the same as 0. A code left out, such as 1, yields no chip at all.
 */
const lineAwardLabels: Readonly<Record<string, Chip>> = Object.freeze({
  '': { label: '待评标', tone: 'grey' },
  '0': { label: '待评标', tone: 'grey' },
  '3': { label: '已中标', tone: 'green' },
  '4': { label: '未中标', tone: 'grey' },
  '6': { label: '部分中标', tone: 'cyan' },
})

/**
 * `Object.hasOwn` keeps inherited names out: a status of "constructor" would otherwise find a
 * function on the prototype and return it as a chip. Unlike a line's award, a quote with an
 * unlisted status still gets a grey chip.
 */
export function quoteStatusChip(status: unknown): Chip {
  return (
    (Object.hasOwn(quoteStatusLabels, codeText(status)) && quoteStatusLabels[codeText(status)]) || {
      label: '未知',
      tone: 'grey',
    }
  )
}

/** The award chip of a line; none for a state the table lacks. */
export function lineAwardChip(status: unknown): Chip | null {
  const key = codeText(status)
  return Object.hasOwn(lineAwardLabels, key) ? (lineAwardLabels[key] ?? null) : null
}

/** Neither null nor empty text: a 0 is present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The currency sign stays even without a number: 0 gives "¥0.00", while "abc" or an empty value
 * gives "¥-".
 */
export function amountText(value: unknown): string {
  const text = isPresent(value) ? fixed(value, 2) : null
  return `¥${text ?? '-'}`
}

export function quantityText(value: unknown, unitLabel: string): string {
  return `${formatQtyText(value)}${unitLabel}`
}

/**
 * Without a unit the slash goes too, so a price of 5 reads "¥5.00" and not "¥5.00/".
 */
export function priceText(value: unknown, unitLabel: string): string {
  return unitLabel ? `${amountText(value)}/${unitLabel}` : amountText(value)
}

/**
 * Used for comparisons, not for display. Null means "no number" and must stay distinct from 0,
 * because callers treat the two differently. Values are compared at six decimals.
 */
function numberOf(value: unknown): number | null {
  const text = isPresent(value) ? fixed(value, 6) : null
  return text === null ? null : Number(text)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01 09:30" in local time; the text itself when unreadable; "-" when empty. */
export function submitTimeText(value: unknown): string {
  const text = codeText(value).trim()
  if (!text) return '-'
  // Text that can't be read as a date is shown as stored, apart from the trimmed ends, so "昨天"
  // stays "昨天".
  const date = readDateTime(text)
  if (!date) return text
  // Seconds are dropped, not rounded: 09:30:15 shows as 09:30. `getMonth` counts from 0, hence the
  // + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/**
 * A date-time read as local time once every "-" is "/" and the first "T" a blank; null when the
 * browser cannot read it.
 */
export function readDateTime(text: string): Date | null {
  // JavaScript reads a date-only "2024-05-01" as UTC but "2024/05/01" as local time, so without
  // the slashes such a value could shift by hours or even a day.
  const date = new Date(text.replaceAll('-', '/').replace('T', ' '))
  return Number.isNaN(date.getTime()) ? null : date
}

export interface DictEntry {
  itemValue?: unknown
  itemCode?: unknown
  itemLabel?: unknown
}

/** A stored value's text: its label, the label behind a stored label, "T+N" for days, or itself. */
export function resolveDictText(type: string, value: unknown, items: readonly unknown[]): string {
  if (!isPresent(value)) return ''
  const given = fieldText(value)
  if (given === '') return ''
  const entries = items.filter(isRecord) as DictEntry[]
  // The value or the code may match, and the first matching entry wins. Comparison is on text, so
  // numeric codes match stored strings.
  const labelOfValue = (wanted: string) =>
    entries.find((item) => codeText(item.itemValue) === wanted || codeText(item.itemCode) === wanted)
      ?.itemLabel
  const direct = labelOfValue(given)
  // An entry with an empty label doesn't end the search; the later steps still get their turn.
  if (isPresent(direct)) return fieldText(direct) || given
  // Covers records that stored the label instead of the value. "T+3 (3天内)" leads to its entry,
  // whose key "T+3" is then looked up again, so the result is the label of the first entry with
  // that key.
  const byLabel = entries.find((item) => codeText(item.itemLabel) === given)
  if (byLabel) {
    const key = codeText(byLabel.itemValue) || codeText(byLabel.itemCode)
    const label = key ? labelOfValue(key) : undefined
    return fieldText(label) || given
  }
  // Bare digits come last, so an entry whose own value is "7" beats "T+7". Other dictionary types
  // skip this step and return the number as it is.
  if (type === 'supply_cycle' && /^\d+$/.test(given)) {
    const label = labelOfValue(`T+${given}`)
    return fieldText(label) || `T+${given}`
  }
  return given
}

/** Whether "撤回报价" shows: a quote still open to withdrawal on an inquiry still running. */
export function canWithdrawQuote(quote: unknown, inquiry: unknown, now = Date.now()): boolean {
  // Only the boolean true counts; the text "true" is refused.
  if (!isRecord(quote) || quote.quoted !== true) return false
  const status = codeText(quote.status)
  if (status !== '1' && status !== '2') return false
  const lines = Array.isArray(quote.items) ? quote.items : []
  // One line with status 3 or 6 blocks withdrawal of the whole quote, whatever the other lines
  // say.
  if (lines.some((line) => isRecord(line) && ['3', '6'].includes(codeText(line.status)))) return false
  if (!isRecord(inquiry)) return false
  if (['3', '4', '5'].includes(codeText(inquiry.status))) return false
  const deadline = codeText(inquiry.deadline)
  // A missing deadline refuses, but one that is present and unreadable allows, as the last line
  // lets a null date through.
  if (!deadline) return false
  const date = readDateTime(deadline)
  // The comparison is strict: a deadline equal to `now` has already passed.
  return !date || date.getTime() > now
}

export interface DetailRow {
  label: string
  value: string
  /** Shown in red with this tag after it. */
  warning?: string
}

/**
 * `rows` is in display order, and `award` is null when the status has no chip.
 */
export interface DetailLine {
  key: string
  name: string
  spec: string
  award: Chip | null
  images: string[]
  videoCount: number
  rows: DetailRow[]
}

/** A line of the quote as the page shows it; `unitLabel` and `warrantyText` come from the dictionaries. */
export function toDetailLine(
  line: Record<string, unknown>,
  index: number,
  unitLabel: string,
  warrantyText: string,
  images: string[],
): DetailLine {
  const status = codeText(line.status)
  const rows: DetailRow[] = []
  const price = numberOf(line.unitPrice)
  // The spread leaves `warning` out entirely for a normal price. Only a price below 0 is marked; 0
  // or an unreadable price is not.
  rows.push({
    label: '报价单价',
    value: priceText(line.unitPrice, unitLabel),
    ...(price !== null && price < 0 ? { warning: ' 价格异常' } : {}),
  })
  if (isPresent(line.quantity)) rows.push({ label: '需求量', value: quantityText(line.quantity, unitLabel) })
  const max = line.maxSupplyQuantity
  // A maximum of 0 means none was given, so the demanded quantity stands in: demand 10 with
  // maximum 0 shows 10.
  const maxShown = !isPresent(max) || numberOf(max) === 0 ? line.quantity : max
  rows.push({ label: '最大供货量', value: quantityText(maxShown, unitLabel) })
  // The supplied quantity appears only for a line won in full or in part; otherwise the row is
  // omitted even when a value is stored.
  if (isPresent(line.actualSupplyQuantity) && (status === '3' || status === '6')) {
    const actual = numberOf(line.actualSupplyQuantity)
    const demanded = numberOf(line.quantity)
    // A demand that is missing, unreadable or 0 gives nothing to exceed, so no warning is set.
    // Supply 12 against demand 10 is marked; 10 against 10 is not.
    const over = actual !== null && demanded !== null && demanded > 0 && actual > demanded
    rows.push({
      label: '实际供货量',
      value: quantityText(line.actualSupplyQuantity, unitLabel),
      ...(over ? { warning: ' 超出需求量' } : {}),
    })
  }
  if (isPresent(line.purchasePrice)) rows.push({ label: '采购价', value: amountText(line.purchasePrice) })
  if (isPresent(line.purchaseQuantity))
    rows.push({ label: '采购数量', value: quantityText(line.purchaseQuantity, unitLabel) })
  if (isPresent(line.subtotal)) rows.push({ label: '小计金额', value: amountText(line.subtotal) })
  if (warrantyText) rows.push({ label: '质保方案', value: warrantyText })
  if (fieldText(line.remark)) rows.push({ label: '备注', value: fieldText(line.remark) })
  const spec = codeText(line.skuName) || codeText(line.specification)
  // A line without an id gets a key from its position, such as "#0", which keeps such lines apart
  // within one quote.
  return {
    key: fieldText(line.id) || `#${index}`,
    name: codeText(line.productName),
    spec,
    award: lineAwardChip(line.status),
    images,
    videoCount: Array.isArray(line.productVideo) ? line.productVideo.length : 0,
    rows,
  }
}
