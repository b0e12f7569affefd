// Reconciliations as HQ reads them: the card, its open rows, the difference and objection texts.
import { formatDate, formatDateTime } from '@/utils/format/dates'
import {
  getDiffDutyText,
  getDiffReasonText,
  getPartnerTypeText,
  getReconStatusStyle,
  getReconStatusText,
  splitSourceNos,
  supplierObjectionPrefix,
} from '@/utils/format/finance'
import { formatMoney, hasDifference } from '@/utils/format/money'
import { codeText, isRecord } from '@/utils/records'
import type { InfoRow } from '@/components/doc-types'
import type { ListTab } from '@/composables/use-tabbed-list'

export type Rec = Record<string, unknown>

export const partnerItems: readonly ListTab[] = [
  { key: 'all', label: '全部对账方' },
  { key: '0', label: '供应商', query: { partnerType: '0' } },
  { key: '1', label: '客户', query: { partnerType: '1' } },
]

export const statusChips: readonly ListTab[] = [
  { key: 'all', label: '全部' },
  { key: '0', label: '待对账', query: { status: '0' } },
  { key: '1', label: '已确认', query: { status: '1' } },
  { key: '2', label: '有差异', query: { status: '2' } },
  { key: '3', label: '已结算', query: { status: '3' } },
]

/**
 * A row without a `recon` record reads as an empty one, so the card shows fallbacks instead of
 * failing.
 */
export const reconOf = (row: Rec): Rec => (isRecord(row.recon) ? row.recon : {})

/**
 * Tries three sources in order: the reason field, the disputed flag, then a remark that begins
 * with the objection prefix. An empty string means no objection, and the card then has no such
 * row.
 */
export function objectionText(recon: Rec): string {
  const reason = codeText(recon.supplierDisputeReason)
  if (reason !== '') return reason
  // Only the boolean true counts. The flag is tested before the remark, so a flagged record
  // without a reason shows the waiting text even if its remark holds one.
  if (recon.supplierDisputed === true) return '已提出异议，待处理'
  const remark = typeof recon.remark === 'string' ? recon.remark : ''
  if (remark.startsWith(supplierObjectionPrefix)) {
    // The remark is cut without trimming, so the prefix has to include its trailing blank:
    // "[供应商异议] 单价不对" leaves "单价不对", and the prefix alone leaves nothing, which gives the waiting
    // text.
    return remark.slice(supplierObjectionPrefix.length) || '已提出异议，待处理'
  }
  return ''
}

/**
 * With both parts the duty goes in brackets after the reason, as in "单价不符（供应商）"; with one, that
 * part stands alone.
 */
export function differenceText(recon: Rec): string {
  const reason = getDiffReasonText(recon.diffReason)
  const duty = getDiffDutyText(recon.diffDuty)
  if (reason && duty) return `${reason}（${duty}）`
  return reason || duty || '已登记差异，原因未填写'
}

/**
 * A plain truth test would drop an amount of 0, which is a real figure and has to read ¥0.00.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

export function reconRows(recon: Rec, open: boolean): InfoRow[] {
  // Decides both the amount row and the reason rows further down, so they appear together: 0.004
  // gives none of them, -0.01 gives both.
  const differs = hasDifference(recon.diffAmount)
  const rows: InfoRow[] = [
    {
      label: '对账方',
      value: codeText(recon.partnerName) || '-',
      tag: getPartnerTypeText(recon.partnerType),
    },
    { label: '对账周期', value: `${formatDate(recon.periodStart)} ~ ${formatDate(recon.periodEnd)}` },
    { label: '对账总额', value: formatMoney(recon.totalAmount), bold: true },
  ]
  if (differs) rows.push({ label: '差异金额', value: formatMoney(recon.diffAmount), tone: 'danger' })
  const objection = objectionText(recon)
  if (objection) rows.push({ label: '供应商异议', value: objection, tone: 'danger' })
  // The difference and objection rows are added before this return, so a folded card still shows
  // that something is wrong.
  if (!open) return rows
  rows.push({ label: '已确认金额', value: formatMoney(recon.confirmedAmount) })
  if (present(recon.periodOccurredAmount)) {
    rows.push({ label: '本期发生', value: formatMoney(recon.periodOccurredAmount) })
  }
  if (present(recon.periodPaidAmount))
    rows.push({ label: '本期已付', value: formatMoney(recon.periodPaidAmount) })
  // A reason stored on a record whose amounts agree is not shown.
  if (differs) {
    rows.push({ label: '差异原因', value: differenceText(recon) })
    if (codeText(recon.diffDesc)) rows.push({ label: '差异说明', value: codeText(recon.diffDesc) })
  }
  // The numbers do not depend on the amount differing; " PO1 ,, PO2 " reads "PO1、PO2".
  const nos = splitSourceNos(recon.diffSourceNos)
  if (nos.length) rows.push({ label: '差异单据', value: nos.join('、') })
  // The remark is shown whole, prefix included, even when its text already stands in the objection
  // row.
  if (codeText(recon.remark)) rows.push({ label: '备注', value: codeText(recon.remark) })
  return rows
}

/**
 * One `open` flag sets the rows, the foot's wording and the chevron, so the three cannot disagree;
 * the caller keeps that state.
 */
export function reconCard(row: Rec, open: boolean) {
  const recon = reconOf(row)
  return {
    head: codeText(recon.reconNo) || '-',
    badge: { text: getReconStatusText(recon.status), style: getReconStatusStyle(recon.status) },
    rows: reconRows(recon, open),
    foot: `${open ? '收起' : '展开'} · 生成于 ${formatDateTime(recon.createTime)}`,
    chevron: open ? ('down' as const) : ('right' as const),
  }
}

export const reconEmpty = (searching: boolean) => ({
  icon: 'clipboard-check',
  title: '暂无对账单',
  desc: searching ? '换个单号或对账方试试' : '按周期生成对账单后会在这里出现，确认与结算在 PC 操作',
})
