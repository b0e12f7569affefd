// Receiving: orders and lines as the page keeps them, the entry rules of an open line, the
// confirmation's checks, dialog and body, and the texts of the order cards. Quantities are compared and
// summed as scaled integers (three decimals), deposits in exact decimals rounded to cents.
import {
  QTY_PLACES,
  TOO_LARGE_TEXT,
  decimalToText,
  exceedsBound,
  fixed,
  formatQtyText,
  limitDecimalPlaces,
  multiplyDecimal,
  parseDecimal,
  parseNumeric,
  readTypedNumber,
  roundDecimal,
  scaledToText,
  toScaled,
} from '@/utils/decimal'
import type { StatusToneName } from '@/utils/format/tones'
import { fieldNumber, fieldText, listOf } from '@/utils/records'
import type { ReceivingConfirmation } from '@/api/store-orders'

export const RECEIPT_PAGE_SIZE = 10

export const receiptTabs = [
  { label: '全部', value: '' },
  { label: '待收货', value: '4' },
  { label: '已收货', value: '5' },
] as const

/** The tab a `status` query opens on: "4" or "5", else "全部". */
export function tabOfQuery(status: unknown): string {
  return status === '4' || status === '5' ? status : ''
}

export const receivingDiffReasons = ['短缺', '破损', '过期', '质量不符', '其他'] as const

export type QualityStatus = 'QUALIFIED' | 'UNQUALIFIED'

export interface ReceiptLine {
  id: string | number
  productName: string
  spec: string
  unit: string
  quantity: string
  /** Scaled by QTY_PLACES. */
  shipped: bigint
  receivedSoFar: bigint
  damagedSoFar: bigint
  remaining: bigint
  done: boolean
  /** Agreed packaging as text, '' when none (0 counts as none). */
  agreedContainer: string
  agreedGross: string
  agreedTare: string
  depositPrice: string
  /** Earlier actuals, shown on a done line. */
  actualContainerBefore: string
  actualGrossBefore: string
  actualTareBefore: string
  // The entries of this receipt.
  actualQty: string
  qualityStatus: QualityStatus
  damaged: string
  diffReason: string
  container: string
  gross: string
  tare: string
}

export interface ReceiptOrder {
  id: string | number
  orderNo: string
  supplierName: string
  status: string
  statusLabel: string
  shipTime: string
  /** null when the record carries no delivery mode. */
  deliveryMode: number | null
  receiptTime: string
  abnormalType: string
  abnormalStatus: string
  resolveMethod: string
  lines: ReceiptLine[]
  remark: string
}

const idOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** Scaled quantity of a server value; 0 for what does not read as a number. */
function qty(value: unknown): bigint {
  const decimal = parseNumeric(value)
  return decimal ? (toScaled(decimalToText(decimal), QTY_PLACES) ?? 0n) : 0n
}

export const qtyText = (units: bigint): string => formatQtyText(scaledToText(units, QTY_PLACES))

/** An agreed packaging value as text; '' for a missing, empty or zero one. */
function agreed(value: unknown): string {
  const decimal = parseNumeric(value)
  if (!decimal || decimal.digits === 0n) return ''
  return formatQtyText(decimalToText(decimal))
}

function plain(value: unknown): string {
  const decimal = parseNumeric(value)
  return decimal ? formatQtyText(decimalToText(decimal)) : ''
}

export function toReceiptLine(
  raw: Record<string, unknown>,
  orderTerminated: boolean,
  unitText: (unit: unknown) => string,
): ReceiptLine {
  const ordered = qty(raw.quantity)
  const shippedRaw = qty(raw.shippedQuantity)
  const shipped = shippedRaw > 0n ? shippedRaw : ordered
  const receivedSoFar = qty(raw.receivedQuantity)
  const status = fieldText(raw.receivingStatus)
  const done = orderTerminated || status === '1' || status === '3'
  const remaining = shipped - receivedSoFar > 0n ? shipped - receivedSoFar : 0n
  const start = status === '1' || status === '3' ? 0n : remaining > 0n ? remaining : shipped
  const agreedContainer = agreed(raw.containerQuantity)
  const agreedGross = agreed(raw.grossWeight)
  const agreedTare = agreed(raw.netWeight)
  const before = {
    container: plain(raw.actualContainerQuantity),
    gross: plain(raw.actualGrossWeight),
    tare: plain(raw.actualNetWeight),
  }
  return {
    id: idOf(raw.id),
    productName: fieldText(raw.productName),
    spec: fieldText(raw.skuName) || fieldText(raw.specification),
    unit: unitText(raw.unit),
    quantity: plain(raw.quantity) || '0',
    shipped,
    receivedSoFar,
    damagedSoFar: qty(raw.damagedQuantity),
    remaining,
    done,
    agreedContainer,
    agreedGross,
    agreedTare,
    depositPrice: agreed(raw.containerDepositPrice),
    actualContainerBefore: before.container,
    actualGrossBefore: before.gross,
    actualTareBefore: before.tare,
    actualQty: qtyText(start),
    qualityStatus: 'QUALIFIED',
    damaged: '',
    diffReason: '',
    container: before.container || agreedContainer,
    gross: before.gross || agreedGross,
    tare: before.tare || agreedTare,
  }
}

