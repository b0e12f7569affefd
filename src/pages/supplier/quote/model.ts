// The quote form's rules: reading the inquiry, cleaning typed numbers, the ordered checks and the
// submission body.
import { decimalToNumber, decimalToText, parseDecimal, parseNumeric, roundDecimal } from '@/utils/decimal'
import { codeText, fieldText, isRecord, listOf } from '@/utils/records'

export const MIN_UNIT_PRICE = 0.01
export const MAX_MATERIALS = 3
export const TERMS_LIMIT = 500
export const MAX_VIDEO_SECONDS = 30
export const SHOWN_NOTES = 8

export const texts = {
  missingId: '缺少询价单参数',
  closed: '询价已截止，无法提交报价',
  noLines: '本询价单没有分派给您的商品',
  dictFailed: '字典加载失败，供货周期/配送方式/质保方案使用内置兜底',
  tooMany: '最多上传 3 个素材（图片/视频）',
  cameraFailed: '打开相机失败',
  extractFailed: '识别失败，请手工填写报价',
  nothingRead: '本次没有识别出内容，请手工填写报价',
} as const

/** The inquiry id of a page query: only all digits within the safe integers; anything else is none. */
export function readInquiryId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

// ---- options

export interface Option {
  label: string
  value: string
}

export const builtInSupplyCycles: readonly Option[] = [
  { value: 'T+1', label: 'T+1 (次日达)' },
  { value: 'T+2', label: 'T+2 (隔日达)' },
  { value: 'T+3', label: 'T+3 (3天内)' },
  { value: 'T+7', label: 'T+7 (一周内)' },
  { value: 'T+15', label: 'T+15 (半月内)' },
]

export const builtInDeliveryModes: readonly Option[] = [
  { value: 'EXPRESS', label: '快递配送' },
  { value: 'LOGISTICS', label: '物流配送' },
  { value: 'SELF_PICKUP', label: '自提' },
  { value: 'DOOR_TO_DOOR', label: '送货上门' },
]

export const builtInWarranties: readonly Option[] = [
  { value: 'NONE', label: '无质保' },
  { value: 'DAYS_7', label: '7 天质保' },
  { value: 'DAYS_15', label: '15 天质保' },
  { value: 'DAYS_30', label: '30 天质保' },
  { value: 'DAYS_90', label: '90 天质保' },
  { value: 'DAYS_180', label: '180 天质保' },
  { value: 'YEAR_1', label: '一年质保' },
]

/** A dictionary type's items as options; null when the type has none (the built-in list stays). */
export function optionsFromDict(items: readonly unknown[]): Option[] | null {
  const options = items.filter(isRecord).map((item) => ({
    label: codeText(item.itemLabel),
    value: codeText(item.itemValue) || codeText(item.itemCode),
  }))
  return options.length > 0 ? options : null
}

/** The label of an option by value (compared as text), else the value itself. */
export function labelOf(options: readonly Option[], value: string): string {
  return options.find((option) => option.value === value)?.label ?? value
}

// ---- the form

export type MaterialKind = 'image' | 'video'
export type MaterialId = string | number

export interface LineMedia {
  /** What each thumbnail shows: the local file, or for an image its preview address once known. */
  thumbs: string[]
  paths: string[]
  kinds: MaterialKind[]
  /** Null stands for an upload answered without an id, so that the n-th image keeps the n-th id. */
  imageIds: Array<MaterialId | null>
  videoIds: Array<MaterialId | null>
}

export interface QuoteFormLine {
  inquiryItemId: unknown
  productId: unknown
  productCode: unknown
  specification: unknown
  unit: unknown
  productName: string
  skuId: unknown
  skuName: string
  demandedQuantity: unknown
  remark: string
  unitPrice: string
  maxSupplyQuantity: string
  priceMessage: string
  quantityMessage: string
  priceNegative: boolean
  quantityNegative: boolean
  warranty: string
  warrantyLabel: string
  media: LineMedia
}

export interface Choice {
  value: string
  label: string
}

export interface QuoteForm {
  closed: boolean
  direct: boolean
  supplyCycle: Choice
  deliveryMode: Choice
  afterSaleDesc: string
  lines: QuoteFormLine[]
  supplyCycles: Option[]
  deliveryModes: Option[]
  warranties: Option[]
}

export interface InquiryHeader {
  title: string
  orderNo: string
  deadlineText: string
  countdown: string
  inquiryMode: string
}

