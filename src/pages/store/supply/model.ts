// The franchise supply page's rules and texts: its status table and tabs, and how an order and its
// lines read on the card and in the sheet.
import { fixed } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, listOf, ownEntry } from '@/utils/records'
import { getUnitLabel } from '@/services/dict'
import type { ListTexts } from '@/composables/use-paged-list-page'
import type { ListTab } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { SheetRecord } from '@/components/store-services/DetailSheet.vue'

export const SUPPLY_PAGE_SIZE = 20

interface StatusEntry {
  label: string
  tone: StatusToneName
}

const supplyStatuses: Readonly<Record<string, StatusEntry>> = {
  PENDING: { label: '待审核', tone: 'waiting' },
  APPROVED: { label: '待出库', tone: 'active' },
  OUTBOUND: { label: '已出库', tone: 'active' },
  RECEIVED: { label: '已收货', tone: 'done' },
  SETTLED: { label: '已结算', tone: 'done' },
  CANCELLED: { label: '已取消', tone: 'muted' },
}

/** A code the table lacks shows as itself, an empty one as "-", both on the grey badge. */
export function supplyStatusOf(status: unknown): StatusEntry {
  const code = codeText(status)
  return ownEntry(supplyStatuses, code) ?? { label: code || '-', tone: 'muted' }
}

/** "全部" sends no status; pending and cancelled orders show only there. */
export const supplyTabs: readonly ListTab[] = [
  { key: '', label: '全部' },
  { key: 'APPROVED', label: '待出库' },
  { key: 'OUTBOUND', label: '已出库' },
  { key: 'RECEIVED', label: '已收货' },
  { key: 'SETTLED', label: '已结算' },
]

export const supplyListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  finished: '没有更多数据了',
  emptyTitle: '暂无供货单',
  emptyDesc: '加盟店要货审核通过后，总部将生成供货单',
  emptyIcon: 'truck',
}

/** Empty: "-"; otherwise the first "T" as a blank and the first 16 characters. */
export function timeText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : formatDateTime(value)
}

/** An empty or non-numeric quantity shows "0.00"; any other with two decimals. */
export function qtyText(value: unknown): string {
  return fixed(value, 2) ?? '0.00'
}

/** "¥" and two decimals; an absent amount shows 0.00. */
export function moneyText(value: unknown): string {
  return `¥${fixed(value, 2) ?? '0.00'}`
}

export interface SupplyRow {
  id: string | number | undefined
  supplyNo: string
  status: StatusEntry
  requestNo: string
  outboundNo: string
  /** "数量/金额": the quantity text, " / ¥" and the amount. */
  qtyAmount: string
  createTime: string
  /** Only a shipped order leads to the inbound page. */
  canReceive: boolean
}

function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

export function toSupplyRow(raw: Record<string, unknown>): SupplyRow {
  return {
    id: idOf(raw.id),
    supplyNo: fieldText(raw.supplyNo),
    status: supplyStatusOf(raw.status),
    requestNo: fieldText(raw.requestNo) || '-',
    outboundNo: fieldText(raw.outboundNo) || '待总部审批',
    qtyAmount: `${qtyText(raw.totalQty)} / ${moneyText(raw.totalAmount)}`,
    createTime: timeText(raw.createTime),
    canReceive: codeText(raw.status) === 'OUTBOUND',
  }
}

export interface SupplyLine {
  key: string | number
  productName: string
  specification: string
  /** "单价 ¥6.80/袋", without "/" and a name when the line has no unit. */
  price: string
  quantity: string
  amount: string
}

export interface SupplyDetail extends SupplyRow {
  expectedArrivalTime: string
  receiveTime: string
  totalAmount: string
  lines: SupplyLine[]
}

/** The sheet: its rows, a line per item (name, specification when present, price), the total. */
export function supplySheet(detail: SupplyDetail): SheetRecord {
  return {
    no: detail.supplyNo,
    status: detail.status,
    rows: [
      { label: '要货单号', value: detail.requestNo },
      { label: '总部出库单', value: detail.outboundNo },
      { label: '期望到货', value: detail.expectedArrivalTime },
      { label: '收货时间', value: detail.receiveTime },
    ],
    lines: detail.lines.map((line) => ({
      key: line.key,
      name: line.productName,
      notes: line.specification ? [line.specification, line.price] : [line.price],
      qty: line.quantity,
      amount: line.amount,
    })),
    total: { label: '合计', value: detail.totalAmount },
  }
}

function toLine(raw: Record<string, unknown>, index: number): SupplyLine {
  const unit = getUnitLabel(raw.unit)
  const priceText = `单价 ${moneyText(raw.price)}`
  return {
    key: idOf(raw.id) ?? `#${index}`,
    productName: fieldText(raw.productName),
    specification: fieldText(raw.specification),
    price: unit ? `${priceText}/${unit}` : priceText,
    quantity: unit ? `${qtyText(raw.quantity)} ${unit}` : qtyText(raw.quantity),
    amount: moneyText(raw.amount),
  }
}

/** The sheet's record; null for an answer without data (the sheet then shows its title only). */
export function toSupplyDetail(data: unknown): SupplyDetail | null {
  if (!isRecord(data)) return null
  const items = listOf(data.items)
  return {
    ...toSupplyRow(data),
    expectedArrivalTime: timeText(data.expectedArrivalTime),
    receiveTime: timeText(data.receiveTime),
    totalAmount: moneyText(data.totalAmount),
    lines: items.map(toLine),
  }
}

/** The list card: number and badge, three rows, the time in its foot. */
export function supplyCard(row: SupplyRow): { head: string; badge: DocBadge; rows: InfoRow[]; foot: string } {
  return {
    head: row.supplyNo,
    badge: { text: row.status.label, style: getStatusToneStyle(row.status.tone) },
    rows: [
      { label: '要货单号', value: row.requestNo },
      { label: '数量/金额', value: row.qtyAmount },
      { label: '总部出库单', value: row.outboundNo },
    ],
    foot: row.createTime,
  }
}
