// Store transfer requests as HQ reads them: status labels, tones, hints and descriptions, the tabs,
// the list card and the detail's figures, rows, lines, allocation rows and actions. Status codes are
// compared as numbers.
import { getUnitLabel } from '@/services/dict'
import { compareDecimal, decimalToText, type Decimal } from '@/utils/decimal'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { formatQtyShortTwo, formatQtyTwoDecimals, qtyOf } from '@/utils/quantity'
import { fieldText, isRecord } from '@/utils/records'
import { requestGap, statusNumber } from '@/utils/transfer-request'
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import type { DocBadge, DocFigure, DocLineItem, InfoRow, RowTone } from '@/components/doc-types'

export const AUDIT_PERMISSION = 'wms:transfer-request:audit'
export const REJECT_PERMISSION = 'wms:transfer-request:reject'
export const CANCEL_PERMISSION = 'wms:transfer-request:cancel'
export const REASON_LIMIT = 500

/**
 * `above0` compares against this zero, and `pendingOf` returns it when nothing is left to
 * allocate.
 */
const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

export { statusNumber }

interface StatusRow {
  label: string
  tone: StatusToneName
  desc: string
}

/**
 * The codes here are also used by `requestTabs`, `detailHint`, `detailActions` and `cancelText`,
 * so a changed code has to be changed there too.
 */
const requestStatuses: Readonly<Record<number, StatusRow>> = {
  0: { label: '待审核', tone: 'waiting', desc: '门店已提交，等总部指定从哪些门店调货' },
  1: { label: '备货中', tone: 'active', desc: '已通过审核，调出门店正在备货' },
  2: { label: '运输中', tone: 'active', desc: '调出门店已发运，在途运输中' },
  3: { label: '已完成', tone: 'done', desc: '发起门店已收货，本单完成' },
  4: { label: '已驳回', tone: 'danger', desc: '总部已驳回，门店可修改后重新提交' },
  5: { label: '已取消', tone: 'muted', desc: '申请已取消，不再生成出库单' },
  6: { label: '已完成(短收)', tone: 'waiting', desc: '已完成，但实收少于核准数量' },
}

/**
 * Code 4 has no entry because its hint names the auditor and is built in `listHint`.
 */
const listHints: Readonly<Record<number, string>> = {
  0: '等待总部指定调出门店',
  1: '调出门店正在备货',
  2: '在途运输中',
  3: '已完成收货',
  5: '已取消',
  6: '实收少于核准，请核对短收',
}

/**
 * Gives undefined both for a status that yields no number and for a code outside the table, so
 * callers need a single fallback.
 */
function statusRow(status: unknown): StatusRow | undefined {
  const code = statusNumber(status)
  return code === null ? undefined : requestStatuses[code]
}

/**
 * Code 9 is not in the table and shows "未知" in the muted tone, while the text "1" is read as the
 * number 1 and shows "备货中".
 */
export function requestBadge(status: unknown): DocBadge {
  const row = statusRow(status)
  return { text: row?.label ?? '未知', style: getStatusToneStyle(row?.tone ?? 'muted') }
}

export function requestDesc(status: unknown): string {
  return statusRow(status)?.desc ?? ''
}

/**
 * Code 4 is answered before the table is read. A rejection without an auditor's name is credited
 * to "总部"; a code without a hint gives an empty text.
 */
export function listHint(status: unknown, auditUserName: unknown): string {
  const code = statusNumber(status)
  if (code === 4) return `已由 ${fieldText(auditUserName) || '总部'} 驳回`
  return code === null ? '' : (listHints[code] ?? '')
}

/**
 * Allocation rows have their own codes: 4 is cancelled here but rejected in `requestStatuses`, so
 * the two tables cannot stand in for each other. `desc` is empty because `StatusRow` requires it
 * and `allocBadge` does not read it.
 */
const allocStatuses: Readonly<Record<number, StatusRow>> = {
  0: { label: '待备货', tone: 'waiting', desc: '' },
  1: { label: '备货中', tone: 'active', desc: '' },
  2: { label: '在途', tone: 'active', desc: '' },
  3: { label: '已收货', tone: 'done', desc: '' },
  4: { label: '已取消', tone: 'muted', desc: '' },
}

export function allocBadge(status: unknown): DocBadge {
  const code = statusNumber(status)
  const row = code === null ? undefined : allocStatuses[code]
  return { text: row?.label ?? '未知', style: getStatusToneStyle(row?.tone ?? 'muted') }
}

