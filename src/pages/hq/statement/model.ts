// Franchise statements as HQ reads them: status texts, amount and quantity texts, the list card and
// the detail's figures. Quantities are summed in scaled integers so that 0.1 + 0.2 reads 0.3.
import { getDictLabel } from '@/services/dict'
import { fixed, fixedAtMost, fromScaled, decimalToText, sumScaled } from '@/utils/decimal'
import { formatDate, formatDateTime } from '@/utils/format/dates'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { codeText, fieldText, isRecord, listOf } from '@/utils/records'
import type { DocBadge, InfoRow } from '@/components/doc-types'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'

export const SETTLE_PERMISSION = 'supplyStatement:settle'
export const CANCEL_PERMISSION = 'supplyStatement:cancel'

type Status = 'PENDING' | 'CONFIRMED' | 'SETTLED' | 'CANCELLED'

/**
 * The order of the keys is also the order of the tabs below. The Record type makes the compiler
 * demand an entry for each member of Status, so a new status starts there.
 */
const statuses: Record<Status, { label: string; tone: StatusToneName; desc: string }> = {
  PENDING: { label: '待确认', tone: 'waiting', desc: '待加盟商在门店端确认金额' },
  CONFIRMED: { label: '已确认', tone: 'active', desc: '加盟商已确认金额，可结算并生成应收' },
  SETTLED: { label: '已结算', tone: 'done', desc: '已结算，明细供货单已回写为已结算' },
  CANCELLED: { label: '已取消', tone: 'muted', desc: '对账单已取消，明细供货单已释放' },
}

/**
 * Tests own keys, so a code such as "toString" is not taken for a status as it would be with `in`.
 * It also narrows the string for the lookups that follow.
 */
const known = (code: string): code is Status => Object.hasOwn(statuses, code)

/**
 * The "all" tab carries no query and so filters nothing; the others send their code as the status.
 */
export const statementTabs: readonly ListTab[] = [
  { key: 'all', label: '全部' },
  ...(Object.keys(statuses) as Status[]).map((code) => ({
    key: code,
    label: statuses[code].label,
    query: { status: code },
  })),
]

export const statementListTexts: WorkbenchTexts = {
  placeholder: '按对账单号 / 加盟商搜索',
  emptyIcon: 'receipt',
  emptyTitle: '暂无对账单',
  emptyDesc: '按周期生成对账单后会在这里出现',
  searchEmptyDesc: '换个单号或加盟商试试',
  failureLog: '获取对账单列表失败',
}

export type Statement = Record<string, unknown>

/**
 * The label comes from the dictionary, with the local label, or the raw code for an unknown
 * status, handed over as the fallback. An unknown code thus stays readable in the muted tone, and
 * an empty one reads "-".
 */
export function statusBadge(status: unknown): DocBadge {
  const code = codeText(status)
  if (code === '') return { text: '-', style: getStatusToneStyle('muted') }
  const entry = known(code) ? statuses[code] : undefined
  const text = getDictLabel('supply_statement_status', code, entry?.label ?? code)
  return { text, style: getStatusToneStyle(entry?.tone ?? 'muted') }
}

export function statusDesc(statement: Statement | null): string {
  const code = codeText(statement?.status)
  if (!known(code)) return ''
  // Compares with false exactly, so a statement that lacks the field keeps the normal text.
  // maySettle uses the same test; change both together, or the text and the button disagree.
  if (code === 'CONFIRMED' && statement?.confirmedByStore === false) {
    return '该账单非加盟商门店端确认，结算会被服务端拒绝'
  }
  return statuses[code].desc
}

/** "¥" and two decimals (an absent amount counts 0); "-" for a cancelled statement. */
export function statementAmount(statement: Statement | null): string {
  if (codeText(statement?.status) === 'CANCELLED') return '-'
  return yuan(statement?.totalAmount)
}

/**
 * Null and undefined count as 0, and a value that fixed cannot read also ends as ¥0.00. So
 * '1234.5' shows ¥1234.50.
 */
export function yuan(value: unknown): string {
  return `¥${fixed(value ?? 0, 2) ?? '0.00'}`
}

const text = (value: unknown, empty = '-') => {
  const t = codeText(value)
  return t === '' ? empty : t
}

/** A quantity as the decimal it reads, trailing zeros dropped: 12.50 shows 12.5. */
export function qtyText(value: unknown): string {
  // Absent is "-" while a real 0 goes on to be formatted, so "not recorded" and "none" stay apart.
  // Text that is no number is shown as it stands.
  if (value === undefined || value === null || value === '') return '-'
  return fixedAtMost(value, QTY_SCALE) ?? (fieldText(value) || '-')
}

/**
 * The decimals kept in sums and in display. It stands below qtyText, which is fine because it is
 * read when the function is called, after the module has loaded. Both steps of sumQty must use the
 * same scale.
 */
const QTY_SCALE = 6

/** The exact sum of a quantity field over the items, absent values counting 0. */
export function sumQty(items: readonly Statement[], field: string): string {
  // Each quantity becomes an integer count of millionths before adding: 0.1 and 0.2 are 100000 and
  // 200000, their sum 300000 goes back to 0.3. No binary fraction is ever added.
  const total = sumScaled(
    items.map((item) => item[field] ?? 0),
    QTY_SCALE,
  )
  return qtyText(decimalToText(fromScaled(total, QTY_SCALE)))
}

export function period(statement: Statement | null): string {
  return `${formatDate(statement?.periodStart)} ~ ${formatDate(statement?.periodEnd)}`
}

