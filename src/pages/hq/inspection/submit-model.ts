// The inspection entry's lines: what is typed, the checks shown once a submit was tried, and the
// body sent. Quantities are read strictly as decimals; an empty field counts as 0.
import {
  addDecimal,
  compareDecimal,
  decimalToNumber,
  parseDecimal,
  subtractDecimal,
  type Decimal,
} from '@/utils/decimal'
import { fieldNumber, fieldText } from '@/utils/records'
import type { InspectionSubmitBody } from '@/api/hq-quality'

export interface EntryLine {
  id: string | number
  title: string
  sub: string
  /** 0 when not set. */
  sampleQty: number
  sampleText: string
  passQty: string
  failQty: string
  defectDesc: string
  remark: string
}

/** What the user types on a line. */
export type EditableField = 'passQty' | 'failQty' | 'defectDesc' | 'remark'

export function toEntryLine(raw: Record<string, unknown>): EntryLine {
  const sample = fieldNumber(raw.sampleQty)
  const sampleQty = Number.isFinite(sample) && sample > 0 ? sample : 0
  return {
    id: typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '',
    title: fieldText(raw.productName) || '商品',
    sub: fieldText(raw.skuName) || fieldText(raw.specification),
    sampleQty,
    sampleText: sampleQty > 0 ? fieldText(raw.sampleQty) : '',
    passQty: fieldText(raw.passQty),
    failQty: fieldText(raw.failQty),
    defectDesc: fieldText(raw.defectDesc),
    remark: fieldText(raw.remark),
  }
}

/** A typed quantity: 0 for an empty field, null for one that is no number of 0 or more. */
function quantity(text: string): Decimal | null {
  if (text.trim() === '') return parseDecimal('0')
  const value = parseDecimal(text)
  return value && !value.negative ? value : null
}

export interface LineCheck {
  messages: string[]
  pass: boolean
  fail: boolean
  desc: boolean
}

const TOLERANCE = parseDecimal('0.000001') as Decimal

function failsAboveZero(line: EntryLine): boolean {
  const fail = quantity(line.failQty)
  return !!fail && compareDecimal(fail, parseDecimal('0') as Decimal) > 0
}

export function checkLine(line: EntryLine): LineCheck {
  const check: LineCheck = { messages: [], pass: false, fail: false, desc: false }
  const pass = quantity(line.passQty)
  const fail = quantity(line.failQty)
  if (!pass) {
    check.messages.push('合格数必须为非负数字')
    check.pass = true
  }
  if (!fail) {
    check.messages.push('不合格数必须为非负数字')
    check.fail = true
  }
  if (pass && fail) {
    const sum = addDecimal(pass, fail)
    const zero = parseDecimal('0') as Decimal
    if (line.sampleQty > 0) {
      const sample = parseDecimal(line.sampleQty) as Decimal
      const diff = subtractDecimal(sum, sample)
      const gap = diff.negative ? subtractDecimal(sample, sum) : diff
      if (compareDecimal(gap, TOLERANCE) > 0) {
        check.messages.push(`合格数+不合格数须等于抽检数 ${line.sampleText}`)
        check.pass = check.fail = true
      }
    } else if (compareDecimal(sum, zero) <= 0) {
      check.messages.push('请填写合格数或不合格数，实检数须大于 0')
      check.pass = check.fail = true
    }
  }
  if (failsAboveZero(line) && line.defectDesc.trim() === '') {
    check.messages.push('请填写缺陷描述')
    check.desc = true
  }
  return check
}

/** Whether the line asks for its defects described (the box shows). */
export function needsDefects(line: EntryLine): boolean {
  return failsAboveZero(line)
}

export function buildSubmitBody(
  inspectorName: string,
  remark: string,
  lines: readonly EntryLine[],
): InspectionSubmitBody {
  return {
    inspectorName: inspectorName.trim(),
    remark,
    items: lines.map((line) => {
      const fail = decimalToNumber(quantity(line.failQty) as Decimal)
      return {
        id: line.id,
        passQty: decimalToNumber(quantity(line.passQty) as Decimal),
        failQty: fail,
        defectDesc: fail > 0 ? line.defectDesc.trim() : '',
        remark: line.remark,
      }
    }),
  }
}

/** What the submit says before anything is sent, or nothing when it may go on. */
export function submitBlock(options: {
  lines: readonly EntryLine[]
  status: string
  canStart: boolean
}): string | undefined {
  if (options.lines.length === 0 || options.lines.some((line) => checkLine(line).messages.length > 0))
    return '请检查标红字段'
  if (options.status === '0' && !options.canStart) return '当前账号无权开始检验'
  return undefined
}