/** "紧急" or "特急"; none for level 0 or another code. */
export function urgencyTag(level: unknown): string {
  // An empty result means "no tag": `toRequestRow` then leaves the tag out, and `urgencyLabel`
  // puts "普通" in its place.
  const code = statusNumber(level)
  return code === 1 ? '紧急' : code === 2 ? '特急' : ''
}

export function urgencyLabel(level: unknown): string {
  return urgencyTag(level) || '普通'
}

// ---- quantities

/** The list's text: whole numbers bare, else two decimals less one final "0" (2.004 shows 2.0). */
export const listQty = formatQtyShortTwo
/** The detail's text: two decimals, trailing zeros dropped (12.50 shows 12.5, 2.004 shows 2). */
export const detailQty = formatQtyTwoDecimals

/** Requested less allocated, to two decimals; may be below 0. */
export const unallocated = requestGap

/**
 * Strictly above, so a gap of 0 and an over-allocated, negative gap both count as nothing left.
 */
export const above0 = (value: Decimal) => compareDecimal(value, ZERO) > 0

/** What of a line is still to allocate: 0 when nothing is. */
export function pendingOf(item: Record<string, unknown>): Decimal {
  // Applied 10 and approved 6 leave 4. Applied 5 and approved 6 would leave -1, which is returned
  // as 0.
  const left = unallocated(item.applyQty, item.approvedQty)
  return above0(left) ? left : ZERO
}

/**
 * The date is cut from the text and not parsed, so no time zone can shift it. The first 10
 * characters cover the year, month and day of an ISO text, and an empty value shows "-".
 */
export const dateOf = (value: unknown) => fieldText(value).slice(0, 10) || '-'
/**
 * 16 characters keep the date, a space, hours and minutes, and drop the seconds of an ISO text.
 */
export const dateTimeOf = (value: unknown) => fieldText(value).replace('T', ' ').slice(0, 16) || '-'

// ---- the list

export type RequestTab = 'all' | 's0' | 's1' | 's2' | 's3' | 's6' | 's4' | 's5'

/**
 * The labels repeat those of `requestStatuses`, so a renamed status must be edited in both. "all"
 * carries no query and so sets no status filter, and 6 stands beside 3 to keep both completed
 * states together.
 */
export const requestTabs: readonly ListTab<RequestTab>[] = [
  { key: 'all', label: '全部' },
  { key: 's0', label: '待审核', query: { status: 0 } },
  { key: 's1', label: '备货中', query: { status: 1 } },
  { key: 's2', label: '运输中', query: { status: 2 } },
  { key: 's3', label: '已完成', query: { status: 3 } },
  { key: 's6', label: '已完成(短收)', query: { status: 6 } },
  { key: 's4', label: '已驳回', query: { status: 4 } },
  { key: 's5', label: '已取消', query: { status: 5 } },
]

export const requestListTexts: WorkbenchTexts = {
  placeholder: '按申请单号 / 门店搜索',
  emptyIcon: 'transfer',
  emptyTitle: '暂无调货申请',
  emptyDesc: '门店在手机上发起调货后，申请会落到这里等总部审核',
  searchEmptyDesc: '换个单号或门店试试',
  failureLog: '获取调货申请列表失败',
}

export interface RequestRow {
  id: string | number | undefined
  status: number | null
  head: string
  badge: DocBadge
  rows: InfoRow[]
  hint: string
}

export function toRequestRow(raw: Record<string, unknown>): RequestRow {
  // The gap comes from the totals and only feeds the chip: 10 applied and 7.5 approved show "差
  // 2.5". A gap of 0 or below adds no chip.
  const gap = unallocated(raw.totalApplyQty, raw.totalApprovedQty)
  const urgent = urgencyTag(raw.urgentLevel)
  // Spreading an empty string or false adds no keys, so a row without urgency or gap has no `tag`
  // or `chip` key at all.
  const rows: InfoRow[] = [
    { label: '发起门店', value: fieldText(raw.storeName) || '-', fit: 'line' },
    {
      label: '申请人',
      value: fieldText(raw.applicantName) || '-',
      ...(urgent && { tag: urgent, tagAfter: true }),
    },
    {
      label: '申请 / 已批',
      value: `${listQty(raw.totalApplyQty)} / ${listQty(raw.totalApprovedQty)}`,
      ...(above0(gap) && { chip: `差 ${listQty(decimalToText(gap))}` }),
    },
    { label: '期望到货', value: dateOf(raw.expectedDate) },
    { label: '提交时间', value: dateTimeOf(raw.createTime) },
  ]
  // The remark row exists only when there is text, unlike the rows above, which fall back to "-".
  const remark = fieldText(raw.auditRemark)
  if (remark) rows.push({ label: '审核意见', value: remark })
  // The id is taken from an untyped record, so anything but a string or number becomes undefined,
  // and users of the row must allow for that.
  const { id } = raw
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    status: statusNumber(raw.status),
    head: fieldText(raw.requestNo) || '-',
    badge: requestBadge(raw.status),
    rows,
    hint: listHint(raw.status, raw.auditUserName),
  }
}

