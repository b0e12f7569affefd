// One store count: what its status offers, the head, a line's card and button, and the add-line
// panel's stock rows and body. The counting itself is the count engine's.
import type {
  StoreCheckAddItemBody,
  StoreInventoryCheck,
  StoreInventoryCheckDetail,
  StoreInventoryCheckItem,
  StoreInventoryRecord,
} from '@/api/store-wms'
import type { PathId } from '@/api/path'
import type { CountLine } from '@/composables/use-count-engine'
import { compareDecimal, parseNumeric } from '@/utils/decimal'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { fieldText, isRecord } from '@/utils/records'
import {
  checkStatusLabel,
  checkStatusTone,
  checkTypeLabel,
  codeOf,
  countText,
  createTimeText,
  resultFigures,
} from './inventory-check-model'

export const MISSING_ID_TEXT = '缺少盘点单ID，请从列表重新进入'
export const PANEL_SEARCH_MS = 300
export const PANEL_PAGE_SIZE = 50
export const LINE_SEARCH_FROM = 6
export const BACK_AFTER_CANCEL_MS = 1000

/** The head (`check`, else the answer itself) and the lines of a detail answer. */
export function detailParts(data: StoreInventoryCheckDetail): {
  head: StoreInventoryCheck | null
  items: StoreInventoryCheckItem[]
} {
  // An answer that is not a record gives a null head and no lines, so callers have to handle the
  // missing head.
  if (!isRecord(data)) return { head: null, items: [] }
  // The lines are read from the outer answer in both shapes; only the head moves between `check`
  // and the answer itself.
  const head = isRecord(data.check) ? data.check : data
  return { head: head as StoreInventoryCheck, items: Array.isArray(data.items) ? data.items : [] }
}

export interface CheckOffers {
  scanArea: boolean
  addLine: boolean
  quantityEntry: boolean
  fillAll: boolean
  batch: boolean
  cancel: boolean
  complete: boolean
  audit: boolean
  results: boolean
}

/**
 * Every offer hangs on the status: 0 opens the counting actions, 1 the audit, 2 the results, and
 * cancelling is possible in 0 and 1. An unreadable status becomes NaN, equals none of them and so
 * offers nothing. Lines can be added to types 1 and 3 at any time while open, but to other types
 * only while the count has no lines: a type 0 count with 4 lines gets no add button.
 */
export function checkOffers(
  check: StoreInventoryCheck,
  counts: { lines: number; toSubmit: number; notEntered: number },
): CheckOffers {
  const status = codeOf(check.status)
  const type = codeOf(check.checkType)
  const open = status === 0
  return {
    scanArea: open,
    addLine: open && (type === 1 || type === 3 || counts.lines === 0),
    quantityEntry: open,
    fillAll: open && counts.notEntered > 0,
    batch: open && counts.toSubmit > 0,
    cancel: open || status === 1,
    complete: open,
    audit: status === 1,
    results: status === 2,
  }
}

export interface DetailHead {
  status: number
  label: string
  tone: string
  no: string
  figures: Array<{ label: string; value: string }> | null
  info: Array<{ label: string; value: string }>
}

export function detailHead(check: StoreInventoryCheck): DetailHead {
  const status = codeOf(check.status)
  const info = [
    { label: '仓库', value: fieldText(check.warehouseName) || '-' },
    { label: '盘点类型', value: checkTypeLabel(check.checkType) },
    { label: '商品总数', value: `${countText(check.totalItems)} 项` },
    { label: '操作员', value: fieldText(check.operatorName) || '-' },
  ]
  // createTimeText gives '' for a missing time, and the row is then left out, unlike the warehouse
  // and operator rows, which show '-'.
  const created = createTimeText(check.createTime)
  if (created) info.push({ label: '创建时间', value: created })
  return {
    status,
    label: checkStatusLabel(status),
    tone: checkStatusTone(status),
    no: fieldText(check.checkNo),
    figures: status === 2 ? resultFigures(check) : null,
    info,
  }
}

/** A missing or unreadable quantity shows 0. */
export const qtyText = formatQtyTwoDecimals

/**
 * Zero in the parsed decimal form, so that compareDecimal can give the sign of a difference
 * without turning it into a float.
 */
const ZERO = { negative: false, digits: 0n, scale: 0 }

