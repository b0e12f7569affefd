// The picking detail: an order's picked lines by store, their status, the summary and the head.
import { getUnitLabel, formatQty } from '@/services/dict'
import { compareDecimal, multiplyDecimal } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { getToneStyle, type ToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, ownEntry } from '@/utils/records'
import { fulfillmentStatusLabels } from '@/utils/fulfillment-status'
import { cents, groupByStore, isPresent, serverNumber, yuan, type LineGroup } from './picking-model'

const detailStatusLabels = fulfillmentStatusLabels

/**
 * Separate from the list's tones: '3' is green here and violet in the list. The labels are shared,
 * so a new status needs its label once but a tone in both tables.
 */
const detailStatusTones: Readonly<Record<string, ToneName>> = Object.freeze({
  '0': 'amber',
  '1': 'amber',
  '2': 'sky',
  '3': 'green',
  '4': 'green',
  '7': 'green',
  '5': 'slate',
  '9': 'slate',
  '6': 'red',
  '8': 'red',
})

export function detailStatusLabel(status: unknown): string {
  const code = codeText(status)
  return ownEntry(detailStatusLabels, code) ?? code
}

export function detailStatusStyle(status: unknown): string {
  // Slate is the fallback for a code not in the table, where the list falls back to amber.
  return getToneStyle(ownEntry(detailStatusTones, codeText(status)) ?? 'slate')
}

/**
 * Holds each amount twice, as text for display and as a count of cents for detailSummary. The text
 * is '' when a factor is missing, while the cents are then 0n, so a line without a price adds
 * nothing to the sums.
 */
export interface DetailLine {
  storeId: unknown
  storeName: string
  productName: string
  variant: string
  orderedText: string
  shippedText: string
  /** The shipped quantity differs from the ordered one. */
  shippedWarn: boolean
  priceText: string
  subtotalText: string
  packaging: Array<{ label: string; value: string }>
  depositText: string
  subtotalCents: bigint
  depositCents: bigint
}

export function toDetailLine(raw: Record<string, unknown>): DetailLine {
  const unit = getUnitLabel(raw.unit)
  // The number 0 counts as absent here, but the text '0' as present. A shipped quantity of 0
  // therefore gives no warning and no subtotal text. The later comparison is by decimal value, so
  // '10.0' against 10 is no difference.
  const shippedPresent = isPresent(raw.actualShippedQuantity)
  const pricePresent = isPresent(raw.unitPrice)
  // Worked out even when a factor is missing, since serverNumber reads that as 0 and the product
  // is 0. For 0.5 × 4.35 the product 2.175 becomes 218 cents.
  const subtotal = cents(
    multiplyDecimal(serverNumber(raw.actualShippedQuantity), serverNumber(raw.unitPrice)),
  )
  const containerPresent = isPresent(raw.containerQuantity)
  const depositPricePresent = isPresent(raw.containerDepositPrice)
  const deposit = cents(
    multiplyDecimal(serverNumber(raw.containerQuantity), serverNumber(raw.containerDepositPrice)),
  )
  // Collects just the values that are present, in display order. The deposit amount is kept apart
  // in depositText because it needs both the container quantity and the deposit price, while
  // either one alone is still listed here.
  const packaging: Array<{ label: string; value: string }> = []
  if (containerPresent) packaging.push({ label: '包装物数量', value: fieldText(raw.containerQuantity) })
  if (depositPricePresent)
    packaging.push({ label: '押金单价', value: `¥${fieldText(raw.containerDepositPrice)}` })
  if (isPresent(raw.grossWeight)) packaging.push({ label: '毛重', value: `${fieldText(raw.grossWeight)}kg` })
  if (isPresent(raw.netWeight)) packaging.push({ label: '皮重', value: `${fieldText(raw.netWeight)}kg` })
  return {
    storeId: raw.storeId,
    storeName: fieldText(raw.storeName),
    productName: fieldText(raw.productName),
    variant: fieldText(raw.skuName) || fieldText(raw.specification),
    orderedText: `${formatQty(raw.quantity)}${unit}`,
    shippedText: `${formatQty(raw.actualShippedQuantity)}${unit}`,
    shippedWarn:
      shippedPresent &&
      compareDecimal(serverNumber(raw.actualShippedQuantity), serverNumber(raw.quantity)) !== 0,
    priceText: pricePresent ? yuan(cents(serverNumber(raw.unitPrice))) : '',
    subtotalText: pricePresent && shippedPresent ? yuan(subtotal) : '',
    packaging,
    depositText: containerPresent && depositPricePresent ? yuan(deposit) : '',
    subtotalCents: subtotal,
    depositCents: deposit,
  }
}

/** Whole-number store ids first, ascending by number; any other id after, in order of appearance. */
export function detailGroups(lines: DetailLine[]): LineGroup<DetailLine>[] {
  // Lines without a store id are grouped under the key '0', which counts as a whole number, so
  // that group sorts ahead of stores 3 and 12.
  const groups = groupByStore(lines, '未分配门店')
  // The filter makes a new array, so sorting it leaves groups in order of appearance for the next
  // line. Comparing as numbers puts 3 before 12; as text, '12' would come first.
  const whole = groups.filter((g) => /^\d+$/.test(g.key)).sort((a, b) => Number(a.key) - Number(b.key))
  return [...whole, ...groups.filter((g) => !/^\d+$/.test(g.key))]
}

export interface DetailSummary {
  storeCount: number
  lineCount: number
  goodsText: string
  depositText: string
  totalText: string
}

/** The amount summary, or null when neither goods nor deposits come to more than 0. */
export function detailSummary(groups: LineGroup<DetailLine>[]): DetailSummary | null {
  const lines = groups.flatMap((g) => g.lines)
  // Starts from 0n because a bigint can't be added to a number; with no lines the sum stays 0n.
  const goods = lines.reduce((sum, line) => sum + line.subtotalCents, 0n)
  const deposits = lines.reduce((sum, line) => sum + line.depositCents, 0n)
  // An empty list of groups ends here too, as both sums are then 0n.
  if (goods <= 0n && deposits <= 0n) return null
  // With 436 cents of goods and 218 of deposits the total is 654 cents, ¥6.54. A part that isn't
  // above 0 gets an empty text, while the total is still given.
  return {
    storeCount: groups.length,
    lineCount: lines.length,
    goodsText: goods > 0n ? yuan(goods) : '',
    depositText: deposits > 0n ? yuan(deposits) : '',
    totalText: yuan(goods + deposits),
  }
}

export interface DetailHead {
  orderNo: string
  statusLabel: string
  statusStyle: string
  createTime: string
}

export function detailHead(order: unknown): DetailHead {
  // Anything but a record is read as an empty one, so the head can be built before an order is
  // loaded: its label and time are then ''.
  const record = isRecord(order) ? order : {}
  return {
    orderNo: fieldText(record.orderNo),
    statusLabel: record.status === undefined ? '' : detailStatusLabel(record.status),
    statusStyle: detailStatusStyle(record.status),
    createTime: isPresent(record.createTime) ? formatDateTime(record.createTime) : '',
  }
}
