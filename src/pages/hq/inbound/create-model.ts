// A new inbound order: the inbound types, the lines with their SKUs, amounts worked in whole cents,
// the marks of the form and the body that is saved. The form lives in memory only. Each function
// gives back new lines rather than changing those it is given.
import type { CatalogueProduct, CatalogueSearch, ProductSku, SupplierOption } from '@/api/hq'
import type { InboundSaveBody } from '@/api/hq-warehouse'
import type { PathId } from '@/api/path'
import type { PageData } from '@/api/request'
import {
  lineProductOf,
  pickSku,
  skusLoaded as lineSkusLoaded,
  SKU_LOAD_FAILED,
  type LineProduct,
} from '@/composables/use-line-product-loader'
import {
  decimalToNumber,
  multiplyDecimal,
  parseDecimal,
  roundDecimal,
  scaledToText,
  type Decimal,
} from '@/utils/decimal'
import { isRecord } from '@/utils/records'

export const CREATE_TEXTS = {
  noPermission: '当前账号无新建入库单权限',
  save: '保存',
  saving: '保存中...',
  checkMarked: '请检查标红字段',
  saved: '保存成功',
  saveFailed: '保存失败',
  duplicateProduct: '该商品已在明细中，请补齐规格或先删除',
  duplicateSku: '该规格已在明细中',
  supplierChanged: '供应商已变更，商品明细已清空',
  internalHint: '调拨/退货入库的货源是内部仓与门店，供应商选填',
  noLines: '点击"添加商品"添加入库商品',
  skuLoadFailed: SKU_LOAD_FAILED,
  warehouseLoadFailed: '加载仓库失败',
  supplierLoadFailed: '加载供应商失败',
  productLoadFailed: '加载商品失败',
} as const

export const LOG_SOURCE = 'pages/hq/inbound/create'
export const SEARCH_DELAY_MS = 300
export const BACK_AFTER_SAVE_MS = 1500
const SEARCH_PAGE_SIZE = 20

// ---- inbound types

export interface InboundTypeOption {
  value: number
  label: string
}

export const builtInInboundTypes: readonly InboundTypeOption[] = [
  { value: 0, label: '采购入库' },
  { value: 1, label: '调拨入库' },
  { value: 2, label: '退货入库' },
  { value: 3, label: '其他入库' },
]

/** Purchase inbound: the supplier is required and the product search is the supplier's. */
export const PURCHASE_TYPE = 0

interface TypeItem {
  itemValue?: unknown
  itemCode?: unknown
  itemLabel?: unknown
}

/**
 * The dictionary's "wms_inbound_type" items in its order, when at least one of them qualifies: a value
 * (`itemValue`, else `itemCode`) that is a whole number from 0 to 3, and a label. Else the built-in list.
 */
export function inboundTypesFrom(items: readonly TypeItem[]): readonly InboundTypeOption[] {
  const options: InboundTypeOption[] = []
  for (const item of items) {
    const raw =
      item.itemValue === undefined || item.itemValue === null || item.itemValue === ''
        ? item.itemCode
        : item.itemValue
    const value =
      typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
    const label = typeof item.itemLabel === 'string' ? item.itemLabel : ''
    if (Number.isInteger(value) && value >= 0 && value <= 3 && label !== '') options.push({ value, label })
  }
  return options.length > 0 ? options : builtInInboundTypes
}

// ---- the head

export interface DraftHead {
  warehouseId: PathId | null
  inboundType: number | null
  supplierId: PathId | null
  supplierName: string
  remark: string
}

export function emptyHead(): DraftHead {
  return { warehouseId: null, inboundType: null, supplierId: null, supplierName: '', remark: '' }
}

export function isPurchase(head: DraftHead): boolean {
  return head.inboundType === PURCHASE_TYPE
}

/** The supplier-bound products for a purchase with its supplier chosen; the general list otherwise. */
export function usesBoundProducts(head: DraftHead): boolean {
  return isPurchase(head) && head.supplierId !== null
}

export function supplierPlaceholder(head: DraftHead): string {
  return isPurchase(head) ? '搜索选择供应商' : '搜索选择供应商（选填）'
}

/** Shown under the supplier whenever the type is not purchase, also before a type is chosen. */
export function showsInternalHint(head: DraftHead): boolean {
  return !isPurchase(head)
}

// ---- searches

