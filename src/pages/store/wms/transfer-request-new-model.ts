// The new transfer request: the store's products and their lines, the selection in its order, the
// quantity controls, the cart's totals (in hundredths), the body sent, and the advice's texts.
import type { TransferRequestBody } from '@/api/store-transfer'
import { parseNumeric, scaledToText, sumScaled, type Decimal } from '@/utils/decimal'
import { formatQtyShortTwo } from '@/utils/quantity'
import { stepDown, stepUp, typedQty, type QtyChange, type QtyRule } from '@/utils/quantity-entry'
import { fieldText, isRecord } from '@/utils/records'
import {
  adviceDialogLines,
  adviceFillQty,
  adviceLineKey,
  adviceSummary,
  above0,
  type ReplenishmentAdvice,
} from '@/utils/replenishment-advice'

export const TRANSFER_QTY_LIMIT = 9999
export const PRODUCT_PAGE_SIZE = 20
export const SEARCH_DELAY_MS = 400
export const REMARK_LIMIT = 500

export interface StoreSku {
  id: number
  skuName: string
  skuCode: string
}

export interface StoreProduct {
  id: number
  productName: string
  productCode: string
  specification: string
  unit: string
  stockQty: unknown
  skus: StoreSku[]
}

/** One chosen line: a product without SKUs, or one SKU of a product. */
export interface ChosenLine {
  key: string
  productId: number
  skuId: number | null
  skuName: string
  productName: string
  productCode: string
  specification: string
  unit: string
}

