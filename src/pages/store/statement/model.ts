// The statement page's rules and texts: its status table and tabs, how a statement reads on its card
// and in the sheet, and the confirmation's dialog.
import { fixed } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, fieldNumber, fieldText, isRecord, listOf, ownEntry } from '@/utils/records'
import type { ListTexts } from '@/composables/use-paged-list-page'
import type { ConfirmDialog } from '@/composables/use-submission'
import type { ListTab } from '@/composables/use-tabbed-list'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { SheetRecord } from '@/components/store-services/DetailSheet.vue'

export const STATEMENT_PAGE_SIZE = 20

interface StatusEntry {
  label: string
  tone: StatusToneName
}

/**
 * Keys are matched exactly against the code read by codeText. CANCELLED has a badge here but no
 * tab of its own in statementTabs.
 */
const statementStatuses: Readonly<Record<string, StatusEntry>> = {
  PENDING: { label: '待确认', tone: 'waiting' },
  CONFIRMED: { label: '已确认', tone: 'active' },
  SETTLED: { label: '已结算', tone: 'done' },
  CANCELLED: { label: '已取消', tone: 'muted' },
}

/**
 * Takes the raw field and gives an entry for each code: "PENDING" gives 待确认 on waiting, "DRAFT"
 * gives "DRAFT" on muted, and "" gives "-" on muted. A new server status therefore shows its bare
 * code until the table gets a row for it.
 */
export function statementStatusOf(status: unknown): StatusEntry {
  const code = codeText(status)
  // A plain index would find inherited names: "constructor" would return a function from
  // Object.prototype, and the fallback after ?? would not run.
  return ownEntry(statementStatuses, code) ?? { label: code || '-', tone: 'muted' }
}

/**
 * The keys are the status codes of the table above. fetchStatementPage leaves an empty status out
 * of its query, which is what the empty key of 全部 relies on.
 */
export const statementTabs: readonly ListTab[] = [
  { key: '', label: '全部' },
  { key: 'PENDING', label: '待确认' },
  { key: 'CONFIRMED', label: '已确认' },
  { key: 'SETTLED', label: '已结算' },
]

export const statementListTexts: Partial<ListTexts> = {
  loading: '加载中...',
  finished: '没有更多数据了',
  emptyTitle: '暂无对账单',
  emptyDesc: '总部按周期生成加盟供货对账单后将在此展示',
  emptyIcon: 'file-text',
}

/**
 * Only undefined, null and the empty string become "-"; other values go to formatDateTime, so
 * 2026-03-02T10:00:00 reads 2026-03-02 10:00.
 */
export function timeText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : formatDateTime(value)
}

/** Two decimals; an absent amount shows 0.00. */
export function amountText(value: unknown): string {
  // Adds no "¥": toStatementRow puts it in front for the card and the sheet, while the dialog text
  // brings its own.
  return fixed(value, 2) ?? '0.00'
}

/**
 * The id keeps the type it came with. Turning a long digit string into a number would lose digits
 * above 2^53.
 */
function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

/**
 * A count that is missing, null, empty or not a finite number reads "0 单"; 3 reads "3 单".
 */
function orderCountText(value: unknown): string {
  const count = fieldNumber(value)
  return `${Number.isFinite(count) && value !== null && value !== '' ? count : 0} 单`
}

/**
 * Every field but the id is ready for display or decision, so the card, the sheet and the dialog
 * place these values without formatting amounts or times again.
 */
export interface StatementRow {
  id: string | number | undefined
  statementNo: string
  status: StatusEntry
  /** Start, " ~ ", end, as they arrive. */
  period: string
  orderCount: string
  /** "¥" and two decimals. */
  amount: string
  /** The amount as the dialog names it, without "¥". */
  amountValue: string
  createTime: string
  /**
   * True for the code PENDING alone; confirmed, settled, cancelled and unknown statuses give
   * false.
   */
  canConfirm: boolean
}

/**
 * Missing fields do not throw: each goes through a reader with a fallback, so { status:
 * 'CONFIRMED', orderCount: 3 } still yields a full row with "3 单" and ¥0.00.
 */
