// The new purchase request's rules: products and their lines, quantities, the arrival date, the AI
// draft's values and the body that is submitted.
import type { PurchaseRequestBody } from '@/api/store-request'
import {
  compareDecimal,
  decimalToNumber,
  fixed,
  parseDecimal,
  parseNumeric,
  type Decimal,
} from '@/utils/decimal'
import {
  stepDown,
  stepUp,
  typedQty as typedLineQty,
  type QtyChange as LineQtyChange,
  type QtyRule,
} from '@/utils/quantity-entry'
import { isRecord } from '@/utils/records'
import { requestQtyLimit } from '@/utils/store-wms-constants'

/** `requestQtyLimit`: the most units one line holds. */
export const REQUEST_QTY_LIMIT = requestQtyLimit
export const MAX_ARRIVAL_DAYS = 90
export const PRODUCT_PAGE_SIZE = 20
export const SEARCH_DELAY_MS = 400
export const REMARK_LIMIT = 500
/** The most products one verification of the draft's items asks for. */
export const VERIFY_LIMIT = 100
/** The "全部" chip; a category the server sends with this id gets no chip of its own. */
export const ALL_CATEGORY = 1

export const QTY_LIMIT_TOAST = '单件商品最多 9999'
export const QTY_REMOVED_TOAST = '数量需大于 0，已从清单移除'

export interface RequestableSku {
  id: number
  skuName: string
  supplyPrice: unknown
  supplyMinQty: unknown
}

export interface RequestableProduct {
  id: number
  productName: string
  categoryId: number
  imageUrl: string
  specification: string
  unit: string
  supplyPrice: unknown
  supplyMinQty: unknown
  skus: RequestableSku[]
}

export interface Category {
  id: number
  categoryName: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A number from a number or numeric text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function toSku(raw: Record<string, unknown>): RequestableSku {
  return {
    id: numberOf(raw.id),
    skuName: text(raw.skuName),
    supplyPrice: raw.supplyPrice,
    supplyMinQty: raw.supplyMinQty,
  }
}

export function toRequestableProduct(raw: Record<string, unknown>): RequestableProduct {
  return {
    id: numberOf(raw.id),
    productName: text(raw.productName),
    categoryId: numberOf(raw.categoryId),
    imageUrl: text(raw.imageUrl),
    specification: text(raw.specification),
    unit: text(raw.unit),
    supplyPrice: raw.supplyPrice,
    supplyMinQty: raw.supplyMinQty,
    skus: Array.isArray(raw.skus) ? raw.skus.filter(isRecord).map(toSku) : [],
  }
}

/** The product rows of an answer's `data`: its `records`, or `data` itself when it is a list. */
export function productRowsOf(data: unknown): RequestableProduct[] {
  const rows = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.records) ? data.records : []
  return rows.filter(isRecord).map(toRequestableProduct)
}

/** "全部" first, then the answer's categories but the one with id 1, in the answer's order. */
export function categoryChips(data: unknown): Category[] {
  const chips: Category[] = [{ id: ALL_CATEGORY, categoryName: '全部' }]
  if (!Array.isArray(data)) return chips
  for (const raw of data.filter(isRecord)) {
    const id = numberOf(raw.id)
    if (Number.isFinite(id) && id !== ALL_CATEGORY) chips.push({ id, categoryName: text(raw.categoryName) })
  }
  return chips
}

/** The query of a product page. */
export function productQuery(pageNum: number, categoryId: number, search: string): Record<string, unknown> {
  const keyword = search.trim()
  return {
    pageNum,
    pageSize: PRODUCT_PAGE_SIZE,
    ...(categoryId === ALL_CATEGORY ? {} : { categoryId }),
    ...(keyword ? { keyword } : {}),
  }
}

/** A line's key: the product id, or the product and SKU ids joined by "_". */
export function lineKey(productId: number, skuId?: number | null): string {
  return skuId === undefined || skuId === null || skuId === 0 ? String(productId) : `${productId}_${skuId}`
}

export function hasSkus(product: RequestableProduct): boolean {
  return product.skus.length > 0
}

/** The products of the chosen chip; "全部" shows every loaded product. */
export function visibleProducts(
  products: readonly RequestableProduct[],
  categoryId: number,
): RequestableProduct[] {
  return categoryId === ALL_CATEGORY ? [...products] : products.filter((p) => p.categoryId === categoryId)
}

