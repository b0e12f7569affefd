// The new loss report's rules: its reasons, the stock rows and the lines taken from them, the checks
// of a quantity stepped or typed, the stored draft read back, the totals in whole hundredths, the
// create body and the filling of an AI draft. Quantities are worked on their decimal text.
import type { DictItem } from '@/services/dict'
import { getUnitLabel } from '@/services/dict'
import type { LossReportBody, LossStockRow } from '@/api/store-loss'
import {
  compareDecimal,
  decimalToNumber,
  fromScaled,
  parseDecimal,
  parseNumeric,
  scaledToText,
  sumScaled,
  truncateDecimal,
  type Decimal,
} from '@/utils/decimal'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { fieldText, isRecord } from '@/utils/records'

export const LOSS_QTY_LIMIT = 9999
export const STOCK_SHOW_STEP = 30
export const SEARCH_DELAY_MS = 400
export const REMARK_LIMIT = 500
const QTY_PLACES = 2

export const defaultLossReasons: readonly string[] = ['报废', '过期变质', '回炉再加工', '内部领用', '其他']

export const lossTexts = {
  tip: '提交后由总部确认才扣库存。卖不完的差异请先走盘点调整，不要用报损单抵盘亏。',
  restored: '已恢复上次未确认结果的报损草稿，请核对后重新提交；若列表里已有这张单，请勿重复提交',
  alreadyMade: '上一张报损已生成，本次内容已保留；确认无误再点一次「提交报损」即作为新单提交',
  draftTip: '回填只改本页待提交的报损行（加行、数量、归类），点「提交报损」才算采纳。',
  submitted: '已提交，等待总部确认',
  maxToast: `单件商品最多 ${LOSS_QTY_LIMIT}`,
  badQty: '请输入正确的数量，最多两位小数',
} as const

/** The dictionary's texts (value, else label), each once in its order; the built-in five without one. */
export function lossReasonsOf(items: readonly DictItem[]): string[] {
  const texts: string[] = []
  for (const item of items) {
    const text = fieldText(item.itemValue) || fieldText(item.itemLabel)
    if (text && !texts.includes(text)) texts.push(text)
  }
  return texts.length > 0 ? texts : [...defaultLossReasons]
}

/** The product id, "_", and the SKU id (nothing after the "_" without one). */
export function lossLineKey(productId: unknown, skuId: unknown): string {
  return `${fieldText(productId)}_${skuId === null || skuId === undefined ? '' : fieldText(skuId)}`
}

/** A quantity as a number: a whole number without decimals, else two decimals without trailing zeros. */
export function lossQtyText(value: unknown): string {
  return formatQtyTwoDecimals(value)
}

/** One row of the store's book stock. */
export interface LossStock {
  key: string
  productId: number
  skuId: number | null
  skuName: string
  productName: string
  productCode: string
  unit: string
  quantity: number
}

export function toLossStock(raw: LossStockRow | Record<string, unknown>): LossStock {
  const row = raw as Record<string, unknown>
  const skuId = typeof row.skuId === 'number' ? row.skuId : null
  const quantity = parseNumeric(row.quantity)
  return {
    key: lossLineKey(row.productId, skuId),
    productId: Number(row.productId),
    skuId,
    skuName: fieldText(row.skuName),
    productName: fieldText(row.productName),
    productCode: fieldText(row.productCode),
    unit: fieldText(row.unit),
    quantity: quantity ? decimalToNumber(quantity) : 0,
  }
}

/** The rows of a stock answer's `data`; none when it is no list. */
export function lossStockOf(data: unknown): LossStock[] {
  return Array.isArray(data) ? data.filter(isRecord).map(toLossStock) : []
}

/** One pending line, as it is stored in the draft. */
export interface LossLine {
  key: string
  productId: number
  skuId: number | null
  skuName: string
  productName: string
  productCode: string
  unit: string
  /** Book stock of the row when the line was added. */
  stockQty: number
  qty: number
  lossReason: string
}

export function lineOfStock(stock: LossStock, qty = 1): LossLine {
  return {
    key: stock.key,
    productId: stock.productId,
    skuId: stock.skuId,
    skuName: stock.skuName,
    productName: stock.productName,
    productCode: stock.productCode,
    unit: stock.unit,
    stockQty: stock.quantity,
    qty,
    lossReason: '',
  }
}

export function unitText(unit: string): string {
  return getUnitLabel(unit) || '件'
}

