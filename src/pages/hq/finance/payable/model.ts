// Payables as HQ reads them: the tabs the user holds, the chips of each tab, the ledger and summary
// cards, the aging chips, and the payable detail's texts.
import { parseNumeric } from '@/utils/decimal'
import { formatDate, formatDateTime } from '@/utils/format/dates'
import {
  getDueText,
  getPayableStatusStyle,
  getPayableStatusText,
  getPaymentMethodText,
  isOverdueBucket,
  isPayableOverdue,
  isRefundPayable,
} from '@/utils/format/finance'
import { formatMoney } from '@/utils/format/money'
import { getStatusToneStyle } from '@/utils/format/tones'
import { codeText, isRecord, listOf } from '@/utils/records'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'

export const PAYABLE_MENU = 'finance:payable'
export const SUMMARY_MENU = 'finance:payable:summary'
export const PAY_PERMISSION = 'finance:payable:pay'

export type PayableTab = 'ledger' | 'summary'
export type Rec = Record<string, unknown>

/**
 * The order is fixed, ledger before summary, whichever menus are held. With neither menu the list
 * is empty, so a caller cannot count on a first tab.
 */
export function payableTabs(hasLedger: boolean, hasSummary: boolean): ListTab[] {
  const tabs: ListTab[] = []
  if (hasLedger) tabs.push({ key: 'ledger', label: '应付台账' })
  if (hasSummary) tabs.push({ key: 'summary', label: '供应商欠款' })
  return tabs
}

const ledgerChips: readonly ListTab[] = [
  { key: 'all', label: '全部' },
  { key: '0', label: '未结清', query: { status: '0' } },
  { key: '1', label: '部分付款', query: { status: '1' } },
  { key: '2', label: '已结清', query: { status: '2' } },
]
/**
 * The summary filters by a flag where the ledger filters by status, so a chip key from one tab
 * means nothing in the other, apart from "all".
 */
const summaryChips: readonly ListTab[] = [
  { key: 'all', label: '全部' },
  { key: 'unpaid', label: '有未付', query: { onlyUnpaid: 'true' } },
]

/**
 * Every tab key other than 'summary' gets the ledger's chips.
 */
export const chipsOf = (tab: string) => (tab === 'summary' ? summaryChips : ledgerChips)

/** Above 0 when the value reads as a number above 0; absent counts 0. */
function above0(value: unknown): boolean {
  // Unreadable text parses to null and counts as not above 0. Sign and digits are tested
  // separately, so -5 and 0 both fail while 0.01 passes.
  const d = parseNumeric(value)
  return d !== null && !d.negative && d.digits > 0n
}

/**
 * An overdue range is red only while money stands in it: "逾期 30 天内" with 10 is red, with 0 it is
 * not.
 */
export function agingChip(bucket: Rec) {
  return {
    range: codeText(bucket.range),
    amount: formatMoney(bucket.amount),
    count: `${codeText(bucket.count) || 0} 笔`,
    red: isOverdueBucket(bucket) && above0(bucket.amount),
  }
}

/**
 * Without a date both halves fall back, giving "- · 未约定到期日".
 */
const dueLine = (date: unknown) => `${formatDate(date)} · ${getDueText(date)}`

/**
 * The bill's own fields come from the nested `ap`, but the supplier's name and the balance sit
 * beside it on the row. A row without `ap` still gives a card, with `id` undefined, so code that
 * opens the detail has to allow for that.
 */
export function ledgerCard(row: Rec) {
  const ap = isRecord(row.ap) ? row.ap : {}
  const rows: InfoRow[] = [
    { label: '供应商', value: codeText(row.supplierName) || '-' },
    {
      label: '金额',
      value: `应付 ${formatMoney(ap.amount)} · 已付 ${formatMoney(ap.paidAmount)}`,
      ...(isRefundPayable(ap.type) ? { tag: '红字调整', tagAfter: true } : {}),
    },
    { label: '未付余额', value: formatMoney(row.balance), bold: true },
    { label: '到期日', value: dueLine(ap.dueDate), tone: isPayableOverdue(ap) ? 'danger' : '' },
  ]
  return {
    id: ap.id,
    head: codeText(ap.apNo) || '-',
    badge: { text: getPayableStatusText(ap.status), style: getPayableStatusStyle(ap.status) } as DocBadge,
    rows,
    foot: `创建于 ${formatDateTime(ap.createTime)}`,
  }
}