export function emptyMedia(): LineMedia {
  return { thumbs: [], paths: [], kinds: [], imageIds: [], videoIds: [] }
}

export function toFormLine(raw: Record<string, unknown>): QuoteFormLine {
  return {
    inquiryItemId: raw.id,
    productId: raw.productId,
    productCode: raw.productCode,
    specification: raw.specification,
    unit: raw.unit,
    productName: fieldText(raw.productName),
    skuId: raw.skuId ?? null,
    skuName: fieldText(raw.skuName),
    demandedQuantity: raw.quantity,
    remark: fieldText(raw.remark),
    unitPrice: '',
    maxSupplyQuantity: '',
    priceMessage: '',
    quantityMessage: '',
    priceNegative: false,
    quantityNegative: false,
    warranty: '',
    warrantyLabel: '',
    media: emptyMedia(),
  }
}

export function headerOf(inquiry: Record<string, unknown>): InquiryHeader {
  return {
    title: fieldText(inquiry.title),
    orderNo: fieldText(inquiry.orderNo),
    deadlineText: fieldText(inquiry.deadlineText),
    countdown: fieldText(inquiry.countdown),
    inquiryMode: fieldText(inquiry.inquiryMode),
  }
}

/** Fills the form from a loaded inquiry. */
export function fillForm(form: QuoteForm, inquiry: Record<string, unknown>): void {
  form.closed = fieldText(inquiry.countdown) === '已截止'
  form.direct = inquiry.inquiryMode === '2'
  const items = listOf(inquiry.items)
  if (items.length > 0) form.lines = items.map(toFormLine)
  const requirement = fieldText(inquiry.supplyRequirement)
  if (requirement) form.afterSaleDesc = requirement.slice(0, TERMS_LIMIT)
}

// ---- typing

export type NumberField = 'price' | 'quantity'

export interface CleanedNumber {
  text: string
  negative: boolean
  truncated: boolean
}

const LONG_FRACTION = /^\d+\.\d{3,}$/

/**
 * Cleans a typed price or quantity, on its decimal text. More than two decimals round half up to
 * two, except an exact half (…5, …50, …), which is cut like any other overflow: "5.999" gives
 * "6.00", "12.345" gives "12.34" (truncated). Then every character but digits and the first point
 * goes, and at most 8 integer and 2 decimal digits stay.
 */
export function cleanQuoteNumber(input: string): CleanedNumber {
  let value = input.trim()
  const negative = value.startsWith('-')
  if (LONG_FRACTION.test(value)) {
    const fraction = value.slice(value.indexOf('.') + 1)
    const decimal = parseDecimal(value)
    if (decimal && !/^50*$/.test(fraction.slice(2))) value = decimalToText(roundDecimal(decimal, 2))
  }
  const kept = value.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  const whole = point < 0 ? kept : kept.slice(0, point)
  const fraction = point < 0 ? '' : kept.slice(point + 1).replaceAll('.', '')
  const truncated = whole.length > 8 || fraction.length > 2
  const cleaned = whole.slice(0, 8) + (point < 0 ? '' : `.${fraction.slice(0, 2)}`)
  return { text: cleaned, negative, truncated }
}

function valueOf(cleaned: string): number | null {
  const decimal = parseDecimal(cleaned)
  return decimal ? decimalToNumber(decimal) : null
}

/** The message under the field after typing. */
export function typingMessage(field: NumberField, cleaned: CleanedNumber): string {
  const value = cleaned.text ? valueOf(cleaned.text) : null
  if (field === 'price') {
    if (cleaned.negative) return '单价不能为负数，请重新输入'
    if (value !== null && value < MIN_UNIT_PRICE) return '单价不能低于 0.01 元'
    if (cleaned.truncated) return '单价最多 8 位整数、2 位小数，已自动截断'
    return ''
  }
  if (cleaned.negative) return '最大供货量不能为负数，请重新输入'
  if (value !== null && value <= 0) return '最大供货量需大于 0'
  if (cleaned.truncated) return '最大供货量最多 8 位整数、2 位小数，已自动截断'
  return ''
}

/** A change of a price or quantity field: the cleaned text, its flag and its message. */
export function typeIntoLine(line: QuoteFormLine, field: NumberField, input: string): void {
  const cleaned = cleanQuoteNumber(input)
  const message = typingMessage(field, cleaned)
  if (field === 'price') {
    line.unitPrice = cleaned.text
    line.priceNegative = cleaned.negative
    line.priceMessage = message
  } else {
    line.maxSupplyQuantity = cleaned.text
    line.quantityNegative = cleaned.negative
    line.quantityMessage = message
  }
}