const idOf = (value: unknown) => {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

export function toStoreProduct(raw: Record<string, unknown>): StoreProduct {
  const skus = Array.isArray(raw.skus) ? raw.skus.filter(isRecord) : []
  return {
    id: idOf(raw.id),
    productName: fieldText(raw.productName),
    productCode: fieldText(raw.productCode),
    specification: fieldText(raw.specification),
    unit: fieldText(raw.unit),
    stockQty: raw.stockQty,
    skus: skus.map((sku) => ({
      id: idOf(sku.id),
      skuName: fieldText(sku.skuName),
      skuCode: fieldText(sku.skuCode),
    })),
  }
}

export const hasSkus = (product: StoreProduct) => product.skus.length > 0
export const lineKey = adviceLineKey

export function lineOf(product: StoreProduct, sku?: StoreSku): ChosenLine {
  return {
    key: lineKey(product.id, sku?.id ?? null),
    productId: product.id,
    skuId: sku?.id ?? null,
    skuName: sku?.skuName ?? '',
    productName: product.productName,
    productCode: product.productCode,
    specification: product.specification,
    unit: product.unit,
  }
}

/** A product without SKUs: its code and specification; one with: its count of SKUs. */
export function productMeta(product: StoreProduct): string {
  const code = product.productCode || '-'
  return hasSkus(product)
    ? `${code} · 共 ${product.skus.length} 种规格，按规格分别申请`
    : `${code} · ${product.specification || '无规格'}`
}

/** The stock chip of a product without SKUs whose stock is known; null for none. */
export function stockChip(product: StoreProduct, unitLabel: string): { text: string; warn: boolean } | null {
  if (hasSkus(product) || product.stockQty === undefined || product.stockQty === null) return null
  return above0(product.stockQty)
    ? { text: `本店 ${qtyText(product.stockQty)} ${unitLabel || '件'}`, warn: false }
    : { text: '本店无库存', warn: true }
}

/** Whole numbers bare, else two decimals less one final "0"; an empty value shows 0. */
export const qtyText = formatQtyShortTwo

// ---- quantities

const limit: Decimal = { negative: false, digits: BigInt(TRANSFER_QTY_LIMIT), scale: 0 }
// Capped without a toast when typed; a step past the limit says so.
const rule: QtyRule = { places: 2, max: limit, maxToast: '单个商品最多 9999', removedToast: '' }
const typedRule: QtyRule = { ...rule, maxToast: '' }
const STRICT = /^\d+(\.\d+)?$/

const asDecimal = (qty: number): Decimal => parseNumeric(qty) ?? { negative: false, digits: 0n, scale: 0 }

export const plusOne = (qty: number): QtyChange => stepUp(asDecimal(qty), rule)
export const minusOne = (qty: number): QtyChange => stepDown(asDecimal(qty))

/**
 * Typed text read strictly: empty or 0 takes the line out; a plain decimal is kept to two places and
 * capped at 9999; anything else ("12abc", "1.5.2") leaves the line as it was, with a toast.
 */
export function typedChange(text: string): QtyChange {
  const trimmed = text.trim()
  if (trimmed === '') return { kind: 'remove' }
  if (!STRICT.test(trimmed)) return { kind: 'keep', toast: '请输入正确的数量' }
  return typedQty(trimmed, typedRule)
}

// ---- the selection

/** Bare product lines first by rising id, then SKU lines in the order they were chosen. */
export function orderedKeys(selection: ReadonlyMap<string, number>): string[] {
  const keys = [...selection.keys()]
  const bare = keys.filter((k) => !k.includes('_')).sort((a, b) => Number(a) - Number(b))
  return [...bare, ...keys.filter((k) => k.includes('_'))]
}

export function cartTotal(selection: ReadonlyMap<string, number>): string {
  return qtyText(scaledToText(sumScaled(selection.values(), 2), 2))
}

export function cartLine(count: number, total: string): string {
  return count === 0 ? '未选择商品' : `已选 ${count} 种 · 共 ${total} 件`
}

export function cartHint(count: number, fromAdvice: number): string {
  if (count === 0) return '选择商品后可提交申请'
  return fromAdvice > 0 ? `其中 ${fromAdvice} 行来自建议` : '点开可调整数量'
}

export function saveBody(
  requestId: string,
  selection: ReadonlyMap<string, number>,
  form: { expectedDate: string; urgentLevel: number; remark: string },
): TransferRequestBody {
  return {
    requestId,
    expectedDate: form.expectedDate || null,
    urgentLevel: form.urgentLevel,
    remark: form.remark,
    items: orderedKeys(selection).map((key) => {
      const cut = key.indexOf('_')
      return {
        productId: Number(cut < 0 ? key : key.slice(0, cut)),
        skuId: cut < 0 ? null : Number(key.slice(cut + 1)),
        applyQty: selection.get(key) ?? 0,
      }
    }),
  }
}

export const urgencyNotes = ['按正常排期处理', '当天内处理', '总部会优先处理，请确认确实急需'] as const
export const urgencyNames = ['普通', '紧急', '特急'] as const

// ---- advice

const advicePart = (value: unknown) => qtyText(value)
const CLOSING = '在途已含调拨在途；建议量按要货缺口口径估算，可按实际调拨到货情况调整'

export const summaryOf = (row: ReplenishmentAdvice) => adviceSummary(row, advicePart)
export const explanationOf = (row: ReplenishmentAdvice) =>
  adviceDialogLines(row, advicePart, [CLOSING]).join('\n')
export const fillQtyOf = (row: ReplenishmentAdvice) => adviceFillQty(row.suggestQty, TRANSFER_QTY_LIMIT)
export const fillTextOf = (row: ReplenishmentAdvice) =>
  above0(row.suggestQty) ? qtyText(row.suggestQty) : ''

export function needsReplenishment(
  product: StoreProduct,
  advice: ReadonlyMap<string, ReplenishmentAdvice>,
): boolean {
  const keys = hasSkus(product) ? product.skus.map((s) => lineKey(product.id, s.id)) : [lineKey(product.id)]
  return keys.some((key) => above0(advice.get(key)?.suggestQty))
}

export function filterHint(error: string, loading: boolean, onlyNeeded: boolean, shown: number): string {
  if (error) return error
  if (loading) return '指标计算中...'
  return onlyNeeded ? `本页 ${shown} 个需要补` : '指标按当前库存与销量实时算'
}