/** "VEG-1 · 30枚装 · 账面 6盒" */
export function lineMeta(line: LossLine): string {
  const sku = line.skuName ? ` · ${line.skuName}` : ''
  return `${line.productCode || '-'}${sku} · 账面 ${lossQtyText(line.stockQty)}${unitText(line.unit)}`
}

export function stockMeta(stock: LossStock): string {
  return `${stock.productCode || '-'}${stock.skuName ? ` · ${stock.skuName}` : ''}`
}

// ---- quantities

export type LossQtyChange =
  { kind: 'keep'; toast?: string } | { kind: 'remove' } | { kind: 'set'; qty: number; toast?: string }

const decimalOf = (value: number): Decimal => parseDecimal(value) ?? { negative: false, digits: 0n, scale: 0 }

function aboveStock(line: LossLine): string {
  return `「${line.productName}」账面只有 ${lossQtyText(line.stockQty)}${unitText(line.unit)}，报损不能超过账面`
}

/** The most a line may hold: 9999, and no more than its book stock. */
function bounds(line: LossLine, qty: Decimal): LossQtyChange | null {
  if (compareDecimal(qty, decimalOf(LOSS_QTY_LIMIT)) > 0) return null
  if (compareDecimal(qty, decimalOf(line.stockQty)) > 0) return { kind: 'keep', toast: aboveStock(line) }
  return { kind: 'set', qty: decimalToNumber(qty) }
}

/** "+" or "−": at 0 or below the line goes, above 9999 or its book stock nothing changes. */
export function stepLine(line: LossLine, step: 1 | -1): LossQtyChange {
  const next = fromScaled(sumScaled([line.qty, step], QTY_PLACES), QTY_PLACES)
  if (next.negative || next.digits === 0n) return { kind: 'remove' }
  return bounds(line, next) ?? { kind: 'keep', toast: lossTexts.maxToast }
}

/**
 * Typed text, read strictly: empty text or a value of 0 or less takes the line out; text that is no
 * number ("12abc", "1.5.2") changes nothing; decimals beyond two are cut. Above 9999 the line holds
 * 9999, above its book stock the book stock, with a word why.
 */
export function typedLossQty(text: string, line: LossLine): LossQtyChange {
  const trimmed = text.trim()
  if (trimmed === '') return { kind: 'remove' }
  const read = parseDecimal(trimmed)
  if (!read) return { kind: 'keep', toast: lossTexts.badQty }
  const value = truncateDecimal(read, QTY_PLACES)
  if (value.negative || value.digits === 0n) return { kind: 'remove' }
  const capped = compareDecimal(value, decimalOf(LOSS_QTY_LIMIT)) > 0 ? decimalOf(LOSS_QTY_LIMIT) : value
  if (compareDecimal(capped, decimalOf(line.stockQty)) > 0) {
    return { kind: 'set', qty: line.stockQty, toast: aboveStock(line) }
  }
  return { kind: 'set', qty: decimalToNumber(capped) }
}

/** The lines with one changed as the check says. */
export function applyChange(lines: readonly LossLine[], key: string, change: LossQtyChange): LossLine[] {
  if (change.kind === 'keep') return [...lines]
  if (change.kind === 'remove') return lines.filter((line) => line.key !== key)
  return lines.map((line) => (line.key === key ? { ...line, qty: change.qty } : line))
}

/** "{n} 种 · 共 {total} 件", the total added in whole hundredths; '' without lines. */
export function lossSummary(lines: readonly LossLine[]): string {
  if (lines.length === 0) return ''
  const total = scaledToText(
    sumScaled(
      lines.map((line) => line.qty),
      QTY_PLACES,
    ),
    QTY_PLACES,
  )
  return `${lines.length} 种 · 共 ${lossQtyText(total)} 件`
}

// ---- the draft

export interface RestoredDraft {
  requestId: string
  lines: LossLine[]
  remark: string
}