/** The first page of a name search; the keyword trimmed, and left out when empty. */
export function searchQuery(keyword: string): CatalogueSearch {
  const trimmed = keyword.trim()
  const query: CatalogueSearch = { pageNum: 1, pageSize: SEARCH_PAGE_SIZE }
  if (trimmed !== '') query.keyword = trimmed
  return query
}

/** Suppliers in business. */
export function supplierSearchQuery(keyword: string): CatalogueSearch & { status: string } {
  return { ...searchQuery(keyword), status: '0' }
}

function recordsOf<T>(data: unknown): T[] | null {
  if (Array.isArray(data)) return data.filter(isRecord) as T[]
  if (isRecord(data) && Array.isArray(data.records)) return data.records.filter(isRecord) as T[]
  return null
}

/** The rows of a supplier answer: `records`, else none. */
export function supplierRows(data: PageData<SupplierOption> | null | undefined): SupplierOption[] {
  return isRecord(data) ? (recordsOf<SupplierOption>(data) ?? []) : []
}

/** The rows of a product answer: `records`, else `data` itself when it is a list, else none. */
export function productRows(
  data: PageData<CatalogueProduct> | CatalogueProduct[] | null | undefined,
): CatalogueProduct[] {
  return recordsOf<CatalogueProduct>(data) ?? []
}

