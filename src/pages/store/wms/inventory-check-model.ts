// The store's counts: status and type labels from the page's own tables, the list row, the search
// over count numbers, and the kinds of count a store creates.
import type { StoreInventoryCheck } from '@/api/store-wms'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'
import { getToneStyle, type ToneName } from '@/utils/format/tones'
import { fieldText } from '@/utils/records'

export type CheckTab = 'all' | 'open' | 'audit' | 'done'

/**
 * The 'all' tab carries no query, so it sets no status. Status 3 has a label but no tab of its
 * own.
 */
export const checkTabs: readonly ListTab<CheckTab>[] = [
  { key: 'all', label: '全部' },
  { key: 'open', label: '盘点中', query: { status: 0 } },
  { key: 'audit', label: '待审核', query: { status: 1 } },
  { key: 'done', label: '已完成', query: { status: 2 } },
]

export const CHECK_PAGE_SIZE = 10
/** A search reads the list whole, at most this many pages. */
export const SEARCH_MAX_PAGES = 50

const statusLabels: Readonly<Record<number, string>> = { 0: '盘点中', 1: '待审核', 2: '已完成', 3: '已取消' }
const statusTones: Readonly<Record<number, ToneName>> = { 0: 'brand', 1: 'amber', 2: 'green', 3: 'slate' }
const typeLabels: Readonly<Record<number, string>> = { 0: '全盘', 1: '抽盘', 2: '循环盘', 3: '收档盘' }

/**
 * Reads a code sent as a number or as text. Blank text must give NaN, because Number('') is 0 and
 * a blank status would then read as 盘点中. NaN matches no table key and equals no status, so the
 * label functions reach their fallbacks.
 */
export function codeOf(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
}

export function checkStatusLabel(status: unknown): string {
  return statusLabels[codeOf(status)] ?? '未知'
}

export function checkStatusTone(status: unknown): ToneName {
  return statusTones[codeOf(status)] ?? 'slate'
}

export function checkTypeLabel(type: unknown): string {
  return typeLabels[codeOf(type)] ?? '其他'
}

/** The creation time as year-month-day hour:minute; '' when it has none. */
export function createTimeText(value: unknown): string {
  // Takes a 'T' or a space between date and time and drops the seconds: '2025-05-01T08:05:09'
  // gives '2025-05-01 08:05'. Text in another form is not rejected but cut to its first 16
  // characters.
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(fieldText(value))
  return match ? `${match[1]} ${match[2]}` : fieldText(value).slice(0, 16)
}

/**
 * Missing, unreadable and infinite values show as '0', so the figures never read NaN.
 */
export function countText(value: unknown): string {
  const n = codeOf(value)
  return Number.isFinite(n) ? String(n) : '0'
}

export interface CheckRow {
  id: StoreInventoryCheck['id']
  head: string
  badge: DocBadge
  rows: InfoRow[]
  /** A completed count's figures. */
  figures: Array<{ label: string; value: string }> | null
}

/**
 * The cast checks nothing at run time, so the displayed fields go through codeOf, countText or
 * fieldText, which cope with missing values. The rows keep a fixed order, with the optional
 * creation time last.
 */
export function toCheckRow(raw: Record<string, unknown>): CheckRow {
  const check = raw as StoreInventoryCheck
  const status = codeOf(check.status)
  const rows: InfoRow[] = [
    { label: '盘点类型', value: checkTypeLabel(check.checkType) },
    { label: '仓库', value: fieldText(check.warehouseName) || '-', fit: 'line' },
    { label: '商品总数', value: `${countText(check.totalItems)} 项` },
    { label: '操作员', value: fieldText(check.operatorName) || '-' },
  ]
  const created = createTimeText(check.createTime)
  if (created) rows.push({ label: '创建时间', value: created })
  // The figures depend on the converted status, so '2' and 2 both count as completed; for other
  // statuses they are null rather than zeros.
  return {
    id: check.id,
    head: fieldText(check.checkNo),
    badge: { text: checkStatusLabel(status), style: getToneStyle(checkStatusTone(status)) },
    rows,
    figures: status === 2 ? resultFigures(check) : null,
  }
}

/**
 * Shared by the list row and the detail head, so both show the same three figures in the same
 * order. A missing count shows 0.
 */
export function resultFigures(check: StoreInventoryCheck): Array<{ label: string; value: string }> {
  return [
    { label: '盘盈', value: countText(check.profitItems) },
    { label: '盘亏', value: countText(check.lossItems) },
    { label: '相符', value: countText(check.equalItems) },
  ]
}

/** The rows whose number holds the text, letter case ignored. */
export function matchingChecks<T extends { checkNo?: string | null }>(rows: readonly T[], text: string): T[] {
  // Both sides are lowered, so 'md2025' finds 'MD20250101001'. Empty text matches every row, since
  // any string includes ''.
  const wanted = text.toLowerCase()
  return rows.filter((row) => fieldText(row.checkNo).toLowerCase().includes(wanted))
}

/**
 * Type 2 has a label in the table above but is left out of this union, so it can be displayed but
 * not created from these kinds.
 */
export interface CheckKind {
  type: 0 | 1 | 3
  entry: string
  ask: string
}

export const checkKinds: readonly CheckKind[] = [
  { type: 0, entry: '全盘（所有库存商品）', ask: '确认创建一次全盘？将对仓库所有在库商品进行盘点。' },
  { type: 1, entry: '抽盘（指定商品）', ask: '确认创建一次抽盘？创建后可手动添加盘点明细。' },
  {
    type: 3,
    entry: '收档盘（只列有货的，逐样报剩余）',
    ask: '确认创建一次收档盘？只列出账上还有货的商品，逐样填剩余。',
  },
]
