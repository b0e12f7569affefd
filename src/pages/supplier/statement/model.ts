// Statement list and detail: rows, status texts, amounts, and the rules of the supplier's answers.
import type { ListTab } from '@/composables/use-tabbed-list'
import { fixed, parseNumeric } from '@/utils/decimal'
import { formatDateTime } from '@/utils/format/dates'
import {
  getDiffDutyText,
  getDiffReasonText,
  getReconStatusStyle,
  getReconStatusText,
  splitSourceNos,
} from '@/utils/format/finance'
import { codeText, fieldText, isRecord, ownEntry } from '@/utils/records'

export const STATEMENT_PAGE_SIZE = 20
export const OBJECTION_MAX = 400

/** Tab values are the status codes sent; "全部" sends none. */
export const statementTabs: readonly ListTab[] = [
  { key: '', label: '全部' },
  { key: '0', label: '待确认' },
  { key: '1', label: '已确认' },
  { key: '2', label: '有差异' },
  { key: '3', label: '已结算' },
]

/** "¥" and exactly two decimals; a missing or unreadable value counts as 0, a minus stays after "¥". */
export function amountText(value: unknown): string {
  return `¥${fixed(value, 2) ?? '0.00'}`
}

/** The first 10 characters, or "-". */
export function dayText(value: unknown): string {
  return fieldText(value).slice(0, 10) || '-'
}

export function timeText(value: unknown): string {
  return formatDateTime(value)
}

export function periodText(start: unknown, end: unknown): string {
  return `${dayText(start)} ~ ${dayText(end)}`
}

/** Whether an amount, taken as a number (missing counts as 0), is not 0. */
export function isNonZero(value: unknown): boolean {
  const decimal = parseNumeric(value)
  return decimal !== null && decimal.digits !== 0n
}

export interface StatusBadge {
  text: string
  style: string
}

export function statusBadge(status: unknown): StatusBadge {
  return { text: getReconStatusText(status), style: getReconStatusStyle(status) }
}

export function confirmedAmountText(status: string, confirmedAmount: unknown): string {
  return status === '0' ? '待确认' : amountText(confirmedAmount)
}

/** "数量短缺（供应商）", the parentheses left out without a party. */
export function diffReasonLine(reason: unknown, duty: unknown): string {
  const reasonText = getDiffReasonText(reason)
  const dutyText = getDiffDutyText(duty)
  return dutyText ? `${reasonText}（${dutyText}）` : reasonText
}

export type AnswerTag = { text: '已提异议'; tone: 'warning' } | { text: '已认可差异'; tone: 'success' }

export function answerTag(disputed: unknown, confirmTime: unknown): AnswerTag | null {
  if (disputed === true) return { text: '已提异议', tone: 'warning' }
  if (fieldText(confirmTime) !== '') return { text: '已认可差异', tone: 'success' }
  return null
}

// --- the list -----------------------------------------------------------------------

