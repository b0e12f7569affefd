// The transfer outbound orders a supplying store prepares: status labels, tones, hints and the unit
// text of the total, the tabs, the row and the sheet's texts. Status codes are compared as numbers.
import { getUnitLabel } from '@/services/dict'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { formatQtyTwoDecimals } from '@/utils/quantity'
import { fieldText, isRecord } from '@/utils/records'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge } from '@/components/doc-types'
import { statusNumber } from './transfer-request-model'

/** Two decimals, trailing zeros dropped; not a number shows 0. */
export const qtyText = formatQtyTwoDecimals

/**
 * The keys are the outbound order's own status codes, and their meaning differs from the request's
 * table: 1 is 待备货 here but 备货中 there, so the two tables can't stand in for each other.
 */
const statuses: Readonly<
  Record<number, { label: string; tone: StatusToneName; hint: string; unit: string }>
> = {
  0: { label: '草稿', tone: 'muted', hint: '草稿，尚未下发到门店', unit: '件待下发' },
  1: { label: '待备货', tone: 'waiting', hint: '待按申请单备货', unit: '件待备货' },
  2: { label: '备货中', tone: 'active', hint: '备货中，完成后点右侧按钮出库', unit: '件备货中' },
  3: { label: '已完成', tone: 'done', hint: '已出库，等待对方门店收货', unit: '件已出库' },
  4: { label: '已取消', tone: 'danger', hint: '已取消', unit: '件已取消' },
}

/**
 * Reads the code through statusNumber first, then the table. Null is tested explicitly because 0
 * is a real status: a truthiness test would lose the 草稿 row. An unreadable status and an unlisted
 * code both end as undefined, which the badge, hint and unit turn into their own fallbacks.
 */
const rowOf = (status: unknown) => {
  const code = statusNumber(status)
  return code === null ? undefined : statuses[code]
}

export function outboundBadge(status: unknown): DocBadge {
  const row = rowOf(status)
  return row ? { text: row.label, style: getStatusToneStyle(row.tone) } : { text: '未知', style: '' }
}

export const outboundHint = (status: unknown) => rowOf(status)?.hint ?? ''
/**
 * An unknown status still gets the bare 件, so the total is not left without a unit; status 8 gives
 * 件 and status 1 gives 件待备货.
 */
export const totalUnit = (status: unknown) => rowOf(status)?.unit ?? '件'

/** Only an order awaiting or under stocking can be completed. */
export const completable = (status: unknown) => [1, 2].includes(statusNumber(status) ?? -1)

export type OutboundTab = 'all' | 's1' | 's2' | 's3'

/**
 * Codes 0 and 4 have no tab of their own; 全部 sends no status.
 */
export const outboundTabs: readonly ListTab<OutboundTab>[] = [
  { key: 'all', label: '全部' },
  { key: 's1', label: '待备货', query: { status: 1 } },
  { key: 's2', label: '备货中', query: { status: 2 } },
  { key: 's3', label: '已完成', query: { status: 3 } },
]

export const outboundTexts: WorkbenchTexts = {
  placeholder: '搜索出库单号 / 备注',
  emptyIcon: 'transfer',
  emptyTitle: '暂无调拨出库单',
  emptyDesc: '其他门店向你发起调货、总部审核通过后，这里会出现待备货的单据',
  searchEmptyDesc: '',
  failureLog: '获取调拨出库单失败',
}

export { isUrgent, submitTime as shortTime, urgencyLabel } from './transfer-request-model'

/**
 * Entries that are not records are dropped before mapping, so the fallback key counts the kept
 * rows. With no code and a skuName of 500ml the sub text is "- · 500ml"; the specification is read
 * when the SKU name is empty.
 */
export function outboundLines(record: Record<string, unknown>) {
  const items = Array.isArray(record.items) ? record.items.filter(isRecord) : []
  return items.map((item, index) => ({
    key: fieldText(item.id) || String(index),
    name: fieldText(item.productName),
    sub: `${fieldText(item.productCode) || '-'} · ${fieldText(item.skuName) || fieldText(item.specification) || '无规格'}`,
    side: `${qtyText(item.requiredQty)}${getUnitLabel(fieldText(item.unit))}`,
  }))
}

export const COMPLETE_TEXT = '将扣减本店库存并生成目标门店入库单，确定完成？'