export interface LineView {
  name: string
  batch: string
  book: string
  actual: string
  tone: 'green' | 'red' | ''
  diff: { text: string; tone: 'green' | 'red' | 'slate' } | null
}

/**
 * The sign of diffQty drives both tones, and a missing or unreadable difference counts as 0. With
 * diffQty 1.5 the tone is green and a completed count shows '+1.5'. Before completion `diff` is
 * null, yet `tone` is still set from diffQty.
 */
export function lineView(item: StoreInventoryCheckItem, completed: boolean): LineView {
  const diff = parseNumeric(item.diffQty)
  const sign = diff ? compareDecimal(diff, ZERO) : 0
  return {
    name: fieldText(item.productName) || '未知商品',
    batch: item.batchNo ? `批次: ${item.batchNo}` : '',
    book: qtyText(item.bookQty),
    actual: qtyText(item.actualQty),
    tone: sign > 0 ? 'green' : sign < 0 ? 'red' : '',
    diff: completed
      ? {
          text: `${sign > 0 ? '+' : ''}${qtyText(item.diffQty)}`,
          tone: sign > 0 ? 'green' : sign < 0 ? 'red' : 'slate',
        }
      : null,
  }
}

/** The line's button once it has a value; a quiet failure leaves no error text of its own. */
export function submitLabel(line: CountLine): { label: string; disabled: boolean } {
  // Saving is tested first, so it wins over an earlier submission. A submitted line is locked only
  // until it is edited: once dirty, it falls through to the last return and is offered for
  // resubmission.
  if (line.saving) return { label: '提交中...', disabled: false }
  if (line.submitted && !line.dirty) return { label: '已提交', disabled: true }
  return { label: line.submitted ? '重新提交' : '提交此项', disabled: false }
}

/**
 * With fewer than 6 lines the text is ignored and all are shown, so a list that shrinks to 5 drops
 * its filter. The result is a new array in either case, but it holds the same line objects. The
 * text is not trimmed, and a line without a product name matches no search.
 */
export function visibleLines<T extends CountLine>(lines: readonly T[], text: string): T[] {
  if (lines.length < LINE_SEARCH_FROM || text === '') return [...lines]
  const wanted = text.toLowerCase()
  return lines.filter((line) => (line.item.productName ?? '').toLowerCase().includes(wanted))
}

// ---- the add-line panel

export interface PanelRow {
  key: string
  name: string
  detail: string
  body: StoreCheckAddItemBody
}

/**
 * Keeps numbers, 0 included, and non-empty strings as they came; anything else becomes null, so an
 * empty string is not sent as an id.
 */
function idOf(value: unknown): PathId | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null
}

/** The stock rows of a search, one per product, SKU, location and batch. */
export function panelRows(data: unknown): PanelRow[] {
  // The answer may be a bare array or a page object holding `records`; any other shape gives no
  // rows.
  const rows: StoreInventoryRecord[] = Array.isArray(data)
    ? data
    : isRecord(data) && Array.isArray(data.records)
      ? data.records
      : []
  const seen = new Set<string>()
  const kept: PanelRow[] = []
  for (const row of rows) {
    // Stringifying the array keeps the borders between fields: '1','23' and '12','3' would be
    // equal if simply joined. fieldText turns the ids into text first, so 5 and '5' count as the
    // same. The first row of a key is kept and later ones are dropped, with their quantities not
    // added up.
    const key = JSON.stringify(
      [row.productId, row.skuId, row.locationId, row.batchNo].map((v) => fieldText(v)),
    )
    if (seen.has(key)) continue
    seen.add(key)
    const skuId = idOf(row.skuId)
    // productId and locationId are present in the body even when null, whereas skuId is added
    // below only when the row has one.
    const body: StoreCheckAddItemBody = {
      productId: idOf(row.productId),
      locationId: idOf(row.locationId),
      batchNo: typeof row.batchNo === 'string' ? row.batchNo : null,
    }
    if (skuId !== null) body.skuId = skuId
    kept.push({
      key,
      name: row.skuName ? `${fieldText(row.productName)} · ${row.skuName}` : fieldText(row.productName),
      detail: [
        fieldText(row.productCode),
        row.batchNo ? ` · 批次 ${row.batchNo}` : '',
        row.locationCode ? ` · ${row.locationCode}` : '',
      ].join(''),
      body,
    })
  }
  return kept
}