/** A row counts only with a `recon` that has an `id`. */
export function hasReconId(raw: Record<string, unknown>): boolean {
  const recon = raw.recon
  if (!isRecord(recon)) return false
  const id = recon.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export interface StatementRow {
  id: string | number
  reconNo: string
  status: string
  badge: StatusBadge
  period: string
  total: string
  confirmed: string
  /** The difference's amount text, or '' when the difference is 0. */
  diff: string
  /** The reason line, or '' without a reason. */
  reason: string
  created: string
  tag: AnswerTag | null
}

export function toStatementRow(raw: Record<string, unknown>): StatementRow {
  const recon = isRecord(raw.recon) ? raw.recon : {}
  const status = codeText(recon.status)
  return {
    id: recon.id as string | number,
    reconNo: fieldText(recon.reconNo) || '-',
    status,
    badge: statusBadge(recon.status),
    period: periodText(recon.periodStart, recon.periodEnd),
    total: amountText(recon.totalAmount),
    confirmed: confirmedAmountText(status, recon.confirmedAmount),
    diff: isNonZero(recon.diffAmount) ? amountText(recon.diffAmount) : '',
    reason: fieldText(recon.diffReason) ? diffReasonLine(recon.diffReason, recon.diffDuty) : '',
    created: `生成于 ${timeText(recon.createTime)}`,
    tag: answerTag(recon.supplierDisputed, recon.supplierConfirmTime),
  }
}

export function emptyDescription(keyword: string): string {
  return keyword ? '换个单号试试' : '总部生成对账单后会在这里出现'
}

// --- the detail ---------------------------------------------------------------------

export interface StatementHead {
  id: unknown
  reconNo: string
  status: string
  partnerName: string
  periodStart: unknown
  periodEnd: unknown
  totalAmount: unknown
  confirmedAmount: unknown
  diffAmount: unknown
  diffReason: unknown
  diffDuty: unknown
  diffDesc: string
  diffSourceNos: unknown
  supplierConfirmTime: string
  remark: string
  createTime: unknown
}

export interface StatementItem {
  key: string | number
  sourceType: string
  sourceId: string | number | null
  sourceNo: string
  amount: unknown
  createTime: string
}

export interface StatementDetail {
  head: StatementHead
  items: StatementItem[]
  disputed: boolean
  disputeReason: string
  /** The evidence links as answered, joined by ",". */
  evidence: string
}

function toHead(recon: Record<string, unknown>): StatementHead {
  return {
    id: recon.id,
    reconNo: fieldText(recon.reconNo),
    status: codeText(recon.status),
    partnerName: fieldText(recon.partnerName),
    periodStart: recon.periodStart,
    periodEnd: recon.periodEnd,
    totalAmount: recon.totalAmount,
    confirmedAmount: recon.confirmedAmount,
    diffAmount: recon.diffAmount,
    diffReason: recon.diffReason,
    diffDuty: recon.diffDuty,
    diffDesc: fieldText(recon.diffDesc),
    diffSourceNos: recon.diffSourceNos,
    supplierConfirmTime: fieldText(recon.supplierConfirmTime),
    remark: fieldText(recon.remark),
    createTime: recon.createTime,
  }
}

function toItem(raw: Record<string, unknown>, index: number): StatementItem {
  const id = raw.id
  const sourceId = raw.sourceId
  return {
    key: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : `#${index}`,
    sourceType: codeText(raw.sourceType),
    sourceId:
      (typeof sourceId === 'number' && Number.isFinite(sourceId)) ||
      (typeof sourceId === 'string' && sourceId !== '')
        ? sourceId
        : null,
    sourceNo: fieldText(raw.sourceNo),
    amount: raw.amount,
    createTime: fieldText(raw.createTime),
  }
}

/** The detail answer's `data`, or null when it holds no `recon` (the load counts as failed). */
export function toStatementDetail(data: unknown): StatementDetail | null {
  if (!isRecord(data) || !isRecord(data.recon)) return null
  const items = Array.isArray(data.items) ? data.items.filter(isRecord).map(toItem) : []
  return {
    head: toHead(data.recon),
    items,
    disputed: data.supplierDisputed === true,
    disputeReason: fieldText(data.supplierDisputeReason),
    evidence: fieldText(data.diffEvidenceUrls),
  }
}

/** What the page derives from the head and the objection flag. */
export interface StatementState {
  status: string
  differing: boolean
  marked: boolean
  accepted: boolean
  actionsOpen: boolean
  disputed: boolean
}

export function statementState(head: StatementHead | null, disputed: boolean): StatementState {
  const status = head?.status ?? ''
  const marked = status === '2'
  const accepted = (head?.supplierConfirmTime ?? '') !== ''
  return {
    status,
    differing: isNonZero(head?.diffAmount),
    marked,
    accepted,
    actionsOpen: status === '0' || (marked && !accepted),
    disputed,
  }
}

export function statusDescription(state: StatementState): string {
  if (state.marked && state.accepted) return '你已认可本次差异，等待总部结算'
  switch (state.status) {
    case '0':
      return '总部已生成对账单，等待你确认金额'
    case '1':
      return '你已确认金额，等待总部结算'
    case '2':
      return '总部标记了差异，请核对原因、责任方与涉及单据，再认可差异或提异议'
    case '3':
      return '该对账单已结算'
    default:
      return ''
  }
}

export interface HintCard {
  title: string
  text: string
  /** The amber warning look; else the blue information look. */
  warn: boolean
}

/** The hint card, or null while no action is open. */
export function hintCard(state: StatementState): HintCard | null {
  if (!state.actionsOpen) return null
  const warn = state.disputed || state.marked
  if (state.disputed && state.marked) {
    return {
      title: '异议已提交',
      text: '总部结算时会带上这条异议；如你改变主意，可点「认可差异」撤回异议。',
      warn,
    }
  }
  if (state.disputed) {
    return {
      title: '异议已提交',
      text: '总部将在核对后重新确认或标记差异；如你认可当前金额，也可直接确认，确认后异议自动撤回。',
      warn,
    }
  }
  if (state.marked) {
    return {
      title: '等待你的回应',
      text: '差异金额由总部核定。认可后总部即可按确认金额结算；如仍有出入，请提异议写清差异单据与原因。',
      warn,
    }
  }
  return {
    title: '待你确认',
    text: '金额由总部按已完成采购单生成。确认后总部即可结算；如与你的账目有出入，请先提异议。',
    warn,
  }
}

export interface BarButtons {
  dispute: boolean
  /** The brand-coloured answer, or null for no bar at all. */
  primary: 'confirm' | 'ack' | null
}

export function barButtons(state: StatementState): BarButtons {
  if (!state.actionsOpen) return { dispute: false, primary: null }
  return { dispute: !state.disputed, primary: state.marked ? 'ack' : 'confirm' }
}

export interface DifferenceCard {
  reason: string
  duty: string
  desc: string
  /** Grey placeholder instead of the description; '' when a description is there. */
  descPlaceholder: string
  documents: string[]
  acceptedNote: string
}

/** The "差异留痕" card, or null when the amount does not differ and no reason is given. */
export function differenceCard(head: StatementHead | null, state: StatementState): DifferenceCard | null {
  if (!head) return null
  const reason = getDiffReasonText(head.diffReason)
  if (!state.differing && reason === '') return null
  const duty = getDiffDutyText(head.diffDuty)
  return {
    reason: `原因：${reason || '未归类'}`,
    duty: `责任方：${duty || '待定'}`,
    desc: head.diffDesc,
    descPlaceholder: head.diffDesc
      ? ''
      : state.actionsOpen
        ? '总部未填写差异说明，请点下方「提异议」追问'
        : '总部未填写差异说明',
    documents: splitSourceNos(head.diffSourceNos),
    acceptedNote: state.accepted
      ? `已于 ${timeText(head.supplierConfirmTime)} 认可本次差异，等待总部结算`
      : '',
  }
}

/** The last line of "对账信息": the objection while disputed, else the remark; null when empty. */
export function lastInfoLine(
  head: StatementHead | null,
  disputed: boolean,
  disputeReason: string,
): { label: string; value: string } | null {
  if (disputed) return disputeReason ? { label: '我的异议', value: disputeReason } : null
  return head?.remark ? { label: '备注', value: head.remark } : null
}

const sourceTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  '0': '采购单',
  '1': '销售订单',
  '2': '付款/收款',
})

