// A new price change order: its lines, each line's context (product, SKU, store, price type) for which
// an original price is confirmed, the checks of the preview answer and of the submission, and the body.
import type { ApiResponse } from '@/api/request'
import { lineProductOf, type LineProduct } from '@/composables/use-line-product-loader'
import { toCents } from '@/utils/decimal'
import { isPriceText, isValidPrice } from '@/utils/format/prices'
import { fieldText, isRecord, listOf } from '@/utils/records'

export type PriceType = 'RETAIL' | 'MEMBER'

export const priceTypes: readonly { value: PriceType; label: string }[] = [
  { value: 'RETAIL', label: '零售价' },
  { value: 'MEMBER', label: '会员价' },
]

export const REASON_LIMIT = 500

export interface DraftLine extends LineProduct {
  key: number
  productName: string
  /** Undefined while not known; null for an inherited member price. */
  originalPrice: number | null | undefined
  priceLoaded: boolean
  priceLoading: boolean
  priceError: string
  priceSeq: number
  /** The context the original price was confirmed for. */
  priceContext: string | null
  newPrice: string
}

export function newLine(key: number, productId: unknown, productName: string): DraftLine {
  return {
    ...lineProductOf(productId),
    key,
    productName,
    originalPrice: undefined,
    priceLoaded: false,
    priceLoading: false,
    priceError: '',
    priceSeq: 0,
    priceContext: null,
    newPrice: '',
  }
}

export interface LineContext {
  productId: unknown
  skuId: number | null
  storeId: unknown
  priceType: PriceType
}

export function lineContext(line: DraftLine, storeId: unknown, priceType: PriceType): LineContext {
  return { productId: line.productId, skuId: line.skuId, storeId, priceType }
}

/** Types count: the number 5 and the text "5" are different contexts. */
export function contextKey(context: LineContext): string {
  return JSON.stringify([context.productId, context.skuId, context.storeId, context.priceType])
}

/** The SKUs have loaded and the line says which one (or that there is none). */
export function skuReady(line: DraftLine): boolean {
  if (!line.skusLoaded || line.skusLoading || line.skuError) return false
  return line.skuOptions.length > 0
    ? line.skuOptions.some((sku) => sku.id === line.skuId)
    : line.skuId === null
}

/**
 * The original price of a preview answer for exactly this context: null for an inherited member
 * price, else the number; undefined when the answer is not for this context or holds no valid price.
 */
export function previewPrice(answer: ApiResponse<unknown>, context: LineContext): number | null | undefined {
  if (answer.code !== 200 || !isRecord(answer.data)) return undefined
  const data = answer.data
  if (data.productId !== context.productId) return undefined
  if ((data.skuId ?? null) !== context.skuId) return undefined
  if ((data.storeId ?? null) !== context.storeId) return undefined
  if (data.priceType !== context.priceType) return undefined
  if (!Object.prototype.hasOwnProperty.call(data, 'originalPrice')) return undefined
  const value = data.originalPrice
  if (value === null) return context.priceType === 'MEMBER' ? null : undefined
  return isValidPrice(value) ? Number(value) : undefined
}

export function originalText(line: DraftLine, priceType: PriceType): string {
  if (line.priceLoading) return '加载中...'
  if (line.priceLoaded && line.originalPrice !== undefined) {
    if (line.originalPrice === null) return priceType === 'MEMBER' ? '未配置（继承）' : '待确认'
    return `¥${line.originalPrice.toFixed(2)}`
  }
  return '待确认'
}

export interface DraftHead {
  storeId: unknown
  priceType: PriceType
  effectiveDate: string
  reason: string
}

/** The first reason the order cannot be sent, '' when it may. `today` is the price day. */
export function submitProblem(head: DraftHead, lines: readonly DraftLine[], today: string): string {
  if (head.reason.trim() === '') return '请填写调价原因'
  if (lines.length === 0) return '请至少添加一个调价商品'
  if (head.effectiveDate !== '' && head.effectiveDate <= today)
    return '排期生效日期需晚于今天，或留空表示立即生效'
  const seen = new Set<string>()
  for (const [index, line] of lines.entries()) {
    const n = index + 1
    if (!skuReady(line)) return `第${n}行请确认规格`
    const current = contextKey(lineContext(line, head.storeId, head.priceType))
    const confirmed =
      line.priceLoaded && !line.priceLoading && !line.priceError && line.originalPrice !== undefined
    if (!confirmed || line.priceContext !== current) return `第${n}行请重新确认原价`
    if (!isPriceText(line.newPrice)) return `第${n}行新价须大于0、最多两位小数且不超过99999999.99`
    const same = JSON.stringify([line.productId, line.skuId])
    if (seen.has(same)) return `商品「${line.productName}」相同规格重复，请合并后提交`
    seen.add(same)
  }
  return ''
}

export function createBody(head: DraftHead, lines: readonly DraftLine[]): Record<string, unknown> {
  return {
    storeId: head.storeId,
    priceType: head.priceType,
    effectiveTime: head.effectiveDate ? `${head.effectiveDate} 00:00:00` : null,
    reason: head.reason.trim(),
    items: lines.map((line) => ({
      productId: line.productId,
      skuId: line.skuId,
      newPrice: Number(line.newPrice),
    })),
  }
}

/** An id as it compares: null, absent and empty alike, numbers and their text alike. */
function idKey(value: unknown): string {
  return value === null || value === undefined ? '' : fieldText(value)
}

/**
 * Whether an order the server lists is the one a create body made, by the signed-in user: awaiting
 * approval, created by `creator`, with the same head and the same lines in the same order (new
 * prices compared in cents). An order listed without its lines cannot tell: it is not taken.
 */
export function isOrderOf(record: unknown, body: Record<string, unknown>, creator: string): boolean {
  if (!isRecord(record) || creator === '' || fieldText(record.creatorName) !== creator) return false
  if (fieldText(record.status) !== '0' || record.priceType !== body.priceType) return false
  if (idKey(record.storeId) !== idKey(body.storeId)) return false
  const day = (value: unknown) => fieldText(value).slice(0, 10)
  if (day(record.effectiveTime) !== day(body.effectiveTime)) return false
  if (fieldText(record.reason).trim() !== body.reason) return false
  const sent = listOf(body.items)
  const held = Array.isArray(record.items) ? record.items.filter(isRecord) : null
  if (!held || held.length !== sent.length) return false
  return sent.every((line, index) => {
    const other = held[index] as Record<string, unknown>
    const price = toCents(line.newPrice)
    return (
      idKey(other.productId) === idKey(line.productId) &&
      idKey(other.skuId) === idKey(line.skuId) &&
      price !== null &&
      toCents(other.newPrice) === price
    )
  })
}