// ---- the detail

export function detailFigures(request: Record<string, unknown>): DocFigure[] {
  const applied = qtyOf(request.totalApplyQty)
  const received = qtyOf(request.totalReceivedQty)
  // Without the check on `applied`, a request of 0 with 0 received would count as complete.
  // Receipt is measured against the applied total, not the approved one: 10 applied and 8 received
  // stays untoned.
  const complete = above0(applied) && compareDecimal(received, applied) >= 0
  return [
    { label: '申请', value: detailQty(request.totalApplyQty) },
    { label: '已批', value: detailQty(request.totalApprovedQty) },
    { label: '已发', value: detailQty(request.totalShippedQty) },
    { label: '已收', value: detailQty(request.totalReceivedQty), tone: complete ? 'success' : '' },
  ]
}

/**
 * The gap matters only in status 1: 10 applied and 6 approved give "还有 4 件没分配", while a fully
 * allocated request gives null. Statuses 0 and 6 have a hint whatever the totals are.
 */
export function detailHint(request: Record<string, unknown>): { title: string; text: string } | null {
  const status = statusNumber(request.status)
  const gap = unallocated(request.totalApplyQty, request.totalApprovedQty)
  if (status === 0)
    return {
      title: '等待分配调出门店',
      text: '同一商品可以拆给多家门店供货；提交后系统按调出门店分别生成调拨出库单，由各门店自己备货发运。',
    }
  if (status === 1 && above0(gap))
    return {
      title: `还有 ${detailQty(decimalToText(gap))} 件没分配`,
      text: '这些数量可以继续追加分配；不再需要时可直接取消申请。',
    }
  if (status === 6)
    return { title: '实收少于已批', text: '发起门店已收货完成，但实收小于核准数量，请与调出门店核对短收。' }
  return null
}