export function toReceiptOrder(
  raw: Record<string, unknown>,
  statusLabel: (status: string) => string,
  unitText: (unit: unknown) => string,
  formatTime: (value: unknown) => string,
): ReceiptOrder {
  const status = fieldText(raw.status)
  const terminated = status === '6'
  const mode = raw.deliveryMode
  const lines = listOf(raw.items)
  return {
    id: idOf(raw.id),
    orderNo: fieldText(raw.orderNo),
    supplierName: fieldText(raw.supplierName),
    status,
    statusLabel: statusLabel(status),
    shipTime: formatTime(raw.shipTime) || '-',
    deliveryMode: mode === undefined || mode === null || mode === '' ? null : fieldNumber(mode),
    receiptTime: fieldText(raw.receiptTime),
    abnormalType: fieldText(raw.abnormalType),
    abnormalStatus: fieldText(raw.abnormalStatus),
    resolveMethod: fieldText(raw.resolveMethod),
    lines: lines.map((line) => toReceiptLine(line, terminated, unitText)),
    remark: '',
  }
}

export const openLines = (order: ReceiptOrder): ReceiptLine[] => order.lines.filter((line) => !line.done)
export const hasOpenLines = (order: ReceiptOrder): boolean => openLines(order).length > 0

const EXCEEDS_REMAINING = '实收数量不能超过剩余未收数量'

/**
 * A typed quantity as the field keeps it: at most three decimals, the digits beyond dropped, so that
 * the field shows what is sent (1.0005 stays 1.000, never shown as typed and sent as 1.001).
 */
export function keptQty(typed: string): string {
  return limitDecimalPlaces(typed, QTY_PLACES).trim()
}

/** A kept quantity above the bound of typed values. */
const tooLarge = (kept: string): boolean => {
  const value = parseDecimal(kept)
  return value !== null && exceedsBound(value)
}

/** Typed actual quantity; gives the toast to show, '' for none. */
export function typeActual(line: ReceiptLine, typed: string): string {
  const kept = keptQty(typed)
  const value = toScaled(kept, QTY_PLACES)
  if (kept === '' || value === null || value < 0n || parseDecimal(kept) === null) {
    line.actualQty = ''
    return ''
  }
  if (line.remaining > 0n && value > line.remaining) {
    line.actualQty = qtyText(line.remaining)
    return EXCEEDS_REMAINING
  }
  // Refused: the entry keeps what it held.
  if (tooLarge(kept)) return TOO_LARGE_TEXT
  line.actualQty = kept
  return ''
}

const actualUnits = (line: ReceiptLine): bigint => toScaled(line.actualQty, QTY_PLACES) ?? 0n
const ONE = 10n ** BigInt(QTY_PLACES)

export function stepDown(line: ReceiptLine): void {
  const now = actualUnits(line)
  if (now > 0n) line.actualQty = qtyText(now - ONE > 0n ? now - ONE : 0n)
}

export function stepUp(line: ReceiptLine): string {
  const now = actualUnits(line)
  if (now >= line.remaining) return EXCEEDS_REMAINING
  line.actualQty = qtyText(now + ONE < line.remaining ? now + ONE : line.remaining)
  return ''
}

export type PackagingField = 'container' | 'gross' | 'tare'

/** A packaging entry keeps at most three decimals; gives what is kept. */
export function typePackaging(line: ReceiptLine, field: PackagingField, typed: string): string {
  line[field] = limitDecimalPlaces(typed, QTY_PLACES)
  return line[field]
}

export function typeDamaged(line: ReceiptLine, typed: string): string {
  const kept = keptQty(typed)
  const value = toScaled(kept, QTY_PLACES)
  let toast = ''
  if (kept === '' || value === null || value < 0n) {
    line.damaged = ''
    return ''
  }
  const actual = actualUnits(line)
  if (line.actualQty !== '' && value > actual) {
    line.damaged = qtyText(actual)
    toast = '破损数量不能大于实收数量'
  } else if (tooLarge(kept)) {
    return TOO_LARGE_TEXT
  } else {
    line.damaged = kept
  }
  if ((toScaled(line.damaged, QTY_PLACES) ?? 0n) > 0n) line.qualityStatus = 'UNQUALIFIED'
  return toast
}

