// The allocation of a store's transfer request: each line's candidate stores, its cap, its lines of
// store and quantity, the picker's rows, the checks before submitting and the body. Quantities are
// worked in whole hundredths, so that 2.5 + 1.6 is 4.1 and not 4.1000000000000005.
import type { CandidateStore } from '@/api/hq-transfer-request'
import { fixedAtMost, fromScaled, parseNumeric, roundDecimal } from '@/utils/decimal'
import { getStatusToneStyle, type StatusToneName } from '@/utils/format/tones'
import { fieldText } from '@/utils/records'

export type AllocationMode = 'audit' | 'supplement'

export const RANKING_TEXT =
  '候选门店按「建议可调量」排序：已扣该店近 14 天日均销量保留 7 天，优先调出积压、近效期与富余充足的店'

export const modeRules: Record<AllocationMode, string> = {
  audit: '同一商品可拆到多家门店，各门店数量合计不能超过申请量；提交后按调出门店分别生成调拨出库单。',
  supplement:
    '只为尚未分配的数量补充分摊，各门店合计不能超过剩余可分配量；提交后按调出门店生成新的调拨出库单。',
}

export const modeTitle = (mode: AllocationMode) => (mode === 'supplement' ? '追加分配' : '审核分配')

export function modeOf(value: unknown): AllocationMode {
  return value === 'supplement' ? 'supplement' : 'audit'
}

/** A value in whole hundredths, rounded; empty and unreadable values count 0. */
export function hundredths(value: unknown): bigint {
  const decimal = parseNumeric(value)
  if (!decimal) return 0n
  const rounded = roundDecimal(decimal, 2)
  return rounded.negative ? -rounded.digits : rounded.digits
}

/** Two decimals, trailing zeros and a bare point dropped. */
export function qtyText(units: bigint): string {
  return fixedAtMost(fromScaled(units, 2), 2) ?? '0'
}

export const shownQty = (value: unknown) => qtyText(hundredths(value))

const positive = (units: bigint) => (units > 0n ? units : 0n)

export interface AllocLine {
  fromStoreId: string
  allocQty: string
}

export interface AllocItem {
  id: unknown
  productId: unknown
  skuId: unknown
  productName: string
  productCode: string
  skuName: string
  specification: string
  unit: string
  applyQty: unknown
  approvedQty: unknown
  candidates: CandidateStore[]
  /** The most this line may receive now, in hundredths. */
  cap: bigint
  lines: AllocLine[]
}

export const storeKey = (id: unknown) => fieldText(id)

/** What the server suggests taking from the store: `transferableQty`, else `availableQty`, else 0. */
export function suggested(candidate: CandidateStore): bigint {
  const value = candidate.transferableQty ?? candidate.availableQty ?? 0
  return positive(hundredths(value))
}

export const availableOf = (candidate: CandidateStore) => hundredths(candidate.availableQty)

export function capOf(item: Pick<AllocItem, 'applyQty' | 'approvedQty'>, mode: AllocationMode): bigint {
  const applied = positive(hundredths(item.applyQty))
  return mode === 'audit' ? applied : positive(hundredths(item.applyQty) - hundredths(item.approvedQty))
}

export function candidateOf(item: AllocItem, storeId: string): CandidateStore | undefined {
  return storeId ? item.candidates.find((c) => storeKey(c.storeId) === storeId) : undefined
}

/** The smaller of the store's available stock and the cap; the cap alone for a store not listed. */
export function lineLimit(item: AllocItem, line: AllocLine): bigint {
  const candidate = candidateOf(item, line.fromStoreId)
  if (!candidate) return item.cap
  const available = availableOf(candidate)
  return available < item.cap ? available : item.cap
}

export function itemSum(item: AllocItem): bigint {
  return item.lines.reduce((sum, line) => sum + hundredths(line.allocQty), 0n)
}

export function storeName(item: AllocItem, storeId: string): string {
  return fieldText(candidateOf(item, storeId)?.storeName) || `门店#${storeId}`
}

/** The item as the page opens it: one line from the first candidate with stock and a suggestion. */
export function buildItem(
  raw: Record<string, unknown>,
  candidates: CandidateStore[],
  mode: AllocationMode,
): AllocItem {
  const item: AllocItem = {
    id: raw.id,
    productId: raw.productId,
    skuId: raw.skuId,
    productName: fieldText(raw.productName),
    productCode: fieldText(raw.productCode),
    skuName: fieldText(raw.skuName),
    specification: fieldText(raw.specification),
    unit: fieldText(raw.unit),
    applyQty: raw.applyQty,
    approvedQty: raw.approvedQty,
    candidates,
    cap: 0n,
    lines: [],
  }
  item.cap = capOf(item, mode)
  const first = candidates.find((c) => availableOf(c) > 0n && suggested(c) > 0n)
  if (first && item.cap > 0n) {
    const qty = suggested(first) < item.cap ? suggested(first) : item.cap
    item.lines.push({ fromStoreId: storeKey(first.storeId), allocQty: qtyText(qty) })
  }
  return item
}

/** The picker's rows: matching the search, those with stock first, each group in server order. */
export function pickerRows(item: AllocItem, search: string): CandidateStore[] {
  const text = search.trim().toLowerCase()
  const matching = item.candidates.filter(
    (c) =>
      !text ||
      fieldText(c.storeName).toLowerCase().includes(text) ||
      fieldText(c.warehouseName).toLowerCase().includes(text),
  )
  return [...matching.filter((c) => availableOf(c) > 0n), ...matching.filter((c) => availableOf(c) <= 0n)]
}

