// Price change orders as HQ reads them: the status with its tone and text (an effective order whose
// date lies after the price day is scheduled), the list's tabs and card texts. `status` is compared as
// the text it arrives as.
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import { priceTime } from '@/utils/format/prices'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { fieldText } from '@/utils/records'

export type OrderRecord = Record<string, unknown>

export type ChangeTab = 'all' | 'pending' | 'rejected' | 'effective'

export const changeTabs: readonly ListTab<ChangeTab>[] = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待审批', query: { status: '0' } },
  { key: 'rejected', label: '已拒绝', query: { status: '2' } },
  { key: 'effective', label: '已生效', query: { status: '3' } },
]

export const changeListTexts: WorkbenchTexts = {
  placeholder: '单号/商品名',
  emptyIcon: 'edit',
  emptyTitle: '暂无调价单',
  emptyDesc: '要改商品售价时走调价单，审批通过后按生效时间统一切换',
  searchEmptyDesc: '换个单号或商品名试试',
  failureLog: '[调价单] 加载失败',
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** Effective, with its date after the price day. */
export function isScheduled(order: OrderRecord, today: string): boolean {
  return order.status === '3' && fieldText(order.effectiveTime).slice(0, 10) > today
}

export interface OrderStatus {
  label: string
  style: string
  /** The head card's text on the detail page; '' for none. */
  note: string
}

export function orderStatus(order: OrderRecord, today: string): OrderStatus {
  const of = (label: string, tone: StatusToneName, note: string) => ({
    label,
    style: getStatusToneStyle(tone),
    note,
  })
  switch (order.status) {
    case '0':
      return of('待审批', 'waiting', '等待审批，通过后按生效时间整单切换价格')
    case '2':
      return of('已拒绝', 'danger', '已拒绝/已冲销，价格本未变更')
    case '3':
      return isScheduled(order, today)
        ? of('已生效·排期中', 'waiting', '审批通过，将于生效日自动切换价格')
        : of('已生效', 'done', '审批通过，整单商品价格已更新')
    default:
      return of('未知', 'muted', '')
  }
}

export function priceTypeLabel(priceType: unknown): string {
  return priceType === 'MEMBER' ? '会员价' : '零售价'
}

export function isMember(order: OrderRecord): boolean {
  return order.priceType === 'MEMBER'
}

export function itemsOf(order: OrderRecord): Record<string, unknown>[] {
  return Array.isArray(order.items)
    ? order.items.filter(
        (item): item is Record<string, unknown> => !!item && typeof item === 'object' && !Array.isArray(item),
      )
    : []
}

export function skuText(item: Record<string, unknown>): string {
  if (!present(item.skuId)) return '无规格'
  return fieldText(item.skuName) || `SKU#${fieldText(item.skuId)}`
}

/** The list card's count: `itemCount`, else the number of `items`, else 0. */
export function itemCount(order: OrderRecord): number {
  const count = order.itemCount
  if (typeof count === 'number' && Number.isFinite(count)) return count
  if (typeof count === 'string' && /^\d+$/.test(count)) return Number(count)
  return Array.isArray(order.items) ? order.items.length : 0
}

/** The first three lines, "；"-joined, "…" after them when there are more; '' without lines. */
export function skuSummary(order: OrderRecord): string {
  const items = itemsOf(order)
  const shown = items
    .slice(0, 3)
    .map((item) => `${fieldText(item.productName) || `商品#${fieldText(item.productId)}`} / ${skuText(item)}`)
  return shown.join('；') + (items.length > 3 ? '…' : '')
}

export function storeLabel(storeId: unknown, nameOf: (id: unknown) => string): string {
  if (!present(storeId)) return '全局（所有门店）'
  return nameOf(storeId) || `门店#${fieldText(storeId)}`
}

/**
 * The list card: the products with their count, the first SKU lines, store, price type, effective
 * time, reason and creator.
 */
export function changeCard(
  order: OrderRecord,
  today: string,
  nameOf: (id: unknown) => string,
): { head: string; badge: DocBadge; rows: InfoRow[]; foot: string } {
  const status = orderStatus(order, today)
  const summary = skuSummary(order)
  const reason = fieldText(order.reason)
  const rows: InfoRow[] = [
    { label: '调价商品', value: fieldText(order.productName) || '-', chip: `${itemCount(order)} 个` },
  ]
  if (summary) rows.push({ label: '规格明细', value: summary, fit: 'wrap' })
  rows.push(
    { label: '适用门店', value: storeLabel(order.storeId, nameOf) },
    { label: '价格类型', value: priceTypeLabel(order.priceType) },
    { label: '生效时间', value: priceTime(order.effectiveTime) },
  )
  if (reason) rows.push({ label: '调价原因', value: reason, fit: 'wrap' })
  return {
    head: fieldText(order.orderNo) || '-',
    badge: { text: status.label, style: status.style },
    rows,
    foot: `创建人 ${fieldText(order.creatorName) || '-'}`,
  }
}
