// Invoices as HQ reads them: the direction and status rows, the card and the statistics strip.
import { formatDate, formatDateTime } from '@/utils/format/dates'
import {
  getInvoiceDirectionText,
  getInvoiceStatusStyle,
  getInvoiceStatusText,
  getInvoiceTypeText,
} from '@/utils/format/finance'
import { formatAmount, formatMoney } from '@/utils/format/money'
import { codeText, isRecord } from '@/utils/records'
import type { InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'

export type Rec = Record<string, unknown>

/**
 * An entry's `query` is what choosing it adds to the request; "all" has none, as in the status
 * chips below.
 */
export const directionItems: readonly ListTab[] = [
  { key: 'all', label: '全部方向' },
  { key: '0', label: '进项（采购）', query: { direction: '0' } },
  { key: '1', label: '销项（销售）', query: { direction: '1' } },
]

export const statusChips: readonly ListTab[] = [
  { key: 'all', label: '全部' },
  { key: '0', label: '待认证', query: { status: '0' } },
  { key: '1', label: '已认证', query: { status: '1' } },
  { key: '2', label: '已抵扣', query: { status: '2' } },
]

/**
 * Reads the nested `invoice` record. When that is missing an empty record stands in, so the card
 * is still built from fallback texts instead of throwing.
 */
export function invoiceCard(row: Rec) {
  const inv = isRecord(row.invoice) ? row.invoice : {}
  const rows: InfoRow[] = [
    {
      label: '类型 / 方向',
      value: getInvoiceTypeText(codeText(inv.invoiceType)),
      tag: getInvoiceDirectionText(codeText(inv.direction)),
    },
    { label: '价税合计', value: formatMoney(inv.totalAmount), bold: true },
    { label: '不含税 / 税额', value: `${formatMoney(inv.amount)} · ${formatMoney(inv.taxAmount)}` },
    { label: '开票日期', value: formatDate(inv.invoiceDate) },
  ]
  if (codeText(inv.invoiceCode)) rows.push({ label: '发票代码', value: codeText(inv.invoiceCode) })
  // Only direction '1' reads the customer; '0', an absent or an unlisted direction reads the
  // supplier. With direction '1' and only `supplierId` 5 the partner is empty, so the row is left
  // out instead of showing the other side's id.
  const output = codeText(inv.direction) === '1'
  const partner = codeText(output ? inv.customerId : inv.supplierId)
  if (partner) rows.push({ label: output ? '客户ID' : '供应商ID', value: `#${partner}` })
  if (codeText(inv.remark)) rows.push({ label: '备注', value: codeText(inv.remark) })
  return {
    head: codeText(inv.invoiceNo) || '-',
    badge: { text: getInvoiceStatusText(inv.status), style: getInvoiceStatusStyle(inv.status) },
    rows,
    foot: `登记于 ${formatDateTime(inv.createTime)}`,
  }
}

export function statisticsView(stats: Rec) {
  // A missing count becomes NaN and then 0, so the cell shows "0" without a warning; 3 or "3"
  // shows "3" and warns. Absent tax amounts stay "-", since an unknown sum is not shown as zero.
  const pending = Number(stats.pendingCertCount)
  const count = Number.isFinite(pending) ? pending : 0
  return {
    cells: [
      { label: '进项价税合计', value: formatAmount(stats.inputTotal), warn: false },
      { label: '销项价税合计', value: formatAmount(stats.outputTotal), warn: false },
      { label: '待认证张数', value: String(count), warn: count > 0 },
    ],
    line: `全量发票 ${codeText(stats.totalCount) || 0} 张 · 税额 进 ${formatAmount(stats.inputTax)} / 销 ${formatAmount(stats.outputTax)}`,
  }
}

/**
 * While searching, the hint points at the number typed instead of saying that nothing has been
 * registered.
 */
export const invoiceEmpty = (searching: boolean) => ({
  icon: 'receipt',
  title: '暂无发票',
  desc: searching ? '换个发票号码试试' : '开票后在这里登记，认证与抵扣状态随财务处理更新',
})
