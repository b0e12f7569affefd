// Filling the quote form's blanks from a read quote sheet: numbers and choices typed nowhere yet,
// the notes, and the summary of the rows it skipped.
import { codeText, fieldText, isRecord, listOf } from '@/utils/records'
import {
  cleanQuoteNumber,
  labelOf,
  SHOWN_NOTES,
  TERMS_LIMIT,
  texts,
  type Choice,
  type NumberField,
  type Option,
  type QuoteForm,
  type QuoteFormLine,
} from './model'

/**
 * Spaces alone count as blank, so a field holding only spaces is open to being filled.
 */
const isBlank = (value: string) => value.trim() === ''

/**
 * Zero and false count as values here: a sheet that reads 0 is offered to the form, while
 * undefined, null and '' are treated as not read.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function noteTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((note) => typeof note === 'string' && note !== '') : []
}

/**
 * Writes into the line itself and reports what happened: null when the sheet gave nothing, 'kept'
 * when the field already has text, 'filled' after writing. The blank test comes before the
 * cleaning, so a typed number is never replaced.
 */
function fillNumber(line: QuoteFormLine, field: NumberField, value: unknown): 'filled' | 'kept' | null {
  if (!hasValue(value)) return null
  const current = field === 'price' ? line.unitPrice : line.maxSupplyQuantity
  if (!isBlank(current)) return 'kept'
  const cleaned = cleanQuoteNumber(fieldText(value)).text
  if (field === 'price') {
    line.unitPrice = cleaned
    // The message and the negative flag belong to the text just replaced; left in place they would
    // stand beside a number they were not worked out from.
    line.priceMessage = ''
    line.priceNegative = false
  } else {
    line.maxSupplyQuantity = cleaned
    line.quantityMessage = ''
    line.quantityNegative = false
  }
  return 'filled'
}

/**
 * True means only that the sheet offered a value and an earlier choice stood in its way. Both a
 * fresh fill and nothing to fill give false, so the caller can add to its kept count on true
 * alone.
 */
function fillChoice(choice: Choice, options: readonly Option[], value: unknown): boolean {
  if (!hasValue(value)) return false
  if (choice.value) return true
  const given = fieldText(value)
  if (given === '') return false
  choice.value = given
  choice.label = labelOf(options, given)
  return false
}

export interface ExtractionOutcome {
  summary: string
  notes: string[]
}

/** Puts a reading into the blank fields only, and words what it filled, kept and could not place. */
export function applyQuoteExtraction(form: QuoteForm, answer: Record<string, unknown>): ExtractionOutcome {
  let filled = 0
  let kept = 0
  const notes: string[] = []
  const count = (outcome: 'filled' | 'kept' | null) => {
    if (outcome === 'filled') filled++
    else if (outcome === 'kept') kept++
  }
  const rows = listOf(answer.items)
  for (const row of rows) {
    // Ids are compared as text, so a numeric id on one side still meets its string form on the
    // other.
    const line = form.lines.find((entry) => codeText(entry.inquiryItemId) === codeText(row.inquiryItemId))
    if (!line) {
      notes.push(`第 ${codeText(row.lineNo)} 行对应的明细已不在本页，未回填`)
      continue
    }
    count(fillNumber(line, 'price', row.unitPrice))
    count(fillNumber(line, 'quantity', row.maxSupplyQuantity))
    // Unlike the two numbers, the warranty touches neither count, whether it is filled here or an
    // earlier choice stays.
    if (fieldText(row.warranty) && !line.warranty) {
      line.warranty = fieldText(row.warranty)
      line.warrantyLabel = labelOf(form.warranties, line.warranty)
    }
    notes.push(...noteTexts(row.notes))
  }
  if (fillChoice(form.supplyCycle, form.supplyCycles, answer.supplyCycle)) kept++
  if (fillChoice(form.deliveryMode, form.deliveryModes, answer.deliveryMode)) kept++
  if (hasValue(answer.afterSaleDesc)) {
    if (isBlank(form.afterSaleDesc))
      form.afterSaleDesc = fieldText(answer.afterSaleDesc).slice(0, TERMS_LIMIT)
    else kept++
  }
  notes.push(...noteTexts(answer.notes))

  const parts = [`已回填 ${filled} 个报价数值`]
  // Zero is left out as number or as string, so the summary never says that 0 rows matched.
  if (hasValue(answer.matchedLines) && answer.matchedLines !== 0 && answer.matchedLines !== '0') {
    parts.push(`对上 ${codeText(answer.matchedLines)}/${codeText(answer.totalLines)} 行`)
  }
  if (kept > 0) parts.push(`${kept} 处您已填过、未被覆盖`)
  const unmatched = Array.isArray(answer.unmatched) ? answer.unmatched.length : 0
  if (unmatched > 0) parts.push(`${unmatched} 处没对上本单行`)
  // The closing line comes on top of the limit: with two notes too many, SHOWN_NOTES notes are
  // shown, followed by one saying 另有 2 条.
  const shown =
    notes.length <= SHOWN_NOTES
      ? notes
      : [
          ...notes.slice(0, SHOWN_NOTES),
          `另有 ${notes.length - SHOWN_NOTES} 条说明未展开，请逐格核对后再提交`,
        ]
  // With 3 filled, 1 kept, 2 of 5 rows matched and none unmatched this reads 已回填 3 个报价数值，对上 2/5
  // 行，1 处您已填过、未被覆盖。请逐项核对后再提交。
  return { summary: `${parts.join('，')}。请逐项核对后再提交。`, notes: shown }
}

/** The summary of a reading that read nothing. */
export function skippedSummary(answer: unknown): string {
  const reason = isRecord(answer) ? answer.skipReason : undefined
  return typeof reason === 'string' && reason ? reason : texts.nothingRead
}

/** Whether an answer holds values to apply. */
export function isProduced(answer: unknown): answer is Record<string, unknown> {
  // Only the boolean true passes; 1 or 'true' sends the answer to skippedSummary instead.
  return isRecord(answer) && answer.produced === true
}
