// What the document pieces show: a badge, the tags beside a number, label/value rows.

/** A status word on its colours (a style from the tone tables). */
export interface DocBadge {
  text: string
  style: string
}

/** A tag beside a document's number; without a style it reads as plain grey. */
export interface DocTag {
  label: string
  style?: string
}

/** A value's colour by what it means. */
export type RowTone = '' | 'danger' | 'warning' | 'success' | 'brand'

/** A label and its value. */
export interface InfoRow {
  label: string
  value: string
  tone?: RowTone
  bold?: boolean
  /** A long value stays on one line ('line', ending in "…") or wraps (the default). */
  fit?: 'line' | 'wrap'
  /** A small tag before the value ("进项", "供应商"), or after it in red with `tagAfter` ("红字调整"). */
  tag?: string
  tagAfter?: boolean
  /** A count after a one-line value ("2 个"). */
  chip?: string
  /** A link after the value ("查看"); the rows emit its label. */
  link?: string
}

/** One line of a document (see DocLine). */
export interface DocLineItem {
  name: string
  side?: string
  strongSide?: boolean
  badge?: DocBadge | null
  meta?: readonly string[]
  chip?: string
  figures?: ReadonlyArray<{ text: string; tone?: RowTone }>
  notes?: readonly string[]
}

/** A key figure of a document: its value over its label. */
export interface DocFigure {
  label: string
  value: string | number
  tone?: RowTone
}

/** How an HQ document list draws its cards: values at the right edge, an arrow, a tap that opens. */
export const openingCard = Object.freeze({ rowsLayout: 'split', chevron: 'right', tappable: true } as const)
