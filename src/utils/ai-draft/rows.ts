// The draft row as the app shows and applies it, from the server's content and bid rows.
import { fixed } from '../decimal'
import { qtyPlainText, sumQty } from '../quantity'
import { fieldText, isRecord } from '../records'
import { getAiFieldLabel, isDraftPending } from './labels'
import type { AiDraftSource } from './registry'
import { flag, text } from './values'

export type AiDraftApplyMode = 'ai' | 'rule'

/** A draft's id as it goes into a path: the server's number or text. */
type DraftId = string | number

export interface AiDraftRow {
  key: string
  draftId: DraftId
  fieldKey: string
  title: string
  sub: string
  /** Shown. */
  ruleText: string
  /** Applied; `ruleText` is its words (a JSON line list is summed up, anything else is the same text). */
  ruleValue: string
  aiText: string
  aiValue: string
  aiDisabled: boolean
  /** Absent when the AI value was withheld. */
  confidence?: number
  blockNote: string
  /** As received; compare with `isDraftPending` and friends. */
  status: unknown
  /** As received; content rows only. */
  adoptMode?: unknown
  hasAdoptMode: boolean
  ignoredUntil: string
}

/** An applied draft row as the card hands it to its host. */
export interface AiDraftApplyRow extends AiDraftRow {
  value: string
}

type ServerRow = Record<string, unknown>

function draftIdOf(row: ServerRow): DraftId {
  const id = row.id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

function confidenceOf(row: ServerRow, aiDisabled: boolean): number | undefined {
  const value = row.confidence
  return !aiDisabled && typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

type SharedRowFields = Omit<AiDraftRow, 'key' | 'fieldKey' | 'title' | 'sub' | 'adoptMode' | 'hasAdoptMode'>

/** The fields both row shapes read alike; `shown` turns an applied value into its words. */
function sharedRowFields(
  row: ServerRow,
  aiDisabled: boolean,
  ruleValue: string,
  aiValue: string,
  shown: (value: string) => string = (value) => value,
): SharedRowFields {
  return {
    draftId: draftIdOf(row),
    ruleText: shown(ruleValue),
    ruleValue,
    aiText: shown(aiValue),
    aiValue,
    aiDisabled,
    confidence: confidenceOf(row, aiDisabled),
    blockNote: text(row.blockNote),
    status: row.status,
    ignoredUntil: text(row.ignoredUntil),
  }
}

export function toContentDraftRow(value: unknown): AiDraftRow {
  const row = isRecord(value) ? value : {}
  const aiDisabled = flag(row.aiDisabled)
  const fieldKey = text(row.fieldKey)
  const shared = sharedRowFields(
    row,
    aiDisabled,
    text(row.ruleValue),
    aiDisabled ? '' : text(row.aiValue),
    (value) => draftValueText(fieldKey, value),
  )
  return {
    ...shared,
    key: `c-${shared.draftId}`,
    fieldKey,
    title: getAiFieldLabel(fieldKey),
    sub: text(row.bizNo),
    adoptMode: row.adoptMode,
    hasAdoptMode: true,
  }
}

/** "鲜丰农产品 · ¥3.20"; the empty text when neither a name nor a price came. */
function formatQuoteText(supplierName: unknown, price: unknown): string {
  const name = text(supplierName).trim()
  const hasPrice = price !== undefined && price !== null && price !== ''
  if (name === '' && !hasPrice) return ''
  return `${name || '未给出'} · ¥${fixed(price, 2) ?? '-'}`
}

export function toBidDraftRow(value: unknown): AiDraftRow {
  const row = isRecord(value) ? value : {}
  const aiDisabled = flag(row.aiDisabled)
  const skuName = text(row.skuName)
  const shared = sharedRowFields(
    row,
    aiDisabled,
    formatQuoteText(row.ruleSupplierName, row.rulePrice),
    aiDisabled ? '' : formatQuoteText(row.aiSupplierName, row.aiPrice),
  )
  return {
    ...shared,
    key: `b-${shared.draftId}`,
    fieldKey: 'recommended_quote_id',
    title: (text(row.productName) || '商品') + (skuName ? `（${skuName}）` : ''),
    sub: text(row.inquiryNo),
    hasAdoptMode: false,
  }
}

/** The text to fill in, or undefined when the row may not be applied. */
export function getDraftApplyValue(
  source: AiDraftSource | null | undefined,
  row: AiDraftRow | null | undefined,
  mode: AiDraftApplyMode,
): string | undefined {
  if (!source || !row) return undefined
  if (!source.applyFields.includes(row.fieldKey) || !isDraftPending(row.status)) return undefined
  const value = (mode === 'rule' ? row.ruleValue : row.aiValue).trim()
  return value === '' ? undefined : value
}

/** A row of a JSON list inside a draft value; a nested list comes through as it is. */
type JsonRow = Record<string, unknown>

/** The records (and lists) of a JSON list text; the empty list for anything else. */
export function parseJsonRows(value: unknown): JsonRow[] {
  const source = fieldText(value).trim()
  if (!source.startsWith('[')) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(source)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((item): item is JsonRow => typeof item === 'object' && item !== null)
}

/** The draft fields whose values are JSON lists of form lines, as the store forms read them. */
const lineListFields: ReadonlySet<string> = new Set(['items', 'loss_items'])

function lineQuantity(line: JsonRow): unknown {
  return line.quantity ?? line.qty
}

function lineText(line: JsonRow): string {
  const id = fieldText(line.productId)
  const product = fieldText(line.productName) || (id ? `商品 ${id}` : '商品')
  const reason = fieldText(line.lossReason).trim()
  return `${product} × ${qtyPlainText(sumQty([lineQuantity(line)]))}${reason ? `（${reason}）` : ''}`
}

/**
 * The words of a draft value: "2 行：商品 3001 × 30；商品 3004 × 6" for a JSON line list,
 * any other value as it is. The value filled into the form stays the JSON itself.
 */
export function draftValueText(fieldKey: string, value: string): string {
  if (!lineListFields.has(fieldKey.trim())) return value
  const lines = parseJsonRows(value).filter(isRecord)
  if (lines.length === 0) return value
  // No total over the lines: their products count in different units.
  return `${lines.length} 行：${lines.map(lineText).join('；')}`
}
