/** A tag beside a document's number; without a style it reads as plain grey. */
export interface DocTag {
  label: string
  style?: string
}

/** A list card's row. `fit` keeps a long value on one line or lets it wrap; a `chip` follows the value. */
export interface DocRow {
  label: string
  value: string
  fit?: 'line' | 'wrap'
  chip?: string
}

/** A detail's label/value row. */
export interface InfoRow {
  label: string
  value: string
  tone?: 'green'
}
