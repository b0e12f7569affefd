// Picking registration: the lines of an order as fields, their tips and checks, the registration
// body, the store groups, and the amounts (rounded half up to cents, summed in cents).
import { getUnitLabel, formatQty } from '@/services/dict'
import {
  TOO_LARGE_TEXT,
  compareDecimal,
  decimalToText,
  exceedsBound,
  limitDecimalPlaces,
  multiplyDecimal,
  parseDecimal,
  parseNumeric,
  readTypedNumber,
  roundDecimal,
  scaledToText,
  type Decimal,
} from '@/utils/decimal'
import { getInboundWarehouseText } from '@/utils/format/finance'
import { codeText, fieldText, isRecord } from '@/utils/records'

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

/** Neither missing, nor empty text, nor the number 0. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A server number, 0 when it reads as none. */
export function serverNumber(value: unknown): Decimal {
  return parseNumeric(value) ?? ZERO
}

/** Shortest decimal text: "10", "2.5". */
function shortest(value: Decimal): string {
  const raw = decimalToText(value)
  return raw.includes('.') ? raw.replace(/0+$/, '').replace(/\.$/, '') : raw
}

/** Half up to cents, as a count of cents. */
export function cents(value: Decimal): bigint {
  const rounded = roundDecimal(value, 2)
  return rounded.negative ? -rounded.digits : rounded.digits
}

export function yuan(centCount: bigint): string {
  return `¥${scaledToText(centCount, 2)}`
}

// --- registration -------------------------------------------------------------------

export const packagingFields = [
  'containerQuantity',
  'containerDepositPrice',
  'grossWeight',
  'netWeight',
] as const
export type PackagingField = (typeof packagingFields)[number]

export interface PickingLineForm {
  itemId: unknown
  storeId: unknown
  storeName: string
  productName: string
  /** The SKU name, else its specification; '' for none. */
  variant: string
  quantity: unknown
  unit: unknown
  shipped: string
  containerQuantity: string
  containerDepositPrice: string
  grossWeight: string
  netWeight: string
}

/** A loaded value as a field: missing, empty or zero gives an empty field. */
function loadedFieldText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const number = parseNumeric(value)
  if (number && number.digits === 0n) return ''
  return fieldText(value)
}

export function toPickingLine(raw: Record<string, unknown>): PickingLineForm {
  return {
    itemId: raw.itemId,
    storeId: raw.storeId,
    storeName: fieldText(raw.storeName),
    productName: fieldText(raw.productName),
    variant: fieldText(raw.skuName) || fieldText(raw.specification),
    quantity: raw.quantity,
    unit: raw.unit,
    shipped: loadedFieldText(raw.actualShippedQuantity),
    containerQuantity: loadedFieldText(raw.containerQuantity),
    containerDepositPrice: loadedFieldText(raw.containerDepositPrice),
    grossWeight: loadedFieldText(raw.grossWeight),
    netWeight: loadedFieldText(raw.netWeight),
  }
}

export function pickingLinesOf(order: unknown): PickingLineForm[] {
  const items = isRecord(order) && Array.isArray(order.allItems) ? order.allItems : []
  return items.filter(isRecord).map(toPickingLine)
}

export function quantityPlaceholder(quantity: unknown): string {
  return fieldText(quantity) || '0'
}

export function unitLabelOf(unit: unknown): string {
  return getUnitLabel(unit)
}

export function orderedText(line: Pick<PickingLineForm, 'quantity' | 'unit'>): string {
  return `${formatQty(line.quantity)}${getUnitLabel(line.unit)}`
}

/** The red tip under a shipped quantity; '' for none. Tips inform only. */
export function shippedTip(typed: string, ordered: unknown): string {
  const trimmed = typed.trim()
  if (trimmed === '') return ''
  const shipped = parseDecimal(trimmed)
  if (!shipped) return '实际发货数量需为数字'
  if (compareDecimal(shipped, ZERO) <= 0) return '实际发货数量需大于 0'
  const orderedNumber = serverNumber(ordered)
  if (compareDecimal(orderedNumber, ZERO) > 0 && compareDecimal(shipped, orderedNumber) > 0) {
    return `发货数量不能超过采购数量 ${shortest(orderedNumber)}`
  }
  if (compareDecimal(shipped, orderedNumber) !== 0) return '发货数量与采购数量不一致'
  return ''
}

/** The deposit line, when both the container quantity and the deposit price are filled. */
export function depositText(
  line: Pick<PickingLineForm, 'containerQuantity' | 'containerDepositPrice'>,
): string {
  if (line.containerQuantity.trim() === '' || line.containerDepositPrice.trim() === '') return ''
  const quantity = parseDecimal(line.containerQuantity) ?? ZERO
  const price = parseDecimal(line.containerDepositPrice) ?? ZERO
  return yuan(cents(multiplyDecimal(quantity, price)))
}

