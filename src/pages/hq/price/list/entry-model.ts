// The price entry form: its record (prices, dates and status as text), the checks before saving, in
// their order, and the body sent.
import type { ProductSku } from '@/api/hq'
import { toCents } from '@/utils/decimal'
import { isPriceText, isRowVersion } from '@/utils/format/prices'
import { fieldText, isRecord } from '@/utils/records'
import { ROW_VERSION_INVALID, type PriceRow } from './model'

export interface EntryForm {
  id: unknown
  rowVersion: unknown
  productId: unknown
  productName: string
  skuId: unknown
  storeId: unknown
  retailPrice: string
  memberPrice: string
  costPrice: string
  effectiveDate: string
  expiryDate: string
  status: '0' | '1'
  remark: string
}

export interface SkuState {
  options: ProductSku[]
  loaded: boolean
  loading: boolean
  error: string
}

export const REMARK_LIMIT = 500

export function emptyForm(): EntryForm {
  return {
    id: null,
    rowVersion: null,
    productId: null,
    productName: '',
    skuId: null,
    storeId: null,
    retailPrice: '',
    memberPrice: '',
    costPrice: '',
    effectiveDate: '',
    expiryDate: '',
    status: '0',
    remark: '',
  }
}

const orNull = (value: unknown): unknown => (value === undefined ? null : value)

export interface OpenedForm {
  form: EntryForm
  /** The toast for a status the server does not know; the form then starts on "停用". */
  warning: string
}

export function formFromRow(row: PriceRow): OpenedForm {
  const status = row.status
  const known = status === '0' || status === '1'
  return {
    form: {
      id: orNull(row.id),
      rowVersion: row.rowVersion,
      productId: orNull(row.productId),
      productName: fieldText(row.productName),
      skuId: orNull(row.skuId),
      storeId: orNull(row.storeId),
      retailPrice: fieldText(row.retailPrice),
      memberPrice: fieldText(row.memberPrice),
      costPrice: fieldText(row.costPrice),
      effectiveDate: fieldText(row.effectiveDate),
      expiryDate: fieldText(row.expiryDate),
      status: known ? status : '1',
      remark: fieldText(row.remark),
    },
    warning: known ? '' : `该行状态「${fieldText(status) || '空'}」后端不识别，保存将按「停用」提交`,
  }
}

/** The form's SKU among the product's, by id value and type. */
export function chosenSku(form: EntryForm, skus: readonly ProductSku[]): ProductSku | undefined {
  return skus.find((sku) => sku.id === form.skuId)
}

/**
 * The SKU picker's items: first the form's SKU when the product no longer lists it (or the ask to
 * choose one), then the product's SKUs from 1.
 */
export function skuChoices(
  form: EntryForm,
  skus: readonly ProductSku[],
): Array<{ label: string; value: number }> {
  const held = form.skuId !== null && form.skuId !== undefined
  return [
    { label: held ? `SKU#${fieldText(form.skuId)}（不可用）` : '请选择规格', value: 0 },
    ...skus.map((option, index) => ({
      label: fieldText(option.skuName) || `SKU#${option.id}`,
      value: index + 1,
    })),
  ]
}

/** The picker index of the form's SKU: 0 when the product does not list it. */
export function skuChoiceIndex(form: EntryForm, skus: readonly ProductSku[]): number {
  const found = chosenSku(form, skus)
  return found ? skus.indexOf(found) + 1 : 0
}

export function skuConfirmed(form: EntryForm, sku: SkuState): boolean {
  if (!sku.loaded || sku.loading || sku.error) return false
  return sku.options.length > 0 ? chosenSku(form, sku.options) !== undefined : form.skuId === null
}

/** The first reason the form cannot be saved; '' when it may. `today` is the price day. */
export function entryProblem(form: EntryForm, sku: SkuState, today: string): string {
  if (form.id !== null && !isRowVersion(form.rowVersion)) return ROW_VERSION_INVALID
  if (form.productId === null) return '请选择商品'
  if (!skuConfirmed(form, sku)) return '请确认商品规格；不可用的旧规格不能改为无规格'
  if (!isPriceText(form.retailPrice)) return '零售价须大于0、最多两位小数且不超过99999999.99'
  for (const value of [form.memberPrice, form.costPrice]) {
    if (value !== '' && !isPriceText(value, true))
      return '会员价、成本价须为非负金额、最多两位小数且不超过99999999.99'
  }
  if (form.memberPrice !== '' && Number(form.memberPrice) > Number(form.retailPrice))
    return '会员价不能高于零售价'
  if (form.expiryDate !== '' && form.expiryDate < (form.effectiveDate || today))
    return '失效日期不能早于生效日期'
  return ''
}

/** The save or update body; prices as numbers, empty fields as null. Only for a form that passed. */
export function entryBody(form: EntryForm): Record<string, unknown> {
  const optional = (value: string) => (value === '' ? null : Number(value))
  const body: Record<string, unknown> = {
    productId: form.productId,
    skuId: form.skuId,
    storeId: form.storeId,
    retailPrice: Number(form.retailPrice),
    memberPrice: optional(form.memberPrice),
    costPrice: optional(form.costPrice),
    effectiveDate: form.effectiveDate || null,
    expiryDate: form.expiryDate || null,
    status: form.status,
    remark: form.remark || null,
  }
  return form.id === null ? body : { id: form.id, rowVersion: form.rowVersion, ...body }
}

/** An id or optional price as it compares: null, absent and empty alike. */
function same(a: unknown, b: unknown): boolean {
  const key = (value: unknown) => (value === null || value === undefined ? '' : fieldText(value))
  return key(a) === key(b)
}

function samePrice(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '') return b === null || b === undefined || b === ''
  const cents = toCents(a)
  return cents !== null && cents === toCents(b)
}

/**
 * Whether a saved body stands among the rows the list gives now: the row of its product, SKU and
 * store with its prices, dates and status (for a change, the same row with a later version). The
 * price list holds one row per product, SKU and store, so the row found is the one saved.
 */
export function entryLanded(rows: readonly unknown[], body: Record<string, unknown>): boolean {
  const day = (value: unknown) => fieldText(value).slice(0, 10)
  return rows.some((row) => {
    if (!isRecord(row)) return false
    if (body.id !== undefined) {
      if (!same(row.id, body.id)) return false
      if (!(typeof row.rowVersion === 'number' && typeof body.rowVersion === 'number')) return false
      if (row.rowVersion <= body.rowVersion) return false
    }
    return (
      same(row.productId, body.productId) &&
      same(row.skuId, body.skuId) &&
      same(row.storeId, body.storeId) &&
      samePrice(body.retailPrice, row.retailPrice) &&
      samePrice(body.memberPrice, row.memberPrice) &&
      samePrice(body.costPrice, row.costPrice) &&
      day(row.effectiveDate) === day(body.effectiveDate) &&
      day(row.expiryDate) === day(body.expiryDate) &&
      fieldText(row.status) === body.status
    )
  })
}