export function infoRows(request: Record<string, unknown>): InfoRow[] {
  // A level that gives no number counts as 0, which reads "普通" and takes no warning tone.
  const urgent = statusNumber(request.urgentLevel) ?? 0
  const rows: InfoRow[] = [
    { label: '发起门店', value: fieldText(request.storeName) || '-' },
    { label: '申请人', value: fieldText(request.applicantName) || '-' },
    { label: '期望到货', value: dateOf(request.expectedDate) },
    { label: '紧急程度', value: urgencyLabel(urgent), tone: urgent > 0 ? 'warning' : '' },
    { label: '提交时间', value: dateTimeOf(request.createTime) },
  ]
  // Each entry holds the label, the raw value and whether the value is a time. An entry whose text
  // is empty adds no row, and the order here is the order shown.
  const optional: Array<[string, unknown, boolean]> = [
    ['审核人', request.auditUserName, false],
    ['审核时间', request.auditTime, true],
    ['审核意见', request.auditRemark, false],
    ['门店备注', request.remark, false],
  ]
  for (const [label, value, time] of optional) {
    if (fieldText(value)) rows.push({ label, value: time ? dateTimeOf(value) : fieldText(value) })
  }
  return rows
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so
 * callers can read fields of each entry without checking it first.
 */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export function variantOf(line: Record<string, unknown>): string {
  return fieldText(line.skuName) || fieldText(line.specification) || '无规格'
}

export function itemLine(item: Record<string, unknown>): DocLineItem {
  // One pending value drives both the third figure and the chip, so they appear together or not at
  // all. Applied 10 and approved 6 add "待分配 4" and "未足量".
  const pending = pendingOf(item)
  const unit = getUnitLabel(fieldText(item.unit))
  const figures: Array<{ text: string; tone?: RowTone }> = [
    { text: `申请 ${detailQty(item.applyQty)}${unit ? ` ${unit}` : ''}` },
    { text: `已批 ${detailQty(item.approvedQty)}` },
  ]
  if (above0(pending)) figures.push({ text: `待分配 ${detailQty(decimalToText(pending))}`, tone: 'warning' })
  return {
    name: fieldText(item.productName) || '-',
    chip: above0(pending) ? '未足量' : undefined,
    meta: [`${fieldText(item.productCode) || '-'} · ${variantOf(item)}`],
    figures,
  }
}

/** The line a row allocates: by its `itemId`, else the first with its product. */
function allocItem(
  alloc: Record<string, unknown>,
  items: readonly Record<string, unknown>[],
): Record<string, unknown> | undefined {
  // The whole list is searched by id before any product is compared. Joining both tests in one
  // search could return an earlier line of the same product. The undefined checks stop a row
  // without an id from matching a line without one, and the strict comparison means 1 does not
  // match "1".
  return (
    items.find((i) => i.id !== undefined && i.id === alloc.itemId) ??
    items.find((i) => i.productId !== undefined && i.productId === alloc.productId)
  )
}

export function allocProductName(
  alloc: Record<string, unknown>,
  items: readonly Record<string, unknown>[],
): string {
  const item = allocItem(alloc, items)
  // Only a row with no matching line shows the product id. A line that is found but has no name
  // shows "-" instead.
  if (!item) return `商品#${fieldText(alloc.productId)}`
  return fieldText(item.productName) || '-'
}

export function allocLine(
  alloc: Record<string, unknown>,
  items: readonly Record<string, unknown>[],
): DocLineItem {
  // The allocated quantity is labelled and carries its line's unit, as the line's "申请" does, so it
  // does not read as a bare number beside "发 / 收".
  const unit = getUnitLabel(fieldText(allocItem(alloc, items)?.unit))
  return {
    name: fieldText(alloc.fromStoreName) || '-',
    badge: allocBadge(alloc.status),
    meta: [`${allocProductName(alloc, items)} · ${fieldText(alloc.fromWarehouseName) || '门店仓未记录'}`],
    figures: [
      { text: `分配 ${detailQty(alloc.allocQty)}${unit ? ` ${unit}` : ''}`, tone: 'brand' },
      { text: `发 ${detailQty(alloc.shippedQty)} / 收 ${detailQty(alloc.receivedQty)}` },
      { text: fieldText(alloc.outboundNo) || '出库单待生成' },
    ],
  }
}

export type DetailAction = 'audit' | 'supplement' | 'reject' | 'cancel' | 'recompute'

export interface ActionButton {
  action: DetailAction
  label: string
  tone: 'primary' | 'danger' | 'neutral'
}

export interface HeldPermissions {
  audit: boolean
  reject: boolean
  cancel: boolean
}

/** The bar's buttons of the request's status that the user's permissions allow, in order. */
export function detailActions(request: Record<string, unknown>, held: HeldPermissions): ActionButton[] {
  const status = statusNumber(request.status)
  // Buttons are pushed in display order with their permission beside them. A status with no branch
  // below, such as 3 or 6, leaves the list empty.
  const buttons: Array<ActionButton & { allowed: boolean }> = []
  if (status === 0) {
    buttons.push({ action: 'audit', label: '审核分配', tone: 'primary', allowed: held.audit })
    buttons.push({ action: 'reject', label: '驳回', tone: 'danger', allowed: held.reject })
    buttons.push({ action: 'cancel', label: '取消申请', tone: 'neutral', allowed: held.cancel })
  } else if (status === 1) {
    const gap = unallocated(request.totalApplyQty, request.totalApprovedQty)
    // Supplementing falls under the audit permission and also needs something left: with 10
    // applied and 10 approved the button is dropped even for a user who may audit.
    buttons.push({
      action: 'supplement',
      label: '追加分配',
      tone: 'primary',
      allowed: held.audit && above0(gap),
    })
    // Cancelling is toned as dangerous here, unlike in status 0, since `cancelText` warns that
    // outbound orders already generated are cancelled with it.
    buttons.push({ action: 'cancel', label: '取消申请', tone: 'danger', allowed: held.cancel })
  } else if (status === 2) {
    buttons.push({ action: 'recompute', label: '重算状态', tone: 'primary', allowed: held.audit })
  }
  // `allowed` is taken off again, so callers receive plain `ActionButton` objects.
  return buttons.filter((b) => b.allowed).map(({ allowed: _allowed, ...button }) => button)
}

/**
 * Only status 1 gets the warning about generated orders and locked stock; every other status gets
 * the plain question.
 */
export function cancelText(status: unknown): string {
  return statusNumber(status) === 1
    ? '取消后已生成的调拨出库单会一并取消并释放锁定库存，确定取消？'
    : '取消后该申请单不再流转，确定取消？'
}

export const RECOMPUTE_TEXT =
  '将按当前分摊行的备货/在途/已收货状态重算申请单，只改状态与汇总数量，不产生新单据。'