export function salesNote(candidate: CandidateStore): string {
  const parts = [
    hundredths(candidate.recentSalesQty) > 0n
      ? `近14天销 ${shownQty(candidate.recentSalesQty)}`
      : '近14天无销量',
  ]
  const cover = candidate.coverDays
  if (cover !== undefined && cover !== null && cover !== '') parts.push(`覆盖 ${shownQty(cover)} 天`)
  if (hundredths(candidate.expiringQty) > 0n) parts.push(`近效期 ${shownQty(candidate.expiringQty)}`)
  return parts.join(' · ')
}

const adviceTones: Record<string, StatusToneName> = { PREFER: 'done', CAUTION: 'waiting', NONE: 'muted' }

export function adviceStyle(level: unknown): string {
  return getStatusToneStyle(adviceTones[fieldText(level)] ?? 'muted')
}

/** Where a picked store leaves the item, or why it is refused. */
export type PickOutcome =
  { kind: 'no-stock' } | { kind: 'taken' } | { kind: 'set'; lines: AllocLine[]; toast: string }

/** Picks a store for a line (`index`) or for a new line (null). */
export function pickStore(item: AllocItem, index: number | null, candidate: CandidateStore): PickOutcome {
  if (availableOf(candidate) <= 0n) return { kind: 'no-stock' }
  const id = storeKey(candidate.storeId)
  if (item.lines.some((line, i) => i !== index && line.fromStoreId === id)) return { kind: 'taken' }
  const own = index === null ? 0n : hundredths(item.lines[index]?.allocQty)
  const room = item.cap - itemSum(item) + own
  const offer = suggested(candidate)
  const qty = room > 0n ? (offer < room ? offer : room) : 0n
  const line: AllocLine = { fromStoreId: id, allocQty: qty > 0n ? qtyText(qty) : '' }
  const lines =
    index === null ? [...item.lines, line] : item.lines.map((held, i) => (i === index ? line : held))
  const toast = qty > 0n ? '' : room > 0n ? '该店库存要留着自己卖，请手工填数量' : '本次可分配量已用完'
  return { kind: 'set', lines, toast }
}

/** The quantity field once left: emptied unless a number above 0, else at most the line limit. */
export function settledQty(text: string, limit: bigint): string {
  const trimmed = text.trim()
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return ''
  const units = hundredths(trimmed)
  if (units <= 0n) return ''
  return qtyText(units < limit ? units : limit)
}

/** "超出建议可调量 {n}，请确认该店不会断货" for a quantity more than 0.001 above the suggestion. */
export function overSuggestion(item: AllocItem, line: AllocLine): string {
  const candidate = candidateOf(item, line.fromStoreId)
  if (!candidate) return ''
  const typed = parseNumeric(line.allocQty)
  if (!typed) return ''
  // 0.001 above: compared in thousandths of the typed text against the suggestion.
  const thousandths = (value: ReturnType<typeof parseNumeric>) => {
    if (!value) return 0n
    const r = roundDecimal(value, 3)
    return r.negative ? -r.digits : r.digits
  }
  const offer = suggested(candidate) * 10n
  return thousandths(typed) - offer > 1n
    ? `超出建议可调量 ${qtyText(suggested(candidate))}，请确认该店不会断货`
    : ''
}

export const hasReadyLine = (items: readonly AllocItem[]) =>
  items.some((item) => item.lines.some((line) => line.fromStoreId && hundredths(line.allocQty) > 0n))

/** The first failure of the lines, in order, as its toast; '' when all pass. */
export function allocationProblem(items: readonly AllocItem[], mode: AllocationMode): string {
  for (const item of items) {
    if (item.lines.length === 0) continue
    const name = item.productName
    const seen = new Set<string>()
    for (const line of item.lines) {
      if (!line.fromStoreId) return `商品「${name}」还有未选择的调出门店`
      const units = hundredths(line.allocQty)
      if (units <= 0n) return `商品「${name}」的调拨数量必须大于 0`
      if (units > lineLimit(item, line))
        return `商品「${name}」在 ${storeName(item, line.fromStoreId)} 的调拨量超过可用库存`
      if (seen.has(line.fromStoreId)) return `商品「${name}」重复指定了同一家调出门店`
      seen.add(line.fromStoreId)
    }
    if (itemSum(item) > item.cap)
      return `商品「${name}」分配数量超过${mode === 'audit' ? '申请数量' : '剩余可分配量'}`
  }
  return ''
}

export interface AllocEntry {
  itemId: unknown
  fromStoreId: unknown
  allocQty: number
}

export function allocationBody(
  items: readonly AllocItem[],
  remark: string,
): { auditRemark: string; allocs: AllocEntry[] } {
  const allocs: AllocEntry[] = []
  for (const item of items) {
    for (const line of item.lines) {
      const units = hundredths(line.allocQty)
      if (!line.fromStoreId || units <= 0n) continue
      const candidate = candidateOf(item, line.fromStoreId)
      allocs.push({
        itemId: item.id,
        fromStoreId: candidate?.storeId ?? line.fromStoreId,
        allocQty: Number(qtyText(units)),
      })
    }
  }
  return { auditRemark: remark.trim(), allocs }
}

/** The toast of a submission that made `count` orders, and whether it carries the success icon. */
export function submittedToast(
  mode: AllocationMode,
  count: number,
): { title: string; icon: 'success' | 'none' } {
  if (count <= 0) return { title: '提交成功，未生成调拨出库单', icon: 'none' }
  return {
    title: `${mode === 'audit' ? '审核通过' : '追加分配成功'}，已生成 ${count} 张出库单`,
    icon: 'success',
  }
}