function joined(...parts: unknown[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ')
}

export function supplierRowNote(row: SupplierOption): string {
  return joined(row.contactName, row.contactPhone)
}

export function productRowNote(row: CatalogueProduct): string {
  return joined(row.productCode, row.specification)
}

export function supplierCountText(rows: readonly unknown[]): string {
  return `共 ${rows.length} 家`
}

export function supplierEmptyText(keyword: string): string {
  return keyword !== '' ? '没有匹配的供应商' : '暂无供应商'
}

// ---- lines

export interface DraftLine extends LineProduct {
  /** The page's own key of the line, stable while the line stays. */
  key: number
  productId: PathId
  productName: string
  productCode: string
  specification: string
  unit: string
  qtyText: string
  priceText: string
  productionDate: string
  batchText: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A new line from a product row, its price taken from the row's purchase price when there is one. */
export function draftLineFrom(row: CatalogueProduct, key: number): DraftLine {
  return {
    ...lineProductOf(row.id ?? ''),
    key,
    productName: textOf(row.productName),
    productCode: textOf(row.productCode),
    specification: textOf(row.specification),
    unit: textOf(row.unit),
    qtyText: '',
    priceText: textOf(row.purchasePrice),
    productionDate: '',
    batchText: '',
  }
}

const sameProduct = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/** A product is added again only once its first line has a SKU chosen. */
export function blocksAdding(lines: readonly DraftLine[], row: CatalogueProduct): boolean {
  return lines.some((line) => sameProduct(line.productId, row.id) && line.skuId === null)
}

// The SKUs load as on every form of lines (the line product loader); a product of one SKU gets it.
export {
  skuAnswerCounts,
  skuPickerEntries,
  skuPickerIndex,
  skuRow,
  skusFailed,
  startSkuLoad,
  type SkuOption,
  type SkuRow,
} from '@/composables/use-line-product-loader'

/** The SKUs came: a list of exactly one chooses it. */
export function skusLoaded(line: DraftLine, skus: readonly ProductSku[]): DraftLine {
  return lineSkusLoaded(line, skus, true)
}

/**
 * The picker's choice for the line at `index` (entry 0 chooses none). When another line of the same
 * product then holds the same SKU (none counting as the same too) the choice is undone, with the toast.
 */
export function chooseSku(
  lines: readonly DraftLine[],
  index: number,
  entry: number,
): { lines: DraftLine[]; toast: string } {
  const next = [...lines]
  const line = next[index]
  if (!line) return { lines: next, toast: '' }
  const chosen = pickSku(line, entry)
  const clash = next.some(
    (other, at) =>
      at !== index && sameProduct(other.productId, chosen.productId) && other.skuId === chosen.skuId,
  )
  next[index] = clash ? { ...chosen, skuId: null, skuName: '' } : chosen
  return { lines: next, toast: clash ? CREATE_TEXTS.duplicateSku : '' }
}

/**
 * A supplier chosen in the sheet. For a purchase with lines, the lines go, even when the same supplier
 * is chosen again: they were found among another supplier's products.
 */
export function chooseSupplier(
  head: DraftHead,
  lines: readonly DraftLine[],
  supplier: SupplierOption,
): { head: DraftHead; lines: DraftLine[]; toast: string } {
  const nextHead = { ...head, supplierId: supplier.id ?? null, supplierName: textOf(supplier.supplierName) }
  const clears = isPurchase(head) && lines.length > 0
  return {
    head: nextHead,
    lines: clears ? [] : [...lines],
    toast: clears ? CREATE_TEXTS.supplierChanged : '',
  }
}

// ---- money, in whole cents

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** A typed number; text that is no number counts as 0. */
function typedNumber(text: string): Decimal {
  return parseDecimal(text) ?? ZERO
}

/** round(round(quantity × 10000) × round(price × 10000) / 1000000), each rounding half up. */
export function lineAmountCents(line: Pick<DraftLine, 'qtyText' | 'priceText'>): bigint {
  const qty = roundDecimal(typedNumber(line.qtyText), 4)
  const price = roundDecimal(typedNumber(line.priceText), 4)
  const cents = roundDecimal(multiplyDecimal(qty, price), 2)
  return cents.negative ? -cents.digits : cents.digits
}

export function totalCents(lines: readonly Pick<DraftLine, 'qtyText' | 'priceText'>[]): bigint {
  return lines.reduce((sum, line) => sum + lineAmountCents(line), 0n)
}

/** "-" for a negative amount, then yuan, a point and two digits of cents; no grouping. */
export function centsText(cents: bigint): string {
  return scaledToText(cents, 2)
}

// ---- marks and the body

export type HeadField = 'warehouse' | 'type' | 'supplier' | 'lines'

export function headMarks(head: DraftHead, lines: readonly DraftLine[]): Partial<Record<HeadField, string>> {
  const marks: Partial<Record<HeadField, string>> = {}
  if (head.warehouseId === null) marks.warehouse = '请选择入库仓库'
  if (head.inboundType === null) marks.type = '请选择入库类型'
  if (isPurchase(head) && head.supplierId === null) marks.supplier = '采购入库请选择供应商'
  if (lines.length === 0) marks.lines = '请添加至少一项商品'
  return marks
}

function positive(text: string): boolean {
  const value = parseDecimal(text)
  return value !== null && !value.negative && value.digits > 0n
}

/** An empty price counts as 0. */
function priceValue(text: string): Decimal | null {
  return text.trim() === '' ? ZERO : parseDecimal(text)
}

/** The line's marks in the order they show under its card. */
export function lineMarks(line: DraftLine, today: string): string[] {
  const marks: string[] = []
  if (line.skusLoaded && line.skuOptions.length > 0 && line.skuId === null) {
    marks.push('该商品有多个规格，请选择入库规格')
  } else if (!line.skusLoaded) {
    marks.push(line.skuError || '规格未加载，请重试')
  }
  if (!positive(line.qtyText)) marks.push('数量必须为大于 0 的数字')
  const price = priceValue(line.priceText)
  if (price === null || price.negative) marks.push('单价必须为非负数字')
  if (line.productionDate !== '' && line.productionDate > today) marks.push('生产日期不能晚于当天')
  return marks
}

export function formHasMarks(head: DraftHead, lines: readonly DraftLine[], today: string): boolean {
  return (
    Object.keys(headMarks(head, lines)).length > 0 || lines.some((line) => lineMarks(line, today).length > 0)
  )
}

/**
 * Quantities and prices only: the server works out amounts and totals itself. Null while the warehouse
 * or the type is missing, which the marks stop first.
 */
export function saveBody(head: DraftHead, lines: readonly DraftLine[]): InboundSaveBody | null {
  if (head.warehouseId === null || head.inboundType === null) return null
  return {
    warehouseId: head.warehouseId,
    inboundType: head.inboundType,
    supplierId: head.supplierId,
    supplierName: head.supplierName,
    remark: head.remark,
    items: lines.map((line) => ({
      productId: line.productId,
      skuId: line.skuId,
      productName: line.productName,
      productCode: line.productCode,
      specification: line.specification,
      unit: line.unit,
      expectedQty: decimalToNumber(typedNumber(line.qtyText)),
      unitPrice: decimalToNumber(priceValue(line.priceText) ?? ZERO),
      batchNo: line.batchText === '' ? null : line.batchText.trim(),
      productionDate: line.productionDate === '' ? null : line.productionDate,
    })),
  }
}

/** The date picker opens on the chosen date, or on today; no later date than today is offered. */
export function productionDatePickerStart(line: DraftLine, today: string): string {
  return line.productionDate || today
}
