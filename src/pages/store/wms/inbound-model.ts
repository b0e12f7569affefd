// The store's inbound list: status tabs and their badges, the order card with its next step, the
// scan that finds a line among the orders held, and the received quantity typed for it.
import type { StoreInboundItem, StoreInboundOrder } from '@/api/store-wms'
import type { DocBadge, DocTag, InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'
import { decimalToNumber, fixed, parseDecimal } from '@/utils/decimal'
import { getToneStyle, type ToneName } from '@/utils/format/tones'
import { fieldText } from '@/utils/records'
import { formatQtyThreeDecimals } from '@/utils/quantity'

export type InboundTab = 'all' | 'draft' | 'audit' | 'shelf' | 'shelved'

export const inboundTabs: readonly ListTab<InboundTab>[] = [
  { key: 'all', label: '全部' },
  { key: 'draft', label: '草稿', query: { status: 0 } },
  { key: 'audit', label: '待审核', query: { status: 1 } },
  { key: 'shelf', label: '待上架', query: { status: 2 } },
  { key: 'shelved', label: '已上架', query: { status: 3 } },
]

export const INBOUND_PAGE_SIZE = 20

const statusLabels: Readonly<Record<number, string>> = {
  0: '草稿',
  1: '待审核',
  2: '待上架',
  3: '已上架',
  4: '已取消',
}
const statusTones: Readonly<Record<number, ToneName>> = {
  0: 'slate',
  1: 'amber',
  2: 'sky',
  3: 'green',
  4: 'red',
}

/** A status code as a number (numeric text read), NaN when there is none. */
export function statusOf(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
}

export type NextStep = 'receipt' | 'shelf' | null

/** Where a tap on the card leads: acceptance for 0 and 1, put-away for 2. */
export function nextStep(status: number): NextStep {
  if (status === 0 || status === 1) return 'receipt'
  return status === 2 ? 'shelf' : null
}

export interface InboundAction {
  key: 'receipt' | 'audit' | 'shelf'
  label: string
}

export function inboundActions(status: number): InboundAction[] {
  const actions: InboundAction[] = []
  if (status === 0 || status === 1) actions.push({ key: 'receipt', label: '验收' })
  if (status === 1) actions.push({ key: 'audit', label: '审核' })
  if (status === 2) actions.push({ key: 'shelf', label: '上架' })
  return actions
}

export interface InboundRow {
  id: StoreInboundOrder['id']
  status: number
  head: string
  badge: DocBadge
  tags: DocTag[]
  rows: InfoRow[]
  foot: string
  actions: InboundAction[]
}

export function toInboundRow(raw: Record<string, unknown>): InboundRow {
  const order = raw as StoreInboundOrder
  const status = statusOf(order.status)
  const mode = statusOf(order.deliveryMode)
  const tags: DocTag[] = []
  if (mode === 1) tags.push({ label: '集采集配', style: getToneStyle('brand') })
  else if (mode === 0) tags.push({ label: '直配', style: getToneStyle('teal') })
  return {
    id: order.id,
    status,
    head: fieldText(order.inboundNo),
    badge: { text: statusLabels[status] ?? '未知', style: getToneStyle(statusTones[status] ?? 'slate') },
    tags,
    rows: [
      { label: '供应商', value: fieldText(order.supplierName) || '-', fit: 'line' },
      { label: '来源', value: fieldText(order.sourceNo) || '-', fit: 'line' },
      {
        label: '数量/金额',
        value: `${fieldText(order.totalQty)} / ¥${fixed(order.totalAmount ?? 0, 2) ?? '0.00'}`,
      },
    ],
    foot: fieldText(order.createTime).replace('T', ' ').slice(0, 16),
    actions: inboundActions(status),
  }
}

/** The orders a scan searches: those held now in status 1 or 2, in list order. */
export function scanCandidates(rows: readonly InboundRow[]): InboundRow[] {
  return rows.filter((row) => row.status === 1 || row.status === 2)
}

/** The first line of the first order carrying the code as its product code or its bar code. */
export function findScannedLine(
  candidates: ReadonlyArray<{ row: InboundRow; lines: readonly StoreInboundItem[] | null }>,
  code: string,
): { row: InboundRow; line: StoreInboundItem } | null {
  for (const { row, lines } of candidates) {
    const line = (lines ?? []).find((l) => l.productCode === code || (!!l.barcode && l.barcode === code))
    if (line) return { row, line }
  }
  return null
}

/** The entry's first value: the expected quantity as text, empty for 0 or none. */
export function prefillOf(expectedQty: unknown): string {
  const qty = parseDecimal(expectedQty)
  return qty && qty.digits !== 0n ? formatQtyThreeDecimals(expectedQty) : ''
}

export const INVALID_QTY_TEXT = '请输入有效数量'

/** The typed received quantity: a number above 0 with at most two decimals, else null. */
export function readReceivedQty(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null
  const qty = parseDecimal(trimmed)
  if (!qty || qty.digits === 0n) return null
  return decimalToNumber(qty)
}
