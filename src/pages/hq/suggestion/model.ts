// Replenishment suggestions as HQ reads them: status words and tones, the card's figures, the
// statistics and the words of generation and adoption. `status` is text; only "0" is pending.
import { fixedAtMost } from '@/utils/decimal'
import { getStatusToneStyle } from '@/utils/format/tones'
import { lookupToneStyle, type ToneTable } from '@/utils/format/labels'
import { codeText, fieldNumber, fieldText, isRecord } from '@/utils/records'
import type { ListTab } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'

export type Suggestion = Record<string, unknown>

/**
 * Each key equals the status code its query sends, and the codes are text here as in isPending.
 */
export const suggestionTabs: readonly ListTab<string>[] = [
  { key: '0', label: '待处理', query: { status: '0' } },
  { key: '1', label: '已采纳', query: { status: '1' } },
  { key: '2', label: '已忽略', query: { status: '2' } },
]

export const suggestionTexts = {
  loading: '加载中...',
  more: '',
  finished: '没有更多了',
  failed: '加载失败',
  emptyIcon: 'inbox',
  emptyTitle: '暂无补货建议',
  emptyDesc: '系统会根据库存情况自动生成补货建议',
}

/**
 * Labels and tones are two tables over the same codes. A new status needs an entry in both, and a
 * tab if it is to be listed by itself.
 */
const statusLabels: Readonly<Record<string, string>> = { '0': '待处理', '1': '已采纳', '2': '已忽略' }
const statusTones: ToneTable = { '0': 'waiting', '1': 'done', '2': 'muted' }

/**
 * Strict on purpose of type: the number 0 is not pending, though statusBadge labels it the same as
 * "0".
 */
export function isPending(row: Suggestion): boolean {
  return row.status === '0'
}

/**
 * An unknown code is shown as itself, so '9' reads 9. The own-key test keeps inherited names such
 * as "toString" from yielding a function as the label.
 */
export function statusBadge(status: unknown): DocBadge {
  const code = codeText(status)
  return {
    text: Object.hasOwn(statusLabels, code) ? (statusLabels[code] as string) : code,
    style: lookupToneStyle(statusTones, code),
  }
}

/** Two decimals at most, halves away from zero; absent reads "0". */
export function qtyText(value: unknown): string {
  if (value === undefined || value === null) return '0'
  // Text that is no number is shown unchanged, so 'abc' reads abc rather than turning into a false
  // 0.
  return fixedAtMost(value, 2) ?? (fieldText(value) || '0')
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * Decides on the optional figures: absent, empty and 0 are hidden. A value that reads as NaN
 * differs from 0 and still shows, so odd data stays visible on the card.
 */
const nonZero = (value: unknown) => present(value) && fieldNumber(value) !== 0

/**
 * Rows are pushed in display order, with the optional ones between the constant ones. The order of
 * these statements is therefore the order on the card.
 */
export function suggestionRows(row: Suggestion): InfoRow[] {
  const rows: InfoRow[] = [{ label: '商品', value: fieldText(row.productName) || '-' }]
  if (fieldText(row.skuName)) rows.push({ label: '规格', value: fieldText(row.skuName) })
  rows.push(
    { label: '仓库', value: fieldText(row.warehouseName) || '-' },
    { label: '当前库存', value: qtyText(row.currentQty) },
    { label: '日均销量', value: qtyText(row.avgDailySales) },
    { label: '安全库存', value: qtyText(row.safetyStock) },
  )
  if (nonZero(row.inTransitQty)) rows.push({ label: '在途数量', value: qtyText(row.inTransitQty) })
  // Shown even when it is 0, unlike goods in transit and days, since it is the quantity an
  // adoption acts on.
  rows.push({ label: '建议补货量', value: qtyText(row.suggestQty), tone: 'brand', bold: true })
  if (nonZero(row.replenishDays)) rows.push({ label: '补货天数', value: `${fieldText(row.replenishDays)}天` })
  if (fieldText(row.basis)) rows.push({ label: '计算依据', value: fieldText(row.basis) })
  return rows
}

export interface Figure {
  label: string
  value: number
  faded: boolean
}

export function statisticsFigures(stats: Record<string, unknown>): Figure[] {
  const figure = (label: string, value: unknown): Figure => {
    // A count that is absent or unreadable becomes 0 and fades like a real 0: '2' gives 2 unfaded,
    // undefined gives 0 faded.
    const n = fieldNumber(value)
    const shown = Number.isFinite(n) ? n : 0
    return { label, value: shown, faded: shown === 0 }
  }
  return [
    figure('总建议', stats.total),
    figure('待处理', stats.pendingCount),
    figure('已采纳', stats.adoptedCount),
    figure('已忽略', stats.ignoredCount),
  ]
}

/** How many a generation made: the length of a list, else `data` as a number (empty is 0). */
export function generatedCount(data: unknown): number {
  if (Array.isArray(data)) return data.length
  const n = fieldNumber(data)
  return Number.isFinite(n) ? n : 0
}

export function generatedToast(data: unknown): { title: string; icon: 'success' | 'none' } {
  // Anything not above 0 takes the second text, which covers an empty list, null and unreadable
  // data alike.
  const n = generatedCount(data)
  return n > 0
    ? { title: `已生成 ${n} 条建议`, icon: 'success' }
    : { title: '未生成新建议：已有待处理建议或库存充足', icon: 'none' }
}

export function adoptedToast(data: unknown): { title: string; icon: 'none' } {
  // fieldText lets a numeric answer work as well: 12 reads as the order number 12. An empty result
  // switches to the wording without a number.
  const no = fieldText(data)
  return { title: no ? `已采纳，要货单 ${no}` : '已采纳，要货单已生成', icon: 'none' }
}

/**
 * Formats the quantity with the same qtyText as the card, so the user confirms the figure just
 * seen: '20.50' reads 20.5 in both places.
 */
export function adoptDialog(row: Suggestion): { title: string; content: string } {
  return {
    title: '确认采纳',
    content: `确认采纳该补货建议？将生成要货单（建议补货量: ${qtyText(row.suggestQty)}）并自动审核通过，进入采购流程`,
  }
}

export const ignoreDialog = {
  title: '忽略补货建议',
  content: '忽略后不可恢复，如需补货请重新生成。确认忽略该建议？',
}

export interface WarehouseChoice {
  id: string | number
  label: string
}

/** The warehouses a generation may be for: those with an id, named or "仓库 " and the id. */
export function warehouseChoices(data: unknown): WarehouseChoice[] {
  // An answer that is not a list offers no choices instead of throwing.
  if (!Array.isArray(data)) return []
  return data.flatMap((w): WarehouseChoice[] => {
    // Only the empty text is refused as an id; the number 0 passes. Returning an empty array from
    // flatMap drops the entry, and after this check the id is known to be a string or a number.
    if (!isRecord(w) || (typeof w.id !== 'number' && typeof w.id !== 'string') || w.id === '') return []
    return [{ id: w.id, label: fieldText(w.warehouseName) || `仓库 ${w.id}` }]
  })
}

/**
 * Worked out once when the module loads and shared by its users, so it should not be modified.
 */
export const fadedStyle = getStatusToneStyle('muted')
