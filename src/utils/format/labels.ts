// Code-to-label and code-to-tone tables, read by their own entries only.
import { codeText, ownEntry } from '../records'
import { getStatusToneStyle, type StatusToneName } from './tones'

export type LabelTable = Readonly<Record<string, string>>
export type ToneTable = Readonly<Record<string, StatusToneName>>

/**
 * Only a missing entry takes the fallback; `??` would keep an entry that is an empty text.
 */
export function lookupLabel(table: LabelTable, code: unknown, fallback: string): string {
  return ownEntry(table, codeText(code)) ?? fallback
}

/**
 * A code without a tone is drawn muted, so callers always get a usable style.
 */
export function lookupToneStyle(table: ToneTable, code: unknown): string {
  return getStatusToneStyle(ownEntry(table, codeText(code)) ?? 'muted')
}