export function toStatementRow(raw: Record<string, unknown>): StatementRow {
  return {
    id: idOf(raw.id),
    statementNo: fieldText(raw.statementNo),
    status: statementStatusOf(raw.status),
    period: `${fieldText(raw.periodStart)} ~ ${fieldText(raw.periodEnd)}`,
    orderCount: orderCountText(raw.orderCount),
    amount: `¥${amountText(raw.totalAmount)}`,
    amountValue: amountText(raw.totalAmount),
    createTime: timeText(raw.createTime),
    canConfirm: codeText(raw.status) === 'PENDING',
  }
}

export interface StatementOrderLine {
  /**
   * The item's id, or "#" and its position when it has none, so that lines without ids still get
   * distinct keys.
   */
  key: string | number
  supplyNo: string
  /** `storeName` (empty when absent), " · ", the receipt time text. */
  where: string
  qty: string
  amount: string
}

/**
 * Extends the row, so the sheet shows the number, status, period and amount with the same texts as
 * the card.
 */
export interface StatementDetail extends StatementRow {
  franchiseeName: string
  confirmTime: string
  settleTime: string
  remark: string
  lines: StatementOrderLine[]
}

/** The sheet: its rows ("备注" only when there is one), a line per supply order, the total. */
export function statementSheet(detail: StatementDetail): SheetRecord {
  const rows: InfoRow[] = [
    { label: '加盟商', value: detail.franchiseeName },
    { label: '对账周期', value: detail.period },
    { label: '发货单数', value: detail.orderCount },
    { label: '确认时间', value: detail.confirmTime },
    { label: '结算时间', value: detail.settleTime },
  ]
  // toStatementDetail turns an absent remark into an empty string, so this check is enough; the
  // row is added last.
  if (detail.remark) rows.push({ label: '备注', value: detail.remark })
  return {
    no: detail.statementNo,
    status: detail.status,
    rows,
    lines: detail.lines.map((line) => ({
      key: line.key,
      name: line.supplyNo,
      notes: [line.where],
      qty: line.qty,
      amount: line.amount,
    })),
    total: { label: '对账合计', value: detail.amount },
  }
}

/**
 * Returns null for anything that is not a record, so callers must test the result before passing
 * it to statementSheet. An empty settlement time means the statement still waits for headquarters
 * and reads 待总部结算, unlike an empty confirmation time, which reads "-".
 */
export function toStatementDetail(data: unknown): StatementDetail | null {
  if (!isRecord(data)) return null
  // Entries that are not records are dropped here, so the index used in the fallback keys counts
  // the kept items.
  const items = listOf(data.items)
  return {
    ...toStatementRow(data),
    franchiseeName: fieldText(data.franchiseeName) || '-',
    confirmTime: timeText(data.confirmTime),
    settleTime: data.settleTime ? timeText(data.settleTime) : '待总部结算',
    remark: fieldText(data.remark),
    lines: items.map((item, index) => ({
      key: idOf(item.id) ?? `#${index}`,
      supplyNo: fieldText(item.supplyNo),
      where: `${fieldText(item.storeName)} · ${timeText(item.receiveTime)}`,
      qty: `${fieldText(item.totalQty)} 件`,
      amount: `¥${amountText(item.totalAmount)}`,
    })),
  }
}

/**
 * Needs amountValue, not amount: the sentence already contains "¥", and amount would print it
 * twice.
 */
export function confirmDialogOf(row: Pick<StatementRow, 'statementNo' | 'amountValue'>): ConfirmDialog {
  return {
    title: '确认对账金额',
    content: `确定确认对账单 ${row.statementNo} 的金额 ¥${row.amountValue} 吗？确认后总部可进行结算。`,
  }
}

/** The list card: number and badge, three rows, the time in its foot. */
export function statementCard(row: StatementRow): {
  head: string
  badge: DocBadge
  rows: InfoRow[]
  foot: string
} {
  // The tone becomes a style only at this point; the row itself carries just the tone's name.
  return {
    head: row.statementNo,
    badge: { text: row.status.label, style: getStatusToneStyle(row.status.tone) },
    rows: [
      { label: '对账周期', value: row.period },
      { label: '供货单数', value: row.orderCount },
      { label: '对账金额', value: row.amount, bold: true },
    ],
    foot: row.createTime,
  }
}