export function summaryCard(row: Rec) {
  // A missing count becomes NaN and null becomes 0; both are read as having no open bills, so the
  // badge says "已结清".
  const count = Number(row.unpaidBillCount)
  const counted = Number.isFinite(count) && count !== 0
  const overdue = above0(row.overdueAmount)
  // Overdue money is tested first and wins over the count: 2 open bills with 5 overdue are
  // 'danger', the same 2 with nothing overdue are 'waiting', and no open bills are 'done'.
  const tone = overdue ? 'danger' : counted && count > 0 ? 'waiting' : 'done'
  // An absent or null amount is shown as ¥0.00, because a supplier without one owes nothing there;
  // an empty string is not replaced by `??`.
  const rows: InfoRow[] = [
    { label: '未付余额', value: formatMoney(row.unpaidAmount ?? 0) },
    { label: '已逾期', value: formatMoney(row.overdueAmount ?? 0), tone: overdue ? 'danger' : '' },
    { label: '30 天内到期', value: formatMoney(row.dueSoonAmount ?? 0) },
    { label: '最早到期日', value: dueLine(row.earliestDueDate), tone: overdue ? 'danger' : '' },
  ]
  return {
    head: codeText(row.supplierName) || '-',
    badge: { text: counted ? `${count} 张未结清` : '已结清', style: getStatusToneStyle(tone) } as DocBadge,
    rows,
    foot: `最近付款 ${formatDate(row.lastPaymentDate)}`,
  }
}

/**
 * A filter or search takes precedence over the tab in the description, since an empty filtered
 * list says nothing about whether payables exist.
 */
export function emptyOf(tab: string, filtered: boolean) {
  const summary = tab === 'summary'
  return {
    icon: summary ? 'users' : 'file-text',
    title: summary ? '暂无供应商欠款' : '暂无应付单',
    desc: filtered
      ? '换个单号或清空筛选试试'
      : summary
        ? '供应商未结清应付会按这里汇总'
        : '采购入库结算后会自动生成应付单',
  }
}

export const filterHint = (name: string) => `仅看「${name || '该供应商'}」的应付单`

// ---- detail

export interface PayableDetail {
  /**
   * `balance` is kept as it was received and turned into text only when shown; it belongs to the
   * answer, not to `ap`.
   */
  ap: Rec
  supplierName: string
  payments: Rec[]
  balance: unknown
}

/**
 * Null means the answer holds no payable, so callers must test it before reading any text below.
 * Missing payments or names do not make the detail null.
 */
export function toPayableDetail(data: unknown): PayableDetail | null {
  if (!isRecord(data) || !isRecord(data.ap)) return null
  return {
    ap: data.ap,
    supplierName: codeText(data.supplierName),
    payments: listOf(data.payments),
    balance: data.balance,
  }
}

/**
 * The red-letter test comes first, so a settled refund still reads as a refund and not as a paid
 * bill. Only what is neither refund nor settled shows its due date.
 */
export function headLine(ap: Rec): string {
  if (isRefundPayable(ap.type)) return '对账差异调整生成的红字应付，冲减该供应商的未付余额'
  if (codeText(ap.status) === '2') return '已结清，付款记录见下方'
  return `到期日 ${dueLine(ap.dueDate)}`
}

/**
 * Null means no card is shown. The balance is passed in because the payable record does not carry
 * it.
 */
export function overdueCard(ap: Rec, balance: unknown) {
  if (!isPayableOverdue(ap)) return null
  return {
    title: getDueText(ap.dueDate),
    text: `到期日 ${formatDate(ap.dueDate)}，未付 ${formatMoney(balance)}；优先安排付款可在 PC 管理端登记。`,
  }
}

export function infoRows(detail: PayableDetail): InfoRow[] {
  const { ap } = detail
  const rows: InfoRow[] = [
    { label: '供应商', value: detail.supplierName || '-' },
    { label: '单据类型', value: isRefundPayable(ap.type) ? '红字调整（冲减应付）' : '采购应付' },
    { label: '到期日', value: dueLine(ap.dueDate), tone: isPayableOverdue(ap) ? 'danger' : '' },
  ]
  // The purchase order row carries a link, so it is added only when there is an id to open; id 12
  // reads "#12".
  if (codeText(ap.purchaseOrderId) !== '') {
    rows.push({ label: '关联采购单', value: `#${codeText(ap.purchaseOrderId)}`, link: '查看' })
  }
  rows.push({ label: '创建时间', value: formatDateTime(ap.createTime) })
  if (codeText(ap.remark) !== '') rows.push({ label: '备注', value: codeText(ap.remark) })
  return rows
}

/**
 * `bankRef` and `remark` become empty strings when absent, so the page can leave their lines out;
 * the number falls back to "-".
 */
export function paymentView(payment: Rec) {
  return {
    no: codeText(payment.paymentNo) || '-',
    amount: formatMoney(payment.amount),
    line: `${getPaymentMethodText(payment.paymentMethod)} · ${formatDate(payment.paymentDate)}`,
    bankRef: codeText(payment.bankRef) ? `流水号 ${codeText(payment.bankRef)}` : '',
    remark: codeText(payment.remark),
  }
}