/** Puts the products not loaded yet at the top, in the order given; the loaded ones stay where they are. */
export function withProductsOnTop(
  loaded: readonly RequestableProduct[],
  incoming: readonly RequestableProduct[],
): RequestableProduct[] {
  const held = new Set(loaded.map((p) => p.id))
  const fresh = incoming.filter(
    (p, index) => !held.has(p.id) && incoming.findIndex((q) => q.id === p.id) === index,
  )
  return [...fresh, ...loaded]
}

// --- prices ----------------------------------------------------------------------------------

/** "12.50"; "0.00" for a value that is no number. */
export function priceText(value: unknown): string {
  return fixed(value, 2) ?? '0.00'
}

const ONE: Decimal = { negative: false, digits: 1n, scale: 0 }

/** A minimum shown only above 1. */
export function showsMinimum(value: unknown): boolean {
  const min = parseNumeric(value)
  return min !== null && compareDecimal(min, ONE) > 0
}

export function hasPrice(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// --- quantities --------------------------------------------------------------------------------

/** A line holds a whole number of units, from 1 to the limit. */
const REQUEST_QTY: QtyRule = {
  places: 0,
  max: { negative: false, digits: BigInt(REQUEST_QTY_LIMIT), scale: 0 },
  maxToast: QTY_LIMIT_TOAST,
  removedToast: QTY_REMOVED_TOAST,
}

export type QtyChange =
  | { kind: 'keep'; toast?: string }
  | { kind: 'remove'; toast?: string }
  | { kind: 'set'; qty: number; toast?: string }

function wholeChange(change: LineQtyChange): QtyChange {
  return change.kind === 'set' ? { ...change, qty: decimalToNumber(change.qty) } : change
}

function wholeQty(current: number): Decimal {
  return parseDecimal(current) ?? { negative: false, digits: 0n, scale: 0 }
}

/** "＋": one more, unless that passes the limit. */
export function plusOne(current: number): QtyChange {
  return wholeChange(stepUp(wholeQty(current), REQUEST_QTY))
}

/** "−": one less, the line leaving the selection at 0; nothing below. */
export function minusOne(current: number): QtyChange {
  return wholeChange(stepDown(wholeQty(current)))
}

/**
 * A typed quantity: the whole number of its leading digits (as base-10 parseInt reads them, sign
 * included). Empty text changes nothing; no number or one of 0 or less removes the line; above the
 * limit it is the limit.
 */
export function typedQty(input: string): QtyChange {
  return wholeChange(typedLineQty(input, REQUEST_QTY))
}

/** Sum of the selected quantities (whole numbers, so exact). */
export function unitCount(selection: ReadonlyMap<string, number>): number {
  let total = 0
  for (const qty of selection.values()) total += qty
  return total
}

// --- dates ----------------------------------------------------------------------------------

/** A picked date past the last allowed one is refused with this text. */
export function pickedDateRefusal(date: string, lastDate: string): string {
  return date > lastDate ? `最多只能预约 ${MAX_ARRIVAL_DAYS} 天内的到货日期` : ''
}

// --- the AI draft ---------------------------------------------------------------------------

export type DraftOutcome = { ok: true; value: string; toast: string } | { ok: false; toast: string }

export function draftDate(value: string, today: string, lastDate: string): DraftOutcome {
  const date = value.trim().slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return { ok: false, toast: '草稿里的到货日格式不对，未填入' }
  if (date < today || date > lastDate) {
    return { ok: false, toast: `到货日只能选今天起 ${MAX_ARRIVAL_DAYS} 天内，草稿值超出范围` }
  }
  return { ok: true, value: date, toast: `已填入到货日 ${date}` }
}

export interface UrgencyOption {
  value: string
  label: string
}

/** The index of the option whose value matches, upper-cased; -1 with the refusal toast otherwise. */
export function draftUrgency(
  value: string,
  options: readonly UrgencyOption[],
): { index: number; toast: string } {
  const wanted = value.trim().toUpperCase()
  const index = options.findIndex((option) => option.value.toUpperCase() === wanted)
  const option = options[index]
  if (!option) return { index: -1, toast: `紧急程度「${value.trim() || '空'}」不在本店字典里，未填入` }
  return { index, toast: `紧急程度已定为${option.label}` }
}

export interface DraftItem {
  productId: number
  /** 0 for none. */
  skuId: number
  quantity: number
}

/** The draft's item rows that name a product and a quantity above 0. */
export function draftItems(rows: readonly Record<string, unknown>[]): DraftItem[] {
  const items: DraftItem[] = []
  for (const row of rows) {
    const productId = numberOf(row.productId)
    const skuId = row.skuId === undefined || row.skuId === null ? 0 : numberOf(row.skuId)
    const quantity = Number.isFinite(numberOf(row.quantity)) ? numberOf(row.quantity) : 0
    if (!(productId > 0) || !(quantity > 0)) continue
    items.push({ productId, skuId, quantity })
  }
  return items
}

/** The distinct product ids of the draft items, in order. */
export function draftProductIds(items: readonly DraftItem[]): number[] {
  return [...new Set(items.map((item) => item.productId))]
}

export interface DraftPlan {
  /** Line key to quantity; a later row for the same line wins. */
  lines: Map<string, number>
  /** Rows that filled a line. */
  filled: number
  skipped: number
  /** Rows whose quantity had to be rounded or brought into 1 to 9999. */
  adjusted: number
}

/** A draft quantity as a line takes it: the nearest whole number (halves up), from 1 to 9999. */
export function draftQty(quantity: number): number {
  return Math.min(REQUEST_QTY_LIMIT, Math.max(1, Math.floor(quantity + 0.5)))
}

export function planDraftFill(
  items: readonly DraftItem[],
  products: readonly RequestableProduct[],
): DraftPlan {
  const plan: DraftPlan = { lines: new Map(), filled: 0, skipped: 0, adjusted: 0 }
  for (const item of items) {
    const product = products.find((p) => p.id === item.productId)
    const fits =
      product !== undefined &&
      (hasSkus(product) ? product.skus.some((s) => s.id === item.skuId) : !(item.skuId > 0))
    if (!fits) {
      plan.skipped++
      continue
    }
    const qty = draftQty(item.quantity)
    if (qty !== item.quantity) plan.adjusted++
    plan.lines.set(lineKey(item.productId, hasSkus(product) ? item.skuId : null), qty)
    plan.filled++
  }
  return plan
}

function skippedText(skipped: number): string {
  return skipped > 0 ? `，${skipped} 行现在选不了` : ''
}

/** The confirmation before a draft fills the lines: replacing a selection asks more plainly. */
export function draftFillDialog(plan: DraftPlan, selectedLines: number): { title: string; content: string } {
  if (selectedLines > 0) {
    return {
      title: '用建议替换清单',
      content: `本页已选 ${selectedLines} 行，建议可填 ${plan.filled} 行${skippedText(plan.skipped)}；回填会把已选内容全部替换。确定继续？`,
    }
  }
  return {
    title: '填入建议明细',
    content: `可填 ${plan.filled} 行${skippedText(plan.skipped)}。回填后请逐行核对再提交。`,
  }
}

export function draftFilledToast(plan: DraftPlan): string {
  const adjusted = plan.adjusted > 0 ? `，${plan.adjusted} 行数量已收到上限` : ''
  return `已填 ${plan.filled} 行${skippedText(plan.skipped)}${adjusted}`
}

// --- submission ---------------------------------------------------------------------------------

/** Why the form cannot be submitted, or '' when it can. */
export function submitRefusal(lineCount: number, date: string): string {
  if (lineCount === 0) return '请至少选择一件商品'
  if (!date) return '请选择期望到货时间'
  return ''
}

export function buildCreateBody(
  requestId: string,
  selection: ReadonlyMap<string, number>,
  date: string,
  urgency: string,
  remark: string,
): PurchaseRequestBody {
  return {
    requestId,
    expectedArrivalTime: `${date} 23:59:59`,
    urgentLevel: urgency,
    remark,
    items: [...selection].map(([key, quantity]) => {
      const [productId = '', skuId] = key.split('_')
      return { productId: Number(productId), skuId: skuId === undefined ? null : Number(skuId), quantity }
    }),
  }
}