export function listRows(statement: Statement): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '加盟商', value: text(statement.franchiseeName) },
    { label: '对账周期', value: period(statement) },
    {
      label: '供货单/金额',
      value: `${codeText(statement.orderCount) || 0} 张 / ${statementAmount(statement)}`,
    },
  ]
  // The status is checked before the name, so a pending statement that already carries a
  // confirmName still shows as waiting. With neither, no confirmation row is added.
  if (codeText(statement.status) === 'PENDING') {
    rows.push({ label: '确认状态', value: '待加盟商在门店端确认', tone: 'warning' })
  } else if (codeText(statement.confirmName) !== '') {
    rows.push({ label: '确认人', value: codeText(statement.confirmName) })
  }
  if (codeText(statement.settleTime) !== '') {
    rows.push({ label: '结算时间', value: formatDateTime(statement.settleTime) })
  }
  return rows
}

/**
 * A missing or malformed statement gives an empty list, so callers can map and count without a
 * null check.
 */
export function itemsOf(statement: unknown): Statement[] {
  return isRecord(statement) ? listOf(statement.items) : []
}

/** `orderCount`, else the number of items. */
export function orderCountOf(statement: Statement | null, items: readonly Statement[]): number {
  // Absent gives NaN, null and an empty text give 0, and each of these falls through to the item
  // count. So orderCount 0 with three items returns 3, while '5' returns 5.
  const count = Number(statement?.orderCount)
  return Number.isFinite(count) && count > 0 ? count : items.length
}

/**
 * The order figure counts the items passed in, not the statement's orderCount, so it agrees with
 * the quantities summed beside it.
 */
export function figures(statement: Statement | null, items: readonly Statement[]) {
  // Tells "nothing received yet" from "received 0". Without it the sum would count absent values
  // as 0 and show a total of 0. One item with a value is enough to show the sum.
  const anyReceived = items.some((item) => item.receivedQty !== undefined && item.receivedQty !== null)
  return [
    { label: '对账金额', value: statementAmount(statement), tone: 'brand' as const },
    { label: '供货单数', value: String(items.length) },
    { label: '订货总量', value: sumQty(items, 'totalQty') },
    {
      label: '实收总量',
      value: anyReceived ? sumQty(items, 'receivedQty') : '-',
      tone: anyReceived ? ('success' as const) : undefined,
    },
  ]
}

export function infoRows(statement: Statement | null, items: readonly Statement[]): InfoRow[] {
  // A null statement becomes an empty record, so the rows can be built before the detail has
  // loaded.
  const s = statement ?? {}
  const rows: InfoRow[] = [
    { label: '加盟商', value: text(s.franchiseeName) },
    { label: '对账周期', value: period(s) },
    { label: '供货单数量', value: `${orderCountOf(s, items)} 张` },
    { label: '确认人', value: text(s.confirmName) },
    { label: '确认时间', value: formatDateTime(s.confirmTime) },
  ]
  // The source of a confirmation means something only once there is a confirmation time, so the
  // row is left out before that.
  if (codeText(s.confirmTime) !== '') {
    rows.push({
      label: '确认来源',
      value: s.confirmedByStore === true ? '门店端确认' : '非门店端确认，不可结算',
    })
  }
  rows.push(
    { label: '结算人', value: text(s.settleName) },
    { label: '结算时间', value: formatDateTime(s.settleTime) },
    { label: '创建时间', value: formatDateTime(s.createTime) },
  )
  if (codeText(s.remark) !== '') rows.push({ label: '备注', value: codeText(s.remark) })
  return rows
}

export function itemView(item: Statement) {
  // A positive difference marks the line as short and colours it as danger: '2.5' does, while 0, a
  // negative value or an absent one does not, since absent turns into NaN.
  const diff = Number(item.diffQty)
  const short = Number.isFinite(diff) && diff > 0
  return {
    no: text(item.supplyNo),
    short,
    store: text(item.storeName),
    received: codeText(item.receiveTime) === '' ? '' : `收货 ${formatDateTime(item.receiveTime)}`,
    rows: [
      { label: '订货量', value: qtyText(item.totalQty) },
      { label: '实收量', value: qtyText(item.receivedQty), tone: 'success' },
      { label: '差异量', value: qtyText(item.diffQty), tone: short ? 'danger' : '' },
      { label: '金额', value: yuan(item.totalAmount) },
    ] satisfies InfoRow[],
  }
}

/**
 * Needs the permission, the confirmed status and no explicit false for the store's confirmation.
 * The server has its own check, as statusDesc tells the user, so this only decides what is
 * offered.
 */
export function maySettle(statement: Statement | null, permitted: boolean): boolean {
  return permitted && codeText(statement?.status) === 'CONFIRMED' && statement?.confirmedByStore !== false
}

/**
 * Open to pending statements only. Once the franchisee has confirmed, the status moves on and
 * cancelling is no longer offered.
 */
export function mayCancel(statement: Statement | null, permitted: boolean): boolean {
  return permitted && codeText(statement?.status) === 'PENDING'
}

/**
 * Takes the count from orderCountOf, so the number in this irreversible confirmation is the one
 * the detail rows show.
 */
export function settleText(statement: Statement | null, items: readonly Statement[]): string {
  return `结算对账单【${text(statement?.statementNo)}】，将回写 ${orderCountOf(statement, items)} 张供货单为「已结算」，此操作不可撤销。继续？`
}

export function cancelText(statement: Statement | null): string {
  return `取消对账单【${text(statement?.statementNo)}】？明细供货单将释放，可重新生成对账单。`
}

export const statementNo = (statement: Statement | null) => text(statement?.statementNo)
export const createdText = (statement: Statement) => `创建于 ${formatDateTime(statement.createTime)}`
