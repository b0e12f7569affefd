// Purchase orders as HQ reads them: status labels and tones, the state tabs and their counts, and
// the list card. Status codes arrive as numeric text and are compared as text; `deliveryMode` and
// `crossDock` arrive as numbers and are compared as numbers.
import { getDictLabel } from '@/services/dict'
import { fixed } from '@/utils/decimal'
import { lookupLabel, lookupToneStyle, type LabelTable, type ToneTable } from '@/utils/format/labels'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, countOf, fieldText } from '@/utils/records'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge, DocTag, InfoRow } from '@/components/doc-types'

export const purchaseStatusLabels: LabelTable = {
  '0': '待配送',
  '1': '待配货',
  '2': '配货完成',
  '3': '已发货',
  '4': '门店待收货',
  '5': '已完结',
  '6': '履约异常',
  '7': '部分收货',
  '8': '部分异常',
  '9': '已取消',
  '10': '待审核',
}

const purchaseStatusTones: ToneTable = {
  '0': 'waiting',
  '4': 'waiting',
  '7': 'waiting',
  '10': 'waiting',
  '1': 'active',
  '2': 'active',
  '3': 'active',
  '5': 'done',
  '6': 'danger',
  '8': 'danger',
  '9': 'muted',
}

/** The dictionary's label of the code, else ours, else the code itself. */
export function purchaseStatusLabel(status: unknown): string {
  const code = codeText(status)
  return getDictLabel('purchase_order_status', code, '') || lookupLabel(purchaseStatusLabels, code, code)
}

export function purchaseStatusStyle(status: unknown): string {
  return lookupToneStyle(purchaseStatusTones, status)
}

/** "¥" and two decimals, rounded on the decimal text; an absent or unreadable amount reads 0.00. */
export function yuan(value: unknown): string {
  return `¥${fixed(value, 2) ?? '0.00'}`
}

/** A number as it arrives, else null (a numeric text is no number here). */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

export interface OrderTag {
  label: string
  style: string
}

const tagTone = (tone: StatusToneName) => getStatusToneStyle(tone)

/** "集采集配" / "直配" by the number `deliveryMode`, "越库" for `crossDock` 1. */
export function modeTags(deliveryMode: unknown, crossDock: unknown): OrderTag[] {
  const tags: OrderTag[] = []
  if (deliveryMode === 1) tags.push({ label: '集采集配', style: tagTone('active') })
  else if (deliveryMode === 0) tags.push({ label: '直配', style: tagTone('waiting') })
  if (crossDock === 1) tags.push({ label: '越库', style: tagTone('done') })
  return tags
}

// ---- the list

export type PurchaseTab =
  | 'transit'
  | 'pendingPicking'
  | 'picking'
  | 'shipped'
  | 'pendingReceive'
  | 'completed'
  | 'abnormal'
  | 'cancelled'

/** No tab asks for status 10: an order awaiting review shows under none. */
export const purchaseTabs: readonly ListTab<PurchaseTab>[] = [
  { key: 'transit', label: '在途', query: { statuses: '0,1,2,3,4,6,7,8' } },
  { key: 'pendingPicking', label: '待配货', query: { statuses: '0,1' } },
  { key: 'picking', label: '配货中', query: { statuses: '2' } },
  { key: 'shipped', label: '已发货', query: { statuses: '3' } },
  { key: 'pendingReceive', label: '待收货', query: { statuses: '4,7' } },
  { key: 'completed', label: '已完结', query: { statuses: '5' } },
  { key: 'abnormal', label: '异常', query: { statuses: '6,8' } },
  { key: 'cancelled', label: '已取消', query: { statuses: '9' } },
]

export const purchaseListTexts: WorkbenchTexts = {
  placeholder: '按采购单号搜索',
  emptyIcon: 'file-text',
  emptyTitle: '暂无采购单',
  emptyDesc: '询价定标后会在这里生成采购单',
  searchEmptyDesc: '换个单号试试',
  failureLog: '获取采购单列表失败',
}

export type TabCounts = Record<PurchaseTab, number>

/** All eight counts from the statistics and the cancelled count. */
export function countsFromStatistics(statistics: Record<string, unknown>, cancelled: number): TabCounts {
  const pendingPicking = countOf(statistics.pendingPicking)
  const picking = countOf(statistics.picking)
  const shipped = countOf(statistics.shipped)
  const pendingReceive = countOf(statistics.pendingReceive)
  const abnormal = countOf(statistics.abnormal)
  return {
    transit: pendingPicking + picking + shipped + pendingReceive + abnormal,
    pendingPicking,
    picking,
    shipped,
    pendingReceive,
    completed: countOf(statistics.completed),
    abnormal,
    cancelled,
  }
}

export interface PurchaseOrderRow {
  id: string | number | undefined
  orderNo: string
  statusLabel: string
  statusStyle: string
  tags: OrderTag[]
  supplierName: string
  /** "3 种 / ¥120.00" */
  summary: string
  deliveryTime: string
  createTime: string
}

export function toPurchaseOrderRow(raw: Record<string, unknown>): PurchaseOrderRow {
  const status = codeText(raw.status)
  const tags = modeTags(raw.deliveryMode, raw.crossDock)
  if (status === '6' || status === '8') tags.push({ label: '异常', style: tagTone('danger') })
  const { id } = raw
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    orderNo: fieldText(raw.orderNo) || '-',
    statusLabel: purchaseStatusLabel(status),
    statusStyle: purchaseStatusStyle(status),
    tags,
    supplierName: fieldText(raw.supplierName) || '-',
    summary: `${Array.isArray(raw.items) ? raw.items.length : 0} 种 / ${yuan(raw.totalAmount)}`,
    deliveryTime: fieldText(raw.deliveryTime),
    createTime: fieldText(raw.createTime),
  }
}

/** The list card: supplier, kinds and amount, and the agreed delivery when there is one. */
export function purchaseCard(row: PurchaseOrderRow): {
  head: string
  badge: DocBadge
  tags: DocTag[]
  rows: InfoRow[]
  foot: string
} {
  const rows: InfoRow[] = [
    { label: '供应商', value: row.supplierName, fit: 'line' },
    { label: '品种/金额', value: row.summary },
  ]
  if (row.deliveryTime) rows.push({ label: '约定交货', value: row.deliveryTime })
  return {
    head: row.orderNo,
    badge: { text: row.statusLabel, style: row.statusStyle },
    tags: row.tags,
    rows,
    foot: row.createTime,
  }
}
