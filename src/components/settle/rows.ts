// The rows the settlement and finance cards show: a label and its value, coloured by meaning.
export type RowTone = '' | 'danger' | 'warning' | 'success' | 'brand'

export interface CardRow {
  label: string
  value: string
  tone?: RowTone
  bold?: boolean
  /** A small tag before the value ("进项", "供应商") or after it ("红字调整"). */
  tag?: string
  tagAfter?: boolean
  /** A link text after the value ("查看"). */
  link?: string
}

export interface Badge {
  text: string
  style: string
}