export function sourceTypeLabel(sourceType: string): string {
  return ownEntry(sourceTypeLabels, sourceType) ?? '来源单据'
}

/** The purchase order an item opens, or null: only kind "0" with a `sourceId` opens anything. */
export function itemOrderId(item: StatementItem): string | number | null {
  return item.sourceType === '0' ? item.sourceId : null
}

export function confirmDialogText(head: StatementHead | null, disputed: boolean): string {
  return (
    `确认对账单【${head?.reconNo || '-'}】金额 ${amountText(head?.totalAmount)}？` +
    (disputed ? '确认后将撤回你提交的异议。' : '确认后总部即可结算。')
  )
}

export function ackDialogText(head: StatementHead | null, disputed: boolean): string {
  return (
    `认可对账单【${head?.reconNo || '-'}】的差异 ${amountText(head?.diffAmount)}，按 ${amountText(head?.confirmedAmount)} 结算？` +
    (disputed ? '认可后你提交的异议将撤回。' : '')
  )
}

/** The toast for an objection that cannot be sent, or '' when the trimmed text may go. */
export function objectionProblem(trimmed: string): string {
  if (trimmed === '') return '请填写异议说明'
  if (trimmed.length > OBJECTION_MAX) return `异议说明不能超过 ${OBJECTION_MAX} 字`
  return ''
}