// ---- checks

export interface CheckFailure {
  toast: string
  duration?: number
}

const AMOUNT_FORM = /^\d{1,8}(\.\d{1,2})?$/

/** The first rule that fails, in the page's order; its field message is set on the line. */
export function validateQuoteForm(form: QuoteForm): CheckFailure | null {
  if (form.closed) return { toast: texts.closed }
  if (form.lines.length === 0) return { toast: texts.noLines }
  if (!form.supplyCycle.value) return { toast: '请选择供货周期' }
  if (!form.deliveryMode.value) return { toast: '请选择配送方式' }
  for (const [index, line] of form.lines.entries()) {
    const n = index + 1
    if (line.priceNegative) {
      line.priceMessage = '单价不能为负数，请重新输入'
      return { toast: `商品${n}的单价不能为负数` }
    }
    if (line.quantityNegative) {
      line.quantityMessage = '最大供货量不能为负数，请重新输入'
      return { toast: `商品${n}的最大供货量不能为负数` }
    }
    const price = line.unitPrice.trim()
    if (!price) {
      line.priceMessage = '请输入报价单价'
      return { toast: `请输入商品${n}的报价单价` }
    }
    const priceValue = valueOf(price)
    if (!AMOUNT_FORM.test(price) || priceValue === null || priceValue < MIN_UNIT_PRICE) {
      line.priceMessage = '单价需大于 0，最多 8 位整数、2 位小数'
      return { toast: `商品${n}单价格式不正确：需大于 0，最多 8 位整数、2 位小数` }
    }
    const quantity = line.maxSupplyQuantity.trim()
    if (quantity) {
      const quantityValue = valueOf(quantity)
      if (!AMOUNT_FORM.test(quantity) || quantityValue === null || quantityValue <= 0) {
        line.quantityMessage = '最大供货量需大于 0，最多 8 位整数、2 位小数'
        return { toast: `商品${n}最大供货量需大于 0，最多 8 位整数、2 位小数` }
      }
    } else if (form.direct) {
      line.quantityMessage = '请填写最大供货量'
      return { toast: `请填写商品${n}的最大供货量` }
    }
    if (line.media.kinds.length === 0) {
      return { toast: `请为"${line.productName}"上传商品素材（图片或视频）`, duration: 3000 }
    }
  }
  return null
}

// ---- submission

/** A value to two decimals, halves up, on its decimal text; 0 when it is no number. */
export function roundToCents(value: unknown): number {
  const decimal = parseNumeric(value)
  return decimal ? decimalToNumber(roundDecimal(decimal, 2)) : 0
}

function numberOf(value: unknown): number | null {
  const decimal = parseNumeric(value)
  return decimal ? decimalToNumber(decimal) : null
}

export interface QuoteLineBody {
  inquiryItemId: unknown
  productId: unknown
  productName: string
  productCode: unknown
  specification: unknown
  unit: unknown
  unitPrice: number
  quantity: number | null
  maxSupplyQuantity: number | null
  warranty: string
  productImage: MaterialId[]
  productVideo: MaterialId[]
}

export interface QuoteSubmission {
  inquiryId: number
  supplyCycle: string
  deliveryMode: string
  afterSaleDesc: string
  items: QuoteLineBody[]
}

export function buildSubmission(form: QuoteForm, inquiryId: number): QuoteSubmission {
  return {
    inquiryId,
    supplyCycle: form.supplyCycle.value,
    deliveryMode: form.deliveryMode.value,
    afterSaleDesc: form.afterSaleDesc,
    items: form.lines.map((line) => {
      const demanded = numberOf(line.demandedQuantity)
      return {
        inquiryItemId: line.inquiryItemId,
        productId: line.productId,
        productName: line.productName,
        productCode: line.productCode,
        specification: line.specification,
        unit: line.unit,
        unitPrice: roundToCents(line.unitPrice),
        quantity: form.direct ? null : demanded,
        maxSupplyQuantity: line.maxSupplyQuantity.trim() ? roundToCents(line.maxSupplyQuantity) : demanded,
        warranty: line.warranty,
        productImage: line.media.imageIds.filter((id) => id !== null),
        productVideo: line.media.videoIds.filter((id) => id !== null),
      }
    }),
  }
}