const damagedUnits = (line: ReceiptLine): bigint => toScaled(line.damaged, QTY_PLACES) ?? 0n

export function chooseVerdict(line: ReceiptLine, verdict: QualityStatus): string {
  if (verdict === 'QUALIFIED' && damagedUnits(line) > 0n) return '已登记破损数量，请先清零再判合格'
  line.qualityStatus = verdict
  if (verdict === 'QUALIFIED') line.diffReason = ''
  return ''
}

const isAbnormal = (line: ReceiptLine) => line.qualityStatus === 'UNQUALIFIED' || damagedUnits(line) > 0n

export type ConfirmPlan = { toast: string } | { dialog: string }

/** The checks before the dialog, and the dialog's text. */
export function planConfirmation(order: ReceiptOrder): ConfirmPlan {
  const lines = openLines(order)
  if (lines.length === 0) return { toast: '本单已收货完成' }
  const packaging = lines.flatMap((line) => [line.container, line.gross, line.tare])
  if (packaging.some((entry) => tooLarge(entry.trim()))) return { toast: TOO_LARGE_TEXT }
  const abnormal = lines.filter(isAbnormal)
  const missing = abnormal.find((line) => !line.diffReason)
  if (missing) return { toast: `请选择「${missing.productName}」的差异原因` }
  const total = lines.reduce((sum, line) => sum + actualUnits(line), 0n)
  const clause = abnormal.length ? `，其中 ${abnormal.length} 种异常` : ''
  return { dialog: `确认收货 ${lines.length} 种商品，共 ${qtyText(total)} 件${clause}？` }
}

/** The check after the dialog: every open line must have received something. */
export function emptyActualToast(order: ReceiptOrder): string {
  const line = openLines(order).find((l) => actualUnits(l) <= 0n)
  return line ? `「${line.productName || '商品'}」实收数量必须大于 0` : ''
}

/** The number of a typed entry, as its decimal text reads; null when empty or no number. */
function numberOrNull(value: string): number | null {
  const read = readTypedNumber(value)
  return read.ok ? read.number : null
}

export function buildConfirmation(order: ReceiptOrder, requestId: string): ReceivingConfirmation {
  return {
    requestId,
    items: openLines(order).map((line) => ({
      orderItemId: line.id,
      receivedQuantity: Number(scaledToText(actualUnits(line), QTY_PLACES)),
      qualityStatus: line.qualityStatus,
      damagedQuantity: line.damaged === '' ? null : numberOrNull(line.damaged),
      diffReason: line.diffReason || null,
      actualContainerQuantity: numberOrNull(line.container),
      actualGrossWeight: numberOrNull(line.gross),
      actualNetWeight: numberOrNull(line.tare),
    })),
    remark: order.remark,
  }
}

/** "押金 ¥…" for the container count typed (or received), '' while it reads as no number. */
export function depositText(count: string, price: string): string {
  const n = parseDecimal(count)
  const p = parseNumeric(price)
  if (!n || !p) return ''
  return `押金 ¥${decimalToText(roundDecimal(multiplyDecimal(n, p), 2))}`
}

export const hasPackaging = (line: ReceiptLine): boolean =>
  Boolean(line.agreedContainer || line.agreedGross || line.agreedTare || line.depositPrice)

export interface AbnormalHandling {
  text: string
  danger: boolean
}

export function describeAbnormalHandling(status: string, resolveMethod: string): AbnormalHandling {
  if (status === '0' || status === '1' || status === '4') return { text: '待总部处理', danger: true }
  const suffix = resolveMethod ? `（${resolveMethod}）` : ''
  if (status === '2') return { text: `已处理${suffix}`, danger: false }
  if (status === '3') return { text: `已关闭${suffix}`, danger: false }
  return { text: resolveMethod || '已处理', danger: false }
}

export function receiptTagTone(label: string): StatusToneName {
  if (label.includes('异常')) return 'danger'
  if (label.includes('已收') || label.includes('完成')) return 'done'
  if (label.includes('配送')) return 'waiting'
  if (label.includes('配货')) return 'active'
  return 'muted'
}

export function putAwayText(total: number): string {
  return `门店入库有 ${total} 单待上架（精细仓需选择库位），请到「门店入库」完成上架`
}

export const moneyText = (value: string): string => fixed(value, 2) ?? value