/** A stored draft with a request id and at least one line of a positive quantity; else null. */
export function restoreDraft(stored: unknown): RestoredDraft | null {
  if (!isRecord(stored)) return null
  const requestId = fieldText(stored.requestId)
  if (!requestId) return null
  const rows = Array.isArray(stored.draftRows) ? stored.draftRows : []
  const lines: LossLine[] = []
  for (const row of rows) {
    if (!isRecord(row) || row.productId === null || row.productId === undefined) continue
    const qty = parseNumeric(row.qty)
    if (!qty || qty.negative || qty.digits === 0n) continue
    const skuId = row.skuId === undefined || row.skuId === null ? null : Number(row.skuId)
    const stock = parseNumeric(row.stockQty)
    lines.push({
      key: fieldText(row.key) || lossLineKey(row.productId, skuId),
      productId: Number(row.productId),
      skuId,
      skuName: fieldText(row.skuName),
      productName: fieldText(row.productName) || `商品 ${fieldText(row.productId)}`,
      productCode: fieldText(row.productCode),
      unit: fieldText(row.unit),
      stockQty: stock ? decimalToNumber(stock) : 0,
      qty: decimalToNumber(qty),
      lossReason: fieldText(row.lossReason),
    })
  }
  return lines.length > 0 ? { requestId, lines, remark: fieldText(stored.remark) } : null
}

// ---- submitting

/** What stops a submit before anything is sent: no lines, a line without reason, one above its stock. */
export function submitRefusal(lines: readonly LossLine[]): string | undefined {
  if (lines.length === 0) return '请先选择商品'
  const unreasoned = lines.find((line) => !line.lossReason)
  if (unreasoned) return `请为「${unreasoned.productName}」选择报损原因`
  const above = lines.find((line) => compareDecimal(decimalOf(line.qty), decimalOf(line.stockQty)) > 0)
  return above ? aboveStock(above) : undefined
}

export function createBody(requestId: string, remark: string, lines: readonly LossLine[]): LossReportBody {
  return {
    requestId,
    remark,
    items: lines.map((line) => ({
      productId: line.productId,
      skuId: line.skuId,
      qty: line.qty,
      lossReason: line.lossReason,
    })),
  }
}

// ---- AI drafts

export interface LossFill {
  /** The lines after the fill; absent when nothing changes. */
  lines?: LossLine[]
  toast: string
}

function draftNumber(value: unknown): number {
  const read = parseNumeric(value)
  return read ? decimalToNumber(read) : Number.NaN
}

/**
 * A `loss_items` draft into the lines: each element matched to a row of the whole last stock answer
 * by its key (a `skuId` of 0 is none); its quantity, cut to two decimals and held within 9999 and
 * the row's book stock, replaces the line's; its reason is taken when it is one of the reasons.
 */
export function planLossFill(
  elements: readonly Record<string, unknown>[],
  stock: readonly LossStock[],
  reasons: readonly string[],
  lines: readonly LossLine[],
): LossFill {
  const usable = elements
    .map((element) => {
      const skuRead = draftNumber(element.skuId)
      const qty = parseNumeric(element.qty)
      return {
        productId: draftNumber(element.productId),
        skuId: Number.isFinite(skuRead) && skuRead !== 0 ? skuRead : null,
        qty: qty ? truncateDecimal(qty, QTY_PLACES) : null,
        lossReason: fieldText(element.lossReason).trim(),
      }
    })
    .filter(
      (e) => Number.isFinite(e.productId) && e.productId > 0 && e.qty && !e.qty.negative && e.qty.digits > 0n,
    )
  if (usable.length === 0) return { toast: '草稿里没有可用的报损行' }
  const next = [...lines]
  let filled = 0
  let missing = 0
  let unreasoned = 0
  for (const element of usable) {
    const key = lossLineKey(element.productId, element.skuId)
    const row = stock.find((s) => s.key === key)
    if (!row) {
      missing += 1
      continue
    }
    let index = next.findIndex((line) => line.key === key)
    if (index < 0) index = next.push(lineOfStock(row)) - 1
    const line = next[index] as LossLine
    const qty = element.qty as Decimal
    const limit = Math.min(LOSS_QTY_LIMIT, row.quantity)
    const held = compareDecimal(qty, decimalOf(limit)) > 0 ? limit : decimalToNumber(qty)
    const reason = reasons.includes(element.lossReason) ? element.lossReason : line.lossReason
    if (!reason) unreasoned += 1
    next[index] = { ...line, qty: held, lossReason: reason }
    filled += 1
  }
  if (filled === 0) return { toast: '草稿里那些行本店账面已找不到，未填入' }
  const parts = [`已填入 ${filled} 行`]
  if (missing > 0) parts.push(`${missing} 行账面已无此货`)
  if (unreasoned > 0) parts.push(`${unreasoned} 行请手选原因`)
  return { lines: next, toast: parts.join('，') }
}