/**
 * What keeps the registration from being sent: the first line whose shipped quantity is typed but is
 * no number above 0, then the first whose packaging holds something that is no number of at least 0.
 * Empty fields never block.
 */
export function pickingBlock(lines: readonly PickingLineForm[]): string {
  for (const line of lines) {
    const trimmed = line.shipped.trim()
    if (trimmed === '') continue
    const shipped = parseDecimal(trimmed)
    if (!shipped || compareDecimal(shipped, ZERO) <= 0) return `“${line.productName}”的实际发货数量需大于 0`
  }
  for (const line of lines) {
    const bad = packagingFields.some((field) => {
      const trimmed = line[field].trim()
      if (trimmed === '') return false
      const value = parseDecimal(trimmed)
      return !value || value.negative
    })
    if (bad) return `“${line.productName}”的包装物信息需为不小于 0 的数字`
  }
  const tooLarge = (text: string) => {
    const value = parseDecimal(text.trim())
    return value !== null && exceedsBound(value)
  }
  if (lines.some((line) => editableFields.some((field) => tooLarge(line[field])))) return TOO_LARGE_TEXT
  return ''
}

/** The decimals each field keeps as it is typed: money two, quantities and weights three. */
const fieldPlaces = {
  shipped: 3,
  containerQuantity: 3,
  containerDepositPrice: 2,
  grossWeight: 3,
  netWeight: 3,
} as const

const editableFields = Object.keys(fieldPlaces) as Array<keyof typeof fieldPlaces>

/**
 * Cuts every field of the lines to the decimals it keeps, so that a field shows what is sent
 * (1.0005 kg stays 1.000, never shown as typed and sent otherwise). Returns whether any changed.
 */
export function keepFieldPlaces(lines: PickingLineForm[]): boolean {
  let changed = false
  for (const line of lines) {
    for (const field of editableFields) {
      const kept = limitDecimalPlaces(line[field], fieldPlaces[field])
      if (kept !== line[field]) {
        line[field] = kept
        changed = true
      }
    }
  }
  return changed
}

export interface PickingLine {
  purchaseOrderItemId: unknown
  actualShippedQuantity: number | null
  containerQuantity: number | null
  containerDepositPrice: number | null
  grossWeight: number | null
  netWeight: number | null
}

export interface PickingRegistration {
  items: PickingLine[]
  remark: string
}

/** A field as the number it holds, null when empty (the check has refused anything else). */
/** The number of a field's decimal text, whose JSON is that text; null for an empty field. */
function sentNumber(field: string): number | null {
  const read = readTypedNumber(field.trim())
  return read.ok ? read.number : null
}

export function pickingBody(lines: readonly PickingLineForm[]): PickingRegistration {
  return {
    items: lines.map((line) => ({
      purchaseOrderItemId: line.itemId,
      actualShippedQuantity: sentNumber(line.shipped),
      containerQuantity: sentNumber(line.containerQuantity),
      containerDepositPrice: sentNumber(line.containerDepositPrice),
      grossWeight: sentNumber(line.grossWeight),
      netWeight: sentNumber(line.netWeight),
    })),
    remark: '',
  }
}

export interface LineGroup<L> {
  key: string
  name: string
  lines: L[]
}

function storeKey(storeId: unknown): string {
  return storeId === undefined || storeId === null || storeId === '' ? '0' : codeText(storeId)
}

export function groupByStore<L extends { storeId: unknown; storeName: string }>(
  lines: readonly L[],
  unnamed: string,
): LineGroup<L>[] {
  const groups = new Map<string, LineGroup<L>>()
  for (const line of lines) {
    const key = storeKey(line.storeId)
    let group = groups.get(key)
    if (!group) {
      group = { key, name: line.storeName || unnamed, lines: [] }
      groups.set(key, group)
    }
    group.lines.push(line)
  }
  return [...groups.values()]
}

export function isDirectPicking(deliveryMode: unknown): boolean {
  return deliveryMode === 0 || deliveryMode === '0'
}

/** By store for a direct order, in order of appearance; else one warehouse group. */
export function pickingGroups(
  order: { deliveryMode?: unknown; inboundWarehouseName?: unknown },
  lines: PickingLineForm[],
): LineGroup<PickingLineForm>[] {
  if (isDirectPicking(order.deliveryMode)) return groupByStore(lines, '未知门店')
  const name = typeof order.inboundWarehouseName === 'string' ? order.inboundWarehouseName : ''
  return [
    {
      key: 'warehouse',
      name: `${getInboundWarehouseText({ inboundWarehouseName: name })}（集采集配）`,
      lines,
    },
  ]
}
